import {
  geoJSON,
  tileLayer,
  type GeoJSON as GeoJSONLayer,
  type Layer,
  type Map as LeafletMap,
  type PathOptions,
} from 'leaflet';
import { feature } from 'topojson-client';
import atlasUrl from 'virtual:europe-atlas';
import { pageSettings } from '../../../src/contracts/page_settings';
import type { MapStyle } from '../../../src/contracts/map_page';

/** How each style draws the offline outline. */
const outlineStyles: Record<MapStyle, PathOptions> = {
  Reljef: { color: '#8d7b55', weight: 1, fillColor: '#e7dcb8', fillOpacity: 1 },
  Svjetlo: { color: '#a0a0a0', weight: 0.8, fillColor: '#ffffff', fillOpacity: 1 },
  Tamno: { color: '#8a8a8a', weight: 0.8, fillColor: '#2b2b2b', fillOpacity: 1 },
};

const tileUrlOf = (style: MapStyle): string =>
  style === 'Reljef'
    ? pageSettings.mapTiles.terrain
    : style === 'Tamno'
      ? pageSettings.mapTiles.satellite
      : pageSettings.mapTiles.streets;

type Topology = Parameters<typeof feature>[0];

let atlas: Promise<GeoJSON.FeatureCollection | undefined> | undefined;

/** Countries of Europe and around it, from world-atlas; fetched once. */
function loadAtlas(): Promise<GeoJSON.FeatureCollection | undefined> {
  atlas ??= fetch(atlasUrl)
    .then((r) => (r.ok ? (r.json() as Promise<Topology>) : undefined))
    .then((topo) => {
      if (!topo) return undefined;
      const all = feature(
        topo,
        topo.objects.countries as Parameters<typeof feature>[1] & object,
      ) as GeoJSON.FeatureCollection;
      // Only what the map can show: far-away countries cost drawing time and nothing else.
      return {
        type: 'FeatureCollection',
        features: all.features.filter(nearEurope),
      } as GeoJSON.FeatureCollection;
    })
    .catch(() => undefined);
  return atlas;
}

function nearEurope(f: GeoJSON.Feature): boolean {
  let hit = false;
  const visit = (c: unknown): void => {
    if (hit || !Array.isArray(c)) return;
    if (typeof c[0] === 'number') {
      const [lon, lat] = c as number[];
      if (lon > -35 && lon < 60 && lat > 22 && lat < 75) hit = true;
      return;
    }
    for (const x of c) visit(x);
  };
  const g = f.geometry;
  if (g && 'coordinates' in g) visit(g.coordinates);
  return hit;
}

/** The base map: tiles where the deployment gives them, else the offline outline. */
export class BaseLayer {
  #style: MapStyle = 'Reljef';
  #layer: Layer | undefined;
  #outline: GeoJSONLayer | undefined;

  constructor(private readonly map: LeafletMap) {}

  get style(): MapStyle {
    return this.#style;
  }

  setStyle(style: MapStyle): void {
    this.#style = style;
    this.map.getContainer().dataset.style = style;
    const url = tileUrlOf(style);
    if (url) {
      this.#layer?.remove();
      this.#outline = undefined;
      this.#layer = tileLayer(url, { maxZoom: 18 }).addTo(this.map);
      return;
    }
    if (this.#outline) {
      this.#outline.setStyle(outlineStyles[style]);
      return;
    }
    this.#layer?.remove();
    this.#layer = undefined;
    void loadAtlas().then((fc) => {
      if (!fc || this.#layer || tileUrlOf(this.#style)) return;
      this.#outline = geoJSON(fc, {
        style: () => outlineStyles[this.#style],
        interactive: false,
        pane: 'outline',
      });
      this.#outline.addTo(this.map);
      this.#layer = this.#outline;
      this.map.getContainer().dataset.outline = 'ready';
    });
  }
}
