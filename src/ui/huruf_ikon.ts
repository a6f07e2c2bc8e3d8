// The icon faces' rules: written by the kit at start-up (`gaya.ts`), and by the build into the page itself under the
// same id, so the kit finds them there and the page's fonts are not invalidated while its first frames are drawn.

/** The style element the icon faces are written into. */
export const ID_HURUF_IKON = "sv-huruf-ikon";

/** The two icon faces, each from its woff2 file only. */
export function cssHurufIkon(garis: string, isi: string): string {
  return [
    ["PhosphorRegular", garis],
    ["PhosphorFill", isi],
  ]
    .map(
      ([nama, url]) =>
        `@font-face { font-family: "${nama}"; src: url("${url}") format("woff2"); font-weight: normal; font-style: normal; font-display: block; }`,
    )
    .join("\n");
}
