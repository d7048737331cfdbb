// Calls one endpoint of the table in `contract/endpoints/` through a client: the path is
// filled from the endpoint's parameters, the body and the query are typed by it, and the answer
// carries its answer type. Services call the backend only this way.
import type { AxiosResponse } from 'axios';
import type {
  AnswerOf,
  AnyEndpoint,
  BodyOf,
  None,
  PathOf,
  PathParams,
  QueryOf,
} from '../../../contract/endpoint';
import { fillPath } from '../../../contract/endpoint';
import { type ApiClient, type ApiRequestOptions, apiClient } from './apiClient';

/** What a call may add besides the endpoint's own parts. */
type CallOptions = Pick<ApiRequestOptions, 'headers' | 'timeout' | 'signal'>;

type PathPart<E> = keyof PathParams<PathOf<E>> extends never
  ? { path?: never }
  : { path: PathParams<PathOf<E>> };
type BodyPart<E> = [BodyOf<E>] extends [None] ? { body?: never } : { body: BodyOf<E> };
type QueryPart<E> = [QueryOf<E>] extends [None] ? { query?: never } : { query?: QueryOf<E> };

type CallInput<E> = PathPart<E> & BodyPart<E> & QueryPart<E> & CallOptions;

type NeedsInput<E> = keyof PathParams<PathOf<E>> extends never
  ? [BodyOf<E>] extends [None]
    ? false
    : true
  : true;

export type CallArgs<E> = NeedsInput<E> extends true ? [input: CallInput<E>] : [input?: CallInput<E>];

/** The calls of the table through the given client. */
export function callThrough(client: ApiClient) {
  function call<E extends AnyEndpoint>(
    endpoint: E,
    ...[input]: CallArgs<E>
  ): Promise<AxiosResponse<AnswerOf<E>>> {
    const { path, body, query, ...options } = (input ?? {}) as {
      path?: PathParams<string>;
      body?: unknown;
      query?: ApiRequestOptions['params'];
    } & CallOptions;
    let url: string;
    try {
      url = fillPath(endpoint, path);
    } catch (error) {
      // A path that cannot be filled sends nothing; the caller sees a rejection, as for any failure.
      return Promise.reject(error);
    }
    const config: ApiRequestOptions = { ...options };
    if (query !== undefined) config.params = query;
    if (endpoint.signIn) config._isAuthEndpoint = true;
    if (endpoint.method === 'DELETE' && body !== undefined) config.data = body;
    // Only what is set is handed on, as a hand-written call would.
    const set = Object.keys(config).length > 0 ? config : undefined;
    switch (endpoint.method) {
      case 'GET':
        return set ? client.get(url, set) : client.get(url);
      case 'POST':
        return set
          ? client.post(url, body, set)
          : body !== undefined
            ? client.post(url, body)
            : client.post(url);
      case 'PATCH':
        return set
          ? client.patch(url, body, set)
          : body !== undefined
            ? client.patch(url, body)
            : client.patch(url);
      case 'DELETE':
        return set ? client.delete(url, set) : client.delete(url);
    }
  }
  return call;
}

/** The calls through the page's client. */
export const callApi = callThrough(apiClient);
