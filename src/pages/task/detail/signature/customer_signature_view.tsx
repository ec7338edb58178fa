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

function SignatureDrawingBoard({ onBoard }: { onBoard: (board: Board) => void }) {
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
  const at = (e: PointerEvent<HTMLCanvasElement>): StrokePoint => {
    const rect = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  };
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
      <div className="signature-page">
        <div className="signature-area">
          <span className="signature-placeholder">签名区域</span>
          <SignatureDrawingBoard key={boardKey} onBoard={setBoard} />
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
    </BasePage>
  );
});

export default definePage(CustomerSignatureView, { logic: bind(CustomerSignatureLogic) });
