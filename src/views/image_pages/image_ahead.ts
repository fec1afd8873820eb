import {
  lightningImages,
  meteoRadarImages,
  satelliteImages,
  type ImageProduct,
  type ImageProductScreen,
} from '../../data/image_products';
import { S } from '../../generated/l10n';
import {
  lightningProvider,
  meteoRadarProvider,
  satelliteProvider,
  type ImageKeys,
  type ImageKeysNotifier,
} from '../../providers/images/image_keys_notifier';
import { settings } from '../../settings/settings';
import type { ProviderDef, Reader } from '../../state';
import { withImageLanguage } from '../../utils/image_language';
import { keyedAddress } from '../n_image/NImage';
import { fetchAhead } from '../n_image/use_bounded_image';

/** What a product's view asks for: its address with the slot's key and the image language. */
export const productAddress = (item: ImageProduct, keys: ImageKeys, localeName: string): string =>
  withImageLanguage(keyedAddress(`${settings.imageBaseUrl}${item.path}`, keys[item.slot] ?? '0'), localeName);

const screens = {
  radar: [meteoRadarImages, meteoRadarProvider],
  satellites: [satelliteImages, satelliteProvider],
  lightnings: [lightningImages, lightningProvider],
} as const satisfies Record<string, readonly [ImageProductScreen, ProviderDef<ImageKeysNotifier>]>;

export type ImageScreenName = keyof typeof screens;

/** At the tap that opens an image screen: its first picture (Croatia's first) is asked for at once. */
export function fetchLeadAhead(scope: Reader, name: ImageScreenName): void {
  const [screen, keys] = screens[name];
  const lead = screen.pages.cro[0];
  if (lead) fetchAhead(productAddress(lead, scope.read(keys).state, S.current.localeName));
}
