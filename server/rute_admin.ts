// The platform staff's routes: tenant shops, the shared barcode catalogue, the platform's general, e-mail and
// file storage settings, and who is staff. Rights are read from the user's row on every request.
//
// Settings are kept encrypted (AES-256-GCM) in `platform_atur`, under the key of the setting
// SORVANA_KUNCI_RAHASIA (32 bytes, base64); without it a key is drawn for this process only. The SMTP password
// and the storage secret are never answered: only `passwordTerisi` and `rahasiaTerisi`.
//
// Mail and storage tests never leave the machine: a documented simulation. The "log" mailer always works;
// the host "gagal.sorvana.test" (SMTP host or S3 endpoint) fails after 1250 ms; any other succeeds.
//
// The settings, e-mail and storage routes are in rute_admin_platform.ts, the pieces they share in platform/atur.ts.

import type { Hono } from "hono";
import { bacaBulat, type PetaJson } from "../src/core/baca";
import { waktuIsoUtc } from "../src/core/waktu";
import { teksBoleh, teksWajib } from "./platform/atur";
import { TOKO_PLATFORM } from "./demo";
import { rute, STAF_PLATFORM, SYSADMIN } from "./hak_rute";
import { bacaIsian, data, galat, halaman, Salah, tolakSebaris } from "./jawab";
import type { Env, KonteksServer } from "./konteks";
import type { BarisToko } from "./rekam";
import { ruteAdminPlatform } from "./rute_admin_platform";

/**
 * IF NOT EXISTS lets this run at each start without touching settings already stored. `bagian` is
 * the primary key, so a section has at most one row.
 */
const SKEMA = `
CREATE TABLE IF NOT EXISTS platform_atur (
  bagian TEXT PRIMARY KEY,
  isi TEXT NOT NULL,
  diubah INTEGER NOT NULL
);`;

// ---------------------------------------------------------------- accounts

interface BarisAkun {
  id: string;
  nama: string;
  username: string;
  peran: string;
  email: string | null;
  toko: string | null;
  /**
   * Epoch milliseconds, as `new Date()` takes them; null when no sign-in is recorded.
   */
  terakhir_masuk: number | null;
  /**
   * SQLite has no boolean type, so this flag and the two below are 0 or 1, and akunJson compares
   * them with 1.
   */
  aktif: number;
  staf_platform: number;
  sysadmin: number;
}

/**
 * The LEFT JOIN keeps accounts whose `toko_id` matches no shop; they come back with `toko` null.
 * Callers append their own WHERE and ORDER BY, so the text must end right after the join.
 */
const PILIH_AKUN = `SELECT p.id, p.nama, p.username, p.peran, p.email, t.nama AS toko, p.terakhir_masuk, p.aktif,
  p.staf_platform, p.sysadmin FROM pengguna p LEFT JOIN toko t ON t.id = p.toko_id`;

function akunJson(b: BarisAkun): PetaJson {
  return {
    id: b.id,
    nama: b.nama,
    username: b.username,
    peran: b.peran,
    email: b.email,
    toko: b.toko,
    terakhirMasuk: b.terakhir_masuk === null ? null : waktuIsoUtc(new Date(b.terakhir_masuk)),
    aktif: b.aktif === 1,
    stafPlatform: b.staf_platform === 1,
    sysadmin: b.sysadmin === 1,
  };
}

/** LIKE's own wildcards in a search text are searched for as themselves. */
function polaCari(t: string): string {
  // The backslash is in the character class too, so a typed one is doubled instead of escaping
  // what follows it. Typing 50%_a gives the pattern %50\%\_a%. This works only where the query
  // says ESCAPE '\'. An empty text gives %%, which matches every non-null value.
  return `%${t.replace(/[\\%_]/g, (h) => `\\${h}`)}%`;
}

// ---------------------------------------------------------------- the catalogue

function siapkanKatalog(ks: KonteksServer): void {
  // Adds the columns these routes need to a catalogue table that was made without them. Reading
  // the present columns first makes it repeatable, since SQLite refuses to add a column that
  // already exists.
  const kolom = new Set(
    (ks.db.prepare("PRAGMA table_info(katalog_barcode)").all() as { name: string }[]).map((k) => k.name),
  );
  if (kolom.size === 0) return;
  if (!kolom.has("merek")) ks.db.exec("ALTER TABLE katalog_barcode ADD COLUMN merek TEXT");
  if (!kolom.has("jenis")) ks.db.exec("ALTER TABLE katalog_barcode ADD COLUMN jenis TEXT");
  // SQLite accepts a new NOT NULL column only with a non-null default, so existing rows start as
  // unchecked, with 0 lookups and a change time of 0. `merek` and `jenis` may be null and need
  // none.
  if (!kolom.has("dicek")) ks.db.exec("ALTER TABLE katalog_barcode ADD COLUMN dicek INTEGER NOT NULL DEFAULT 0");
  if (!kolom.has("jumlah_cari")) {
    ks.db.exec("ALTER TABLE katalog_barcode ADD COLUMN jumlah_cari INTEGER NOT NULL DEFAULT 0");
  }
  if (!kolom.has("diubah")) ks.db.exec("ALTER TABLE katalog_barcode ADD COLUMN diubah INTEGER NOT NULL DEFAULT 0");
}

interface BarisKatalog {
  /**
   * The table's rowid, selected under this name; the PATCH route finds the row by the same number.
   */
  id: number;
  barcode: string;
  nama: string;
  satuan: string | null;
  jenis: string | null;
  merek: string | null;
  dicek: number;
  jumlah_cari: number;
}

/**
 * A missing unit is answered as an empty string, while a missing `jenis` or `merek` stays null.
 */
function katalogJson(b: BarisKatalog): PetaJson {
  return {
    id: b.id,
    barcode: b.barcode,
    nama: b.nama,
    satuan: b.satuan ?? "",
    jenis: b.jenis,
    merek: b.merek,
    dicek: b.dicek === 1,
    jumlahCari: b.jumlah_cari,
  };
}

/**
 * Maps the `urut` query value to an ORDER BY text, because column names and directions cannot be
 * bound as parameters. A leading minus in the key means descending.
 */
const URUT_KATALOG: Record<string, string> = {
  "-jumlahCari": "jumlah_cari DESC, nama",
  nama: "nama COLLATE NOCASE",
  barcode: "barcode",
  "-diubah": "diubah DESC, rowid DESC",
};

/**
 * Here `terakhir_aktif` is the alias made in the shop list's SELECT. `IS NULL` yields 0 for a shop
 * with a session time and 1 for one without, so shops never seen active come last. Shops created
 * at the same moment are ordered by rowid, which keeps their order fixed from page to page.
 */
const URUT_TOKO: Record<string, string> = {
  "-dibuat": "t.dibuat DESC, t.rowid DESC",
  nama: "t.nama COLLATE NOCASE",
  "-terakhirAktif": "terakhir_aktif IS NULL, terakhir_aktif DESC",
};

/**
 * Counts each signed-in lookup of a barcode in the shared catalogue; registered before the routes that answer
 * "katalog/cari", whose answers it leaves as they are.
 */
export function ruteHitungKatalog(api: Hono<Env>, ks: KonteksServer): void {
  api.use("/katalog/cari", async (c, next) => {
    // The lookup runs first, because the status tested below exists only once the route has
    // answered.
    await next();
    if (c.res.status !== 200 || !c.get("pengguna")) return;
    // The increment is done inside SQL, so no count is read and written back. The barcode is
    // trimmed and must equal the stored one; when no row has it, the UPDATE changes nothing.
    ks.db
      .prepare("UPDATE katalog_barcode SET jumlah_cari = jumlah_cari + 1 WHERE barcode = ?")
      .run((c.req.query("barcode") ?? "").trim());
  });
}

export function ruteAdmin(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  // The table and the added columns must be there before any route below can run its queries.
  db.exec(SKEMA);
  siapkanKatalog(ks);

  // ------------------------------------------------------------ tenant shops

  rute(api).get("/admin/toko", STAF_PLATFORM, (c) => {
    const cari = (c.req.query("cari") ?? "").trim();
    // Without `urut` the lookup key is an empty string, which has no entry, so the newest shops
    // come first.
    const urut = URUT_TOKO[c.req.query("urut") ?? ""] ?? URUT_TOKO["-dibuat"];
    // EXISTS is used instead of a join so that a shop with three matching users is still listed
    // and counted once. The doubled backslash in this template text reaches SQLite as a single
    // one.
    const saring =
      cari === ""
        ? ""
        : `AND (t.nama LIKE @pola ESCAPE '\\' OR t.email LIKE @pola ESCAPE '\\'
      OR t.telepon LIKE @pola ESCAPE '\\' OR EXISTS (SELECT 1 FROM pengguna u WHERE u.toko_id = t.id
      AND (u.username LIKE @pola ESCAPE '\\' OR u.email LIKE @pola ESCAPE '\\' OR u.wa LIKE @pola ESCAPE '\\')))`;
    const param = { platform: TOKO_PLATFORM, pola: polaCari(cari) };
    // The count and the page query share this text, so the total follows the same search as the
    // rows. The platform's own shop row is left out of both.
    const dasar = `FROM toko t WHERE t.id != @platform ${saring}`;
    const total = (db.prepare(`SELECT COUNT(*) AS n ${dasar}`).get(param) as { n: number }).n;
    return halaman(
      c,
      {
        total,
        // `batas` and `lewat` become LIMIT and OFFSET: 20 and 40 would fetch the 41st to 60th shop
        // in the chosen order. The last activity is the latest `dipakai` among the sessions of all
        // the shop's users, and null when there are none.
        ambil: (batas, lewat) =>
          (
            db
              .prepare(
                `SELECT t.id, t.nama,
                (SELECT COUNT(*) FROM lokasi l WHERE l.toko_id = t.id AND l.jenis = 'outlet') AS jumlah_outlet,
                (SELECT COUNT(*) FROM pengguna u WHERE u.toko_id = t.id) AS jumlah_pengguna,
                (SELECT MAX(s.dipakai) FROM sesi s JOIN pengguna u ON u.id = s.pengguna_id WHERE u.toko_id = t.id)
                  AS terakhir_aktif
               ${dasar} ORDER BY ${urut} LIMIT @batas OFFSET @lewat`,
              )
              .all({ ...param, batas, lewat }) as Array<{
              id: string;
              nama: string;
              jumlah_outlet: number;
              jumlah_pengguna: number;
              terakhir_aktif: number | null;
            }>
          ).map((b) => ({
            id: b.id,
            nama: b.nama,
            jumlahOutlet: b.jumlah_outlet,
            jumlahPengguna: b.jumlah_pengguna,
            terakhirAktif: b.terakhir_aktif === null ? null : waktuIsoUtc(new Date(b.terakhir_aktif)),
          })),
      },
      { perMaks: 100 },
    );
  });

  rute(api).get("/admin/toko/:id", STAF_PLATFORM, (c) => {
    // The platform's own id is excluded here as well, so asking for it gives the same 404 as an
    // unknown id.
    const t = db.prepare("SELECT * FROM toko WHERE id = ? AND id != ?").get(c.req.param("id"), TOKO_PLATFORM) as
      | BarisToko
      | undefined;
    if (!t) return galat(c, 404, "Toko tidak ditemukan.");
    const pengguna = db
      .prepare(
        "SELECT nama, username, wa, email, terakhir_masuk, peran, aktif FROM pengguna WHERE toko_id = ? ORDER BY rowid",
      )
      .all(t.id) as Array<{
      nama: string;
      username: string;
      wa: string | null;
      email: string | null;
      terakhir_masuk: number | null;
      peran: string;
      aktif: number;
    }>;
    const lokasi = db
      .prepare(
        `SELECT l.jenis, l.kode, l.nama, l.alamat, (SELECT COUNT(*) FROM perangkat_kasir k WHERE k.lokasi_id = l.id) AS perangkat
         FROM lokasi l WHERE l.toko_id = ? ORDER BY l.urutan, l.rowid`,
      )
      .all(t.id) as Array<{ jenis: string; kode: string; nama: string; alamat: string | null; perangkat: number }>;
    return data(c, {
      id: t.id,
      nama: t.nama,
      jenisUsaha: t.jenis_usaha,
      dibuat: waktuIsoUtc(new Date(t.dibuat)),
      telepon: t.telepon,
      email: t.email,
      alamat: t.alamat,
      pengguna: pengguna.map((p) => ({
        nama: p.nama,
        username: p.username,
        wa: p.wa,
        email: p.email,
        terakhirMasuk: p.terakhir_masuk === null ? null : waktuIsoUtc(new Date(p.terakhir_masuk)),
        peran: p.peran,
        aktif: p.aktif === 1,
      })),
      outlet: lokasi,
    });
  });

  // ------------------------------------------------------------ the shared barcode catalogue

  rute(api).get("/admin/katalog/ringkas", STAF_PLATFORM, (c) => {
    // A comparison in SQLite is 1 or 0, so SUM counts the rows where it holds. Over an empty table
    // SUM is NULL, and COALESCE turns that into 0.
    const n = db
      .prepare(
        `SELECT COUNT(*) AS total, COALESCE(SUM(dicek = 1), 0) AS dicek, COALESCE(SUM(dicek = 0), 0) AS belum,
           COALESCE(SUM(jumlah_cari > 0), 0) AS pernahDicari, COALESCE(SUM(jumlah_cari > 0 AND dicek = 0), 0) AS dicariBelumDicek
         FROM katalog_barcode`,
      )
      .get() as PetaJson;
    // A column name cannot be bound as a parameter, so it is written into the text; the parameter
    // type limits it to these two names. Null and empty values are dropped, and ORDER BY 1 sorts
    // by the value itself.
    const daftar = (kolom: "merek" | "jenis") =>
      db
        .prepare(
          `SELECT DISTINCT ${kolom} AS v FROM katalog_barcode WHERE ${kolom} IS NOT NULL AND ${kolom} != '' ORDER BY 1`,
        )
        .pluck()
        .all() as string[];
    return data(c, { ...n, merek: daftar("merek"), jenis: daftar("jenis") });
  });

  rute(api).get("/admin/katalog", STAF_PLATFORM, (c) => {
    const cari = (c.req.query("cari") ?? "").trim();
    const status = c.req.query("status") ?? "";
    const tanpa = c.req.query("tanpa") ?? "";
    // Conditions add up with AND: `status=belum` with `tanpa=merek` gives WHERE dicek = 0 AND
    // (merek IS NULL OR merek = ''). Other values of `status` or `tanpa` add no condition, and
    // with none at all the whole catalogue is listed.
    const syarat: string[] = [];
    if (cari !== "") syarat.push("(nama LIKE @pola ESCAPE '\\' OR barcode LIKE @pola ESCAPE '\\')");
    if (status === "belum") syarat.push("dicek = 0");
    if (status === "dicek") syarat.push("dicek = 1");
    // Null and an empty string both count as missing; rows that were there before the column was
    // added hold null. The brackets keep the OR from swallowing the conditions joined around it.
    if (tanpa === "merek") syarat.push("(merek IS NULL OR merek = '')");
    if (tanpa === "jenis") syarat.push("(jenis IS NULL OR jenis = '')");
    const dasar = `FROM katalog_barcode ${syarat.length > 0 ? `WHERE ${syarat.join(" AND ")}` : ""}`;
    const param = { pola: polaCari(cari) };
    const urut = URUT_KATALOG[c.req.query("urut") ?? ""] ?? URUT_KATALOG["-jumlahCari"];
    const total = (db.prepare(`SELECT COUNT(*) AS n ${dasar}`).get(param) as { n: number }).n;
    return halaman(
      c,
      {
        total,
        ambil: (batas, lewat) =>
          (
            db
              .prepare(
                `SELECT rowid AS id, barcode, nama, satuan, jenis, merek, dicek, jumlah_cari ${dasar}
               ORDER BY ${urut} LIMIT @batas OFFSET @lewat`,
              )
              .all({ ...param, batas, lewat }) as BarisKatalog[]
          ).map(katalogJson),
      },
      { perMaks: 100 },
    );
  });

  rute(api).patch("/admin/katalog/:id", STAF_PLATFORM, async (c) => {
    // An id that does not read as a number gives null and ends in the same 404 as an unknown row.
    // This is settled before the body is read.
    const id = bacaBulat(c.req.param("id"), { tanda: false });
    const ada = id === null ? undefined : db.prepare("SELECT rowid FROM katalog_barcode WHERE rowid = ?").get(id);
    if (!ada) return galat(c, 404, "Barang katalog tidak ditemukan.");
    const { nama, satuan, merek, jenis, dicek } = await bacaIsian(
      c,
      {
        nama: teksWajib("Nama barang belum diisi.", 160, "Nama barang paling banyak 160 karakter."),
        satuan: teksWajib("Satuan belum diisi.", 20, "Satuan paling banyak 20 karakter."),
        merek: teksBoleh(60, "Merek paling banyak 60 karakter."),
        jenis: teksBoleh(60, "Jenis paling banyak 60 karakter."),
        dicek: (v) => (typeof v === "boolean" ? v : new Salah("Tandai sudah dicek atau belum.")),
      },
      { tolakDengan: tolakSebaris },
    );
    // All five fields are written at once, so the form must send the full set and not just what
    // changed. `diubah` is stamped too, which moves the item to the top of the "-diubah" order.
    // The barcode and the lookup count stay as they were.
    db.prepare(
      "UPDATE katalog_barcode SET nama = ?, satuan = ?, merek = ?, jenis = ?, dicek = ?, diubah = ? WHERE rowid = ?",
    ).run(nama, satuan, merek, jenis, dicek ? 1 : 0, ks.sekarang(), id);
    const b = db
      .prepare(
        "SELECT rowid AS id, barcode, nama, satuan, jenis, merek, dicek, jumlah_cari FROM katalog_barcode WHERE rowid = ?",
      )
      .get(id) as BarisKatalog;
    return data(c, katalogJson(b));
  });

  ruteAdminPlatform(api, ks);

  // ------------------------------------------------------------ platform staff

  rute(api).get("/admin/staf", SYSADMIN, (c) => {
    // Either right is enough to be listed, so a row with `sysadmin` set but `staf_platform` unset
    // still shows. Sysadmins come first, then names without regard to case.
    const baris = db
      .prepare(
        `${PILIH_AKUN} WHERE p.staf_platform = 1 OR p.sysadmin = 1 ORDER BY p.sysadmin DESC, p.nama COLLATE NOCASE`,
      )
      .all() as BarisAkun[];
    return data(c, baris.map(akunJson));
  });

  rute(api).get("/admin/staf/cari", SYSADMIN, (c) => {
    const cari = (c.req.query("cari") ?? "").trim();
    // An empty text is refused as well, so this route cannot be used to list accounts without a
    // search. The length is taken after trimming.
    if (cari.length < 2) throw tolakSebaris({ cari: "Ketik minimal 2 huruf." });
    const baris = db
      .prepare(
        `${PILIH_AKUN} WHERE p.nama LIKE @pola ESCAPE '\\' OR p.username LIKE @pola ESCAPE '\\'
         OR p.email LIKE @pola ESCAPE '\\' ORDER BY p.nama COLLATE NOCASE LIMIT 25`,
      )
      .all({ pola: polaCari(cari) }) as BarisAkun[];
    return data(c, baris.map(akunJson));
  });

  rute(api).patch("/admin/staf/:id", SYSADMIN, async (c) => {
    const akun = db.prepare(`${PILIH_AKUN} WHERE p.id = ?`).get(c.req.param("id")) as BarisAkun | undefined;
    if (!akun) return galat(c, 404, "Akun tidak ditemukan.");
    const { stafPlatform: staf, sysadmin: sys } = await bacaIsian(
      c,
      {
        // The one-right rule is checked here, on the raw body, because it needs both fields. A
        // value that is not a boolean counts as absent. Both present or both absent makes the two
        // null tests equal and is refused; with only `sysadmin` sent, this field passes as null.
        stafPlatform: (v, isi) => {
          const staf = typeof v === "boolean" ? v : null;
          const sys = typeof isi.sysadmin === "boolean" ? isi.sysadmin : null;
          return (staf === null) === (sys === null)
            ? new Salah("Ubah satu hak saja: stafPlatform atau sysadmin.")
            : staf;
        },
        // Null means "not sent" and is no error here; the field above has already judged the pair.
        sysadmin: (v) => (typeof v === "boolean" ? v : null),
      },
      { tolakDengan: tolakSebaris },
    );
    // A sysadmin is always staff: granting sysadmin grants staff, revoking staff revokes both.
    let baruStaf = akun.staf_platform === 1 || akun.sysadmin === 1;
    let baruSys = akun.sysadmin === 1;
    // Exactly one of the two is non-null by now. Starting from staff and sysadmin both true,
    // `sysadmin: false` leaves a plain staff member, while `stafPlatform: false` clears both.
    if (sys !== null) {
      baruSys = sys;
      if (sys) baruStaf = true;
    } else if (staf !== null) {
      baruStaf = staf;
      if (!staf) baruSys = false;
    }
    // The test is on the outcome, not on the request: for an inactive account, only a change that
    // leaves it with neither right gets through.
    if ((baruStaf || baruSys) && akun.aktif !== 1) {
      throw tolakSebaris({ stafPlatform: "Akun nonaktif tidak bisa dijadikan staf." });
    }
    // Runs only when this change takes the right from an account that holds it. With a single
    // sysadmin the count of others is 0 and the request ends in 422 before anything is written;
    // with two it is 1 and the change goes on.
    if (akun.sysadmin === 1 && !baruSys) {
      const lain = (
        db.prepare("SELECT COUNT(*) AS n FROM pengguna WHERE sysadmin = 1 AND id != ?").get(akun.id) as { n: number }
      ).n;
      if (lain === 0) return galat(c, 422, "Minimal harus ada satu sysadmin.", { kode: "SYSADMIN_TERAKHIR" });
    }
    db.prepare("UPDATE pengguna SET staf_platform = ?, sysadmin = ? WHERE id = ?").run(
      baruStaf ? 1 : 0,
      baruSys ? 1 : 0,
      akun.id,
    );
    // The row is read again through the same SELECT, so the answer shows the stored flags together
    // with the shop's name.
    return data(c, akunJson(db.prepare(`${PILIH_AKUN} WHERE p.id = ?`).get(akun.id) as BarisAkun));
  });
}

/** Test switch: the settings rows exactly as stored, to show they hold ciphertext only. */
export function pasangUjiAdmin(app: Hono<Env>, ks: KonteksServer): void {
  app.get("/__uji/platform-atur", (c) => c.json(ks.db.prepare("SELECT bagian, isi FROM platform_atur").all()));
}
