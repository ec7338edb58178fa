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
  NO_SCHEDULE_TEXT,
} from './appoint_time_util';

const NOW = new Date(2024, 3, 15, 9, 0, 0);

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

function servicers(): AppointEmploeeModelEntity {
  const e = new AppointEmploeeModelEntity();
  e.list = [Object.assign(new AppointEmploeeModel(), { id: 7, servicerName: '李娜', servicerId: '1025' })];
  return e;
}

function harness(
  answer: (type: number, dayOffset: number) => AppointTimeModelEntity | ResponseModel,
  user: { servicerId?: number; name?: string } = { servicerId: 1024, name: '张伟' },
) {
  const slotCalls: [number, string][] = [];
  const servicerCalls: string[] = [];
  const toasts: string[] = [];
  const results: AppointTimeExportModel[] = [];
  const services: AppointTimeServices = {
    getSlots: (_biz, date, _line, type, failure, success) => {
      const offset = Math.round((date.getTime() - NOW.getTime()) / 86_400_000);
      slotCalls.push([type, `${offset}`]);
      const a = answer(type, offset);
      if (a instanceof ResponseModel) failure(a);
      else success(a);
    },
    getServicers: (_date, scheduleId, _failure, success) => {
      servicerCalls.push(scheduleId);
      success(servicers());
    },
    toast: (t) => toasts.push(t),
    user: () => user,
    now: () => NOW,
    showPanel: () => undefined,
  };
  const util = new AppointTimeUtil(services);
  util.configure('AJ', 'RQ');
  util.addListener((r) => results.push(r));
  return { util, slotCalls, servicerCalls, toasts, results };
}

describe('AppointTimeUtil', () => {
  it('loads today in both modes at once and the servicers of the first slot with room', () => {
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
    const h = harness((type) => (type === 0 ? slots() : slots(0, 0)));
    expect(h.util.myModels[0].status).toBe(AppointLoaingStatus.nullData);
    expect(h.util.systemModels[0].systemAppointTime.list?.[0].status.get()).toBe(
      AppointLoaingStatus.nullData,
    );
    expect(h.servicerCalls).toEqual([]);
  });

  it('gives the first slot for 自己 without a touch, with the own servicer id and the display texts', () => {
    const h = harness(() => slots(0, 1));
    h.util.accept(0);
    expect(h.results[0]).toMatchObject({
      bookDate: '2024-04-15',
      startTime: '08:00',
      endTime: '10:00',
      scheduleId: 'S0',
      servicerId: '1024',
      orderStatus: 30,
    });
    expect(h.util.appointTimeText).toBe('2024-04-15 周一 08:00-10:00');
    expect(h.util.appointServicerName).toBe('张伟');
  });

  it('takes a free window as chosen, even one ending before it starts, and "--" without a servicer id', () => {
    const h = harness(() => slots(), {});
    h.util.accept(0, '10:00', '09:30');
    expect(h.results[0]).toMatchObject({
      startTime: '10:00',
      endTime: '09:30',
      scheduleId: '',
      servicerId: '--',
      orderStatus: 30,
    });
    expect(h.util.appointServicerName).toBe('--');
  });

  it('says there is no schedule and still reports the day with status -1', () => {
    const h = harness(() => slots());
    h.util.accept(0);
    expect(h.toasts).toEqual([NO_SCHEDULE_TEXT]);
    expect(h.results[0]).toMatchObject({ bookDate: '2024-04-15', startTime: '', orderStatus: -1 });
    expect(h.util.appointTimeText).toBe('');
  });

  it('for 其他人: a chosen slot resets the servicer to 系统分配; a chosen servicer gives its id', () => {
    const h = harness(() => slots(1, 1));
    h.util.setSelf(false);
    h.util.openDay(1);
    expect(h.slotCalls.at(-1)).toEqual([1, '1']);
    h.util.chooseSlot(1, 1);
    expect(h.servicerCalls.at(-1)).toBe('S1');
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

  it('asks a failed day again when its panel opens, but not a loaded one', () => {
    let fail = true;
    const h = harness(() => (fail ? new ResponseModel({ code: -1, msg: 'x', data: null }) : slots(1)));
    expect(h.util.myModels[0].status).toBe(AppointLoaingStatus.failure);
    fail = false;
    h.util.openDay(0);
    expect(h.util.myModels[0].status).toBe(AppointLoaingStatus.success);
    const calls = h.slotCalls.length;
    h.util.openDay(0);
    expect(h.slotCalls).toHaveLength(calls);
  });
});
