/**
 * `ExceptionWidget`: the no-data, data-failure and network-failure view of a
 * list area: a gap scaled from the 375-wide design, the kind's picture, its
 * message and the "重新加载" button, which calls `reload` (and does nothing
 * without one). A retry that fails at once brings the view back under the
 * finger: the second tap of the retry's double tap does not retry again.
 */
import { useEffect } from 'react';
import { TapShield } from '../routes/tap_shield';
import { ComponentImages } from './asset_images';
import { ComponentColors, cssColor } from './color';
import { useExclusive } from './use_exclusive';

export const ExceptionType = {
  nullData: 'nullData',
  data: 'data',
  network: 'network',
} as const;
export type ExceptionType = (typeof ExceptionType)[keyof typeof ExceptionType];

const KINDS: Record<ExceptionType, { image: string; message: string }> = {
  nullData: { image: ComponentImages.nullData, message: '没有数据' },
  data: { image: ComponentImages.dataException, message: '数据加载异常，请稍后重试' },
  network: { image: ComponentImages.networkException, message: '网络异常，请检查您的网络' },
};

export const RELOAD_TEXT = '重新加载';

export interface ExceptionWidgetProps {
  type: ExceptionType;
  reload?: () => void;
  /** The gap above the picture, in points of the 375-wide design. */
  topSpace?: number;
}

export function ExceptionWidget(props: ExceptionWidgetProps) {
  const kind = KINDS[props.type];
  const topSpace = props.topSpace ?? 0;
  const retry = useExclusive(() => props.reload?.());
  // shown anew (the list put a spinner in its place meanwhile): as after a layer opened
  useEffect(() => TapShield.guardLastTap(), []);
  return (
    <div
      className="ard-exception"
      data-type={props.type}
      style={{
        width: '100%',
        maxHeight: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ flex: 'none', height: `calc(100vw * ${topSpace / 375})` }} />
      <img src={kind.image} alt="" width={192} height={120} style={{ display: 'block', flex: 'none' }} />
      <div
        style={{
          margin: '20px 0',
          fontSize: 16,
          color: cssColor(ComponentColors.greyText),
          textAlign: 'center',
        }}
      >
        {kind.message}
      </div>
      <button
        type="button"
        className="ard-exception-reload"
        onClick={() => void retry()}
        style={{
          flex: 'none',
          width: 160,
          height: 40,
          border: 'none',
          borderRadius: 22,
          padding: 0,
          backgroundColor: cssColor(ComponentColors.brandBlue),
          color: '#ffffff',
          fontSize: 16,
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        {RELOAD_TEXT}
      </button>
    </div>
  );
}
