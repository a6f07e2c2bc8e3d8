// What the finance pages ask alike: who may, the outlets and period of a list, its page, the business day a write
// defaults to, and an amount of money moved.

import type { Context } from "hono";
import { bacaBulat } from "../../src/core/baca";
import { MAKS_RUPIAH } from "../batas_isian";
import { isian, tanggalSah, tolak } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { outletPengguna } from "../rekam";
import { hariIni } from "../toko/jam";

/** The finance pages' refusal of a user without the profit permission. */
export const TEKS_TANPA_IZIN = "Anda belum diberi izin mencatat keuangan.";

/** The outlets a request counts: "outletIds[i]" among the user's own, none meaning all of them. */
export function outletKueri(ks: KonteksServer, p: BarisPengguna, c: Context): string[] {
  const milik = outletPengguna(ks.db, p);
  const q = c.req.queries();
  const dipilih = Object.keys(q)
    .filter((k) => /^outletIds\[\d+\]$/.test(k))
    .flatMap((k) => q[k] ?? []);
  const sah = dipilih.filter((o) => milik.includes(o));
  return dipilih.length === 0 ? milik : sah;
}

/** The period asked ("dari", "sampai"), each end open when not asked, refused when not a real day. */
export function periodeKueri(c: Context): { dari: string | null; sampai: string | null } {
  const dari = c.req.query("dari") ? tanggalSah(c.req.query("dari")) : null;
  const sampai = c.req.query("sampai") ? tanggalSah(c.req.query("sampai")) : null;
  if ((c.req.query("dari") && dari === null) || (c.req.query("sampai") && sampai === null)) {
    throw tolak({ dari: "Tanggal tidak sah." });
  }
  return { dari, sampai };
}

/** The page asked ("halaman", "per" up to 200). */
export function halamanKueri(c: Context, perBawaan: number) {
  const halaman = Math.max(1, bacaBulat(c.req.query("halaman") ?? "") ?? 1);
  const per = Math.min(200, Math.max(1, bacaBulat(c.req.query("per") ?? "") ?? perBawaan));
  return { halaman, per, lewat: (halaman - 1) * per };
}

/** The business day a finance write is dated when it names none. */
export function hariKeuangan(ks: KonteksServer, tokoId: string): string {
  return hariIni(ks, tokoId, new Date(ks.sekarang()));
}

/** An amount of money moved: whole rupiah from 1 to the largest the shop keeps. */
export function jumlahUang(pesan: string) {
  return isian.bulat(pesan, 1, MAKS_RUPIAH);
}
