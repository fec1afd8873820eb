import {
  geoJSON,
  tileLayer,
  type GeoJSON as GeoJSONLayer,
  type Map as LeafletMap,
  type PathOptions,
  type TileErrorEvent,
  type TileEvent,
  type TileLayer,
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

/**
 * Countries of Europe and around it, cut to the map's area at build time; fetched once, and only
 * when tiles fail. The web app's service worker precaches it, for a start without a network.
 */
function loadAtlas(): Promise<GeoJSON.FeatureCollection | undefined> {
  atlas ??= fetch(atlasUrl)
    .then((r) => (r.ok ? (r.json() as Promise<unknown>) : undefined))
    .then((data) => (data === undefined ? undefined : decodeOutline(data)))
    .catch(() => undefined);
  return atlas;
}

/** A tile that has not come within this long counts as failed: the outline takes over. */
const TILE_TIMEOUT_MS = 8000;
/** An image source that ends a tile's request (Leaflet's own blank). */
const BLANK = 'data:image/gif;base64,R0lGODlhAQABAAD/ACwAAAAAAQABAAACADs=';

/**
 * The base map: tiles where the deployment gives them (the demo service's by default), else the
 * offline outline in the style's look. Tiles that fail or hang give way to the outline without a
 * word, until the next refresh or change of style tries them again. The outline's data is fetched
 * only then.
 */
export class BaseLayer {
  #style: MapStyle = 'Reljef';
  #tiles: TileLayer | undefined;
  #outline: GeoJSONLayer | undefined;
  #failed = false;
  readonly #sea: HTMLDivElement;

  constructor(
    private readonly map: LeafletMap,
    private readonly attribution: string,
  ) {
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
    this.map.getContainer().dataset.style = style;
    const url = tileUrlOf(style);
    if (url && !this.#failed) this.#showTiles(url);
    else this.#showOutline();
  }

  /** Tries the tiles again after they failed (the page's refresh). */
  retry(): void {
    if (!this.#failed) return;
    this.#failed = false;
    this.setStyle(this.#style);
  }

  #showTiles(url: string): void {
    const container = this.map.getContainer();
    this.#outline?.remove();
    this.#tiles?.remove();
    this.#paint(undefined);
    const layer = tileLayer(url, {
      minZoom: 4,
      maxZoom: 13,
      maxNativeZoom: 13,
      attribution: this.attribution,
      pane: 'tilePane',
    });
    const timers = new Map<HTMLElement, ReturnType<typeof setTimeout>>();
    const settle = (tile: HTMLElement) => {
      clearTimeout(timers.get(tile));
      timers.delete(tile);
    };
    const fail = () => {
      if (this.#tiles !== layer) return;
      for (const [tile, timer] of timers) {
        clearTimeout(timer);
        if (tile instanceof HTMLImageElement) tile.src = BLANK;
      }
      timers.clear();
      // Removed first: the layer's own 'remove' listener is what unbinds its map events, so
      // clearing its listeners before would leave a layer without a map on every later zoom.
      layer.remove();
      layer.off();
      this.#tiles = undefined;
      this.#failed = true;
      this.#showOutline();
    };
    layer.on({
      tileloadstart: (e: TileEvent) => timers.set(e.tile, setTimeout(fail, TILE_TIMEOUT_MS)),
      tileload: (e: TileEvent) => {
        settle(e.tile);
        container.dataset.base = 'tiles';
      },
      tileunload: (e: TileEvent) => settle(e.tile),
      tileerror: (e: TileErrorEvent) => {
        settle(e.tile);
        fail();
      },
    });
    this.#tiles = layer.addTo(this.map);
  }

  #showOutline(): void {
    const container = this.map.getContainer();
    this.#paint(looks[lookOfStyle[this.#style]]);
    if (this.#outline) {
      this.#outline.setStyle(looks[lookOfStyle[this.#style]].land);
      if (!this.map.hasLayer(this.#outline)) this.#outline.addTo(this.map);
      container.dataset.base = 'outline';
      return;
    }
    void loadAtlas().then((fc) => {
      if (!fc || this.#tiles || this.#outline) return;
      this.#outline = geoJSON(fc, {
        style: () => looks[lookOfStyle[this.#style]].land,
        interactive: false,
        pane: 'outline',
      });
      this.#outline.addTo(this.map);
      container.dataset.outline = 'ready';
      container.dataset.base = 'outline';
    });
  }

  /** The look's water; tiles bring their own. */
  #paint(look: Look | undefined): void {
    this.map.getContainer().dataset.look = lookOfStyle[this.#style];
    this.#sea.style.background = look?.sea ?? 'transparent';
  }
}
