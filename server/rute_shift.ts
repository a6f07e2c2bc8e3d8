// The shift pages' side of the stand-in: one shift with its drawer entries and summary, cash in and out, the
// drawer opened without a sale, the handover, the close with its difference rules, the proof photo, the
// second count, and an outlet's business day with its close. Opening and the device code stay with the cash
// desk's routes. The business day's routes are in rute_harian.ts, a shift's figures in shift_rekap.ts.

import type { Hono } from "hono";
import { bulatDari, daftarDari, type PetaJson, peta, teksAtauKosong } from "../src/core/baca";
import { rupiah } from "../src/core/format";
import { idBaru } from "../src/core/idempotency";
import { waktuIsoUtc } from "../src/core/waktu";
import { bacaPersetujuan, periksaPersetujuan } from "./akun/pin";
import { bukuKas } from "./buku_kas";
import { json } from "./db";
import { izin, rute } from "./hak_rute";
import { bacaIsian, data, GalatApi, galat, type HasilIsian, halaman, isian, Salah, tolak, type Uraian } from "./jawab";
import type { BarisShift } from "./kas/shift";
import { catatKasLaci, type JenisKasLaci } from "./kas_laci";
import type { BarisPengguna, Env, KonteksServer } from "./konteks";
import { batasIsi } from "./penjaga";
import { penggunaDariId, tokoJson } from "./rekam";
import { ruteHarian } from "./rute_harian";
import { ambilShift, type BarisKas, boleh, rekapShift, rinci, shiftLengkap, simpanRinci } from "./shift_rekap";
import { hariIni } from "./toko/jam";
import { catatLog } from "./toko/log";
import { outletDiminta } from "./toko/lokasi";

/**
 * Each primary key starts with toko_id, so ids need to be unique within one shop. shift_rinci and
 * shift_foto hold one row per shift, and the UNIQUE on harian_tutup lets an outlet's date be
 * closed once. IF NOT EXISTS lets the script run again on a database that has the tables already;
 * for the same reason, editing a column here does not change a table that exists.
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
 * 8 × 1024 × 1024 is 8,388,608 bytes. The limit is handed to the middleware that runs ahead of the
 * photo upload's handler, before the form is parsed.
 */
const MAKS_FOTO = 8 * 1024 * 1024;

/**
 * Refuses by throwing, which matters inside a transaction: the throw rolls back what was written
 * there. The row passed in is a snapshot and does not notice a later close, so the close and the
 * drawer entry run this check again on a fresh read inside their write.
 */
function pastikanBuka(s: BarisShift): void {
  if (s.ditutup !== null) throw new GalatApi(409, "Shift ini sudah ditutup.", { kode: "SHIFT_SUDAH_TUTUP" });
}

/**
 * The schema runs before a route is registered, so no request can arrive ahead of these tables.
 * The handlers share db, the ledger buku and ks through this closure, and take the time from
 * ks.sekarang() instead of the system clock directly.
 */
export function ruteShift(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  db.exec(SKEMA);
  const buku = bukuKas(ks);
  ruteHarian(api, ks);

  // Registered before /shift/:id, which would otherwise take "aktif" for a shift's id, since Hono
  // tries handlers in the order they were added.
  rute(api).get("/shift/aktif", izin("kasir", "laporan"), (c) => {
    const p = c.var.pengguna;
    const outletId = outletDiminta(ks, p, c.req.query("outletId"));
    // A missing perangkat in the query becomes "", and COALESCE turns a stored NULL into "" as
    // well, so a request without a device code finds a shift opened without one and not another
    // device's. Should several be open, the one opened last is taken.
    const s = db
      .prepare(
        `SELECT * FROM shift WHERE toko_id = ? AND outlet_id = ? AND ditutup IS NULL AND COALESCE(perangkat, '') = ?
         ORDER BY dibuka DESC LIMIT 1`,
      )
      .get(p.toko_id, outletId, c.req.query("perangkat") ?? "") as BarisShift | undefined;
    // Having no open shift is an ordinary state, so it is answered with null and not refused.
    return data(c, s ? shiftLengkap(ks, p, s) : null);
  });

  rute(api).get("/shift", izin("kasir", "laporan"), (c) => {
    const p = c.var.pengguna;
    // One outlet, or several joined with "," (the shift report); each one the user may sell at.
    const outletId = [
      ...new Set(
        (c.req.query("outletId") ?? "")
          .split(",")
          .map((t) => t.trim())
          .filter((t) => t !== ""),
      ),
    ];
    if (outletId.length === 0) outletDiminta(ks, p, "");
    // The result is dropped; the call is made for its refusal. It has to come before the query,
    // which filters by the shop and the ids as given and knows nothing of the user's outlets. By
    // now "A, B,,A" has become just A and B.
    for (const o of outletId) outletDiminta(ks, p, o);
    const q = (k: string) => c.req.query(k) ?? "";
    // Status and verification are compared on the record that shiftLengkap builds, so those
    // filters run in memory, after every shift of the chosen outlets has been completed. rowid
    // settles the order of shifts opened at the same moment.
    const baris = (
      db
        .prepare(
          `SELECT * FROM shift WHERE toko_id = ? AND outlet_id IN (${outletId.map(() => "?").join(", ")}) ORDER BY dibuka DESC, rowid DESC`,
        )
        .all(p.toko_id, ...outletId) as BarisShift[]
    )
      .map((s) => shiftLengkap(ks, p, s))
      .filter((s) => q("status") === "" || s.status === q("status"))
      .filter((s) => q("verifikasi") === "" || s.verifikasi === q("verifikasi"))
      .filter((s) => {
        // The day compared is worked out for the shop from the shift's start, and days are
        // compared as text with both bounds included: the same day in dari and sampai keeps that
        // day's shifts.
        const hari = hariIni(ks, p.toko_id, new Date(teksAtauKosong(s.mulai)));
        return (q("dari") === "" || hari >= q("dari")) && (q("sampai") === "" || hari <= q("sampai"));
      });
    return halaman(c, baris);
  });

  rute(api).get("/shift/:id", izin("kasir", "laporan"), (c) => {
    const p = c.var.pengguna;
    return data(c, shiftLengkap(ks, p, ambilShift(ks, p, c.req.param("id"))));
  });

  rute(api).post("/shift/:id/kas", izin("kasir", "laporan"), async (c) => {
    const p = c.var.pengguna;
    const s = ambilShift(ks, p, c.req.param("id"));
    // This early check saves reading the body for a closed shift. The one that decides is repeated
    // inside the transaction.
    pastikanBuka(s);
    const { jenis, jumlah, alasan, persetujuan } = await bacaIsian(
      c,
      {
        jenis: isian.pilihan(["masuk", "keluar", "laci"] as const, "Jenis kas tidak dikenal."),
        // Opening the drawer moves no money.
        jumlah: (v, isi) => {
          // The rule depends on the jenis of the same body: for "laci" whatever amount was sent is
          // ignored and 0 recorded. The other kinds need at least 100 in steps of 100, so 250 is
          // refused for its remainder of 50, 0 is refused for being too small, and 300 passes.
          if (isi.jenis === "laci") return 0;
          if (!(typeof v === "number" && Number.isSafeInteger(v) && v >= 0))
            return new Salah("Jumlah harus rupiah bulat.");
          return v < 100 || v % 100 !== 0 ? new Salah("Jumlah harus kelipatan Rp 100.") : v;
        },
        alasan: (v) => {
          const t = teksAtauKosong(v).trim();
          return t.length < 3 || t.length > 255 ? new Salah("Isi alasannya dulu.") : t;
        },
        persetujuan: (_v, isi) => bacaPersetujuan(isi),
      },
      { satuSatu: true },
    );
    let setuju: BarisPengguna | null = null;
    // Cash in needs no approval. For cash out and a bare opening, a user without the "laci" right
    // has to bring one, and the 403 carries its own code so that the caller can tell "ask for a
    // PIN" from a plain refusal.
    if (jenis !== "masuk" && !boleh(ks, p, "laci")) {
      if (persetujuan === undefined) {
        return galat(c, 403, "Perlu persetujuan pemilik atau manajer.", { kode: "PERLU_PERSETUJUAN" });
      }
      // The drawer entry's own log entry names the approver.
      setuju = await periksaPersetujuan(ks, p, persetujuan, "laci", 0, s.outlet_id, { catat: false });
    }
    // The id is fixed here and used for the cash row, the ledger entry and the answer, so the
    // three can be matched. disetujui_oleh_id stays null when no approval was needed.
    const baris: BarisKas = {
      id: idBaru(),
      jenis,
      jumlah,
      alasan,
      oleh_id: p.id,
      waktu: ks.sekarang(),
      disetujui_oleh_id: setuju?.id ?? null,
    };
    // The cash row, the ledger entry and the log entry are committed together; if one of them
    // throws, none stays. No await may be put in here, because the transaction function has to run
    // synchronously.
    db.transaction(() => {
      // The drawer may have been closed while the PIN was checked.
      pastikanBuka(ambilShift(ks, p, s.id));
      catatKasLaci(ks, p.toko_id, {
        id: baris.id,
        shiftId: s.id,
        jenis: jenis as JenisKasLaci,
        jumlah: jumlah as number,
        alasan,
        olehId: p.id,
        waktu: baris.waktu,
        disetujuiOlehId: baris.disetujui_oleh_id,
      });
      // An opening without money passes through here too, with jumlah 0.
      buku.kasLaci(p.toko_id, {
        id: baris.id,
        outletId: s.outlet_id,
        shiftId: s.id,
        jenis,
        jumlah,
        alasan,
        olehId: p.id,
      });
      // The till's control actions are read back from the activity log by the shift report.
      catatLog(ks, p, {
        jenis: "kas",
        judul:
          jenis === "laci"
            ? `Buka laci tanpa transaksi: ${alasan}`
            : `Buka laci untuk kas ${jenis} ${rupiah(jumlah as number)}: ${alasan}`,
        outletId: s.outlet_id,
        disetujuiOleh: setuju,
      });
    })();
    return data(
      c,
      {
        id: baris.id,
        jenis,
        jumlah,
        alasan,
        olehId: p.id,
        waktu: waktuIsoUtc(new Date(baris.waktu)),
        disetujuiOlehId: baris.disetujui_oleh_id,
      },
      201,
    );
  });

  rute(api).post("/shift/:id/serah-terima", izin("kasir", "laporan"), async (c) => {
    const p = c.var.pengguna;
    const s = ambilShift(ks, p, c.req.param("id"));
    pastikanBuka(s);
    const isi = await bacaIsian(c, {
      keId: (v) => teksAtauKosong(v),
      persetujuan: (_v, isi) => bacaPersetujuan(isi),
    });
    const ke = penggunaDariId(db, isi.keId);
    // The recipient must exist, belong to this shop, be active and not be the present holder. All
    // four misses share one message, so the answer does not reveal which of them it was.
    if (!ke || ke.toko_id !== p.toko_id || ke.aktif !== 1 || ke.id === s.pengguna_id) {
      throw tolak({ keId: "Penerima tidak sah." });
    }
    // Asked for the recipient and not for the sender, because it is the recipient who will work at
    // this outlet. The returned value is not needed.
    outletDiminta(ks, ke, s.outlet_id);
    if (!boleh(ks, ke, "kasir")) throw tolak({ keId: "Penerima tidak boleh memegang kasir." });
    let setuju: BarisPengguna | null = null;
    if (!boleh(ks, p, "setuju")) {
      const { persetujuan } = isi;
      if (persetujuan === undefined) {
        return galat(c, 403, "Perlu persetujuan pemilik atau manajer.", { kode: "PERLU_PERSETUJUAN" });
      }
      setuju = await periksaPersetujuan(ks, p, persetujuan, "setuju", 0, s.outlet_id, { apa: "Serah terima shift" });
    }
    const r = rinci(ks, p.toko_id, s.id);
    // dariId is the holder as stored, while olehId is whoever sent the request, so a supervisor
    // passing on somebody else's drawer shows up as a third person. tutup: false tells this entry
    // from the one a close adds.
    const serah = [
      ...daftarDari(r.serahTerima),
      {
        dariId: s.pengguna_id,
        keId: ke.id,
        olehId: p.id,
        disetujuiOlehId: setuju?.id ?? null,
        waktu: waktuIsoUtc(new Date(ks.sekarang())),
        tutup: false,
      },
    ];
    simpanRinci(ks, p.toko_id, s.id, { ...r, serahTerima: serah });
    db.prepare("UPDATE shift SET pengguna_id = ? WHERE toko_id = ? AND id = ?").run(ke.id, p.toko_id, s.id);
    return data(c, shiftLengkap(ks, p, ambilShift(ks, p, s.id)));
  });

  /**
   * What closing the drawer with this body comes to, or the refusal: the count against what the drawer
   * should hold, the note a difference needs, the deposit. Read from the shift as stored, so it runs again
   * inside the write.
   */
  /**
   * Whether a closing's takings may go to the account, by the rule the closing screen lists them with: the owner's
   * account when the shop has one, else a bank or cash account of the outlet other than the drawer's own.
   */
  const akunSetoranSah = (tokoId: string, outletId: string, akunId: string): boolean => {
    const semua = db.prepare("SELECT id, jenis, outlet_ids FROM akun_kas WHERE toko_id = ?").all(tokoId) as Array<{
      id: string;
      jenis: string;
      outlet_ids: string;
    }>;
    // Once the shop has an owner's account it is the sole valid target: a bank account tied to
    // this very outlet is then refused as well.
    const pemilik = semua.find((a) => a.jenis === "pemilik");
    if (pemilik !== undefined) return pemilik.id === akunId;
    const akun = semua.find((a) => a.id === akunId);
    if (akun === undefined || (akun.jenis !== "bank" && akun.jenis !== "kas")) return false;
    // An empty outlet list stands for every outlet: a list holding A accepts a shift at A and
    // refuses one at B, while an empty list accepts both. The drawer's own account is ruled out,
    // as a deposit there would leave the money where it already is.
    const outlet = daftarDari(json(akun.outlet_ids, [])).map(String);
    return akun.id !== buku.akunLaci(tokoId, outletId) && (outlet.length === 0 || outlet.includes(outletId));
  };

  // A drawer's close as the closing sheet sends it; the rules that read the shift and the shop follow below.
  const URAIAN_TUTUP = {
    persetujuan: (_v: unknown, isi: Record<string, unknown>) => bacaPersetujuan(isi),
    // Zero is a valid count, for a drawer found empty; a missing value is refused and not read as
    // zero.
    nominal: (v: unknown) =>
      typeof v === "number" && Number.isSafeInteger(v) && v >= 0
        ? v
        : new Salah("Uang dihitung harus rupiah bulat, tidak kurang dari 0."),
    // Just the length is judged here. Whether a note is required depends on the difference, which
    // rencanaTutup works out.
    catatanSelisih: (v: unknown) => {
      const t = teksAtauKosong(v).trim();
      return t.length > 255 ? new Salah("Catatan paling banyak 255 huruf.") : t;
    },
    // An empty deposit (or none) is no deposit.
    setoran: (v: unknown) => {
      // The error is put under "setoran.jumlah", the nested field, and not under the deposit as a
      // whole. The smallest amount that passes is 100; 150,000 passes and 150,050 does not. The
      // account is taken as text here and judged in rencanaTutup.
      const setoran = peta(v);
      if (Object.keys(setoran).length === 0) return null;
      const jumlah = setoran.jumlah;
      if (!(typeof jumlah === "number" && Number.isSafeInteger(jumlah) && jumlah >= 1 && jumlah % 100 === 0)) {
        return new Salah("", { "setoran.jumlah": "Setoran harus kelipatan Rp 100." });
      }
      return { akunId: teksAtauKosong(setoran.akunId), jumlah };
    },
    // Stored with the close as sent. The difference is worked out from nominal and does not draw
    // on this breakdown.
    hitung: (v: unknown) => peta(v),
  } satisfies Uraian;
  // Derived from the rules above, so a field added there reaches rencanaTutup with its type.
  type IsiTutup = HasilIsian<typeof URAIAN_TUTUP>;

  // Computes the close and writes nothing, which is what lets it run twice. Say the drawer should
  // hold 500,000 and 497,000 is counted: selisih is -3,000. With toleransi 2,000 that needs a
  // note, and with batas 5,000 it needs no approval.
  const rencanaTutup = (p: BarisPengguna, s: BarisShift, isi: IsiTutup) => {
    pastikanBuka(s);
    const { persetujuan, nominal } = isi;
    const catatan = isi.catatanSelisih;
    // Someone else's drawer is closed by a supervisor, or under a supervisor's approval checked below.
    if (s.pengguna_id !== p.id && !boleh(ks, p, "setuju") && persetujuan === undefined) {
      throw new GalatApi(403, "Shift ini dipegang kasir lain.", { kode: "BUKAN_PEMEGANG" });
    }
    const aturan = peta(tokoJson(db, p.toko_id)?.aturan);
    const toleransi = bulatDari(aturan.toleransiSelisih);
    const batas = bulatDari(aturan.batasSelisihSetuju);
    const seharusnya = bulatDari(rekapShift(ks, s).seharusnya);
    const selisih = nominal - seharusnya;
    const dalamToleransi = Math.abs(selisih) <= toleransi;
    // Shortage and surplus are treated alike, and the bound itself is still tolerated: with
    // toleransi 2,000 a difference of 2,000 passes without a note, while 2,001 needs one of at
    // least three characters. The refusal carries selisih so that the caller can show it.
    if (!dalamToleransi && catatan.length < 3) {
      throw new GalatApi(422, "Ada selisih. Isi catatan selisihnya.", {
        kode: "CATATAN_SELISIH_WAJIB",
        errors: { catatanSelisih: "Isi catatan selisihnya." },
        selisih,
      });
    }
    // An approval that came with the body passes here without its PIN being checked, as this
    // function cannot await. The close route must check it before opening its transaction.
    if (persetujuan === undefined && Math.abs(selisih) > batas && !boleh(ks, p, "setuju")) {
      throw new GalatApi(403, "Selisih di atas batas perlu persetujuan pemilik atau manajer.", {
        kode: "PERLU_PERSETUJUAN",
        selisih,
      });
    }
    let setoranJson: PetaJson | null = null;
    if (isi.setoran !== null) {
      const { akunId, jumlah } = isi.setoran;
      // Measured against the counted cash, not the expected sum. A deposit equal to the count is
      // allowed and leaves the drawer at 0.
      if (jumlah > nominal) throw tolak({ "setoran.jumlah": "Setoran melebihi uang di laci." });
      if (!akunSetoranSah(p.toko_id, s.outlet_id, akunId)) {
        throw tolak({ "setoran.akunId": "Akun setoran tidak ditemukan." });
      }
      setoranJson = { akunId, jumlah };
    }
    return { nominal, catatan, seharusnya, selisih, dalamToleransi, setoranJson };
  };

  rute(api).post("/shift/:id/tutup", izin("kasir", "laporan"), async (c) => {
    const p = c.var.pengguna;
    const id = c.req.param("id");
    pastikanBuka(ambilShift(ks, p, id));
    const isi = await bacaIsian(c, URAIAN_TUTUP, { satuSatu: true });
    const s = ambilShift(ks, p, id);
    // Run for its refusals alone, so that a close the rules forbid ends before the PIN check; the
    // figures are thrown away. The shift was read again just above because reading the body
    // awaited.
    rencanaTutup(p, s, isi);
    const { persetujuan } = isi;
    let setuju: BarisPengguna | null = null;
    // An approval is checked whenever one is sent, even if the rules did not ask for it, so a
    // wrong PIN stops a close that could have gone through without one.
    if (persetujuan !== undefined) {
      setuju = await periksaPersetujuan(ks, p, persetujuan, "setuju", 0, s.outlet_id, { apa: "Tutup shift" });
    }
    // Checked again on the shift as stored once the PIN check has awaited: a drawer closed twice at once
    // books its difference and deposit once.
    db.transaction(() => {
      const s = ambilShift(ks, p, id);
      const { nominal, catatan, seharusnya, selisih, dalamToleransi, setoranJson } = rencanaTutup(p, s, isi);
      const r = rinci(ks, p.toko_id, s.id);
      const serahTerima = [...daftarDari(r.serahTerima)];
      // A close by someone other than the holder is recorded as a last handover to the closer. The
      // shift row keeps its old pengguna_id, so the cashier who held the drawer stays on record
      // beside ditutupOlehId, and the verification can exclude both.
      if (s.pengguna_id !== p.id) {
        serahTerima.push({
          dariId: s.pengguna_id,
          keId: p.id,
          olehId: p.id,
          disetujuiOlehId: setuju?.id ?? null,
          waktu: waktuIsoUtc(new Date(ks.sekarang())),
          tutup: true,
        });
      }
      // selisih and selisihLapor start out equal; a later second count overwrites the first and
      // leaves the second as the cashier's reported figure. With 497,000 counted and 400,000
      // deposited, sisaLaci is 97,000; without a deposit it is the whole count. "menunggu" is what
      // opens the shift to verification.
      simpanRinci(ks, p.toko_id, s.id, {
        ...r,
        serahTerima,
        status: "tutup",
        hitung: isi.hitung,
        uangHitung: nominal,
        uangSistem: seharusnya,
        selisih,
        selisihLapor: selisih,
        dalamToleransi,
        catatanSelisih: catatan === "" ? null : catatan,
        sisaLaci: nominal - bulatDari(setoranJson?.jumlah),
        ditutupOlehId: p.id,
        disetujuiOlehId: setuju?.id ?? null,
        setoran: setoranJson,
        verifikasi: "menunggu",
      });
      // Setting ditutup is what makes pastikanBuka refuse from here on. It is written with the
      // figures in one transaction, so a shift cannot be marked closed without them.
      db.prepare("UPDATE shift SET ditutup = ? WHERE toko_id = ? AND id = ?").run(ks.sekarang(), p.toko_id, s.id);
      buku.hitungLaci(p.toko_id, {
        shiftId: s.id,
        outletId: s.outlet_id,
        perangkat: s.perangkat ?? "",
        selisih,
        setoran:
          setoranJson === null ? null : { akunId: String(setoranJson.akunId), jumlah: bulatDari(setoranJson.jumlah) },
        olehId: p.id,
      });
    })();
    return data(c, shiftLengkap(ks, p, ambilShift(ks, p, id)));
  });

  rute(api).post("/shift/:id/foto", izin("kasir", "laporan"), batasIsi(MAKS_FOTO), async (c) => {
    const p = c.var.pengguna;
    const s = ambilShift(ks, p, c.req.param("id"));
    const form = await c.req.parseBody();
    const berkas = form.foto;
    // A plain text field named foto arrives as a string, not a File, and is refused like a missing
    // one; so is a file of 0 bytes.
    if (!(berkas instanceof File) || berkas.size === 0) throw tolak({ foto: "Pilih fotonya dulu." });
    // The accepted types form a closed list because the stored type is sent back as the
    // Content-Type when the photo is read.
    if (!/^image\/(jpeg|png|webp)$/.test(berkas.type)) throw tolak({ foto: "Foto harus JPG, PNG atau WEBP." });
    // A shift has one photo: a new upload replaces both bytes and type, so the two keep matching.
    db.prepare(
      `INSERT INTO shift_foto (toko_id, shift_id, jenis, bytes) VALUES (?, ?, ?, ?)
       ON CONFLICT (toko_id, shift_id) DO UPDATE SET jenis = excluded.jenis, bytes = excluded.bytes`,
    ).run(p.toko_id, s.id, berkas.type, Buffer.from(await berkas.arrayBuffer()));
    // The upload time in v gives each new photo another address, so a browser does not go on
    // showing its cached copy of the replaced one.
    const foto = `/api/mobile/shift/${encodeURIComponent(s.id)}/foto?v=${ks.sekarang()}`;
    simpanRinci(ks, p.toko_id, s.id, { ...rinci(ks, p.toko_id, s.id), foto });
    return data(c, { foto }, 201);
  });

  rute(api).get("/shift/:id/foto", izin("kasir", "laporan"), (c) => {
    const p = c.var.pengguna;
    const s = ambilShift(ks, p, c.req.param("id"));
    const f = db
      .prepare("SELECT jenis, bytes FROM shift_foto WHERE toko_id = ? AND shift_id = ?")
      .get(p.toko_id, s.id) as { jenis: string; bytes: Buffer } | undefined;
    if (!f) return galat(c, 404, "Foto tidak ditemukan.");
    return c.body(new Uint8Array(f.bytes), 200, { "Content-Type": f.jenis });
  });

  rute(api).post("/shift/:id/verifikasi", izin("laporan"), async (c) => {
    const p = c.var.pengguna;
    const s = ambilShift(ks, p, c.req.param("id"));
    const r = rinci(ks, p.toko_id, s.id);
    // Two conditions, since an open shift has no count to check yet and a verified one has left
    // "menunggu". A shift can therefore be verified once.
    if (s.ditutup === null || r.verifikasi !== "menunggu") {
      return galat(c, 409, "Shift ini tidak menunggu verifikasi.", { kode: "TIDAK_MENUNGGU" });
    }
    // The second count is never the cashier's or the closer's own.
    if (!boleh(ks, p, "laporan") || s.pengguna_id === p.id || r.ditutupOlehId === p.id) {
      return galat(c, 403, "Anda tidak bisa memverifikasi shift ini.", { kode: "TIDAK_BERHAK" });
    }
    const isi = await bacaIsian(
      c,
      {
        catatan: (v) => {
          const t = teksAtauKosong(v).trim();
          return t.length > 255 ? new Salah("Catatan paling banyak 255 huruf.") : t;
        },
        // Leaving uang out means the closer's count is confirmed. A 0 is different: it is a real
        // recount that found nothing, and leads to a correction.
        uang: (v): number | undefined | Salah =>
          v === undefined || (typeof v === "number" && Number.isSafeInteger(v) && v >= 0)
            ? v
            : new Salah("Uang harus rupiah bulat, tidak kurang dari 0."),
      },
      { satuSatu: true },
    );
    const { catatan } = isi;
    const ubah: PetaJson = {
      verifikasiOlehId: p.id,
      verifikasiWaktu: waktuIsoUtc(new Date(ks.sekarang())),
      catatanVerifikasi: catatan === "" ? null : catatan,
    };
    if (isi.uang === undefined) ubah.verifikasi = "sesuai";
    else {
      const uang = isi.uang;
      ubah.verifikasi = "koreksi";
      ubah.uangVerifikasi = uang;
      // The corrected difference is measured against the system figure stored at the close, not a
      // fresh summary, so both counts are compared with the same expected sum.
      ubah.selisih = uang - bulatDari(r.uangSistem);
    }
    db.transaction(() => {
      // Read again after the body arrived: a second count sent at the same time must not book its difference twice.
      if (rinci(ks, p.toko_id, s.id).verifikasi !== "menunggu") {
        throw new GalatApi(409, "Shift ini tidak menunggu verifikasi.", { kode: "TIDAK_MENUNGGU" });
      }
      simpanRinci(ks, p.toko_id, s.id, { ...r, ...ubah });
      // The close has already booked its own difference, so just the change is booked now. With
      // 500,000 expected, 490,000 counted and 495,000 recounted, selisih goes from -10,000 to
      // -5,000 and the ledger gets +5,000. A confirmation has no new selisih and books nothing.
      if (ubah.selisih !== undefined) {
        buku.hitungLaci(p.toko_id, {
          shiftId: s.id,
          outletId: s.outlet_id,
          perangkat: s.perangkat ?? "",
          selisih: bulatDari(ubah.selisih) - bulatDari(r.selisih),
          setoran: null,
          olehId: p.id,
        });
      }
    })();
    return data(c, shiftLengkap(ks, p, s));
  });
}
