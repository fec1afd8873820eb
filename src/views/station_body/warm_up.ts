import { warmUpTimeZone } from '../../utils/zoned_time';

let warm = false;

// The sizes and weights of the station screen's texts. The first layout of a size of a web font
// costs tens of milliseconds on a phone; done in idle time, the tap does not pay it.
const sizes = [11, 13, 14, 15, 16, 17, 18, 20];
const sample = 'Podaci osvježeni 0123456789 °C hPa m/s km/h W/m² Relativna vlažnost ČčĆćĐđŠšŽž';

/** Prepares what the first station screen needs: its text faces and the stations' time zone. Once. */
export function warmUpStationScreen(): void {
  if (warm) return;
  warm = true;
  // The readings' age check reads the station's zone; its data loads now, not on the tap.
  warmUpTimeZone('Europe/Zagreb');
  if (typeof document === 'undefined' || !document.body) return;
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText =
    'position:absolute;left:-10000px;top:0;width:300px;visibility:hidden;pointer-events:none;font-family:Montserrat,sans-serif';
  for (const weight of [400, 700])
    for (const size of sizes) {
      const line = document.createElement('span');
      line.style.cssText = `font-size:${size}px;font-weight:${weight}`;
      line.textContent = sample;
      box.appendChild(line);
    }
  document.body.appendChild(box);
  void box.offsetHeight;
  box.remove();
}
