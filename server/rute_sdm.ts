// Human resources on the stand-in: the one employee table (the till's clock-in reads it too), work shifts, each
// day's attendance with its lateness and overtime, corrections, and clock-in by PIN. Every route checks the
// store module and the permission first; a non-owner reaches only the employees of his own locations.
// This module registers all of them and keeps the employees (their records, checks and log) itself; the
// attendance routes are in rute_absensi.ts, the records and rules both share in sdm_alat.ts.

import { randomUUID } from "node:crypto";
import type { Hono } from "hono";
import { daftarDari, type PetaJson, peta, teksAtauKosong } from "../src/core/baca";
import { tanggalApi } from "../src/core/format";
import { ModulToko } from "../src/core/model";
import { galatRupiah } from "./batas_isian";
import { type Db, json } from "./db";
import { TOKO_DEMO } from "./demo";
import { keterikatanGaji } from "./gaji_tabel";
import { izin, rute } from "./hak_rute";
import { type Aturan, bacaIsi, data, GalatApi, isian, periksaIsi, Salah, tanggalSah } from "./jawab";
import { KARYAWAN_DEMO } from "./kasir_demo";
import type { BarisPengguna, Env, KonteksServer } from "./konteks";
import { lokasiJson, penggunaDariId } from "./rekam";
import { ruteAbsensi } from "./rute_absensi";
import { hashSandi, hashSandiSync } from "./sandi";
import {
  type BarisKaryawan,
  bolehGaji,
  IZIN_BACA,
  jadwalDari,
  jaga,
  karyawanBoleh,
  karyawanJson,
  NAMA_HARI,
  POLA_EMAIL,
  POLA_PIN,
  PTKP,
  semuaKaryawan,
  semuaShift,
} from "./sdm_alat";
import { sekarangToko } from "./toko/jam";
import { catatLog, type PerubahanLog } from "./toko/log";
import { bolehLokasi } from "./toko/lokasi";

/**
 * The shop id leads each primary key, so ids need to be unique only within a shop. The key of
 * `absensi` allows one row per employee and day.
 */
const SKEMA = `
-- One row per employee: the columns the stand-in searches by, the rest of the record as the app sends it.
CREATE TABLE IF NOT EXISTS karyawan (
  toko_id TEXT NOT NULL REFERENCES toko(id), id TEXT NOT NULL, outlet_id TEXT NOT NULL, nama TEXT NOT NULL,
  aktif INTEGER NOT NULL DEFAULT 1, pengguna_id TEXT, pin TEXT, isi TEXT NOT NULL DEFAULT '{}',
  urutan INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (toko_id, id));
CREATE TABLE IF NOT EXISTS jadwal_shift (
  toko_id TEXT NOT NULL REFERENCES toko(id), id TEXT NOT NULL, nama TEXT NOT NULL, mulai TEXT NOT NULL,
  selesai TEXT NOT NULL, urutan INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (toko_id, id));
-- One day of one employee; shift: the shift of that day as it was when recorded (JSON), koreksi the last correction.
CREATE TABLE IF NOT EXISTS absensi (
  toko_id TEXT NOT NULL, id TEXT NOT NULL, karyawan_id TEXT NOT NULL, tanggal TEXT NOT NULL, masuk TEXT, pulang TEXT,
  sumber TEXT NOT NULL, shift TEXT, koreksi TEXT, PRIMARY KEY (toko_id, karyawan_id, tanggal));
-- A month of the whole shop, as the recap and payroll read it.
CREATE INDEX IF NOT EXISTS absensi_tanggal ON absensi (toko_id, tanggal);
`;

// ---------------------------------------------------------------- checking an employee

/** Trimmed text, empty when absent; a value of another type, or one over `maks` characters, is refused. */
function teksKaryawan(maks: number): Aturan<string> {
  // Spaces around the text do not count towards the limit. A fault is returned as a `Salah` value,
  // not thrown, so other rules can wrap this one and inspect its result.
  return (v) => {
    if (v === null || v === undefined) return "";
    if (typeof v !== "string") return new Salah("Isian ini harus berupa teks.");
    const t = v.trim();
    return t.length > maks ? new Salah(`Paling banyak ${maks} karakter.`) : t;
  };
}

/** A pay amount in whole rupiah, 0 when absent. */
const uangKaryawan: Aturan<unknown> = (v) => {
  // Null and absent are both replaced by 0 before the check, and the same 0 is what gets stored.
  const g = galatRupiah(v ?? 0);
  return g === null ? (v ?? 0) : new Salah(g);
};

/**
 * Undefined, null and empty text all mean that no account is linked; the account rule and the PIN
 * rule share this reading.
 */
const idPengguna = (v: unknown) => (v === null || v === undefined || v === "" ? null : teksAtauKosong(v));

/**
 * An employee after checking, split the way it is stored: the named fields go to columns of their
 * own and `isi` is saved as JSON. `pin` still holds the digits as entered, so a route must hash it
 * before storing; null means no new PIN.
 */
interface KaryawanMasuk {
  nama: string;
  outletId: string;
  penggunaId: string | null;
  aktif: boolean;
  pin: string | null;
  isi: PetaJson;
}

/** Reads and checks an employee's body; every fault under its field's key, nothing stored on a fault. */
function periksaKaryawan(ks: KonteksServer, p: BarisPengguna, isi: PetaJson, id: string | null): KaryawanMasuk {
  // `id` is null for a new employee and the employee's own id on an edit, where it keeps him from
  // clashing with himself over the linked account. The shifts are loaded once, for checking all
  // seven days.
  const shift = new Set(semuaShift(ks.db, p.toko_id).map((s) => s.id));
  // Whatever is not picked out by name here lands in `lain` and is saved in the JSON. A field
  // added to the rules is therefore stored without further work, but the change log reports it
  // only if it is added there as well.
  const { nama, outletId, penggunaId, pin, ...lain } = periksaIsi(isi, {
    // The text rule runs first and its fault is passed on as it is. The minimum of 2 characters
    // applies to the trimmed name, so " A " is refused.
    nama: (v, semua) => {
      const t = teksKaryawan(100)(v, semua);
      return t instanceof Salah || t.length >= 2 ? t : new Salah("Nama karyawan belum diisi.");
    },
    // The outlet must be one this user can reach, so an employee cannot be placed at a location
    // outside the user's own.
    outletId: (v) => {
      const o = teksAtauKosong(v);
      return bolehLokasi(ks, p, o, "lokasi") ? o : new Salah("Pilih outlet tempat karyawan bekerja.");
    },
    jabatan: teksKaryawan(60),
    // The start date may be empty. Otherwise it lies between 1990 and 366 days ahead: on
    // 2024-03-01 the last accepted date is 2025-03-02. Plain text comparison works because dates
    // written year, month, day sort in time order.
    tglMasuk: (v) => {
      const t = teksAtauKosong(v);
      if (t === "") return t;
      const batas = tanggalApi(new Date(sekarangToko(ks, p.toko_id) + 366 * 86_400_000), ks.zona);
      return tanggalSah(t) === null || t < "1990-01-01" || t > batas
        ? new Salah("Tanggal mulai bekerja belum benar.")
        : t;
    },
    bank: teksKaryawan(60),
    noRek: teksKaryawan(40),
    atasNama: teksKaryawan(100),
    bpjsKes: teksKaryawan(20),
    bpjsTk: teksKaryawan(20),
    wa: teksKaryawan(20),
    alamat: teksKaryawan(300),
    email: (v, semua) => {
      const t = teksKaryawan(120)(v, semua);
      return t instanceof Salah || t === "" || POLA_EMAIL.test(t) ? t : new Salah("Format email belum benar.");
    },
    // An absent status gets the same default as in the table of log fields below, so filling it in
    // on an older record does not count as a change.
    ptkp: (v) => {
      const t = v === undefined || v === null ? "TK/0" : teksAtauKosong(v);
      return PTKP.has(t) ? t : new Salah("Status PTKP tidak dikenal.");
    },
    gajiPokok: uangKaryawan,
    lemburPerJam: uangKaryawan,
    potonganTelatPerMenit: uangKaryawan,
    jadwal: isian.kumpul((v, e) => {
      // An absent schedule becomes an empty list, which fails the test for seven days. The app
      // therefore has to send the full week on every save.
      const mentah = v ?? [];
      const jadwal: (string | null)[] = [];
      if (!Array.isArray(mentah) || mentah.length !== 7) e.jadwal = "Jadwal harus 7 hari.";
      else
        mentah.forEach((x, d) => {
          // The position in the list is the day of the week, with 0 for Sunday, so a day off must
          // be stored as null and not left out. An unknown shift adds nothing to the list, but its
          // recorded fault refuses the request anyway.
          if (x === null || x === "") jadwal.push(null);
          else if (typeof x === "string" && shift.has(x)) jadwal.push(x);
          else e[`jadwal.${d}`] = "Shift ini tidak ditemukan.";
        });
      return jadwal;
    }),
    komponen: isian.kumpul((v, e) => {
      const mentah = v ?? [];
      const komponen: PetaJson[] = [];
      if (!Array.isArray(mentah) || mentah.length > 20) e.komponen = "Tunjangan paling banyak 20.";
      else
        mentah.forEach((x, i) => {
          const k = peta(x);
          const n = typeof k.nama === "string" ? k.nama.trim() : "";
          if (n === "" || n.length > 60) e[`komponen.${i}.nama`] = "Isi nama tunjangan, atau hapus tunjangan ini.";
          const g = galatRupiah(k.jumlah ?? 0);
          if (g !== null) e[`komponen.${i}.jumlah`] = g;
          // Values outside the expected ones fall to a default: a kind other than "harian" becomes
          // "tetap", and an allowance is active unless `aktif` is exactly false.
          komponen.push({
            nama: n,
            jenis: k.jenis === "harian" ? "harian" : "tetap",
            jumlah: k.jumlah ?? 0,
            aktif: k.aktif !== false,
          });
        });
      return komponen;
    }),
    penggunaId: (v) => {
      const penggunaId = idPengguna(v);
      if (penggunaId === null) return null;
      const u = penggunaDariId(ks.db, penggunaId);
      // For a new employee `id` is null, and `id IS NOT NULL` holds for every row, so the search
      // covers the whole shop. With `<>` it would find nothing.
      const lain = ks.db
        .prepare("SELECT 1 FROM karyawan WHERE toko_id = ? AND pengguna_id = ? AND id IS NOT ?")
        .get(p.toko_id, penggunaId, id);
      // An account of another shop gets the same answer as one that does not exist.
      if (!u || u.toko_id !== p.toko_id) return new Salah("Akun ini tidak ditemukan.");
      return lain ? new Salah("Akun ini sudah terhubung dengan karyawan lain.") : penggunaId;
    },
    // A linked account clocks in with its own PIN.
    pin: (v, semua) => {
      // Null or absent means no new PIN, while an empty text goes to the pattern check like any
      // other. For a linked account whatever was sent is ignored.
      if (v === undefined || v === null || idPengguna(semua.penggunaId) !== null) return null;
      const pin = typeof v === "string" ? v : "";
      return POLA_PIN.test(pin) ? pin : new Salah("PIN absen harus 6 angka.");
    },
  });
  // These flags are true unless the body says exactly false, so leaving out `aktif` on an edit
  // makes the employee active. `aktif` goes to a column, the two payroll flags into the JSON.
  return {
    nama,
    outletId,
    penggunaId,
    aktif: isi.aktif !== false,
    pin,
    isi: { ...lain, ikutPph21: isi.ikutPph21 !== false, ikutBpjs: isi.ikutBpjs !== false },
  };
}

// ---------------------------------------------------------------- the log of employee changes

/**
 * Fields the log names as changed without their values (pay, tax, bank and contact details stay out of it), each
 * with the value an absent key stands for, so a record stored before a field existed does not read as changed.
 */
const RUAS_TERTUTUP: ReadonlyArray<readonly [string, string, unknown]> = [
  ["gajiPokok", "Gaji pokok", 0],
  ["komponen", "Tunjangan", []],
  ["lemburPerJam", "Lembur per jam", 0],
  ["potonganTelatPerMenit", "Potongan terlambat per menit", 0],
  ["ptkp", "Status PTKP", "TK/0"],
  ["ikutPph21", "Ikut PPh 21", true],
  ["ikutBpjs", "Ikut BPJS", true],
  ["bpjsKes", "No. BPJS Kesehatan", ""],
  ["bpjsTk", "No. BPJS Ketenagakerjaan", ""],
  ["bank", "Bank", ""],
  ["noRek", "Nomor rekening", ""],
  ["atasNama", "Atas nama", ""],
  ["wa", "WhatsApp", ""],
  ["email", "Email", ""],
  ["alamat", "Alamat", ""],
];

/** What an edit changed, worded for the log; a PIN is only said to be replaced. */
function perubahanKaryawan(
  ks: KonteksServer,
  tokoId: string,
  lama: BarisKaryawan,
  baru: KaryawanMasuk,
  pinBaru: boolean,
): PerubahanLog[] {
  const hasil: PerubahanLog[] = [];
  // Adds an entry only when the two displayed values differ; null stands for an empty side.
  const banding = (kolom: string, a: string | null, b: string | null) => {
    if (a !== b) hasil.push({ kolom, sebelum: a, sesudah: b });
  };
  const isiLama = json(lama.isi, {} as PetaJson);
  // Ids are turned into names so the log can be read later without a lookup. Where no name is
  // found, outlets and accounts show the id itself.
  const lokasi = new Map(lokasiJson(ks.db, tokoId).map((l) => [teksAtauKosong(l.id), teksAtauKosong(l.nama)]));
  const akun = (id: string | null) => (id === null ? null : (penggunaDariId(ks.db, id)?.nama ?? id));
  // Empty and absent text both become null, so a record stored without a job title does not seem
  // changed when an edit saves "".
  const teks = (v: unknown) => (typeof v === "string" && v !== "" ? v : null);
  banding("Nama", lama.nama, baru.nama);
  banding("Jabatan", teks(isiLama.jabatan), teks(baru.isi.jabatan));
  banding("Outlet", lokasi.get(lama.outlet_id) ?? lama.outlet_id, lokasi.get(baru.outletId) ?? baru.outletId);
  banding("Tanggal mulai bekerja", teks(isiLama.tglMasuk), teks(baru.isi.tglMasuk));
  banding("Status", lama.aktif === 1 ? "Aktif" : "Nonaktif", baru.aktif ? "Aktif" : "Nonaktif");
  banding("Akun pengguna kasir", akun(lama.pengguna_id), akun(baru.penggunaId));
  const shift = new Map(semuaShift(ks.db, tokoId).map((x) => [x.id, x.nama]));
  // No shift reads as "Libur"; a shift id that is no longer in the list reads simply as "Shift".
  const hari = (id: string | null | undefined) => (id ? (shift.get(id) ?? "Shift") : "Libur");
  const jadwalLama = jadwalDari(lama);
  const jadwalBaru = daftarDari(baru.isi.jadwal).map((v) => (typeof v === "string" ? v : null));
  // Monday first, as the schedule reads.
  for (const d of [1, 2, 3, 4, 5, 6, 0]) banding(`Jadwal ${NAMA_HARI[d]}`, hari(jadwalLama[d]), hari(jadwalBaru[d]));
  for (const [kunci, kolom, bawaan] of RUAS_TERTUTUP) {
    // Comparing the JSON text lets lists be compared by content. A demo record has no
    // `lemburPerJam`, so an edit that saves 0 compares 0 with 0 and logs nothing.
    if (JSON.stringify(isiLama[kunci] ?? bawaan) !== JSON.stringify(baru.isi[kunci] ?? bawaan)) {
      hasil.push({ kolom, sebelum: null, sesudah: "diubah" });
    }
  }
  if (pinBaru) hasil.push({ kolom: "PIN absen", sebelum: null, sesudah: "diganti" });
  return hasil;
}

// ---------------------------------------------------------------- demo

function isiDemo(db: Db): void {
  // Fills in only when the demo shop exists and has no employees at all, so restarts neither
  // duplicate them nor bring back one that was deleted while others remain.
  if (!db.prepare("SELECT 1 FROM toko WHERE id = ?").get(TOKO_DEMO)) return;
  if (db.prepare("SELECT 1 FROM karyawan WHERE toko_id = ?").get(TOKO_DEMO)) return;
  const tambah = db.prepare(
    `INSERT INTO karyawan (toko_id, id, outlet_id, nama, aktif, pengguna_id, pin, isi, urutan)
     VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?)`,
  );
  // All or nothing matters here: after a partial fill the check above would find a row and never
  // add the rest.
  db.transaction(() => {
    KARYAWAN_DEMO.forEach((k, i) => {
      const isi = {
        jabatan: k.jabatan,
        tglMasuk: "2024-01-15",
        gajiPokok: 2_500_000,
        ptkp: "TK/0",
        jadwal: [],
        komponen: [],
      };
      // The synchronous hash is used because this runs inside a transaction callback, which cannot
      // await.
      const pin = "pin" in k ? hashSandiSync(k.pin) : null;
      tambah.run(
        TOKO_DEMO,
        k.id,
        k.outletId,
        k.nama,
        "penggunaId" in k ? k.penggunaId : null,
        pin,
        JSON.stringify(isi),
        i,
      );
    });
  })();
}

// ---------------------------------------------------------------- the routes

export function ruteSdm(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  // The tables must exist before the demo fill queries them, and `isiDemo` also reads `toko`,
  // which has to be there before these routes are registered.
  db.exec(SKEMA);
  isiDemo(db);

  rute(api).get("/karyawan", izin("pengguna", "laba", "setuju"), (c) => {
    const p = c.var.pengguna;
    jaga(ks, p, ModulToko.karyawan, IZIN_BACA);
    // Whether this user may see pay is worked out once and handed on for each employee in the
    // list.
    const gaji = bolehGaji(ks, p);
    return data(
      c,
      semuaKaryawan(ks, p).map((k) => karyawanJson(db, k, gaji)),
    );
  });

  rute(api).post("/karyawan", izin("pengguna"), async (c) => {
    const p = c.var.pengguna;
    jaga(ks, p, ModulToko.karyawan, ["pengguna"]);
    const m = periksaKaryawan(ks, p, await bacaIsi(c), null);
    const id = `kr-${randomUUID()}`;
    // Hashing is awaited ahead of the transaction, whose callback has to stay synchronous.
    const pin = m.pin === null ? null : await hashSandi(m.pin);
    db.transaction(() => {
      // The order number is the count of the shop's employees before the insert: with five
      // numbered 0 to 4, the new one gets 5 and comes last.
      db.prepare(
        `INSERT INTO karyawan (toko_id, id, outlet_id, nama, aktif, pengguna_id, pin, isi, urutan)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, (SELECT COUNT(*) FROM karyawan WHERE toko_id = ?))`,
      ).run(p.toko_id, id, m.outletId, m.nama, m.aktif ? 1 : 0, m.penggunaId, pin, JSON.stringify(m.isi), p.toko_id);
      // The log entry shares the transaction with the insert, so if logging throws, the employee
      // is not stored either.
      catatLog(ks, p, {
        jenis: "karyawan",
        judul: `Menambah karyawan ${m.nama}`,
        subjek: m.nama,
        outletId: m.outletId,
      });
    })();
    return data(c, karyawanJson(db, karyawanBoleh(ks, p, id), true), 201);
  });

  rute(api).patch("/karyawan/:id", izin("pengguna"), async (c) => {
    const p = c.var.pengguna;
    jaga(ks, p, ModulToko.karyawan, ["pengguna"]);
    // Checks access to the employee where he is now, before the body is read. The outlet rule then
    // checks where he is going, so a move needs access to both locations.
    const lama = karyawanBoleh(ks, p, c.req.param("id"));
    // The body is taken as the whole employee, not as a partial change: a text left out becomes
    // empty and a pay amount left out becomes 0.
    const m = periksaKaryawan(ks, p, await bacaIsi(c), lama.id);
    // A linked account clocks in with its own PIN; an empty PIN keeps the stored one.
    const pin = m.penggunaId !== null ? null : m.pin === null ? lama.pin : await hashSandi(m.pin);
    // Linking an account clears the stored PIN. Removing the link later does not bring it back, so
    // the employee then needs a new one.
    db.transaction(() => {
      db.prepare(
        "UPDATE karyawan SET outlet_id = ?, nama = ?, aktif = ?, pengguna_id = ?, pin = ?, isi = ? WHERE toko_id = ? AND id = ?",
      ).run(m.outletId, m.nama, m.aktif ? 1 : 0, m.penggunaId, pin, JSON.stringify(m.isi), p.toko_id, lama.id);
      // `lama` was read before the update, so it still holds the old values here. A PIN entered
      // again unchanged is logged as replaced too, since it is not compared with the stored hash.
      const perubahan = perubahanKaryawan(ks, p.toko_id, lama, m, m.penggunaId === null && m.pin !== null);
      // Saving without changes still writes the row but leaves no entry in the log.
      if (perubahan.length > 0) {
        catatLog(ks, p, {
          jenis: "karyawan",
          judul: `Mengubah karyawan ${m.nama}`,
          subjek: m.nama,
          outletId: m.outletId,
          perubahan,
        });
      }
    })();
    return data(c, karyawanJson(db, karyawanBoleh(ks, p, lama.id), true));
  });

  rute(api).delete("/karyawan/:id", izin("pengguna"), (c) => {
    const p = c.var.pengguna;
    jaga(ks, p, ModulToko.karyawan, ["pengguna"]);
    const k = karyawanBoleh(ks, p, c.req.param("id"));
    // `absensi` has no foreign key to `karyawan`, so the database would allow the delete and leave
    // attendance rows without an employee. This check is what prevents that; switching the
    // employee to inactive is the way out offered.
    if (db.prepare("SELECT 1 FROM absensi WHERE toko_id = ? AND karyawan_id = ?").get(p.toko_id, k.id)) {
      throw new GalatApi(
        409,
        `${k.nama} sudah punya absensi, jadi tidak bisa dihapus. Matikan "Karyawan aktif" saja.`,
        {
          kode: "KARYAWAN_DIPAKAI",
        },
      );
    }
    // Payroll ties block the delete in the same way. Any tie other than "kasbon" is worded as a
    // payslip.
    const ikat = keterikatanGaji(db, p.toko_id, k.id);
    if (ikat !== null) {
      const apa = ikat === "kasbon" ? "kasbon" : "slip gaji";
      throw new GalatApi(409, `${k.nama} sudah punya ${apa}, jadi tidak bisa dihapus. Matikan "Karyawan aktif" saja.`, {
        kode: "KARYAWAN_DIPAKAI",
      });
    }
    db.transaction(() => {
      db.prepare("DELETE FROM karyawan WHERE toko_id = ? AND id = ?").run(p.toko_id, k.id);
      // The name and outlet come from the row read before the delete, which is no longer in the
      // table at this point.
      catatLog(ks, p, {
        jenis: "karyawan",
        judul: `Menghapus karyawan ${k.nama}`,
        subjek: k.nama,
        outletId: k.outlet_id,
      });
    })();
    return data(c, { id: k.id });
  });

  // Registered last, once the tables created above exist.
  ruteAbsensi(api, ks);
}
