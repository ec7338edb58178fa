/**
 * Reading back the scrambled passwords that the app sends.
 *
 * The app wraps each password character in noise: a run of 10 to 19 noise
 * characters (ASCII digits and the letters that are not marker letters), one
 * marker letter, then the character itself; one more noise run ends the text.
 * The marker letters are three ASCII letters in both cases, a build setting
 * shared with the server. The stand-in takes them from STANDIN_PASSWORD_MARKERS
 * (e.g. "QWE") when it is set; otherwise it finds them: of every possible set
 * of three letters only those under which the text reads as a well-formed
 * scramble are kept, and a reading is accepted only when all such sets agree.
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
  /** The marker set the reading used. */
  markers: string;
}

/**
 * Reads a scrambled password. `known` marker sets (configured or learnt from
 * an earlier successful login) are tried first; without them every set is
 * tried and the reading must be unambiguous.
 */
export function unscramble(text: string, known?: string | null): Unscrambled | null {
  if (typeof text !== 'string' || text.length === 0) return null;
  const configured = process.env.STANDIN_PASSWORD_MARKERS;
  const fixed = configured ? markerSetFrom(configured) : known;
  if (fixed) {
    const password = unscrambleWith(text, fixed);
    return password === null ? null : { password, markers: fixed };
  }
  let found: Unscrambled | null = null;
  for (const markers of ALL_SETS) {
    const password = unscrambleWith(text, markers);
    if (password === null) continue;
    if (found && found.password !== password) return null; // two readings disagree
    found ??= { password, markers };
  }
  return found;
}

/**
 * Whether `text` is a scramble of `password`; gives the marker set that reads
 * it, so that later texts without a known password (a new password) can be
 * read with the same set.
 */
export function scrambleMatches(text: string, password: string, known?: string | null): string | null {
  if (typeof text !== 'string' || text.length === 0) return null;
  const configured = process.env.STANDIN_PASSWORD_MARKERS;
  const fixed = configured ? markerSetFrom(configured) : known;
  if (fixed) return unscrambleWith(text, fixed) === password ? fixed : null;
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
  for (const ch of password) {
    for (let i = 0; i < ch.length; i++) {
      out += run() + markers[Math.floor(random() * markers.length)] + ch[i];
    }
  }
  return out + run();
}
