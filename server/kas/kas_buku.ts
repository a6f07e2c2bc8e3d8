// The cash book: money in and out written by hand (with its photo), listed beside the payroll payments the
// ledger holds, and its cancel. An entry's money is the ledger's rows under "kasbuku:<id>".

import { randomUUID } from "node:crypto";
import type { Context } from "hono";
import { bacaBulat, teksAtauKosong } from "../../src/core/baca";
import { rupiah, tanggalApi } from "../../src/core/format";
import type { Db } from "../db";
import { jenisGambarDariBytes } from "../gambar";
import { bacaIsian, GalatApi, isian, periksaIsi, Salah, tanggalSah, teksRapi, tolak } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { outletPengguna } from "../rekam";
import { akunDari, akunRekam, saldoAkun } from "./akun";
import { SUMBER } from "./arus_kas";
import { batalJson, bukuKas, KATEGORI_GAJI } from "./buku_kas";
import { halamanKueri, jumlahUang, outletKueri, periodeKueri } from "./kueri_keuangan";
import { batalkanGerak } from "./pembatalan";

/** The cash book's categories: costs, money out that is not a cost, and money in. */
export const KATEGORI_KAS = {
  biaya: ["Listrik", "Air", "Sewa", "Internet & pulsa", "Transportasi", "Perawatan", "Kebersihan", "Biaya lain"],
  bukanKeluar: ["Prive (ambil pribadi)", "Beli aset", "Kasbon karyawan", "Bayar pinjaman"],
  masuk: ["Modal", "Pinjaman", "Pendapatan lain"],
} as const;

/** A cash-book entry as recorded by hand. */
export interface BarisKas {
  id: string;
  arah: string;
  kelompok: string;
  kategori: string;
  jumlah: number;
  akun_id: string;
  outlet_id: string | null;
  tanggal: string;
  ket: string;
  ada_foto: number;
  oleh_id: string | null;
  batal: string | null;
}
const KOLOM_KAS =
  "id, arah, kelompok, kategori, jumlah, akun_id, outlet_id, tanggal, ket, foto IS NOT NULL AS ada_foto, oleh_id, batal";

export function kasBukuDari(db: Db, tokoId: string, id: string): BarisKas | undefined {
  return db.prepare(`SELECT ${KOLOM_KAS} FROM kas_buku WHERE toko_id = ? AND id = ?`).get(tokoId, id) as
    | BarisKas
    | undefined;
}

/** The cash-book entry a ledger row belongs to; none for a row of any other source. */
export function kasBukuDariRef(db: Db, tokoId: string, ref: string): BarisKas | undefined {
  return ref.startsWith("kasbuku:") ? kasBukuDari(db, tokoId, ref.slice("kasbuku:".length)) : undefined;
}

/** An entry as the app reads it. */
function entriJson(k: BarisKas): Record<string, unknown> {
  return {
    id: k.id,
    tanggal: k.tanggal,
    akunId: k.akun_id,
    jumlah: k.arah === "masuk" ? k.jumlah : -k.jumlah,
    // Money out is an operating cost ("biaya"), not one ("bukan biaya"), or a payroll payment ("gaji").
    jenis: k.arah === "masuk" ? "masuk" : k.kelompok === "bukan" ? "bukan biaya" : k.kelompok,
    sumber: k.arah === "masuk" ? "Kas masuk" : "Kas keluar",
    kategori: k.kategori,
    ket: k.ket,
    ref: `kasbuku:${k.id}`,
    outletId: k.outlet_id,
    foto: k.ada_foto ? `keuangan/kas/${encodeURIComponent(k.id)}/foto` : null,
    olehId: k.oleh_id,
    manual: true,
    pembalik: false,
    batal: batalJson(k.batal),
  };
}

/**
 * A payroll payment as a cash-book entry of its own kind, recorded by payroll, not by hand: money out, never one
 * of the operating costs, since the P&L states payroll on its own line.
 */
function entriGajiJson(b: BarisKas & { ref: string | null }): Record<string, unknown> {
  return { ...entriJson(b), sumber: SUMBER.gaji, ref: b.ref, manual: false };
}

/** An entry's body, checked against the shop's accounts and the user's outlets; `foto` is the photo sent. */
function uraianKas(ks: KonteksServer, p: BarisPengguna, foto: Uint8Array | null) {
  const fotoJenis = foto === null ? null : jenisGambarDariBytes(foto);
  // The shop's calendar date: the app offers it as today also after midnight, before the business day turns.
  const hariKalender = () => tanggalApi(new Date(ks.sekarang()), ks.zona);
  const kelompokDari = (v: unknown) => (teksAtauKosong(v) === "bukan" ? "bukan" : "biaya");
  return {
    foto: () =>
      foto !== null && fotoJenis === null
        ? new Salah("Pilih foto berformat JPG, PNG, atau WebP.")
        : { bytes: foto, jenis: fotoJenis },
    kelompok: kelompokDari,
    arah: isian.pilihan(["masuk", "keluar"], "Pilih masuk atau keluar."),
    kategori: (v: unknown, semua: Record<string, unknown>) => {
      const kategori = teksRapi(v);
      const daftar: readonly string[] =
        semua.arah === "masuk"
          ? KATEGORI_KAS.masuk
          : kelompokDari(semua.kelompok) === "bukan"
            ? KATEGORI_KAS.bukanKeluar
            : KATEGORI_KAS.biaya;
      if (kategori === null) return new Salah("Pilih kategori.");
      return daftar.includes(kategori) ? kategori : new Salah("Kategori ini tidak ada di daftar.");
    },
    jumlah: jumlahUang("Isi jumlah uangnya."),
    outletId: (v: unknown) => {
      const outletId = teksAtauKosong(v);
      return outletPengguna(ks.db, p).includes(outletId) ? outletId : new Salah("Pilih outlet.");
    },
    akunId: (v: unknown, semua: Record<string, unknown>) => {
      const akun = typeof v === "string" ? akunDari(ks.db, p.toko_id, v) : undefined;
      return akun !== undefined && akunRekam(akun).untuk(teksAtauKosong(semua.outletId))
        ? akun
        : new Salah("Pilih kantong uangnya.");
    },
    tanggal: (v: unknown) => {
      const tanggal = tanggalSah(v);
      if (tanggal === null) return new Salah("Pilih tanggal.");
      return tanggal > hariKalender() ? new Salah("Tanggal tidak boleh setelah hari ini.") : tanggal;
    },
    ket: (v: unknown) => {
      const ket = typeof v === "string" ? v.trim() : "";
      return ket.length > 200 ? new Salah("Catatan paling banyak 200 karakter.") : ket;
    },
  };
}

export type IsiKas = ReturnType<typeof periksaIsi<ReturnType<typeof uraianKas>>>;

/** An entry's body, sent as JSON or as a form with its photo. */
export async function bacaEntriKas(c: Context, ks: KonteksServer, p: BarisPengguna): Promise<IsiKas> {
  if (!(c.req.header("content-type") ?? "").startsWith("multipart/form-data")) {
    return bacaIsian(c, uraianKas(ks, p, null));
  }
  const form = await c.req.formData().catch(() => null);
  if (form === null) throw tolak({ foto: "Isian tidak terbaca." });
  const isi: Record<string, unknown> = {};
  for (const [k, v] of form.entries()) if (typeof v === "string") isi[k] = v;
  const berkas = form.get("foto");
  const foto = berkas instanceof File ? new Uint8Array(await berkas.arrayBuffer()) : null;
  // Every value of a form is text: the amount is read back as whole digits.
  if (typeof isi.jumlah === "string") isi.jumlah = bacaBulat(isi.jumlah) ?? Number.NaN;
  return periksaIsi(isi, uraianKas(ks, p, foto));
}

/** Records an entry and its money, refused when money out is more than the account holds; gives the entry. */
export function catatEntriKas(ks: KonteksServer, p: BarisPengguna, e: IsiKas): Record<string, unknown> {
  const { db } = ks;
  const { arah, akunId: akun, jumlah, kategori, tanggal, ket, outletId, kelompok, foto } = e;
  const id = randomUUID();
  db.transaction(() => {
    if (arah === "keluar" && akun.jenis !== "pemilik") {
      const saldo = saldoAkun(db, p.toko_id, akun.id);
      if (saldo < jumlah) {
        throw new GalatApi(422, `Saldo ${akun.nama} hanya ${rupiah(saldo)}.`, { kode: "SALDO_KURANG" });
      }
    }
    const sekarang = ks.sekarang();
    db.prepare(
      `INSERT INTO kas_buku (toko_id, id, arah, kelompok, kategori, jumlah, akun_id, outlet_id, tanggal, ket, foto,
         foto_jenis, oleh_id, waktu) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      p.toko_id,
      id,
      arah,
      kelompok,
      kategori,
      jumlah,
      akun.id,
      outletId,
      tanggal,
      ket,
      foto.bytes === null ? null : Buffer.from(foto.bytes),
      foto.jenis,
      p.id,
      sekarang,
    );
    bukuKas(ks).catat(p.toko_id, [
      {
        akunId: akun.id,
        jenis: arah === "masuk" ? "kas masuk" : "kas keluar",
        jumlah: arah === "masuk" ? jumlah : -jumlah,
        ref: `kasbuku:${id}`,
        ket: ket || kategori,
        outletId,
        shiftId: null,
        olehId: p.id,
        waktu: sekarang,
        tanggal,
      },
    ]);
  })();
  return entriJson(kasBukuDari(db, p.toko_id, id) as BarisKas);
}

/** The entries of a period, newest first, a page of them with the period's sums by kind and cost category. */
export function daftarKas(ks: KonteksServer, p: BarisPengguna, c: Context) {
  const { db } = ks;
  const { dari, sampai } = periodeKueri(c);
  const outlet = outletKueri(ks, p, c);
  const akunId = c.req.query("akunId");
  const kategori = c.req.query("kategori");
  // The entries recorded by hand, and beside them the payroll payments, which belong to no outlet: they show
  // while the book counts every outlet the user has.
  const syarat = ["toko_id = ?", `outlet_id IN (${outlet.map(() => "?").join(",") || "NULL"})`];
  const nilai: unknown[] = [p.toko_id, ...outlet];
  const syaratGaji = ["toko_id = ?", "jenis = 'gaji'", "pembalik = 0"];
  const nilaiGaji: unknown[] = [p.toko_id];
  const keDua = (sql: string, v: unknown) => {
    syarat.push(sql);
    nilai.push(v);
    syaratGaji.push(sql);
    nilaiGaji.push(v);
  };
  if (dari) keDua("tanggal >= ?", dari);
  if (sampai) keDua("tanggal <= ?", sampai);
  if (akunId) keDua("akun_id = ?", akunId);
  if (kategori) {
    syarat.push("kategori = ?");
    nilai.push(kategori);
  }
  const semuaOutlet = new Set(outlet).size === new Set(outletPengguna(db, p)).size;
  if (!semuaOutlet || (kategori && kategori !== KATEGORI_GAJI)) syaratGaji.push("0");
  const gabung = `SELECT rowid AS r, ${KOLOM_KAS}, waktu, 1 AS manual, NULL AS ref FROM kas_buku WHERE ${syarat.join(" AND ")}
    UNION ALL
    SELECT rowid AS r, id, 'keluar' AS arah, 'gaji' AS kelompok, '${KATEGORI_GAJI}' AS kategori, -jumlah AS jumlah,
      akun_id, outlet_id, tanggal, ket, 0 AS ada_foto, oleh_id, batal, waktu, 0 AS manual, ref
    FROM buku_kas WHERE ${syaratGaji.join(" AND ")}`;
  const semuaNilai = [...nilai, ...nilaiGaji];
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM (${gabung})`).get(...semuaNilai) as { n: number }).n;
  const pos = halamanKueri(c, 25);
  const baris = db
    .prepare(`SELECT * FROM (${gabung}) ORDER BY tanggal DESC, waktu DESC, r DESC LIMIT ? OFFSET ?`)
    .all(...semuaNilai, pos.per, pos.lewat) as (BarisKas & { manual: number; ref: string | null })[];
  const aktif = `SELECT * FROM (${gabung}) WHERE batal IS NULL`;
  const jumlahDari = (tambah: string) =>
    (
      db.prepare(`SELECT COALESCE(SUM(jumlah), 0) AS n FROM (${aktif}) WHERE ${tambah}`).get(...semuaNilai) as {
        n: number;
      }
    ).n;
  const perKategori = db
    .prepare(
      `SELECT kategori, SUM(jumlah) AS jumlah FROM (${aktif}) WHERE arah = 'keluar' AND kelompok = 'biaya'
       GROUP BY kategori ORDER BY SUM(jumlah) DESC, kategori`,
    )
    .all(...semuaNilai) as { kategori: string; jumlah: number }[];
  return {
    data: baris.map((b) => (b.manual === 1 ? entriJson(b) : entriGajiJson(b))),
    meta: {
      halaman: pos.halaman,
      per: pos.per,
      total,
      halamanTerakhir: Math.max(1, Math.ceil(total / pos.per)),
      ringkasan: {
        biaya: jumlahDari("arah = 'keluar' AND kelompok = 'biaya'"),
        bukanBiayaKeluar: jumlahDari("arah = 'keluar' AND kelompok = 'bukan'"),
        masuk: jumlahDari("arah = 'masuk'"),
        perKategori,
      },
    },
  };
}

/** An entry in one of the user's outlets (or of none), else refused as not found. */
export function kasMilik(ks: KonteksServer, p: BarisPengguna, id: string): BarisKas {
  const k = kasBukuDari(ks.db, p.toko_id, id);
  if (!k || (k.outlet_id !== null && !outletPengguna(ks.db, p).includes(k.outlet_id))) {
    throw new GalatApi(404, "Catatan kas tidak ditemukan.");
  }
  return k;
}

/** An entry's photo and its type. */
export function fotoKas(
  ks: KonteksServer,
  p: BarisPengguna,
  id: string,
): { foto: Uint8Array<ArrayBuffer>; jenis: string } {
  kasMilik(ks, p, id);
  const f = ks.db.prepare("SELECT foto, foto_jenis FROM kas_buku WHERE toko_id = ? AND id = ?").get(p.toko_id, id) as {
    foto: Buffer | null;
    foto_jenis: string | null;
  };
  if (f.foto === null) throw new GalatApi(404, "Foto tidak ditemukan.");
  return { foto: new Uint8Array(f.foto), jenis: f.foto_jenis ?? "image/jpeg" };
}

/** Cancels an entry by reversing its money; gives the entry as it now stands. */
export function batalEntriKas(ks: KonteksServer, p: BarisPengguna, k: BarisKas, alasan: string) {
  batalkanGerak(ks, p, `kasbuku:${k.id}`, alasan, k.arah === "masuk" ? "kas keluar" : "kas masuk");
  return entriJson(kasBukuDari(ks.db, p.toko_id, k.id) as BarisKas);
}
