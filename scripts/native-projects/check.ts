/*
 * Checks the text of the Android and iOS projects against a table of entries and returns one
 * message per entry that is missing or wrong. Each builder pairs a check, which reads a shared
 * Project whose files are parsed once, with a remove, which takes the raw files and returns them
 * with that one entry spoiled. The final function first compares the plugins found in package.json
 * and the sources with the table's rows, in both directions, then runs the needs of the rows and
 * of the app. A builder's two halves must keep looking at the same element or string, or a removal
 * would no longer make its own check fail.
 */
import type { Document, Element } from '@xmldom/xmldom';
import { XMLSerializer } from '@xmldom/xmldom';
import { widgetLaunchHosts, widgetLaunchScheme } from '../../src/screens/widget_loader/launch_links';
import {
  allElements,
  androidAttr,
  childElements,
  editPlist,
  javaSources,
  parsePlistDict,
  parseStrings,
  parseXml,
  PATHS,
  removeLineWith,
  removeXmlElements,
  replaceInFile,
  STRINGS_FILES,
  swiftSources,
  text,
  withFile,
  buildStrings,
  type PlistDict,
  type ProjectFiles,
} from './files';

/** The parsed native projects; each part is parsed on first use. */
export class Project {
  /**
   * Keyed by path alone and shared by xml, plist and strings, so a given path must be read through
   * just one of them: a second parser would be handed the first one's result under the wrong type.
   */
  #cache = new Map<string, unknown>();
  constructor(readonly files: ProjectFiles) {}

  /**
   * Tests has() and not the value, so a stored undefined would count as parsed too. When make
   * throws nothing is stored, so each need that reads a malformed file runs the parser again and
   * reports the error itself.
   */
  #once<T>(key: string, make: () => T): T {
    if (!this.#cache.has(key)) this.#cache.set(key, make());
    return this.#cache.get(key) as T;
  }
  text(path: string): string {
    return text(this.files, path);
  }
  xml(path: string): Document {
    return this.#once(path, () => parseXml(this.text(path), path));
  }
  plist(path: string): PlistDict {
    return this.#once(path, () => parsePlistDict(this.text(path), path));
  }
  strings(path: string): Map<string, string> {
    return this.#once(path, () => parseStrings(this.text(path), path));
  }
  get manifest(): Element {
    return this.xml(PATHS.manifest).documentElement!;
  }
  /**
   * Throws where mainActivity returns undefined; the final check catches it and turns it into a
   * failure line of the need that asked.
   */
  get application(): Element {
    const app = childElements(this.manifest, 'application')[0];
    if (!app) throw new Error('AndroidManifest.xml has no <application>');
    return app;
  }
  /**
   * The name is compared as written, in the short form with the leading dot, so a fully qualified
   * class name in the manifest would not be found.
   */
  get mainActivity(): Element | undefined {
    return childElements(this.application, 'activity').find(
      (a) => androidAttr(a, 'name') === '.MainActivity',
    );
  }
}

/** One entry the native projects must hold. */
export interface Need {
  readonly what: string;
  /** Undefined when the projects hold it, else what is wrong. */
  check(p: Project): string | undefined;
  /** The projects with this entry taken out or broken: the check must then fail. */
  remove(files: ProjectFiles): ProjectFiles;
}

/** A plugin of package.json (`npm`) or one of the app's own (`own`: its JavaScript name). */
export interface PluginRow {
  /**
   * A row needs npm or own: failures are labelled with npm first and own after it, and a row with
   * neither would have no label.
   */
  readonly npm?: string;
  readonly own?: string;
  readonly needs: readonly Need[];
}

/**
 * Returns the message when ok is false and undefined when it is true, which is the result that
 * Need.check promises.
 */
const fail = (ok: boolean, message: string) => (ok ? undefined : message);

// Android manifest entries.

const isPermission = (name: string) => (el: Element) =>
  (el.tagName === 'uses-permission' || el.tagName === 'uses-permission-sdk-23') &&
  androidAttr(el, 'name') === name;

/**
 * A permission counts under either tag, uses-permission or uses-permission-sdk-23. The limit must
 * match in both directions: a missing one fails when maxSdk is given, and an unexpected one fails
 * when it is not.
 */
export function androidPermission(name: string, options: { maxSdk?: number } = {}): Need {
  const short = name.replace('android.permission.', '');
  return {
    what: `Android permission ${short}${options.maxSdk ? ` up to API ${options.maxSdk}` : ''}`,
    check(p) {
      const el = childElements(p.manifest).find(isPermission(name));
      if (!el) return `AndroidManifest.xml does not ask for ${short}`;
      const max = androidAttr(el, 'maxSdkVersion');
      // Attributes are text, so the number is turned into a string first: maxSdk 28 passes with
      // "28", while "29" or no attribute at all gives the message, the latter ending in "not
      // never".
      if (options.maxSdk !== undefined && max !== String(options.maxSdk))
        return `${short} should stop at android:maxSdkVersion="${options.maxSdk}", not ${max ?? 'never'}`;
      // A leftover limit would silently take the permission away on newer Android versions, so it
      // is reported although the permission itself is there.
      if (options.maxSdk === undefined && max !== undefined) return `${short} should not stop at API ${max}`;
      return undefined;
    },
    remove: (files) => removeXmlElements(files, PATHS.manifest, isPermission(name)),
  };
}

/**
 * Android takes a missing android:required as true, so the attribute must be written out as
 * "false"; leaving it off fails just like "true".
 */
export function androidOptionalFeature(name: string): Need {
  const match = (el: Element) => el.tagName === 'uses-feature' && androidAttr(el, 'name') === name;
  return {
    what: `Android optional feature ${name}`,
    check(p) {
      const el = childElements(p.manifest).find(match);
      if (!el) return `AndroidManifest.xml does not name the feature ${name}`;
      // Required, it would hide the app from phones without it in the store.
      return fail(androidAttr(el, 'required') === 'false', `${name} should be android:required="false"`);
    },
    remove: (files) => removeXmlElements(files, PATHS.manifest, match),
  };
}

/** Application meta-data with a value; a `${name}` value must be a placeholder the Gradle build fills. */
export function androidMetaData(name: string): Need {
  // The parent is tested because this predicate also drives the removal over the manifest, where
  // activities and receivers may hold meta-data of their own.
  const match = (el: Element) =>
    el.tagName === 'meta-data' &&
    el.parentNode?.nodeName === 'application' &&
    androidAttr(el, 'name') === name;
  return {
    what: `Android meta-data ${name}`,
    check(p) {
      const el = childElements(p.application, 'meta-data').find(match);
      const value = el && androidAttr(el, 'value');
      if (!value) return `AndroidManifest.xml has no <meta-data> ${name} with a value`;
      // For example "${mapsKey}" is cut by slice(2, -1) to "mapsKey", and build.gradle must then
      // contain "mapsKey:". A plain value has no placeholder and passes as soon as it is not
      // empty.
      const placeholder = value.startsWith('${') && value.endsWith('}') ? value.slice(2, -1) : undefined;
      if (placeholder && !p.text(PATHS.appGradle).includes(`${placeholder}:`))
        return `${name} is \${${placeholder}}, which android/app/build.gradle's manifestPlaceholders does not fill`;
      return undefined;
    },
    remove: (files) => removeXmlElements(files, PATHS.manifest, match),
  };
}

/** The Gradle build fills the manifest placeholder `name`. */
export function gradlePlaceholder(name: string): Need {
  return {
    what: `Gradle manifest placeholder ${name}`,
    check: (p) =>
      fail(
        p.text(PATHS.appGradle).includes('manifestPlaceholders') &&
          p.text(PATHS.appGradle).includes(`${name}:`),
        `android/app/build.gradle does not fill the manifest placeholder ${name}`,
      ),
    // Renames the key instead of deleting its line: "mapsKey:" becomes "mapsKeyGone:", which no
    // longer contains "mapsKey:", while manifestPlaceholders itself stays, so it is the missing
    // name that fails.
    remove: (files) => replaceInFile(files, PATHS.appGradle, `${name}:`, `${name}Gone:`),
  };
}

/** MainActivity's VIEW filter of the launch links. */
function launchFilters(p: Project): Element[] {
  // Without a MainActivity there are no filters, so the link and scheme needs fail with their own
  // message instead of throwing.
  const activity = p.mainActivity;
  if (!activity) return [];
  return childElements(activity, 'intent-filter').filter((f) =>
    childElements(f, 'action').some((a) => androidAttr(a, 'name') === 'android.intent.action.VIEW'),
  );
}

export function androidLaunchLink(scheme: string, host: string): Need {
  return {
    what: `Android launch link ${scheme}://${host}`,
    check(p) {
      // One filter must satisfy all three conditions, but scheme and host may stand on different
      // data elements, since Android merges the data elements of a filter. DEFAULT is required
      // because Android resolves implicit activity starts only against filters that carry it.
      const ok = launchFilters(p).some((f) => {
        const data = childElements(f, 'data');
        return (
          childElements(f, 'category').some(
            (c) => androidAttr(c, 'name') === 'android.intent.category.DEFAULT',
          ) &&
          data.some((d) => androidAttr(d, 'scheme') === scheme) &&
          data.some((d) => androidAttr(d, 'host') === host)
        );
      });
      return fail(ok, `MainActivity has no VIEW intent filter (DEFAULT) for ${scheme}://${host}`);
    },
    // Matches on the host alone, so a data element with this host goes whatever its scheme is.
    remove: (files) =>
      removeXmlElements(
        files,
        PATHS.manifest,
        (el) => el.tagName === 'data' && androidAttr(el, 'host') === host,
      ),
  };
}

/**
 * Looser than androidLaunchLink: it asks for the scheme in some VIEW filter and looks at neither
 * the host nor the DEFAULT category.
 */
export function androidLaunchScheme(scheme: string): Need {
  return {
    what: `Android launch scheme ${scheme}`,
    check: (p) =>
      fail(
        launchFilters(p).some((f) =>
          childElements(f, 'data').some((d) => androidAttr(d, 'scheme') === scheme),
        ),
        `MainActivity has no VIEW intent filter for the scheme ${scheme}`,
      ),
    remove: (files) =>
      removeXmlElements(
        files,
        PATHS.manifest,
        (el) => el.tagName === 'data' && androidAttr(el, 'scheme') === scheme,
      ),
  };
}

/** A home-screen widget provider: not exported, told of updates, with its widget description. */
export function androidWidgetReceiver(className: string): Need {
  // The receiver must be named relative to the app's package, with a leading dot: className
  // "RainWidget" matches ".RainWidget" only.
  const match = (el: Element) => el.tagName === 'receiver' && androidAttr(el, 'name') === `.${className}`;
  return {
    what: `Android widget receiver ${className}`,
    check(p) {
      const r = childElements(p.application, 'receiver').find(match);
      if (!r) return `AndroidManifest.xml declares no receiver .${className}`;
      // The update action and the provider description are looked for separately, and either one
      // missing gives the same message. Without the action the widget is not told to update, and
      // without the description Android does not offer it.
      const updates = childElements(r, 'intent-filter').some((f) =>
        childElements(f, 'action').some(
          (a) => androidAttr(a, 'name') === 'android.appwidget.action.APPWIDGET_UPDATE',
        ),
      );
      const info = childElements(r, 'meta-data').some(
        (m) =>
          androidAttr(m, 'name') === 'android.appwidget.provider' &&
          androidAttr(m, 'resource')?.startsWith('@xml/'),
      );
      if (!updates || !info) return `.${className} needs APPWIDGET_UPDATE and its android.appwidget.provider`;
      // The attribute has to be present and "false"; leaving it out fails too.
      return fail(androidAttr(r, 'exported') === 'false', `.${className} must not be exported`);
    },
    remove: (files) => removeXmlElements(files, PATHS.manifest, match),
  };
}

/** The FileProvider the share plugin hands files through, sharing only `folder` of the cache. */
export function androidFileProvider(folder: string): Need[] {
  const match = (el: Element) =>
    el.tagName === 'provider' && androidAttr(el, 'name') === 'androidx.core.content.FileProvider';
  return [
    {
      what: 'Android FileProvider ${applicationId}.fileprovider',
      check(p) {
        const el = childElements(p.application, 'provider').find(match);
        if (!el) return 'AndroidManifest.xml declares no androidx.core.content.FileProvider';
        const paths = childElements(el, 'meta-data').find(
          (m) => androidAttr(m, 'name') === 'android.support.FILE_PROVIDER_PATHS',
        );
        // The single quotes matter: ${applicationId} is compared as literal text, the placeholder
        // Gradle fills in at build time, and is not interpolated here.
        if (androidAttr(el, 'authorities') !== '${applicationId}.fileprovider')
          return 'the FileProvider must have the authority ${applicationId}.fileprovider';
        if (androidAttr(el, 'exported') !== 'false' || androidAttr(el, 'grantUriPermissions') !== 'true')
          return 'the FileProvider must be unexported and grant URI permissions';
        return fail(
          androidAttr(paths!, 'resource') === '@xml/file_paths',
          'the FileProvider needs @xml/file_paths',
        );
      },
      remove: (files) => removeXmlElements(files, PATHS.manifest, match),
    },
    {
      what: `file_paths.xml shares only the cache folder ${folder}/`,
      check(p) {
        const shared = childElements(p.xml(PATHS.filePaths).documentElement!);
        // Exactly one shared path is allowed, so an added second entry fails even when the right
        // one is still there. One trailing slash is ignored: "shared/" and "shared" both match the
        // folder "shared".
        const only =
          shared.length === 1 &&
          shared[0].tagName === 'cache-path' &&
          shared[0].getAttribute('path')?.replace(/\/$/, '') === folder;
        return fail(
          only,
          `file_paths.xml shares ${shared.map((s) => `${s.tagName} "${s.getAttribute('path')}"`).join(', ') || 'nothing'}, not only <cache-path path="${folder}/">`,
        );
      },
      remove: (files) => removeXmlElements(files, PATHS.filePaths, (el) => el.tagName === 'cache-path'),
    },
  ];
}

/** An application attribute naming a rules file, which leaves out every path of `excluded` in each of its sections. */
export function androidBackupRules(
  attribute: 'fullBackupContent' | 'dataExtractionRules',
  path: string,
  sections: readonly string[],
  excluded: readonly (readonly [domain: string, path: string])[],
): Need[] {
  const resource = `@xml/${path.split('/').pop()!.replace('.xml', '')}`;
  // With no sections named, the root element itself is the one section, for a rules format whose
  // excludes stand directly under the root; otherwise the sections are the root's children with
  // the given names.
  const sectionsOf = (doc: Document) =>
    sections.length === 0
      ? [doc.documentElement!]
      : sections.flatMap((s) => childElements(doc.documentElement!, s));
  return [
    {
      what: `android:${attribute}="${resource}"`,
      check: (p) =>
        fail(
          androidAttr(p.application, 'allowBackup') === 'true' &&
            androidAttr(p.application, attribute) === resource,
          `<application> needs android:allowBackup="true" with android:${attribute}="${resource}"`,
        ),
      remove(files) {
        const doc = parseXml(text(files, PATHS.manifest), PATHS.manifest);
        const app = allElements(doc).find((e) => e.tagName === 'application')!;
        // The attribute carries the android: prefix, so it has to be removed by namespace and
        // local name. allowBackup stays in place, which leaves the reference to the rules file as
        // the part that fails.
        app.removeAttributeNS('http://schemas.android.com/apk/res/android', attribute);
        return withFile(files, PATHS.manifest, new XMLSerializer().serializeToString(doc));
      },
    },
    ...excluded.map(([domain, excludedPath]): Need => ({
      what: `${path.split('/').pop()} leaves out ${domain} ${excludedPath}`,
      check(p) {
        const found = sectionsOf(p.xml(path));
        // The count is needed because every() is true for an empty list. With two sections named,
        // a file that holds just one of them gives 1 against 2 and fails, even if that one has the
        // exclude.
        const ok =
          found.length === Math.max(sections.length, 1) &&
          found.every((s) =>
            childElements(s, 'exclude').some(
              (e) => e.getAttribute('domain') === domain && e.getAttribute('path') === excludedPath,
            ),
          );
        return fail(
          ok,
          `${path} does not leave out ${domain} ${excludedPath} in ${sections.join(' and ') || 'its rules'}`,
        );
      },
      remove: (files) =>
        removeXmlElements(
          files,
          path,
          (el) =>
            el.tagName === 'exclude' &&
            el.getAttribute('domain') === domain &&
            el.getAttribute('path') === excludedPath,
        ),
    })),
  ];
}

// iOS property lists.

/** A usage text iOS shows when the app asks: in Info.plist and in every localised InfoPlist.strings. */
export function iosUsageText(key: string): Need[] {
  const inPlist: Need = {
    what: `Info.plist ${key}`,
    check: (p) => {
      const v = p.plist(PATHS.infoPlist)[key];
      return fail(typeof v === 'string' && v.trim() !== '', `Info.plist has no ${key} text`);
    },
    remove: (files) => editPlist(files, PATHS.infoPlist, (d) => delete d[key]),
  };
  const localised = Object.entries(STRINGS_FILES).map(([lang, path]): Need => ({
    what: `${lang}.lproj/InfoPlist.strings ${key}`,
    check(p) {
      const v = p.strings(path).get(key)?.trim();
      if (!v) return `${lang}.lproj/InfoPlist.strings has no ${key}`;
      // A text copied from the other language counts as untranslated. The comparison is skipped
      // for en, so the copy is reported once, against the translation, and spaces around the texts
      // do not hide it.
      const other = Object.entries(STRINGS_FILES).find(([l]) => l !== lang)?.[1];
      return fail(
        lang === 'en' || !other || p.strings(other).get(key)?.trim() !== v,
        `${lang}.lproj/InfoPlist.strings has the English text of ${key}`,
      );
    },
    remove(files) {
      const entries = parseStrings(text(files, path), path);
      entries.delete(key);
      return withFile(files, path, buildStrings(entries));
    },
  }));
  return [inPlist, ...localised];
}

/** Both localisations are part of the App target's resources. */
export function iosLocalisations(): Need[] {
  return Object.keys(STRINGS_FILES).map((lang) => ({
    what: `Xcode project ships ${lang}.lproj/InfoPlist.strings`,
    check: (p) => {
      // Three marks are needed together: the file reference of this language, an entry in the
      // Resources build phase, and the language on a line of its own with four tabs, as Xcode
      // writes its list of known regions. The second mark is the same for every language.
      const project = p.text(PATHS.pbxproj);
      return fail(
        project.includes(`path = ${lang}.lproj/InfoPlist.strings;`) &&
          project.includes('InfoPlist.strings in Resources') &&
          project.includes(`\t\t\t\t${lang},\n`),
        `the Xcode project does not build ${lang}.lproj/InfoPlist.strings into the app`,
      );
    },
    remove: (files) => removeLineWith(files, PATHS.pbxproj, `path = ${lang}.lproj/InfoPlist.strings;`),
  }));
}

/** A non-empty Info.plist value; `$(NAME)` must be a build setting of every App configuration. */
export function iosPlistSetting(key: string): Need[] {
  // "$(APP_KEY)" gives "APP_KEY". A literal value gives undefined: the first need below accepts
  // it, and the second reports that it should be a build setting.
  const settingOf = (p: Project) => {
    const v = p.plist(PATHS.infoPlist)[key];
    return typeof v === 'string' && v.startsWith('$(') && v.endsWith(')') ? v.slice(2, -1) : undefined;
  };
  return [
    {
      what: `Info.plist ${key}`,
      check: (p) => {
        const v = p.plist(PATHS.infoPlist)[key];
        return fail(typeof v === 'string' && v.trim() !== '', `Info.plist has no ${key}`);
      },
      remove: (files) => editPlist(files, PATHS.infoPlist, (d) => delete d[key]),
    },
    {
      what: `Xcode build setting behind ${key}`,
      check(p) {
        const name = settingOf(p);
        if (!name) return `Info.plist ${key} should be a build setting $(NAME)`;
        const lines = p
          .text(PATHS.pbxproj)
          .split('\n')
          .map((l) => l.trim());
        // The App target's configurations are counted by their Info.plist line. A project with a
        // Debug and a Release configuration gives 2, so the setting must be found twice; one
        // configuration without it would ship a build with an unfilled value.
        const configs = lines.filter((l) => l === 'INFOPLIST_FILE = App/Info.plist;').length;
        // The shortest possible line, the name followed by " = ;", is exactly four characters
        // longer than the name, so it does not count as set.
        const set = lines.filter((l) => l.startsWith(`${name} = `) && l.length > name.length + 4).length;
        return fail(
          configs > 0 && set === configs,
          `${name} is set in ${set} of the App target's ${configs} configurations`,
        );
      },
      remove(files) {
        // The setting's name is read from the files at hand, since remove gets no Project. When
        // the plist names no setting, the files come back unchanged.
        const name = settingOf(new Project(files));
        return name ? removeLineWith(files, PATHS.pbxproj, `${name} = `) : files;
      },
    },
  ];
}

export function iosUrlScheme(scheme: string): Need {
  // Gathers the schemes of all URL types into one list, so it does not matter which type registers
  // the scheme; missing keys count as empty.
  const schemes = (d: PlistDict) =>
    ((d.CFBundleURLTypes as PlistDict[] | undefined) ?? []).flatMap(
      (t) => (t.CFBundleURLSchemes as string[]) ?? [],
    );
  return {
    what: `iOS URL scheme ${scheme}`,
    check: (p) =>
      fail(
        schemes(p.plist(PATHS.infoPlist)).includes(scheme),
        `Info.plist registers no URL scheme ${scheme}`,
      ),
    remove: (files) =>
      editPlist(files, PATHS.infoPlist, (d) => {
        // The scheme is filtered out of each URL type, because one left in a second type would
        // still satisfy the check. The types themselves stay, possibly with an empty list.
        for (const t of (d.CFBundleURLTypes as PlistDict[] | undefined) ?? [])
          (t as { CFBundleURLSchemes: string[] }).CFBundleURLSchemes = (
            (t.CFBundleURLSchemes as string[]) ?? []
          ).filter((s) => s !== scheme);
      }),
  };
}

export function iosSkAdNetwork(id: string): Need {
  const items = (d: PlistDict) => (d.SKAdNetworkItems as PlistDict[] | undefined) ?? [];
  return {
    what: `SKAdNetworkItems ${id}`,
    check: (p) =>
      fail(
        items(p.plist(PATHS.infoPlist)).some((i) => i.SKAdNetworkIdentifier === id),
        `Info.plist SKAdNetworkItems lacks ${id}`,
      ),
    remove: (files) =>
      editPlist(files, PATHS.infoPlist, (d) => {
        d.SKAdNetworkItems = items(d).filter((i) => i.SKAdNetworkIdentifier !== id);
      }),
  };
}

export function iosPrivacyReason(category: string, reason: string): Need {
  const types = (d: PlistDict) => (d.NSPrivacyAccessedAPITypes as PlistDict[] | undefined) ?? [];
  return {
    what: `privacy manifest ${category} ${reason}`,
    // Category and reason must stand in the same entry; the reason listed under another category
    // does not count.
    check: (p) =>
      fail(
        types(p.plist(PATHS.privacy)).some(
          (t) =>
            t.NSPrivacyAccessedAPIType === category &&
            ((t.NSPrivacyAccessedAPITypeReasons as string[]) ?? []).includes(reason),
        ),
        `PrivacyInfo.xcprivacy does not give ${reason} for ${category}`,
      ),
    remove: (files) =>
      editPlist(files, PATHS.privacy, (d) => {
        for (const t of types(d))
          if (t.NSPrivacyAccessedAPIType === category)
            (t as { NSPrivacyAccessedAPITypeReasons: string[] }).NSPrivacyAccessedAPITypeReasons = (
              t.NSPrivacyAccessedAPITypeReasons as string[]
            ).filter((r) => r !== reason);
      }),
  };
}

export function iosPrivacyManifestShipped(): Need {
  return {
    what: 'Xcode project ships PrivacyInfo.xcprivacy',
    check: (p) =>
      fail(
        p.text(PATHS.pbxproj).includes('PrivacyInfo.xcprivacy in Resources */,'),
        'PrivacyInfo.xcprivacy is not in the App target resources',
      ),
    remove: (files) => removeLineWith(files, PATHS.pbxproj, 'PrivacyInfo.xcprivacy in Resources */,'),
  };
}

export function iosAppGroup(group: string): Need {
  const key = 'com.apple.security.application-groups';
  return {
    what: `App entitlement ${group}`,
    check: (p) =>
      fail(
        ((p.plist(PATHS.entitlements)[key] as string[]) ?? []).includes(group),
        `App.entitlements lacks the app group ${group}`,
      ),
    remove: (files) =>
      editPlist(files, PATHS.entitlements, (d) => {
        d[key] = ((d[key] as string[]) ?? []).filter((g) => g !== group);
      }),
  };
}

// Sources and the files Capacitor's sync writes.

export function sourceHas(path: string, snippet: string, what: string): Need {
  return {
    what,
    // A plain substring test, so spacing and quotes must match the source exactly. A file that is
    // absent fails with the same message as one without the snippet.
    check: (p) => fail(p.files.has(path) && p.text(path).includes(snippet), `${path} lacks ${snippet}`),
    remove: (files) => removeLineWith(files, path, snippet),
  };
}

/** The plugin's native code is part of both builds, as `npx cap sync` writes it. */
export function synced(pkg: string): Need[] {
  const gradle = pkg.replace(/^@/, '').replace('/', '-');
  return [
    sourceHas(PATHS.gradleSettings, `include ':${gradle}'`, `${pkg} in capacitor.settings.gradle`),
    sourceHas(PATHS.gradleBuild, `implementation project(':${gradle}')`, `${pkg} in capacitor.build.gradle`),
    sourceHas(
      PATHS.swiftPackage,
      `path: "../../../node_modules/${pkg}")`,
      `${pkg} in CapApp-SPM/Package.swift`,
    ),
  ];
}

// Launch links and widget intents.

/** The string literals of one Java enum constant's arguments, by constructor parameter name. */
function javaEnumConstants(source: string, enumName: string): Map<string, Map<string, string | null>> {
  // When the enum is not in the source, indexOf gives -1 and at most the last character is left,
  // so nothing is read and the map comes out empty, which the caller treats as a failure.
  const body = source.slice(source.indexOf(`enum ${enumName}`));
  // Reads the parameter names from the constructor, which must start its line without a modifier.
  // A word counts only before a comma or the end, so "String openHost, String settingsHost" gives
  // openHost and settingsHost and skips the types.
  const params = [
    ...(body.match(new RegExp(`\\n\\s*${enumName}\\(([^)]*)\\)\\s*\\{`))?.[1] ?? '').matchAll(
      /(\w+)\s*(?:,|$)/g,
    ),
  ].map((m) => m[1]);
  // The constants lie between the enum's first brace and its first semicolon, so a semicolon
  // inside one of their strings or comments would cut the list short.
  const constants = body.slice(body.indexOf('{') + 1, body.indexOf(';'));
  const out = new Map<string, Map<string, string | null>>();
  for (const m of constants.matchAll(/(\w+)\s*\(([^)]*)\)/g)) {
    // Picks up string literals and bare null, nothing else. Names are paired by position below, so
    // the arguments must be of these two kinds: ("station", null) with the parameters openHost and
    // settingsHost gives openHost "station" and settingsHost null.
    const args = [...m[2].matchAll(/"((?:[^"\\]|\\.)*)"|\bnull\b/g)].map((a) =>
      a[1] === undefined ? null : a[1],
    );
    out.set(m[1], new Map(params.map((name, i) => [name, args[i] ?? null])));
  }
  return out;
}

const WIDGET_KIND = 'android/app/src/main/java/app/tramova/widget/WidgetKind.java';
const LAUNCH_ROUTES = 'android/app/src/main/java/app/tramova/widget/LaunchRoutes.java';

/** Every host the Java widgets build links with is one the app routes, on the app's scheme. */
export function javaWidgetLinks(): Need {
  return {
    what: 'the Java widgets link only to hosts the app routes',
    check(p) {
      const kinds = javaEnumConstants(p.text(WIDGET_KIND), 'WidgetKind');
      const hosts = [...kinds.values()].flatMap((k) => [k.get('openHost'), k.get('settingsHost')]);
      const unrouted = hosts.filter(
        (h) => !(widgetLaunchHosts as readonly (string | null | undefined)[]).includes(h),
      );
      // An enum from which nothing could be read has no unrouted hosts either, so the empty case
      // is failed explicitly; otherwise a reformatted WidgetKind.java would pass unchecked.
      if (kinds.size === 0 || unrouted.length)
        return `WidgetKind.java builds links to unrouted hosts: ${unrouted.join(', ') || '(none read)'}`;
      return fail(
        p.text(LAUNCH_ROUTES).includes(`SCHEME = "${widgetLaunchScheme}";`),
        `LaunchRoutes.SCHEME is not "${widgetLaunchScheme}"`,
      );
    },
    // Breaks a host instead of deleting it, so the enum still parses and the failure comes from
    // the routing test. The literal has to follow any renaming of that host in WidgetKind.java.
    remove: (files) => replaceInFile(files, WIDGET_KIND, '"stationsettings"', '"stationsetup"'),
  };
}

/** Every `tramova://` link in the Swift code has a host the app routes; there is at least one. */
export function swiftWidgetLinks(): Need {
  const prefix = `"${widgetLaunchScheme}://`;
  return {
    what: 'the Swift widgets link only to hosts the app routes',
    check(p) {
      // The prefix includes the opening quote, so only literals that begin with the scheme are
      // seen. Each piece after a prefix is cut at the next quote, which leaves the link without
      // its scheme.
      const links = swiftSources(p.files).flatMap(([, source]) =>
        source
          .split(prefix)
          .slice(1)
          .map((rest) => rest.slice(0, rest.indexOf('"'))),
      );
      // The host ends at the first slash, question mark or hash: "Station?id=5" gives "station".
      // As it is lowercased first, the routed hosts must be listed in lower case to match.
      const hosts = links.map((l) => l.split(/[/?#]/)[0].toLowerCase());
      const unrouted = hosts.filter((h) => !(widgetLaunchHosts as readonly string[]).includes(h));
      // Without this test, Swift code that builds its links in another way would leave the list
      // empty and pass.
      if (links.length === 0) return 'the Swift widgets build no launch link';
      return fail(unrouted.length === 0, `the Swift widgets link to unrouted hosts: ${unrouted.join(', ')}`);
    },
    remove: (files) =>
      replaceInFile(
        files,
        'ios/App/TramovaWidgets/WidgetData.swift',
        `${prefix}stationuri"`,
        `${prefix}station"`,
      ),
  };
}

/** The argument lists of every `new Intent(` in a Java source. */
function intentConstructions(source: string): string[] {
  const out: string[] = [];
  // The search goes on one character after each find, not after its closing parenthesis, so an
  // Intent built inside another one's arguments is listed as well.
  for (let at = source.indexOf('new Intent('); at >= 0; at = source.indexOf('new Intent(', at + 1)) {
    let depth = 0;
    // Starts on the opening parenthesis, so depth becomes 1 at once and returns to 0 at its
    // partner; nested calls such as uri(a) stay within the arguments. Parentheses in strings are
    // counted too, so an unbalanced one there would shift the end.
    let end = at + 'new Intent'.length;
    for (; end < source.length; end++) {
      if (source[end] === '(') depth++;
      else if (source[end] === ')' && --depth === 0) break;
    }
    out.push(source.slice(at + 'new Intent('.length, end));
  }
  return out;
}

/** Widget taps start MainActivity by class (explicit) through filters web pages cannot use. */
export function explicitWidgetIntents(): Need[] {
  const VIEWS = 'android/app/src/main/java/app/tramova/WidgetViews.java';
  return [
    {
      what: 'widget launch intents are explicit to MainActivity',
      check(p) {
        // Only sources that call PendingIntent.getActivity are judged, and finding none is a
        // failure, because the loop below would otherwise have nothing to reject.
        const launching = javaSources(p.files).filter(([, s]) => s.includes('PendingIntent.getActivity('));
        if (launching.length === 0) return 'no Java source starts an activity from a widget';
        for (const [path, source] of launching) {
          // Each ACTION_VIEW intent must end with the class argument, which makes Android start
          // that activity directly instead of looking for a matching filter. Whitespace is dropped
          // first so that arguments wrapped over lines still match. A source that starts
          // activities but builds no such intent fails as well.
          const views = intentConstructions(source).filter((args) => args.includes('ACTION_VIEW'));
          if (
            views.length === 0 ||
            views.some((args) => !args.replace(/\s/g, '').endsWith(',MainActivity.class'))
          )
            return `${path} builds a launch intent that is not explicit to MainActivity`;
        }
        return undefined;
      },
      // Drops the last two arguments and leaves the constructor with action and address, which is
      // an implicit intent. The text must match the call in the Java file to the letter.
      remove: (files) => replaceInFile(files, VIEWS, ', context, MainActivity.class)', ')'),
    },
    {
      what: "the launch links' intent filter is not BROWSABLE",
      // Browsers follow links only into filters with the BROWSABLE category. With no launch filter
      // at all this passes; a missing filter is reported by the launch link needs.
      check: (p) =>
        fail(
          launchFilters(p).every(
            (f) =>
              !childElements(f, 'category').some(
                (c) => androidAttr(c, 'name') === 'android.intent.category.BROWSABLE',
              ),
          ),
          "MainActivity's launch-link filter is BROWSABLE: any web page could start it",
        ),
      // Here the entry is broken by adding something: BROWSABLE goes in between DEFAULT and the
      // first data element. The search text includes the line break and the indentation, so a
      // reformatted manifest needs the same change here.
      remove: (files) =>
        replaceInFile(
          files,
          PATHS.manifest,
          '<category android:name="android.intent.category.DEFAULT" />\n                <data android:scheme',
          '<category android:name="android.intent.category.DEFAULT" />\n                <category android:name="android.intent.category.BROWSABLE" />\n                <data android:scheme',
        ),
    },
  ];
}

// The whole check.

interface PackageJson {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
}

/** The Capacitor plugins among the dependencies: the packages that declare native code to Capacitor. */
export function capacitorPlugins(files: ProjectFiles): string[] {
  const pkg = JSON.parse(text(files, PATHS.packageJson)) as PackageJson;
  // A package is a plugin when its own package.json has a capacitor key, whatever the package is
  // called. Only dependencies are looked at, not devDependencies.
  return Object.keys(pkg.dependencies ?? {}).filter((name) => {
    const own = files.get(`node_modules/${name}/package.json`);
    // Stops the whole check instead of adding a failure, since this runs outside the per-need
    // catch: without the package's own file it cannot be told whether a row is due.
    if (own === undefined) throw new Error(`${name} is not installed (node_modules/${name}/package.json)`);
    return (JSON.parse(own) as { capacitor?: unknown }).capacitor !== undefined;
  });
}

/** The app's own plugins by JavaScript name, with where each is declared. */
export function ownPlugins(files: ProjectFiles): Map<string, string[]> {
  const out = new Map<string, string[]>();
  // Appends to the paths already known, so a plugin declared under one name in Java and in Swift
  // is a single entry with both files.
  const add = (name: string, path: string) => out.set(name, [...(out.get(name) ?? []), path]);
  for (const [path, source] of javaSources(files)) {
    // The name must be the annotation's first argument, and one plugin per source is read.
    const m = source.match(/@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/);
    if (m) add(m[1], path);
  }
  for (const [path, source] of swiftSources(files)) {
    // jsName is an ordinary identifier, so it counts only in a source that also mentions
    // CAPBridgedPlugin.
    const m = source.includes('CAPBridgedPlugin') ? source.match(/\bjsName\s*=\s*"([^"]+)"/) : null;
    if (m) add(m[1], path);
  }
  return out;
}

/** Every failure: missing rows, rows of plugins that are gone, and entries the projects lack. */
export function checkNativeProjects(
  files: ProjectFiles,
  rows: readonly PluginRow[],
  appNeeds: readonly Need[],
): string[] {
  const failures: string[] = [];
  // Collects the names that are set; a row without an npm name adds nothing here, and the same
  // goes for own below. As sets, they report a name repeated in the table once.
  const npm = new Set(rows.flatMap((r) => (r.npm ? [r.npm] : [])));
  const own = new Set(rows.flatMap((r) => (r.own ? [r.own] : [])));
  const plugins = capacitorPlugins(files);
  const ownFound = ownPlugins(files);
  for (const name of plugins)
    if (!npm.has(name)) failures.push(`${name} is a Capacitor plugin with no row in the table`);
  for (const name of npm)
    if (!plugins.includes(name)) failures.push(`the table has a row for ${name}, which package.json lacks`);
  for (const [name, paths] of ownFound)
    if (!own.has(name))
      failures.push(`the app's plugin ${name} (${paths.join(', ')}) has no row in the table`);
  for (const name of own)
    if (!ownFound.has(name))
      failures.push(`the table has a row for the app's plugin ${name}, which no source declares`);

  // One Project serves all needs, so each file is parsed once. The checks must therefore leave the
  // parsed documents as they found them, or a later need would see the change.
  const project = new Project(files);
  const run = (label: string, need: Need) => {
    // A file that cannot be parsed or a missing application element becomes a failure of this
    // need, and the remaining needs still run.
    try {
      const problem = need.check(project);
      if (problem) failures.push(`${label}: ${problem}`);
    } catch (e) {
      failures.push(`${label}: ${(e as Error).message}`);
    }
  };
  for (const row of rows) for (const need of row.needs) run(row.npm ?? row.own!, need);
  for (const need of appNeeds) run('app', need);
  return failures;
}
