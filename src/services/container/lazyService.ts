// A service whose code loads with its first use. The container names it with the service's type
// (a type-only import, which brings no code), a loader (a dynamic import, which the build cuts into
// a chunk of its own) and its methods; each method waits for the module, then calls the real one.
// So a domain the first screen does not show adds nothing to the start-up scripts.

/** The service as its callers see it: only the methods that answer with a promise. */
export type Lazy<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => Promise<unknown> ? K : never]: T[K];
};

/**
 * Wraps `load` (e.g. `async () => (await import('../chat/chatService')).chatService`). `methods`
 * names every method (the type refuses a list with one missing), so the object has exactly those
 * members and no other: a caller that asks for an optional member sees none. The module is
 * fetched once, at the first call; a failed fetch (the network dropped) is tried again at the
 * next call instead of failing every later one.
 */
export function lazyService<T extends object>(
  load: () => Promise<T>,
  methods: { readonly [K in keyof Lazy<T>]: true },
): Lazy<T> {
  let loading: Promise<T> | null = null;
  const loaded = () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  const service: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of Object.keys(methods)) {
    service[name] = async (...args) => {
      const real = (await loaded()) as Record<string, (...args: unknown[]) => Promise<unknown>>;
      return real[name]!.apply(real, args);
    };
  }
  return service as unknown as Lazy<T>;
}
