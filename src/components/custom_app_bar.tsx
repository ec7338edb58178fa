/**
 * `BaseAppBar`: the app bar of every screen: the title centred on the brand
 * blue, a leading element before it and actions after it. Without `leading`
 * the bar shows the back arrow when its route has one below (an explicit
 * `leading={null}` removes it); without `actions` an empty box 56 wide keeps
 * the title centred. The back button (the whole leading box antd-mobile
 * announces as a button, not only the arrow in it) closes the bar's own
 * route, and does nothing once that route is no longer on top (a second tap
 * never closes the page below).
 */
import { NavBar } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useSyncExternalStore } from 'react';
import { useNavigator, useRouteRecord } from '../routes/route_context';
import { ComponentColors, cssColor } from './color';
import { IconFont } from './common_icon';
import './custom_app_bar.css';

export const APP_BAR_HEIGHT = 44;

export interface BaseAppBarProps {
  /** A text gets the bar's title style; any other view is centred as it is. */
  title: ReactNode;
  /** Before the title; absent: the back arrow when there is a route to go back to; null: nothing. */
  leading?: ReactNode;
  /** After the title. */
  actions?: ReactNode[];
  className?: string;
  style?: CSSProperties;
}

export function BaseAppBar(props: BaseAppBarProps) {
  const navigator = useNavigator();
  const record = useRouteRecord();
  const records = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const canPop = record !== null && records.indexOf(record) > 0;

  // the bar's own back element (antd-mobile puts the leading area in a role="button" box)
  const showBack = props.leading === undefined && canPop;
  const title =
    typeof props.title === 'string' ? (
      <span className="ard-app-bar-title-text">{props.title}</span>
    ) : (
      props.title
    );

  return (
    <div
      className={['ard-app-bar', props.className].filter(Boolean).join(' ')}
      style={{ backgroundColor: cssColor(ComponentColors.brandBlue), ...props.style }}
      onClick={
        showBack
          ? (e) => {
              // the whole leading box is the back button, not only the arrow drawn in it
              if ((e.target as Element).closest?.('.adm-nav-bar-left')) navigator.backFrom(record);
            }
          : undefined
      }
    >
      <NavBar
        back={showBack ? '' : null}
        backIcon={IconFont.init(0xe609, '#ffffff', 20)}
        left={props.leading ?? null}
        right={
          props.actions !== undefined ? (
            <div className="ard-app-bar-actions">{props.actions}</div>
          ) : (
            <div style={{ width: 56, height: 1, marginLeft: 'auto' }} />
          )
        }
        style={{ '--height': `${APP_BAR_HEIGHT}px`, '--border-bottom': 'none' } as CSSProperties}
      >
        <div className="ard-app-bar-title">{title}</div>
      </NavBar>
    </div>
  );
}
