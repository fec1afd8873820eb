// Weather stations: name | lat | lon | alt | country | sensor set | source | condition.
// Sensor sets: F all, U no UV/solar, N no wind, P no precipitation, B temperature/humidity/pressure only,
// W no humidity/UV/solar (mast stations). Condition: "stale" stations report hours late, "offline" fails.
import { slug } from '../util';
import { places } from './places';

export type Sensor = 'temp' | 'rh' | 'press' | 'wavg' | 'wgust' | 'wdir' | 'precip' | 'uv' | 'solar';
/**
 * The names of the union type again as an array, because types are gone at run time. Set F spreads
 * this array, so a name added here reaches the F stations at once, while the other sets are
 * written out and need it added by hand.
 */
export const sensorNames: readonly Sensor[] = [
  'temp',
  'rh',
  'press',
  'wavg',
  'wgust',
  'wdir',
  'precip',
  'uv',
  'solar',
];

/**
 * A table row with its codes resolved: the country code also gives countryName and timezone, the
 * source letter gives source and sourceUrl, and the set letter gives sensors. admin1Name has no
 * column; regionOf works it out from the coordinates.
 */
export interface Station {
  name: string;
  /**
   * Not a full address but the slug of the name, and the key of stationByUrl. Fault switches pick
   * stations by it, as in offline=split-marjan, so renaming a station changes what callers must
   * send.
   */
  url: string;
  lat: number;
  lon: number;
  alt: number;
  timezone: string;
  country: string;
  countryName: string;
  admin1Name: string;
  source: string;
  sourceUrl: string;
  sensors: ReadonlySet<Sensor>;
  condition: 'ok' | 'stale' | 'offline';
}

/**
 * Keyed by the letter in the sixth column. A letter without an entry gives a station with no
 * sensors rather than an error, since new Set(undefined) is empty.
 */
const sets: Record<string, Sensor[]> = {
  F: [...sensorNames],
  U: ['temp', 'rh', 'press', 'wavg', 'wgust', 'wdir', 'precip'],
  N: ['temp', 'rh', 'press', 'precip', 'uv', 'solar'],
  P: ['temp', 'rh', 'press', 'wavg', 'wgust', 'wdir', 'uv', 'solar'],
  B: ['temp', 'rh', 'press'],
  W: ['temp', 'press', 'wavg', 'wgust', 'wdir', 'precip'],
};

const sources: Record<string, [string, string]> = {
  // The app's own network goes by its name alone, which reads the same in both of the app's languages.
  T: ['Tramova', 'https://tramova.example/postaje'],
  A: ['Amaterska meteo mreža', 'https://amateri.example/mreza'],
  L: ['Lučka kapetanija', 'https://luka.example/meteo'],
  G: ['Gradska mreža kvalitete zraka', 'https://grad.example/zrak'],
  X: ['Partner network', 'https://partners.example/stations'],
};

/**
 * Country code to display name and IANA time zone, read by position, so the order within each pair
 * matters.
 */
const countries: Record<string, [string, string]> = {
  HR: ['Croatia', 'Europe/Zagreb'],
  SI: ['Slovenia', 'Europe/Ljubljana'],
  AT: ['Austria', 'Europe/Vienna'],
  HU: ['Hungary', 'Europe/Budapest'],
  BA: ['Bosnia and Herzegovina', 'Europe/Sarajevo'],
  RS: ['Serbia', 'Europe/Belgrade'],
  ME: ['Montenegro', 'Europe/Podgorica'],
  IT: ['Italy', 'Europe/Rome'],
};

/**
 * Columns are read by position and cells are not trimmed, so spaces around a bar would become part
 * of the value. The Sesvete row, for example, gives alt 120, the three sensors of set B and the
 * source name and link under G.
 */
const table = `
Zagreb - Maksimir|45.8219|16.0342|123|HR|F|T|ok
Zagreb - Grič|45.8147|15.9717|157|HR|U|T|ok
Zagreb - Pleso|45.7294|16.0650|107|HR|W|T|ok
Zagreb - Puntijarka|45.9078|15.9689|988|HR|F|T|ok
Sesvete - Centar|45.8300|16.1100|120|HR|B|G|ok
Velika Gorica - Centar|45.7125|16.0756|110|HR|N|G|ok
Samobor - Giznik|45.8050|15.7150|180|HR|F|A|ok
Karlovac - Dubovac|45.4990|15.5400|135|HR|U|T|ok
Sisak - Centar|45.4661|16.3783|99|HR|F|T|ok
Varaždin - Aerodrom|46.2947|16.3828|167|HR|F|T|ok
Čakovec - Centar|46.3844|16.4339|165|HR|U|A|ok
Koprivnica - Centar|46.1628|16.8275|140|HR|P|A|ok
Bjelovar - Centar|45.8986|16.8489|135|HR|F|T|ok
Krapina - Centar|46.1608|15.8789|160|HR|N|A|ok
Daruvar - Toplice|45.5906|17.2250|160|HR|U|A|ok
Virovitica - Centar|45.8317|17.3839|125|HR|F|T|ok
Požega - Centar|45.3403|17.6853|152|HR|B|G|ok
Slavonski Brod - Centar|45.1603|18.0156|96|HR|F|T|ok
Osijek - Čepin|45.5025|18.5617|89|HR|F|T|ok
Osijek - Centar|45.5550|18.6955|90|HR|U|G|ok
Đakovo - Centar|45.3089|18.4108|111|HR|P|A|ok
Vukovar - Centar|45.3511|19.0028|108|HR|F|A|ok
Vinkovci - Centar|45.2883|18.8047|90|HR|N|A|ok
Gospić - Centar|44.5461|15.3747|564|HR|F|T|ok
Otočac - Centar|44.8697|15.2375|459|HR|U|A|stale
Ogulin - Centar|45.2661|15.2286|323|HR|F|T|ok
Delnice - Centar|45.4006|14.8000|698|HR|F|T|ok
Senj - Zavižan|44.8144|14.9753|1594|HR|W|T|ok
Čabar - Parg|45.5944|14.6306|863|HR|N|T|ok
Plitvice - Jezera|44.8803|15.6181|579|HR|F|T|ok
Rijeka - Kozala|45.3371|14.4450|120|HR|F|T|ok
Rijeka - Luka|45.3250|14.4400|5|HR|W|L|ok
Opatija - Volosko|45.3500|14.3150|10|HR|U|A|ok
Krk - Centar|45.0264|14.5753|10|HR|F|A|ok
Mali Lošinj - Centar|44.5308|14.4686|10|HR|F|T|ok
Rab - Centar|44.7569|14.7600|10|HR|U|A|ok
Senj - Luka|44.9894|14.9058|5|HR|W|L|ok
Pula - Aerodrom|44.8936|13.9222|63|HR|F|T|ok
Pula - Centar|44.8666|13.8496|30|HR|N|G|ok
Rovinj - Centar|45.0811|13.6386|20|HR|U|A|ok
Poreč - Centar|45.2269|13.5950|15|HR|F|A|ok
Umag - Centar|45.4347|13.5219|10|HR|P|A|ok
Pazin - Centar|45.2403|13.9367|290|HR|F|T|ok
Labin - Centar|45.0942|14.1219|320|HR|B|A|ok
Zadar - Puntamika|44.1300|15.2100|5|HR|F|T|ok
Zadar - Aerodrom|44.1083|15.3467|88|HR|W|T|ok
Biograd na Moru - Centar|43.9431|15.4517|10|HR|U|A|ok
Pag - Centar|44.4450|15.0575|10|HR|F|A|offline
Šibenik - Centar|43.7350|15.8952|10|HR|F|T|ok
Knin - Centar|44.0408|16.1994|230|HR|N|T|ok
Split - Marjan|43.5083|16.4267|122|HR|F|T|ok
Split - Kaštela Aerodrom|43.5389|16.2981|21|HR|W|T|ok
Makarska - Centar|43.2969|17.0178|10|HR|U|A|ok
Sinj - Centar|43.7036|16.6394|320|HR|F|T|ok
Imotski - Centar|43.4467|17.2167|410|HR|P|A|ok
Hvar - Centar|43.1725|16.4411|10|HR|F|T|ok
Vis - Centar|43.0617|16.1833|10|HR|U|L|ok
Bol - Zlatni rat|43.2560|16.6350|5|HR|W|A|ok
Korčula - Centar|42.9603|17.1361|10|HR|F|A|ok
Lastovo - Centar|42.7667|16.9000|100|HR|F|T|stale
Dubrovnik - Gorica|42.6450|18.0850|52|HR|F|T|ok
Dubrovnik - Čilipi|42.5614|18.2683|157|HR|W|T|ok
Ploče - Luka|43.0561|17.4361|5|HR|W|L|ok
Metković - Centar|43.0539|17.6483|5|HR|N|A|ok
Ljubljana - Bežigrad|46.0656|14.5125|299|SI|F|X|ok
Maribor - Tabor|46.5450|15.6450|275|SI|U|X|ok
Koper - Luka|45.5481|13.7302|5|SI|W|X|ok
Novo Mesto - Centar|45.8033|15.1689|220|SI|F|X|ok
Graz - Universität|47.0777|15.4497|367|AT|F|X|ok
Budapest - Lőrinc|47.4294|19.1822|138|HU|F|X|ok
Pécs - Pogány|46.0036|18.2336|203|HU|U|X|ok
Nagykanizsa - Centar|46.4530|16.9910|140|HU|N|X|ok
Sarajevo - Bjelave|43.8669|18.4231|630|BA|F|X|ok
Banja Luka - Centar|44.7722|17.1910|163|BA|U|X|ok
Mostar - Centar|43.3438|17.8078|60|BA|F|X|ok
Bihać - Centar|44.8169|15.8708|230|BA|N|X|ok
Tuzla - Centar|44.5384|18.6763|240|BA|B|X|stale
Beograd - Vračar|44.7983|20.4675|132|RS|F|X|ok
Novi Sad - Rimski Šančevi|45.3333|19.8500|86|RS|U|X|ok
Subotica - Centar|46.1000|19.6650|110|RS|F|X|ok
Podgorica - Centar|42.4304|19.2594|50|ME|F|X|ok
Herceg Novi - Centar|42.4531|18.5375|5|ME|U|X|ok
Kotor - Centar|42.4247|18.7712|5|ME|P|X|ok
Trieste - Molo|45.6500|13.7600|2|IT|W|X|ok
`;

/**
 * Finds the region of the nearest place in the same country. Squared distances are enough because
 * they are only compared. The factor 0.7 is close to the cosine of 45 degrees, as a degree of
 * longitude is shorter than one of latitude here: 0.1 degrees north counts 0.01, 0.1 degrees east
 * only 0.0049.
 */
function regionOf(lat: number, lon: number, country: string): string {
  let best = '';
  let bestD = Infinity;
  for (const p of places) {
    // Keeps a station near a border from taking the region of a closer place in the neighbouring
    // country.
    if (p.country !== country) continue;
    const d = (p.lat - lat) ** 2 + ((p.lon - lon) * 0.7) ** 2;
    // Strictly less, so at equal distance the place listed first wins.
    if (d < bestD) {
      bestD = d;
      best = p.admin1Name;
    }
  }
  // Still the empty string when places has no entry for the country.
  return best;
}

function parse(): Station[] {
  // The template text starts and ends with a line break. Without trim the first and last lines
  // would be empty, and their missing country code would make the lookup below throw.
  return table
    .trim()
    .split('\n')
    .map((line) => {
      const [name, lat, lon, alt, country, set, source, condition] = line.split('|');
      // Destructuring undefined throws, so an unlisted country code, or source letter on the next
      // line, stops the module from loading instead of yielding a half-filled station.
      const [countryName, timezone] = countries[country];
      const [sourceName, sourceUrl] = sources[source];
      return {
        name,
        url: slug(name),
        lat: Number(lat),
        lon: Number(lon),
        alt: Number(alt),
        timezone,
        country,
        countryName,
        admin1Name: regionOf(Number(lat), Number(lon), country),
        source: sourceName,
        sourceUrl,
        sensors: new Set(sets[set]),
        condition: condition as Station['condition'],
      };
    });
}

/**
 * Parsed once, on import, in table order. The lookup constants and the table must stay above this
 * line, because parse reads them while the module is still being evaluated.
 */
export const stations: readonly Station[] = parse();
/**
 * Holds the same objects as the array. If two names gave one slug, the later row would win here
 * while both stayed in the array.
 */
export const stationByUrl = new Map(stations.map((s) => [s.url, s]));
