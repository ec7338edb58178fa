/**
 * A bottom panel with "取消", a title and "确定" above content that reports a
 * value. Making the object shows the panel at once, above every route; keep
 * the object to close it yourself with `remove()`.
 *
 * "确定" closes the panel first and then hands the content's value to the
 * confirm handler (which may open the next panel); "取消" and a tap on the
 * dark layer close it without a report.
 */
import type { ReactNode } from 'react';
import { DialogStack } from './dialog_stack';
import { KeyboardAvoider } from './keyboard_avoider';
import { mountOverlay } from './overlay_root';
import './custom_picker_view.css';

/** What a `CustomPickerView` asks of its content. */
export interface CustomPickerContentWidgetProtocol<T = unknown> {
  /** The content's view; built once when the panel opens (it keeps itself current). */
  buildWidget(): ReactNode;
  /** The value chosen so far, passed to the confirm handler unchanged. */
  getValue(): T;
}

export interface CustomPickerViewOptions {
  /** Lift the panel above the on-screen keyboard (for content with input fields). */
  avoidKeyborad?: boolean;
}

export class CustomPickerView<T = unknown> {
  readonly content: CustomPickerContentWidgetProtocol<T>;
  readonly onConfirm: (value: T) => void;
  readonly title: ReactNode;
  readonly avoidKeyborad: boolean;
  private _entry: (() => void) | undefined;
  private _layerId = 0;

  constructor(
    content: CustomPickerContentWidgetProtocol<T>,
    onConfirm: (value: T) => void,
    title: ReactNode,
    options: CustomPickerViewOptions = {},
  ) {
    this.content = content;
    this.onConfirm = onConfirm;
    this.title = title;
    this.avoidKeyborad = options.avoidKeyborad ?? false;
    if (typeof document === 'undefined') return;
    this._entry = mountOverlay(this._build());
    // The back key closes the panel (without a report) before it leaves the page.
    this._layerId = DialogStack.push({ close: this._cancel, backDismissible: true });
  }

  /** Closes the panel; closing one that is already closed does nothing. */
  remove(): void {
    const entry = this._entry;
    this._entry = undefined;
    DialogStack.remove(this._layerId);
    entry?.();
  }

  private _confirm = (): void => {
    if (!this._entry) return;
    this.remove();
    this.onConfirm(this.content.getValue());
  };

  private _cancel = (): void => this.remove();

  private _build(): ReactNode {
    const stack = (
      <div className="ard-picker-view-stack">
        <div className="ard-picker-view-mask" data-testid="picker-view-mask" onClick={this._cancel} />
        <div className="ard-picker-view-panel" role="dialog">
          <div className="ard-picker-view-header">
            <button
              type="button"
              className="ard-picker-view-action ard-picker-view-action-cancel"
              onClick={this._cancel}
            >
              取消
            </button>
            <div className="ard-picker-view-title">{this.title}</div>
            <button
              type="button"
              className="ard-picker-view-action ard-picker-view-action-confirm"
              onClick={this._confirm}
            >
              确定
            </button>
          </div>
          <div className="ard-picker-view-body">{this.content.buildWidget()}</div>
        </div>
      </div>
    );
    return (
      <div className="ard-picker-view">
        {this.avoidKeyborad ? <KeyboardAvoider>{stack}</KeyboardAvoider> : stack}
      </div>
    );
  }
}
