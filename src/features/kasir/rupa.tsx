// The small display controls of the sale screen: the product picture box, the round quantity stepper,
// the round add button and the small pill, and the colour of a product without a photo.
import type { CSSProperties } from "react";
import { angka } from "../../core/format";
import { IKON } from "../../ui/icons";
import { GambarProduk } from "../../ui/komponen/gambar";
import { GambarIkon } from "../../ui/komponen/ikon";
import { type Makna, varMakna, varMetode, type WarnaMakna } from "../../ui/theme";
import "./kasir.css";

const NADA_PRODUK: ReadonlyArray<() => WarnaMakna> = [
  () => varMakna("info" satisfies Makna),
  () => varMakna("perhatian"),
  () => varMakna("berhasil"),
  () => varMakna("bahaya"),
  () => varMetode("kartu"),
  () => varMetode("qris"),
];

const MOD = 2 ** 31;

/** Which of the six tone pairs a key takes: (hash × 31 + code unit) mod 2^31 over its UTF-16 code units. */
export function indeksWarnaProduk(kunci: string): number {
  let hash = 0;
  for (let i = 0; i < kunci.length; i++) hash = (hash * 31 + kunci.charCodeAt(i)) % MOD;
  return hash % NADA_PRODUK.length;
}

/** The colour pair of a product without a photo: by its category, else by its name. */
export function warnaProduk(kategoriId: string | null | undefined, nama: string): WarnaMakna {
  const isi = NADA_PRODUK[indeksWarnaProduk(kategoriId || nama)] ?? NADA_PRODUK[0];
  return (isi as () => WarnaMakna)();
}

/** Each size as [share of the box's height, least, most], for the icon and, in the large form, its circle. */
const SKALA_IKON = {
  besar: { ikon: [0.34, 20, 32], lingkaran: [0.66, 36, 64] },
  biasa: { ikon: [0.5, 16, 28], lingkaran: null },
} as const;

type Skala = readonly [number, number, number];

/** The package icon's size and, in the large form, its circle, for an effective height h. */
export function ukuranIkonProduk(h: number, besar: boolean): { ikon: number; lingkaran: number | null } {
  const ukur = ([k, lo, hi]: Skala) => Math.min(hi, Math.max(lo, h * k));
  const s = SKALA_IKON[besar ? "besar" : "biasa"];
  return { ikon: ukur(s.ikon), lingkaran: s.lingkaran === null ? null : ukur(s.lingkaran) };
}

function css(n: number): string {
  return Number.isFinite(n) ? `${n}px` : "100%";
}

export interface PropsKotakProduk {
  nama: string;
  kategoriId?: string | null;
  foto?: string | null;
  ukuran: number;
  lebar?: number;
  tinggi?: number;
  radius: number;
  besar?: boolean;
  /** A box that fills its area (an infinite size) sizes its icon for this height, worked out by its owner. */
  tinggiIkon?: number;
}

export function KotakProduk({
  nama,
  kategoriId,
  foto,
  ukuran,
  lebar,
  tinggi,
  radius,
  besar = false,
  tinggiIkon,
}: PropsKotakProduk) {
  const l = lebar ?? ukuran;
  const t = tinggi ?? ukuran;
  if (foto) return <GambarProduk nama={nama} foto={foto} ukuran={ukuran} lebar={l} tinggi={t} radius={radius} />;
  const u = ukuranIkonProduk(Number.isFinite(t) ? t : (tinggiIkon ?? ukuran), besar);
  const w = warnaProduk(kategoriId, nama);
  const gaya: CSSProperties = {
    width: css(l),
    height: css(t),
    borderRadius: radius,
    background: w.latar,
    color: w.utama,
  };
  return (
    <span className="sv-kotak-produk" style={gaya} data-testid="kotak-produk">
      {u.lingkaran === null ? (
        <GambarIkon ikon={IKON.package} ukuran={u.ikon} />
      ) : (
        <span className="sv-kotak-produk__bulat" style={{ width: u.lingkaran, height: u.lingkaran }}>
          <GambarIkon ikon={IKON.package} ukuran={u.ikon} />
        </span>
      )}
    </span>
  );
}

export function TombolBulatTambah({ label, onTekan, ukuran }: { label: string; onTekan?: () => void; ukuran: number }) {
  return (
    <button
      type="button"
      className="sv-bulat-tambah sv-sentuh"
      style={{ width: ukuran, height: ukuran }}
      title={`Tambah ${label}`}
      aria-label={`Tambah ${label}`}
      onClick={(e) => {
        e.stopPropagation();
        onTekan?.();
      }}
    >
      <GambarIkon ikon={IKON.plus} ukuran={ukuran * 0.55} />
    </button>
  );
}

/** Sizes of the round stepper; the large flag wins except for the minus icon, the number's style and the width. */
export function ukuranPengatur(besar: boolean, ringkas: boolean) {
  return {
    tinggi: besar ? 48 : ringkas ? 28 : 40,
    lebarKurang: besar ? 40 : ringkas ? 24 : 26,
    ikonKurang: ringkas ? 16 : 20,
    lebarAngka: besar ? 28 : 16,
    tambah: besar ? 40 : ringkas ? 24 : 32,
    penuh: ringkas,
  };
}

export interface PropsPengaturBulat {
  label: string;
  nilai: number;
  onKurang?: () => void;
  onTambah: () => void;
  onAngka?: () => void;
  besar?: boolean;
  ringkas?: boolean;
}

/** The cash desk's round quantity stepper (the transactions pages have their own control of this name). */
export function PengaturBulatKasir({
  label,
  nilai,
  onKurang,
  onTambah,
  onAngka,
  besar = false,
  ringkas = false,
}: PropsPengaturBulat) {
  const u = ukuranPengatur(besar, ringkas);
  const teks = angka(nilai, { desimalMaks: 2 });
  return (
    <span
      className={`sv-pengatur-bulat${u.penuh ? " sv-pengatur-bulat--penuh" : ""}`}
      style={{ height: u.tinggi }}
      onClick={(e) => e.stopPropagation()}
      onKeyDown={(e) => e.stopPropagation()}
    >
      <button
        type="button"
        className="sv-pengatur-bulat__kurang sv-sentuh"
        style={{ width: u.lebarKurang, height: u.tinggi }}
        aria-label={`Kurangi ${label}`}
        onClick={() => onKurang?.()}
      >
        <GambarIkon ikon={IKON.minus} ukuran={u.ikonKurang} />
      </button>
      <button
        type="button"
        className={`sv-pengatur-bulat__angka sv-sentuh ${ringkas ? "sv-teks-angka-kecil" : "sv-teks-uang-sedang"}`}
        style={{ minWidth: u.lebarAngka, height: u.tinggi }}
        aria-label={`Jumlah ${label} ${teks}`}
        onClick={() => onAngka?.()}
      >
        {teks}
      </button>
      <TombolBulatTambah label={label} onTekan={onTambah} ukuran={u.tambah} />
    </span>
  );
}

/** A small one-line pill; on a picture it sits on the surface colour. */
export function PilKecil({ teks, warna, diGambar = false }: { teks: string; warna: WarnaMakna; diGambar?: boolean }) {
  const gaya: CSSProperties = diGambar
    ? { background: "var(--sv-warna-permukaan)", color: warna.utama }
    : { background: warna.latar, color: warna.teks };
  return (
    <span className="sv-pil-kecil" style={gaya}>
      {teks}
    </span>
  );
}
