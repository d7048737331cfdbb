// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fillPath, GET, POST, UnsafePathSegmentError } from './endpoint';
import { allEndpoints, api } from './endpoints';

describe('the endpoint table', () => {
  it('declares each method and path once, each path starting and ending with "/"', () => {
    // The method is part of the key because GET and POST may share a path, as `/rooms/` does; a
    // repeated pair makes the set smaller than the list.
    const keys = allEndpoints.map((e) => `${e.method} ${e.path}`);
    expect(new Set(keys).size).toBe(keys.length);
    expect(allEndpoints.filter((e) => !/^\/.*\/$/.test(e.path))).toEqual([]);
  });

  it('marks the sign-in calls, whose 401 goes to the caller', () => {
    const marked = allEndpoints.filter((e) => e.signIn).map((e) => e.path);
    // Sorting frees the check from declaration order; another call marked with `asSignIn()` must
    // be added here.
    expect(marked.sort()).toEqual(['/auth/apple/', '/auth/google/', '/auth/login/']);
  });

  it('fills path parameters, each encoded, and refuses a missing one', () => {
    // The slash inside `a/b` becomes `%2F`, so the id stays one segment; the number 7 is turned
    // into text.
    expect(fillPath(api.rooms.unban, { id: 'a/b', userId: 7 })).toBe('/rooms/a%2Fb/blacklist/7/');
    expect(fillPath(api.users.me)).toBe('/users/me/');
    // The cast gets past the parameter types, so the run-time check is reached.
    expect(() => fillPath(api.rooms.detail, {} as { id: string })).toThrow(/needs its id/);
  });

  it.each([
    ['an empty id', ''],
    ['a dot', '.'],
    ['two dots', '..'],
  ])('refuses %s as a path segment', (_name, id) => {
    expect(() => fillPath(api.groups.markRead, { group: id })).toThrow(UnsafePathSegmentError);
  });

  it('encodes what would leave its segment or start a query', () => {
    expect(fillPath(api.groups.markRead, { group: '../x' })).toBe('/groups/..%2Fx/mark-read/');
    expect(fillPath(api.chat.pin, { id: '5?action=unpin#' })).toBe(
      '/chat/messages/5%3Faction%3Dunpin%23/pin/',
    );
    // Just the exact texts "." and ".." are refused: three dots pass unchanged, and blanks around
    // a dot become `%20`.
    expect(fillPath(api.groups.memberRole, { group: '...', member: ' . ' })).toBe(
      '/groups/.../members/%20.%20/role/',
    );
  });

  it('refuses a path that does not start and end with "/"', () => {
    // The throw comes at declaration, before any request is made.
    expect(() => GET('/rooms')).toThrow();
    expect(() => POST('rooms/')).toThrow();
  });
});
