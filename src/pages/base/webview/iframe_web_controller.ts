/**
 * The embedded web view of the browser form: an iframe whose page talks to
 * the bridge over postMessage.
 *
 * Only messages from the iframe's own window and from an allowed origin (the
 * selected environment's web hosts) are taken; anything else is ignored. What
 * the application sends goes to the origin of the document that greeted last,
 * never to "*", so that an answer (the login token among them) cannot reach a
 * page that has since navigated elsewhere.
 *
 * Envelope of the messages (key "__wvjb"): page to application "signal"
 * {url}, "queue" {id, text}, "title" {title}; application to page "hello",
 * "fetchQueue" {id}, "message" {text}, "goBack".
 */
import type { BridgeWebController } from './webview_javascript_bridge';

export const FETCH_TIMEOUT_MS = 5000;

export interface MessageTarget {
  postMessage(message: unknown, targetOrigin: string): void;
}

export interface FrameMessage {
  origin: string;
  source: unknown;
  data: unknown;
}

export interface IframeEvents {
  /** A signal navigation of the page's script ("wvjbscheme://..."). */
  onSignal(url: string): void;
  onTitle(title: string): void;
  /** The frame's history changed (a new document greeted, or a step back). */
  onHistoryChanged(): void;
}

type Envelope = { __wvjb: string; [key: string]: unknown };

function isEnvelope(data: unknown): data is Envelope {
  return typeof data === 'object' && data !== null && typeof (data as Envelope).__wvjb === 'string';
}

export class IframeWebController implements BridgeWebController {
  /** Origin of the document that signalled last; absent until one has. */
  pageOrigin: string | undefined;
  /** Documents shown after the first one (greeted loads), less the steps back. */
  private _depth = -1;
  private _backPending = false;
  private _fetchId = 0;
  private readonly _pending = new Map<number, (text: unknown) => void>();

  /**
   * `localKey`: the key a packaged page's messages carry. Such a page has an
   * opaque origin ("null"), as has any page the sandboxed frame navigates to
   * afterwards; only the packaged page knows the key, so only it is heard.
   */
  constructor(
    private readonly target: () => MessageTarget | null | undefined,
    private readonly allowedOrigins: ReadonlySet<string>,
    private readonly events: IframeEvents,
    private readonly localKey?: string,
  ) {}

  /** Takes one window message; true when it came from the page and was used. */
  handleMessage(event: FrameMessage): boolean {
    const frame = this.target();
    if (!frame || event.source !== frame) return false;
    if (!this.allowedOrigins.has(event.origin)) return false;
    const data = event.data;
    if (!isEnvelope(data)) return false;
    if (event.origin === 'null' && (!this.localKey || data.key !== this.localKey)) return false;
    switch (data.__wvjb) {
      case 'signal': {
        if (typeof data.url !== 'string') return false;
        if (data.url.endsWith('__bridge_loaded__')) this._documentLoaded(event.origin, frame);
        else if (event.origin !== this.pageOrigin) return false;
        this.events.onSignal(data.url);
        return true;
      }
      case 'queue': {
        if (event.origin !== this.pageOrigin || typeof data.id !== 'number') return false;
        const resolve = this._pending.get(data.id);
        this._pending.delete(data.id);
        resolve?.(data.text);
        return true;
      }
      case 'title':
        if (event.origin !== this.pageOrigin) return false;
        this.events.onTitle(typeof data.title === 'string' ? data.title : '');
        return true;
      default:
        return false;
    }
  }

  /**
   * Where to post: the page's origin. A sandboxed local asset has an opaque
   * origin ("null") that cannot be named, so it is reached as "*"; it is
   * never among the trusted origins, so it is never given the token.
   */
  private _targetOrigin(): string | undefined {
    return this.pageOrigin === 'null' ? '*' : this.pageOrigin;
  }

  private _documentLoaded(origin: string, frame: MessageTarget): void {
    this.pageOrigin = origin;
    // the document a step back returns to greets again: that is no new entry
    if (this._backPending) this._backPending = false;
    else this._depth += 1;
    frame.postMessage({ __wvjb: 'hello' }, this._targetOrigin() ?? origin);
    this.events.onHistoryChanged();
  }

  async sendMessage(jsonText: string): Promise<unknown> {
    const frame = this.target();
    const target = this._targetOrigin();
    if (!frame || !target) return 'no page';
    frame.postMessage({ __wvjb: 'message', text: jsonText }, target);
    return 'sent';
  }

  fetchQueue(): Promise<unknown> {
    const frame = this.target();
    const origin = this._targetOrigin();
    if (!frame || !origin) return Promise.resolve(undefined);
    const id = ++this._fetchId;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this._pending.delete(id);
        resolve(undefined);
      }, FETCH_TIMEOUT_MS);
      this._pending.set(id, (text) => {
        clearTimeout(timer);
        resolve(text);
      });
      frame.postMessage({ __wvjb: 'fetchQueue', id }, origin);
    });
  }

  /** The page's address as far as the application can know it: the origin it talks from. */
  currentOrigin(): string | undefined {
    return this.pageOrigin;
  }

  async canGoBack(): Promise<boolean> {
    return this._depth > 0;
  }

  async goBack(): Promise<void> {
    const frame = this.target();
    if (!frame || !this.pageOrigin || !(await this.canGoBack())) return;
    this._depth -= 1;
    this._backPending = true;
    frame.postMessage({ __wvjb: 'goBack' }, this._targetOrigin() ?? this.pageOrigin);
    this.events.onHistoryChanged();
  }
}
