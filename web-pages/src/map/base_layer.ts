import {
  geoJSON,
  tileLayer,
  type GeoJSON as GeoJSONLayer,
  type Layer,
  type Map as LeafletMap,
  type PathOptions,
} from 'leaflet';
import atlasUrl from 'virtual:europe-atlas';
import { decodeOutline } from './outline_data';
import { installTextures } from './texture';
import { pageSettings } from '../../../src/contracts/page_settings';
import type { MapStyle } from '../../../src/contracts/map_page';

/** The offline looks: one for each kind of tile layer, so a style looks alike with and without tiles. */
export type OutlineLook = 'streets' | 'satellite' | 'terrain';

/** Which look (and which tile layer) each style uses; the dark style is the satellite-like one on black. */
export const lookOfStyle: Record<MapStyle, OutlineLook> = {
  Reljef: 'terrain',
  Svjetlo: 'streets',
  Tamno: 'satellite',
};

interface Look {
  readonly land: PathOptions;
  /** Open water; absent lets the map's own background (black for the dark style) show. */
  readonly sea?: string;
}

const looks: Record<OutlineLook, Look> = {
  // A street map: pale land, blue water, violet dashed borders.
  streets: {
    land: {
      color: '#a595b8',
      weight: 1.2,
      opacity: 1,
      dashArray: '4 3',
      fillColor: '#f2efe9',
      fillOpacity: 1,
    },
    sea: '#aad3df',
  },
  // A relief map: lowland greens to upland tans, with hill shading (texture.ts).
  terrain: {
    land: {
      color: '#7d6a45',
      weight: 1,
      opacity: 1,
      dashArray: '',
      fillColor: 'url(#n-relief)',
      fillOpacity: 1,
    },
    sea: '#9fc4dc',
  },
  // Satellite imagery at dusk: dark mottled ground, thin pale borders.
  satellite: {
    land: {
      color: '#c9c27a',
      weight: 0.7,
      opacity: 0.7,
      dashArray: '',
      fillColor: 'url(#n-ground)',
      fillOpacity: 1,
    },
  },
};

const tileUrlOf = (style: MapStyle): string => pageSettings.mapTiles[lookOfStyle[style]];

let atlas: Promise<GeoJSON.FeatureCollection | undefined> | undefined;

/** The service worker's cache of hashed files (its `tramova-static` route in vite.config.ts). */
const STATIC_CACHE = 'tramova-static';

/**
 * The outline data, kept in the service worker's cache by the page itself: a first visit fetches
 * it before the worker is in control, and a later one (or one without a network) finds it there.
 */
async function fetchAtlas(url: string): Promise<Response> {
  const address = new URL(url, location.href);
  const cache =
    /^https?:$/.test(address.protocol) && 'serviceWorker' in navigator && typeof caches !== 'undefined'
      ? await caches.open(STATIC_CACHE).catch(() => undefined)
      : undefined;
  const kept = await cache?.match(address.href).catch(() => undefined);
  if (kept) return kept;
  const res = await fetch(address.href);
  if (cache && res.ok) {
    const copy = res.clone();
    void (async () => {
      await cache.put(address.href, copy);
      // An outline of an earlier build is of no more use.
      for (const old of await cache.keys())
        if (/\/europe-atlas-[^/]*\.json$/.test(new URL(old.url).pathname) && old.url !== address.href)
          await cache.delete(old);
    })().catch(() => undefined);
  }
  return res;
}

/** Countries of Europe and around it, cut to the map's area at build time; fetched once. */
function loadAtlas(): Promise<GeoJSON.FeatureCollection | undefined> {
  atlas ??= fetchAtlas(atlasUrl)
    .then((r) => (r.ok ? (r.json() as Promise<unknown>) : undefined))
    .then((data) => (data === undefined ? undefined : decodeOutline(data)))
    .catch(() => undefined);
  return atlas;
}

/** The base map: tiles where the deployment gives them, else the offline outline in the style's look. */
export class BaseLayer {
  #style: MapStyle = 'Reljef';
  #layer: Layer | undefined;
  #outline: GeoJSONLayer | undefined;
  readonly #sea: HTMLDivElement;

  constructor(private readonly map: LeafletMap) {
    installTextures();
    // The water lies under every pane and does not move with them.
    this.#sea = document.createElement('div');
    this.#sea.className = 'sea';
    map.getContainer().prepend(this.#sea);
  }

  get style(): MapStyle {
    return this.#style;
  }

  setStyle(style: MapStyle): void {
    this.#style = style;
    const container = this.map.getContainer();
    container.dataset.style = style;
    const url = tileUrlOf(style);
    if (url) {
      this.#layer?.remove();
      this.#outline = undefined;
      this.#paint(undefined);
      this.#layer = tileLayer(url, { maxZoom: 18 }).addTo(this.map);
      return;
    }
    this.#paint(looks[lookOfStyle[style]]);
    if (this.#outline) {
      this.#outline.setStyle(looks[lookOfStyle[style]].land);
      return;
    }
    this.#layer?.remove();
    this.#layer = undefined;
    void loadAtlas().then((fc) => {
      if (!fc || this.#layer || tileUrlOf(this.#style)) return;
      this.#outline = geoJSON(fc, {
        style: () => looks[lookOfStyle[this.#style]].land,
        interactive: false,
        pane: 'outline',
      });
      this.#outline.addTo(this.map);
      this.#layer = this.#outline;
      container.dataset.outline = 'ready';
    });
  }

  /** The look's water; tiles bring their own. */
  #paint(look: Look | undefined): void {
    this.map.getContainer().dataset.look = look ? lookOfStyle[this.#style] : 'tiles';
    this.#sea.style.background = look?.sea ?? 'transparent';
  }
}
