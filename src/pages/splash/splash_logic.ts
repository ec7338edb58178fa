/**
 * The splash controller: drives the start-up while the welcome image shows.
 * Registered without re-creation: once "/splashPage" is replaced it is gone
 * for the rest of the process.
 */
import { SpUtil } from '../../utils/sp_util';
import { BaseLogic } from '../base/base_logic';

export class SplashLogic extends BaseLogic {
  override async onInit(): Promise<void> {
    super.onInit();
    await SpUtil.instance.initialize();
  }
}
