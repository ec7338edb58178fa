/**
 * A page of a customer's order history. It stays outside the registry: its
 * reader is hand-written and, unlike the generated ones, takes numbers only as
 * JSON integers (a text in "page", "page_size" or "total" fails the read).
 */
import { isJsonObject, readRecordArray } from '../generated/json/base/json_field';
import { TaskDetailOrderBasic } from './task_model';

export class UserHistoryTaskListModel {
  page?: number;
  total?: number;
  list: TaskDetailOrderBasic[] = [];

  /**
   * Fills this record from the answer's data object and returns it. "page_size"
   * is checked and dropped; "list", when present and not null, replaces the list
   * with fresh orders read by the registry.
   */
  modelFromMap(json: unknown): UserHistoryTaskListModel {
    if (!isJsonObject(json)) throw new TypeError('UserHistoryTaskListModel: expected a JSON object');
    const page = optionalInteger(json, 'page');
    optionalInteger(json, 'page_size');
    const total = optionalInteger(json, 'total');
    if (page !== undefined) this.page = page;
    if (total !== undefined) this.total = total;
    const list = json.list;
    if (list !== undefined && list !== null) {
      this.list = readRecordArray(list, TaskDetailOrderBasic, 'UserHistoryTaskListModel."list"');
    }
    return this;
  }
}

function optionalInteger(json: Record<string, unknown>, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`UserHistoryTaskListModel."${key}": expected an integer or null`);
  }
  return value;
}
