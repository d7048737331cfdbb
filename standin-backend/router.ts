// A method + path router for the stand-in's REST surface. The backend's routes come from the
// client's endpoint table (`on`); the others (media, test controls, sign-in fakes) by path.
// Paths are matched segment by segment and a literal segment wins over a parameter
// (`/api/users/me/` over `/api/users/:id/`) whatever the order the routes were added in; a path
// registered twice for a method is a mistake and throws.
import { type AnswerOf, type AnyEndpoint, API_PREFIX } from '../contract/endpoint';
import type { RequestContext } from './context';

interface HandlerResult<Answer = unknown> {
  status?: number;
  body?: Answer;
  headers?: Record<string, string>;
  /** A byte body sent only this far, after which the connection is dropped (a cut download). */
  cutAfter?: number;
}

export type Handler = (ctx: RequestContext) => HandlerResult | Promise<HandlerResult>;

/** A route of an endpoint: a 2xx body it sends is the endpoint's answer. */
export type EndpointHandler<E> = (
  ctx: RequestContext,
) => HandlerResult<AnswerOf<E>> | Promise<HandlerResult<AnswerOf<E>>>;

interface Route {
  handler: Handler;
  /** The route's names of its parameter segments, in order. */
  names: string[];
}

interface Node {
  literals: Map<string, Node>;
  parameter: Node | null;
  routes: Map<string, Route>;
}

const newNode = (): Node => ({ literals: new Map(), parameter: null, routes: new Map() });

export type Match = { handler: Handler; params: Record<string, string> } | 'method' | null;

export class Router {
  private readonly root = newNode();
  private readonly added: Array<{ method: string; path: string }> = [];

  /** Registers the route of an endpoint of the client's table (`contract/endpoints`). */
  on<E extends AnyEndpoint>(endpoint: E, handler: EndpointHandler<E>): this {
    return this.add(endpoint.method, `${API_PREFIX}${endpoint.path}`, handler as Handler);
  }

  /** Every route added, in the order it was added. */
  routes(): ReadonlyArray<{ method: string; path: string }> {
    return this.added;
  }

  add(method: string, path: string, handler: Handler): this {
    let node = this.root;
    const names: string[] = [];
    for (const segment of path.split('/')) {
      if (segment.startsWith(':')) {
        names.push(segment.slice(1));
        node.parameter ??= newNode();
        node = node.parameter;
      } else {
        let next = node.literals.get(segment);
        if (!next) {
          next = newNode();
          node.literals.set(segment, next);
        }
        node = next;
      }
    }
    const verb = method.toUpperCase();
    if (node.routes.has(verb)) throw new Error(`${verb} ${path} is registered twice`);
    node.routes.set(verb, { handler, names });
    this.added.push({ method: verb, path });
    return this;
  }

  get(path: string, handler: Handler) {
    return this.add('GET', path, handler);
  }
  post(path: string, handler: Handler) {
    return this.add('POST', path, handler);
  }
  patch(path: string, handler: Handler) {
    return this.add('PATCH', path, handler);
  }
  delete(path: string, handler: Handler) {
    return this.add('DELETE', path, handler);
  }

  /**
   * The handler for the method and path with the path's parameters; 'method' when the path is
   * known but not for this method; null when nothing matches.
   */
  match(method: string, path: string): Match {
    const segments = path.split('/');
    const verb = method.toUpperCase();
    let pathKnown = false;
    // Depth first, literal before parameter: the first full match that takes the method wins.
    const walk = (node: Node, index: number, values: string[]): Match => {
      if (index === segments.length) {
        if (node.routes.size === 0) return null;
        pathKnown = true;
        const route = node.routes.get(verb);
        if (!route) return null;
        return {
          handler: route.handler,
          params: Object.fromEntries(route.names.map((n, i) => [n, values[i]!])),
        };
      }
      const segment = segments[index]!;
      const literal = node.literals.get(segment);
      if (literal) {
        const found = walk(literal, index + 1, values);
        if (found) return found;
      }
      if (node.parameter && segment !== '') {
        let value: string;
        try {
          value = decodeURIComponent(segment);
        } catch {
          return null;
        }
        return walk(node.parameter, index + 1, [...values, value]);
      }
      return null;
    };
    const found = walk(this.root, 0, []);
    if (found) return found;
    return pathKnown ? 'method' : null;
  }
}
