// Purchase orders: what the shop asked a supplier for, what has arrived of it, and how an order ends.

import { randomUUID } from "node:crypto";
import { teksAtauKosong } from "../../src/core/baca";
import { ModulToko, Toko } from "../../src/core/model";
import { bulatRibuan } from "../../src/core/pembulatan";
import { GalatApi, type IsianTertunda, isian, Salah } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { tokoJson } from "../rekam";
import { bacaBaris, lokasiTerima } from "./barang";
import { aturanAlasan, barisDok, dokAtau404, nomorBaru, type Peta, simpanDok } from "./dok";
import { supplierDenganId } from "./supplier";

/** Orders are the shop's choice: with the module off every order route but one order's record refuses. */
export function periksaModulPo(ks: KonteksServer, p: BarisPengguna): void {
  const toko = tokoJson(ks.db, p.toko_id);
  if (!toko || !Toko.dariJson(toko).modulAktif(ModulToko.po)) {
    throw new GalatApi(403, "Fitur pesanan pembelian (PO) belum dinyalakan.", { kode: "MODUL_NONAKTIF" });
  }
}

/** An order as the app reads it: a closed order's remainder is what was never delivered. */
export function poJson(d: Peta): Peta {
  return {
    ...d,
    item: barisDok(d).map((b) => ({
      ...b.mentah,
      diterima: b.diterima,
      sisa: d.status === "batal" ? 0 : Math.max(0, bulatRibuan(b.qty - b.diterima)),
    })),
  };
}

/** The description of an order body (new or changed); the supplier only for a new one. */
function uraianPo(ks: KonteksServer, p: BarisPengguna, baru: boolean) {
  return {
    supplierId: (v: unknown): string | null | Salah => {
      if (!baru) return null;
      const id = teksAtauKosong(v);
      return supplierDenganId(ks, p.toko_id, id) ? id : new Salah("Pilih supplier tempat barang ini dipesan.");
    },
    lokasiId: lokasiTerima(ks, p),
    tanggal: isian.tanggal("Tanggal tidak sah."),
    catatan: isian.teks({ maks: [500, "Catatan paling banyak 500 karakter."] }),
    item: isian.kumpul((v, errors) => bacaBaris(ks, p, v, false, errors)),
  };
}

function bacaPo(ks: KonteksServer, p: BarisPengguna, isi: IsianTertunda, baru: boolean) {
  const { supplierId, lokasiId, tanggal, catatan, item } = isi.periksa(uraianPo(ks, p, baru));
  return {
    supplierId,
    lokasiId,
    tanggal,
    catatan,
    item: item.map((b) => ({
      produkId: b.produkId,
      varianId: b.varianId,
      ...(b.baru === null ? {} : { baru: { ...b.baru, hargaJual: b.hargaJual } }),
      satuan: b.satuan,
      isi: b.isi,
      qty: b.qty,
      harga: b.harga,
      diterima: 0,
    })),
  };
}

export function catatPo(ks: KonteksServer, p: BarisPengguna, isi: IsianTertunda): Peta {
  const d: Peta = {
    id: `po-${randomUUID()}`,
    no: nomorBaru(ks, p.toko_id, "po", "PO"),
    ...bacaPo(ks, p, isi, true),
    status: "dikirim",
    olehId: p.id,
    batalAlasan: null,
    ditutup: false,
    tutupCatatan: null,
  };
  simpanDok(ks, p.toko_id, "po", d, null, true);
  return d;
}

/** Only an order nothing has arrived for may change; its supplier stays. */
export function ubahPo(ks: KonteksServer, p: BarisPengguna, id: string, isi: IsianTertunda): Peta {
  const d = dokAtau404(ks, p.toko_id, "po", id, "PO tidak ditemukan.");
  if (d.status !== "dikirim")
    throw new GalatApi(409, "PO ini sudah tidak bisa diubah.", { kode: "PO_TIDAK_BISA_DIUBAH" });
  const { supplierId: _, ...b } = bacaPo(ks, p, isi, false);
  Object.assign(d, b);
  simpanDok(ks, p.toko_id, "po", d, null, false);
  return d;
}

/** How an order ends: from the one state that allows it, with the note its body gives. */
export interface AkhirPo {
  dari: string;
  pesan: string;
  kode: string;
  ubah: (catatan: string | null) => Peta;
}

export const BATAL_PO: AkhirPo = {
  dari: "dikirim",
  pesan: "Hanya PO yang belum diterima sama sekali yang bisa dibatalkan.",
  kode: "PO_TIDAK_BISA_DIBATALKAN",
  ubah: (catatan) => ({ status: "batal", batalAlasan: catatan }),
};

export const TUTUP_PO: AkhirPo = {
  dari: "sebagian",
  pesan: "Hanya PO yang sudah diterima sebagian yang bisa ditutup.",
  kode: "PO_TIDAK_BISA_DITUTUP",
  ubah: (catatan) => ({ status: "selesai", ditutup: true, tutupCatatan: catatan }),
};

export const URAIAN_AKHIR_PO = { alasan: aturanAlasan(false) };

export function akhiriPo(ks: KonteksServer, p: BarisPengguna, id: string, isi: IsianTertunda, akhir: AkhirPo): Peta {
  const d = dokAtau404(ks, p.toko_id, "po", id, "PO tidak ditemukan.");
  if (d.status !== akhir.dari) throw new GalatApi(409, akhir.pesan, { kode: akhir.kode });
  Object.assign(d, akhir.ubah(isi.periksa(URAIAN_AKHIR_PO).alasan));
  simpanDok(ks, p.toko_id, "po", d, null, false);
  return d;
}

/** Adds (or, with a negative sign, takes back) a receipt's base units to the order lines they receive. */
export function catatTerimaPo(ks: KonteksServer, tokoId: string, po: Peta, item: readonly Peta[], tanda: 1 | -1): void {
  const baris = barisDok(po);
  const masuk = barisDok({ item });
  for (const i of masuk) {
    const l = baris.find((b) => b.kunci === i.kunci);
    if (!l) continue;
    const tambah = (i.qty * i.isi) / l.isi;
    l.diterima = Math.max(0, bulatRibuan(l.diterima + tanda * tambah));
    l.mentah.diterima = l.diterima;
  }
  po.item = baris.map((b) => b.mentah);
  if (po.ditutup !== true) {
    const ada = baris.some((b) => b.diterima > 0);
    const sisa = baris.some((b) => b.qty - b.diterima > 0);
    po.status = !ada ? "dikirim" : sisa ? "sebagian" : "selesai";
  }
  simpanDok(ks, tokoId, "po", po, null, false);
}
