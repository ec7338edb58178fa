/** The dialogs of the customer map, loaded when first needed so that its controller runs without a screen. */
import { CustomAlertDialog } from '../../../components/custom_alert_dialog';
import { DialogStack } from '../../../components/dialog_stack';
import { LoadingUtil } from '../../../utils/loading_util';
import { ToastUtil } from '../../../utils/toast_util';
import type { MapAppEntry } from './map_app_entry';

export const toast = (text: string) => ToastUtil.show(text);
export const showLoading = () => LoadingUtil.show();
export const dismissLoading = () => LoadingUtil.dismiss();

/** An alert with one button that only closes it: the map stays open. */
export function alert(message: string, button: string): void {
  CustomAlertDialog.alert({ title: message, buttonTitles: [button] });
}

/** The action sheet of the apps found; a choice closes the sheet, then hands the trip over. */
export function chooseApp(entries: MapAppEntry[]): void {
  CustomAlertDialog.show(
    entries.map((entry) => ({
      label: entry.title,
      onPressed: () => {
        DialogStack.closeTop();
        entry.open();
      },
    })),
  );
}
