// Where the JDK and JUnit are on this machine, for the Java tests of the Android bridges.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Debian's junit4 package; TRAMOVA_JUNIT_JARS (path-separated jars) replaces it. */
const DEBIAN_JUNIT = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];

const onPath = (name) =>
  (process.env.PATH ?? '')
    .split(delimiter)
    .filter(Boolean)
    .map((dir) => join(dir, name))
    .find((p) => existsSync(p));

/** javac and java from JAVA_HOME or PATH, or undefined when either is missing. */
export function findJdk() {
  const home = process.env.JAVA_HOME;
  if (home && existsSync(join(home, 'bin', 'javac')) && existsSync(join(home, 'bin', 'java'))) {
    return { javac: join(home, 'bin', 'javac'), java: join(home, 'bin', 'java') };
  }
  const javac = onPath('javac');
  const java = onPath('java');
  return javac && java ? { javac, java } : undefined;
}

/** The JUnit 4 class path, or undefined when a jar of it is missing. */
export function junitClassPath() {
  const jars = process.env.TRAMOVA_JUNIT_JARS
    ? process.env.TRAMOVA_JUNIT_JARS.split(delimiter).filter(Boolean)
    : DEBIAN_JUNIT;
  return jars.length > 0 && jars.every((jar) => existsSync(jar)) ? jars.join(delimiter) : undefined;
}
