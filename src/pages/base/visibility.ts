/**
 * When a page counts as having appeared.
 *
 * Per page instance: `visible` starts false, `inForeground` true. A change of
 * the visible fraction is ignored while the application is in the
 * background; the page appears (once) when it becomes fully visible and can
 * appear again only after it has been completely hidden. Going to the
 * background and back while shown is no appearance. The fraction comes from
 * an IntersectionObserver on the page's root element; the lifecycle from the
 * document's visibility.
 */
import { type RefObject, useEffect, useRef } from 'react';

/** Fractions at or above count as fully visible (absorbs sub-pixel rounding of the observer). */
const FULLY_VISIBLE = 0.999;

export class VisibilityTracker {
  visible = false;
  inForeground = true;

  constructor(private readonly onAppear: () => void) {}

  fraction(f: number): void {
    if (!this.inForeground) return;
    if (!this.visible && f >= FULLY_VISIBLE) {
      this.visible = true;
      this.onAppear();
    } else if (this.visible && f <= 0) {
      this.visible = false;
    }
  }

  lifecycle(state: 'resumed' | 'paused'): void {
    if (!this.visible) return;
    if (state === 'resumed' && !this.inForeground) this.inForeground = true;
    else if (state === 'paused' && this.inForeground) this.inForeground = false;
  }
}

/** Calls `onAppear` each time the element becomes fully visible again (rules above). */
export function useViewAppear(ref: RefObject<Element | null>, onAppear: () => void): void {
  // the latest callback, so that a re-render never starts a new tracker (which would count a new appearance)
  const callback = useRef(onAppear);
  callback.current = onAppear;
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const tracker = new VisibilityTracker(() => {
      try {
        callback.current();
      } catch (e) {
        console.error(e);
      }
    });
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) tracker.fraction(entry.isIntersecting ? entry.intersectionRatio : 0);
      },
      { threshold: [0, 1] },
    );
    observer.observe(element);
    const onLifecycle = () => tracker.lifecycle(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onLifecycle);
    return () => {
      observer.disconnect();
      document.removeEventListener('visibilitychange', onLifecycle);
    };
  }, [ref]);
}
