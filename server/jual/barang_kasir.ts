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
import { GalatApi, type HasilIsian, Salah, tolak, type Uraian } from "../jawab";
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

/**
 * Goods received at an outlet, each line checked before any is applied: the stock comes in as a movement, the
 * buy price becomes the cost and a new sell price the price, on the variant named or else on the product.
 */
export function terimaBarang(
  ks: KonteksServer,
  p: BarisPengguna,
  outletId: string,
  baris: PetaJson[],
  ref: string,
): void {
  const siap = baris.map((b) => {
    const produk = ambilProduk(ks, p.toko_id, teksAtauKosong(b.produkId));
    if (produk === null) throw tolak({ produkId: "Barang tidak ditemukan." });
    const jumlah = pecahanDari(b.jumlah);
    if (!(jumlah > 0)) throw tolak({ jumlah: "Jumlah harus lebih dari 0" });
    if (produk.jasa || !produk.lacakStok) {
      throw new GalatApi(422, `${produk.nama} tidak dihitung stoknya.`, { kode: "STOK_TIDAK_DILACAK" });
    }
    return { produk, b, jumlah };
  });
  const gudang = new GudangStok(ks);
  ks.db.transaction(() => {
    for (const { produk, b, jumlah } of siap) {
      const jual = b.hargaJual === undefined || b.hargaJual === null ? null : bulatDari(b.hargaJual);
      const varianId = produk.varianDari(typeof b.varianId === "string" ? b.varianId : null)?.id ?? null;
      const sebelum = gudang.stok(p.toko_id, produk.id, outletId, varianId);
      gudang.gerak(p, { lokasi: outletId, produkId: produk.id, varianId, jumlah, jenis: "Stok masuk", ref });
      aturHargaMasuk(
        ks,
        p.toko_id,
        { produkId: produk.id, varianId, outletId, sebelum, jumlah },
        bulatDari(b.hargaBeli),
        jual,
      );
    }
    tandaiRiwayat(ks, p.toko_id, baris);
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
