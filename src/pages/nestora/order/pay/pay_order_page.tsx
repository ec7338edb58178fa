/**
 * "订单支付": the order's payment QR code, "返回订单列表", "邀请顾客支付" and
 * the payee with the amount.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { BaseAppBar } from '../../../../components/custom_app_bar';
import { definePage } from '../../../../routes/navigator';
import { FilePath } from '../../../../utils/file_path';
import { BasePage, useCreateLogic, useRouteArguments } from '../../../base/base_page';
import {
  decodeQrImage,
  imageMime,
  orderPriceText,
  PAYEE_LEGAL_NAME,
  type PayOrderArguments,
  PayOrderLogic,
  QR_CODE_BROKEN,
  qrCodeBroken,
} from './pay_order_logic';
import './pay_pages.css';

const QR_SIZE = 155;

/** The decoded QR picture; the stand-in asset before the answer; a notice when the picture cannot be read. */
const QrImage = observer(function QrImage({ logic }: { logic: PayOrderLogic }) {
  const info = logic.shareInfoModel;
  // Keyed by the text alone: a new share model with the same mpQrcode keeps the object URL, and
  // only a changed text is decoded again.
  const url = useMemo(() => {
    // Decoding alone is too weak a test. "pagesindex" is valid Base64 and gives seven bytes, but
    // they are no picture, so qrCodeBroken has to rule it out first.
    const bytes = qrCodeBroken(info.mpQrcode) ? undefined : decodeQrImage(info.mpQrcode);
    return bytes ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: imageMime(bytes) })) : undefined;
  }, [info.mpQrcode]);
  // An object URL holds its Blob until it is revoked. The cleanup closes over the URL of its own
  // render, so the old one is released when the text changes or the page unmounts.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  if (url) return <img className="pay-qr" src={url} width={QR_SIZE} height={QR_SIZE} alt="支付二维码" />;
  if (qrCodeBroken(info.mpQrcode))
    return (
      <div className="pay-qr pay-qr-broken" role="alert" style={{ width: QR_SIZE, height: QR_SIZE }}>
        {QR_CODE_BROKEN}
      </div>
    );
  return (
    <img
      className="pay-qr"
      src={FilePath.imgPath('app_qr_code_follow.jpeg', 'common')}
      width={QR_SIZE}
      height={QR_SIZE}
      alt=""
    />
  );
});

/**
 * Needs no observer, because orderPrice is read-only and set in the constructor. It is in fen, so
 * 3999 shows as 39.99.
 */
function PayerInfoView({ logic }: { logic: PayOrderLogic }) {
  return (
    <div className="pay-payer">
      <div>收款方：</div>
      <div>{PAYEE_LEGAL_NAME}</div>
      <div>收款金额：¥ {orderPriceText(logic.orderPrice)}</div>
    </div>
  );
}

/**
 * Passes the logic down without reading shareInfoModel itself. QrImage does that read, so it is
 * the part that follows the share answer.
 */
function PayOrderPage() {
  const args = useRouteArguments<PayOrderArguments>();
  const logic = useCreateLogic(() => new PayOrderLogic(args));
  return (
    <BasePage logic={logic} style={{ background: '#FFFFFF' }}>
      <BaseAppBar title="订单支付" />
      <div className="pay-body">
        <h2 className="pay-heading">请扫码支付</h2>
        <QrImage logic={logic} />
        <div className="pay-buttons">
          <button
            type="button"
            className="pay-btn pay-btn-outline"
            onClick={() => void logic.backToOrderList()}
          >
            返回订单列表
          </button>
          <button type="button" className="pay-btn pay-btn-filled" onClick={() => void logic.inviteToPay()}>
            邀请顾客支付
          </button>
        </div>
        <PayerInfoView logic={logic} />
      </div>
    </BasePage>
  );
}

export default definePage(PayOrderPage);
