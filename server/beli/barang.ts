// Goods on purchasing's documents: the lines of an order or receipt checked against the catalogue, a good made
// with a receipt, the location goods are received at, and each line's stock movement.

import { randomUUID } from "node:crypto";
import { hppTersimpan } from "../../src/aturan/hpp";
import { varianTersimpan } from "../../src/aturan/varian_tersimpan";
import { adalahPeta, daftarDari, peta, teksAtauKosong } from "../../src/core/baca";
import { bulatRibuan } from "../../src/core/pembulatan";
import { galatJumlah, galatRupiah } from "../batas_isian";
import { type Aturan, GalatApi, Salah, teksRapi } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { GudangStok, type JenisMutasi } from "../stok/gudang";
import { bacaIsiProduk } from "../stok/produk_kasir";
import { aturanToko } from "../toko/aturan_toko";
import { adaLokasi, bolehLokasi } from "../toko/lokasi";
import { kunciBarang, MAKS_BARIS, MAKS_ISI, type Peta } from "./dok";

/** A purchase line as checked: an existing product (with its row) or a product to be made with the receipt. */
export interface BarisBeli {
  produkId: string | null;
  varianId: string | null;
  baru: Peta | null;
  satuan: string;
  isi: number;
  qty: number;
  bonus: number;
  harga: number;
  hargaJual: number | null;
}

// One stock writer per server: it prepares its statements once.
const gudangPer = new WeakMap<KonteksServer, GudangStok>();

/** The server's stock writer. */
export function gudang(ks: KonteksServer): GudangStok {
  let g = gudangPer.get(ks);
  if (g === undefined) {
    g = new GudangStok(ks);
    gudangPer.set(ks, g);
  }
  return g;
}

export const varianDari = (isi: Peta, varianId: string | null): Peta | null => varianTersimpan(isi, varianId);

/** The cost of one base unit at the location, 0 when none is known. */
export const hppDi = (isi: Peta, lokasi: string, varianId: string | null): number =>
  hppTersimpan(isi, lokasi, varianId) ?? 0;

/** The location goods are received at: one of the shop's that the user may use. */
export function lokasiTerima(ks: KonteksServer, p: BarisPengguna): Aturan<string> {
  return (v) => {
    const lokasi = teksAtauKosong(v);
    if (!adaLokasi(ks, p.toko_id, lokasi)) return new Salah("Pilih lokasi penerimaan barang.");
    return bolehLokasi(ks, p, lokasi) ? lokasi : new Salah("Lokasi ini tidak bisa Anda pakai.");
  };
}

/**
 * The lines of an order or purchase body, each checked against the shop's catalogue; refusals under
 * "item.<i>.<field>". A purchase line carries its bonus; a new good ("baru") needs its selling price there.
 */
export function bacaBaris(
  ks: KonteksServer,
  p: BarisPengguna,
  v: unknown,
  terima: boolean,
  errors: Record<string, string>,
): BarisBeli[] {
  const mentah = daftarDari(v);
  if (mentah.length === 0) errors.item = "Tambahkan minimal satu barang.";
  if (mentah.length > MAKS_BARIS) errors.item = `Paling banyak ${MAKS_BARIS} barang.`;
  const terlihat = new Set<string>();
  return mentah.slice(0, MAKS_BARIS).map((x, i) => {
    const l = peta(x);
    const e = (k: string, pesan: string) => {
      errors[`item.${i}.${k}`] ??= pesan;
    };
    const baru = adalahPeta(l.baru) ? l.baru : null;
    let produkId: string | null = null;
    let varianId: string | null = null;
    let desimal = false;
    let satuanDasar = "pcs";
    if (baru !== null) {
      const nama = teksRapi(baru.nama);
      if (nama === null || nama.length > 120) e("baru", "Isi nama barang baru (paling banyak 120 huruf).");
      satuanDasar = teksRapi(baru.satuan) ?? "pcs";
      const kunci = `baru:${(nama ?? "").toLowerCase()}`;
      if (terlihat.has(kunci)) e("baru", `${nama} sudah ada di baris lain.`);
      terlihat.add(kunci);
    } else {
      produkId = teksAtauKosong(l.produkId);
      varianId = teksRapi(l.varianId);
      const isi = bacaIsiProduk(ks, p.toko_id, produkId);
      if (isi === null) e("produkId", "Produk tidak ditemukan.");
      else {
        desimal = isi.desimal === true;
        satuanDasar = teksRapi(isi.satuan) ?? "pcs";
        const punyaVarian = daftarDari(isi.varian).length > 0;
        if (isi.jasa === true || isi.lacakStok === false || daftarDari(isi.isiPaket).length > 0) {
          e("produkId", `${teksAtauKosong(isi.nama)} tidak bisa dibeli: stoknya tidak dihitung.`);
        } else if (punyaVarian && varianDari(isi, varianId) === null) e("varianId", "Pilih varian produk.");
        else if (!punyaVarian && varianId !== null) e("varianId", "Produk ini tidak punya varian.");
        const kunci = kunciBarang(produkId, varianId);
        if (terlihat.has(kunci)) e("produkId", `${teksAtauKosong(isi.nama)} sudah ada di baris lain.`);
        terlihat.add(kunci);
      }
    }
    const satuan = teksRapi(l.satuan) ?? satuanDasar;
    if (satuan.length > 40) e("satuan", "Nama satuan paling banyak 40 huruf.");
    const isiSatuan = l.isi === undefined || l.isi === null ? 1 : l.isi;
    if (typeof isiSatuan !== "number" || !Number.isInteger(isiSatuan) || isiSatuan < 1 || isiSatuan > MAKS_ISI) {
      e("isi", `Isi per kemasan bilangan bulat 1–${MAKS_ISI}.`);
    }
    const salahQty = galatJumlah(l.qty, { desimal, positif: true });
    if (salahQty !== null) e("qty", salahQty);
    const salahHarga = galatRupiah(l.harga);
    if (salahHarga !== null) e("harga", salahHarga);
    const bonus = terima && l.bonus !== undefined && l.bonus !== null ? l.bonus : 0;
    const salahBonus = galatJumlah(bonus, { desimal });
    if (salahBonus !== null) e("bonus", salahBonus);
    const jual = baru !== null ? baru.hargaJual : l.hargaJual;
    let hargaJual: number | null = null;
    if (jual !== undefined && jual !== null) {
      if (galatRupiah(jual) !== null || (jual as number) < 1)
        e("hargaJual", "Harga jual harus rupiah bulat di atas 0.");
      else hargaJual = jual as number;
    } else if (baru !== null && terima) e("hargaJual", "Isi harga jual barang baru.");
    return {
      produkId,
      varianId,
      baru,
      satuan,
      isi: isiSatuan as number,
      qty: l.qty as number,
      bonus: bonus as number,
      harga: l.harga as number,
      hargaJual,
    };
  });
}

/** A good made with a receipt (or an order's receipt): a stock-tracked product in the catalogue. */
export function buatProduk(ks: KonteksServer, p: BarisPengguna, b: BarisBeli, supplier: string): string {
  const baru = b.baru as Peta;
  const id = `prd-${randomUUID()}`;
  const nama = teksRapi(baru.nama) ?? "Barang baru";
  const isi: Peta = {
    nama,
    sku: "",
    barcode: teksRapi(baru.barcode),
    satuan: teksRapi(baru.satuan) ?? "pcs",
    harga: b.hargaJual ?? 0,
    modal: null,
    stokLokasi: {},
    hppLokasi: {},
    aktif: true,
    lacakStok: true,
    supplier,
    ...(b.isi > 1 ? { isiBeli: b.isi } : {}),
  };
  ks.db
    .prepare("INSERT INTO produk (toko_id, id, nama, isi, dibuat) VALUES (?, ?, ?, ?, ?)")
    .run(p.toko_id, id, nama, JSON.stringify(isi), ks.sekarang());
  return id;
}

/** The shared catalogue's goods whose name holds the text, or whose barcode it is; nothing under 2 letters. */
export function katalogNama(ks: KonteksServer, teks: string): Peta[] {
  const q = teks.trim();
  if (q.length < 2) return [];
  const baris = ks.db
    .prepare(
      "SELECT * FROM katalog_barcode WHERE instr(lower(nama), lower(?)) > 0 OR barcode = ? ORDER BY nama, barcode LIMIT 20",
    )
    .all(q, q) as Record<string, string | number | null>[];
  return baris.map((b) => Object.fromEntries(Object.entries(b).filter(([, v]) => v !== null && v !== "")));
}

/** A good leaving a location: its product, variant and base units. */
export interface BarangKeluar {
  produkId: string;
  varianId: string | null;
  jumlah: number;
}

/** Refuses taking goods out of a location that does not hold them, unless the shop lets stock go below zero. */
export function cukupStok(ks: KonteksServer, tokoId: string, keluar: readonly BarangKeluar[], lokasi: string): void {
  if (aturanToko(ks, tokoId).stokMinus === true) return;
  const g = gudang(ks);
  for (const k of keluar) {
    if (k.jumlah > g.stok(tokoId, k.produkId, lokasi, k.varianId)) {
      const nama = g.produk(tokoId, k.produkId)?.nama ?? k.produkId;
      throw new GalatApi(422, `Stok ${nama} di lokasi ini tidak cukup.`, { kode: "STOK_KURANG" });
    }
  }
}

/** One line's stock movement at the location, rounded to the stock's precision; nothing for none. */
export function gerakBarang(
  ks: KonteksServer,
  p: BarisPengguna,
  lokasi: string,
  barang: { produkId: string; varianId: string | null },
  jumlah: number,
  jenis: JenisMutasi,
  ref: string,
): void {
  if (jumlah === 0) return;
  gudang(ks).gerak(p, {
    lokasi,
    produkId: barang.produkId,
    varianId: barang.varianId,
    jumlah: bulatRibuan(jumlah),
    jenis,
    ref,
  });
}
