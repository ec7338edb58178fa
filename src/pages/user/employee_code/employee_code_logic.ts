/** The employee code page ("/employeeCode"): a QR code of the user's staff identification text. */
import { UserCenter } from '../../../global/user_center';
import { BaseLogic } from '../../base/base_logic';

export class EmployeeCodeState {}

/** Shown in the code's place when the profile carries no "qr_code". */
export const NO_EMPLOYEE_CODE_TEXT = '暂无员工识别码';

export class EmployeeCodeLogic extends BaseLogic {
  readonly state = new EmployeeCodeState();

  constructor(private readonly profile = () => UserCenter.userInfoModel) {
    super();
  }

  /** What the QR code encodes: the cached profile's "qr_code" at this moment; undefined when it has none. */
  get codeText(): string | undefined {
    const code = this.profile().qrCode?.trim();
    return code ? code : undefined;
  }
}
