/*
 * Runs the Java test script and the dependency script as real child processes and checks their
 * exit status and output when tools are absent. Each child gets just the environment its test
 * passes, so the PATH of the machine running the tests does not decide the result. Project folders
 * are made in the temporary directory through tempDir, which records them for removal after the
 * test.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const scripts = resolve(import.meta.dirname);
const temps: string[] = [];
const tempDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'tramova-scripts-'));
  temps.push(dir);
  return dir;
};
afterEach(() => {
  // splice(0) empties the list while handing over its folders, so the next test starts with none
  // recorded.
  for (const dir of temps.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** Runs a script with only the given environment (no PATH unless given). */
const runScript = (script: string, env: Record<string, string>, cwd = scripts) =>
  spawnSync(process.execPath, [join(scripts, script)], { cwd, env, encoding: 'utf8' });

describe('java-tests', () => {
  it('skips with its reason and succeeds when no JDK is found', () => {
    const { status, stdout } = runScript('java-tests.mjs', {});
    expect(stdout).toContain('Java tests skipped: no JDK');
    expect(status).toBe(0);
  });

  // The script looks for the JDK before JUnit, so without a javac this run would stop at the other
  // reason.
  it.skipIf(!existsSync('/usr/bin/javac'))('skips with its reason and succeeds when JUnit is missing', () => {
    const { status, stdout } = runScript('java-tests.mjs', {
      PATH: '/usr/bin',
      TRAMOVA_JUNIT_JARS: '/nonexistent/junit4.jar',
    });
    expect(stdout).toContain('Java tests skipped: JUnit 4 not found');
    expect(status).toBe(0);
  });
});

describe('ensure-deps', () => {
  it('leaves a linked shared install alone, however new the lock file looks', () => {
    const shared = tempDir();
    writeFileSync(join(shared, 'kept.txt'), 'a shared package');
    const project = tempDir();
    writeFileSync(join(project, 'package.json'), '{"name":"x","version":"1.0.0"}');
    writeFileSync(join(project, 'package-lock.json'), '{"name":"x","lockfileVersion":3,"packages":{}}');
    // The shared folder has no .package-lock.json marker, so only the check for a link keeps the
    // script from trying npm ci.
    symlinkSync(shared, join(project, 'node_modules'));
    // No npm on PATH: if the script tried npm ci it would fail.
    const { status, stdout } = runScript('ensure-deps.mjs', {}, project);
    expect(stdout).toContain('node_modules links to a shared install');
    expect(status).toBe(0);
    expect(existsSync(join(shared, 'kept.txt'))).toBe(true);
  });

  it('still installs into a project of its own', () => {
    const project = tempDir();
    writeFileSync(join(project, 'package-lock.json'), '{}');
    // A real folder without the marker file counts as not installed, whatever the age of the lock
    // file.
    mkdirSync(join(project, 'node_modules'));
    const { status, stdout } = runScript('ensure-deps.mjs', {}, project);
    expect(stdout).toContain('Installing npm packages (npm ci)');
    // npm is not on this PATH, so the install itself fails: the point is that it was tried.
    expect(status).not.toBe(0);
  });
});
