// Installs what a fresh machine lacks: the npm packages, and Debian's chromium for browser tests.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const wantBrowser = process.argv.includes('--browser');
const run = (cmd) => execSync(cmd, { stdio: 'inherit' });
/** One line before each step, so that a first start does not sit silent. */
const say = (text) => console.log(`[setup] ${text}`);

function needsInstall() {
  if (!existsSync('node_modules/.package-lock.json')) return true;
  return statSync('package-lock.json').mtimeMs > statSync('node_modules/.package-lock.json').mtimeMs;
}

if (needsInstall()) {
  say('installing the npm packages (npm ci; the first time takes a minute or two) ...');
  // npm's own progress, and the build scripts' output as they run (the native modules).
  run('npm ci --no-audit --no-fund --progress --foreground-scripts');
  say('npm packages installed.');
}

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(p)) return p;
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

if (wantBrowser && !findChromium()) {
  const sudo = process.getuid?.() === 0 ? '' : 'sudo ';
  say("installing Debian's chromium for the browser tests (apt-get) ...");
  run(`${sudo}apt-get update -q && ${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium`);
  say('chromium installed.');
}
