/*
 * Loads a fixed set of Android, iOS and npm files into one in-memory map from repository path to
 * text, and offers parsers and editors over that map. The editors leave the map they are given
 * unchanged and return the edited set, so one load can serve many variations. Nothing is written
 * back to disk. The parsers take the path beside the source only to name the file in the errors
 * they raise.
 */
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import { DOMParser, XMLSerializer, type Document, type Element } from '@xmldom/xmldom';
import { build, parse, parseOpenStep, type PlistValue } from 'plist';

/** The files the native check reads, by their path in the repository, as text. */
export type ProjectFiles = ReadonlyMap<string, string>;

/**
 * Doubles as the load list: readProjectFiles reads every value here, so a new entry needs no
 * further wiring to end up in the map.
 */
export const PATHS = {
  packageJson: 'package.json',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  filePaths: 'android/app/src/main/res/xml/file_paths.xml',
  backupRules: 'android/app/src/main/res/xml/backup_rules.xml',
  dataExtractionRules: 'android/app/src/main/res/xml/data_extraction_rules.xml',
  appGradle: 'android/app/build.gradle',
  gradleSettings: 'android/capacitor.settings.gradle',
  gradleBuild: 'android/app/capacitor.build.gradle',
  infoPlist: 'ios/App/App/Info.plist',
  stringsEn: 'ios/App/App/en.lproj/InfoPlist.strings',
  stringsHr: 'ios/App/App/hr.lproj/InfoPlist.strings',
  privacy: 'ios/App/App/PrivacyInfo.xcprivacy',
  entitlements: 'ios/App/App/App.entitlements',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  swiftPackage: 'ios/App/CapApp-SPM/Package.swift',
} as const;

/** The localised InfoPlist.strings, by language. */
export const STRINGS_FILES = { en: PATHS.stringsEn, hr: PATHS.stringsHr } as const;

const JAVA_ROOT = 'android/app/src/main/java';
const SWIFT_ROOTS = ['ios/App/App', 'ios/App/TramovaWidgets'];

/**
 * Appends to `out` as it recurses, building paths with `/` from `dir`, so they stay relative to
 * `root`. A folder that does not exist adds nothing.
 */
function walk(root: string, dir: string, ext: string, out: string[]) {
  if (!existsSync(join(root, dir))) return;
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) walk(root, path, ext, out);
    else if (entry.name.endsWith(ext)) out.push(path);
  }
}

/** Reads the native projects, package.json and the package.json of every dependency. */
export function readProjectFiles(root: string): ProjectFiles {
  const files = new Map<string, string>();
  const add = (path: string) => {
    const full = join(root, path);
    // A file that does not exist is skipped without an error; its absence shows only when `text`
    // is asked for it.
    if (existsSync(full)) files.set(relative(root, full), readFileSync(full, 'utf8'));
  };
  Object.values(PATHS).forEach(add);
  // Has to follow the PATHS pass, since package.json is taken from the map and not from disk.
  // Without that file the dependency list is empty. Only `dependencies` counts, not
  // `devDependencies`.
  const pkg = JSON.parse(files.get(PATHS.packageJson) ?? '{}') as { dependencies?: Record<string, string> };
  for (const name of Object.keys(pkg.dependencies ?? {})) add(`node_modules/${name}/package.json`);
  const sources: string[] = [];
  walk(root, JAVA_ROOT, '.java', sources);
  for (const dir of SWIFT_ROOTS) walk(root, dir, '.swift', sources);
  sources.forEach(add);
  return files;
}

export const javaSources = (files: ProjectFiles) =>
  [...files].filter(([path]) => path.startsWith(`${JAVA_ROOT}/`) && path.endsWith('.java'));
/**
 * Goes by the ending alone, so Package.swift from PATHS is included along with the files found
 * under SWIFT_ROOTS.
 */
export const swiftSources = (files: ProjectFiles) => [...files].filter(([path]) => path.endsWith('.swift'));

/**
 * Compares with undefined, so an empty file yields '' and only a path absent from the map throws.
 */
export function text(files: ProjectFiles, path: string): string {
  const t = files.get(path);
  if (t === undefined) throw new Error(`${path} is missing`);
  return t;
}

export function withFile(files: ProjectFiles, path: string, content: string): ProjectFiles {
  // The copy keeps the caller's map intact; `set` returns that copy, with `path` replaced or
  // added.
  return new Map(files).set(path, content);
}

// XML (the manifest and the Android resource files), through a DOM parser.

export const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

export function parseXml(source: string, path: string): Document {
  const doc = new DOMParser({
    onError: (level, message) => {
      // Warnings are let through; errors and fatal errors stop the parse with the path in front.
      if (level !== 'warning') throw new Error(`${path}: ${message}`);
    },
  }).parseFromString(source, 'text/xml');
  if (!doc.documentElement) throw new Error(`${path}: no root element`);
  return doc;
}

/** Direct child elements, optionally of one tag. */
export function childElements(el: Element, tag?: string): Element[] {
  const out: Element[] = [];
  for (let n = el.firstChild; n; n = n.nextSibling)
    if (n.nodeType === 1 && (tag === undefined || (n as Element).tagName === tag)) out.push(n as Element);
  return out;
}

/** Every element of the document, in document order. */
export function allElements(doc: Document): Element[] {
  const out: Element[] = [];
  // Pushes an element before its children, which gives document order.
  const visit = (el: Element) => {
    out.push(el);
    childElements(el).forEach(visit);
  };
  if (doc.documentElement) visit(doc.documentElement);
  return out;
}

/**
 * Looks the attribute up by namespace, so the prefix used in the file does not matter. An absent
 * attribute gives undefined, an empty one ''.
 */
export const androidAttr = (el: Element, name: string) =>
  el.hasAttributeNS(ANDROID_NS, name) ? el.getAttributeNS(ANDROID_NS, name) : undefined;

/** The file with every element that `match` picks removed. */
export function removeXmlElements(
  files: ProjectFiles,
  path: string,
  match: (el: Element) => boolean,
): ProjectFiles {
  const doc = parseXml(text(files, path), path);
  // The list is complete before the first removal, so detaching nodes cannot upset the walk. A
  // match nested in another match is merely detached from a parent that is already out.
  for (const el of allElements(doc).filter(match)) el.parentNode?.removeChild(el);
  return withFile(files, path, new XMLSerializer().serializeToString(doc));
}

// Property lists (Info.plist, the privacy manifest, the entitlements).

export type PlistDict = { [key: string]: PlistValue };

export function parsePlistDict(source: string, path: string): PlistDict {
  const value = parse(source);
  // Arrays and dates are objects to `typeof` too, hence the separate tests.
  if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof Date)
    throw new Error(`${path}: the root is not a dictionary`);
  return value as PlistDict;
}

export function editPlist(files: ProjectFiles, path: string, edit: (dict: PlistDict) => void): ProjectFiles {
  // `edit` works by changing this clone in place; its return value is not used.
  const dict = structuredClone(parsePlistDict(text(files, path), path));
  edit(dict);
  return withFile(files, path, build(dict));
}

// InfoPlist.strings: the body of an old-style (OpenStep) dictionary, which is what a .strings file is.

export function parseStrings(source: string, path: string): Map<string, string> {
  let value: PlistValue;
  try {
    // The braces turn the file body into a dictionary. The newline before the closing brace
    // matters when the file ends in a `//` comment, which would otherwise swallow the brace.
    value = parseOpenStep(`{${source}\n}`);
  } catch (e) {
    throw new Error(`${path}: ${(e as Error).message}`);
  }
  const out = new Map<string, string>();
  for (const [k, v] of Object.entries(value as PlistDict)) {
    // The syntax also allows nested dictionaries and arrays as values; these are refused.
    if (typeof v !== 'string') throw new Error(`${path}: ${k} is not a text`);
    out.set(k, v);
  }
  return out;
}

export function buildStrings(entries: Map<string, string>): string {
  // Backslashes go first. `a"b` becomes `a\"b`; with quotes done first, the added backslash would
  // be doubled to `a\\"b` and the string would end early.
  const quote = (s: string) => `"${s.replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\n/g, '\\n')}"`;
  return [...entries].map(([k, v]) => `${quote(k)} = ${quote(v)};\n`).join('');
}

/** The text with the first line holding `snippet` taken out (sources, Gradle and Xcode files). */
export function removeLineWith(files: ProjectFiles, path: string, snippet: string): ProjectFiles {
  const lines = text(files, path).split('\n');
  const at = lines.findIndex((l) => l.includes(snippet));
  // With no match the very same map comes back, not a copy.
  if (at < 0) return files;
  lines.splice(at, 1);
  return withFile(files, path, lines.join('\n'));
}

export function replaceInFile(files: ProjectFiles, path: string, from: string, to: string): ProjectFiles {
  // Replaces every occurrence, and literally: `$`, braces and dots in either string have no
  // special meaning. If `from` does not occur, the text stays as it was.
  return withFile(files, path, text(files, path).split(from).join(to));
}
