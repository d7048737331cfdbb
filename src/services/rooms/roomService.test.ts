// roomService against the stand-in over real HTTP: queries, caches, refusal shapes, deletion.
import { AxiosError } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { standinBackendForFile } from '../../testing/standinKit';
import { apiClient } from '../core/apiClient';
import { responseCache } from '../core/responseCache';
import { createRoomService, type RoomCreateRequest } from './roomService';

const MORNING = '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0001'; // owned by mira
const LIBRARY = '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0004'; // owned by demo
const MEMBERS_ONLY = '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0005'; // member password "letmein"

/**
 * Requests go out as demo unless a test signs in someone else. demo owns LIBRARY but not MORNING,
 * which gives the deletion tests one success and one 403.
 */
const standin = standinBackendForFile({ signedIn: 'demo' });
// A fresh service for each test, as a page load gives.
let roomService = createRoomService();
// The ids of deleted rooms live inside each instance createRoomService returns, so a new instance
// keeps a deletion in one test from making the room read as gone in the next. No core is passed,
// so every instance still works through the shared apiClient and responseCache.
beforeEach(() => {
  roomService = createRoomService();
});
/**
 * Must be awaited before the calls that should run as the given user.
 */
const signIn = standin.storeAccessToken;

describe('getRooms', () => {
  it('sends only the set filters, in order, never the EXPLORE pseudo-category', async () => {
    // roomListQuery skips the category EXPLORE, so page is the one filter that reaches the URL.
    await roomService.getRooms(false, { category: 'EXPLORE', page: 1 });
    // The order here does not matter, because roomListQuery walks its own list of names.
    // recommended is not on that list and is dropped; professional and status are on it, but isSet
    // counts their values here as unset.
    await roomService.getRooms(false, {
      recommended: true,
      revisit: true,
      page_size: 20,
      page: 1,
      search: 'study',
      professional: false,
      status: '',
      category: 'SCIENCE',
    });
    const [first, second] = await standin.requests('/api/rooms/');
    expect(first!.query).toBe('?page=1');
    expect(second!.query).toBe('?category=SCIENCE&search=study&page=1&page_size=20&revisit=true');
  });

  it('caches per filter set for 120 s under rooms_list_<filters as JSON>; force fetches again', async () => {
    const filters = { category: 'EXPLORE', page: 1 };
    const rooms = await roomService.getRooms(false, filters);
    expect(Array.isArray(rooms)).toBe(true);
    // The stored value is the plain array, because resultsOrBody takes the list out of a page
    // before withCache stores it.
    expect(await responseCache.get('rooms_list_{"category":"EXPLORE","page":1}')).toEqual(rooms);
    // A new object with the same properties in the same order gives the same JSON text, hence the
    // same key, so the count of requests stays at 1.
    await roomService.getRooms(false, { category: 'EXPLORE', page: 1 });
    expect(await standin.requests('/api/rooms/')).toHaveLength(1);
    await roomService.getRooms(false, { page: 1, category: 'EXPLORE' }); // another key: another request
    expect(await standin.requests('/api/rooms/')).toHaveLength(2);
    // force skips the stored answer even though the key is already filled, so this is the third
    // request.
    await roomService.getRooms(true, filters);
    expect(await standin.requests('/api/rooms/')).toHaveLength(3);
  });

  it('concurrent calls with one key share one request, a forced one included', async () => {
    const filters = { search: 'pomodoro' };
    // All three calls start before an answer can arrive, so the two later ones join the request
    // already under way. A forced call therefore does not add a second request while one with its
    // key is still running.
    const [a, b, c] = await Promise.all([
      roomService.getRooms(false, filters),
      roomService.getRooms(false, filters),
      roomService.getRooms(true, filters),
    ]);
    expect(a).toEqual(b);
    expect(c).toEqual(a);
    expect(await standin.requests('/api/rooms/')).toHaveLength(1);
  });

  it('returns a bare list answer as it is, and stores nothing after a failure', async () => {
    // The adapter is the function axios sends through. The client is shared, so it has to be put
    // back in the finally block, or later tests would get these made-up answers.
    const adapter = apiClient.instance.defaults.adapter;
    try {
      apiClient.instance.defaults.adapter = async (config) => ({
        data: [{ id: 'a' }],
        status: 200,
        statusText: 'OK',
        headers: {},
        config,
      });
      // The answer here is an array and not a page with results, so resultsOrBody hands it on
      // unchanged.
      expect(await roomService.getRooms(false, { search: 'bare' })).toEqual([{ id: 'a' }]);
      apiClient.instance.defaults.adapter = async () => {
        throw new Error('network down');
      };
      // Another search text means another key, so the list cached two steps earlier cannot answer
      // this call and hide the failure.
      await expect(roomService.getRooms(false, { search: 'down' })).rejects.toThrow('network down');
      expect(await responseCache.get('rooms_list_{"search":"down"}')).toBeNull();
    } finally {
      apiClient.instance.defaults.adapter = adapter;
    }
  });
});

describe('joinRoom', () => {
  it('sends the role alone, or the role and the password the join selector passes (text or null)', async () => {
    // With no password argument the key is left out of the body altogether, while null in the next
    // call is sent as a JSON null. join tells the two apart by comparing with undefined.
    await roomService.joinRoom(MORNING);
    await roomService.joinRoom(MORNING, 'SPECTATOR', null);
    const result = await roomService.joinRoom(MEMBERS_ONLY, 'PARTICIPANT', 'letmein');
    expect(result.role).toBe('PARTICIPANT');
    // The room in the answer already holds the user who has just joined. Comparing ids as text
    // works for numbers and strings alike.
    expect(result.room.active_participants?.some((p) => String(p.user.id) === '1')).toBe(true);
    const bodies = (await standin.requests('/join/')).map((r) => r.body);
    expect(bodies).toEqual([
      { role: 'SPECTATOR' },
      { role: 'SPECTATOR', password: null },
      { role: 'PARTICIPANT', password: 'letmein' },
    ]);
  });

  it.each([
    [undefined, 'PASSWORD_REQUIRED', 'password'],
    ['wrong', 'INVALID_PASSWORD', 'incorrect'],
  ])(
    'a member join with password %s rejects with the response itself: 403 and %s',
    async (password, code, word) => {
      // The catch turns the rejection into a plain value to inspect. Had the join succeeded, the
      // value would be a join result without status 403, and the checks below would fail.
      const refusal = (await roomService.joinRoom(MEMBERS_ONLY, 'PARTICIPANT', password).catch((e) => e)) as {
        status: number;
        data: { code: string; message: string; requires_password: boolean };
      };
      // status sits directly on the thrown value because joinRoom maps its errors with
      // responseOrError. The moderation calls throw just the body, which has no HTTP status around
      // it.
      expect(refusal.status).toBe(403);
      expect(refusal.data.code).toBe(code);
      expect(refusal.data.requires_password).toBe(true);
      expect(refusal.data.message.toLowerCase()).toContain(word);
    },
  );

  it('a full room refuses with 400 and a message holding "kapasite"', async () => {
    // One spectator in a room with max_capacity 1 fills it, so the next user to join is over the
    // limit.
    await standin.patchRoom(MORNING, {
      max_capacity: 1,
      participants: [{ id: 9001, user_id: 3, role: 'SPECTATOR' }],
    });
    const refusal = (await roomService.joinRoom(MORNING).catch((e) => e)) as {
      status: number;
      data: { message: string };
    };
    expect(refusal.status).toBe(400);
    expect(refusal.data.message.toLowerCase()).toContain('kapasite');
  });

  it('a join that never reached the server rejects with the transport error', async () => {
    apiClient.instance.defaults.baseURL = 'http://127.0.0.1:9/api';
    const error = (await roomService.joinRoom(MORNING).catch((e) => e)) as {
      isAxiosError?: boolean;
      response?: unknown;
    };
    // Without an HTTP answer axios sets no response, so responseOrError passes the AxiosError on
    // as it is. The missing response is how a caller tells this case from a refusal.
    expect(error.isAxiosError).toBe(true);
    expect(error.response).toBeUndefined();
  });
});

describe('deleteRoom and the deleted ids', () => {
  it('after a deletion the room reads as gone without asking the backend, and the lists are dropped', async () => {
    // Two entries lie under the prefixes that dropRoomLists clears. profile lies outside both and
    // must survive, which shows that the cache is not emptied as a whole.
    await responseCache.set('rooms_list_{}', [{ id: LIBRARY }], 120_000);
    await responseCache.set('home_rooms_mine', [{ id: LIBRARY }], 120_000);
    await responseCache.set('profile', { id: 1 }, 120_000);
    await roomService.deleteRoom(LIBRARY);
    expect(roomService.isRoomDeleted(LIBRARY)).toBe(true);
    // The deletion itself was a request, so the record is cleared to let the count below cover
    // getRoomDetails alone.
    await standin.clearRequests();
    await expect(roomService.getRoomDetails(LIBRARY)).rejects.toEqual({
      status: 404,
      data: { message: 'Room locally deleted' },
    });
    expect(await standin.requests()).toHaveLength(0);
    expect(await responseCache.get('rooms_list_{}')).toBeNull();
    expect(await responseCache.get('home_rooms_mine')).toBeNull();
    expect(await responseCache.get('profile')).toEqual({ id: 1 });
  });

  it('a deletion that fails leaves the room readable for the rest of the page', async () => {
    // demo does not own this room: the backend refuses.
    await expect(roomService.deleteRoom(MORNING)).rejects.toMatchObject({ response: { status: 403 } });
    // deleteRoom records the id after the awaited request, so the 403 leaves before that step and
    // the next read goes to the backend as usual.
    expect(roomService.isRoomDeleted(MORNING)).toBe(false);
    expect((await roomService.getRoomDetails(MORNING)).id).toBe(MORNING);
  });

  it('a real 404 comes through as the transport error with response.status', async () => {
    // getRoomDetails does not map backend errors, so the status is found under response. For a
    // locally deleted room it is at the top level of the thrown object, and callers have to handle
    // both forms.
    await expect(roomService.getRoomDetails('no-such-room')).rejects.toMatchObject({
      response: { status: 404 },
    });
  });
});

describe('moderation, blacklist, changes', () => {
  beforeEach(async () => {
    await signIn('mira'); // owner of MORNING
  });

  it('moderateUser rejects with the body, so code and message are read from the thrown object', async () => {
    // User 4 holds the only member seat, so promoting the spectator would make two members where
    // one is allowed.
    await standin.patchRoom(MORNING, {
      member_capacity: 1,
      participants: [
        { id: 9001, user_id: 3, role: 'SPECTATOR' },
        { id: 9002, user_id: 4, role: 'PARTICIPANT' },
      ],
    });
    const refusal = await roomService.moderateUser(MORNING, 3, 'PROMOTE').catch((e) => e);
    expect(refusal).toMatchObject({ code: 'ROOM_CAPACITY_FULL' });
    // The order matters: demoting user 4 frees the seat, and then the same promotion that was
    // refused above goes through.
    await roomService.moderateUser(MORNING, 4, 'DEMOTE');
    await roomService.moderateUser(MORNING, 3, 'PROMOTE');
    const room = await roomService.getRoomDetails(MORNING);
    expect(room.active_participants?.map((p) => [p.user.id, p.role])).toEqual([
      [3, 'PARTICIPANT'],
      [4, 'SPECTATOR'],
    ]);
  });

  it('a kick blacklists; the blacklist lists and unbans', async () => {
    await standin.patchRoom(MORNING, { participants: [{ id: 9001, user_id: 3, role: 'PARTICIPANT' }] });
    // No action is passed, so the default KICK applies.
    await roomService.moderateUser(MORNING, 3);
    const list = await roomService.getBlacklist(MORNING);
    // getBlacklist may give a page or a bare list, so the entries are taken from whichever form
    // arrives.
    const entries = Array.isArray(list) ? list : list.results;
    expect(entries.map((e) => e.user.username)).toEqual(['kenji']);
    expect(typeof entries[0]!.kicked_at).toBe('string');
    await roomService.unbanUser(MORNING, 3);
    // The first unban removed the entry, so repeating it is refused, and the thrown value is the
    // answer's body with its message.
    await expect(roomService.unbanUser(MORNING, 3)).rejects.toMatchObject({
      message: 'The user is not banned.',
    });
  });

  it('updateRoom resolves with the whole record and rejects with field errors as the body', async () => {
    // updateRoom sends the changes untouched, blanks included; the trimmed name in the answer is
    // the backend's doing.
    const room = await roomService.updateRoom(MORNING, { name: '  Evening Pomodoro ', chat_enabled: false });
    expect(room.name).toBe('Evening Pomodoro');
    expect(room.chat_enabled).toBe(false);
    expect(room.member_password).toBe(''); // the owner sees it (empty here)
    const refusal = await roomService.updateRoom(MORNING, { duration_days: 400 }).catch((e) => e);
    expect(refusal).toHaveProperty('duration_days');
  });

  it('the member password goes to the owner only', async () => {
    await signIn('kenji');
    expect((await roomService.getRoomDetails(MEMBERS_ONLY)).member_password).toBe('letmein');
    await signIn('demo');
    expect((await roomService.getRoomDetails(MEMBERS_ONLY)).member_password).toBe('');
    // Someone who is not the owner still learns from has_password that a password is needed,
    // though its text is withheld.
    expect((await roomService.getRoomDetails(MEMBERS_ONLY)).has_password).toBe(true);
  });
});

describe('personal switches, lists, creation', () => {
  it('save and notify toggle and say the new state; saved and subscribed pages follow', async () => {
    expect(await roomService.toggleSaveRoom(MORNING)).toEqual({ saved: true });
    expect(await roomService.toggleNotification(MORNING)).toEqual({ subscribed: true });
    expect((await roomService.getSavedRooms()).results.map((r) => r.id)).toEqual([MORNING]);
    expect((await roomService.getSubscribedRooms()).results.map((r) => r.id)).toEqual([MORNING]);
    expect(await roomService.toggleSaveRoom(MORNING)).toEqual({ saved: false });
    expect((await roomService.getSavedRooms(1)).results).toEqual([]);
    const saved = await standin.requests('/rooms/saved/');
    // The first call gave no page, and the default of 1 is still written into the query.
    expect(saved[0]!.query).toBe('?page=1');
  });

  it('calendar suggestions are cached under their key', async () => {
    const first = await roomService.getCalendarRoomSuggestions<Array<{ id: string; isUserRoom: boolean }>>();
    // isUserRoom is true here because demo, the signed-in user, owns LIBRARY.
    expect(first.find((r) => r.id === LIBRARY)?.isUserRoom).toBe(true);
    await roomService.getCalendarRoomSuggestions();
    expect(await standin.requests('/calendar-suggestions/')).toHaveLength(1);
    await roomService.getCalendarRoomSuggestions(true);
    expect(await standin.requests('/calendar-suggestions/')).toHaveLength(2);
  });

  it('createRoom drops the room lists after success and rejects with the body', async () => {
    // An empty list is still a stored value, distinct from the null of a missing key, so the
    // checks below can tell kept from dropped.
    await responseCache.set('rooms_list_{}', [], 120_000);
    await responseCache.set('home_rooms', [], 120_000);
    const request = {
      name: 'Night Owls',
      max_capacity: 10,
      timezone: 'America/New_York',
    } as RoomCreateRequest;
    const adapter = apiClient.instance.defaults.adapter;
    const sent: unknown[] = [];
    try {
      apiClient.instance.defaults.adapter = async (config) => {
        sent.push([config.method, config.url, JSON.parse(String(config.data))]);
        const body = JSON.parse(String(config.data)) as { max_capacity: number };
        if (body.max_capacity < 1) {
          const response = {
            data: { max_capacity: ['At least 1.'] },
            status: 400,
            statusText: 'Bad Request',
            headers: {},
            config,
          };
          // It has to be an AxiosError with a response, since bodyOrError unwraps nothing else; a
          // plain Error would reach the caller whole.
          throw new AxiosError(
            'Request failed with status code 400',
            'ERR_BAD_REQUEST',
            config,
            null,
            response,
          );
        }
        return { data: { id: 'new', name: body }, status: 201, statusText: 'Created', headers: {}, config };
      };
      const refusal = await roomService.createRoom({ ...request, max_capacity: 0 }).catch((e) => e);
      expect(refusal).toEqual({ max_capacity: ['At least 1.'] });
      expect(await responseCache.get('rooms_list_{}')).toEqual([]); // nothing dropped after a failure
      expect((await roomService.createRoom(request)).id).toBe('new');
      // Index 0 is the refused request, so index 1 is the accepted one. Its body equals the
      // request as passed in.
      expect(sent[1]).toEqual(['post', '/rooms/', request]);
      expect(await responseCache.get('rooms_list_{}')).toBeNull();
      expect(await responseCache.get('home_rooms')).toBeNull();
    } finally {
      apiClient.instance.defaults.adapter = adapter;
    }
  });

  it('puts ids into paths encoded', async () => {
    // Unencoded, the slash would add a path segment and the question mark would start a query. The
    // refusal is swallowed because only the path that was sent matters.
    await roomService.getRoomDetails('a/b?c').catch(() => {});
    expect((await standin.requests()).map((r) => r.path)).toEqual(['/api/rooms/a%2Fb%3Fc/']);
  });

  it('leaveRoom sends actual_study_seconds null', async () => {
    // The join makes demo a participant first, so that there is something to leave.
    await roomService.joinRoom(MORNING);
    await roomService.leaveRoom(MORNING);
    expect((await standin.requests('/leave/'))[0]!.body).toEqual({ actual_study_seconds: null });
  });
});
