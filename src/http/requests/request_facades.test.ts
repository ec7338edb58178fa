/**
 * Every operation of the request facades against a local server that records
 * what it receives: verb, path and query, body keys in order with their
 * values, the headers of the channel, and what reaches the caller for an
 * accepted answer (code 0) and for a refusal.
 */
import { describe, expect, it } from 'vitest';
import { AccessTokenModel } from '../../modes/access_token_model';
import { AppointEmploeeModelEntity } from '../../modes/appoint_emploee_model_entity';
import { AppointTimeModelEntity } from '../../modes/appoint_time_model_entity';
import { ConfigureDictionaryEntity } from '../../modes/configure_dictionary_entity';
import { CourseDetailEntity } from '../../modes/course_detail_entity';
import { CourseListEntity } from '../../modes/course_list_entity';
import { CourseListModel } from '../../modes/course_list_model';
import { CourseTypeEntity } from '../../modes/course_type_entity';
import { ImageUploadTokenModel } from '../../modes/image_upload_token_model';
import { MarketingGoodsCateListModel } from '../../modes/marketing_goods_cate_model';
import { MarketingGoodsListModel } from '../../modes/marketing_goods_list_model';
import { MessageCenterEntity } from '../../modes/message_center_entity';
import { MessageTypeListModel } from '../../modes/message_type_list_model';
import { PasswordInfoModel } from '../../modes/password_info_model';
import { MALFORMED_MESSAGE, ResponseModel } from '../../modes/response_model';
import { ScheduleCompleteListModelEntity } from '../../modes/schedule_complete_list_model_entity';
import { ScheduleServicerArrangeListModelEntity } from '../../modes/schedule_servicer_arrange_list_model_entity';
import { SelectAddressModel } from '../../modes/select_address_model';
import { ShareInfoModel } from '../../modes/share_info_model';
import { TaskDetailModel, TaskDetailOrderBasic, TaskListModel } from '../../modes/task_model';
import { UpgradeModelEntity } from '../../modes/upgrade_model_entity';
import { UserCenterMarketingModel } from '../../modes/user_center_marketing_model';
import { UserCenterStatisticsModel } from '../../modes/user_center_statistics_model';
import { UserHistoryTaskListModel } from '../../modes/user_history_task_list_model';
import { UserInfoModel } from '../../modes/user_info_model';
import { UserPromotionModel } from '../../modes/user_promotion_model';
import { uploadParams } from '../../utils/extensions/task_model_extension';
import { CommonHttpRequest, PROD_PUBLIC_BUCKET } from './common_http_request';
import { CourseHttpRequest } from './course_http_request';
import { MarketingHttpRequest } from './marketing_http_request';
import { MessageHttpRequest } from './message_http_request';
import { NestoraHttpRequest } from './nestora_http_request';
import { ScheduleHttpRequest } from './schedule_http_request';
import { ShareHttpRequest } from './share_http_request';
import { TaskDetailHttpRequest } from './task_detail_http_request';
import { TaskHttpRequest } from './task_http_request';
import {
  type Callbacks,
  CLIENT_TOKEN,
  installFacadeTestSetup,
  LOGIN_TOKEN,
  type Outcome,
  SITE_ID,
  settle,
} from './testing/facade_test_support';
import { UserHttpRequest } from './user_http_request';
import { WisdomSchoolHttpRequest } from './wisdom_school_http_request';

/**
 * One server serves the whole table. The tests read server.received[0] as the request of the
 * current call, so they depend on the record being empty when a test starts.
 */
const server = installFacadeTestSetup();

/**
 * The code is non-zero, which is what makes it a refusal. The envelope and messageText checks
 * compare against this code and message, so both can be changed here alone; trace_id is sent along
 * but not asserted.
 */
const REFUSAL = { code: 4001, msg: '操作失败：数据已变更', trace_id: 'tr-1' };

/** staff: login token, B1/arda; consumer: C/tzn, no token; anonymous: B1/arda without the token. */
type Channel = 'staff' | 'consumer' | 'anonymous';

/**
 * A check on how a call ended: via says which way the answer came out, value what came with it. It
 * reports by throwing through expect and returns nothing.
 */
type Expect = (outcome: Outcome) => void;

/**
 * One row describes one operation and drives two tests, one with an accepted answer and one with
 * REFUSAL. The request half (verb, url, body, channel) must hold in both, while ok and refused
 * each judge one outcome.
 */
interface Row {
  /**
   * Serves as the title of the describe block and must be unique, since the coverage test compares
   * the number of distinct names with the number of rows.
   */
  name: string;
  /**
   * Starts the operation with the callbacks that settle supplies. Operations that answer through
   * their returned promise ignore cb, so the returned value has to be passed on and not dropped.
   */
  call: (cb: Callbacks) => unknown;
  verb: 'GET' | 'POST';
  /** Path with its query as the server sees it. */
  url: string;
  /** The exact body, keys in order; absent for a GET. */
  body?: Record<string, unknown>;
  /**
   * Selects which headers expectChannel demands. It is independent of the path: getSmsCode and
   * accountBind both live under /user/v1, yet the first goes out as staff and the second as
   * consumer.
   */
  channel: Channel;
  /** The data of the accepted answer (absent: none). */
  data?: unknown;
  /**
   * Judges the outcome when the server answers code 0 with the row's data.
   */
  ok: Expect;
  /**
   * Judges the outcome when the server answers REFUSAL; the row's data plays no part in that run.
   */
  refused: Expect;
}

// What reaches the caller.
const record =
  <T>(via: 'success' | 'result', type: new () => T, check: (value: T) => void = () => undefined): Expect =>
  (o) => {
    // The route is checked before the value, so an answer that arrived through the wrong callback
    // fails with that reason and not with a confusing type mismatch.
    expect(o.via).toBe(via);
    expect(o.value).toBeInstanceOf(type);
    // The cast holds because the instance check above throws for anything else. Without a third
    // argument the check does nothing, and the row asserts the route and the type alone.
    check(o.value as T);
  };
/**
 * Compares the whole outcome, so the value must be exactly true and must come through the success
 * callback. Rows whose answer carries data use it too, which shows that such data is not handed
 * on.
 */
const isTrue: Expect = (o) => expect(o).toEqual({ via: 'success', value: true });
/**
 * For answers handed on as plain values. toEqual compares by content, so an object with the same
 * fields passes whatever its class; use record where the class matters.
 */
const value =
  (via: 'success' | 'result', expected: unknown): Expect =>
  (o) =>
    expect(o).toEqual({ via, value: expected });
/**
 * For operations that hand the caller the ResponseModel itself. The default code fits a refusal;
 * envelope('result', 0) is the accepted case of operations that resolve with the envelope either
 * way, where the caller has to look at the code.
 */
const envelope =
  (via: 'failure' | 'result', code = REFUSAL.code): Expect =>
  (o) => {
    expect(o.via).toBe(via);
    expect(o.value).toBeInstanceOf(ResponseModel);
    const e = o.value as ResponseModel;
    expect(e.code).toBe(code);
    // An accepted envelope carries a message of its own ('success' in these tests), so the text is
    // compared just for refusals.
    if (code !== 0) expect(e.msg).toBe(REFUSAL.msg);
  };
/**
 * For operations that hand on the bare message string of a refusal in place of the envelope. A
 * caller of these cannot read the code.
 */
const messageText =
  (via: 'failure' | 'result'): Expect =>
  (o) =>
    expect(o).toEqual({ via, value: REFUSAL.msg });
/**
 * Neither a callback nor a result reached the caller. It differs from completesEmpty in its route:
 * 'none' here, 'result' there, so the two cannot be swapped in a row.
 */
const nothing: Expect = (o) => expect(o).toEqual({ via: 'none' });
/**
 * The call finished with undefined. toEqual treats a missing property and an undefined one alike,
 * so it is the 'result' route that gives this check its force.
 */
const completesEmpty: Expect = (o) => expect(o).toEqual({ via: 'result', value: undefined });

/**
 * Months count from 0 in the Date constructor, so 4 is May and the date matches ymd. The 15:30
 * must not show in any request: the rows expect '2024-05-06', or '2024-05' where the server wants
 * a month.
 */
const day = new Date(2024, 4, 6, 15, 30);
const ymd = '2024-05-06';

/**
 * Shared by the commitTask call and by its expected body, which is computed once while the table
 * is built. The call runs later on the same object, so a facade that changed the model before
 * mapping it would no longer match.
 */
const commitModel = (() => {
  const m = new TaskDetailModel();
  m.orderBasic = Object.assign(new TaskDetailOrderBasic(), { orderNo: 'WO-77', completeResult: 3 });
  return m;
})();

/**
 * The table is built when the module loads, before any test runs. Each operation therefore sits
 * inside a closure, and nothing is sent until settle invokes it. Values used outside a closure,
 * such as a body, must already exist at load time.
 */
const rows: Row[] = [
  // TaskHttpRequest
  {
    name: 'TaskHttpRequest.getTaskList',
    // Takes no callbacks. An accepted empty array still gives a TaskListModel with an empty list,
    // while a refusal gives undefined, so a caller can tell "no tasks" from "no answer".
    call: () => TaskHttpRequest.getTaskList(),
    verb: 'POST',
    url: '/arda/workorder/app/order/taskList',
    body: {},
    channel: 'staff',
    data: [],
    ok: record('result', TaskListModel, (m) => expect(m.list).toEqual([])),
    refused: completesEmpty,
  },
  {
    name: 'TaskHttpRequest.historyTask',
    // The arguments are positional: business codes, first day, last day, results, page, then
    // failure before success. The page size of 16 is not an argument but comes from the facade.
    // With a total of 17, page 1 holds 16 orders and page 2 the single one answered here.
    call: (cb) =>
      TaskHttpRequest.historyTask(
        ['B01', 'B02'],
        new Date(2024, 4, 1),
        new Date(2024, 4, 31),
        [3],
        2,
        cb.failure,
        cb.success,
      ),
    verb: 'POST',
    url: '/arda/workorder/app/order/history',
    body: {
      bizCode: ['B01', 'B02'],
      completeResult: [3],
      bookBeginDate: '2024-05-01',
      bookEndDate: '2024-05-31',
      page: 2,
      pageSize: 16,
    },
    channel: 'staff',
    data: { list: [{ orderNo: 'H-1', orderStatus: 60 }], total: 17 },
    ok: record('success', TaskListModel, (m) => {
      // The list and the total are checked apart, because the total of 17 counts the orders of all
      // pages and not the one entry delivered with this page.
      expect(m.list?.map((b) => b.orderNo)).toEqual(['H-1']);
      expect(m.total).toBe(17);
    }),
    // the device holds no history here: an empty page, never the failure callback
    refused: record('success', TaskListModel, (m) => expect(m.list).toEqual([])),
  },
  {
    name: 'TaskHttpRequest.checkInTask',
    // Resolves with the envelope for both answers: code 0 when accepted, 4001 when refused. A
    // resolved promise alone therefore does not mean that the check-in went through.
    call: () => TaskHttpRequest.checkInTask('WO-1'),
    verb: 'POST',
    url: '/arda/workorder/app/order/checkIn',
    body: { orderNo: 'WO-1' },
    channel: 'staff',
    ok: envelope('result', 0),
    refused: envelope('result'),
  },
  {
    name: 'TaskHttpRequest.cancelTask',
    // The data holds an arbitrary field on purpose of contrast with the outcome: the success
    // callback still receives plain true, so the caller learns of acceptance and nothing of the
    // content.
    call: (cb) =>
      TaskHttpRequest.cancelTask({ orderNo: 'WO-1', cancelReason: '客户取消' }, cb.failure, cb.success),
    verb: 'POST',
    url: '/arda/workorder/app/order/cancel',
    body: { orderNo: 'WO-1', cancelReason: '客户取消' },
    channel: 'staff',
    data: { whatever: 1 },
    ok: isTrue,
    refused: envelope('failure'),
  },
  {
    name: 'TaskHttpRequest.postTaskDispatch',
    // The parameter object travels as the body with its keys in the same order and its values
    // unchanged: the ids stay strings and orderStatus stays a number.
    call: (cb) =>
      TaskHttpRequest.postTaskDispatch(
        {
          orderNo: 'WO-1',
          servicerId: '88',
          bookDate: ymd,
          startTime: '09:00',
          endTime: '11:00',
          reason: '改约',
          orderStatus: 30,
          scheduleId: 'S1',
        },
        cb.failure,
        cb.success,
      ),
    verb: 'POST',
    url: '/arda/workorder/app/dispatch/dispatchOrder',
    body: {
      orderNo: 'WO-1',
      servicerId: '88',
      bookDate: ymd,
      startTime: '09:00',
      endTime: '11:00',
      reason: '改约',
      orderStatus: 30,
      scheduleId: 'S1',
    },
    channel: 'staff',
    ok: isTrue,
    refused: envelope('failure'),
  },
  {
    name: 'TaskHttpRequest.getTaskAppointTimeInfo',
    // The query is compared as part of the url text, so the order of its parameters counts. The
    // arguments run business code, date, line code, type, while the query runs type, date, line
    // code, business code. The bare array of the answer ends up in the model's list.
    call: (cb) => TaskHttpRequest.getTaskAppointTimeInfo('B01', day, 'L01', 1, cb.failure, cb.success),
    verb: 'GET',
    url: `/arda/workorder/app/dispatch/getServicerSchedulingInfo?type=1&date=${ymd}&lineBizCode=L01&bizCode=B01`,
    channel: 'staff',
    data: [
      {
        id: 1,
        scheduleId: 'S1',
        scheduleName: '上午',
        beginTime: '09:00',
        endTime: '12:00',
        surplusCount: 2,
      },
    ],
    ok: record('success', AppointTimeModelEntity, (m) => expect(m.list?.[0].scheduleId).toBe('S1')),
    refused: envelope('failure'),
  },
  {
    name: 'TaskHttpRequest.getTaskServicersInfo',
    // Here too the order is turned round: the date is the first argument, yet scheduleId stands
    // first in the query. 'S1' is the scheduleId that the appointment-time row reads from its
    // answer.
    call: (cb) => TaskHttpRequest.getTaskServicersInfo(day, 'S1', cb.failure, cb.success),
    verb: 'GET',
    url: `/arda/workorder/app/dispatch/getServicers?scheduleId=S1&date=${ymd}`,
    channel: 'staff',
    data: [{ id: 5, servicerName: '王师傅', servicerId: '88' }],
    ok: record('success', AppointEmploeeModelEntity, (m) => expect(m.list?.[0].servicerName).toBe('王师傅')),
    refused: envelope('failure'),
  },
  {
    name: 'TaskHttpRequest.getConfigureDictionaryInfo',
    // Posts to the same path with the same empty body as CommonHttpRequest.getCommonDict. This one
    // hands the entries to the success callback as a model; the other resolves with a boolean.
    call: (cb) => TaskHttpRequest.getConfigureDictionaryInfo(cb.failure, cb.success),
    verb: 'POST',
    url: '/arda/workorder/app/dict/list',
    body: {},
    channel: 'staff',
    data: [{ type: 'cancel_reason', code: 'C1', value: '客户改约' }],
    ok: record('success', ConfigureDictionaryEntity, (m) => expect(m.list?.[0].value).toBe('客户改约')),
    refused: envelope('failure'),
  },
  // TaskDetailHttpRequest
  {
    name: 'TaskDetailHttpRequest.getTaskDetail',
    // A refusal does not reject but resolves with the message text. The caller receives either a
    // TaskDetailModel or a string from the same promise and has to test the type before reading
    // fields.
    call: () => TaskDetailHttpRequest.getTaskDetail('WO-1'),
    verb: 'GET',
    url: '/arda/workorder/app/order/orderInfo/WO-1',
    channel: 'staff',
    data: {
      orderBasic: { orderNo: 'WO-1', custName: '李娜' },
      orderFeeItemList: [{ feeCode: 'M1', price: 1500 }],
    },
    ok: record('result', TaskDetailModel, (m) => {
      expect(m.orderBasic?.custName).toBe('李娜');
      expect(m.orderFeeItemList?.[0].price).toBe(1500);
    }),
    refused: messageText('result'),
  },
  {
    name: 'TaskDetailHttpRequest.commitTask',
    // The expected body is the output of uploadParams for the same model, so the row ties the
    // facade to that mapping: whatever fields the mapping yields must be sent in that order with
    // nothing added.
    call: () => TaskDetailHttpRequest.commitTask(commitModel),
    verb: 'POST',
    url: '/arda/workorder/app/order/commit',
    body: uploadParams(commitModel),
    channel: 'staff',
    ok: envelope('result', 0),
    refused: envelope('result'),
  },
  {
    name: 'TaskDetailHttpRequest.createTask',
    // The failure callback comes first here, before the parameters, unlike cancelTask and
    // postTaskDispatch where it follows them. A refusal delivers the message text and not the
    // envelope.
    call: (cb) =>
      TaskDetailHttpRequest.createTask(
        cb.failure,
        { baseOrderNo: 'WO-1', bizCode: 'B01', servicerId: '0' },
        cb.success,
      ),
    verb: 'POST',
    url: '/arda/workorder/app/order/create/relation',
    body: { baseOrderNo: 'WO-1', bizCode: 'B01', servicerId: '0' },
    channel: 'staff',
    ok: isTrue,
    refused: messageText('failure'),
  },
  {
    name: 'TaskDetailHttpRequest.getPayQrCode',
    // Resolves with the envelope either way. The pay address is left in its data, so the caller
    // checks the code first and then takes payUrl from there.
    call: () => TaskDetailHttpRequest.getPayQrCode('WO-1'),
    verb: 'POST',
    url: '/arda/workorder/app/order/pay',
    body: { orderNo: 'WO-1' },
    channel: 'staff',
    data: { payUrl: 'https://pay.example.invalid/q/WO-1' },
    // Combines the envelope check with a look at the data, since envelope itself compares no more
    // than the code and, for a refusal, the message.
    ok: (o) => {
      envelope('result', 0)(o);
      expect((o.value as ResponseModel).data).toEqual({ payUrl: 'https://pay.example.invalid/q/WO-1' });
    },
    refused: envelope('result'),
  },
  {
    name: 'TaskDetailHttpRequest.getUserHistoryTaskDetail',
    // The id becomes the last segment of the path. The accepted answer is read as the same
    // TaskDetailModel that getTaskDetail gives, but a refusal resolves with the envelope where
    // getTaskDetail resolves with the text.
    call: () => TaskDetailHttpRequest.getUserHistoryTaskDetail('77'),
    verb: 'GET',
    url: '/arda/workorder/app/order/member/orderInfo/77',
    channel: 'staff',
    data: { orderBasic: { orderNo: 'WO-9' } },
    ok: record('result', TaskDetailModel, (m) => expect(m.orderBasic?.orderNo).toBe('WO-9')),
    refused: envelope('result'),
  },
  {
    name: 'TaskDetailHttpRequest.getUserHistoryTaskList',
    // The page is the first argument and the member the second, the reverse of the body. The page
    // size of 10 comes from the facade: with a total of 11, page 2 holds the one order answered
    // here.
    call: () => TaskDetailHttpRequest.getUserHistoryTaskList(2, 'M9'),
    verb: 'POST',
    url: '/arda/workorder/app/order/member/history',
    body: { memberId: 'M9', page: 2, pageSize: 10 },
    channel: 'staff',
    data: { page: 2, page_size: 10, total: 11, list: [{ orderNo: 'U-1' }] },
    ok: record('result', UserHistoryTaskListModel, (m) => {
      expect(m.total).toBe(11);
      expect(m.list.map((b) => b.orderNo)).toEqual(['U-1']);
    }),
    refused: envelope('result'),
  },
  // ScheduleHttpRequest
  {
    name: 'ScheduleHttpRequest.getArrangeList',
    // The Date argument is cut to its day, '2024-05-06', in the body. The answer is a bare array,
    // which the model exposes as list.
    call: (cb) => ScheduleHttpRequest.getArrangeList(day, cb.failure, cb.success),
    verb: 'POST',
    url: '/arda/workorder/app/servicerScheduling/getListByDate',
    body: { bookDate: ymd },
    channel: 'staff',
    data: [{ id: 3, scheduleId: 7, scheduleName: '早班', surplusCount: 4 }],
    ok: record('success', ScheduleServicerArrangeListModelEntity, (m) =>
      expect(m.list?.[0].surplusCount).toBe(4),
    ),
    refused: envelope('failure'),
  },
  {
    name: 'ScheduleHttpRequest.getMatchArrangeList',
    // Shares its body and its model with getArrangeList and differs in the path. The entry
    // answered here has no id or surplusCount, and the model must still be built from it.
    call: (cb) => ScheduleHttpRequest.getMatchArrangeList(day, cb.failure, cb.success),
    verb: 'POST',
    url: '/arda/workorder/app/servicerScheduling/getMatchingScheduleList',
    body: { bookDate: ymd },
    channel: 'staff',
    data: [{ scheduleId: 8, scheduleName: '晚班' }],
    ok: record('success', ScheduleServicerArrangeListModelEntity, (m) =>
      expect(m.list?.[0].scheduleId).toBe(8),
    ),
    refused: envelope('failure'),
  },
  {
    name: 'ScheduleHttpRequest.addArrange',
    // The answer carries a new id of 99, but the success callback gets true. A caller that needs
    // the id has to fetch the arrangements again.
    call: (cb) =>
      ScheduleHttpRequest.addArrange({ scheduleId: 7, workload: 5, bookDate: ymd }, cb.failure, cb.success),
    verb: 'POST',
    url: '/arda/workorder/app/servicerScheduling/add',
    body: { scheduleId: 7, workload: 5, bookDate: ymd },
    channel: 'staff',
    data: { id: 99 },
    ok: isTrue,
    refused: envelope('failure'),
  },
  {
    name: 'ScheduleHttpRequest.editArrange',
    // Here id names the arrangement and scheduleId the schedule within it; addArrange sends no id.
    // The keys go out in the order given.
    call: (cb) =>
      ScheduleHttpRequest.editArrange({ id: 3, scheduleId: 7, workload: 6 }, cb.failure, cb.success),
    verb: 'POST',
    url: '/arda/workorder/app/servicerScheduling/edit',
    body: { id: 3, scheduleId: 7, workload: 6 },
    channel: 'staff',
    ok: isTrue,
    refused: envelope('failure'),
  },
  {
    name: 'ScheduleHttpRequest.getOrderList',
    // The array has no page or total around it, yet it is delivered as the same TaskListModel that
    // the paged history call uses, in the order the server sent.
    call: (cb) => ScheduleHttpRequest.getOrderList(day, cb.failure, cb.success),
    verb: 'POST',
    url: '/arda/workorder/app/order/getListByDate',
    body: { bookDate: ymd },
    channel: 'staff',
    data: [{ orderNo: 'D-1' }, { orderNo: 'D-2' }],
    ok: record('success', TaskListModel, (m) =>
      expect(m.list?.map((b) => b.orderNo)).toEqual(['D-1', 'D-2']),
    ),
    refused: envelope('failure'),
  },
  {
    name: 'ScheduleHttpRequest.getCompletDateList',
    // Asks by month: the same day that gives '2024-05-06' elsewhere is sent as '2024-05'. The
    // answer then names single days with their type.
    call: (cb) => ScheduleHttpRequest.getCompletDateList(day, cb.failure, cb.success),
    verb: 'POST',
    url: '/arda/workorder/app/order/isCompleteListByDate',
    body: { bookDate: '2024-05' },
    channel: 'staff',
    data: [{ bookDate: '2024-05-02', type: 2 }],
    ok: record('success', ScheduleCompleteListModelEntity, (m) => expect(m.list?.[0].type).toBe(2)),
    refused: envelope('failure'),
  },
  // UserHttpRequest
  {
    name: 'UserHttpRequest.getGraphicVerifyCode',
    // The size of 172 by 64 is set by the facade. The answer reaches the caller with its own key
    // names, and its session_id 'cap-1' is the value the login row sends back together with the
    // captcha text.
    call: (cb) => UserHttpRequest.getGraphicVerifyCode(cb.failure, cb.success),
    verb: 'POST',
    url: '/arda/user/v1/captcha/index',
    body: { width: 172, height: 64 },
    channel: 'staff',
    data: { img: 'data:image/png;base64,AAAA', session_id: 'cap-1' },
    ok: value('success', { img: 'data:image/png;base64,AAAA', session_id: 'cap-1' }),
    refused: envelope('failure'),
  },
  {
    name: 'UserHttpRequest.login',
    // The argument order is easy to get wrong, as several neighbours are strings: account, failure
    // callback, captcha, password, captcha session, success callback. In the body the password
    // comes before the captcha. The password goes out exactly as it was passed.
    call: (cb) => UserHttpRequest.login('zhangwei', cb.failure, 'x7k2', 'scrambled-pw', 'cap-1', cb.success),
    verb: 'POST',
    url: '/arda/user/v1/account/login',
    body: { account_name: 'zhangwei', password: 'scrambled-pw', captcha: 'x7k2', session_id: 'cap-1' },
    channel: 'staff',
    data: { token: 'new-token', name: '张伟' },
    ok: value('success', { token: 'new-token', name: '张伟' }),
    refused: envelope('failure'),
  },
  {
    name: 'UserHttpRequest.logout',
    // Takes no argument: the token in the body is that of the current login, which is also sent as
    // the header. The caller hears nothing for either answer, so a refused logout looks the same
    // as an accepted one.
    call: () => UserHttpRequest.logout(),
    verb: 'POST',
    url: '/arda/user/v1/account/logout',
    body: { token: LOGIN_TOKEN },
    channel: 'staff',
    ok: nothing,
    refused: nothing,
  },
  {
    name: 'UserHttpRequest.getUserInfo',
    // The answer uses names such as servicer_id, and the model offers them as servicerId. The
    // number 501 stays a number.
    call: (cb) => UserHttpRequest.getUserInfo(cb.failure, cb.success),
    verb: 'POST',
    url: '/arda/user/v1/servicer/profile',
    body: {},
    channel: 'staff',
    data: { servicer_id: 501, name: '张伟', job_number: 'G0501', skill: [] },
    ok: record('success', UserInfoModel, (m) => expect(m.servicerId).toBe(501)),
    refused: envelope('failure'),
  },
  {
    name: 'UserHttpRequest.changePassword',
    // Old password first, then the new one. Both are strings, so swapping them would compile; the
    // distinct values make this row catch it.
    call: (cb) => UserHttpRequest.changePassword('old-s', 'new-s', cb.failure, cb.success),
    verb: 'POST',
    url: '/arda/user/v1/account/changepwd',
    body: { old_pwd: 'old-s', new_pwd: 'new-s' },
    channel: 'staff',
    ok: isTrue,
    refused: envelope('failure'),
  },
  {
    name: 'UserHttpRequest.getForgetPwdSms',
    call: (cb) => UserHttpRequest.getForgetPwdSms('13800138000', cb.failure, cb.success),
    verb: 'POST',
    url: '/arda/user/v1/account/getforgetpwdsms',
    body: { phone: '13800138000' },
    channel: 'staff',
    ok: isTrue,
    refused: envelope('failure'),
  },
  {
    name: 'UserHttpRequest.checkForgetPwdSms',
    // First step of two: the access_token returned here, 'reset-1', is what setNewPassword takes
    // as its first argument in place of a login password.
    call: (cb) => UserHttpRequest.checkForgetPwdSms('13800138000', '246810', cb.failure, cb.success),
    verb: 'POST',
    url: '/arda/user/v1/account/checkforgetpwdsms',
    body: { phone: '13800138000', sms_code: '246810' },
    channel: 'staff',
    data: { access_token: 'reset-1', expired_at: 1715000000 },
    ok: record('success', PasswordInfoModel, (m) => expect(m.accessToken).toBe('reset-1')),
    refused: envelope('failure'),
  },
  {
    name: 'UserHttpRequest.setNewPassword',
    call: (cb) => UserHttpRequest.setNewPassword('reset-1', 'new-s', cb.failure, cb.success),
    verb: 'POST',
    url: '/arda/user/v1/account/setnewpwd',
    body: { access_token: 'reset-1', new_pwd: 'new-s' },
    channel: 'staff',
    ok: isTrue,
    refused: envelope('failure'),
  },
  {
    name: 'UserHttpRequest.getUserStatistic',
    // A refusal reaches the failure callback as the bare message text. The neighbouring rows for
    // profile, promotion and marketing orders deliver the envelope there, so the callbacks are not
    // interchangeable.
    call: (cb) => UserHttpRequest.getUserStatistic(cb.failure, cb.success),
    verb: 'POST',
    url: '/arda/workorder/app/statistics/user/v1',
    body: {},
    channel: 'staff',
    data: { serviceNum: 42, serviceRank: 3 },
    ok: record('success', UserCenterStatisticsModel, (m) => expect(m.serviceNum).toBe(42)),
    refused: messageText('failure'),
  },
  {
    name: 'UserHttpRequest.getPromotionInfo',
    call: (cb) => UserHttpRequest.getPromotionInfo(cb.failure, cb.success),
    verb: 'POST',
    url: '/arda/user/v1/promotion/info',
    body: {},
    channel: 'staff',
    data: { current_scan_count: 5, current_sens_count: 2, total_sens_count: 30 },
    ok: record('success', UserPromotionModel, (m) => expect(m.totalSensCount).toBe(30)),
    refused: envelope('failure'),
  },
  {
    name: 'UserHttpRequest.getUserMarketingOrder',
    // The order counts arrive as numbers and the coin amounts as strings ('3', '260'); the row
    // checks one of the counts.
    call: (cb) => UserHttpRequest.getUserMarketingOrder(cb.failure, cb.success),
    verb: 'POST',
    url: '/arda/malluser/v1/user/coin/benefitInfo',
    body: {},
    channel: 'staff',
    data: { today_order: 1, this_year_order: 80, today_coin: '3', this_year_coin: '260' },
    ok: record('success', UserCenterMarketingModel, (m) => expect(m.thisYearOrder).toBe(80)),
    refused: envelope('failure'),
  },
  {
    name: 'UserHttpRequest.getUserCourseCreditInfo',
    // Unwraps total_credit, so the caller gets the number 12 and not a model. A refusal resolves
    // to 0, which reads the same as a user without credits.
    call: () => UserHttpRequest.getUserCourseCreditInfo(),
    verb: 'POST',
    url: '/arda/user/v1/course/credit/total',
    body: {},
    channel: 'staff',
    data: { total_credit: 12 },
    ok: value('result', 12),
    refused: value('result', 0),
  },
  {
    name: 'UserHttpRequest.getUserInvitationCode',
    // Has a success callback alone and hands it the address out of the qrcode field. After a
    // refusal nothing is called, so a caller must not wait for an answer that ends its loading
    // state.
    call: (cb) => UserHttpRequest.getUserInvitationCode(cb.success),
    verb: 'POST',
    url: '/arda/user/v1/invitation/qrcode',
    body: {},
    channel: 'staff',
    data: { qrcode: 'https://h5.example.invalid/invite?c=501' },
    ok: value('success', 'https://h5.example.invalid/invite?c=501'),
    refused: nothing,
  },
  {
    name: 'UserHttpRequest.getInsureAccessToken',
    // A refusal still resolves with an AccessTokenModel, but one whose accessToken is undefined.
    // Callers have to test the field, because testing the object would pass for both answers.
    call: () => UserHttpRequest.getInsureAccessToken(),
    verb: 'POST',
    url: '/arda/user/v1/third/accesstoken',
    body: {},
    channel: 'staff',
    data: { access_token: 'ins-1', expires_in: 7200 },
    ok: record('result', AccessTokenModel, (m) => expect(m.accessToken).toBe('ins-1')),
    refused: record('result', AccessTokenModel, (m) => expect(m.accessToken).toBeUndefined()),
  },
  // CommonHttpRequest
  ...(
    [
      [
        'getBizServiceList',
        '/arda/workorder/app/biz/serve/allList',
        {},
        [{ id: 1, serviceCode: 'S01', serviceName: '燃气灶维修' }],
      ],
      [
        'getBizList',
        '/arda/workorder/app/biz/allList',
        {},
        [{ id: 1, bizCode: 'B01', bizName: '安检', bizType: '1' }],
      ],
      [
        'getCommonDict',
        '/arda/workorder/app/dict/list',
        {},
        [{ id: 1, type: 'order_fail_reason', code: 'F1', value: '客户不在家' }],
      ],
      [
        'getMaterialList',
        '/arda/workorder/app/material/list',
        { page: 1, pageSize: 1000 },
        [{ id: 1, name: '不锈钢波纹管', price: 3500, state: 1 }],
      ],
      [
        'getDeviceList',
        '/arda/workorder/app/device/list',
        {},
        [{ id: 1, deviceName: '燃气热水器', brandName: '华帝' }],
      ],
    ] as const
  ).map(
    ([op, url, body, data]): Row => ({
      name: `CommonHttpRequest.${op}`,
      // The five operations take no arguments and differ in name, path, body and data, so one
      // mapping builds their rows. "as const" keeps op as a union of exact method names, without
      // which this indexed call would not type-check. The caller learns true or false; the records
      // themselves are not part of the result.
      call: () => CommonHttpRequest[op](),
      verb: 'POST',
      url,
      body,
      channel: 'staff',
      data,
      ok: value('result', true),
      refused: value('result', false),
    }),
  ),
  {
    name: 'CommonHttpRequest.getUploadToken',
    // The answer nests everything under img_token, while the model offers credentials directly.
    // The bucket and the upload channel are filled in by the facade.
    call: (cb) => CommonHttpRequest.getUploadToken(cb.failure, cb.success),
    verb: 'POST',
    url: '/v1_img_token/getToken',
    body: { bucket: PROD_PUBLIC_BUCKET, upload_channel: 'cos' },
    channel: 'staff',
    data: {
      img_token: {
        expiredTime: 1715003600,
        credentials: { sessionToken: 'st', tmpSecretId: 'sid', tmpSecretKey: 'skey' },
        startTime: 1715000000,
        timestamp: 1715000000,
      },
    },
    ok: record('success', ImageUploadTokenModel, (m) => expect(m.credentials?.tmpSecretId).toBe('sid')),
    refused: envelope('failure'),
  },
  {
    name: 'CommonHttpRequest.upgrade',
    // Takes no failure callback. When the check is refused the caller is not called at all, which
    // is the same as hearing nothing about an update.
    call: (cb) => CommonHttpRequest.upgrade(cb.success),
    verb: 'POST',
    url: '/app_upgrade/check',
    body: {},
    channel: 'staff',
    data: {
      update_type: 1,
      app_version: '3.2.0',
      down_url: 'https://dl.example.invalid/a.apk',
      is_show_alert: 1,
    },
    ok: record('success', UpgradeModelEntity, (m) => expect(m.appVersion).toBe('3.2.0')),
    refused: nothing,
  },
  {
    name: 'CommonHttpRequest.setPolicyReport',
    // A report without feedback: neither answer reaches the caller, so the row mainly pins the
    // request, with the version sent as a string.
    call: () => CommonHttpRequest.setPolicyReport('2.1'),
    verb: 'POST',
    url: '/arda/user/v1/policy/report',
    body: { policy_version: '2.1' },
    channel: 'staff',
    ok: nothing,
    refused: nothing,
  },
  {
    name: 'CommonHttpRequest.getPolicyInfo',
    // Resolves with undefined for both answers, even though the accepted one carries a version and
    // content. The return value therefore tells the caller just that the call is over.
    call: () => CommonHttpRequest.getPolicyInfo(),
    verb: 'POST',
    url: '/arda/user/v1/policy/info',
    body: {},
    channel: 'staff',
    data: { policy_version: '2.1', policy_content: '<p>隐私政策</p>' },
    ok: completesEmpty,
    refused: completesEmpty,
  },
  // NestoraHttpRequest (the area lookup)
  {
    name: 'NestoraHttpRequest.getAddressDataById',
    // The parent area id stands between the two callbacks. The answer lists the areas below that
    // parent, here area 11 under parent 1.
    call: (cb) => NestoraHttpRequest.getAddressDataById(cb.failure, 1, cb.success),
    verb: 'POST',
    url: '/v1_area_list/getById',
    body: { parent_area_id: 1 },
    channel: 'staff',
    data: [{ area_id: 11, name: '北京市', full_name: '北京市' }],
    ok: record('success', SelectAddressModel, (m) => expect(m.list?.[0].name).toBe('北京市')),
    refused: envelope('failure'),
  },
  // MarketingHttpRequest
  {
    name: 'MarketingHttpRequest.exchangeClientToken',
    // The login token is sent in the body as uum_token, because the consumer channel must not
    // carry it in the header; expectChannel checks that absence. The new token 'ctok-new' is not
    // returned, and the promise resolves empty either way.
    call: () => MarketingHttpRequest.exchangeClientToken(),
    verb: 'POST',
    url: '/user/v1/open/arda/token',
    body: { uum_token: LOGIN_TOKEN, channel: 'C' },
    channel: 'consumer',
    data: { token: 'ctok-new' },
    ok: completesEmpty,
    refused: completesEmpty,
  },
  {
    name: 'MarketingHttpRequest.accountBind',
    // Binds by phone and sms code, again with the login token in the body. It resolves with the
    // envelope for both answers, so the caller decides by the code.
    call: () => MarketingHttpRequest.accountBind('13900139000', '8888'),
    verb: 'POST',
    url: '/user/v1/open/arda/relevance',
    body: { phone: '13900139000', sms_code: '8888', channel: 'C', uum_token: LOGIN_TOKEN },
    channel: 'consumer',
    ok: envelope('result', 0),
    refused: envelope('result'),
  },
  {
    name: 'MarketingHttpRequest.getSmsCode',
    // Goes out on the staff channel with the login token in the header, unlike the other marketing
    // rows, and its body has no channel field.
    call: (cb) => MarketingHttpRequest.getSmsCode('13900139000', cb.failure, cb.success),
    verb: 'POST',
    url: '/user/v1/Open/Exchange/sms',
    body: { phone: '13900139000', scene: 'register_login' },
    channel: 'staff',
    data: { sent: true },
    ok: value('success', { sent: true }),
    refused: envelope('failure'),
  },
  {
    name: 'MarketingHttpRequest.getSiteInfo',
    // Coordinates are passed as numbers and sent as strings. 39.915 becomes '39.915', but 116 must
    // become '116.0': a plain String(116) would give '116' and fail here.
    call: () => MarketingHttpRequest.getSiteInfo(true, { latitude: 39.915, longitude: 116 }),
    verb: 'POST',
    url: '/user/v1/area/ApiArea/getSiteByLoca',
    body: { latitude: '39.915', longitude: '116.0', channel: 'C' },
    channel: 'consumer',
    data: { site_id: 31 },
    ok: completesEmpty,
    refused: completesEmpty,
  },
  {
    name: 'MarketingHttpRequest.getGoodsCateList',
    // The body carries the client token and the site id, two values the caller does not pass, in
    // place of a token header. A refusal resolves with undefined and not with an empty model.
    call: () => MarketingHttpRequest.getGoodsCateList(),
    verb: 'POST',
    url: '/goods/v1/marketing/cms/tab',
    body: { token: CLIENT_TOKEN, position: 'steward_desktop', site_id: SITE_ID, channel: 'C' },
    channel: 'consumer',
    data: { list: [{ id: 4, name: '厨电', list_order: 1 }] },
    ok: record('result', MarketingGoodsCateListModel, (m) => expect(m.list?.[0].name).toBe('厨电')),
    refused: completesEmpty,
  },
  {
    name: 'MarketingHttpRequest.getGoodsList',
    // The caller passes the category id alone, here the id 4 that the category row answers with.
    // Page 1 and a page size of 100 are set by the facade.
    call: () => MarketingHttpRequest.getGoodsList(4),
    verb: 'POST',
    url: '/goods/v1/marketing/cms/tab/goods',
    body: {
      token: CLIENT_TOKEN,
      position: 'steward_desktop',
      id: 4,
      site_id: SITE_ID,
      page: 1,
      page_size: 100,
      channel: 'C',
    },
    channel: 'consumer',
    data: { page: 1, total: 1, list: [{ shop_goods_id: 9, goods_name: '燃气灶', selling_price: '1299.00' }] },
    ok: record('result', MarketingGoodsListModel, (m) => expect(m.list?.[0].goodsName).toBe('燃气灶')),
    refused: completesEmpty,
  },
  // MessageHttpRequest
  {
    name: 'MessageHttpRequest.getMessageCenterList',
    call: (cb) => MessageHttpRequest.getMessageCenterList(cb.failure, cb.success),
    verb: 'POST',
    url: '/arda/biz/v1/msgbox/getlist',
    body: {},
    channel: 'staff',
    data: [{ msg_type: 1, msg_type_name: '工单消息', un_observe_num: 3 }],
    ok: record('success', MessageCenterEntity, (m) => expect(m.list?.[0].unObserveNum).toBe(3)),
    refused: envelope('failure'),
  },
  {
    name: 'MessageHttpRequest.getMessageTypeList',
    // The type is the first argument and the page the second. The page size of 6 comes from the
    // facade: with a total of 13, pages 1 and 2 hold 12 messages and page 3 the last one.
    call: (cb) => MessageHttpRequest.getMessageTypeList(2, 3, cb.failure, cb.success),
    verb: 'POST',
    url: '/arda/biz/v1/msgbox/getmsgbytype',
    body: { msg_type: 2, page: 3, page_size: 6 },
    channel: 'staff',
    data: { page: 3, total: 13, list: [{ msg_type: 2, title: '系统通知' }] },
    ok: record('success', MessageTypeListModel, (m) => expect(m.list?.[0].title).toBe('系统通知')),
    refused: envelope('failure'),
  },
  {
    name: 'MessageHttpRequest.messageRead',
    // The answer's data is the number 1, but the success callback gets true, so the outcome rests
    // on the code and not on the data.
    call: (cb) => MessageHttpRequest.messageRead(2, cb.failure, cb.success),
    verb: 'POST',
    url: '/arda/biz/v1/msgbox/read',
    body: { msg_type: 2 },
    channel: 'staff',
    data: 1,
    ok: isTrue,
    refused: envelope('failure'),
  },
  // ShareHttpRequest
  {
    name: 'ShareHttpRequest.getShareInfo',
    // The caller supplies params alone; the type, page, size and the other fields come from the
    // facade. The request goes out with staff headers but without the token, and auth is false in
    // the body.
    call: (cb) => ShareHttpRequest.getShareInfo({ ono: 'MO-20240506-001' }, cb.failure, cb.success),
    verb: 'POST',
    url: '/v1_activity_share/share',
    body: {
      share_type: 'goods_general',
      page: 'packages/order/pages/customConfirm/index',
      is_hyaline: 1,
      width: 1200,
      params: { ono: 'MO-20240506-001' },
      auth: false,
    },
    channel: 'anonymous',
    data: { share_url: 'pages/x', mp_qrcode: 'data:image/png;base64,QUJD' },
    ok: record('success', ShareInfoModel, (m) => expect(m.mpQrcode).toBe('data:image/png;base64,QUJD')),
    refused: envelope('failure'),
  },
  // WisdomSchoolHttpRequest
  ...(
    [
      ['getBrowseCourseList', '/arda/user/v1/course/browse/list'],
      ['getCreditCourseList', '/arda/user/v1/course/credit/list'],
      ['getFollowCourseList', '/arda/user/v1/course/follow/list'],
    ] as const
  ).map(
    ([op, url]): Row => ({
      name: `WisdomSchoolHttpRequest.${op}`,
      // The three lists differ in path alone, so they share the page size of 10, the answer and
      // the checks. With a total of 11, page 2 holds the single course answered here.
      call: (cb) => WisdomSchoolHttpRequest[op](2, cb.failure, cb.success),
      verb: 'POST',
      url,
      body: { page: 2, page_size: 10 },
      channel: 'staff',
      data: { page: 2, page_size: 10, total: 11, list: [{ course_id: 7, course_title: '燃气安全入户规范' }] },
      ok: record('success', CourseListModel, (m) => expect(m.list?.[0].courseTitle).toBe('燃气安全入户规范')),
      refused: envelope('failure'),
    }),
  ),
  // CourseHttpRequest
  {
    name: 'CourseHttpRequest.getType',
    call: (cb) => CourseHttpRequest.getType(cb.failure, cb.success),
    verb: 'POST',
    url: '/arda/user/v1/train/type',
    body: {},
    channel: 'staff',
    data: [{ train_type_id: 7, train_type_name: '安全规范' }],
    ok: record('success', CourseTypeEntity, (m) => expect(m.list?.[0].trainTypeId).toBe(7)),
    refused: envelope('failure'),
  },
  {
    name: 'CourseHttpRequest.getList',
    // The page comes first among the arguments and the type second, while the body starts with the
    // type. Both are numbers, so 3 and 7 are kept different to expose a swap.
    call: (cb) => CourseHttpRequest.getList(3, 7, cb.failure, cb.success),
    verb: 'POST',
    url: '/arda/user/v1/course/list',
    body: { train_type_id: 7, page: 3, page_size: 15 },
    channel: 'staff',
    data: [{ course_id: 70, course_title: '灶具安装' }],
    ok: record('success', CourseListEntity, (m) => {
      expect(m.list?.[0].courseId).toBe(70);
      // The answer is a bare array without paging data, so the total stays undefined. A caller
      // cannot work out the last page from it.
      expect(m.total).toBeUndefined();
    }),
    refused: envelope('failure'),
  },
  {
    name: 'CourseHttpRequest.getDetail',
    call: (cb) => CourseHttpRequest.getDetail(70, cb.failure, cb.success),
    verb: 'POST',
    url: '/arda/user/v1/course/detail',
    body: { course_id: 70 },
    channel: 'staff',
    data: { course_id: 70, course_title: '灶具安装', is_follow: true, courseware_list: [] },
    ok: record('success', CourseDetailEntity, (m) => expect(m.isFollow).toBe(true)),
    refused: envelope('failure'),
  },
  {
    name: 'CourseHttpRequest.switchFollow',
    // The status goes out as the number passed. The caller gets true and not the new follow state.
    call: (cb) => CourseHttpRequest.switchFollow(70, 2, cb.failure, cb.success),
    verb: 'POST',
    url: '/arda/user/v1/course/follow/switch',
    body: { course_id: 70, status: 2 },
    channel: 'staff',
    ok: isTrue,
    refused: envelope('failure'),
  },
  {
    name: 'CourseHttpRequest.report',
    // The three numbers are course, courseware and class_hours, in that order. percent is not an
    // argument: the facade adds it as 0.
    call: (cb) => CourseHttpRequest.report(70, 701, 95, cb.failure, cb.success),
    verb: 'POST',
    url: '/arda/user/v1/course/learn/report',
    body: { course_id: 70, courseware_id: 701, class_hours: 95, percent: 0 },
    channel: 'staff',
    ok: isTrue,
    refused: envelope('failure'),
  },
];

/**
 * Checks the headers that tell the server who is asking. toMatchObject tolerates further headers,
 * so those added by the HTTP client do not disturb it.
 */
function expectChannel(headers: Record<string, unknown>, channel: Channel): void {
  if (channel === 'consumer') {
    expect(headers).toMatchObject({ 'x-account-type': 'C', 'app-type': 'tzn' });
  } else {
    // Covers both staff and anonymous, which differ in the token alone.
    expect(headers).toMatchObject({ 'x-account-type': 'B1', 'app-type': 'arda' });
  }
  // Outside the staff channel the header must be missing altogether; an empty token would fail as
  // well. This is what keeps the login token out of consumer requests.
  if (channel === 'staff') expect(headers.token).toBe(LOGIN_TOKEN);
  else expect(headers).not.toHaveProperty('token');
  // These three are expected whatever the channel, so they stand outside the branches.
  expect(headers).toMatchObject({
    'enterprise-id': '10000',
    'app-v': '3.1.0',
    'app-device-id': 'device-test',
  });
}

describe('request facades', () => {
  // Two guards on the table itself. The set finds a name used twice, for example after copying a
  // row; the fixed count finds a row that was lost. Adding an operation means adding its row and
  // raising 62.
  it('cover every operation once', () => {
    expect(new Set(rows.map((r) => r.name)).size).toBe(rows.length);
    expect(rows).toHaveLength(62);
  });

  // Vitest fills $name from the row. With two answers for each of the 62 rows this gives 124
  // tests.
  describe.each(rows)('$name', (row) => {
    it.each(['accepted', 'refused'] as const)(
      'sends its request and hands the %s answer on',
      async (answer) => {
        // The answer has to be set before the call starts, or the request would meet a server
        // without it. A row without data answers with an explicit null, which the facades have to
        // accept just like real data.
        server.answerAll({
          envelope:
            answer === 'accepted'
              ? { code: 0, msg: 'success', data: row.data ?? null, trace_id: 'tr-0' }
              : REFUSAL,
        });
        // Waits until the call has ended, so the request is already recorded when the lines below
        // read it.
        const outcome = await settle(server, row.call);

        // Looks at the first request alone. The guard on the next line makes a call that sent
        // nothing fail with its message and not with a TypeError on first.method.
        const first = server.received[0];
        expect(first, 'a request reached the server').toBeDefined();
        expect(first.method).toBe(row.verb);
        expect(first.url).toBe(row.url);
        if (row.verb === 'GET') {
          expect(first.body).toBeUndefined();
        } else {
          // Two comparisons are needed: toEqual on objects ignores key order, so the keys are
          // compared as arrays first and the values after that. An undefined value in an expected
          // body would fail here, since JSON drops such keys on the way. Order inside nested
          // objects is not compared.
          expect(Object.keys(first.body as object)).toEqual(Object.keys(row.body ?? {}));
          expect(first.body).toEqual(row.body);
        }
        expectChannel(first.headers as Record<string, unknown>, row.channel);

        // The request checks above are the same for both answers; the outcome is judged last, by
        // the check that belongs to the answer given.
        (answer === 'accepted' ? row.ok : row.refused)(outcome);
      },
    );
  });
});

describe('an accepted answer that cannot be read', () => {
  // The type argument fixes the columns as title, call and data, since the data has a different
  // shape in each case. The three cases cover a wrong field type, a wrong list type and wrong
  // elements inside a proper array.
  it.each<[string, (cb: Callbacks) => unknown, unknown]>([
    [
      'a course detail whose follow flag is no boolean',
      (cb) => CourseHttpRequest.getDetail(70, cb.failure, cb.success),
      { is_follow: 'yes' },
    ],
    [
      'a message page whose list is no list',
      (cb) => MessageHttpRequest.getMessageTypeList(1, 1, cb.failure, cb.success),
      { list: 3 },
    ],
    [
      'arrangements that are no objects',
      (cb) => ScheduleHttpRequest.getArrangeList(day, cb.failure, cb.success),
      [1, 2],
    ],
  ])('reaches the failure callback as the malformed-answer envelope: %s', async (_kind, call, data) => {
    // The code is 0, so the answer counts as accepted and the failure can come only from reading
    // its data.
    server.answerAll({ envelope: { code: 0, data } });
    const outcome = await settle(server, call);
    // The reading error must not escape as an exception or leave the caller waiting; it has to
    // take the same route as a refusal. Callers then need one failure path, and the message is
    // what tells the two cases apart.
    expect(outcome.via).toBe('failure');
    expect((outcome.value as ResponseModel).msg).toBe(MALFORMED_MESSAGE);
  });
});
