/**
 * The QR scanner page ("/ScanQR"): the scanning component full screen. A
 * decoded text closes the page and is opened as a link (see scan_link.ts).
 */
import { BaseAppBar } from '../../../components/custom_app_bar';
import { Configure } from '../../../global/configure';
import { UserCenter } from '../../../global/user_center';
import { definePage, Nav } from '../../../routes/navigator';
import { openURL } from '../../../routes/url_router';
import { exclusive } from '../../../utils/exclusive';
import { ToastUtil } from '../../../utils/toast_util';
import { BaseLogic } from '../../base/base_logic';
import { BasePage, useCreateLogic } from '../../base/base_page';
import { QrcodeReaderView } from './qrcode_reader_view';
import { openScannedText, type ScanLinkServices } from './scan_link';

const scanLinkServices: ScanLinkServices = {
  currentHost: () => (Configure.isRegistered ? Configure.instance.currentHost : undefined),
  getAccessToken: () => UserCenter.getAccessToken(),
  openURL: (link) => openURL(link),
  toast: (text) => ToastUtil.show(text),
};

export class ScanQRCodeLogic extends BaseLogic {
  /**
   * A decoded text closes this page (never the one below it, when the camera
   * decodes the code twice) and is opened as a link, once.
   */
  readonly handleScanned = exclusive(async (text: string): Promise<void> => {
    if (this.isClosed) return;
    Nav.backFrom(this);
    await Nav.idle();
    await openScannedText(text, scanLinkServices);
  });
}

export function ScanQRCodePage() {
  const logic = useCreateLogic(() => new ScanQRCodeLogic());
  return (
    <BasePage logic={logic} style={{ background: '#000000' }}>
      <QrcodeReaderView
        onScanned={(text) => logic.handleScanned(text)}
        header={<BaseAppBar title="" style={{ backgroundColor: 'transparent' }} />}
        blackHeader={<BaseAppBar title="" style={{ backgroundColor: '#000000' }} />}
        gridColor="#18FFFF"
        boxRatio={0.85}
      />
    </BasePage>
  );
}

export default definePage(ScanQRCodePage);
