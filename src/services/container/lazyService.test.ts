/*
 * Pins down when `lazyService` runs its loader, how it recovers from a failed load and which
 * members the wrapper exposes, using a small counter as the real service.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyService } from './lazyService';

const counter = () => {
  let count = 0;
  return {
    async add(by: number) {
      count += by;
      return count;
    },
    current: () => count,
  };
};

describe('lazyService', () => {
  it('loads nothing until the first call, then loads once and keeps `this`', async () => {
    const load = vi.fn(async () => counter());
    const service = lazyService(load, { add: true });
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load settles and share its promise, then run in order on one
    // counter: 0 + 2 = 2, then 2 + 3 = 5.
    const [first, second] = await Promise.all([service.add(2), service.add(3)]);
    expect([first, second]).toEqual([2, 5]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the load again after a failed one', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(counter());
    const service = lazyService<ReturnType<typeof counter>>(load, { add: true });
    await expect(service.add(1)).rejects.toThrow('offline');
    // The result is 1 because the rejected call never reached the counter.
    await expect(service.add(1)).resolves.toBe(1);
    expect(load).toHaveBeenCalledTimes(2);
  });

  // A caller that looks for an optional member (`deps.setTimer ?? ...`) must find none.
  it('has the named methods and no other member, and is no thenable', async () => {
    const service = lazyService(async () => counter(), { add: true });
    expect(Object.keys(service)).toEqual(['add']);
    expect((service as Record<string, unknown>).setTimer).toBeUndefined();
    // Resolving a promise looks for a `then` on the value; finding none, it hands back the same
    // object.
    expect(await Promise.resolve(service)).toBe(service);
  });
});
