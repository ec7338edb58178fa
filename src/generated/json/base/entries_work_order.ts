/**
 * Registry entries of the work-order, offline-queue and reference-data records.
 * Each entry takes its place by name in REGISTRY_ORDER (json_convert_content.ts).
 */
import { BizModel, BizModelList } from '../../../modes/biz_model_entity';
import { BizServiceModel, BizServiceModelList } from '../../../modes/biz_service_model';
import { DictModel } from '../../../modes/dict_model';
import { GasApplianceModel } from '../../../modes/gas_appliance_model';
import { MaterialListModel, MaterialModel } from '../../../modes/material_model';
import { MaterialMouldListModel, MaterialMouldModel } from '../../../modes/material_mould_model';
import {
  OrderProcessLogModel,
  OrderProcessLogModelEntity,
} from '../../../modes/order_process_log_model_entity';
import {
  TaskDetailModel,
  TaskDetailOrderAttachmentList,
  TaskDetailOrderBasic,
  TaskDetailOrderDeviceList,
  TaskDetailOrderFeeItemList,
  TaskDetailOrderFeeList,
  TaskDetailOrderRelatioList,
  TaskListModel,
} from '../../../modes/task_model';
import {
  bizModelFromJson,
  bizModelListFromJson,
  bizModelListToJson,
  bizModelToJson,
} from '../biz_model_entity_helper';
import {
  bizServiceModelFromJson,
  bizServiceModelListFromJson,
  bizServiceModelListToJson,
  bizServiceModelToJson,
} from '../biz_service_model_helper';
import { dictModelFromJson, dictModelToJson } from '../dict_model_helper';
import { gasApplianceModelFromJson, gasApplianceModelToJson } from '../gas_appliance_model_helper';
import {
  materialListModelFromJson,
  materialListModelToJson,
  materialModelFromJson,
  materialModelToJson,
} from '../material_model_helper';
import {
  materialMouldListModelFromJson,
  materialMouldListModelToJson,
  materialMouldModelFromJson,
  materialMouldModelToJson,
} from '../material_mould_model_helper';
import {
  orderProcessLogModelEntityFromJson,
  orderProcessLogModelEntityToJson,
  orderProcessLogModelFromJson,
  orderProcessLogModelToJson,
} from '../order_process_log_model_entity_helper';
import {
  taskDetailModelFromJson,
  taskDetailModelToJson,
  taskDetailOrderAttachmentListFromJson,
  taskDetailOrderAttachmentListToJson,
  taskDetailOrderBasicFromJson,
  taskDetailOrderBasicToJson,
  taskDetailOrderDeviceListFromJson,
  taskDetailOrderDeviceListToJson,
  taskDetailOrderFeeItemListFromJson,
  taskDetailOrderFeeItemListToJson,
  taskDetailOrderFeeListFromJson,
  taskDetailOrderFeeListToJson,
  taskDetailOrderRelatioListFromJson,
  taskDetailOrderRelatioListToJson,
  taskListModelFromJson,
  taskListModelToJson,
} from '../task_model_helper';
import { type RegistryEntry, registryEntry } from './json_convert';

/**
 * Builds a new array of new entry objects on every call, since both suppliedEntries and
 * pendingRegistryNames ask for it. Because the classes and helper functions are read inside the
 * function body and not while this module loads, a record module that is still loading in an
 * import cycle does no harm, as long as nothing calls this before the imports have finished. The
 * registry itself calls it on the first lookup and then keeps the resulting table, so an entry
 * added to a returned array later changes no lookup.
 */
export function workOrderEntries(): RegistryEntry[] {
  // The position in this array has no effect, because orderEntries files each entry under its
  // name: GasApplianceModel stands twelfth here but goes to slot 71, the 72nd name of the order.
  // The name is plain text that the compiler does not compare with the class beside it, whereas
  // reader and writer must fit the class through the shared type parameter. A name missing from
  // the order, or one that another family also supplies, makes the first lookup throw. An entry
  // left out only turns up in pendingRegistryNames, and reading a single object as its type then
  // gives null.
  return [
    registryEntry('DictModel', DictModel, dictModelFromJson, dictModelToJson),
    registryEntry('TaskListModel', TaskListModel, taskListModelFromJson, taskListModelToJson),
    registryEntry('TaskDetailModel', TaskDetailModel, taskDetailModelFromJson, taskDetailModelToJson),
    registryEntry(
      'TaskDetailOrderBasic',
      TaskDetailOrderBasic,
      taskDetailOrderBasicFromJson,
      taskDetailOrderBasicToJson,
    ),
    registryEntry(
      'TaskDetailOrderDeviceList',
      TaskDetailOrderDeviceList,
      taskDetailOrderDeviceListFromJson,
      taskDetailOrderDeviceListToJson,
    ),
    registryEntry(
      'TaskDetailOrderFeeItemList',
      TaskDetailOrderFeeItemList,
      taskDetailOrderFeeItemListFromJson,
      taskDetailOrderFeeItemListToJson,
    ),
    registryEntry(
      'TaskDetailOrderFeeList',
      TaskDetailOrderFeeList,
      taskDetailOrderFeeListFromJson,
      taskDetailOrderFeeListToJson,
    ),
    registryEntry(
      'TaskDetailOrderRelatioList',
      TaskDetailOrderRelatioList,
      taskDetailOrderRelatioListFromJson,
      taskDetailOrderRelatioListToJson,
    ),
    registryEntry(
      'TaskDetailOrderAttachmentList',
      TaskDetailOrderAttachmentList,
      taskDetailOrderAttachmentListFromJson,
      taskDetailOrderAttachmentListToJson,
    ),
    registryEntry('MaterialListModel', MaterialListModel, materialListModelFromJson, materialListModelToJson),
    registryEntry('MaterialModel', MaterialModel, materialModelFromJson, materialModelToJson),
    registryEntry('GasApplianceModel', GasApplianceModel, gasApplianceModelFromJson, gasApplianceModelToJson),
    registryEntry(
      'MaterialMouldListModel',
      MaterialMouldListModel,
      materialMouldListModelFromJson,
      materialMouldListModelToJson,
    ),
    registryEntry(
      'MaterialMouldModel',
      MaterialMouldModel,
      materialMouldModelFromJson,
      materialMouldModelToJson,
    ),
    registryEntry('BizModelList', BizModelList, bizModelListFromJson, bizModelListToJson),
    registryEntry('BizModel', BizModel, bizModelFromJson, bizModelToJson),
    registryEntry(
      'BizServiceModelList',
      BizServiceModelList,
      bizServiceModelListFromJson,
      bizServiceModelListToJson,
    ),
    registryEntry('BizServiceModel', BizServiceModel, bizServiceModelFromJson, bizServiceModelToJson),
    registryEntry(
      'OrderProcessLogModelEntity',
      OrderProcessLogModelEntity,
      orderProcessLogModelEntityFromJson,
      orderProcessLogModelEntityToJson,
    ),
    registryEntry(
      'OrderProcessLogModel',
      OrderProcessLogModel,
      orderProcessLogModelFromJson,
      orderProcessLogModelToJson,
    ),
  ];
}
