/**
 * `CustomAlertDialog`: the app's one way to ask the user something: a centred
 * alert (antd-mobile Dialog) and a bottom action sheet (antd-mobile
 * ActionSheet). Both are layers of the dialog stack, so `Nav.back()` and the
 * back key close them like any dialog.
 *
 * Whoever waits for an answer awaits the returned promise, never a button's
 * callback alone: the promise settles however the layer goes (a button, the
 * back key, the routes beneath being replaced), so a guarded action waiting
 * on it is always released.
 */
import { ActionSheet, Dialog, type DialogShowProps } from 'antd-mobile';
import type { ReactNode } from 'react';
import { ComponentColors, cssColor } from './color';
import { CustomLabel } from './custom_label';
import { DialogStack } from './dialog_stack';
import { markLayerLeaving, newLayerClass } from './overlay_root';
import './custom_alert_dialog.css';

/** One choice of an action sheet: its label and what a press does. */
export interface CustomDialogAction {
  label: ReactNode;
  onPressed: () => void;
}

export interface AlertOptions {
  title?: string | null;
  message?: string | null;
  /** One button per title, in order; a single "确定" when absent or empty. */
  buttonTitles?: readonly string[] | null;
  /** Gets the index (from 0) of the pressed button, after the dialog has closed. */
  callback?: (index: number) => void;
  /**
   * False: the back key leaves the alert open, for an alert whose buttons are
   * the only way on (a "重试" with nothing beneath). True by default.
   */
  backDismissible?: boolean;
}

type DialogButton = Extract<NonNullable<DialogShowProps['actions']>[number], { key: unknown }>;

function nonEmpty(text: string | null | undefined): text is string {
  return text !== undefined && text !== null && text.length > 0;
}

export class CustomAlertDialog {
  /**
   * A centred alert; only its buttons (or the back key, without a callback)
   * close it. Resolves with the index of the pressed button, or undefined
   * when the alert went otherwise.
   */
  static alert(options: AlertOptions = {}): Promise<number | undefined> {
    const titles = options.buttonTitles && options.buttonTitles.length > 0 ? options.buttonTitles : ['确定'];
    let closed = false;
    let stackId = 0;
    const layer = newLayerClass();
    let settle: (index: number | undefined) => void = () => {};
    const answer = new Promise<number | undefined>((resolve) => {
      settle = resolve;
    });
    const close = (index?: number) => {
      if (closed) return;
      closed = true;
      DialogStack.remove(stackId);
      markLayerLeaving(layer);
      handler.close();
      settle(index);
    };
    const buttons: DialogButton[] = titles.map((title, i) => ({
      key: i,
      text: (
        <span style={{ color: cssColor(ComponentColors.dialogButton), fontSize: 15, fontWeight: 400 }}>
          {title}
        </span>
      ),
      onClick: () => {
        close(i);
        options.callback?.(i);
      },
    }));
    const handler = Dialog.show({
      className: `ard-alert ${layer}`,
      title: nonEmpty(options.title)
        ? CustomLabel.init(options.title, 15, { font: 500, textColor: ComponentColors.dialogText })
        : undefined,
      content: nonEmpty(options.message)
        ? CustomLabel.init(options.message, 15, { font: 400, textColor: ComponentColors.dialogText })
        : undefined,
      // two buttons side by side as an iOS alert has them; three or more stacked
      actions: buttons.length <= 2 ? [buttons] : buttons,
      closeOnAction: false,
      closeOnMaskClick: false,
    });
    stackId = DialogStack.push({ backDismissible: options.backDismissible ?? true, close: () => close() });
    return answer;
  }

  /**
   * An action sheet of `actions` with a separate "取消". A choice runs its
   * handler only: the handler closes the sheet itself (`Nav.back()`), as the
   * callers do before their work. "取消" and a tap outside close it.
   * Resolves once the sheet has closed, however it closed.
   */
  static show(actions: readonly CustomDialogAction[]): Promise<void> {
    let stackId = 0;
    let closed = false;
    const layer = newLayerClass();
    let settle: () => void = () => {};
    const gone = new Promise<void>((resolve) => {
      settle = resolve;
    });
    const handler = ActionSheet.show({
      actions: actions.map((a, i) => ({ key: i, text: a.label, onClick: a.onPressed })),
      cancelText: '取消',
      closeOnAction: false,
      closeOnMaskClick: true,
      popupClassName: layer,
      onClose: () => {
        closed = true;
        markLayerLeaving(layer);
        DialogStack.remove(stackId);
        settle();
      },
    });
    stackId = DialogStack.push({
      backDismissible: true,
      close: () => {
        if (closed) return;
        closed = true;
        markLayerLeaving(layer);
        handler.close();
        settle();
      },
    });
    return gone;
  }
}
