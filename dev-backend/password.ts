/**
 * Reading back the scrambled passwords that the app sends.
 *
 * The app wraps each password character in noise: a run of 10 to 19 noise
 * characters (ASCII digits and the letters that are not marker letters), one
 * marker letter, then the character itself; one more noise run ends the text.
 * The marker letters are three ASCII letters in both cases, a build setting
 * shared with the server. The stand-in takes them from STANDIN_PASSWORD_MARKERS
 * (e.g. "QWE") when it is set; otherwise it tries every set of three letters
 * and keeps the readings of the sets under which the text is a well-formed
 * scramble.
 */

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const MIN_RUN = 10;
const MAX_RUN = 19;

/** Marker sets as six-letter texts ("QWEqwe"). */
export function markerSetFrom(letters: string): string {
  const upper = [...new Set(letters.toUpperCase().replace(/[^A-Z]/g, ''))].join('');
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

export interface Unscrambled {
  password: string;
  /** A marker set that reads the text so. */
  markers: string;
}

function configuredSet(): string | null {
  const configured = process.env.STANDIN_PASSWORD_MARKERS;
  return configured ? markerSetFrom(configured) : null;
}

/**
 * Reads a scrambled password. Several marker sets can read one text (a short
 * password does not use every marker letter); their readings normally agree.
 * When they do not, the `known` set (one that read an earlier login) decides.
 */
export function unscramble(text: string, known?: string | null): Unscrambled | null {
  if (typeof text !== 'string' || text.length === 0) return null;
  const fixed = configuredSet();
  if (fixed) {
    const password = unscrambleWith(text, fixed);
    return password === null ? null : { password, markers: fixed };
  }
  const readings = new Map<string, string>();
  for (const markers of ALL_SETS) {
    const password = unscrambleWith(text, markers);
    if (password !== null) readings.set(markers, password);
  }
  if (known && readings.has(known)) return { password: readings.get(known)!, markers: known };
  const distinct = new Set(readings.values());
  if (distinct.size !== 1) return null;
  const [markers, password] = readings.entries().next().value!;
  return { password, markers };
}

/** Whether `text` is a scramble of `password`; gives a marker set that reads it so, preferring `known`. */
export function scrambleMatches(text: string, password: string, known?: string | null): string | null {
  if (typeof text !== 'string' || text.length === 0) return null;
  const fixed = configuredSet();
  if (fixed) return unscrambleWith(text, fixed) === password ? fixed : null;
  if (known && unscrambleWith(text, known) === password) return known;
  for (const markers of ALL_SETS) if (unscrambleWith(text, markers) === password) return markers;
  return null;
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
