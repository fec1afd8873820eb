#!/usr/bin/env node
// Compiles the plain Java classes of the Android side (every sub-package of app.tramova, such as
// app/tramova/huawei and app/tramova/widget: no Android imports; the Android code itself sits in
// app/tramova) with their JUnit tests (*Test.java in the same package under src/test/java) and runs
// them on the JDK. Without a JDK or JUnit it prints why and skips: those machines still run every
// other check.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, delimiter, join, resolve } from 'node:path';
import { findJdk, junitClassPath } from './java-env.mjs';

const root = resolve(import.meta.dirname, '..');
const mainRoot = join(root, 'android/app/src/main/java/app/tramova');
const testRoot = join(root, 'android/app/src/test/java/app/tramova');
const packages = readdirSync(mainRoot, { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .map((e) => e.name)
  .sort();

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
  existsSync(dir)
    ? readdirSync(dir)
        .filter((f) => f.endsWith('.java'))
        .map((f) => join(dir, f))
    : [];
const sources = packages.flatMap((p) => [...javaFiles(join(mainRoot, p)), ...javaFiles(join(testRoot, p))]);
const testClasses = packages.flatMap((p) =>
  javaFiles(join(testRoot, p))
    .map((f) => basename(f, '.java'))
    .filter((name) => name.endsWith('Test'))
    .map((name) => `app.tramova.${p}.${name}`),
);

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
    ...sources,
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
