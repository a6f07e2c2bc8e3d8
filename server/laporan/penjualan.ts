// The sales reports over the landed sales: the summary per dimension ("laporan/penjualan") and the
// paged list of sales ("laporan/penjualan/detail"), in the outlets asked for, on the shop's clock.

import { diskonBaris } from "../../src/aturan/diskon_baris";
import { bulatDari, daftarDari, type PetaJson, pecahanDari, peta, teksAtauKosong } from "../../src/core/baca";
import { bulatJauhNol, bulatRibuan } from "../../src/core/pembulatan";
import { bacaWaktuIso, bidangWaktu } from "../../src/core/waktu";
import { type BarisTransaksi, isiJual, isiRetur } from "../dok_jual";
import { metodeKembali } from "../kas/buku_kas";
import type { KonteksServer } from "../konteks";
import { penggunaDariId } from "../rekam";
import { hariBisnisToko } from "../toko/jam";
import { katalog, namaPelanggan } from "./garis_jual";

/** A report lists at most this many rows; the rest is said to be cut. */
export const BARIS_MAKS = 500;

export interface GarisJual {
  produkId: string;
  /** The sold variant, "" for a product without one. */
  varianId: string;
  nama: string;
  kategori: string;
  qty: number;
  kotor: number;
  diskon: number;
  promo: number;
  hpp: number;
}

export interface Jual {
  id: string;
  no: string;
  outletId: string;
  kasirId: string;
  tanggal: string;
  saat: Date;
  pelangganId: string | null;
  total: number;
  batal: boolean;
  bayar: Array<{ metode: string; jumlah: number }>;
  garis: GarisJual[];
  pajak?: number;
  pajakTermasuk?: boolean;
  labelPajak?: string;
  pembulatan?: number;
}

interface Katalog {
  produk: Map<string, PetaJson>;
  kategori: Map<string, string>;
  modal: (l: PetaJson, p: PetaJson | undefined, lokasiId: string) => number;
  nama: (l: PetaJson, p: PetaJson | undefined) => string;
}

function tempat(n: number): string {
  return Array.from({ length: n }, () => "?").join(", ");
}

/** Shares `jumlah` over the lines by their amounts, the rounding remainder on the last line. */
function bagi(jumlah: number, dasar: readonly number[]): number[] {
  const total = dasar.reduce((n, v) => n + v, 0);
  if (jumlah === 0 || total <= 0) return dasar.map(() => 0);
  const hasil = dasar.map((v) => bulatJauhNol((jumlah * v) / total));
  hasil[hasil.length - 1] += jumlah - hasil.reduce((n, v) => n + v, 0);
  return hasil;
}

/**
 * A sale's lines as it was stored: each line's own amounts (price, manual discount, promotion), and the note's
 * discount, promotion and service charge shared over the lines by their amounts. A line stored before the sale kept its
 * amounts is read from the price and discount the till sent.
 */
function garisDari(isi: PetaJson, k: Katalog, lokasiId: string): GarisJual[] {
  const baris = daftarDari(isi.baris).map(peta);
  const dasar = baris.map((l) => {
    const harga = bulatDari(l.harga);
    const qty = pecahanDari(l.qty);
    const produk = k.produk.get(teksAtauKosong(l.produkId));
    const promo = bulatDari(l.potonganPromo);
    const diskon = typeof l.jumlah === "number" ? bulatDari(l.diskonRupiah) : diskonBaris(harga, qty, l.diskon);
    const kotor = typeof l.jumlah === "number" ? bulatDari(l.jumlah) + diskon + promo : bulatJauhNol(harga * qty);
    return {
      produkId: teksAtauKosong(l.produkId),
      varianId: teksAtauKosong(l.varianId),
      nama: k.nama(l, produk),
      kategori: k.kategori.get(teksAtauKosong(produk?.kategoriId)) ?? "Tanpa kategori",
      qty,
      kotor,
      diskon,
      promo,
      hpp: bulatJauhNol(k.modal(l, produk, lokasiId)),
    };
  });
  const bersihBaris = dasar.map((g) => g.kotor - g.diskon - g.promo);
  const nota = typeof isi.diskonNota === "number" ? bulatDari(isi.diskonNota) : bulatDari(isi.diskon);
  // Points are a way of paying, among the methods, never a discount as well.
  const diskonNota = bagi(nota, bersihBaris);
  const promoNota = bagi(bulatDari(peta(isi.promoNota).potongan), bersihBaris);
  // The service charge is money from the sale, neither tax nor rounding: part of what the lines sold for.
  const layanan = bagi(bulatDari(isi.layanan), bersihBaris);
  return dasar.map((g, i) => ({
    ...g,
    kotor: g.kotor + layanan[i],
    diskon: g.diskon + diskonNota[i],
    promo: g.promo + promoNota[i],
  }));
}

/** What a sale's lines came to after every discount and promotion, service charge in, without tax or rounding. */
function nilaiBarang(garis: readonly GarisJual[]): number {
  return garis.reduce((n, g) => n + g.kotor - g.diskon - g.promo, 0);
}

function katalogToko(ks: KonteksServer, tokoId: string, bantu: Pick<Katalog, "modal" | "nama">): Katalog {
  // A sale of a product archived since still reads its name and category.
  const produk = katalog(ks, tokoId, { denganArsip: true });
  const kategori = new Map(
    (
      ks.db.prepare("SELECT id, nama FROM kategori WHERE toko_id = ?").all(tokoId) as { id: string; nama: string }[]
    ).map((b) => [b.id, b.nama]),
  );
  return { produk, kategori, ...bantu };
}

/** A stored sale's row as the reports select it, with its cancellation. */
export interface BarisJualLaporan extends Omit<BarisTransaksi, "tinjau" | "dicetak"> {
  batal: string | null;
}

/** The sales of the outlets made from `dari` to `sampai` (business days), newest first. */
export function jualRentang(
  ks: KonteksServer,
  tokoId: string,
  outlet: readonly string[],
  dari: string,
  sampai: string,
  bantu: Pick<Katalog, "modal" | "nama">,
): Jual[] {
  if (outlet.length === 0) return [];
  const k = katalogToko(ks, tokoId, bantu);
  const baris = ks.db
    .prepare(
      `SELECT t.id, t.outlet_id, t.pengguna_id, t.nomor, t.total, t.isi, t.dibuat, t.tanggal, n.batal
       FROM transaksi t LEFT JOIN transaksi_nasib n ON n.toko_id = t.toko_id AND n.id = t.id
       WHERE t.toko_id = ? AND t.outlet_id IN (${tempat(outlet.length)}) AND t.tanggal >= ? AND t.tanggal <= ?
       ORDER BY t.dibuat DESC, t.rowid DESC`,
    )
    .all(tokoId, ...outlet, dari, sampai) as BarisJualLaporan[];
  return baris.map((b) => {
    const isi = isiJual(b);
    return {
      id: b.id,
      no: b.nomor,
      outletId: b.outlet_id,
      kasirId: b.pengguna_id,
      tanggal: b.tanggal,
      saat: bacaWaktuIso(teksAtauKosong(isi.waktu), ks.zona) ?? new Date(b.dibuat),
      pelangganId: typeof isi.pelangganId === "string" ? isi.pelangganId : null,
      total: b.total,
      batal: b.batal !== null || isi.status === "void",
      bayar: daftarDari(isi.bayar)
        .map(peta)
        .map((x) => ({ metode: teksAtauKosong(x.metode) || "Tunai", jumlah: bulatDari(x.jumlah) })),
      garis: garisDari(isi, k, b.outlet_id),
      pajak: bulatDari(isi.pajak),
      pajakTermasuk: isi.pajakTermasuk === true,
      labelPajak: teksAtauKosong(isi.labelPajak),
      pembulatan: bulatDari(isi.pembulatan),
    };
  });
}

/** The business day of the outlets' first sale not voided; none before any. */
export function hariJualPertama(ks: KonteksServer, tokoId: string, outlet: readonly string[]): string | null {
  if (outlet.length === 0) return null;
  const b = ks.db
    .prepare(
      `SELECT MIN(t.tanggal) AS hari
       FROM transaksi t LEFT JOIN transaksi_nasib n ON n.toko_id = t.toko_id AND n.id = t.id
       WHERE t.toko_id = ? AND t.outlet_id IN (${tempat(outlet.length)}) AND n.batal IS NULL
         AND COALESCE(json_extract(t.isi, '$.status'), '') <> 'void'`,
    )
    .get(tokoId, ...outlet) as { hari: string | null };
  return b.hari;
}

interface Jumlah {
  label: string;
  kunci: string;
  jumlah: number;
  nota: Set<string>;
  kotor: number;
  diskon: number;
  promo: number;
  retur: number;
  hpp: number;
}

function baru(label: string, kunci: string): Jumlah {
  return { label, kunci, jumlah: 0, nota: new Set(), kotor: 0, diskon: 0, promo: 0, retur: 0, hpp: 0 };
}

function tambah(j: Jumlah, g: Pick<GarisJual, "kotor" | "diskon" | "promo" | "hpp">, jualId: string): void {
  j.nota.add(jualId);
  j.kotor += g.kotor;
  j.diskon += g.diskon;
  j.promo += g.promo;
  j.hpp += g.hpp;
}

/** A sale's lines summed: gross, discount, promotion and cost. */
export function jumlahJual(j: Jual) {
  return j.garis.reduce(
    (n, g) => ({ kotor: n.kotor + g.kotor, diskon: n.diskon + g.diskon, promo: n.promo + g.promo, hpp: n.hpp + g.hpp }),
    { kotor: 0, diskon: 0, promo: 0, hpp: 0 },
  );
}

/** A product's row: one per variant sold, so a variant's name never stands for another's sales. */
function kunciProduk(g: Pick<GarisJual, "produkId" | "varianId" | "nama">): string {
  const produk = g.produkId || g.nama;
  return g.varianId === "" ? produk : `${produk}|${g.varianId}`;
}

/** The period's totals over the valid sales less the returns made in it, as every sales figure reads them. */
export function totalPenjualan(semua: readonly Jual[], retur: readonly ReturJual[]) {
  const jual = semua.filter((j) => !j.batal);
  const t = jual.map(jumlahJual).reduce(
    (n, s) => ({
      kotor: n.kotor + s.kotor,
      diskon: n.diskon + s.diskon,
      promo: n.promo + s.promo,
      hpp: n.hpp + s.hpp,
    }),
    { kotor: 0, diskon: 0, promo: 0, hpp: 0 },
  );
  const nilaiRetur = retur.reduce((n, r) => n + r.barang, 0);
  const bersih = t.kotor - t.diskon - t.promo - nilaiRetur;
  return {
    kotor: t.kotor,
    diskon: t.diskon,
    promo: t.promo,
    retur: nilaiRetur,
    bersih,
    nota: jual.length,
    void: semua.length - jual.length,
    rata: jual.length === 0 ? 0 : bulatJauhNol(bersih / jual.length),
    hpp: t.hpp - retur.reduce((n, r) => n + r.hpp, 0),
  };
}

const dua = (n: number) => String(n).padStart(2, "0");

/**
 * The summary of `dimensi` over the valid sales, with the returns made in the period: each return comes off the
 * row its sale or its lines belong to (on "metode", the row of the way its money went back), so the rows add up
 * to the period's net sales.
 */
export function ringkasanPenjualan(
  ks: KonteksServer,
  tokoId: string,
  semua: readonly Jual[],
  o: {
    dimensi: string;
    dari: string;
    sampai: string;
    laba: boolean;
    retur: readonly ReturJual[];
    namaOutlet: (id: string) => string;
  },
): PetaJson {
  const jual = semua.filter((j) => !j.batal);
  const satuHari = o.dimensi === "waktu" && o.dari === o.sampai;
  const peta_ = new Map<string, Jumlah>();
  const ambil = (kunci: string, label: string) => {
    let j = peta_.get(kunci);
    if (!j) {
      j = baru(label, kunci);
      peta_.set(kunci, j);
    }
    return j;
  };
  const namaPlg = new Map<string, string>();
  const pelanggan = (id: string | null) => {
    if (id === null) return "Umum";
    if (!namaPlg.has(id)) namaPlg.set(id, namaPelanggan(ks, tokoId, id) ?? "Umum");
    return namaPlg.get(id) ?? "Umum";
  };
  const namaKasir = new Map<string, string>();
  const kasir = (id: string) => {
    if (!namaKasir.has(id)) namaKasir.set(id, penggunaDariId(ks.db, id)?.nama ?? id);
    return namaKasir.get(id) ?? id;
  };
  /** The row of a sale on the dimensions whose rows are whole sales. */
  const barisNota = (n: Pick<Jual, "kasirId" | "pelangganId" | "outletId" | "tanggal" | "saat">) => {
    if (o.dimensi === "kasir") return ambil(n.kasirId, kasir(n.kasirId));
    if (o.dimensi === "pelanggan") return ambil(n.pelangganId ?? "", pelanggan(n.pelangganId));
    if (o.dimensi === "outlet") return ambil(n.outletId, o.namaOutlet(n.outletId));
    if (satuHari) {
      const jam = dua(bidangWaktu(n.saat, ks.zona).jam);
      return ambil(jam, `${jam}.00`);
    }
    return ambil(n.tanggal, n.tanggal);
  };
  for (const j of jual) {
    switch (o.dimensi) {
      case "produk":
      case "kategori":
        for (const g of j.garis) {
          const k = o.dimensi === "produk" ? ambil(kunciProduk(g), g.nama) : ambil(g.kategori, g.kategori);
          tambah(k, g, j.id);
          k.jumlah += g.qty;
        }
        break;
      case "metode": {
        for (const b of j.bayar) {
          const k = ambil(b.metode, b.metode);
          if (!k.nota.has(j.id)) k.jumlah += 1;
          k.nota.add(j.id);
          // Money received: the payment itself, not the goods' figures.
          k.kotor += b.jumlah;
        }
        break;
      }
      default: {
        const k = barisNota(j);
        tambah(k, jumlahJual(j), j.id);
        k.jumlah += 1;
      }
    }
  }
  for (const r of o.retur) {
    switch (o.dimensi) {
      case "produk":
      case "kategori":
        // The units that came back are no longer sold.
        for (const g of r.baris) {
          const k = o.dimensi === "produk" ? ambil(kunciProduk(g), g.nama) : ambil(g.kategori, g.kategori);
          k.retur += g.nilai;
          k.jumlah = bulatRibuan(k.jumlah - g.qty);
          k.hpp -= g.hpp;
        }
        break;
      case "metode":
        for (const x of r.kembali) {
          const metode = metodeKembali(x.metode);
          ambil(metode, metode).kotor -= x.jumlah;
        }
        break;
      default: {
        // On "waktu" a return counts on the day, or the hour, it was made, as in the period's total.
        const k = barisNota(r);
        k.retur += r.barang;
        k.hpp -= r.hpp;
      }
    }
  }
  let baris = [...peta_.values()].map((k) => {
    const bersih = o.dimensi === "metode" ? k.kotor : k.kotor - k.diskon - k.promo - k.retur;
    const r: PetaJson = {
      label: k.label,
      kunci: k.kunci,
      jumlah: k.jumlah,
      nota: k.nota.size,
      kotor: o.dimensi === "metode" ? bersih : k.kotor,
      diskon: o.dimensi === "metode" ? 0 : k.diskon,
      promo: o.dimensi === "metode" ? 0 : k.promo,
      bersih,
    };
    if (k.retur !== 0) r.retur = k.retur;
    if (o.laba && o.dimensi !== "metode") r.hpp = k.hpp;
    return r;
  });
  if (o.dimensi === "waktu") baris.sort((a, b) => String(a.kunci).localeCompare(String(b.kunci)));
  else baris.sort((a, b) => (b.bersih as number) - (a.bersih as number));
  const terpotong = baris.length > BARIS_MAKS;
  if (terpotong) baris = baris.slice(0, BARIS_MAKS);
  const { hpp, ...t } = totalPenjualan(semua, o.retur);
  const ringkasan: PetaJson = { ...t };
  if (o.laba) {
    ringkasan.hpp = hpp;
    ringkasan.laba = t.bersih - hpp;
  }
  return { dimensi: o.dimensi, ringkasan, baris, satuHari, terpotong };
}

/** A line a return takes back: the sold line's product, the units, their share of the value, the cost back in stock. */
export interface GarisRetur {
  produkId: string;
  varianId: string;
  nama: string;
  kategori: string;
  qty: number;
  nilai: number;
  hpp: number;
}

/** A return or an exchange on a sale of the outlets: its value and the cost of the goods it put back in stock. */
export interface ReturJual {
  outletId: string;
  /** The business day the return was made on. */
  tanggal: string;
  saat: Date;
  /** What went back to the customer: the lines' share of what the sale was paid, and its cash refund's rounding. */
  nilai: number;
  /**
   * The goods' part of `nilai`, as net sales count it: with its share of the service charge, without its share of
   * the sale's tax (added on top) and cash rounding.
   */
  barang: number;
  /** Its share of the sale's tax and of its cash rounding (with what rounding its own cash refund added). */
  pajak: number;
  pembulatan: number;
  /** The sale's tax kind, as its tax lines are kept apart. */
  pajakTermasuk: boolean;
  labelPajak: string;
  hpp: number;
  /** The sale it was made on, with that sale's cashier and customer. */
  jualId: string;
  kasirId: string;
  pelangganId: string | null;
  baris: GarisRetur[];
  /** Where the value went back, each way with its amount. */
  kembali: Array<{ metode: string; jumlah: number }>;
}

/**
 * The returns and exchanges made from `dari` to `sampai` on sales of the outlets. Voids are not among them: a voided
 * sale is left out of the sales themselves. Goods back in stock lower the cost at the sold line's own cost.
 */
export function returRentang(
  ks: KonteksServer,
  tokoId: string,
  outlet: readonly string[],
  dari: string,
  sampai: string,
  bantu: Katalog["modal"] | Pick<Katalog, "modal" | "nama">,
): ReturJual[] {
  if (outlet.length === 0) return [];
  const baris = ks.db
    .prepare(
      `SELECT r.isi, r.dibuat, t.id, t.outlet_id, t.pengguna_id, t.total, t.isi AS jual FROM transaksi_retur r
       JOIN transaksi t ON t.toko_id = r.toko_id AND t.id = r.transaksi_id
       WHERE r.toko_id = ? AND t.outlet_id IN (${tempat(outlet.length)}) ORDER BY r.dibuat, r.rowid`,
    )
    .all(tokoId, ...outlet) as {
    isi: string;
    dibuat: number;
    id: string;
    outlet_id: string;
    pengguna_id: string;
    total: number;
    jual: string;
  }[];
  const hariBisnis = hariBisnisToko(ks, tokoId);
  const { modal, nama } =
    typeof bantu === "function" ? { modal: bantu, nama: (l: PetaJson) => teksAtauKosong(l.nama) } : bantu;
  let k: Katalog | null = null;
  const hasil: ReturJual[] = [];
  for (const r of baris) {
    const isi = isiRetur(r);
    if (isi.jenis === "void") continue;
    const saat = new Date(r.dibuat);
    const tanggal = hariBisnis(saat);
    if (tanggal < dari || tanggal > sampai) continue;
    k ??= katalogToko(ks, tokoId, { modal, nama });
    const jual = isiJual({ isi: r.jual });
    const barisJual = daftarDari(jual.baris).map(peta);
    const garis = garisDari(jual, k, r.outlet_id);
    const item = daftarDari(isi.item)
      .map(peta)
      .filter((x) => garis[bulatDari(x.idx)] !== undefined);
    const nilai = Math.abs(bulatDari(isi.nilai));
    // The refund is its lines' share of what was paid, so each part of the payment comes back in that share.
    const dibayar = r.total;
    const bagianDari = (x: number) => (dibayar > 0 ? bulatJauhNol((nilai * x) / dibayar) : 0);
    const pajakJual = bulatDari(jual.pajak);
    const termasuk = jual.pajakTermasuk === true;
    const pajak = bagianDari(pajakJual);
    // The sale's rounding it gives back, and what rounding its own cash refund to the drawer's unit added.
    const bulatKembali = bulatDari(isi.pembulatan);
    const pembulatan = bagianDari(bulatDari(jual.pembulatan)) + bulatKembali;
    const barangRetur = dibayar > 0 ? bagianDari(nilaiBarang(garis)) : nilai;
    const bagian = bagi(
      barangRetur,
      item.map((x) => pecahanDari(x.qty) * bulatDari(x.harga)),
    );
    const garisRetur = item.map((x, i): GarisRetur => {
      const idx = bulatDari(x.idx);
      const g = garis[idx];
      const qty = pecahanDari(x.qty);
      const l = barisJual[idx];
      const produk = k?.produk.get(teksAtauKosong(l.produkId));
      const hpp = x.kondisi === "stok" ? bulatJauhNol(modal({ ...l, qty }, produk, r.outlet_id)) : 0;
      return {
        produkId: g.produkId,
        varianId: g.varianId,
        nama: g.nama,
        kategori: g.kategori,
        qty,
        nilai: bagian[i],
        hpp,
      };
    });
    hasil.push({
      outletId: r.outlet_id,
      tanggal,
      saat,
      nilai: nilai + bulatKembali,
      barang: barangRetur,
      pajak,
      pembulatan,
      pajakTermasuk: termasuk,
      labelPajak: teksAtauKosong(jual.labelPajak),
      hpp: garisRetur.reduce((n, g) => n + g.hpp, 0),
      jualId: r.id,
      kasirId: r.pengguna_id,
      pelangganId: typeof jual.pelangganId === "string" ? jual.pelangganId : null,
      baris: garisRetur,
      kembali: daftarDari(isi.kembali)
        .map(peta)
        .map((x) => ({ metode: teksAtauKosong(x.metode), jumlah: bulatDari(x.jumlah) })),
    });
  }
  return hasil;
}
