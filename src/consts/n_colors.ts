/**
 * The app's four blues.
 * @public Kept for the station, map and image views that colour in code.
 */
export const NColors = Object.freeze({
  blueBase: '#4D6A9E',
  blueLight: '#627EB2',
  blueMedium: '#5A74A5',
  blueLightForDark: '#6B88BF',
});

/** The grey scale the screens are drawn with ("grey N"). */
export const Grey = Object.freeze({
  50: '#FAFAFA',
  100: '#F5F5F5',
  200: '#EEEEEE',
  300: '#E0E0E0',
  350: '#D6D6D6',
  400: '#BDBDBD',
  500: '#9E9E9E',
  600: '#757575',
  700: '#616161',
  800: '#424242',
  850: '#303030',
  900: '#212121',
});
