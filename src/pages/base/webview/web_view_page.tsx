/**
 * The page of "/webView" (and, over `ActivityLogic`, of "/activity"): the
 * app bar with the page's title and the back button, and the web view, an
 * iframe in the browser. The iframe is sandboxed: the page may run its
 * scripts and forms but can never navigate the application itself away.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useRef } from 'react';
import { IconFont } from '../../../components/common_icon';
import { BaseAppBar } from '../../../components/custom_app_bar';
import { ExceptionType, ExceptionWidget } from '../../../components/exception_widget';
import { bind, definePage, type PageProps } from '../../../routes/navigator';
import { useNavigator } from '../../../routes/route_context';
import { SplashLogic } from '../../splash/splash_logic';
import { BasePage, useBackInterceptor } from '../base_page';
import { BAD_PARAMS_TEXT, WebViewLogic } from './web_view_logic';

const FRAME_STYLE: CSSProperties = {
  flex: 1,
  width: '100%',
  border: 0,
  display: 'block',
  background: '#fff',
};
const REMOTE_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals';
// a local asset gets an opaque origin: it can never reach the application's own storage
const LOCAL_SANDBOX = 'allow-scripts allow-forms';

/**
 * A packaged page gets the bridge script first, as every document of a
 * native web view does, with the key its messages are told apart by.
 */
export function withBridgeScript(html: string, key: string): string {
  const script = SplashLogic.injectedJSString;
  if (!script) return html;
  // the asset is the application's own text; "</script" inside the script would end the tag early
  const keyScript = `window.__wvjbKey=${JSON.stringify(key)};`;
  return `<script>${keyScript}${script.replace(/<\/script/gi, '<\\/script')}</script>${html}`;
}

/**
 * The app bar's back button, always with its arrow: over other routes it
 * walks the web history back and then leaves; as the only route it walks the
 * web history back and then goes to the main screen.
 */
export const WebViewBackLeading = observer(function WebViewBackLeading({ logic }: { logic: WebViewLogic }) {
  const navigator = useNavigator();
  const dynamic = navigator.stack.length < 2;
  return (
    <button
      type="button"
      aria-label="返回"
      className="web-view-back"
      style={{ background: 'none', border: 0, padding: '0 8px', minWidth: 36, height: 44 }}
      onClick={() => void logic.onBackButton(!dynamic)}
    >
      {IconFont.init(0xe609, '#ffffff', 20)}
    </button>
  );
});

/** The frame's title where the page lets it be read (a page of the app's own origin). */
function readableTitle(frame: HTMLIFrameElement | null): string | undefined {
  try {
    return frame?.contentDocument?.title || undefined;
  } catch {
    return undefined;
  }
}

export const WebView = observer(function WebView({ logic }: { logic: WebViewLogic }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const loadUrl = logic.loadUrl;
  const ready = !logic.isLocal || logic.localHtml !== undefined;
  const revision = logic.loadRevision;
  const failed = logic.loadState === 'failed';

  const refused = logic.refused;

  useEffect(() => {
    void revision;
    if (ready && !refused && !failed) logic.onPageLoadStart();
  }, [logic, ready, refused, revision, failed]);

  useEffect(() => {
    if (!ready || refused) return;
    if (!logic.webViewController) logic.createController(() => frame.current?.contentWindow);
    const listener = (event: MessageEvent) =>
      logic.onFrameMessage({ origin: event.origin, source: event.source, data: event.data });
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [logic, ready, refused]);

  if (refused) {
    return <div style={{ padding: 24, textAlign: 'center', color: '#666' }}>{BAD_PARAMS_TEXT}</div>;
  }
  if (failed) {
    return (
      <div className="web-view-failed" style={{ flex: 1, background: '#fff' }}>
        <ExceptionWidget type={ExceptionType.network} reload={() => logic.reload()} topSpace={120} />
      </div>
    );
  }
  if (!ready) return <div style={{ flex: 1 }} />;
  const onLoad = () => logic.onPageLoadFinished(readableTitle(frame.current));
  return logic.isLocal ? (
    <iframe
      key={revision}
      ref={frame}
      title="网页"
      srcDoc={withBridgeScript(logic.localHtml ?? '', logic.localKey)}
      sandbox={LOCAL_SANDBOX}
      onLoad={onLoad}
      style={FRAME_STYLE}
    />
  ) : (
    <iframe
      key={revision}
      ref={frame}
      title="网页"
      src={loadUrl}
      onLoad={onLoad}
      sandbox={REMOTE_SANDBOX}
      allow="autoplay"
      referrerPolicy="strict-origin-when-cross-origin"
      style={FRAME_STYLE}
    />
  );
});

export const WebViewPage = observer(function WebViewPage({ logic }: PageProps<WebViewLogic>) {
  useBackInterceptor(() => {
    void logic.onSystemBack();
    return true;
  });
  return (
    <BasePage logic={logic} style={{ overflowY: 'hidden' }}>
      {logic.hideNavigationBar ? null : (
        <BaseAppBar title={logic.title} leading={<WebViewBackLeading logic={logic} />} />
      )}
      <WebView logic={logic} />
    </BasePage>
  );
});

export default definePage(WebViewPage, { logic: bind(WebViewLogic) });
