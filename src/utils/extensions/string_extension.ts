/** Operations on texts shared by several screens. */
import SparkMD5 from 'spark-md5';

const ZERO_WIDTH_SPACE = '\u200B';

/** MD5 of the text's UTF-8 bytes as 32 lower-case hexadecimal digits (names of stored photo and signature files). */
export function toMD5(text: string): string {
  const bytes = new TextEncoder().encode(text);
  return SparkMD5.ArrayBuffer.hash(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

/**
 * The text with a zero-width space after every character (code point), so a
 * long word may wrap anywhere; a first character that is white space is
 * dropped. The empty text comes back unchanged.
 */
export function breakWord(text: string): string {
  if (text === '') return text;
  const chars = Array.from(text);
  if (/^\s$/u.test(chars[0])) chars.shift();
  return chars.map((c) => c + ZERO_WIDTH_SPACE).join('');
}

// made at the first use: building a segmenter loads the engine's text-boundary data, which
// costs a slow phone about 100 ms, and the start-up loads this module without needing it
let graphemes: Intl.Segmenter | undefined;

/** The user-perceived characters of the text joined with zero-width spaces (none after the last). */
export function fixAutoLines(text: string): string {
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(graphemes.segment(text), (s) => s.segment).join(ZERO_WIDTH_SPACE);
}
