/*
 * Draws point winds as coloured arrows on one canvas in the map's "wind" pane. Showing the layer
 * either draws the points kept from an earlier fetch or starts a request, and a good answer
 * replaces those points and triggers a drawing. Move, zoom and resize events repeat the drawing
 * from the kept points without a new fetch. Hiding the layer aborts the request in flight and
 * detaches the canvas, but canvas and points stay for the next show.
 */
import { DomUtil, type Map as LeafletMap } from 'leaflet';
import { getData, isNum } from './api';
import { Overlay, type OverlayHost } from './overlay';

interface WindData {
  readonly points: readonly {
    readonly lat: number;
    readonly lon: number;
    readonly wspeed: number;
    readonly wdir: number;
  }[];
}

/** Arrow colour by speed in m/s. */
function windColour(speed: number): string {
  // A limit belongs to the band above it: 3 m/s is already '#43a047', and 15 or more falls through
  // to the last colour.
  if (speed < 3) return '#1e88e5';
  if (speed < 6) return '#43a047';
  if (speed < 10) return '#fdd835';
  if (speed < 15) return '#fb8c00';
  return '#e53935';
}

const MIN_SPACING = 30;

/** 10 m wind from the half-degree grid, as arrows on a canvas over the map, thinned so they stay apart at every zoom. */
export class WindOverlay extends Overlay {
  #canvas: HTMLCanvasElement | undefined;
  #points: WindData['points'] | undefined;
  #request: AbortController | undefined;

  constructor(private readonly host: OverlayHost) {
    super();
  }

  override onAdd(map: LeafletMap): this {
    // One canvas for the page's life: making a new one on every show costs a frame.
    const canvas = (this.#canvas ??= DomUtil.create('canvas', 'wind-canvas leaflet-zoom-hide'));
    map.getPane('wind')?.appendChild(canvas);
    if (this.#points) this.#redraw();
    else this.refresh();
    return this;
  }

  override onRemove(): this {
    this.#request?.abort();
    this.#canvas?.remove();
    return this;
  }

  override getEvents() {
    return { moveend: this.#redraw, zoomend: this.#redraw, resize: this.#redraw };
  }

  refresh(): void {
    if (!this._map) return;
    this.#request?.abort();
    const request = (this.#request = new AbortController());
    void getData<WindData>('/pages/map/wind/', request.signal).then((got) => {
      // An answer that was overtaken by a newer refresh or by removal is dropped here, so it can
      // neither replace newer points nor report a failure.
      if (request.signal.aborted || !this._map) return;
      if (!got.ok || !Array.isArray(got.data.points)) {
        this.host.failed('Vjetar');
        return;
      }
      this.#points = got.data.points.filter(
        (p) => isNum(p.lat) && isNum(p.lon) && isNum(p.wspeed) && isNum(p.wdir),
      );
      this.#redraw();
      this._map.getContainer().setAttribute('data-wind', String(this.#points.length));
    });
  }

  readonly #redraw = (): void => {
    const map = this._map as LeafletMap | undefined;
    const canvas = this.#canvas;
    if (!map || !canvas?.isConnected) return;
    const size = map.getSize();
    const ratio = window.devicePixelRatio || 1;
    // Setting the size also clears the canvas and resets its transform, so the scale below starts
    // from 1 on every redraw instead of piling up.
    canvas.width = size.x * ratio;
    canvas.height = size.y * ratio;
    canvas.style.width = `${size.x}px`;
    canvas.style.height = `${size.y}px`;
    // Panning shifts the pane that holds the canvas, so it is moved back over the visible top left
    // corner, where container coordinates start.
    DomUtil.setPosition(canvas, map.containerPointToLayerPoint([0, 0]));
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.scale(ratio, ratio);
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    const arrows: { path: Path2D; colour: string }[] = [];
    const taken = new Set<string>();
    for (const p of this.#points ?? []) {
      const at = map.latLngToContainerPoint([p.lat, p.lon]);
      if (at.x < -20 || at.y < -20 || at.x > size.x + 20 || at.y > size.y + 20) continue;
      // The first point in a 30 px square wins: x 95, y 40 falls in "3:1", and later points in
      // that square are skipped.
      const cell = `${Math.floor(at.x / MIN_SPACING)}:${Math.floor(at.y / MIN_SPACING)}`;
      if (taken.has(cell)) continue;
      taken.add(cell);
      // The wind blows towards wdir + 180°; screen y grows downwards.
      const towards = ((p.wdir + 180) * Math.PI) / 180;
      // From 8 px in calm to 20 px at 20 m/s and above. With wdir 270, dx is +len and dy about 0,
      // so the arrow points right.
      const len = 8 + Math.min(p.wspeed, 20) * 0.6;
      const dx = Math.sin(towards) * len;
      const dy = -Math.cos(towards) * len;
      const x1 = at.x + dx / 2;
      const y1 = at.y + dy / 2;
      const head = 5;
      const a = Math.atan2(dy, dx);
      const path = new Path2D();
      path.moveTo(at.x - dx / 2, at.y - dy / 2);
      path.lineTo(x1, y1);
      path.lineTo(x1 - head * Math.cos(a - 0.5), y1 - head * Math.sin(a - 0.5));
      path.moveTo(x1, y1);
      path.lineTo(x1 - head * Math.cos(a + 0.5), y1 - head * Math.sin(a + 0.5));
      arrows.push({ path, colour: windColour(p.wspeed) });
    }
    // A dark rim first, so light arrows stay readable on light land.
    ctx.lineWidth = 4;
    ctx.strokeStyle = 'rgba(0, 0, 0, 0.55)';
    for (const { path } of arrows) ctx.stroke(path);
    ctx.lineWidth = 2;
    for (const { path, colour } of arrows) {
      ctx.strokeStyle = colour;
      ctx.stroke(path);
    }
  };
}
