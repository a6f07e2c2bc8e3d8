// The platform settings, the e-mail sender and the file storage: each body checked, and a sender or storage
// saved only after its test passed.

import type { Hono } from "hono";
import { bacaBulat, hanyaTeks, type PetaJson } from "../src/core/baca";
import {
  alamatWebSah,
  aturJawaban,
  BAWAAN,
  bacaAtur,
  galatUji,
  type HasilUji,
  HOST_GAGAL,
  hostDari,
  MS_GAGAL,
  POLA_EMAIL,
  penyimpananJawaban,
  simpanAtur,
  teksAtauNull,
  teksWajib,
} from "./admin_alat";
import { rute, SYSADMIN } from "./hak_rute";
import { type Aturan, bacaIsi, bacaIsian, data, isian, PESAN_ISIAN, periksaIsi, Salah, tolakSebaris } from "./jawab";
import type { Env, KonteksServer } from "./konteks";

/**
 * Shared by the sender and test recipient rules in bacaEmail, so both addresses are turned down
 * with the same wording.
 */
const TEKS_EMAIL_SALAH = "Alamat email belum benar.";

/** An e-mail address that may be left out (null or blank). */
const emailBoleh =
  (kosong: null | ""): Aturan<string | null> =>
  (v) => {
    // The parameter picks the form a blank takes: null for the sender address, an empty string for
    // the test recipient.
    const t = kosong === null ? teksAtauNull(v) : hanyaTeks(v).trim();
    // Both blank forms get through before the pattern is tried, so leaving the address out is not
    // a fault. Whether it may be left out for SMTP is decided later, by the wajib rule.
    return t !== null && t !== "" && !POLA_EMAIL.test(t) ? new Salah(TEKS_EMAIL_SALAH) : t;
  };

/** The e-mail body checked; the password stays as sent (empty keeps the stored one). */
function bacaEmail(isi: PetaJson, simpan: boolean): PetaJson {
  // Read ahead of the checks because it chooses which rules apply. An unknown mailer such as "pos"
  // also takes the short branch, where the mailer rule turns it down.
  const smtp = hanyaTeks(isi.mailer) === "smtp";
  const alamat = {
    mailer: (v: unknown) => {
      const m = hanyaTeks(v);
      return m === "smtp" || m === "log" ? m : new Salah("Pilih cara mengirim email.");
    },
    alamatPengirim: emailBoleh(null),
    kirimUjiKe: emailBoleh(""),
  };
  // Outside SMTP the host, port and login entries are neither checked nor carried over: the
  // defaults stand in for them, with the two addresses and the sender name laid on top.
  if (!smtp) {
    const { alamatPengirim, kirimUjiKe } = periksaIsi(isi, alamat, tolakSebaris);
    return { ...BAWAAN.email, alamatPengirim, namaPengirim: teksAtauNull(isi.namaPengirim), kirimUjiKe };
  }
  // The wajib rule compares fields and yields no setting of its own, so its null result is dropped
  // here.
  const { wajib: _, ...nilai } = periksaIsi(
    isi,
    {
      ...alamat,
      host: (v: unknown) => hanyaTeks(v).trim() || new Salah("Host SMTP belum diisi."),
      port: (v: unknown) => {
        // The port may come as a number or as text, so 587 and "587" both give 587. Text that is
        // no whole number gives null and fails below.
        const port = typeof v === "number" ? v : bacaBulat(hanyaTeks(v), { tanda: false });
        // The integer test is needed for ports sent as numbers: 587.5 lies within the range but is
        // still refused, as are 0 and 65536.
        return port === null || !Number.isInteger(port) || port < 1 || port > 65535
          ? new Salah("Port harus 1–65535.")
          : port;
      },
      enkripsi: isian.pilihan(["tls", "ssl", "tanpa"], "Pilih enkripsi."),
      // What SMTP needs beyond the fields' own form, named after their faults.
      wajib: (_v: unknown, semua: PetaJson) => {
        // Collects the faults under the names of the fields they belong to, so that the form can
        // show them there. With no fault the rule answers null.
        const e: Record<string, string> = {};
        if (teksAtauNull(semua.alamatPengirim) === null) e.alamatPengirim = "Alamat pengirim wajib diisi untuk SMTP.";
        // Only saving demands a test recipient. The test route passes false, and a blank recipient
        // then gives the plain "connection works" answer in ujiEmail.
        if (simpan && hanyaTeks(semua.kirimUjiKe).trim() === "") {
          e.kirimUjiKe = "Isi alamat untuk email uji sebelum menyimpan SMTP.";
        }
        return Object.keys(e).length > 0 ? new Salah(PESAN_ISIAN, e) : null;
      },
    },
    tolakSebaris,
  );
  // The password is not trimmed, since spaces may belong to it. A password that is not text
  // becomes empty, which the routes below read as "keep the stored one".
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

/**
 * Works out the result from the checked entries alone: log mode passes at once, a host equal to
 * HOST_GAGAL fails, and other hosts pass.
 */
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
  // The driver is checked by itself first, so a body for local storage is not refused over a
  // missing bucket or key.
  const { driver } = periksaIsi(
    isi,
    { driver: isian.pilihan(["local", "s3"], "Pilih tempat menyimpan berkas.") },
    tolakSebaris,
  );
  // A fresh copy of the defaults, so a caller that changes the result does not change BAWAAN. S3
  // entries sent along with "local" are ignored.
  if (driver === "local") return { ...BAWAAN.penyimpanan };
  const nilai = periksaIsi(
    isi,
    {
      bucket: (v) => {
        const bucket = hanyaTeks(v).trim();
        // One character at each end plus 1 to 61 between them gives the 3 to 63 of the message:
        // "ab" is too short, "a-b" passes, and "-ab" fails on its first character.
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
      // A new secret wins over the stored one and is kept untrimmed. The fault arises only when
      // both are empty, as on a first S3 setup without a secret.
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

/**
 * Like ujiEmail, decides from the entries alone: local storage passes at once, and an S3 endpoint
 * fails when its host is HOST_GAGAL.
 */
function ujiPenyimpanan(p: PetaJson): HasilUji {
  if (p.driver !== "s3") return { ok: true, pesan: "Disk lokal server siap dipakai.", ms: 1 };
  if (hostDari(p.endpoint as string | null) === HOST_GAGAL) {
    return { ok: false, pesan: `Endpoint ${p.endpoint} tidak bisa dihubungi.`, ms: MS_GAGAL };
  }
  return { ok: true, pesan: `Tulis, baca & hapus berhasil di bucket ${p.bucket}.`, ms: 310 };
}

/** The platform settings, e-mail and file storage routes; the sysadmin guard is set before them. */
export function ruteAdminPlatform(api: Hono<Env>, ks: KonteksServer): void {
  // ------------------------------------------------------------ platform settings and e-mail

  rute(api).get("/admin/platform", SYSADMIN, (c) => data(c, aturJawaban(ks)));

  rute(api).put("/admin/platform/umum", SYSADMIN, async (c) => {
    const umum = await bacaIsian(
      c,
      {
        alamatPanel: (v) => {
          const t = hanyaTeks(v).trim();
          if (alamatWebSah(t)) return t;
          return new Salah(t === "" ? "Alamat panel belum diisi." : "Alamat panel harus diawali https://.");
        },
        namaAplikasi: teksWajib("Nama aplikasi belum diisi.", 60, "Nama aplikasi paling banyak 60 karakter."),
        // A blank help address is stored as null; the pattern applies only to text that was filled
        // in.
        emailBantuan: (v) => {
          const t = teksAtauNull(v);
          return t !== null && !POLA_EMAIL.test(t) ? new Salah("Alamat email belum benar.") : t;
        },
        // An optional plus, one digit, then 6 to 22 digits, spaces or hyphens. "1234567" just
        // passes with one digit and six more, while "123456" is too short.
        waBantuan: (v) => {
          const t = teksAtauNull(v);
          return t !== null && !/^\+?[0-9][0-9 -]{6,22}$/.test(t) ? new Salah("Nomor WhatsApp belum benar.") : t;
        },
      },
      { tolakDengan: tolakSebaris },
    );
    simpanAtur(ks, "umum", umum);
    return data(c, aturJawaban(ks));
  });

  rute(api).post("/admin/platform/email/uji", SYSADMIN, async (c) => {
    const lama = bacaAtur(ks, "email").isi;
    const b = bacaEmail(await bacaIsi(c), false);
    // The form may leave the password empty, so the stored one is put in for the test. Nothing is
    // saved on this route.
    const uji = ujiEmail({ ...b, password: b.password || lama.password });
    return uji.ok ? data(c, uji) : galatUji(c, uji);
  });

  rute(api).put("/admin/platform/email", SYSADMIN, async (c) => {
    const lama = bacaAtur(ks, "email").isi;
    const b = bacaEmail(await bacaIsi(c), true);
    // The test recipient serves this one request and is left out of what gets stored.
    const { kirimUjiKe: _, ...simpan } = b;
    if (simpan.password === "") simpan.password = lama.password ?? "";
    // SMTP is stored only after its test mail went out, so a wrong entry cannot cut off every shop's mail.
    const uji = b.mailer === "smtp" ? ujiEmail(b) : null;
    // Leaves before simpanAtur, so a failed test keeps the earlier settings in force.
    if (uji && !uji.ok) return galatUji(c, uji);
    simpanAtur(ks, "email", simpan);
    // The test result goes along only for SMTP; in log mode no test was run, and the answer holds
    // just the settings.
    return data(c, uji ? { ...aturJawaban(ks), uji } : aturJawaban(ks));
  });

  // ------------------------------------------------------------ file storage

  rute(api).get("/admin/penyimpanan", SYSADMIN, (c) => data(c, penyimpananJawaban(ks)));

  rute(api).post("/admin/penyimpanan/uji", SYSADMIN, async (c) => {
    // The stored settings are passed in so that storage can be tested again without retyping the
    // secret.
    const b = bacaPenyimpanan(await bacaIsi(c), bacaAtur(ks, "penyimpanan").isi);
    const uji = ujiPenyimpanan(b);
    return uji.ok ? data(c, uji) : galatUji(c, uji);
  });

  // Runs the same reading and test as the route above, then saves. No extra step fills in the
  // secret, as the email route needs for its password, because bacaPenyimpanan has already put the
  // stored one in place.
  rute(api).put("/admin/penyimpanan", SYSADMIN, async (c) => {
    const b = bacaPenyimpanan(await bacaIsi(c), bacaAtur(ks, "penyimpanan").isi);
    const uji = ujiPenyimpanan(b);
    if (!uji.ok) return galatUji(c, uji);
    simpanAtur(ks, "penyimpanan", b);
    return data(c, penyimpananJawaban(ks));
  });
}
