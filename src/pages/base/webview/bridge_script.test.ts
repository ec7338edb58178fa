// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * Read relative to the working directory, so the run has to start where `public/` lies.
 */
const SCRIPT = readFileSync('public/resources/js/WebViewJavascriptBridge.js', 'utf8');

/** The page-side script in a frame of this window; what the frame posts to this window. */
async function framed(key?: string) {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const inner = frame.contentWindow as Window & { eval(code: string): unknown };
  const posted: Record<string, unknown>[] = [];
  const listener = (event: MessageEvent) => {
    posted.push(event.data as Record<string, unknown>);
  };
  window.addEventListener('message', listener);
  // The frame's own `eval` makes `window` in the script mean the frame. The key is set ahead of
  // the script in the same text, so it is there from the script's first statement.
  inner.eval(`${key === undefined ? '' : `window.__wvjbKey=${JSON.stringify(key)};`}${SCRIPT}`);
  // postMessage delivers later, so the listener has to stay on until the messages have had time to
  // arrive.
  await new Promise((resolve) => setTimeout(resolve, 10));
  window.removeEventListener('message', listener);
  frame.remove();
  return posted;
}

describe('the page-side bridge script', () => {
  it("a page packaged with the app signs what it posts with the app's key; a page without one posts no key", async () => {
    const signed = await framed('k-123');
    // `every` is true for an empty list, so without this a script that posts nothing would pass.
    expect(signed.length).toBeGreaterThan(0);
    expect(signed.every((m) => m.key === 'k-123')).toBe(true);
    const plain = await framed();
    expect(plain.length).toBeGreaterThan(0);
    expect(plain.some((m) => 'key' in m)).toBe(false);
  });
});
