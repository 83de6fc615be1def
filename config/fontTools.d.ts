// The font tools the build cuts the icon fonts with ship no types of their own.
declare module 'subset-font' {
  interface SubsetOptions {
    targetFormat?: 'woff2' | 'woff' | 'truetype' | 'sfnt';
    /** Keep only the glyphs asked for, not those the layout rules could reach from them. */
    noLayoutClosure?: boolean;
  }
  export default function subsetFont(font: Uint8Array, text: string, options?: SubsetOptions): Promise<Buffer>;
}

declare module 'fontverter' {
  const fontverter: { convert(font: Uint8Array, format: 'truetype' | 'woff2' | 'woff' | 'sfnt'): Promise<Buffer> };
  export default fontverter;
}
