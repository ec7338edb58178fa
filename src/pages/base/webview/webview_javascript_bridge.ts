/**
 * The application's half of the message bridge with the script of a web page.
 *
 * Messages are JSON objects both ways. The page queues its messages and
 * signals; the application then fetches the whole queue. The application
 * sends one message at a time to the page's `_handleMessageFromObjC`. A call
 * may carry a callback id; its answer comes back as a response naming it.
 *
 * How a message reaches the page and how the queue is fetched is the web
 * view's business (`BridgeWebController`): in the browser the web view is an
 * iframe talking over postMessage (iframe_web_controller.ts); a native web
 * view evaluates `dispatchScript(...)` and `FETCH_QUEUE_SCRIPT`.
 */
import { LogUtil } from '../../../utils/log_util';

export const BRIDGE_SCHEME = 'wvjbscheme';
export const QUEUE_HAS_MESSAGE = '__wvjb_queue_message__';
export const BRIDGE_LOADED = '__bridge_loaded__';
export const FETCH_QUEUE_SCRIPT = 'WebViewJavascriptBridge._fetchQueue();';
/** The text before the counter of the application's callback ids ("%ld" is part of it). */
export const CALLBACK_ID_PREFIX = 'objc_cb_%ld';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type BridgeMessage = Record<string, unknown>;
export type ResponseCallback = (responseData: unknown) => void;
export type BridgeHandler = (data: unknown, responseCallback: ResponseCallback) => void;

/** What the bridge needs of the web view. */
export interface BridgeWebController {
  /** Hands the JSON text of one application message to the page's script; the outcome is only logged. */
  sendMessage(jsonText: string): Promise<unknown>;
  /** The page's queued messages as the JSON text of a list (anything else is ignored). */
  fetchQueue(): Promise<unknown>;
}

// Line breaks become escape sequences, not a backslash before the character: a
// backslash before a real line break (U+2028 and U+2029 included) is a line
// continuation in a script string and would drop the character.
const ESCAPES: readonly [RegExp, string][] = [
  [/\\/g, '\\\\'],
  [/"/g, '\\"'],
  [/'/g, "\\'"],
  [/\n/g, '\\n'],
  [/\r/g, '\\r'],
  [/\f/g, '\\f'],
  [/\u2028/g, '\\u2028'],
  [/\u2029/g, '\\u2029'],
];

/** The JSON text escaped so that it reads back unchanged inside a single-quoted script string. */
export function escapeMessageText(jsonText: string): string {
  return ESCAPES.reduce((text, [pattern, replacement]) => text.replace(pattern, replacement), jsonText);
}

/** The script a native web view evaluates to hand one message to the page. */
export function dispatchScript(jsonText: string): string {
  return `WebViewJavascriptBridge._handleMessageFromObjC('${escapeMessageText(jsonText)}');`;
}

function typeName(value: unknown): string {
  if (value === null) return 'Null';
  if (Array.isArray(value)) return 'List';
  const t = typeof value;
  return t.charAt(0).toUpperCase() + t.slice(1);
}

function isObject(value: unknown): value is BridgeMessage {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class WebViewJavascriptBridge {
  webController: BridgeWebController | undefined;
  callbackCounter = 0;
  startupQueue: BridgeMessage[] | undefined = [];
  readonly callbackTable = new Map<string, ResponseCallback>();
  readonly handlerTable = new Map<string, BridgeHandler>();

  registerHandler(name: string, handler: BridgeHandler): void {
    this.handlerTable.set(name, handler);
  }

  /** Asks the page whether it handles the back action; the callback gets the page's answer. */
  callHandler(responseCallback: ResponseCallback): void {
    this._sendData(responseCallback);
  }

  private _sendData(responseCallback: ResponseCallback): void {
    const callbackId = `${CALLBACK_ID_PREFIX}${this.callbackCounter}`;
    this.callbackCounter += 1;
    this.callbackTable.set(callbackId, responseCallback);
    this._queueMessage({ data: '', callbackId, handlerName: 'willBack' });
  }

  private _queueMessage(message: BridgeMessage): void {
    if (this.startupQueue) this.startupQueue.push(message);
    else this._dispatchMessage(message);
  }

  /** Sends what waited for the web view; from then on every message goes at once. */
  pourOutMessage(): void {
    const queue = this.startupQueue;
    if (!queue) return;
    this.startupQueue = undefined;
    for (const message of queue) this._dispatchMessage(message);
  }

  private _dispatchMessage(message: BridgeMessage): void {
    const controller = this.webController;
    if (!controller) return;
    controller.sendMessage(JSON.stringify(message)).then(
      (result) => LogUtil.v(`WebViewJavascriptBridge: ${String(result)}`),
      (error) => LogUtil.v(`WebViewJavascriptBridge: ${String(error)}`),
    );
  }

  /** Fetches the page's queued messages and handles them in order. */
  async flushMessageQueue(): Promise<void> {
    const controller = this.webController;
    if (!controller) return;
    let result: unknown;
    try {
      result = await controller.fetchQueue();
    } catch {
      return;
    }
    if (typeof result !== 'string') return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(result);
    } catch {
      return;
    }
    if (!Array.isArray(decoded)) {
      this._warn(decoded);
      return;
    }
    for (const element of decoded) this._handleOne(element);
  }

  private _handleOne(element: unknown): void {
    if (!isObject(element)) {
      this._warn(element);
      return;
    }
    const responseId = element.responseId ?? '';
    if (responseId !== '') {
      const callback = typeof responseId === 'string' ? this.callbackTable.get(responseId) : undefined;
      callback?.(element.responseData);
      return;
    }
    const callbackId = element.callbackId;
    const respond: ResponseCallback =
      typeof callbackId === 'string' && callbackId !== ''
        ? (answer) => this._queueMessage({ responseId: callbackId, responseData: answer ?? null })
        : () => {};
    const name = element.handlerName;
    if (typeof name !== 'string' || name === '') return;
    const handler = this.handlerTable.get(name);
    if (!handler) return;
    try {
      handler(element.data, respond);
    } catch (error) {
      // a page's data never takes the application down
      LogUtil.e(error);
    }
  }

  private _warn(value: unknown): void {
    let shown: string;
    try {
      shown = JSON.stringify(value);
    } catch {
      shown = String(value);
    }
    LogUtil.v(`WebViewJavascriptBridge: WARNING: Invalid ${typeName(value)} received: ${shown}`);
  }
}
