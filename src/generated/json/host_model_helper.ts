import type { HostModel } from '../../modes/host_model';

/**
 * Reader and writer of `HostModel`. Keys in the record's order; an absent or
 * null key leaves the field as it was; texts take the value's text form; the
 * two integers have defaults, so a text that is no number is an error there.
 */
export function hostModelFromJson(data: HostModel, json: Record<string, unknown>): HostModel {
  const index = json.index;
  if (index != null) data.index = requiredInt('index', index);
  const name = json.name;
  if (name != null) data.name = textOf(name);
  const apiServer = json.api_server;
  if (apiServer != null) data.api_server = textOf(apiServer);
  const h5Server = json.h5_server;
  if (h5Server != null) data.h5_server = textOf(h5Server);
  const h5InsuranceServer = json.h5_insurance_server;
  if (h5InsuranceServer != null) data.h5_insurance_server = textOf(h5InsuranceServer);
  const h5ShareServer = json.h5_share_server;
  if (h5ShareServer != null) data.h5_share_server = textOf(h5ShareServer);
  const branchName = json.branch_name;
  if (branchName != null) data.branch_name = textOf(branchName);
  const miniProgramaType = json.mini_programa_type;
  if (miniProgramaType != null) data.mini_programa_type = requiredInt('mini_programa_type', miniProgramaType);
  return data;
}

export function hostModelToJson(entity: HostModel): Record<string, unknown> {
  return {
    index: entity.index,
    name: entity.name ?? null,
    api_server: entity.api_server ?? null,
    h5_server: entity.h5_server ?? null,
    h5_insurance_server: entity.h5_insurance_server ?? null,
    h5_share_server: entity.h5_share_server ?? null,
    branch_name: entity.branch_name ?? null,
    mini_programa_type: entity.mini_programa_type,
  };
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const INT_TEXT = /^[+-]?(?:0[xX][0-9a-fA-F]+|\d+)$/;

function requiredInt(key: string, value: unknown): number {
  if (typeof value === 'number') {
    if (Number.isFinite(value)) return Math.trunc(value);
  } else if (typeof value === 'string') {
    const text = value.trim();
    if (INT_TEXT.test(text)) {
      const negative = text.startsWith('-');
      const digits = text.replace(/^[+-]/, '');
      const n = /^0[xX]/.test(digits) ? Number.parseInt(digits.slice(2), 16) : Number.parseInt(digits, 10);
      return negative ? -n : n;
    }
  }
  throw new TypeError(`"${key}": not an integer: ${JSON.stringify(value)}`);
}
