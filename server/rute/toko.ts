/*
 * Registers the routes for the shop's profile, logo, locations and roles. Each handler takes the
 * shop from the signed-in user's toko_id, not from the request, and hands the work to the toko and
 * rekam functions. Reading is open to SIAPA_SAJA, while changes need the "pengaturan" permission.
 * Profile and location bodies pass through a schema before they reach the function that writes
 * them.
 */
import type { Hono } from "hono";
import { KUNCI_IZIN } from "../../src/core/izin";
import { denganPesan, izin, rute, SIAPA_SAJA } from "../hak_rute";
import { bacaIsian, data, tolakSebaris } from "../jawab";
import type { Env, KonteksServer } from "../konteks";
import { batasIsi } from "../penjaga";
import { lokasiJson, peranJson } from "../rekam";
import { hapusLokasi, jenisLokasiAda, tambahLokasi, ubahLokasi, uraianLokasi } from "../toko/outlet";
import {
  hapusLogo,
  LOGO_MAKS,
  logoToko,
  SKEMA_PROFIL,
  siapkanLogo,
  simpanLogo,
  tokoSendiri,
  ubahProfil,
} from "../toko/profil";

/**
 * These three guards ask for the same permission and differ only in the text of the refusal.
 */
const UBAH_PROFIL = denganPesan(izin("pengaturan"), "Anda belum diberi izin mengubah profil usaha.");
const UBAH_LOGO = denganPesan(izin("pengaturan"), "Anda belum diberi izin mengubah logo usaha.");
const ATUR_OUTLET = denganPesan(izin("pengaturan"), "Anda belum diberi izin mengatur outlet.");

export function ruteToko(api: Hono<Env>, ks: KonteksServer): void {
  siapkanLogo(ks.db);

  rute(api).get("/toko", SIAPA_SAJA, (c) => data(c, tokoSendiri(ks, c.var.pengguna.toko_id)));

  rute(api).patch("/toko", UBAH_PROFIL, async (c) => {
    const isi = await bacaIsian(c, SKEMA_PROFIL, { tolakDengan: tolakSebaris });
    return data(c, ubahProfil(ks, c.var.pengguna.toko_id, isi));
  });

  // A multipart body is larger than the file inside it, so 64 KiB is added for boundaries and part
  // headers. Without it a logo of exactly LOGO_MAKS bytes would not fit.
  rute(api).post("/toko/logo", UBAH_LOGO, batasIsi(LOGO_MAKS + 64 * 1024), async (c) => {
    // A body that cannot be parsed as a form becomes null, so simpanLogo receives undefined. A
    // form without the field gives it null.
    const form = await c.req.formData().catch(() => null);
    return data(c, await simpanLogo(ks, c.var.pengguna.toko_id, form?.get("logo")));
  });

  rute(api).get("/toko/logo", SIAPA_SAJA, (c) => {
    const b = logoToko(ks, c.var.pengguna.toko_id);
    // The same path serves a different logo to each shop, so shared caches must not keep it.
    return c.body(new Uint8Array(b.isi), 200, { "content-type": b.jenis, "cache-control": "private, max-age=3600" });
  });

  rute(api).delete("/toko/logo", UBAH_LOGO, (c) => data(c, hapusLogo(ks, c.var.pengguna.toko_id)));

  // Every location of the shop, outlets and warehouses alike; which ones a user may use is the app's rule.
  rute(api).get("/outlet", SIAPA_SAJA, (c) => data(c, lokasiJson(ks.db, c.var.pengguna.toko_id)));

  rute(api).post("/outlet", ATUR_OUTLET, async (c) => {
    const tokoId = c.var.pengguna.toko_id;
    // The null stands where an edit passes the location's id, as there is no location yet.
    const isi = await bacaIsian(c, uraianLokasi(ks.db, tokoId, null), { tolakDengan: tolakSebaris });
    return data(c, tambahLokasi(ks, tokoId, isi), 201);
  });

  rute(api).patch("/outlet/:id", ATUR_OUTLET, async (c) => {
    const tokoId = c.var.pengguna.toko_id;
    const id = c.req.param("id");
    const jenis = jenisLokasiAda(ks, tokoId, id);
    const isi = await bacaIsian(c, uraianLokasi(ks.db, tokoId, id), { tolakDengan: tolakSebaris });
    return data(c, ubahLokasi(ks, tokoId, id, jenis, isi));
  });

  rute(api).delete("/outlet/:id", ATUR_OUTLET, (c) => {
    const id = c.req.param("id");
    hapusLokasi(ks, c.var.pengguna.toko_id, id);
    return data(c, { id });
  });

  // With every permission key the server knows, for the role editor's rows.
  rute(api).get("/peran", SIAPA_SAJA, (c) =>
    data(c, { peran: peranJson(ks.db, c.var.pengguna.toko_id), izin: [...KUNCI_IZIN] }),
  );
}
