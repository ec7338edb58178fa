/** The iOS-style confirmation before the hosts are saved: "取消" (destructive) and "保存". */

import { showCustomDialog } from '../../../components/dialog_util';
import { Nav } from '../../../routes/navigator';
import './confirm_save_dialog.css';

/** True when the user chose "保存"; false for "取消" or the back key. */
export async function confirmSave(): Promise<boolean> {
  const choice = await showCustomDialog<boolean>(
    <div className="ard-cupertino-alert" role="alertdialog" aria-label="确认保存？">
      <div className="ard-cupertino-alert-title">确认保存？</div>
      <div className="ard-cupertino-alert-actions">
        <button type="button" className="ard-cupertino-alert-destructive" onClick={() => Nav.back(false)}>
          取消
        </button>
        <button type="button" onClick={() => Nav.back(true)}>
          保存
        </button>
      </div>
    </div>,
  );
  return choice === true;
}
