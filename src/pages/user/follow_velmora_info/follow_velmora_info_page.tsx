/** The follow page ("/followVelmoraInfo"): one fixed QR picture of the consumer brand. */
import { BaseAppBar } from '../../../components/custom_app_bar';
import { bind, definePage, type PageProps } from '../../../routes/navigator';
import { BasePage } from '../../base/base_page';
import { CodeCard } from '../employee_code/code_card';
import { FollowVelmoraInfoLogic } from './follow_velmora_info_logic';

/**
 * Lays out whichever variant the logic picked, with no choice of its own, so title, picture and
 * hint always belong together. The logic's `onInit` must have read the route argument before this
 * renders; until then type 0 gives the download variant, even for a "_type" of 1.
 */
export function FollowVelmoraInfoPage({ logic }: PageProps<FollowVelmoraInfoLogic>) {
  const variant = logic.variant;
  return (
    <BasePage logic={logic}>
      <BaseAppBar title={variant.title} />
      <CodeCard>
        <div className="ard-follow-title">{variant.line}</div>
        <img className="ard-follow-picture" src={variant.picture} alt={variant.line} />
        <div className="ard-follow-hint">{variant.hint}</div>
      </CodeCard>
    </BasePage>
  );
}

export default definePage(FollowVelmoraInfoPage, { logic: bind(FollowVelmoraInfoLogic) });
