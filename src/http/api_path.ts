/**
 * Request paths with values taken from data: every interpolated value is
 * percent-encoded as one path segment, so an order number or keyword can
 * never add segments, a query or a fragment.
 *
 *   apiPath`/order/v1/task/${orderNo}/detail`
 */
export function apiPath(strings: TemplateStringsArray, ...values: readonly (string | number)[]): string {
  let out = strings[0];
  values.forEach((value, i) => {
    out += encodeURIComponent(String(value)) + strings[i + 1];
  });
  return out;
}

/**
 * Query text of a GET: keys and values percent-encoded, entries in the map's
 * order. Absent values are left out, null gives an empty value, a list
 * repeats its key, an object travels as its JSON text.
 */
export function serializeQuery(params: Readonly<Record<string, unknown>> | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  const add = (key: string, value: unknown) => {
    let text: string;
    if (value === null) text = '';
    else if (typeof value === 'object') text = JSON.stringify(value);
    else text = String(value);
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  };
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    if (Array.isArray(value)) for (const item of value) add(key, item);
    else add(key, value);
  }
  return parts.join('&');
}
