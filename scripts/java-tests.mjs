#!/usr/bin/env node
// Compiles the plain Java classes of the Android bridges (android/app/src/main/java/app/tramova/huawei,
// no Android imports) with their JUnit tests and runs them on the JDK. Without a JDK or JUnit it
// prints why and skips: those machines still run every other check.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { findJdk, junitClassPath } from './java-env.mjs';

const root = resolve(import.meta.dirname, '..');
const mainDir = join(root, 'android/app/src/main/java/app/tramova/huawei');
const testDir = join(root, 'android/app/src/test/java/app/tramova/huawei');

const jdk = findJdk();
if (!jdk) {
  console.log(
    'Java tests skipped: no JDK (javac and java) on PATH or in JAVA_HOME. ' +
      'Install one (Debian: apt-get install default-jdk-headless) to run them.',
  );
  process.exit(0);
}
const junit = junitClassPath();
if (!junit) {
  console.log(
    'Java tests skipped: JUnit 4 not found (Debian: apt-get install junit4, ' +
      'or set TRAMOVA_JUNIT_JARS to the junit and hamcrest jars).',
  );
  process.exit(0);
}

const javaFiles = (dir) =>
  readdirSync(dir)
    .filter((f) => f.endsWith('.java'))
    .map((f) => join(dir, f));
const testClasses = readdirSync(testDir)
  .filter((f) => f.endsWith('Test.java'))
  .map((f) => `app.tramova.huawei.${f.slice(0, -'.java'.length)}`);

const out = mkdtempSync(join(tmpdir(), 'tramova-java-'));
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit' }).status ?? 1;
let status;
try {
  status = run(jdk.javac, [
    '-encoding',
    'UTF-8',
    '-Xlint:all',
    '-Werror',
    '-d',
    out,
    '-cp',
    junit,
    ...javaFiles(mainDir),
    ...javaFiles(testDir),
  ]);
  if (status === 0) {
    status = run(jdk.java, [
      `-Dtramova.root=${root}`,
      '-cp',
      [out, junit].join(delimiter),
      'org.junit.runner.JUnitCore',
      ...testClasses,
    ]);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exit(status);
