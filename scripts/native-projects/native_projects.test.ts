/*
 * Runs the native check on the repository's real files, loaded once, and expects no failures.
 * Altered copies of that set then show that the check reports damage, both for entries taken away
 * systematically and for hand-written mistakes. The last group tests the InfoPlist.strings parser
 * on its own with inline text.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkNativeProjects, ownPlugins } from './check';
import { parseStrings, PATHS, readProjectFiles, replaceInFile, withFile } from './files';
import { proveNativeCheck } from './proof';
import { appNeeds, pluginTable } from './table';

// The Android and iOS projects cannot be built here; this holds their manifests, property lists and
// localised texts against what each plugin documents (the table in table.ts).

const files = readProjectFiles(resolve(import.meta.dirname, '../..'));
const check = (f = files) => checkNativeProjects(f, pluginTable, appNeeds);

describe('the native projects', () => {
  it('hold every entry the plugins and the app need', () => {
    expect(check()).toEqual([]);
  });

  it('fail the check when any one entry, row or plugin row is taken away', () => {
    // An entry counts as unnoticed if taking it away altered nothing or if the check still
    // reported no failure. Comparing the `what` names with an empty list makes a failing run print
    // which ones slipped through.
    const unnoticed = proveNativeCheck(files, pluginTable, appNeeds).filter(
      (l) => !l.changed || l.failures.length === 0,
    );
    expect(unnoticed.map((l) => l.what)).toEqual([]);
  });

  it('finds the Java and Swift plugins of the app by their declarations', () => {
    // Sorted so that the order in which plugins are found does not matter.
    expect([...ownPlugins(files).keys()].sort()).toEqual([
      'HmsAvailability',
      'HomeWidget',
      'HuaweiAds',
      'WebContentsDebugging',
    ]);
    expect(ownPlugins(files).get('HomeWidget')).toHaveLength(2);
  });

  // Each row holds a title, a change that returns an altered copy, and a fragment of the expected
  // message. If the text a row searches for disappears from the project, the change does nothing,
  // the check reports no failures and the row fails instead of passing idly.
  it.each<[string, (f: typeof files) => typeof files, string]>([
    [
      'a second shared folder',
      (f) =>
        replaceInFile(
          f,
          PATHS.filePaths,
          '<cache-path',
          '<external-path name="all" path="." />\n    <cache-path',
        ),
      'file_paths.xml shares',
    ],
    [
      'the storage permission for every Android version',
      (f) => replaceInFile(f, PATHS.manifest, ' android:maxSdkVersion="28"', ''),
      'WRITE_EXTERNAL_STORAGE should stop at android:maxSdkVersion="28"',
    ],
    [
      'the Croatian tracking text left in English',
      (f) =>
        withFile(
          f,
          PATHS.stringsHr,
          f
            .get(PATHS.stringsHr)!
            .replace(
              /"NSUserTrackingUsageDescription" = "[^"]*"/,
              `"NSUserTrackingUsageDescription" = "Tramova uses this identifier to show you ads that suit you."`,
            ),
        ),
      'has the English text of NSUserTrackingUsageDescription',
    ],
    [
      'an exported widget receiver',
      (f) =>
        replaceInFile(
          f,
          PATHS.manifest,
          'android:name=".HomeWidgetStationTramovaProvider"\n            android:exported="false"',
          'android:name=".HomeWidgetStationTramovaProvider"\n            android:exported="true"',
        ),
      'must not be exported',
    ],
    [
      'an application id the Gradle build does not fill',
      (f) => replaceInFile(f, PATHS.manifest, '${admobAppId}', '${admobId}'),
      'manifestPlaceholders does not fill',
    ],
    [
      'a manifest that is not XML',
      (f) => withFile(f, PATHS.manifest, '<manifest><application>'),
      'AndroidManifest.xml',
    ],
  ])('report %s', (_, change, message) => {
    const failures = check(change(files));
    // Joined so that the fragment may sit in any of the failures; other failures beside it are
    // allowed.
    expect(failures.join('\n')).toContain(message);
  });
});

describe('InfoPlist.strings', () => {
  it('reads keys and values past comments and escapes', () => {
    // In the parsed text `\"` and `\n` are still two characters each; the parser turns them into a
    // quote and a real line break. The second pair has no spaces around its equals sign.
    const source = '/* a comment */\n"A" = "one \\"two\\"";\n// a line comment\n"B"="x\\ny";\n';
    expect([...parseStrings(source, 'x.strings')]).toEqual([
      ['A', 'one "two"'],
      ['B', 'x\ny'],
    ]);
  });

  // In turn: no equals sign, a quote that is never closed, and two bare words as one value. The
  // expected 'x.strings' is the path that parseStrings puts before the parser's own message.
  it.each(['"A" "one";', '"A" = "one;', '"A" = one two;'])('refuses the malformed %j', (source) => {
    expect(() => parseStrings(source, 'x.strings')).toThrow('x.strings');
  });
});
