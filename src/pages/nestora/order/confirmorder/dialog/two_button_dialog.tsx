/** The plain two-button dialog of the order confirmation: a title, a text or fields, cancel and confirm. */
import { dismissDialog } from '../../../../../components/dialog_util';
import '../confirm_order.css';

/** Answers true for the confirm button, false for cancel. */
export function TwoButtonDialog({
  title,
  children,
  cancel = '取消',
  confirm,
  labelWidth = '5em',
}: {
  /** None: the card starts with its text. */
  title?: string;
  children: React.ReactNode;
  cancel?: string;
  confirm: string;
  /** The width of the longest field label, so that every value starts in one column. */
  labelWidth?: string;
}) {
  return (
    <div className="ard-co-dialog">
      {title === undefined ? null : <div className="ard-co-dialog-title">{title}</div>}
      <div
        className="ard-co-dialog-body"
        style={{ '--ard-co-field-label': labelWidth } as React.CSSProperties}
      >
        {children}
      </div>
      <div className="ard-co-dialog-buttons">
        <button type="button" onClick={() => dismissDialog(false)}>
          {cancel}
        </button>
        <button type="button" className="ard-co-blue" onClick={() => dismissDialog(true)}>
          {confirm}
        </button>
      </div>
    </div>
  );
}
