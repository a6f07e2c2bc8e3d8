/*
 * Reads a shop's settings and replaces single groups of one outlet's settings. Both routes take
 * the outlets from `outletToko`, which is limited to the signed-in user's shop. A write changes
 * the parsed object and saves it whole, so groups that were not sent survive.
 */
import type { Hono } from "hono";
import { bacaIsi, data, galat } from "./jawab";
import type { Env, KonteksServer } from "./konteks";
import { butuhMasuk } from "./penjaga";
import { aturanPengguna } from "./rekam";

// The groups of an outlet's settings a client may write.
const KELOMPOK = new Set(["pajak", "layanan", "bulat", "metode", "qris", "rekening", "struk", "printer"]);

function peta(v: unknown): Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** The shop's settings: the shop-wide rules and each outlet's stored settings; a write replaces whole groups. */
export function rutePengaturanRingkas(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;

  const outletToko = (tokoId: string) =>
    db
      .prepare("SELECT id, atur FROM lokasi WHERE toko_id = ? AND jenis = 'outlet' ORDER BY urutan, id")
      .all(tokoId) as {
      id: string;
      atur: string;
    }[];

  api.get("/pengaturan", butuhMasuk, (c) => {
    const tokoId = c.var.pengguna.toko_id;
    const toko = db.prepare("SELECT aturan FROM toko WHERE id = ?").get(tokoId) as { aturan: string } | undefined;
    const outlet = Object.fromEntries(outletToko(tokoId).map((o) => [o.id, peta(JSON.parse(o.atur))]));
    return data(c, { toko: peta(JSON.parse(toko?.aturan ?? "{}")), outlet });
  });

  api.patch("/pengaturan/outlet/:id", butuhMasuk, async (c) => {
    const p = c.var.pengguna;
    if (!aturanPengguna(db, p).izin.includes("pengaturan")) {
      return galat(c, 403, "Peran Anda belum diberi izin mengubah pengaturan.", { kode: "TANPA_IZIN" });
    }
    // Searching only the user's own shop means another shop's outlet gets the same 404 as an
    // unknown id.
    const o = outletToko(p.toko_id).find((x) => x.id === c.req.param("id"));
    if (!o) return galat(c, 404, "Outlet tidak ditemukan.", { kode: "OUTLET_TIDAK_DITEMUKAN" });
    const isi = await bacaIsi(c);
    const atur = peta(JSON.parse(o.atur));
    // Unknown groups are ignored without an error, and a known group that is not an object is
    // stored empty: {"pajak": 5, "lain": {}} sets `pajak` to {} and leaves out `lain`.
    for (const [k, v] of Object.entries(isi)) if (KELOMPOK.has(k)) atur[k] = peta(v);
    db.prepare("UPDATE lokasi SET atur = ? WHERE id = ?").run(JSON.stringify(atur), o.id);
    return data(c, { outlet: { [o.id]: atur }, catatan: [] });
  });
}
