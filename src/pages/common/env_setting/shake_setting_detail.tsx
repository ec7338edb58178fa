/**
 * `ShakeSettingDetail` ("/envSettingDetail", development builds only): the
 * selected environment's API host, H5 host and branch name, saved after a
 * confirmation.
 */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../components/custom_app_bar';
import type { TextEditingController } from '../../../components/text_editing_controller';
import { bind, definePage, type PageProps } from '../../../routes/navigator';
import { BasePage } from '../../base/base_page';
import { confirmSave } from './confirm_save_dialog';
import { EnvSettingDetailLogic } from './env_setting_logic';
import './env_setting.css';

/**
 * Edits three text values that live in the page's logic object and saves them once a confirmation
 * is accepted. Each input is controlled: a keystroke goes to the controller through `setText`, and
 * the observer renders the changed `text` back into the input, so without the observer the typing
 * would not show. The page keeps no copy of the values, which is why `save` passes no arguments.
 */
const Field = observer(({ label, controller }: { label: string; controller: TextEditingController }) => (
  <section>
    <div className="ard-env-header">{label}</div>
    <div className="ard-env-field-row">
      <input
        className="ard-env-field"
        aria-label={label}
        value={controller.text}
        onChange={(e) => controller.setText(e.target.value)}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
      />
    </div>
  </section>
));

export function ShakeSettingDetail({ logic }: PageProps<EnvSettingDetailLogic>) {
  // A declined confirmation ends here without touching the controllers, so this handler discards
  // none of the typed text. `logic.save()` must stay behind the await, or the values would be
  // saved before the answer is known.
  const save = async () => {
    if (await confirmSave()) logic.save();
  };
  return (
    <BasePage logic={logic} style={{ background: '#F5F5F5' }}>
      <BaseAppBar
        title={logic.title}
        actions={[
          <button key="save" type="button" className="ard-env-save" onClick={() => void save()}>
            保存
          </button>,
        ]}
      />
      <Field label="API Host" controller={logic.apiController} />
      <Field label="H5 Host" controller={logic.h5Controller} />
      <Field label="BranchName" controller={logic.branchNameController} />
    </BasePage>
  );
}

export default definePage(ShakeSettingDetail, { logic: bind(EnvSettingDetailLogic) });
