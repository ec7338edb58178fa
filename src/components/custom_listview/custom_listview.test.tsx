// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance } from '../testing/fake_clock';
import { CustomListView } from './custom_listview';
import { CustomListViewBuilder } from './custom_listview_builder';
import { ListViewRefreshController } from './list_view_refresh_controller';
import { ListViewScrollController } from './list_view_scroll_controller';
import { PageStatus } from './page_status';

// Code in vi.hoisted runs before the static imports although it stands below them, so the frame
// clock is in place before the list's modules load. The helper comes in by a dynamic import
// because a static one would not be ready at that point.
await vi.hoisted(async () => (await import('../testing/frame_clock')).installFrameClock());

// Many tests look up the same texts through screen, such as 行0-0, and a list left mounted would
// give two matches.
afterEach(() => cleanup());

/** A builder over fixed row counts that records what the list asked for. */
function recordingBuilder(rows: number[], withExtras = true) {
  // Rows, headers and separators share one log, so a test can check the order of the calls as well
  // as their number; "row 0.2" is the third row of the first section.
  const calls: string[] = [];
  const builder = new CustomListViewBuilder({
    numberOfSection: rows.length,
    numberOfRowsInSection: (s) => rows[s],
    itemForRow: (s, r) => {
      calls.push(`row ${s}.${r}`);
      return <div>{`行${s}-${r}`}</div>;
    },
    ...(withExtras
      ? {
          headerForSection: (s: number) => {
            calls.push(`header ${s}`);
            return <div>{`头${s}`}</div>;
          },
          separatorForRow: (s: number, i: number) => {
            calls.push(`sep ${s}.${i}`);
            return <hr />;
          },
        }
      : {}),
  });
  return { builder, calls };
}

function visibleTexts(container: HTMLElement): string[] {
  // Keeps only divs without child elements and with text: a wrapper repeats the text of the row
  // inside it and a spacer has none, so each row or header is listed once, in document order.
  return [...container.querySelectorAll('.ard-listview-rows div')]
    .filter((e) => e.children.length === 0 && e.textContent)
    .map((e) => e.textContent ?? '');
}

describe('CustomListView sections', () => {
  it('puts a separator before every row and one after the last, and none in an empty section', () => {
    const { builder, calls } = recordingBuilder([3, 0]);
    const { container } = render(<CustomListView builder={builder} />);
    // Separator i stands before row i, and the index equal to the row count closes the section, so
    // three rows ask for 0 to 3. The empty section asks for none, yet its header still appears.
    expect(calls.filter((c) => c.startsWith('sep'))).toEqual(['sep 0.0', 'sep 0.1', 'sep 0.2', 'sep 0.3']);
    expect(visibleTexts(container)).toEqual(['头0', '行0-0', '行0-1', '行0-2', '头1']);
    expect(container.querySelectorAll('.ard-section')[0].querySelectorAll('hr').length).toBe(4);
  });

  it('follows observable rows that only the builder reads', () => {
    const rows = observable(['甲']);
    const builder = new CustomListViewBuilder({
      numberOfSection: 1,
      numberOfRowsInSection: () => rows.length,
      itemForRow: (_s, r) => <div>{rows[r]}</div>,
    });
    render(CustomListView.refresh(builder, async () => {}));
    act(() => {
      // The push changes the length, which numberOfRowsInSection reads; the assignment further
      // down changes one entry, which only itemForRow reads. The list must therefore track both
      // callbacks to show both changes.
      rows.push('乙');
    });
    expect(screen.getByText('乙')).toBeTruthy();
    act(() => {
      rows[0] = '丙';
    });
    expect(screen.getByText('丙')).toBeTruthy();
  });

  it('asks the builder for nothing when there are no sections', () => {
    // Would answer 1 if asked, so a list that did not look at the section count first would go on
    // to build a row.
    const numberOfRowsInSection = vi.fn(() => 1);
    const itemForRow = vi.fn(() => <div />);
    const builder = new CustomListViewBuilder({ numberOfSection: 0, numberOfRowsInSection, itemForRow });
    const { container } = render(<CustomListView builder={builder} />);
    expect(numberOfRowsInSection).not.toHaveBeenCalled();
    expect(itemForRow).not.toHaveBeenCalled();
    expect(container.querySelectorAll('.ard-section').length).toBe(0);
  });

  it('pins section headers in the plain form only', () => {
    const { builder } = recordingBuilder([2]);
    const plain = render(<CustomListView builder={builder} />);
    expect(plain.container.querySelector('.ard-section-header-pinned')).not.toBeNull();
    plain.unmount();
    const refresh = render(CustomListView.refresh(builder, async () => {}));
    // The header has to be found first, or the check that nothing is pinned would also pass for a
    // list without any header.
    expect(refresh.container.querySelector('.ard-section-header')).not.toBeNull();
    expect(refresh.container.querySelector('.ard-section-header-pinned')).toBeNull();
  });

  it('builds only the rows near the viewport of a long list', () => {
    const { builder, calls } = recordingBuilder([1000], false);
    const { container } = render(<CustomListView builder={builder} estimatedRowHeight={50} />);
    const built = calls.filter((c) => c.startsWith('row')).length;
    expect(built).toBeGreaterThan(10);
    expect(built).toBeLessThan(100);
    // the rows not built still take their estimated space
    const spacers = [...container.querySelectorAll<HTMLElement>('.ard-listview-rows div')].filter(
      (e) => e.style.height !== '',
    );
    // The inline heights of the spacers and 50 px for each built row must add up to 50,000 px:
    // with 20 rows built, the spacers hold 980 × 50 = 49,000. As `built` counts calls, a row built
    // twice would break the sum as well.
    const spaced = spacers.reduce((sum, e) => sum + Number.parseFloat(e.style.height), 0);
    expect(spaced + built * 50).toBe(1000 * 50);
  });

  it('watches the size of the rendered items only, as the rendered band moves down a long list', async () => {
    // Holds the elements under observation at this moment, so an item that left the rendered band
    // without being unobserved would still be in here.
    const watched = new Set<Element>();
    class WatchingResizeObserver {
      observe(el: Element) {
        watched.add(el);
      }
      unobserve(el: Element) {
        watched.delete(el);
      }
      disconnect() {
        watched.clear();
      }
    }
    // Must be in place before the render, so that the list creates its observers from this class.
    vi.stubGlobal('ResizeObserver', WatchingResizeObserver);
    try {
      const { builder } = recordingBuilder([1000], false);
      const { container, unmount } = render(<CustomListView builder={builder} estimatedRowHeight={50} />);
      const list = container.querySelector('.ard-listview') as HTMLElement;
      let offset = 0;
      // jsdom does no layout and reports sizes as 0, so properties defined on the element itself
      // give the list a height of 800 px and an offset that the test moves.
      Object.defineProperty(list, 'clientHeight', { configurable: true, get: () => 800 });
      Object.defineProperty(list, 'scrollTop', { configurable: true, get: () => offset });
      // the rows move up on the screen as the list scrolls
      const rows = container.querySelector('.ard-listview-rows') as HTMLElement;
      // The top edge moves up by the offset, which is how the rows lie relative to the viewport
      // after scrolling. At an offset of 30,000 and 50 px a row, row 600 is at the top of the
      // view.
      rows.getBoundingClientRect = () => new DOMRect(0, -offset, 375, 50_000);
      await advance(50);
      const rendered = () => new Set(container.querySelectorAll('[data-k]'));
      // the list's scroll element is watched too, for its own reasons
      const watchedItems = () => new Set([...watched].filter((e) => e.hasAttribute('data-k')));
      expect(watchedItems()).toEqual(rendered());
      // At 50 px a row these offsets put rows 100, 200 and 600 at the top, so the band is replaced
      // several times and each replaced item has to be released.
      for (const y of [5000, 10_000, 30_000]) {
        offset = y;
        fireEvent.scroll(list);
        await advance(100);
      }
      expect(container.querySelector('[data-k="r0:0"]')).toBeNull();
      expect(container.querySelector('[data-k="r0:600"]')).not.toBeNull();
      expect(watchedItems()).toEqual(rendered());
      unmount();
      // Counts the scroll element too, so unmounting has to release more than the items.
      expect(watched.size).toBe(0);
    } finally {
      // Runs even if an expectation fails, so the stub cannot reach the next test.
      vi.unstubAllGlobals();
    }
  });
});

describe('CustomListView long lists', () => {
  /** ResizeObservers whose reports the test sends. */
  function reportingResizeObservers() {
    // Keeps each observer with its callback, since the stub reports nothing by itself: a size
    // reaches the list only when a test calls rowsMeasure.
    const observers = new Set<{ watched: Set<Element>; callback: ResizeObserverCallback }>();
    class ReportingResizeObserver {
      readonly watched = new Set<Element>();
      constructor(readonly callback: ResizeObserverCallback) {
        observers.add(this);
      }
      observe(el: Element) {
        this.watched.add(el);
      }
      unobserve(el: Element) {
        this.watched.delete(el);
      }
      disconnect() {
        this.watched.clear();
      }
    }
    vi.stubGlobal('ResizeObserver', ReportingResizeObserver);
    return {
      /** Reports every watched row at `height`. */
      rowsMeasure(height: number) {
        for (const o of observers) {
          // Picks the rows out of whatever the observer watches; an observer without rows is
          // passed over, so that it does not receive an empty report.
          const rows = [...o.watched].filter((e) => (e as HTMLElement).dataset.kind === 'row');
          if (rows.length === 0) continue;
          // An entry carries only its target and a border box, hence the casts below; the height
          // reaches the list as blockSize.
          const entries = rows.map((target) => ({ target, borderBoxSize: [{ blockSize: height }] }));
          act(() => o.callback(entries as unknown as ResizeObserverEntry[], o as unknown as ResizeObserver));
        }
      },
    };
  }

  /** A list 800 px high; with `contentHeight` its offset stops where the content ends, as a browser's does. */
  function scrollable(container: HTMLElement, contentHeight = () => Number.POSITIVE_INFINITY) {
    const list = container.querySelector('.ard-listview') as HTMLElement;
    let offset = 0;
    // Reads the content height afresh on each call, so the offset drops by itself when the rows
    // shrink: an offset of 45,000 over 20,000 px of content gives 20,000 - 800 = 19,200. The outer
    // max keeps content shorter than the list at 0.
    const scrollTop = () => Math.max(0, Math.min(offset, contentHeight() - 800));
    Object.defineProperty(list, 'clientHeight', { configurable: true, get: () => 800 });
    Object.defineProperty(list, 'scrollTop', { configurable: true, get: scrollTop });
    const rows = container.querySelector('.ard-listview-rows') as HTMLElement;
    // Uses the limited offset rather than the requested one, so that the rectangle and scrollTop
    // agree.
    rows.getBoundingClientRect = () => new DOMRect(0, -scrollTop(), 375, 50_000);
    return {
      scrollTo(y: number) {
        // Set before the event, because a scroll event carries no offset and a handler has to read
        // it from the element.
        offset = y;
        fireEvent.scroll(list);
      },
    };
  }

  // Sums the space held for rows that are not rendered: rendered items carry data-k and are left
  // out even if they have an inline height.
  const spacerHeight = (container: HTMLElement) =>
    [...container.querySelectorAll<HTMLElement>('.ard-listview-rows div')]
      .filter((e) => e.style.height !== '' && !e.hasAttribute('data-k'))
      .reduce((sum, e) => sum + Number.parseFloat(e.style.height), 0);

  it('keeps the first rows of a windowed list as they are when the rest arrives, and renders every row while it is short', () => {
    const count = observable.box(5);
    const builder = new CustomListViewBuilder({
      numberOfSection: 1,
      numberOfRowsInSection: () => count.get(),
      itemForRow: (_s, r) => <div className="row">{`行${r}`}</div>,
    });
    const { container } = render(<CustomListView builder={builder} estimatedRowHeight={50} windowed />);
    const firstRows = [...container.querySelectorAll('.row')];
    expect(firstRows.map((e) => e.textContent)).toEqual(['行0', '行1', '行2', '行3', '行4']);
    // Raises the count from 5 to 500 in one step, so the list changes from rendering every row to
    // rendering a band while its first rows are on the screen.
    act(() => count.set(500));
    const rows = [...container.querySelectorAll('.row')];
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(100);
    expect(rows.slice(0, 5)).toEqual(firstRows);
    // toEqual compares DOM nodes by their content, so equal copies would pass it; being still
    // connected shows that the first five elements were kept and not replaced.
    expect(firstRows.every((e) => e.isConnected)).toBe(true);
    // Sixty rows would take 3,000 px, more than the screen height, and still all of them are
    // rendered. The windowed form thus goes back to rendering everything when the count falls,
    // with its limit somewhere between 60 and 500 rows.
    act(() => count.set(60));
    expect(container.querySelectorAll('.row')).toHaveLength(60);
  });

  it('renders a row with the separator before it as one item, and asks for every separator once', () => {
    const { builder, calls } = recordingBuilder([1000]);
    const { container } = render(<CustomListView builder={builder} estimatedRowHeight={50} />);
    const first = container.querySelector('[data-k="r0:0"]') as HTMLElement;
    expect(first.firstElementChild?.tagName).toBe('HR');
    expect(first.textContent).toBe('行0-0');
    expect(container.querySelector('[data-kind="separator"]')).toBeNull();
    const rows = calls.filter((c) => c.startsWith('row'));
    // Turning each row call into a separator call gives the expected list, so the two must match
    // in number and order, as "row 0.7" with "sep 0.7". The closing separator, 0.1000, is not
    // asked for while the end of the list is outside the band.
    expect(calls.filter((c) => c.startsWith('sep'))).toEqual(rows.map((r) => r.replace('row', 'sep')));
  });

  it('moves the spacers to new heights once the list stands still, not while it scrolls', async () => {
    const observer = reportingResizeObservers();
    try {
      const { builder } = recordingBuilder([1000], false);
      const { container } = render(<CustomListView builder={builder} estimatedRowHeight={50} />);
      const list = scrollable(container);
      await advance(50);
      const before = spacerHeight(container);
      list.scrollTo(100);
      observer.rowsMeasure(200);
      // The new heights are already reported, but 100 ms after the scroll event the list still
      // counts as scrolling. The 200 ms that follow bring it to 300 ms, by which time it stands
      // still and applies them.
      await advance(100);
      expect(spacerHeight(container)).toBe(before);
      await advance(200);
      // the rows not rendered are now estimated at the measured 200 px
      expect(spacerHeight(container)).toBeGreaterThan(before * 3);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('renders the rows in view in the same frame after a jump far beyond the rendered rows', async () => {
    const { builder } = recordingBuilder([1000], false);
    const { container } = render(<CustomListView builder={builder} estimatedRowHeight={50} />);
    const list = scrollable(container);
    await advance(50);
    list.scrollTo(30_000);
    // outside act, nothing but the frame itself renders: rows left for later stay unrendered
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = env.IS_REACT_ACT_ENVIRONMENT;
    // React warns about updates outside act while this flag is true, and the frame below runs
    // outside act on purpose.
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // Advances exactly one frame. A wait of 50 ms would span several, and rows rendered a frame
      // late would go unnoticed.
      vi.advanceTimersToNextFrame();
      expect(container.querySelector('[data-k="r0:600"]')).not.toBeNull();
      expect(container.querySelector('[data-k="r0:0"]')).toBeNull();
    } finally {
      env.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
    // Lets work still pending after that single frame finish before the list is unmounted.
    await advance(50);
  });

  it('renders the rows in view in the same frame when new heights end the list higher up', async () => {
    const observer = reportingResizeObservers();
    try {
      const { builder } = recordingBuilder([1000], false);
      let rowHeight = 50;
      const { container } = render(<CustomListView builder={builder} estimatedRowHeight={50} />);
      const rendered = () => container.querySelectorAll('[data-k]').length;
      // Derives the content height from what is in the document: spacers plus rendered rows at
      // their current height. It starts at 1000 × 50 = 50,000 px and falls as soon as the list
      // moves its spacers, which in turn limits the offset.
      const list = scrollable(container, () => spacerHeight(container) + rendered() * rowHeight);
      await advance(50);
      // near the end: rows 900 to 916 are in view
      list.scrollTo(45_000);
      // Long enough for the list to count as standing still, so that the heights reported next may
      // be applied without a further wait.
      await advance(300);
      expect(container.querySelector('[data-k="r0:905"]')).not.toBeNull();
      // the rows turn out 20 px high: the list is 20,000 px long, its end (rows 960 to 999) in view
      rowHeight = 20;
      // Comes after rowHeight has changed, so an offset read while the report is handled already
      // reflects rows of 20 px.
      observer.rowsMeasure(20);
      await act(async () => {
        vi.advanceTimersToNextFrame();
      });
      // The offset of 45,000 is now cut to 20,000 - 800 = 19,200, and 19,200 / 20 = 960 is the
      // first row in view; 999 is the last of the list.
      for (const row of [960, 980, 999])
        expect(container.querySelector(`[data-k="r0:${row}"]`)).not.toBeNull();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('CustomListView page states', () => {
  it.each([
    [PageStatus.loading, 'img[alt="加载中"]', null],
    [PageStatus.nullData, '.ard-exception', '没有数据'],
    [PageStatus.networkException, '.ard-exception', '数据加载异常，请稍后重试'],
  ] as const)(
    'shows the %s view in place of the rows, and the rows again when normal',
    (status, selector, text) => {
      const controller = new ListViewScrollController();
      const { builder } = recordingBuilder([2]);
      const { container } = render(<CustomListView builder={builder} controller={controller} />);
      expect(screen.getByText('行0-0')).toBeTruthy();
      act(() => {
        // The status is assigned through a setter, and nothing renders the list again from
        // outside: it has to observe the controller itself. act flushes the resulting render
        // before the checks.
        controller.setPageStatus = status;
      });
      expect(container.querySelector(selector)).not.toBeNull();
      // The loading view has no text to look for, as its row in the table says with null; the
      // image's alt text in the selector identifies it.
      if (text) expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('行0-0')).toBeNull();
      act(() => {
        controller.setPageStatus = PageStatus.normal;
      });
      expect(screen.getByText('行0-0')).toBeTruthy();
    },
  );

  it('shows its rows whatever the status when it has no controller', () => {
    const { builder } = recordingBuilder([1]);
    render(<CustomListView builder={builder} />);
    expect(screen.getByText('行0-0')).toBeTruthy();
  });

  it('keeps the reload button inert in the plain form without reload and calls reload in either form', () => {
    const controller = new ListViewScrollController();
    runInAction(() => {
      controller.setPageStatus = PageStatus.nullData;
    });
    const reload = vi.fn();
    const { builder } = recordingBuilder([1]);
    const plain = render(<CustomListView builder={builder} controller={controller} />);
    fireEvent.click(screen.getByText('重新加载'));
    plain.unmount();
    expect(reload).not.toHaveBeenCalled();

    const plainWithReload = render(
      <CustomListView builder={builder} controller={controller} reload={reload} />,
    );
    fireEvent.click(screen.getByText('重新加载'));
    plainWithReload.unmount();
    expect(reload).toHaveBeenCalledTimes(1);

    render(CustomListView.refresh(builder, async () => {}, { controller, reload }));
    fireEvent.click(screen.getByText('重新加载'));
    // The same mock served the plain form before, so 2 stands for one call from each form.
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('puts the refresh form loading view in a box of the screen height less 88, inside the container', () => {
    const controller = new ListViewScrollController();
    runInAction(() => {
      controller.setPageStatus = PageStatus.loading;
    });
    const { builder } = recordingBuilder([1]);
    const { container } = render(CustomListView.refresh(builder, async () => {}, { controller }));
    const box = container.querySelector<HTMLElement>('.ard-refresh-container .ard-listview-loading-box');
    // With jsdom's default window height of 768 this is 680px; reading innerHeight keeps the check
    // valid for another height.
    expect(box?.style.height).toBe(`${window.innerHeight - 88}px`);
  });
});

type PointerKind = 'touch' | 'pen' | 'mouse';

/**
 * Pulls the container down by `distance` pixels with a pointer and lets go,
 * as a browser sends it: pointer events (for a finger, each move followed by
 * its touch event). Answers whether the finger's touch moves were cancelled.
 */
function pull(container: HTMLElement, distance: number, kind: PointerKind = 'touch'): boolean[] {
  const el = container.querySelector('.ard-refresh-container') as HTMLElement;
  // The pointer id stays the same through the gesture, so its events count as one pointer;
  // `buttons` is 1 while it is held down and 0 on release.
  const at = (clientY: number, buttons: number) => ({
    pointerId: 7,
    pointerType: kind,
    isPrimary: true,
    button: 0,
    buttons,
    clientY,
  });
  const cancelled: boolean[] = [];
  fireEvent.pointerDown(el, at(100, 1));
  if (kind === 'touch') fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  // Moves in two steps from 100: a distance of 200 sends 200 and then 300, so the container sees a
  // move under way before the one that ends the pull.
  for (const y of [100 + distance / 2, 100 + distance]) {
    fireEvent.pointerMove(el, at(y, 1));
    // fireEvent returns false when a handler called preventDefault, so the negation records true
    // for a cancelled move. A finger gives one entry per move; a pen or mouse sends no touch
    // events and leaves the list empty.
    if (kind === 'touch') cancelled.push(!fireEvent.touchMove(el, { touches: [{ clientY: y }] }));
  }
  fireEvent.pointerUp(el, at(100 + distance, 0));
  if (kind === 'touch') fireEvent.touchEnd(el, { touches: [] });
  return cancelled;
}

function refreshState(container: HTMLElement): string | null {
  return container.querySelector('.ard-refresh-container')?.getAttribute('data-refresh-state') ?? null;
}

/**
 * Gives an empty string both for a missing footer and for one without text, so a test for absence
 * has to query the element itself.
 */
function footerText(container: HTMLElement): string {
  return container.querySelector('.ard-refresh-footer')?.textContent ?? '';
}

describe('CustomListView.refresh pull-to-refresh', () => {
  it('refreshes on a pull past the trigger distance and ends when onRefresh completes', async () => {
    let finish: () => void = () => {};
    // Hands the resolver to the test, which thereby decides when the refresh ends; nothing else
    // completes it.
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const { builder } = recordingBuilder([1]);
    const { container } = render(CustomListView.refresh(builder, onRefresh));
    act(() => pull(container, 100)); // 50 points of pull: below the trigger distance of 70
    expect(onRefresh).not.toHaveBeenCalled();
    expect(refreshState(container)).toBe('inactive');

    act(() => pull(container, 200));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshState(container)).toBe('refresh');
    expect(container.querySelector('img[alt="刷新中"]')).not.toBeNull();
    // Time alone must not end the refresh, as its promise is still open.
    await advance(500);
    expect(refreshState(container)).toBe('refresh');

    // The asynchronous act also runs the continuations of the promise, which a synchronous one
    // would leave for later.
    await act(async () => finish());
    await advance(50);
    expect(refreshState(container)).toBe('done');
    // The done state is passing: the header returns to inactive by itself within this time.
    await advance(1600);
    expect(refreshState(container)).toBe('inactive');
  });

  it.each<PointerKind>(['touch', 'pen', 'mouse'])('refreshes on a pull with a %s', (kind) => {
    const onRefresh = vi.fn(async () => {});
    const { builder } = recordingBuilder([1]);
    const { container } = render(CustomListView.refresh(builder, onRefresh));
    act(() => {
      // A pen and a mouse send no touch events here, so the pointer events alone must be enough to
      // start the refresh.
      pull(container, 200, kind);
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshState(container)).toBe('refresh');
  });

  it('a finger that pulls scrolls nothing; one that scrolls the list is left to scroll', () => {
    const { builder } = recordingBuilder([1]);
    const { container } = render(CustomListView.refresh(builder, async () => {}));
    let cancelled: boolean[] = [];
    act(() => {
      cancelled = pull(container, 200);
    });
    expect(cancelled).toEqual([true, true]);

    const el = container.querySelector('.ard-refresh-container') as HTMLElement;
    act(() => {
      // Puts the list 300 px away from its top, where the same downward drag means scrolling back
      // up and not pulling. The scroll event is sent by hand to tell the list about the new
      // offset.
      el.scrollTop = 300;
      fireEvent.scroll(el);
    });
    act(() => {
      cancelled = pull(container, 200);
    });
    expect(cancelled).toEqual([false, false]);
    // This state is left from the first pull, as the clock has not moved since; the second drag
    // neither ended nor restarted it.
    expect(refreshState(container)).toBe('refresh');
  });

  it('follows only the first pointer, a mouse only with its main button, and a pull clicks nothing', () => {
    const onRefresh = vi.fn(async () => {});
    const onTap = vi.fn();
    const builder = new CustomListViewBuilder({
      numberOfSection: 1,
      numberOfRowsInSection: () => 1,
      itemForRow: () => (
        <button type="button" onClick={onTap}>
          工单
        </button>
      ),
    });
    const { container } = render(CustomListView.refresh(builder, onRefresh));
    const el = container.querySelector('.ard-refresh-container') as HTMLElement;
    const mouse = { pointerType: 'mouse', isPrimary: true, clientY: 100 };
    // the right button, and a second finger, pull nothing
    act(() => {
      fireEvent.pointerDown(el, { ...mouse, pointerId: 1, button: 2, buttons: 2 });
      fireEvent.pointerMove(el, { ...mouse, pointerId: 1, buttons: 2, clientY: 300 });
      fireEvent.pointerUp(el, { ...mouse, pointerId: 1, button: 2, buttons: 0, clientY: 300 });
      // Differs from a finger that may pull only in isPrimary being false, which is how the
      // browser marks a further finger.
      const finger = { pointerType: 'touch', pointerId: 3, isPrimary: false, button: 0 };
      fireEvent.pointerDown(el, { ...finger, buttons: 1, clientY: 100 });
      fireEvent.pointerMove(el, { ...finger, buttons: 1, clientY: 300 });
      fireEvent.pointerUp(el, { ...finger, buttons: 0, clientY: 300 });
    });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(refreshState(container)).toBe('inactive');

    // a plain click on a row reaches it; the click that ends a mouse pull over it does not
    const row = screen.getByRole('button', { name: '工单' });
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => {
      // These events go to the button and reach the container by bubbling, as in a pull that
      // begins on a row.
      fireEvent.pointerDown(row, { ...mouse, pointerId: 1, button: 0, buttons: 1 });
      fireEvent.pointerMove(row, { ...mouse, pointerId: 1, buttons: 1, clientY: 300 });
      fireEvent.pointerUp(row, { ...mouse, pointerId: 1, button: 0, buttons: 0, clientY: 300 });
      // A browser sends this click after the button is released over the element where it was
      // pressed, even after 200 px of travel, so the container has to hold it back from the row.
      fireEvent.click(row);
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The one call is from the plain click before the pull.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('ends a refresh through the controller before onRefresh completes, and a failed refresh ends too', async () => {
    const refreshController = new ListViewRefreshController();
    const { builder } = recordingBuilder([1]);
    const { container, unmount } = render(
      CustomListView.refresh(builder, () => new Promise(() => {}), { refreshController }),
    );
    act(() => pull(container, 200));
    expect(refreshState(container)).toBe('refresh');
    act(() => refreshController.finishRefresh(true));
    await advance(50);
    expect(refreshState(container)).toBe('done');
    unmount();

    const failing = render(CustomListView.refresh(builder, () => Promise.reject(new Error('网络异常'))));
    // Keeps the test output quiet during the expected failure; mockRestore below puts the real
    // console.error back.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => pull(failing.container, 200));
    await advance(50);
    // A rejected refresh must reach done like a successful one, or the header would stay in its
    // refresh state for good.
    expect(refreshState(failing.container)).toBe('done');
    error.mockRestore();
  });
});

describe('CustomListView.refresh load-more', () => {
  // Without layout in jsdom the content height, the list height and the offset all read 0, so the
  // list already counts as being at its end and a bare scroll event is enough.
  function scrollToEnd(container: HTMLElement): void {
    fireEvent.scroll(container.querySelector('.ard-refresh-container') as HTMLElement);
  }

  it('loads once per reach of the end and keeps loading until the controller ends it', async () => {
    const refreshController = new ListViewRefreshController();
    const onLoad = vi.fn(async () => {});
    const { builder } = recordingBuilder([3]);
    const { container } = render(
      CustomListView.refresh(builder, async () => {}, { onLoad, refreshController }),
    );
    expect(footerText(container)).toBe('加载更多');
    act(() => scrollToEnd(container));
    // Arrives while the first load is still running and must not start a second one.
    act(() => scrollToEnd(container));
    expect(onLoad).toHaveBeenCalledTimes(1);
    await advance(500);
    // onLoad has completed, but only finishLoad ends the load
    expect(container.querySelector('.ard-refresh-footer img[alt="加载中"]')).not.toBeNull();

    // Ends the load and makes the list ready for the next reach of the end, which the scroll below
    // uses.
    act(() => refreshController.finishLoad({ success: true, noMore: false }));
    expect(footerText(container)).toBe('加载更多');
    act(() => scrollToEnd(container));
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('shows the no-more state, loads nothing more, and leaves it on a refresh', async () => {
    const refreshController = new ListViewRefreshController();
    const onLoad = vi.fn();
    const { builder } = recordingBuilder([3]);
    const { container } = render(
      CustomListView.refresh(builder, async () => {}, { onLoad, refreshController }),
    );
    act(() => scrollToEnd(container));
    // success is false here as well, but noMore decides: the footer says that there are no more
    // records, not that the load failed.
    act(() => refreshController.finishLoad({ success: false, noMore: true }));
    expect(footerText(container)).toBe('没有更多记录了');
    act(() => scrollToEnd(container));
    expect(onLoad).toHaveBeenCalledTimes(1);

    act(() => pull(container, 200));
    // Covers the refresh and the done state after it, so the list is idle again before it is
    // scrolled.
    await advance(2000);
    expect(footerText(container)).toBe('加载更多');
    act(() => scrollToEnd(container));
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('shows no footer and loads nothing under a page-state view', () => {
    const controller = new ListViewScrollController();
    runInAction(() => {
      controller.setPageStatus = PageStatus.nullData;
    });
    const onLoad = vi.fn();
    const { builder } = recordingBuilder([3]);
    const { container } = render(CustomListView.refresh(builder, async () => {}, { onLoad, controller }));
    // The same event starts a load when rows are shown, so the missing call is due to the
    // page-state view.
    act(() => scrollToEnd(container));
    expect(container.querySelector('.ard-refresh-footer')).toBeNull();
    expect(onLoad).not.toHaveBeenCalled();
  });

  it('ends the load when onLoad settles if the screen gave no refresh controller', async () => {
    const onLoad = vi.fn(async () => {});
    const { builder } = recordingBuilder([3]);
    const { container } = render(CustomListView.refresh(builder, async () => {}, { onLoad }));
    act(() => scrollToEnd(container));
    // With no controller there is nobody to call finishLoad, so the settled promise of onLoad ends
    // the load; with a controller the footer would still show its loading image at this point.
    await advance(50);
    expect(footerText(container)).toBe('加载更多');
  });
});
