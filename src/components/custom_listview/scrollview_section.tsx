/**
 * `ScrollViewSection`: a header, a content block and a footer stacked top to
 * bottom. With `hoverHeaders` on, while the section scrolls past the top edge
 * of its scroll container the header stays pinned there until the section's
 * own bottom (footer included) pushes it out; the next section's header then
 * takes over. The header lies above the content that scrolls under it and
 * takes the taps on its area.
 */
import type { ReactNode } from 'react';

export interface ScrollViewSectionProps {
  header?: ReactNode;
  footer?: ReactNode;
  children?: ReactNode;
  /** Pin the header at the top edge of the scroll container (true) or leave it at the section's top. */
  hoverHeaders: boolean;
}

export function ScrollViewSection(props: ScrollViewSectionProps) {
  return (
    <div className="ard-section">
      {props.header !== undefined && props.header !== null ? (
        <div
          className={
            props.hoverHeaders ? 'ard-section-header ard-section-header-pinned' : 'ard-section-header'
          }
        >
          {props.header}
        </div>
      ) : null}
      <div className="ard-section-content">{props.children}</div>
      {props.footer !== undefined && props.footer !== null ? (
        <div className="ard-section-footer">{props.footer}</div>
      ) : null}
    </div>
  );
}
