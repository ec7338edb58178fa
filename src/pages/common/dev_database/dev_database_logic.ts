/**
 * Developer page of the local database: shows every table's row count and
 * whether the file could be opened, writes probe rows (which must survive a
 * reload), and times the 500-order store on the real file.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { DbDiagnostics, type TableCount, type TimingResult } from '../../../db/db_diagnostics';
import { isDatabaseUnavailable } from '../../../db/sql_driver';
import { exclusive, oneAtATime } from '../../../utils/exclusive';
import { BaseLogic } from '../../base/base_logic';

export type DevDatabaseStatus = 'loading' | 'ready' | 'failed';

export class DevDatabaseLogic extends BaseLogic {
  status: DevDatabaseStatus = 'loading';
  counts: TableCount[] = [];
  probes: string[] = [];
  /** The Chinese text of the last failure. */
  message = '';
  timing: TimingResult | undefined = undefined;

  constructor(private readonly diagnostics: typeof DbDiagnostics = DbDiagnostics) {
    super();
    makeObservable(this, {
      status: observable,
      counts: observableRef,
      probes: observableRef,
      message: observable,
      timing: observableRef,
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

  /** Each button takes a double tap once; another button is taken as soon as the operation before has settled. */
  readonly writeProbe = exclusive(
    (): Promise<void> =>
      this._run(async () => {
        await this.diagnostics.writeProbe();
      }),
  );

  readonly clearProbes = exclusive(
    (): Promise<void> =>
      this._run(async () => {
        await this.diagnostics.clearProbes();
      }),
  );

  readonly timeOrderStore = exclusive(
    (): Promise<void> =>
      this._run(async () => {
        const timing = await this.diagnostics.timeOrderStore();
        runInAction(() => {
          this.timing = timing;
        });
      }),
  );

  /** One operation at a time, free as soon as it has settled; the buttons show it through `busy`. */
  private readonly _guard = oneAtATime(async (work: () => Promise<void>): Promise<void> => {
    try {
      await work();
      await this.reload();
    } catch (e) {
      runInAction(() => {
        this.message = isDatabaseUnavailable(e) ? e.message : `操作失败：${String(e)}`;
      });
    }
  });

  /** True while an operation runs. */
  get busy(): boolean {
    void this.revision;
    return this._guard.running;
  }

  private async _run(work: () => Promise<void>): Promise<void> {
    if (this._guard.running) return;
    const run = this._guard(work);
    this.update();
    await run;
    this.update();
  }
}
