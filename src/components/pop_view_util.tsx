/**
 * A first-in, first-out queue of full-screen pop-up views (the upgrade pop-up
 * is its user), shown one at a time above every route and dialog.
 *
 * The queue is a linked list from `_currentPop` (the head, held in an
 * observable) to its tail. The first `show` inserts one overlay entry: a black
 * mask at 60 % that swallows every tap, and a reactive view of the head. A
 * view's `dismiss` moves the head on (the next view appears at once over the
 * same mask) or, at the last view, empties the queue and removes the entry.
 */
import { action, type IObservableValue, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { TapShield } from '../routes/tap_shield';

/** The base of the views shown through `PopViewUtil.show`. */
export abstract class BasePopView {
  /** Closes this view; filled in by `PopViewUtil.show`. */
  dismiss: () => void = () => {};

  /** The view's content. It may return a component element that keeps state of its own. */
  abstract build(): ReactNode;
}

/** One node of the queue. */
export class PopViewLink {
  next?: PopViewLink;
  constructor(readonly view: BasePopView) {}
}

/** Above antd-mobile's dialogs (1000), below the toast overlay (3000). */
const POP_VIEW_Z_INDEX = 2000;

const PopViewEntry = observer(function PopViewEntry({ current }: { current: IObservableValue<PopViewLink> }) {
  const link = current.get();
  return (
    <div className="ard-pop-view-entry" style={{ position: 'fixed', inset: 0, zIndex: POP_VIEW_Z_INDEX }}>
      <div
        className="ard-pop-view-mask"
        data-testid="pop-view-mask"
        onClick={(e) => e.stopPropagation()}
        onTouchStart={(e) => e.stopPropagation()}
        style={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0, 0, 0, 0.6)' }}
      />
      <div key={linkKey(link)} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <div style={{ pointerEvents: 'auto', width: '100%', height: '100%' }}>{link.view.build()}</div>
      </div>
    </div>
  );
});

const linkKeys = new WeakMap<PopViewLink, number>();
let nextLinkKey = 1;
function linkKey(link: PopViewLink): number {
  let key = linkKeys.get(link);
  if (key === undefined) {
    key = nextLinkKey++;
    linkKeys.set(link, key);
  }
  return key;
}

export class PopViewUtil {
  private static _currentPop?: IObservableValue<PopViewLink>;
  private static _entry?: { host: HTMLElement; root: Root };

  /** Queues `view`; it shows when every view queued before it has been dismissed. */
  static show(view: BasePopView): void {
    const link = new PopViewLink(view);
    const wasEmpty = PopViewUtil._currentPop === undefined;
    if (wasEmpty) {
      PopViewUtil._currentPop = observable.box(link, { deep: false });
    } else {
      let tail = PopViewUtil._currentPop!.get();
      while (tail.next) tail = tail.next;
      tail.next = link;
    }
    view.dismiss = () => PopViewUtil._dismissPopView();
    TapShield.guardLastTap();
    if (wasEmpty) {
      const host = document.createElement('div');
      host.className = 'ard-pop-view-root';
      document.body.appendChild(host);
      const root = createRoot(host);
      root.render(<PopViewEntry current={PopViewUtil._currentPop!} />);
      PopViewUtil._entry = { host, root };
    }
  }

  private static _dismissPopView = action((): void => {
    const current = PopViewUtil._currentPop;
    if (!current) return;
    // the second tap of a double tap on the view's button does nothing where it lands
    TapShield.guardLastTap();
    const next = current.get().next;
    if (next) {
      current.set(next);
      return;
    }
    PopViewUtil._currentPop = undefined;
    const entry = PopViewUtil._entry;
    PopViewUtil._entry = undefined;
    if (entry) {
      // the dismiss usually comes from a click inside this very root
      queueMicrotask(() => {
        entry.root.unmount();
        entry.host.remove();
      });
    }
  });
}
