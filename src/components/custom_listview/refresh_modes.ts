/** The states the pull-to-refresh container passes through, as its header and footer see them. */

/** inactive: nothing pulled; drag: pulled less than the trigger distance; armed: past it, not released;
 *  refresh: the refresh runs; refreshed: it has finished; done: the completion is shown. */
export type RefreshMode = 'inactive' | 'drag' | 'armed' | 'refresh' | 'refreshed' | 'done';

export type LoadMode = 'inactive' | 'loading';

/** What the container tells its header on every change. */
export interface RefreshHeaderValues {
  refreshState: RefreshMode;
  /** How far the list is pulled down. */
  pulledExtent: number;
  triggerDistance: number;
  indicatorExtent: number;
  completeDurationMs: number;
  float: boolean;
  success: boolean;
  noMore: boolean;
}

/** What the container tells its footer on every change. */
export interface RefreshFooterValues {
  loadState: LoadMode;
  extent: number;
  triggerDistance: number;
  success: boolean;
  noMore: boolean;
}
