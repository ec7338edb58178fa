// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { nextTap } from '../../../components/testing/next_tap';
import type { CameraPermissionStatus, QrCameraController } from './qr_camera';
import { scanLayout, sweepAt } from './qr_scan_box_painter';
import {
  NO_CAMERA_TEXT,
  PERMISSION_REQUIRED_TEXT,
  type QrcodeReaderServices,
  QrcodeReaderViewState,
  RESTART_DELAY_MS,
  START_DELAY_MS,
} from './qrcode_reader_view_state';

/** Manual timers, permission answers and camera calls. */
function fakeWorld(statuses: CameraPermissionStatus[], requests: CameraPermissionStatus[] = []) {
  // Timers are recorded, not run: a test decides through `elapse` when a delay is over.
  const timers: { run: () => void; ms: number; cancelled: boolean }[] = [];
  const toasts: string[] = [];
  let settingsOpened = 0;
  let resume: (() => void) | undefined;
  const services: QrcodeReaderServices = {
    permission: {
      // Answers are used up in order, one for each call; once the list is empty the answer is
      // "granted". A test therefore has to list each refusal it needs.
      status: async () => statuses.shift() ?? 'granted',
      request: async () => requests.shift() ?? 'granted',
    },
    openSettings: async () => {
      settingsOpened++;
    },
    toast: (text) => toasts.push(text),
    onResume: (listener) => {
      resume = listener;
      // Unsubscribing drops the listener, so a `resume` after `dispose` reaches nobody.
      return () => {
        resume = undefined;
      };
    },
    setTimeout: (run, ms) => {
      const timer = { run, ms, cancelled: false };
      timers.push(timer);
      return timer;
    },
    clearTimeout: (handle) => {
      (handle as { cancelled: boolean }).cancelled = true;
    },
    log: () => undefined,
  };
  const flush = async () => {
    // The state's methods wait on several promises in a row, and each needs its own microtask
    // turn. Ten turns cover the chains used here without real time passing.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  /** Runs the pending timers of `ms`. */
  const elapse = async (ms: number) => {
    // `filter` makes a copy, so a timer set by one of these callbacks waits for the next `elapse`.
    // Marking a timer as cancelled before running it keeps it from firing twice.
    for (const t of timers.filter((t) => t.ms === ms && !t.cancelled)) {
      t.cancelled = true;
      t.run();
    }
    await flush();
  };
  return {
    services,
    timers,
    toasts,
    flush,
    elapse,
    // A function, because a plain property would keep the count from the moment the world was
    // built.
    settingsOpened: () => settingsOpened,
    resume: () => resume?.(),
  };
}

function fakeCamera(hasTorch = true) {
  const calls: string[] = [];
  // Kept after `stop`, so `decode` can still deliver a text that arrives late, as the test with
  // two quick hits needs.
  let receiver: ((text: string) => void) | undefined;
  let lit = false;
  const controller: QrCameraController = {
    start: async (onText) => {
      calls.push('start');
      receiver = onText;
    },
    stop: () => calls.push('stop'),
    toggleTorch: async () => {
      if (!hasTorch) return undefined;
      lit = !lit;
      return lit;
    },
  };
  return { controller, calls, decode: (text: string) => receiver?.(text) };
}

describe('QrcodeReaderViewState', () => {
  it('shows the scanner 300 ms after a granted check', async () => {
    const world = fakeWorld(['granted']);
    const state = new QrcodeReaderViewState(async () => undefined, world.services);
    state.initState();
    await world.flush();
    // The check has already said yes, but `showScanView` still waits for its 300 ms timer before
    // it changes the state.
    expect(state.permissionKnown).toBe(false);
    await world.elapse(START_DELAY_MS);
    expect(state).toMatchObject({ permissionKnown: true, showPrompt: false, granted: true });
  });

  // The status "denied" leads to one request, whose answer "permanentlyDenied" ends the check with
  // the toast and the explanation. No timer is involved in a refusal, so `flush` is enough.
  it('asks once when not yet allowed, and explains when refused', async () => {
    const world = fakeWorld(['denied'], ['permanentlyDenied']);
    const state = new QrcodeReaderViewState(async () => undefined, world.services);
    state.initState();
    await world.flush();
    expect(state).toMatchObject({ permissionKnown: true, showPrompt: true, granted: false });
    expect(world.toasts).toEqual([PERMISSION_REQUIRED_TEXT]);
  });

  it('says that there is no camera', async () => {
    const world = fakeWorld(['unavailable']);
    const state = new QrcodeReaderViewState(async () => undefined, world.services);
    state.initState();
    await world.flush();
    expect(state).toMatchObject({ showPrompt: true, noCamera: true });
    expect(world.toasts).toEqual([NO_CAMERA_TEXT]);
  });

  it('a restricted camera opens the system settings after 3 seconds', async () => {
    const world = fakeWorld(['restricted']);
    const state = new QrcodeReaderViewState(async () => undefined, world.services);
    state.initState();
    await world.flush();
    // The toast comes first and the settings wait for the 3000 ms timer, so nothing may have
    // opened yet.
    expect(world.settingsOpened()).toBe(0);
    await world.elapse(3000);
    expect(world.settingsOpened()).toBe(1);
    expect(state.showPrompt).toBe(true);
  });

  it('the explanation’s button sends a refused user to the settings and decides on return', async () => {
    // silent check refused; button: still refused → settings; back in the app: granted
    const world = fakeWorld(['permanentlyDenied', 'permanentlyDenied', 'granted'], ['permanentlyDenied']);
    const state = new QrcodeReaderViewState(async () => undefined, world.services);
    state.initState();
    await world.flush();
    // Not awaited here: the promise stays open until `resume` settles `pendingPermission`, so
    // awaiting it now would hang the test.
    const pressed = state.requestPermission();
    // a second tap while the user is in the settings opens them no second time
    void state.requestPermission();
    await world.flush();
    expect(world.settingsOpened()).toBe(1);
    expect(state.pendingPermission).toBeDefined();
    // `didResume` takes the third status, "granted", and resolves the waiting request with true.
    // `showScanView` then checks once more and gets the default "granted", as the list is empty.
    world.resume();
    await world.flush();
    // The flush before this line lets that second check reach its 300 ms timer; `elapse` would
    // otherwise find nothing to run.
    await world.elapse(START_DELAY_MS);
    await pressed;
    expect(state).toMatchObject({ showPrompt: false, granted: true });
  });

  it('hands one of two quick hits to the owner and resumes 5 seconds after it was handled', async () => {
    const world = fakeWorld(['granted']);
    const handled: string[] = [];
    const state = new QrcodeReaderViewState(async (text) => {
      handled.push(text);
    }, world.services);
    state.initState();
    const camera = fakeCamera();
    state.onCreateController(camera.controller);
    await world.flush();
    expect(state.animating).toBe(true);
    // Both texts arrive in the same turn. The first sets `handlingHit` and stops the camera before
    // its first await, so the second returns at once.
    camera.decode('https://a.example/1');
    camera.decode('https://a.example/2');
    await world.flush();
    expect(handled).toEqual(['https://a.example/1']);
    expect(camera.calls).toEqual(['start', 'stop']);
    expect(state.animating).toBe(false);
    // The restart timer was set once the owner's promise had settled; `startScan` then clears
    // `handlingHit` and starts the same controller again.
    await world.elapse(RESTART_DELAY_MS);
    expect(camera.calls).toEqual(['start', 'stop', 'start']);
    expect(state.handlingHit).toBe(false);
  });

  it('a view that goes cancels the pending restart and stops the camera', async () => {
    const world = fakeWorld(['granted']);
    const state = new QrcodeReaderViewState(async () => undefined, world.services);
    state.initState();
    const camera = fakeCamera();
    state.onCreateController(camera.controller);
    await world.flush();
    camera.decode('x');
    await world.flush();
    // The hit has left a 5 second timer behind. `dispose` cancels it, so the `elapse` below finds
    // nothing to run and the count of starts stays at one.
    state.dispose();
    await world.elapse(RESTART_DELAY_MS);
    expect(camera.calls.filter((c) => c === 'start')).toHaveLength(1);
  });

  it('the torch button turns the torch on and off as the camera reports', async () => {
    const world = fakeWorld(['granted']);
    const state = new QrcodeReaderViewState(async () => undefined, world.services);
    const camera = fakeCamera();
    // `initState` is not called, so `startScan` finds the state detached and stops the camera
    // again. The fake's torch does not depend on a running camera, which is enough for this test.
    state.onCreateController(camera.controller);
    expect(await state.setFlashlight()).toBe(true);
    expect(state.torchOn).toBe(true);
    // `setFlashlight` is wrapped in `exclusive`, so the second press has to come as a separate tap
    // and not as a repeat of the first.
    await nextTap();
    expect(await state.setFlashlight()).toBe(false);

    const dark = new QrcodeReaderViewState(async () => undefined, world.services);
    dark.onCreateController(fakeCamera(false).controller);
    // An undefined report from the camera counts as off: the result is false and a toast tells the
    // user.
    expect(await dark.setFlashlight()).toBe(false);
    expect(world.toasts).toContain('当前相机不支持手电筒');
  });
});

describe('scan box layout and sweep', () => {
  it('places box, hint and torch in a 300 x 400 view', () => {
    // The side is 300 * 0.85 = 255, which leaves 45 px across and 145 px down. Half of the 45 is
    // the left edge, 22.5, and a third of the 145 is the top, 48.33. The hint lies 24 px below the
    // box and the torch 47 px above its lower edge.
    const layout = scanLayout(300, 400, 0.85);
    expect(layout.side).toBe(255);
    expect(layout.left).toBeCloseTo(22.5);
    expect(layout.top).toBeCloseTo(48.33, 2);
    expect(layout.hintTop).toBeCloseTo(327.33, 2);
    expect(layout.torchTop).toBeCloseTo(256.33, 2);
    expect(layout.tooShort).toBe(false);
    // The limit is 1.5 * 255 = 382.5, so a height of 380 is too short and 400 is not.
    expect(scanLayout(300, 380, 0.85).tooShort).toBe(true);
  });

  // A full cycle takes 2000 ms. At 1500 ms the band is halfway back up, 2 - 1.5 = 0.5; 2250 ms is
  // 250 ms into the second cycle, so 0.25 and moving down again.
  it.each([
    [0, 0, true],
    [500, 0.5, true],
    [1500, 0.5, false],
    [2250, 0.25, true],
  ])('at %d ms the band is at %d, moving down: %s', (ms, progress, down) => {
    const sweep = sweepAt(ms);
    expect(sweep.progress).toBeCloseTo(progress);
    expect(sweep.movingDown).toBe(down);
  });
});
