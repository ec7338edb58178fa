/*
 * Maps delivery plans to and from JSON through four nested levels: the plan holds organisations,
 * an organisation holds services, and a service holds the single plan items. One table per level
 * serves both directions, and each outer table names the class of the level below.
 */
import {
  type ConfirmOrderPlan,
  OrderPlanList,
  OrderPlans,
  OrderPlansItem,
} from '../../modes/mall/confirm_order_plan';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

const confirmOrderPlanFields = defineFields('ConfirmOrderPlan', [f.list('list', () => OrderPlanList)]);

export function confirmOrderPlanFromJson(data: ConfirmOrderPlan, json: JsonObject): ConfirmOrderPlan {
  return readFields(confirmOrderPlanFields, data, json);
}

export function confirmOrderPlanToJson(data: ConfirmOrderPlan): JsonObject {
  return writeFields(confirmOrderPlanFields, data);
}

/**
 * orderPlans is used as a key on two levels with different element classes. In {org_code: "A",
 * orderPlans: [{service_code: "S", orderPlans: [{planId: "7"}]}]} the outer array holds OrderPlans
 * and the inner one OrderPlansItem.
 */
const orderPlanListFields = defineFields('OrderPlanList', [
  f.text('org_code'),
  f.list('orderPlans', () => OrderPlans),
]);

export function orderPlanListFromJson(data: OrderPlanList, json: JsonObject): OrderPlanList {
  return readFields(orderPlanListFields, data, json);
}

export function orderPlanListToJson(data: OrderPlanList): JsonObject {
  return writeFields(orderPlanListFields, data);
}

const orderPlansFields = defineFields('OrderPlans', [
  f.text('service_code'),
  f.list('orderPlans', () => OrderPlansItem),
]);

export function orderPlansFromJson(data: OrderPlans, json: JsonObject): OrderPlans {
  return readFields(orderPlansFields, data, json);
}

export function orderPlansToJson(data: OrderPlans): JsonObject {
  return writeFields(orderPlansFields, data);
}

/**
 * planDate is text but planTime is an int, so the two can't be joined or compared without
 * conversion.
 */
const orderPlansItemFields = defineFields('OrderPlansItem', [
  f.text('planDate'),
  f.int('planTime'),
  f.text('planId'),
  f.flag('isSelect'),
]);

export function orderPlansItemFromJson(data: OrderPlansItem, json: JsonObject): OrderPlansItem {
  return readFields(orderPlansItemFields, data, json);
}

export function orderPlansItemToJson(data: OrderPlansItem): JsonObject {
  return writeFields(orderPlansItemFields, data);
}
