// `npm start`: builds the app against the stand-in backend, starts the
// backend and serves the app on http://127.0.0.1:4173.
import { spawn, spawnSync } from 'node:child_process';

const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: process.platform === 'win32' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
run('npx', ['vite', 'build', '--mode', 'standin', '--outDir', 'dist-standin']);

const children = [
  spawn('npx', ['tsx', 'dev-backend/main.ts'], { stdio: 'inherit' }),
  spawn('npx', ['vite', 'preview', '--outDir', 'dist-standin', '--port', '4173', '--host', '127.0.0.1'], {
    stdio: 'inherit',
  }),
];
console.log('\n  the app: http://127.0.0.1:4173  (open it in a phone-sized window)\n');
const stop = () => {
  for (const c of children) c.kill();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());
