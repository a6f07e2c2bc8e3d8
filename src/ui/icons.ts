// Icons are glyphs of one icon font addressed by code point; the outline and filled families share code points.

/** A code point of the icon font (0xE000 range). */
export type Ikon = number;

/** The icons the kit itself draws. */
export const IKON = {
  panahKanan: 0xe06c,
  ulangi: 0xe094,
  chevronKanan: 0xe13a,
  centang: 0xe182,
  centangBulat: 0xe184,
  awanPutus: 0xe1b6,
  info: 0xe2ce,
  gembok: 0xe308,
  kaca: 0xe30c,
  tambah: 0xe3d4,
  trenTurun: 0xe4ac,
  trenNaik: 0xe4ae,
  peringatan: 0xe4e0,
  peringatanBulat: 0xe4e2,
  tutup: 0xe4f6,
  seru: 0xee44,
} as const satisfies Record<string, Ikon>;

/** Outline code points that have a filled glyph of their own, shown for a selected destination or chip. */
const PUNYA_ISI: ReadonlySet<Ikon> = new Set([
  0xe098, 0xe0a0, 0xe0ce, 0xe102, 0xe150, 0xe152, 0xe156, 0xe15a, 0xe1a0, 0xe1aa, 0xe1e6, 0xe23a, 0xe23e, 0xe260,
  0xe272, 0xe2c2, 0xe2c8, 0xe320, 0xe34e, 0xe390, 0xe3dc, 0xe3ec, 0xe40c, 0xe41e, 0xe464, 0xe466, 0xe46a, 0xe470,
  0xe472, 0xe4ae, 0xe4b4, 0xe4c4, 0xe4cc, 0xe60a, 0xe614, 0xe63a, 0xe68a, 0xe68e, 0xe73c, 0xe750, 0xe76e, 0xea8c,
  0xeadc, 0xebe0, 0xed2c, 0xed80, 0xee42, 0xee68,
]);

/** An icon as drawn: its code point and whether the filled family draws it. */
export interface GlyfIkon {
  readonly kode: Ikon;
  readonly isi: boolean;
}

/** The filled variant of an outline icon; an icon outside the table (or already filled) comes back unchanged. */
export function ikonIsi(ikon: Ikon | GlyfIkon): GlyfIkon {
  const g = typeof ikon === "number" ? { kode: ikon, isi: false } : ikon;
  if (g.isi || !PUNYA_ISI.has(g.kode)) return g;
  return { kode: g.kode, isi: true };
}

export function teksIkon(kode: Ikon): string {
  return String.fromCodePoint(kode);
}
