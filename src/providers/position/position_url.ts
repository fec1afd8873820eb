const PREFIX = 'position-';

/** The url of a place made from the device's position: from the coordinates, so it can be a favourite. */
export const positionUrl = (lat: number, lon: number): string =>
  `${PREFIX}${lat.toFixed(4)}-${lon.toFixed(4)}`;

export const isPositionUrl = (url: string | undefined): url is string => url?.startsWith(PREFIX) ?? false;
