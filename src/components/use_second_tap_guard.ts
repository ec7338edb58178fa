/**
 * For a view whose tap replaces the controls under the finger in place (a
 * picker's next level, a bar that turns into other buttons, a day panel
 * that opens while the one above it folds): when `shown` changes, the second
 * tap of a double tap at the spot of the tap that changed it does nothing,
 * as after a layer opened (routes/tap_shield.ts). A tap elsewhere goes
 * through at once.
 *
 *   useSecondTapGuard(logic.tabIndex);
 */
import { useEffect, useRef } from 'react';
import { TapShield } from '../routes/tap_shield';

export function useSecondTapGuard(shown: unknown): void {
  const first = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on each change of what is shown
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    TapShield.guardLastTap();
  }, [shown]);
}
