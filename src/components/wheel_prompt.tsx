/**
 * A wheel picker in a bottom sheet that is a layer of the dialog stack, so
 * the back key closes it (and not the page beneath). The returned promise
 * settles with the chosen values on "确定", and with null however else the
 * sheet goes ("取消", a tap outside, the back key, the routes beneath
 * replaced).
 */
import { Picker, type PickerProps } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { DialogStack } from './dialog_stack';
import { mountOverlay } from './overlay_root';

/** One chosen value of a wheel. */
export type PickerValue = string | number | null;

export type WheelPromptOptions = Pick<PickerProps, 'columns' | 'defaultValue' | 'confirmText' | 'cancelText'>;

function WheelSheet({
  options,
  onAnswer,
  onGone,
}: {
  options: WheelPromptOptions;
  onAnswer: (value: PickerValue[] | null) => void;
  onGone: () => void;
}) {
  const [visible, setVisible] = useState(true);
  const layer = useRef(0);
  const close = (value: PickerValue[] | null) => {
    DialogStack.remove(layer.current);
    setVisible(false);
    onAnswer(value);
  };
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    // registered once, for the sheet's whole life
    layer.current = DialogStack.push({ close: () => closeRef.current(null), backDismissible: true });
    return () => DialogStack.remove(layer.current);
  }, []);
  return (
    <Picker
      {...options}
      visible={visible}
      onClose={() => close(null)}
      onConfirm={(value) => close(value)}
      afterClose={onGone}
    />
  );
}

export function showWheelPrompt(options: WheelPromptOptions): Promise<PickerValue[] | null> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (value: PickerValue[] | null) => {
      if (answered) return;
      answered = true;
      resolve(value);
    };
    let unmount = () => {};
    unmount = mountOverlay(<WheelSheet options={options} onAnswer={answer} onGone={() => unmount()} />);
  });
}
