// Human resources on the stand-in: the employees, and (through ruteAbsensi) work shifts, attendance and clock-in.
// Every route runs under its store module; a non-owner reaches only the employees of his own locations.

import type { Hono } from "hono";
import { ModulToko } from "../../src/core/model";
import type { Db } from "../db";
import { TOKO_DEMO } from "../demo/demo";
import { KARYAWAN_DEMO } from "../demo/kasir_demo";
import { izin, rute } from "../hak_rute";
import { bacaIsian, data } from "../jawab";
import type { Env, KonteksServer } from "../konteks";
import { hashSandiSync } from "../sandi";
import { SKEMA_ABSENSI } from "../sdm/absensi";
import { daftarKaryawan, karyawanBoleh, SKEMA_KARYAWAN } from "../sdm/karyawan";
import { periksaKaryawan, uraianKaryawan } from "../sdm/karyawan_isian";
import { hapusKaryawan, tambahKaryawan, ubahKaryawan } from "../sdm/karyawan_tulis";
import { butuhModul } from "../sdm/modul";
import { SKEMA_SHIFT } from "../sdm/shift_kerja";
import { ruteAbsensi } from "./absensi";

/**
 * Fills the demo shop's employees when that shop exists and has none. A restart therefore neither
 * duplicates them nor overwrites edits; a single remaining employee is enough to skip it.
 */
function isiDemo(db: Db): void {
  if (!db.prepare("SELECT 1 FROM toko WHERE id = ?").get(TOKO_DEMO)) return;
  if (db.prepare("SELECT 1 FROM karyawan WHERE toko_id = ?").get(TOKO_DEMO)) return;
  const tambah = db.prepare(
    `INSERT INTO karyawan (toko_id, id, outlet_id, nama, aktif, pengguna_id, pin, isi, urutan)
     VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?)`,
  );
  // All rows go in together. A partly filled list would pass the check above as filled and never
  // be completed.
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
      // The demo entries differ in shape, so the key is tested before use. The hash is made
      // synchronously because the transaction's function cannot await.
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

export function ruteSdm(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  // The tables must exist before the demo fill, which queries karyawan at once.
  db.exec(SKEMA_KARYAWAN + SKEMA_SHIFT + SKEMA_ABSENSI);
  isiDemo(db);
  // One module check, built once and placed after the rights check on the four routes below.
  const modul = butuhModul(ks, ModulToko.karyawan);

  // Holding one of these rights is enough to read; the list itself is worked out for the asking
  // user.
  rute(api).get("/karyawan", izin("pengguna", "laba", "setuju"), modul, (c) =>
    data(c, daftarKaryawan(ks, c.var.pengguna)),
  );

  rute(api).post("/karyawan", izin("pengguna"), modul, async (c) => {
    const p = c.var.pengguna;
    // null means that no employee exists yet; the edit passes the stored id.
    const m = periksaKaryawan(await bacaIsian(c, uraianKaryawan(ks, p, null)));
    return data(c, await tambahKaryawan(ks, p, m), 201);
  });

  rute(api).patch("/karyawan/:id", izin("pengguna"), modul, async (c) => {
    const p = c.var.pengguna;
    // Comes before the body is read, so an employee out of this user's reach ends the request
    // whatever was sent.
    const lama = karyawanBoleh(ks, p, c.req.param("id"));
    const m = periksaKaryawan(await bacaIsian(c, uraianKaryawan(ks, p, lama.id)));
    return data(c, await ubahKaryawan(ks, p, lama, m));
  });

  rute(api).delete("/karyawan/:id", izin("pengguna"), modul, (c) =>
    data(c, hapusKaryawan(ks, c.var.pengguna, c.req.param("id"))),
  );

  ruteAbsensi(api, ks);
}
