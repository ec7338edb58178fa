/**
 * For component tests: antd-mobile's imperative APIs (Toast, Dialog,
 * ActionSheet) render nothing under React 19 until they are given a
 * createRoot-based renderer, which the app's entry does at start. The tests
 * resolve the kit's index to its CommonJS build, while the toast loads its
 * ES build by path (as the app's build does for all of the kit): both get it.
 */

import { unstableSetRender } from 'antd-mobile';
import { unstableSetRender as unstableSetEsRender } from 'antd-mobile/es/utils/unstable-render';
import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

type Container = (Element | DocumentFragment) & { _ardRoot?: Root };

function render(node: ReactElement, container: Element | DocumentFragment): () => Promise<void> {
  const c = container as Container;
  c._ardRoot ??= createRoot(c);
  c._ardRoot.render(node);
  return async () => {
    await Promise.resolve();
    c._ardRoot?.unmount();
    delete c._ardRoot;
  };
}

export function installAntdRender(): void {
  unstableSetRender(render);
  unstableSetEsRender(render);
}
