/** The backend's answer envelope. */
export function ok(data: unknown = null) {
  return { code: 0, msg: 'success', data, trace_id: traceId() };
}

export function fail(code: number, msg: string, data: unknown = null) {
  return { code, msg, data, trace_id: traceId() };
}

/**
 * Counts across the process, so two ids made within the same millisecond still differ.
 */
let seq = 0;
function traceId(): string {
  seq += 1;
  return `standin-${Date.now().toString(36)}-${seq}`;
}
