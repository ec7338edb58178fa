/**
 * `PayCountDown`: the time left until an unpaid order's payment deadline,
 * ticking every second. The ticker belongs to the element on screen: it stops
 * when the element goes (rebuilt, scrolled away, page closed) and when the
 * deadline is reached, after which nothing is shown.
 */
import { useEffect, useState } from 'react';
import { type DateDiff, dateDiff } from '../../../../../utils/time_util';

export const COUNT_DOWN_TICK_MS = 1000;

/** The units left at `nowMs`, or nothing once the deadline is reached. */
export function remainingUnits(deadlineMs: number, nowMs: number): DateDiff | undefined {
  if (deadlineMs - nowMs <= 0) return undefined;
  return dateDiff(new Date(deadlineMs), new Date(nowMs));
}

/** The boxes shown: days and hours only when not zero, minutes and seconds always. */
export function countDownBoxes(diff: DateDiff): { value: number; unit: string }[] {
  const boxes: { value: number; unit: string }[] = [];
  if (diff.days >= 1) boxes.push({ value: diff.days, unit: '天' });
  if (diff.hours >= 1) boxes.push({ value: diff.hours, unit: '时' });
  boxes.push({ value: diff.minutes, unit: '分' }, { value: diff.seconds, unit: '秒' });
  return boxes;
}

export function PayCountDown({ deadline, now = Date.now }: { deadline: number; now?: () => number }) {
  const [diff, setDiff] = useState(() => remainingUnits(deadline, now()));
  useEffect(() => {
    setDiff(remainingUnits(deadline, now()));
    if (remainingUnits(deadline, now()) === undefined) return;
    const timer = setInterval(() => {
      const next = remainingUnits(deadline, now());
      setDiff(next);
      if (next === undefined) clearInterval(timer);
    }, COUNT_DOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [deadline, now]);
  if (!diff) return null;
  return (
    <span className="order-count-down" role="timer" aria-label="支付倒计时">
      {countDownBoxes(diff).map((b) => (
        <span key={b.unit} className="order-count-down-unit">
          <span className="order-count-down-box">{b.value}</span>
          {b.unit}
        </span>
      ))}
    </span>
  );
}
