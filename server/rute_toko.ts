/*
 * Registers the endpoints for the shop's profile, logo, locations and roles on top of the SQLite
 * database. A changing request first passes `bolehAtur`, then its body goes through a table of
 * field rules that gathers errors by field, and only a body that passes is written. A location and
 * its device rows are written in one transaction. Most writes answer with the record read back
 * from the database, so the client gets what was stored.
 */
import { randomUUID } from "node:crypto";
import type { Hono } from "hono";
import { KUNCI_IZIN, type KunciIzin } from "../src/core/izin";
import type { Db } from "./db";
import { izin, rute, SIAPA_SAJA } from "./hak_rute";
import {
  type Aturan,
  bacaIsi,
  bacaIsian,
  data,
  galat,
  isian,
  PESAN_ISIAN,
  periksaIsi,
  Salah,
  tolakSebaris,
} from "./jawab";
import type { BarisPengguna, Env, KonteksServer } from "./konteks";
import { batasIsi, butuhMasuk } from "./penjaga";
import { lokasiJson, penggunaRekam, peranJson, tokoJson } from "./rekam";
import { siapkanAkunKas } from "./rute_pengaturan";

const SKEMA = `
CREATE TABLE IF NOT EXISTS toko_logo (
  toko_id TEXT PRIMARY KEY REFERENCES toko(id),
  jenis TEXT NOT NULL,
  isi BLOB NOT NULL
);`;

/** The logo's path as the shop record gives it: relative, so the client fetches it with its token. */
const JALUR_LOGO = "toko/logo";
/**
 * This is 2,097,152 bytes and bounds the picture itself; the upload route lets the whole request
 * be 65,536 bytes larger, to leave room for the form data around the file.
 */
const LOGO_MAKS = 2 * 1024 * 1024;
/**
 * Keys are lower case and keep the dot, as the upload handler cuts them from the file name. The
 * value is stored with the picture and sent back as its content type.
 */
const JENIS_LOGO: Record<string, string> = { ".png": "image/png", ".jpg": "image/jpeg", ".jpeg": "image/jpeg" };

type Peta = Record<string, unknown>;

function bolehAtur(db: Db, p: BarisPengguna): boolean {
  // `satisfies` makes a mistyped permission key a compile error while passing the plain string on.
  return penggunaRekam(db, p).boleh("pengaturan" satisfies KunciIzin);
}

/**
 * Has three outcomes: trimmed text, null for null or blank, and undefined for a refusal (not text,
 * or longer than `maks` after trimming). An undefined input is refused too, so callers pass `v ??
 * null` for fields that may be left out.
 */
function teksAtauNull(v: unknown, maks: number): string | null | undefined {
  if (v === null) return null;
  if (typeof v !== "string") return undefined;
  const t = v.trim();
  return t.length > maks ? undefined : t === "" ? null : t;
}

/** Optional text up to `maks` characters; blank reads as none. */
const teksPaling =
  (maks: number): Aturan<string | null> =>
  (v) => {
    const t = teksAtauNull(v ?? null, maks);
    return t === undefined ? new Salah(`Paling banyak ${maks} karakter.`) : t;
  };

const TEKS_EMAIL = "Format email belum benar.";

/** The shop profile's fields. */
const SKEMA_PROFIL = {
  nama: (v: unknown) => {
    // Anything but text becomes an empty name, so a missing, too short or too long name all end in
    // the same refusal.
    const nama = typeof v === "string" ? v.trim() : "";
    return nama.length < 2 || nama.length > 120 ? new Salah("Nama usaha wajib diisi.") : nama;
  },
  jenisUsaha: teksPaling(60),
  telepon: teksPaling(30),
  email: teksPaling(120),
  alamat: teksPaling(255),
  // Checked once the lengths are, so its text follows theirs.
  formatEmail: (_: unknown, isi: Peta) => {
    // Reads the raw email again, since this rule has no field of its own. An email that is too
    // long or not text gives undefined here and passes, which leaves the length rule's text as the
    // only one.
    const email = teksAtauNull(isi.email ?? null, 120);
    return email && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email) ? new Salah(TEKS_EMAIL, { email: TEKS_EMAIL }) : null;
  },
};

// ---------------------------------------------------------------- locations

interface IsiLokasi {
  kode: string;
  nama: string;
  jenis: "outlet" | "gudang";
  alamat: string | null;
  telepon: string | null;
  jamBuka: string | null;
  /**
   * The warehouse that supplies an outlet; null for a warehouse or an outlet without one.
   */
  gudangId: string | null;
  /**
   * The order matters, because `simpanPerangkat` matches devices to the saved ones by position.
   * Empty for a warehouse.
   */
  perangkat: Array<{ kode: string; nama: string; model: string | null }>;
}

/**
 * Used by both the field's own rule and the duplicate check, so " b2 " is judged and compared as
 * "B2" in both.
 */
const kodeLokasi = (v: unknown) => (typeof v === "string" ? v.trim().toUpperCase() : "");
const namaLokasi = (v: unknown) => (typeof v === "string" ? v.trim() : "");
const jenisLokasi = (v: unknown) => (v === "gudang" ? "gudang" : v === "outlet" ? "outlet" : null);
const POLA_KODE_LOKASI = /^[A-Z][A-Z0-9]?$/;
/**
 * Takes dots inside the times and an en dash between them; a plain hyphen does not match.
 */
const POLA_JAM_BUKA = /^\d{2}\.\d{2}–\d{2}\.\d{2}$/;

/** Optional text up to `maks` characters, refused with `pesan` when longer (or not text). */
const teksLokasi =
  (maks: number, pesan: string, sah: (t: string | null) => boolean = () => true): Aturan<string | null> =>
  (v) => {
    // `sah` sees the trimmed text, or null for a blank one, so a rule that requires a value has to
    // refuse null itself, as the address rule does.
    const t = teksAtauNull(v ?? null, maks);
    return t === undefined || !sah(t) ? new Salah(pesan) : t;
  };

/** Reads and checks a location body against the shop's other locations; refused under its first field's text. */
function bacaLokasi(db: Db, tokoId: string, idSendiri: string | null, isi: Peta): IsiLokasi {
  // The location being edited is left out, or saving it unchanged would clash with its own name
  // and code. On creation `idSendiri` is null and nothing is left out.
  const lain = lokasiJson(db, tokoId).filter((l) => l.id !== idSendiri);
  // Device codes must be unique across the whole shop, not just within one location.
  const kodeLain = new Set(lain.flatMap((l) => (l.perangkat as Array<{ kode: string }>).map((p) => p.kode)));
  // Taken from the raw body because the supplier and device rules depend on it. An unknown kind
  // counts as not an outlet, so those two rules add no errors of their own.
  const outlet = jenisLokasi(isi.jenis) === "outlet";
  // `kembar` exists only as a check, so it is dropped before the rest is returned as the location.
  const { kembar: _, ...hasil } = periksaIsi(
    isi,
    {
      jenis: (v) => jenisLokasi(v) ?? new Salah("Jenis lokasi harus outlet atau gudang."),
      kode: (v) => {
        const kode = kodeLokasi(v);
        return POLA_KODE_LOKASI.test(kode) ? kode : new Salah("Kode 1–2 huruf/angka, diawali huruf.");
      },
      nama: (v) => {
        const nama = namaLokasi(v);
        return nama.length < 3 || nama.length > 120 ? new Salah("Nama wajib diisi.") : nama;
      },
      alamat: teksLokasi(255, "Alamat wajib diisi.", (t) => t !== null && t.length >= 5),
      telepon: teksLokasi(30, "Telepon paling banyak 30 karakter."),
      jamBuka: teksLokasi(20, "Jam buka harus seperti 07.00–21.00.", (t) => t === null || POLA_JAM_BUKA.test(t)),
      // A name or code another location has, checked once the field itself reads; its text comes after the others'.
      kembar: (_v, semua) => {
        const e: Record<string, string> = {};
        const nama = namaLokasi(semua.nama);
        const kode = kodeLokasi(semua.kode);
        // Skips a name its own rule already refuses, so the field keeps that text. Names are
        // compared without regard to case: "toko a" clashes with "Toko A".
        if (
          nama.length >= 3 &&
          nama.length <= 120 &&
          lain.some((l) => String(l.nama).toLowerCase() === nama.toLowerCase())
        ) {
          e.nama = "Nama sudah dipakai.";
        }
        if (POLA_KODE_LOKASI.test(kode) && lain.some((l) => l.kode === kode)) e.kode = "Kode sudah dipakai.";
        return Object.keys(e).length > 0 ? new Salah(PESAN_ISIAN, e) : null;
      },
      gudangId: (v) => {
        const gudangId = outlet && typeof v === "string" ? v : null;
        // The supplier must be another location of this shop and a warehouse. For a warehouse, a
        // sent supplier has already become null above and is dropped without an error.
        return gudangId !== null && !lain.some((l) => l.id === gudangId && l.jenis === "gudang")
          ? new Salah("Gudang pemasok tidak ditemukan.")
          : gudangId;
      },
      perangkat: isian.kumpul((v, e) => {
        const perangkat: IsiLokasi["perangkat"] = [];
        (outlet && Array.isArray(v) ? v : []).forEach((p: unknown, i) => {
          // An entry that is not an object reads as an empty one, so a null at index 0 is refused
          // under both `perangkat.0.nama` and `perangkat.0.kode`.
          const m = p !== null && typeof p === "object" ? (p as Peta) : {};
          const k = typeof m.kode === "string" ? m.kode.trim() : "";
          const n = typeof m.nama === "string" ? m.nama.trim() : "";
          if (n === "" || n.length > 80) e[`perangkat.${i}.nama`] = "Isi nama setiap perangkat.";
          // Also compares with the earlier entries of this list: for "K1", "K1" only the second is
          // refused, under `perangkat.1.kode`.
          if (k === "" || kodeLain.has(k) || perangkat.some((x) => x.kode === k)) {
            e[`perangkat.${i}.kode`] = "Awalan nomor nota perangkat harus unik.";
          }
          // Pushed even when refused, so later entries are still compared with it. A model that is
          // too long or not text becomes none instead of an error.
          perangkat.push({ kode: k, nama: n, model: teksAtauNull(m.model ?? null, 120) ?? null });
        });
        return perangkat;
      }),
    },
    tolakSebaris,
  );
  return hasil;
}

/**
 * SQLite cannot prepare a query on a table that does not exist, so `lokasiDipakai` asks here
 * before it touches sales or products.
 */
function adaTabel(db: Db, nama: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(nama) !== undefined;
}

/** Whether a location has been used: shifts, sales, stock, or outlets it supplies. */
function lokasiDipakai(db: Db, tokoId: string, id: string): boolean {
  if (db.prepare("SELECT 1 FROM shift WHERE outlet_id = ? LIMIT 1").get(id)) return true;
  if (adaTabel(db, "transaksi") && db.prepare("SELECT 1 FROM transaksi WHERE outlet_id = ? LIMIT 1").get(id)) {
    return true;
  }
  if (db.prepare("SELECT 1 FROM lokasi WHERE gudang_id = ? LIMIT 1").get(id)) return true;
  if (!adaTabel(db, "produk")) return false;
  // `json_each` turns the product's stock object into one row per location id. With {"outlet-1":
  // 0, "outlet-2": -3}, outlet-1 counts as unused and outlet-2 as used, since stock below zero
  // counts too.
  const stok = db
    .prepare(
      `SELECT 1 FROM produk, json_each(json_extract(produk.isi, '$.stokLokasi')) AS s
       WHERE produk.toko_id = ? AND s.key = ? AND s.value <> 0 LIMIT 1`,
    )
    .get(tokoId, id);
  return stok !== undefined;
}

/**
 * Replaces the location's whole device list by deleting and inserting again. Callers run it inside
 * a transaction, or a failed insert would leave the list cut short.
 */
function simpanPerangkat(db: Db, lokasiId: string, perangkat: IsiLokasi["perangkat"]): void {
  // Must be read before the delete, which would lose the ids and phones. Matching goes by position
  // in this order: with K1 and K2 saved, a new list K1, K3 gives K3 the id and phone of K2, and a
  // third entry would get a new id.
  const lama = db
    .prepare("SELECT id, kode, perangkat_id FROM perangkat_kasir WHERE lokasi_id = ? ORDER BY kode, id")
    .all(lokasiId) as Array<{
    id: string;
    kode: string;
    perangkat_id: string | null;
  }>;
  db.prepare("DELETE FROM perangkat_kasir WHERE lokasi_id = ?").run(lokasiId);
  const tambah = db.prepare(
    "INSERT INTO perangkat_kasir (id, lokasi_id, kode, nama, model, perangkat_id) VALUES (?, ?, ?, ?, ?, ?)",
  );
  // A device keeps its id, and the phone holding it, through a rename when it stays in the same place of the list.
  perangkat.forEach((p, i) => {
    tambah.run(
      lama[i]?.id ?? `perangkat-${randomUUID()}`,
      lokasiId,
      p.kode,
      p.nama,
      p.model,
      lama[i]?.perangkat_id ?? null,
    );
  });
}

export function ruteToko(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  db.exec(SKEMA);

  rute(api).get("/toko", SIAPA_SAJA, (c) => {
    const toko = tokoJson(db, c.var.pengguna.toko_id);
    return toko ? data(c, toko) : galat(c, 404, "Toko tidak ditemukan.", { kode: "TOKO_TIDAK_DITEMUKAN" });
  });

  rute(api).patch("/toko", izin("pengaturan"), async (c) => {
    const p = c.var.pengguna;
    if (!bolehAtur(db, p)) return galat(c, 403, "Anda belum diberi izin mengubah profil usaha.");
    const nilai = await bacaIsian(c, SKEMA_PROFIL, { tolakDengan: tolakSebaris });
    const nama = nilai.nama;
    // All five columns are written on each save, so an optional field left out of the body is
    // cleared, not kept.
    db.prepare("UPDATE toko SET nama = ?, jenis_usaha = ?, telepon = ?, email = ?, alamat = ? WHERE id = ?").run(
      nama,
      nilai.jenisUsaha,
      nilai.telepon,
      nilai.email,
      nilai.alamat,
      p.toko_id,
    );
    return data(c, tokoJson(db, p.toko_id));
  });

  rute(api).post("/toko/logo", izin("pengaturan"), batasIsi(LOGO_MAKS + 64 * 1024), butuhMasuk, async (c) => {
    const p = c.var.pengguna;
    if (!bolehAtur(db, p)) return galat(c, 403, "Anda belum diberi izin mengubah logo usaha.");
    // A body that cannot be read as a form becomes null and ends in the same refusal as a form
    // without a file.
    const form = await c.req.formData().catch(() => null);
    const berkas = form?.get("logo");
    if (!(berkas instanceof File)) throw tolakSebaris({ logo: "Pilih gambar logo." });
    // "Foto.Toko.PNG" gives ".png". A name without a dot gives index -1, so the slice is its last
    // character, which no key matches.
    const akhiran = berkas.name.toLowerCase().slice(berkas.name.lastIndexOf("."));
    const jenis = JENIS_LOGO[akhiran];
    if (jenis === undefined) throw tolakSebaris({ logo: "Logo harus berupa gambar PNG atau JPG." });
    if (berkas.size > LOGO_MAKS) throw tolakSebaris({ logo: "Logo paling besar 2 MB." });
    const isi = Buffer.from(await berkas.arrayBuffer());
    // The shop id is the primary key, so a second upload replaces the first row.
    db.prepare(
      "INSERT INTO toko_logo (toko_id, jenis, isi) VALUES (?, ?, ?) ON CONFLICT(toko_id) DO UPDATE SET jenis = excluded.jenis, isi = excluded.isi",
    ).run(p.toko_id, jenis, isi);
    // A new address per upload, so no cached picture of the old logo is shown.
    db.prepare("UPDATE toko SET logo = ? WHERE id = ?").run(`${JALUR_LOGO}?v=${ks.sekarang()}`, p.toko_id);
    return data(c, tokoJson(db, p.toko_id));
  });

  rute(api).get("/toko/logo", SIAPA_SAJA, (c) => {
    const b = db.prepare("SELECT jenis, isi FROM toko_logo WHERE toko_id = ?").get(c.var.pengguna.toko_id) as
      | { jenis: string; isi: Buffer }
      | undefined;
    if (!b) return galat(c, 404, "Toko belum punya logo.");
    // `private` keeps shared caches from storing the picture; the user's own client may reuse it
    // for an hour.
    return c.body(new Uint8Array(b.isi), 200, { "content-type": b.jenis, "cache-control": "private, max-age=3600" });
  });

  rute(api).delete("/toko/logo", izin("pengaturan"), (c) => {
    const p = c.var.pengguna;
    if (!bolehAtur(db, p)) return galat(c, 403, "Anda belum diberi izin mengubah logo usaha.");
    db.prepare("DELETE FROM toko_logo WHERE toko_id = ?").run(p.toko_id);
    db.prepare("UPDATE toko SET logo = NULL WHERE id = ?").run(p.toko_id);
    return data(c, tokoJson(db, p.toko_id));
  });

  // Every location of the shop, outlets and warehouses alike; which ones a user may use is the app's rule.
  rute(api).get("/outlet", SIAPA_SAJA, (c) => data(c, lokasiJson(db, c.var.pengguna.toko_id)));

  rute(api).post("/outlet", izin("pengaturan"), async (c) => {
    const p = c.var.pengguna;
    if (!bolehAtur(db, p)) return galat(c, 403, "Anda belum diberi izin mengatur outlet.");
    const isi = bacaLokasi(db, p.toko_id, null, await bacaIsi(c));
    const id = `${isi.jenis}-${randomUUID()}`;
    // A new location goes last: 1 for the first, otherwise one above the highest. The body has
    // been awaited by now, and nothing awaits between this read and the insert.
    const urutan = (
      db.prepare("SELECT COALESCE(MAX(urutan), 0) + 1 AS n FROM lokasi WHERE toko_id = ?").get(p.toko_id) as {
        n: number;
      }
    ).n;
    // The location, its devices and the cash account setup stand or fall together; an error in any
    // of them rolls back the others.
    db.transaction(() => {
      db.prepare(
        `INSERT INTO lokasi (id, toko_id, kode, nama, jenis, alamat, telepon, jam_buka, gudang_id, atur, urutan)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, '{}', ?)`,
      ).run(id, p.toko_id, isi.kode, isi.nama, isi.jenis, isi.alamat, isi.telepon, isi.jamBuka, isi.gudangId, urutan);
      simpanPerangkat(db, id, isi.perangkat);
      siapkanAkunKas(db, p.toko_id);
    })();
    return data(
      c,
      lokasiJson(db, p.toko_id).find((l) => l.id === id),
      201,
    );
  });

  rute(api).patch("/outlet/:id", izin("pengaturan"), async (c) => {
    const p = c.var.pengguna;
    if (!bolehAtur(db, p)) return galat(c, 403, "Anda belum diberi izin mengatur outlet.");
    const id = c.req.param("id");
    // Matching on the shop as well makes another shop's location answer 404, as if it did not
    // exist.
    const ada = db.prepare("SELECT jenis FROM lokasi WHERE id = ? AND toko_id = ?").get(id, p.toko_id) as
      | { jenis: string }
      | undefined;
    if (!ada) return galat(c, 404, "Lokasi tidak ditemukan.");
    const isi = bacaLokasi(db, p.toko_id, id, await bacaIsi(c));
    // The kind is fixed at creation, where it also becomes the prefix of the id, so the update
    // below does not write it.
    if (isi.jenis !== ada.jenis) throw tolakSebaris({ jenis: "Jenis lokasi tidak bisa diubah." });
    db.transaction(() => {
      db.prepare(
        "UPDATE lokasi SET kode = ?, nama = ?, alamat = ?, telepon = ?, jam_buka = ?, gudang_id = ? WHERE id = ?",
      ).run(isi.kode, isi.nama, isi.alamat, isi.telepon, isi.jamBuka, isi.gudangId, id);
      simpanPerangkat(db, id, isi.perangkat);
    })();
    return data(
      c,
      lokasiJson(db, p.toko_id).find((l) => l.id === id),
    );
  });

  rute(api).delete("/outlet/:id", izin("pengaturan"), (c) => {
    const p = c.var.pengguna;
    if (!bolehAtur(db, p)) return galat(c, 403, "Anda belum diberi izin mengatur outlet.");
    const id = c.req.param("id");
    if (!db.prepare("SELECT 1 FROM lokasi WHERE id = ? AND toko_id = ?").get(id, p.toko_id)) {
      return galat(c, 404, "Lokasi tidak ditemukan.");
    }
    if (lokasiDipakai(db, p.toko_id, id)) {
      return galat(c, 409, "Lokasi ini sudah dipakai (ada shift, transaksi, atau stok), jadi tidak bisa dihapus.", {
        kode: "LOKASI_DIPAKAI",
      });
    }
    db.transaction(() => {
      // Device rows go first, because they point at the location by its id.
      db.prepare("DELETE FROM perangkat_kasir WHERE lokasi_id = ?").run(id);
      db.prepare("DELETE FROM lokasi WHERE id = ?").run(id);
    })();
    return data(c, { id });
  });

  // With every permission key the server knows, for the role editor's rows.
  rute(api).get("/peran", SIAPA_SAJA, (c) =>
    data(c, { peran: peranJson(db, c.var.pengguna.toko_id), izin: [...KUNCI_IZIN] }),
  );
}
