/** Developer page "/devSync" (development builds only). */
import { Button, List, NavBar, Stepper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { bind, definePage } from '../../../routes/navigator';
import { useNavigator } from '../../../routes/route_context';
import type { PageProps } from '../../base/base_page';
import { COMPLETION_TEXT, DevSyncLogic, EVENT_TEXT, SIGN_IN_TEXT } from './dev_sync_logic';

export const DevSyncPage = observer(function DevSyncPage({ logic }: PageProps<DevSyncLogic>) {
  const navigator = useNavigator();
  const s = logic.snapshot;
  const report = logic.lastReport;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      <NavBar onBack={() => navigator.backFrom(logic)} style={{ background: '#fff', flex: 'none' }}>
        离线同步
      </NavBar>
      <main style={{ flex: 1, overflowY: 'auto', paddingBottom: 24 }}>
        {logic.status === 'loading' && <p style={{ textAlign: 'center', color: '#999' }}>正在准备…</p>}
        {logic.message && (
          <p
            role="status"
            style={{ margin: 12, padding: 12, background: '#fffbe6', color: '#ad6800', borderRadius: 8 }}
          >
            {logic.message}
          </p>
        )}
        <List header="状态">
          <List.Item extra={<span data-testid="signed-in">{s.signedIn ? '已登录' : '未登录'}</span>}>
            登录
          </List.Item>
          <List.Item
            extra={<span data-testid="connection">{s.connection === 'none' ? '无网络' : s.connection}</span>}
          >
            网络
          </List.Item>
          <List.Item extra={<span data-testid="running">{logic.running ? '同步中' : '空闲'}</span>}>
            同步
          </List.Item>
          <List.Item extra={<span data-testid="local-orders">{s.localOrders}</span>}>本地工单</List.Item>
          <List.Item extra={<span data-testid="queued-orders">{s.queuedOrders}</span>}>待上传工单</List.Item>
        </List>
        <List header="生成离线完工">
          <List.Item
            extra={
              <Stepper
                min={1}
                max={50}
                value={logic.count}
                onChange={(v) => logic.setCount(v)}
                aria-label="工单数量"
              />
            }
          >
            工单数量
          </List.Item>
          <List.Item
            extra={
              <Stepper
                min={1}
                max={9}
                value={logic.photos}
                onChange={(v) => logic.setPhotos(v)}
                aria-label="每单照片"
              />
            }
          >
            每单照片
          </List.Item>
        </List>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '16px 16px 0' }}>
          <Button block disabled={logic.busy} onClick={() => void logic.download()}>
            下载工单
          </Button>
          <Button block disabled={logic.busy} onClick={() => void logic.queueCompletions()}>
            生成离线完工
          </Button>
          <Button color="primary" block disabled={logic.busy} onClick={() => void logic.synchronize()}>
            立即同步
          </Button>
          <Button block fill="none" onClick={() => void logic.reload()}>
            刷新
          </Button>
        </div>
        <List header={`队列（${s.events.reduce((n, e) => n + e.rows, 0)} 条）`}>
          {s.events.length === 0 && <List.Item>队列为空</List.Item>}
          {s.events.map((e) => (
            <List.Item
              key={`${e.orderNo}-${e.event}`}
              data-testid="queued-event"
              extra={`${EVENT_TEXT[e.event] ?? e.event}${e.rows > 1 ? ` ×${e.rows}` : ''}`}
            >
              {e.orderNo}
            </List.Item>
          ))}
        </List>
        {report && !report.skipped && (
          <List header={`上次同步（${((report.endedAt - report.startedAt) / 1000).toFixed(1)} 秒）`}>
            {Object.entries(report.signIns).map(([orderNo, outcome]) => (
              <List.Item key={`s-${orderNo}`} extra={SIGN_IN_TEXT[outcome]}>
                {orderNo}
              </List.Item>
            ))}
            {Object.entries(report.completions).map(([orderNo, outcome]) => (
              <List.Item
                key={`c-${orderNo}`}
                data-testid="completion-outcome"
                extra={COMPLETION_TEXT[outcome]}
              >
                {orderNo}
              </List.Item>
            ))}
          </List>
        )}
      </main>
    </div>
  );
});

export default definePage(DevSyncPage, { logic: bind(DevSyncLogic) });
