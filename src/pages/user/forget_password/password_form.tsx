/** The pieces shared by the password reset and change pages: labelled password rows and the submit button. */
import { CustomButton } from '../../../components/common_button';
import type { TextEditingController } from '../../../components/text_editing_controller';
import { ScreenUtil } from '../../../utils/screen_utils';
import { EyeButton, PasswordField } from '../login/components/login_password_input_view';
import '../login/login_page.css';
import './password_form.css';

const BRAND_BLUE = 0xff2a77ff;

/** Closes the keyboard before a submit. */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The blue submit button ("下一步", "完成", "确认修改"), the screen's width less 60. */
export function submitButton(title: string, onPressed: () => void) {
  return (
    <div className="pwd-submit">
      {CustomButton.init(0xffffffff, title, {
        fontSize: 16,
        bgColor: BRAND_BLUE,
        cornerRadius: 23,
        width: ScreenUtil.screenWidth - 60,
        height: 45,
        onPressed: () => {
          dropFocus();
          onPressed();
        },
      })}
    </div>
  );
}

/** A labelled password row (label 90 wide) with its own eye. */
export function PasswordRow({
  title,
  controller,
  placeholder,
  hidden,
  onToggle,
}: {
  title: string;
  controller: TextEditingController;
  placeholder: string;
  hidden: boolean;
  onToggle: () => void;
}) {
  return (
    <div className="pwd-row pwd-row-lined">
      <span className="pwd-label" style={{ width: 90 }}>
        {title}
      </span>
      <PasswordField controller={controller} placeholder={placeholder} label={title} hidden={hidden} />
      <EyeButton hidden={hidden} onPressed={onToggle} />
    </div>
  );
}
