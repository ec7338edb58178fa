/**
 * The figure blocks of the profile tab: customer service, activation, mall
 * and courses. Each is a card titled by a short mark and its heading.
 */
import type { ReactNode } from 'react';
import type { UserCenterMarketingModel } from '../../../../modes/user_center_marketing_model';
import {
  statisticsAmountText,
  statisticsCountText,
  statisticsRankMedal,
  statisticsRankText,
  statisticsRateText,
  type UserCenterStatisticsModel,
} from '../../../../modes/user_center_statistics_model';
import type { UserPromotionModel } from '../../../../modes/user_promotion_model';
import { FilePath } from '../../../../utils/file_path';

/**
 * Renders the tab's cards purely from the models and numbers passed in; nothing here loads data or
 * keeps state, so a new figure appears only when the parent renders again. Each exported view
 * wraps its content in one shared card and lays it out as figures, label and value pairs, or
 * picture buttons. Most values pass through the statistics formatters first, while the activation
 * counts and the credit total are printed as they come. Taps leave through callbacks, so the
 * parent decides what opens.
 */
function BlockCard({ title, children, onTap }: { title: string; children: ReactNode; onTap?: () => void }) {
  // Built once and placed in either wrapper below, so a tappable card and a plain one keep the
  // same content.
  const body = (
    <>
      <div className="ard-mine-block-title">
        <span className="ard-mine-block-mark" />
        {title}
      </div>
      {children}
    </>
  );
  // The presence of a handler picks the element: with one the whole card is a single button,
  // without one a labelled section. A card with buttons of its own must stay a section, since HTML
  // does not allow a button inside a button.
  return onTap ? (
    <button type="button" className="ard-mine-block ard-mine-block-button" aria-label={title} onClick={onTap}>
      {body}
    </button>
  ) : (
    <section className="ard-mine-block" aria-label={title}>
      {body}
    </section>
  );
}

/**
 * Takes any node as the value, which lets a rank with its medal picture stand where a plain number
 * would. The flag only moves the label from after the value to before it.
 */
function Figure({ value, label, labelFirst }: { value: ReactNode; label: string; labelFirst?: boolean }) {
  return (
    <div className="ard-mine-figure">
      {labelFirst ? <span className="ard-mine-figure-label">{label}</span> : null}
      <span className="ard-mine-figure-value">{value}</span>
      {labelFirst ? null : <span className="ard-mine-figure-label">{label}</span>}
    </div>
  );
}

/**
 * The picture is added only when a medal file name comes back for the rank; the rank text follows
 * in both cases, so a rank without a medal still reads correctly.
 */
function Rank({ rank }: { rank: number | undefined }) {
  const medal = statisticsRankMedal(rank);
  return (
    <>
      {medal ? (
        <img className="ard-mine-medal" src={FilePath.imgPath(medal, 'user')} alt={`第${rank}名`} />
      ) : null}
      {statisticsRankText(rank)}
    </>
  );
}

/**
 * Month and year rows use the same three formatters in the same order, so the columns line up; a
 * change to one row belongs in the other too.
 */
export function UserCustomerServiceView({ model }: { model: UserCenterStatisticsModel }) {
  return (
    <BlockCard title="客户服务">
      <div className="ard-mine-figures">
        <Figure value={statisticsCountText(model.serviceNumMonth)} label="本月服务量" />
        <Figure value={statisticsRateText(model.goodEvaluateRateMonth)} label="好评率" />
        <Figure value={<Rank rank={model.serviceRankMonth} />} label="排名" />
      </div>
      <div className="ard-mine-figures">
        <Figure value={statisticsCountText(model.serviceNumYear)} label="本年服务量" />
        <Figure value={statisticsRateText(model.goodEvaluateRateYear)} label="好评率" />
        <Figure value={<Rank rank={model.serviceRankYear} />} label="排名" />
      </div>
    </BlockCard>
  );
}

/**
 * An absent count is shown as 0 and so looks the same as a real zero: with only a yearly count of
 * 128 loaded, the card reads 0, 0 and 128.
 */
export function UserActivationView({ model, onTap }: { model: UserPromotionModel; onTap: () => void }) {
  return (
    <BlockCard title="推广激活" onTap={onTap}>
      <div className="ard-mine-figures">
        <Figure labelFirst label="今日扫码" value={model.currentScanCount ?? 0} />
        <Figure labelFirst label="今日激活" value={model.currentSensCount ?? 0} />
        <Figure labelFirst label="今年激活" value={model.totalSensCount ?? 0} />
      </div>
    </BlockCard>
  );
}

/**
 * Accepts only finished text, so the caller chooses the formatter that suits the figure.
 */
function Pair({ label, value }: { label: string; value: string }) {
  return (
    <div className="ard-mine-pair">
      <span className="ard-mine-figure-label">{label}</span>
      <span className="ard-mine-pair-value">{value}</span>
    </div>
  );
}

/**
 * Orders go through the count formatter and earnings through the amount formatter; the two rows
 * are not interchangeable.
 */
export function UserPromoteView({ model }: { model: UserCenterMarketingModel }) {
  return (
    <BlockCard title="营销">
      <div className="ard-mine-pairs">
        <Pair label="今日单量" value={statisticsCountText(model.todayOrder)} />
        <Pair label="本年单量" value={statisticsCountText(model.thisYearOrder)} />
      </div>
      <div className="ard-mine-pairs">
        <Pair label="今日收益" value={statisticsAmountText(model.todayCoin)} />
        <Pair label="本年收益" value={statisticsAmountText(model.thisYearCoin)} />
      </div>
    </BlockCard>
  );
}

export function UserCourseInfoView({
  creditTotal,
  onOpen,
}: {
  creditTotal: number;
  onOpen: (route: string) => void;
}) {
  // Rebuilt on each render so that the credit title follows the current total: 12 gives "学分12".
  // The route serves as the React key because it stays fixed while that title changes, so routes
  // must remain distinct.
  const entries = [
    { title: '关注', icon: 'user_main_guanzhu.png', route: '/followCoursePage' },
    { title: '浏览记录', icon: 'user_main_record.png', route: '/browseCoursePage' },
    { title: `学分${creditTotal}`, icon: 'user_main_score.png', route: '/myScorePage' },
  ];
  // No tap handler is given to the card, because its three entries are buttons themselves.
  return (
    <BlockCard title="我的课程">
      <div className="ard-mine-figures">
        {entries.map((entry) => (
          <button
            type="button"
            key={entry.route}
            className="ard-mine-course-entry"
            onClick={() => onOpen(entry.route)}
          >
            <img src={FilePath.imgPath(entry.icon, 'user')} alt="" width={17} height={17} />
            <span>{entry.title}</span>
          </button>
        ))}
      </div>
    </BlockCard>
  );
}
