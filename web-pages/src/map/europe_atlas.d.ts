declare module 'virtual:europe-atlas' {
  /** Address of the outline data (see outline_data.ts). */
  const url: string;
  export default url;
}
