// The till's own goods writes: a product put on file at the cash desk (with its opening stock), and goods
// received or bought into an outlet with their buy and sell prices.

import { biayaTerima } from "../../src/aturan/biaya_terima";
import { hppTersimpan } from "../../src/aturan/hpp";
import {
  bulatAtauNull,
  bulatDari,
  daftarDari,
  type PetaJson,
  pecahanDari,
  peta,
  teksAtauKosong,
} from "../../src/core/baca";
import { angka } from "../../src/core/format";
import { galatRupiah, MAKS_JUMLAH, PESAN_RUPIAH } from "../batas_isian";
import { type Aturan, GalatApi, type HasilIsian, isian, PESAN_ISIAN, Salah, tolak, type Uraian } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { GudangStok, isiTersimpan } from "../stok/gudang";
import { saringModal } from "../stok/modal";
import { ambilProduk, type BarisProdukKasir, barisKasirJson, tandaiRiwayat } from "../stok/produk_kasir";
import { outletDiminta } from "../toko/lokasi";

/** A product the till put on file under its own id, as the till's new-item sheet sends it. */
export function uraianBarangKasir(ks: KonteksServer, p: BarisPengguna) {
  return {
    outletId: (v) => outletDiminta(ks, p, v),
    id: (v) => {
      const id = teksAtauKosong(v);
      return id === "" || id.length > 64 ? new Salah("Id barang tidak sah.") : id;
    },
    nama: (v) => teksAtauKosong(v).trim() || new Salah("Isi nama barang"),
    harga: (v) => (bulatDari(v) >= 1 ? bulatDari(v) : new Salah("Harga jual harus lebih dari 0")),
    tanpaStok: (v) => v === true,
    barcode: (v) => (typeof v === "string" && v !== "" ? v : null),
    satuan: (v) => teksAtauKosong(v) || "pcs",
    desimal: (v) => v === true,
    modal: (v) => bulatDari(v),
    stok: (v) => pecahanDari(v),
  } satisfies Uraian;
}

export type BarangKasir = HasilIsian<ReturnType<typeof uraianBarangKasir>>;

/**
 * Puts a product the till made on file, with its opening stock at the outlet when it tracks stock; one already on
 * file under that id (the till sending again) is answered as it stands. `baru` tells which.
 */
export function tambahBarangKasir(
  ks: KonteksServer,
  p: BarisPengguna,
  isi: BarangKasir,
): { barang: PetaJson; baru: boolean } {
  const { outletId, id, nama } = isi;
  const saring = saringModal(ks.db, p);
  const ambil = () =>
    ks.db.prepare("SELECT id, isi, diarsipkan FROM produk WHERE toko_id = ? AND id = ?").get(p.toko_id, id) as
      | BarisProdukKasir
      | undefined;
  const ada = ambil();
  if (ada) return { barang: saring(barisKasirJson(ada, outletId)), baru: false };
  const lacak = !isi.tanpaStok;
  const produk: PetaJson = {
    nama,
    sku: "",
    barcode: isi.barcode,
    satuan: isi.satuan,
    harga: isi.harga,
    aktif: true,
    lacakStok: lacak,
    desimal: isi.desimal,
    modal: lacak ? isi.modal : null,
    stokLokasi: {},
  };
  const stok = lacak ? isi.stok : 0;
  ks.db.transaction(() => {
    ks.db
      .prepare("INSERT INTO produk (toko_id, id, nama, isi, dibuat) VALUES (?, ?, ?, ?, ?)")
      .run(p.toko_id, id, nama, JSON.stringify(produk), ks.sekarang());
    if (stok > 0) {
      const awal = { lokasi: outletId, produkId: id, varianId: null, jumlah: stok, ref: "Stok awal" };
      new GudangStok(ks).gerak(p, { ...awal, jenis: "Stok masuk" });
    }
  })();
  return { barang: saring(barisKasirJson(ambil() as BarisProdukKasir, outletId)), baru: true };
}

/** A price of goods received, bounded as the product form bounds its prices: whole Rupiah from 1. */
function hargaMasuk(kosong: string): Aturan<number> {
  return (v) => {
    if (typeof v !== "number" || !(v >= 1)) return new Salah(kosong);
    return galatRupiah(v) === null ? v : new Salah(PESAN_RUPIAH);
  };
}

/**
 * One line of goods received as the till's stock-in sheet and quick purchase send it: its product (one of the
 * shop's, stock tracked), the quantity, the buy price and, when given, the new selling price.
 */
export function uraianBarisMasuk(ks: KonteksServer, tokoId: string) {
  return {
    produkId: (v: unknown) => ambilProduk(ks, tokoId, teksAtauKosong(v)) ?? new Salah("Barang tidak ditemukan."),
    varianId: (v: unknown) => (typeof v === "string" ? v : null),
    jumlah: (v: unknown) => {
      if (typeof v !== "number" || !Number.isFinite(v) || !(v > 0)) return new Salah("Jumlah harus lebih dari 0");
      return v <= MAKS_JUMLAH ? v : new Salah(`Jumlah paling banyak ${angka(MAKS_JUMLAH)}.`);
    },
    hargaBeli: hargaMasuk("Isi harga beli barang ini"),
    hargaJual: (v: unknown, isi: Record<string, unknown>) =>
      v === undefined || v === null ? null : hargaMasuk("Harga jual harus lebih dari 0")(v, isi),
  } satisfies Uraian;
}

export type BarisMasuk = HasilIsian<ReturnType<typeof uraianBarisMasuk>>;

/** A quick purchase's lines, each read by the line's description, a refusal under "item.<i>.<field>". */
export function uraianBelanja(ks: KonteksServer, tokoId: string): Aturan<BarisMasuk[]> {
  const uraian: Uraian = uraianBarisMasuk(ks, tokoId);
  return isian.kumpul((v, errors) =>
    daftarDari(v).map((x, i) => {
      const l = peta(x);
      const hasil: Record<string, unknown> = {};
      for (const [kunci, aturan] of Object.entries(uraian)) {
        const n = aturan(l[kunci], l);
        if (n instanceof Salah) errors[`item.${i}.${kunci}`] = n.pesan;
        else hasil[kunci] = n;
      }
      return hasil as BarisMasuk;
    }),
  );
}

// The till's own refusal texts of a stock-in, by the field text that gives each.
const PESAN_STOK_MASUK: Readonly<Record<string, string>> = {
  "Jumlah harus lebih dari 0": "Isi jumlah barang yang masuk.",
  "Isi harga beli barang ini": "Isi harga beli barang ini.",
  "Harga jual harus lebih dari 0": "Harga jual harus lebih dari 0.",
};

/** A refused stock-in, under the till's own text for its first field (else that field's text). */
export function tolakStokMasuk(errors: Record<string, string>): GalatApi {
  const teks = Object.values(errors)[0] ?? PESAN_ISIAN;
  return tolak(errors, PESAN_STOK_MASUK[teks] ?? teks);
}

/**
 * Goods received at an outlet, each line read by its description and checked before any is applied: the stock
 * comes in as a movement, the buy price becomes the cost and a new sell price the price, on the variant named or
 * else on the product.
 */
export function terimaBarang(
  ks: KonteksServer,
  p: BarisPengguna,
  outletId: string,
  baris: readonly BarisMasuk[],
  ref: string,
): void {
  for (const { produkId: produk } of baris) {
    if (produk.jasa || !produk.lacakStok) {
      throw new GalatApi(422, `${produk.nama} tidak dihitung stoknya.`, { kode: "STOK_TIDAK_DILACAK" });
    }
  }
  const gudang = new GudangStok(ks);
  ks.db.transaction(() => {
    for (const { produkId: produk, ...b } of baris) {
      const varianId = produk.varianDari(b.varianId)?.id ?? null;
      const sebelum = gudang.stok(p.toko_id, produk.id, outletId, varianId);
      gudang.gerak(p, { lokasi: outletId, produkId: produk.id, varianId, jumlah: b.jumlah, jenis: "Stok masuk", ref });
      aturHargaMasuk(
        ks,
        p.toko_id,
        { produkId: produk.id, varianId, outletId, sebelum, jumlah: b.jumlah },
        b.hargaBeli,
        b.hargaJual,
      );
    }
    tandaiRiwayat(
      ks,
      p.toko_id,
      baris.map((b) => ({ produkId: b.produkId.id })),
    );
  })();
}

function aturHargaMasuk(
  ks: KonteksServer,
  tokoId: string,
  masuk: { produkId: string; varianId: string | null; outletId: string; sebelum: number; jumlah: number },
  beli: number,
  jual: number | null,
): void {
  const { produkId, varianId, outletId } = masuk;
  const b = ks.db.prepare("SELECT isi FROM produk WHERE toko_id = ? AND id = ?").get(tokoId, produkId) as {
    isi: string;
  };
  const isi = isiTersimpan(b);
  // As a receipt: the outlet's cost moves to its average with what came in; the good's own cost stays for the
  // other locations, set only when it had none.
  const hpp = hppTersimpan(isi, outletId, varianId) ?? 0;
  const [r] = biayaTerima([{ qty: masuk.jumlah, isi: 1, bonus: 0, harga: beli, stok: masuk.sebelum, hpp }], 0, 0);
  const atur = (m: PetaJson): PetaJson => ({
    ...m,
    hppLokasi: { ...peta(m.hppLokasi), [outletId]: r.hppBaru },
    ...(bulatAtauNull(m.modal) === null ? { modal: r.hppBaru } : {}),
    beliTerakhir: beli,
    ...(jual === null ? {} : { harga: jual }),
  });
  const baru =
    varianId === null
      ? atur(isi)
      : { ...isi, varian: daftarDari(isi.varian).map((v) => (peta(v).id === varianId ? atur(peta(v)) : v)) };
  ks.db.prepare("UPDATE produk SET isi = ? WHERE toko_id = ? AND id = ?").run(JSON.stringify(baru), tokoId, produkId);
}
