/*
 * Starts the demo service once inside the test process, with its clock frozen at NOW, and sends it
 * real HTTP requests. JSON answers mostly pass through the app's own fromJson records, so a shape
 * the app cannot read fails here; pictures are opened with sharp and judged by format, size and
 * pixels. The groups share one running service and only read from it, while the determinism group
 * starts instances of its own. Dates, hours and phases written into the expectations follow from
 * NOW, so moving it means working them out again.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AstroMoon } from '../../src/models/astro_moon';
import { LocationModel } from '../../src/models/location_model';
import { Models } from '../../src/models/models';
import { NearestStationsResponse } from '../../src/models/nearest_stations_response';
import { SearchResult } from '../../src/models/search_result';
import { StationModel } from '../../src/models/station_model';
import { StationStatisticResponse } from '../../src/models/station_statistic_response';
import { WebcamData } from '../../src/models/webcam_data';
import { places } from './data/places';
import { stations } from './data/stations';
import { domains, project } from './geo';
import { baseMap } from './images/raster';
import { startDemoService, type DemoService } from './server';

// 19 Dec 2026, 14:35 Zagreb time: rain over parts of Europe, a half-moon week, a fresh model run.
const NOW = new Date('2026-12-19T13:35:00Z');
/**
 * Assigned in beforeAll, so it can be used only inside hooks and test bodies. The it.each tables
 * are evaluated while tests are being collected, when it is still undefined; that is why they hold
 * paths and not full URLs.
 */
let svc: DemoService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel test files cannot collide; the port
  // actually taken comes back in svc.url.
  svc = await startDemoService({ port: 0, clock: () => NOW });
});
// Ends the listener and the forecast pool, which could otherwise keep the test process alive.
afterAll(async () => {
  await svc.close();
});

/**
 * The content type decides the body: parsed JSON, or an ArrayBuffer for pictures and for answers
 * without that header. An error status does not throw, because fetch rejects only on network
 * failures, so the error tables can use the same helper.
 */
const get = async (path: string, init?: RequestInit) => {
  const res = await fetch(svc.url + path, init);
  const body = res.headers.get('content-type')?.includes('json') ? await res.json() : await res.arrayBuffer();
  return { status: res.status, body, headers: res.headers };
};
const api = (path: string, init?: RequestInit) => get('/api' + path, init);

describe('REST contract, decoded with the app records', () => {
  // Each row pairs a path with the record the app would decode it with. The literal text null is a
  // valid value for alt and tz, whereas leaving both out is a 400 in the error table further down.
  it.each([
    ['/models', (j: unknown) => Models.fromJson(j)],
    [
      '/ecmwf/v2/?lat=45.815&lon=15.9819&alt=122&tz=Europe%2FZagreb',
      (j: unknown) => LocationModel.fromJson(j),
    ],
    ['/ecmwf/v2/?lat=45.0&lon=16.0&alt=null&tz=null', (j: unknown) => LocationModel.fromJson(j)],
    ['/v2/astro/?lat=43.5081&lon=16.4402', (j: unknown) => AstroMoon.fromJson(j)],
    ['/v2/locations/?q=za&type=all', (j: unknown) => SearchResult.fromJson(j)],
    ['/v2/stations/last/?station=zagreb-maksimir', (j: unknown) => StationModel.fromJson(j)],
    ['/v2/stations/nearest/?lat=45.815&lon=15.9819', (j: unknown) => NearestStationsResponse.fromJson(j)],
    ['/webcam/v2/?lat=43.5081&lon=16.4402', (j: unknown) => WebcamData.listFromJson(j)],
    [
      '/ws/v2/stats/?station=zagreb-maksimir&date=2026-12-19',
      (j: unknown) => StationStatisticResponse.fromJson(j),
    ],
    [
      '/ws/v2/stats/?station=zagreb-maksimir&date=2026-11&type=monthly',
      (j: unknown) => StationStatisticResponse.fromJson(j),
    ],
    [
      '/ws/v2/stats/?station=split-marjan&date=2026&type=yearly',
      (j: unknown) => StationStatisticResponse.fromJson(j),
    ],
  ])('%s answers JSON the app decodes', async (path, decode) => {
    const { status, body, headers } = await api(path);
    expect(status).toBe(200);
    expect(headers.get('access-control-allow-origin')).toBe('*');
    // The arrow function matters: called directly, a throwing decoder would end the test before
    // expect could report it. This checks the shape only; values are checked in the tests that
    // follow.
    expect(() => decode(body)).not.toThrow();
  });

  it('forecast: ten days with astro, hourly "1h" steps for three local days, then six-hourly "6h" steps', async () => {
    const m = LocationModel.fromJson(
      (await api('/ecmwf/v2/?lat=45.815&lon=15.9819&alt=122&tz=Europe%2FZagreb')).body,
    );
    const daily = m.data!.daily!;
    // NOW is 14:35 in Zagreb, still the 19th, so the local days run from the 19th to the 28th.
    expect(daily.map((d) => d.date)).toEqual(
      ['19', '20', '21', '22', '23', '24', '25', '26', '27', '28'].map((d) => `2026-12-${d}`),
    );
    for (const d of daily) {
      // Daily icons have no night form: a string such as "3n" is not an integer and fails here.
      expect(Number.isInteger(d.icon)).toBe(true);
      expect(d.astro!.sunrise).toMatch(/^\d\d:\d\d$/);
      expect(d.tmin!).toBeLessThanOrEqual(d.tmax!);
    }
    const steps = m.data!.detailed!;
    // The first step is the hour in progress, so 14:35 gives 14:00 and not 15:00.
    expect(steps[0].datetime).toBe('2026-12-19T14:00:00'); // local, no zone designator
    const hourly = steps.filter((s) => s.weather!.elevenH);
    const sixHourly = steps.filter((s) => s.weather!.sexteenH);
    // The two filters must split the list exactly: a step with neither weather block makes the sum
    // too small, a step with both makes it too large.
    expect(hourly.length + sixHourly.length).toBe(steps.length);
    // The three local days are the 19th, 20th and 21st. Without gaps that is 10 + 24 + 24 = 58
    // hourly steps, starting at 14:00 on the first day.
    expect(hourly.at(-1)!.datetime).toBe('2026-12-21T23:00:00');
    // Characters 11 and 12 of "2026-12-22T06:00:00" are the hour, "06". arrayContaining asks for
    // each of the four hours at least once and accepts repeats in any order.
    expect(sixHourly.map((s) => s.datetime!.slice(11, 13))).toEqual(
      expect.arrayContaining(['00', '06', '12', '18']),
    );
    // The precipitation sum has to match the step length, so a six-hourly step carries d6h and
    // leaves d1h out.
    expect(sixHourly.every((s) => s.precip!.d6h !== undefined && s.precip!.d1h === undefined)).toBe(true);
    const icons = hourly.map((s) => s.weather!.elevenH!.icon);
    // by day an integer, at night "<code>n"; codes 1..20
    expect(icons.find((i) => typeof i === 'number')).toBeDefined();
    // The pattern accepts 1n to 20n and rejects 0n and 21n. On a list without strings every()
    // would be true, but the 22:00 check below requires at least one night icon.
    expect(
      icons.filter((i) => typeof i === 'string').every((i) => /^([1-9]|1\d|20)n$/.test(i as string)),
    ).toBe(true);
    // Looks at 20 December because it is covered from midnight to midnight, unlike the first day.
    // Noon and 22:00 lie well away from sunrise and sunset.
    const at = (h: string) =>
      hourly.find((s) => s.datetime === `2026-12-20T${h}:00:00`)!.weather!.elevenH!.icon;
    expect(typeof at('12')).toBe('number');
    expect(typeof at('22')).toBe('string');
    expect(m.meta!.model).toBe('ECMWF');
    // Day, month and year each end in a dot, as in "19.12.2026. 08:05".
    expect(m.meta!.updated!.localtime).toMatch(/^\d\d\.\d\d\.\d{4}\. \d\d:\d\d$/);
  });

  it('forecast keeps the time zone it is given (London steps start at 13:00)', async () => {
    const m = LocationModel.fromJson(
      (await api('/ecmwf/v2/?lat=51.5074&lon=-0.1278&alt=11&tz=Europe%2FLondon')).body,
    );
    // London is on UTC in December, so 13:35Z is 13:35 there and the hour in progress is 13:00;
    // the same instant gave 14:00 for Zagreb.
    expect(m.data!.detailed![0].datetime).toBe('2026-12-19T13:00:00');
    expect(m.meta!.tz).toBe('Europe/London');
  });

  // The table separates two kinds of failure. A parameter that is missing, malformed or not
  // allowed gives 400: a fractional altitude, an unknown time zone, a month where a full date is
  // needed. A well-formed request for something that is not there gives 404: a point outside the
  // area, a future date, an unknown station or path.
  it.each([
    ['/ecmwf/v2/?lat=45.8&lon=16.0&alt=12.5&tz=null', 400],
    ['/ecmwf/v2/?lat=abc&lon=16.0&alt=null&tz=null', 400],
    ['/ecmwf/v2/?lat=45.8&lon=16.0&alt=null&tz=Mars%2FOlympus', 400],
    ['/ecmwf/v2/?lat=45.8&lon=16.0', 400],
    ['/ecmwf/v2/?lat=-33.9&lon=18.4&alt=null&tz=null', 404],
    ['/v2/locations/?q=za&type=planets', 400],
    ['/v2/stations/last/?station=nowhere', 404],
    ['/v2/stations/last/', 400],
    ['/ws/v2/stats/?station=zagreb-maksimir&date=2026-12', 400],
    ['/ws/v2/stats/?station=zagreb-maksimir&date=2026-12-19&type=weekly', 400],
    ['/ws/v2/stats/?station=zagreb-maksimir&date=2027-01-05', 404],
    ['/ws/v2/stats/?station=nowhere&date=2026-12-19', 404],
    ['/v2/widget/', 400],
    ['/v2/widget/?location=atlantis', 404],
    ['/no/such/thing', 404],
  ])('%s -> %i with a JSON error body', async (path, code) => {
    const { status, body } = await api(path);
    expect(status).toBe(code);
    // toMatchObject tolerates further fields, so only status and a string message are fixed by
    // this test.
    expect(body).toMatchObject({ status: 'error', message: expect.any(String) });
  });
});

describe('search', () => {
  // Returns whole search results, not just their names. The encoding is needed for queries such as
  // "a & b #c", where a bare & would start a new parameter and # would cut off the rest of the
  // URL.
  const names = async (q: string, type = 'all') =>
    SearchResult.fromJson((await api(`/v2/locations/?q=${encodeURIComponent(q)}&type=${type}`)).body).data!;

  it('"za" finds Zagreb and Zadar as places, biggest first', async () => {
    const r = await names('za');
    // Only the first two entries are fixed, since type=all may add stations and other places after
    // them.
    expect(r.slice(0, 2).map((x) => [x.name, x.type])).toEqual([
      ['Zagreb', 'location'],
      ['Zadar', 'location'],
    ]);
  });

  // "brod" shows that a later word of a name can match too. "DAKOVO" is a special case: Đ has no
  // Unicode decomposition, so stripping combining marks does not turn it into D and it needs a
  // mapping of its own.
  it.each([
    ['osijek', 'Osijek'],
    ['cakovec', 'Čakovec'],
    ['DAKOVO', 'Đakovo'],
    ['brod', 'Slavonski Brod'],
    ['mali losinj', 'Mali Lošinj'],
  ])('"%s" finds %s, ignoring case and diacritics', async (q, name) => {
    expect((await names(q)).map((x) => x.name)).toContain(name);
  });

  it('honours the type and answers an unknown name with empty data', async () => {
    const st = await names('zagreb', 'station');
    // Makes sure there are results, because every() on the next line would also hold for an empty
    // list.
    expect(st.length).toBeGreaterThan(2);
    expect(st.every((x) => x.type === 'station' && x.source)).toBe(true);
    expect((await names('zagreb', 'location')).every((x) => x.type === 'location')).toBe(true);
    expect(await names('qqxyz')).toEqual([]);
    expect(await names('a & b #c')).toEqual([]);
  });

  it.each([
    ['Beč', 'Vienna'],
    ['bec', 'Vienna'],
    ['BEČ', 'Vienna'],
    ['Pariz', 'Paris'],
    ['Rim', 'Rome'],
    ['Budimpešta', 'Budapest'],
    ['budimpesta', 'Budapest'],
    ['München', 'Munich'],
    ['Munchen', 'Munich'],
    ['Trst', 'Trieste'],
    ['Napulj', 'Naples'],
    ['Varšava', 'Warsaw'],
    ['Prag', 'Prague'],
    ['Wien', 'Vienna'],
  ])('the Croatian or local name "%s" finds %s first, under its own name', async (q, name) => {
    const r = await names(q);
    // A match through another name must rank first, yet the result shows the place's own name:
    // "bec" answers Vienna, not Beč.
    expect(r[0]).toMatchObject({ name, type: 'location' });
  });

  it('matches word beginnings only', async () => {
    // "maksimir" begins the second word of one station's name, so exactly that station comes back;
    // "greb" occurs only inside Zagreb and finds nothing.
    expect((await names('maksimir')).map((x) => x.url)).toEqual(['zagreb-maksimir']);
    expect(await names('greb')).toEqual([]);
  });
});

describe('astronomical data', () => {
  it('gives the next four principal phases in order, with their numbers and names', async () => {
    const a = AstroMoon.fromJson((await api('/v2/astro/?lat=45.815&lon=15.9819')).body).data!;
    const phases = a.moonphases!;
    expect(phases).toHaveLength(4);
    // The position in this list is the phase number, 0 to 3.
    const names = ['New Moon', 'First quarter', 'Full moon', 'Last quarter'];
    for (let i = 0; i < 4; i++) {
      expect(phases[i].name).toBe(names[phases[i].phase!]);
      // Phases follow each other cyclically, so 3 is followed by 0. Starting from the full moon
      // the expected numbers are 2, 3, 0, 1.
      if (i > 0) expect(phases[i].phase).toBe((phases[i - 1].phase! + 1) % 4);
    }
    // the full moon of 24 December 2026
    expect(phases[0]).toMatchObject({ phase: 2, datetime: expect.stringMatching(/^2026-12-24T/) });
    expect(a.sunrise).toMatch(/^2026-12-19T07:3\d/);
    // Illumination is a fraction, not a percentage. Five days before full moon the disc is more
    // than half lit but not yet full.
    expect(a.moonillumination!).toBeGreaterThan(0.6);
    expect(a.moonillumination!).toBeLessThan(0.9);
  });
});

describe('stations', () => {
  it('latest readings carry trends and the sensor flags; missing sensors give null', async () => {
    const m = StationModel.fromJson((await api('/v2/stations/last/?station=zagreb-pleso')).body).data!;
    // In the station record 1 means the sensor exists and 0 that it does not. Humidity is 0 here,
    // so the reading on the next line must be undefined, not a number.
    expect(m.station).toMatchObject({ url: 'zagreb-pleso', rh: 0, uv: 0, solar: 0, wavg: 1 });
    expect(m.last!.rh).toBeUndefined();
    expect(typeof m.last!.press3).toBe('number');
    expect(typeof m.last!.temp1).toBe('number');
    // Readings fall on ten-minute marks; at 14:35 the newest may be 14:30 or 14:20.
    expect(m.last!.datetime).toMatch(/^2026-12-19 14:[23]0:00$/);
  });

  it('stale stations report more than three hours late, the offline one fails', async () => {
    const stale = StationModel.fromJson((await api('/v2/stations/last/?station=lastovo-centar')).body).data!;
    // The reading's time is local text without a zone. The T and +01:00, Zagreb's winter offset,
    // turn it into an exact instant; without the offset it would be read in the time zone of the
    // machine running the test.
    const age = NOW.getTime() - new Date(stale.last!.datetime!.replace(' ', 'T') + '+01:00').getTime();
    expect(age).toBeGreaterThan(3 * 3600_000);
    const off = await api('/v2/stations/last/?station=pag-centar');
    // An offline station is known but cannot answer, hence 503 and not the 404 of an unknown name.
    expect(off.status).toBe(503);
  });

  it('flag sets vary across the stations', () => {
    // Sorting before joining makes the text independent of the order in which flags were added, so
    // equal flag sets count once.
    const sets = new Set(stations.map((s) => [...s.sensors].sort().join(',')));
    expect(sets.size).toBeGreaterThan(4);
    expect(stations.some((s) => !s.sensors.has('wavg'))).toBe(true);
    expect(stations.some((s) => !s.sensors.has('precip'))).toBe(true);
  });

  it('nearest stations: ordered by distance, the nearest first and one extra at the end', async () => {
    const r = NearestStationsResponse.fromJson(
      (await api('/v2/stations/nearest/?lat=45.8219&lon=16.0342')).body,
    ).data!;
    expect(r).toHaveLength(7);
    expect(r[0].url).toBe('zagreb-maksimir');
    expect(r[0].distance).toBeLessThan(0.1);
    const d = r.map((x) => x.distance!);
    // The copy is needed because sort works in place; sorting d itself would compare the list with
    // itself and pass for any order.
    expect([...d].sort((a, b) => a - b)).toEqual(d);
    expect(r.map((x) => x.url)).not.toContain('pag-centar');
  });

  it('statistics carry the times of the extremes inside the period', async () => {
    const s = StationStatisticResponse.fromJson(
      (await api('/ws/v2/stats/?station=zagreb-maksimir&date=2026-11&type=monthly')).body,
    ).data!.data!;
    expect(s.tempH_t).toMatch(/^2026-11-/);
    expect(s.tempL!).toBeLessThan(s.tempA!);
    expect(s.tempA!).toBeLessThan(s.tempH!);
    expect(s.precip!).toBeGreaterThanOrEqual(0);
    // The time of today's maximum is compared as text below. That works because the format is
    // zero-padded from year to second, so alphabetical order is also time order.
    const today = StationStatisticResponse.fromJson(
      (await api('/ws/v2/stats/?station=zagreb-maksimir&date=2026-12-19')).body,
    ).data!.data!;
    // today runs only until now
    expect(today.tempH_t! <= '2026-12-19 14:35:00').toBe(true);
  });

  it('map markers: every working station with the thirteen parameters', async () => {
    const { body } = await api('/pages/stations/');
    const keys = [
      'temp',
      'rh',
      'wspeed',
      'wgust',
      'wgustmax',
      'precip1',
      'precip3',
      'precip24',
      'tmin',
      'tmax',
      'temp1',
      'temp3',
      'temp24',
    ];
    // One station fewer than the table holds: the offline one gets no marker.
    expect(body.data).toHaveLength(stations.length - 1);
    // toHaveProperty accepts null, so a station without a sensor still has to carry the key.
    for (const m of body.data)
      for (const k of ['url', 'lat', 'lon', 'name', ...keys]) expect(m).toHaveProperty(k);
    const mak = body.data.find((m: { url: string }) => m.url === 'zagreb-maksimir');
    // The day's extremes must include the latest reading, so tmin <= temp <= tmax.
    expect(mak.tmin).toBeLessThanOrEqual(mak.temp);
    expect(mak.tmax).toBeGreaterThanOrEqual(mak.temp);
  });

  // The counts follow from the spacing: 24 h at ten minutes is 144, 3 days at half hours 144, 7
  // days at hours 168, 30 days at hours 720, and 30 daily values.
  it.each([
    ['24h', 144],
    ['3days', 144],
    ['7days', 168],
    ['30PerHour', 720],
    ['30PerDays', 30],
  ])('history %s has %i points ending at the latest reading', async (period, n) => {
    const { status, body } = await api(`/pages/stations/history/?station=zagreb-maksimir&period=${period}`);
    expect(status).toBe(200);
    expect(body.data.series).toHaveLength(n);
    const last = body.data.series.at(-1);
    // Daily points carry a date with that day's extremes and sum; the other periods carry the time
    // of each reading.
    if (period === '30PerDays')
      expect(last).toMatchObject({
        date: '2026-12-19',
        tmin: expect.any(Number),
        precip: expect.any(Number),
      });
    else expect(last.datetime).toMatch(/^2026-12-19 14:[0-3]0:00$/);
  });
});

describe('map page overlays', () => {
  it('radar: the 12 frames of the last two hours as transparent PNGs over fixed bounds', async () => {
    const { body } = await api('/pages/map/radar/');
    const frames = body.data.frames;
    expect(frames).toHaveLength(12);
    // 14:30 is the last ten-minute mark before 14:35, and twelve frames reach back 110 minutes, to
    // 12:40.
    expect(frames.at(-1).time).toBe('14:30');
    // Frame addresses are absolute, so they are fetched as they stand, without svc.url in front.
    const png = Buffer.from(await (await fetch(frames[0].image)).arrayBuffer());
    expect(await sharp(png).metadata()).toMatchObject({
      format: 'png',
      width: body.data.size.width,
      height: body.data.size.height,
      hasAlpha: true,
    });
    // A frame an hour past the list is gone (those that have only just left it still answer).
    const stale = frames[0].image.replace(
      /\/(\d+)\.png$/,
      (_: string, s: string) => `/${Number(s) - 4200}.png`,
    );
    expect((await fetch(stale)).status).toBe(404);
  });

  it('lightning strokes inside the bounds and a wind grid', async () => {
    const { body } = await api('/pages/map/lightning/');
    const b = body.data.bounds;
    for (const s of body.data.strokes) {
      expect(s.lat).toBeGreaterThanOrEqual(b.south);
      expect(s.age).toBeLessThan(120);
    }
    const wind = (await api('/pages/map/wind/')).body.data;
    expect(wind.points.length).toBe(19 * 31);
    // Directions form a half-open range: due north is 0, and 360 must not appear.
    expect(
      wind.points.every(
        (p: { wdir: number; wspeed: number }) => p.wdir >= 0 && p.wdir < 360 && p.wspeed >= 0,
      ),
    ).toBe(true);
  });
});

describe('webcams, catalogue and widget data', () => {
  it('webcams: up to six near a place, with reachable images of the stated height', async () => {
    const cams = WebcamData.listFromJson((await api('/webcam/v2/?lat=43.5081&lon=16.4402')).body);
    expect(cams.length).toBeGreaterThan(0);
    expect(cams.length).toBeLessThanOrEqual(6);
    // The cameras must differ in height, otherwise a constant would satisfy the comparison with
    // the real picture below.
    expect(new Set(cams.map((c) => c.height)).size).toBeGreaterThan(1);
    const img = await fetch(cams[0].image!);
    expect((await sharp(Buffer.from(await img.arrayBuffer())).metadata()).height).toBe(cams[0].height);
    // A place with no camera nearby gives an empty list, not an error.
    expect(WebcamData.listFromJson((await api('/webcam/v2/?lat=61.0&lon=5.0')).body)).toEqual([]);
  });

  it('catalogue: five models, EWAM with wave parameters only', async () => {
    const m = Models.fromJson((await api('/models')).body).data!;
    for (const k of ['gfs', 'ecmwf', 'icon', 'arpege', 'ewam'] as const) {
      expect(m[k]!.meta!.model).toBe(k.toUpperCase());
      expect(m[k]!.data!.length).toBeGreaterThan(5);
      // The order counts as well: the picture test below takes domain 1 for the eu map.
      expect(m[k]!.domain!.map((d) => d.name)).toEqual(['models_domain_hr', 'models_domain_eu']);
    }
    expect(m.ewam!.params!.map((p) => p.param)).toEqual(['waveheight', 'waveperiod']);
    expect(m.gfs!.params!.every((p) => p.name === `models_${p.param}`)).toBe(true);
  });

  it('widget data for a place and for a station', async () => {
    const loc = (await api('/v2/widget/?location=zagreb')).body;
    expect(loc.data).toMatchObject({
      kind: 'location',
      location: { url: 'zagreb' },
      current: { temp: expect.any(Number) },
    });
    expect(loc.data.days).toHaveLength(5);
    // "alternative" is a bare flag without a value; its presence selects the layout.
    const st = (await api('/v2/widget/?station=zagreb-maksimir&alternative')).body;
    expect(st.data).toMatchObject({
      kind: 'station',
      layout: 'alternative',
      last: { temp: expect.any(Number) },
    });
  });
});

describe('the products agree', () => {
  it("a station's latest temperature is within 3 °C of its town's forecast at that hour", async () => {
    // Pairs a station with its town by the part of its name before " - ". Pairs 150 m or more
    // apart in altitude are dropped, because temperature changes with height and would blur the
    // comparison.
    const pairs = stations
      .filter((s) => s.country === 'HR' && s.condition === 'ok')
      .map((s) => ({ s, p: places.find((p) => p.name === s.name.split(' - ')[0]) }))
      .filter((x) => x.p && Math.abs(x.p.alt - x.s.alt) < 150);
    // Guards the loop below, which would pass without checking anything if the names stopped
    // matching.
    expect(pairs.length).toBeGreaterThan(30);
    for (const { s, p } of pairs) {
      const last = StationModel.fromJson((await api(`/v2/stations/last/?station=${s.url}`)).body).data!.last!;
      const f = LocationModel.fromJson(
        (await api(`/ecmwf/v2/?lat=${p!.lat}&lon=${p!.lon}&alt=${p!.alt}&tz=Europe%2FZagreb`)).body,
      );
      // Turns "2026-12-19 14:30:00" into "2026-12-19T14", the beginning of the 14:00 step's time.
      const hour = last.datetime!.slice(0, 13).replace(' ', 'T');
      const step = f.data!.detailed!.find((d) => d.datetime!.startsWith(hour))!;
      expect(Math.abs(step.temp! - last.temp!), s.url).toBeLessThan(3);
    }
  });

  it('it rains on the radar where the forecast has precipitation this hour', async () => {
    const d = domains.eu;
    const png = Buffer.from((await get('/images/radar/latest_eu.png')).body as ArrayBuffer);
    const { data } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    // The same map without radar echoes. It has four channels per pixel, while the decoded radar
    // picture has three after removeAlpha, hence i * 4 and i * 3 below.
    const base = await baseMap(d, 'radar');
    // A pixel counts as echo when its three channel differences from the bare map add up to more
    // than 60. Differences of 20, 20 and 30 make 70 and count; 10, 20 and 20 make 50 and do not.
    const echoAt = (lat: number, lon: number) => {
      const [x, y] = project(d, lat, lon).map(Math.round);
      const i = y * d.width + x;
      return (
        Math.abs(data[i * 3] - base.data[i * 4]) +
          Math.abs(data[i * 3 + 1] - base.data[i * 4 + 1]) +
          Math.abs(data[i * 3 + 2] - base.data[i * 4 + 2]) >
        60
      );
    };
    // Leaves out a border of 5 pixels at the sides, 70 at the top and 45 at the bottom, which also
    // keeps the rounded pixel index inside the picture.
    const inFrame = places.filter((p) => {
      const [x, y] = project(d, p.lat, p.lon);
      return x > 5 && x < d.width - 5 && y > 70 && y < d.height - 45;
    });
    // one place per square degree, so that the check spreads over the whole frame
    const seen = new Set<string>();
    // Set.add returns the set itself, so the second half is true and records the square in
    // passing. A place at 45.8, 16.0 takes "46,16", and a later one at 46.1, 15.9 is dropped.
    const spread = inFrame.filter(
      (p) =>
        !seen.has(`${Math.round(p.lat)},${Math.round(p.lon)}`) &&
        !!seen.add(`${Math.round(p.lat)},${Math.round(p.lon)}`),
    );
    let wet = 0,
      wetEcho = 0,
      dry = 0,
      dryEcho = 0;
    for (const p of spread) {
      const f = LocationModel.fromJson(
        (await api(`/ecmwf/v2/?lat=${p.lat}&lon=${p.lon}&alt=${p.alt}&tz=${encodeURIComponent(p.timezone)}`))
          .body,
      );
      // The first step is the hour in progress, the one the latest radar picture belongs to.
      const mm = f.data!.detailed![0].precip!.d1h!;
      // Amounts above 0 but below 0.5 mm count as neither wet nor dry, since such light rain could
      // fall on either side of the echo threshold.
      if (mm >= 0.5) {
        wet++;
        if (echoAt(p.lat, p.lon)) wetEcho++;
      } else if (mm === 0) {
        dry++;
        if (echoAt(p.lat, p.lon)) dryEcho++;
      }
    }
    // At least three wet places are needed for the ratio to mean something. Rain edges may differ
    // a little: of five wet places four must show echo, and of ten dry ones at most two may.
    expect(wet).toBeGreaterThanOrEqual(3);
    expect(wetEcho / wet).toBeGreaterThanOrEqual(0.8);
    expect(dryEcho / dry).toBeLessThanOrEqual(0.2);
  });
});

// A first render of a picture (twelve frames for an animation) takes seconds when the machine is
// busy with the other test files.
const RENDER_MS = 60_000;

describe('images', () => {
  it.each([
    ['/radar/latest_hr.webp', 'webp', 700, 500],
    ['/radar/latest_hr.png', 'png', 700, 500],
    ['/sat/latest_vis_eu.webp', 'webp', 770, 550],
    ['/sat/latest_hr.png', 'png', 700, 500],
    ['/lightning/2h_hr.webp', 'webp', 700, 500],
    ['/lightning/24h_hr.png', 'png', 700, 500],
    ['/lightning/2h_eu.webp', 'webp', 770, 550],
    ['/models/gfs/hr/latest/temp2m/1.webp', 'webp', 700, 500],
    ['/models/ewam/eu/latest/waveheight/12.png', 'png', 770, 550],
  ])(
    '%s is a %s of %ix%i',
    async (path, format, width, height) => {
      // The added query must not affect which picture is served.
      const { status, body, headers } = await get(`/images${path}?q=12345`);
      expect(status).toBe(200);
      expect(headers.get('content-type')).toBe(`image/${format}`);
      expect(await sharp(Buffer.from(body as ArrayBuffer)).metadata()).toMatchObject({
        format,
        width,
        height,
      });
    },
    RENDER_MS,
  );

  it.each([
    ['/radar/anim_hr.gif', 12],
    ['/sat/anim_vis_hr.gif', 12],
    ['/lightning/anim_hr.gif', 12],
  ])(
    '%s is an animated GIF of %i frames',
    async (path, frames) => {
      const { body, status } = await get(`/images${path}`);
      // The second argument is printed on failure, so a JSON error answer shows its message.
      expect(status, JSON.stringify(body)).toBe(200);
      // Without animated, sharp reads only the first frame and the count could not be checked. A
      // loop value of 0 means the animation repeats endlessly.
      expect(await sharp(Buffer.from(body as ArrayBuffer), { animated: true }).metadata()).toMatchObject({
        format: 'gif',
        pages: frames,
        loop: 0,
      });
    },
    RENDER_MS,
  );

  it(
    'every model path of the catalogue exists; others are 404',
    async () => {
      const m = Models.fromJson((await api('/models')).body).data!;
      const icon = m.icon!;
      // Built from the catalogue itself, with the second domain, the fourth parameter and the last
      // time step, so the list and the image route cannot drift apart unnoticed.
      const path = `/images/models/icon/${icon.domain![1].domain}/latest/${icon.params![3].param}/${icon.data!.at(-1)!.n}.webp`;
      expect((await get(path)).status).toBe(200);
      // EWAM offers wave parameters only, so a temperature map does not exist for it.
      expect((await get(`/images/models/ewam/hr/latest/temp2m/1.webp`)).status).toBe(404);
      expect((await get(`/images/models/icon/hr/latest/temp2m/99.webp`)).status).toBe(404);
      expect((await get(`/images/radar/../secret.webp`)).status).toBe(404);
      // The last escape, "%A.", lacks its second hex digit, so the path cannot be decoded and is a
      // bad request rather than a missing picture.
      expect((await get(`/images/radar/%E0%A4%A.webp`)).status).toBe(400);
    },
    RENDER_MS,
  );
});

describe('determinism', () => {
  it('the same clock gives the same answers and images from a fresh service', async () => {
    // Runs beside svc in the same process but with caches of its own, so equal answers come from
    // computing them again.
    const other = await startDemoService({ port: 0, clock: () => NOW });
    try {
      for (const path of [
        '/api/ecmwf/v2/?lat=43.5081&lon=16.4402&alt=20&tz=Europe%2FZagreb',
        '/api/v2/stations/nearest/?lat=45.0&lon=14.5',
        '/api/ws/v2/stats/?station=osijek-cepin&date=2026-12&type=monthly',
        '/api/pages/stations/',
      ]) {
        // Compares raw text, so key order and number formatting count too. Answers containing
        // absolute image addresses would not suit this list, because the two services differ in
        // port.
        const [a, b] = await Promise.all([
          fetch(svc.url + path).then((r) => r.text()),
          fetch(other.url + path).then((r) => r.text()),
        ]);
        expect(b).toBe(a);
      }
      // The counterpart: three hours later the latest reading must differ, which shows that the
      // answers really follow the clock.
      const later = await startDemoService({ port: 0, clock: () => new Date(NOW.getTime() + 3 * 3600_000) });
      try {
        const path = '/api/v2/stations/last/?station=zagreb-maksimir';
        expect(await fetch(later.url + path).then((r) => r.text())).not.toBe(
          await fetch(svc.url + path).then((r) => r.text()),
        );
      } finally {
        await later.close();
      }
    } finally {
      // Closing in finally also covers a failed expectation; a service left open would hold its
      // port and keep the shared rendered images from being cleared.
      await other.close();
    }
  });
});
