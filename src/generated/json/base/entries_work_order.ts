/**
 * Registry entries of the work-order, offline-queue and reference-data records.
 * Each entry takes its place by name in REGISTRY_ORDER (json_convert_content.ts).
 */
import { DictModel } from '../../../modes/dict_model';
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
import { dictModelFromJson, dictModelToJson } from '../dict_model_helper';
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

export function workOrderEntries(): RegistryEntry[] {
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
