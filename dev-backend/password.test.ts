import { afterEach, describe, expect, it } from 'vitest';
import { scramble, scrambleMatches, unscramble, unscrambleWith } from './password';

describe('reading back scrambled passwords', () => {
  afterEach(() => {
    delete process.env.STANDIN_PASSWORD_MARKERS;
  });

  it.each([
    ['ASCII letters and digits', 'Zw123456', 'QWEqwe'],
    ['a password holding marker letters', 'qQwWeE99', 'QWEqwe'],
    ['punctuation', '!@#$%^&*', 'XYZxyz'],
    ['Chinese characters', '燃气安全123', 'ABCabc'],
    ['one character', 'x', 'MNOmno'],
  ])('reads %s under its marker set', (_case, password, markers) => {
    const text = scramble(password, markers);
    expect(unscrambleWith(text, markers)).toBe(password);
    const found = scrambleMatches(text, password);
    expect(found && unscrambleWith(text, found)).toBe(password);
    expect(scrambleMatches(text, password, markers)).toBe(markers);
  });

  it('finds the marker letters without being told, and two scrambles of one password differ', () => {
    const a = scramble('Zw123456', 'KMPkmp');
    const b = scramble('Zw123456', 'KMPkmp');
    expect(a).not.toBe(b);
    expect(unscramble(a)?.password).toBe('Zw123456');
    expect(unscramble(a, 'KMPkmp')).toEqual({ password: 'Zw123456', markers: 'KMPkmp' });
    expect(unscramble(b)?.password).toBe('Zw123456');
  });

  it('uses the configured marker letters only', () => {
    process.env.STANDIN_PASSWORD_MARKERS = 'qwe';
    expect(unscramble(scramble('abc123', 'QWEqwe'))?.password).toBe('abc123');
    expect(unscramble(scramble('abc123', 'KMPkmp'))).toBeNull();
  });

  it.each([
    ['the clear password', 'Zw123456'],
    ['an empty text', ''],
    ['a noise run that is too short', 'abcdefghiQx0123456789'],
    ['a noise run that is too long', `${'1'.repeat(20)}Qx0123456789`],
    ['a character that is neither noise nor marker', '0123456789-Qx0123456789'],
    ['a marker at the very end', '0123456789Qx0123456789Q'],
  ])('refuses %s', (_case, text) => {
    expect(unscrambleWith(text, 'QWEqwe')).toBeNull();
    expect(scrambleMatches(text, 'Zw123456')).toBeNull();
  });
});
