// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { courseIntroHtml } from './components/course_introduce';
import { courseDocumentPath } from './course_file_store';
import { positionText, progressGeometry, type VideoValue } from './course_player';

/**
 * An initialised video of 10 seconds; `over` is spread last, so a case names only the fields it
 * changes.
 */
const value = (over: Partial<VideoValue>): VideoValue => ({
  position: 0,
  duration: 10_000,
  buffered: [],
  initialized: true,
  isPlaying: false,
  isBuffering: false,
  hasError: false,
  ...over,
});

describe('progress bar geometry', () => {
  it('paints buffered half under the played part from the left', () => {
    // 2,500 of 10,000 ms is a quarter of the 200 wide bar, so 50; the buffered end at 5,000 ms is
    // half of it, so 100.
    expect(progressGeometry(value({ position: 2_500, buffered: [[0, 5_000]] }), 200)).toEqual({
      played: 50,
      buffered: [[0, 100]],
    });
  });

  it('a position past the end puts the played part and the handle at the right end', () => {
    // 12,000 / 10,000 gives 1.2, and a fraction above 1 is replaced by the full width.
    expect(progressGeometry(value({ position: 12_000 }), 200)?.played).toBe(200);
  });

  // Either condition alone returns undefined before the division by the duration.
  it.each([
    ['not initialised', value({ initialized: false })],
    ['a length of 0', value({ duration: 0 })],
  ])('%s paints only the background', (_n, v) => {
    expect(progressGeometry(v, 200)).toBeUndefined();
  });

  // 3,723,000 ms is 3,723 s: 1 hour, 62 % 60 = 2 minutes and 3 seconds. The hour part appears only
  // when it is above 0.
  it.each([
    [0, '00:00'],
    [5_400, '00:05'],
    [125_400, '02:05'],
    [3_723_000, '1:02:03'],
  ])('%i ms reads %s', (ms, text) => {
    expect(positionText(ms)).toBe(text);
  });
});

describe('course introduction', () => {
  it('decodes escaped markup before rendering it and drops what could run', () => {
    const html = courseIntroHtml(
      '&lt;p&gt;安全&lt;b&gt;第一&lt;/b&gt;&lt;/p&gt;&lt;script&gt;alert(1)&lt;/script&gt;&lt;img src=x onerror=alert(1)&gt;',
    );
    expect(html).toBe('<p>安全<b>第一</b></p><img src="x">');
  });
});

describe('course document path', () => {
  // The last suffix loses its three slashes and keeps its four dots, which follow the dot of
  // "tmp.".
  it.each([
    ['pdf', '/DOCUMENTS/ardena/files/tmp.pdf'],
    ['docx', '/DOCUMENTS/ardena/files/tmp.docx'],
    ['../../etc/x', '/DOCUMENTS/ardena/files/tmp.....etcx'],
  ])('suffix %s lies in the folder', (suffix, path) => {
    expect(courseDocumentPath('/DOCUMENTS', suffix)).toBe(path);
  });
});
