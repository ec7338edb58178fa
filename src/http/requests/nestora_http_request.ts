/**
 * Requests of the sales mall's service. For now it carries the area lookup
 * of the region picker; the shop operations join this class with the mall.
 */
import { SelectAddressModel } from '../../modes/select_address_model';
import { HttpClient } from '../http_client';
import { deliver, type Failure, readRecord, type Success } from './request_support';

export const NestoraPaths = {
  areaById: '/v1_area_list/getById',
} as const;

/** The area whose children are the provinces. */
export const ROOT_AREA_ID = 1;

export class NestoraHttpRequest {
  /** The child areas of an area (a bare list in the answer, read as the model's list). */
  static getAddressDataById(
    failure: Failure,
    parentAreaId: number,
    success: Success<SelectAddressModel>,
  ): void {
    HttpClient.instance.post(NestoraPaths.areaById, {
      params: { parent_area_id: parentAreaId },
      successCallback: (data) =>
        deliver('getAddressDataById', () => readRecord(SelectAddressModel, data), success, failure),
      failureCallback: failure,
    });
  }
}
