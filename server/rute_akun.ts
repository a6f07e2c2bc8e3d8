/*
 * Lets signed-in users change their own profile, password and photo, and list or end their
 * sign-ins. The handlers take the user and session from the request context, so the caller's id,
 * not one from the body, decides which account is changed. Profile and photo changes are written
 * first and the user row is then read again, so the answer shows what was stored. Photo bytes sit
 * in a table of their own, while the user row holds just the address they are served from; upload
 * and removal must change both. Setup creates that table before the routes are registered.
 */
import type { Hono } from "hono";
import { syaratSandi } from "../src/aturan/syarat_sandi";
import { hanyaTeks } from "../src/core/baca";
import { waktuIsoUtc } from "../src/core/waktu";
import { fotoDariForm } from "./gambar";
import { rute, SIAPA_SAJA } from "./hak_rute";
import { bacaIsian, data, galat, isian, Salah, tolak } from "./jawab";
import type { BarisPengguna, Env, KonteksServer } from "./konteks";
import { batasIsi } from "./penjaga";
import { penggunaJson } from "./rekam";
import { periksaSandiAkun } from "./akun/masuk";
import { hashSandi } from "./sandi";
import { akhiriSesi } from "./akun/sesi";

/** Largest profile photo accepted, in bytes. */
export const BATAS_FOTO = 2 * 1024 * 1024;

/**
 * The user id is the primary key, so an account has at most one photo. IF NOT EXISTS lets this run
 * at every start without touching photos already stored.
 */
const SKEMA = `
CREATE TABLE IF NOT EXISTS akun_foto (
  pengguna_id TEXT PRIMARY KEY REFERENCES pengguna(id),
  jenis TEXT NOT NULL,
  isi BLOB NOT NULL
);`;

/**
 * Capitals are refused rather than lowered: "Budi" fails, "budi" passes.
 */
const POLA_USERNAME = /^[a-z0-9._-]{3,40}$/;
const TEKS_VALIDASI = "Ada isian yang belum benar. Periksa lagi.";

/**
 * Both times are in milliseconds since the epoch, as the session list passes them straight to
 * Date.
 */
interface BarisSesi {
  id: string;
  perangkat: string | null;
  dibuat: number;
  dipakai: number;
}

/** The signed-in user's own account: profile, password, photo and the sessions of the account. */
export function ruteAkun(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  db.exec(SKEMA);
  // The cast takes for granted that the row exists, which holds for the signed-in user's own id.
  const baca = (id: string) => db.prepare("SELECT * FROM pengguna WHERE id = ?").get(id) as BarisPengguna;

  /** The profile form's fields, then the username and e-mail another account already holds. */
  const skemaProfil = (id: string) => {
    const email = (v: unknown) => (v === null ? "" : hanyaTeks(v).trim());
    return {
      nama: (v: unknown) => hanyaTeks(v).trim() || new Salah("Nama belum diisi."),
      username: (v: unknown) => {
        const username = hanyaTeks(v).trim();
        return POLA_USERNAME.test(username)
          ? username
          : new Salah("Username 3–40 karakter: huruf kecil, angka, titik, tanda hubung, garis bawah.");
      },
      email: (v: unknown) => {
        const e = email(v);
        // A loose form check: one @ with text on both sides and no spaces, so "a@b" passes. An
        // empty address is allowed.
        return e !== "" && !/^[^\s@]+@[^\s@]+$/.test(e) ? new Salah("Alamat email belum benar.") : e;
      },
      // A taken value replaces the field's own text in its place.
      dipakai: (_v: unknown, isi: Record<string, unknown>) =>
        isian.kumpul((_, errors) => {
          const username = hanyaTeks(isi.username).trim();
          const e = email(isi.email);
          // The caller's own row is left out, so saving the form with an unchanged username or
          // e-mail does not clash with itself.
          const lain = db.prepare("SELECT username, email FROM pengguna WHERE id != ? AND (username = ? OR email = ?)");
          for (const p of lain.all(id, username, e) as Array<{ username: string; email: string | null }>) {
            // The query does not tell which column matched, so the username is compared again. Two
            // other accounts can match, one by username and one by e-mail, and then both fields
            // get a fault.
            if (p.username.toLowerCase() === username.toLowerCase())
              errors.username = "Username ini sudah dipakai. Coba yang lain.";
            else if (e !== "") errors.email = "Email ini sudah dipakai akun lain.";
          }
        })(_v, isi),
    };
  };

  rute(api).patch("/akun/profil", SIAPA_SAJA, async (c) => {
    const saya = c.var.pengguna;
    const { nama, username, email } = await bacaIsian(c, skemaProfil(saya.id));
    // A blank e-mail is stored as NULL. NULL equals nothing in SQL, so accounts without an e-mail
    // do not count as sharing one.
    db.prepare("UPDATE pengguna SET nama = ?, username = ?, email = ? WHERE id = ?").run(
      nama,
      username,
      email === "" ? null : email,
      saya.id,
    );
    return data(c, penggunaJson(db, baca(saya.id), ks.zona));
  });

  // A new password signs the account out everywhere but on the device that changed it.
  rute(api).post("/akun/sandi", SIAPA_SAJA, async (c) => {
    const saya = c.var.pengguna;
    const { sandiLama: lama, sandiBaru: baru } = await bacaIsian(
      c,
      {
        sandiLama: (v) => hanyaTeks(v),
        sandiBaru: (v) => {
          const baru = hanyaTeks(v);
          // Each requirement comes back as a pair whose second part says whether it is met; a
          // single unmet one refuses the password. The username is passed because the requirements
          // are judged against it too.
          return syaratSandi(baru, saya.username).some(([, ok]) => !ok)
            ? new Salah("Kata sandi baru belum memenuhi semua syarat.")
            : baru;
        },
      },
      { tolakDengan: (errors) => tolak(errors, TEKS_VALIDASI) },
    );
    // The new password's form is checked before this, so a weak new password is reported first,
    // even when the current one is wrong as well.
    if (!(await periksaSandiAkun(ks, saya, lama)).benar) {
      return galat(c, 422, "Kata sandi sekarang salah.", { kode: "SANDI_SALAH" });
    }
    // Hashing is awaited before the transaction opens, because the transaction's function runs
    // synchronously and cannot wait for it.
    const hash = await hashSandi(baru);
    // The new hash and the end of the other sessions succeed or fail together, so no old sign-in
    // outlives a stored password change.
    const keluar = db.transaction(() => {
      db.prepare("UPDATE pengguna SET sandi = ? WHERE id = ?").run(hash, saya.id);
      return akhiriSesi(db, saya.id, c.var.sesiId);
    })();
    return data(c, { perangkatLainDikeluarkan: keluar });
  });

  // The size limit of 2 × 1024 × 1024 = 2,097,152 bytes is set ahead of the handler that reads the
  // form.
  rute(api).post("/akun/foto", SIAPA_SAJA, batasIsi(BATAS_FOTO), async (c) => {
    const saya = c.var.pengguna;
    const { bytes, jenis } = await fotoDariForm(c);
    db.prepare("INSERT OR REPLACE INTO akun_foto (pengguna_id, jenis, isi) VALUES (?, ?, ?)").run(
      saya.id,
      jenis,
      Buffer.from(bytes),
    );
    // The time in the query makes the address differ after a new upload, so a browser does not go
    // on showing the cached earlier photo.
    const foto = `akun/foto/${encodeURIComponent(saya.id)}?v=${ks.sekarang()}`;
    db.prepare("UPDATE pengguna SET foto = ? WHERE id = ?").run(foto, saya.id);
    return data(c, penggunaJson(db, baca(saya.id), ks.zona));
  });

  rute(api).delete("/akun/foto", SIAPA_SAJA, (c) => {
    const saya = c.var.pengguna;
    db.prepare("DELETE FROM akun_foto WHERE pengguna_id = ?").run(saya.id);
    db.prepare("UPDATE pengguna SET foto = NULL WHERE id = ?").run(saya.id);
    return data(c, penggunaJson(db, baca(saya.id), ks.zona));
  });

  // Colleagues' photos are shown across the shop; another shop's are answered as missing.
  rute(api).get("/akun/foto/:id", SIAPA_SAJA, (c) => {
    // The join reaches the owner's shop, which must equal the caller's. A missing photo and one
    // from another shop both give no row, hence the same 404.
    const f = db
      .prepare(
        `SELECT f.jenis, f.isi FROM akun_foto f JOIN pengguna p ON p.id = f.pengguna_id
         WHERE f.pengguna_id = ? AND p.toko_id = ?`,
      )
      .get(c.req.param("id"), c.var.pengguna.toko_id) as { jenis: string; isi: Buffer } | undefined;
    if (!f) return galat(c, 404, "Foto tidak ditemukan.");
    return c.body(new Uint8Array(f.isi), 200, { "Content-Type": f.jenis });
  });

  rute(api).get("/auth/sesi", SIAPA_SAJA, (c) => {
    // The most recently used session comes first; the id settles ties so that the order stays
    // steady.
    const baris = db
      .prepare("SELECT id, perangkat, dibuat, dipakai FROM sesi WHERE pengguna_id = ? ORDER BY dipakai DESC, id")
      .all(c.var.pengguna.id) as BarisSesi[];
    return data(
      c,
      baris.map((s) => ({
        id: s.id,
        perangkat: s.perangkat,
        ip: null,
        masuk: waktuIsoUtc(new Date(s.dibuat)),
        terakhirAktif: waktuIsoUtc(new Date(s.dipakai)),
        ini: s.id === c.var.sesiId,
      })),
    );
  });

  rute(api).delete("/auth/sesi", SIAPA_SAJA, (c) => {
    return data(c, { dikeluarkan: akhiriSesi(db, c.var.pengguna.id, c.var.sesiId) });
  });

  // Only the caller's own sign-ins: another user's session id is answered as unknown.
  rute(api).delete("/auth/sesi/:id", SIAPA_SAJA, (c) => {
    // The caller's current session is not excepted here, so giving its id signs this device out
    // too.
    const r = db.prepare("DELETE FROM sesi WHERE id = ? AND pengguna_id = ?").run(c.req.param("id"), c.var.pengguna.id);
    if (r.changes === 0) return galat(c, 404, "Sesi tidak ditemukan.", { kode: "SESI_TIDAK_DITEMUKAN" });
    return data(c, { dikeluarkan: 1 });
  });
}
