/**
 * The password scrambler: no staff password goes into a request body in
 * clear. Each character is put behind a run of noise and a marker letter,
 * and one more run of noise closes the text; the server, which knows the
 * marker letters, takes every character that follows a marker.
 *
 *   run(10-19 noise) marker char  run marker char  ...  run
 *
 * This only hides the password from a casual look at the traffic (HTTPS is
 * what protects it); it stays because the server reads this form. The marker
 * letters (three ASCII letters, each in both cases) and the noise alphabet
 * (the digits and the other letters) are the server's values and come from
 * the build settings VITE_PASSWORD_MARKER_LETTERS and
 * VITE_PASSWORD_NOISE_ALPHABET. Neither a password nor its scrambled form is
 * ever written to the log.
 */

const DIGITS = '0123456789';
const UPPER = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const LOWER = UPPER.toLowerCase();

/** The marker letters used when the build sets none. */
export const DEFAULT_MARKER_LETTERS = 'QWE';

/** A noise run holds MIN_RUN + (0 to RUN_SPREAD - 1) characters, so 10 to 19. */
const MIN_RUN = 10;
const RUN_SPREAD = 10;

export interface ScramblerTables {
  /** The six marker letters: three capitals and their small forms. */
  readonly markers: string;
  /** The 56 noise characters: the digits and the letters that are not markers. */
  readonly noise: string;
}

/**
 * Builds and checks the tables. `markerLetters` names three distinct ASCII
 * letters in either case; `noiseAlphabet`, when given, must hold exactly the
 * digits and the non-marker letters (in any order), since the server reads
 * every other character as the end of a run. Throws on settings that break
 * these rules, so that a wrongly configured build fails at once instead of
 * sending passwords the server cannot read.
 */
export function scramblerTables(markerLetters?: string, noiseAlphabet?: string): ScramblerTables {
  const letters = (markerLetters || DEFAULT_MARKER_LETTERS).toUpperCase();
  const distinct = new Set(letters);
  if (letters.length !== 3 || distinct.size !== 3 || [...letters].some((c) => !UPPER.includes(c))) {
    throw new Error('VITE_PASSWORD_MARKER_LETTERS must name three distinct ASCII letters');
  }
  const markers = letters + letters.toLowerCase();
  const expected = [...(DIGITS + UPPER + LOWER)].filter((c) => !markers.includes(c));
  if (!noiseAlphabet) return { markers, noise: expected.join('') };
  const given = [...noiseAlphabet];
  if (
    given.length !== expected.length ||
    new Set(given).size !== given.length ||
    given.some((c) => !expected.includes(c))
  ) {
    throw new Error(
      'VITE_PASSWORD_NOISE_ALPHABET must hold the digits and the letters that are not marker letters',
    );
  }
  return { markers, noise: noiseAlphabet };
}

const TABLES = scramblerTables(
  import.meta.env.VITE_PASSWORD_MARKER_LETTERS,
  import.meta.env.VITE_PASSWORD_NOISE_ALPHABET,
);

/** A whole number from 0 to `bound` - 1, uniformly. */
function draw(bound: number): number {
  return Math.floor(Math.random() * bound);
}

export class SecurityUtil {
  private constructor() {}

  /**
   * The scrambled form of `password`, fresh at every call; the empty password
   * stays empty. Characters are UTF-16 code units, so a character outside the
   * basic plane travels as its two units, each behind its own marker.
   */
  static encryptPassword(password: string, tables: ScramblerTables = TABLES): string {
    if (password.length === 0) return password;
    let result = '';
    for (let i = 0; i < password.length; i++) {
      result += SecurityUtil._randomSaltString(tables);
      result += tables.markers[draw(tables.markers.length)];
      result += password[i];
    }
    return result + SecurityUtil._randomSaltString(tables);
  }

  /** One run of 10 to 19 noise characters. */
  private static _randomSaltString(tables: ScramblerTables): string {
    const length = MIN_RUN + draw(RUN_SPREAD);
    let run = '';
    for (let i = 0; i < length; i++) run += tables.noise[draw(tables.noise.length)];
    return run;
  }
}
