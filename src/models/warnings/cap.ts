/**
 * Reads official warnings: an Atom feed that links CAP 1.2 alerts, and the alerts themselves.
 * Both go through saxes: the feed, which may be long, as a stream; each alert (small, and limited
 * in size) into a light element tree. Every value is read from elements by local name, so the
 * namespace prefixes a publisher chooses do not matter.
 */
import { SaxesParser } from 'saxes';

export type WarningLevel = 'yellow' | 'orange' | 'red';

/** The awareness types of the European warning network, by their number in `awareness_type`. */
export const warningTypes = {
  1: 'wind',
  2: 'snowIce',
  3: 'thunderstorm',
  4: 'fog',
  5: 'highTemperature',
  6: 'lowTemperature',
  7: 'coastalEvent',
  8: 'forestFire',
  9: 'avalanche',
  10: 'rain',
  12: 'flood',
  13: 'rainFlood',
} as const;
export type WarningType = (typeof warningTypes)[keyof typeof warningTypes];

export const levelRank: Readonly<Record<WarningLevel, number>> = { yellow: 1, orange: 2, red: 3 };

/** A polygon's corners as [lat, lon]; the ring need not repeat its first corner. */
export type Ring = readonly (readonly [number, number])[];

export interface CapCircle {
  readonly lat: number;
  readonly lon: number;
  readonly radiusKm: number;
}

export interface CapGeocode {
  readonly name: string;
  readonly value: string;
}

export interface CapArea {
  readonly areaDesc: string;
  readonly polygons: readonly Ring[];
  readonly circles: readonly CapCircle[];
  readonly geocodes: readonly CapGeocode[];
}

export interface CapInfo {
  readonly language: string;
  readonly event: string;
  readonly severity: string;
  readonly urgency: string;
  readonly certainty: string;
  /** Milliseconds since the epoch; absent when the document leaves them out. */
  readonly onset?: number;
  readonly effective?: number;
  readonly expires?: number;
  readonly senderName: string;
  readonly headline: string;
  readonly description: string;
  readonly instruction: string;
  readonly web: string;
  readonly level: WarningLevel | undefined;
  readonly type: WarningType | undefined;
  readonly areas: readonly CapArea[];
}

export interface CapReference {
  readonly sender: string;
  readonly identifier: string;
}

export interface CapAlert {
  readonly identifier: string;
  readonly sender: string;
  readonly sent: number;
  readonly status: string;
  readonly msgType: string;
  readonly references: readonly CapReference[];
  readonly infos: readonly CapInfo[];
}

/** Limits that keep a hostile or broken source from freezing the app. */
export const capLimits = {
  /** A feed text longer than this is not read at all. */
  feedChars: 4_000_000,
  /** Entries taken from a feed (the rest are left out). */
  feedEntries: 400,
  /** A CAP document text longer than this is skipped. */
  documentChars: 1_000_000,
  infos: 8,
  areas: 64,
  polygonsPerArea: 16,
  pointsPerPolygon: 4_000,
  /** Characters kept of a text value. */
  textChars: 4_000,
} as const;

export class CapReadError extends Error {}

/** What the reader asks of an element; a DOM `Element` has it too. */
export interface XmlElement {
  readonly localName: string;
  readonly firstElementChild: XmlElement | null;
  readonly nextElementSibling: XmlElement | null;
  readonly textContent: string | null;
}

/** Turns a document's text into its root element; throws when the text is not well-formed XML. */
export type XmlParser = (text: string) => XmlElement;

class LightElement implements XmlElement {
  firstElementChild: LightElement | null = null;
  nextElementSibling: LightElement | null = null;
  lastElementChild: LightElement | null = null;
  /** Text and child elements in document order. */
  readonly parts: (string | LightElement)[] = [];
  constructor(readonly localName: string) {}

  get textContent(): string {
    // Iterative, so a deeply nested document cannot overflow the stack.
    let out = '';
    const stack: (string | LightElement)[] = [this];
    while (stack.length > 0) {
      const part = stack.pop()!;
      if (typeof part === 'string') out += part;
      else for (let i = part.parts.length - 1; i >= 0; i--) stack.push(part.parts[i]);
    }
    return out;
  }
}

/**
 * saxes into a tree of `LightElement`s. DOMParser took about 5 ms a document at 2x CPU, most of
 * reading a feed of 36 alerts; this is a fraction of it.
 */
export const lightXmlParser: XmlParser = (text) => {
  const parser = new SaxesParser({ xmlns: true });
  const open: LightElement[] = [];
  let root: LightElement | undefined;
  parser.on('opentag', (tag) => {
    const el = new LightElement(tag.local ?? tag.name);
    const parent = open.at(-1);
    if (parent) {
      if (parent.lastElementChild) parent.lastElementChild.nextElementSibling = el;
      else parent.firstElementChild = el;
      parent.lastElementChild = el;
      parent.parts.push(el);
    } else root = el;
    open.push(el);
  });
  parser.on('closetag', () => void open.pop());
  const onText = (t: string) => void open.at(-1)?.parts.push(t);
  parser.on('text', onText);
  parser.on('cdata', onText);
  parser.write(text).close();
  if (!root) throw new Error('no root element');
  return root;
};

function parse(text: string, parser: XmlParser): XmlElement {
  try {
    return parser(text);
  } catch (e) {
    throw new CapReadError(`not well-formed XML: ${(e as Error).message}`);
  }
}

const children = (el: XmlElement, name: string): XmlElement[] => {
  const out: XmlElement[] = [];
  for (let c = el.firstElementChild; c; c = c.nextElementSibling) if (c.localName === name) out.push(c);
  return out;
};

const child = (el: XmlElement, name: string): XmlElement | undefined => {
  for (let c = el.firstElementChild; c; c = c.nextElementSibling) if (c.localName === name) return c;
  return undefined;
};

const textOf = (el: XmlElement | undefined): string =>
  (el?.textContent ?? '').trim().slice(0, capLimits.textChars);

const childText = (el: XmlElement, name: string): string => textOf(child(el, name));

function time(value: string): number | undefined {
  if (value === '') return undefined;
  const ms = Date.parse(value);
  return Number.isFinite(ms) ? ms : undefined;
}

const finite = (...v: number[]) => v.every(Number.isFinite);

/** "lat,lon lat,lon …"; a pair that does not read ends the polygon as unreadable. */
function readPolygon(text: string): Ring | undefined {
  const pairs = text.split(/\s+/).filter((p) => p !== '');
  if (pairs.length < 3 || pairs.length > capLimits.pointsPerPolygon) return undefined;
  const ring: [number, number][] = [];
  for (const p of pairs) {
    const [a, b, extra] = p.split(',');
    const lat = Number(a),
      lon = Number(b);
    if (extra !== undefined || !finite(lat, lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180)
      return undefined;
    ring.push([lat, lon]);
  }
  return ring;
}

/** "lat,lon radius" with the radius in kilometres. */
function readCircle(text: string): CapCircle | undefined {
  const [centre, radius, extra] = text.split(/\s+/).filter((p) => p !== '');
  if (!centre || radius === undefined || extra !== undefined) return undefined;
  const [a, b] = centre.split(',');
  const lat = Number(a),
    lon = Number(b),
    radiusKm = Number(radius);
  if (!finite(lat, lon, radiusKm) || Math.abs(lat) > 90 || Math.abs(lon) > 180 || radiusKm < 0)
    return undefined;
  return { lat, lon, radiusKm };
}

function readArea(el: XmlElement): CapArea | undefined {
  const polygons = children(el, 'polygon')
    .slice(0, capLimits.polygonsPerArea)
    .map((p) => readPolygon((p.textContent ?? '').trim()))
    .filter((p): p is Ring => p !== undefined);
  const circles = children(el, 'circle')
    .slice(0, capLimits.polygonsPerArea)
    .map((c) => readCircle(textOf(c)))
    .filter((c): c is CapCircle => c !== undefined);
  const geocodes = children(el, 'geocode')
    .slice(0, capLimits.polygonsPerArea)
    .map((g) => ({ name: childText(g, 'valueName'), value: childText(g, 'value') }))
    .filter((g) => g.value !== '');
  // An area nobody can place on the map or match to a region says nothing about a point.
  if (polygons.length + circles.length + geocodes.length === 0) return undefined;
  return { areaDesc: childText(el, 'areaDesc'), polygons, circles, geocodes };
}

/** The network's parameters: "2; yellow; Moderate" and "1; Wind". */
function readParameters(info: XmlElement): {
  level: WarningLevel | undefined;
  type: WarningType | undefined;
} {
  let level: WarningLevel | undefined;
  let type: WarningType | undefined;
  for (const p of children(info, 'parameter')) {
    const name = childText(p, 'valueName');
    const parts = childText(p, 'value')
      .split(';')
      .map((s) => s.trim().toLowerCase());
    if (name === 'awareness_level') {
      const byNumber: Record<string, WarningLevel> = { '2': 'yellow', '3': 'orange', '4': 'red' };
      const l = byNumber[parts[0]] ?? (['yellow', 'orange', 'red'] as const).find((c) => c === parts[1]);
      if (l) level = l;
    } else if (name === 'awareness_type') {
      const t = warningTypes[Number(parts[0]) as keyof typeof warningTypes];
      if (t) type = t;
    }
  }
  return { level, type };
}

function readInfo(el: XmlElement): CapInfo {
  const areas = children(el, 'area')
    .slice(0, capLimits.areas)
    .map(readArea)
    .filter((a): a is CapArea => a !== undefined);
  return {
    // CAP's default language is en-US.
    language: childText(el, 'language') || 'en-US',
    event: childText(el, 'event'),
    severity: childText(el, 'severity'),
    urgency: childText(el, 'urgency'),
    certainty: childText(el, 'certainty'),
    onset: time(childText(el, 'onset')),
    effective: time(childText(el, 'effective')),
    expires: time(childText(el, 'expires')),
    senderName: childText(el, 'senderName'),
    headline: childText(el, 'headline'),
    description: childText(el, 'description'),
    instruction: childText(el, 'instruction'),
    web: childText(el, 'web'),
    ...readParameters(el),
    areas,
  };
}

/** CAP references: whitespace-separated "sender,identifier,sent" triples. */
function readReferences(text: string): CapReference[] {
  return text
    .split(/\s+/)
    .filter((r) => r !== '')
    .map((r) => r.split(','))
    .filter((p) => p.length >= 2 && p[1] !== '')
    .map(([sender, identifier]) => ({ sender, identifier }));
}

/** One CAP document; throws CapReadError when it is not one. */
export function readCapDocument(text: string, parser: XmlParser = lightXmlParser): CapAlert {
  if (text.length > capLimits.documentChars) throw new CapReadError('document too large');
  const root = parse(text, parser);
  if (root.localName !== 'alert') throw new CapReadError(`not a CAP alert: <${root.localName}>`);
  const identifier = childText(root, 'identifier');
  const sent = time(childText(root, 'sent'));
  if (identifier === '' || sent === undefined) throw new CapReadError('alert without identifier or sent');
  const infos: CapInfo[] = [];
  for (const el of children(root, 'info').slice(0, capLimits.infos)) {
    try {
      infos.push(readInfo(el));
    } catch {
      // One unreadable info leaves the others.
    }
  }
  return {
    identifier,
    sender: childText(root, 'sender'),
    sent,
    status: childText(root, 'status'),
    msgType: childText(root, 'msgType'),
    references: readReferences(childText(root, 'references')),
    infos,
  };
}

export interface FeedEntry {
  readonly id: string;
  /** The address of the entry's CAP document, resolved against the feed's address. */
  readonly capUrl: string;
}

interface FeedLink {
  readonly href: string;
  readonly type: string;
  readonly rel: string;
}

function entryLink(links: readonly FeedLink[]): string | undefined {
  const usable = links.filter((l) => l.href !== '');
  return (
    usable.find((l) => l.type.includes('cap')) ??
    usable.find((l) => l.rel === 'alternate') ??
    usable[0]
  )?.href;
}

function capAddress(href: string | undefined, feedUrl: string): string | undefined {
  if (!href) return undefined;
  try {
    const u = new URL(href, feedUrl);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : undefined;
  } catch {
    return undefined;
  }
}

export interface FeedReadOptions {
  /** Characters handed to the parser at a time. */
  readonly chunkChars?: number;
  /** Reading time after which it pauses before the next chunk. */
  readonly sliceMs?: number;
  /** The pause; a zero timer unless the caller has a better one (the page's idle time). */
  readonly pause?: () => Promise<void>;
}

const nextTurn = () => new Promise<void>((r) => setTimeout(r, 0));

/** Thrown from the parser's handlers once the entry limit is reached: the rest is never read. */
class FeedFull extends Error {}

/**
 * The entries of an Atom feed, each with the address of its CAP document. The feed is read as a
 * stream in chunks, yielding between them, and left once the entry limit is reached, so neither a
 * huge feed nor a broken tail after the last entry taken holds the main thread or loses entries.
 */
export async function readAtomFeed(
  text: string,
  feedUrl: string,
  { chunkChars = 4_096, sliceMs = 8, pause = nextTurn }: FeedReadOptions = {},
): Promise<FeedEntry[]> {
  if (text.length > capLimits.feedChars) throw new CapReadError('feed too large');
  const out: FeedEntry[] = [];
  const seen = new Set<string>();
  // Elements are told apart by local name, as in the CAP documents; xmlns resolves the prefixes.
  const parser = new SaxesParser({ xmlns: true });
  let depth = 0;
  let entry: { links: FeedLink[]; id: string | undefined } | undefined;
  let idText: string | undefined;

  parser.on('opentag', (tag) => {
    depth++;
    if (depth === 1) {
      if (tag.local !== 'feed') throw new CapReadError(`not an Atom feed: <${tag.local}>`);
    } else if (depth === 2) {
      if (tag.local === 'entry') entry = { links: [], id: undefined };
    } else if (depth === 3 && entry) {
      if (tag.local === 'link') {
        const a = tag.attributes;
        entry.links.push({
          href: a.href?.value ?? '',
          type: a.type?.value ?? '',
          rel: a.rel?.value ?? 'alternate',
        });
      } else if (tag.local === 'id' && entry.id === undefined) {
        idText = '';
      }
    }
  });
  const onText = (t: string) => {
    if (idText !== undefined) idText += t;
  };
  parser.on('text', onText);
  parser.on('cdata', onText);
  parser.on('closetag', () => {
    if (depth === 3 && entry && idText !== undefined) {
      entry.id = idText.trim().slice(0, capLimits.textChars);
      idText = undefined;
    } else if (depth === 2 && entry) {
      const capUrl = capAddress(entryLink(entry.links), feedUrl);
      if (capUrl !== undefined && !seen.has(capUrl)) {
        seen.add(capUrl);
        out.push({ id: entry.id || capUrl, capUrl });
        if (out.length >= capLimits.feedEntries) throw new FeedFull();
      }
      entry = undefined;
    }
    depth--;
  });

  try {
    let sliceStart = performance.now();
    for (let at = 0; at < text.length; at += chunkChars) {
      parser.write(text.slice(at, at + chunkChars));
      if (at + chunkChars < text.length && performance.now() - sliceStart >= sliceMs) {
        await pause();
        sliceStart = performance.now();
      }
    }
    parser.close();
  } catch (e) {
    if (e instanceof FeedFull) return out;
    if (e instanceof CapReadError) throw e;
    throw new CapReadError(`not well-formed XML: ${(e as Error).message}`);
  }
  return out;
}
