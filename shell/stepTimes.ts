// With QUORVEL_SHELL_DEBUG=1 the shell prints when each step of its start began and ended, in
// milliseconds since the process started, so a slow start can be traced to the step that made it
// slow. The start-up bench reads these lines back.
import { writeSync } from 'node:fs';

export interface StepTime {
  name: string;
  /** Milliseconds since the process started. */
  start: number;
  end: number;
}

/** Receives each finished step; the platform layer reports its own steps through one too. */
export type StepReporter = (name: string, start: number, end?: number) => void;

const PREFIX = '[shell] step ';
/** The wall-clock time (ms since the epoch) at which the process started, to set the steps against. */
const ORIGIN_PREFIX = '[shell] time origin ';

function formatStep(step: StepTime): string {
  const took = (step.end - step.start).toFixed(1);
  return `${PREFIX}${step.start.toFixed(1)} ${step.end.toFixed(1)} ${step.name} (${took} ms)`;
}

export function parseStep(line: string): StepTime | null {
  if (!line.startsWith(PREFIX)) return null;
  const match = /^(\d+(?:\.\d+)?) (\d+(?:\.\d+)?) (.+) \(\d+(?:\.\d+)? ms\)$/.exec(line.slice(PREFIX.length));
  if (!match) return null;
  return { start: Number(match[1]), end: Number(match[2]), name: match[3] ?? '' };
}

export function parseTimeOrigin(line: string): number | null {
  if (!line.startsWith(ORIGIN_PREFIX)) return null;
  const origin = Number(line.slice(ORIGIN_PREFIX.length));
  return Number.isFinite(origin) ? origin : null;
}

/**
 * Written straight to the error output's descriptor: setting up `process.stderr` would itself add
 * a few ms to the start being measured.
 */
function writeError(line: string): void {
  try {
    writeSync(2, `${line}\n`);
  } catch {
    // No error output to write to.
  }
}

/** A reporter that writes each step to `write` (the error output by default), or one that does nothing. */
export function stepReporter(enabled: boolean, write: (line: string) => void = writeError): StepReporter {
  if (!enabled) return () => undefined;
  write(`${ORIGIN_PREFIX}${performance.timeOrigin.toFixed(1)}`);
  return (name, start, end = performance.now()) => write(formatStep({ name, start, end }));
}

/** Reports the step when `work` settles (a failed step is reported as such) and hands `work` back. */
export function timeStep<T>(report: StepReporter, name: string, work: Promise<T>): Promise<T> {
  const start = performance.now();
  work.then(
    () => report(name, start),
    () => report(`${name} failed`, start),
  );
  return work;
}
