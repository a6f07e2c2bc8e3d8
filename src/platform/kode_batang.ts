// Code 128 and QR symbols as SVG text through bwip-js, loaded on first use.

type Bwip = typeof import("bwip-js/browser");

let _bwip: Promise<Bwip> | null = null;

function bwip(): Promise<Bwip> {
  _bwip ??= import("bwip-js/browser").then((m) => ((m as { default?: Bwip }).default ?? m) as Bwip);
  return _bwip;
}

/** A Code 128 symbol of the text (Latin-1 characters included) as SVG, bars only, no text under it. */
export async function svgKode128(teks: string): Promise<string> {
  return (await bwip()).toSVG({ bcid: "code128", text: teks, height: 10, includetext: false });
}

/** A QR symbol of the text as SVG. */
export async function svgQr(teks: string): Promise<string> {
  return (await bwip()).toSVG({ bcid: "qrcode", text: teks });
}
