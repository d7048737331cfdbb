// `npm run bench:chat`: how fast the chat screens take their data in plain Chromium. A
// conversation answered with 500 messages (one of 10,000 characters) must be on screen within
// 100 ms of the answer: its rows built, laid out and painted; each of 200 live messages into a
// hub of 100 rows within 4 ms of its frame, its row built and laid out.
import { describe, expect, it } from 'vitest';
import { login, openApp, stackForFile } from './harness';

const KENJI = 3;
const stack = stackForFile({ scenario: 'socialGraph' });

function message(i: number) {
  return {
    id: 10_000 + i,
    sender: { id: KENJI, username: 'kenji', first_name: 'Kenji' },
    sender_id: KENJI,
    recipient: 1,
    group: null,
    content: i === 250 ? 'x'.repeat(10_000) : `message ${i}`,
    sent_at: new Date(Date.UTC(2026, 11, 30, 10, 0, 0) - i * 60_000).toISOString(),
    is_read: true,
    is_pinned: false,
    shared_room: null,
    shared_room_info: null,
  };
}

describe('chat benchmark', () => {
  it('draws 500 held messages within 100 ms of the answer', async () => {
    const app = await openApp(stack, '/', {
      session: await login(stack, 'demo'),
      storage: { '@quorvel_has_seen_coach_mark': 'true' },
    });
    try {
      const body = JSON.stringify({
        details: { id: KENJI, username: 'kenji', first_name: 'Kenji', is_friend: true },
        messages: Array.from({ length: 500 }, (_, i) => message(i)),
        pinned_message: null,
      });
      await app.page.route('**/api/chat/init/**', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body }),
      );
      // The page notes when the answer arrived, when the 500th row was built and when the frame
      // that shows them was drawn: a task posted from that frame's animation callback runs after
      // its style, layout and paint.
      await app.page.evaluate(() => {
        const marks = { answer: 0, built: 0, drawn: 0 };
        (window as unknown as { __bench: typeof marks }).__bench = marks;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            if (entry.name.includes('/api/chat/init/'))
              marks.answer = (entry as PerformanceResourceTiming).responseEnd;
          }
        }).observe({ type: 'resource', buffered: true });
        new MutationObserver(() => {
          if (!marks.built && document.querySelectorAll('[data-testid="message-row"]').length >= 500) {
            marks.built = performance.now();
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => {
                marks.drawn = performance.now();
              };
              channel.port2.postMessage(null);
            });
          }
        }).observe(document.body, { childList: true, subtree: true });
      });
      // Inside the page, so the screen's code is already loaded and only the answer is timed.
      await app.page.getByRole('navigation', { name: 'Quorvel' }).waitFor({ timeout: 20_000 });
      await app.page.evaluate((id) => {
        history.pushState({}, '', `/chat/${id}`);
        dispatchEvent(new PopStateEvent('popstate'));
      }, KENJI);
      await app.page.waitForFunction(
        () => (window as unknown as { __bench: { drawn: number } }).__bench.drawn > 0,
        {
          timeout: 20_000,
        },
      );
      const marks = await app.page.evaluate(
        () => (window as unknown as { __bench: { answer: number; built: number; drawn: number } }).__bench,
      );
      const took = marks.drawn - marks.answer;
      console.log(
        `500 messages built ${(marks.built - marks.answer).toFixed(1)} ms and drawn ${took.toFixed(1)} ms after the answer`,
      );
      expect(marks.answer).toBeGreaterThan(0);
      expect(took).toBeLessThan(100);
    } finally {
      await app.context.close();
    }
  });

  it('takes each of 200 live messages into a hub of 100 rows within 4 ms', async () => {
    const rows = Array.from({ length: 100 }, (_, i) => ({
      id: `conv-${100 + i}`,
      other_user: { id: 100 + i, username: `user${i}`, first_name: `User ${i}` },
      last_message: { content: `hello ${i}`, sent_at: '2026-12-30T10:00:00Z', sender_id: 100 + i },
      unread_count: 0,
      has_pinned_message: false,
    }));
    const app = await openApp(stack, '/', {
      session: await login(stack, 'demo'),
      storage: { '@quorvel_has_seen_coach_mark': 'true' },
    });
    try {
      await app.page.route('**/api/chat/inbox/**', (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({ results: rows, next: null }),
        }),
      );
      // Each live message is timed from its arrival on the socket (a listener that runs before the
      // page's own handler) to the first row showing it, laid out (the observer reads a size, so
      // the style and layout of the change are counted too).
      await app.context.addInitScript(() => {
        const bench = { times: [] as number[], built: [] as number[], arrived: 0, waiting: '' };
        (window as unknown as { __bench: typeof bench }).__bench = bench;
        const Native = window.WebSocket;
        window.WebSocket = class extends Native {
          constructor(url: string | URL, protocols?: string | string[]) {
            super(url, protocols);
            this.addEventListener('message', (event) => {
              try {
                const frame = JSON.parse(String(event.data)) as { type?: string; message?: string };
                if (frame.type !== 'chat_message') return;
                bench.arrived = performance.now();
                bench.waiting = frame.message ?? '';
              } catch {
                // not a frame of the bench
              }
            });
          }
        };
        new MutationObserver(() => {
          if (!bench.waiting) return;
          const first = document.querySelector('[data-testid="hub-list-chats"] [data-testid="row-preview"]');
          if (first?.textContent === bench.waiting) {
            bench.built.push(performance.now() - bench.arrived);
            void (first as HTMLElement).offsetHeight;
            bench.times.push(performance.now() - bench.arrived);
            bench.waiting = '';
          }
        }).observe(document, { childList: true, subtree: true, characterData: true });
      });
      await app.page.goto(`${stack.appUrl}/chat`);
      await app.page.getByTestId('conversation-row').nth(99).waitFor({ timeout: 20_000 });
      await expect.poll(async () => (await stack.standin.notificationConnections(1)).length).toBe(1);
      for (let i = 0; i < 200; i += 1) {
        const sender = 100 + ((i * 37) % 100);
        await stack.standin.push(
          {
            type: 'chat_message',
            id: 50_000 + i,
            message: `live ${i}`,
            timestamp: '2026-12-30T12:00:00Z',
            sender_id: sender,
            recipient_id: 1,
            sender_username: `user${sender - 100}`,
            sender_first_name: `User ${sender - 100}`,
          },
          1,
        );
        await app.page.waitForFunction(
          (n) => (window as unknown as { __bench: { times: number[] } }).__bench.times.length > n,
          i,
        );
      }
      const { times, built } = await app.page.evaluate(
        () => (window as unknown as { __bench: { times: number[]; built: number[] } }).__bench,
      );
      const worst = Math.max(...times);
      const mean = times.reduce((a, b) => a + b, 0) / times.length;
      const sortedBuilt = [...built].sort((a, b) => a - b);
      console.log(
        `200 live messages, rows built (before their layout): median ${(sortedBuilt[built.length >> 1] ?? 0).toFixed(2)} ms, worst ${Math.max(...built).toFixed(2)} ms`,
      );
      const median = [...times].sort((a, b) => a - b)[times.length >> 1] ?? 0;
      console.log(
        `200 live messages: mean ${mean.toFixed(2)} ms, median ${median.toFixed(2)} ms, worst ${worst.toFixed(2)} ms`,
      );
      expect(times).toHaveLength(200);
      expect(worst).toBeLessThan(4);
    } finally {
      await app.context.close();
    }
  });
});
