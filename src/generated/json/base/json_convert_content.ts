/**
 * The record registry: every record type that JSON is read into, in the fixed
 * order that all lookups walk (the list lookup takes the first fitting entry).
 *
 * Usage
 * - A record lives in `src/modes/<model>.ts`:
 *     import { JsonConvert } from '../generated/json/base/json_convert';
 *     import '../generated/json/base/json_convert_content';
 *     export class DictModel extends JsonConvert<DictModel> {
 *       id?: number;      // fields in key order, optional (undefined = absent) ...
 *       isDelete = 0;     // ... except those with an initial value
 *     }
 *   The second import makes sure the table is loaded wherever a record is used.
 * - Its reader and writer live in `src/generated/json/<model>_helper.ts`:
 *     const table = defineFields('DictModel', [f.int('id'), f.text('dict_name'), f.intDefault('isDelete')]);
 *     export function dictModelFromJson(data: DictModel, json: JsonObject): DictModel {
 *       return readFields(table, data, json);
 *     }
 *     export function dictModelToJson(data: DictModel): JsonObject {
 *       return writeFields(table, data);
 *     }
 *   Kinds (json_field.ts): f.text, f.int, f.intDefault (never absent; a text that is
 *   no number fails), f.real, f.realDefault, f.flag, f.any, f.record(key, () => Type),
 *   f.list(key, () => Type). The property defaults to the key in lower camel case; a
 *   last argument names it otherwise. f.writeOnly(f.text(...)) for keys only the
 *   writer puts out (last in the table). Hand-written pairs are fine where needed.
 * - Its entry: `registryEntry('DictModel', DictModel, dictModelFromJson, dictModelToJson)`
 *   in the family file named beside its name below (entries_work_order.ts,
 *   entries_shared.ts, entries_mall.ts). The entry takes its name's position here;
 *   a name that no family supplies yet is skipped by every lookup.
 * - Reading an answer: `JsonConvert.fromJsonAsT(TaskListModel, data)` (null when the
 *   type is not registered), `JsonConvert.fromJsonAsT(JsonConvert.listOf(DictModel), data)`
 *   for a list, `JsonConvert.requireAsT(...)` where null must fail. A record's own
 *   `fromJson(json)` fills it and returns it; `toJson()` writes it.
 * - json_convert_content.test.ts round-trips every registered type automatically.
 */
import { mallEntries } from './entries_mall';
import { sharedEntries } from './entries_shared';
import { workOrderEntries } from './entries_work_order';
import { installRegistry, type RegistryEntry } from './json_convert';

export { JsonConvert, ListOf, registryEntries } from './json_convert';

/** Every record type of the registry, in registry order, with the family file that supplies it. */
export const REGISTRY_ORDER: readonly string[] = [
  'DictModel', // 1 entries_work_order
  'UserInfoModel', // 2 entries_shared
  'UserInfoOrgInfo', // 3 entries_shared
  'UserInfoSkillListModel', // 4 entries_shared
  'UserInfoSkillModel', // 5 entries_shared
  'UserInfoPermissionModel', // 6 entries_shared
  'ConfirmOrderModel', // 7 entries_mall
  'ShopModel', // 8 entries_mall
  'GoodsItemModel', // 9 entries_mall
  'GoodsSkuSpecModel', // 10 entries_mall
  'PayChannelModel', // 11 entries_mall
  'ValidatorModel', // 12 entries_mall
  'PayDetailModel', // 13 entries_mall
  'DeliveryModel', // 14 entries_mall
  'InvoiceTypeModel', // 15 entries_mall
  'GoodsExtServiceModel', // 16 entries_mall
  'OrderInvoiceModel', // 17 entries_mall
  'SelectSaleModel', // 18 entries_mall
  'SelectSaleModelList', // 19 entries_mall
  'ShopLoggedModel', // 20 entries_mall
  'ImageUploadTokenModel', // 21 entries_shared
  'ImageUploadTokenCredentials', // 22 entries_shared
  'AccessTokenModel', // 23 entries_shared
  'AddressInfoModel', // 24 entries_mall
  'TaskListModel', // 25 entries_work_order
  'TaskDetailModel', // 26 entries_work_order
  'TaskDetailOrderBasic', // 27 entries_work_order
  'TaskDetailOrderDeviceList', // 28 entries_work_order
  'TaskDetailOrderFeeItemList', // 29 entries_work_order
  'TaskDetailOrderFeeList', // 30 entries_work_order
  'TaskDetailOrderRelatioList', // 31 entries_work_order
  'TaskDetailOrderAttachmentList', // 32 entries_work_order
  'PolicyInfoModel', // 33 entries_shared
  'MarketingGoodsCateListModel', // 34 entries_shared
  'MarketingGoodsCateModel', // 35 entries_shared
  'UpgradeModelEntity', // 36 entries_shared
  'PayModeModel', // 37 entries_mall
  'ConfigureDictionaryEntity', // 38 entries_shared
  'ConfigureDictionaryList', // 39 entries_shared
  'CourseTypeEntity', // 40 entries_shared
  'CourseTypeList', // 41 entries_shared
  'MessageTypeListModel', // 42 entries_shared
  'MessageDetailModel', // 43 entries_shared
  'MessageServiceInfoModel', // 44 entries_shared
  'SubmitOrderModel', // 45 entries_mall
  'UserCenterMarketingModel', // 46 entries_shared
  'GoodsCategoryListModel', // 47 entries_mall
  'GoodsCategoryModel', // 48 entries_mall
  'MaterialListModel', // 49 entries_work_order
  'MaterialModel', // 50 entries_work_order
  'PriceRateModel', // 51 entries_mall
  'InsuranceStatisticsModel', // 52 entries_shared
  'InsuranceTotalInfoModel', // 53 entries_shared
  'InsuranceTodayInfoModel', // 54 entries_shared
  'GoodsListModelEntity', // 55 entries_mall
  'GoodsListModelList', // 56 entries_mall
  'GoodsListModelListBaseBonus', // 57 entries_mall
  'GoodsListModelListServiceBonus', // 58 entries_mall
  'GoodsListModelListGoodsBonus', // 59 entries_mall
  'GoodsListModelListCustomerBonus', // 60 entries_mall
  'GoodsListModelListActivity', // 61 entries_mall
  'GoodsListModelListActivityExtra', // 62 entries_mall
  'GoodsListModelListMarketing', // 63 entries_mall
  'GoodsListModelListGoodsGallery', // 64 entries_mall
  'GoodsListModelListSkuList', // 65 entries_mall
  'GoodsListModelListSkuListSupplier', // 66 entries_mall
  'GoodsListModelListSkuListChannelRelation', // 67 entries_mall
  'GoodsListModelListSkuListChannelRelationGallery', // 68 entries_mall
  'GoodsListModelUserCategoryArr', // 69 entries_mall
  'AppointTimeModelEntity', // 70 entries_shared
  'AppointTimeModelList', // 71 entries_shared
  'GasApplianceModel', // 72 entries_work_order
  'ScheduleServicerArrangeListModelEntity', // 73 entries_shared
  'ScheduleServicerArrangeListModel', // 74 entries_shared
  'ScheduleCompleteListModelEntity', // 75 entries_shared
  'ScheduleCompleteListModel', // 76 entries_shared
  'SelectAddressModel', // 77 entries_shared
  'SelectAddressBean', // 78 entries_shared
  'PasswordInfoModel', // 79 entries_shared
  'CourseListEntity', // 80 entries_shared
  'CourseListList', // 81 entries_shared
  'CourseListListCoverImg', // 82 entries_shared
  'CourseDetailEntity', // 83 entries_shared
  'CourseDetailContentImg', // 84 entries_shared
  'CourseDetailCoursewareList', // 85 entries_shared
  'CourseDetailCoursewareListFileUploadInfo', // 86 entries_shared
  'CourseDetailCoursewareListVideoInfo', // 87 entries_shared
  'AppointEmploeeModelEntity', // 88 entries_shared
  'AppointEmploeeModel', // 89 entries_shared
  'MaterialMouldListModel', // 90 entries_work_order
  'MaterialMouldModel', // 91 entries_work_order
  'UserPromotionModel', // 92 entries_shared
  'BizModelList', // 93 entries_work_order
  'BizModel', // 94 entries_work_order
  'CourseListModel', // 95 entries_shared
  'CourseListModelList', // 96 entries_shared
  'CourseListModelListCoverImg', // 97 entries_shared
  'MyOrderListModel', // 98 entries_mall
  'MyOrderInfoModel', // 99 entries_mall
  'MyOrderListGoodItemModel', // 100 entries_mall
  'MyOrderListModelItemListSkuSpec', // 101 entries_mall
  'SaleModel', // 102 entries_mall
  'GoodsDetailModel', // 103 entries_mall
  'GoodsDetailModelGoodsSkuPackage', // 104 entries_mall
  'GoodsDetailModelGoodsSkuPackageItems', // 105 entries_mall
  'GoodsDetailModelEvent', // 106 entries_mall
  'GoodsDetailModelActivity', // 107 entries_mall
  'GoodsDetailModelCurrGoodsSku', // 108 entries_mall
  'GoodsDetailModelCurrGoodsSkuGoodsGallery', // 109 entries_mall
  'GoodsDetailModelCurrGoodsSkuGoodsSkuPackage', // 110 entries_mall
  'GoodsDetailModelSpuVideo', // 111 entries_mall
  'GoodsDetailModelDetailVideo', // 112 entries_mall
  'OrgNodesModel', // 113 entries_mall
  'NodesModel', // 114 entries_mall
  'BizServiceModelList', // 115 entries_work_order
  'BizServiceModel', // 116 entries_work_order
  'MessageCenterEntity', // 117 entries_shared
  'MessageCenterList', // 118 entries_shared
  'UserCenterStatisticsModel', // 119 entries_shared
  'UserCenterStatisticsVos', // 120 entries_shared
  'MarketingGoodsListModel', // 121 entries_shared
  'MarketingGoodsDetailModel', // 122 entries_shared
  'ShareInfoModel', // 123 entries_shared
  'SelectCustomerModel', // 124 entries_mall
  'GasListModel', // 125 entries_mall
  'ReceivingAddressModel', // 126 entries_mall
  'CheckBindModel', // 127 entries_mall
  'CheckBindModelPopup', // 128 entries_mall
  'TmsCustomerModel', // 129 entries_mall
  'CustomerModel', // 130 entries_mall
  'ConfirmOrderPlan', // 131 entries_mall
  'OrderPlanList', // 132 entries_mall
  'OrderPlans', // 133 entries_mall
  'OrderPlansItem', // 134 entries_mall
  'OrderProcessLogModelEntity', // 135 entries_work_order
  'OrderProcessLogModel', // 136 entries_work_order
];

function suppliedEntries(): RegistryEntry[] {
  return [...workOrderEntries(), ...sharedEntries(), ...mallEntries()];
}

/** Places every supplied entry at its name's position; a name outside the order or given twice fails. */
export function orderEntries(order: readonly string[], supplied: readonly RegistryEntry[]): RegistryEntry[] {
  const position = new Map(order.map((name, i) => [name, i]));
  const slots: (RegistryEntry | undefined)[] = new Array(order.length);
  for (const entry of supplied) {
    const i = position.get(entry.name);
    if (i === undefined) throw new Error(`record type ${entry.name} has no place in the registry order`);
    if (slots[i]) throw new Error(`record type ${entry.name} is registered twice`);
    slots[i] = entry;
  }
  return slots.filter((e): e is RegistryEntry => e !== undefined);
}

/** Names of the order that no family supplies yet. */
export function pendingRegistryNames(): string[] {
  const supplied = new Set(suppliedEntries().map((e) => e.name));
  return REGISTRY_ORDER.filter((name) => !supplied.has(name));
}

// The table is built on the first lookup, when every record module has loaded.
installRegistry(() => orderEntries(REGISTRY_ORDER, suppliedEntries()));
