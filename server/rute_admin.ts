// The platform staff's routes: tenant shops, the shared barcode catalogue, the platform's general, e-mail and
// file storage settings, and who is staff. Rights are read from the user's row on every request.
//
// Settings are kept encrypted (AES-256-GCM) in `platform_atur`, under the key of the setting
// SORVANA_KUNCI_RAHASIA (32 bytes, base64); without it a key is drawn for this process only. The SMTP password
// and the storage secret are never answered: only `passwordTerisi` and `rahasiaTerisi`.
//
// Mail and storage tests never leave the machine: a documented simulation. The "log" mailer always works;
// the host "gagal.sorvana.test" (SMTP host or S3 endpoint) fails after 1250 ms; any other succeeds.
import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";
import type { Context, Hono } from "hono";
import { createMiddleware } from "hono/factory";
import { bacaBulat, hanyaTeks, type PetaJson } from "../src/core/baca";
import { waktuIsoUtc } from "../src/core/waktu";
import { PLATFORM_DEMO, TOKO_PLATFORM } from "./demo";
import {
  type Aturan,
  bacaIsi,
  data,
  galat,
  halaman,
  isian,
  PESAN_ISIAN,
  periksaIsi,
  Salah,
  tolakSebaris,
} from "./jawab";
import type { Env, EnvMasuk, KonteksServer } from "./konteks";
import { butuhMasuk } from "./penjaga";
import type { BarisToko } from "./rekam";

/** The host that the mail and storage simulation treats as unreachable. */
export const HOST_GAGAL = "gagal.sorvana.test";
export const MS_GAGAL = 1250;

const SKEMA = `
CREATE TABLE IF NOT EXISTS platform_atur (
  bagian TEXT PRIMARY KEY,
  isi TEXT NOT NULL,
  diubah INTEGER NOT NULL
);`;

const POLA_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// ---------------------------------------------------------------- encryption at rest

let kunciProses: Buffer | undefined;

function kunciRahasia(): Buffer {
  const teks = process.env.SORVANA_KUNCI_RAHASIA?.trim();
  if (teks) {
    const k = Buffer.from(teks, "base64");
    if (k.length !== 32) throw new Error("SORVANA_KUNCI_RAHASIA harus 32 byte dalam base64.");
    return k;
  }
  kunciProses ??= randomBytes(32);
  return kunciProses;
}

export function sandikan(teks: string): string {
  const iv = randomBytes(12);
  const c = createCipheriv("aes-256-gcm", kunciRahasia(), iv);
  const isi = Buffer.concat([c.update(teks, "utf8"), c.final()]);
  return `v1:${Buffer.concat([iv, c.getAuthTag(), isi]).toString("base64")}`;
}

/** The plain text, or none when it was written under another key or is damaged. */
export function bukaSandi(teks: string): string | null {
  if (!teks.startsWith("v1:")) return null;
  try {
    const b = Buffer.from(teks.slice(3), "base64");
    const d = createDecipheriv("aes-256-gcm", kunciRahasia(), b.subarray(0, 12));
    d.setAuthTag(b.subarray(12, 28));
    return Buffer.concat([d.update(b.subarray(28)), d.final()]).toString("utf8");
  } catch {
    return null;
  }
}

type Bagian = "umum" | "email" | "penyimpanan";

const BAWAAN: Record<Bagian, PetaJson> = {
  umum: {
    alamatPanel: PLATFORM_DEMO.alamatPanel,
    namaAplikasi: "Sorvana",
    emailBantuan: PLATFORM_DEMO.bantuan.email,
    waBantuan: PLATFORM_DEMO.bantuan.wa,
  },
  email: {
    mailer: "log",
    host: "",
    port: 587,
    enkripsi: "tls",
    username: null,
    password: "",
    alamatPengirim: null,
    namaPengirim: null,
  },
  penyimpanan: {
    driver: "local",
    bucket: "",
    region: null,
    endpoint: null,
    kunciAkses: "",
    rahasia: "",
    pathStyle: false,
  },
};

/** One section of the settings and whether it was set from the admin pages. */
export function bacaAtur(ks: KonteksServer, bagian: Bagian): { isi: PetaJson; sumber: string } {
  const b = ks.db.prepare("SELECT isi FROM platform_atur WHERE bagian = ?").get(bagian) as { isi: string } | undefined;
  const teks = b ? bukaSandi(b.isi) : null;
  if (teks === null) return { isi: { ...BAWAAN[bagian] }, sumber: "bawaan" };
  return { isi: { ...BAWAAN[bagian], ...(JSON.parse(teks) as PetaJson) }, sumber: "database" };
}

function simpanAtur(ks: KonteksServer, bagian: Bagian, isi: PetaJson): void {
  ks.db
    .prepare("INSERT OR REPLACE INTO platform_atur (bagian, isi, diubah) VALUES (?, ?, ?)")
    .run(bagian, sandikan(JSON.stringify(isi)), ks.sekarang());
}

/** What every shop's help page shows: the saved general settings, else the built-in ones. */
export function infoPlatform(ks: KonteksServer): PetaJson {
  const u = bacaAtur(ks, "umum").isi;
  return { alamatPanel: u.alamatPanel, bantuan: { email: u.emailBantuan ?? null, wa: u.waBantuan ?? null } };
}

function aturJawaban(ks: KonteksServer): PetaJson {
  const umum = bacaAtur(ks, "umum");
  const email = bacaAtur(ks, "email");
  const { password, ...e } = email.isi;
  return {
    umum: { ...umum.isi, sumber: umum.sumber },
    email: { ...e, passwordTerisi: typeof password === "string" && password !== "", sumber: email.sumber },
  };
}

function penyimpananJawaban(ks: KonteksServer): PetaJson {
  const p = bacaAtur(ks, "penyimpanan");
  const { rahasia, ...isi } = p.isi;
  return { ...isi, rahasiaTerisi: typeof rahasia === "string" && rahasia !== "", sumber: p.sumber };
}

// ---------------------------------------------------------------- rights

const butuhStaf = createMiddleware<EnvMasuk>(async (c, next) => {
  const p = c.var.pengguna;
  if (p.staf_platform !== 1 && p.sysadmin !== 1) return galat(c, 403, "Halaman ini khusus staf Sorvana.");
  await next();
});

const butuhSysadmin = createMiddleware<EnvMasuk>(async (c, next) => {
  if (c.var.pengguna.sysadmin !== 1) return galat(c, 403, "Halaman ini khusus sysadmin Sorvana.");
  await next();
});

// ---------------------------------------------------------------- input readers

/** A trimmed text, or null for null, absent or blank. */
function teksAtauNull(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  const t = hanyaTeks(v).trim();
  return t === "" ? null : t;
}

/** Text that must be written, trimmed, up to `maks` characters. */
function teksWajib(kosong: string, maks: number, panjang: string): Aturan<string> {
  return (v) => {
    const t = hanyaTeks(v).trim();
    if (t === "") return new Salah(kosong);
    return t.length > maks ? new Salah(panjang) : t;
  };
}

/** Text that may be left out (null), up to `maks` characters. */
function teksBoleh(maks: number, panjang: string): Aturan<string | null> {
  return (v) => {
    const t = teksAtauNull(v);
    return t !== null && t.length > maks ? new Salah(panjang) : t;
  };
}

function alamatWebSah(t: string): boolean {
  try {
    const u = new URL(t);
    return u.protocol === "https:" || u.protocol === "http:";
  } catch {
    return false;
  }
}

function hostDari(alamat: string | null): string {
  if (alamat === null) return "";
  try {
    return new URL(alamat).hostname.toLowerCase();
  } catch {
    return alamat.toLowerCase();
  }
}

interface HasilUji {
  ok: boolean;
  pesan: string;
  ms: number;
}

function galatUji(c: Context, uji: HasilUji): Response {
  return galat(c, 422, uji.pesan, { kode: "UJI_GAGAL", uji });
}

const TEKS_EMAIL_SALAH = "Alamat email belum benar.";

/** An e-mail address that may be left out (null or blank). */
const emailBoleh =
  (kosong: null | ""): Aturan<string | null> =>
  (v) => {
    const t = kosong === null ? teksAtauNull(v) : hanyaTeks(v).trim();
    return t !== null && t !== "" && !POLA_EMAIL.test(t) ? new Salah(TEKS_EMAIL_SALAH) : t;
  };

/** The e-mail body checked; the password stays as sent (empty keeps the stored one). */
function bacaEmail(isi: PetaJson, simpan: boolean): PetaJson {
  const smtp = hanyaTeks(isi.mailer) === "smtp";
  const alamat = {
    mailer: (v: unknown) => {
      const m = hanyaTeks(v);
      return m === "smtp" || m === "log" ? m : new Salah("Pilih cara mengirim email.");
    },
    alamatPengirim: emailBoleh(null),
    kirimUjiKe: emailBoleh(""),
  };
  if (!smtp) {
    const { alamatPengirim, kirimUjiKe } = periksaIsi(isi, alamat, tolakSebaris);
    return { ...BAWAAN.email, alamatPengirim, namaPengirim: teksAtauNull(isi.namaPengirim), kirimUjiKe };
  }
  const { wajib: _, ...nilai } = periksaIsi(
    isi,
    {
      ...alamat,
      host: (v: unknown) => hanyaTeks(v).trim() || new Salah("Host SMTP belum diisi."),
      port: (v: unknown) => {
        const port = typeof v === "number" ? v : bacaBulat(hanyaTeks(v), { tanda: false });
        return port === null || !Number.isInteger(port) || port < 1 || port > 65535
          ? new Salah("Port harus 1–65535.")
          : port;
      },
      enkripsi: isian.pilihan(["tls", "ssl", "tanpa"], "Pilih enkripsi."),
      // What SMTP needs beyond the fields' own form, named after their faults.
      wajib: (_v: unknown, semua: PetaJson) => {
        const e: Record<string, string> = {};
        if (teksAtauNull(semua.alamatPengirim) === null) e.alamatPengirim = "Alamat pengirim wajib diisi untuk SMTP.";
        if (simpan && hanyaTeks(semua.kirimUjiKe).trim() === "") {
          e.kirimUjiKe = "Isi alamat untuk email uji sebelum menyimpan SMTP.";
        }
        return Object.keys(e).length > 0 ? new Salah(PESAN_ISIAN, e) : null;
      },
    },
    tolakSebaris,
  );
  return {
    mailer: nilai.mailer,
    host: nilai.host,
    port: nilai.port,
    enkripsi: nilai.enkripsi,
    username: teksAtauNull(isi.username),
    password: typeof isi.password === "string" ? isi.password : "",
    alamatPengirim: nilai.alamatPengirim,
    namaPengirim: teksAtauNull(isi.namaPengirim),
    kirimUjiKe: nilai.kirimUjiKe,
  };
}

function ujiEmail(e: PetaJson): HasilUji {
  if (e.mailer !== "smtp") return { ok: true, pesan: "Mode log: email uji hanya dicatat di log server.", ms: 2 };
  if (hostDari(String(e.host)) === HOST_GAGAL) {
    return { ok: false, pesan: `Server SMTP ${e.host} tidak bisa dihubungi.`, ms: MS_GAGAL };
  }
  const ke = hanyaTeks(e.kirimUjiKe);
  return { ok: true, pesan: ke === "" ? "Sambungan SMTP berhasil." : `Email uji terkirim ke ${ke}.`, ms: 420 };
}

/** The file storage body checked; an empty secret keeps the stored one. */
function bacaPenyimpanan(isi: PetaJson, tersimpan: PetaJson): PetaJson {
  const { driver } = periksaIsi(
    isi,
    { driver: isian.pilihan(["local", "s3"], "Pilih tempat menyimpan berkas.") },
    tolakSebaris,
  );
  if (driver === "local") return { ...BAWAAN.penyimpanan };
  const nilai = periksaIsi(
    isi,
    {
      bucket: (v) => {
        const bucket = hanyaTeks(v).trim();
        if (/^[a-z0-9][a-z0-9.-]{1,61}[a-z0-9]$/.test(bucket)) return bucket;
        return new Salah(
          bucket === "" ? "Bucket belum diisi." : "Nama bucket 3–63 karakter: huruf kecil, angka, titik, tanda hubung.",
        );
      },
      kunciAkses: (v) => hanyaTeks(v).trim() || new Salah("Kunci akses belum diisi."),
      endpoint: (v) => {
        const t = teksAtauNull(v);
        return t !== null && !alamatWebSah(t) ? new Salah("Endpoint harus alamat http(s).") : t;
      },
      rahasia: (v) => {
        const baru = typeof v === "string" ? v : "";
        return (baru !== "" ? baru : hanyaTeks(tersimpan.rahasia)) || new Salah("Kunci rahasia belum diisi.");
      },
    },
    tolakSebaris,
  );
  return {
    driver,
    bucket: nilai.bucket,
    region: teksAtauNull(isi.region),
    endpoint: nilai.endpoint,
    kunciAkses: nilai.kunciAkses,
    rahasia: nilai.rahasia,
    pathStyle: isi.pathStyle === true,
  };
}

function ujiPenyimpanan(p: PetaJson): HasilUji {
  if (p.driver !== "s3") return { ok: true, pesan: "Disk lokal server siap dipakai.", ms: 1 };
  if (hostDari(p.endpoint as string | null) === HOST_GAGAL) {
    return { ok: false, pesan: `Endpoint ${p.endpoint} tidak bisa dihubungi.`, ms: MS_GAGAL };
  }
  return { ok: true, pesan: `Tulis, baca & hapus berhasil di bucket ${p.bucket}.`, ms: 310 };
}

// ---------------------------------------------------------------- accounts

interface BarisAkun {
  id: string;
  nama: string;
  username: string;
  peran: string;
  email: string | null;
  toko: string | null;
  terakhir_masuk: number | null;
  aktif: number;
  staf_platform: number;
  sysadmin: number;
}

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
  return `%${t.replace(/[\\%_]/g, (h) => `\\${h}`)}%`;
}

// ---------------------------------------------------------------- the catalogue

function siapkanKatalog(ks: KonteksServer): void {
  const kolom = new Set(
    (ks.db.prepare("PRAGMA table_info(katalog_barcode)").all() as { name: string }[]).map((k) => k.name),
  );
  if (kolom.size === 0) return;
  if (!kolom.has("merek")) ks.db.exec("ALTER TABLE katalog_barcode ADD COLUMN merek TEXT");
  if (!kolom.has("jenis")) ks.db.exec("ALTER TABLE katalog_barcode ADD COLUMN jenis TEXT");
  if (!kolom.has("dicek")) ks.db.exec("ALTER TABLE katalog_barcode ADD COLUMN dicek INTEGER NOT NULL DEFAULT 0");
  if (!kolom.has("jumlah_cari")) {
    ks.db.exec("ALTER TABLE katalog_barcode ADD COLUMN jumlah_cari INTEGER NOT NULL DEFAULT 0");
  }
  if (!kolom.has("diubah")) ks.db.exec("ALTER TABLE katalog_barcode ADD COLUMN diubah INTEGER NOT NULL DEFAULT 0");
}

interface BarisKatalog {
  id: number;
  barcode: string;
  nama: string;
  satuan: string | null;
  jenis: string | null;
  merek: string | null;
  dicek: number;
  jumlah_cari: number;
}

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

const URUT_KATALOG: Record<string, string> = {
  "-jumlahCari": "jumlah_cari DESC, nama",
  nama: "nama COLLATE NOCASE",
  barcode: "barcode",
  "-diubah": "diubah DESC, rowid DESC",
};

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
    await next();
    if (c.res.status !== 200 || !c.get("pengguna")) return;
    ks.db
      .prepare("UPDATE katalog_barcode SET jumlah_cari = jumlah_cari + 1 WHERE barcode = ?")
      .run((c.req.query("barcode") ?? "").trim());
  });
}

export function ruteAdmin(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  db.exec(SKEMA);
  siapkanKatalog(ks);

  api.use("/admin/*", butuhMasuk);
  for (const j of [
    "/admin/platform",
    "/admin/platform/*",
    "/admin/penyimpanan",
    "/admin/penyimpanan/*",
    "/admin/staf",
    "/admin/staf/*",
  ]) {
    api.use(j, butuhSysadmin);
  }
  api.use("/admin/*", butuhStaf);

  // ------------------------------------------------------------ tenant shops

  api.get("/admin/toko", (c) => {
    const cari = (c.req.query("cari") ?? "").trim();
    const urut = URUT_TOKO[c.req.query("urut") ?? ""] ?? URUT_TOKO["-dibuat"];
    const saring =
      cari === ""
        ? ""
        : `AND (t.nama LIKE @pola ESCAPE '\\' OR t.email LIKE @pola ESCAPE '\\'
      OR t.telepon LIKE @pola ESCAPE '\\' OR EXISTS (SELECT 1 FROM pengguna u WHERE u.toko_id = t.id
      AND (u.username LIKE @pola ESCAPE '\\' OR u.email LIKE @pola ESCAPE '\\' OR u.wa LIKE @pola ESCAPE '\\')))`;
    const param = { platform: TOKO_PLATFORM, pola: polaCari(cari) };
    const dasar = `FROM toko t WHERE t.id != @platform ${saring}`;
    const total = (db.prepare(`SELECT COUNT(*) AS n ${dasar}`).get(param) as { n: number }).n;
    return halaman(
      c,
      {
        total,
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

  api.get("/admin/toko/:id", (c) => {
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

  api.get("/admin/katalog/ringkas", (c) => {
    const n = db
      .prepare(
        `SELECT COUNT(*) AS total, COALESCE(SUM(dicek = 1), 0) AS dicek, COALESCE(SUM(dicek = 0), 0) AS belum,
           COALESCE(SUM(jumlah_cari > 0), 0) AS pernahDicari, COALESCE(SUM(jumlah_cari > 0 AND dicek = 0), 0) AS dicariBelumDicek
         FROM katalog_barcode`,
      )
      .get() as PetaJson;
    const daftar = (kolom: "merek" | "jenis") =>
      db
        .prepare(
          `SELECT DISTINCT ${kolom} AS v FROM katalog_barcode WHERE ${kolom} IS NOT NULL AND ${kolom} != '' ORDER BY 1`,
        )
        .pluck()
        .all() as string[];
    return data(c, { ...n, merek: daftar("merek"), jenis: daftar("jenis") });
  });

  api.get("/admin/katalog", (c) => {
    const cari = (c.req.query("cari") ?? "").trim();
    const status = c.req.query("status") ?? "";
    const tanpa = c.req.query("tanpa") ?? "";
    const syarat: string[] = [];
    if (cari !== "") syarat.push("(nama LIKE @pola ESCAPE '\\' OR barcode LIKE @pola ESCAPE '\\')");
    if (status === "belum") syarat.push("dicek = 0");
    if (status === "dicek") syarat.push("dicek = 1");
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

  api.patch("/admin/katalog/:id", async (c) => {
    const id = bacaBulat(c.req.param("id"), { tanda: false });
    const ada = id === null ? undefined : db.prepare("SELECT rowid FROM katalog_barcode WHERE rowid = ?").get(id);
    if (!ada) return galat(c, 404, "Barang katalog tidak ditemukan.");
    const isi = await bacaIsi(c);
    const { nama, satuan, merek, jenis, dicek } = periksaIsi(
      isi,
      {
        nama: teksWajib("Nama barang belum diisi.", 160, "Nama barang paling banyak 160 karakter."),
        satuan: teksWajib("Satuan belum diisi.", 20, "Satuan paling banyak 20 karakter."),
        merek: teksBoleh(60, "Merek paling banyak 60 karakter."),
        jenis: teksBoleh(60, "Jenis paling banyak 60 karakter."),
        dicek: (v) => (typeof v === "boolean" ? v : new Salah("Tandai sudah dicek atau belum.")),
      },
      tolakSebaris,
    );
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

  // ------------------------------------------------------------ platform settings and e-mail

  api.get("/admin/platform", (c) => data(c, aturJawaban(ks)));

  api.put("/admin/platform/umum", async (c) => {
    const isi = await bacaIsi(c);
    const umum = periksaIsi(
      isi,
      {
        alamatPanel: (v) => {
          const t = hanyaTeks(v).trim();
          if (alamatWebSah(t)) return t;
          return new Salah(t === "" ? "Alamat panel belum diisi." : "Alamat panel harus diawali https://.");
        },
        namaAplikasi: teksWajib("Nama aplikasi belum diisi.", 60, "Nama aplikasi paling banyak 60 karakter."),
        emailBantuan: (v) => {
          const t = teksAtauNull(v);
          return t !== null && !POLA_EMAIL.test(t) ? new Salah("Alamat email belum benar.") : t;
        },
        waBantuan: (v) => {
          const t = teksAtauNull(v);
          return t !== null && !/^\+?[0-9][0-9 -]{6,22}$/.test(t) ? new Salah("Nomor WhatsApp belum benar.") : t;
        },
      },
      tolakSebaris,
    );
    simpanAtur(ks, "umum", umum);
    return data(c, aturJawaban(ks));
  });

  api.post("/admin/platform/email/uji", async (c) => {
    const lama = bacaAtur(ks, "email").isi;
    const b = bacaEmail(await bacaIsi(c), false);
    const uji = ujiEmail({ ...b, password: b.password || lama.password });
    return uji.ok ? data(c, uji) : galatUji(c, uji);
  });

  api.put("/admin/platform/email", async (c) => {
    const lama = bacaAtur(ks, "email").isi;
    const b = bacaEmail(await bacaIsi(c), true);
    const { kirimUjiKe: _, ...simpan } = b;
    if (simpan.password === "") simpan.password = lama.password ?? "";
    // SMTP is stored only after its test mail went out, so a wrong entry cannot cut off every shop's mail.
    const uji = b.mailer === "smtp" ? ujiEmail(b) : null;
    if (uji && !uji.ok) return galatUji(c, uji);
    simpanAtur(ks, "email", simpan);
    return data(c, uji ? { ...aturJawaban(ks), uji } : aturJawaban(ks));
  });

  // ------------------------------------------------------------ file storage

  api.get("/admin/penyimpanan", (c) => data(c, penyimpananJawaban(ks)));

  api.post("/admin/penyimpanan/uji", async (c) => {
    const b = bacaPenyimpanan(await bacaIsi(c), bacaAtur(ks, "penyimpanan").isi);
    const uji = ujiPenyimpanan(b);
    return uji.ok ? data(c, uji) : galatUji(c, uji);
  });

  api.put("/admin/penyimpanan", async (c) => {
    const b = bacaPenyimpanan(await bacaIsi(c), bacaAtur(ks, "penyimpanan").isi);
    const uji = ujiPenyimpanan(b);
    if (!uji.ok) return galatUji(c, uji);
    simpanAtur(ks, "penyimpanan", b);
    return data(c, penyimpananJawaban(ks));
  });

  // ------------------------------------------------------------ platform staff

  api.get("/admin/staf", (c) => {
    const baris = db
      .prepare(
        `${PILIH_AKUN} WHERE p.staf_platform = 1 OR p.sysadmin = 1 ORDER BY p.sysadmin DESC, p.nama COLLATE NOCASE`,
      )
      .all() as BarisAkun[];
    return data(c, baris.map(akunJson));
  });

  api.get("/admin/staf/cari", (c) => {
    const cari = (c.req.query("cari") ?? "").trim();
    if (cari.length < 2) throw tolakSebaris({ cari: "Ketik minimal 2 huruf." });
    const baris = db
      .prepare(
        `${PILIH_AKUN} WHERE p.nama LIKE @pola ESCAPE '\\' OR p.username LIKE @pola ESCAPE '\\'
         OR p.email LIKE @pola ESCAPE '\\' ORDER BY p.nama COLLATE NOCASE LIMIT 25`,
      )
      .all({ pola: polaCari(cari) }) as BarisAkun[];
    return data(c, baris.map(akunJson));
  });

  api.patch("/admin/staf/:id", async (c) => {
    const akun = db.prepare(`${PILIH_AKUN} WHERE p.id = ?`).get(c.req.param("id")) as BarisAkun | undefined;
    if (!akun) return galat(c, 404, "Akun tidak ditemukan.");
    const isi = await bacaIsi(c);
    const staf = typeof isi.stafPlatform === "boolean" ? isi.stafPlatform : null;
    const sys = typeof isi.sysadmin === "boolean" ? isi.sysadmin : null;
    if ((staf === null) === (sys === null)) {
      throw tolakSebaris({ stafPlatform: "Ubah satu hak saja: stafPlatform atau sysadmin." });
    }
    // A sysadmin is always staff: granting sysadmin grants staff, revoking staff revokes both.
    let baruStaf = akun.staf_platform === 1 || akun.sysadmin === 1;
    let baruSys = akun.sysadmin === 1;
    if (sys !== null) {
      baruSys = sys;
      if (sys) baruStaf = true;
    } else if (staf !== null) {
      baruStaf = staf;
      if (!staf) baruSys = false;
    }
    if ((baruStaf || baruSys) && akun.aktif !== 1) {
      throw tolakSebaris({ stafPlatform: "Akun nonaktif tidak bisa dijadikan staf." });
    }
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
    return data(c, akunJson(db.prepare(`${PILIH_AKUN} WHERE p.id = ?`).get(akun.id) as BarisAkun));
  });
}

/** Test switch: the settings rows exactly as stored, to show they hold ciphertext only. */
export function pasangUjiAdmin(app: Hono<Env>, ks: KonteksServer): void {
  app.get("/__uji/platform-atur", (c) => c.json(ks.db.prepare("SELECT bagian, isi FROM platform_atur").all()));
}
