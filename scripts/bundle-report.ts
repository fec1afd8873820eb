/**
 * Gzip size of what the app's first screen loads (its HTML, entry script, preloaded chunks and
 * stylesheets) and of each embedded page. Run after a build: `npm run build && npm run bundle-report`.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = resolve(process.env.DIST_DIR ?? resolve(import.meta.dirname, '../dist'));

const gz = (file: string) => gzipSync(readFileSync(file)).length;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/** Files an HTML page loads before anything else: scripts, module preloads, stylesheets (recursively for imports). */
function firstLoad(htmlFile: string): { js: string[]; css: string[] } {
  const html = readFileSync(htmlFile, 'utf8');
  // Tags of the page, and the file names its loader script lists (index.html adds them after the splash).
  const refs = [...html.matchAll(/(?:src=|href=|[:,[])"(\/static\/[^"]+)"/g)].map((m) => m[1]);
  const js = new Set<string>();
  const css = new Set<string>();
  const visit = (ref: string) => {
    const file = join(dist, ref);
    if (ref.endsWith('.css')) return void css.add(file);
    if (!ref.endsWith('.js') || js.has(file) || !existsSync(file)) return;
    js.add(file);
    // Static imports of a chunk load with it; dynamic import() chunks do not.
    const code = readFileSync(file, 'utf8');
    for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+)["']/g))
      visit(`/static/${m[1]}`);
  };
  refs.forEach(visit);
  return { js: [...js], css: [...css] };
}

function report(label: string, htmlFile: string) {
  const { js, css } = firstLoad(htmlFile);
  const jsSize = js.reduce((s, f) => s + gz(f), 0);
  const cssSize = css.reduce((s, f) => s + gz(f), 0);
  const htmlSize = gz(htmlFile);
  console.log(
    `${label.padEnd(34)} JS ${kb(jsSize).padStart(9)} (${js.length} files)  CSS ${kb(cssSize).padStart(8)}  HTML ${kb(htmlSize).padStart(7)}  total ${kb(jsSize + cssSize + htmlSize).padStart(9)}`,
  );
  return jsSize + cssSize + htmlSize;
}

if (!existsSync(join(dist, 'index.html'))) {
  console.error('No build in dist/: run "npm run build" first.');
  process.exit(1);
}
console.log('Gzip size of the first load:');
report('app (first screen)', join(dist, 'index.html'));
const pagesDir = join(dist, 'assets/tramova-web');
for (const page of readdirSync(pagesDir)
  .filter((f) => f.endsWith('.htm'))
  .sort()) {
  report(`page ${page}`, join(pagesDir, page));
}
