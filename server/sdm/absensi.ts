// Attendance: each day of each employee with its lateness and overtime, corrections, and the recap of a range that
// the attendance page and payroll count alike.

import { randomUUID } from "node:crypto";
import { bacaBulat, bulatDari, type PetaJson, peta, teksAtauKosong } from "../../src/core/baca";
import { tanggalIsian } from "../../src/core/format";
import { bacaWaktuIso } from "../../src/core/waktu";
import { json } from "../db";
import { type Aturan, type HasilIsian, isian, periksaIsi, Salah, tanggalSah } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { tanggalKalender } from "../toko/jam";
import { catatLog } from "../toko/log";
import { menitLembur, menitTelat, NAMA_HARI, POLA_JAM, type ShiftJam } from "./jam_kerja";
import { type BarisKaryawan, isiKaryawan, karyawanBoleh, semuaKaryawan } from "./karyawan";
import { type BarisShift, petaShift, shiftJson } from "./shift_kerja";

export const SKEMA_ABSENSI = `
-- One day of one employee; shift: the shift of that day as it was when recorded (JSON), koreksi the last correction.
CREATE TABLE IF NOT EXISTS absensi (
  toko_id TEXT NOT NULL, id TEXT NOT NULL, karyawan_id TEXT NOT NULL, tanggal TEXT NOT NULL, masuk TEXT, pulang TEXT,
  sumber TEXT NOT NULL, shift TEXT, koreksi TEXT, PRIMARY KEY (toko_id, karyawan_id, tanggal));
-- A month of the whole shop, as the recap and payroll read it.
CREATE INDEX IF NOT EXISTS absensi_tanggal ON absensi (toko_id, tanggal);
`;

export interface BarisAbsen {
  id: string;
  karyawan_id: string;
  tanggal: string;
  masuk: string | null;
  pulang: string | null;
  sumber: string;
  shift: string | null;
  koreksi: string | null;
}

/** The shift a day was recorded under (its `shift` column), or none. */
export function shiftTersimpan(teks: string | null | undefined): ShiftJam | null {
  if (teks === null || teks === undefined) return null;
  const s = peta(json(teks, null));
  return typeof s.mulai === "string" && typeof s.selesai === "string"
    ? { ...s, mulai: s.mulai, selesai: s.selesai }
    : null;
}

/** The stored day as the app reads it, with its minutes late and over. */
export function absenJson(a: BarisAbsen): PetaJson {
  const shift = shiftTersimpan(a.shift);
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

/** One employee's stored day, if any. */
export function absenHari(
  ks: KonteksServer,
  tokoId: string,
  karyawanId: string,
  tanggal: string,
): BarisAbsen | undefined {
  return ks.db
    .prepare("SELECT * FROM absensi WHERE toko_id = ? AND karyawan_id = ? AND tanggal = ?")
    .get(tokoId, karyawanId, tanggal) as BarisAbsen | undefined;
}

/** The shift an employee is scheduled for on a date, from his week. */
export function shiftHari(
  k: BarisKaryawan,
  tanggal: string,
  shift: ReadonlyMap<string, BarisShift>,
): BarisShift | null {
  const hari = hariMinggu(tanggal);
  if (hari === null) return null;
  const id = isiKaryawan(k).jadwal[hari];
  return id === null || id === undefined ? null : (shift.get(id) ?? null);
}

/** The weekday of a date text; a month's recap asks it of every employee for every day, so it is kept. */
const _hariMinggu = new Map<string, number | null>();
function hariMinggu(tanggal: string): number | null {
  let h = _hariMinggu.get(tanggal);
  if (h === undefined) {
    h = bacaWaktuIso(tanggal)?.getDay() ?? null;
    if (_hariMinggu.size >= 5000) _hariMinggu.clear();
    _hariMinggu.set(tanggal, h);
  }
  return h;
}

/** A day's times as the log and the correction's note write them: "08:07–17:35", "—" for a missing time. */
function jamHari(masuk: string | null | undefined, pulang: string | null | undefined): string {
  return `${masuk ?? "—"}–${pulang ?? "—"}`;
}

/** A day's times in a log title, where a day without any reads as words. */
export function jamLog(masuk: string | null | undefined, pulang: string | null | undefined): string {
  return (masuk ?? null) === null && (pulang ?? null) === null ? "tanpa jam" : jamHari(masuk, pulang);
}

/** "Selasa, 14 Jan 2025" of a "yyyy-MM-dd". */
export function hariTanggal(tanggal: string): string {
  const d = bacaWaktuIso(tanggal);
  return d === null ? tanggal : `${NAMA_HARI[d.getDay()]}, ${tanggalIsian(d)}`;
}

// ---------------------------------------------------------------- the recap

/** The longest range one attendance answer covers; a longer one is refused rather than cut. */
const MAKS_HARI = 400;

export function* hariDari(dari: string, sampai: string): Generator<string> {
  const [t, b, h] = dari.split("-").map((x) => bacaBulat(x) ?? 0);
  const d = new Date(Date.UTC(t, b - 1, h));
  for (let i = 0; i <= MAKS_HARI + 1; i++) {
    const teks = d.toISOString().slice(0, 10);
    if (teks > sampai) return;
    yield teks;
    d.setUTCDate(d.getUTCDate() + 1);
  }
}

function rekapKaryawan(
  k: BarisKaryawan,
  rentang: readonly string[],
  hari: string,
  catatan: ReadonlyMap<string, PetaJson>,
  shift: ReadonlyMap<string, BarisShift>,
): PetaJson {
  const r = { karyawanId: k.id, jadwal: 0, hadir: 0, alpa: 0, telatKali: 0, telatMenit: 0, lemburMenit: 0 };
  const mulai = isiKaryawan(k).tglMasuk;
  for (const t of rentang) {
    if (t > hari) break;
    const a = catatan.get(t);
    const terjadwal = (a?.shift ?? null) !== null || (t >= mulai && shiftHari(k, t, shift) !== null);
    const hadir = a !== undefined && a.masuk !== null;
    // Present counts scheduled days only: a clock-in on a day off never lifts it above the schedule.
    if (terjadwal) r.jadwal++;
    if (terjadwal && hadir) r.hadir++;
    else if (terjadwal && t < hari) r.alpa++;
    const telat = bulatDari(a?.telat);
    if (telat > 0) {
      r.telatKali++;
      r.telatMenit += telat;
    }
    r.lemburMenit += bulatDari(a?.lembur);
  }
  return r;
}

function catatanAbsen(ks: KonteksServer, tokoId: string, dari: string, sampai: string): BarisAbsen[] {
  return ks.db
    .prepare("SELECT * FROM absensi WHERE toko_id = ? AND tanggal BETWEEN ? AND ? ORDER BY tanggal, karyawan_id")
    .all(tokoId, dari, sampai) as BarisAbsen[];
}

/** The days of a range, and each employee's recap of them. */
function rekapRentang(
  ks: KonteksServer,
  tokoId: string,
  karyawan: readonly BarisKaryawan[],
  dari: string,
  sampai: string,
): { hari: string; absensi: PetaJson[]; rekap: Map<string, PetaJson> } {
  const boleh = new Set(karyawan.map((k) => k.id));
  const absensi = catatanAbsen(ks, tokoId, dari, sampai)
    .filter((a) => boleh.has(a.karyawan_id))
    .map(absenJson);
  const per = new Map<string, Map<string, PetaJson>>();
  for (const a of absensi) {
    const id = teksAtauKosong(a.karyawanId);
    if (!per.has(id)) per.set(id, new Map());
    per.get(id)?.set(teksAtauKosong(a.tanggal), a);
  }
  const shift = petaShift(ks.db, tokoId);
  const hari = tanggalKalender(ks, tokoId);
  const rentang = [...hariDari(dari, sampai)];
  const rekap = new Map(
    karyawan.map((k) => [k.id, rekapKaryawan(k, rentang, hari, per.get(k.id) ?? new Map(), shift)] as const),
  );
  return { hari, absensi, rekap };
}

/**
 * Each employee's attendance summary of a range (payroll reads it), counted as the attendance page counts it: each
 * day read with only what the recap uses, every stored shift parsed once however many days carry it.
 */
export function rekapHadir(
  ks: KonteksServer,
  tokoId: string,
  karyawan: readonly BarisKaryawan[],
  dari: string,
  sampai: string,
): Map<string, PetaJson> {
  const per = new Map<string, Map<string, PetaJson>>(karyawan.map((k) => [k.id, new Map()]));
  const shiftTeks = new Map<string, ShiftJam | null>();
  const baris = ks.db
    .prepare(
      "SELECT karyawan_id, tanggal, masuk, pulang, shift FROM absensi WHERE toko_id = ? AND tanggal BETWEEN ? AND ?",
    )
    .raw()
    .all(tokoId, dari, sampai) as [string, string, string | null, string | null, string | null][];
  for (const [id, tanggal, masuk, pulang, teks] of baris) {
    const hari = per.get(id);
    if (hari === undefined) continue;
    let shift: ShiftJam | null = null;
    if (teks !== null) {
      shift = shiftTeks.get(teks) ?? null;
      if (!shiftTeks.has(teks)) {
        shift = shiftTersimpan(teks);
        shiftTeks.set(teks, shift);
      }
    }
    hari.set(tanggal, { masuk, shift, telat: menitTelat(masuk, shift), lembur: menitLembur(pulang, shift) });
  }
  const shift = petaShift(ks.db, tokoId);
  const hari = tanggalKalender(ks, tokoId);
  const rentang = [...hariDari(dari, sampai)];
  return new Map(
    karyawan.map((k) => [k.id, rekapKaryawan(k, rentang, hari, per.get(k.id) ?? new Map(), shift)] as const),
  );
}

/** The range the attendance page asks for, from its query. */
export function rentangAbsensi(kueri: { dari?: string; sampai?: string }): { dari: string; sampai: string } {
  return periksaIsi(
    { dari: kueri.dari ?? "", sampai: kueri.sampai ?? "" },
    {
      dari: isian.tanggal("Tanggal harus berbentuk yyyy-MM-dd."),
      sampai: (v, semua) => {
        const sampai = tanggalSah(v);
        const dari = tanggalSah(semua.dari);
        if (sampai === null) return new Salah("Tanggal harus berbentuk yyyy-MM-dd.");
        if (String(semua.dari) > sampai) return new Salah("Tanggal akhir tidak boleh sebelum tanggal awal.");
        if (dari !== null && [...hariDari(dari, sampai)].length > MAKS_HARI) {
          return new Salah(`Rentang paling panjang ${MAKS_HARI} hari.`);
        }
        return sampai;
      },
    },
  );
}

/** The attendance page: the days of the employees the user reaches, and their recap. */
export function daftarAbsensi(ks: KonteksServer, p: BarisPengguna, dari: string, sampai: string): PetaJson {
  const karyawan = semuaKaryawan(ks, p);
  const { hari, absensi, rekap } = rekapRentang(ks, p.toko_id, karyawan, dari, sampai);
  return { hariIni: hari, absensi, rekap: [...rekap.values()] };
}

// ---------------------------------------------------------------- corrections

const jamKoreksi: Aturan<string | null> = (v) => {
  if (v === null || v === undefined) return null;
  return typeof v === "string" && POLA_JAM.test(v) ? v : new Salah("Jam harus berbentuk JJ:MM.");
};

/** A correction's body; its day must have passed on the shop's clock. */
export function uraianKoreksi(ks: KonteksServer, p: BarisPengguna) {
  return {
    karyawanId: isian.teksSaja(),
    masuk: (v: unknown, semua: Record<string, unknown>) => {
      const masuk = jamKoreksi(v, semua);
      const pulang = semua.pulang;
      return masuk === null && pulang !== null && pulang !== undefined ? new Salah("Isi jam masuk dulu.") : masuk;
    },
    pulang: jamKoreksi,
    alasan: (v: unknown) => {
      const t = typeof v === "string" ? v.trim() : "";
      return t.length < 3 || t.length > 200 ? new Salah("Alasan koreksi belum diisi (minimal 3 huruf).") : t;
    },
    tanggal: (v: unknown) => {
      const t = tanggalSah(v);
      if (t === null) return new Salah("Tanggal harus berbentuk yyyy-MM-dd.");
      return t > tanggalKalender(ks, p.toko_id) ? new Salah("Tanggal ini belum lewat.") : t;
    },
  };
}

export type KoreksiMasuk = HasilIsian<ReturnType<typeof uraianKoreksi>>;

/** Sets a past day's times, keeping who corrected it, why, and what it read before; logged. */
export function koreksiAbsen(ks: KonteksServer, p: BarisPengguna, m: KoreksiMasuk): PetaJson {
  const { db } = ks;
  const { masuk, pulang, alasan, tanggal } = m;
  const k = karyawanBoleh(ks, p, m.karyawanId);
  const lama = absenHari(ks, p.toko_id, k.id, tanggal);
  const koreksi = JSON.stringify({ olehId: p.id, alasan, sebelum: jamHari(lama?.masuk, lama?.pulang) });
  db.transaction(() => {
    if (lama) {
      db.prepare("UPDATE absensi SET masuk = ?, pulang = ?, koreksi = ? WHERE toko_id = ? AND id = ?").run(
        masuk,
        pulang,
        koreksi,
        p.toko_id,
        lama.id,
      );
    } else {
      const shift = shiftHari(k, tanggal, petaShift(db, p.toko_id));
      db.prepare(
        `INSERT INTO absensi (toko_id, id, karyawan_id, tanggal, masuk, pulang, sumber, shift, koreksi)
         VALUES (?, ?, ?, ?, ?, ?, 'koreksi', ?, ?)`,
      ).run(p.toko_id, randomUUID(), k.id, tanggal, masuk, pulang, shift && JSON.stringify(shiftJson(shift)), koreksi);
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
  return absenJson(absenHari(ks, p.toko_id, k.id, tanggal) as BarisAbsen);
}
