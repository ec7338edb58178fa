/*
 * Checks that scrambled passwords can be read back, with and without knowing the marker letters.
 * Scrambles use random noise, so the tests about unknown letters repeat many times to meet the
 * rare texts that read differently under several marker sets. Each round starts with new
 * knowledge, because a successful verify narrows the sets that later readings use.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  buildMarkerSet,
  MarkerKnowledge,
  markerSetFrom,
  type PasswordHolder,
  replace,
  scramble,
  unscrambleWith,
  verify,
} from './password';

const rule = (p: string) => /^[A-Za-z0-9]{6,20}$/.test(p);

describe('reading back scrambled passwords', () => {
  // MarkerKnowledge reads this variable when constructed, so a value left behind would narrow the
  // sets in later tests.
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
    // The character after a marker is taken as it is, whatever it may be, so marker letters and
    // Chinese characters survive.
    expect(unscrambleWith(scramble(password, markers), markers)).toBe(password);
  });

  it.each([
    ['the clear password', 'Zw123456'],
    ['an empty text', ''],
    ['a noise run that is too short', 'abcdefghiQx0123456789'],
    ['a noise run that is too long', `${'1'.repeat(20)}Qx0123456789`],
    ['a character that is neither noise nor marker', '0123456789-Qx0123456789'],
    ['a marker at the very end', '0123456789Qx0123456789Q'],
  ])('refuses %s', (_case, text) => {
    // Run lengths are checked at both ends: 9 noise characters before the marker are too few and
    // 20 are too many.
    expect(unscrambleWith(text, 'QWEqwe')).toBeNull();
    expect(verify(text, { password: 'Zw123456' }, new MarkerKnowledge(null))).toBe(false);
  });

  it('verifies fresh scrambles of the password without knowing the marker letters, and no other password', () => {
    for (let i = 0; i < 100; i++) {
      const knowledge = new MarkerKnowledge(null);
      expect(verify(scramble('Zw123456', 'KMPkmp'), { password: 'Zw123456' }, knowledge)).toBe(true);
      // Learning may drop wrong sets but must keep the true one, or later logins would fail.
      expect(knowledge.possible).toContain(markerSetFrom('KMP'));
      expect(verify(scramble('Zw123457', 'KMPkmp'), { password: 'Zw123456' }, knowledge)).toBe(false);
    }
  });

  it('keeps a new password whose reading is ambiguous until a login settles it', () => {
    let ambiguous = 0;
    for (let i = 0; i < 200; i++) {
      const holder: PasswordHolder = { password: 'Zw123456' };
      const knowledge = new MarkerKnowledge(null); // a reset before any login, no build setting: nothing known
      expect(replace(scramble('Reset888', 'KMPkmp'), holder, knowledge, rule)).toBe('stored');
      if (holder.pending) ambiguous += 1;
      // A failed login must leave the pending readings alone, or the correct one below could no
      // longer settle them.
      expect(verify(scramble('Other999', 'KMPkmp'), holder, knowledge)).toBe(false);
      expect(verify(scramble('Reset888', 'KMPkmp'), holder, knowledge)).toBe(true);
      expect(holder).toEqual({ password: 'Reset888', pending: undefined });
    }
    // the case exists: without it this test would not show that it is handled
    expect(ambiguous).toBeGreaterThan(0);
  });

  it('refuses a new password that breaks the rule under every reading', () => {
    const holder = { password: 'Zw123456' };
    expect(replace(scramble('abc', 'KMPkmp'), holder, new MarkerKnowledge(null), rule)).toBe('invalid');
    // The old password stays in force when the new one is refused.
    expect(holder.password).toBe('Zw123456');
  });

  it('uses the configured marker letters only', () => {
    // Small letters are fine, as the set is normalised to EQWeqw. It must be set before the
    // knowledge is built.
    process.env.STANDIN_PASSWORD_MARKERS = 'qwe';
    expect(verify(scramble('abc123', 'QWEqwe'), { password: 'abc123' }, new MarkerKnowledge(null))).toBe(
      true,
    );
    expect(verify(scramble('abc123', 'KMPkmp'), { password: 'abc123' }, new MarkerKnowledge(null))).toBe(
      false,
    );
  });

  it('prefers the marker letters the build names, which settle an ambiguous new password at once', () => {
    for (let i = 0; i < 50; i++) {
      const holder: PasswordHolder = { password: 'Zw123456' };
      expect(
        replace(scramble('Reset888', 'QWEqwe'), holder, new MarkerKnowledge(markerSetFrom('QWE')), rule),
      ).toBe('stored');
      expect(holder).toEqual({ password: 'Reset888', pending: undefined });
    }
  });

  it('reads the build setting as the stand-in build does: .env, overridden by .env.standin', () => {
    // A temporary directory stands in for the project root, keeping real settings out of the test.
    const dir = mkdtempSync(join(tmpdir(), 'markers-'));
    expect(buildMarkerSet(dir)).toBeNull();
    writeFileSync(join(dir, '.env'), '# letters\nVITE_PASSWORD_MARKER_LETTERS=QWE\n');
    expect(buildMarkerSet(dir)).toBe('EQWeqw');
    writeFileSync(join(dir, '.env.standin'), 'VITE_PASSWORD_MARKER_LETTERS="kmp"\n');
    expect(buildMarkerSet(dir)).toBe('KMPkmp');
    // An unusable later value does not fall back to the QWE in .env; the result is null.
    writeFileSync(join(dir, '.env.standin'), 'VITE_PASSWORD_MARKER_LETTERS=toolong\n');
    expect(buildMarkerSet(dir)).toBeNull();
  });
});
