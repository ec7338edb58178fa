/**
 * Colours as screens write them: either a CSS colour text or a 32-bit ARGB
 * integer (0xFF2A77FF = opaque brand blue), which is how the designs give them.
 */
export type ColorValue = string | number;

/** The CSS text of a colour; an ARGB integer becomes "rgba(r, g, b, a)". */
export function cssColor(color: ColorValue): string {
  if (typeof color === 'string') return color;
  const argb = color >>> 0;
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The colours the shared components use. */
export const ComponentColors = {
  brandBlue: 0xff2a77ff,
  greyText: 0xff999999,
  dialogText: 0xff353535,
  dialogButton: 0xff003399,
  sloganGrey: 0xff9e9eab,
} as const;
