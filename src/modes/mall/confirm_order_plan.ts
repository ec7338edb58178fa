/**
 * The bookable service times of an order with on-site service: per organisation,
 * per service code, the plans. Camel-case keys ("orderPlans", "planDate",
 * "planTime", "planId") as the order service spells them.
 */
import { JsonConvert } from '../../generated/json/base/json_convert';
import '../../generated/json/base/json_convert_content';

/** The service-time plans per organisation. */
export class ConfirmOrderPlan extends JsonConvert<ConfirmOrderPlan> {
  list?: OrderPlanList[];
}

/** The plans of one organisation. */
export class OrderPlanList extends JsonConvert<OrderPlanList> {
  orgCode?: string;
  /** The plans per service code. */
  orderPlans?: OrderPlans[];
}

/** The plans of one service. */
export class OrderPlans extends JsonConvert<OrderPlans> {
  serviceCode?: string;
  /** The bookable service times. */
  orderPlans?: OrderPlansItem[];
}

/** One bookable service time. */
export class OrderPlansItem extends JsonConvert<OrderPlansItem> {
  /** The service time as the sheet shows it. */
  planDate?: string;
  /** Submitted as "apply_server_time". */
  planTime?: number;
  /** Submitted as "planId"; the chosen plan is recognised by it. */
  planId?: string;
  isSelect = false;
}
