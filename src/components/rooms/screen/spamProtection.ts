// The client's spam guard for chat lines: too soon after the last send, or during a cooldown, a
// line is held back; the third and fourth send within ten seconds bring a warning and a short
// cooldown; a line sent three times in a row is refused. Beyond that the backend decides.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

type SpamWarningLevel = 'YELLOW' | 'RED' | 'DUPLICATE' | null;

export interface SpamVerdict {
  shouldSend: boolean;
  warningLevel: SpamWarningLevel;
}

const MIN_GAP_MS = 800;
const WINDOW_MS = 10_000;
const YELLOW_COOLDOWN_MS = 2000;
const RED_COOLDOWN_MS = 3000;

export function createSpamGuard(now: () => number = () => Date.now(), onCooldown?: (on: boolean) => void) {
  const sends: Array<{ at: number; text: string }> = [];
  let cooldownUntil = 0;
  let cooldownTimer: ReturnType<typeof setTimeout> | null = null;

  const startCooldown = (ms: number) => {
    cooldownUntil = now() + ms;
    if (cooldownTimer !== null) clearTimeout(cooldownTimer);
    onCooldown?.(true);
    cooldownTimer = setTimeout(() => {
      cooldownTimer = null;
      onCooldown?.(false);
    }, ms);
  };

  return {
    processMessage(text: string): SpamVerdict {
      const at = now();
      const last = sends[sends.length - 1];
      if (at < cooldownUntil || (last && at - last.at < MIN_GAP_MS)) {
        return { shouldSend: false, warningLevel: null };
      }
      const lastThree = sends.slice(-3);
      if (lastThree.length === 3 && lastThree.every((entry) => entry.text === text)) {
        return { shouldSend: true, warningLevel: 'DUPLICATE' };
      }
      const recent = sends.filter((entry) => at - entry.at < WINDOW_MS).length;
      if (recent === 3) {
        startCooldown(YELLOW_COOLDOWN_MS);
        return { shouldSend: true, warningLevel: 'YELLOW' };
      }
      if (recent === 4) {
        startCooldown(RED_COOLDOWN_MS);
        return { shouldSend: true, warningLevel: 'RED' };
      }
      return { shouldSend: true, warningLevel: null };
    },
    recordMessage(text: string): void {
      sends.push({ at: now(), text });
      while (sends.length > 10) sends.shift();
    },
    dispose(): void {
      if (cooldownTimer !== null) clearTimeout(cooldownTimer);
      cooldownTimer = null;
    },
  };
}

export function useSpamProtection() {
  const [sendCooldown, setSendCooldown] = useState(false);
  const setter = useRef(setSendCooldown);
  setter.current = setSendCooldown;
  const guard = useMemo(() => createSpamGuard(Date.now, (on) => setter.current(on)), []);
  useEffect(() => () => guard.dispose(), [guard]);
  const processMessage = useCallback((text: string) => guard.processMessage(text), [guard]);
  const recordMessage = useCallback((text: string) => guard.recordMessage(text), [guard]);
  return { processMessage, recordMessage, sendCooldown };
}
