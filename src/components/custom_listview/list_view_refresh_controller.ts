/**
 * `ListViewRefreshController`: how a screen ends the pull-to-refresh and the
 * load-more of its `CustomListView.refresh`. A refresh also ends by itself
 * when the screen's `onRefresh` completes; a load ends only through
 * `finishLoad`, which also says whether more data exists ("no more": the
 * footer says so and pulling up loads nothing until a refresh or
 * `finishLoad` without it).
 */
import { action, makeObservable, observable } from 'mobx';
import type { LoadMode } from './refresh_modes';

/** What the container that shows the controller does when the screen ends a refresh or starts one. */
export interface RefreshHost {
  finishRefresh(success: boolean): void;
  callRefresh(): void;
}

export interface FinishLoadOptions {
  /** True by default. */
  success?: boolean;
  /** False by default. */
  noMore?: boolean;
}

export class ListViewRefreshController {
  loadState: LoadMode = 'inactive';
  noMore = false;
  lastLoadSuccess = true;

  private _host: RefreshHost | null = null;

  constructor() {
    makeObservable(this, {
      loadState: observable,
      noMore: observable,
      lastLoadSuccess: observable,
      finishLoad: action,
      cancelLoad: action,
      resetLoadState: action,
      _startLoad: action,
    });
  }

  /** Ends a running pull-to-refresh (success true by default). */
  finishRefresh(success = true): void {
    this._host?.finishRefresh(success);
  }

  /** Ends a running load-more and sets (or clears) the no-more state. */
  finishLoad(options: FinishLoadOptions = {}): void {
    this.loadState = 'inactive';
    this.lastLoadSuccess = options.success ?? true;
    this.noMore = options.noMore ?? false;
  }

  /**
   * The list starts again from its first page (a refresh, a reload, another
   * tab or filter): a load-more still running belongs to the list that was,
   * and its answer will be dropped, so it ends here. The no-more state is
   * left for the new first page to decide.
   */
  cancelLoad(): void {
    this.loadState = 'inactive';
  }

  /** Leaves the no-more state: pulling up loads again. */
  resetLoadState(): void {
    this.noMore = false;
  }

  /** Starts a refresh as if the user had pulled, header included. */
  callRefresh(): void {
    this._host?.callRefresh();
  }

  /** @internal the container begins a load */
  _startLoad(): void {
    this.loadState = 'loading';
  }

  /** @internal the container that shows this controller; returns the detach function */
  _attach(host: RefreshHost): () => void {
    this._host = host;
    return () => {
      if (this._host === host) this._host = null;
    };
  }
}
