// `npm start`: the local stand-ins and the app's dev server, stopped together. The address is
// printed once the app answers there; a port already taken is named before anything starts.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createServer } from 'node:net';

const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname;
const host = '127.0.0.1';
const appPort = process.env.VELMORA_APP_PORT ?? '5173';
const ports = {
  'local services': process.env.VELMORA_SERVICES_PORT ?? '4300',
  'render service': process.env.VELMORA_RENDER_PORT ?? '4301',
  'object store': process.env.VELMORA_STORAGE_PORT ?? '4302',
  app: appPort,
};

const isFree = (port) =>
  new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(Number(port), host, () => probe.close(() => resolve(true)));
  });

const taken = [];
for (const [name, port] of Object.entries(ports)) if (!(await isFree(port))) taken.push(`${port} (${name})`);
if (taken.length) {
  console.error(`Cannot start: port ${taken.join(', ')} is already in use on ${host}. Stop whatever holds it, or set VELMORA_*_PORT.`);
  process.exit(1);
}

// The control switches take a key made for this run (or VELMORA_CONTROL_KEY), kept in a file only
// this user may read rather than printed: a page in the browser can read neither.
const dataDir = process.env.VELMORA_DATA_DIR ?? '.data';
const controlKey = process.env.VELMORA_CONTROL_KEY || randomBytes(18).toString('base64url');
const controlKeyFile = join(dataDir, 'control-key');
mkdirSync(dataDir, { recursive: true });
writeFileSync(controlKeyFile, controlKey, { mode: 0o600 });
chmodSync(controlKeyFile, 0o600);

const children = [
  spawn(bin('tsx'), ['services/index.ts'], { stdio: 'inherit', env: { ...process.env, VELMORA_CONTROL_KEY: controlKey } }),
  spawn(bin('vite'), ['--port', appPort, '--strictPort'], { stdio: 'inherit' }),
];

let stopping = false;
const stop = (code = 0) => {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300);
};
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

const address = `http://${host}:${appPort}/`;
const answers = async (url) => {
  try {
    return (await globalThis.fetch(url)).ok;
  } catch {
    return false;
  }
};
const started = Date.now();
while (!stopping && !((await answers(address)) && (await answers(`http://${host}:${ports['local services']}/health`)))) {
  if (Date.now() - started > 120_000) {
    console.error('The app did not answer within two minutes.');
    stop(1);
    break;
  }
  await new Promise((resolve) => setTimeout(resolve, 250));
}
if (!stopping) {
  console.log(`\n  Velmora is running: open ${address}  (add ?platform=ios for the iOS rules)`);
  console.log(`  Control switches take the header "X-Velmora-Control-Key: $(cat ${controlKeyFile})"\n`);
}
