/**
 * Registry entries of the work-order, offline-queue and reference-data records.
 * Each entry takes its place by name in REGISTRY_ORDER (json_convert_content.ts).
 */
import { DictModel } from '../../../modes/dict_model';
import {
  OrderProcessLogModel,
  OrderProcessLogModelEntity,
} from '../../../modes/order_process_log_model_entity';
import { dictModelFromJson, dictModelToJson } from '../dict_model_helper';
import {
  orderProcessLogModelEntityFromJson,
  orderProcessLogModelEntityToJson,
  orderProcessLogModelFromJson,
  orderProcessLogModelToJson,
} from '../order_process_log_model_entity_helper';
import { type RegistryEntry, registryEntry } from './json_convert';

export function workOrderEntries(): RegistryEntry[] {
  return [
    registryEntry('DictModel', DictModel, dictModelFromJson, dictModelToJson),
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
