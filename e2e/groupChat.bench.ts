// `npm run bench:group`: how fast the group conversation takes its data in plain Chromium. A group
// answered with 500 messages from 50 senders must be drawn within 150 ms of the answer, and each
// live message into it within one 16 ms frame of its arrival on the socket.
import { describe, expect, it } from 'vitest';
import { login, openApp, stackForFile } from './harness';

const DANA = 1;
const GROUP = 'benchers';
const SENDERS = 50;
const LIVE = 40;
const isNotice = (i: number) => i % 97 === 0;
/** The rows drawn as bubbles: the group's own lines are badges. */
const BUBBLES = Array.from({ length: 500 }, (_, i) => i).filter((i) => !isNotice(i)).length;
const stack = stackForFile({ scenario: 'socialGraph' });

const sender = (i: number) => ({
  id: 5_000 + (i % SENDERS),
  username: `member${i % SENDERS}`,
  first_name: `Member ${i % SENDERS}`,
});

// Runs of one to three messages per sender, so that name lines come and go as in a real group.
function message(i: number) {
  const from = sender(Math.floor(i / 3) + (i % 2));
  return {
    id: 20_000 + i,
    sender: from,
    sender_id: from.id,
    recipient: null,
    group: GROUP,
    content:
      i % 97 === 0 ? `[SYSTEM]|joined_group|${from.first_name}` : `message ${i} ${'word '.repeat(i % 12)}`,
    sent_at: new Date(Date.UTC(2026, 11, 30, 10, 0, 0) - i * 60_000).toISOString(),
    is_read: true,
    is_pinned: false,
    shared_room: null,
    shared_room_info: null,
  };
}

const members = Array.from({ length: SENDERS }, (_, i) => ({
  id: 9_000 + i,
  user: sender(i),
  role: 'MEMBER',
  is_muted: false,
}));

describe('group chat benchmark', () => {
  it('draws 500 messages of 50 senders within 150 ms, and each live one within a frame', async () => {
    const app = await openApp(stack, '/', {
      session: await login(stack, 'demo'),
      storage: { '@quorvel_has_seen_coach_mark': 'true' },
    });
    try {
      const body = JSON.stringify({
        details: {
          id: 9_999,
          short_id: GROUP,
          name: 'Benchers',
          member_count: SENDERS + 1,
          members: [{ id: 8_999, user: { id: DANA, username: 'demo' }, role: 'ADMIN' }, ...members],
        },
        messages: Array.from({ length: 500 }, (_, i) => message(i)),
        pinned_message: null,
      });
      await app.page.route('**/api/chat/init/**', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body }),
      );
      // The page notes when the answer arrived, when the 500th row appeared, and how long each
      // live message took from its arrival on the socket (a listener that runs before the page's
      // own handler) to its row.
      await app.context.addInitScript((ROWS) => {
        const marks = { answer: 0, drawn: 0, times: [] as number[], arrived: 0, waiting: '' };
        (window as unknown as { __bench: typeof marks }).__bench = marks;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            if (entry.name.includes('/api/chat/init/'))
              marks.answer = (entry as PerformanceResourceTiming).responseEnd;
          }
        }).observe({ type: 'resource', buffered: true });
        const Native = window.WebSocket;
        window.WebSocket = class extends Native {
          constructor(url: string | URL, protocols?: string | string[]) {
            super(url, protocols);
            this.addEventListener('message', (event) => {
              try {
                const frame = JSON.parse(String(event.data)) as { message?: string };
                if (!frame.message?.startsWith('live ')) return;
                marks.arrived = performance.now();
                marks.waiting = frame.message;
              } catch {
                // not a frame of the bench
              }
            });
          }
        };
        new MutationObserver(() => {
          if (!marks.drawn && document.querySelectorAll('[data-testid="message-row"]').length >= ROWS)
            marks.drawn = performance.now();
          // The newest row is the list's first.
          const newest = marks.waiting ? document.querySelector('[data-testid="message-row"]') : null;
          if (newest?.textContent?.includes(marks.waiting)) {
            marks.times.push(performance.now() - marks.arrived);
            marks.waiting = '';
          }
        }).observe(document, { childList: true, subtree: true, characterData: true });
      }, BUBBLES);
      await app.page.goto(`${stack.appUrl}/`);
      await app.page.getByRole('navigation', { name: 'Quorvel' }).waitFor({ timeout: 20_000 });
      await expect.poll(async () => (await stack.standin.notificationConnections(DANA)).length).toBe(1);
      // Inside the page, so only the answer and the drawing are timed.
      await app.page.evaluate((id) => {
        history.pushState({}, '', `/chat/group/${id}`);
        dispatchEvent(new PopStateEvent('popstate'));
      }, GROUP);
      await app.page.waitForFunction(
        () => (window as unknown as { __bench: { drawn: number } }).__bench.drawn > 0,
        { timeout: 20_000 },
      );
      const opened = await app.page.evaluate(
        () => (window as unknown as { __bench: { answer: number; drawn: number } }).__bench,
      );
      const took = opened.drawn - opened.answer;
      console.log(`500 group messages drawn ${took.toFixed(1)} ms after the answer`);

      for (let i = 0; i < LIVE; i += 1) {
        const from = sender(i * 7);
        await stack.standin.push(
          {
            type: 'chat_message',
            id: 60_000 + i,
            message: `live ${i}`,
            timestamp: '2026-12-30T12:00:00Z',
            sender_id: from.id,
            group_id: GROUP,
            sender_username: from.username,
            sender_first_name: from.first_name,
          },
          DANA,
        );
        await app.page.waitForFunction(
          (n) => (window as unknown as { __bench: { times: number[] } }).__bench.times.length > n,
          i,
        );
      }
      const times = await app.page.evaluate(
        () => (window as unknown as { __bench: { times: number[] } }).__bench.times,
      );
      const sorted = [...times].sort((a, b) => a - b);
      const worst = sorted[sorted.length - 1] ?? Number.NaN;
      const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
      console.log(`live times: ${times.map((n) => n.toFixed(1)).join(' ')}`);
      console.log(
        `${LIVE} live group messages: median ${median.toFixed(2)} ms, worst ${worst.toFixed(2)} ms`,
      );
      expect(opened.answer).toBeGreaterThan(0);
      expect(took).toBeLessThan(150);
      expect(times).toHaveLength(LIVE);
      expect(worst).toBeLessThan(16);
    } finally {
      await app.context.close();
    }
  });
});
