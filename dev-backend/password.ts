/**
 * Reading back the scrambled passwords that the app sends.
 *
 * The app wraps each password character in noise: a run of 10 to 19 noise
 * characters (ASCII digits and the letters that are not marker letters), one
 * marker letter, then the character itself; one more noise run ends the text.
 * The marker letters are three ASCII letters in both cases, a build setting
 * shared with the server. STANDIN_PASSWORD_MARKERS (e.g. "QWE") fixes them.
 * Otherwise the stand-in prefers the app's build setting
 * VITE_PASSWORD_MARKER_LETTERS as the stand-in build reads it (.env, then
 * .env.standin), but does not rely on it: it keeps the marker sets that are
 * consistent with every password it has verified, and reads a text under each. A text can read well-formed under more
 * than one set (a password letter that is also a letter of a wrong set shifts
 * the reading), so a new password whose readings still differ is kept as all
 * its readings until the next login tells which one the user meant.
 */

import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const MIN_RUN = 10;
const MAX_RUN = 19;

/** A marker set as a six-letter text, capitals in alphabetical order then their small forms ("EQWeqw"). */
export function markerSetFrom(letters: string): string {
  const upper = [...new Set(letters.toUpperCase().replace(/[^A-Z]/g, ''))].sort().join('');
  if (upper.length !== 3) throw new Error(`marker letters must be three ASCII letters, got "${letters}"`);
  return upper + upper.toLowerCase();
}

function allMarkerSets(): string[] {
  const sets: string[] = [];
  for (let a = 0; a < 26; a++)
    for (let b = a + 1; b < 26; b++)
      for (let c = b + 1; c < 26; c++) sets.push(markerSetFrom(LETTERS[a] + LETTERS[b] + LETTERS[c]));
  return sets;
}
const ALL_SETS = allMarkerSets();

function isNoise(ch: string, markers: string): boolean {
  return /^[0-9A-Za-z]$/.test(ch) && !markers.includes(ch);
}

/** The password inside `text` under the given marker set, or null when the text is not a scramble. */
export function unscrambleWith(text: string, markers: string): string | null {
  let pos = 0;
  let out = '';
  for (;;) {
    const start = pos;
    while (pos < text.length && isNoise(text[pos], markers)) pos++;
    const run = pos - start;
    if (run < MIN_RUN || run > MAX_RUN) return null;
    if (pos === text.length) return out.length > 0 ? out : null;
    if (!markers.includes(text[pos])) return null; // a character that is neither noise nor marker
    if (pos + 1 >= text.length) return null;
    out += text[pos + 1];
    pos += 2;
  }
}

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const BUILD_SETTING = 'VITE_PASSWORD_MARKER_LETTERS';

/** The app's marker letters as the stand-in build reads them (later files win), or null. */
export function buildMarkerSet(root = ROOT): string | null {
  let value: string | null = null;
  for (const file of ['.env', '.env.local', '.env.standin', '.env.standin.local']) {
    const path = join(root, file);
    if (!existsSync(path)) continue;
    for (const line of readFileSync(path, 'utf8').split('\n')) {
      const m = new RegExp(`^\\s*${BUILD_SETTING}\\s*=\\s*(.*?)\\s*$`).exec(line);
      if (m) value = m[1].replace(/^["']|["']$/g, '');
    }
  }
  try {
    return value ? markerSetFrom(value) : null;
  } catch {
    return null;
  }
}

/** What the stand-in knows of the marker letters: the sets still possible, and the one the build names. */
export class MarkerKnowledge {
  private candidates: string[];
  readonly preferred: string | null;

  constructor(preferred: string | null = buildMarkerSet()) {
    const configured = process.env.STANDIN_PASSWORD_MARKERS;
    this.candidates = configured ? [markerSetFrom(configured)] : ALL_SETS;
    this.preferred = configured ? markerSetFrom(configured) : preferred;
  }

  get possible(): readonly string[] {
    return this.candidates;
  }

  /** Readings of a text under every set still possible, by set. */
  readings(text: unknown): Map<string, string> {
    const out = new Map<string, string>();
    if (typeof text !== 'string' || text.length === 0) return out;
    for (const markers of this.candidates) {
      const password = unscrambleWith(text, markers);
      if (password !== null) out.set(markers, password);
    }
    return out;
  }

  /** Keeps only the sets under which a verified text reads as its password. */
  learn(sets: string[]): void {
    if (sets.length > 0) this.candidates = this.candidates.filter((s) => sets.includes(s));
  }
}

/** A stored password: known, or (after an ambiguous change) one of several readings by marker set. */
export interface PasswordHolder {
  password: string;
  pending?: Map<string, string>;
}

/** Whether `text` is a scramble of the holder's password; settles a pending password and teaches the knowledge. */
export function verify(text: unknown, holder: PasswordHolder, knowledge: MarkerKnowledge): boolean {
  const readings = knowledge.readings(text);
  const sets = [...readings]
    .filter(([markers, password]) =>
      holder.pending ? holder.pending.get(markers) === password : password === holder.password,
    )
    .map(([markers]) => markers);
  if (sets.length === 0) return false;
  if (holder.pending) {
    holder.password = readings.get(sets[0])!;
    holder.pending = undefined;
  }
  knowledge.learn(sets);
  return true;
}

/**
 * Stores a new password from its scramble. Readings that break the password
 * rule are dropped; "invalid" when none is left.
 */
export function replace(
  text: unknown,
  holder: PasswordHolder,
  knowledge: MarkerKnowledge,
  rule: (password: string) => boolean,
): 'stored' | 'invalid' {
  const readings = new Map([...knowledge.readings(text)].filter(([, password]) => rule(password)));
  const preferred = knowledge.preferred ? readings.get(knowledge.preferred) : undefined;
  if (preferred !== undefined) {
    holder.password = preferred;
    holder.pending = undefined;
    return 'stored';
  }
  const distinct = new Set(readings.values());
  if (distinct.size === 0) return 'invalid';
  if (distinct.size === 1) {
    holder.password = [...distinct][0];
    holder.pending = undefined;
  } else {
    holder.pending = readings;
  }
  return 'stored';
}

/** A scramble made the app's way, for tests and for tools that log in. */
export function scramble(password: string, markers = 'QWEqwe', random: () => number = Math.random): string {
  if (password === '') return '';
  const noise = [...'0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'].filter(
    (c) => !markers.includes(c),
  );
  const run = () => {
    const n = MIN_RUN + Math.floor(random() * (MAX_RUN - MIN_RUN + 1));
    let s = '';
    for (let i = 0; i < n; i++) s += noise[Math.floor(random() * noise.length)];
    return s;
  };
  let out = '';
  for (let i = 0; i < password.length; i++)
    out += run() + markers[Math.floor(random() * markers.length)] + password[i];
  return out + run();
}
