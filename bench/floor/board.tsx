/**
 * The board's floor: today's first order card, drawn from an order already
 * in memory with the app's own card, framework, UI kit and style sheets, and
 * nothing of the start-up (no preferences, configuration, splash, navigator,
 * database or download). What the start-up benchmark holds the app's board
 * against; built by the app's build configuration on its own
 * (bench/startup.bench.ts), never part of the app.
 */
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { OrderStatus, type TaskDetailOrderBasic } from '../../src/modes/task_model';
import { HomeTaskListItem, type TaskCardActions } from '../../src/pages/home/components/home_task_list_item';
import '../../src/pages/home/home_page.css';

const today = new Date();
const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;

/** An order as the stand-in seeds them, booked today and waiting for its visit. */
const order: TaskDetailOrderBasic = {
  orderNo: 'FLOOR0001',
  orderStatus: OrderStatus.open,
  address: '杭州市西湖区文三路 1 号',
  bookDate: day,
  bookTime: `${day} 09:00-11:00`,
  bizName: '安检',
  custName: '张三',
  phone: '13800000000',
};

const nothing: TaskCardActions = {
  openDetail: () => undefined,
  goToMap: () => undefined,
  signin: () => undefined,
  callCustomer: () => undefined,
};

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ConfigProvider locale={zhCN}>
      <div style={{ height: '100%', padding: '88px 12px 0', boxSizing: 'border-box' }}>
        <HomeTaskListItem order={order} logic={nothing} />
      </div>
    </ConfigProvider>
  </StrictMode>,
);
