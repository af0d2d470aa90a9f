// The development loop: Angular's dev server (live reload) in front of a booking server started beside it.
// One command, one Ctrl-C: stopping either stops both.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { freePort } from './free-port.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const appPort = Number(process.env.PORT ?? 4200);
if (!Number.isInteger(appPort) || appPort <= 0 || appPort > 65535) {
  console.error(`dev: PORT is not a port number: ${process.env.PORT}`);
  process.exit(1);
}

const apiPort = Number(process.env.LODGORA_DEV_API_PORT) || (await freePort());
// The proxy hands the page's requests on, so the server sees the dev server's origin on its POSTs.
const appOrigins = [process.env.LODGORA_APP_ORIGINS, `http://localhost:${appPort}`, `http://127.0.0.1:${appPort}`]
  .filter(Boolean)
  .join(',');

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/server.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: String(apiPort), HOST: '127.0.0.1', LODGORA_APP_ORIGINS: appOrigins },
  }),
  spawn(process.execPath, [`${root}/node_modules/@angular/cli/bin/ng.js`, 'serve', '--port', String(appPort)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, LODGORA_DEV_API_PORT: String(apiPort) },
  }),
];

let stopping = false;
let exitCode = 0;
function stop(signal) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill(signal);
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal));
let running = children.length;
for (const child of children) {
  child.on('exit', (code) => {
    if (!stopping && code) exitCode = code;
    stop('SIGTERM');
    if (--running === 0) process.exit(exitCode);
  });
}
