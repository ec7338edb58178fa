/**
 * The mall's own drawn icons: one line style (round caps and joins, 1.8
 * stroke on a 24 grid) in the brand blue unless a colour is given.
 */
import type { ReactNode } from 'react';

const BRAND_BLUE = '#2a77ff';

function Icon(props: { size: number; color?: string; label?: string; children: ReactNode }) {
  return (
    <svg
      width={props.size}
      height={props.size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={props.color ?? BRAND_BLUE}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      role={props.label ? 'img' : undefined}
      aria-label={props.label}
      aria-hidden={props.label ? undefined : true}
      focusable="false"
    >
      {props.children}
    </svg>
  );
}

/** The cart of the cart bar. */
export function CartIcon({ size = 28, color }: { size?: number; color?: string }) {
  return (
    <Icon size={size} color={color}>
      <path d="M2.5 3.5h2.6l2.3 11.2a1.6 1.6 0 0 0 1.6 1.3h8.3a1.6 1.6 0 0 0 1.6-1.2l1.6-6.8H6.2" />
      <circle cx="9.5" cy="19.8" r="1.3" />
      <circle cx="17" cy="19.8" r="1.3" />
    </Icon>
  );
}

/** "订单录入": a form with a pen. */
export function OrderInputIcon({ size = 24 }: { size?: number }) {
  return (
    <Icon size={size}>
      <path d="M14 3.5H6.5a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V11" />
      <path d="M8 9h4M8 13h3M8 17h6" />
      <path d="M18.2 3.3a1.6 1.6 0 0 1 2.3 2.3L14.8 11.3l-3 .7.7-3z" />
    </Icon>
  );
}

/** "订单查询": a list under a magnifier. */
export function OrderSearchIcon({ size = 24 }: { size?: number }) {
  return (
    <Icon size={size}>
      <path d="M19.5 10V5.5a2 2 0 0 0-2-2h-11a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2H11" />
      <path d="M8 8h8M8 12h4" />
      <circle cx="16.5" cy="16.5" r="3.2" />
      <path d="m19 19 2 2" />
    </Icon>
  );
}

/** "商品库存": stacked boxes. */
export function GoodsStockIcon({ size = 24 }: { size?: number }) {
  return (
    <Icon size={size}>
      <path d="M12 3 4 7v10l8 4 8-4V7z" />
      <path d="m4 7 8 4 8-4M12 11v10" />
      <path d="m8 5 8 4" />
    </Icon>
  );
}

/** The chevron at the end of a menu row. */
export function ChevronIcon({ size = 16, color = '#c0c4cc' }: { size?: number; color?: string }) {
  return (
    <Icon size={size} color={color}>
      <path d="m9 5 7 7-7 7" />
    </Icon>
  );
}

/** The password field's eye: open while the password is shown, crossed out while hidden. */
export function EyeIcon({ open, size = 20 }: { open: boolean; size?: number }) {
  return (
    <Icon size={size} color="#999999">
      <path d="M2.5 12s3.5-6.5 9.5-6.5 9.5 6.5 9.5 6.5-3.5 6.5-9.5 6.5S2.5 12 2.5 12z" />
      <circle cx="12" cy="12" r="2.8" />
      {open ? null : <path d="M4 20 20 4" />}
    </Icon>
  );
}
