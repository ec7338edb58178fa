/**
 * The native shells (Android, iOS) of the application: `npx cap add android`
 * or `npx cap add ios` makes a shell project from this, `npx cap sync` copies
 * the production build (`dist/`, made by `npm run build`) and the plugins
 * into it. The type is the one `@capacitor/cli` checks this file against,
 * written out so that the web build needs no native tooling.
 */
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
}

const config: CapacitorConfig = {
  appId: 'cn.qinghe.ardena.field',
  appName: '青禾助手',
  webDir: 'dist',
};

export default config;
