declare module 'fontverter' {
  /** Converts a font between its binary forms ('sfnt' is plain TrueType/OpenType). */
  export function convert(font: Uint8Array, to: 'sfnt' | 'woff' | 'woff2'): Promise<Buffer>;
}
