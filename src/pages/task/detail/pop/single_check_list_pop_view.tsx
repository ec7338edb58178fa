/**
 * `SingleCheckListPopView`: a bottom sheet of texts of which the user marks
 * exactly one before confirming. The mark is the sheet's own; the user of
 * the sheet learns the choice only through `onConfirm`, called once after the
 * sheet has closed ("取消", a tap outside or the back key call nothing).
 * "确定" closes the sheet and reports the marked row, -1 when none is marked
 * (the user's own choice then stays as it was); an empty list shows
 * `emptyText` instead of a bare area.
 *
 *   showSingleCheckList({ title: '选择安装位置', items, selectedIndex: -1, onConfirm: (i) => ... });
 */
import { useState } from 'react';
import { IconFont } from '../../../../components/common_icon';
import { dismissDialog, showCustomDialog } from '../../../../components/dialog_util';
import './single_check_list_pop_view.css';

export interface SingleCheckListPopViewProps {
  selectedIndex: number;
  items: readonly string[];
  onConfirm: (selectedIndex: number) => void;
  title: string;
  /** Shown in place of the rows when there are none. */
  emptyText?: string;
  /** Told when "确定" or "取消" has closed the sheet, with what "确定" chose. */
  onClosed?: (result: { kind: string; index: number } | undefined) => void;
}

const CONFIRMED = 'confirmed';
export const SINGLE_CHECK_EMPTY_TEXT = '暂无可选内容';

/** The request to choose for a sheet's title: "选择安装位置" → "请选择安装位置". */
export function chooseFirstText(title: string): string {
  return title.startsWith('选择') ? `请${title}` : `请选择${title}`;
}

export function SingleCheckListPopView({
  selectedIndex,
  items,
  title,
  emptyText = SINGLE_CHECK_EMPTY_TEXT,
  onClosed,
}: SingleCheckListPopViewProps) {
  const [marked, setMarked] = useState(selectedIndex);
  const close = (result?: { kind: string; index: number }) => {
    if (dismissDialog(result)) onClosed?.(result);
  };
  const confirm = () => close({ kind: CONFIRMED, index: marked });
  return (
    <div className="single-check-sheet" role="document" aria-label={title}>
      <div className="single-check-header">
        <button type="button" className="single-check-action" onClick={() => close()}>
          取消
        </button>
        <span className="single-check-title">{title}</span>
        <button type="button" className="single-check-action" onClick={confirm}>
          确定
        </button>
      </div>
      <div className="single-check-list">
        {items.length === 0 && <div className="single-check-empty">{emptyText}</div>}
        {items.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions of a fixed list
          <div className="single-check-row" key={index}>
            <button
              type="button"
              className="single-check-mark"
              aria-label={item}
              aria-pressed={index === marked}
              onClick={() => setMarked(index)}
            >
              {index === marked ? IconFont.init(0xe610, '#2A77FF', 26) : IconFont.init(0xe60f, '#CCCCCC', 26)}
            </button>
            <span className="single-check-text">{item}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Shows the sheet at the bottom of the screen; `onConfirm` runs once it has
 * closed with "确定". Settles as soon as a button has closed it (its fade-out
 * takes no taps, so the editor's next control works at once), otherwise once
 * it has gone.
 */
export async function showSingleCheckList(props: SingleCheckListPopViewProps): Promise<void> {
  let closedBy: (result: { kind: string; index: number } | undefined) => void = () => {};
  const byButton = new Promise<{ kind: string; index: number } | undefined>((resolve) => {
    closedBy = resolve;
  });
  const gone = showCustomDialog<{ kind: string; index: number }>(
    <SingleCheckListPopView {...props} onClosed={(result) => closedBy(result)} />,
    { alignment: 'bottomCenter' },
  );
  const result = await Promise.race([byButton, gone]);
  if (result?.kind === CONFIRMED) props.onConfirm(result.index);
}
