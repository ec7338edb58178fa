/*
 * Checks CreateTaskLogic from the first choice to the created order, with in-memory services and
 * choosers. A test loads the lists, picks business and service by index, hands an appointment to
 * the chooser's listener and then calls commitTask. That order matters, because a new business
 * clears the service and the appointment, and a new assignee empties the date. Results are read
 * from the recorded bodies, the toasts and a log of service calls; toasts are not in that log, so
 * their place among the calls is not checked.
 */
import { describe, expect, it } from 'vitest';
import { nextTap } from '../../../components/testing/next_tap';
import { BizModel, BizModelList } from '../../../modes/biz_model_entity';
import { BizServiceModel, BizServiceModelList } from '../../../modes/biz_service_model';
import { AppointTimeExportModel, type AppointTimeUtil } from '../appoint_time/appoint_time_util';
import { PhotoAssetModel, PhotoPickerOption } from '../detail/complete/photo_asset_model';
import {
  type ChoiceSheet,
  CreateTaskLogic,
  type CreateTaskServices,
  Messages,
  type UploadedImage,
} from './create_task_logic';

/**
 * Holds just the members these tests need and is cast to AppointTimeUtil in makeChooser, so the
 * compiler will not report a missing one; calling it would throw at run time. The methods write to
 * `util` and not to `this`, so they also work when passed on as plain functions.
 */
function chooser() {
  const util = {
    isSelf: true,
    appointServicerName: '',
    configured: [] as string[],
    listener: undefined as ((r: AppointTimeExportModel) => void) | undefined,
    shown: 0,
    // Appends both codes to one flat list, so a single call with WX and RQ reads ['WX', 'RQ'] and
    // a second call would make it four long.
    configure(a: string, b: string) {
      util.configured.push(a, b);
    },
    // Keeps only the latest listener. Tests call it themselves to play the part of a user who has
    // confirmed an appointment.
    addListener(l: (r: AppointTimeExportModel) => void) {
      util.listener = l;
    },
    setSelf(v: boolean) {
      util.isSelf = v;
    },
    showPop() {
      util.shown += 1;
    },
  };
  return util;
}

function harness(
  opts: {
    upload?: UploadedImage[];
    create?: 'ok' | 'refused';
    /**
     * Null means a profile without an id, while leaving the option out gives '1001'; the two must
     * stay distinct.
     */
    servicerId?: string | null;
    now?: () => Date;
  } = {},
) {
  const log: string[] = [];
  const toasts: string[] = [];
  const bodies: Record<string, unknown>[] = [];
  const choosers: ReturnType<typeof chooser>[] = [];
  const services: CreateTaskServices = {
    businessList: async () =>
      Object.assign(new BizModelList(), {
        list: [
          Object.assign(new BizModel(), { bizCode: 'AJ', bizName: '安全检查', pcode: 'RQ' }),
          Object.assign(new BizModel(), { bizCode: 'WX', bizName: '维修', pcode: 'RQ' }),
        ],
      }),
    // The businesses are interleaved on purpose of the index checks: AJ filters to S1, S3, S5 and
    // WX to S2, S4. The name 燃气设备维修 occurs under both, as S4 and S5.
    serviceList: async () =>
      Object.assign(new BizServiceModelList(), {
        list: [
          Object.assign(new BizServiceModel(), { serviceCode: 'S1', serviceName: '入户检查', pcode: 'AJ' }),
          Object.assign(new BizServiceModel(), { serviceCode: 'S2', serviceName: '换表', pcode: 'WX' }),
          Object.assign(new BizServiceModel(), {
            serviceCode: 'S4',
            serviceName: '燃气设备维修',
            pcode: 'WX',
          }),
          Object.assign(new BizServiceModel(), { serviceCode: 'S3', serviceName: '报警器检测', pcode: 'AJ' }),
          Object.assign(new BizServiceModel(), {
            serviceCode: 'S5',
            serviceName: '燃气设备维修',
            pcode: 'AJ',
          }),
        ],
      }),
    // successCount is derived from the status flags, so it cannot disagree with the results.
    // Without the option, the results are empty and the count is 0.
    upload: async (photos) => {
      log.push(`upload ${photos.length}`);
      const results = opts.upload ?? [];
      return { results, successCount: results.filter((r) => r.status).length };
    },
    // The body is recorded before the answer is chosen, so a refused creation leaves one too.
    create: async (body) => {
      bodies.push(body);
      log.push('create');
      return opts.create === 'refused' ? { ok: false, msg: '预约时间已满' } : { ok: true };
    },
    downloadOrders: async () => log.push('download'),
    makeChooser: () => {
      const c = chooser();
      choosers.push(c);
      return c as unknown as AppointTimeUtil;
    },
    registerChooser: (u) => log.push(u ? 'register' : 'unregister'),
    toast: (t) => toasts.push(t),
    showLoading: () => log.push('loading'),
    dismissLoading: () => log.push('dismiss'),
    backToTabs: () => log.push('tabs'),
    broadcast: (e) => log.push(e),
    ownServicerId: () => (opts.servicerId === null ? undefined : (opts.servicerId ?? '1001')),
    // the early morning of the day the tests book
    now: opts.now ?? (() => new Date(2026, 11, 31, 6, 0)),
  };
  const logic = new CreateTaskLogic(services);
  // `_id` comes back as baseOrderNo in the body that is sent.
  logic.routeArguments = { _id: 'GD9', _address: '文三路', _name: '王' };
  logic.onInit();
  return { logic, log, toasts, bodies, choosers };
}

/**
 * Later sources win in Object.assign, so a test can replace the default status, as the one without
 * a schedule does with -1.
 */
function appoint(fields: Partial<AppointTimeExportModel>): AppointTimeExportModel {
  return Object.assign(new AppointTimeExportModel(), { orderStatus: 30 }, fields);
}

describe('CreateTaskLogic', () => {
  it('checks the choices in order before anything is sent', async () => {
    const h = harness();
    await h.logic.loadData();
    // Returns the newest toast, which would be an older one if a commit showed none; the steps
    // below therefore each expect a different message.
    const save = async () => {
      await nextTap();
      await h.logic.commitTask();
      return h.toasts.at(-1);
    };
    expect(await save()).toBe(Messages.noBiz);
    h.logic.assignerChanged(1);
    expect(h.toasts.at(-1)).toBe(Messages.chooseServiceFirst);
    h.logic.bizTypeChanged(0);
    expect(await save()).toBe(Messages.noService);
    h.logic.chooseTime();
    expect(h.toasts.at(-1)).toBe(Messages.chooseServiceFirst);
    h.logic.serviceContentChanged(1);
    expect(await save()).toBe(Messages.noTime);
    // The date is set but both times are empty, and the status of -1 leads to noSchedule; with no
    // appointment at all, the step before got noTime.
    h.choosers[0].listener?.(
      appoint({ bookDate: '2026-12-31', startTime: '', endTime: '', orderStatus: -1 }),
    );
    expect(await save()).toBe(Messages.noSchedule);
    expect(h.bodies).toEqual([]);
  });

  it('opens one choice sheet per double tap; "确定" with nothing marked keeps the service', async () => {
    const h = harness();
    await h.logic.loadData();
    const sheets: ChoiceSheet[] = [];
    let close: () => void = () => undefined;
    // The sheet's promise stays pending until the test calls `close`, which is how a sheet is kept
    // open while the second tap arrives. Each new sheet replaces `close`, so it always belongs to
    // the latest one.
    const show = (sheet: ChoiceSheet) => {
      sheets.push(sheet);
      return new Promise<void>((resolve) => {
        close = resolve;
      });
    };
    const first = h.logic.chooseBizType(show);
    void h.logic.chooseBizType(show);
    expect(sheets.map((t) => t.title)).toEqual(['选择业务类型']);
    sheets[0].onConfirm(0);
    close();
    await first;
    const service = h.logic.chooseService(show);
    void h.logic.chooseService(show);
    expect(sheets.map((t) => t.title)).toEqual(['选择业务类型', '选择服务内容']);
    // Index 1 counts within the services of business AJ, that is S1, S3, S5, so the code becomes
    // S3.
    sheets[1].onConfirm(1);
    close();
    await service;
    expect(h.logic.serviceCode).toBe('S3');
    // reopened and confirmed without a mark: the sheet reports -1, the choice stays
    await nextTap();
    const again = h.logic.chooseService(show);
    sheets[2].onConfirm(-1);
    close();
    await again;
    expect([h.logic.serviceIndex, h.logic.serviceCode]).toEqual([1, 'S3']);
  });

  it('a new business type replaces the chooser and clears service and appointment', async () => {
    const h = harness();
    await h.logic.loadData();
    h.logic.bizTypeChanged(0);
    expect(h.logic.serviceNames).toEqual(['入户检查', '报警器检测', '燃气设备维修']);
    h.logic.serviceContentChanged(1);
    expect(h.logic.serviceCode).toBe('S3');
    // An appointment has to exist before the business changes, or the expectation that it is
    // cleared would hold without proving anything.
    h.choosers[0].listener?.(appoint({ bookDate: '2026-12-31', startTime: '08:00', endTime: '08:30' }));
    h.logic.bizTypeChanged(1);
    expect(h.choosers[1].configured).toEqual(['WX', 'RQ']);
    expect([h.logic.serviceIndex, h.logic.serviceCode, h.logic.appointModel]).toEqual([
      -1,
      undefined,
      undefined,
    ]);
    expect(h.logic.appointmenterName).toBe('-');
    // Two changes of business give two pairs: the old registration is dropped before the new
    // chooser is registered.
    expect(h.log).toEqual(['unregister', 'register', 'unregister', 'register']);
  });

  // AJ lists S1, S3, S5, so index 2 is S5; WX lists S2, S4, so index 1 is S4. Looking the name up
  // in the whole list would find S4 first and fail the first row.
  it.each<[number, number, string]>([
    [0, 2, 'S5'],
    [1, 1, 'S4'],
  ])(
    'business %i, service %i of the same name in two businesses: the code of the chosen business (%s)',
    async (biz, service, code) => {
      const h = harness();
      await h.logic.loadData();
      h.logic.bizTypeChanged(biz);
      h.logic.serviceContentChanged(service);
      h.choosers[0].listener?.(appoint({ bookDate: '2026-12-31', startTime: '08:00', endTime: '08:30' }));
      await h.logic.commitTask();
      expect(h.bodies[0].serviceCode).toBe(code);
    },
  );

  // Both rows book 10:00 to 11:00. The one with a scheduleId is tried at 11:20, after its end; the
  // one without is tried at 10:05, when the window still runs, and is refused because its start
  // has passed.
  it.each([
    ['a slot that has ended', 'S1', new Date(2026, 11, 31, 11, 20), '该时段已过，请重新选择'],
    ['a window that has begun', '', new Date(2026, 11, 31, 10, 5), '开始时间已过，请重新选择'],
  ])('"保存" of %s since it was chosen says so and creates nothing', async (_what, scheduleId, at, text) => {
    // `now` reads this variable at each call, so assigning it moves the time the logic sees.
    // Months count from 0, so 11 is December, the month of the booked date.
    let clock = new Date(2026, 11, 31, 9, 30);
    const h = harness({ now: () => clock });
    await h.logic.loadData();
    h.logic.bizTypeChanged(0);
    h.logic.serviceContentChanged(0);
    h.choosers[0].listener?.(
      appoint({
        bookDate: '2026-12-31',
        startTime: '10:00',
        endTime: '11:00',
        scheduleId,
        servicerId: '1001',
      }),
    );
    clock = at;
    await h.logic.commitTask();
    expect(h.toasts.at(-1)).toBe(text);
    expect(h.bodies).toEqual([]);
    expect(h.log).not.toContain('create');
    // At 9:55 the same appointment goes through without being chosen again, which shows that the
    // refusal kept the choices.
    clock = new Date(2026, 11, 31, 9, 55);
    await nextTap();
    await h.logic.commitTask();
    expect(h.bodies).toHaveLength(1);
  });

  it('an own order without a servicer id in the profile says so and sends nothing', async () => {
    const h = harness({ servicerId: null });
    await h.logic.loadData();
    h.logic.bizTypeChanged(0);
    h.logic.serviceContentChanged(0);
    // The appointment carries '--' as its servicer id; the commit must stop with the message and
    // not send that text as an id.
    h.choosers[0].listener?.(
      appoint({ bookDate: '2026-12-31', startTime: '08:00', endTime: '08:30', servicerId: '--' }),
    );
    await h.logic.commitTask();
    expect(h.toasts).toEqual([Messages.noServicerId]);
    expect(h.bodies).toEqual([]);
  });

  it('switching the assignee empties the appointment date', async () => {
    const h = harness();
    await h.logic.loadData();
    h.logic.bizTypeChanged(0);
    h.logic.serviceContentChanged(0);
    h.choosers[0].listener?.(appoint({ bookDate: '2026-12-31', startTime: '08:00', endTime: '08:30' }));
    h.logic.assignerChanged(1);
    expect(h.choosers[0].isSelf).toBe(false);
    // The appointment object remains and only its date is emptied, which is enough for the next
    // commit to answer noTime.
    expect(h.logic.appointModel?.bookDate).toBe('');
    await h.logic.commitTask();
    expect(h.toasts.at(-1)).toBe(Messages.noTime);
  });

  it.each<[string, string, string, string]>([
    ['系统分配 sends 0', '系统分配', '', '0'],
    ['a named servicer sends his id', '李强', '1002', '1002'],
  ])('%s', async (_n, name, servicerId, expected) => {
    const h = harness();
    await h.logic.loadData();
    h.logic.bizTypeChanged(0);
    h.logic.serviceContentChanged(0);
    // Has to come before the listener call, since switching the assignee empties the date of an
    // appointment already chosen.
    h.logic.assignerChanged(1);
    h.choosers[0].appointServicerName = name;
    h.choosers[0].listener?.(
      appoint({ bookDate: '2026-12-31', startTime: '13:30', endTime: '17:30', scheduleId: '2', servicerId }),
    );
    await h.logic.commitTask();
    expect(h.bodies[0].servicerId).toBe(expected);
  });

  it('uploads the photos first, keeps only results with key and bucket, then creates, downloads, closes', async () => {
    // The second result has no key and a false status, so two photos go up but a single image may
    // reach the body.
    const h = harness({
      upload: [
        { key: 'k1', bucket: 'b', status: true },
        { bucket: 'b', status: false },
      ],
    });
    await h.logic.loadData();
    h.logic.bizTypeChanged(0);
    h.logic.serviceContentChanged(0);
    h.choosers[0].listener?.(
      appoint({ bookDate: '2026-12-31', startTime: '08:00', endTime: '08:30', servicerId: '1001' }),
    );
    h.logic.remarkController.setText('复查');
    h.logic.savaPhoto([new PhotoAssetModel(), new PhotoAssetModel()], PhotoPickerOption.add);
    // Drops the entries left by registering the chooser, so the log compared below starts with the
    // save.
    h.log.length = 0;
    await h.logic.commitTask();
    // toEqual takes the body as a whole, so an unexpected extra field with a value fails as well.
    // The two times are joined to 08:00-08:30, and the unset scheduleId is sent as an empty
    // string.
    expect(h.bodies[0]).toEqual({
      baseOrderNo: 'GD9',
      lineBizCode: 'RQ',
      bizCode: 'AJ',
      serviceCode: 'S1',
      bookDate: '2026-12-31',
      bookTime: '08:00-08:30',
      scheduleId: '',
      userRemark: '复查',
      servicerId: '1001',
      imageList: [{ attachmentType: 0, imgKey: 'k1', bucket: 'b', uploadChannel: 'cos' }],
    });
    // The loading indicator is raised twice, once for the upload and once for creation and
    // download together. The screens close before the refresh is broadcast, and both wait for the
    // download.
    expect(h.log).toEqual([
      'loading',
      'upload 2',
      'dismiss',
      'loading',
      'create',
      'download',
      'dismiss',
      'tabs',
      'kRefreshUnDoneTaskListNotification',
    ]);
    expect(h.toasts).toEqual(['创建任务成功']);
  });

  it('a second tap on 保存 while a save is out sends nothing more', async () => {
    const h = harness();
    await h.logic.loadData();
    h.logic.bizTypeChanged(0);
    h.logic.serviceContentChanged(0);
    h.choosers[0].listener?.(appoint({ bookDate: '2026-12-31', startTime: '08:00', endTime: '08:30' }));
    // Both calls start before either has finished, so the second meets a save that is still out;
    // awaiting them one after the other would not test this.
    await Promise.all([h.logic.commitTask(), h.logic.commitTask()]);
    expect(h.bodies).toHaveLength(1);
  });

  it('a refused create shows the server message and keeps the screen', async () => {
    const h = harness({ create: 'refused', upload: [] });
    await h.logic.loadData();
    h.logic.bizTypeChanged(0);
    h.logic.serviceContentChanged(0);
    h.choosers[0].listener?.(appoint({ bookDate: '2026-12-31', startTime: '08:00', endTime: '08:30' }));
    h.logic.savaPhoto([new PhotoAssetModel()], PhotoPickerOption.add);
    await h.logic.commitTask();
    // One photo was picked, but the upload gave no results: the order is still sent, and the
    // imageList field is absent rather than an empty array.
    expect(h.bodies[0]).not.toHaveProperty('imageList');
    expect(h.toasts).toEqual(['预约时间已满']);
    expect(h.log).not.toContain('tabs');
    // The chosen business survives the refusal, so the user can correct the appointment and save
    // again.
    expect(h.logic.bizIndex).toBe(0);
  });
});
