/** A white list row of the account pages: a title at the left, optionally a value, and the row arrow. */
import type { ReactNode } from 'react';
import { IconFont } from '../../../../components/common_icon';
import './setting_row.css';

/** The icon font's row arrow. */
export const ROW_ARROW = 0xe62c;

export function SettingRow({
  title,
  value,
  arrow = true,
  onTap,
}: {
  title: string;
  value?: ReactNode;
  arrow?: boolean;
  onTap?: () => void;
}) {
  const content = (
    <>
      <span className="ard-setting-row-title">{title}</span>
      {value !== undefined ? <span className="ard-setting-row-value">{value}</span> : null}
      {arrow ? <span aria-hidden="true">{IconFont.init(ROW_ARROW, '#999999', 20)}</span> : null}
    </>
  );
  if (!onTap) return <div className="ard-setting-row">{content}</div>;
  return (
    <button type="button" className="ard-setting-row ard-setting-row-button" onClick={onTap}>
      {content}
    </button>
  );
}
