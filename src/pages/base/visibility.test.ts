/*
 * Replays scripted steps against a fresh tracker for each row and compares how often its callback
 * ran. A number goes to `fraction`, a word to `lifecycle`, so neither an observer nor a DOM is
 * needed, and the order of the steps carries the case.
 */
import { describe, expect, it } from 'vitest';
import { VisibilityTracker } from './visibility';

type Step = number | 'paused' | 'resumed';

describe('VisibilityTracker', () => {
  // In the last row 'paused' comes while nothing is visible and is ignored, so the following 1, 0,
  // 1 still count: shown, hidden, shown, which gives 2.
  it.each<{ case: string; steps: Step[]; appears: number }>([
    { case: 'first full display', steps: [1], appears: 1 },
    { case: 'hidden by another route, then uncovered', steps: [1, 0, 1], appears: 2 },
    { case: 'partly covered any number of times', steps: [1, 0.4, 1, 0.2, 1, 0.9, 1], appears: 1 },
    { case: 'only ever partly on screen', steps: [0.5, 0.99, 0.5], appears: 0 },
    { case: 'background and back while shown', steps: [1, 'paused', 'resumed', 1], appears: 1 },
    {
      case: 'changes while in the background are ignored',
      steps: [1, 'paused', 0, 1, 'resumed'],
      appears: 1,
    },
    { case: 'hidden after returning from the background', steps: [1, 'paused', 'resumed', 0, 1], appears: 2 },
    { case: 'lifecycle while hidden changes nothing', steps: ['paused', 1, 0, 'resumed', 1], appears: 2 },
  ])('$case: onViewAppear $appears time(s)', ({ steps, appears }) => {
    let count = 0;
    const tracker = new VisibilityTracker(() => count++);
    for (const step of steps) {
      if (typeof step === 'number') tracker.fraction(step);
      else tracker.lifecycle(step);
    }
    expect(count).toBe(appears);
  });
});
