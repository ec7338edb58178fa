/** The profile header: avatar, name, job number, star score and the two code buttons. */
import { ImageView } from '../../../../components/image_view';
import type { UserInfoModel } from '../../../../modes/user_info_model';
import { FilePath } from '../../../../utils/file_path';

/**
 * Draws the profile header from the given user model and reports taps on the avatar and the two
 * code buttons through callbacks. The score is first turned into a row of five star kinds, and
 * each kind is then looked up in a table of picture files, so the rounding can be tested without
 * rendering anything.
 */
export type StarKind = 'fill' | 'half' | 'empty';

/** Five stars for a score out of five, to the nearest half; an absent score shows five full stars. */
export function starKinds(score: number | undefined): StarKind[] {
  // Doubling before rounding gives steps of a half: 4.8 becomes 9.6, then 10, then 5. The clamp
  // keeps scores below 0 or above 5 within the row.
  const value = Math.min(5, Math.max(0, Math.round((score ?? 5) * 2) / 2));
  // Star i covers the range from i to i + 1. For 3.5, star 3 misses 4 but reaches 3.5, so it is a
  // half, and star 4 is empty.
  return [0, 1, 2, 3, 4].map((i) => (value >= i + 1 ? 'fill' : value >= i + 0.5 ? 'half' : 'empty'));
}

/**
 * Typed over the whole union, so adding a star kind without a picture fails to compile.
 */
const STAR_FILES: Record<StarKind, string> = {
  fill: 'user_center_star_fill.png',
  half: 'user_center_star_half.png',
  empty: 'user_center_star_empty.png',
};

export function UserHeaderView({
  profile,
  onAvatar,
  onEmployeeCode,
  onInviteCode,
}: {
  profile: UserInfoModel;
  onAvatar: () => void;
  onEmployeeCode: () => void;
  onInviteCode: () => void;
}) {
  // Sized 75 by 75 like the avatar it stands in for, so the header keeps its layout.
  const defaultAvatar = (
    <img src={FilePath.imgPath('user_default_icon.png', 'user')} alt="" style={{ width: 75, height: 75 }} />
  );
  // The corner radius of 37.5 is half the side, which makes the avatar round. The star row carries
  // one spoken label with the score, hence the empty alt on the single stars.
  return (
    <div className="ard-mine-header">
      <button type="button" className="ard-mine-avatar" aria-label="头像" onClick={onAvatar}>
        {ImageView.init({
          imgPath: profile.avatar,
          width: 75,
          height: 75,
          cornerRadius: 37.5,
          fit: 'cover',
          defaultImage: defaultAvatar,
        })}
      </button>
      <div className="ard-mine-identity">
        <div className="ard-mine-name">{profile.name ?? '未知用户'}</div>
        <div className="ard-mine-job">{profile.jobNumber ?? '未知'}</div>
        <div className="ard-mine-stars" role="img" aria-label={`评分 ${profile.score ?? 5}`}>
          {starKinds(profile.score).map((kind, i) => (
            <img
              // biome-ignore lint/suspicious/noArrayIndexKey: the five stars never move
              key={i}
              src={FilePath.imgPath(STAR_FILES[kind], 'user')}
              alt=""
              data-star={kind}
              width={13}
              height={13}
            />
          ))}
        </div>
      </div>
      <div className="ard-mine-code-buttons">
        <button type="button" className="ard-mine-code-button" onClick={onEmployeeCode}>
          服务码
        </button>
        <button type="button" className="ard-mine-code-button" onClick={onInviteCode}>
          邀请码
        </button>
      </div>
    </div>
  );
}
