// The reports: the home dashboard's one answer over the landed sales, drawer entries, customers' credit and the
// catalogue's stock, on the shop's clock and in the outlets the user may see.
import type { Hono } from "hono";
import { hppTersimpan } from "../src/aturan/hpp";
import type { AngkaPerhatian } from "../src/aturan/perhatian_toko";
import { Produk, TandaStok } from "../src/aturan/rekaman/produk";
import { varianTersimpan } from "../src/aturan/varian_tersimpan";
import { bulatDari, daftarDari, type PetaJson, pecahanDari, peta, teksAtauKosong } from "../src/core/baca";
import { tanggalApi, tanggalPendek } from "../src/core/format";
import type { KunciIzin } from "../src/core/izin";
import { ModulToko, Toko } from "../src/core/model";
import { bacaWaktuIso, bidangWaktu, teksJamMenit } from "../src/core/waktu";
import { json } from "./db";
import { izin, rute } from "./hak_rute";
import { bacaHalaman, data, GalatApi } from "./jawab";
import type { Env, KonteksServer } from "./konteks";
import { laporanKasPajak, laporanLabaRugi, laporanStok } from "./laporan/lain";
import {
  barisDetail,
  type Jual as JualLaporan,
  jualRentang,
  type ReturJual,
  returRentang,
  ringkasanPenjualan,
  statusJual,
  totalPenjualan,
} from "./laporan/penjualan";
import { lokasiJson, outletPengguna, penggunaDariId, penggunaRekam, tokoJson } from "./rekam";
import { hutangTerbuka } from "./rute_pembelian";
import type { BarisTransaksi } from "./rute_transaksi";
import { hariIni } from "./toko/jam";
import { adaLokasi, bolehLokasi } from "./toko/lokasi";

/** Receivables falling due within this many days are listed ahead of time. */
const HARI_SEGERA = 7;
const STOK_MAKS = 20;
/**
 * Number of latest receipts shown on the dashboard.
 */
const TERAKHIR_MAKS = 5;
const TERLARIS_MAKS = 10;

/** A stored sale with its print count and its cancellation, as the dashboard reads it. */
type BarisJual = BarisTransaksi & { dicetak: number; batal: string | null };

/**
 * A sale row with its JSON already parsed, so the control counts need not parse it again.
 */
interface Jual {
  b: BarisJual;
  isi: PetaJson;
}

/** "yyyy-MM-dd" moved by whole days. */
function geserHari(tanggal: string, hari: number): string {
  // The month is zero-based, and a day outside the month rolls over: "2024-03-01" moved by -1
  // becomes day 0 of March, which is 2024-02-29.
  const [y, m, d] = tanggal.split("-").map((x) => bulatDari(x));
  return tanggalApi(new Date(y, m - 1, d + hari));
}

/**
 * Placeholders for an IN list: 3 gives "?, ?, ?". Zero gives an empty list, which SQLite accepts
 * and which matches nothing.
 */
function tempat(n: number): string {
  return Array.from({ length: n }, () => "?").join(", ");
}

/** The outlets asked for ("a,b"), each one the user may see; none asked: all of them. */
export function outletDiminta(ks: KonteksServer, p: Parameters<typeof outletPengguna>[1], teks: string | undefined) {
  const boleh = outletPengguna(ks.db, p);
  // Blanks and stray commas are dropped, so "a, b,," asks for a and b, and "," counts as asking
  // for none.
  const diminta = (teks ?? "")
    .split(",")
    .map((t) => t.trim())
    .filter((t) => t !== "");
  if (diminta.length === 0) return boleh;
  // One outlet outside the user's reach refuses the whole request. Dropping it quietly would
  // return figures for fewer outlets than were asked for.
  if (diminta.some((id) => !boleh.includes(id))) {
    throw new GalatApi(403, "Outlet ini tidak bisa Anda pakai.", { kode: "TIDAK_BERIZIN" });
  }
  // Repeats are removed because callers loop over this list as well as using it in queries.
  return [...new Set(diminta)];
}

/** The catalogue's products of the shop that are not archived, by id. */
export function katalog(ks: KonteksServer, tokoId: string): Map<string, PetaJson> {
  const baris = ks.db
    .prepare("SELECT id, isi FROM produk WHERE toko_id = ? AND diarsipkan IS NULL ORDER BY rowid")
    .all(tokoId) as { id: string; isi: string }[];
  return new Map(baris.map((b) => [b.id, json<PetaJson>(b.isi, {})]));
}

/** A sold line's cost: the one kept with the sale, else the catalogue's cost of its unit at the sale's outlet. */
export function modalBaris(l: PetaJson, produk: PetaJson | undefined, lokasiId: string | null = null): number {
  const qty = pecahanDari(l.qty);
  // The cost kept with the sale is per sold unit, so only the quantity multiplies it: 3,000 × 2 is
  // 6,000. A stored cost of 0 is also used as it stands.
  if (typeof l.hpp === "number") return l.hpp * qty;
  // With neither a stored cost nor a catalogue product, the line costs nothing.
  if (produk === undefined) return 0;
  // Looks for the sold unit among the product's other units by name; no match means the line was
  // sold in the base unit.
  const satuan = daftarDari(produk.satuanLain)
    .map(peta)
    .find((s) => typeof l.satuan === "string" && s.nama === l.satuan);
  // How many base units the sold unit holds, with 0 read as 1. A catalogue cost of 1,000 and 2
  // boxes of 12 give 1,000 × 2 × 12 = 24,000.
  const isi = satuan === undefined ? 1 : pecahanDari(satuan.isi) || 1;
  return (hppTersimpan(produk, lokasiId, l.varianId) ?? 0) * qty * isi;
}

export function namaBaris(l: PetaJson, produk: PetaJson | undefined): string {
  const varian = varianTersimpan(produk, l.varianId);
  // The catalogue's current name comes first, then the one kept on the line, then the bare id. A
  // renamed product thus shows under its new name, and one no longer in the catalogue under its
  // old one.
  const nama = teksAtauKosong(produk?.nama) || teksAtauKosong(l.nama) || teksAtauKosong(l.produkId);
  return [nama, teksAtauKosong(varian?.nama)].filter((t) => t !== "").join(" ");
}

/**
 * A sale counts as discounted if the receipt carries a discount above zero or if `diskon` is set
 * on any line; `!= null` covers both null and an absent field.
 */
function adaDiskon(isi: PetaJson): boolean {
  return pecahanDari(isi.diskon) > 0 || daftarDari(isi.baris).some((x) => peta(x).diskon != null);
}

/** A report's names and costs of sold lines. */
const BANTU = { modal: modalBaris, nama: namaBaris };

/** One day's figures: the sales summary's net sales, receipts, average and gross profit for that day. */
function angkaHari(jual: readonly JualLaporan[], retur: readonly ReturJual[], laba: boolean): PetaJson {
  const t = totalPenjualan(jual, retur);
  const hasil: PetaJson = { omzet: t.bersih, nota: t.nota, rata: t.rata };
  // Without the profit permission the key is absent altogether, so the client cannot mistake it
  // for a profit of zero.
  if (laba) hasil.laba = t.bersih - t.hpp;
  return hasil;
}

/**
 * Products at or under their minimum at the outlets in scope, by the stock list's own rule and counts: a product
 * out of stock (or below zero) at one of them counts as "habis", one at or under its minimum at one of them as
 * "menipis". Each is listed once, at its worst outlet, out of stock first; the list names at most `STOK_MAKS` of
 * them and the counts cover them all.
 */
function stokRendah(ks: KonteksServer, tokoId: string, outlet: readonly string[], katalogToko: Map<string, PetaJson>) {
  const kode = new Map(lokasiJson(ks.db, tokoId).map((l) => [String(l.id), teksAtauKosong(l.kode)]));
  // `id` comes after the spread so that the row's id wins over any id inside the JSON. The full
  // map is also handed to the stock methods below.
  const semua = new Map([...katalogToko].map(([id, isi]) => [id, Produk.dariJson({ ...isi, id })]));
  const hasil: Array<{ produk: Produk; outletId: string; stok: number; habis: boolean }> = [];
  let menipis = 0;
  for (const p of semua.values()) {
    if (p.tidakDilacak) continue;
    let terburuk: { outletId: string; stok: number; habis: boolean } | null = null;
    // Kept apart from `terburuk`, because a product can be low at one outlet and out at another
    // and must then count under both headings.
    let tipis = false;
    for (const o of outlet) {
      const t = p.tanda(o, { semua });
      if (t === TandaStok.menipis) tipis = true;
      else if (t !== TandaStok.habis && t !== TandaStok.minus) continue;
      // Out of stock and below zero are both treated as `habis` from here on.
      const x = { outletId: o, stok: p.stokDi(o, { semua }), habis: t !== TandaStok.menipis };
      // Picks the worst outlet: being out beats being low, and within the same state the smaller
      // stock wins. With A low at 2, B out at 0 and C at -3, C is kept, since -3 is below 0. The
      // product is listed once but adds one to both `menipis` and `habis`.
      if (terburuk === null || (x.habis && !terburuk.habis) || (x.habis === terburuk.habis && x.stok < terburuk.stok)) {
        terburuk = x;
      }
    }
    if (tipis) menipis += 1;
    if (terburuk !== null) hasil.push({ produk: p, ...terburuk });
  }
  // Products that are out come first, and within each group the lowest stock leads. The sort must
  // precede the cut to `STOK_MAKS`, or the worst cases could fall off the list.
  hasil.sort((a, b) => (a.habis === b.habis ? a.stok - b.stok : a.habis ? -1 : 1));
  // `semua` counts products, so it can be smaller than `menipis` plus `habis` when a product is in
  // both.
  return {
    daftar: hasil.slice(0, STOK_MAKS).map((x) => ({
      produkId: x.produk.id,
      nama: x.produk.nama,
      stok: x.stok,
      satuan: x.produk.satuan,
      kodeOutlet: kode.get(x.outletId) ?? "",
      stokMin: x.produk.stokMinDi(x.outletId),
      tanda: x.habis ? "habis" : "menipis",
    })),
    jumlah: { semua: hasil.length, menipis, habis: hasil.filter((x) => x.habis).length },
  };
}

/** The customers' open credit, and the receivables overdue or due within the next days. */
function kasbonPiutang(ks: KonteksServer, tokoId: string) {
  // The calendar date in the shop's zone, since due dates are calendar days; the sales figures use
  // the business day from `hariIni` instead.
  const hari = tanggalApi(new Date(ks.sekarang()), ks.zona);
  // The limit is inclusive: on the 10th, receivables due up to and including the 17th are listed.
  const batas = geserHari(hari, HARI_SEGERA);
  // Customers deleted or switched off are left out; a record without either flag counts as
  // current.
  const pelanggan = (
    ks.db.prepare("SELECT isi FROM kasir_pelanggan WHERE toko_id = ? ORDER BY id").all(tokoId) as { isi: string }[]
  )
    .map((r) => json<PetaJson>(r.isi, {}))
    .filter((r) => r.dihapus !== true && r.aktif !== false);
  // Four running figures: `total` and `berhutang` come from each customer's `kasbon`, while
  // `lewat` (money) and `jumlahLewat` (customers) come from the overdue items in `piutang`.
  let total = 0;
  let berhutang = 0;
  let lewat = 0;
  let jumlahLewat = 0;
  const daftar: PetaJson[] = [];
  for (const r of pelanggan) {
    // Counted before the due-date test, so a customer whose credit is not yet due, or has no due
    // date, still adds to the totals without being listed.
    const kasbon = bulatDari(r.kasbon);
    if (kasbon > 0) {
      total += kasbon;
      berhutang += 1;
    }
    const jatuh = daftarDari(r.piutang)
      .map(peta)
      .filter(
        (b) => bulatDari(b.sisa) > 0 && teksAtauKosong(b.jatuhTempo) !== "" && teksAtauKosong(b.jatuhTempo) <= batas,
      );
    if (jatuh.length === 0) continue;
    // Strictly before today: an item due today is listed but is not late.
    const telat = jatuh.filter((b) => teksAtauKosong(b.jatuhTempo) < hari);
    lewat += telat.reduce((n, b) => n + bulatDari(b.sisa), 0);
    if (telat.length > 0) jumlahLewat += 1;
    // `kasbon` here is the sum of the listed items, not the customer's whole credit. Items of
    // 50,000 due yesterday, 30,000 due in three days and 20,000 due in a month give 80,000, with
    // yesterday as the due date and 1 late item; 50,000 goes to the shop's overdue sum.
    daftar.push({
      id: r.id,
      nama: teksAtauKosong(r.nama),
      kasbon: jatuh.reduce((n, b) => n + bulatDari(b.sisa), 0),
      jatuhTempo: jatuh.map((b) => teksAtauKosong(b.jatuhTempo)).sort()[0],
      lewat: telat.length,
    });
  }
  return { kasbon: { total, pelanggan: berhutang }, piutang: { daftar, lewat, jumlahLewat } };
}

/** Open payables of receipts at the outlets or at a warehouse, and those overdue or due within the next days. */
function hutangSupplier(ks: KonteksServer, tokoId: string, outlet: readonly string[]) {
  const hari = tanggalApi(new Date(ks.sekarang()), ks.zona);
  const batas = geserHari(hari, HARI_SEGERA);
  // Payables of goods received at a warehouse are included whichever outlets are in scope, as a
  // warehouse serves none of them alone.
  const gudang = new Set(
    lokasiJson(ks.db, tokoId)
      .filter((l) => l.jenis === "gudang")
      .map((l) => String(l.id)),
  );
  // The outlet filter comes first, and both the list and the totals are drawn from its result.
  const terbuka = hutangTerbuka(ks, tokoId).filter(({ d }) => {
    const lokasi = teksAtauKosong(d.lokasiId);
    return outlet.includes(lokasi) || gudang.has(lokasi);
  });
  // `filter` returns a new array, so the sort does not reorder `terbuka`. The earliest due date
  // comes first.
  const daftar = terbuka
    .filter(({ d }) => teksAtauKosong(d.jatuhTempo) !== "" && teksAtauKosong(d.jatuhTempo) <= batas)
    .sort((a, b) => teksAtauKosong(a.d.jatuhTempo).localeCompare(teksAtauKosong(b.d.jatuhTempo)))
    .map(({ d, sisa, supplier }) => ({
      id: d.id,
      no: d.no,
      supplier,
      sisaHutang: sisa,
      jatuhTempo: teksAtauKosong(d.jatuhTempo),
      lewat: teksAtauKosong(d.jatuhTempo) < hari,
    }));
  // `total` and `jumlah` cover all open payables in scope, also those with a later or no due date,
  // so they can exceed what the list adds up to.
  return { daftar, total: terbuka.reduce((n, h) => n + h.sisa, 0), jumlah: terbuka.length };
}

/** Today's voids, returns, manual discounts, drawer openings and reprints in the outlets. */
function kontrol(
  ks: KonteksServer,
  tokoId: string,
  outlet: readonly string[],
  hari: string,
  jualHari: readonly Jual[],
) {
  // A timestamp's business day depends on the shop's clock, so the queries below fetch the rows
  // and the day is compared here rather than in SQL.
  const hariDari = (ms: number) => hariIni(ks, tokoId, new Date(ms));
  // Selected by the moment the return was made, not by the day of the sale: a return made today on
  // last week's receipt belongs to today's count.
  const retur = (
    ks.db
      .prepare(
        `SELECT r.isi, r.dibuat FROM transaksi_retur r JOIN transaksi t ON t.toko_id = r.toko_id AND t.id = r.transaksi_id
         WHERE r.toko_id = ? AND t.outlet_id IN (${tempat(outlet.length)})`,
      )
      .all(tokoId, ...outlet) as { isi: string; dibuat: number }[]
  )
    .filter((r) => hariDari(r.dibuat) === hari)
    .map((r) => teksAtauKosong(json<PetaJson>(r.isi, {}).jenis));
  const laci = (
    ks.db
      .prepare(
        `SELECT k.waktu FROM shift_kas k JOIN shift s ON s.toko_id = k.toko_id AND s.id = k.shift_id
         WHERE k.toko_id = ? AND k.jenis = 'laci' AND s.outlet_id IN (${tempat(outlet.length)})`,
      )
      .all(tokoId, ...outlet) as { waktu: number }[]
  ).filter((k) => hariDari(k.waktu) === hari).length;
  // An exchange ("tukar") counts as a return. The first print is not a reprint, so a receipt
  // printed 3 times adds 2, and `Math.max` keeps one never printed from adding -1.
  return {
    void: retur.filter((j) => j === "void").length,
    retur: retur.filter((j) => j === "retur" || j === "tukar").length,
    diskon: jualHari.filter((j) => adaDiskon(j.isi)).length,
    // The till does not tell a price typed at the desk from a tier or member price.
    harga: 0,
    laci,
    cetakUlang: jualHari.reduce((n, j) => n + Math.max(0, j.b.dicetak - 1), 0),
  };
}

/** When the sale was made at the till: its own time, else when the server took it. */
function saatNota(ks: KonteksServer, isi: PetaJson, b: BarisJual): Date {
  return bacaWaktuIso(teksAtauKosong(isi.waktu), ks.zona) ?? new Date(b.dibuat);
}

function waktuNota(ks: KonteksServer, saat: Date, b: BarisJual, hari: string): string {
  const w = bidangWaktu(saat, ks.zona);
  const jam = teksJamMenit(w.jam, w.menit, ".");
  // Compares business days, not calendar dates, so a sale made shortly after midnight that still
  // belongs to `hari` shows just its time. Others get a short date in front, written relative to
  // `hari`.
  if (b.tanggal === hari) return jam;
  const [y, m, d] = hari.split("-").map((x) => bulatDari(x));
  return `${tanggalPendek(new Date(w.tahun, w.bulan - 1, w.hari), { kini: new Date(y, m - 1, d) })} ${jam}`;
}

/**
 * Null covers every way of having no name: no customer on the sale, an unknown id, or an empty
 * name. Deleted customers are not filtered out, so their old receipts keep the name.
 */
function namaPelanggan(ks: KonteksServer, tokoId: string, id: unknown): string | null {
  if (typeof id !== "string") return null;
  const r = ks.db.prepare("SELECT isi FROM kasir_pelanggan WHERE toko_id = ? AND id = ?").get(tokoId, id) as
    | { isi: string }
    | undefined;
  return r === undefined ? null : teksAtauKosong(json<PetaJson>(r.isi, {}).nama) || null;
}

/** The figures of the shop's notices at the outlets, as the dashboard's stock, credit and payable parts count them. */
export function angkaPerhatianToko(
  ks: KonteksServer,
  tokoId: string,
  outlet: readonly string[],
  tempoKasbon: boolean,
): AngkaPerhatian {
  const stok = stokRendah(ks, tokoId, outlet, katalog(ks, tokoId));
  const { piutang } = kasbonPiutang(ks, tokoId);
  // The name lists and the counts can differ in length: `namaStok` holds at most `STOK_MAKS`
  // names, while `stokRendah` and `stokHabis` count all products.
  return {
    stokRendah: stok.jumlah.semua,
    stokHabis: stok.jumlah.habis,
    namaStok: stok.daftar.map((x) => x.nama),
    tempoKasbon,
    piutangJumlahLewat: piutang.jumlahLewat,
    piutangLewat: piutang.lewat,
    namaPiutang: piutang.daftar.map((x) => teksAtauKosong(x.nama)),
    hutang: hutangSupplier(ks, tokoId, outlet).daftar,
  };
}

/** The dashboard's answer for the outlets over `rentang` days ending on the shop's current business day. */
export function dasbor(
  ks: KonteksServer,
  tokoId: string,
  outlet: readonly string[],
  rentang: number,
  laba: boolean,
): PetaJson {
  const hari = hariIni(ks, tokoId, new Date(ks.sekarang()));
  const kemarin = geserHari(hari, -1);
  // Today is one of the days, hence the minus one: for 7 days ending 2024-06-10 the range starts
  // on 2024-06-04. `rentang` must be at least 2, since yesterday's figures are taken from the same
  // loaded range.
  const dari = geserHari(hari, -(rentang - 1));
  // A sale can be marked cancelled in two places, in `transaksi_nasib` or by its own status in the
  // JSON; either one excludes it.
  const sah = (b: BarisJual) => b.batal === null && json<PetaJson>(b.isi, {}).status !== "void";
  // Not limited to the range, so that the latest receipts still appear when the shop has sold
  // nothing in recent days.
  const semua = (
    ks.db
      .prepare(
        `SELECT t.id, t.outlet_id, t.pengguna_id, t.nomor, t.total, t.isi, t.dibuat, t.tanggal, t.dicetak, n.batal
         FROM transaksi t LEFT JOIN transaksi_nasib n ON n.toko_id = t.toko_id AND n.id = t.id
         WHERE t.toko_id = ? AND t.outlet_id IN (${tempat(outlet.length)})
         ORDER BY t.dibuat DESC, t.rowid DESC`,
      )
      .all(tokoId, ...outlet) as BarisJual[]
  ).filter(sah);
  // Today's raw rows, kept for the control counts, which need the print count and the discounts in
  // the JSON.
  const jualHari = semua.filter((b) => b.tanggal === hari).map((b) => ({ b, isi: json<PetaJson>(b.isi, {}) }));
  // Sales and returns of the whole range are loaded once; `padaHari` then slices them for the
  // trend, today and yesterday, so those figures all rest on the same rows.
  const jual = jualRentang(ks, tokoId, outlet, dari, hari, BANTU);
  const retur = returRentang(ks, tokoId, outlet, dari, hari, BANTU);
  const padaHari = (t: string) => ({
    jual: jual.filter((j) => j.tanggal === t),
    retur: retur.filter((r) => r.tanggal === t),
  });
  const tren: PetaJson[] = [];
  // Runs from the oldest day to today. A day without sales still gets its point, so the chart
  // always has `rentang` entries.
  for (let i = rentang - 1; i >= 0; i--) {
    const t = geserHari(hari, -i);
    const itu = padaHari(t);
    const angka = totalPenjualan(itu.jual, itu.retur);
    tren.push({ tanggal: t, nilai: angka.bersih, nota: angka.nota });
  }
  const ini = padaHari(hari);
  // Today's rows are the sales summary's own rows for today, returns taken off where they belong.
  const baris = (dimensi: string) =>
    daftarDari(
      ringkasanPenjualan(ks, tokoId, ini.jual, {
        dimensi,
        dari: hari,
        sampai: hari,
        laba: false,
        retur: ini.retur,
        // Outlet names are not looked up, because the rows are asked for by payment method,
        // product and cashier only.
        namaOutlet: (id) => id,
      }).baris,
    ).map(peta);
  const katalogToko = katalog(ks, tokoId);
  const stok = stokRendah(ks, tokoId, outlet, katalogToko);
  const sebelum = padaHari(kemarin);
  return {
    tanggal: hari,
    rentang,
    hariIni: angkaHari(ini.jual, ini.retur, laba),
    kemarin: angkaHari(sebelum.jual, sebelum.retur, laba),
    tren,
    metode: baris("metode").map((b) => ({ label: b.label, nilai: b.bersih, nota: b.jumlah })),
    // What is still sold once today's returns are off, the best first.
    terlaris: baris("produk")
      .filter((b) => pecahanDari(b.jumlah) > 0)
      .map((b) => ({ label: b.label, nilai: bulatDari(b.bersih), qty: pecahanDari(b.jumlah) }))
      .sort((a, b) => b.nilai - a.nilai || b.qty - a.qty)
      .slice(0, TERLARIS_MAKS),
    terakhir: semua
      .map((b) => {
        // Sorted again by the time at the till, because a sale can reach the server later than it
        // was made. Equal times keep the server's newest-first order from the query, as the sort
        // is stable.
        const isi = json<PetaJson>(b.isi, {});
        return { b, isi, saat: saatNota(ks, isi, b) };
      })
      .sort((x, y) => y.saat.getTime() - x.saat.getTime())
      .slice(0, TERAKHIR_MAKS)
      .map(({ b, isi, saat }) => ({
        id: b.id,
        no: b.nomor,
        waktu: waktuNota(ks, saat, b, hari),
        total: b.total,
        pelanggan: namaPelanggan(ks, tokoId, isi.pelangganId),
      })),
    kasir: baris("kasir").map((b) => ({ id: b.kunci, label: b.label, nilai: b.bersih, nota: b.jumlah })),
    kontrol: kontrol(ks, tokoId, outlet, hari, jualHari),
    stokMenipis: stok.daftar,
    stokRendah: stok.jumlah,
    ...kasbonPiutang(ks, tokoId),
    hutang: hutangSupplier(ks, tokoId, outlet),
  };
}

/** The signed-in user's record, refused without the report permission. */
function bolehLaporan(ks: KonteksServer, p: Parameters<typeof penggunaRekam>[1]) {
  // Gives back the user's record so that a route can go on to ask it for the profit permission.
  const rekam = penggunaRekam(ks.db, p);
  if (!rekam.boleh("laporan" satisfies KunciIzin)) {
    throw new GalatApi(403, "Anda belum diberi izin melihat laporan. Minta ke pemilik toko.", {
      kode: "TIDAK_BERIZIN",
    });
  }
  return rekam;
}

/**
 * The fixed width of this shape is what lets two days be ordered by comparing them as text.
 */
const POLA_TANGGAL = /^\d{4}-\d{2}-\d{2}$/;

/** The asked range; a missing or malformed day is the shop's business day today, never a reversed range. */
function rentangDiminta(ks: KonteksServer, tokoId: string, dari: string | undefined, sampai: string | undefined) {
  const hari = hariIni(ks, tokoId, new Date(ks.sekarang()));
  const a = dari !== undefined && POLA_TANGGAL.test(dari.trim()) ? dari.trim() : hari;
  // Without a usable end day, the range ends on its start day: `dari` 2024-05-01 alone gives that
  // single day, and neither of them gives today.
  const b = sampai !== undefined && POLA_TANGGAL.test(sampai.trim()) ? sampai.trim() : a;
  // Swaps the ends when they are reversed. With only an earlier `sampai` given, the start falls
  // back to today, so the range runs from that day up to today.
  return a <= b ? { dari: a, sampai: b } : { dari: b, sampai: a };
}

const DIMENSI_PENJUALAN = new Set(["waktu", "produk", "kategori", "kasir", "metode", "pelanggan", "outlet"]);

export function ruteLaporan(api: Hono<Env>, ks: KonteksServer): void {
  const bantu = BANTU;

  rute(api).get("/laporan/penjualan", izin("laporan"), (c) => {
    const p = c.var.pengguna;
    const rekam = bolehLaporan(ks, p);
    const outlet = outletDiminta(ks, p, c.req.query("outletId"));
    const { dari, sampai } = rentangDiminta(ks, p.toko_id, c.req.query("dari"), c.req.query("sampai"));
    const d = c.req.query("dimensi")?.trim() ?? "";
    // An unknown or missing dimension falls back to the view by time instead of failing the
    // request.
    const dimensi = DIMENSI_PENJUALAN.has(d) ? d : "waktu";
    const nama = new Map(lokasiJson(ks.db, p.toko_id).map((l) => [teksAtauKosong(l.id), teksAtauKosong(l.nama)]));
    return data(
      c,
      ringkasanPenjualan(ks, p.toko_id, jualRentang(ks, p.toko_id, outlet, dari, sampai, bantu), {
        dimensi,
        dari,
        sampai,
        laba: rekam.boleh("laba" satisfies KunciIzin),
        retur: returRentang(ks, p.toko_id, outlet, dari, sampai, modalBaris),
        // An outlet without a known name is shown by its id.
        namaOutlet: (id) => nama.get(id) ?? id,
      }),
    );
  });

  rute(api).get("/laporan/penjualan/detail", izin("laporan"), (c) => {
    const p = c.var.pengguna;
    bolehLaporan(ks, p);
    const q = (k: string) => c.req.query(k)?.trim() ?? "";
    const outlet = outletDiminta(ks, p, c.req.query("outletId"));
    const { dari, sampai } = rentangDiminta(ks, p.toko_id, c.req.query("dari"), c.req.query("sampai"));
    // Newest first by the time at the till. The filters below keep this order and the paging
    // relies on it.
    const semua = jualRentang(ks, p.toko_id, outlet, dari, sampai, bantu).sort(
      (a, b) => b.saat.getTime() - a.saat.getTime(),
    );
    // Remembers each cashier's name for this request, so many receipts of one cashier cost a
    // single lookup. Testing with `has` means that an empty name is remembered too.
    const namaKasir = new Map<string, string>();
    const kasir = (id: string) => {
      if (!namaKasir.has(id)) namaKasir.set(id, penggunaDariId(ks.db, id)?.nama ?? "");
      return namaKasir.get(id) ?? "";
    };
    // The same for customers; here null is a remembered answer, meaning the customer has no name
    // to show.
    const namaPlg = new Map<string, string | null>();
    const pelanggan = (id: string | null) => {
      if (id === null) return null;
      if (!namaPlg.has(id)) namaPlg.set(id, namaPelanggan(ks, p.toko_id, id));
      return namaPlg.get(id) ?? null;
    };
    const cari = q("cari").toLowerCase();
    // An empty value switches that filter off. For the method, a sale with no payment entries at
    // all is treated as "Tunai", and a sale paid in several ways matches each of them.
    const [status, metode, kasirId] = [q("status"), q("metode"), q("kasirId")];
    // The display row is built before filtering, because the search needs the customer name it
    // contains.
    const baris = semua
      .map((j) => ({ j, r: barisDetail(j, { kasir, pelanggan }) }))
      .filter(({ j }) => kasirId === "" || j.kasirId === kasirId)
      .filter(({ j }) => status === "" || statusJual(j) === status)
      .filter(
        ({ j }) =>
          metode === "" || j.bayar.some((b) => b.metode === metode) || (j.bayar.length === 0 && metode === "Tunai"),
      )
      .filter(({ j, r }) => {
        if (cari === "") return true;
        const n = peta(r.nota);
        // The search runs over receipt number, customer and product names joined into one
        // lower-case text, so a part of any of them is enough.
        const teks = [j.no, teksAtauKosong(n.pelanggan), ...j.garis.map((g) => g.nama)].join(" ").toLowerCase();
        return teks.includes(cari);
      });
    // Cancelled sales stay in the list but are kept out of the sums. The sums cover all filtered
    // rows, not just the page shown.
    const sah = baris.filter(({ j }) => !j.batal);
    const pos = bacaHalaman(c, { perBawaan: 25 });
    // The cast relies on `barisDetail` giving a number under each key asked for below.
    const jumlah = (k: string) => sah.reduce((n, { r }) => n + (r[k] as number), 0);
    // `meta.total` includes cancelled sales and `ringkasan.nota` does not: 30 matches with 2
    // cancelled, at 25 per page, give total 30, 2 pages, nota 28 and dibatalkan 2. The last page
    // is at least 1 even when nothing matches. The cashier choices come from the unfiltered range,
    // so picking one does not remove the others.
    return c.json({
      data: baris.slice(pos.lewat, pos.lewat + pos.per).map(({ r }) => r),
      meta: {
        halaman: pos.halaman,
        per: pos.per,
        total: baris.length,
        halamanTerakhir: Math.max(1, Math.ceil(baris.length / pos.per)),
      },
      ringkasan: {
        nota: sah.length,
        kotor: jumlah("kotor"),
        diskon: jumlah("diskon"),
        total: jumlah("total"),
        bayar: jumlah("bayar"),
        sisa: jumlah("sisa"),
        dibatalkan: baris.length - sah.length,
      },
      kasir: [...new Set(semua.map((j) => j.kasirId))].map((id) => ({ id, nama: kasir(id) })),
    });
  });

  const tanpaIzin = (teks: string) => new GalatApi(403, teks, { kode: "TIDAK_BERIZIN" });

  rute(api).get("/laporan/stok", izin("laporan"), (c) => {
    const p = c.var.pengguna;
    const rekam = bolehLaporan(ks, p);
    const diminta = (c.req.query("outletId") ?? "")
      .split(",")
      .map((t) => t.trim())
      .filter((t) => t !== "");
    // Stock is reported by location, so the choice starts from all of the shop's locations and
    // keeps those this user may use, rather than going through `outletDiminta`.
    const boleh = lokasiJson(ks.db, p.toko_id)
      .map((l) => String(l.id))
      .filter((id) => bolehLokasi(ks, p, id));
    if (diminta.some((id) => !adaLokasi(ks, p.toko_id, id) || !boleh.includes(id))) {
      throw tanpaIzin("Lokasi ini tidak bisa Anda pakai.");
    }
    const { dari, sampai } = rentangDiminta(ks, p.toko_id, c.req.query("dari"), c.req.query("sampai"));
    // No location asked means every permitted one; repeats are removed so that none is handed on
    // twice.
    const lokasi = diminta.length === 0 ? boleh : [...new Set(diminta)];
    return data(c, laporanStok(ks, p.toko_id, lokasi, dari, sampai, rekam.boleh("laba" satisfies KunciIzin)));
  });

  rute(api).get("/laporan/laba-rugi", izin("laba"), (c) => {
    const p = c.var.pengguna;
    // This report asks for the profit permission instead of the general report permission, so
    // `bolehLaporan` is not used here.
    if (!penggunaRekam(ks.db, p).boleh("laba" satisfies KunciIzin)) {
      throw tanpaIzin("Anda belum diberi izin melihat laba. Minta ke pemilik toko.");
    }
    const outlet = outletDiminta(ks, p, c.req.query("outletId"));
    const { dari, sampai } = rentangDiminta(ks, p.toko_id, c.req.query("dari"), c.req.query("sampai"));
    const jual = jualRentang(ks, p.toko_id, outlet, dari, sampai, bantu);
    const retur = returRentang(ks, p.toko_id, outlet, dari, sampai, modalBaris);
    return data(c, laporanLabaRugi(ks, p.toko_id, outlet, dari, sampai, jual, retur));
  });

  rute(api).get("/laporan/kas-pajak", izin("laporan"), (c) => {
    const p = c.var.pengguna;
    const rekam = bolehLaporan(ks, p);
    const outlet = outletDiminta(ks, p, c.req.query("outletId"));
    const { dari, sampai } = rentangDiminta(ks, p.toko_id, c.req.query("dari"), c.req.query("sampai"));
    const jual = jualRentang(ks, p.toko_id, outlet, dari, sampai, bantu);
    const retur = returRentang(ks, p.toko_id, outlet, dari, sampai, modalBaris);
    // The payroll recap goes to those who may open payroll: its module on and the profit permission.
    const gaji =
      rekam.boleh("laba" satisfies KunciIzin) &&
      Toko.dariJson(peta(tokoJson(ks.db, p.toko_id))).modulAktif(ModulToko.penggajian);
    // `gaji` only tells the report whether to include the payroll recap; a user without that right
    // still gets the rest.
    return data(c, laporanKasPajak(ks, p.toko_id, outlet, dari, sampai, jual, retur, gaji));
  });

  rute(api).get("/laporan/dasbor", izin("laporan"), (c) => {
    const p = c.var.pengguna;
    const rekam = bolehLaporan(ks, p);
    const outlet = outletDiminta(ks, p, c.req.query("outletId"));
    // Just "30" selects the long view; anything else gives 7 days, so `dasbor` never receives an
    // arbitrary length.
    const rentang = c.req.query("hari")?.trim() === "30" ? 30 : 7;
    return data(c, dasbor(ks, p.toko_id, outlet, rentang, rekam.boleh("laba" satisfies KunciIzin)));
  });
}
