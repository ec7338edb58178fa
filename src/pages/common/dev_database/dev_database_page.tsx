/** Developer page "/devDatabase" (development builds only). */
import { Button, List, NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { bind, definePage } from '../../../routes/navigator';
import { useNavigator } from '../../../routes/route_context';
import type { PageProps } from '../../base/base_page';
import { DevDatabaseLogic } from './dev_database_logic';

/**
 * Formats a duration with one decimal, so 12.34 becomes "12.3 ms".
 */
function ms(value: number): string {
  return `${value.toFixed(1)} ms`;
}

/**
 * As an observer the page draws itself again when state it has read from `logic` changes. The
 * buttons are disabled through `logic.busy`, which the logic announces with `update()` before and
 * after an operation. The refresh button calls `reload` directly, so it does not make the page
 * busy itself.
 */
export const DevDatabasePage = observer(function DevDatabasePage({ logic }: PageProps<DevDatabaseLogic>) {
  const navigator = useNavigator();
  // The message is drawn independently of the status: after a failed operation the status can
  // still be `ready`, and the alert then stands above the lists. When loading has failed the lists
  // are hidden but the buttons stay, so refreshing can try again. The timing list appears only
  // once a measurement has been made.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      <NavBar onBack={() => navigator.backFrom(logic)} style={{ background: '#fff', flex: 'none' }}>
        本地数据库
      </NavBar>
      <main style={{ flex: 1, overflowY: 'auto', paddingBottom: 24 }}>
        {logic.status === 'loading' && <p style={{ textAlign: 'center', color: '#999' }}>正在打开数据库…</p>}
        {logic.message && (
          <p
            role="alert"
            style={{ margin: 12, padding: 12, background: '#fff1f0', color: '#cf1322', borderRadius: 8 }}
          >
            {logic.message}
          </p>
        )}
        {logic.status === 'ready' && (
          <>
            <List header="数据表（行数）">
              {logic.counts.map((c) => (
                <List.Item key={c.table} extra={<span data-testid={`count-${c.table}`}>{c.rows}</span>}>
                  {c.table}
                </List.Item>
              ))}
            </List>
            <List header={`探针记录（${logic.probes.length} 条）`}>
              {logic.probes.length === 0 && <List.Item>暂无探针记录</List.Item>}
              {logic.probes.map((p) => (
                <List.Item key={p} data-testid="probe">
                  {p}
                </List.Item>
              ))}
            </List>
            {logic.timing && (
              <List header="写入 500 张工单计时">
                <List.Item extra={ms(logic.timing.storeMs)}>一次写入 500 张工单</List.Item>
                <List.Item extra={ms(logic.timing.todayMs)}>查询“今天”</List.Item>
                <List.Item extra={ms(logic.timing.weekMs)}>查询“本周”</List.Item>
              </List>
            )}
          </>
        )}
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '16px 16px 0' }}>
          <Button color="primary" block disabled={logic.busy} onClick={() => void logic.writeProbe()}>
            写入探针记录
          </Button>
          <Button block disabled={logic.busy} onClick={() => void logic.clearProbes()}>
            清除探针记录
          </Button>
          <Button block disabled={logic.busy} onClick={() => void logic.timeOrderStore()}>
            计时：写入 500 张工单
          </Button>
          <Button block fill="none" disabled={logic.busy} onClick={() => void logic.reload()}>
            刷新
          </Button>
        </div>
      </main>
    </div>
  );
});

/**
 * The key `logic` has to match the prop that the component takes.
 */
export default definePage(DevDatabasePage, { logic: bind(DevDatabaseLogic) });
