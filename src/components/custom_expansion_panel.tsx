/**
 * A vertical stack of panels on one flat sheet: each panel is a header that
 * the user taps to open or close its body. The list keeps no open state of
 * its own: each panel says whether it is expanded, a tap on a header reports
 * (index, current flag) to `expansionCallback`, and the caller renders the
 * list again with new flags. The second tap of a double tap on a header
 * reports nothing, so that it does not fold the panel back. No arrow, no dividers, no gaps between panels;
 * an expanded header gets a margin above and below.
 */
import { Collapse } from 'antd-mobile';
import type { ReactNode } from 'react';
import { useExclusiveBy } from './use_exclusive';
import './custom_expansion_panel.css';

export interface CustomExpansionPanel {
  headerBuilder: (isExpanded: boolean) => ReactNode;
  body: ReactNode;
  isExpanded: boolean;
  /** Kept for the callers; the whole header row is always the tap target. */
  canTapOnHeader?: boolean;
}

export interface ExpandedHeaderMargin {
  top: number;
  bottom: number;
}

export interface CustomExpansionPanelListProps {
  /** The panels, in display order. */
  children: CustomExpansionPanel[];
  /** Called on a tap of a header with the panel's index and its flag before any change. */
  expansionCallback: (index: number, isExpanded: boolean) => void;
  animationDuration?: number;
  expandedHeaderMargin?: ExpandedHeaderMargin;
  className?: string;
}

const DEFAULT_MARGIN: ExpandedHeaderMargin = { top: 16, bottom: 16 };
const noArrow = () => false;

export function CustomExpansionPanelList({
  children,
  expansionCallback,
  animationDuration = 200,
  expandedHeaderMargin = DEFAULT_MARGIN,
  className,
}: CustomExpansionPanelListProps) {
  const report = useExclusiveBy(
    (index: number, _isExpanded: boolean) => index,
    (index: number, isExpanded: boolean) => expansionCallback(index, isExpanded),
  );
  const activeKey = children.flatMap((panel, i) => (panel.isExpanded ? [String(i)] : []));
  return (
    <Collapse className={`ard-expansion-list ${className ?? ''}`} activeKey={activeKey}>
      {children.map((panel, i) => {
        const expanded = panel.isExpanded;
        return (
          <Collapse.Panel
            key={String(i)}
            arrowIcon={noArrow}
            onClick={() => void report(i, expanded)}
            title={
              <div
                className="ard-expansion-header"
                data-expanded={expanded}
                style={{
                  marginTop: expanded ? expandedHeaderMargin.top : 0,
                  marginBottom: expanded ? expandedHeaderMargin.bottom : 0,
                  transitionDuration: `${animationDuration}ms`,
                }}
              >
                <div style={{ flex: 1, minWidth: 0 }}>{panel.headerBuilder(expanded)}</div>
              </div>
            }
          >
            <div className={expanded ? 'ard-expansion-body ard-expansion-body-open' : 'ard-expansion-body'}>
              {panel.body}
            </div>
          </Collapse.Panel>
        );
      })}
    </Collapse>
  );
}
