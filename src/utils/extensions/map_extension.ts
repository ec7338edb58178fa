/**
 * Map entries as a query text: key=value joined by "&", in the map's order,
 * plain text forms without percent-encoding (the application's own links).
 */
export function toUrlStringParams(map: Record<string, unknown> | Map<unknown, unknown>): string {
  const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
  return entries.map(([k, v]) => `${String(k)}=${String(v)}`).join('&');
}
