#!/usr/bin/env node
// Installs what a fresh clone lacks: the npm packages (npm ci) and, with --chromium, Debian's chromium.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const run = (cmd) => execSync(cmd, { stdio: 'inherit' });

const marker = 'node_modules/.package-lock.json';
if (!existsSync(marker) || statSync(marker).mtimeMs < statSync('package-lock.json').mtimeMs) {
  console.log('Installing npm packages (npm ci)…');
  run('npm ci --no-audit --no-fund');
}

const onPath = (name) =>
  (process.env.PATH ?? '')
    .split(delimiter)
    .map((dir) => join(dir, name))
    .find((p) => existsSync(p));

if (process.argv.includes('--chromium')) {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) {
      console.error(`CHROMIUM_PATH is set to ${configured}, which does not exist.`);
      process.exit(1);
    }
  } else if (!onPath('chromium')) {
    if (process.getuid?.() === 0 && onPath('apt-get')) {
      console.log("Installing Debian's chromium for the browser tests…");
      run('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
    } else {
      console.error(
        'The browser tests need Chromium. Install it (Debian: sudo apt-get install chromium) ' +
          'or set CHROMIUM_PATH to the chromium executable.',
      );
      process.exit(1);
    }
  }
}
