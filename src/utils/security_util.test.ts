/*
 * Checks the password scrambler, whose output is random, by reading it back instead of comparing
 * it with fixed text. readBack undoes a scramble from the marker and noise tables and reports the
 * password with the length of each noise run, which the tests hold against the promised ranges.
 * The remaining cases cover how scramblerTables builds its tables and which settings it refuses.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_MARKER_LETTERS, SecurityUtil, scramblerTables } from './security_util';

/**
 * encryptPassword without tables uses those of the build settings, so reading its output with
 * these relies on both having the same marker letters.
 */
const tables = scramblerTables(DEFAULT_MARKER_LETTERS);

interface Reading {
  password: string;
  /**
   * Lengths in text order with the closing run included, so there is one more entry than there are
   * password characters.
   */
  runs: number[];
}

/** Reads a scramble as the server does; throws on anything that is not well formed. */
function readBack(text: string, markers = tables.markers, noise = tables.noise): Reading {
  const runs: number[] = [];
  let password = '';
  let pos = 0;
  // Each round takes one run, one marker and one character. "01Qa23" gives a run of 2, then Q and
  // "a", then a run of 2 at the end of the text: password "a", runs [2, 2].
  for (;;) {
    const start = pos;
    while (pos < text.length && noise.includes(text[pos])) pos++;
    runs.push(pos - start);
    // The text may end only here, straight after a run; an ending after a marker throws below.
    if (pos === text.length) return { password, runs };
    if (!markers.includes(text[pos])) throw new Error(`not a marker at ${pos}`);
    if (pos + 1 >= text.length) throw new Error('marker without a character');
    // Taken whatever it is, which is why marker letters and digits inside a password survive.
    password += text[pos + 1];
    pos += 2;
  }
}

describe('SecurityUtil.encryptPassword', () => {
  it('leaves the empty password empty', () => {
    expect(SecurityUtil.encryptPassword('')).toBe('');
  });

  it.each<{ name: string; password: string }>([
    { name: 'one character', password: 'a' },
    { name: 'a typical password', password: 'Zw123456' },
    { name: 'marker letters in the password', password: `QqWwEe${DEFAULT_MARKER_LETTERS}` },
    { name: 'Chinese characters', password: '密码abc燃气' },
    { name: 'punctuation', password: '!@#$%^&*()' },
    { name: 'a character outside the basic plane', password: 'x😀y' },
    { name: 'twenty characters', password: 'abcdefghij0123456789' },
  ])('$name: reads back, runs of 10 to 19 noise, length within 12n+10 .. 21n+19', ({ password }) => {
    const text = SecurityUtil.encryptPassword(password);
    const reading = readBack(text);
    expect(reading.password).toBe(password);
    // Length counts UTF-16 units: "x😀y" has 4, so 5 runs are expected.
    expect(reading.runs).toHaveLength(password.length + 1);
    for (const run of reading.runs) {
      expect(run).toBeGreaterThanOrEqual(10);
      expect(run).toBeLessThanOrEqual(19);
    }
    const n = password.length;
    // Each character costs a run of 10 to 19, a marker and itself, so 12 to 21, and the closing
    // run adds 10 to 19. For the 8 characters of "Zw123456" that is 106 to 187.
    expect(text.length).toBeGreaterThanOrEqual(12 * n + 10);
    expect(text.length).toBeLessThanOrEqual(21 * n + 19);
    // A single character is necessarily found in its own scramble, so the check makes sense only
    // from two on.
    if (n > 1) expect(text).not.toContain(password);
  });

  it('gives a one-character password 22 to 40 characters', () => {
    for (let i = 0; i < 200; i++) {
      const length = SecurityUtil.encryptPassword('7').length;
      expect(length).toBeGreaterThanOrEqual(22);
      expect(length).toBeLessThanOrEqual(40);
    }
  });

  it('scrambles the same password differently at each call, and both read back', () => {
    const first = SecurityUtil.encryptPassword('Zw123456');
    const second = SecurityUtil.encryptPassword('Zw123456');
    expect(first).not.toBe(second);
    expect(readBack(first).password).toBe('Zw123456');
    expect(readBack(second).password).toBe('Zw123456');
  });

  it('draws noise from all 56 characters and markers from all six', () => {
    const seenNoise = new Set<string>();
    const seenMarkers = new Set<string>();
    // Every scramble has 7 runs of at least 10, so 300 of them draw at least 21,000 noise
    // characters and 1,800 markers; a character left out by chance is practically impossible.
    for (let i = 0; i < 300; i++) {
      const text = SecurityUtil.encryptPassword('abcdef');
      for (const c of text) {
        if (tables.noise.includes(c)) seenNoise.add(c);
        if (tables.markers.includes(c)) seenMarkers.add(c);
      }
    }
    expect(seenNoise.size).toBe(56);
    expect([...seenMarkers].sort().join('')).toBe([...tables.markers].sort().join(''));
  });

  it('uses the marker letters of the build settings', () => {
    const own = scramblerTables('xyz');
    const text = SecurityUtil.encryptPassword('Ln123456', own);
    expect(readBack(text, own.markers, own.noise).password).toBe('Ln123456');
    let underDefault: string | undefined;
    try {
      underDefault = readBack(text).password;
    } catch {
      // Under the default markers x, y and z count as noise, so reading may throw or yield another
      // text; both outcomes are accepted.
      underDefault = undefined;
    }
    expect(underDefault).not.toBe('Ln123456');
  });
});

describe('scramblerTables', () => {
  it('builds six markers and the 56 other digits and letters', () => {
    const t = scramblerTables('qwe');
    expect(t.markers).toBe('QWEqwe');
    expect(t.noise).toHaveLength(56);
    for (const m of t.markers) expect(t.noise).not.toContain(m);
  });

  // In order: a repeated letter, too few, too many, a digit, a noise alphabet that is too short,
  // and one of the right length in which the marker Q replaces a noise character.
  it.each<{ markers: string; noise?: string }>([
    { markers: 'QQW' },
    { markers: 'QW' },
    { markers: 'QWER' },
    { markers: 'Q1E' },
    { markers: 'QWE', noise: '0123456789' },
    { markers: 'QWE', noise: `${scramblerTables('QWE').noise.slice(1)}Q` },
  ])('refuses markers "$markers" with noise "$noise"', ({ markers, noise }) => {
    expect(() => scramblerTables(markers, noise)).toThrow();
  });

  it('accepts the noise alphabet in another order', () => {
    const reversed = [...scramblerTables('QWE').noise].reverse().join('');
    expect(scramblerTables('QWE', reversed).noise).toBe(reversed);
  });
});
