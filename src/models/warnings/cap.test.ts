// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { capLimits, CapReadError, readAtomFeed, readCapDocument, type XmlParser } from './cap';
import { collectWarnings, inForceOrSoon, WarningIndex } from './collect';

/**
 * The one-argument wrapper matters for `text.map(read)`: passing `readCapDocument` itself would
 * hand the array index to its `parser` parameter.
 */
const read = (text: string) => readCapDocument(text);
/** The browser's reader, which the app used before: the light reader must agree with it. */
const dom: XmlParser = (text) => {
  // `DOMParser` reports malformed XML through a `parsererror` element instead of throwing. That
  // element can be the root or sit deeper, so both places are checked, and the throw gives
  // `readCapDocument` the failure it expects from an `XmlParser`.
  const root = new DOMParser().parseFromString(text, 'application/xml').documentElement;
  if (root.localName === 'parsererror' || root.getElementsByTagName('parsererror').length > 0)
    throw new Error('parsererror');
  return root;
};

/**
 * Members left out fall back to an orange wind warning in `info`, so a case states just what it is
 * about. `areas` is raw markup that replaces the whole default area, not a list of names.
 */
interface InfoFixture {
  language?: string;
  level?: string;
  type?: string;
  onset?: string;
  expires?: string;
  headline?: string;
  areas?: string;
}

// A square around Zagreb (45.81 N, 15.98 E), corners as "lat,lon".
const zagrebSquare = '45.6,15.7 45.6,16.3 46.0,16.3 46.0,15.7 45.6,15.7';

/**
 * Values are pasted in without escaping, which lets a case put entities, CDATA or child elements
 * into a headline. The text of `event` depends on the exact string '10; Rain'; other types keep
 * 'Strong wind'.
 */
function info(i: InfoFixture = {}): string {
  return `<info>
    <language>${i.language ?? 'en-GB'}</language>
    <category>Met</category>
    <event>${i.type === '10; Rain' ? 'Heavy rain' : 'Strong wind'}</event>
    <urgency>Immediate</urgency><severity>Severe</severity><certainty>Likely</certainty>
    <onset>${i.onset ?? '2026-12-19T12:00:00+01:00'}</onset>
    <expires>${i.expires ?? '2026-12-20T06:00:00+01:00'}</expires>
    <senderName>Demo Met Service</senderName>
    <headline>${i.headline ?? 'Orange wind warning'}</headline>
    <description>Gusts up to 28 m/s.</description>
    <instruction>Secure loose objects.</instruction>
    <web>https://example.org/w</web>
    <parameter><valueName>awareness_level</valueName><value>${i.level ?? '3; orange; Severe'}</value></parameter>
    <parameter><valueName>awareness_type</valueName><value>${i.type ?? '1; Wind'}</value></parameter>
    ${i.areas ?? `<area><areaDesc>Zagreb</areaDesc><polygon>${zagrebSquare}</polygon><geocode><valueName>EMMA_ID</valueName><value>HR001</value></geocode></area>`}
  </info>`;
}

/**
 * An empty `id` still writes the element, which is how the case without an identifier is built.
 * `references` is left out when empty, and several infos can be given by joining the results of
 * `info`.
 */
function alert(a: {
  id: string;
  sent?: string;
  status?: string;
  msgType?: string;
  references?: string;
  infos?: string;
}): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<alert xmlns="urn:oasis:names:tc:emergency:cap:1.2">
  <identifier>${a.id}</identifier>
  <sender>met@example.org</sender>
  <sent>${a.sent ?? '2026-12-19T08:00:00+01:00'}</sent>
  <status>${a.status ?? 'Actual'}</status>
  <msgType>${a.msgType ?? 'Alert'}</msgType>
  <scope>Public</scope>
  ${a.references ? `<references>${a.references}</references>` : ''}
  ${a.infos ?? info()}
</alert>`;
}

/**
 * An hour after the default onset and 17 hours before the default expiry, so an alert built from
 * the defaults is in force at this moment.
 */
const NOW = Date.parse('2026-12-19T13:00:00+01:00');
/**
 * The ids keep the order of `collectWarnings`, so comparing them checks both which warnings remain
 * and how they are sorted.
 */
const ids = (text: string[], now = NOW, language = 'en') =>
  collectWarnings(text.map(read), now, language).map((w) => w.id);

describe('readCapDocument', () => {
  it('reads the standard elements and the network parameters', () => {
    const a = read(
      alert({
        id: 'A1',
        infos: info({
          areas: `<area><areaDesc>Coast</areaDesc><polygon>${zagrebSquare}</polygon><circle>43.5,16.4 12.5</circle>
            <geocode><valueName>EMMA_ID</valueName><value>HR004</value></geocode></area>`,
        }),
      }),
    );
    expect(a).toMatchObject({
      identifier: 'A1',
      sender: 'met@example.org',
      status: 'Actual',
      msgType: 'Alert',
    });
    // 08:00 at +01:00 is 07:00 UTC; times are kept as milliseconds, so the offset of the publisher
    // is gone after reading.
    expect(a.sent).toBe(Date.parse('2026-12-19T07:00:00Z'));
    const [i] = a.infos;
    // `level` and `type` come from the two awareness parameters, not from `severity` or `event`:
    // '3; orange; Severe' gives orange and '1; Wind' gives wind.
    expect(i).toMatchObject({
      language: 'en-GB',
      event: 'Strong wind',
      severity: 'Severe',
      urgency: 'Immediate',
      certainty: 'Likely',
      onset: Date.parse('2026-12-19T11:00:00Z'),
      expires: Date.parse('2026-12-20T05:00:00Z'),
      headline: 'Orange wind warning',
      description: 'Gusts up to 28 m/s.',
      instruction: 'Secure loose objects.',
      senderName: 'Demo Met Service',
      web: 'https://example.org/w',
      level: 'orange',
      type: 'wind',
    });
    // Five points for a square, because the reader keeps the closing corner that repeats the
    // first.
    expect(i.areas[0].polygons[0]).toHaveLength(5);
    expect(i.areas[0].polygons[0][0]).toEqual([45.6, 15.7]);
    expect(i.areas[0].circles).toEqual([{ lat: 43.5, lon: 16.4, radiusKm: 12.5 }]);
    expect(i.areas[0].geocodes).toEqual([{ name: 'EMMA_ID', value: 'HR004' }]);
  });

  // The leading number is looked up first, so the capital in 'Orange' and the hyphen in 'snow-ice'
  // make no difference. Neither the number 1 nor the word green stands for a known level, and 99
  // is no known type, so both stay undefined.
  it.each([
    ['2; yellow; Moderate', '10; Rain', 'yellow', 'rain'],
    ['4; red; Extreme', '3; Thunderstorm', 'red', 'thunderstorm'],
    ['3; Orange; Severe', '2; snow-ice', 'orange', 'snowIce'],
    ['1; green; Minor', '99; Unknown', undefined, undefined],
  ])('reads awareness "%s" and "%s"', (level, type, wantLevel, wantType) => {
    const [i] = read(alert({ id: 'L', infos: info({ level, type }) })).infos;
    expect(i.level).toBe(wantLevel);
    expect(i.type).toBe(wantType);
  });

  it('reads the elements whatever namespace prefix the publisher uses', () => {
    // The root tags are renamed separately because the opening one carries an attribute, which the
    // last pattern does not match. That pattern then prefixes the plain tags, turning `<event>`
    // into `<cap:event>` and `</event>` into `</cap:event>`, and its lookahead passes over tags
    // that already have the prefix.
    const prefixed = alert({ id: 'P1' })
      .replace(
        '<alert xmlns="urn:oasis:names:tc:emergency:cap:1.2">',
        '<cap:alert xmlns:cap="urn:oasis:names:tc:emergency:cap:1.2">',
      )
      .replace('</alert>', '</cap:alert>')
      .replace(/<(\/?)(?!\?|cap:)([a-zA-Z]+)>/g, '<$1cap:$2>');
    const a = read(prefixed);
    expect(a.identifier).toBe('P1');
    expect(a.infos[0].level).toBe('orange');
    expect(a.infos[0].areas[0].polygons).toHaveLength(1);
  });

  // The first two rows stop in the parser, the third at the check of the root's name, and the last
  // two are well-formed but lack a usable identifier or sent time.
  it.each([
    ['not XML', 'this is not xml <'],
    ['an unclosed element', alert({ id: 'X' }).replace('</alert>', '')],
    ['another root', '<feed xmlns="http://www.w3.org/2005/Atom"></feed>'],
    ['no identifier', alert({ id: '' })],
    ['an unreadable sent', alert({ id: 'S', sent: 'yesterday' })],
  ])('refuses %s', (_what, text) => {
    expect(() => read(text)).toThrow(CapReadError);
    // Repeated with the DOM reader, so the error type callers rely on does not depend on which
    // parser is plugged in.
    expect(() => readCapDocument(text, dom)).toThrow(CapReadError);
  });

  // These rows stress how text is put together: pieces split by entities, CDATA and child elements
  // must join in document order, and a comment adds nothing. In the last row the alert's own XML
  // declaration is removed first, since a declaration may stand only at the very start, before the
  // doctype.
  it.each([
    ['a whole alert', alert({ id: 'W1', references: 'demo,W0,2026-12-19T10:00:00+01:00' })],
    [
      'entities, CDATA, comments and markup inside a text',
      alert({
        id: 'T&amp;1',
        infos: info({
          headline: 'Wind &lt;28 m/s&gt; &#x2013; <![CDATA[gusts & squalls]]><!-- note --> <b>coast</b>',
        }),
      }),
    ],
    [
      'an unknown namespace and a doctype',
      '<?xml version="1.0"?><!DOCTYPE alert>' +
        alert({ id: 'N1' })
          .replace(/^<\?xml[^>]*>\s*/, '')
          .replace('<info>', '<x:extra xmlns:x="urn:x"><x:y>1</x:y></x:extra><info>'),
    ],
  ])("reads %s as the browser's DOM reader does", (_what, text) => {
    expect(read(text)).toEqual(readCapDocument(text, dom));
  });

  it('drops an unreadable polygon or circle but keeps the rest of the area and the document', () => {
    // One bad pair spoils its whole polygon: 'nonsense' has no longitude. The circles go because
    // latitude 95 is beyond 90 and a radius of -3 is negative. The second area has a polygon of
    // one corner and neither circle nor geocode, so nothing is left to place and the area itself
    // is dropped.
    const a = read(
      alert({
        id: 'B1',
        infos: info({
          areas: `<area><areaDesc>Mixed</areaDesc><polygon>45.6,15.7 nonsense 46,16</polygon><polygon>${zagrebSquare}</polygon>
              <circle>95,16 10</circle><circle>45.8,16.0 -3</circle></area>
            <area><areaDesc>Nothing to place</areaDesc><polygon>1,2</polygon></area>`,
        }),
      }),
    );
    const areas = a.infos[0].areas;
    expect(areas.map((x) => x.areaDesc)).toEqual(['Mixed']);
    expect(areas[0].polygons).toHaveLength(1);
    expect(areas[0].circles).toEqual([]);
  });

  it('refuses a 10 MB document without handing it to the parser', () => {
    // The spy wraps a working parser, so the missing call shows that the length is checked before
    // any parsing starts.
    const parser = vi.fn(dom);
    const huge = alert({ id: 'H', infos: info({ headline: 'x'.repeat(10 * 1024 * 1024) }) });
    expect(() => readCapDocument(huge, parser)).toThrow(CapReadError);
    expect(parser).not.toHaveBeenCalled();
  });

  it('caps a polygon with more corners than the limit and long texts', () => {
    // With a limit of 4,000 this makes 4,001 corners whose longitudes run from 0.000 to 4.000.
    // Each corner is valid by itself, so their number is the sole reason to drop the polygon.
    const corners = Array.from(
      { length: capLimits.pointsPerPolygon + 1 },
      (_, k) => `45,${(k / 1000).toFixed(3)}`,
    ).join(' ');
    const a = read(
      alert({
        id: 'C1',
        infos: info({
          headline: 'h'.repeat(capLimits.textChars + 50),
          areas: `<area><areaDesc>Big</areaDesc><polygon>${corners}</polygon><polygon>${zagrebSquare}</polygon></area>`,
        }),
      }),
    );
    // A polygon over the limit is dropped whole, since cutting its ring would leave a different
    // shape; the square beside it remains.
    expect(a.infos[0].areas[0].polygons).toHaveLength(1);
    // A long text, in contrast, is shortened: 4,050 characters become 4,000.
    expect(a.infos[0].headline).toHaveLength(capLimits.textChars);
  });
});

describe('collectWarnings', () => {
  // The three alerts form a chain: W2 replaces W1, and W3 cancels W2.
  const original = alert({ id: 'W1', sent: '2026-12-19T08:00:00+01:00' });
  const update = alert({
    id: 'W2',
    sent: '2026-12-19T10:00:00+01:00',
    msgType: 'Update',
    references: 'met@example.org,W1,2026-12-19T08:00:00+01:00',
    infos: info({ level: '4; red; Extreme', headline: 'Red wind warning' }),
  });
  // It names W2 alone. With the whole chain present nothing may remain, so W1 has to stay replaced
  // even though its replacement has been cancelled.
  const cancel = alert({
    id: 'W3',
    sent: '2026-12-19T11:00:00+01:00',
    msgType: 'Cancel',
    references: 'met@example.org,W2,2026-12-19T10:00:00+01:00',
  });
  // Refers to nothing and is referred to by nothing, so it shows whether a cancel reaches further
  // than its references.
  const other = alert({ id: 'R1', infos: info({ type: '10; Rain', level: '2; yellow; Moderate' }) });

  it.each([
    ['an alert alone', [original], ['W1']],
    ['an update replaces what it references', [original, update], ['W2']],
    ['the update wins when the feed lists it first', [update, original], ['W2']],
    ['a cancel removes the update', [original, update, cancel], []],
    ['a cancel removes only what it references', [original, update, cancel, other], ['R1']],
    ['a cancel of something never seen removes nothing', [cancel, other], ['R1']],
  ])('%s', (_what, docs, want) => {
    expect(ids(docs)).toEqual(want);
  });

  it.each(['Test', 'Exercise', 'System', 'Draft'])('leaves out status %s', (status) => {
    // R1 stands beside the excluded alert, so an empty result caused by something else would not
    // pass.
    expect(ids([alert({ id: 'T', status }), other])).toEqual(['R1']);
  });

  // The end is exclusive: a warning whose `expires` equals `NOW` is already gone, while one ending
  // a minute later is kept.
  it.each([
    ['ended an hour ago', '2026-12-19T12:00:00+01:00', []],
    ['ends this very moment', '2026-12-19T13:00:00+01:00', []],
    ['ends in a minute', '2026-12-19T13:01:00+01:00', ['E']],
  ])('an alert that %s', (_what, expires, want) => {
    expect(ids([alert({ id: 'E', infos: info({ expires }) })])).toEqual(want);
  });

  it('takes the info in the app language, else the first one', () => {
    const two = alert({
      id: 'L1',
      infos:
        info({ language: 'hr-HR', headline: 'Narančasto upozorenje' }) +
        info({ language: 'en-GB', headline: 'Orange warning' }),
    });
    // The app passes a short code and the document a full tag, so 'hr' has to find 'hr-HR'. For
    // 'de' neither info fits and the first one is used; Croatian is placed first so that this
    // differs from a fallback to English.
    const headline = (lang: string) => collectWarnings([read(two)], NOW, lang)[0].headline;
    expect(headline('hr')).toBe('Narančasto upozorenje');
    expect(headline('en')).toBe('Orange warning');
    expect(headline('de')).toBe('Narančasto upozorenje');
  });

  it('orders the highest level first, then the earliest start', () => {
    // The list starts with the lowest level and puts the later orange alert before the earlier
    // one, so input order cannot produce the expected result. O-late and O-early share a level and
    // differ in onset.
    const docs = [
      alert({ id: 'Y', infos: info({ level: '2; yellow; Moderate' }) }),
      alert({ id: 'O-late', infos: info({ onset: '2026-12-19T18:00:00+01:00' }) }),
      alert({ id: 'O-early', infos: info({ onset: '2026-12-19T09:00:00+01:00' }) }),
      alert({ id: 'R', infos: info({ level: '4; red; Extreme' }) }),
    ];
    expect(ids(docs)).toEqual(['R', 'O-early', 'O-late', 'Y']);
  });
});

describe('WarningIndex', () => {
  // `polygon` and `codeOnly` carry the same code, HR001, so the shape of the first can place the
  // second. HR007 in `otherCode` has no shape in these fixtures.
  const areas = {
    polygon: `<area><areaDesc>Zagreb</areaDesc><polygon>${zagrebSquare}</polygon><geocode><valueName>EMMA_ID</valueName><value>HR001</value></geocode></area>`,
    circle: '<area><areaDesc>Split</areaDesc><circle>43.51,16.44 20</circle></area>',
    codeOnly:
      '<area><areaDesc>Zagreb (code)</areaDesc><geocode><valueName>EMMA_ID</valueName><value>HR001</value></geocode></area>',
    otherCode:
      '<area><areaDesc>Istria</areaDesc><geocode><valueName>EMMA_ID</valueName><value>HR007</value></geocode></area>',
  };
  const zagreb = [45.81, 15.98] as const;
  const split = [43.51, 16.44] as const;
  const trogir = [43.52, 16.25] as const; // about 16 km from Split
  const sibenik = [43.73, 15.89] as const; // about 50 km from Split
  const pula = [44.87, 13.85] as const;

  // Without `codesAt`, an area that has just a code can be placed only by a shape found among the
  // same warnings.
  const index = (docs: string[], codesAt?: (lat: number, lon: number) => string[]) =>
    new WarningIndex(collectWarnings(docs.map(read), NOW, 'en'), codesAt);

  // The row expecting 2 counts the polygon's alert and the code-only alert that borrows its shape
  // through HR001. The row after it asks at Split, outside that shape, where the shared code must
  // not match by itself.
  it.each([
    ['inside the polygon', [areas.polygon], zagreb, 1],
    ['outside the polygon', [areas.polygon], split, 0],
    ['at the circle centre', [areas.circle], split, 1],
    ['inside the circle radius', [areas.circle], trogir, 1],
    ['beyond the circle radius', [areas.circle], sibenik, 0],
    ['in a code whose shape another area gives', [areas.polygon, areas.codeOnly], zagreb, 2],
    ['outside a code whose shape another area gives', [areas.polygon, areas.codeOnly], split, 0],
    ['in a code nobody gives a shape for', [areas.otherCode], pula, 0],
  ] as const)('a point %s', (_what, areaList, [lat, lon], count) => {
    // Each area gets its own alert id, A0, A1 and so on, so two matching areas count as two
    // warnings.
    const docs = areaList.map((a, k) => alert({ id: `A${k}`, infos: info({ areas: a }) }));
    expect(index(docs).at(lat, lon)).toHaveLength(count);
  });

  it('matches a code-only area through the codes the app knows for the point', () => {
    const docs = [alert({ id: 'I', infos: info({ areas: areas.otherCode }) })];
    // Looks at latitude alone: Pula at 44.87 falls between 44.5 and 45.5 and gets HR007, while
    // Zagreb at 45.81 gets no code.
    const codesAt = (lat: number) => (lat > 44.5 && lat < 45.5 ? ['HR007'] : []);
    expect(
      index(docs, codesAt)
        .at(...pula)
        .map((w) => w.id),
    ).toEqual(['I']);
    expect(index(docs, codesAt).at(...zagreb)).toEqual([]);
  });

  it('tells a point in a concave polygon from one in its notch', () => {
    // A "U" open to the north: the notch between the arms is outside.
    const u = '45,15 45,18 47,18 47,17 46,17 46,16 47,16 47,15';
    const docs = [
      alert({
        id: 'U',
        infos: info({ areas: `<area><areaDesc>U</areaDesc><polygon>${u}</polygon></area>` }),
      }),
    ];
    // This point lies within the outer bounds of the shape, latitude 45 to 47 and longitude 15 to
    // 18, so a bounding box alone would report it. The next two points are in the western arm and
    // in the base. The ring does not repeat its first corner, so the closing edge has to be
    // implied.
    expect(index(docs).at(46.5, 16.5)).toEqual([]);
    expect(index(docs).at(46.5, 15.5)).toHaveLength(1);
    expect(index(docs).at(45.5, 16.5)).toHaveLength(1);
  });
});

describe('inForceOrSoon', () => {
  // Both steps get the same `NOW`, and each `expires` lies after it, so a count of 0 comes from
  // the look-ahead and not from an expired warning.
  const at = (onset: string, expires: string) =>
    inForceOrSoon(
      collectWarnings([read(alert({ id: 'F', infos: info({ onset, expires }) }))], NOW, 'en'),
      NOW,
    ).length;
  // From 13:00 on the 19th, 12:00 the next day is 23 hours away and 14:00 is 25, so the two rows
  // enclose the limit without testing its exact value.
  it.each([
    ['in force', '2026-12-19T10:00:00+01:00', '2026-12-19T20:00:00+01:00', 1],
    ['starting in 23 hours', '2026-12-20T12:00:00+01:00', '2026-12-20T20:00:00+01:00', 1],
    ['starting in 25 hours', '2026-12-20T14:00:00+01:00', '2026-12-20T20:00:00+01:00', 0],
  ])('a warning %s', (_what, onset, expires, want) => {
    expect(at(onset, expires)).toBe(want);
  });
});

describe('readAtomFeed', () => {
  // The file name at the end matters for resolving: 'cap/e1.xml' replaces 'feed.atom' and lands
  // under /warnings/, while a link with a leading slash starts at the host.
  const feedUrl = 'https://feeds.example.org/warnings/feed.atom';
  const entry = (id: string, link: string) =>
    `<entry><id>${id}</id><title>t</title><updated>2026-12-19T08:00:00Z</updated>${link}</entry>`;
  // `tail` replaces the closing tag, which lets a case cut the feed short or break it after valid
  // entries.
  const feed = (entries: string, tail = '</feed>') =>
    `<?xml version="1.0"?><feed xmlns="http://www.w3.org/2005/Atom"><id>f</id><title>Warnings</title>${entries}${tail}`;
  // The number goes into both the id and the address, because entries that repeat an address are
  // dropped and would upset the counts.
  const many = (n: number) =>
    Array.from({ length: n }, (_, k) => entry(`e${k}`, `<link href="cap/${k}.xml"/>`)).join('');

  it("takes each entry's CAP link, resolved against the feed, and skips entries without a usable one", async () => {
    // In e1 the link typed as CAP wins over the one before it. e3 has no link, the scheme of e4 is
    // neither http nor https, and e5 repeats the address of e1. The nested entry sits at depth
    // four, while links are taken at depth three inside an entry of the feed.
    const entries = await readAtomFeed(
      feed(
        entry(
          'e1',
          '<link rel="self" href="https://x.org/page"/><link type="application/cap+xml" href="cap/e1.xml"/>',
        ) +
          entry('e2', '<link href="/warnings/cap/e2.xml"/>') +
          entry('e3', '') +
          entry('e4', '<link href="javascript:alert(1)"/>') +
          entry('e5', '<link href="cap/e1.xml" type="application/cap+xml"/>') +
          // No id: the address stands for it; a nested entry is not one of the feed's.
          '<entry><link rel="alternate" href="cap/e6.xml"/><x><entry><link href="cap/e7.xml"/></entry></x></entry>',
      ),
      feedUrl,
    );
    expect(entries).toEqual([
      { id: 'e1', capUrl: 'https://feeds.example.org/warnings/cap/e1.xml' },
      { id: 'e2', capUrl: 'https://feeds.example.org/warnings/cap/e2.xml' },
      {
        id: 'https://feeds.example.org/warnings/cap/e6.xml',
        capUrl: 'https://feeds.example.org/warnings/cap/e6.xml',
      },
    ]);
  });

  it('reads a feed whose Atom namespace has a prefix, with CDATA in an id, as the same entries', async () => {
    const text =
      '<a:feed xmlns:a="http://www.w3.org/2005/Atom"><a:id>f</a:id>' +
      '<a:entry><a:id><![CDATA[e1]]></a:id><a:link href="cap/e1.xml"/></a:entry>' +
      '<a:entry><a:id> e2 </a:id><a:link rel="self" href="https://x.org/e2"/><a:link type="application/cap+xml" href="cap/e2.xml"/></a:entry>' +
      '</a:feed>';
    // CDATA reaches the id through the same handler as plain text, and the blanks around 'e2' are
    // trimmed.
    expect(await readAtomFeed(text, feedUrl)).toEqual([
      { id: 'e1', capUrl: 'https://feeds.example.org/warnings/cap/e1.xml' },
      { id: 'e2', capUrl: 'https://feeds.example.org/warnings/cap/e2.xml' },
    ]);
  });

  // Three entries are far below the limit of 400, so the reader is still parsing when it meets the
  // broken or missing end and has to refuse the feed. In the last row the padding alone fills the
  // size limit and the surrounding markup takes it over.
  it.each([
    ['not XML', 'garbage'],
    ['empty', ''],
    ['another root', '<rss version="2.0"><channel/></rss>'],
    ['broken before its entry limit', feed(many(3), '<entry><id>x</feed>')],
    ['cut short before its entry limit', feed(many(3), '')],
    ['using an unbound prefix', '<a:feed><a:entry/></a:feed>'],
    ['over the size limit', feed(' '.repeat(capLimits.feedChars))],
  ])('refuses a feed that is %s', async (_what, text) => {
    // The function is async, so even the size check made before any parsing arrives as a rejection
    // and not as a direct throw.
    await expect(readAtomFeed(text, feedUrl)).rejects.toThrow(CapReadError);
  });

  it('takes at most the entry limit of a 10,000-entry feed', async () => {
    // At roughly 110 characters an entry this feed has about 1.1 million, below the size limit, so
    // it is the entry limit that ends the reading.
    const entries = await readAtomFeed(feed(many(10_000)), feedUrl);
    expect(entries).toHaveLength(capLimits.feedEntries);
    expect(entries[0].capUrl).toBe('https://feeds.example.org/warnings/cap/0.xml');
    expect(entries.at(-1)?.id).toBe(`e${capLimits.feedEntries - 1}`);
  });

  it('yields to the event loop between chunks while it reads', async () => {
    let timerRan = false;
    // Scheduled before the reading starts, so it can run as soon as the reader first gives up its
    // turn.
    setTimeout(() => (timerRan = true), 0);
    // A slice of 0 ms makes the reader pause after each chunk but the last. The first 400 entries
    // span more than ten chunks of 4,096 characters, so pauses occur before the entry limit is
    // reached. The flag is copied inside `then`, which records its state when the reading ended
    // and not at some later time.
    const reading = readAtomFeed(feed(many(10_000)), feedUrl, { chunkChars: 4_096, sliceMs: 0 }).then(
      (entries) => ({ entries, timerRanFirst: timerRan }),
    );
    const { entries, timerRanFirst } = await reading;
    expect(entries).toHaveLength(capLimits.feedEntries);
    expect(timerRanFirst).toBe(true);
  });

  it('keeps the entries taken when the feed breaks after the entry limit', async () => {
    // The limit is reached at the closing tag of the 400th entry, where the reader stops, so the
    // malformed text behind it never raises an error and the last entry is number 399.
    const text = feed(many(capLimits.feedEntries), '<entry><id>broken</feed> & <<');
    const entries = await readAtomFeed(text, feedUrl);
    expect(entries).toHaveLength(capLimits.feedEntries);
    expect(entries.at(-1)?.capUrl).toBe(
      `https://feeds.example.org/warnings/cap/${capLimits.feedEntries - 1}.xml`,
    );
  });
});
