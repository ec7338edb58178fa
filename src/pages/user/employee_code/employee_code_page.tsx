/** The employee code page ("/employeeCode"). */
import { QRCodeSVG } from 'qrcode.react';
import { BaseAppBar } from '../../../components/custom_app_bar';
import { bind, definePage, type PageProps } from '../../../routes/navigator';
import { BasePage } from '../../base/base_page';
import { CodeCard } from './code_card';
import { EmployeeCodeLogic, NO_EMPLOYEE_CODE_TEXT } from './employee_code_logic';

/**
 * Shows either the QR drawing or the notice, depending on the logic's code text. That text arrives
 * trimmed and is undefined when blank, so the drawing is never given an empty value. The wrapper's
 * image role and label present the drawing as one named picture.
 */
export function EmployeeCodePage({ logic }: PageProps<EmployeeCodeLogic>) {
  // Read once per render, because the getter asks the profile again on each access and the check
  // and the picture must agree.
  const code = logic.codeText;
  return (
    <BasePage logic={logic}>
      <BaseAppBar title="员工识别" />
      <CodeCard>
        <div className="ard-code-card-heading">员工识别码</div>
        {code === undefined ? (
          <div className="ard-code-card-code ard-code-card-none">{NO_EMPLOYEE_CODE_TEXT}</div>
        ) : (
          <div className="ard-code-card-code" role="img" aria-label="员工识别二维码" data-code={code}>
            <QRCodeSVG value={code} size={200} />
          </div>
        )}
      </CodeCard>
    </BasePage>
  );
}

export default definePage(EmployeeCodePage, { logic: bind(EmployeeCodeLogic) });
