/**
 * The year-month-day wheel in a bottom sheet.
 *
 * The wheel works on whole days: the earliest and latest dates and the
 * selection are taken at local midnight; a selection outside the bounds opens
 * at the nearest bound, and a latest date before the earliest one leaves the
 * earliest as the only choice. Confirming reports the label ("2024年3月5日")
 * and the picked date as date-time text ("2024-03-05 00:00:00.000").
 */
import { DatePicker } from 'antd-mobile';
import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { DialogStack } from './dialog_stack';
import { mountOverlay } from './overlay_root';
import './custom_date_picker.css';

export interface DatePickerBounds {
  min: Date;
  max: Date;
  value: Date;
}

const FALLBACK_MIN = new Date(1900, 0, 1);
const FALLBACK_MAX = new Date(2100, 11, 31);

function startOfDay(date: Date | undefined, fallback: Date): Date {
  if (!date || Number.isNaN(date.getTime())) return new Date(fallback.getTime());
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The wheel's range and opening selection for the given (possibly absent or invalid) dates. */
export function datePickerBounds(minValue?: Date, maxValue?: Date, value?: Date): DatePickerBounds {
  const min = startOfDay(minValue, FALLBACK_MIN);
  let max = startOfDay(maxValue, FALLBACK_MAX);
  if (max < min) max = new Date(min.getTime());
  let picked = startOfDay(value, new Date());
  if (picked < min) picked = new Date(min.getTime());
  if (picked > max) picked = new Date(max.getTime());
  return { min, max, value: picked };
}

/** "2024年3月5日": numbers without leading zeros. */
export function datePickerLabel(date: Date): string {
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`;
}

/** "2024-03-05 00:00:00.000": the picked date-time as text. */
export function datePickerValueText(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD HH:mm:ss.SSS');
}

function renderLabel(type: string, data: number): string {
  if (type === 'month') return `${data}月`;
  if (type === 'day') return `${data}日`;
  return String(data);
}

export interface ShowDatePickerOptions {
  /** Called once with the label and the date-time text when the user confirms. */
  onConfirm: (label: string, valueText: string) => void;
  /** The latest date that may be picked. */
  maxValue?: Date;
  /** The earliest date that may be picked. */
  minValue?: Date;
  /** The date selected when the wheel opens. */
  value?: Date;
}

interface DateSheetProps {
  bounds: DatePickerBounds;
  onPicked: (date: Date) => void;
  onGone: () => void;
}

function DateSheet({ bounds, onPicked, onGone }: DateSheetProps) {
  const [visible, setVisible] = useState(true);
  const layer = useRef(0);
  const close = () => {
    DialogStack.remove(layer.current);
    setVisible(false);
  };
  useEffect(() => {
    // The back key closes the wheel without a report.
    layer.current = DialogStack.push({ close: () => setVisible(false), backDismissible: true });
    return () => DialogStack.remove(layer.current);
  }, []);
  return (
    <DatePicker
      className="ard-date-picker"
      visible={visible}
      title=""
      cancelText="取消"
      confirmText="确定"
      precision="day"
      min={bounds.min}
      max={bounds.max}
      defaultValue={bounds.value}
      renderLabel={renderLabel}
      onClose={close}
      onConfirm={(picked) => {
        close();
        onPicked(picked);
      }}
      afterClose={onGone}
    />
  );
}

export class CustomDatePicker {
  /** Opens the wheel; "确定" closes it and then reports, "取消" or a tap outside reports nothing. */
  static showDatePicker({ onConfirm, maxValue, minValue, value }: ShowDatePickerOptions): void {
    const bounds = datePickerBounds(minValue, maxValue, value);
    let unmount = () => {};
    const picked = (date: Date) => {
      const day = startOfDay(date, bounds.value);
      onConfirm(datePickerLabel(day), datePickerValueText(day));
    };
    unmount = mountOverlay(<DateSheet bounds={bounds} onPicked={picked} onGone={() => unmount()} />);
  }
}
