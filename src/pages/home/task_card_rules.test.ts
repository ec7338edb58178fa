/*
 * Checks the order card's rules against one fixed current time, so no expected value depends on
 * the machine's clock. Each order goes through frame, stamp and time colour together, which shows
 * where the three differ for the same order. The other tables cover the parsers behind these
 * decisions, the sign-in text, the running duration and the map position, including the texts that
 * count as absent.
 */
import { describe, expect, it } from 'vitest';
import { TaskDetailOrderBasic } from '../../modes/task_model';
import {
  bookTimeColor,
  cardStamp,
  frameColor,
  HomeColors,
  parseLocalDateTime,
  parseLocation,
  parseVisitTime,
  serviceDurationText,
  visitTimeText,
} from './task_card_rules';

/**
 * Noon on 5 March 2024, local time; months count from 0, so 2 is March. The parser builds local
 * dates as well, so both sides of a comparison share one zone.
 */
const NOW = new Date(2024, 2, 5, 12, 0, 0);

/**
 * Sets just the two fields the frame, stamp and colour rules read; without bookEndTime the order
 * has no window.
 */
function order(orderStatus: number, bookEndTime?: string): TaskDetailOrderBasic {
  return Object.assign(new TaskDetailOrderBasic(), { orderStatus, bookEndTime });
}

describe('order card frame, stamp and booked-time colour', () => {
  const { white, brandBlue, overdueRed, darkText } = HomeColors;
  // Signed in comes before overdue for frame and stamp, but the time colour looks at the window
  // alone, hence blue, success and red together. Without a window the frame stays white even when
  // signed in. The end at 24:00 on 4 March is midnight of the 5th, twelve hours before NOW, so it
  // is overdue.
  it.each([
    ['waiting before its window end', 20, '2024-03-05 15:00:00.00000', white, undefined, darkText],
    ['waiting after its window end', 30, '2024-03-05 11:00:00.00000', overdueRed, 'failure', overdueRed],
    ['signed in after its window end', 50, '2024-03-05 11:00:00.00000', brandBlue, 'success', overdueRed],
    ['signed in without a window', 50, undefined, white, 'success', darkText],
    ['waiting with an unreadable window end', 40, '11:00:00.00000', white, undefined, darkText],
    [
      'waiting whose window ends at 24:00',
      40,
      '2024-03-04 24:00:00.00000',
      overdueRed,
      'failure',
      overdueRed,
    ],
  ] as const)('%s', (_case, status, end, frame, stamp, timeColor) => {
    const o = order(status, end);
    expect(frameColor(o, NOW)).toBe(frame);
    expect(cardStamp(o, NOW)).toBe(stamp);
    expect(bookTimeColor(o, NOW)).toBe(timeColor);
  });

  // The comparison is strict: an end at 12:00:00 equals NOW and is still open, while one a
  // fraction of a second earlier has passed.
  it('counts a window end exactly now as not yet passed', () => {
    expect(cardStamp(order(30, '2024-03-05 12:00:00.00000'), NOW)).toBeUndefined();
    expect(cardStamp(order(30, '2024-03-05 11:59:59.99900'), NOW)).toBe('failure');
  });
});

describe('date-time texts', () => {
  // 30 February passes the range checks and is caught because the built Date rolls over to 1
  // March, whose month no longer matches. Month 13 and minute 60 fail the ranges; a date without a
  // time fails the pattern.
  it.each(['', '2024-02-30 09:00:00', '2024-13-01 09:00', '2024-03-05 09:60', '2024-03-05', 'morgen'])(
    '%j does not read as a date-time',
    (text) => {
      expect(parseLocalDateTime(text)).toBeUndefined();
    },
  );

  it('reads a window end with its fraction as local time', () => {
    expect(parseLocalDateTime('2024-03-05 11:00:00.00000')?.getTime()).toBe(
      new Date(2024, 2, 5, 11).getTime(),
    );
  });

  // The 2023 case has the same day and month as NOW, so it would read as today if the year were
  // not compared too.
  it.each([
    ['earlier today', '2024-03-05 08:05:00', '08:05'],
    ['this year', '2024-03-01 08:05:00', '03-01 08:05'],
    ['an earlier year', '2023-03-05 08:05:00', '2023-03-05 08:05'],
  ])('a sign-in %s reads %s as %s', (_case, visitTime, text) => {
    expect(visitTimeText(parseVisitTime(visitTime)!, NOW)).toBe(text);
  });

  // Seconds are required here, although parseLocalDateTime itself would accept the first text.
  it('has no sign-in time for a text of another form', () => {
    expect(parseVisitTime('2024-03-05 08:05')).toBeUndefined();
    expect(parseVisitTime(undefined)).toBeUndefined();
  });
});

describe('service duration', () => {
  const visit = new Date(2024, 2, 5, 8, 0, 0);
  const after = (seconds: number) => new Date(visit.getTime() + seconds * 1000);
  // Parts are not padded: 3909 seconds read 1:5:9. From 86400 seconds on the days are split off
  // and the hours start again, so 25 hours read 1天 1:0:0. A sign-in 30 seconds ahead of the clock
  // is held at zero.
  it.each([
    [0, '0:0:0'],
    [1, '0:0:1'],
    [59, '0:0:59'],
    [11 * 60 + 9, '0:11:9'],
    [3600 + 5 * 60 + 9, '1:5:9'],
    [23 * 3600 + 59 * 60 + 59, '23:59:59'],
    [86400, '1天 0:0:0'],
    [25 * 3600, '1天 1:0:0'],
    [2 * 86400 + 3 * 3600, '2天 3:0:0'],
    [-30, '0:0:0'],
  ])('%i seconds after the sign-in reads %s', (seconds, text) => {
    expect(serviceDurationText(visit, after(seconds))).toBe(text);
  });
});

describe('customer position', () => {
  // Longitude comes first in the text. "114.05," does split into two pieces, but the second is
  // empty, so there is no position.
  it.each([
    ['114.05,22.55', { lng: '114.05', lat: '22.55' }],
    ['114.05, 22.55', { lng: '114.05', lat: '22.55' }],
    ['114.05,', undefined],
    ['114.05', undefined],
    ['', undefined],
  ])('%j', (location, position) => {
    expect(parseLocation(location)).toEqual(position);
  });
});
