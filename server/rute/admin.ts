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
// The settings, e-mail and storage routes are in admin_platform.ts, the pieces they share in platform/atur.ts.

import type { Hono } from "hono";
import { rute, STAF_PLATFORM, SYSADMIN } from "../hak_rute";
import { bacaIsian, data, halaman, tolakSebaris } from "../jawab";
import type { Env, KonteksServer } from "../konteks";
import {
  barangKatalogAda,
  daftarKatalog,
  hitungCariKatalog,
  ringkasKatalog,
  siapkanKatalog,
  URAIAN_BARANG_KATALOG,
  ubahBarangKatalog,
} from "../platform/katalog";
import { akunStaf, cariCalonStaf, daftarStaf, URAIAN_HAK_STAF, ubahHakStaf } from "../platform/staf";
import { daftarTokoPenyewa, rincianTokoPenyewa } from "../platform/toko_penyewa";
import { ruteAdminPlatform } from "./admin_platform";

const SKEMA = `
CREATE TABLE IF NOT EXISTS platform_atur (
  bagian TEXT PRIMARY KEY,
  isi TEXT NOT NULL,
  diubah INTEGER NOT NULL
);`;

/**
 * Counts each signed-in lookup of a barcode in the shared catalogue; registered before the routes that answer
 * "katalog/cari", whose answers it leaves as they are.
 */
export function ruteHitungKatalog(api: Hono<Env>, ks: KonteksServer): void {
  api.use("/katalog/cari", async (c, next) => {
    await next();
    if (c.res.status !== 200 || !c.get("pengguna")) return;
    hitungCariKatalog(ks, (c.req.query("barcode") ?? "").trim());
  });
}

const SEBARIS = { tolakDengan: tolakSebaris };

export function ruteAdmin(api: Hono<Env>, ks: KonteksServer): void {
  ks.db.exec(SKEMA);
  siapkanKatalog(ks);

  // ------------------------------------------------------------ tenant shops

  rute(api).get("/admin/toko", STAF_PLATFORM, (c) =>
    halaman(c, daftarTokoPenyewa(ks, (c.req.query("cari") ?? "").trim(), c.req.query("urut") ?? ""), { perMaks: 100 }),
  );

  rute(api).get("/admin/toko/:id", STAF_PLATFORM, (c) => data(c, rincianTokoPenyewa(ks, c.req.param("id"))));

  // ------------------------------------------------------------ the shared barcode catalogue

  rute(api).get("/admin/katalog/ringkas", STAF_PLATFORM, (c) => data(c, ringkasKatalog(ks)));

  rute(api).get("/admin/katalog", STAF_PLATFORM, (c) => {
    const q = (k: string) => c.req.query(k) ?? "";
    const saring = { cari: q("cari").trim(), status: q("status"), tanpa: q("tanpa"), urut: q("urut") };
    return halaman(c, daftarKatalog(ks, saring), { perMaks: 100 });
  });

  rute(api).patch("/admin/katalog/:id", STAF_PLATFORM, async (c) => {
    const id = barangKatalogAda(ks, c.req.param("id"));
    return data(c, ubahBarangKatalog(ks, id, await bacaIsian(c, URAIAN_BARANG_KATALOG, SEBARIS)));
  });

  ruteAdminPlatform(api, ks);

  // ------------------------------------------------------------ platform staff

  rute(api).get("/admin/staf", SYSADMIN, (c) => data(c, daftarStaf(ks)));

  rute(api).get("/admin/staf/cari", SYSADMIN, (c) => data(c, cariCalonStaf(ks, c.req.query("cari") ?? "")));

  rute(api).patch("/admin/staf/:id", SYSADMIN, async (c) => {
    const akun = akunStaf(ks, c.req.param("id"));
    return data(c, ubahHakStaf(ks, akun, await bacaIsian(c, URAIAN_HAK_STAF, SEBARIS)));
  });
}

/** Test switch: the settings rows exactly as stored, to show they hold ciphertext only. */
export function pasangUjiAdmin(app: Hono<Env>, ks: KonteksServer): void {
  app.get("/__uji/platform-atur", (c) => c.json(ks.db.prepare("SELECT bagian, isi FROM platform_atur").all()));
}
