// A once-a-second tick that keeps coming while the window is hidden: page timers are throttled
// in hidden windows, a worker's are not. Callers derive time from absolute instants, never ticks.

const WORKER_SOURCE = `
let timer = null;
self.onmessage = (event) => {
  const data = event.data || {};
  if (data.cmd === 'start') {
    if (timer !== null) clearInterval(timer);
    timer = setInterval(() => self.postMessage('tick'), data.ms || 1000);
  } else if (data.cmd === 'stop') {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }
};
`;

/** One shared tick source (one worker for all its subscribers); the app keeps one, a test builds its own. */
export function createReliableInterval(): (callback: () => void, period?: number) => () => void {
  let worker: Worker | null = null;
  const subscribers = new Set<() => void>();

  function getWorker(): Worker | null {
    if (worker) return worker;
    try {
      if (
        typeof Worker === 'undefined' ||
        typeof Blob === 'undefined' ||
        typeof URL.createObjectURL !== 'function'
      ) {
        return null;
      }
      const url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
      const created = new Worker(url);
      created.onmessage = () => {
        for (const subscriber of [...subscribers]) {
          try {
            subscriber();
          } catch {
            // One failing clock must not stop the others.
          }
        }
      };
      worker = created;
      return created;
    } catch {
      return null;
    }
  }

  return function startReliableInterval(callback: () => void, period = 1000): () => void {
    const ms = period || 1000;
    const shared = getWorker();
    if (!shared) {
      const id = setInterval(callback, ms);
      return () => clearInterval(id);
    }
    const subscriber = () => callback();
    subscribers.add(subscriber);
    shared.postMessage({ cmd: 'start', ms });

    const onVisibility = () => {
      if (document.visibilityState === 'visible') {
        try {
          callback();
        } catch {
          // same rule as ticks
        }
      }
    };
    document.addEventListener('visibilitychange', onVisibility);

    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      subscribers.delete(subscriber);
      if (subscribers.size === 0) shared.postMessage({ cmd: 'stop' });
      document.removeEventListener('visibilitychange', onVisibility);
    };
  };
}

export const startReliableInterval = createReliableInterval();
