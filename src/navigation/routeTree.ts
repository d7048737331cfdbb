// The route tree, built from the route files' names: a folder is a path segment, `[name]` a
// parameter, `(name)` a group that adds nothing to the path, `index` the folder's own path and
// `_layout` a layout around the folder's routes.

export type RouteParams = Record<string, string>;

interface StaticSegment {
  kind: 'static';
  name: string;
}
interface ParamSegment {
  kind: 'param';
  name: string;
}
type Segment = StaticSegment | ParamSegment;

export interface RouteNode {
  /** The route file's name relative to the route folder, e.g. `room/[id]`. */
  key: string;
  /** Path segments (groups and `index` removed). */
  segments: Segment[];
  /** Layout keys around this route, outermost first (the root `_layout` included when present). */
  layouts: string[];
  /** The group folder this route sits in directly below the root, e.g. `(tabs)`, or null. */
  group: string | null;
}

/** One resolved location: a route (or none when nothing matches) and its parameters. */
export interface RouteMatch {
  /** Route key of the matched screen, or null for an unmatched path. */
  key: string | null;
  /** Normalised path as shown in the address bar, e.g. `/room/12`. */
  pathname: string;
  /** Query text with its leading "?", or "". */
  search: string;
  /** Fragment with its leading "#", or "". */
  hash: string;
  /** Path parameters followed by query parameters (path parameters win). */
  params: RouteParams;
}

export type Href =
  string | { pathname: string; params?: Record<string, string | number | boolean | null | undefined> };

const ROOT_LAYOUT = '_layout';

function isGroup(part: string): boolean {
  return part.startsWith('(') && part.endsWith(')');
}

function paramName(part: string): string | null {
  const found = /^\[([^[\]/]+)\]$/.exec(part);
  return found ? found[1] : null;
}

function toSegment(part: string): Segment {
  const name = paramName(part);
  return name ? { kind: 'param', name } : { kind: 'static', name: part };
}

function isLayoutKey(key: string): boolean {
  return key === ROOT_LAYOUT || key.endsWith(`/${ROOT_LAYOUT}`);
}

export class RouteTree {
  readonly routes: RouteNode[];
  private readonly keys: Set<string>;

  constructor(keys: readonly string[]) {
    this.keys = new Set(keys);
    this.routes = keys.filter((key) => !isLayoutKey(key)).map((key) => this.node(key));
  }

  has(key: string): boolean {
    return this.keys.has(key);
  }

  get rootLayout(): string | null {
    return this.keys.has(ROOT_LAYOUT) ? ROOT_LAYOUT : null;
  }

  /** Layouts around a route (or around a folder, for a layout key), outermost first. */
  layoutsOf(key: string): string[] {
    const parts = key.split('/');
    const folders = parts.slice(0, -1);
    const layouts: string[] = [];
    if (this.keys.has(ROOT_LAYOUT) && key !== ROOT_LAYOUT) layouts.push(ROOT_LAYOUT);
    for (let i = 1; i <= folders.length; i += 1) {
      const layout = `${folders.slice(0, i).join('/')}/${ROOT_LAYOUT}`;
      if (layout !== key && this.keys.has(layout)) layouts.push(layout);
    }
    return layouts;
  }

  private node(key: string): RouteNode {
    const parts = key.split('/');
    const segments: Segment[] = [];
    parts.forEach((part, index) => {
      if (isGroup(part)) return;
      if (index === parts.length - 1 && part === 'index') return;
      segments.push(toSegment(part));
    });
    return {
      key,
      segments,
      layouts: this.layoutsOf(key),
      group: parts.length > 1 && isGroup(parts[0]) ? parts[0] : null,
    };
  }

  /** The address of a route without parameters, e.g. `/explore` for `(tabs)/explore`. */
  pathOf(key: string): string {
    const node = this.routes.find((route) => route.key === key);
    if (!node) return '/';
    return `/${node.segments.map((segment) => (segment.kind === 'static' ? segment.name : `[${segment.name}]`)).join('/')}`;
  }

  /** The route of a path, the best match first: static segments beat parameters, position by position. */
  match(pathname: string): { node: RouteNode; params: RouteParams } | null {
    const parts = splitPath(pathname);
    let best: { node: RouteNode; params: RouteParams; score: number[] } | null = null;
    for (const node of this.routes) {
      if (node.segments.length !== parts.length) continue;
      const params: RouteParams = {};
      const score: number[] = [];
      let ok = true;
      for (let i = 0; i < parts.length; i += 1) {
        const segment = node.segments[i];
        if (segment.kind === 'static') {
          if (segment.name !== parts[i]) {
            ok = false;
            break;
          }
          score.push(1);
        } else {
          params[segment.name] = parts[i];
          score.push(0);
        }
      }
      if (!ok) continue;
      if (!best || compareScores(score, best.score) > 0) best = { node, params, score };
    }
    return best ? { node: best.node, params: best.params } : null;
  }

  /** Resolves an address (string or pathname with params) to a route and its parameters. */
  resolve(href: Href): RouteMatch {
    const { pathname, search, hash } = hrefToUrl(href);
    const found =
      this.match(pathname) ?? (pathname.endsWith('/index') ? this.match(pathname.slice(0, -6) || '/') : null);
    const query: RouteParams = {};
    new URLSearchParams(search).forEach((value, name) => {
      if (!(name in query)) query[name] = value;
    });
    return {
      key: found?.node.key ?? null,
      pathname,
      search,
      hash,
      params: { ...query, ...(found?.params ?? {}) },
    };
  }
}

function compareScores(a: number[], b: number[]): number {
  for (let i = 0; i < a.length; i += 1) {
    if (a[i] !== b[i]) return a[i] - b[i];
  }
  return 0;
}

function safeDecode(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

function splitPath(pathname: string): string[] {
  return pathname
    .split('/')
    .filter((part) => part.length > 0)
    .map(safeDecode);
}

/** Drops group segments and doubled or trailing slashes: `/(tabs)/chat/` becomes `/chat`. */
function normalisePathname(pathname: string): string {
  const parts = pathname.split('/').filter((part) => part.length > 0 && !isGroup(safeDecode(part)));
  return `/${parts.join('/')}`;
}

/** Turns an address into its path, query and fragment; `[name]` segments are filled from params. */
export function hrefToUrl(href: Href): { pathname: string; search: string; hash: string } {
  if (typeof href === 'string') {
    const url = new URL(href, 'http://route.invalid');
    return { pathname: normalisePathname(url.pathname), search: url.search, hash: url.hash };
  }
  const params = { ...(href.params ?? {}) };
  const filled = href.pathname
    .split('/')
    .map((part) => {
      const name = paramName(part);
      if (!name) return part;
      const value = params[name];
      delete params[name];
      return encodeURIComponent(value == null ? '' : String(value));
    })
    .join('/');
  const url = new URL(filled, 'http://route.invalid');
  const query = new URLSearchParams(url.search);
  for (const [name, value] of Object.entries(params)) {
    if (value != null) query.set(name, String(value));
  }
  const search = query.toString();
  return { pathname: normalisePathname(url.pathname), search: search ? `?${search}` : '', hash: url.hash };
}

export function matchUrl(match: Pick<RouteMatch, 'pathname' | 'search' | 'hash'>): string {
  return `${match.pathname}${match.search}${match.hash}`;
}
