/** Which screen the header heads. */
export enum PreviewType {
  location = 'location',
  station = 'station',
}
