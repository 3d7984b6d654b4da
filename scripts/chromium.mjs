// Finds the Chromium the end-to-end tests drive; on a fresh Debian machine where we are root,
// installs Debian's package first. Anywhere else it says what to install and stops.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

const executable = (path) => {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

const onPath = (name) => {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  const path = found.stdout.trim();
  return found.status === 0 && path ? path : undefined;
};

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return executable(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  if (executable('/usr/bin/chromium')) return '/usr/bin/chromium';
  return onPath('chromium') ?? onPath('chromium-browser');
}

const canInstall = () => process.getuid?.() === 0 && Boolean(onPath('apt-get'));

/** The browser's path, installing Debian's `chromium` when that is possible; otherwise undefined. */
export function ensureChromium() {
  const found = findChromium();
  if (found || process.env.CHROMIUM_PATH) return found;
  if (!canInstall()) return undefined;
  console.log('Chromium is missing: installing Debian\'s chromium package…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  if (update.status !== 0) return undefined;
  const install = spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: ['ignore', 'ignore', 'inherit'], env });
  return install.status === 0 ? findChromium() : undefined;
}

export const missingChromiumHint =
  'Chromium not found: install it (Debian: `apt-get install chromium`) or point CHROMIUM_PATH at a Chromium executable.';
