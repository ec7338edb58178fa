/** Fakes of the course list's services for controller and view tests. */
import { CourseListEntity, CourseListList } from '../../../../modes/course_list_entity';
import { CourseTypeEntity, CourseTypeList } from '../../../../modes/course_type_entity';
import { ResponseModel } from '../../../../modes/response_model';
import type { CourseListServices } from '../course_list_logic';

/**
 * Records each service call instead of answering it. A call for types or for a list page becomes
 * an entry holding functions that run the caller's success or failure callback when the test
 * decides, so answers can come late or out of order. Opened pages and toasts are collected in
 * arrays.
 */
export interface PendingList {
  page: number;
  typeId: number;
  /**
   * The total is given apart from the number of rows, so the two may disagree or the total may be
   * undefined.
   */
  answer(total: number | undefined, rows: number, firstId?: number): void;
  fail(msg: string): void;
}

/** Services whose answers the test gives by hand, in any order. */
export function fakeServices() {
  const lists: PendingList[] = [];
  const typeCalls: { ok(t: CourseTypeEntity): void; fail(): void }[] = [];
  const toasts: string[] = [];
  const opened: [string, unknown][] = [];
  const services: CourseListServices = {
    getType: (failure, success) =>
      typeCalls.push({ ok: success, fail: () => failure(new ResponseModel({ code: 500 })) }),
    getList: (page, typeId, failure, success) =>
      lists.push({
        page,
        typeId,
        // The default first id comes from type and page: type 3, page 2 gives 3000 + 15 = 3015, so
        // two rows get 3015 and 3016. Passing firstId lets a test repeat ids across pages.
        answer: (total, rows, firstId = typeId * 1000 + (page - 1) * 15) =>
          success(
            Object.assign(new CourseListEntity(), {
              total,
              list: Array.from({ length: rows }, (_, i) =>
                Object.assign(new CourseListList(), {
                  courseId: firstId + i,
                  courseTitle: `课程${firstId + i}`,
                }),
              ),
            }),
          ),
        fail: (msg) => failure(new ResponseModel({ code: 30002, msg })),
      }),
    openPage: async (name, params) => {
      opened.push([name, params]);
    },
    // Empty or absent texts are not recorded.
    toast: (text) => {
      if (text) toasts.push(text);
    },
  };
  return { services, lists, typeCalls, toasts, opened };
}

export function types(...ids: number[]): CourseTypeEntity {
  return Object.assign(new CourseTypeEntity(), {
    list: ids.map((id) =>
      Object.assign(new CourseTypeList(), { trainTypeId: id, trainTypeName: `类型${id}` }),
    ),
  });
}
