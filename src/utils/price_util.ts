/**
 * Money: an integer number of fen everywhere; only these functions turn it
 * into yuan text ("12.50") and back.
 *
 * A typed text with more than two digits after the point is read as yuan
 * with its first two decimals (12.345 gives 1234 fen, 1.234 gives 123), never
 * as more fen than the amount means.
 */

/** A text that is not an amount. */
export class PriceFormatError extends Error {
  constructor(text: string) {
    super(`金额格式错误：${text}`);
    this.name = 'PriceFormatError';
  }
}

/** Yuan text with exactly two decimals; "-" for a negative amount. No separators, no currency sign. */
export function priceStringFromScore(fen: number): string {
  if (fen < 0) return '-';
  const digits = String(Math.trunc(fen));
  const padded = fen < 100 ? digits.padStart(3, '0') : digits;
  return `${padded.slice(0, -2)}.${padded.slice(-2)}`;
}

// newline, space, ASCII punctuation and the full-width / Chinese marks; digits, ".", "-" and the rest stay
const PUNCTUATION = /[\n `~!@#$%^&*()+=|{}':;,[\]<>/?！￥…（）—【】‘’“”；：。，、？]/g;

/** The integer value of a text of decimal digits with an optional sign. */
function integerOf(text: string, original: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new PriceFormatError(original);
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new PriceFormatError(original);
  return value || 0;
}

/** Two fraction digits from the digits after the point: padded with "0", or cut after the second. */
function fen2(fraction: string): string {
  return fraction.length >= 2 ? fraction.slice(0, 2) : fraction.padEnd(2, '0');
}

/** Fen of a yuan text as typed or shown; punctuation (yen signs, thousands commas, spaces) is removed first. */
export function scoreFromPriceString(text: string): number {
  const cleaned = text.replace(PUNCTUATION, '');
  if (cleaned === '') return 0;
  if (!cleaned.includes('.')) return integerOf(`${cleaned}00`, text);
  const parts = cleaned.split('.');
  const fraction = parts.length === 2 ? fen2(parts[1]) : '00';
  return integerOf(`${parts[0]}${fraction}`, text);
}

/** Fen of a yuan text; nothing is removed, so a text with a yen sign is no amount. */
export function yuanToScore(text: string): number {
  if (text === '') return 0;
  const point = text.indexOf('.');
  if (point < 0) return integerOf(`${text}00`, text);
  const fraction = text.slice(point + 1);
  if (fraction.includes('.')) throw new PriceFormatError(text);
  return integerOf(`${text.slice(0, point)}${fen2(fraction)}`, text);
}
