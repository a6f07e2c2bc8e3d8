// Attendance on the stand-in: work shifts, each day's attendance with its lateness and overtime, corrections,
// the monthly recap payroll reads, and clock-in by PIN at the till.

import { randomUUID } from "node:crypto";
import type { Hono } from "hono";
import { bacaBulat, bulatDari, type PetaJson, teksAtauKosong } from "../src/core/baca";
import { tanggalApi, tanggalIsian } from "../src/core/format";
import { ModulToko } from "../src/core/model";
import { bacaWaktuIso, bidangWaktu } from "../src/core/waktu";
import { periksaPinKaryawan, periksaPinPengguna } from "./akun/pin";
import { json } from "./db";
import { izin, rute } from "./hak_rute";
import {
  type Aturan,
  bacaIsian,
  data,
  GalatApi,
  isian,
  periksaIsi,
  Salah,
  tanggalSah,
  tolak,
  type Uraian,
} from "./jawab";
import type { BarisPengguna, Env, KonteksServer } from "./konteks";
import { penggunaDariId } from "./rekam";
import {
  type BarisAbsen,
  type BarisKaryawan,
  type BarisShift,
  IZIN_BACA,
  jadwalDari,
  jaga,
  karyawanBoleh,
  menitLembur,
  menitTelat,
  NAMA_HARI,
  POLA_JAM,
  punyaPin,
  type ShiftJam,
  semuaKaryawan,
  semuaShift,
  shiftJson,
} from "./sdm_alat";
import { jamUji, sekarangToko, tanggalKalender } from "./toko/jam";
import { catatLog } from "./toko/log";
import { outletDiminta } from "./toko/lokasi";

/** A day's times as the log and the correction's note write them: "08:07–17:35", "—" for a missing time. */
function jamHari(masuk: string | null | undefined, pulang: string | null | undefined): string {
  return `${masuk ?? "—"}–${pulang ?? "—"}`;
}

/** A day's times in a log title, where a day without any reads as words. */
export function jamLog(masuk: string | null | undefined, pulang: string | null | undefined): string {
  // A day without a record gives undefined and a cleared time gives null; both count as missing.
  // With one time present the dash form stays, as in "08:07–—".
  return (masuk ?? null) === null && (pulang ?? null) === null ? "tanpa jam" : jamHari(masuk, pulang);
}

/** "Selasa, 14 Jan 2025" of a "yyyy-MM-dd". */
export function hariTanggal(tanggal: string): string {
  // A text that cannot be read as a date is returned unchanged, so a log title still shows
  // something.
  const d = bacaWaktuIso(tanggal);
  return d === null ? tanggal : `${NAMA_HARI[d.getDay()]}, ${tanggalIsian(d)}`;
}

// ---------------------------------------------------------------- attendance

function absenJson(a: BarisAbsen): PetaJson {
  // The shift is the copy stored on the record, so editing or deleting a work shift later does not
  // change the lateness or overtime of days already recorded. Both figures are worked out at each
  // read and are not stored.
  const shift = a.shift === null ? null : json(a.shift, null as ShiftJam | null);
  return {
    id: a.id,
    karyawanId: a.karyawan_id,
    tanggal: a.tanggal,
    masuk: a.masuk,
    pulang: a.pulang,
    sumber: a.sumber,
    shift,
    telat: menitTelat(a.masuk, shift),
    lembur: menitLembur(a.pulang, shift),
    koreksi: a.koreksi === null ? null : json(a.koreksi, null),
  };
}

/** The shift an employee is scheduled for on a date, from his week. */
function shiftHari(k: BarisKaryawan, tanggal: string, shift: ReadonlyMap<string, BarisShift>): BarisShift | null {
  const hari = hariMinggu(tanggal);
  if (hari === null) return null;
  // The week is indexed as getDay counts, with Sunday at 0. A day off gives null, and so does an
  // id that is no longer among the shop's shifts.
  const id = jadwalDari(k)[hari];
  return id === null ? null : (shift.get(id) ?? null);
}

/** The weekday of a date text; a month's recap asks it of every employee for every day, so it is kept. */
const _hariMinggu = new Map<string, number | null>();
function hariMinggu(tanggal: string): number | null {
  let h = _hariMinggu.get(tanggal);
  // Undefined means not asked yet, while null is a kept answer for an unreadable date, so such a
  // text is not parsed again.
  if (h === undefined) {
    h = bacaWaktuIso(tanggal)?.getDay() ?? null;
    // Emptying the whole map at 5,000 entries bounds its memory; the cost is only that weekdays
    // are worked out again.
    if (_hariMinggu.size >= 5000) _hariMinggu.clear();
    _hariMinggu.set(tanggal, h);
  }
  return h;
}

/** The longest range one attendance answer covers; a longer one is refused rather than cut. */
const MAKS_HARI = 400;

/**
 * Yields each date from the first to the last, both included, and nothing when the last lies
 * before the first.
 */
export function* hariDari(dari: string, sampai: string): Generator<string> {
  const [t, b, h] = dari.split("-").map((x) => bacaBulat(x) ?? 0);
  // The days are stepped in UTC, where each has 24 hours, so a clock change cannot repeat or skip
  // a date.
  const d = new Date(Date.UTC(t, b - 1, h));
  // The loop stops after 402 dates, enough for a caller to see that a range exceeds 400 without
  // walking it all. A caller that does not check the length gets just those first 402.
  for (let i = 0; i <= MAKS_HARI + 1; i++) {
    const teks = d.toISOString().slice(0, 10);
    // Dates as yyyy-MM-dd sort as text in calendar order, so a plain comparison is enough.
    if (teks > sampai) return;
    yield teks;
    d.setUTCDate(d.getUTCDate() + 1);
  }
}

/**
 * Counts one employee's days up to today. Say the week is Monday to Friday, today is Wednesday,
 * Monday's clock-in was 7 minutes late, Tuesday has no record and Wednesday none yet: the result
 * is 3 scheduled, 1 present, 1 absent, late once, 7 minutes. Wednesday is scheduled but not yet an
 * absence.
 */
function rekapKaryawan(
  k: BarisKaryawan,
  rentang: readonly string[],
  hari: string,
  catatan: ReadonlyMap<string, PetaJson>,
  shift: ReadonlyMap<string, BarisShift>,
): PetaJson {
  const r = { karyawanId: k.id, jadwal: 0, hadir: 0, alpa: 0, telatKali: 0, telatMenit: 0, lemburMenit: 0 };
  const mulai = teksAtauKosong(json(k.isi, {} as PetaJson).tglMasuk);
  for (const t of rentang) {
    // The range runs in ascending order, so the first future day ends the count.
    if (t > hari) break;
    const a = catatan.get(t);
    // A shift stored on the record makes the day scheduled even if the employee's week has changed
    // since. Without one, the present week decides, and only from the employee's start date on.
    const terjadwal = (a?.shift ?? null) !== null || (t >= mulai && shiftHari(k, t, shift) !== null);
    // A correction can clear the times and leave the record, so a record alone does not mean the
    // employee came.
    const hadir = a !== undefined && a.masuk !== null;
    // Present counts scheduled days only: a clock-in on a day off never lifts it above the schedule.
    if (terjadwal) r.jadwal++;
    if (terjadwal && hadir) r.hadir++;
    else if (terjadwal && t < hari) r.alpa++;
    // Lateness and overtime are added outside the schedule test, from what absenJson worked out
    // against the record's own shift.
    const telat = bulatDari(a?.telat);
    if (telat > 0) {
      r.telatKali++;
      r.telatMenit += telat;
    }
    r.lemburMenit += bulatDari(a?.lembur);
  }
  return r;
}

/** Each employee's attendance summary of a range, as the attendance recap counts it (payroll reads it too). */
export function rekapHadir(
  ks: KonteksServer,
  tokoId: string,
  karyawan: readonly BarisKaryawan[],
  dari: string,
  sampai: string,
) {
  // One query reads the whole shop's records for the range, both end dates included, instead of
  // one query per employee. They are then grouped by employee and date for direct lookup.
  const baris = ks.db
    .prepare("SELECT * FROM absensi WHERE toko_id = ? AND tanggal BETWEEN ? AND ?")
    .all(tokoId, dari, sampai) as BarisAbsen[];
  const per = new Map<string, Map<string, PetaJson>>();
  for (const a of baris) {
    if (!per.has(a.karyawan_id)) per.set(a.karyawan_id, new Map());
    per.get(a.karyawan_id)?.set(a.tanggal, absenJson(a));
  }
  const shift = new Map(semuaShift(ks.db, tokoId).map((s) => [s.id, s]));
  const hari = tanggalKalender(ks, tokoId);
  // Spread into an array because a generator can be walked once, and each employee's count walks
  // the range anew.
  const rentang = [...hariDari(dari, sampai)];
  // An employee without records gets an empty map rather than being left out, so scheduled days
  // still count as absences.
  return new Map(
    karyawan.map((k) => [k.id, rekapKaryawan(k, rentang, hari, per.get(k.id) ?? new Map(), shift)] as const),
  );
}

/** The work shift, attendance and clock-in routes. */
export function ruteAbsensi(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;

  // ---------------------------------------------------------------- work shifts

  const jamShift =
    (pesan: string): Aturan<string> =>
    (v) => {
      const t = teksAtauKosong(v);
      // Only the form of each time is checked and the two are never compared, so a night shift
      // from 22:00 to 06:00 is accepted.
      return POLA_JAM.test(t) ? t : new Salah(pesan);
    };
  const uraianShift = {
    nama: (v) => {
      const t = typeof v === "string" ? v.trim() : "";
      // The length is taken after trimming: a name of spaces counts as empty, and 40 characters
      // still pass.
      return t === "" || t.length > 40 ? new Salah("Isi nama shift (paling banyak 40 karakter).") : t;
    },
    mulai: jamShift("Jam mulai harus berbentuk JJ:MM."),
    selesai: jamShift("Jam selesai harus berbentuk JJ:MM."),
  } satisfies Uraian;
  // The lookup is bound to the user's shop, so another shop's shift id gets the same 404 as an
  // unknown one.
  const shiftBoleh = (p: BarisPengguna, id: string) => {
    const s = db.prepare("SELECT * FROM jadwal_shift WHERE toko_id = ? AND id = ?").get(p.toko_id, id) as
      | BarisShift
      | undefined;
    if (!s) throw new GalatApi(404, "Shift tidak ditemukan.", { kode: "TIDAK_DITEMUKAN" });
    return s;
  };

  rute(api).get("/jadwal-shift", izin("pengguna", "laba", "setuju"), (c) => {
    const p = c.var.pengguna;
    jaga(ks, p, ModulToko.absensi, IZIN_BACA);
    return data(c, semuaShift(db, p.toko_id).map(shiftJson));
  });

  rute(api).post("/jadwal-shift", izin("pengguna"), async (c) => {
    const p = c.var.pengguna;
    jaga(ks, p, ModulToko.absensi, ["pengguna"]);
    const s = await bacaIsian(c, uraianShift);
    const id = `sh-${randomUUID()}`;
    // The order number is the count of shifts before the insert, so a shop's first shift gets 0
    // and new ones are numbered after those present.
    db.prepare(
      `INSERT INTO jadwal_shift (toko_id, id, nama, mulai, selesai, urutan)
       VALUES (?, ?, ?, ?, ?, (SELECT COUNT(*) FROM jadwal_shift WHERE toko_id = ?))`,
    ).run(p.toko_id, id, s.nama, s.mulai, s.selesai, p.toko_id);
    return data(c, shiftJson(shiftBoleh(p, id)), 201);
  });

  rute(api).patch("/jadwal-shift/:id", izin("pengguna"), async (c) => {
    const p = c.var.pengguna;
    jaga(ks, p, ModulToko.absensi, ["pengguna"]);
    const lama = shiftBoleh(p, c.req.param("id"));
    // The rules are those of a new shift, so a change carries all three fields; nothing is filled
    // in from the old row.
    const s = await bacaIsian(c, uraianShift);
    db.prepare("UPDATE jadwal_shift SET nama = ?, mulai = ?, selesai = ? WHERE toko_id = ? AND id = ?").run(
      s.nama,
      s.mulai,
      s.selesai,
      p.toko_id,
      lama.id,
    );
    return data(c, shiftJson(shiftBoleh(p, lama.id)));
  });

  rute(api).delete("/jadwal-shift/:id", izin("pengguna"), (c) => {
    const p = c.var.pengguna;
    jaga(ks, p, ModulToko.absensi, ["pengguna"]);
    const s = shiftBoleh(p, c.req.param("id"));
    // Every employee is read, inactive ones too, because the week has to be unpacked by jadwalDari
    // before it can be searched.
    const semua = db.prepare("SELECT * FROM karyawan WHERE toko_id = ?").all(p.toko_id) as BarisKaryawan[];
    // This counts employees, not days: one who has the shift on five weekdays counts once.
    const pakai = semua.filter((k) => jadwalDari(k).includes(s.id)).length;
    if (pakai > 0) {
      throw new GalatApi(409, `Shift ${s.nama} masih dipakai di jadwal ${pakai} karyawan.`, { kode: "SHIFT_DIPAKAI" });
    }
    db.prepare("DELETE FROM jadwal_shift WHERE toko_id = ? AND id = ?").run(p.toko_id, s.id);
    return data(c, { id: s.id });
  });

  // ---------------------------------------------------------------- attendance

  const catatanAbsen = (tokoId: string, dari: string, sampai: string) =>
    db
      .prepare("SELECT * FROM absensi WHERE toko_id = ? AND tanggal BETWEEN ? AND ? ORDER BY tanggal, karyawan_id")
      .all(tokoId, dari, sampai) as BarisAbsen[];

  rute(api).get("/absensi", izin("pengguna", "laba", "setuju"), (c) => {
    const p = c.var.pengguna;
    jaga(ks, p, ModulToko.absensi, IZIN_BACA);
    // A missing query value becomes an empty text, so it is refused by the date rule like a
    // malformed one.
    const { dari, sampai } = periksaIsi(
      { dari: c.req.query("dari") ?? "", sampai: c.req.query("sampai") ?? "" },
      {
        dari: isian.tanggal("Tanggal harus berbentuk yyyy-MM-dd."),
        sampai: (v, kueri) => {
          const sampai = tanggalSah(v);
          // The first date is parsed again because a rule receives the raw query. If it is
          // unreadable its own rule reports that, and the length test is skipped.
          const dari = tanggalSah(kueri.dari);
          if (sampai === null) return new Salah("Tanggal harus berbentuk yyyy-MM-dd.");
          if (String(kueri.dari) > sampai) return new Salah("Tanggal akhir tidak boleh sebelum tanggal awal.");
          // Both end days count: 2024-01-01 to 2025-02-03 is 400 days and passes, while one day
          // more is refused.
          if (dari !== null && [...hariDari(dari, sampai)].length > MAKS_HARI) {
            return new Salah(`Rentang paling panjang ${MAKS_HARI} hari.`);
          }
          return sampai;
        },
      },
    );
    const karyawan = semuaKaryawan(ks, p);
    // The query covers the whole shop, so records are narrowed here to the employees this user may
    // see before they enter the list or the recap.
    const boleh = new Set(karyawan.map((k) => k.id));
    const semua = catatanAbsen(p.toko_id, dari, sampai)
      .filter((a) => boleh.has(a.karyawan_id))
      .map(absenJson);
    const shift = new Map(semuaShift(db, p.toko_id).map((s) => [s.id, s]));
    const per = new Map<string, Map<string, PetaJson>>();
    // Grouped as in rekapHadir, but from the records already shaped for the answer, so the list
    // and the recap rest on the same figures.
    for (const a of semua) {
      const id = teksAtauKosong(a.karyawanId);
      if (!per.has(id)) per.set(id, new Map());
      per.get(id)?.set(teksAtauKosong(a.tanggal), a);
    }
    const hari = tanggalKalender(ks, p.toko_id);
    const rentang = [...hariDari(dari, sampai)];
    const rekap = karyawan.map((k) => rekapKaryawan(k, rentang, hari, per.get(k.id) ?? new Map(), shift));
    return data(c, { hariIni: hari, absensi: semua, rekap });
  });

  rute(api).post("/absensi/koreksi", izin("pengguna", "setuju"), async (c) => {
    const p = c.var.pengguna;
    jaga(ks, p, ModulToko.absensi, ["pengguna", "setuju"]);
    const jam: Aturan<string | null> = (v) => {
      // A null or left-out time means no time. An empty text does not: it fails the pattern and is
      // refused.
      if (v === null || v === undefined) return null;
      return typeof v === "string" && POLA_JAM.test(v) ? v : new Salah("Jam harus berbentuk JJ:MM.");
    };
    const { karyawanId, masuk, pulang, alasan, tanggal } = await bacaIsian(c, {
      karyawanId: isian.teksSaja(),
      masuk: (v, semua) => {
        const masuk = jam(v, semua);
        const pulang = semua.pulang;
        // A clock-out without a clock-in is refused under the clock-in field. Both may be empty,
        // which clears the day, and a malformed clock-in passes through here with its own message.
        return masuk === null && pulang !== null && pulang !== undefined ? new Salah("Isi jam masuk dulu.") : masuk;
      },
      pulang: jam,
      alasan: (v) => {
        const t = typeof v === "string" ? v.trim() : "";
        return t.length < 3 || t.length > 200 ? new Salah("Alasan koreksi belum diisi (minimal 3 huruf).") : t;
      },
      tanggal: (v) => {
        const t = tanggalSah(v);
        if (t === null) return new Salah("Tanggal harus berbentuk yyyy-MM-dd.");
        // Today is accepted; only a later date is refused.
        return t > tanggalKalender(ks, p.toko_id) ? new Salah("Tanggal ini belum lewat.") : t;
      },
    });
    const k = karyawanBoleh(ks, p, karyawanId);
    const lama = db
      .prepare("SELECT * FROM absensi WHERE toko_id = ? AND karyawan_id = ? AND tanggal = ?")
      .get(p.toko_id, k.id, tanggal) as BarisAbsen | undefined;
    // The record holds one correction, so a second replaces the first, and this text then shows
    // the times the first had set. Each change also gets its own log entry.
    const sebelum = jamHari(lama?.masuk, lama?.pulang);
    const koreksi = JSON.stringify({ olehId: p.id, alasan, sebelum });
    // The record and its log entry are written in one transaction, so a correction is never kept
    // without its trace in the log.
    db.transaction(() => {
      if (lama) {
        // The stored shift and source stay as they were: lateness is worked out anew from the new
        // time but against the same shift.
        db.prepare("UPDATE absensi SET masuk = ?, pulang = ?, koreksi = ? WHERE toko_id = ? AND id = ?").run(
          masuk,
          pulang,
          koreksi,
          p.toko_id,
          lama.id,
        );
      } else {
        // A day without a record takes its shift from the employee's present week, even for a past
        // date. On a day off null is stored, and there is no shift to measure against.
        const shift = shiftHari(k, tanggal, new Map(semuaShift(db, p.toko_id).map((s) => [s.id, s])));
        db.prepare(
          `INSERT INTO absensi (toko_id, id, karyawan_id, tanggal, masuk, pulang, sumber, shift, koreksi)
           VALUES (?, ?, ?, ?, ?, ?, 'koreksi', ?, ?)`,
        ).run(
          p.toko_id,
          randomUUID(),
          k.id,
          tanggal,
          masuk,
          pulang,
          shift && JSON.stringify(shiftJson(shift)),
          koreksi,
        );
      }
      catatLog(ks, p, {
        jenis: "absensi",
        judul: `Mengoreksi absensi ${k.nama} ${hariTanggal(tanggal)}: ${jamLog(lama?.masuk, lama?.pulang)} jadi ${jamLog(masuk, pulang)} · ${alasan}`,
        subjek: k.nama,
        outletId: k.outlet_id,
        perubahan: [
          { kolom: "Jam masuk", sebelum: lama?.masuk ?? null, sesudah: masuk },
          { kolom: "Jam pulang", sebelum: lama?.pulang ?? null, sesudah: pulang },
        ],
      });
    })();
    // Read back after the write, so one query serves both the changed and the new record and the
    // answer carries recalculated lateness and overtime.
    const baru = db
      .prepare("SELECT * FROM absensi WHERE toko_id = ? AND karyawan_id = ? AND tanggal = ?")
      .get(p.toko_id, k.id, tanggal) as BarisAbsen;
    return data(c, absenJson(baru), 201);
  });

  // ---------------------------------------------------------------- clock-in by PIN

  const karyawanOutlet = (p: BarisPengguna, outletId: string) =>
    db
      .prepare("SELECT * FROM karyawan WHERE toko_id = ? AND outlet_id = ? AND aktif = 1 ORDER BY urutan, nama, id")
      .all(p.toko_id, outletId) as BarisKaryawan[];

  rute(api).get("/absensi/kasir", izin("kasir"), (c) => {
    const p = c.var.pengguna;
    jaga(ks, p, ModulToko.absensi, ["kasir"]);
    const outletId = outletDiminta(ks, p, c.req.query("outletId"));
    const hari = tanggalKalender(ks, p.toko_id);
    const shift = new Map(semuaShift(db, p.toko_id).map((s) => [s.id, s]));
    // Prepared once and run for each employee in the list.
    const absen = db.prepare("SELECT * FROM absensi WHERE toko_id = ? AND karyawan_id = ? AND tanggal = ?");
    return data(
      c,
      karyawanOutlet(p, outletId).map((k) => {
        const a = absen.get(p.toko_id, k.id, hari) as BarisAbsen | undefined;
        const s = shiftHari(k, hari, shift);
        return {
          id: k.id,
          nama: k.nama,
          jabatan: teksAtauKosong(json(k.isi, {} as PetaJson).jabatan),
          penggunaId: k.pengguna_id,
          punyaPin: punyaPin(db, k),
          shift: s && shiftJson(s),
          masuk: a?.masuk ?? null,
          pulang: a?.pulang ?? null,
        };
      }),
    );
  });

  rute(api).post("/absensi/absen", izin("kasir"), async (c) => {
    const p = c.var.pengguna;
    jaga(ks, p, ModulToko.absensi, ["kasir"]);
    const isi = await bacaIsian(c, {
      outletId: isian.teksSaja(),
      karyawanId: isian.teksSaja(),
      pin: isian.teksSaja(),
    });
    const outletId = outletDiminta(ks, p, isi.outletId);
    // Someone from another outlet, or no longer active, is not in this list and gets the 404
    // before a PIN is looked at.
    const k = karyawanOutlet(p, outletId).find((x) => x.id === isi.karyawanId);
    if (!k) throw new GalatApi(404, "Karyawan tidak ditemukan di outlet ini.", { kode: "TIDAK_DITEMUKAN" });
    const { pin } = isi;
    // An employee linked to a user account clocks in with that account's PIN; the others have a
    // PIN on their own record. The linked user must belong to this shop and have a PIN set.
    if (k.pengguna_id !== null) {
      const u = penggunaDariId(db, k.pengguna_id);
      if (!u || u.toko_id !== p.toko_id || u.pin === null) throw tolak({ pin: `${k.nama} belum punya PIN absen.` });
      await periksaPinPengguna(ks, u, pin);
    } else {
      if (k.pin === null) throw tolak({ pin: `${k.nama} belum punya PIN absen.` });
      await periksaPinKaryawan(ks, p.toko_id, k.id, k.pin, pin);
    }
    // The time is read after the PIN check has awaited. From here to the write nothing awaits, so
    // two clock-ins handled by this process cannot both find the day empty and insert twice.
    const saat = new Date(sekarangToko(ks, p.toko_id));
    const b = bidangWaktu(saat, ks.zona);
    // Date and time come from the same instant, so a clock-in around midnight cannot pair one
    // day's date with the other day's time.
    const hari = tanggalApi(saat, ks.zona);
    const jam = `${String(b.jam).padStart(2, "0")}:${String(b.menit).padStart(2, "0")}`;
    const ada = db
      .prepare("SELECT * FROM absensi WHERE toko_id = ? AND karyawan_id = ? AND tanggal = ?")
      .get(p.toko_id, k.id, hari) as BarisAbsen | undefined;
    // The day's first clock-in sets the arrival and a later one sets the departure. A record whose
    // arrival was cleared by a correction counts as not yet arrived.
    if (!ada || ada.masuk === null) {
      const s = shiftHari(k, hari, new Map(semuaShift(db, p.toko_id).map((x) => [x.id, x])));
      // A shift already stored on the record is kept; otherwise today's shift from the week is
      // copied in as JSON, or null on a day off.
      const shift = ada?.shift ?? (s && JSON.stringify(shiftJson(s)));
      if (ada) {
        db.prepare("UPDATE absensi SET masuk = ?, sumber = 'kasir', shift = ? WHERE toko_id = ? AND id = ?").run(
          jam,
          shift,
          p.toko_id,
          ada.id,
        );
      } else {
        db.prepare(
          `INSERT INTO absensi (toko_id, id, karyawan_id, tanggal, masuk, pulang, sumber, shift, koreksi)
           VALUES (?, ?, ?, ?, ?, NULL, 'kasir', ?, NULL)`,
        ).run(p.toko_id, randomUUID(), k.id, hari, jam, shift);
      }
      // Worked out from the time and shift just stored, as absenJson will do when the record is
      // read.
      const telat = menitTelat(jam, shift === null ? null : json(shift, null as ShiftJam | null));
      return data(c, { jenis: "masuk", jam, telat, lembur: 0 }, 201);
    }
    // Each further clock-in moves the departure: 17:00 followed by 17:35 leaves 17:35, and
    // overtime is counted from that.
    db.prepare("UPDATE absensi SET pulang = ? WHERE toko_id = ? AND id = ?").run(jam, p.toko_id, ada.id);
    const lembur = menitLembur(jam, ada.shift === null ? null : json(ada.shift, null as ShiftJam | null));
    return data(c, { jenis: "pulang", jam, telat: 0, lembur }, 201);
  });
}

/** Test switch: one shop's clock stands at a given time (its own date unless named), so suites sharing the stand-in never move each other's. */
export function pasangUjiSdm(app: Hono<Env>, ks: KonteksServer): void {
  app.post("/__uji/sdm/jam", async (c) => {
    const isi = await bacaIsian(
      c,
      {
        tokoId: (v) => teksAtauKosong(v) || new Salah("tokoId harus diisi."),
        // null clears the shop's test clock.
        jam: (v) => (v === null ? null : teksAtauKosong(v)),
        tanggal: (v) => (v === undefined ? tanggalApi(new Date(ks.sekarang()), ks.zona) : teksAtauKosong(v)),
      },
      { satuSatu: true },
    );
    const { tokoId } = isi;
    // Clocks are kept per server context and then per shop, so one shop's test time leaves other
    // shops and other servers alone.
    let peta = jamUji.get(ks);
    if (!peta) {
      peta = new Map();
      jamUji.set(ks, peta);
    }
    if (isi.jam === null) {
      peta.delete(tokoId);
      return c.json({ tokoId, waktu: null });
    }
    const { jam, tanggal } = isi;
    // The time must match the pattern before it is joined to the date and read in the server's
    // zone. A bad time and an unreadable date both give null and share one refusal.
    const saat = POLA_JAM.test(jam) ? bacaWaktuIso(`${tanggal}T${jam}:00`, ks.zona) : null;
    if (saat === null) throw tolak({ jam: "jam harus JJ:MM dan tanggal yyyy-MM-dd." });
    // A fixed instant in milliseconds is stored, not an offset, so the shop's clock stands still
    // until it is set again or cleared.
    peta.set(tokoId, saat.getTime());
    return c.json({ tokoId, waktu: saat.getTime() });
  });
}
