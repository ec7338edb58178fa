// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MessageCenterEntity, MessageCenterList } from '../../modes/message_center_entity';
import { MessageDetailModel, MessageServiceInfoModel } from '../../modes/message_type_list_model';
import { ResponseModel } from '../../modes/response_model';
import { MessageCard } from './message_list/message_list_page';
import { MessageMainLogic } from './message_main/message_main_logic';
import { MessageCenterRow, MessageMainView, messageIcon } from './message_main/message_main_page';
import type { MessageServices } from './message_services';

// Rendered trees must not pile up: `getByTestId` throws when more than one element matches, so a
// card left by one case would break the next.
afterEach(cleanup);

/**
 * Builds a message for the cards. `fields` is spread last and so overrides the title and even
 * `jsonData`; without `order` the message has no order data at all.
 */
function message(fields: Partial<MessageDetailModel>, order?: Partial<MessageServiceInfoModel>) {
  return Object.assign(new MessageDetailModel(), {
    title: '工单提醒',
    jsonData: order ? Object.assign(new MessageServiceInfoModel(), order) : undefined,
    ...fields,
  });
}

describe('message card', () => {
  // Colours 1 and 2 have their own mark, while a missing colour gets the same red as 3.
  it.each([
    [1, 'rgb(42, 119, 255)'],
    [2, 'rgb(255, 137, 3)'],
    [3, 'rgb(255, 13, 35)'],
    [undefined, 'rgb(255, 13, 35)'],
  ])('colour %s marks the title with %s', (color, css) => {
    render(<MessageCard message={message({ color })} />);
    // The style is compared as text, and jsdom hands colours back in the `rgb(...)` form, hence
    // the expected values in the table.
    expect(screen.getByTestId('message-mark').style.background).toBe(css);
  });

  // Goes from a full card to bare ones, so one test covers both sides of each condition.
  it('shows the order lines, the appointment and the red note only when they are not empty', () => {
    render(
      <MessageCard
        message={message(
          { subContent: '超时未处理将计入考核', createTime: 0 },
          { orderNo: 'GD1', serviceContent: '安检', address: '文三路', appointTime: '08:00-09:00' },
        )}
      />,
    );
    const card = screen.getByTestId('message-card');
    expect(card.textContent).toContain('单号: GD1');
    expect(card.textContent).toContain('服务内容: 安检');
    expect(card.textContent).toContain('地址: 文三路');
    expect(card.textContent).toContain('预约时间: 08:00-09:00');
    expect(card.textContent).toContain('超时未处理将计入考核');
    // Removed by hand because the loop below renders further cards within the same test, and the
    // test id has to stay unique.
    cleanup();

    // An empty and a missing appointment must act alike: the whole line goes, label included.
    for (const appointTime of ['', undefined]) {
      render(<MessageCard message={message({ subContent: '' }, { appointTime })} />);
      const bare = screen.getByTestId('message-card');
      expect(bare.textContent).not.toContain('预约时间');
      expect(bare.querySelector('.ard-msg-card-note')).toBeNull();
      // The order number is missing here too, yet its label stays; only the appointment and the
      // note disappear.
      expect(bare.textContent).toContain('单号: ');
      cleanup();
    }
    // a message without "json_data" keeps its labels
    render(<MessageCard message={message({})} />);
    expect(screen.getByTestId('message-card').textContent).toContain('地址: ');
  });
});

describe('message centre row', () => {
  // 0 and undefined lie below the limit of 1 and give no badge; 150 checks that large counts are
  // shown in full.
  it.each([
    [0, null],
    [undefined, null],
    [1, '1'],
    [150, '150'],
  ])('%s unread shows the badge %s', (unObserveNum, badge) => {
    const entry = Object.assign(new MessageCenterList(), {
      msgType: 2,
      msgTypeName: '预警消息',
      unObserveNum,
    });
    render(<MessageCenterRow entry={entry} onTap={() => undefined} />);
    // `queryByTestId` gives null where `getByTestId` would throw; `?? null` turns the undefined of
    // the optional chain into the null used in the table.
    expect(screen.queryByTestId('message-badge')?.textContent ?? null).toBe(badge);
  });

  it('type 1 has the task icon, others the warning icon', () => {
    expect(messageIcon(1)).toContain('message_main_task_icon.png');
    expect(messageIcon(2)).toContain('message_main_warning_icon.png');
    expect(messageIcon(undefined)).toContain('message_main_warning_icon.png');
  });
});

describe('message centre', () => {
  it('"重新加载" of the failure view asks for the overview again and shows its rows', async () => {
    // Keeps the callbacks of each request, so the test decides when and how it ends: index 0 is
    // the first load, index 1 the retry.
    const answers: { ok(e: MessageCenterEntity): void; fail(f: ResponseModel): void }[] = [];
    // Only the two members this path uses are given; the double cast lets the partial set pass as
    // the full interface.
    const services = {
      getMessageCenterList: (fail, ok) => answers.push({ ok, fail }),
      toast: () => undefined,
    } as Partial<MessageServices> as MessageServices;
    const logic = new MessageMainLogic(services);
    // Started by hand, as the view only receives the logic. The request goes out at once, so
    // `answers[0]` exists before the first render.
    logic.onInit();
    render(<MessageMainView logic={logic} />);
    // `act` lets React apply the state change before the failure view's button is looked up.
    await act(async () => answers[0].fail(new ResponseModel({ code: 500, msg: '网络异常' })));
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    // Exactly two also proves that rendering the view sent no request of its own.
    expect(answers).toHaveLength(2);
    const entry = Object.assign(new MessageCenterList(), { msgType: 1, msgTypeName: '工单消息' });
    await act(async () => answers[1].ok(Object.assign(new MessageCenterEntity(), { list: [entry] })));
    // The row is found by its accessible name, which comes from the type name.
    expect(screen.getByRole('button', { name: '工单消息' })).toBeTruthy();
  });
});
