// How one REST endpoint is declared: its method and its path under `API_PREFIX`, with `:name`
// segments for its parameters, and, as types only, its request body, its query and its answer.
// The interface calls an endpoint through its HTTP client's `callApi`; the stand-in registers
// its route with `router.on`. Both take the path from here, so neither writes it again.
import type { Id } from './wire';

/** What every REST path begins with on the backend. */
export const API_PREFIX = '/api';

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** No body, or no query. */
export type None = undefined;

interface Endpoint<P extends string = string, Body = unknown, Answer = unknown, Query = unknown> {
  readonly method: Method;
  /** Starts and ends with "/", below `API_PREFIX`. */
  readonly path: P;
  /** A sign-in call: a 401 answer goes to the caller instead of the token refresh. */
  readonly signIn: boolean;
  /** Types only; never set. */
  readonly types?: { body: Body; answer: Answer; query: Query };
}

/** An endpoint as it is declared: the chain names its types, then it is an `Endpoint`. */
interface EndpointDraft<P extends string, Body, Answer, Query> extends Endpoint<P, Body, Answer, Query> {
  /** The JSON (or multipart) body it takes. */
  body<T>(): EndpointDraft<P, T, Answer, Query>;
  /** The answer's record; without it the answer is `unknown` (the client does not read it). */
  answer<T>(): EndpointDraft<P, Body, T, Query>;
  /** The query string's fields. */
  query<T>(): EndpointDraft<P, Body, Answer, T>;
  /** Marks a sign-in call. */
  asSignIn(): EndpointDraft<P, Body, Answer, Query>;
}

function declare<const P extends string>(method: Method, path: P): EndpointDraft<P, None, unknown, None> {
  if (!path.startsWith('/') || !path.endsWith('/')) throw new Error(`${path} must start and end with "/"`);
  const draft = {
    method,
    path,
    signIn: false,
    body: () => draft,
    answer: () => draft,
    query: () => draft,
    asSignIn: () => {
      draft.signIn = true;
      return draft;
    },
  };
  return draft as unknown as EndpointDraft<P, None, unknown, None>;
}

export const GET = <const P extends string>(path: P) => declare('GET', path);
export const POST = <const P extends string>(path: P) => declare('POST', path);
export const PATCH = <const P extends string>(path: P) => declare('PATCH', path);
export const DELETE = <const P extends string>(path: P) => declare('DELETE', path);

type ParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<`/${Rest}`>
  : never;

/** The values of a path's `:name` segments. */
export type PathParams<P extends string> = { [K in ParamNames<P>]: Id };

export type AnyEndpoint = Endpoint<string, unknown, unknown, unknown>;
export type PathOf<E> = E extends Endpoint<infer P, unknown, unknown, unknown> ? P : never;
export type BodyOf<E> = E extends { readonly types?: { body: infer B } } ? B : never;
export type AnswerOf<E> = E extends { readonly types?: { answer: infer A } } ? A : never;
export type QueryOf<E> = E extends { readonly types?: { query: infer Q } } ? Q : never;

/** A path parameter that cannot name a record: it would leave its segment or drop it. */
export class UnsafePathSegmentError extends Error {
  constructor(path: string, name: string) {
    super(`${path}: ${name} is empty, "." or ".."`);
    this.name = 'UnsafePathSegmentError';
  }
}

/**
 * The path (of an endpoint or a socket) with its parameters filled in, each one URL-encoded.
 * Ids come from routes, links and payloads: a value that is empty, "." or ".." would make the
 * request's path another one (`/groups/../mark-read/`), so it is refused before any request.
 */
export function fillPath<E extends { readonly path: string }>(
  endpoint: E,
  params?: PathParams<E['path']>,
): string {
  const values = (params ?? {}) as Record<string, Id>;
  return endpoint.path.replace(/:([^/]+)/g, (_segment, name: string) => {
    const value = values[name];
    if (value === undefined || value === null) throw new Error(`${endpoint.path} needs its ${name}`);
    const text = String(value);
    if (text === '' || text === '.' || text === '..') throw new UnsafePathSegmentError(endpoint.path, name);
    return encodeURIComponent(text);
  });
}

/** A pattern that matches the path (its final "/" optional) and captures its parameters. */
export function pathPattern(path: string): RegExp {
  const body = path.replace(/:[^/]+/g, '([^/]+)').replace(/\/$/, '/?');
  return new RegExp(`^${body}$`);
}

/** Every endpoint of a table of areas (`{ rooms: { join, ... }, ... }`). */
export function endpointsOf(table: Record<string, Record<string, AnyEndpoint>>): AnyEndpoint[] {
  return Object.values(table).flatMap((area) => Object.values(area));
}
