/** The message box: an overview by message type, the messages of a type page by page, and marking a type read. */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { MESSAGE_TYPES, type MessageSeed } from '../fixtures/content';
import { body, int, pageOf, paging, staff } from '../http';
import type { BackendState } from '../state';
import type { RouteModule } from './route_module';

const M = '/arda/biz/v1/msgbox';

/**
 * Turns the stored read flag into observe_status, 1 for read and 0 for unread; type is 1 for every
 * message.
 */
const detailJson = (m: MessageSeed) => ({
  create_time: m.createTime,
  servicer_id: m.servicerId,
  type: 1,
  msg_type: m.msgType,
  msg_type_name: MESSAGE_TYPES[m.msgType],
  title: m.title,
  color: m.color,
  sub_content: m.subContent,
  json_data: m.order,
  observe_status: m.read ? 1 : 0,
});

export const messageRoutes: RouteModule = (app: FastifyInstance, state: BackendState) => {
  // Newest first, an order both listings rely on. The filter makes a new array, so sorting leaves
  // the shared list as it was, but the elements are the stored messages themselves and a change to
  // one persists.
  const mine = (servicerId: number) =>
    state.world.messages
      .filter((m) => m.servicerId === servicerId)
      .sort((a, b) => b.createTime - a.createTime);

  app.post(`${M}/getlist`, async (req) => {
    const messages = mine(staff(req, state).servicerId);
    // Object keys are strings; without the conversion to numbers the strict comparison with
    // msgType would match nothing.
    const list = Object.keys(MESSAGE_TYPES)
      .map(Number)
      .map((type) => {
        // Filtering keeps the order, so the first element is the newest message of the type. A
        // type without messages stays in the overview with placeholder text, 0 unread and time 0.
        const ofType = messages.filter((m) => m.msgType === type);
        return {
          msg_type: type,
          msg_type_name: MESSAGE_TYPES[type],
          content: ofType[0]?.title ?? '暂无消息',
          un_observe_num: ofType.filter((m) => !m.read).length,
          create_time: ofType[0]?.createTime ?? 0,
        };
      });
    return ok({ list });
  });

  app.post(`${M}/getmsgbytype`, async (req) => {
    const b = body(req);
    const type = int(b.msg_type);
    const pg = paging(b.page, b.page_size);
    if (type === null || !pg) return fail(30002, '查询参数有误');
    // Narrowed to the type before paging, so total counts all messages of that type and not just
    // the page.
    const ofType = mine(staff(req, state).servicerId).filter((m) => m.msgType === type);
    return ok({
      list: pageOf(ofType, pg.page, pg.size).map(detailJson),
      page: pg.page,
      page_size: pg.size,
      total: ofType.length,
    });
  });

  app.post(`${M}/read`, async (req) => {
    const type = int(body(req).msg_type);
    if (type === null) return fail(30002, '缺少消息类型');
    // Sets the flag on the stored messages, so the next overview shows 0 unread for this type. A
    // type without messages changes nothing and still succeeds.
    for (const m of mine(staff(req, state).servicerId)) if (m.msgType === type) m.read = true;
    return ok(null);
  });
};
