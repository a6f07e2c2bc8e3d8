// The shift pages' side of the stand-in: one shift with its drawer entries and summary, cash in and out, the
// drawer opened without a sale, the handover, the close with its difference rules, the proof photo, the
// second count, and an outlet's business day with its close. Opening and the device code stay with the cash
// desk's routes. The business day's routes are in harian.ts; the rules are in server/kas/.

import type { Hono } from "hono";
import { bacaPersetujuan, periksaPersetujuan } from "../akun/pin";
import { izin, rute } from "../hak_rute";
import { bacaIsian, data, GalatApi, galat, halaman } from "../jawab";
import { catatKasShift, kasShiftPerluSetuju, URAIAN_KAS_SHIFT } from "../kas/shift_laci";
import { ambilShift, daftarShift, pastikanBuka, shiftAktif, shiftLengkap } from "../kas/shift_rekap";
import { penerimaSerah, serahPerluSetuju, serahShift, URAIAN_SERAH } from "../kas/shift_serah";
import {
  bisaVerifikasi,
  fotoShift,
  periksaTutup,
  simpanFotoShift,
  tutupShift,
  URAIAN_TUTUP,
  URAIAN_VERIFIKASI,
  verifikasiShift,
} from "../kas/shift_tutup";
import type { Env, KonteksServer } from "../konteks";
import { batasIsi } from "../penjaga";
import { outletDiminta } from "../toko/lokasi";
import { ruteHarian } from "./harian";

/**
 * Each table's primary key starts with toko_id, so an id needs to be unique only within its shop.
 * shift_rinci and shift_foto hold at most one row per shift, while shift_kas gathers many. The
 * UNIQUE on harian_tutup lets an outlet have one close per tanggal, whatever id the row carries.
 * IF NOT EXISTS lets this run again on a filled database, but it also means that a column changed
 * here does not reach a table that already exists.
 */
const SKEMA = `
CREATE TABLE IF NOT EXISTS shift_kas (
  toko_id TEXT NOT NULL,
  id TEXT NOT NULL,
  shift_id TEXT NOT NULL,
  jenis TEXT NOT NULL,
  jumlah INTEGER NOT NULL,
  alasan TEXT NOT NULL,
  oleh_id TEXT NOT NULL,
  waktu INTEGER NOT NULL,
  disetujui_oleh_id TEXT,
  PRIMARY KEY (toko_id, id)
);
-- What a shift gathers after opening: handovers, the close, the photo and the verification, as the app reads it.
CREATE TABLE IF NOT EXISTS shift_rinci (
  toko_id TEXT NOT NULL,
  shift_id TEXT NOT NULL,
  isi TEXT NOT NULL,
  PRIMARY KEY (toko_id, shift_id)
);
CREATE TABLE IF NOT EXISTS shift_foto (
  toko_id TEXT NOT NULL,
  shift_id TEXT NOT NULL,
  jenis TEXT NOT NULL,
  bytes BLOB NOT NULL,
  PRIMARY KEY (toko_id, shift_id)
);
-- One outlet's closed business days, each with the figures it was closed on.
CREATE TABLE IF NOT EXISTS harian_tutup (
  toko_id TEXT NOT NULL,
  id TEXT NOT NULL,
  outlet_id TEXT NOT NULL,
  tanggal TEXT NOT NULL,
  oleh_id TEXT NOT NULL,
  waktu INTEGER NOT NULL,
  ringkasan TEXT NOT NULL,
  PRIMARY KEY (toko_id, id),
  UNIQUE (toko_id, outlet_id, tanggal)
);`;

/**
 * 8 * 1024 * 1024 is 8,388,608, passed to batasIsi as the photo upload's limit.
 */
const MAKS_FOTO = 8 * 1024 * 1024;

/** A supervisor's approval sent with a write, read beside the write's own fields. */
const persetujuan = (_v: unknown, isi: Record<string, unknown>) => bacaPersetujuan(isi);

/**
 * Builds the error without throwing it, so callers write the throw themselves. The kode is what
 * lets a client tell this 403 from a plain lack of rights and send the same write again with an
 * approval.
 */
const perluPersetujuan = () =>
  new GalatApi(403, "Perlu persetujuan pemilik atau manajer.", { kode: "PERLU_PERSETUJUAN" });

/**
 * The tables are created before any route is registered, including those of ruteHarian. The
 * writing routes share one order: find the shift, check its state, read the body, settle the
 * approval, then write. A refusal at any step therefore comes before the write.
 */
export function ruteShift(api: Hono<Env>, ks: KonteksServer): void {
  ks.db.exec(SKEMA);
  ruteHarian(api, ks);
  // Guards the routes below except the verification, which asks for the laporan right alone.
  const kasir = izin("kasir", "laporan");

  // Registered ahead of /shift/:id because Hono tries handlers in the order they were added; the
  // other way round, "aktif" would be taken for a shift's id.
  rute(api).get("/shift/aktif", kasir, (c) => {
    const p = c.var.pengguna;
    const outletId = outletDiminta(ks, p, c.req.query("outletId"));
    return data(c, shiftAktif(ks, p, outletId, c.req.query("perangkat") ?? ""));
  });

  rute(api).get("/shift", kasir, (c) =>
    halaman(
      c,
      daftarShift(ks, c.var.pengguna, (k) => c.req.query(k) ?? ""),
    ),
  );

  rute(api).get("/shift/:id", kasir, (c) => {
    const p = c.var.pengguna;
    return data(c, shiftLengkap(ks, p, ambilShift(ks, p, c.req.param("id"))));
  });

  rute(api).post("/shift/:id/kas", kasir, async (c) => {
    const p = c.var.pengguna;
    const s = ambilShift(ks, p, c.req.param("id"));
    pastikanBuka(s);
    const isi = await bacaIsian(c, { ...URAIAN_KAS_SHIFT, persetujuan }, { satuSatu: true });
    let setuju = null;
    // The need for approval depends on the entry's jenis, so it can only be decided once the body
    // is read. When none is needed, setuju stays null and an approval sent anyway is not checked.
    if (kasShiftPerluSetuju(ks, p, isi.jenis)) {
      if (isi.persetujuan === undefined) throw perluPersetujuan();
      // The drawer entry's own log entry names the approver.
      setuju = await periksaPersetujuan(ks, p, isi.persetujuan, "laci", 0, s.outlet_id, { catat: false });
    }
    return data(c, catatKasShift(ks, p, s, isi, setuju), 201);
  });

  rute(api).post("/shift/:id/serah-terima", kasir, async (c) => {
    const p = c.var.pengguna;
    const s = ambilShift(ks, p, c.req.param("id"));
    pastikanBuka(s);
    const isi = await bacaIsian(c, { ...URAIAN_SERAH, persetujuan });
    // The receiver is settled before the approval, so the PIN check comes only after penerimaSerah
    // has accepted keId.
    const ke = penerimaSerah(ks, p, s, isi.keId);
    let setuju = null;
    if (serahPerluSetuju(ks, p)) {
      if (isi.persetujuan === undefined) throw perluPersetujuan();
      setuju = await periksaPersetujuan(ks, p, isi.persetujuan, "setuju", 0, s.outlet_id, {
        apa: "Serah terima shift",
      });
    }
    serahShift(ks, p, s, ke, setuju);
    // Read again, since s was fetched before the handover was written.
    return data(c, shiftLengkap(ks, p, ambilShift(ks, p, s.id)));
  });

  rute(api).post("/shift/:id/tutup", kasir, async (c) => {
    const p = c.var.pengguna;
    const id = c.req.param("id");
    pastikanBuka(ambilShift(ks, p, id));
    const isi = await bacaIsian(c, { persetujuan, ...URAIAN_TUTUP }, { satuSatu: true });
    // Receives the whole body, approval included, and returns the shift whose outlet the PIN check
    // below uses. This route does not ask for a missing approval itself: without one, setuju is
    // null and goes on to tutupShift as such.
    const s = periksaTutup(ks, p, id, isi);
    const setuju =
      isi.persetujuan === undefined
        ? null
        : await periksaPersetujuan(ks, p, isi.persetujuan, "setuju", 0, s.outlet_id, { apa: "Tutup shift" });
    tutupShift(ks, p, id, isi, setuju);
    return data(c, shiftLengkap(ks, p, ambilShift(ks, p, id)));
  });

  rute(api).post("/shift/:id/foto", kasir, batasIsi(MAKS_FOTO), async (c) => {
    const p = c.var.pengguna;
    // There is no pastikanBuka here, so this route does not turn a closed shift away. The lookup
    // comes before the form is parsed.
    const s = ambilShift(ks, p, c.req.param("id"));
    const form = await c.req.parseBody();
    return data(c, { foto: await simpanFotoShift(ks, p, s, form.foto) }, 201);
  });

  rute(api).get("/shift/:id/foto", kasir, (c) => {
    const p = c.var.pengguna;
    // fotoShift gets only the shop's id; the user is passed to ambilShift, which runs first as its
    // argument.
    const f = fotoShift(ks, p.toko_id, ambilShift(ks, p, c.req.param("id")));
    if (!f) return galat(c, 404, "Foto tidak ditemukan.");
    return c.body(f.bytes, 200, { "Content-Type": f.jenis });
  });

  rute(api).post("/shift/:id/verifikasi", izin("laporan"), async (c) => {
    const p = c.var.pengguna;
    const s = ambilShift(ks, p, c.req.param("id"));
    // Runs before the body is read, and its result r is handed on to the write.
    const r = bisaVerifikasi(ks, p, s);
    const isi = await bacaIsian(c, URAIAN_VERIFIKASI, { satuSatu: true });
    verifikasiShift(ks, p, s, r, isi);
    return data(c, shiftLengkap(ks, p, s));
  });
}
