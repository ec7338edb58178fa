/**
 * The splash screen: the welcome image over the whole screen while the
 * start-up runs (it builds itself: no visibility calls). A failed start-up
 * step shows its message and "重试" over the image instead of leaving the
 * user at a silent picture.
 */
import { observer } from 'mobx-react-lite';
import { bind, definePage, type PageProps } from '../../routes/navigator';
import { FilePath } from '../../utils/file_path';
import { agreementDialogs } from './privacy_dialogs';
import { SplashLogic } from './splash_logic';
import './splash_page.css';

SplashLogic.agreementUi = agreementDialogs;

const StartFailure = observer(function StartFailure({ logic }: { logic: SplashLogic }) {
  const failure = logic.failure;
  if (logic.status !== 'failed' || !failure) return null;
  return (
    <div className="ard-splash-failure" role="alert">
      <p className="ard-splash-failure-title">{failure.title}</p>
      {failure.detail ? <p className="ard-splash-failure-detail">{failure.detail}</p> : null}
      <button type="button" className="ard-splash-retry" onClick={() => logic.retry()}>
        重试
      </button>
    </div>
  );
});

export function SplashPage({ logic }: PageProps<SplashLogic>) {
  return (
    <div className="ard-splash">
      <img className="ard-splash-image" src={FilePath.imgPath('welcome.png', 'common')} alt="欢迎" />
      <StartFailure logic={logic} />
    </div>
  );
}

export default definePage(SplashPage, { logic: bind(SplashLogic, { recreate: false }) });
