/**
 * A centred row of text segments of equal width, one of them selected, for
 * short exclusive choices. The selection starts at `selectItem` (a value
 * outside the titles selects none) and is then the control's own: later
 * changes of `selectItem` are not followed. A tap on another segment selects
 * it and reports its index; a tap on the selected one reports nothing.
 */
import { useState } from 'react';
import './segment_control.css';

export interface SegmentControlProps {
  titles: string[];
  itemWidth: number;
  fontSize: number;
  onChanged: (index: number) => void;
  selectItem?: number;
}

const CORNER = 15;

/** The corner radii of segment `index` of `count`: the first rounded left, the last rounded right. */
export function segmentRadius(index: number, count: number): string {
  if (index === 0) return `${CORNER}px 0 0 ${CORNER}px`;
  if (index === count - 1) return `0 ${CORNER}px ${CORNER}px 0`;
  return '0';
}

export function SegmentControl({
  titles,
  itemWidth,
  fontSize,
  onChanged,
  selectItem = 0,
}: SegmentControlProps) {
  const [selectedIndex, setSelectedIndex] = useState(selectItem);

  const updateItem = (index: number) => {
    if (index === selectedIndex) return;
    setSelectedIndex(index);
    onChanged(index);
  };

  return (
    <div className="ard-segment-control" role="radiogroup">
      {titles.map((title, i) => {
        const selected = i === selectedIndex;
        return (
          <div className="ard-segment-control-item" key={title}>
            <button
              type="button"
              role="radio"
              aria-checked={selected}
              className={
                selected
                  ? 'ard-segment-control-button ard-segment-control-button-selected'
                  : 'ard-segment-control-button'
              }
              style={{
                width: itemWidth,
                height: selected ? 30 : 29,
                fontSize,
                borderRadius: segmentRadius(i, titles.length),
              }}
              onClick={() => updateItem(i)}
            >
              {title}
            </button>
          </div>
        );
      })}
    </div>
  );
}
