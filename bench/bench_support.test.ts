import { describe, expect, it } from 'vitest';
import { idleTaskMs, type Reading } from './bench_support';

/** Readings every 250 ms from task times (ms) spent in each quarter second. */
function readings(perQuarter: number[]): Reading[] {
  const out: Reading[] = [[0, 0]];
  let total = 0;
  perQuarter.forEach((ms, i) => {
    total += ms / 1000;
    out.push([(i + 1) * 250, total]);
  });
  return out;
}

describe('idleTaskMs', () => {
  it("takes the window's quietest half second for the idle board over the whole window", () => {
    // 2 s of download at 100 ms a quarter, then a second of the idle board at 10 ms a quarter
    const r = readings([100, 100, 100, 100, 100, 100, 100, 100, 10, 10, 10, 10]);
    // the idle rate, 40 ms a second, over the 3 s window
    expect(idleTaskMs(r, 500)).toBeCloseTo(120);
  });

  it('never takes more than the raw task time, also when the only quiet stretch is busier than the rest', () => {
    // a board re-read right after the window used to weigh the idle probe: here every stretch is
    // alike, and a busy tail does not push the idle part past the raw time
    const r = readings([5, 5, 5, 5, 400, 400]);
    const raw = 820;
    const idle = idleTaskMs(r, 500);
    expect(idle).toBeGreaterThanOrEqual(0);
    expect(idle).toBeLessThanOrEqual(raw);
    expect(idle).toBeCloseTo(30);
  });

  it('finds no idle part in a window shorter than one stretch', () => {
    expect(idleTaskMs(readings([50]), 500)).toBe(0);
    expect(idleTaskMs([[0, 0]], 500)).toBe(0);
  });
});
