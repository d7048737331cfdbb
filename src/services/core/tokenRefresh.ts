// The token refresh: a plain request apart from `apiClient` (no bearer, none of the client's
// headers, no 401 handling), sent by the proactive timer, the 401 handling and the start-up check.
import axios, { AxiosError } from 'axios';
import * as v from 'valibot';
import { refreshAnswerSchema } from '../../../contract/answers';
import { API_PREFIX, type BodyOf } from '../../../contract/endpoint';
import { api } from '../../../contract/endpoints';
import { API_BASE_URL } from './config';

export const REFRESH_MISSING_ACCESS = 'Refresh response missing access token';
/** A hanging refresh would hold every request queued behind it; running out counts as a failure. */
export const REFRESH_TIMEOUT_MS = 30_000;

export interface RefreshedTokens {
  access: string;
  /** Present when the backend rotated the refresh token. */
  refresh?: string;
}

/** The bare transport (tests point it at another backend or hand it an adapter). */
export const refreshTransport = axios.create({ baseURL: API_BASE_URL });

/**
 * Sends the refresh token and resolves to the new tokens. Rejects with the transport's error
 * (carrying `response` when the backend answered; code "ECONNABORTED" after 30 s without an
 * answer) or with "Refresh response missing access token".
 */
export async function refreshTokens(refreshToken: string): Promise<RefreshedTokens> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REFRESH_TIMEOUT_MS);
  let data: unknown;
  const body: BodyOf<typeof api.auth.refresh> = { refresh: refreshToken };
  try {
    const response = await refreshTransport.post(`${API_PREFIX}${api.auth.refresh.path}`, body, {
      headers: { 'ngrok-skip-browser-warning': 'true' },
      signal: controller.signal,
    });
    data = response.data;
  } catch (error) {
    if (timedOut) {
      throw new AxiosError(`timeout of ${REFRESH_TIMEOUT_MS}ms exceeded`, AxiosError.ECONNABORTED);
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
  const read = v.safeParse(refreshAnswerSchema, data);
  if (!read.success) throw new Error(REFRESH_MISSING_ACCESS);
  const { access, refresh } = read.output.tokens;
  return refresh ? { access, refresh } : { access };
}
