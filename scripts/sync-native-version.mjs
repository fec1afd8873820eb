#!/usr/bin/env node
// Copies the version and build number from package.json (their one home) into the iOS project.
// Android's build.gradle reads package.json itself.
import { readFileSync, writeFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync('package.json', 'utf8'));
const file = 'ios/App/App.xcodeproj/project.pbxproj';
const text = readFileSync(file, 'utf8')
  .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${pkg.config.buildNumber};`)
  .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${pkg.version};`);
writeFileSync(file, text);
console.log(`iOS project set to ${pkg.version} (${pkg.config.buildNumber})`);
