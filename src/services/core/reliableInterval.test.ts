/*
 * Tests the shared ticking behind createReliableInterval without a real worker or real waiting.
 * FakeWorker replaces the global Worker, records what it is sent and ticks only when a test says
 * so; page visibility is faked on the document. The last test removes Worker altogether and uses a
 * fake clock instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createReliableInterval } from './reliableInterval';

let startReliableInterval = createReliableInterval();

// A stand-in for the page's Worker that records the messages and lets the test tick.
class FakeWorker {
  static instances: FakeWorker[] = [];
  messages: unknown[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  constructor() {
    FakeWorker.instances.push(this);
  }
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  terminate() {}
  tick() {
    this.onmessage?.({ data: 'tick' } as MessageEvent);
  }
}

function setVisibility(state: 'visible' | 'hidden') {
  // Must be configurable, or the second call in a test would throw when it redefines the property.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('startReliableInterval', () => {
  beforeEach(() => {
    // A new factory result per test keeps subscribers and the worker of one test out of the next.
    startReliableInterval = createReliableInterval();
    FakeWorker.instances = [];
    vi.stubGlobal('Worker', FakeWorker);
    // Assigned directly, so unstubAllGlobals does not put the former function back.
    URL.createObjectURL = vi.fn(() => 'blob:worker');
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('keeps ticking for the remaining subscriber and stops the worker with the last one', () => {
    const a = vi.fn();
    const b = vi.fn();
    const stopA = startReliableInterval(a, 1000);
    const stopB = startReliableInterval(b);
    const worker = FakeWorker.instances[0]!;
    // The list was emptied after the factory ran, so this one worker was made by the start calls
    // and serves both subscribers.
    expect(FakeWorker.instances).toHaveLength(1);
    // Each subscription sends a start, and the one without a period also gives 1000.
    expect(worker.messages).toEqual([
      { cmd: 'start', ms: 1000 },
      { cmd: 'start', ms: 1000 },
    ]);
    worker.tick();
    stopA();
    worker.tick();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
    // b is still subscribed, so stopping a must not stop the worker they share.
    expect(worker.messages).not.toContainEqual({ cmd: 'stop' });
    stopB();
    expect(worker.messages.at(-1)).toEqual({ cmd: 'stop' });
  });

  it('a throwing callback stops neither the others nor later ticks', () => {
    const bad = vi.fn(() => {
      throw new Error('boom');
    });
    const good = vi.fn();
    const stops = [startReliableInterval(bad), startReliableInterval(good)];
    const worker = FakeWorker.instances[0]!;
    worker.tick();
    worker.tick();
    expect(bad).toHaveBeenCalledTimes(2);
    expect(good).toHaveBeenCalledTimes(2);
    for (const stop of stops) stop();
  });

  it('calls every running interval once when the page becomes visible', () => {
    const a = vi.fn();
    const b = vi.fn();
    const stopA = startReliableInterval(a);
    const stopB = startReliableInterval(b);
    setVisibility('hidden');
    expect(a).not.toHaveBeenCalled();
    setVisibility('visible');
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
    stopA();
    // b is still running here, so the visibility change is handled, yet a stays at one call.
    setVisibility('visible');
    expect(a).toHaveBeenCalledTimes(1);
    stopB();
  });

  it('falls back to a page timer where no worker can be made', () => {
    // Overrides the FakeWorker stub from beforeEach; afterEach undoes both.
    vi.stubGlobal('Worker', undefined);
    vi.useFakeTimers();
    const callback = vi.fn();
    const stop = startReliableInterval(callback, 500);
    vi.advanceTimersByTime(1500);
    // 1500 ms at a period of 500 gives three ticks, and the same span after stop adds none.
    expect(callback).toHaveBeenCalledTimes(3);
    stop();
    vi.advanceTimersByTime(1500);
    expect(callback).toHaveBeenCalledTimes(3);
    vi.useRealTimers();
  });
});
