// A scripted axios adapter for unit tests: every request is recorded and answered by a handler,
// which may also leave it pending (it then settles only when its signal aborts).
import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

export interface SentRequest {
  method: string;
  url: string;
  /** The path with its query string, as the server receives it below the base address. */
  address: string;
  headers: Record<string, string>;
  /** The order in which the headers were set. */
  headerNames: string[];
  body: unknown;
  config: InternalAxiosRequestConfig;
}

export type Answer = { status: number; data?: unknown } | 'pending' | 'network-error';

export function createFakeTransport(handler: (request: SentRequest) => Answer | Promise<Answer>) {
  const sent: SentRequest[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const headers = config.headers.toJSON() as Record<string, string>;
    let body: unknown = config.data;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        // keep the text
      }
    }
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      address: axios.getUri({ ...config, baseURL: undefined }),
      headers,
      headerNames: Object.keys(headers),
      body,
      config,
    };
    sent.push(request);
    const answer = await handler(request);
    if (answer === 'pending') {
      return new Promise<AxiosResponse>((_resolve, reject) => {
        const abort = () => reject(new AxiosError('canceled', AxiosError.ERR_CANCELED, config));
        if (config.signal?.aborted) abort();
        (config.signal as AbortSignal | undefined)?.addEventListener?.('abort', abort);
      });
    }
    if (answer === 'network-error') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    const response: AxiosResponse = {
      status: answer.status,
      statusText: String(answer.status),
      data: answer.data,
      headers: {},
      config,
    };
    if (answer.status >= 200 && answer.status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      null,
      response,
    );
  };
  return { adapter, sent };
}

/** An access token with the given `exp` (seconds), or none; unsigned, as the client never checks. */
export function makeAccessToken(exp?: number, extra: Record<string, unknown> = {}): string {
  const encode = (value: unknown) =>
    btoa(JSON.stringify(value)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  const claims = exp === undefined ? { sub: '1', ...extra } : { sub: '1', exp, ...extra };
  return `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(claims)}.signature`;
}
