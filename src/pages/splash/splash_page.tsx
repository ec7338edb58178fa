/**
 * The splash screen: the welcome image over the whole screen while the
 * start-up runs (it builds itself: no visibility calls). A failed start-up
 * step shows its message and "重试" over the image instead of leaving the
 * user at a silent picture.
 */
import { observer } from 'mobx-react-lite';
import { bind, definePage, type PageProps } from '../../routes/navigator';
import { FilePath } from '../../utils/file_path';
import { type AgreementUi, SplashLogic } from './splash_logic';
import './splash_page.css';

// the dialogs (and the UI kit's layers) load only when a start needs one
const dialogs = () => import('./privacy_dialogs').then((m) => m.agreementDialogs);
const report = (error: unknown) => console.error(error);
SplashLogic.agreementUi = {
  showFirstUse: (logic) => void dialogs().then((d) => d.showFirstUse(logic), report),
  showChangedPolicy: (logic, text) => void dialogs().then((d) => d.showChangedPolicy(logic, text), report),
  close: () => void dialogs().then((d) => d.close(), report),
} satisfies AgreementUi;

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
