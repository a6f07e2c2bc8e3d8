// The owner's money: what the owner took out of the drawers, what was paid from the owner's pocket, and taking
// a drawer's money down to what stays in it.

import { randomUUID } from "node:crypto";
import { teksAtauKosong } from "../../src/core/baca";
import { GalatApi, Salah } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { outletPengguna } from "../rekam";
import { akunSemua, saldoAkun } from "./akun";
import { bukuKas } from "./buku_kas";

/** Over a period: taken out of the drawers, paid from the owner's account, and what the owner kept of it. */
export function uangPemilik(ks: KonteksServer, tokoId: string, dari: string | null, sampai: string | null) {
  const { db } = ks;
  const syarat = `toko_id = ? AND batal IS NULL AND pembalik = 0${dari ? " AND tanggal >= ?" : ""}${
    sampai ? " AND tanggal <= ?" : ""
  }`;
  const nilai = [tokoId, ...(dari ? [dari] : []), ...(sampai ? [sampai] : [])];
  const pemilik = akunSemua(db, tokoId)
    .filter((a) => a.jenis === "pemilik")
    .map((a) => a.id);
  const diambil = (
    db
      .prepare(
        `SELECT COALESCE(-SUM(jumlah), 0) AS n FROM buku_kas WHERE ${syarat} AND jenis = 'ambil pemilik' AND jumlah < 0`,
      )
      .get(...nilai) as { n: number }
  ).n;
  const dibayarkan =
    pemilik.length === 0
      ? 0
      : (
          db
            .prepare(
              `SELECT COALESCE(-SUM(jumlah), 0) AS n FROM buku_kas WHERE ${syarat} AND jumlah < 0
               AND akun_id IN (${pemilik.map(() => "?").join(",")})`,
            )
            .get(...nilai, ...pemilik) as { n: number }
        ).n;
  return { diambil, dibayarkan, dinikmati: diambil - dibayarkan };
}

/** Taking a drawer's money: the outlet (one of the user's) and what stays in the drawer. */
export function uraianAmbilLaci(ks: KonteksServer, p: BarisPengguna) {
  return {
    outletId: (v: unknown) => {
      const outletId = teksAtauKosong(v);
      if (!outletPengguna(ks.db, p).includes(outletId)) throw new GalatApi(404, "Outlet tidak ditemukan.");
      return outletId;
    },
    sisa: (v: unknown) =>
      typeof v === "number" && Number.isSafeInteger(v) ? Math.max(0, v) : new Salah("Isi rupiah bulat."),
  };
}

/** Moves the outlet's drawer money above `sisa` to the owner's account; gives how much was taken. */
export function ambilLaci(ks: KonteksServer, p: BarisPengguna, outletId: string, sisa: number): number {
  const { db } = ks;
  const buku = bukuKas(ks);
  const laci = buku.akunLaci(p.toko_id, outletId);
  if (laci === null) throw new GalatApi(422, "Outlet ini belum punya kantong kas laci.", { kode: "TANPA_LACI" });
  const pemilik = akunSemua(db, p.toko_id).find((a) => a.jenis === "pemilik");
  const id = randomUUID();
  return db.transaction(() => {
    const n = saldoAkun(db, p.toko_id, laci) - sisa;
    if (n < 1) throw new GalatApi(422, "Tidak ada uang laci yang bisa diambil.", { kode: "SALDO_KURANG" });
    const umum = { jenis: "ambil pemilik" as const, ref: `ambil:${id}`, outletId, shiftId: null, olehId: p.id };
    buku.catat(p.toko_id, [
      { ...umum, akunId: laci, jumlah: -n, ket: "Diambil pemilik" },
      ...(pemilik ? [{ ...umum, akunId: pemilik.id, jumlah: n, ket: "Dari laci" }] : []),
    ]);
    return n;
  })();
}
