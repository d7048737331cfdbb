// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type StandinBackend, startStandinBackend } from '../server';
import { accessToken } from '../testKit';

/**
 * One server is shared by all tests here; it is assigned in `beforeAll`, so helpers may read it
 * only from inside hooks and tests.
 */
let backend: StandinBackend;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests build their address from
  // `backend.url`.
  backend = await startStandinBackend({ port: 0 });
});
afterAll(async () => {
  await backend.close();
});
// Tests push rooms and flag users directly in the state, so each one begins with a reset.
beforeEach(() => backend.reset());

const api = (path: string, token?: string, method = 'GET') =>
  fetch(`${backend.url}/api${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
  });

const token = (identifier = 'demo') => accessToken(backend, identifier);

type PageBody = { results: Array<{ id: string; name: string; category: string }>; next: string | null };
const body = async (response: Response) => (await response.json()) as PageBody;

/**
 * Clones the first room with fresh lists, so the copies do not share participants or savers with
 * it. `extra` is spread last and wins. Ids restart at 0 on each call, so a second call in the same
 * test would repeat them.
 */
function addRooms(count: number, extra: Record<string, unknown> = {}) {
  const template = backend.state.rooms[0]!;
  for (let i = 0; i < count; i += 1) {
    backend.state.rooms.push({
      ...template,
      id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
      name: `Extra ${i}`,
      participants: [],
      saved_by: [],
      notify: [],
      ...extra,
    });
  }
}

describe('stand-in room lists for explore', () => {
  it('answers signed-out visitors and pages by page_size, the last page without next', async () => {
    addRooms(30);
    // Counted after adding rooms. The second page can hold the whole remainder without a next link
    // only while the total is between 21 and 40.
    const total = backend.state.rooms.filter((r) => r.is_active !== false).length;
    const first = await body(await api('/rooms/?page=1&page_size=20'));
    expect(first.results).toHaveLength(20);
    expect(first.next).not.toBeNull();
    const second = await body(await api('/rooms/?page=2&page_size=20'));
    expect(second.results).toHaveLength(total - 20);
    expect(second.next).toBeNull();
    // A set as large as the total shows that no room was repeated or skipped between the pages.
    expect(new Set([...first.results, ...second.results].map((r) => r.id)).size).toBe(total);
  });

  it('filters by category, search text and professional owners', async () => {
    const active = backend.state.rooms.filter((r) => r.is_active !== false);
    // The large page size keeps all matches on one page; `toEqual` also expects them in state
    // order.
    const science = await body(await api('/rooms/?category=SCIENCE&page_size=100'));
    expect(science.results.map((r) => r.name)).toEqual(
      active.filter((r) => r.category === 'SCIENCE').map((r) => r.name),
    );
    expect(science.results.length).toBeGreaterThan(0);
    // The upper-case term must find a mixed-case name, which shows that search ignores case.
    const search = await body(await api(`/rooms/?search=${encodeURIComponent('TOKYO')}`));
    expect(search.results.map((r) => r.name)).toEqual(['Tokyo Deep Work']);
    // Must run before the flag is set below: at this point no listed room has a professional
    // owner.
    expect((await body(await api('/rooms/?professional=true'))).results).toEqual([]);
    const kenji = backend.state.users.find((u) => u.username === 'kenji')!;
    kenji.is_professional = true;
    addRooms(1, { owner: kenji.id, name: 'Pro Room' });
    // Computed from the state because any active rooms the user already owned must appear beside
    // the new one.
    const owned = backend.state.rooms.filter((r) => r.is_active !== false && r.owner === kenji.id);
    const pro = await body(await api('/rooms/?professional=true&page_size=100'));
    expect(pro.results.map((r) => r.name)).toEqual(owned.map((r) => r.name));
    expect(pro.results.map((r) => r.name)).toContain('Pro Room');
  });

  it('lists saved and followed rooms of the signed-in user and drops them on the toggle', async () => {
    const access = await token();
    const room = backend.state.rooms[1]!;
    // Unlike the general room list, this one requires a signed-in user.
    expect((await api('/rooms/saved/?page=1')).status).toBe(401);
    expect(
      ((await (await api(`/rooms/${room.id}/save/`, access, 'POST')).json()) as { saved: boolean }).saved,
    ).toBe(true);
    await api(`/rooms/${room.id}/notify/`, access, 'POST');
    expect((await body(await api('/rooms/saved/?page=1', access))).results.map((r) => r.id)).toEqual([
      room.id,
    ]);
    expect(
      (await body(await api('/notifications/rooms/subscribed/?page=1', access))).results.map((r) => r.id),
    ).toEqual([room.id]);
    // The same POST toggles: the first call saved the room, this one removes it. Both lists must
    // then be empty.
    expect(
      ((await (await api(`/rooms/${room.id}/save/`, access, 'POST')).json()) as { saved: boolean }).saved,
    ).toBe(false);
    await api(`/rooms/${room.id}/notify/`, access, 'POST');
    expect((await body(await api('/rooms/saved/?page=1', access))).results).toEqual([]);
    expect((await body(await api('/notifications/rooms/subscribed/?page=1', access))).results).toEqual([]);
  });
});
