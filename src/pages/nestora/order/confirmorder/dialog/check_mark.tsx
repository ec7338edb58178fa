/** The chooser rows' check mark and the pay types' icons, drawn in the app's line style. */

export function CheckMark({ on }: { on: boolean }) {
  // The states differ in shape as well as colour, and the label on the `img` role tells a screen
  // reader which one is drawn. The ring has radius 8 so that its 1.2 wide stroke ends at 8.6,
  // still inside the 9 units from the centre to the edge of the view box.
  return (
    <svg
      className="ard-co-check"
      width="18"
      height="18"
      viewBox="0 0 18 18"
      role="img"
      aria-label={on ? '已选中' : '未选中'}
    >
      {on ? (
        <>
          <circle cx="9" cy="9" r="8.5" fill="#3780FF" />
          <path d="M5 9.2l2.7 2.7L13 6.6" fill="none" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
        </>
      ) : (
        <circle cx="9" cy="9" r="8" fill="none" stroke="#CCCCCC" strokeWidth="1.2" />
      )}
    </svg>
  );
}

/** The icon of a pay type code: WeChat (1, 13), Alipay (14), cash (100), POS (24), other (2). */
export function PayTypeIcon({ code }: { code: number }) {
  // Spread into every icon so that all share one 21 by 21 box and the names beside them line up.
  // Hidden from screen readers because the pay-type row prints the name next to the icon.
  const common = { width: 21, height: 21, viewBox: '0 0 21 21', 'aria-hidden': true } as const;
  switch (code) {
    // Both codes share one picture; the row's text tells them apart, "微信扫码支付" for 1 and "微信" for
    // 13.
    case 1:
    case 13:
      return (
        <svg {...common}>
          <rect width="21" height="21" rx="5" fill="#09BB07" />
          <ellipse cx="8.5" cy="9" rx="5" ry="4" fill="#fff" />
          <ellipse cx="13" cy="12" rx="4" ry="3.2" fill="#fff" stroke="#09BB07" strokeWidth="0.8" />
        </svg>
      );
    case 14:
      return (
        <svg {...common}>
          <rect width="21" height="21" rx="5" fill="#1677FF" />
          <path
            d="M6 7h9M10.5 5v5M7 10h7c-.6 3-3.2 5.2-7 6M10 12.5c1.8 1.4 3.6 2.3 5.5 2.8"
            fill="none"
            stroke="#fff"
            strokeWidth="1.4"
            strokeLinecap="round"
          />
        </svg>
      );
    case 100:
      return (
        <svg {...common}>
          <rect width="21" height="21" rx="5" fill="#FF9F1A" />
          <path
            d="M7 6l3.5 4L14 6M10.5 10v6M7.5 11.5h6M7.5 14h6"
            fill="none"
            stroke="#fff"
            strokeWidth="1.4"
            strokeLinecap="round"
          />
        </svg>
      );
    case 24:
      return (
        <svg {...common}>
          <rect width="21" height="21" rx="5" fill="#5B6EF5" />
          <rect x="5" y="6.5" width="11" height="8" rx="1.5" fill="none" stroke="#fff" strokeWidth="1.4" />
          <path d="M5 9.5h11" stroke="#fff" strokeWidth="1.4" />
        </svg>
      );
    // Code 2 lands here together with any code that has no case of its own, so a newly added pay
    // type shows this envelope until it gets a case.
    default:
      return (
        <svg {...common}>
          <rect width="21" height="21" rx="5" fill="#3780FF" />
          <rect x="5" y="6" width="11" height="9" rx="1.5" fill="none" stroke="#fff" strokeWidth="1.4" />
          <path d="M5.5 7l5 4 5-4" fill="none" stroke="#fff" strokeWidth="1.4" strokeLinejoin="round" />
        </svg>
      );
  }
}
