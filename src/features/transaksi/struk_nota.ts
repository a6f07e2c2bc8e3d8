// A stored sale's receipt: its lines by the outlet's receipt settings, and the renderings of the one receipt
// core with this layer's ASCII table and column rule (paper, preview, roll PDF) and the chat text.

import { type PetaJson, peta } from "../../core/baca";
import { angka, refBayar, ribuan } from "../../core/format";
import { bulatJauhNol } from "../../core/pembulatan";
import type { SesiMasuk } from "../../core/session";
import { type PenulisPdf, penulisPdf } from "../../platform/pdf";
import type { BarisStruk } from "../../ui/komponen/struk";
import { keEscPos, type OpsiEscPos } from "../kasir/struk/escpos";
import { kePratinjau, pdfStruk as pdfRoll, pesanStrukDari } from "../kasir/struk/render_struk";
import { BARIS_GARIS, BarisCetak, tanggalStruk } from "../kasir/struk/tata_struk";
import type { Nota } from "./nota_model";
import { asciiSaja, kolomKertas } from "./printer_termal";

export { _kolom as _duaKolom, bungkus } from "../kasir/struk/escpos";

const OPSI_CETAK: OpsiEscPos = { ascii: asciiSaja, kolom: kolomKertas };

export const BARIS_SALINAN = BarisCetak.teks("*** SALINAN ***", { rata: true, tebal: true });

type SesiStruk = Pick<SesiMasuk, "lokasiDari" | "toko">;

/** The receipt settings of a location; an empty map when there are none. */
export function aturStruk(sesi: Pick<SesiMasuk, "lokasiDari"> | null, outletId: string): PetaJson {
  const v = sesi?.lokasiDari(outletId)?.atur.struk;
  return v !== null && typeof v === "object" && !Array.isArray(v) ? peta(v) : {};
}

export function lebarStruk(sesi: Pick<SesiMasuk, "lokasiDari"> | null, outletId: string): number {
  const v = aturStruk(sesi, outletId).lebar;
  return typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : 58;
}

/** A switch present is on only when it holds true; an absent one takes its default. */
export function _hidup(atur: PetaJson, kunci: string, bawaan = true): boolean {
  return Object.hasOwn(atur, kunci) && atur[kunci] !== undefined ? atur[kunci] === true : bawaan;
}

export function waktuStruk(nota: Nota): string {
  return nota.dibuat === null ? nota.tanggal : tanggalStruk(nota.dibuat);
}

/** Printed amounts use an ASCII hyphen; the folding would print the minus sign as one anyway. */
function _rb(n: number): string {
  return ribuan(n);
}

function _qty(q: number): string {
  return angka(q, { desimalMaks: 3 });
}

function _barisBayar(nota: Nota, tempoKasbon: boolean): BarisCetak[] {
  const label = (metode: string, ref: string | null) => {
    const r = refBayar(metode, ref, tempoKasbon);
    return r === null ? metode : `${metode} ${r}`;
  };
  if (nota.bayar.length <= 1) {
    const b = nota.bayar[0];
    return [BarisCetak.kolom(label(b?.metode ?? nota.metode, b?.referensi ?? null), _rb(nota.diterima ?? nota.total))];
  }
  // With several cash payments the amount tendered shows once, on the last of them, so the lines add up.
  const terakhirTunai = nota.bayar.map((b) => b.metode).lastIndexOf("Tunai");
  let tunaiSebelum = 0;
  return nota.bayar.map((b, i) => {
    let jumlah = b.jumlah;
    if (b.metode === "Tunai" && i < terakhirTunai) tunaiSebelum += b.jumlah;
    if (i === terakhirTunai && nota.diterima !== null && nota.diterima >= 1) {
      jumlah = Math.max(jumlah, nota.diterima - tunaiSebelum);
    }
    return BarisCetak.kolom(label(b.metode, b.referensi), _rb(jumlah));
  });
}

/** The receipt of a stored sale as abstract lines; a reprint starts with the copy mark. */
export function susunStruk(nota: Nota, sesi: SesiStruk | null, opsi: { salinan?: boolean } = {}): BarisCetak[] {
  const atur = aturStruk(sesi, nota.outletId);
  const outlet = sesi?.lokasiDari(nota.outletId) ?? null;
  const toko = sesi?.toko ?? null;
  const b: BarisCetak[] = [];
  const tengah = (teks: string) => b.push(BarisCetak.teks(teks, { rata: true }));
  if (opsi.salinan) b.push(BARIS_SALINAN);
  b.push(BarisCetak.teks(toko?.nama ?? "", { rata: true, tebal: true, besar: true }));
  const judul =
    typeof atur.judul === "string" ? atur.judul.trim() : atur.judul == null ? "" : String(atur.judul).trim();
  if (judul !== "") tengah(judul);
  if (_hidup(atur, "alamat") && outlet !== null && (outlet.alamat ?? "") !== "") tengah(outlet.alamat ?? "");
  if (_hidup(atur, "telepon") && (outlet?.telepon ?? "") !== "") tengah(`Telp ${outlet?.telepon}`);
  if (_hidup(atur, "email", false) && (toko?.email ?? "") !== "") tengah(toko?.email ?? "");
  b.push(BARIS_GARIS);
  b.push(BarisCetak.teks(nota.no));
  b.push(BarisCetak.kolom(waktuStruk(nota), _hidup(atur, "kasir") ? (nota.kasir ?? "") : ""));
  if (_hidup(atur, "pelanggan") && nota.pelanggan !== null) b.push(BarisCetak.teks(`Pelanggan: ${nota.pelanggan}`));
  b.push(BARIS_GARIS);
  for (const i of nota.item) {
    b.push(BarisCetak.teks(i.nama));
    if (i.modifier !== null) b.push(BarisCetak.teks(`  + ${i.modifier}`));
    b.push(BarisCetak.kolom(`  ${_qty(i.qty)} x ${_rb(i.harga)}`, _rb(bulatJauhNol(i.qty * i.harga))));
    const potong = i.diskon + i.potonganPromo;
    if (potong > 0) b.push(BarisCetak.kolom("  Diskon", `-${_rb(potong)}`));
    if (i.catatan !== null) b.push(BarisCetak.teks(`  "${i.catatan}"`));
  }
  b.push(BARIS_GARIS);
  const diskon = nota.diskonNota + nota.potonganPromoNota;
  const pajakTambah = nota.pajak > 0 && !nota.pajakTermasuk;
  const labelPajak = nota.labelPajak ?? "Pajak";
  if (diskon > 0 || nota.layanan > 0 || pajakTambah) b.push(BarisCetak.kolom("Subtotal", _rb(nota.subtotal)));
  if (diskon > 0) b.push(BarisCetak.kolom("Diskon", `-${_rb(diskon)}`));
  if (nota.layanan > 0) b.push(BarisCetak.kolom("Biaya layanan", _rb(nota.layanan)));
  if (pajakTambah) b.push(BarisCetak.kolom(labelPajak, _rb(nota.pajak)));
  b.push(BarisCetak.kolom("TOTAL", _rb(nota.total - nota.pembulatan), true));
  if (nota.pembulatan !== 0) {
    b.push(BarisCetak.kolom("Pembulatan", `${nota.pembulatan > 0 ? "+" : "-"}${_rb(Math.abs(nota.pembulatan))}`));
  }
  b.push(..._barisBayar(nota, toko?.tempoKasbon === true));
  if (nota.kembali > 0) b.push(BarisCetak.kolom("Kembali", _rb(nota.kembali)));
  if (_hidup(atur, "rincianPajak") && nota.pajak > 0 && nota.pajakTermasuk) {
    tengah(`Termasuk ${labelPajak} ${_rb(nota.pajak)}`);
  }
  if (_hidup(atur, "hemat") && nota.hemat > 0) tengah(`Anda hemat ${_rb(nota.hemat)}`);
  const kaki = atur.kaki == null ? "" : String(atur.kaki).trim();
  if (kaki !== "") {
    b.push(BARIS_GARIS);
    for (const t of kaki.split("\n")) tengah(t);
  }
  return b;
}

export function escPosStruk(baris: readonly BarisCetak[], lebar: number): Uint8Array {
  return keEscPos(baris, lebar, false, null, OPSI_CETAK);
}

export function keBarisPratinjau(baris: readonly BarisCetak[]): BarisStruk[] {
  return kePratinjau(baris);
}

export function pdfStruk(baris: readonly BarisCetak[], lebar: number, penulis: PenulisPdf = penulisPdf()) {
  return pdfRoll(baris, lebar, null, penulis, OPSI_CETAK);
}

/** The chat text of a stored sale: Unicode kept, "*" around the bold words. */
export function pesanStruk(nota: Nota, namaToko: string): string {
  const d: PetaJson = {
    no: nota.no,
    item: nota.item.map((i) => ({ nama: i.nama, qty: i.qty, harga: i.harga, diskon: i.diskon })),
    total: nota.total,
    kembali: nota.kembali,
  };
  return pesanStrukDari(d, namaToko, {
    metode: () => nota.metodeSemua.join(" + "),
    satuan: false,
    penutup: "Terima kasih",
  });
}
