#!/usr/bin/env node
// Installs what a fresh clone lacks: the npm packages (npm ci), with --chromium Debian's chromium,
// and with --java a JDK and JUnit 4 for the Java tests (those are optional: without them the Java
// tests are skipped, so a failed or impossible install only prints a note).
import { execSync } from 'node:child_process';
import { existsSync, lstatSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { findJdk, junitClassPath } from './java-env.mjs';

const run = (cmd) => execSync(cmd, { stdio: 'inherit' });

const marker = 'node_modules/.package-lock.json';
if (lstatSync('node_modules', { throwIfNoEntry: false })?.isSymbolicLink()) {
  // A linked node_modules is a shared install kept by whoever owns it: npm ci here would empty the
  // linked folder for everyone using it (a fresh checkout's lock file always looks newer).
  console.log('node_modules links to a shared install; leaving it as it is.');
} else if (!existsSync(marker) || statSync(marker).mtimeMs < statSync('package-lock.json').mtimeMs) {
  console.log('Installing npm packages (npm ci)…');
  run('npm ci --no-audit --no-fund');
}

const onPath = (name) =>
  (process.env.PATH ?? '')
    .split(delimiter)
    .map((dir) => join(dir, name))
    .find((p) => existsSync(p));

const canApt = () => process.getuid?.() === 0 && onPath('apt-get');
let aptUpdated = false;
const aptInstall = (packages) => {
  if (!aptUpdated) run('apt-get update -qq');
  aptUpdated = true;
  run(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${packages.join(' ')}`);
};

if (process.argv.includes('--chromium')) {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) {
      console.error(`CHROMIUM_PATH is set to ${configured}, which does not exist.`);
      process.exit(1);
    }
  } else if (!onPath('chromium')) {
    if (canApt()) {
      console.log("Installing Debian's chromium for the browser tests…");
      aptInstall(['chromium']);
    } else {
      console.error(
        'The browser tests need Chromium. Install it (Debian: sudo apt-get install chromium) ' +
          'or set CHROMIUM_PATH to the chromium executable.',
      );
      process.exit(1);
    }
  }
}

if (process.argv.includes('--java')) {
  const missing = [...(findJdk() ? [] : ['default-jdk-headless']), ...(junitClassPath() ? [] : ['junit4'])];
  if (missing.length > 0) {
    if (canApt()) {
      console.log(`Installing ${missing.join(' and ')} for the Java tests…`);
      try {
        aptInstall(missing);
      } catch {
        console.log('Could not install them; the Java tests will be skipped.');
      }
    } else {
      console.log(
        `The Java tests need ${missing.join(' and ')} (Debian: sudo apt-get install ${missing.join(' ')}); ` +
          'without them they are skipped.',
      );
    }
  }
}
