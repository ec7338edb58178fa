/**
 * For component tests: antd-mobile's imperative APIs (Toast, Dialog,
 * ActionSheet) render nothing under React 19 until they are given a
 * createRoot-based renderer, which the app's entry does at start.
 */
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type Container = (Element | DocumentFragment) & { _ardRoot?: Root };

export function installAntdRender(): void {
  unstableSetRender((node, container) => {
    const c = container as Container;
    c._ardRoot ??= createRoot(c);
    c._ardRoot.render(node);
    return async () => {
      await Promise.resolve();
      c._ardRoot?.unmount();
      delete c._ardRoot;
    };
  });
}
