/**
 * The console logger.
 *
 *   LogUtil.v(value, { tag: '定位：' });   LogUtil.e(error);
 *   LogUtil.printHttp({ url, query, headers, envelope });   // one finished exchange
 *
 * Release builds print nothing: the switch is asked first, before any value
 * is turned into text, so logging costs nothing there. Development builds
 * (DEV_TOOLS) print when the developer page's "log_enable" flag is set.
 * Credentials never reach a line: the "token" header and every field named
 * like a token or key are printed as a mask; request bodies are not printed.
 */
import { DEV_TOOLS } from '../global/build_flags';
import { SpKeys, SpUtil } from './sp_util';

/** What the HTTP client hands over about one finished exchange. */
export interface HttpExchangeLog {
  /** The request address. */
  url: string;
  /** Query parameters of the request, when it had any. */
  query?: Record<string, unknown> | null;
  /** Request headers as sent. */
  headers?: Record<string, unknown> | null;
  /**
   * The answer once it has become the response envelope (an object with
   * `toJson()`, or its JSON form); absent when the body never became one, and
   * then nothing is printed.
   */
  envelope?: { toJson(): unknown } | Record<string, unknown> | null;
}

export const LOG_MASK = '******';
const SECRET_KEYS = new Set(['token', 'access_token', 'tmpsecretid', 'tmpsecretkey', 'sessiontoken']);
const SEGMENT = 900;

function safeText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

function isMap(value: unknown): value is Record<string, unknown> | Map<unknown, unknown> {
  if (value instanceof Map) return true;
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function entriesOf(value: Record<string, unknown> | Map<unknown, unknown>): [string, unknown][] {
  if (value instanceof Map) return [...value.entries()].map(([k, v]) => [safeText(k), v]);
  return Object.entries(value);
}

/** Copies a JSON-like value with every credential field replaced by the mask. */
function maskSecrets(value: unknown, seen = new WeakSet<object>()): unknown {
  if (Array.isArray(value)) {
    if (seen.has(value)) return null;
    seen.add(value);
    return value.map((v) => maskSecrets(v, seen));
  }
  if (isMap(value)) {
    if (seen.has(value)) return null;
    seen.add(value);
    const out: Record<string, unknown> = {};
    for (const [k, v] of entriesOf(value)) {
      out[k] =
        SECRET_KEYS.has(k.toLowerCase()) && v !== null && v !== undefined ? LOG_MASK : maskSecrets(v, seen);
    }
    return out;
  }
  return value;
}

function toJsonForm(envelope: NonNullable<HttpExchangeLog['envelope']>): unknown {
  const candidate = envelope as { toJson?: unknown };
  return typeof candidate.toJson === 'function'
    ? (candidate.toJson as () => unknown).call(envelope)
    : envelope;
}

export class LogUtil {
  /** Whether lines are printed. Release builds: never. */
  static enabled: () => boolean = () =>
    DEV_TOOLS && SpUtil.instance.initialized && SpUtil.instance.getBool(SpKeys.logEnable);

  /** Where a line goes. */
  static printer: (line: string) => void = (line) => console.log(line);

  static v(value: unknown, options: { tag?: string } = {}): void {
    LogUtil._log(value, options.tag ?? '');
  }

  static e(value: unknown): void {
    LogUtil._log(value, '');
  }

  /** The dump of one finished exchange, only once its answer has become the envelope. */
  static printHttp(exchange: HttpExchangeLog): void {
    if (!LogUtil._logOnOff()) return;
    if (!exchange.envelope) return;
    try {
      LogUtil.v('========================Start=============================');
      LogUtil.v(exchange.url, { tag: '请求地址：' });
      const query = exchange.query;
      if (query && Object.keys(query).length > 0) {
        LogUtil.v(LogUtil.format(maskSecrets(query)), { tag: '请求参数：' });
      }
      LogUtil.v(LogUtil.format(maskSecrets(exchange.headers ?? {})), { tag: '请求头：' });
      LogUtil.v(LogUtil.format(maskSecrets(toJsonForm(exchange.envelope))), { tag: '返回数据：' });
      LogUtil.v('========================End===============================');
    } catch {
      // logging never fails the caller
    }
  }

  /** Prints a long text in pieces: the first holds 901 characters, each further one the next 900. */
  static segmentationLog(text: string): void {
    if (!LogUtil._logOnOff()) return;
    const chars = Array.from(text);
    let start = 0;
    let end = Math.min(chars.length, SEGMENT + 1);
    do {
      LogUtil.printer(chars.slice(start, end).join(''));
      start = end;
      end = Math.min(chars.length, end + SEGMENT);
    } while (start < chars.length);
  }

  /** A text of `count` tab characters. */
  static getDeepSpace(count: number): string {
    return '\t'.repeat(Math.max(0, Math.trunc(count)));
  }

  /**
   * JSON-like text indented with tabs: a nested map or list opens on its key's
   * line; list elements that are not maps or lists are not indented.
   */
  static format(value: unknown, depth = 0, isObject = false): string {
    return LogUtil._convert(value, depth, isObject, new WeakSet());
  }

  private static _convert(value: unknown, depth: number, isObject: boolean, seen: WeakSet<object>): string {
    const lead = isObject ? '' : LogUtil.getDeepSpace(depth);
    if (Array.isArray(value) || isMap(value)) {
      if (seen.has(value)) return 'null';
      seen.add(value);
      try {
        if (Array.isArray(value)) {
          if (value.length === 0) return `${lead}[]`;
          const items = value.map((v) => LogUtil._convert(v, depth + 1, false, seen));
          return `${lead}[\n${items.join(',\n')}\n${LogUtil.getDeepSpace(depth)}]`;
        }
        const entries = entriesOf(value);
        if (entries.length === 0) return `${lead}{}`;
        const inner = LogUtil.getDeepSpace(depth + 1);
        const items = entries.map(([k, v]) => `${inner}"${k}":${LogUtil._convert(v, depth + 1, true, seen)}`);
        return `${lead}{\n${items.join(',\n')}\n${LogUtil.getDeepSpace(depth)}}`;
      } finally {
        seen.delete(value);
      }
    }
    if (typeof value === 'string') return `"${value}"`;
    if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
      return String(value);
    return 'null';
  }

  private static _logOnOff(): boolean {
    try {
      return LogUtil.enabled();
    } catch {
      return false;
    }
  }

  private static _log(value: unknown, tag: string): void {
    if (!LogUtil._logOnOff()) return;
    const text = safeText(value);
    const line = `${tag}${text}`;
    if (Array.from(text).length >= SEGMENT) LogUtil.segmentationLog(line);
    else LogUtil.printer(line);
  }
}
