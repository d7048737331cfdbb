// A service whose code loads with its first use. The container names it with the service's type
// (a type-only import, which brings no code) and a loader (a dynamic import, which the build cuts
// into a chunk of its own); every method waits for the module, then calls the real one. So a
// domain the first screen does not show adds nothing to the start-up scripts.

/** The service as its callers see it: only methods that answer with a promise. */
export type Lazy<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => Promise<unknown> ? K : never]: T[K];
};

/**
 * Wraps `load` (e.g. `() => import('../chat/chatService').then((m) => m.chatService)`). The module
 * is fetched once, at the first call; a failed fetch (the network dropped) is tried again at the
 * next call instead of failing every later one.
 */
export function lazyService<T extends object>(load: () => Promise<T>): Lazy<T> {
  let loading: Promise<T> | null = null;
  const loaded = () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  const methods = new Map<PropertyKey, (...args: unknown[]) => Promise<unknown>>();
  return new Proxy({} as Lazy<T>, {
    get(_target, name) {
      // Not a thenable: awaiting the service itself must not call a method named `then`.
      if (name === 'then' || typeof name === 'symbol') return undefined;
      let method = methods.get(name);
      if (!method) {
        method = async (...args: unknown[]) => {
          const service = (await loaded()) as Record<PropertyKey, unknown>;
          const real = service[name];
          if (typeof real !== 'function')
            throw new TypeError(`${String(name)} is not a method of the service`);
          return real.apply(service, args);
        };
        methods.set(name, method);
      }
      return method;
    },
  });
}
