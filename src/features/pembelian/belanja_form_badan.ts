// What the purchase form checks before it saves, where a refusal's message belongs, and the three bodies it
// sends: a purchase, a new order, an order's changes.

import type { PetaJson } from "../../core/baca";
import { tanggalApi } from "../../core/format";
import type { GalatKolom } from "../../core/pengendali_halaman";
import { namaBaris } from "./belanja_barang";
import type { KeadaanBelanja, MasukanBelanja } from "./belanja_form_keadaan";
import type { DataBeli } from "./data_beli";

/** What the checks and the bodies read of the form. */
export interface FormBelanjaBaca {
  readonly state: KeadaanBelanja;
  readonly masukan: MasukanBelanja;
  readonly modePo: boolean;
  readonly dariPo: boolean;
  readonly adaSupplier: boolean;
  readonly supplierNama: string;
  readonly subtotal: number;
}

/** The first reason the form cannot be saved yet, or none. */
export function periksaBelanja(f: FormBelanjaBaca, data: DataBeli): string | null {
  const s = f.state;
  if (f.modePo || f.dariPo ? s.supplierId === null : !f.adaSupplier) {
    return "Pilih supplier tempat barang ini dibeli.";
  }
  if (s.item.length === 0) return "Tambahkan minimal satu barang.";
  if (s.item.some((i) => i.qty <= 0)) return "Jumlah tiap barang harus lebih dari 0.";
  if (f.modePo) return null;
  for (const [n, i] of s.item.entries()) {
    if (i.harga < 1) return `Isi harga beli barang ke-${n + 1} (${namaBaris(data, i)}).`;
    if (i.baru !== null && (i.hargaJual === null || i.hargaJual < 1)) {
      return `Isi harga jual barang baru ke-${n + 1} (${namaBaris(data, i)}).`;
    }
  }
  if ((s.diskon ?? 0) > f.subtotal) return "Diskon faktur melebihi nilai barang.";
  if (s.bayar === "tunai" && s.akunId === null) return "Pilih akun kas/bank untuk membayar.";
  return null;
}

/** Whether a message belongs at the top of the form (the supplier, the date) rather than the summary. */
export function galatDiAtas(galat: GalatKolom, pesan: string | null): boolean {
  if (pesan?.startsWith("Pilih supplier") && Object.keys(galat).length === 0) return true;
  return "supplierId" in galat || "supplierNama" in galat || "tanggal" in galat;
}

function _teksAtauNull(t: string): string | null {
  const x = t.trim();
  return x === "" ? null : x;
}

export function badanBelanja(f: FormBelanjaBaca): PetaJson {
  const s = f.state;
  const b: PetaJson = {};
  if (s.supplierId !== null) b.supplierId = s.supplierId;
  else b.supplierNama = f.supplierNama;
  b.lokasiId = s.lokasiId;
  b.tanggal = tanggalApi(s.tanggal);
  b.noFaktur = _teksAtauNull(s.noFaktur);
  b.poId = f.dariPo ? (s.po?.id ?? f.masukan.poTerima) : null;
  b.diskon = s.diskon ?? 0;
  b.ongkir = s.ongkir ?? 0;
  b.bayar = s.bayar;
  b.akunId = s.bayar === "tunai" ? s.akunId : null;
  b.jatuhTempo = s.bayar === "hutang" && s.jatuhTempo !== null ? tanggalApi(s.jatuhTempo) : null;
  b.catatan = _teksAtauNull(s.catatan);
  b.item = s.item.map((i) => i.keJson());
  return b;
}

export function badanPo(f: FormBelanjaBaca): PetaJson {
  const s = f.state;
  return {
    supplierId: s.supplierId,
    lokasiId: s.lokasiId,
    tanggal: tanggalApi(s.tanggal),
    catatan: _teksAtauNull(s.catatan),
    item: s.item.map((i) => i.keJson({ bonusIkut: false })),
  };
}

/** An order's changes: its supplier stays. */
export function badanUbahPo(f: FormBelanjaBaca): PetaJson {
  const { supplierId: _, ...lain } = badanPo(f);
  return lain;
}
