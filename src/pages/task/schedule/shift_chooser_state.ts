/**
 * Whether the shift chooser of one visit of the schedule page is open. It
 * belongs to that visit's controller, so a later visit starts closed, and
 * while open it is a layer of the dialog stack: the back key closes it (as
 * a tap on its backdrop does) before it leaves the page.
 */
import { action, makeObservable, observable } from 'mobx';
import { DialogStack } from '../../../components/dialog_stack';

export class ShiftChooserState {
  isOpen = false;
  private _layerId = 0;

  constructor() {
    makeObservable<ShiftChooserState, '_setOpen'>(this, { isOpen: observable, _setOpen: action });
  }

  open(): void {
    if (this.isOpen) return;
    this._setOpen(true);
    this._layerId = DialogStack.push({ close: () => this.close(), backDismissible: true });
  }

  /** Closing a closed chooser does nothing. */
  close(): void {
    if (!this.isOpen) return;
    DialogStack.remove(this._layerId);
    this._setOpen(false);
  }

  private _setOpen(open: boolean): void {
    this.isOpen = open;
  }
}

const chooserOf = new WeakMap<object, ShiftChooserState>();

/** The chooser state of the visit that `owner` (the page's controller) stands for. */
export function shiftChooserOf(owner: object): ShiftChooserState {
  let state = chooserOf.get(owner);
  if (!state) {
    state = new ShiftChooserState();
    chooserOf.set(owner, state);
  }
  return state;
}
