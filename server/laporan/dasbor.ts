// The home dashboard's one answer over the landed sales, drawer entries, customers' credit, the payables and the
// catalogue's stock, on the shop's clock; and the shop's notices' figures counted the same way.

import type { AngkaPerhatian } from "../../src/aturan/perhatian_toko";
import { Produk, TandaStok } from "../../src/aturan/rekaman/produk";
import { bulatDari, daftarDari, type PetaJson, pecahanDari, peta, teksAtauKosong } from "../../src/core/baca";
import { tanggalApi, tanggalPendek } from "../../src/core/format";
import { bacaWaktuIso, bidangWaktu, teksJamMenit } from "../../src/core/waktu";
import { isiJual, isiRetur } from "../jual/buku_nota";
import { geserHari } from "../kas/arus_kas";
import type { KonteksServer } from "../konteks";
import { rekamDari } from "../pelanggan/pelanggan";
import { lokasiJson } from "../rekam";
import { hariIni } from "../toko/jam";
import { BANTU, katalog, namaPelanggan } from "./garis_jual";
import {
  type BarisJualLaporan,
  type Jual as JualLaporan,
  jualRentang,
  type ReturJual,
  returRentang,
  ringkasanPenjualan,
  totalPenjualan,
} from "./penjualan";

/** A supplier's receipt still owed: the stored document, what is left to pay and the supplier's name. */
export interface HutangTerbuka {
  d: PetaJson;
  sisa: number;
  supplier: string;
}

/** Receivables falling due within this many days are listed ahead of time. */
const HARI_SEGERA = 7;
const STOK_MAKS = 20;
const TERAKHIR_MAKS = 5;
const TERLARIS_MAKS = 10;

/** A stored sale with its print count and its cancellation, as the dashboard reads it. */
type BarisJual = BarisJualLaporan & { dicetak: number };

interface Jual {
  b: BarisJual;
  isi: PetaJson;
}

function tempat(n: number): string {
  return Array.from({ length: n }, () => "?").join(", ");
}

function adaDiskon(isi: PetaJson): boolean {
  return pecahanDari(isi.diskon) > 0 || daftarDari(isi.baris).some((x) => peta(x).diskon != null);
}

/** One day's figures: the sales summary's net sales, receipts, average and gross profit for that day. */
function angkaHari(jual: readonly JualLaporan[], retur: readonly ReturJual[], laba: boolean): PetaJson {
  const t = totalPenjualan(jual, retur);
  const hasil: PetaJson = { omzet: t.bersih, nota: t.nota, rata: t.rata };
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
  const semua = new Map([...katalogToko].map(([id, isi]) => [id, Produk.dariJson({ ...isi, id })]));
  const hasil: Array<{ produk: Produk; outletId: string; stok: number; habis: boolean }> = [];
  let menipis = 0;
  for (const p of semua.values()) {
    if (p.tidakDilacak) continue;
    let terburuk: { outletId: string; stok: number; habis: boolean } | null = null;
    let tipis = false;
    for (const o of outlet) {
      const t = p.tanda(o, { semua });
      if (t === TandaStok.menipis) tipis = true;
      else if (t !== TandaStok.habis && t !== TandaStok.minus) continue;
      const x = { outletId: o, stok: p.stokDi(o, { semua }), habis: t !== TandaStok.menipis };
      if (terburuk === null || (x.habis && !terburuk.habis) || (x.habis === terburuk.habis && x.stok < terburuk.stok)) {
        terburuk = x;
      }
    }
    if (tipis) menipis += 1;
    if (terburuk !== null) hasil.push({ produk: p, ...terburuk });
  }
  hasil.sort((a, b) => (a.habis === b.habis ? a.stok - b.stok : a.habis ? -1 : 1));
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
  const hari = tanggalApi(new Date(ks.sekarang()), ks.zona);
  const batas = geserHari(hari, HARI_SEGERA);
  const pelanggan = (
    ks.db.prepare("SELECT isi FROM kasir_pelanggan WHERE toko_id = ? ORDER BY id").all(tokoId) as { isi: string }[]
  )
    .map(rekamDari)
    .filter((r) => r.dihapus !== true && r.aktif !== false);
  let total = 0;
  let berhutang = 0;
  let lewat = 0;
  let jumlahLewat = 0;
  const daftar: PetaJson[] = [];
  for (const r of pelanggan) {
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
    const telat = jatuh.filter((b) => teksAtauKosong(b.jatuhTempo) < hari);
    lewat += telat.reduce((n, b) => n + bulatDari(b.sisa), 0);
    if (telat.length > 0) jumlahLewat += 1;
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
function hutangSupplier(
  ks: KonteksServer,
  tokoId: string,
  outlet: readonly string[],
  hutang: readonly HutangTerbuka[],
) {
  const hari = tanggalApi(new Date(ks.sekarang()), ks.zona);
  const batas = geserHari(hari, HARI_SEGERA);
  const gudang = new Set(
    lokasiJson(ks.db, tokoId)
      .filter((l) => l.jenis === "gudang")
      .map((l) => String(l.id)),
  );
  const terbuka = hutang.filter(({ d }) => {
    const lokasi = teksAtauKosong(d.lokasiId);
    return outlet.includes(lokasi) || gudang.has(lokasi);
  });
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
  const hariDari = (ms: number) => hariIni(ks, tokoId, new Date(ms));
  const retur = (
    ks.db
      .prepare(
        `SELECT r.isi, r.dibuat FROM transaksi_retur r JOIN transaksi t ON t.toko_id = r.toko_id AND t.id = r.transaksi_id
         WHERE r.toko_id = ? AND t.outlet_id IN (${tempat(outlet.length)})`,
      )
      .all(tokoId, ...outlet) as { isi: string; dibuat: number }[]
  )
    .filter((r) => hariDari(r.dibuat) === hari)
    .map((r) => teksAtauKosong(isiRetur(r).jenis));
  const laci = (
    ks.db
      .prepare(
        `SELECT k.waktu FROM shift_kas k JOIN shift s ON s.toko_id = k.toko_id AND s.id = k.shift_id
         WHERE k.toko_id = ? AND k.jenis = 'laci' AND s.outlet_id IN (${tempat(outlet.length)})`,
      )
      .all(tokoId, ...outlet) as { waktu: number }[]
  ).filter((k) => hariDari(k.waktu) === hari).length;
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
  if (b.tanggal === hari) return jam;
  const [y, m, d] = hari.split("-").map((x) => bulatDari(x));
  return `${tanggalPendek(new Date(w.tahun, w.bulan - 1, w.hari), { kini: new Date(y, m - 1, d) })} ${jam}`;
}

/** The figures of the shop's notices at the outlets, as the dashboard's stock, credit and payable parts count them. */
export function angkaPerhatianToko(
  ks: KonteksServer,
  tokoId: string,
  outlet: readonly string[],
  tempoKasbon: boolean,
  hutang: readonly HutangTerbuka[],
): AngkaPerhatian {
  const stok = stokRendah(ks, tokoId, outlet, katalog(ks, tokoId));
  const { piutang } = kasbonPiutang(ks, tokoId);
  return {
    stokRendah: stok.jumlah.semua,
    stokHabis: stok.jumlah.habis,
    namaStok: stok.daftar.map((x) => x.nama),
    tempoKasbon,
    piutangJumlahLewat: piutang.jumlahLewat,
    piutangLewat: piutang.lewat,
    namaPiutang: piutang.daftar.map((x) => teksAtauKosong(x.nama)),
    hutang: hutangSupplier(ks, tokoId, outlet, hutang).daftar,
  };
}

/** The dashboard's answer for the outlets over `rentang` days ending on the shop's current business day. */
export function dasbor(
  ks: KonteksServer,
  tokoId: string,
  outlet: readonly string[],
  rentang: number,
  laba: boolean,
  hutang: readonly HutangTerbuka[],
): PetaJson {
  const hari = hariIni(ks, tokoId, new Date(ks.sekarang()));
  const kemarin = geserHari(hari, -1);
  const dari = geserHari(hari, -(rentang - 1));
  // Each stored sale read once, with its document; a cancelled or voided one counts nowhere here.
  const semua: Jual[] = (
    ks.db
      .prepare(
        `SELECT t.id, t.outlet_id, t.pengguna_id, t.nomor, t.total, t.isi, t.dibuat, t.tanggal, t.dicetak, n.batal
         FROM transaksi t LEFT JOIN transaksi_nasib n ON n.toko_id = t.toko_id AND n.id = t.id
         WHERE t.toko_id = ? AND t.outlet_id IN (${tempat(outlet.length)})
         ORDER BY t.dibuat DESC, t.rowid DESC`,
      )
      .all(tokoId, ...outlet) as BarisJual[]
  )
    .map((b) => ({ b, isi: isiJual(b) }))
    .filter(({ b, isi }) => b.batal === null && isi.status !== "void");
  const jualHari = semua.filter(({ b }) => b.tanggal === hari);
  const jual = jualRentang(ks, tokoId, outlet, dari, hari, BANTU);
  const retur = returRentang(ks, tokoId, outlet, dari, hari, BANTU);
  const padaHari = (t: string) => ({
    jual: jual.filter((j) => j.tanggal === t),
    retur: retur.filter((r) => r.tanggal === t),
  });
  const tren: PetaJson[] = [];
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
      .map(({ b, isi }) => ({ b, isi, saat: saatNota(ks, isi, b) }))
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
    hutang: hutangSupplier(ks, tokoId, outlet, hutang),
  };
}
