// The backend's focus sessions: a finished solo session is reported so that it is credited, one
// too short to count is ended, and the history is read a page at a time (page 1 kept 15 minutes).
import { api } from '../../../contract/endpoints';
import type { LogSessionResult, Page, StudySession } from '../../../contract/wire';
import { CACHE_KEYS } from '../../lib/storageKeys';
import { callApi } from '../core/callApi';
import { responseCache } from '../core/responseCache';
import type { Id } from '../core/types';

export type { LogSessionResult, StudySession };

export const HISTORY_FIRST_PAGE_TTL_MS = 900_000;

/** The backend's answer when there is one, else the error itself (network, time-out). */
function answerOf(error: unknown): unknown {
  const response = (error as { response?: { data?: unknown } } | null)?.response;
  return response ? response.data : error;
}

async function body<T>(request: Promise<{ data: T }>): Promise<T> {
  try {
    return (await request).data;
  } catch (error) {
    throw answerOf(error);
  }
}

export const studySessionService = {
  /** Reports a finished session of the given seconds, sent as given. */
  logSession(seconds: number): Promise<LogSessionResult> {
    return body(callApi(api.sessions.log, { body: { duration_seconds: seconds } }));
  },

  /** Ends the active session; null when there is none (404). */
  async endSession(): Promise<unknown> {
    try {
      return (await callApi(api.sessions.end)).data;
    } catch (error) {
      if ((error as { response?: { status?: number } } | null)?.response?.status === 404) return null;
      throw answerOf(error);
    }
  },

  getHistory(page = 1): Promise<Page<StudySession>> {
    const fetch = () => body(callApi(api.sessions.history, { query: { page } }));
    if (page !== 1) return fetch();
    return responseCache.withCache(CACHE_KEYS.SESSION_HISTORY_FIRST_PAGE, fetch, HISTORY_FIRST_PAGE_TTL_MS);
  },

  startSession(roomId: Id | null = null): Promise<unknown> {
    return body(callApi(api.sessions.start, { body: { room_id: roomId } }));
  },

  getActiveSession(): Promise<unknown> {
    return body(callApi(api.sessions.active));
  },
};
