/**
 * The dialler link of a phone number from an order. Only a number made of
 * digits, with an optional leading "+" and single "-" between digit groups
 * ("0571-88886666", "+86-13800000000"), becomes a "tel:" link; any other text
 * (spaces, letters, ";", "?", "#", an empty text) offers no call at all.
 */
const DIALLABLE = /^\+?\d+(-\d+)*$/;

/** The "tel:" link of `phone`, or undefined when it is no diallable number. */
export function telLink(phone: string | undefined | null): string | undefined {
  if (typeof phone !== 'string' || !DIALLABLE.test(phone)) return undefined;
  return `tel:${phone}`;
}
