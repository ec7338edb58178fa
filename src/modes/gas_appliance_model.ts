/** The gas-appliance catalogue. */
import { JsonConvert } from '../generated/json/base/json_convert';
import { readRecordArray } from '../generated/json/base/json_field';
import '../generated/json/base/json_convert_content';

export class GasApplianceModel extends JsonConvert<GasApplianceModel> {
  createTime?: string;
  updateTime?: string;
  spId?: string;
  id?: number;
  /** The appliance id a recorded device carries as `deviceId`; a text. */
  deviceId?: string;
  brandName?: string;
  brandId?: number;
  /** Model designation. */
  sellerNote?: string;
  deviceName?: string;
  deviceTypeName?: string;
  deviceTypeId?: number;
  state?: number;
}

/** The catalogue as an ordered list; it has no JSON form of its own. */
export class GasApplianceListModel {
  list?: GasApplianceModel[];

  /** One fresh entry per element of a catalogue answer, in order; an element that is no JSON object fails. */
  static modelFromMapList(array: unknown): GasApplianceListModel {
    const model = new GasApplianceListModel();
    model.list = readRecordArray(array, GasApplianceModel);
    return model;
  }

  /** A list record holding a new empty list (the start of the appliance search). */
  static emptyInstance(): GasApplianceListModel {
    const model = new GasApplianceListModel();
    model.list = [];
    return model;
  }
}
