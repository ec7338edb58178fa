/**
 * The app's animated brand header of the pull-to-refresh container: the
 * slogan shrinks slightly while pulled, spreads its letters and fades once the
 * pull passes the trigger distance, the animated logo plays while the refresh
 * runs, and the letters gather and fade in when it is done.
 */
import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { ComponentImages } from '../asset_images';
import { ComponentColors, cssColor } from '../color';
import {
  type AnimationStatus,
  CurvedTween,
  Curves,
  CustomAnimationController,
  type FrameTicker,
} from '../custom_animation_controller';
import type { RefreshHeaderValues } from './refresh_modes';

export const REFRESH_SLOGAN = '愿健康生活青禾陪伴';
const SLOGAN_FONT_SIZE = 13;

/** The header settings the container reads, and the builder of its view. */
export class RefreshHeaderView {
  readonly extent = 60;
  readonly triggerDistance = 70;
  readonly completeDurationMs = 1500;
  readonly float = false;

  /** The view for the container's latest values; the state behind it lives on across calls. */
  contentBuilder(values: RefreshHeaderValues): ReactNode {
    return <CustomRefreshHeader {...values} />;
  }
}

/** The four animations of the header, made once when its state starts. */
class HeaderAnimations {
  readonly beginKernController: CustomAnimationController;
  readonly beginAlphaController: CustomAnimationController;
  readonly endKernController: CustomAnimationController;
  readonly endAlphaController: CustomAnimationController;
  readonly beginKern: CurvedTween;
  readonly beginAlpha: CurvedTween;
  readonly endKern: CurvedTween;
  readonly endAlpha: CurvedTween;

  constructor(ticker?: FrameTicker) {
    const make = () =>
      new CustomAnimationController({ durationMs: 250, lowerBound: 0, upperBound: 1, ticker });
    this.beginKernController = make();
    this.beginAlphaController = make();
    this.endKernController = make();
    this.endAlphaController = make();
    this.beginKern = new CurvedTween(this.beginKernController, 0, 30, Curves.easeOut);
    this.beginAlpha = new CurvedTween(this.beginAlphaController, 1, 0, Curves.linear);
    this.endKern = new CurvedTween(this.endKernController, 30, 0, Curves.easeIn);
    this.endAlpha = new CurvedTween(this.endAlphaController, 0, 1, Curves.linear);
    // every forward run is followed by a run back
    for (const c of this.controllers) {
      c.addStatusListener((status: AnimationStatus) => {
        if (status === 'completed') void c.reverse();
      });
    }
  }

  get controllers(): CustomAnimationController[] {
    return [
      this.beginKernController,
      this.beginAlphaController,
      this.endKernController,
      this.endAlphaController,
    ];
  }

  dispose(): void {
    for (const c of this.controllers) c.dispose();
  }
}

function Slogan(props: { fontSize: number; opacity?: number; letterSpacing?: number; height: number }) {
  return (
    <div
      className="ard-refresh-slogan"
      style={{
        height: props.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        fontWeight: 700,
        color: cssColor(ComponentColors.sloganGrey),
        fontSize: props.fontSize,
        opacity: props.opacity ?? 1,
        letterSpacing: props.letterSpacing ?? 0,
      }}
    >
      {REFRESH_SLOGAN}
    </div>
  );
}

export interface CustomRefreshHeaderProps extends RefreshHeaderValues {
  /** The frame clock of the animations (tests give a fake one). */
  ticker?: FrameTicker;
}

/** The header's view over the container's latest values. */
export function CustomRefreshHeader(props: CustomRefreshHeaderProps) {
  const [animations] = useState(() => new HeaderAnimations(props.ticker));
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    for (const c of animations.controllers) c.addListener(redraw);
    return () => animations.dispose();
  }, [animations]);

  const { refreshState, pulledExtent, indicatorExtent } = props;

  // commanded on every rebuild by the container (new values), not on the animations' own
  // ticks; the controller ignores repeats, and a command after the run back starts it again
  const { triggerDistance, completeDurationMs, success, noMore } = props;
  // biome-ignore lint/correctness/useExhaustiveDependencies: every new value from the container is a rebuild
  useEffect(() => {
    if (refreshState === 'armed') {
      void animations.beginKernController.forward();
      void animations.beginAlphaController.forward();
    } else if (refreshState === 'done') {
      void animations.endKernController.forward();
      void animations.endAlphaController.forward();
    }
  }, [
    animations,
    refreshState,
    pulledExtent,
    indicatorExtent,
    triggerDistance,
    completeDurationMs,
    success,
    noMore,
  ]);

  let content: ReactNode;
  switch (refreshState) {
    case 'inactive':
      content = <Slogan fontSize={SLOGAN_FONT_SIZE} height={indicatorExtent} />;
      break;
    case 'drag':
      content = (
        <Slogan
          fontSize={SLOGAN_FONT_SIZE - (indicatorExtent > 0 ? pulledExtent / indicatorExtent : 0)}
          height={indicatorExtent}
        />
      );
      break;
    case 'armed':
      content = (
        <Slogan
          fontSize={SLOGAN_FONT_SIZE}
          opacity={animations.beginAlpha.value}
          letterSpacing={animations.beginKern.value}
          height={indicatorExtent}
        />
      );
      break;
    case 'refresh':
    case 'refreshed':
      content = (
        <div style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img src={ComponentImages.refreshLogo} alt="刷新中" width={40} height={40} />
        </div>
      );
      break;
    case 'done':
      content = (
        <Slogan
          fontSize={SLOGAN_FONT_SIZE}
          opacity={animations.endAlpha.value}
          letterSpacing={animations.endKern.value}
          height={indicatorExtent}
        />
      );
      break;
    default:
      content = null;
  }
  return (
    <div className="ard-refresh-header" data-state={refreshState} style={{ height: indicatorExtent }}>
      {content}
    </div>
  );
}
