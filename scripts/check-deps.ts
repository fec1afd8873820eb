/**
 * Checks the layering rules of .dependency-cruiser.mjs over the whole code base and fails on any
 * violation. Runs dependency-cruiser through its API: its command line refuses Node 20, which the
 * project still supports. `npm run check:deps`; extra arguments name other files or folders.
 */
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { cruise } from 'dependency-cruiser';
import extractDepcruiseOptions from 'dependency-cruiser/config-utl/extract-depcruise-options';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';

const root = resolve(import.meta.dirname, '..');
process.chdir(root);

const targets = process.argv.slice(2);
// The code folders and the configuration files at the top (never a walk through node_modules).
const topFiles = readdirSync(root).filter((f) => /^[\w.-]+\.config\.[cm]?[jt]s$/.test(f));
const scanned =
  targets.length > 0 ? targets : ['src', 'web-pages', 'dev-service', 'e2e', 'scripts', ...topFiles];

const options = await extractDepcruiseOptions('./.dependency-cruiser.mjs');
const result = await cruise(
  scanned,
  { ...options, outputType: 'err' },
  {},
  { tsConfig: extractTSConfig('tsconfig.json') },
);

process.stdout.write(String(result.output));
process.exitCode = result.exitCode === 0 ? 0 : 1;
