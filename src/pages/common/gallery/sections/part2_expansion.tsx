/** Gallery: the expansion panel list, one day open at a time as the appointment picker uses it. */
import { useState } from 'react';
import {
  type CustomExpansionPanel,
  CustomExpansionPanelList,
} from '../../../../components/custom_expansion_panel';

/**
 * Builds one panel per day from a single `open` index, so at most one day can be expanded. The
 * panels keep no expansion state of their own here: a tap reaches the list's callback, which
 * changes the index, and the next render derives every `isExpanded` from it.
 */
const DAYS = ['03-05 周二', '03-06 周三', '03-07 周四'];
const SLOTS = ['08:00-10:00', '10:00-12:00', '14:00-16:00'];

export default function ExpansionSection() {
  const [open, setOpen] = useState(0);
  const panels: CustomExpansionPanel[] = DAYS.map((day, i) => ({
    isExpanded: i === open,
    canTapOnHeader: true,
    headerBuilder: (isExpanded) => (
      <div style={{ padding: '0 16px', fontSize: 15, color: isExpanded ? '#2A77FF' : '#333' }}>{day}</div>
    ),
    body: (
      <div style={{ display: 'flex', gap: 8, padding: '0 16px 12px' }}>
        {SLOTS.map((slot) => (
          <span
            key={slot}
            style={{ padding: '6px 8px', background: '#F4F4F4', borderRadius: 4, fontSize: 13 }}
          >
            {slot}
          </span>
        ))}
      </div>
    ),
  }));
  // The callback's `isExpanded` is read as the state before the tap. With day 0 open, tapping day
  // 2 gives (2, false) and sets 2, which also closes day 0; tapping day 2 again gives (2, true)
  // and sets -1, which matches no panel.
  return (
    <div style={{ background: '#fff' }}>
      <CustomExpansionPanelList expansionCallback={(index, isExpanded) => setOpen(isExpanded ? -1 : index)}>
        {panels}
      </CustomExpansionPanelList>
    </div>
  );
}
