/*
 * Pins how the scheduling records, the slot's servicer list and a customer history page turn JSON
 * into typed fields and back. The scheduling records convert leniently between numbers and numeric
 * texts, while the history page rejects any value of the wrong type. The slot tests then follow
 * one record from reading, through `setEmploeeModel`, to its observable load state and its written
 * form. No state is shared, since the cases build their own records.
 */
import { reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { AppointEmploeeModel, AppointEmploeeModelEntity } from './appoint_emploee_model_entity';
import {
  AppointLoaingStatus,
  AppointTimeModelEntity,
  AppointTimeModelList,
} from './appoint_time_model_entity';
import { ConfigureDictionaryEntity } from './configure_dictionary_entity';
import { ScheduleCompleteListModel } from './schedule_complete_list_model_entity';
import { ScheduleServicerArrangeListModel } from './schedule_servicer_arrange_list_model_entity';
import { TaskDetailOrderBasic } from './task_model';
import { UserHistoryTaskListModel } from './user_history_task_list_model';

/**
 * The three helpers read into a new record on every call, so a slot's observable status or a
 * changed list can't leak from one case into the next.
 */
const slot = (json: Record<string, unknown>) => new AppointTimeModelList().fromJson(json);
const arrangement = (json: Record<string, unknown>) => new ScheduleServicerArrangeListModel().fromJson(json);
const day = (json: Record<string, unknown>) => new ScheduleCompleteListModel().fromJson(json);

describe('ids and counts of the scheduling records', () => {
  // The same wire key `scheduleId` has two types: a slot turns 12 into '12', an arrangement turns
  // '12' into 12. Optional integers that can't be parsed become undefined, while absent counts
  // fall back to their initial value, 0 or, for a day's type, -1.
  it.each<[string, () => unknown, unknown]>([
    ["a slot's shift id given as a number stays text", () => slot({ scheduleId: 12 }).scheduleId, '12'],
    [
      "an arrangement's shift id given as text is an integer",
      () => arrangement({ scheduleId: '12' }).scheduleId,
      12,
    ],
    [
      "an arrangement's shift id that is no number",
      () => arrangement({ scheduleId: 'x' }).scheduleId,
      undefined,
    ],
    ["a slot's id that is no number", () => slot({ id: 'x' }).id, undefined],
    [
      "a servicer's id given as a number stays text",
      () => new AppointEmploeeModel().fromJson({ servicerId: 8 }).servicerId,
      '8',
    ],
    ['places left given as text', () => slot({ surplusCount: '3' }).surplusCount, 3],
    ['places left absent', () => slot({}).surplusCount, 0],
    ['a day without a type', () => day({ bookDate: '2024-05-01' }).type, -1],
    [
      'an arrangement read from {}',
      () => [arrangement({}).id, arrangement({}).alreadyCount, arrangement({}).surplusCount],
      [0, 0, 0],
    ],
  ])('%s', (_title, read, expected) => {
    // The read runs inside the test body, so a throwing conversion fails its own row instead of
    // breaking the whole table while it is built. One row compares an array, hence `toEqual`.
    expect(read()).toEqual(expected);
  });

  // These are the fields that the table above shows with a default when absent. They can't hold
  // undefined, so an unreadable text throws here, whereas an optional id quietly becomes
  // undefined.
  it.each<[string, () => unknown]>([
    ['places left of a slot', () => slot({ surplusCount: 'x' })],
    ['the type of a day', () => day({ type: 'abc' })],
    ['the id of an arrangement', () => arrangement({ id: 'x' })],
    ['the booked count of an arrangement', () => arrangement({ alreadyCount: 'x' })],
    ['the workload of an arrangement', () => arrangement({ surplusCount: 'x' })],
  ])('a text that is no number fails %s', (_title, read) => {
    expect(read).toThrow(TypeError);
  });

  it('keeps the keys read before a failing one', () => {
    // Created outside the closure so that it can still be inspected after the throw.
    const record = new ScheduleServicerArrangeListModel();
    expect(() =>
      record.fromJson({ scheduleName: '早班', beginTime: '08:00', alreadyCount: 'x', source: '2' }),
    ).toThrow();
    // Reading isn't rolled back: the two keys before `alreadyCount` keep their values, and
    // `source` behind it is never reached. A caller that catches the error holds a half-filled
    // record.
    expect([record.scheduleName, record.beginTime, record.source]).toEqual(['早班', '08:00', undefined]);
  });

  it('writes a fresh day as {"bookDate": null, "type": -1}', () => {
    expect(new ScheduleCompleteListModel().toJson()).toEqual({ bookDate: null, type: -1 });
  });

  it('reads a reason list with its entries', () => {
    const reasons = JsonConvert.requireAsT(ConfigureDictionaryEntity, {
      list: [{ code: 'c1', value: '客户不在家' }],
    });
    expect(reasons.list?.map((r) => r.value)).toEqual(['客户不在家']);
  });
});

describe('the servicer list of an appointment slot', () => {
  // The load state belongs to the client, so a "status" key in the answer must not make a slot
  // look loaded before its servicers have been requested.
  it('starts loading with no servicers, whatever the answer says under "status"', () => {
    const read = slot({ status: 'success', scheduleId: 's1' });
    expect(read.status.get()).toBe(AppointLoaingStatus.loading);
    expect(read.emploeeModel).toBeUndefined();
  });

  it('reads servicers given in the answer, an empty list as an empty list', () => {
    const entity = JsonConvert.requireAsT(AppointTimeModelEntity, { list: [{ emploeeModel: { list: [] } }] });
    expect(entity.list?.[0].emploeeModel).toBeInstanceOf(AppointEmploeeModelEntity);
    expect(entity.list?.[0].emploeeModel?.list).toEqual([]);
  });

  // `setEmploeeModel` changes the entity it is given, so the test checks both that the slot holds
  // the same object and that this object's list has grown from two entries to three.
  it('puts "系统分配" ahead of the servicers and marks the slot loaded, for observers too', () => {
    const target = slot({ scheduleId: 's1' });
    const seen: AppointLoaingStatus[] = [];
    // A MobX reaction skips the value it starts with and reports later changes only, so the
    // initial loading state never enters `seen`.
    const stop = reaction(
      () => target.status.get(),
      (s) => seen.push(s),
    );
    const servicers = new AppointEmploeeModelEntity().fromJson({
      list: [
        { id: 1, servicerName: '甲', servicerId: '11' },
        { id: 2, servicerName: '乙', servicerId: '12' },
      ],
    });
    target.setEmploeeModel(servicers);
    stop();
    expect(target.emploeeModel).toBe(servicers);
    // The added entry has neither id nor servicer id, which is what tells it apart from the real
    // servicers.
    expect(servicers.list?.map((s) => [s.servicerName, s.id, s.servicerId])).toEqual([
      ['系统分配', undefined, undefined],
      ['甲', 1, '11'],
      ['乙', 2, '12'],
    ]);
    expect(seen).toEqual([AppointLoaingStatus.success]);
  });

  // Without a list there is nothing to put the system entry into, and none is created. The state
  // still becomes success, not nullData, so success alone doesn't promise a list.
  it('marks the slot loaded also when the servicer answer has no list', () => {
    const target = slot({});
    target.setEmploeeModel(new AppointEmploeeModelEntity());
    expect(target.emploeeModel?.list).toBeUndefined();
    expect(target.status.get()).toBe(AppointLoaingStatus.success);
  });

  // Unset fields are written as null rather than left out, and the observable appears as its plain
  // state name.
  it('writes eight keys, the state between the places left and the servicers', () => {
    const target = slot({ id: 3, surplusCount: 2 });
    expect(target.toJson()).toEqual({
      id: 3,
      scheduleId: null,
      scheduleName: null,
      beginTime: null,
      endTime: null,
      surplusCount: 2,
      status: 'loading',
      emploeeModel: null,
    });
    // `toEqual` ignores key order, so the position is checked apart: index 6 is the seventh key,
    // right after `surplusCount`.
    expect(Object.keys(target.toJson())[6]).toBe('status');
  });
});

describe('a page of a customer history', () => {
  // Unlike the slot's '3', which reads as 3, numeric texts fail here, and so does a fraction. One
  // null row fails the page even though the row before it is fine.
  it.each<[string, Record<string, unknown>]>([
    ['a page given as text', { page: '1' }],
    ['a total given as text', { total: '10' }],
    ['a page size given as text', { page_size: '20' }],
    ['a page with a fraction', { page: 1.5 }],
    ['a list that is no array', { list: {} }],
    ['a row that is null', { list: [{}, null] }],
  ])('fails on %s', (_title, json) => {
    expect(() => new UserHistoryTaskListModel().modelFromMap(json)).toThrow(TypeError);
  });

  // The strictness applies to the page's own numbers only: a row's `orderStatus` of '60' still
  // reads as 60.
  it('keeps page and total, drops the page size and reads each row as a fresh order', () => {
    const page = new UserHistoryTaskListModel().modelFromMap({
      page: 2,
      page_size: 20,
      total: 31,
      list: [{ orderNo: 'A1', orderStatus: '60' }, { orderNo: 'A2' }],
    });
    // The `in` check proves that the property doesn't exist at all; comparing with undefined would
    // also pass for a declared but unset field.
    expect([page.page, page.total, 'pageSize' in page]).toEqual([2, 31, false]);
    expect(page.list.every((o) => o instanceof TaskDetailOrderBasic && o.isCache === false)).toBe(true);
    expect(page.list.map((o) => [o.orderNo, o.orderStatus])).toEqual([
      ['A1', 60],
      ['A2', undefined],
    ]);
  });

  // A null list leaves the initial empty array in place, so callers can map over it without a
  // check, but `total` has no default.
  it('keeps its empty list when the answer has none', () => {
    const page = new UserHistoryTaskListModel().modelFromMap({ page: 1, list: null });
    expect(page.list).toEqual([]);
    expect(page.total).toBeUndefined();
  });
});
