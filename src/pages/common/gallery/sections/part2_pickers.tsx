/** Gallery: the bottom picker panel (with and without keyboard avoidance) and the date wheel. */
import { Button, Input } from 'antd-mobile';
import { useState } from 'react';
import { CustomDatePicker } from '../../../../components/custom_date_picker';
import {
  type CustomPickerContentWidgetProtocol,
  CustomPickerView,
} from '../../../../components/custom_picker_view';

/**
 * Feeds two picker panels and a date wheel, and writes what each one returns to a single report
 * line. A panel's content is an object with `buildWidget` for the view and `getValue` for the
 * result, and the two share a variable in the closure of the function that made them. That lets
 * the panel ask for the value without knowing the component that collected it.
 */
const SLOTS = ['08:00-10:00', '10:00-12:00', '14:00-16:00', '16:00-18:00'];

/**
 * The choice is kept twice: `onChosen` passes it out for `getValue`, while the local state only
 * drives the highlight. Dropping the first would make the panel return nothing, and dropping the
 * second would leave the tapped slot unmarked.
 */
function Slots({ onChosen }: { onChosen: (slot: string) => void }) {
  const [value, setValue] = useState<string>();
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8, padding: 16 }}>
      {SLOTS.map((slot) => (
        <button
          type="button"
          key={slot}
          onClick={() => {
            onChosen(slot);
            setValue(slot);
          }}
          style={{
            height: 36,
            border: '1px solid #2A77FF',
            borderRadius: 4,
            background: value === slot ? '#2A77FF' : '#fff',
            color: value === slot ? '#fff' : '#2A77FF',
          }}
        >
          {slot}
        </button>
      ))}
    </div>
  );
}

/**
 * Each call makes a fresh `chosen`, so a newly opened panel starts without a selection. Assigning
 * it causes no render, which is enough because it is only read through `getValue`.
 */
function slotContent(): CustomPickerContentWidgetProtocol<string | undefined> {
  let chosen: string | undefined;
  return {
    buildWidget: () => (
      <Slots
        onChosen={(slot) => {
          chosen = slot;
        }}
      />
    ),
    getValue: () => chosen,
  };
}

/**
 * Unlike the slot content, this starts from a string, so `getValue` never returns undefined and
 * the caller needs no fallback.
 */
function searchContent(): CustomPickerContentWidgetProtocol<string> {
  let keyword = '';
  return {
    buildWidget: () => (
      <div style={{ padding: 16, minHeight: 200 }}>
        <Input placeholder="请输入关键字搜索" onChange={(v) => (keyword = v)} />
      </div>
    ),
    getValue: () => keyword,
  };
}

export default function PickersSection() {
  const [report, setReport] = useState('');
  const today = new Date();
  // Only the year is moved; month and day are carried over, and the result falls at midnight
  // because no time is passed. 5 March 2024 gives 5 March 2032.
  const eightYearsOn = new Date(today.getFullYear() + 8, today.getMonth(), today.getDate());
  const openSlots = () => {
    // Confirming before a slot is tapped hands over undefined, reported as "未选择".
    new CustomPickerView(slotContent(), (v) => setReport(`预约时间：${v ?? '未选择'}`), '请选择预约时间');
  };
  const openConsumables = () => {
    new CustomPickerView(searchContent(), (v) => setReport(`耗材：${v}`), '添加耗材', {
      avoidKeyborad: true,
    });
  };
  return (
    <div style={{ background: '#fff', padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <Button onClick={openSlots}>预约时间面板</Button>
      <Button onClick={openConsumables}>添加耗材面板（避开键盘）</Button>
      <Button
        onClick={() =>
          CustomDatePicker.showDatePicker({
            minValue: today,
            maxValue: eightYearsOn,
            value: today,
            onConfirm: (label, valueText) => setReport(`${label} / ${valueText}`),
          })
        }
      >
        保修结束日期
      </Button>
      <div data-testid="pickers-report" style={{ fontSize: 13, color: '#666' }}>
        {report || '尚未选择'}
      </div>
    </div>
  );
}
