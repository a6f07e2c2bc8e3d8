// An outlet's business day: its shifts and sales summed, and the day's close once every drawer is closed.

import type { Hono } from "hono";
import { bulatDari, daftarDari, type PetaJson, peta, teksAtauKosong } from "../src/core/baca";
import { idBaru } from "../src/core/idempotency";
import { waktuIsoUtc } from "../src/core/waktu";
import { json } from "./db";
import { izin, rute } from "./hak_rute";
import { bacaIsian, data, galat, halaman, Salah, tanggalSah, tolak } from "./jawab";
import { bukuKas } from "./kas/buku_kas";
import { type BarisShift, shiftJson } from "./kas/shift";
import {
  boleh,
  daftarKas,
  dibayarNota,
  HARI_MS,
  kurangiKembali,
  notaBatal,
  perMetodeDari,
  returDibayar,
  rinci,
} from "./kas/shift_rekap";
import type { Env, KonteksServer } from "./konteks";
import { hariIni } from "./toko/jam";
import { outletDiminta } from "./toko/lokasi";

// ---------------------------------------------------------------- the business day

interface BarisTutupHari {
  /**
   * One closed day of one outlet. ringkasan is the JSON text of the figures at the moment of
   * closing, and waktu is that moment as a number of milliseconds.
   */
  id: string;
  outlet_id: string;
  tanggal: string;
  oleh_id: string;
  waktu: number;
  ringkasan: string;
}

/**
 * Cuts a shift down to what is needed to tell which drawer and cashier it was, for the lists of
 * open and waiting shifts.
 */
function shiftRingkas(ks: KonteksServer, s: BarisShift): PetaJson {
  const j = shiftJson(ks, s);
  return { id: j.id, perangkat: j.perangkat, kasirNama: j.kasirNama };
}

/** One outlet's figures of one business day; open drawers are listed whichever day they were opened. */
function ringkasanHarian(ks: KonteksServer, tokoId: string, outletId: string, tanggal: string): PetaJson {
  const nota = (
    ks.db
      .prepare("SELECT isi FROM transaksi WHERE toko_id = ? AND outlet_id = ? AND tanggal = ? ORDER BY dibuat, rowid")
      .all(tokoId, outletId, tanggal) as { isi: string }[]
  ).map((b) => json<PetaJson>(b.isi, {}));
  // Voided sales stay out of the count and the revenue but are reported as a number of their own:
  // 10 sales with 1 voided give nota 9 and void 1.
  const sah = nota.filter((n) => !notaBatal(n));
  // Loads all shifts of the outlet and not just this day's, because a drawer left open on an
  // earlier day must show up in shiftBuka too.
  const semua = ks.db
    .prepare("SELECT * FROM shift WHERE toko_id = ? AND outlet_id = ? ORDER BY dibuka, rowid")
    .all(tokoId, outletId) as BarisShift[];
  // A shift belongs to the shop date on which it was opened. One opened at 22:00 and closed at
  // 02:00 counts wholly towards the first day.
  const hariItu = semua.filter((s) => hariIni(ks, tokoId, new Date(s.dibuka)) === tanggal);
  let masuk = 0;
  let keluar = 0;
  let selisih = 0;
  let setoran = 0;
  const menunggu: PetaJson[] = [];
  // Cash put in and taken out counts for open shifts too. The difference and the deposit need a
  // finished count, so an open shift is skipped before they are added.
  for (const s of hariItu) {
    for (const k of daftarKas(ks, tokoId, s.id)) {
      if (k.jenis === "masuk") masuk += k.jumlah;
      if (k.jenis === "keluar") keluar += k.jumlah;
    }
    if (s.ditutup === null) continue;
    const r = rinci(ks, tokoId, s.id);
    selisih += bulatDari(r.selisih);
    setoran += bulatDari(peta(r.setoran).jumlah);
    // A closed shift whose check is still pending is listed, but its difference and deposit are
    // already in the sums. It does not stop the day from being closed.
    if (r.verifikasi === "menunggu") menunggu.push(shiftRingkas(ks, s));
  }
  // perMetode takes refunds off the payments per method. They are fetched by time with a wide
  // margin around midnight UTC, since the shop's day begins at another moment: for 2026-03-10 the
  // window runs from 8 March to 13 March. The filter then keeps exactly this outlet and this shop
  // date. Narrowing the window could lose refunds near midnight.
  return {
    nota: sah.length,
    penjualan: sah.reduce((n, x) => n + dibayarNota(x), 0),
    void: nota.length - sah.length,
    retur: bukuKas(ks).returHari(tokoId, outletId, tanggal),
    perMetode: kurangiKembali(
      perMetodeDari(sah),
      returDibayar(
        ks,
        tokoId,
        Date.parse(`${tanggal}T00:00:00Z`) - 2 * HARI_MS,
        Date.parse(`${tanggal}T00:00:00Z`) + 3 * HARI_MS,
      ).filter((r) => r.outletId === outletId && hariIni(ks, tokoId, new Date(r.dibuat)) === tanggal),
    ),
    masuk,
    keluar,
    selisih,
    setoran,
    shift: hariItu.length,
    shiftBuka: semua.filter((s) => s.ditutup === null).map((s) => shiftRingkas(ks, s)),
    shiftMenunggu: menunggu,
  };
}

/**
 * Shapes a stored close for the app, turning the time into ISO text and the summary back into an
 * object.
 */
function tutupHariJson(b: BarisTutupHari): PetaJson {
  return {
    id: b.id,
    outletId: b.outlet_id,
    tanggal: b.tanggal,
    olehId: b.oleh_id,
    waktu: waktuIsoUtc(new Date(b.waktu)),
    ringkasan: json<PetaJson>(b.ringkasan, {}),
  };
}

/**
 * Returns undefined while the day has not been closed; both the daily view and the closing route
 * rely on that.
 */
function ambilTutupHari(ks: KonteksServer, tokoId: string, outletId: string, tanggal: string) {
  return ks.db
    .prepare("SELECT * FROM harian_tutup WHERE toko_id = ? AND outlet_id = ? AND tanggal = ?")
    .get(tokoId, outletId, tanggal) as BarisTutupHari | undefined;
}

/**
 * Serves the figures of a day, closes a day, and lists the closed ones. Viewing and closing share
 * ringkasanHarian, so the figures frozen at closing are worked out in the same way as those on
 * screen.
 */
export function ruteHarian(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;

  rute(api).get("/harian", izin("kasir", "laporan"), (c) => {
    const p = c.var.pengguna;
    // Either right is enough to look at the day, while closing it and listing closed days need the
    // report right.
    if (!boleh(ks, p, "laporan") && !boleh(ks, p, "kasir")) {
      return galat(c, 403, "Anda belum diberi izin melihat penjualan hari ini.", { kode: "TIDAK_BERIZIN" });
    }
    const outletId = outletDiminta(ks, p, c.req.query("outletId"));
    const sekarang = hariIni(ks, p.toko_id, new Date(ks.sekarang()));
    const diminta = c.req.query("tanggal") ?? "";
    // An absent or empty date means today, so just a non-empty one is checked.
    if (diminta !== "" && tanggalSah(diminta) === null) throw tolak({ tanggal: "Tanggal harus yyyy-MM-dd." });
    const tanggal = diminta === "" ? sekarang : diminta;
    const tutup = ambilTutupHari(ks, p.toko_id, outletId, tanggal);
    // ringkasan is computed afresh on each request, even for a closed day. The figures saved at
    // closing come separately inside terkunci, so the two can differ if something was recorded
    // afterwards.
    return data(c, {
      outletId,
      tanggal,
      hariIni: sekarang,
      terkunci: tutup ? tutupHariJson(tutup) : null,
      ringkasan: ringkasanHarian(ks, p.toko_id, outletId, tanggal),
    });
  });

  // Closes a day once: the fields are checked, then whether it is already closed, then whether a
  // drawer is still open, and then the summary is saved.
  rute(api).post("/harian/tutup", izin("laporan"), async (c) => {
    const p = c.var.pengguna;
    if (!boleh(ks, p, "laporan")) {
      return galat(c, 403, "Anda belum diberi izin menutup hari.", { kode: "TIDAK_BERIZIN" });
    }
    const { outletId, tanggal } = await bacaIsian(
      c,
      {
        outletId: (v) => outletDiminta(ks, p, v),
        tanggal: (v) => {
          const tanggal = teksAtauKosong(v);
          if (tanggalSah(tanggal) === null) return new Salah("Tanggal harus yyyy-MM-dd.");
          // Dates written as yyyy-MM-dd sort like text, so a plain comparison finds a future day.
          // Today itself may be closed.
          return tanggal > hariIni(ks, p.toko_id, new Date(ks.sekarang()))
            ? new Salah("Hari yang belum berjalan tidak bisa ditutup.")
            : tanggal;
        },
      },
      { satuSatu: true },
    );
    // A day closes once per outlet. Nothing is awaited from here to the INSERT, so within this
    // process no second request can slip in between.
    if (ambilTutupHari(ks, p.toko_id, outletId, tanggal)) {
      return galat(c, 409, "Tanggal ini sudah ditutup.", { kode: "HARI_SUDAH_DITUTUP" });
    }
    // Computed once, for both the open-drawer check and the saved copy, so what is stored is
    // exactly what was checked.
    const ringkasan = ringkasanHarian(ks, p.toko_id, outletId, tanggal);
    // shiftBuka covers drawers opened on any day, so one forgotten yesterday also blocks closing
    // today.
    if (daftarDari(ringkasan.shiftBuka).length > 0) {
      return galat(c, 409, "Masih ada kasir yang terbuka. Tutup semua kasir dulu, baru hari bisa ditutup.", {
        kode: "SHIFT_MASIH_BUKA",
      });
    }
    // Built as a row first, so that the INSERT and the reply use the same id, time and summary
    // without reading the row back.
    const baris: BarisTutupHari = {
      id: idBaru(),
      outlet_id: outletId,
      tanggal,
      oleh_id: p.id,
      waktu: ks.sekarang(),
      ringkasan: JSON.stringify(ringkasan),
    };
    db.prepare(
      `INSERT INTO harian_tutup (toko_id, id, outlet_id, tanggal, oleh_id, waktu, ringkasan)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(p.toko_id, baris.id, outletId, tanggal, p.id, baris.waktu, baris.ringkasan);
    return data(c, tutupHariJson(baris), 201);
  });

  rute(api).get("/harian/tutup", izin("laporan"), (c) => {
    const p = c.var.pengguna;
    if (!boleh(ks, p, "laporan")) {
      return galat(c, 403, "Anda belum diberi izin melihat hari yang ditutup.", { kode: "TIDAK_BERIZIN" });
    }
    const outletId = outletDiminta(ks, p, c.req.query("outletId"));
    // Newest day first; the date text sorts in calendar order.
    const baris = db
      .prepare("SELECT * FROM harian_tutup WHERE toko_id = ? AND outlet_id = ? ORDER BY tanggal DESC")
      .all(p.toko_id, outletId) as BarisTutupHari[];
    return halaman(c, baris.map(tutupHariJson));
  });
}
