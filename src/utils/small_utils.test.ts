/*
 * Pins the exact results of small text helpers: digests, invisible line breaks, image paths and
 * measured line sizes.
 */
import { describe, expect, it } from 'vitest';
import { breakWord, fixAutoLines, toMD5 } from './extensions/string_extension';
import { FilePath } from './file_path';
import { calculateTextHeight } from './text_util';

/**
 * Zero-width space: invisible, but a line may wrap at it.
 */
const ZW = '\u200B';

describe('small text utilities', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('toMD5(%j) follows the published digest', (text, digest) => {
    expect(toMD5(text)).toBe(digest);
  });

  it('lets long words wrap anywhere', () => {
    expect(breakWord('')).toBe('');
    // The leading space is dropped, and a break follows the last character too, unlike
    // `fixAutoLines` below.
    expect(breakWord(' 燃气')).toBe(`燃${ZW}气${ZW}`);
    // The emoji is two UTF-16 units; a break between them would destroy it.
    expect(breakWord('a😀')).toBe(`a${ZW}😀${ZW}`);
    // Several emoji joined into one visible character must stay whole.
    expect(fixAutoLines('👨‍👩‍👧')).toBe('👨‍👩‍👧');
    expect(fixAutoLines('安暖居')).toBe(`安${ZW}暖${ZW}居`);
  });

  it('builds asset image paths', () => {
    expect(FilePath.imgPath('task_map_location.png', 'tasklist')).toBe(
      'resources/images/tasklist/task_map_location.png',
    );
  });

  it('measures one line, never wider than allowed', () => {
    const wide = calculateTextHeight('确定提交工单', 15, 500, 1000);
    const narrow = calculateTextHeight('确定提交工单', 15, 500, 40);
    expect(wide.width).toBeGreaterThan(calculateTextHeight('确定', 15, 500, 1000).width);
    // Width is capped at 40 while the height stays that of one line.
    expect(narrow).toEqual({ width: 40, height: wide.height });
    expect(wide.height).toBeGreaterThanOrEqual(15);
  });
});
