/**
 * `KeepAliveWrapper`: marks a tab page that must keep its state while another
 * tab is shown. It shows its child unchanged; what keeps the page alive is
 * that tab containers of this app hide inactive pages instead of unmounting
 * them (antd-mobile Tabs does so once a pane has been shown), and the lists
 * inside (`CustomListView`) restore their scroll offset when they are shown
 * again. The wrapper gives the page a box that fills the tab and hides with it.
 */
import type { ReactNode } from 'react';

export function KeepAliveWrapper(props: { child?: ReactNode; children?: ReactNode }) {
  return (
    <div
      className="ard-keep-alive"
      style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 0 }}
    >
      {props.child ?? props.children}
    </div>
  );
}
