// The one way an amount of money is shown on screen: its direction decides the sign and the tone.
import { Fragment } from "react";
import { rupiah } from "../../core/format";
import { bulatJauhNol } from "../../core/pembulatan";
import type { NamaGaya } from "../theme";
import { kebab } from "../theme";
import { PasSelebar } from "./pas_selebar";
import "./teks_uang.css";

/** The direction of an amount, in this order. */
export type ArahUang = "biasa" | "masuk" | "keluar" | "redup";
export const ARAH_UANG: readonly ArahUang[] = ["biasa", "masuk", "keluar", "redup"];

type Jumlah = number | null | undefined;

function ada(j: Jumlah): j is number {
  return j !== null && j !== undefined && Number.isFinite(j);
}

/** The text: money in with "+", money out with "−" (neither for zero), plain and muted as the amount itself. */
export function teksUang(jumlah: Jumlah, arah: ArahUang = "biasa"): string {
  if (!ada(jumlah)) return rupiah(null);
  if (arah === "masuk") return rupiah(Math.abs(jumlah), { tanda: true });
  if (arah === "keluar") return rupiah(-Math.abs(jumlah));
  return rupiah(jumlah);
}

/** What a screen reader says: the rounded amount and " rupiah", with "minus " whenever a minus is shown. */
export function bacaanUang(jumlah: Jumlah, arah: ArahUang = "biasa"): string {
  if (!ada(jumlah)) return "tidak ada";
  const besar = Math.abs(bulatJauhNol(jumlah));
  const minus = besar > 0 && (arah === "keluar" || ((arah === "biasa" || arah === "redup") && jumlah < 0));
  return `${minus ? "minus " : ""}${besar} rupiah`;
}

const WARNA_ARAH: Record<ArahUang, string | undefined> = {
  biasa: undefined,
  masuk: "var(--sv-warna-berhasil)",
  keluar: "var(--sv-warna-bahaya)",
  redup: "var(--sv-warna-teks-redup)",
};

export interface PropsTeksUang {
  jumlah: Jumlah;
  arah?: ArahUang;
  /** A text style; tabular figures are always on. Default `isiTebal`. */
  gaya?: NamaGaya;
  rataTeks?: "kanan" | "tengah" | "kiri";
  /** A CSS colour, usually a `var(--sv-…)`; wins over the direction's colour. */
  warna?: string;
}

export function TeksUang({ jumlah, arah = "biasa", gaya = "isiTebal", rataTeks = "kanan", warna }: PropsTeksUang) {
  const w = warna ?? WARNA_ARAH[arah];
  return (
    <span className={`sv-teks-uang sv-teks-uang--${rataTeks}`} style={w ? { color: w } : undefined}>
      <PasSelebar rata={rataTeks}>
        <span className={`sv-teks-${kebab(gaya)} sv-teks-uang__angka`} aria-hidden>
          {teksUang(jumlah, arah)}
        </span>
      </PasSelebar>
      <span className="sv-tersembunyi">{bacaanUang(jumlah, arah)}</span>
    </span>
  );
}

// "Rp", its optional sign and grouped digits, as `rupiah` writes them.
const POLA_RUPIAH = /[+\u2212-]?Rp [\d.]+/g;

/** One piece of a running text: its characters, where they start, and whether they are a money amount. */
export interface PotongTeks {
  teks: string;
  awal: number;
  uang: boolean;
}

/** The pieces of a text, each money amount apart, so that an amount never breaks across lines. */
export function potongRupiah(teks: string): PotongTeks[] {
  const hasil: PotongTeks[] = [];
  let dari = 0;
  for (const m of teks.matchAll(POLA_RUPIAH)) {
    const i = m.index ?? 0;
    if (i > dari) hasil.push({ teks: teks.slice(dari, i), awal: dari, uang: false });
    hasil.push({ teks: m[0], awal: i, uang: true });
    dari = i + m[0].length;
  }
  if (dari < teks.length) hasil.push({ teks: teks.slice(dari), awal: dari, uang: false });
  return hasil;
}

/** A running text that may wrap between its words but never inside one of its money amounts. */
export function TeksRupiahUtuh({ teks }: { teks: string }) {
  return (
    <>
      {potongRupiah(teks).map((p) =>
        p.uang ? (
          <span key={p.awal} className="sv-teks-uang__utuh">
            {p.teks}
          </span>
        ) : (
          <Fragment key={p.awal}>{p.teks}</Fragment>
        ),
      )}
    </>
  );
}
