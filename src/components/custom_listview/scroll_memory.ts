import { type RefObject, useEffect } from 'react';

/**
 * Keeps a scroll element's offset across being hidden: a tab page that is
 * kept alive but hidden (display: none) loses its scroll offset in the
 * browser; when the element gets a size again, the last offset comes back.
 */
export function useScrollMemory(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let saved = el.scrollTop;
    let hidden = el.clientHeight === 0;
    const onScroll = () => {
      if (!hidden) saved = el.scrollTop;
    };
    const observer = new ResizeObserver(() => {
      const nowHidden = el.clientHeight === 0;
      if (hidden && !nowHidden && saved > 0 && el.scrollTop === 0) el.scrollTop = saved;
      hidden = nowHidden;
    });
    el.addEventListener('scroll', onScroll, { passive: true });
    observer.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      observer.disconnect();
    };
  }, [ref]);
}
