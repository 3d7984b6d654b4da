// `npm start`: the local stand-ins and the app's dev server, stopped together.
import { spawn } from 'node:child_process';

const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname;
const appPort = process.env.VELMORA_APP_PORT ?? '5173';

const children = [
  spawn(bin('tsx'), ['services/index.ts'], { stdio: 'inherit' }),
  spawn(bin('vite'), ['--port', appPort, '--strictPort'], { stdio: ['inherit', 'pipe', 'inherit'] }),
];

children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('ready')) {
    console.log(`\n  Velmora is running: open http://127.0.0.1:${appPort}/  (add ?platform=ios for the iOS rules)\n`);
  }
});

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
