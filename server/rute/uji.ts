/*
 * Provides two switches for browser tests. One stands for an action that needs a supervisor's
 * approval and runs it through the same PIN check as a sale; the other writes a role and a user
 * straight into the database. Both read their body through bacaIsian, whose rules return either
 * the value to use or a Salah with the message.
 */
import { randomUUID } from "node:crypto";
import type { Hono } from "hono";
import { daftarDari, teksAtauKosong } from "../../src/core/baca";
import { KUNCI_IZIN } from "../../src/core/izin";
import { bacaPersetujuan, periksaPersetujuan } from "../akun/pin";
import { TOKO_DEMO } from "../demo/demo";
import { rute, SIAPA_SAJA } from "../hak_rute";
import { bacaIsian, data, GalatApi, galat, Salah, tolakSebaris } from "../jawab";
import type { Env, KonteksServer } from "../konteks";
import { hashSandi } from "../sandi";

/** Test switch only: a request that needs a supervisor's approval of a discount, for browser tests. */
export function ruteUji(api: Hono<Env>, ks: KonteksServer): void {
  // Without the test flag the route is never registered, so a request for it finds nothing.
  if (!ks.uji) return;
  rute(api).post("/uji/diskon", SIAPA_SAJA, async (c) => {
    const { nilai, outletId, persetujuan } = await bacaIsian(c, {
      nilai: (v) => (typeof v === "number" && Number.isFinite(v) ? v : 0),
      outletId: (v) => (typeof v === "string" ? v : ""),
      // The rule ignores its own value and reads the approval from the whole body, as
      // bacaPersetujuan expects.
      persetujuan: (_v, isi) => bacaPersetujuan(isi),
    });
    // A first request without approval ends here with PERLU_PERSETUJUAN; the same request sent
    // again with an approval goes on to the PIN check.
    if (!persetujuan) {
      throw new GalatApi(403, "Perlu persetujuan atasan.", { kode: "PERLU_PERSETUJUAN" });
    }
    const oleh = await periksaPersetujuan(ks, c.var.pengguna, persetujuan, "diskon", nilai, outletId);
    return data(c, { disetujuiOleh: oleh.id });
  });
}

const IZIN_DIKENAL = new Set<string>(KUNCI_IZIN);

/**
 * Test switch: a colleague of a shop (the demo shop unless `tokoId` names another) in a role of its own holding
 * exactly the given permissions (`izin`), at the given locations (`outlet`), with a PIN when one is given; so a
 * browser test gets the user its scenario needs without changing the roles other tests rely on.
 */
export function pasangUjiRekan(app: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  // Unlike ruteUji, this function does not look at ks.uji, so its caller decides whether the route
  // exists.
  app.post("/__uji/rekan", async (c) => {
    // Rules see the raw body, not each other's results, so the tokoId and outlet rules both work
    // out the shop here and cannot disagree.
    const tokoDari = (isi: Record<string, unknown>) =>
      isi.tokoId === undefined ? TOKO_DEMO : teksAtauKosong(isi.tokoId);
    const { tokoId, username, sandi, pin, izin, outlet, nama } = await bacaIsian(
      c,
      {
        tokoId: (_v, isi) => {
          const tokoId = tokoDari(isi);
          return db.prepare("SELECT 1 FROM toko WHERE id = ?").get(tokoId)
            ? tokoId
            : new Salah("Toko tidak ditemukan.");
        },
        username: (v) => {
          const u = teksAtauKosong(v).trim();
          return /^[a-z0-9._-]{3,40}$/.test(u) ? u : new Salah("Username 3–40 huruf kecil, angka, . _ -.");
        },
        sandi: (v) => teksAtauKosong(v) || new Salah("Kata sandi harus diisi."),
        // A missing or null PIN means a user without one, while an empty text counts as a PIN and
        // is refused for not having six digits.
        pin: (v) => {
          const pin = v == null ? null : teksAtauKosong(v);
          return pin !== null && !/^\d{6}$/.test(pin) ? new Salah("PIN harus 6 angka.") : pin;
        },
        izin: (v) => {
          const izin = daftarDari(v);
          return izin.every((k) => typeof k === "string" && IZIN_DIKENAL.has(k))
            ? izin
            : new Salah("Ada izin yang tidak dikenal.");
        },
        // Locations are compared with those of the shop named in the same body, so an id from
        // another shop is refused. An empty list passes.
        outlet: (v, isi) => {
          const lokasi = new Set(
            (db.prepare("SELECT id FROM lokasi WHERE toko_id = ?").all(tokoDari(isi)) as { id: string }[]).map(
              (l) => l.id,
            ),
          );
          const outlet = daftarDari(v);
          return outlet.every((o) => typeof o === "string" && lokasi.has(o))
            ? outlet
            : new Salah("Ada lokasi di luar toko ini.");
        },
        nama: (v) => teksAtauKosong(v).trim() || "Rekan Uji",
      },
      { tolakDengan: tolakSebaris },
    );
    // The name is looked up across all shops, since sign-in gives a user name without a shop.
    if (db.prepare("SELECT 1 FROM pengguna WHERE username = ?").get(username)) {
      return galat(c, 409, "Username sudah dipakai.", { kode: "USERNAME_DIPAKAI" });
    }
    const id = randomUUID();
    const peran = `Uji ${username}`;
    // Hashing is awaited before the transaction, whose callback runs straight through without
    // awaiting.
    const [hashSandiIni, hashPin] = await Promise.all([hashSandi(sandi), pin === null ? null : hashSandi(pin)]);
    db.transaction(() => {
      // Permissions reach the user through the role's name, so each user name gets a role of its
      // own. Role and user are written together or not at all.
      db.prepare(
        `INSERT OR REPLACE INTO peran (toko_id, nama, izin, batas, urutan)
         VALUES (?, ?, ?, '{}', (SELECT COUNT(*) FROM peran WHERE toko_id = ?))`,
      ).run(tokoId, peran, JSON.stringify(izin), tokoId);
      db.prepare(
        `INSERT INTO pengguna (id, toko_id, nama, username, email, wa, peran, aktif, outlet, sandi, pin)
         VALUES (?, ?, ?, ?, NULL, NULL, ?, 1, ?, ?, ?)`,
      ).run(id, tokoId, nama, username, peran, JSON.stringify(outlet), hashSandiIni, hashPin);
    })();
    return data(c, { id, tokoId, username, peran }, 201);
  });
}
