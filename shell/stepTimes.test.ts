// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseStep, parseTimeOrigin, stepReporter } from './stepTimes.js';

describe('step times of the shell start', () => {
  it('prints the time origin first and each step as a line the bench reads back', () => {
    const lines: string[] = [];
    // The reporter writes the time origin while it is being created, so `lines[0]` exists before
    // any step is reported.
    const report = stepReporter(true, (line) => lines.push(line));
    report('first navigation committed', 12.34, 56.78);
    report('first paint', 60, 60);
    // The origin is printed with one decimal, an error of at most about 0.05 ms; precision 0
    // accepts a difference below 0.5.
    expect(parseTimeOrigin(lines[0]!)).toBeCloseTo(performance.timeOrigin, 0);
    // Times come back rounded to a tenth: 12.34 as 12.3, 56.78 as 56.8. The printed duration must
    // match the pattern but is dropped.
    expect(lines.slice(1).map(parseStep)).toEqual([
      { name: 'first navigation committed', start: 12.3, end: 56.8 },
      { name: 'first paint', start: 60, end: 60 },
    ]);
  });

  // The second line does carry the step prefix, but lacks the start and end numbers before its
  // name.
  it.each([
    '[shell] request http://127.0.0.1:15888/: Aborted',
    '[shell] step lock (1.0 ms)',
    'Port 15888 in use, falling back to dynamic port.',
  ])('reads no step from %j', (line) => {
    expect(parseStep(line)).toBeNull();
    expect(parseTimeOrigin(line)).toBeNull();
  });

  it('prints nothing when not asked to', () => {
    const lines: string[] = [];
    stepReporter(false, (line) => lines.push(line))('lock', 1, 2);
    expect(lines).toEqual([]);
  });
});
