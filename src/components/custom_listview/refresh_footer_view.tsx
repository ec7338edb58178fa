/** The load-more footer of the pull-to-refresh container. */
import type { ReactNode } from 'react';
import { ComponentImages } from '../asset_images';
import { ComponentColors, cssColor } from '../color';
import type { RefreshFooterValues } from './refresh_modes';

export const LOAD_MORE_TEXT = '加载更多';
export const NO_MORE_TEXT = '没有更多记录了';

/** The footer settings the container reads, and the builder of its view. */
export class RefreshFooterView {
  constructor(
    readonly extent = 60,
    readonly triggerDistance = 70,
  ) {}

  contentBuilder(values: RefreshFooterValues): ReactNode {
    return <RefreshFooter loadState={values.loadState} noMore={values.noMore} />;
  }
}

/** A box 44 high: the no-more text wins over the loading image, which wins over "加载更多". */
export function RefreshFooter(props: Pick<RefreshFooterValues, 'loadState' | 'noMore'>) {
  const text = (t: string) => (
    <span style={{ fontSize: 14, color: cssColor(ComponentColors.greyText) }}>{t}</span>
  );
  let content: ReactNode;
  if (props.noMore) content = text(NO_MORE_TEXT);
  else if (props.loadState === 'loading') content = <img src={ComponentImages.loadMore} alt="加载中" />;
  else content = text(LOAD_MORE_TEXT);
  return (
    <div
      className="ard-refresh-footer"
      data-state={props.noMore ? 'noMore' : props.loadState}
      style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {content}
    </div>
  );
}
