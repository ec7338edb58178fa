/**
 * `QrcodeReaderView`: the scanning component. Before the permission check
 * has finished a black screen; without the camera permission the
 * explanation with its button; otherwise the live camera image with the scan
 * box, the sweeping grid band, the hint and the torch button.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FilePath } from '../../../utils/file_path';
import { browserQrCamera, type QrCameraController } from './qr_camera';
import { paintScanBox, scanLayout, sweepAt, TORCH_SIZE } from './qr_scan_box_painter';
import { NO_CAMERA_TEXT, type QrcodeReaderServices, QrcodeReaderViewState } from './qrcode_reader_view_state';
import './qrcode_reader_view.css';

export interface QrcodeReaderViewProps {
  /**
   * The promise controls the pace: the camera stays stopped until it settles, and the restart
   * delay begins then. A rejection is logged and scanning resumes all the same.
   */
  onScanned: (text: string) => Promise<void>;
  header: ReactNode;
  /** The black app bar of the faces without camera. */
  blackHeader: ReactNode;
  gridColor?: string;
  /**
   * Share of the view's width that the square box takes: 0.85 of a 300 px wide view gives a 255 px
   * side.
   */
  boxRatio?: number;
  /**
   * Read once, when the view state is created; a different object passed in a later render has no
   * effect.
   */
  services?: QrcodeReaderServices;
  createCamera?: (video: HTMLVideoElement) => QrCameraController;
}

/** The size of whichever face element is shown (the faces swap the element). */
function useViewSize(): [(element: HTMLDivElement | null) => void, { width: number; height: number }] {
  // The element is kept in state rather than in a ref, so that a swap of faces renders again and
  // the effect below moves its observer to the new element.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A layout effect measures before the browser paints, so the box does not first appear at a
  // wrong place. Until the first measurement the size is 0 x 0 and the scanner leaves out box,
  // hint and torch button.
  useLayoutEffect(() => {
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, size];
}

/** The box canvas; its band sweeps while `animating`. */
function ScanBox({ side, animating, gridColor }: { side: number; animating: boolean; gridColor: string }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx || side <= 0) return;
    const ratio = window.devicePixelRatio || 1;
    // Setting width or height resets the canvas context, so the scale has to be applied
    // afterwards. A 255 px side at a ratio of 2 gives 510 device pixels, while the painter goes on
    // working in units of 0 to 255.
    canvas.width = Math.round(side * ratio);
    canvas.height = Math.round(side * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    if (!animating) {
      // Without the sweep one still picture is enough: outline and brackets, no band, and no frame
      // loop to cancel.
      paintScanBox(ctx, side, 0, true, gridColor, false);
      return;
    }
    const start = performance.now();
    let frame = 0;
    // Lies outside the range 0 to 1 of the progress, so the first frame is painted even at
    // progress 0.
    let last = -1;
    const tick = (now: number) => {
      // A frame's timestamp can lie slightly before `start`; `sweepAt` treats negative times as 0.
      const { progress, movingDown } = sweepAt(now - start);
      if (progress !== last) paintScanBox(ctx, side, progress, movingDown, gridColor);
      last = progress;
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // Each change of side, colour or `animating` starts a new loop, so the old one must end here
    // or both would paint the same canvas.
    return () => cancelAnimationFrame(frame);
  }, [side, animating, gridColor]);
  return (
    <canvas ref={canvasRef} style={{ width: side, height: side, display: 'block' }} aria-hidden="true" />
  );
}

/**
 * An observer of its own, so a change of `noCamera` after another check redraws this text. The
 * button may be pressed repeatedly: `requestPermission` lets one request run at a time.
 */
const Explanation = observer(function Explanation({ state }: { state: QrcodeReaderViewState }) {
  return (
    <div className="ard-scan-explain">
      <h1>权限提醒</h1>
      {state.noCamera ? <p className="ard-scan-no-camera">{NO_CAMERA_TEXT}，无法扫码。</p> : null}
      <h2>功能运行必须权限</h2>
      <p>
        <b>相机访问权限：</b>扫码程序必须使用相机实时完成扫码识别。
      </p>
      <h2>相册图片识别所需权限</h2>
      <p>
        <b>读写手机存储权限：</b>实现选取任意图片识别图片中的二维码；该权限会在你主动使用时提示您申请该权限。
      </p>
      <button type="button" className="ard-scan-grant" onClick={() => void state.requestPermission()}>
        授权运行必须权限
      </button>
    </div>
  );
});

export const QrcodeReaderView = observer(function QrcodeReaderView({
  onScanned,
  header,
  blackHeader,
  gridColor = '#18FFFF',
  boxRatio = 0.85,
  services,
  createCamera = browserQrCamera,
}: QrcodeReaderViewProps) {
  // The view state is created once and would keep the first `onScanned` for good. Going through
  // the ref makes a hit reach the callback of the latest render.
  const latest = useRef(onScanned);
  latest.current = onScanned;
  const [state] = useState(() => new QrcodeReaderViewState((text) => latest.current(text), services));
  // Mounting and unmounting may happen twice on the same state object, so `initState` has to work
  // again after `dispose`.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const [ref, size] = useViewSize();
  const layout = scanLayout(size.width, size.height, boxRatio);
  // A height of 0 is left out, so a view that has no height yet does not trigger the hint below.
  const tooShort = size.height > 0 && layout.tooShort;
  useEffect(() => {
    if (tooShort) console.debug('建议高度与扫码区域高度比大于1.5');
  }, [tooShort]);

  // The state starts with `permissionKnown` false and `showPrompt` true, so the first render is
  // the black face without the explanation. The scanner appears when `showScanView` sets both the
  // other way round in one action.
  if (!state.permissionKnown || state.showPrompt) {
    return (
      <div className="ard-scan-view ard-scan-black" ref={ref}>
        {blackHeader}
        {state.permissionKnown ? <Explanation state={state} /> : null}
      </div>
    );
  }
  return (
    <div className="ard-scan-view" ref={ref}>
      {state.granted ? (
        <video
          className="ard-scan-video"
          muted
          playsInline
          ref={(video) => {
            // This inline function is new on each render, so React calls the old one with null and
            // the new one with the same video element every time. The check for an existing
            // controller keeps those calls from starting the camera again; `dispose` clears the
            // controller, so a later attach can create a new one.
            if (video && !state.cameraController) state.onCreateController(createCamera(video));
          }}
        />
      ) : null}
      <div className="ard-scan-header">{header}</div>
      {size.width > 0 ? (
        <>
          <div className="ard-scan-box" style={{ left: layout.left, top: layout.top }}>
            <ScanBox side={layout.side} animating={state.animating} gridColor={gridColor} />
          </div>
          <div className="ard-scan-hint" style={{ top: layout.hintTop }}>
            请将二维码置于方框中
          </div>
          <button
            type="button"
            className="ard-scan-torch"
            aria-label={state.torchOn ? '关闭手电筒' : '打开手电筒'}
            style={{ top: layout.torchTop, left: (size.width - TORCH_SIZE) / 2 }}
            onClick={() => void state.setFlashlight()}
          >
            <img
              src={FilePath.imgPath(
                state.torchOn ? 'tool_flashlight_open.png' : 'tool_flashlight_close.png',
                'qrcode',
              )}
              alt=""
              width={TORCH_SIZE}
              height={TORCH_SIZE}
            />
          </button>
        </>
      ) : null}
    </div>
  );
});
