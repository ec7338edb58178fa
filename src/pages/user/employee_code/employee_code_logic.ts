/** The employee code page ("/employeeCode"): a QR code of the user's staff identification text. */
import { UserCenter } from '../../../global/user_center';
import { BaseLogic } from '../../base/base_logic';

export class EmployeeCodeState {}

/** Encoded when the profile carries no "qr_code". */
export const EMPLOYEE_CODE_FALLBACK = '员工识别码';

export class EmployeeCodeLogic extends BaseLogic {
  readonly state = new EmployeeCodeState();

  constructor(private readonly profile = () => UserCenter.userInfoModel) {
    super();
  }

  /** What the QR code encodes: the cached profile's "qr_code" at this moment. */
  get codeText(): string {
    const code = this.profile().qrCode;
    return code !== undefined && code !== '' ? code : EMPLOYEE_CODE_FALLBACK;
  }
}
