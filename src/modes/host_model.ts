import { hostModelFromJson, hostModelToJson } from '../generated/json/host_model_helper';

/**
 * One backend environment. Field names are the JSON keys; the developer pages
 * edit `api_server`, `h5_server`, `branch_name` and `mini_programa_type` of
 * the selected entry in place.
 */
export class HostModel {
  index = 0;
  name?: string;
  api_server?: string;
  h5_server?: string;
  h5_insurance_server?: string;
  h5_share_server?: string;
  branch_name?: string;
  mini_programa_type = 1;

  static fromJson(json: Record<string, unknown>): HostModel {
    return hostModelFromJson(new HostModel(), json);
  }

  fromJson(json: Record<string, unknown>): HostModel {
    return hostModelFromJson(this, json);
  }

  toJson(): Record<string, unknown> {
    return hostModelToJson(this);
  }
}
