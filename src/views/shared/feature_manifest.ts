import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import type { ComponentType } from 'react';
import type { MessageKey } from '../../generated/message_keys';
import { settings } from '../../settings/settings';
import type { Reader } from '../../state';
import { reportSwallowed } from '../../utils/report_swallowed';

/**
 * How a feature plugs into the app: one `defineFeature({ name, openers, drawer, pages })` per
 * feature, collected in src/main/features.ts. Nobody that opens a place or a station imports its
 * screen: callers name an opener, the feature that provides it loads its screen lazily.
 */

/** Something the rest of the app asks a feature to open, with the arguments it takes. */
export interface Opener<A extends readonly unknown[]> {
  readonly name: string;
  /** Carries the argument types only. */
  readonly args?: A;
}

/** Names an opener; the feature that provides it binds it with `provide`. */
export const opener = <A extends readonly unknown[]>(name: string): Opener<A> => Object.freeze({ name });

/** A feature's implementation of an opener. */
export interface OpenerBinding {
  readonly name: string;
  readonly open: (scope: Reader, ...args: readonly unknown[]) => Promise<unknown>;
  /** Fetches the feature's screen ahead of a tap (idle time, typing). */
  readonly preload?: () => Promise<unknown>;
}

export const provide = <A extends readonly unknown[]>(
  o: Opener<A>,
  open: (scope: Reader, ...args: NoInfer<A>) => Promise<unknown>,
  preload?: () => Promise<unknown>,
): OpenerBinding => ({ name: o.name, open: open as unknown as OpenerBinding['open'], preload });

/** The drawer's blocks between dividers, top to bottom. */
export const drawerGroups = ['places', 'maps', 'settings'] as const;
export type DrawerGroup = (typeof drawerGroups)[number];

interface DrawerEntryBase {
  /** The block between dividers and the place inside it (smaller first). */
  readonly group: DrawerGroup;
  readonly order: number;
  readonly textKey: MessageKey;
  readonly icon: IconDefinition;
  /** Highlighted when the navigation state is one of these (`null`: the map alone). */
  readonly selectedWhen: readonly (string | null)[];
  readonly testId?: string;
}

/** An entry that does something of its own (a page pushed, a dialog). */
export interface DrawerActionEntry extends DrawerEntryBase {
  readonly onTap: (scope: Reader) => void | Promise<unknown>;
}

/** An entry whose screen opens in the bottom sheet; the screen's code is fetched on the first tap. */
export interface DrawerPageEntry extends DrawerEntryBase {
  /** The navigation state while it is open. */
  readonly page: string;
  readonly load: () => Promise<ComponentType>;
  /** Asks for what the screen shows first, at the tap, while the drawer closes. */
  readonly fetchAhead?: (scope: Reader) => void;
}

export type DrawerEntry = DrawerActionEntry | DrawerPageEntry;

export interface FeatureDefinition {
  readonly name: string;
  readonly openers?: readonly OpenerBinding[];
  readonly drawer?: DrawerEntry | readonly DrawerEntry[];
  /** Full pages of the page stack, by name (`NavigatorNotifier.push(name)`). */
  readonly pages?: Readonly<Record<string, ComponentType>>;
}

/** Typed in one place, so a feature's definition is checked where it is written. */
export const defineFeature = (feature: FeatureDefinition): FeatureDefinition => feature;

const asList = <T>(v: T | readonly T[] | undefined): readonly T[] =>
  v === undefined ? [] : Array.isArray(v) ? (v as readonly T[]) : [v as T];

/** The features of the app, checked when they are collected. */
export class FeatureManifest {
  readonly #openers = new Map<string, OpenerBinding>();
  readonly #pages = new Map<string, ComponentType>();
  readonly #drawer: DrawerEntry[] = [];

  /**
   * Two features claiming one drawer slot, opener or page: `strict` (development and tests) throws
   * with both names; a release keeps the first and goes on.
   */
  constructor(features: readonly FeatureDefinition[], strict: boolean = settings.development) {
    const claimed = new Map<string, string>();
    const claim = (what: string, feature: string): boolean => {
      const first = claimed.get(what);
      if (first === undefined) {
        claimed.set(what, feature);
        return true;
      }
      const error = new Error(`${what} is claimed by both "${first}" and "${feature}"`);
      if (strict) throw error;
      reportSwallowed('features', error);
      return false;
    };
    for (const f of features) {
      claim(`feature "${f.name}"`, f.name);
      for (const o of f.openers ?? []) if (claim(`opener "${o.name}"`, f.name)) this.#openers.set(o.name, o);
      for (const [name, page] of Object.entries(f.pages ?? {}))
        if (claim(`page "${name}"`, f.name)) this.#pages.set(name, page);
      for (const e of asList(f.drawer))
        if (
          claim(`drawer slot ${e.group} ${e.order}`, f.name) &&
          ('page' in e ? claim(`drawer page "${e.page}"`, f.name) : true)
        )
          this.#drawer.push(e);
    }
    this.#drawer.sort(
      (a, b) => drawerGroups.indexOf(a.group) - drawerGroups.indexOf(b.group) || a.order - b.order,
    );
  }

  /**
   * Opens what `o` names. Without a feature that provides it (a build without that feature), the
   * call is reported and settles with nothing.
   */
  open<A extends readonly unknown[]>(o: Opener<A>, scope: Reader, ...args: NoInfer<A>): Promise<unknown> {
    const binding = this.#openers.get(o.name);
    if (!binding) {
      reportSwallowed('features', new Error(`no feature provides the opener "${o.name}"`));
      return Promise.resolve(undefined);
    }
    return binding.open(scope, ...args);
  }

  /** Fetches the screen behind `o` in the background; a failure waits for the tap to try again. */
  preload(o: Opener<readonly unknown[]>): void {
    const preload = this.#openers.get(o.name)?.preload;
    if (preload) void preload().catch((e: unknown) => reportSwallowed('features preload', e));
  }

  /** Every drawer entry in drawer order. */
  get drawerEntries(): readonly DrawerEntry[] {
    return this.#drawer;
  }

  /** The drawer's blocks that have entries, in order. */
  get drawerBlocks(): readonly { group: DrawerGroup; entries: readonly DrawerEntry[] }[] {
    return drawerGroups
      .map((group) => ({ group, entries: this.#drawer.filter((e) => e.group === group) }))
      .filter((b) => b.entries.length > 0);
  }

  page(name: string): ComponentType | undefined {
    return this.#pages.get(name);
  }
}

let installed = new FeatureManifest([], false);

/** The app's features: installed once at start-up (tests install their own). */
export const Features = {
  get current(): FeatureManifest {
    return installed;
  },

  /** Makes `features` the app's; returns the undo, for tests. */
  install(features: FeatureManifest | readonly FeatureDefinition[]): () => void {
    const before = installed;
    installed = features instanceof FeatureManifest ? features : new FeatureManifest(features);
    return () => {
      installed = before;
    };
  },
};
