// Attendance on the stand-in: work shifts, each day's attendance with its lateness and overtime, corrections,
// and clock-in by PIN at the till, all under the attendance module.

import type { Hono } from "hono";
import { teksAtauKosong } from "../../src/core/baca";
import { tanggalApi } from "../../src/core/format";
import { ModulToko } from "../../src/core/model";
import { bacaWaktuIso } from "../../src/core/waktu";
import { periksaPinKaryawan, periksaPinPengguna } from "../akun/pin";
import { izin, rute } from "../hak_rute";
import { bacaIsian, data, Salah, tolak } from "../jawab";
import type { Env, KonteksServer } from "../konteks";
import { penggunaDariId } from "../rekam";
import { catatAbsen, daftarAbsenKasir, karyawanAbsen, URAIAN_ABSEN } from "../sdm/absen_kasir";
import { daftarAbsensi, koreksiAbsen, rentangAbsensi, uraianKoreksi } from "../sdm/absensi";
import { POLA_JAM } from "../sdm/jam_kerja";
import { butuhModul } from "../sdm/modul";
import {
  hapusShift,
  semuaShift,
  shiftBoleh,
  shiftJson,
  tambahShift,
  URAIAN_SHIFT,
  ubahShift,
} from "../sdm/shift_kerja";
import { jamUji } from "../toko/jam";

/** The work shift, attendance and clock-in routes. */
export function ruteAbsensi(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  // One module check shared by the routes below, placed after the permission check on each of
  // them.
  const modul = butuhModul(ks, ModulToko.absensi);

  rute(api).get("/jadwal-shift", izin("pengguna", "laba", "setuju"), modul, (c) =>
    data(c, semuaShift(db, c.var.pengguna.toko_id).map(shiftJson)),
  );

  rute(api).post("/jadwal-shift", izin("pengguna"), modul, async (c) => {
    const s = await bacaIsian(c, URAIAN_SHIFT);
    return data(c, shiftJson(tambahShift(ks, c.var.pengguna, s)), 201);
  });

  rute(api).patch("/jadwal-shift/:id", izin("pengguna"), modul, async (c) => {
    const p = c.var.pengguna;
    // The shift is looked up for this user before the body is read, so a problem with the id comes
    // ahead of any error in the fields.
    const lama = shiftBoleh(ks, p, c.req.param("id"));
    const s = await bacaIsian(c, URAIAN_SHIFT);
    return data(c, shiftJson(ubahShift(ks, p, lama, s)));
  });

  rute(api).delete("/jadwal-shift/:id", izin("pengguna"), modul, (c) =>
    data(c, { id: hapusShift(ks, c.var.pengguna, c.req.param("id")) }),
  );

  rute(api).get("/absensi", izin("pengguna", "laba", "setuju"), modul, (c) => {
    const { dari, sampai } = rentangAbsensi(c.req.query());
    return data(c, daftarAbsensi(ks, c.var.pengguna, dari, sampai));
  });

  rute(api).post("/absensi/koreksi", izin("pengguna", "setuju"), modul, async (c) => {
    const p = c.var.pengguna;
    // The field rules are built for each request because they depend on the signed-in user, unlike
    // the fixed rules used for shifts.
    const m = await bacaIsian(c, uraianKoreksi(ks, p));
    return data(c, koreksiAbsen(ks, p, m), 201);
  });

  rute(api).get("/absensi/kasir", izin("kasir"), modul, (c) =>
    data(c, daftarAbsenKasir(ks, c.var.pengguna, c.req.query("outletId"))),
  );

  // Clocks in an employee on the cashier's session: p is who is signed in at the till, k is who is
  // clocking in, and the PIN must be k's.
  rute(api).post("/absensi/absen", izin("kasir"), modul, async (c) => {
    const p = c.var.pengguna;
    const isi = await bacaIsian(c, URAIAN_ABSEN);
    const k = karyawanAbsen(ks, p, isi.outletId, isi.karyawanId);
    // A linked account clocks in with its own PIN; the PIN locks as the till's do.
    if (k.pengguna_id !== null) {
      const u = penggunaDariId(db, k.pengguna_id);
      // The account is found by id alone, so its shop is compared here. A missing account, one of
      // another shop and one without a PIN all give the same answer, and the employee's own PIN is
      // not tried instead.
      if (!u || u.toko_id !== p.toko_id || u.pin === null) throw tolak({ pin: `${k.nama} belum punya PIN absen.` });
      // The check must be awaited: attendance is recorded right after it, and a failed check has
      // to stop that.
      await periksaPinPengguna(ks, u, isi.pin);
    } else {
      if (k.pin === null) throw tolak({ pin: `${k.nama} belum punya PIN absen.` });
      await periksaPinKaryawan(ks, p.toko_id, k.id, k.pin, isi.pin);
    }
    return data(c, catatAbsen(ks, p, k), 201);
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
        // Only a missing date means today, by the server's clock in its own zone.
        tanggal: (v) => (v === undefined ? tanggalApi(new Date(ks.sekarang()), ks.zona) : teksAtauKosong(v)),
      },
      { satuSatu: true },
    );
    const { tokoId } = isi;
    // Test clocks are kept per server and then per shop, and the inner map is made on first use.
    let peta = jamUji.get(ks);
    if (!peta) {
      peta = new Map();
      jamUji.set(ks, peta);
    }
    // Clearing comes before the time is parsed, so it needs no valid date.
    if (isi.jam === null) {
      peta.delete(tokoId);
      return c.json({ tokoId, waktu: null });
    }
    const { jam, tanggal } = isi;
    // With 2026-03-10 and 09:00 this reads 2026-03-10T09:00:00 on the shop's clock. A malformed
    // time or an unreadable date ends as null, and both are reported under jam.
    const saat = POLA_JAM.test(jam) ? bacaWaktuIso(`${tanggal}T${jam}:00`, ks.zona) : null;
    if (saat === null) throw tolak({ jam: "jam harus JJ:MM dan tanggal yyyy-MM-dd." });
    // Stored as a fixed moment in milliseconds, so the shop's clock stands still until it is set
    // again or cleared.
    peta.set(tokoId, saat.getTime());
    return c.json({ tokoId, waktu: saat.getTime() });
  });
}
