// The owner's money: what the owner has taken, and taking the drawer's money.

import { randomUUID } from "node:crypto";
import type { Hono } from "hono";
import { teksAtauKosong } from "../src/core/baca";
import { izin, rute } from "./hak_rute";
import { bacaIsian, data, GalatApi, Salah } from "./jawab";
import type { AlatKeuangan } from "./keuangan_alat";
import type { Env, KonteksServer } from "./konteks";
import { outletPengguna } from "./rekam";

/** The owner's routes. */
export function rutePemilik(api: Hono<Env>, ks: KonteksServer, a: AlatKeuangan): void {
  const { db } = ks;
  const { buku, butuhLaba, akunSemua, saldoAkun, periodeKueri } = a;
  // Adds up the shop's cash book for the period into three figures. Say 500000 leaves the drawer
  // as 'ambil pemilik' and 200000 is later paid out of an owner account: `diambil` is 500000,
  // `dibayarkan` 200000 and `dinikmati` 300000.
  rute(api).get("/keuangan/pemilik", izin("laba"), (c) => {
    const p = c.var.pengguna;
    butuhLaba(p);
    const { dari, sampai } = periodeKueri(c);
    // Both queries share this condition, and its placeholders must keep the order of `nilai`:
    // shop, then `dari`, then `sampai`. A bound that is missing is left out of both, and the
    // bounds themselves are included.
    const syarat = `toko_id = ? AND batal IS NULL AND pembalik = 0${dari ? " AND tanggal >= ?" : ""}${
      sampai ? " AND tanggal <= ?" : ""
    }`;
    const nilai = [p.toko_id, ...(dari ? [dari] : []), ...(sampai ? [sampai] : [])];
    const pemilik = akunSemua(p.toko_id)
      .filter((a) => a.jenis === "pemilik")
      .map((a) => a.id);
    const diambil = (
      db
        .prepare(
          `SELECT COALESCE(-SUM(jumlah), 0) AS n FROM buku_kas WHERE ${syarat} AND jenis = 'ambil pemilik' AND jumlah < 0`,
        )
        .get(...nilai) as { n: number }
    ).n;
    // Without an owner account there is nothing to sum, so the query is skipped.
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
    return data(c, { diambil, dibayarkan, dinikmati: diambil - dibayarkan });
  });

  rute(api).post("/keuangan/pemilik/ambil", izin("laba"), async (c) => {
    const p = c.var.pengguna;
    butuhLaba(p);
    const { outletId, sisa } = await bacaIsian(
      c,
      {
        outletId: (v) => {
          const outletId = teksAtauKosong(v);
          if (!outletPengguna(db, p).includes(outletId)) throw new GalatApi(404, "Outlet tidak ditemukan.");
          return outletId;
        },
        // A negative amount counts as 0, which empties the drawer; a fraction or a text is
        // refused.
        sisa: (v) =>
          typeof v === "number" && Number.isSafeInteger(v) ? Math.max(0, v) : new Salah("Isi rupiah bulat."),
      },
      { satuSatu: true },
    );
    const laci = buku.akunLaci(p.toko_id, outletId);
    if (laci === null) throw new GalatApi(422, "Outlet ini belum punya kantong kas laci.", { kode: "TANPA_LACI" });
    const pemilik = akunSemua(p.toko_id).find((a) => a.jenis === "pemilik");
    const id = randomUUID();
    // The balance is read in the same transaction that books the taking, so the amount fits the
    // balance it came from. With 350000 in the drawer and `sisa` 100000, `n` is 250000; a balance
    // at or under `sisa` throws before anything is booked.
    const jumlah = db.transaction(() => {
      const n = saldoAkun(p.toko_id, laci) - sisa;
      if (n < 1) throw new GalatApi(422, "Tidak ada uang laci yang bisa diambil.", { kode: "SALDO_KURANG" });
      const umum = { jenis: "ambil pemilik" as const, ref: `ambil:${id}`, outletId, shiftId: null, olehId: p.id };
      // The two rows share one `ref` and cancel out. A shop without an owner account gets the
      // drawer row alone.
      buku.catat(p.toko_id, [
        { ...umum, akunId: laci, jumlah: -n, ket: "Diambil pemilik" },
        ...(pemilik ? [{ ...umum, akunId: pemilik.id, jumlah: n, ket: "Dari laci" }] : []),
      ]);
      return n;
    })();
    return data(c, { jumlah, sisa });
  });
}
