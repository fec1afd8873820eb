// The demo's warnings as CAP 1.2 documents (Croatian and English infos) and the Atom feed that
// links them. Issued every three hours from the atmosphere; a warning that continues one of the
// previous issue is an Update that references it.
import { localParts } from '../time';
import { regionHazards, type Hazard, type HazardSpan, type Level } from './hazards';
import { warningRegions, type WarningRegion } from './regions';

const HOUR = 3_600_000;
export const ISSUE_EVERY = 3 * HOUR;
/**
 * Written both as a document's sender and inside references, so an Update names its predecessor by
 * the sender that document carried.
 */
const SENDER = 'upozorenja@demo.tramova.app';

/**
 * Built by demoWarnings and read by both the CAP documents and the feed. Times are epoch
 * milliseconds until capTime formats them.
 */
export interface DemoWarning {
  identifier: string;
  region: WarningRegion;
  span: HazardSpan;
  /**
   * The start of the issue, not the moment of the request, so it stays the same for the whole
   * three hours.
   */
  sent: number;
  /** The identifier of the previous issue's warning this one continues. */
  updates?: { identifier: string; sent: number };
}

/**
 * Rounds down to a three-hour step counted in UTC: 13:35Z belongs to the 12:00Z issue.
 */
const issueOf = (now: number) => Math.floor(now / ISSUE_EVERY) * ISSUE_EVERY;

/**
 * Computes an issue from its start time alone and stores nothing. The identifier holds the UTC
 * date and hour, such as 2026121912, then region, hazard and the span's position k in the region's
 * list. k keeps two spans of the same hazard apart.
 */
function issued(issue: number): { region: WarningRegion; span: HazardSpan; identifier: string }[] {
  return warningRegions.flatMap((region) =>
    regionHazards(region, issue).map((span, k) => ({
      region,
      span,
      identifier: `demo.tramova.${new Date(issue).toISOString().slice(0, 13).replace(/[-T]/g, '')}.${region.code}.${span.hazard}.${k}`,
    })),
  );
}

/** The warnings of the issue in force at `now`. */
export function demoWarnings(now: number): DemoWarning[] {
  const issue = issueOf(now);
  // The previous issue is worked out again rather than remembered. Its identifiers match those
  // already handed out only while regionHazards gives the same spans, in the same order, for the
  // same region and hour.
  const previous = issued(issue - ISSUE_EVERY);
  return issued(issue).map((w) => {
    // Continuing means the same region and hazard with overlapping times. The comparisons are
    // strict, so a span ending at 12:00 isn't continued by one starting at 12:00. The level isn't
    // compared: yellow turning orange is still an update. Two new spans may refer to the same
    // earlier one, as the first match wins.
    const before = previous.find(
      (p) =>
        p.region === w.region &&
        p.span.hazard === w.span.hazard &&
        p.span.end > w.span.start &&
        p.span.start < w.span.end,
    );
    // Without a predecessor the updates key is left out, which later makes the document an Alert.
    return {
      ...w,
      sent: issue,
      ...(before ? { updates: { identifier: before.identifier, sent: issue - ISSUE_EVERY } } : {}),
    };
  });
}

/**
 * All five characters are replaced in a single pass, so the ampersand of a fresh entity isn't
 * escaped again.
 */
const esc = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] as string,
  );

/** ISO 8601 with the zone offset CAP asks for (Central European time, +01:00 or +02:00). */
function capTime(ms: number): string {
  const p = localParts(ms, 'Europe/Zagreb');
  const two = (n: number) => String(n).padStart(2, '0');
  // The sign is written separately and the hours and minutes come from the absolute value, because
  // flooring a negative offset would round away from zero. An offset of 60 minutes gives +01:00,
  // and 120 gives +02:00.
  const off = Math.abs(p.offset);
  const zone = `${p.offset >= 0 ? '+' : '-'}${two(Math.floor(off / 60))}:${two(off % 60)}`;
  return `${p.year}-${two(p.month)}-${two(p.day)}T${two(p.hour)}:${two(p.minute)}:${two(p.second)}${zone}`;
}

/**
 * The number in param is one higher than the Level key, so yellow, level 1, is written as 2.
 */
const levels: Record<Level, { param: string; severity: string; hr: string; en: string }> = {
  1: { param: '2; yellow; Moderate', severity: 'Moderate', hr: 'Žuto', en: 'Yellow' },
  2: { param: '3; orange; Severe', severity: 'Severe', hr: 'Narančasto', en: 'Orange' },
  3: { param: '4; red; Extreme', severity: 'Extreme', hr: 'Crveno', en: 'Red' },
};

/**
 * The hr and en words stand inside a headline and are lower case; eventHr and eventEn stand alone
 * as the event name. The numbers in param are codes, not positions: rain is 10 although it comes
 * seventh.
 */
const hazards: Record<Hazard, { param: string; hr: string; en: string; eventHr: string; eventEn: string }> = {
  wind: { param: '1; Wind', hr: 'vjetar', en: 'wind', eventHr: 'Jak vjetar', eventEn: 'Strong wind' },
  snow: { param: '2; snow-ice', hr: 'snijeg', en: 'snow', eventHr: 'Snijeg', eventEn: 'Snow' },
  thunderstorm: {
    param: '3; Thunderstorm',
    hr: 'grmljavinsko nevrijeme',
    en: 'thunderstorms',
    eventHr: 'Grmljavinsko nevrijeme',
    eventEn: 'Thunderstorms',
  },
  fog: { param: '4; Fog', hr: 'magla', en: 'fog', eventHr: 'Magla', eventEn: 'Fog' },
  heat: { param: '5; high-temperature', hr: 'vrućina', en: 'heat', eventHr: 'Vrućina', eventEn: 'Heat' },
  cold: { param: '6; low-temperature', hr: 'hladnoća', en: 'cold', eventHr: 'Hladnoća', eventEn: 'Cold' },
  rain: { param: '10; Rain', hr: 'kiša', en: 'rain', eventHr: 'Obilna kiša', eventEn: 'Heavy rain' },
};

/**
 * Thunderstorm and fog have fixed texts because their peak is a chance or a 0/1 flag, not a
 * measure to print. The switch covers every Hazard, so a new one needs a case here as well as a
 * row in the table above.
 */
function describe(span: HazardSpan, lang: 'hr' | 'en'): string {
  const p = Math.round(span.peak * 10) / 10;
  const hr = lang === 'hr';
  switch (span.hazard) {
    case 'wind':
      return hr ? `Udari vjetra do ${Math.round(p)} m/s.` : `Wind gusts up to ${Math.round(p)} m/s.`;
    case 'rain':
      return hr ? `Do ${Math.round(p)} mm kiše u 24 sata.` : `Up to ${Math.round(p)} mm of rain in 24 hours.`;
    // The peak is in millimetres of water and is printed as centimetres unchanged, by the rule of
    // 1 mm to 1 cm that the snow thresholds use.
    case 'snow':
      return hr
        ? `Do ${Math.round(p)} cm novog snijega u 24 sata.`
        : `Up to ${Math.round(p)} cm of fresh snow in 24 hours.`;
    case 'thunderstorm':
      return hr
        ? 'Grmljavina s jakim pljuskovima, mjestimice tuča i olujni udari vjetra.'
        : 'Thunderstorms with heavy showers, locally hail and squalls.';
    case 'heat':
      return hr
        ? `Najviša temperatura do ${Math.round(p)} °C.`
        : `Highest temperature up to ${Math.round(p)} °C.`;
    // regionHazards has already turned the sign back, so the peak is a real temperature such as
    // -14 and prints as it is.
    case 'cold':
      return hr
        ? `Najniža temperatura do ${Math.round(p)} °C.`
        : `Lowest temperature down to ${Math.round(p)} °C.`;
    case 'fog':
      return hr ? 'Magla s vidljivošću ispod 200 m.' : 'Fog with visibility below 200 m.';
  }
}

/**
 * Chosen by level alone, so the same advice has to suit each hazard.
 */
const instructions: Record<Level, { hr: string; en: string }> = {
  1: {
    hr: 'Budite oprezni i pratite vremensku prognozu.',
    en: 'Be aware and keep up to date with the forecast.',
  },
  2: {
    hr: 'Budite spremni: moguće su štete i ometanja prometa. Slijedite upute nadležnih službi.',
    en: 'Be prepared: damage and travel disruption are possible. Follow the advice of the authorities.',
  },
  3: {
    hr: 'Poduzmite mjere zaštite: opasnost za život i imovinu. Izbjegavajte putovanja.',
    en: 'Take action: danger to life and property. Avoid travel.',
  },
};

function polygonText(region: WarningRegion): string {
  // CAP wants the last pair of a polygon to equal the first, so the first corner is added again at
  // the end. Pairs are latitude, then longitude.
  const ring = [...region.polygon, region.polygon[0]];
  return ring.map(([lat, lon]) => `${lat},${lon}`).join(' ');
}

function infoXml(w: DemoWarning, lang: 'hr' | 'en', now: number): string {
  const l = levels[w.span.level],
    h = hazards[w.span.hazard];
  const hr = lang === 'hr';
  // Kept as plain text here and escaped once where it goes into the element.
  const headline = hr
    ? `${l.hr} upozorenje: ${h.hr} – ${w.region.name.hr}`
    : `${l.en} warning: ${h.en} – ${w.region.name.en}`;
  // Urgency depends on the time of asking: with an onset at 14:00, a document built at 13:35 says
  // Future and one built at 14:00 says Immediate, under the same identifier and sent time.
  return `  <info>
    <language>${hr ? 'hr-HR' : 'en-GB'}</language>
    <category>Met</category>
    <event>${esc(hr ? h.eventHr : h.eventEn)}</event>
    <responseType>Monitor</responseType>
    <urgency>${w.span.start <= now ? 'Immediate' : 'Future'}</urgency>
    <severity>${l.severity}</severity>
    <certainty>Likely</certainty>
    <effective>${capTime(w.sent)}</effective>
    <onset>${capTime(w.span.start)}</onset>
    <expires>${capTime(w.span.end)}</expires>
    <senderName>${esc(hr ? 'Tramova demo meteorološka služba' : 'Tramova demo weather service')}</senderName>
    <headline>${esc(headline)}</headline>
    <description>${esc(describe(w.span, lang))}</description>
    <instruction>${esc(instructions[w.span.level][lang])}</instruction>
    <web>https://demo.tramova.app/upozorenja</web>
    <parameter><valueName>awareness_level</valueName><value>${l.param}</value></parameter>
    <parameter><valueName>awareness_type</valueName><value>${h.param}</value></parameter>
    <area>
      <areaDesc>${esc(w.region.name[lang])}</areaDesc>
      <polygon>${polygonText(w.region)}</polygon>
      <geocode><valueName>EMMA_ID</valueName><value>${w.region.code}</value></geocode>
    </area>
  </info>
`;
}

/**
 * Without the indentation between elements: whitespace text nodes cost a parser as much as the
 * elements themselves, and a phone reads dozens of these documents at once.
 */
const compact = (xml: string): string =>
  xml
    .split('\n')
    .map((line) => line.trim())
    .join('');

/** One warning's CAP document. */
export function capDocument(w: DemoWarning, now: number): string {
  // Compacting trims each line and joins them with nothing between, so a text or tag broken over
  // two lines in the template would have its words run together.
  return compact(capDocumentText(w, now));
}

function capDocumentText(w: DemoWarning, now: number): string {
  // A reference is sender, identifier and sent time joined by commas. The time goes through
  // capTime just as the earlier document's own sent element did, so the two texts agree.
  const ref = w.updates
    ? `  <references>${SENDER},${w.updates.identifier},${capTime(w.updates.sent)}</references>\n`
    : '';
  // The message type and the references both follow from w.updates, so an Update has its reference
  // and an Alert has none. The Croatian info comes before the English one.
  return `<?xml version="1.0" encoding="UTF-8"?>
<alert xmlns="urn:oasis:names:tc:emergency:cap:1.2">
  <identifier>${w.identifier}</identifier>
  <sender>${SENDER}</sender>
  <sent>${capTime(w.sent)}</sent>
  <status>Actual</status>
  <msgType>${w.updates ? 'Update' : 'Alert'}</msgType>
  <scope>Public</scope>
${ref}${infoXml(w, 'hr', now)}${infoXml(w, 'en', now)}</alert>
`;
}

/** The Atom feed of the issue in force; `capUrl` gives each document's address. */
export const atomFeed = (...args: Parameters<typeof atomFeedText>): string => compact(atomFeedText(...args));

function atomFeedText(
  list: readonly DemoWarning[],
  now: number,
  selfUrl: string,
  capUrl: (id: string) => string,
): string {
  // Warnings from demoWarnings share one sent time, so the first stands for the list. An empty
  // list takes the start of the current issue, which keeps the feed dated when there is nothing to
  // warn of.
  const updated = list.length ? capTime(list[0].sent) : capTime(issueOf(now));
  const entries = list
    .map((w) => {
      const l = levels[w.span.level],
        h = hazards[w.span.hazard];
      // The entry id is built on the identifier, which includes the issue's hour, so a continued
      // warning appears as a new entry in the next issue. The address is escaped because a query
      // string may hold an ampersand.
      return `  <entry>
    <id>urn:tramova:demo:${w.identifier}</id>
    <title>${esc(`${l.en} warning: ${h.en} – ${w.region.name.en}`)}</title>
    <updated>${capTime(w.sent)}</updated>
    <author><name>Tramova demo weather service</name></author>
    <link rel="alternate" type="application/cap+xml" href="${esc(capUrl(w.identifier))}"/>
  </entry>
`;
    })
    .join('');
  return `<?xml version="1.0" encoding="UTF-8"?>
<feed xmlns="http://www.w3.org/2005/Atom">
  <id>urn:tramova:demo:warnings</id>
  <title>Upozorenja – Hrvatska i susjedne zemlje (demo)</title>
  <updated>${updated}</updated>
  <link rel="self" href="${esc(selfUrl)}"/>
${entries}</feed>
`;
}
