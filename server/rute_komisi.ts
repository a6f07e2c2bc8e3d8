// Sales commissions on the stand-in: the shop's rules, saved as one set, and each linked employee's commission over
// a range from the receipts of his account and the returns made on them. Payroll takes the same figures for its
// month, together with the returns made after an earlier month's payroll was approved.

import { randomUUID } from "node:crypto";
import type { Hono } from "hono";
import { adalahPeta, bulatDari, daftarDari, type PetaJson, pecahanDari, peta, teksAtauKosong } from "../src/core/baca";
import { ModulToko } from "../src/core/model";
import { bulatJauhNol } from "../src/core/pembulatan";
import { galatRupiah } from "./batas_isian";
import { json } from "./db";
import { siapkanTabelGaji } from "./gaji_tabel";
import { bacaIsi, data, GalatApi } from "./jawab";
import {
  type AturanHitung,
  type BarisKomisi,
  type HasilKomisi,
  hitungKomisi,
  type NotaKomisi,
  perluBaris,
  type ReturKomisi,
} from "./komisi_hitung";
import type { BarisPengguna, Env, KonteksServer } from "./konteks";
import { butuhMasuk } from "./penjaga";
import { hariIni } from "./rute_kasir";
import { tanggalSah } from "./rute_keuangan";
import { jaga } from "./rute_sdm";
import { diskonBaris } from "./rute_transaksi";

const PESAN_VALIDASI = "Ada isian yang belum benar. Periksa lagi.";
const SEHARI_MS = 86_400_000;

/**
 * A row of `aturan_komisi` as stored: `aktif` is 1 or 0 rather than a boolean, and `produk_id`
 * stays null for a rule that is not tied to one product.
 */
interface BarisAturan {
  id: string;
  jenis: string;
  produk_id: string | null;
  tipe: string;
  nilai: number;
  aktif: number;
}

/**
 * Renames the columns for the client. Just the value 1 reads as active; everything else becomes
 * false.
 */
function aturanJson(r: BarisAturan): PetaJson {
  return { id: r.id, jenis: r.jenis, produkId: r.produk_id, tipe: r.tipe, nilai: r.nilai, aktif: r.aktif === 1 };
}

/**
 * Inactive rules are included, because the settings screen must send the whole set back on a save.
 * `urutan` is the position a rule had in the list last saved, so the rules come back in the order
 * they were sent; `id` settles ties.
 */
function semuaAturan(ks: KonteksServer, tokoId: string): BarisAturan[] {
  return ks.db
    .prepare("SELECT * FROM aturan_komisi WHERE toko_id = ? ORDER BY urutan, id")
    .all(tokoId) as BarisAturan[];
}

/** The rules commission is computed by: the active ones. */
export function aturanAktif(ks: KonteksServer, tokoId: string): AturanHitung[] {
  siapkanTabelGaji(ks.db);
  return semuaAturan(ks, tokoId)
    .filter((r) => r.aktif === 1)
    .map((r) => ({ jenis: r.jenis, produkId: r.produk_id, tipe: r.tipe, nilai: r.nilai }));
}

/**
 * Rebuilds a receipt's lines from its stored JSON. A line's amount is price times quantity,
 * rounded, less that line's own discount: 10,000 × 1.5 with 1,000 off gives 14,000. An empty
 * product id becomes null, which is how the rules also mark "no product".
 */
function barisNota(isi: string): BarisKomisi[] {
  return daftarDari(json<PetaJson>(isi, {}).baris).map((x) => {
    const l = peta(x);
    const qty = pecahanDari(l.qty);
    const harga = bulatDari(l.harga);
    const produkId = teksAtauKosong(l.produkId);
    return {
      produkId: produkId === "" ? null : produkId,
      qty,
      jumlah: bulatJauhNol(harga * qty) - diskonBaris(harga, qty, l.diskon),
    };
  });
}

/** An employee tied to the account whose receipts earn him commission. */
export interface KaryawanKomisi {
  readonly id: string;
  /**
   * Null means no account is linked; such an employee is skipped when accounts are matched to
   * receipts.
   */
  readonly pengguna_id: string | null;
}

export interface OpsiKomisi {
  /**
   * The payroll period the figures are for: returns another approved period has taken are left out, and returns
   * made in an approved month that its payroll did not take are counted here.
   */
  readonly periodeId?: string;
}

/**
 * `isi` is null when the query did not select it, which happens when no active rule needs the
 * receipt's lines.
 */
interface BarisJual {
  id: string;
  pengguna_id: string;
  tanggal: string;
  total: number;
  isi: string | null;
}

/** Each linked employee's commission from `dari` to `sampai` (business days); unlinked employees are left out. */
export function komisiKaryawan(
  ks: KonteksServer,
  tokoId: string,
  karyawan: readonly KaryawanKomisi[],
  dari: string,
  sampai: string,
  opsi: OpsiKomisi = {},
): Map<string, HasilKomisi> {
  const { db } = ks;
  siapkanTabelGaji(db);
  const aturan = aturanAktif(ks, tokoId);
  // Maps an account to its employee, the direction needed when a receipt names the account. An
  // account holds one employee here: a later entry in `karyawan` with the same account replaces an
  // earlier one.
  const pemilik = new Map<string, string>();
  for (const k of karyawan) if (k.pengguna_id !== null) pemilik.set(k.pengguna_id, k.id);
  const hasil = new Map<string, HasilKomisi>();
  if (pemilik.size === 0) return hasil;
  // The JSON of each sale is fetched and parsed only if some rule needs the lines; otherwise NULL
  // takes its place and each receipt carries an empty list.
  const baris = perluBaris(aturan);
  const kolom = `t.id, t.pengguna_id, t.tanggal, t.total, ${baris ? "t.isi" : "NULL AS isi"}`;
  // A LEFT JOIN keeps sales that have no row in `transaksi_nasib`. Their `n.batal` is null, so the
  // `n.batal IS NULL` test lets them through and drops only those marked cancelled.
  const sah = "LEFT JOIN transaksi_nasib n ON n.toko_id = t.toko_id AND n.id = t.id";

  // Receipts by id, filled in two passes: first those sold in the range, then those reached
  // through a return.
  const nota = new Map<string, { n: NotaKomisi; karyawanId: string }>();
  // Adds a receipt once and ignores accounts without an employee. The duplicate test matters
  // because a sale made and returned in the same range is met by both passes and would otherwise
  // earn twice.
  const ambil = (r: BarisJual) => {
    const karyawanId = pemilik.get(r.pengguna_id);
    if (karyawanId === undefined || nota.has(r.id)) return;
    const n = { id: r.id, tanggal: r.tanggal, total: r.total, baris: r.isi === null ? [] : barisNota(r.isi) };
    nota.set(r.id, { n, karyawanId });
  };
  const jual = db
    .prepare(
      `SELECT ${kolom} FROM transaksi t ${sah} WHERE t.toko_id = ? AND t.tanggal BETWEEN ? AND ? AND n.batal IS NULL`,
    )
    .all(tokoId, dari, sampai) as BarisJual[];
  for (const r of jual) ambil(r);

  // Payroll: the months whose payroll is approved, and the returns those payrolls already took.
  const periodeId = opsi.periodeId;
  // Both sets stay empty when no `periodeId` is given, and `ikut` then accepts only the returns
  // dated inside the range.
  const bulanTerkunci = new Set<string>();
  const diambil = new Set<string>();
  if (periodeId !== undefined) {
    for (const r of db
      .prepare("SELECT periode FROM periode_gaji WHERE toko_id = ? AND status != 'draf'")
      .all(tokoId) as { periode: string }[])
      bulanTerkunci.add(r.periode);
    // The period being computed is excluded by `g.id != ?`. Without that, recomputing it would
    // treat the returns it took itself as already spent and drop them.
    for (const r of db
      .prepare(
        `SELECT k.retur_id FROM komisi_retur k JOIN periode_gaji g ON g.toko_id = k.toko_id AND g.id = k.periode_id
         WHERE k.toko_id = ? AND g.status != 'draf' AND g.id != ?`,
      )
      .all(tokoId, periodeId) as { retur_id: string }[])
      diambil.add(r.retur_id);
  }
  // Months are "yyyy-MM" text, so a plain sort puts the earliest first; with no approved month
  // this is undefined.
  const awalTerkunci = [...bulanTerkunci].sort()[0];
  // Returns are searched from the first approved month if that is earlier. With 2024-03 and
  // 2024-05 approved and `dari` 2024-06-01, the search starts at 2024-03-01.
  const mulai = awalTerkunci !== undefined && `${awalTerkunci}-01` < dari ? `${awalTerkunci}-01` : dari;
  // A business day may start hours after midnight, and the zone is anyone's: a day either side is read and sorted.
  const [batasBawah, batasAtas] = [mulai, sampai].map((t) => {
    const [y, m, d] = t.split("-").map((x) => bulatDari(x));
    // `Date.UTC` counts months from 0. The result is midnight UTC of that date, only a rough edge
    // that the query below widens.
    return Date.UTC(y, m - 1, d);
  });
  // Finds receipts with at least one return near the window. For `sampai` 2024-06-30 the upper
  // edge is 2024-07-03 00:00 UTC. The surplus does no harm, since `ikut` later decides by the
  // exact business day. DISTINCT keeps a receipt with two returns from being walked twice, which
  // would double its returns.
  const dalam = db
    .prepare(
      `SELECT DISTINCT r.transaksi_id FROM transaksi_retur r JOIN transaksi t ON t.toko_id = r.toko_id AND t.id = r.transaksi_id
       ${sah} WHERE r.toko_id = ? AND r.dibuat BETWEEN ? AND ? AND n.batal IS NULL`,
    )
    .all(tokoId, batasBawah - 2 * SEHARI_MS, batasAtas + 3 * SEHARI_MS) as { transaksi_id: string }[];
  const retur: (ReturKomisi & { karyawanId: string })[] = [];
  // No cancellation test is needed here, because the ids come from the query above, which has
  // already applied it.
  const satuNota = db.prepare(`SELECT ${kolom} FROM transaksi t WHERE t.toko_id = ? AND t.id = ?`);
  // Reads every return of the receipt, also those outside the window, in the order they were made.
  // The computation therefore sees the receipt's full return history, while `ikut` tells it which
  // returns to count.
  const returNota = db.prepare(
    "SELECT id, isi, dibuat FROM transaksi_retur WHERE toko_id = ? AND transaksi_id = ? ORDER BY dibuat, rowid",
  );
  for (const { transaksi_id } of dalam) {
    const t = satuNota.get(tokoId, transaksi_id) as BarisJual | undefined;
    if (t === undefined) continue;
    // The sale may predate `dari` and so be absent from the first pass; it is added now so that
    // its returns have a receipt to refer to.
    ambil(t);
    const milik = nota.get(transaksi_id);
    // Still absent means the receipt belongs to an account without a linked employee.
    if (milik === undefined) continue;
    for (const r of returNota.all(tokoId, transaksi_id) as { id: string; isi: string; dibuat: number }[]) {
      const isi = json<PetaJson>(r.isi, {});
      // Voids are stored in the same table as returns but are not returns, so they stay out of
      // this list.
      if (isi.jenis === "void") continue;
      retur.push({
        id: r.id,
        notaId: transaksi_id,
        tanggal: hariIni(ks, tokoId, new Date(r.dibuat)),
        nilai: Math.abs(bulatDari(isi.nilai)),
        karyawanId: milik.karyawanId,
      });
    }
  }

  // Decides whether a return counts in this computation. One already taken by another approved
  // period, or dated after the range, does not; one inside the range does. For June's payroll, a
  // return of 2024-05-20 not yet taken counts if May is approved, since May can no longer absorb
  // it. While May is a draft it is left for May.
  const ikut = (r: ReturKomisi) => {
    if (diambil.has(r.id) || r.tanggal > sampai) return false;
    if (r.tanggal >= dari) return true;
    return bulanTerkunci.has(r.tanggal.slice(0, 7));
  };
  // Groups receipts by employee. An employee with no receipt gets no entry in the result, so
  // callers must expect `undefined` for him.
  const notaPer = new Map<string, NotaKomisi[]>();
  for (const { n, karyawanId } of nota.values()) {
    const d = notaPer.get(karyawanId);
    if (d === undefined) notaPer.set(karyawanId, [n]);
    else d.push(n);
  }
  for (const [karyawanId, daftar] of notaPer) {
    hasil.set(
      karyawanId,
      hitungKomisi({
        aturan,
        nota: daftar,
        retur: retur.filter((r) => r.karyawanId === karyawanId),
        dari,
        sampai,
        ikut,
      }),
    );
  }
  return hasil;
}

/** Keeps which returns a payroll's commission took, in place of what its last computation took. */
export function catatReturDiambil(ks: KonteksServer, tokoId: string, periodeId: string, retur: readonly string[]) {
  siapkanTabelGaji(ks.db);
  // Clearing first makes a recomputation replace the earlier list; an empty `retur` simply leaves
  // the period with none. `OR IGNORE` then skips a row that would break a uniqueness constraint
  // instead of failing.
  ks.db.prepare("DELETE FROM komisi_retur WHERE toko_id = ? AND periode_id = ?").run(tokoId, periodeId);
  const tambah = ks.db.prepare("INSERT OR IGNORE INTO komisi_retur (toko_id, periode_id, retur_id) VALUES (?, ?, ?)");
  for (const id of retur) tambah.run(tokoId, periodeId, id);
}

// ---------------------------------------------------------------- checks

type Galat = Record<string, string>;

/**
 * A rule after checking, ready to be inserted. It carries no id, because every save hands out new
 * ones.
 */
interface AturanMasuk {
  jenis: string;
  produkId: string | null;
  tipe: string;
  nilai: number;
  aktif: boolean;
}

/**
 * Checks rule number `i` and writes what is wrong into the shared `e`. Null comes back only if the
 * entry is no object or its kind is unknown; for other errors a filled rule is still returned. The
 * caller must therefore judge by `e`, not by the result.
 */
function periksaAturan(ks: KonteksServer, tokoId: string, v: unknown, i: number, e: Galat): AturanMasuk | null {
  // Names the field by its place in the list, such as "aturan.2.nilai" for the third rule, so the
  // form can show the message beside it.
  const kunci = (k: string) => `aturan.${i}.${k}`;
  if (!adalahPeta(v)) {
    e[kunci("jenis")] = "Aturan harus berupa objek.";
    return null;
  }
  const jenis = v.jenis;
  if (jenis !== "penjualan" && jenis !== "produk") {
    e[kunci("jenis")] = "Jenis aturan tidak dikenal.";
    return null;
  }
  // These defaults hold for a "penjualan" rule: it has no product and is a percentage, whatever
  // product or type was sent along.
  let produkId: string | null = null;
  let tipe = "persen";
  if (jenis === "produk") {
    produkId = typeof v.produkId === "string" && v.produkId.trim() !== "" ? v.produkId : null;
    if (produkId === null) e[kunci("produkId")] = "Pilih produknya.";
    else if (!ks.db.prepare("SELECT 1 FROM produk WHERE toko_id = ? AND id = ?").get(tokoId, produkId)) {
      e[kunci("produkId")] = "Produk tidak ditemukan.";
    }
    // With an unknown type, `tipe` stays "persen", so the value is checked as a percentage as well
    // and both messages can appear together.
    if (v.tipe !== "rupiah" && v.tipe !== "persen") e[kunci("tipe")] = "Tipe komisi tidak dikenal.";
    else tipe = v.tipe;
  }
  const nilai = v.nilai;
  if (tipe === "rupiah") {
    const salah = galatRupiah(nilai);
    if (salah !== null) e[kunci("nilai")] = salah;
  } else if (typeof nilai !== "number" || !Number.isFinite(nilai) || nilai < 0 || nilai > 100) {
    e[kunci("nilai")] = "Isi persen 0 sampai 100.";
  }
  if (v.aktif !== undefined && typeof v.aktif !== "boolean") e[kunci("aktif")] = "Isi benar atau salah.";
  // A rule sent without `aktif` counts as active; only an explicit false switches it off.
  return { jenis, produkId, tipe, nilai: typeof nilai === "number" ? nilai : 0, aktif: v.aktif !== false };
}

function tolak(errors: Galat): GalatApi {
  return new GalatApi(422, PESAN_VALIDASI, { kode: "VALIDASI_GAGAL", errors });
}

// ---------------------------------------------------------------- routes

export function ruteKomisi(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  siapkanTabelGaji(db);
  // Shared gate of the three routes. It hands back the user, so a handler gets its `toko_id` by
  // way of the check.
  const jagaKomisi = (c: { var: { pengguna: BarisPengguna } }): BarisPengguna => {
    jaga(ks, c.var.pengguna, ModulToko.karyawan, ["laba"]);
    return c.var.pengguna;
  };

  api.get("/aturan-komisi", butuhMasuk, (c) => {
    const p = jagaKomisi(c);
    return data(c, semuaAturan(ks, p.toko_id).map(aturanJson));
  });

  // The whole set at once: what is sent replaces what was stored.
  api.put("/aturan-komisi", butuhMasuk, async (c) => {
    const p = jagaKomisi(c);
    const isi = await bacaIsi(c);
    // A missing list is refused, while an empty one is accepted and removes all the shop's rules.
    if (!Array.isArray(isi.aturan)) throw tolak({ aturan: "Aturan harus berupa daftar." });
    const e: Galat = {};
    const masuk = isi.aturan.map((v, i) => periksaAturan(ks, p.toko_id, v, i, e));
    // All rules are checked before anything is thrown, so the client gets every error at once, and
    // a bad rule leaves the stored set untouched.
    if (Object.keys(e).length > 0) throw tolak(e);
    // Delete and inserts form one transaction: if an insert fails, the old set is restored.
    db.transaction(() => {
      db.prepare("DELETE FROM aturan_komisi WHERE toko_id = ?").run(p.toko_id);
      const tambah = db.prepare(
        `INSERT INTO aturan_komisi (toko_id, id, urutan, jenis, produk_id, tipe, nilai, aktif)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      masuk.forEach((a, i) => {
        if (a === null) return;
        // Ids are new on every save, so an id read earlier does not outlast the next PUT. The
        // index `i` is stored as `urutan`.
        tambah.run(p.toko_id, `komisi-${randomUUID()}`, i, a.jenis, a.produkId, a.tipe, a.nilai, a.aktif ? 1 : 0);
      });
    })();
    return data(c, semuaAturan(ks, p.toko_id).map(aturanJson));
  });

  api.get("/komisi", butuhMasuk, (c) => {
    const p = jagaKomisi(c);
    const dari = c.req.query("dari") ?? "";
    const sampai = c.req.query("sampai") ?? "";
    const e: Galat = {};
    if (tanggalSah(dari) === null) e.dari = "Tanggal harus berbentuk yyyy-MM-dd.";
    // The order of the two days is tested only when both are valid. Comparing them as text works
    // because year, month and day have fixed widths.
    if (tanggalSah(sampai) === null) e.sampai = "Tanggal harus berbentuk yyyy-MM-dd.";
    else if (e.dari === undefined && dari > sampai) e.sampai = "Tanggal akhir tidak boleh sebelum tanggal awal.";
    if (Object.keys(e).length > 0) throw tolak(e);
    const karyawan = db
      .prepare(
        "SELECT id, pengguna_id FROM karyawan WHERE toko_id = ? AND pengguna_id IS NOT NULL ORDER BY urutan, nama, id",
      )
      .all(p.toko_id) as KaryawanKomisi[];
    // No `periodeId` is passed, so approved payrolls play no part: these figures count the returns
    // dated within the range alone.
    const per = komisiKaryawan(ks, p.toko_id, karyawan, dari, sampai);
    const rekap: PetaJson[] = [];
    for (const k of karyawan) {
      const h = per.get(k.id);
      // Someone with neither receipts nor cancelled commission is left out; one with only returns
      // in the range still appears.
      if (h === undefined || (h.nota === 0 && h.batal === 0)) continue;
      rekap.push({
        karyawanId: k.id,
        nota: h.nota,
        kotor: h.kotor,
        batal: h.batal,
        batalSusulan: h.batalSusulan,
        bersih: h.bersih,
      });
    }
    return data(c, rekap);
  });
}
