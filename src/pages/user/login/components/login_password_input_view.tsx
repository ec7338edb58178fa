/**
 * A password row: icon (optional), input and the eye that shows or hides the
 * text. The text starts hidden each time the row is built; while hidden it
 * can be pasted and selected but not copied or cut.
 */
import { observer } from 'mobx-react-lite';
import { type ClipboardEvent, useState } from 'react';
import { CustomButton } from '../../../../components/common_button';
import type { TextEditingController } from '../../../../components/text_editing_controller';
import { useExclusive } from '../../../../components/use_exclusive';
import { FilePath } from '../../../../utils/file_path';

export interface PasswordInputProps {
  controller: TextEditingController;
  placeholder: string;
  label: string;
  className?: string;
  /** The leading icon. */
  icon?: string;
}

/** The eye of a password row; the second tap of a double tap does not hide (or show) the text again. */
export function EyeButton({ hidden, onPressed }: { hidden: boolean; onPressed: () => void }) {
  const press = useExclusive(onPressed);
  return (
    <span className="login-input-action">
      {CustomButton.initWithWidget(
        <img
          src={FilePath.imgPath(hidden ? 'login_pass_close_icon.png' : 'login_pass_open_icon.png', 'login')}
          alt={hidden ? '显示密码' : '隐藏密码'}
          style={{ width: 20, height: 20, display: 'block' }}
        />,
        { width: 30, height: 30, onPressed: () => void press(), bgColor: 'transparent' },
      )}
    </span>
  );
}

export const PasswordField = observer(function PasswordField({
  controller,
  placeholder,
  label,
  hidden,
}: {
  controller: TextEditingController;
  placeholder: string;
  label: string;
  hidden: boolean;
}) {
  const blockWhileHidden = (event: ClipboardEvent<HTMLInputElement>) => {
    if (hidden) event.preventDefault();
  };
  return (
    <input
      className="login-input"
      type={hidden ? 'password' : 'text'}
      placeholder={placeholder}
      aria-label={label}
      autoComplete="off"
      value={controller.text}
      onChange={(event) => controller.setText(event.target.value)}
      onCopy={blockWhileHidden}
      onCut={blockWhileHidden}
    />
  );
});

export function LoginPasswordInputView({
  controller,
  placeholder,
  label,
  icon,
  className,
}: PasswordInputProps) {
  // the view's own flag: true (hidden) whenever the page builds its content anew
  const [hidden, setHidden] = useState(true);
  return (
    <div className={className ?? 'login-input-row'}>
      {icon && <img className="login-input-icon" src={icon} alt="" />}
      <PasswordField controller={controller} placeholder={placeholder} label={label} hidden={hidden} />
      <EyeButton hidden={hidden} onPressed={() => setHidden((h) => !h)} />
    </div>
  );
}
