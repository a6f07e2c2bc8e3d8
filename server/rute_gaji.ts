// Payroll on the stand-in: the shop's BPJS rates, a month's payroll computed into a draft, approved (the
// owner, or a supervisor's PIN), and paid once from a cash or bank account through the one ledger, which is
// when advance instalments come off what is owed. Employee advances are paid out through the same ledger.

import { randomUUID } from "node:crypto";
import type { Hono } from "hono";
import { bacaBulat, bulatDari, daftarDari, type PetaJson, peta, teksAtauKosong } from "../src/core/baca";
import { rupiah } from "../src/core/format";
import { ModulToko, Toko } from "../src/core/model";
import { bacaPersetujuan, periksaPersetujuan } from "./akun/pin";
import { galatRupiah } from "./batas_isian";
import { bukuKas, bulanGaji, labelGaji } from "./buku_kas";
import { json } from "./db";
import {
  biayaBaris,
  hitungBarisGaji,
  type KomponenMasuk,
  KUNCI_BPJS,
  TARIF_BPJS_AWAL,
  type TarifBpjs,
} from "./gaji_hitung";
import { siapkanTabelGaji } from "./gaji_tabel";
import { izin, rute } from "./hak_rute";
import { bacaIsian, data, GalatApi, isian, Salah, tolak } from "./jawab";
import type { BarisPengguna, Env, KonteksServer } from "./konteks";
import { PEMILIK, tokoJson } from "./rekam";
import { rekapHadir } from "./rute_absensi";
import { catatReturDiambil, komisiKaryawan } from "./rute_komisi";
import { type BarisKaryawan, jaga } from "./sdm_alat";
import { hariIni } from "./toko/jam";
import { catatLog } from "./toko/log";

/**
 * Accepts "2026-01" to "2026-12" and refuses "2026-13" or "2026-1". The fixed width matters: the
 * month is later glued to "-01" and sorted as text.
 */
const POLA_BULAN = /^\d{4}-(0[1-9]|1[0-2])$/;

/**
 * Builds the 404 but does not throw it, so the caller has to write throw itself.
 */
function tidakAda(apa: string): GalatApi {
  return new GalatApi(404, `${apa} tidak ditemukan.`, { kode: "TIDAK_DITEMUKAN" });
}

/**
 * One row of periode_gaji. baris is JSON text of the computed lines, and dibayar is null until
 * payment, then JSON text with the account id and the date. status moves from draf to disetujui to
 * dibayar, and no route here moves it back.
 */
interface BarisPeriode {
  id: string;
  periode: string;
  status: string;
  baris: string;
  dibuat_oleh_id: string | null;
  disetujui_oleh_id: string | null;
  dibayar: string | null;
}

/**
 * One row of kasbon_karyawan. sisa starts equal to jumlah and falls when a payroll is paid, while
 * jumlah and cicilan stay as entered. cicilan is the most a single payroll line takes off this
 * advance.
 */
interface BarisKasbon {
  id: string;
  karyawan_id: string;
  tanggal: string;
  jumlah: number;
  cicilan: number;
  sisa: number;
  akun_id: string;
  ket: string;
}

/**
 * Used for an employee who has no entry in the commission map, so the line is computed with zeros
 * instead of undefined.
 */
const TANPA_KOMISI = { nota: 0, kotor: 0, batal: 0, batalSusulan: 0, bersih: 0 };

/** A stored line keeps the advances it deducts under this key; the app never sees it. */
const RINCI_KASBON = "_kasbon";

/**
 * Gives the month's last date. The month in the text counts from 1 but Date.UTC counts from 0, so
 * b already points at the next month and day 0 steps back one day: "2026-02" becomes
 * Date.UTC(2026, 2, 0), which is 28 February. December works the same way, with month 12 rolling
 * into the next year.
 */
function akhirBulan(periode: string): string {
  const [t, b] = periode.split("-").map((x) => bacaBulat(x) ?? 0);
  const hari = new Date(Date.UTC(t, b, 0)).getUTCDate();
  return `${periode}-${String(hari).padStart(2, "0")}`;
}

/** A period as the app reads it; `dihitung`: its lines as just computed, so they are not read back. */
function periodeJson(r: BarisPeriode, dihitung?: readonly PetaJson[]): PetaJson {
  // Lines handed in by the caller win; otherwise they are parsed from the row. Both ways pass
  // through the same stripping, so the advance details stay on the server whichever route answers.
  const baris = (dihitung ?? daftarDari(json(r.baris, [] as unknown[]))).map((b) => {
    const { [RINCI_KASBON]: _, ...terlihat } = peta(b);
    return terlihat;
  });
  return {
    id: r.id,
    periode: r.periode,
    dari: `${r.periode}-01`,
    sampai: akhirBulan(r.periode),
    status: r.status,
    baris,
    dibuatOlehId: r.dibuat_oleh_id,
    disetujuiOlehId: r.disetujui_oleh_id,
    dibayar: r.dibayar === null ? null : json(r.dibayar, null),
  };
}

/**
 * lunas is not stored but derived from sisa, so it turns true with the payment that brings the
 * debt to zero.
 */
function kasbonJson(k: BarisKasbon, nama: string): PetaJson {
  return {
    id: k.id,
    karyawanId: k.karyawan_id,
    nama,
    tanggal: k.tanggal,
    jumlah: k.jumlah,
    cicilan: k.cicilan,
    sisa: k.sisa,
    akunId: k.akun_id,
    ket: k.ket,
    lunas: k.sisa <= 0,
  };
}

/** The shop's rates: the stored ones over the starting ones. */
function tarifToko(ks: KonteksServer, tokoId: string): TarifBpjs {
  const r = ks.db.prepare("SELECT bpjs FROM pengaturan_gaji WHERE toko_id = ?").get(tokoId) as
    | { bpjs: string }
    | undefined;
  const simpan = peta(r === undefined ? {} : json(r.bpjs, {}));
  // A copy, because the loop below writes into it. Writing to TARIF_BPJS_AWAL itself would leak
  // one shop's rates into every other shop's starting rates.
  const t = { ...TARIF_BPJS_AWAL };
  // Goes by the known keys, so a stored key that is not among them is ignored and a missing or
  // non-numeric one keeps its starting rate. A stored 0 is a number and therefore does override.
  for (const k of KUNCI_BPJS) if (typeof simpan[k] === "number") t[k] = simpan[k] as number;
  return t;
}

/**
 * Returns null when the account is missing, belongs to another shop, or is neither cash nor bank.
 * Callers turn that null into an error on the akunId field.
 */
function akunBayar(ks: KonteksServer, tokoId: string, akunId: string): { id: string; nama: string } | null {
  const a = ks.db.prepare("SELECT id, nama, jenis FROM akun_kas WHERE toko_id = ? AND id = ?").get(tokoId, akunId) as
    | { id: string; nama: string; jenis: string }
    | undefined;
  return a !== undefined && (a.jenis === "kas" || a.jenis === "bank") ? a : null;
}

/**
 * An account without an entry in the balance map counts as 0. An exact match passes: a balance of
 * 500000 covers a payment of 500000. Both callers run this inside their transaction, so the throw
 * also stops the writes that would follow.
 */
function saldoKurang(ks: KonteksServer, tokoId: string, akun: { id: string; nama: string }, perlu: number): void {
  const saldo = bukuKas(ks).saldo(tokoId).get(akun.id) ?? 0;
  if (saldo < perlu) {
    throw new GalatApi(422, `Saldo ${akun.nama} tidak cukup.`, { kode: "SALDO_KURANG" });
  }
}

/** The log's kind of the payroll's own entries. */
const JENIS_LOG = "gaji";

/**
 * thp is the net pay of one line. A negative line lowers the sum, so the total alone cannot show
 * that someone's pay is below zero; tolakMinus looks at the lines one by one for that.
 */
function totalThp(baris: readonly PetaJson[]): number {
  return baris.reduce((s, b) => s + bulatDari(b.thp), 0);
}

/**
 * A line whose deductions pass its earnings would be money coming in when paid: the month is refused, naming
 * each such employee and the amount, until it is computed again.
 */
function tolakMinus(baris: readonly PetaJson[]): void {
  const minus = baris.filter((b) => bulatDari(b.thp) < 0);
  if (minus.length === 0) return;
  const siapa = minus.map((b) => `${teksAtauKosong(b.nama) || "Karyawan"} ${rupiah(bulatDari(b.thp))}`).join(", ");
  throw new GalatApi(
    422,
    `Gaji bersih ${siapa}: potongannya melebihi pendapatan. Kurangi potongan atau cicilan kasbonnya, lalu hitung ulang.`,
    { kode: "GAJI_MINUS" },
  );
}

/** Payments booked before they carried a readable label get it: "Gaji 2026-12" reads as the cash book's label. */
function labelGajiLama(ks: KonteksServer): void {
  // The GLOB has no wildcard at its end, so it matches just "Gaji " plus a month and nothing
  // longer. Labels of any other shape are left alone.
  const lama = ks.db
    .prepare(
      "SELECT rowid AS r, toko_id, ref FROM buku_kas WHERE jenis = 'gaji' AND ket GLOB 'Gaji [0-9][0-9][0-9][0-9]-[0-9][0-9]'",
    )
    .all() as { r: number; toko_id: string; ref: string }[];
  const periode = ks.db.prepare("SELECT periode, baris FROM periode_gaji WHERE toko_id = ? AND id = ?");
  const ubah = ks.db.prepare("UPDATE buku_kas SET ket = ? WHERE rowid = ?");
  for (const b of lama) {
    // The ledger's ref is the period id behind "gaji:", so "gaji:gaji-ab" looks up "gaji-ab". An
    // entry whose period is not found keeps its old label.
    const g = periode.get(b.toko_id, b.ref.replace(/^gaji:/, "")) as { periode: string; baris: string } | undefined;
    if (g !== undefined) ubah.run(labelGaji(g.periode, daftarDari(json(g.baris, [] as unknown[])).length), b.r);
  }
}

/**
 * Registers the routes for rates, payroll and advances. A month is computed into a draft,
 * approved, then paid, and each step checks the status the one before it left behind.
 * labelGajiLama queries buku_kas and periode_gaji at once, and SQLite cannot prepare a statement
 * on a missing table, so it must stay after the set-up calls.
 */
export function ruteGaji(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  siapkanTabelGaji(db);
  bukuKas(ks);
  labelGajiLama(ks);
  // Guards the rates and payroll routes through the payroll module. The advance routes further
  // down use their own guard on the employee module, so the two can be switched separately.
  const jagaGaji = (p: BarisPengguna) => jaga(ks, p, ModulToko.penggajian, ["laba"]);

  // Looks up by shop as well as id, so a period of another shop answers 404 just like an id that
  // does not exist.
  const periode = (tokoId: string, id: string): BarisPeriode => {
    const r = db.prepare("SELECT * FROM periode_gaji WHERE toko_id = ? AND id = ?").get(tokoId, id) as
      | BarisPeriode
      | undefined;
    if (r === undefined) throw tidakAda("Periode gaji");
    return r;
  };

  // ---------------------------------------------------------------- settings

  rute(api).get("/pengaturan-gaji", izin("laba"), (c) => {
    const p = c.var.pengguna;
    jagaGaji(p);
    return data(c, { bpjs: tarifToko(ks, p.toko_id) });
  });

  rute(api).put("/pengaturan-gaji", izin("laba"), async (c) => {
    const p = c.var.pengguna;
    jagaGaji(p);
    const { bpjs: t } = await bacaIsian(c, {
      // Each rate sent replaces the shop's; one left out keeps it.
      bpjs: isian.kumpul((v, e) => {
        const bpjs = peta(v);
        // Starts from the shop's current rates, so the result is a complete set even if a single
        // rate was sent.
        const t = tarifToko(ks, p.toko_id);
        for (const k of KUNCI_BPJS) {
          const n = bpjs[k];
          if (n === undefined) continue;
          // Rates are percentages from 0 to 100, both ends allowed. A number sent as text, such as
          // "4", is refused. Each bad rate is noted under its own key, so the loop can go on and
          // report several at once.
          if (typeof n !== "number" || !Number.isFinite(n) || n < 0 || n > 100)
            e[`bpjs.${k}`] = "Isi persen 0 sampai 100.";
          else t[k] = n;
        }
        return t;
      }),
    });
    // Stores the merged set, one row per shop: the first save inserts and later ones overwrite
    // through the conflict on toko_id.
    db.prepare(
      "INSERT INTO pengaturan_gaji (toko_id, bpjs) VALUES (?, ?) ON CONFLICT (toko_id) DO UPDATE SET bpjs = excluded.bpjs",
    ).run(p.toko_id, JSON.stringify(t));
    return data(c, { bpjs: t });
  });

  // ---------------------------------------------------------------- payroll

  rute(api).get("/penggajian", izin("laba"), (c) => {
    const p = c.var.pengguna;
    jagaGaji(p);
    // Months are stored as yyyy-MM text, so sorting the text downwards gives the newest month
    // first.
    const r = db
      .prepare("SELECT * FROM periode_gaji WHERE toko_id = ? ORDER BY periode DESC")
      .all(p.toko_id) as BarisPeriode[];
    return data(
      c,
      r.map((x) => periodeJson(x)),
    );
  });

  // Computes a month, or computes it again while it is still a draft. All reading and calculating
  // happens first, and the writes follow in one transaction. Advances are not reduced here, so a
  // draft can be recomputed any number of times without touching what an employee owes.
  rute(api).post("/penggajian", izin("laba"), async (c) => {
    const p = c.var.pengguna;
    jagaGaji(p);
    const { periode: bulan } = await bacaIsian(c, {
      periode: (v) => {
        const t = teksAtauKosong(v);
        return POLA_BULAN.test(t) ? t : new Salah("Periode harus berbentuk yyyy-MM.");
      },
    });
    const lama = db.prepare("SELECT * FROM periode_gaji WHERE toko_id = ? AND periode = ?").get(p.toko_id, bulan) as
      | BarisPeriode
      | undefined;
    // Once approved, the stored lines are what will be paid, so a recompute is refused from then
    // on.
    if (lama !== undefined && lama.status !== "draf") {
      throw new GalatApi(409, "Gaji periode ini sudah disetujui, jadi tidak bisa dihitung ulang.", {
        kode: "PERIODE_TERKUNCI",
      });
    }
    const toko = Toko.dariJson(peta(tokoJson(db, p.toko_id)));
    // Both ends belong to the month, for example 2026-02-01 to 2026-02-28. Attendance and
    // commission are asked for with this same pair.
    const dari = `${bulan}-01`;
    const sampai = akhirBulan(bulan);
    // Someone who starts working after the month is not on its payroll.
    const karyawan = (
      db
        .prepare("SELECT * FROM karyawan WHERE toko_id = ? AND aktif = 1 ORDER BY urutan, nama, id")
        .all(p.toko_id) as BarisKaryawan[]
    ).filter((k) => !(teksAtauKosong(json(k.isi, {} as PetaJson).tglMasuk) > sampai));
    const hadir = rekapHadir(ks, p.toko_id, karyawan, dari, sampai);
    // Takes advances that still have debt and were given on or before the month's last day. One
    // given on 3 March is thus left out of February's payroll even when February is computed in
    // March. The oldest come first, with the id settling ties.
    const kasbon = db
      .prepare("SELECT * FROM kasbon_karyawan WHERE toko_id = ? AND sisa > 0 AND tanggal <= ? ORDER BY tanggal, id")
      .all(p.toko_id, sampai) as BarisKasbon[];
    const tarif = tarifToko(ks, p.toko_id);
    // A recomputed draft keeps its id, because the slips and the recorded returns refer to the
    // period by it. It is also settled this early because the commission calculation below takes
    // it.
    const id = lama?.id ?? `gaji-${randomUUID()}`;
    const komisi = komisiKaryawan(ks, p.toko_id, karyawan, dari, sampai, { periodeId: id });
    // Builds one line per employee on the list, in list order, from the attendance, advances and
    // commission gathered above.
    const baris = karyawan.map((k) => {
      const isi = json(k.isi, {} as PetaJson);
      const r = hadir.get(k.id);
      const milik = kasbon.filter((a) => a.karyawan_id === k.id);
      // Missing employee settings fall back here: no tax status becomes "TK/0", and tax and BPJS
      // count as joined unless explicitly false. The shop's module switches go in separately from
      // these per-employee choices.
      const b = hitungBarisGaji({
        karyawan: {
          id: k.id,
          nama: k.nama,
          jabatan: teksAtauKosong(isi.jabatan),
          ptkp: teksAtauKosong(isi.ptkp) || "TK/0",
          outletId: k.outlet_id,
          gajiPokok: bulatDari(isi.gajiPokok),
          komponen: daftarDari(isi.komponen).map((v): KomponenMasuk => {
            const m = peta(v);
            // Anything other than "harian" is treated as a fixed component, and a component
            // without an aktif field counts as active.
            return {
              nama: teksAtauKosong(m.nama),
              jenis: m.jenis === "harian" ? "harian" : "tetap",
              jumlah: bulatDari(m.jumlah),
              aktif: m.aktif !== false,
            };
          }),
          lemburPerJam: bulatDari(isi.lemburPerJam),
          potonganTelatPerMenit: bulatDari(isi.potonganTelatPerMenit),
          ikutPph21: isi.ikutPph21 !== false,
          ikutBpjs: isi.ikutBpjs !== false,
        },
        hadir: bulatDari(r?.hadir),
        jadwal: bulatDari(r?.jadwal),
        telatMenit: bulatDari(r?.telatMenit),
        lemburMenit: bulatDari(r?.lemburMenit),
        kasbon: milik,
        komisi: komisi.get(k.id) ?? TANPA_KOMISI,
        tarif,
        pph21Aktif: toko.modulAktif(ModulToko.pph21),
        bpjsAktif: toko.modulAktif(ModulToko.bpjs),
      });
      // A fresh slip id on each computation; the slips of the previous draft are deleted below, so
      // its old ids stop existing.
      b.slipId = `slip-${randomUUID()}`;
      b.biaya = biayaBaris(b);
      // Keeps how much comes off each advance, capped at what is still owed: an instalment of
      // 500000 on a remaining 200000 is noted as 200000. Payment reads this list instead of
      // working it out again, so the debt falls by the amounts fixed with the draft.
      b[RINCI_KASBON] = milik.map((a) => ({ id: a.id, jumlah: Math.min(a.cicilan, a.sisa) }));
      return b;
    });
    // The period, its slips, the taken returns and the log entry succeed or fail together. Nothing
    // is awaited after lama was read, so within this process its draft status still holds here;
    // adding an await in between would break that.
    db.transaction(() => {
      if (lama === undefined) {
        db.prepare(
          `INSERT INTO periode_gaji (toko_id, id, periode, status, baris, dibuat_oleh_id, dibuat)
           VALUES (?, ?, ?, 'draf', ?, ?, ?)`,
        ).run(p.toko_id, id, bulan, JSON.stringify(baris), p.id, ks.sekarang());
      } else {
        // status and the first creation time stay as they were, but the maker becomes whoever
        // recomputed last.
        db.prepare("UPDATE periode_gaji SET baris = ?, dibuat_oleh_id = ? WHERE toko_id = ? AND id = ?").run(
          JSON.stringify(baris),
          p.id,
          p.toko_id,
          id,
        );
      }
      // Clears the slips of the earlier draft, since an employee may have dropped off the list and
      // the slip ids are new. On a first computation it deletes nothing.
      db.prepare("DELETE FROM slip_gaji WHERE toko_id = ? AND periode_id = ?").run(p.toko_id, id);
      const slip = db.prepare("INSERT INTO slip_gaji (toko_id, id, periode_id, karyawan_id) VALUES (?, ?, ?, ?)");
      for (const b of baris) slip.run(p.toko_id, b.slipId, id, b.karyawanId);
      // Gathers the returns from each employee's commission result into one list and records them
      // under this period. Being in the transaction, the record disappears again if the draft
      // cannot be saved.
      catatReturDiambil(
        ks,
        p.toko_id,
        id,
        [...komisi.values()].flatMap((h) => h.retur),
      );
      const label = `gaji ${bulanGaji(bulan)} · ${baris.length} karyawan`;
      // The log shows the change in total net pay. A first computation has no earlier figure and
      // gives null; a recompute sums the lines of the old draft, which lama still holds.
      catatLog(ks, p, {
        jenis: JENIS_LOG,
        judul: lama === undefined ? `Menghitung ${label}` : `Menghitung ulang ${label}`,
        perubahan: [
          {
            kolom: "Gaji bersih",
            sebelum:
              lama === undefined ? null : rupiah(totalThp(daftarDari(json(lama.baris, [] as unknown[])).map(peta))),
            sesudah: rupiah(totalThp(baris)),
          },
        ],
      });
    })();
    // Reads the row back for its current status and names but selects '[]' in place of the lines.
    // They are already in memory and go to periodeJson directly.
    const tersimpan = db
      .prepare(
        "SELECT id, periode, status, '[]' AS baris, dibuat_oleh_id, disetujui_oleh_id, dibayar FROM periode_gaji WHERE toko_id = ? AND id = ?",
      )
      .get(p.toko_id, id) as BarisPeriode;
    return data(c, periodeJson(tersimpan, baris));
  });

  // Moves a draft to approved. The owner approves directly, while anyone else must send the PIN
  // approval of another person.
  rute(api).post("/penggajian/:id/setujui", izin("laba"), async (c) => {
    const p = c.var.pengguna;
    jagaGaji(p);
    const r = periode(p.toko_id, c.req.param("id"));
    if (r.status !== "draf") {
      throw new GalatApi(409, "Gaji periode ini sudah disetujui.", { kode: "STATUS_TIDAK_SESUAI" });
    }
    let oleh = p.id;
    let penyetuju: BarisPengguna | null = null;
    // The body is read just for non-owners, so an owner's request needs no fields.
    if (p.peran !== PEMILIK) {
      const { persetujuan, outletId } = await bacaIsian(c, {
        persetujuan: (_v, isi) => bacaPersetujuan(isi),
        outletId: (v) => teksAtauKosong(v),
      });
      if (persetujuan === undefined) {
        throw new GalatApi(403, "Persetujuan gaji perlu PIN atasan.", { kode: "BUTUH_PERSETUJUAN" });
      }
      // Holding a PIN is not enough: the requester cannot approve their own request. This is
      // checked before the PIN itself.
      if (persetujuan.olehId === p.id) {
        throw new GalatApi(403, "Gaji tidak bisa disetujui oleh yang memintanya.", { kode: "PENYETUJU_TIDAK_BERHAK" });
      }
      penyetuju = await periksaPersetujuan(ks, p, persetujuan, "setuju", 0, outletId, {
        catat: false,
      });
      // The period records the holder of the PIN as approver. The log entry keeps both, the
      // requester as the one who acted and the supervisor in disetujuiOleh.
      oleh = penyetuju.id;
    }
    const baris = daftarDari(json(r.baris, [] as unknown[])).map(peta);
    // Has to come before the status changes. A refused month stays a draft and can be computed
    // again, whereas an approved one could not.
    tolakMinus(baris);
    db.transaction(() => {
      // The status is tested again inside the UPDATE because reading the body and checking the PIN
      // are awaited, and another request may have approved the month meanwhile. Then no row
      // changes, and the throw keeps a second approval out of the log.
      const ubah = db
        .prepare(
          "UPDATE periode_gaji SET status = 'disetujui', disetujui_oleh_id = ? WHERE toko_id = ? AND id = ? AND status = 'draf'",
        )
        .run(oleh, p.toko_id, r.id);
      if (ubah.changes !== 1)
        throw new GalatApi(409, "Gaji periode ini sudah disetujui.", { kode: "STATUS_TIDAK_SESUAI" });
      catatLog(ks, p, {
        jenis: JENIS_LOG,
        judul: `Menyetujui gaji ${bulanGaji(r.periode)} · ${baris.length} karyawan`,
        perubahan: [{ kolom: "Gaji bersih", sebelum: null, sesudah: rupiah(totalThp(baris)) }],
        disetujuiOleh: penyetuju,
      });
    })();
    return data(c, periodeJson(periode(p.toko_id, r.id)));
  });

  // Pays an approved month in full from one account. The ledger entry, the advances, the new
  // status and the log are written together.
  rute(api).post("/penggajian/:id/bayar", izin("laba"), async (c) => {
    const p = c.var.pengguna;
    jagaGaji(p);
    const r = periode(p.toko_id, c.req.param("id"));
    const { akunId } = await bacaIsian(c, { akunId: (v) => teksAtauKosong(v) });
    // Tested before the general status check, so a month already paid gets its own error code and
    // not the advice to approve it first.
    if (r.status === "dibayar") {
      throw new GalatApi(409, "Gaji periode ini sudah dibayar.", { kode: "SUDAH_DIBAYAR" });
    }
    if (r.status !== "disetujui") {
      throw new GalatApi(409, "Gaji perlu disetujui dulu sebelum dibayar.", { kode: "STATUS_TIDAK_SESUAI" });
    }
    const akun = akunBayar(ks, p.toko_id, akunId);
    if (akun === null) throw tolak({ akunId: "Pilih akun kas atau bank toko ini." });
    const baris = daftarDari(json(r.baris, [] as unknown[])).map(peta);
    const total = totalThp(baris);
    // The payment date is the shop's own date for the current moment, not the server's.
    const tanggal = hariIni(ks, p.toko_id, new Date(ks.sekarang()));
    // The balance check sees just the total, which can hide a negative line: 3000000 and -200000
    // add up to a payable 2800000.
    tolakMinus(baris);
    db.transaction(() => {
      // Read inside the transaction, so the balance that is checked is the one the booking draws
      // on.
      saldoKurang(ks, p.toko_id, akun, total);
      bukuKas(ks).gaji(p.toko_id, {
        periodeId: r.id,
        periode: r.periode,
        akunId: akun.id,
        jumlah: total,
        karyawan: baris.length,
        olehId: p.id,
      });
      // This is where an advance gets smaller. MAX keeps the debt from going below zero: with
      // 200000 left, taking off 500000 leaves 0.
      const kurangi = db.prepare("UPDATE kasbon_karyawan SET sisa = MAX(0, sisa - ?) WHERE toko_id = ? AND id = ?");
      for (const b of baris) {
        // Walks the amounts stored with the draft. A line without advances has an empty list and
        // updates nothing.
        for (const a of daftarDari(b[RINCI_KASBON]).map(peta))
          kurangi.run(bulatDari(a.jumlah), p.toko_id, teksAtauKosong(a.id));
      }
      // Guards against paying twice. The body was awaited after the status was read, so a parallel
      // request may have paid first; this then changes no row, and the throw also undoes the
      // ledger entry and the advance deductions made just above.
      const ubah = db
        .prepare(
          "UPDATE periode_gaji SET status = 'dibayar', dibayar = ? WHERE toko_id = ? AND id = ? AND status = 'disetujui'",
        )
        .run(JSON.stringify({ akunId: akun.id, tanggal }), p.toko_id, r.id);
      if (ubah.changes !== 1) throw new GalatApi(409, "Gaji periode ini sudah dibayar.", { kode: "SUDAH_DIBAYAR" });
      catatLog(ks, p, {
        jenis: JENIS_LOG,
        judul: `Membayar gaji ${bulanGaji(r.periode)} · ${baris.length} karyawan`,
        perubahan: [
          { kolom: "Gaji bersih", sebelum: null, sesudah: rupiah(total) },
          { kolom: "Dibayar dari", sebelum: null, sesudah: akun.nama },
        ],
      });
    })();
    return data(c, periodeJson(periode(p.toko_id, r.id)));
  });

  // ---------------------------------------------------------------- advances

  const jagaKasbon = (p: BarisPengguna) => jaga(ks, p, ModulToko.karyawan, ["laba"]);

  rute(api).get("/kasbon-karyawan", izin("laba"), (c) => {
    const p = c.var.pengguna;
    jagaKasbon(p);
    // The LEFT JOIN keeps an advance in the list even when its employee row is gone, with an empty
    // name. Advances of the same date are ordered by creation, newest first.
    const r = db
      .prepare(
        `SELECT k.*, COALESCE(o.nama, '') AS nama_karyawan FROM kasbon_karyawan k
         LEFT JOIN karyawan o ON o.toko_id = k.toko_id AND o.id = k.karyawan_id
         WHERE k.toko_id = ? ORDER BY k.tanggal DESC, k.dibuat DESC`,
      )
      .all(p.toko_id) as (BarisKasbon & { nama_karyawan: string })[];
    return data(
      c,
      r.map((k) => kasbonJson(k, k.nama_karyawan)),
    );
  });

  // Gives an advance: checks the fields, then books the debt and the money leaving the account as
  // one step.
  rute(api).post("/kasbon-karyawan", izin("laba"), async (c) => {
    const p = c.var.pengguna;
    jagaKasbon(p);
    // galatRupiah returns null for an acceptable amount. Zero is refused on top of that, as an
    // advance or instalment of nothing makes no sense.
    const rupiahKasbon = (v: unknown) => galatRupiah(v) === null && v !== 0;
    const {
      karyawanId: k,
      jumlah,
      cicilan,
      akunId: akun,
      ket,
    } = await bacaIsian(c, {
      // Answers with the employee's row and not the bare id, so k carries the name for the ledger
      // text and the reply. akunId below does the same with the account.
      karyawanId: (v) =>
        (db
          .prepare("SELECT id, nama FROM karyawan WHERE toko_id = ? AND id = ? AND aktif = 1")
          .get(p.toko_id, teksAtauKosong(v)) as { id: string; nama: string } | undefined) ??
        new Salah("Pilih karyawan aktif."),
      jumlah: (v) => (rupiahKasbon(v) ? (v as number) : new Salah("Isi jumlah kasbon.")),
      cicilan: (v, semua) => {
        if (!rupiahKasbon(v)) return new Salah("Isi cicilan per bulan.");
        // Compared just when jumlah is itself valid, so a bad amount does not cause a second,
        // misleading error here. For an advance of 1000000, an instalment of 1000000 passes and
        // 1200000 is refused.
        return rupiahKasbon(semua.jumlah) && (v as number) > (semua.jumlah as number)
          ? new Salah("Cicilan tidak boleh melebihi jumlah kasbon.")
          : (v as number);
      },
      akunId: (v) => akunBayar(ks, p.toko_id, teksAtauKosong(v)) ?? new Salah("Pilih akun kas atau bank toko ini."),
      ket: (v) => {
        // The note is optional: anything that is not text becomes empty. The limit of 200 applies
        // after trimming.
        const t = typeof v === "string" ? v.trim() : "";
        return t.length > 200 ? new Salah("Paling banyak 200 karakter.") : t;
      },
    });
    const id = `kasbon-${randomUUID()}`;
    const tanggal = hariIni(ks, p.toko_id, new Date(ks.sekarang()));
    // The balance check, the advance and its ledger entry belong together; without the transaction
    // a failure could leave a debt for which no money left the account.
    db.transaction(() => {
      saldoKurang(ks, p.toko_id, akun, jumlah as number);
      // jumlah is passed twice, the second time as sisa, because the whole amount is still owed on
      // the first day.
      db.prepare(
        `INSERT INTO kasbon_karyawan (toko_id, id, karyawan_id, tanggal, jumlah, cicilan, sisa, akun_id, ket, oleh_id, dibuat)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(p.toko_id, id, k.id, tanggal, jumlah, cicilan, jumlah, akun.id, ket, p.id, ks.sekarang());
      // Money going out is booked as a negative amount, so an advance of 1000000 enters the ledger
      // as -1000000. The ref ties the entry to the advance's id.
      bukuKas(ks).catat(p.toko_id, [
        {
          akunId: akun.id,
          jenis: "kasbon",
          jumlah: -(jumlah as number),
          ref: `kasbon:${id}`,
          ket: `Kasbon ${k.nama}`,
          outletId: null,
          shiftId: null,
          olehId: p.id,
        },
      ]);
    })();
    const r = db
      .prepare("SELECT * FROM kasbon_karyawan WHERE toko_id = ? AND id = ?")
      .get(p.toko_id, id) as BarisKasbon;
    return data(c, kasbonJson(r, k.nama), 201);
  });
}

/** Test switch only: money put into a shop's account, so a browser test can pay a payroll from it. */
export function pasangUjiGaji(app: Hono<Env>, ks: KonteksServer): void {
  app.post("/__uji/gaji/setor", async (c) => {
    const isi = await bacaIsian(c, {
      tokoId: (v) => teksAtauKosong(v),
      akunId: (v) => teksAtauKosong(v),
      jumlah: (v) => bulatDari(v),
    });
    // A positive amount, so it raises the balance that saldoKurang later reads. It has no outlet,
    // shift or user attached.
    bukuKas(ks).catat(isi.tokoId, [
      {
        akunId: isi.akunId,
        jenis: "kas masuk",
        jumlah: isi.jumlah,
        ref: "kas:uji",
        ket: "Setoran uji",
        outletId: null,
        shiftId: null,
        olehId: null,
      },
    ]);
    return c.json({ ok: true });
  });
}
