// What every report asks alike: who may see its cost and profit, the outlets or locations it covers among those
// the user may see, and its range of business days.

import type { Context } from "hono";
import { peta } from "../../src/core/baca";
import { ModulToko, Toko } from "../../src/core/model";
import { GalatApi } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { lokasiJson, outletPengguna, penggunaRekam, tokoJson } from "../rekam";
import { hariIni } from "../toko/jam";
import { adaLokasi, bolehLokasi } from "../toko/lokasi";

export const TEKS_TANPA_LAPORAN = "Anda belum diberi izin melihat laporan. Minta ke pemilik toko.";
export const TEKS_TANPA_LABA = "Anda belum diberi izin melihat laba. Minta ke pemilik toko.";

/** Whether a report shows the user its cost and profit figures: only with the profit permission. */
export function lihatLaba(ks: KonteksServer, p: BarisPengguna): boolean {
  return penggunaRekam(ks.db, p).boleh("laba");
}

/** Whether the cash and tax report recaps payroll: for who may open payroll, its module on and the profit permission. */
export function lihatGaji(ks: KonteksServer, p: BarisPengguna): boolean {
  return lihatLaba(ks, p) && Toko.dariJson(peta(tokoJson(ks.db, p.toko_id))).modulAktif(ModulToko.penggajian);
}

/** The ids listed in a query value ("a,b"), each once as written. */
function daftarKueri(teks: string | undefined): string[] {
  return (teks ?? "")
    .split(",")
    .map((t) => t.trim())
    .filter((t) => t !== "");
}

const tanpaIzin = (teks: string) => new GalatApi(403, teks, { kode: "TIDAK_BERIZIN" });

/** The outlets asked for ("outletId=a,b"), each one the user may see; none asked: all of them. */
export function outletLaporan(ks: KonteksServer, p: BarisPengguna, c: Context): string[] {
  const boleh = outletPengguna(ks.db, p);
  const diminta = daftarKueri(c.req.query("outletId"));
  if (diminta.length === 0) return boleh;
  if (diminta.some((id) => !boleh.includes(id))) throw tanpaIzin("Outlet ini tidak bisa Anda pakai.");
  return [...new Set(diminta)];
}

/** The locations asked for ("outletId=a,b", warehouses too), each one the user may see; none asked: all of them. */
export function lokasiLaporan(ks: KonteksServer, p: BarisPengguna, c: Context): string[] {
  const diminta = daftarKueri(c.req.query("outletId"));
  const boleh = lokasiJson(ks.db, p.toko_id)
    .map((l) => String(l.id))
    .filter((id) => bolehLokasi(ks, p, id));
  if (diminta.some((id) => !adaLokasi(ks, p.toko_id, id) || !boleh.includes(id))) {
    throw tanpaIzin("Lokasi ini tidak bisa Anda pakai.");
  }
  return diminta.length === 0 ? boleh : [...new Set(diminta)];
}

const POLA_TANGGAL = /^\d{4}-\d{2}-\d{2}$/;

/** The asked range; a missing or malformed day is the shop's business day today, never a reversed range. */
export function rentangLaporan(ks: KonteksServer, tokoId: string, c: Context): { dari: string; sampai: string } {
  const [dari, sampai] = [c.req.query("dari"), c.req.query("sampai")];
  const hari = hariIni(ks, tokoId, new Date(ks.sekarang()));
  const a = dari !== undefined && POLA_TANGGAL.test(dari.trim()) ? dari.trim() : hari;
  const b = sampai !== undefined && POLA_TANGGAL.test(sampai.trim()) ? sampai.trim() : a;
  return a <= b ? { dari: a, sampai: b } : { dari: b, sampai: a };
}
