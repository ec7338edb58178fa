/**
 * The signature area (a dashed frame with the placeholder "签名区域", the
 * drawing board over it and the clear button) and "取消" / "保存". The
 * board records its strokes itself (`SignatureStrokes`) and keeps its canvas
 * at its box's size, one canvas pixel per logical pixel, redrawn from the
 * strokes whenever the box changes (the turn to landscape comes after the
 * screen opens). "保存" paints the strokes anew at the board's size, so the
 * image has the board's logical size and holds every stroke; an empty board
 * is refused with "请完善客户签字信息". The clear button replaces the board by
 * a fresh one.
 *
 * Where the screen stays portrait (a browser refuses the orientation lock
 * outside full screen), the page is drawn turned a quarter clockwise, as
 * landscape inside the portrait screen: the customer signs along the long
 * side, and the image is as wide as on a phone turned to landscape.
 */
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { bind, definePage, type PageProps } from '../../../../routes/navigator';
import { FilePath } from '../../../../utils/file_path';
import { ToastUtil } from '../../../../utils/toast_util';
import { BasePage } from '../../../base/base_page';
import { CustomerSignatureLogic } from './customer_signature_logic';
import { paintStrokes, SignatureStrokes, type StrokePoint } from './signature_strokes';
import './customer_signature_view.css';

export const EMPTY_SIGNATURE_TEXT = '请完善客户签字信息';

/** The board's strokes and its size now. */
interface Board {
  strokes: SignatureStrokes;
  size(): { width: number; height: number };
}

/** The PNG of the strokes on a transparent background at the board's logical size; null when it cannot be made. */
export function captureBoard(board: Board): Promise<Blob | null> {
  const { width, height } = board.size();
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  const ctx = canvas.getContext('2d');
  if (!ctx) return Promise.resolve(null);
  paintStrokes(ctx, board.strokes.strokes, canvas.width, canvas.height);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}

/** Paints the strokes onto the board's canvas as it is now. */
function redrawBoard(canvas: HTMLCanvasElement | null, strokes: SignatureStrokes): void {
  const ctx = canvas?.getContext('2d');
  if (canvas && ctx) paintStrokes(ctx, strokes.strokes, canvas.width, canvas.height);
}

/**
 * A pointer's position on the board, from its place on the screen and the
 * board's box there. A turned board (a quarter clockwise) has its left edge
 * at the top of that box and its top edge at the box's right.
 */
export function boardPoint(
  clientX: number,
  clientY: number,
  box: { left: number; top: number; right: number },
  turned: boolean,
): StrokePoint {
  return turned
    ? { x: clientY - box.top, y: box.right - clientX }
    : { x: clientX - box.left, y: clientY - box.top };
}

const PORTRAIT = '(orientation: portrait)';

/** True while the screen shows portrait; follows turns of the device and the orientation lock. */
function useScreenPortrait(): boolean {
  const query = () => typeof window.matchMedia === 'function' && window.matchMedia(PORTRAIT).matches;
  const [portrait, setPortrait] = useState(query);
  useEffect(() => {
    if (typeof window.matchMedia !== 'function') return;
    const list = window.matchMedia(PORTRAIT);
    const changed = () => setPortrait(list.matches);
    changed();
    list.addEventListener('change', changed);
    return () => list.removeEventListener('change', changed);
  }, []);
  return portrait;
}

function SignatureDrawingBoard({ onBoard, turned }: { onBoard: (board: Board) => void; turned: boolean }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [board] = useState<Board>(() => {
    const size = () => {
      const canvas = canvasRef.current;
      return { width: canvas?.clientWidth ?? 0, height: canvas?.clientHeight ?? 0 };
    };
    return { strokes: new SignatureStrokes(size), size };
  });
  const redraw = () => redrawBoard(canvasRef.current, board.strokes);
  useEffect(() => {
    onBoard(board);
    const canvas = canvasRef.current!;
    const fitToBox = () => {
      canvas.width = Math.max(1, Math.round(canvas.clientWidth));
      canvas.height = Math.max(1, Math.round(canvas.clientHeight));
      redrawBoard(canvas, board.strokes);
    };
    fitToBox();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(fitToBox);
    observer?.observe(canvas);
    return () => observer?.disconnect();
  }, [onBoard, board]);
  const at = (e: PointerEvent<HTMLCanvasElement>): StrokePoint =>
    boardPoint(e.clientX, e.clientY, e.currentTarget.getBoundingClientRect(), turned);
  return (
    <canvas
      ref={canvasRef}
      className="signature-board"
      data-testid="signature-board"
      onPointerDown={(e) => {
        // moves that leave the board still arrive, so that the stroke goes on where the finger comes back
        e.currentTarget.setPointerCapture?.(e.pointerId);
        board.strokes.down(at(e));
        redraw();
      }}
      onPointerMove={(e) => {
        // a mouse or pen passing over the board without pressing draws nothing
        if (e.buttons === 0) return;
        board.strokes.move(at(e));
        redraw();
      }}
      onPointerUp={(e) => {
        board.strokes.up(at(e));
        redraw();
      }}
      onPointerCancel={(e) => {
        board.strokes.cancel(at(e));
        redraw();
      }}
    />
  );
}

export const CustomerSignatureView = observer(function CustomerSignatureView({
  logic,
}: PageProps<CustomerSignatureLogic>) {
  const [boardKey, setBoardKey] = useState(0);
  const turned = useScreenPortrait();
  const current = useRef<Board | undefined>(undefined);
  const [setBoard] = useState(() => (board: Board) => {
    current.current = board;
  });
  const save = async () => {
    const board = current.current;
    if (!board || board.strokes.isEmpty) {
      ToastUtil.show(EMPTY_SIGNATURE_TEXT);
      return;
    }
    const image = await captureBoard(board);
    if (image) void logic.save(image);
  };
  return (
    <BasePage logic={logic} style={{ background: '#fff' }}>
      <div className="signature-holder">
        <div className={turned ? 'signature-page signature-page-turned' : 'signature-page'}>
          <div className="signature-area">
            <span className="signature-placeholder">签名区域</span>
            <SignatureDrawingBoard key={boardKey} onBoard={setBoard} turned={turned} />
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
            <button type="button" className="signature-cancel" onClick={() => void logic.cancel()}>
              取消
            </button>
            <button type="button" className="signature-save" onClick={() => void save()}>
              保存
            </button>
          </div>
        </div>
      </div>
    </BasePage>
  );
});

export default definePage(CustomerSignatureView, { logic: bind(CustomerSignatureLogic) });
