#!/usr/bin/env node
// Runs the Capacitor CLI, which needs Node.js 22 or newer; on an older Node it borrows Node 22 from the npm registry.
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const major = Number(process.versions.node.split('.')[0]);
const [cmd, cmdArgs] =
  major >= 22
    ? ['npx', ['cap', ...args]]
    : ['npx', ['-y', '-p', 'node@22', '-p', '@capacitor/cli@8.6.2', 'cap', ...args]];
const result = spawnSync(cmd, cmdArgs, { stdio: 'inherit' });
process.exit(result.status ?? 1);
