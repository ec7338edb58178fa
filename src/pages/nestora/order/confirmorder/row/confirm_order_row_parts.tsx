/** Small pieces shared by the blocks of the order confirmation. */
import { useEffect, useRef } from 'react';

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
  value,
  placeholder,
  onChange,
  action,
}: {
  label: string;
  error?: boolean;
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
  action?: { text: string; onClick: () => void };
}) {
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (ref.current && ref.current.value !== value) ref.current.value = value;
  });
  return (
    <label className="ard-co-row">
      <span className={labelClass(error)}>{label}</span>
      <input
        ref={ref}
        className="ard-co-input"
        aria-label={label}
        defaultValue={value}
        placeholder={placeholder}
        onChange={(e) => onChange(e.target.value)}
      />
      {action ? (
        <button type="button" className="ard-co-small-button" onClick={action.onClick}>
          {action.text}
        </button>
      ) : null}
    </label>
  );
}
