import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmailCodeFlow, type EmailCodeFlowOptions } from './emailCodeFlow';

const cooldownRefusal = (seconds: number | null) => ({ status: 429, seconds });

function flowWith(options: Partial<EmailCodeFlowOptions> = {}) {
  const send = vi.fn(async (_email: string) => {});
  const verify = vi.fn(async (_email: string, _code: string) => true);
  const flow = new EmailCodeFlow({
    send,
    verify,
    resendAfterSeconds: 300,
    refusedCooldown: (error) => {
      const refusal = error as { status?: number; seconds?: number | null };
      return refusal.status === 429 ? (refusal.seconds ?? 60) : null;
    },
    ...options,
  });
  return { flow, send, verify };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-02T10:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the wait before a resend', () => {
  it('counts down from its end instant: one second per tick, late ticks catch up, and it stops at 0', async () => {
    const { flow } = flowWith();
    flow.startCooldown(10);
    expect(flow.state).toMatchObject({ secondsLeft: 10, cooldownEndsAt: Date.now() + 10_000 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(flow.state.secondsLeft).toBe(9);

    // The clock jumps 5 s ahead of the timers (a throttled tab): the next tick shows what is left.
    vi.setSystemTime(Date.now() + 5000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(flow.state.secondsLeft).toBe(3);

    // A tick that comes early still takes one second off.
    vi.setSystemTime(Date.now() - 1500);
    await vi.advanceTimersByTimeAsync(1000);
    expect(flow.state.secondsLeft).toBe(2);

    await vi.advanceTimersByTimeAsync(5000);
    expect(flow.state).toMatchObject({ secondsLeft: 0, cooldownEndsAt: 0 });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('has no timer once the screen closes, and goes on from the end instant when shown again', async () => {
    const { flow } = flowWith();
    flow.startCooldown(30);
    await vi.advanceTimersByTimeAsync(2000);
    flow.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.setSystemTime(Date.now() + 10_000);
    flow.resume();
    flow.resume();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(flow.state.secondsLeft).toBe(17);
  });

  it('a restored code entry keeps the rest of its wait; none left means a resend is allowed at once', async () => {
    const { flow, send } = flowWith();
    flow.restore(0);
    expect(flow.state).toMatchObject({ codeSent: true, secondsLeft: 0 });
    expect(vi.getTimerCount()).toBe(0);
    await flow.resend('ada@example.com');
    expect(send).toHaveBeenCalledOnce();
    expect(flow.state.secondsLeft).toBe(300);
  });
});

describe('sending the code', () => {
  it('a sent code opens the code entry and starts the wait; a resend waits for its end', async () => {
    const { flow, send } = flowWith();
    expect(await flow.send('ada@example.com')).toEqual({ kind: 'sent' });
    expect(flow.state).toMatchObject({ codeSent: true, sending: false, secondsLeft: 300 });
    expect(await flow.resend('ada@example.com')).toEqual({ kind: 'busy' });
    expect(send).toHaveBeenCalledOnce();
  });

  it.each([
    ['a first send refused for the wait', false, cooldownRefusal(45), 45, true],
    ['a first send refused for a wait it does not name', false, cooldownRefusal(null), 60, true],
    ['a resend refused for the wait', true, cooldownRefusal(45), null, true],
    ['a first send refused otherwise', false, { status: 500 }, null, false],
  ])('%s: the code entry opens with wait %s', async (_case, resent, refusal, wait, entryShown) => {
    const { flow, send } = flowWith();
    if (resent) flow.restore(0);
    send.mockRejectedValueOnce(refusal);
    const outcome = await flow.send('ada@example.com');
    expect(outcome).toEqual({ kind: 'failed', error: refusal, cooldownFrom: wait });
    expect(flow.state).toMatchObject({ codeSent: entryShown, secondsLeft: wait ?? 0, sending: false });
  });

  it('sends one code at a time', async () => {
    let answer!: () => void;
    const send = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          answer = resolve;
        }),
    );
    const { flow } = flowWith({ send });
    const first = flow.send('ada@example.com');
    expect(flow.state.sending).toBe(true);
    expect(await flow.send('ada@example.com')).toEqual({ kind: 'busy' });
    answer();
    expect(await first).toEqual({ kind: 'sent' });
    expect(send).toHaveBeenCalledOnce();
  });

  it('without a wait after a send (the password reset) a resend goes out at once', async () => {
    const { flow, send } = flowWith({ resendAfterSeconds: 0 });
    await flow.send('ada@example.com');
    expect(await flow.resend('ada@example.com')).toEqual({ kind: 'sent' });
    expect(send).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('checking the code', () => {
  it('refuses an incomplete code without a request, and keeps only an accepted code', async () => {
    const { flow, verify } = flowWith();
    expect(await flow.verify('ada@example.com', '12345')).toEqual({ kind: 'incomplete' });
    expect(verify).not.toHaveBeenCalled();

    verify.mockResolvedValueOnce(false);
    expect(await flow.verify('ada@example.com', '123456')).toEqual({ kind: 'notVerified' });
    expect(flow.state.verifiedCode).toBe('');

    const refusal = new Error('Invalid code');
    verify.mockRejectedValueOnce(refusal);
    expect(await flow.verify('ada@example.com', '123456')).toEqual({ kind: 'failed', error: refusal });
    expect(flow.state).toMatchObject({ verifiedCode: '', verifying: false });

    expect(await flow.verify('ada@example.com', '654321')).toEqual({ kind: 'verified', code: '654321' });
    expect(verify).toHaveBeenLastCalledWith('ada@example.com', '654321');
    expect(flow.state.verifiedCode).toBe('654321');
  });
});
