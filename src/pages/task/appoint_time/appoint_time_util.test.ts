/*
 * Drives `AppointTimeUtil` through fake services and checks the day models, the requests, the
 * toasts and the results handed to the listener. `harness` builds and configures a chooser, and
 * configuring already loads today in both modes, so those calls are on record before a test's
 * first step. Answers arrive inside the request itself unless a test holds them back to deliver
 * later. The clock can be moved after the chooser is built, which is how slots and days pass
 * between opening and "确定".
 */
import { describe, expect, it } from 'vitest';
import { AppointEmploeeModel, AppointEmploeeModelEntity } from '../../../modes/appoint_emploee_model_entity';
import {
  AppointLoaingStatus,
  AppointTimeModelEntity,
  AppointTimeModelList,
} from '../../../modes/appoint_time_model_entity';
import { ResponseModel } from '../../../modes/response_model';
import {
  type AppointTimeExportModel,
  type AppointTimeServices,
  AppointTimeUtil,
  CHOOSE_SERVICER_TEXT,
  CHOOSE_TIME_TEXT,
  NO_SCHEDULE_TEXT,
  NO_SERVICER_ID_TEXT,
  SLOT_PASSED_TEXT,
  WINDOW_ORDER_TEXT,
  WINDOW_PASSED_TEXT,
} from './appoint_time_util';

/**
 * Monday 15 April 2024, 09:00 local time (months count from 0). The first slot, 08:00-10:00, is
 * still running then, while a free window from 08:30 has already begun.
 */
const NOW = new Date(2024, 3, 15, 9, 0, 0);

/**
 * Two-hour slots from 08:00, one for each count: `slots(0, -1, 2)` gives S0 08:00-10:00 and S1
 * 10:00-12:00, both full, and S2 12:00-14:00 with room. Without arguments the list is empty, not
 * undefined. Each call builds new objects, which matters because the chooser filters the list and
 * writes to the slots.
 */
function slots(...counts: number[]): AppointTimeModelEntity {
  const e = new AppointTimeModelEntity();
  e.list = counts.map((surplusCount, i) =>
    Object.assign(new AppointTimeModelList(), {
      scheduleId: `S${i}`,
      beginTime: `${String(8 + 2 * i).padStart(2, '0')}:00`,
      endTime: `${String(10 + 2 * i).padStart(2, '0')}:00`,
      surplusCount,
    }),
  );
  return e;
}

/**
 * The answer holds one servicer. The tests find her at index 1 of the slot's list, as 系统分配 stands
 * at index 0.
 */
function servicers(): AppointEmploeeModelEntity {
  const e = new AppointEmploeeModelEntity();
  e.list = [Object.assign(new AppointEmploeeModel(), { id: 7, servicerName: '李娜', servicerId: '1025' })];
  return e;
}

/** An answer the test delivers later, through `held`. */
const HOLD = 'hold';

/**
 * `answer` decides each slot request by type (0 自己, 1 其他人) and day offset. It is called during
 * `configure`, so it must be ready to answer for today before the harness returns.
 */
function harness(
  answer: (type: number, dayOffset: number) => AppointTimeModelEntity | ResponseModel | typeof HOLD,
  user: { servicerId?: string; name?: string } = { servicerId: '1024', name: '张伟' },
  now: Date = NOW,
) {
  const held: ((a: AppointTimeModelEntity | ResponseModel) => void)[] = [];
  const slotCalls: [number, string][] = [];
  const servicerCalls: string[] = [];
  const toasts: string[] = [];
  const results: AppointTimeExportModel[] = [];
  // An object, so that a test can replace `now` later and the chooser sees the new time at its
  // next call.
  const clock = { now };
  const services: AppointTimeServices = {
    getSlots: (_biz, date, _line, type, failure, success) => {
      // Counted from NOW and rounded, not from the harness's own `now`: a chooser started at 23:50
      // on the same date is 14 h 50 min away, 0.62 of a day, and its first day is recorded as
      // offset 1.
      const offset = Math.round((date.getTime() - NOW.getTime()) / 86_400_000);
      slotCalls.push([type, `${offset}`]);
      const reply = (a: AppointTimeModelEntity | ResponseModel) =>
        a instanceof ResponseModel ? failure(a) : success(a);
      // A held answer leaves the day loading until the test calls the entry in `held`; any other
      // is delivered before `getSlots` returns.
      const a = answer(type, offset);
      if (a === HOLD) held.push(reply);
      else reply(a);
    },
    getServicers: (_date, scheduleId, _failure, success) => {
      servicerCalls.push(scheduleId);
      success(servicers());
    },
    toast: (t) => toasts.push(t),
    user: () => user,
    now: () => clock.now,
    showPanel: () => undefined,
  };
  const util = new AppointTimeUtil(services);
  util.configure('AJ', 'RQ');
  util.addListener((r) => results.push(r));
  return { util, slotCalls, servicerCalls, toasts, results, held, clock };
}

describe('AppointTimeUtil', () => {
  it('loads today in both modes at once and the servicers of the first slot with room', () => {
    // A count must be above 0 to have room, so S0 and S1 are passed over. The single servicer call
    // comes from 其他人, since 自己 loads no servicers. Tomorrow reads as loading because that is a
    // day's initial status; it has not been asked for.
    const h = harness((type) => (type === 0 ? slots(1) : slots(0, -1, 2)));
    expect(h.slotCalls).toEqual([
      [0, '0'],
      [1, '0'],
    ]);
    expect(h.servicerCalls).toEqual(['S2']);
    expect(h.util.myModels[0].status).toBe(AppointLoaingStatus.success);
    expect(h.util.systemModels[1].status).toBe(AppointLoaingStatus.loading);
  });

  it('marks the first slot full when no slot of the day has room', () => {
    // An empty list marks the day itself `nullData`. A list of full slots leaves the day loaded
    // and marks its first slot instead.
    const h = harness((type) => (type === 0 ? slots() : slots(0, 0)));
    expect(h.util.myModels[0].status).toBe(AppointLoaingStatus.nullData);
    expect(h.util.systemModels[0].systemAppointTime.list?.[0].status.get()).toBe(
      AppointLoaingStatus.nullData,
    );
    expect(h.servicerCalls).toEqual([]);
  });

  it('gives the first slot with room for 自己 without a touch, with the own servicer id and the display texts', () => {
    const h = harness(() => slots(0, -1, 1));
    expect(h.util.myModels[0].timeIndex).toBe(2);
    h.util.accept(0);
    expect(h.results[0]).toMatchObject({
      bookDate: '2024-04-15',
      startTime: '12:00',
      endTime: '14:00',
      scheduleId: 'S2',
      servicerId: '1024',
      orderStatus: 30,
    });
    expect(h.util.appointTimeText).toBe('2024-04-15 周一 12:00-14:00');
    expect(h.util.appointServicerName).toBe('张伟');
  });

  it('for 其他人 "确定" without a touch takes the first slot with room, whose servicers the area shows', () => {
    // S0 is full, so index 1 is chosen on arrival and its servicers are loaded. Servicer index 0
    // then gives an empty id and status 40.
    const h = harness(() => slots(0, 2));
    h.util.setSelf(false);
    const day = h.util.systemModels[0];
    expect(day.timeIndex).toBe(1);
    expect(day.systemAppointTime.list?.[1].status.get()).toBe(AppointLoaingStatus.success);
    h.util.accept(0);
    expect(h.results[0]).toMatchObject({
      startTime: '10:00',
      scheduleId: 'S1',
      servicerId: '',
      orderStatus: 40,
    });
    expect(h.util.appointServicerName).toBe('系统分配');
  });

  it.each([
    { mode: '自己', self: true },
    { mode: '其他人', self: false },
  ])('$mode: a day whose every slot is full hands nothing over and asks for a time', ({ self }) => {
    const h = harness(() => slots(0, 0, -2));
    h.util.setSelf(self);
    // The tap on a full slot is ignored and `timeIndex` stays -1. The day did load, so the toast
    // asks for a time and does not say that there is no schedule.
    h.util.chooseSlot(0, 0);
    h.util.accept(0);
    expect(h.results).toEqual([]);
    expect(h.toasts).toEqual([CHOOSE_TIME_TEXT]);
    expect(h.util.appointTimeText).toBe('');
  });

  // Times compare as zero-padded text. Equal ends fail because the start must be smaller, and
  // 08:30 is before the clock's 09:00.
  it.each([
    { start: '10:00', end: '09:30', toast: WINDOW_ORDER_TEXT },
    { start: '10:00', end: '10:00', toast: WINDOW_ORDER_TEXT },
    { start: '08:30', end: '10:00', toast: WINDOW_PASSED_TEXT },
  ])('refuses the free window $start-$end today', ({ start, end, toast }) => {
    const h = harness(() => slots());
    h.util.accept(0, start, end);
    expect(h.results).toEqual([]);
    expect(h.toasts).toEqual([toast]);
  });

  it('takes a free window as chosen; a window of a later day may start early', () => {
    const h = harness(() => slots());
    h.util.accept(0, '09:30', '10:00');
    // Tomorrow's slots have not been loaded here: a free window does not look at them, and the
    // clock's time of day counts for today alone.
    h.util.accept(1, '08:00', '08:30');
    expect(h.results.map((r) => [r.bookDate, r.startTime, r.endTime, r.scheduleId, r.orderStatus])).toEqual([
      ['2024-04-15', '09:30', '10:00', '', 30],
      ['2024-04-16', '08:00', '08:30', '', 30],
    ]);
  });

  it('never sends "--" for a profile without a servicer id: 自己 is refused with a message', () => {
    const h = harness(() => slots(1), {});
    h.util.accept(0);
    // The slot and the free window both pass their time checks first, then meet the same refusal
    // for the missing id.
    h.util.accept(0, '10:00', '10:30');
    expect(h.results).toEqual([]);
    expect(h.toasts).toEqual([NO_SERVICER_ID_TEXT, NO_SERVICER_ID_TEXT]);
  });

  it('says there is no schedule and hands nothing over for a day without slots', () => {
    const h = harness(() => slots());
    h.util.accept(0);
    expect(h.toasts).toEqual([NO_SCHEDULE_TEXT]);
    expect(h.results).toEqual([]);
    expect(h.util.appointTimeText).toBe('');
  });

  it('files a late day answer under the mode that asked for it, not the mode switched to meanwhile', () => {
    const h = harness((type, offset) => (offset === 0 ? slots(1) : type === 0 ? HOLD : slots(3, 3)));
    // The request for 自己 is still out when the mode changes. Its answer must fill `myModels[1]`
    // and leave the same day of 其他人 loading, without a list, until that mode opens it.
    h.util.openDay(1);
    h.util.setSelf(false);
    h.held[0](slots(2));
    expect(h.util.myModels[1].status).toBe(AppointLoaingStatus.success);
    expect(h.util.myModels[1].myAppointTime.list).toHaveLength(1);
    const theirs = h.util.systemModels[1];
    expect(theirs.status).toBe(AppointLoaingStatus.loading);
    expect(theirs.systemAppointTime.list).toBeUndefined();
    h.util.openDay(1);
    expect(theirs.systemAppointTime.list).toHaveLength(2);
  });

  it('asks a day once however often its panel is opened while its load is out, and again after a failure', async () => {
    const h = harness((_type, offset) => (offset === 0 ? slots(1) : HOLD));
    h.util.openDay(1);
    h.util.openDay(1);
    expect(h.held).toHaveLength(1);
    h.held[0](new ResponseModel({ code: -1, msg: 'x', data: null }));
    expect(h.util.myModels[1].status).toBe(AppointLoaingStatus.failure);
    // The failure callback resolves the load's promise, but whatever waits on it runs as a
    // microtask. Without this turn the next `openDay` could still find the first load out.
    await Promise.resolve();
    h.util.openDay(1);
    h.held[1](slots(1, 1));
    expect(h.util.myModels[1].status).toBe(AppointLoaingStatus.success);
    expect(h.util.myModels[1].myAppointTime.list).toHaveLength(2);
  });

  it("asks a slot's servicers once however often it is tapped while they are out", () => {
    const answers: ((e: AppointEmploeeModelEntity) => void)[] = [];
    const h = harness(() => slots(1, 1));
    h.util.setSelf(false);
    // Drops the call that `configure` made for S0, so that the taps on S1 are counted alone.
    h.servicerCalls.length = 0;
    // The chooser looks `getServicers` up at each call, so replacing it on the services object
    // takes effect for the taps below.
    (h.util as unknown as { services: AppointTimeServices }).services.getServicers = (
      _d,
      id,
      _f,
      success,
    ) => {
      h.servicerCalls.push(id);
      answers.push(success);
    };
    h.util.chooseSlot(0, 1);
    h.util.chooseSlot(0, 1);
    expect(h.servicerCalls).toEqual(['S1']);
    answers[0](servicers());
    expect(h.util.systemModels[0].systemAppointTime.list?.[1].emploeeModel?.list?.[1].servicerName).toBe(
      '李娜',
    );
  });

  it("does not offer today's slots that have ended, but keeps a later day's", () => {
    // At 12:00 S0 (ends 10:00) and S1 (ends 12:00) are both over, since an end equal to the clock
    // counts as ended. Tomorrow keeps all three.
    const h = harness(() => slots(1, 1, 1), undefined, new Date(2024, 3, 15, 12, 0, 0));
    h.util.setSelf(false);
    h.util.openDay(1);
    expect(h.util.myModels[0].myAppointTime.list?.map((s) => s.scheduleId)).toEqual(['S2']);
    expect(h.util.systemModels[1].systemAppointTime.list).toHaveLength(3);
  });

  it('offers 系统分配 alone for a slot without a schedule id instead of loading for ever', () => {
    // With no id there is no request; the slot is given an empty servicer list at once, which
    // makes it loaded.
    const e = slots(1);
    e.list![0].scheduleId = undefined;
    const h = harness((type) => (type === 1 ? e : slots()));
    const slot = h.util.systemModels[0].systemAppointTime.list?.[0];
    expect(h.servicerCalls).toEqual([]);
    expect(slot?.status.get()).toBe(AppointLoaingStatus.success);
    expect(slot?.emploeeModel?.list?.map((s) => s.servicerName)).toEqual(['系统分配']);
  });

  it('for 其他人: a chosen slot resets the servicer to 系统分配; a chosen servicer gives its id', () => {
    const h = harness(() => slots(1, 1));
    h.util.setSelf(false);
    h.util.openDay(1);
    expect(h.slotCalls.at(-1)).toEqual([1, '1']);
    h.util.chooseSlot(1, 1);
    expect(h.servicerCalls.at(-1)).toBe('S1');
    // Index 1 is 李娜, id 1025. Choosing slot 0 afterwards sets the servicer index back to 0, so her
    // id does not carry over to S0.
    h.util.systemModels[1].chooseServicer(1);
    h.util.accept(1);
    expect(h.results.at(-1)).toMatchObject({
      scheduleId: 'S1',
      servicerId: '1025',
      orderStatus: 40,
      bookDate: '2024-04-16',
    });
    expect(h.util.appointServicerName).toBe('李娜');
    h.util.chooseSlot(1, 0);
    h.util.accept(1);
    expect(h.results.at(-1)).toMatchObject({ scheduleId: 'S0', servicerId: '', orderStatus: 40 });
    expect(h.util.appointServicerName).toBe('系统分配');
  });

  it('refuses a chosen servicer that has no servicer id instead of sending the system assignment', () => {
    const h = harness(() => slots(1));
    h.util.setSelf(false);
    const slot = h.util.systemModels[0].systemAppointTime.list?.[0];
    // An empty id would mean 系统分配 to the receiver of the result, so the choice has to be refused
    // and not passed on without one.
    slot!.emploeeModel!.list![1].servicerId = undefined;
    h.util.systemModels[0].chooseServicer(1);
    h.util.accept(0);
    expect(h.results).toEqual([]);
    expect(h.toasts).toEqual([CHOOSE_SERVICER_TEXT]);
  });

  it('asks a failed day again when its panel opens, but not a loaded one', async () => {
    let fail = true;
    const h = harness(() => (fail ? new ResponseModel({ code: -1, msg: 'x', data: null }) : slots(1)));
    expect(h.util.myModels[0].status).toBe(AppointLoaingStatus.failure);
    // The answer function reads `fail` at each request, so the reopened day succeeds. After that
    // its status is success and `openDay` returns before asking.
    fail = false;
    await Promise.resolve();
    h.util.openDay(0);
    expect(h.util.myModels[0].status).toBe(AppointLoaingStatus.success);
    const calls = h.slotCalls.length;
    h.util.openDay(0);
    expect(h.slotCalls).toHaveLength(calls);
  });

  describe('checks the clock at "确定", not when the chooser opened', () => {
    it('refuses a slot of today that ended meanwhile and offers the slots still open', () => {
      const h = harness(() => slots(1, 1));
      // S0 ended at 10:00. The refusal filters the day's list and chooses again, so S1 moves to
      // index 0 and the second `accept` books it: it has begun by 10:05 but ends at 12:00.
      h.clock.now = new Date(2024, 3, 15, 10, 5);
      h.util.accept(0);
      expect(h.toasts).toEqual([SLOT_PASSED_TEXT]);
      expect(h.results).toEqual([]);
      expect(h.util.models[0].myAppointTime.list?.map((s) => s.beginTime)).toEqual(['10:00']);
      h.util.accept(0);
      expect(h.results.map((r) => `${r.startTime}-${r.endTime}`)).toEqual(['10:00-12:00']);
    });

    it.each<[string, boolean, [string, string] | undefined, string]>([
      ['a slot for 自己', true, undefined, SLOT_PASSED_TEXT],
      ['a slot for 其他人', false, undefined, SLOT_PASSED_TEXT],
      ['a free window', true, ['10:00', '11:00'], WINDOW_PASSED_TEXT],
    ])(
      'refuses %s of a day that became yesterday and counts the five days again',
      (_name, self, window, text) => {
        // Ends at 24:00, so it is still open at 23:50; on the new day at 00:10 the same hours lie
        // ahead again.
        const evening = () => {
          const e = slots(1);
          Object.assign(e.list?.[0] ?? {}, { beginTime: '22:00', endTime: '24:00' });
          return e;
        };
        const h = harness(evening, undefined, new Date(2024, 3, 15, 23, 50));
        h.util.setSelf(self);
        // Day 0 is now yesterday. The window from 10:00 is refused by its date, although 10:00 is
        // later than 00:10.
        h.clock.now = new Date(2024, 3, 16, 0, 10);
        h.slotCalls.length = 0;
        h.util.accept(0, ...(window ?? []));
        expect(h.toasts).toEqual([text]);
        expect(h.results).toEqual([]);
        expect(h.util.models.map((d) => d.date.getDate())).toEqual([16, 17, 18, 19, 20]);
        // The new today is 15 h 10 min after NOW, 0.63 of a day, which rounds to 1; it is asked
        // for once in each mode.
        expect(h.slotCalls).toEqual([
          [0, '1'],
          [1, '1'],
        ]);
        // The refusal has replaced the day lists, so index 0 now means the 16th and the same
        // choice goes through.
        h.util.accept(0, ...(window ?? []));
        expect(h.results.map((r) => r.bookDate)).toEqual(['2024-04-16']);
      },
    );

    it('counts the days again when the panel is opened on a new day', () => {
      const h = harness(() => slots(1), undefined, new Date(2024, 3, 15, 23, 50));
      h.clock.now = new Date(2024, 3, 16, 0, 10);
      h.util.showPop();
      expect(h.util.models[0].date.getDate()).toBe(16);
      h.util.showPop();
      // Two loads from `configure` and two from the first `showPop`; the second finds the same
      // date and asks nothing.
      expect(h.slotCalls).toHaveLength(4);
    });
  });
});
