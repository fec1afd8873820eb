import { FavoriteLocation } from './favorite_location';

/** One favourite station as stored under "favouriteStations": the same record as a favourite place. */
export type FavoriteStation = FavoriteLocation;

export const FavoriteStation = {
  ...FavoriteLocation,
  describe: (fav: FavoriteStation): string =>
    FavoriteLocation.describe(fav).replace(/^FavoriteLocation/, 'FavoriteStation'),
};
