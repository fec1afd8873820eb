declare module 'virtual:europe-atlas' {
  /** Address of the outline data (a TopoJSON of the countries around the map's area). */
  const url: string;
  export default url;
}
