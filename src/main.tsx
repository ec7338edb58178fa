import './db/warm_up';
import { unstableSetRender } from 'antd-mobile';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ArdenaApp } from './app';
import { loadToastLayer } from './components/toast_overlay';
import { registerAppServiceWorker } from './platform/app_service_worker';
import { AppPages } from './routes/app_pages';
import { afterFirstScreen } from './routes/first_screen';

// antd-mobile's imperative APIs (Toast.show, Dialog.show, ...) render through
// this under React 19; without it they show nothing.
unstableSetRender((node, container) => {
  const holder = container as Element & { _ardenaRoot?: Root };
  holder._ardenaRoot ??= createRoot(container);
  const root = holder._ardenaRoot;
  root.render(node);
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    root.unmount();
    holder._ardenaRoot = undefined;
  };
});

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ArdenaApp />
  </StrictMode>,
);

// the offline shell downloads once the first screen is up, and the toast's drawing loads then
registerAppServiceWorker((register) => afterFirstScreen(register, AppPages.initialRoute));
afterFirstScreen(() => void loadToastLayer().catch(() => undefined), AppPages.initialRoute);
