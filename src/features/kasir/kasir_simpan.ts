// The sale in progress kept on the device: the stored cart written at every publish and read back once per
// outlet load, the stored line shared with held orders, and the exchange credit a return leaves behind.

import { Baris, Bayar, DiskonBaris, kunciBaris, type ModifierPilih } from "../../aturan/rekaman/keranjang";
import {
  adalahPeta,
  bulatAtauNull,
  bulatDari,
  daftarDari,
  hanyaTeks,
  type PetaJson,
  pecahanDari,
  peta,
  teksAtauKosong,
  teksDari,
} from "../../core/baca";
import type { Preferensi } from "../../core/pengaturan_lokal";
import type { KasirKeadaan, KreditTukar } from "./kasir_keadaan";

export const KUNCI_KREDIT_TUKAR = "kasir.kreditTukar";
export const TIPE_PESANAN = ["Beli langsung", "Dibungkus", "Diantar", "Ambil nanti"] as const;

export function kunciKeranjang(outletId: string): string {
  return `kasir.keranjang.${outletId}`;
}

/** The stored-cart object of the current sale; the approval is never part of it. */
export function keranjangJson(k: KasirKeadaan): PetaJson {
  return {
    penggunaId: k.saya?.id ?? null,
    baris: k.keranjang.map((b) => ({ ...b.keTersimpan(), kunci: b.kunci })),
    pelangganId: k.pelangganDipilih?.id ?? null,
    diskon: k.diskon,
    kupon: k.kupon,
    tipe: k.tipe,
    bayar: k.bayar.map((b) => b.keJson()),
  };
}

function _kosong(k: KasirKeadaan): boolean {
  return (
    k.keranjang.length === 0 && k.pelangganDipilih === null && k.diskon === 0 && k.kupon === "" && k.bayar.length === 0
  );
}

/** Writes the stored cart when its text changed since the last write or read; never waits. */
export function simpanKeranjang(k: KasirKeadaan): void {
  if (!k._keranjangPulih || k._outletMuat === null || k.saya === null) return;
  const teks = _kosong(k) ? null : JSON.stringify(keranjangJson(k));
  if (teks === k._keranjangTersimpan) return;
  k._keranjangTersimpan = teks;
  k._latar(k.k.tulis(kunciKeranjang(k._outletMuat), teks));
}

/** Reads the outlet's stored cart once per load; a part that cannot be read ends the restore there. */
export async function pulihkanKeranjang(k: KasirKeadaan, outletId: string): Promise<void> {
  if (k._keranjangPulih) return;
  let teks: string | null;
  try {
    teks = await k.k.simpanan().baca(kunciKeranjang(outletId));
  } catch (e) {
    console.warn(e);
    teks = null;
  }
  if (k._outletMuat !== outletId || k._keranjangPulih) return;
  k._keranjangPulih = true;
  k._keranjangTersimpan = teks;
  if (teks === null || k.keranjang.length > 0) return;
  try {
    _pulihkan(k, teks);
  } catch {
    // What was restored before the unreadable part stays; the rest is ignored.
  }
  k._ringkasan = null;
}

function _pulihkan(k: KasirKeadaan, teks: string): void {
  const j = peta(JSON.parse(teks));
  if (j.penggunaId !== (k.saya?.id ?? null)) return;
  const baris: Baris[] = [];
  for (const x of daftarDari(j.baris)) {
    const m = peta(x);
    const b = dariTersimpan(k, m, typeof m.kunci === "string" ? m.kunci : null);
    if (b !== null) baris.push(b);
  }
  k.keranjang = baris;
  k.pelangganDipilih = k.pelanggan.find((p) => p.id === teksDari(j.pelangganId)) ?? null;
  k.diskon = bulatDari(j.diskon);
  k.kupon = teksAtauKosong(j.kupon);
  k.tipe = (TIPE_PESANAN as readonly unknown[]).includes(j.tipe) ? (j.tipe as string) : "Beli langsung";
  k.bayar =
    baris.length === 0
      ? []
      : daftarDari(j.bayar).map((x) => {
          const b = peta(x);
          return new Bayar(teksDari(b.metode), bulatDari(b.jumlah), hanyaTeks(b.referensi, null));
        });
}

/** A stored or held line rebuilt on the current catalogue; none when its product is no longer sold here. */
export function dariTersimpan(k: KasirKeadaan, m: PetaJson, kunci: string | null = null): Baris | null {
  const produkId = teksDari(m.produkId);
  const produk = k.produk.find((p) => p.id === produkId);
  if (produk === undefined) return null;
  const modifier: ModifierPilih[] = Array.isArray(m.modifier)
    ? m.modifier.map((x) => {
        const o = peta(x);
        return { grup: teksDari(o.grup), nama: teksDari(o.nama), harga: bulatDari(o.harga) };
      })
    : [];
  const hargaManual = bulatAtauNull(m.hargaManual);
  const hargaUbah = bulatAtauNull(m.hargaUbah);
  const catatan = hanyaTeks(m.catatan, null);
  const satuan = produk.kemasan(hanyaTeks(m.satuan, null))?.nama ?? null;
  const varianId = hanyaTeks(m.varianId, null);
  const kunciBaru =
    kunci ??
    `${kunciBaris(produk.id, hargaManual, modifier, satuan, varianId)}${hargaUbah === null ? "" : String(hargaUbah)}${catatan ?? ""}`;
  return new Baris({
    kunci: kunciBaru,
    produk,
    qty: pecahanDari(m.qty),
    satuan,
    varianId,
    modifier,
    hargaManual,
    hargaUbah,
    diskon: m.diskon === undefined || m.diskon === null ? null : DiskonBaris.dariJson(m.diskon),
    catatan,
  });
}

/** An exchange credit left by a return. */
export type { KreditTukar };

/** The pending exchange credit, read afresh every time; none unless it has a value and a document number. */
export function kreditTukar(pref: Preferensi): KreditTukar | null {
  const j = pref.json(KUNCI_KREDIT_TUKAR);
  if (!adalahPeta(j)) return null;
  const nilai = bulatDari(j.nilai);
  const no = teksAtauKosong(j.no);
  if (nilai <= 0 || no === "") return null;
  const pelangganId = j.pelangganId === null || j.pelangganId === undefined ? null : teksDari(j.pelangganId);
  return { nilai, no, notaAsal: teksAtauKosong(j.notaAsal), pelangganId };
}

/** Selects the credit's customer while the sale has none. */
export function terapkanKreditTukar(k: KasirKeadaan): void {
  const kredit = k.kreditTukar;
  if (kredit === null || kredit.pelangganId === null || k.pelangganDipilih !== null) return;
  const p = k.pelanggan.find((x) => x.id === kredit.pelangganId);
  if (p === undefined) return;
  k.pelangganDipilih = p;
  k._terbit();
}
