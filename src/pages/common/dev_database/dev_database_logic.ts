/**
 * Developer page of the local database: shows every table's row count and
 * whether the file could be opened, writes probe rows (which must survive a
 * reload), and times the 500-order store on the real file.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { DbDiagnostics, type TableCount, type TimingResult } from '../../../db/db_diagnostics';
import { isDatabaseUnavailable } from '../../../db/sql_driver';
import { BaseLogic } from '../../base/base_logic';

export type DevDatabaseStatus = 'loading' | 'ready' | 'failed';

export class DevDatabaseLogic extends BaseLogic {
  status: DevDatabaseStatus = 'loading';
  counts: TableCount[] = [];
  probes: string[] = [];
  /** The Chinese text of the last failure. */
  message = '';
  timing: TimingResult | undefined = undefined;
  busy = false;

  constructor(private readonly diagnostics: typeof DbDiagnostics = DbDiagnostics) {
    super();
    makeObservable(this, {
      status: observable,
      counts: observableRef,
      probes: observableRef,
      message: observable,
      timing: observableRef,
      busy: observable,
      reload: action,
    });
  }

  override async onInit(): Promise<void> {
    super.onInit();
    await this.reload();
  }

  async reload(): Promise<void> {
    try {
      const counts = await this.diagnostics.tableCounts();
      const probes = await this.diagnostics.probes();
      runInAction(() => {
        this.counts = counts;
        this.probes = probes;
        this.status = 'ready';
        this.message = '';
      });
    } catch (e) {
      runInAction(() => {
        this.status = 'failed';
        this.message = isDatabaseUnavailable(e) ? e.message : `读取数据库失败：${String(e)}`;
      });
    }
  }

  writeProbe(): Promise<void> {
    return this._run(async () => {
      await this.diagnostics.writeProbe();
    });
  }

  clearProbes(): Promise<void> {
    return this._run(async () => {
      await this.diagnostics.clearProbes();
    });
  }

  timeOrderStore(): Promise<void> {
    return this._run(async () => {
      const timing = await this.diagnostics.timeOrderStore();
      runInAction(() => {
        this.timing = timing;
      });
    });
  }

  private async _run(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    runInAction(() => {
      this.busy = true;
    });
    try {
      await work();
      await this.reload();
    } catch (e) {
      runInAction(() => {
        this.message = isDatabaseUnavailable(e) ? e.message : `操作失败：${String(e)}`;
      });
    } finally {
      runInAction(() => {
        this.busy = false;
      });
    }
  }
}
