import { describe, expect, it, vi } from 'vitest';
import { eventBus } from './eventBus';
import { keyValueStore } from './keyValueStore';

describe('eventBus', () => {
  it('delivers to each subscription until it is removed, and a failing listener spares the rest', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const first = vi.fn(() => {
      throw new Error('broken screen');
    });
    const second = vi.fn();
    const a = eventBus.addListener('x', first);
    const b = eventBus.addListener('x', second);
    eventBus.emit('x', 1);
    a.remove();
    eventBus.emit('x', 2);
    b.remove();
    eventBus.emit('x', 3);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second.mock.calls).toEqual([[1], [2]]);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('keyValueStore', () => {
  it('keeps every key under its own name in local storage', async () => {
    await keyValueStore.multiSet([
      ['quorvel_access_token', 'a.b.c'],
      ['@quorvel_language', 'de'],
    ]);
    expect(localStorage.getItem('quorvel_access_token')).toBe('a.b.c');
    expect(await keyValueStore.multiGet(['@quorvel_language', 'missing'])).toEqual([
      ['@quorvel_language', 'de'],
      ['missing', null],
    ]);
    expect((await keyValueStore.getAllKeys()).sort()).toEqual(['@quorvel_language', 'quorvel_access_token']);
    await keyValueStore.multiRemove(['quorvel_access_token', '@quorvel_language']);
    expect(await keyValueStore.getAllKeys()).toEqual([]);
  });
});
