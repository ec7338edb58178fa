/**
 * `ListViewScrollController`: the scroll controller of a `CustomListView`
 * with the list's page status. The owning screen sets the status from its
 * loads; every list that shows this controller switches its view with it.
 *
 * The scrolling part follows the one scroll element of the list that shows
 * the controller: its offset, the user's scroll direction ("forward" while the
 * content moves towards its start, "reverse" towards its end), listeners
 * called on every scroll change, and jumps.
 */
import { action, makeObservable, observable } from 'mobx';
import { PageStatus } from './page_status';

export type ScrollDirection = 'idle' | 'forward' | 'reverse';

export class ListViewScrollController {
  pageStatus: PageStatus = PageStatus.normal;

  private _element: HTMLElement | null = null;
  private _lastOffset = 0;
  private _direction: ScrollDirection = 'idle';
  private readonly _listeners = new Set<() => void>();

  constructor() {
    makeObservable(this, { pageStatus: observable, _applyPageStatus: action });
  }

  /** Sets the page status; a setter only, as the screens assign it (`controller.setPageStatus = ...`). */
  set setPageStatus(status: PageStatus) {
    this._applyPageStatus(status);
  }

  _applyPageStatus(status: PageStatus): void {
    this.pageStatus = status;
  }

  /** True while a list shows this controller. */
  get hasClients(): boolean {
    return this._element !== null;
  }

  /** The scroll offset in pixels (0 at the top). */
  get offset(): number {
    return this._element ? this._element.scrollTop : this._lastOffset;
  }

  get userScrollDirection(): ScrollDirection {
    return this._direction;
  }

  jumpTo(offset: number): void {
    if (this._element) this._element.scrollTop = offset;
  }

  animateTo(offset: number): void {
    this._element?.scrollTo({ top: offset, behavior: 'smooth' });
  }

  /** Called on every change of the scroll position (and on a pull past the top). */
  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  /** Follows `element`, the list's scroll element; returns the detach function. */
  attach(element: HTMLElement): () => void {
    this._element = element;
    this._lastOffset = element.scrollTop;
    const onScroll = () => {
      const offset = element.scrollTop;
      if (offset < this._lastOffset) this._direction = 'forward';
      else if (offset > this._lastOffset) this._direction = 'reverse';
      this._lastOffset = offset;
      this._notify();
    };
    let touchY: number | null = null;
    const onTouchStart = (e: TouchEvent) => {
      touchY = e.touches[0]?.clientY ?? null;
    };
    // a pull past the top moves nothing, yet the user scrolls towards the start
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (y === undefined || touchY === null) return;
      if (element.scrollTop <= 0 && y > touchY) {
        this._direction = 'forward';
        this._notify();
      }
      touchY = y;
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      if (this._element === element) {
        this._lastOffset = element.scrollTop;
        this._element = null;
      }
    };
  }

  private _notify(): void {
    for (const l of [...this._listeners]) l();
  }
}
