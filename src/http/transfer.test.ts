/*
 * Checks when AnswerOutbox sends its batches, using fake timers so the hold time passes only when
 * a test advances it. Each batch is recorded as a list of ids, which shows both the grouping and
 * the order of arrival.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANSWER_HOLD_MS, AnswerOutbox, type TransferAnswer } from './transfer';

const answer = (id: number): TransferAnswer => ({ id, json: { code: 0, data: { id } } });

describe('AnswerOutbox', () => {
  let sent: number[][];
  let outbox: AnswerOutbox;

  beforeEach(() => {
    vi.useFakeTimers();
    sent = [];
    outbox = new AnswerOutbox((answers) => sent.push(answers.map((a) => a.id)));
  });

  afterEach(() => vi.useRealTimers());

  it('sends the answers together once every request in hand has its answer', () => {
    for (let i = 0; i < 3; i++) outbox.taken();
    outbox.answered(answer(2));
    outbox.answered(answer(1));
    expect(sent).toEqual([]);
    outbox.answered(answer(3));
    expect(sent).toEqual([[2, 1, 3]]);
    vi.advanceTimersByTime(ANSWER_HOLD_MS);
    expect(sent).toEqual([[2, 1, 3]]);
  });

  it('sends what is in a moment after the first answer waiting, while a slow request is still out', () => {
    for (let i = 0; i < 3; i++) outbox.taken();
    outbox.answered(answer(1));
    vi.advanceTimersByTime(ANSWER_HOLD_MS - 1);
    // The second answer does not restart the timer: 15 ms have passed since the first, so 1 ms
    // more sends both.
    outbox.answered(answer(2));
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual([[1, 2]]);
    // Request 3 is still out, so this makes two in hand. Answer 4 leaves one and waits for the
    // timer; answer 3 leaves none and goes at once.
    outbox.taken();
    outbox.answered(answer(4));
    vi.advanceTimersByTime(ANSWER_HOLD_MS);
    outbox.answered(answer(3));
    expect(sent).toEqual([[1, 2], [4], [3]]);
  });
});
