// `npm start`: builds the app against the stand-in backend, starts the
// backend and serves the app. Settings: STANDIN_PORT (the backend, default
// 3900), APP_PORT (the app, default 4173) and APP_DIST (the build's folder,
// default dist-standin), e.g.
//   STANDIN_PORT=3910 APP_PORT=4180 npm start
// SIGINT, SIGTERM or SIGHUP (to npm or to this script) stops both servers;
// when one of them ends, the other is stopped and the script ends with its code.
import {
  appServerCommand,
  backendCommand,
  buildStandinApp,
  HOST,
  portSetting,
  requireFree,
  superviseAll,
} from './servers.mjs';

const backendPort = portSetting('STANDIN_PORT', 3900);
const appPort = portSetting('APP_PORT', 4173);
const dist = process.env.APP_DIST || 'dist-standin';
if (backendPort === appPort) {
  console.error(`STANDIN_PORT and APP_PORT are both ${appPort}: give them different ports`);
  process.exit(1);
}
await requireFree([
  ['STANDIN_PORT', backendPort],
  ['APP_PORT', appPort],
]);

buildStandinApp(backendPort, dist);

const [backend, backendArgs] = backendCommand();
const [app, appArgs] = appServerCommand(appPort, dist);
superviseAll([
  [backend, backendArgs, { STANDIN_PORT: String(backendPort), STANDIN_HOST: HOST }],
  [app, appArgs],
]);
console.log(
  `\n  the app: http://${HOST}:${appPort}  (backend http://${HOST}:${backendPort}; open it in a phone-sized window)\n`,
);
