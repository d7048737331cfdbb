/*
 * Drives the notifications connection through its life with a fake socket, application state and
 * network, on a fake clock. Each test starts the connection, lets the asynchronous token and user
 * id reads finish, and then acts as the server through the most recently created socket. Behaviour
 * is judged mainly by how many sockets were created, what was sent and which messages came
 * through. The token and the received messages are shared variables that are set anew before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSocket } from '../../testing/fakeSocket';
import {
  createFakeAppState,
  createFakeNetworkStatus,
  type FakeAppState,
  type FakeNetworkStatus,
} from '../../testing/platform.testKit';
import {
  HEARTBEAT_INTERVAL_MS,
  NotificationsSocket,
  parseWSMessage,
  reconnectDelay,
  type WSMessage,
} from './notificationsSocket';

let appState: FakeAppState;
let network: FakeNetworkStatus;
let token: string | null;
let messages: WSMessage[];
let connection: NotificationsSocket;

function makeConnection() {
  return new NotificationsSocket({
    baseUrl: 'wss://api.test',
    // Reads the variable at the time of the call, so a test that reassigns `token` changes what
    // the next connection attempt gets.
    getToken: async () => token,
    getUserId: async () => 7,
    createSocket: (url) => new FakeSocket(url),
    appState,
    network,
    // No `random` is passed to the connection, so real jitter applies and the timing tests below
    // check ranges instead of exact waits.
    onMessage: (message) => messages.push(message),
    onConnectedChange: () => {},
  });
}

/**
 * Advancing by 0 ms lets pending promises run. It's needed after start(), because the socket is
 * created only once the token and user id have been awaited.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // The fake clock must be in place before the connection is built and sets any timer.
  vi.useFakeTimers();
  FakeSocket.reset();
  appState = createFakeAppState('active');
  network = createFakeNetworkStatus(true);
  token = 'token-1';
  messages = [];
  connection = makeConnection();
});

afterEach(() => {
  // Stopping first clears the heartbeat and any pending reconnect while the fake clock that
  // created them is still installed.
  connection.stop();
  vi.useRealTimers();
});

/** Lets every socket fail at once and returns the waits between one failure and the next socket. */
async function failRepeatedly(times: number): Promise<number[]> {
  const waits: number[] = [];
  for (let i = 0; i < times; i += 1) {
    const socket = FakeSocket.last();
    socket.serverClose(1006);
    const closedAt = Date.now();
    // Counted after the close; the replacement comes from a timer, so it can't be in this number
    // yet. The 120 s limit is well beyond the longest possible wait of 66 s.
    const before = FakeSocket.created.length;
    // Step in 100 ms so the wait is measured to that precision.
    while (FakeSocket.created.length === before && Date.now() - closedAt < 120_000) {
      await vi.advanceTimersByTimeAsync(100);
    }
    // No new socket means the connection stopped trying, so the result can be shorter than
    // `times`.
    if (FakeSocket.created.length === before) break;
    waits.push(Date.now() - closedAt);
  }
  return waits;
}

describe('reconnect delay', () => {
  // Attempt 9 would be 5,000 × 512 ms without the cap; the delay stays at 60,000 from attempt 4
  // on.
  it.each([
    [0, 5_000],
    [1, 10_000],
    [2, 20_000],
    [3, 40_000],
    [4, 60_000],
    [9, 60_000],
  ])('attempt %i waits %i ms within ±10 %', (attempt, base) => {
    // A random value of 0.5 cancels the jitter, 0 takes off the full 10 % and a value just under 1
    // adds almost 10 %. For a base of 5,000 that gives 5,000, 4,500 and about 5,500.
    expect(reconnectDelay(attempt, () => 0.5)).toBe(base);
    expect(reconnectDelay(attempt, () => 0)).toBe(Math.round(base * 0.9));
    expect(reconnectDelay(attempt, () => 0.999999)).toBeLessThanOrEqual(base * 1.1);
    expect(reconnectDelay(attempt, () => 0.999999)).toBeGreaterThan(base * 1.09);
  });
});

describe('a socket that keeps closing with 1006', () => {
  it('is tried again after about 5, 10, 20, 40 and then 60 s, ten times, then not until the page is shown again', async () => {
    connection.start();
    await settle();
    expect(FakeSocket.created).toHaveLength(1);

    // Eleven closes, but ten waits: the first socket and its ten retries all fail, and the
    // eleventh close finds the attempts used up.
    const waits = await failRepeatedly(11);
    expect(waits).toHaveLength(10);
    // Each pair is the base delay ±10 %. The last six waits all sit at the 60 s cap.
    const bounds = [
      [4_500, 5_500],
      [9_000, 11_000],
      [18_000, 22_000],
      [36_000, 44_000],
      ...Array.from({ length: 6 }, () => [54_000, 66_000]),
    ];
    waits.forEach((wait, n) => {
      // The extra 100 ms allows for the measuring step: a real wait of 5,030 ms is recorded as
      // 5,100.
      expect(wait).toBeGreaterThanOrEqual(bounds[n]![0]! - 100);
      expect(wait).toBeLessThanOrEqual(bounds[n]![1]! + 100);
    });
    expect(connection.phase).toBe('given-up');
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(FakeSocket.created).toHaveLength(11);

    // The return to 'active' finds no live socket, which resets the count and connects without
    // waiting for a timer.
    appState.set('background');
    appState.set('active');
    await settle();
    expect(FakeSocket.created).toHaveLength(12);
    // The count starts again from 5 s.
    const [again] = await failRepeatedly(1);
    expect(again).toBeLessThanOrEqual(5_600);
  });

  it('starts counting again after a connection succeeds', async () => {
    connection.start();
    await settle();
    await failRepeatedly(3);
    // Opening is what clears the count. Without that, the next wait would be the fourth in the
    // series, at least 36 s.
    FakeSocket.last().open();
    expect(connection.attemptCount).toBe(0);
    const [wait] = await failRepeatedly(1);
    expect(wait).toBeLessThanOrEqual(5_600);
  });
});

describe('closing', () => {
  it.each([1000, 1001])('a server close with %i is not followed by a reconnect', async (code) => {
    connection.start();
    await settle();
    FakeSocket.last().open();
    FakeSocket.last().serverClose(code);
    // Five minutes is far longer than any reconnect delay, so a scheduled retry would have shown
    // up.
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(FakeSocket.created).toHaveLength(1);
    expect(connection.isConnected).toBe(false);
  });

  it('a refused token (4001) is tried again with the token read anew', async () => {
    connection.start();
    await settle();
    // Changed before the close, so the retry can only pass if it asks for the token again instead
    // of reusing the first.
    token = 'token-2';
    FakeSocket.last().serverClose(4001);
    await vi.advanceTimersByTimeAsync(5_600);
    expect(FakeSocket.created.map((s) => s.token)).toEqual(['token-1', 'token-2']);
  });

  it('the client closes with 1000 when it stops, and a late event of that socket changes nothing', async () => {
    connection.start();
    await settle();
    const socket = FakeSocket.last();
    socket.open();
    connection.stop();
    expect(socket.closedWith).toBe(1000);
    // stop() has already detached the handlers, so this close reaches nothing and can't start a
    // retry.
    socket.serverClose(1006);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(FakeSocket.created).toHaveLength(1);
  });

  it('sign-in replaces the socket by one with the new token; sign-out leaves none', async () => {
    connection.start();
    await settle();
    const first = FakeSocket.last();
    first.open();
    token = 'token-2';
    connection.signIn();
    await settle();
    expect(first.closedWith).toBe(1000);
    const second = FakeSocket.last();
    expect(second.token).toBe('token-2');
    // The replaced socket's events are ignored.
    first.deliver({ type: 'unread_count', count: 3 });
    second.open();
    connection.signOut();
    expect(second.closedWith).toBe(1000);
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(FakeSocket.created).toHaveLength(2);
    // Still empty although the first socket delivered a valid frame after being replaced.
    expect(messages).toEqual([]);
  });

  // connect() returns before creating a socket when the token is null, and sets no timer, so the
  // phase goes back to idle.
  it('without a token opens no socket and schedules nothing', async () => {
    token = null;
    connection.start();
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(FakeSocket.created).toHaveLength(0);
    expect(connection.phase).toBe('idle');
  });
});

describe('while open', () => {
  it('sends a heartbeat every 60 s, and presence with the application state', async () => {
    // Set before opening because presence is sent on open only when the application isn't in
    // front.
    appState.set('background');
    connection.start();
    await settle();
    const socket = FakeSocket.last();
    socket.open();
    expect(socket.sent).toEqual([{ type: 'presence_update', state: 'background' }]);
    await vi.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS * 2);
    appState.set('active');
    // 'inactive' goes out as 'background'; the last entry below shows it.
    appState.set('inactive');
    expect(socket.sent).toEqual([
      { type: 'presence_update', state: 'background' },
      { type: 'heartbeat' },
      { type: 'heartbeat' },
      { type: 'presence_update', state: 'active' },
      { type: 'presence_update', state: 'background' },
    ]);
    // After the close, two more heartbeat periods must add nothing to the five messages already
    // sent.
    socket.serverClose(1000);
    await vi.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS * 2);
    expect(socket.sent).toHaveLength(5);
  });

  it('drops malformed frames and keeps passing good ones', async () => {
    connection.start();
    await settle();
    const socket = FakeSocket.last();
    socket.open();
    socket.deliver('not json');
    socket.deliver({ count: 3 });
    // Valid JSON with a known type, yet dropped because the count is text. The good frame after it
    // shows that a bad one doesn't close the connection.
    socket.deliver({ type: 'unread_count', count: 'three' });
    socket.deliver({ type: 'unread_count', count: 4 });
    expect(messages).toEqual([{ type: 'unread_count', count: 4 }]);
    expect(connection.isConnected).toBe(true);
  });
});

describe('network reachability', () => {
  it('going down clears the pending reconnect; coming back connects at once', async () => {
    connection.start();
    await settle();
    FakeSocket.last().serverClose(1006);
    // Happens while the first retry is still pending, before its delay of at least 4.5 s has run
    // out.
    network.set(false);
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(FakeSocket.created).toHaveLength(1);
    // No clock time passes before the second socket appears, so the return of the network skips
    // the backoff.
    network.set(true);
    await settle();
    expect(FakeSocket.created).toHaveLength(2);
  });

  it('a return to the front while open sends presence only', async () => {
    connection.start();
    await settle();
    FakeSocket.last().open();
    appState.set('background');
    appState.set('active');
    await settle();
    // An open socket is kept on return to the front; a reset here would have created a second one.
    expect(FakeSocket.created).toHaveLength(1);
  });
});

describe('reading frames', () => {
  // Null means the frame is dropped. An unknown type still passes, a missing count is allowed, and
  // a sender id given as text stays text.
  it.each([
    ['text that is not JSON', '{oops', null],
    ['a list', '[1,2]', null],
    ['no type', '{"count":1}', null],
    ['a type that is not text', '{"type":5}', null],
    ['a count that is text', '{"type":"chat_unread_count","count":"2"}', null],
    ['a sender that is an object', '{"type":"chat_message","sender_id":{"id":1}}', null],
    ['a message that is a number', '{"type":"chat_message","sender_id":1,"message":5}', null],
    ['a frame that is not text', new ArrayBuffer(2), null],
    ['an unknown type', '{"type":"new_notification"}', { type: 'new_notification' }],
    ['a missing count', '{"type":"unread_count"}', { type: 'unread_count' }],
    [
      'a chat message with a null group',
      '{"type":"chat_message","sender_id":"3","group_id":null,"message":"hi"}',
      { type: 'chat_message', sender_id: '3', group_id: null, message: 'hi' },
    ],
  ])('%s', (_name, frame, expected) => {
    expect(parseWSMessage(frame)).toEqual(expected);
  });
});
