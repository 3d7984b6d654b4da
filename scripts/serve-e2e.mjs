// The end-to-end tests' server: the local stand-ins plus the built app on the preview server.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';

const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname;
const appPort = process.env.VELMORA_APP_PORT ?? '5173';
import { rmSync } from 'node:fs';
rmSync(process.env.VELMORA_DATA_DIR ?? '.e2e-data', { recursive: true, force: true });
const children = [
  spawn(bin('tsx'), ['services/index.ts'], {
    stdio: 'inherit',
    env: {
      // Walks side by side sign in with the same demo numbers, far more often than a person would.
      VELMORA_AUTH_CODES_PER_PHONE: '1000',
      VELMORA_AUTH_CODES_PER_CLIENT: '10000',
      ...process.env,
      VELMORA_DATA_DIR: process.env.VELMORA_DATA_DIR ?? '.e2e-data',
      // The tests that work the control switches pass the key their runner made.
      VELMORA_CONTROL_KEY: process.env.VELMORA_CONTROL_KEY || randomBytes(18).toString('base64url'),
    },
  }),
  spawn(bin('vite'), ['preview', '--port', appPort, '--strictPort'], { stdio: 'inherit' }),
];
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(0), 300);
};
for (const child of children) child.on('exit', stop);
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
