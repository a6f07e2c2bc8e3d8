// The return, exchange and void route: the sale named, the body described, the approval asked for when the value
// is past the user's limit, then one write (retur_jual.ts).

import type { Hono } from "hono";
import { bacaPersetujuan, periksaPersetujuan } from "../akun/pin";
import { denganPesan, izin, rute } from "../hak_rute";
import { bacaIsian, data, galat } from "../jawab";
import { notaBoleh } from "../jual/buku_nota";
import { periksaRetur, tulisRetur, URAIAN_RETUR } from "../jual/retur";
import type { BarisPengguna, Env, KonteksServer } from "../konteks";
import { penggunaRekam } from "../rekam";

/** The return, exchange and void route. */
export function ruteRetur(api: Hono<Env>, ks: KonteksServer): void {
  const hak = denganPesan(izin("kasir"), "Anda belum diberi izin untuk retur atau membatalkan nota.");

  // A return, an exchange or a void; a repeat under the same Idempotency-Key is answered by the middleware.
  rute(api).post("/transaksi/:id/retur", hak, async (c) => {
    const p = c.var.pengguna;
    const notaId = c.req.param("id");
    if (notaBoleh(ks, p, notaId) === undefined) {
      return galat(c, 404, "Transaksi tidak ditemukan.", { kode: "TIDAK_DITEMUKAN" });
    }
    const isi = await bacaIsian(c, URAIAN_RETUR, { satuSatu: true });
    const awal = periksaRetur(ks, p, notaId, isi);
    const persetujuan = bacaPersetujuan(isi);
    let penyetuju: BarisPengguna | null = null;
    if (penggunaRekam(ks.db, p).perluSetuju("void", awal.nilai)) {
      if (!persetujuan) return galat(c, 403, "Perlu persetujuan atasan.", { kode: "PERLU_PERSETUJUAN" });
      // The return's or void's own log entry names the approver.
      penyetuju = await periksaPersetujuan(ks, p, persetujuan, "void", awal.nilai, awal.b.outlet_id, { catat: false });
    }
    return data(c, tulisRetur(ks, p, notaId, isi, penyetuju), 201);
  });
}
