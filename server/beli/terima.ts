// Goods receipts (purchases): what came in from a supplier, at what cost, paid how; and their cancel.
// Stock moves only through the stock writer, money only through the ledger, costs on the product rows.

import { randomUUID } from "node:crypto";
import { type BarisTerima, biayaTerima, type RincianTerima } from "../../src/aturan/biaya_terima";
import { bulatAtauNull, daftarDari, peta, teksAtauKosong } from "../../src/core/baca";
import { bulatJauhNol, bulatRibuan } from "../../src/core/pembulatan";
import { galatRupiah } from "../batas_isian";
import { GalatApi, type IsianTertunda, isian, Salah, tanggalSah, teksRapi, tolak } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { penggunaRekam } from "../rekam";
import { isiTersimpan } from "../stok/gudang";
import { bacaIsiProduk, tandaiRiwayat, tulisIsiProduk } from "../stok/produk_kasir";
import { bacaBaris, buatProduk, cukupStok, gerakBarang, gudang, hppDi, lokasiTerima, varianDari } from "./barang";
import {
  aktif,
  ambilDok,
  anakDari,
  barisDok,
  dokBatal,
  kepalaDok,
  kunciBarang,
  nomorBaru,
  type Peta,
  semuaDok,
  simpanBatal,
  simpanDok,
  URAIAN_BATAL,
} from "./dok";
import { beliTerakhirLain, catatHargaBeli, susunHargaBeli } from "./harga_beli";
import { catatTerimaPo } from "./po";
import { terimaJson } from "./rekap_terima";
import { daftarkanSupplier, supplierDenganId, supplierDenganNama } from "./supplier";
import { akunUntuk, balikUang, catatUang, cukupSaldo } from "./uang";

/** The shop's receipts, newest first, each with its returns and payments. */
export function daftarTerima(ks: KonteksServer, tokoId: string): Peta[] {
  const retur = kelompok(semuaDok(ks, tokoId, "retur"));
  const bayar = kelompok(semuaDok(ks, tokoId, "bayar"));
  return semuaDok(ks, tokoId, "terima").map((d) =>
    terimaJson(d, retur.get(kepalaDok(d).id) ?? [], bayar.get(kepalaDok(d).id) ?? []),
  );
}

/** Documents grouped by the receipt they belong to. */
function kelompok(dok: readonly Peta[]): Map<string, Peta[]> {
  const hasil = new Map<string, Peta[]>();
  for (const d of dok) {
    const k = kepalaDok(d).penerimaanId;
    hasil.set(k, [...(hasil.get(k) ?? []), d]);
  }
  return hasil;
}

/** Each variant's costs per location, by variant id: only for those who may see profit. */
export function hppVarian(ks: KonteksServer, p: BarisPengguna): Peta {
  if (!penggunaRekam(ks.db, p).boleh("laba")) throw new GalatApi(403, "Anda belum diberi izin melihat harga modal.");
  const tokoId = p.toko_id;
  const hasil: Peta = {};
  const baris = ks.db.prepare("SELECT isi FROM produk WHERE toko_id = ? AND diarsipkan IS NULL").all(tokoId) as {
    isi: string;
  }[];
  for (const b of baris) {
    for (const v of daftarDari(isiTersimpan(b).varian).map(peta)) {
      const hpp = peta(v.hppLokasi);
      if (Object.keys(hpp).length > 0) hasil[String(v.id)] = hpp;
    }
  }
  return hasil;
}

const dipilih = (isi: Peta) => isi.supplierId !== undefined && isi.supplierId !== null;
const namaKetik = (isi: Peta) => (dipilih(isi) ? null : teksRapi(isi.supplierNama));

/** The supplier a receipt body names: by its id, else a known one of the name typed; none for a new name. */
function supplierBody(ks: KonteksServer, tokoId: string, isi: Peta) {
  if (dipilih(isi)) return supplierDenganId(ks, tokoId, teksAtauKosong(isi.supplierId));
  const nama = namaKetik(isi);
  return nama !== null && nama.length <= 100 ? supplierDenganNama(ks, tokoId, nama) : undefined;
}

const uang = (v: unknown) => {
  const salah = galatRupiah(v ?? 0);
  return salah === null ? ((v ?? 0) as number) : new Salah(salah);
};

/** The description of a receipt body; the supplier is chosen by id, or typed by name to be added with it. */
function uraianTerima(ks: KonteksServer, p: BarisPengguna) {
  return {
    supplierId: (v: unknown) =>
      v === undefined || v === null
        ? null
        : (supplierDenganId(ks, p.toko_id, teksAtauKosong(v)) ?? new Salah("Supplier tidak ditemukan.")),
    supplierNama: (_v: unknown, semua: Peta): string | null | Salah => {
      if (dipilih(semua)) return null;
      const nama = namaKetik(semua);
      if (nama === null) return new Salah("Pilih supplier tempat barang ini dibeli.");
      return nama.length > 100 ? new Salah("Nama supplier paling banyak 100 huruf.") : nama;
    },
    lokasiId: lokasiTerima(ks, p),
    tanggal: isian.tanggal("Tanggal tidak sah."),
    noFaktur: isian.teks({ maks: [60, "Nomor faktur paling banyak 60 karakter."] }),
    catatan: isian.teks({ maks: [500, "Catatan paling banyak 500 karakter."] }),
    poId: (v: unknown, semua: Peta): Peta | null | Salah => {
      if (v === undefined || v === null) return null;
      const po = ambilDok(ks, p.toko_id, "po", teksAtauKosong(v));
      if (!po) return new Salah("PO tidak ditemukan.");
      if (po.status !== "dikirim" && po.status !== "sebagian") return new Salah("PO ini sudah tidak menunggu barang.");
      const supplier = supplierBody(ks, p.toko_id, semua);
      return supplier && po.supplierId !== supplier.id
        ? new Salah("", { supplierId: "Supplier tidak sama dengan PO-nya." })
        : po;
    },
    diskon: uang,
    ongkir: uang,
    bayar: isian.pilihan(["tunai", "hutang"], "Pilih bayar tunai atau tempo."),
    akunId: (v: unknown, semua: Peta) => {
      if (semua.bayar !== "tunai") return null;
      return (
        akunUntuk(ks, p.toko_id, v, teksAtauKosong(semua.lokasiId)) ?? new Salah("Pilih akun kas/bank untuk membayar.")
      );
    },
    jatuhTempo: (v: unknown, semua: Peta) =>
      semua.bayar !== "hutang" || v === undefined || v === null
        ? null
        : (tanggalSah(v) ?? new Salah("Tanggal jatuh tempo tidak sah.")),
    item: isian.kumpul((v, errors) => bacaBaris(ks, p, v, true, errors)),
  };
}

/**
 * A receipt: its goods enter the location at the moving-average cost worked out on the stock before them, an
 * order it receives is updated, a cash purchase is paid from its account, the supplier's prices are noted.
 */
export function catatTerima(ks: KonteksServer, p: BarisPengguna, isi: IsianTertunda): Peta {
  const b = isi.periksa(uraianTerima(ks, p));
  const { lokasiId, tanggal, poId: po, diskon, ongkir, bayar, akunId: akun, item: baris } = b;
  // Each line's value is rounded before it is added, as the form totals it.
  const subtotal = baris.reduce((n, x) => n + bulatJauhNol(x.qty * x.harga), 0);
  if (diskon > subtotal) throw tolak({ diskon: "Diskon faktur melebihi nilai barang." });
  const total = subtotal - diskon + ongkir;
  if (akun !== null) cukupSaldo(ks, p.toko_id, akun, total);

  const supplier = b.supplierId ?? daftarkanSupplier(ks, p.toko_id, b.supplierNama as string);
  const id = `beli-${randomUUID()}`;
  const no = nomorBaru(ks, p.toko_id, "terima", "B");
  for (const x of baris) if (x.baru !== null) x.produkId = buatProduk(ks, p, x, supplier.nama);
  // Costs are worked out on the stock and costs before any of this receipt's goods enter.
  const sebelum: BarisTerima[] = baris.map((x) => {
    const isiProduk = bacaIsiProduk(ks, p.toko_id, x.produkId as string) ?? {};
    return {
      qty: x.qty,
      isi: x.isi,
      bonus: x.bonus,
      harga: x.harga,
      stok: gudang(ks).stok(p.toko_id, x.produkId as string, lokasiId, x.varianId),
      hpp: hppDi(isiProduk, lokasiId, x.varianId),
    };
  });
  const rincian = biayaTerima(sebelum, diskon, ongkir);
  const hpp: Peta = {};
  const item: Peta[] = baris.map((x, i) => {
    const produkId = x.produkId as string;
    const r = rincian[i] as RincianTerima;
    const qtyDasar = bulatRibuan(x.qty * x.isi + x.bonus);
    gerakBarang(ks, p, lokasiId, { produkId, varianId: x.varianId }, qtyDasar, "Stok masuk", no);
    const beliDasar = bulatJauhNol(x.harga / x.isi);
    const isiProduk = bacaIsiProduk(ks, p.toko_id, produkId) ?? {};
    const sasaran = x.varianId === null ? isiProduk : (varianDari(isiProduk, x.varianId) ?? {});
    const beliSebelum = bulatAtauNull(sasaran.beliTerakhir);
    // The new average is this location's own; the good's own cost, kept for locations without one, is set
    // only when it had none.
    Object.assign(sasaran, {
      hppLokasi: { ...peta(sasaran.hppLokasi), [lokasiId]: r.hppBaru },
      ...(bulatAtauNull(sasaran.modal) === null ? { modal: r.hppBaru } : {}),
      beliTerakhir: beliDasar,
      ...(x.hargaJual !== null ? { harga: x.hargaJual } : {}),
    });
    if (x.varianId !== null) {
      isiProduk.varian = daftarDari(isiProduk.varian).map((v) => (peta(v).id === x.varianId ? sasaran : v));
    }
    tulisIsiProduk(ks, p.toko_id, produkId, isiProduk);
    hpp[kunciBarang(produkId, x.varianId)] = { lama: r.hppLama, baru: r.hppBaru };
    return {
      produkId,
      varianId: x.varianId,
      satuan: x.satuan,
      isi: x.isi,
      qty: x.qty,
      bonus: x.bonus,
      harga: x.harga,
      qtyDasar,
      hppMasuk: r.hppMasuk,
      beliSebelum,
      ...(x.hargaJual !== null ? { hargaJual: x.hargaJual } : {}),
    };
  });
  tandaiRiwayat(ks, p.toko_id, item);
  const d: Peta = {
    id,
    no,
    poId: po === null ? null : po.id,
    supplierId: supplier.id,
    lokasiId,
    tanggal,
    noFaktur: b.noFaktur,
    item,
    diskon,
    ongkir,
    total,
    bayar,
    akunId: akun?.id ?? null,
    jatuhTempo: bayar === "hutang" ? b.jatuhTempo : null,
    catatan: b.catatan,
    foto: null,
    olehId: p.id,
    hpp,
    status: "aktif",
    batalAlasan: null,
  };
  simpanDok(ks, p.toko_id, "terima", d, po === null ? null : String(po.id), true);
  if (po !== null) catatTerimaPo(ks, p.toko_id, po, item, 1);
  if (akun !== null) {
    catatUang(ks, p, {
      akunId: akun.id,
      lokasi: lokasiId,
      jumlah: -total,
      jenis: "pembelian",
      ref: `beli:${id}`,
      ket: `Belanja ${no} · ${supplier.nama}`,
    });
  }
  catatHargaBeli(ks, p.toko_id, item, supplier, tanggal);
  return d;
}

/**
 * Cancels a receipt without a standing return or payment, whose goods are still there: its stock, its costs,
 * its order's received units, its money and its supplier's prices go back to what they were without it.
 */
export function batalTerima(ks: KonteksServer, p: BarisPengguna, id: string, isi: IsianTertunda): Peta {
  const { d, alasan } = dokBatal(ks, p.toko_id, "terima", id, () => isi.periksa(URAIAN_BATAL), {
    tidakAda: "Pembelian tidak ditemukan.",
    sudah: "Pembelian ini sudah dibatalkan.",
  });
  if (anakDari(ks, p.toko_id, "retur", id).some(aktif)) {
    throw new GalatApi(409, "Belanja ini punya retur yang masih berlaku. Batalkan dulu returnya.", {
      kode: "ADA_RETUR",
    });
  }
  if (anakDari(ks, p.toko_id, "bayar", id).some(aktif)) {
    throw new GalatApi(409, "Hutang belanja ini sudah dibayar. Batalkan dulu pembayarannya.", { kode: "ADA_BAYAR" });
  }
  const kepala = kepalaDok(d);
  const lokasi = kepala.lokasiId;
  const baris = barisDok(d);
  cukupStok(
    ks,
    p.toko_id,
    baris.map((i) => ({ produkId: i.produkId, varianId: i.varianId, jumlah: i.qtyDasar })),
    lokasi,
  );
  const hpp = peta(d.hpp);
  for (const i of baris) {
    const { produkId, varianId } = i;
    gerakBarang(ks, p, lokasi, i, -i.qtyDasar, "Stok masuk", `Batal ${kepala.no}`);
    const isiProduk = bacaIsiProduk(ks, p.toko_id, produkId);
    if (isiProduk === null) continue;
    const sasaran = varianId === null ? isiProduk : varianDari(isiProduk, varianId);
    if (sasaran === null) continue;
    const lama = bulatAtauNull(peta(hpp[i.kunci]).lama);
    const beli = beliTerakhirLain(ks, p.toko_id, id, produkId, varianId) ?? bulatAtauNull(i.mentah.beliSebelum);
    if (lama !== null) Object.assign(sasaran, { hppLokasi: { ...peta(sasaran.hppLokasi), [lokasi]: lama } });
    if (beli === null) delete sasaran.beliTerakhir;
    else sasaran.beliTerakhir = beli;
    if (varianId !== null)
      isiProduk.varian = daftarDari(isiProduk.varian).map((v) => (peta(v).id === varianId ? sasaran : v));
    tulisIsiProduk(ks, p.toko_id, produkId, isiProduk);
  }
  const item = baris.map((i) => i.mentah);
  simpanBatal(ks, p.toko_id, "terima", d, alasan);
  if (kepala.poId !== null) {
    const po = ambilDok(ks, p.toko_id, "po", kepala.poId);
    if (po) catatTerimaPo(ks, p.toko_id, po, item, -1);
  }
  balikUang(ks, p, `beli:${id}`, alasan, `Batal belanja ${kepala.no}`);
  const supplier = supplierDenganId(ks, p.toko_id, kepala.supplierId);
  if (supplier) susunHargaBeli(ks, p.toko_id, supplier, item);
  return d;
}
