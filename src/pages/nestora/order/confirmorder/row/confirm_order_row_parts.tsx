/** Small pieces shared by the blocks of the order confirmation. */
import { useReducer } from 'react';

export function labelClass(error: boolean | undefined): string {
  return error ? 'ard-co-label ard-co-error' : 'ard-co-label';
}

export function ItemDivision() {
  return <div className="ard-co-division" />;
}

export function Arrow() {
  return (
    <span className="ard-co-arrow" aria-hidden="true">
      {'\u203A'}
    </span>
  );
}

/**
 * A labelled single-line field that writes each change straight into the
 * controller; it shows the controller's value again at every rebuild.
 */
export function InputRow({
  label,
  error,
  read,
  placeholder,
  onChange,
  action,
}: {
  label: string;
  error?: boolean;
  /** The controller's current value, read at every draw. */
  read: () => string;
  placeholder: string;
  onChange: (text: string) => void;
  action?: { text: string; onClick: () => void };
}) {
  // the field shows the controller's value; typing stores it there and redraws this row only
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <label className="ard-co-row">
      <span className={labelClass(error)}>{label}</span>
      <input
        className="ard-co-input"
        aria-label={label}
        value={read()}
        placeholder={placeholder}
        onChange={(e) => {
          onChange(e.target.value);
          redraw();
        }}
      />
      {action ? (
        <button type="button" className="ard-co-small-button" onClick={action.onClick}>
          {action.text}
        </button>
      ) : null}
    </label>
  );
}
