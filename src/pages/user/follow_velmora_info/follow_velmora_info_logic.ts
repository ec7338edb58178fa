/**
 * The follow page ("/followVelmoraInfo", argument "_type"): the consumer
 * brand's mini-program QR picture (type 1) or its app download picture (any
 * other type). A link hands "_type" over as text.
 */
import { FilePath } from '../../../utils/file_path';
import { BaseLogic } from '../../base/base_logic';

export class FollowVelmoraInfoState {}

export interface FollowVariant {
  title: string;
  line: string;
  picture: string;
  hint: string;
}

export const FOLLOW_MINI_PROGRAM: FollowVariant = {
  title: '关注小程序',
  line: '青禾家微信小程序',
  picture: FilePath.imgPath('app_qr_code_follow.jpeg', 'common'),
  hint: '微信扫一扫，关注青禾家',
};

export const DOWNLOAD_APP: FollowVariant = {
  title: '下载青禾家',
  line: '青禾家APP',
  picture: FilePath.imgPath('app_qr_code_download.png', 'common'),
  hint: '扫码下载/打开青禾家APP',
};

/** "_type" as a decimal integer; an absent or other argument counts as 0 (the download variant). */
export function followTypeOf(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return 0;
}

export class FollowVelmoraInfoLogic extends BaseLogic {
  readonly state = new FollowVelmoraInfoState();
  type = 0;

  override onInit(): void {
    super.onInit();
    this.type = followTypeOf((this.routeArguments as { _type?: unknown } | undefined)?._type);
  }

  get variant(): FollowVariant {
    return this.type === 1 ? FOLLOW_MINI_PROGRAM : DOWNLOAD_APP;
  }
}
