/**
 * The signature area (a dashed frame with the placeholder "签名区域", the
 * drawing board over it and the clear button) and "取消" / "保存". The
 * board is a signature_pad canvas sized to its box at one canvas pixel per
 * logical pixel, so the captured image has the board's logical size; a tap
 * without moving leaves no mark. The clear button replaces the board by a
 * fresh one.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import SignaturePad from 'signature_pad';
import { bind, definePage, type PageProps } from '../../../../routes/navigator';
import { FilePath } from '../../../../utils/file_path';
import { BasePage } from '../../../base/base_page';
import { CustomerSignatureLogic } from './customer_signature_logic';
import './customer_signature_view.css';

/** Hands out the board's picture as a PNG blob. */
type Capture = () => Promise<Blob | null>;

function SignatureDrawingBoard({ onCapture }: { onCapture: (capture: Capture) => void }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = canvasRef.current!;
    canvas.width = Math.max(1, Math.round(canvas.clientWidth));
    canvas.height = Math.max(1, Math.round(canvas.clientHeight));
    const pad = new SignaturePad(canvas, {
      penColor: '#000000',
      minWidth: 3,
      maxWidth: 3,
      velocityFilterWeight: 0,
      backgroundColor: 'rgba(0,0,0,0)',
    });
    // a stroke of a single point leaves no mark
    const dropDots = () => {
      const data = pad.toData();
      const last = data[data.length - 1];
      if (last && last.points.length <= 1) {
        data.pop();
        pad.fromData(data);
      }
    };
    pad.addEventListener('endStroke', dropDots);
    onCapture(() => new Promise((resolve) => canvas.toBlob(resolve, 'image/png')));
    return () => {
      pad.removeEventListener('endStroke', dropDots);
      pad.off();
    };
  }, [onCapture]);
  return <canvas ref={canvasRef} className="signature-board" data-testid="signature-board" />;
}

const CustomerSignatureView = observer(function CustomerSignatureView({
  logic,
}: PageProps<CustomerSignatureLogic>) {
  const [boardKey, setBoardKey] = useState(0);
  const capture = useRef<Capture | undefined>(undefined);
  const [setCapture] = useState(() => (c: Capture) => {
    capture.current = c;
  });
  const save = async () => {
    const image = await capture.current?.();
    if (image) logic.save(image);
  };
  return (
    <BasePage logic={logic} style={{ background: '#fff' }}>
      <div className="signature-page">
        <div className="signature-area">
          <span className="signature-placeholder">签名区域</span>
          <SignatureDrawingBoard key={boardKey} onCapture={setCapture} />
          <button
            type="button"
            className="signature-clean"
            aria-label="清除"
            onClick={() => setBoardKey((k) => k + 1)}
          >
            <img
              src={FilePath.imgPath('task_signature_clean.png', 'taskdetail')}
              alt=""
              width={32}
              height={32}
            />
          </button>
        </div>
        <div className="signature-actions">
          <button type="button" className="signature-cancel" onClick={() => logic.cancel()}>
            取消
          </button>
          <button type="button" className="signature-save" onClick={() => void save()}>
            保存
          </button>
        </div>
      </div>
    </BasePage>
  );
});

export default definePage(CustomerSignatureView, { logic: bind(CustomerSignatureLogic) });
