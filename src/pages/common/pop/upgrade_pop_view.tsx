/**
 * `UpgradePopView`: the pop-up that offers a new release, shown through the
 * pop-up queue. The optional one can be put off ("暂不更新" or the close
 * button); the forced one has only "立即更新" and no way to close it.
 */
import { useRef, useState } from 'react';
import { CustomButton } from '../../../components/common_button';
import { BasePopView } from '../../../components/pop_view_util';
import { AppUpgrade } from '../../../platform/app_upgrade';
import { FilePath } from '../../../utils/file_path';
import { ToastUtil } from '../../../utils/toast_util';
import {
  runUpdate,
  UPDATE_UNAVAILABLE_TEXT,
  type UpdatePlatform,
  type UpgradeOffer,
  versionLine,
} from '../../../utils/upgrade/upgrade_decision';
import './upgrade_pop_view.css';

const BRAND_BLUE = '#2A77FF';
const BUTTON_GREY = '#C4C8D0';

/**
 * Draws the offer and runs the update. It closes nothing by itself: `dismiss` comes from the
 * pop-up that built it, so closing goes through the queue.
 */
function UpgradePopCard({
  offer,
  platform,
  dismiss,
}: {
  offer: UpgradeOffer;
  platform: UpdatePlatform;
  dismiss: () => void;
}) {
  // A ref and not state, because a second tap can come before the next render and must already see
  // the flag; with state, two quick taps could start two downloads.
  const busy = useRef(false);
  const [, setTick] = useState(0);
  // Ignores taps while a run is under way, then acts on what `runUpdate` reports. The finished run
  // clears the flag, so a card that stays open can be tapped again.
  const update = async () => {
    if (busy.current) return;
    busy.current = true;
    setTick((t) => t + 1);
    try {
      const outcome = await runUpdate(offer, platform);
      // "dismiss" closes the card and "unavailable" shows a toast but keeps it open. Any other
      // outcome leaves the card as it is, which is how a forced offer stays on screen after its
      // download has started.
      if (outcome === 'dismiss') dismiss();
      else if (outcome === 'unavailable') ToastUtil.show(UPDATE_UNAVAILABLE_TEXT);
    } finally {
      // Runs also when `runUpdate` throws; otherwise the button would stay dead until the pop-up
      // was shown again.
      busy.current = false;
      setTick((t) => t + 1);
    }
  };
  // Only a missing link counts. It greys the update button and adds the notice line, but the
  // button still takes taps and then answers with the toast.
  const unavailable = offer.downloadUrl === undefined;

  return (
    <div className="ard-upgrade-pop" role="dialog" aria-label={offer.forced ? '重大更新' : '发现新版本'}>
      <div className="ard-upgrade-pop-column">
        <div className="ard-upgrade-pop-close-row">
          {offer.forced ? null : (
            <button type="button" className="ard-upgrade-pop-close" aria-label="关闭" onClick={dismiss}>
              <img src={FilePath.imgPath('upgrade_pop_close.png', 'common')} alt="" />
            </button>
          )}
        </div>
        <img
          className="ard-upgrade-pop-illustration"
          src={FilePath.imgPath('upgrade_pop_main.png', 'common')}
          alt=""
        />
        <div className="ard-upgrade-pop-card">
          <div className="ard-upgrade-pop-title">{offer.forced ? '重大更新' : '发现新版本'}</div>
          <div className="ard-upgrade-pop-version" data-testid="upgrade-version">
            {versionLine(offer.version)}
          </div>
          <div className="ard-upgrade-pop-desc">{offer.description ?? ''}</div>
          {unavailable ? <div className="ard-upgrade-pop-unavailable">{UPDATE_UNAVAILABLE_TEXT}</div> : null}
          <div className="ard-upgrade-pop-buttons">
            {offer.forced
              ? null
              : CustomButton.init('#ffffff', '暂不更新', {
                  bgColor: BUTTON_GREY,
                  width: 112,
                  height: 44,
                  cornerRadius: 22,
                  onPressed: dismiss,
                })}
            {CustomButton.init('#ffffff', '立即更新', {
              bgColor: unavailable ? BUTTON_GREY : BRAND_BLUE,
              width: 112,
              height: 44,
              cornerRadius: 22,
              onPressed: () => void update(),
            })}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Ties an offer to the pop-up queue: the queue handles the instance, and the card is made from it
 * in `build`.
 */
export class UpgradePopView extends BasePopView {
  /**
   * The platform defaults to the real `AppUpgrade`; passing another one, as the tests do, keeps
   * downloads away from the device.
   */
  constructor(
    readonly offer: UpgradeOffer,
    private readonly platform: UpdatePlatform = AppUpgrade,
  ) {
    super();
  }

  /**
   * Read from the offer on each call, the same flag the card uses to hide its close and "暂不更新"
   * buttons, so both follow one source.
   */
  get forced(): boolean {
    return this.offer.forced;
  }

  /**
   * `dismiss` is wrapped in an arrow so that `this` is still the pop-up when the card calls it as
   * a click handler.
   */
  build() {
    return <UpgradePopCard offer={this.offer} platform={this.platform} dismiss={() => this.dismiss()} />;
  }
}
