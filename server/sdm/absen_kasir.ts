// Clock-in at the till: the active employees of an outlet with today's times, and a clock-in or clock-out by PIN.

import { randomUUID } from "node:crypto";
import type { PetaJson } from "../../src/core/baca";
import { tanggalApi } from "../../src/core/format";
import { bidangWaktu, teksJamMenit } from "../../src/core/waktu";
import { GalatApi, isian } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { sekarangToko, tanggalKalender } from "../toko/jam";
import { outletDiminta } from "../toko/lokasi";
import { absenHari, shiftHari, shiftTersimpan } from "./absensi";
import { menitLembur, menitTelat } from "./jam_kerja";
import { type BarisKaryawan, isiKaryawan, punyaPin } from "./karyawan";
import { petaShift, shiftJson } from "./shift_kerja";

export const URAIAN_ABSEN = {
  outletId: isian.teksSaja(),
  karyawanId: isian.teksSaja(),
  pin: isian.teksSaja(),
};

/**
 * Both the list and the clock-in read from here, so an employee who is inactive or of another
 * outlet can neither be shown nor clock in.
 */
function karyawanOutlet(ks: KonteksServer, p: BarisPengguna, outletId: string): BarisKaryawan[] {
  return ks.db
    .prepare("SELECT * FROM karyawan WHERE toko_id = ? AND outlet_id = ? AND aktif = 1 ORDER BY urutan, nama, id")
    .all(p.toko_id, outletId) as BarisKaryawan[];
}

/** The outlet's active employees with their shift and times of the shop's today. */
export function daftarAbsenKasir(ks: KonteksServer, p: BarisPengguna, outlet: unknown): PetaJson[] {
  const outletId = outletDiminta(ks, p, outlet);
  const hari = tanggalKalender(ks, p.toko_id);
  // Read once for the whole list instead of once per employee.
  const shift = petaShift(ks.db, p.toko_id);
  return karyawanOutlet(ks, p, outletId).map((k) => {
    const a = absenHari(ks, p.toko_id, k.id, hari);
    const s = shiftHari(k, hari, shift);
    return {
      id: k.id,
      nama: k.nama,
      jabatan: isiKaryawan(k).jabatan,
      penggunaId: k.pengguna_id,
      punyaPin: punyaPin(ks.db, k),
      shift: s && shiftJson(s),
      masuk: a?.masuk ?? null,
      pulang: a?.pulang ?? null,
    };
  });
}

/** The active employee of the outlet in use who clocks in. */
export function karyawanAbsen(ks: KonteksServer, p: BarisPengguna, outlet: unknown, karyawanId: string): BarisKaryawan {
  const outletId = outletDiminta(ks, p, outlet);
  // Searching the outlet's own list, not the whole shop, gives an id from another outlet the same
  // 404 as an unknown one.
  const k = karyawanOutlet(ks, p, outletId).find((x) => x.id === karyawanId);
  if (!k) throw new GalatApi(404, "Karyawan tidak ditemukan di outlet ini.", { kode: "TIDAK_DITEMUKAN" });
  return k;
}

/** Clocks in, or out once in, at the shop's now; the day keeps the shift it was scheduled under. */
export function catatAbsen(ks: KonteksServer, p: BarisPengguna, k: BarisKaryawan): PetaJson {
  const { db } = ks;
  // The clock time and the date both come from this one instant, so they cannot fall on different
  // sides of midnight.
  const saat = new Date(sekarangToko(ks, p.toko_id));
  const b = bidangWaktu(saat, ks.zona);
  const hari = tanggalApi(saat, ks.zona);
  const jam = teksJamMenit(b.jam, b.menit);
  const ada = absenHari(ks, p.toko_id, k.id, hari);
  // A row may exist without a clock-in, as a correction can leave both times empty; it is then
  // filled in rather than inserted again. Once masuk is set, each later call writes pulang: calls
  // at 08:07, 12:00 and 17:35 leave 08:07 and 17:35.
  if (!ada || ada.masuk === null) {
    const s = shiftHari(k, hari, petaShift(db, p.toko_id));
    // A shift already stored on the day wins over the current schedule. With neither, the value is
    // null and the day is saved without a shift.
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
    // Lateness is worked out from the shift text just saved, so the till shows what absenJson
    // later computes from the same row.
    return { jenis: "masuk", jam, telat: menitTelat(jam, shiftTersimpan(shift)), lembur: 0 };
  }
  // Only pulang changes here. Overtime is measured against the shift stored on the row, so a
  // schedule edited after the clock-in does not alter it.
  db.prepare("UPDATE absensi SET pulang = ? WHERE toko_id = ? AND id = ?").run(jam, p.toko_id, ada.id);
  return { jenis: "pulang", jam, telat: 0, lembur: menitLembur(jam, shiftTersimpan(ada.shift)) };
}
