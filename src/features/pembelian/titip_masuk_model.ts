// The rules of a consignment intake: its lines, the search results it offers, its checks and its body.

import { bulatDari, nilaiKosong, type PetaJson, teksAtauKosong, teksDari } from "../../core/baca";
import { idBaru } from "../../core/idempotency";
import { jumlahKirim, type PilihanPenitip } from "./titipan_data";

export interface BarisTitip {
  readonly produkId: string | null;
  readonly baru: PetaJson | null;
  readonly nama: string;
  readonly jumlah: number;
  readonly hargaTitip: number | null;
  readonly hargaJual: number | null;
}

export function kunciBaris(b: BarisTitip): string {
  return b.produkId ?? teksDari(b.baru?.id ?? "");
}

// ---------------------------------------------------------------- consignor

/** The option whose name is the typed text, letter case ignored. */
export function pilihanCocok(opsi: readonly PilihanPenitip[], teks: string): PilihanPenitip | null {
  const t = teks.trim().toLowerCase();
  if (t === "") return null;
  return opsi.find((o) => o.nama.toLowerCase() === t) ?? null;
}

export function saranPenitip(opsi: readonly PilihanPenitip[], teks: string): PilihanPenitip[] {
  const t = teks.trim().toLowerCase();
  return opsi.filter((o) => o.nama.toLowerCase().includes(t)).slice(0, 6);
}

/** The consignor field's suggestions as the name is typed or chosen. */
export interface IsianPenitip {
  readonly saran: readonly PilihanPenitip[];
  readonly tampilSaran: boolean;
  /** "+ Tambah "<name>" sebagai penitip baru" when the typed name matches no consignor; else none. */
  readonly tawarBaru: string | null;
  /** The help under the field once a new consignor's name stands typed. */
  readonly bantuan: string | undefined;
}

export function isianPenitip(
  opsi: readonly PilihanPenitip[],
  s: { readonly nama: string; readonly pilihId: string | null; readonly mengetik: boolean },
): IsianPenitip {
  const namaT = s.nama.trim();
  const adaCocok = pilihanCocok(opsi, s.nama) !== null;
  const saran = saranPenitip(opsi, s.nama);
  return {
    saran,
    tampilSaran: (s.mengetik || (s.pilihId === null && namaT === "")) && (saran.length > 0 || namaT !== ""),
    tawarBaru: namaT !== "" && !adaCocok ? `+ Tambah "${namaT}" sebagai penitip baru` : null,
    bantuan:
      s.pilihId === null && namaT !== "" && !adaCocok && !s.mengetik
        ? "Penitip baru — didaftarkan saat titipan disimpan."
        : undefined,
  };
}

export function labelCatatTitip(n: number): string {
  return n > 0 ? `Catat titip masuk · ${n} barang` : "Catat titip masuk";
}

// ---------------------------------------------------------------- search

/** Shop results: no products with variants, no services, no bundles. */
export function hasilToko(baris: readonly PetaJson[]): PetaJson[] {
  return baris.filter((p) => nilaiKosong(p.varian) && p.jasa !== true && nilaiKosong(p.isiPaket));
}

/** Catalogue entries whose barcode no shop result carries. */
export function hasilKatalog(katalog: readonly PetaJson[], toko: readonly PetaJson[]): PetaJson[] {
  const ada = new Set(toko.map((p) => teksAtauKosong(p.barcode)));
  return katalog.filter((k) => !ada.has(k.barcode === null || k.barcode === undefined ? "-" : teksDari(k.barcode)));
}

// ---------------------------------------------------------------- lines

export type HasilBaris = { readonly baris: BarisTitip } | { readonly tolak: string };

export function barisDariToko(p: PetaJson, penitipId: string | null): HasilBaris {
  const nama = teksAtauKosong(p.nama);
  const milik = p.penitipId === undefined || p.penitipId === null ? null : teksDari(p.penitipId);
  if (milik !== null && penitipId !== null && milik !== penitipId) {
    return { tolak: `${nama} sudah jadi titipan penitip lain` };
  }
  const modal = bulatDari(p.modal);
  const harga = bulatDari(p.harga);
  return {
    baris: {
      produkId: teksAtauKosong(p.id),
      baru: null,
      nama,
      jumlah: 1,
      hargaTitip: milik !== null && modal >= 1 ? modal : null,
      hargaJual: harga >= 1 ? harga : null,
    },
  };
}

export function barisBaru(nama: string, barcode?: string | null, satuan?: string | null): BarisTitip {
  const kode = (barcode ?? "").trim();
  const unit = (satuan ?? "").trim().toLowerCase();
  const n = nama.trim();
  return {
    produkId: null,
    baru: { id: idBaru(), nama: n, barcode: kode === "" ? null : kode, satuan: unit === "" ? "pcs" : unit },
    nama: n,
    jumlah: 1,
    hargaTitip: null,
    hargaJual: null,
  };
}

/** The lines with one more at the end, or the toast when the same goods are already there. */
export function tambahBaris(
  daftar: readonly BarisTitip[],
  b: BarisTitip,
): { daftar: readonly BarisTitip[]; kabar: string | null } {
  const k = kunciBaris(b);
  const nama = b.nama.toLowerCase();
  if (daftar.some((x) => kunciBaris(x) === k || x.nama.toLowerCase() === nama)) {
    return { daftar, kabar: `${b.nama} sudah ada di daftar` };
  }
  return { daftar: [...daftar, b], kabar: null };
}

// ---------------------------------------------------------------- saving

export function periksaTitip(
  daftar: readonly BarisTitip[],
  penitipId: string | null,
  namaPenitip: string,
): Map<string, string> {
  const galat = new Map<string, string>();
  if (penitipId === null && namaPenitip.trim() === "") galat.set("supplierId", "Pilih atau ketik nama penitipnya.");
  for (const b of daftar) {
    const k = kunciBaris(b);
    if (b.jumlah <= 0) galat.set(`${k}|jumlah`, "Isi jumlahnya");
    if (b.hargaTitip === null || b.hargaTitip < 1) galat.set(`${k}|titip`, "Isi harga titip");
    if (b.hargaJual === null || b.hargaJual < 1) galat.set(`${k}|jual`, "Isi harga jual");
  }
  return galat;
}

export function badanTitip(
  outletId: string | null,
  penitipId: string | null,
  namaPenitip: string,
  daftar: readonly BarisTitip[],
): PetaJson {
  const body: PetaJson = { outletId };
  if (penitipId !== null) body.supplierId = penitipId;
  else body.supplierNama = namaPenitip.trim();
  body.item = daftar.map((b) => ({
    ...(b.produkId !== null ? { produkId: b.produkId } : { baru: b.baru }),
    jumlah: jumlahKirim(b.jumlah),
    hargaTitip: b.hargaTitip,
    hargaJual: b.hargaJual,
  }));
  return body;
}

/** The warning toast when an intake is saved with no goods on it; none while it has some. */
export function kabarTanpaBarang(baris: readonly BarisTitip[]): string | null {
  return baris.length === 0 ? "Tambahkan minimal satu barang." : null;
}

export function kabarMasuk(namaPenitip: string, n: number): string {
  const nama = namaPenitip.trim();
  return `Titip masuk ${nama === "" ? "" : `dari ${nama} `}dicatat — ${n} barang sudah bisa dijual`;
}
