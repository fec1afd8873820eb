// Webcams: title | lat | lon | width x height | scene (sea, hills, town, mountain).
import { slug } from '../util';

/**
 * The picture size and scene come straight from the table row; the id is the one derived field.
 */
export interface Webcam {
  /**
   * Slug of the title and key of webcamById, so changing a title changes the id too.
   */
  id: string;
  title: string;
  lat: number;
  lon: number;
  width: number;
  height: number;
  scene: 'sea' | 'hills' | 'town' | 'mountain';
}

/**
 * Five columns read by position, with width and height sharing the fourth. A blank line between
 * rows would have no size cell, and splitting it would throw.
 */
const table = `
Zagreb - Trg bana Jelačića|45.8130|15.9770|1280x720|town
Zagreb - Sljeme|45.9000|15.9480|960x540|mountain
Zagreb - Jarun|45.7830|15.9200|640x480|hills
Velika Gorica - Centar|45.7125|16.0756|720x576|town
Samobor - Trg kralja Tomislava|45.8011|15.7108|640x480|town
Varaždin - Stari grad|46.3090|16.3360|1280x720|town
Čakovec - Zrinski|46.3844|16.4339|720x576|town
Osijek - Promenada|45.5600|18.6950|1280x720|town
Vukovar - Dunav|45.3500|19.0050|960x540|hills
Slavonski Brod - Sava|45.1560|18.0150|720x576|hills
Karlovac - Korana|45.4870|15.5600|640x480|hills
Plitvice - Veliki slap|44.9020|15.6100|1280x720|mountain
Gospić - Centar|44.5461|15.3747|640x480|town
Rijeka - Korzo|45.3270|14.4420|1280x720|sea
Rijeka - Trsat|45.3320|14.4550|960x540|sea
Opatija - Lungomare|45.3378|14.3056|1280x720|sea
Platak - Skijalište|45.4200|14.5700|720x576|mountain
Krk - Luka|45.0264|14.5753|960x540|sea
Mali Lošinj - Riva|44.5308|14.4686|1280x720|sea
Rab - Stari grad|44.7569|14.7600|720x576|sea
Pula - Arena|44.8730|13.8500|1280x720|town
Rovinj - Sv. Eufemija|45.0830|13.6310|960x540|sea
Poreč - Obala|45.2269|13.5950|720x576|sea
Umag - Marina|45.4347|13.5219|640x480|sea
Zadar - Morske orgulje|44.1170|15.2200|1280x720|sea
Biograd na Moru - Marina|43.9431|15.4517|960x540|sea
Paklenica - Velebit|44.3000|15.4700|1280x720|mountain
Šibenik - Sv. Jakov|43.7370|15.8890|960x540|sea
Split - Riva|43.5080|16.4400|1280x720|sea
Split - Marjan|43.5090|16.4200|960x540|sea
Split - Bačvice|43.5020|16.4480|720x576|sea
Trogir - Kula Kamerlengo|43.5160|16.2480|640x480|sea
Makarska - Biokovo|43.3200|17.0500|1280x720|mountain
Hvar - Pjaca|43.1725|16.4411|960x540|sea
Bol - Zlatni rat|43.2560|16.6350|1280x720|sea
Korčula - Stari grad|42.9603|17.1361|720x576|sea
Dubrovnik - Stradun|42.6410|18.1100|1280x720|town
Dubrovnik - Srđ|42.6500|18.1150|960x540|sea
Cavtat - Luka|42.5806|18.2181|640x480|sea
Ljubljana - Grad|46.0490|14.5080|960x540|town
Trieste - Piazza Unità|45.6500|13.7680|1280x720|sea
`;

/**
 * Built once on import, in table order; trim drops the line breaks at both ends of the template,
 * which would otherwise become rows.
 */
export const webcams: readonly Webcam[] = table
  .trim()
  .split('\n')
  .map((line) => {
    const [title, lat, lon, size, scene] = line.split('|');
    // "1280x720" splits into "1280" and "720", then into the numbers 1280 and 720. Number can be
    // passed to map directly because it ignores the index that map adds as a second argument.
    const [width, height] = size.split('x').map(Number);
    // The scene is only cast, so a misspelt one in the table would pass through unchanged.
    return {
      id: slug(title),
      title,
      lat: Number(lat),
      lon: Number(lon),
      width,
      height,
      scene: scene as Webcam['scene'],
    };
  });
/**
 * Shares its objects with the array; on equal ids the last row would win.
 */
export const webcamById = new Map(webcams.map((w) => [w.id, w]));
