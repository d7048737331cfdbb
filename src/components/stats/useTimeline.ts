// The timeline's pages: page 1 on mount and on a pull, the next page near the end of the list,
// one request at a time. A failure is silent and keeps what is shown.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AppServices } from '../../services/container/appServices';
import type { StudySession } from '../../services/stats/studySessionService';
import { appendPage } from './timelineModel';

export type TimelineServices = Pick<AppServices, 'studySessions'>;

interface TimelineState {
  sessions: StudySession[];
  loading: boolean;
  refreshing: boolean;
  page: number;
  hasMore: boolean;
  /** Counts finished page requests, so the screen can check its end once after each. */
  loads: number;
}

const INITIAL: TimelineState = {
  sessions: [],
  loading: true,
  refreshing: false,
  page: 1,
  hasMore: true,
  loads: 0,
};

export function useTimeline(services: TimelineServices) {
  const [state, setState] = useState(INITIAL);
  const live = useRef(state);
  live.current = state;
  const busy = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadPage = useCallback(
    async (page: number, refresh = false) => {
      busy.current = true;
      if (refresh) setState((s) => ({ ...s, refreshing: true }));
      else if (page === 1) setState((s) => ({ ...s, loading: true }));
      let answer: Awaited<ReturnType<TimelineServices['studySessions']['getHistory']>> | null = null;
      try {
        answer = await services.studySessions.getHistory(page);
      } catch {
        answer = null;
      }
      busy.current = false;
      if (!alive.current) return;
      setState((s) => {
        const done = { ...s, loading: false, refreshing: false, loads: s.loads + 1 };
        if (!answer) return done;
        const results = Array.isArray(answer.results) ? answer.results : [];
        return {
          ...done,
          sessions: page === 1 ? appendPage([], results) : appendPage(s.sessions, results),
          hasMore: Boolean(answer.next),
          page,
        };
      });
    },
    [services.studySessions],
  );

  useEffect(() => {
    void loadPage(1);
  }, [loadPage]);

  const nextPage = useCallback(() => {
    if (busy.current || !live.current.hasMore) return;
    void loadPage(live.current.page + 1);
  }, [loadPage]);

  const refresh = useCallback(() => {
    if (busy.current) return;
    void loadPage(1, true);
  }, [loadPage]);

  return { ...state, nextPage, refresh };
}
