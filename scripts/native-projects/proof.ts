import { checkNativeProjects, type Need, type PluginRow } from './check';
import { PATHS, withFile, type ProjectFiles } from './files';

export interface ProofLine {
  readonly what: string;
  /** Whether taking the entry out changed any file (false: the entry was not where the check looks). */
  readonly changed: boolean;
  /** What the check said about the projects without the entry; empty: the removal went unnoticed. */
  readonly failures: readonly string[];
}

const sameFiles = (a: ProjectFiles, b: ProjectFiles) =>
  a.size === b.size && [...a].every(([k, v]) => b.get(k) === v);

/**
 * Takes out (or breaks) each entry of the table in turn, drops each row, and adds a plugin the table
 * does not know; every one of these must make the check fail.
 */
export function proveNativeCheck(
  files: ProjectFiles,
  rows: readonly PluginRow[],
  appNeeds: readonly Need[],
): ProofLine[] {
  const lines: ProofLine[] = [];
  const attempt = (what: string, changed: ProjectFiles, r = rows, a = appNeeds) =>
    lines.push({
      what,
      changed: !sameFiles(changed, files) || r !== rows,
      failures: checkNativeProjects(changed, r, a),
    });
  const seen = new Set<string>();
  for (const row of rows)
    for (const need of row.needs) {
      if (seen.has(need.what)) continue;
      seen.add(need.what);
      attempt(`${row.npm ?? row.own}: ${need.what}`, need.remove(files));
    }
  for (const need of appNeeds) attempt(`app: ${need.what}`, need.remove(files));
  for (const row of rows)
    attempt(
      `row of ${row.npm ?? row.own}`,
      files,
      rows.filter((r) => r !== row),
    );
  const pkg = JSON.parse(files.get(PATHS.packageJson)!) as { dependencies: Record<string, string> };
  const added = withFile(
    withFile(
      files,
      PATHS.packageJson,
      JSON.stringify({ ...pkg, dependencies: { ...pkg.dependencies, 'capacitor-new-plugin': '1.0.0' } }),
    ),
    'node_modules/capacitor-new-plugin/package.json',
    JSON.stringify({ name: 'capacitor-new-plugin', capacitor: { android: { src: 'android' } } }),
  );
  attempt('a new plugin in package.json', added);
  return lines;
}
