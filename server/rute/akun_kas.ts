// Finance's accounts: balances and categories, the accounts' own details, opening balances and each
// account's movements with its running balance.

import type { Hono } from "hono";
import { rupiah } from "../../src/core/format";
import { MAKS_RUPIAH } from "../batas_isian";
import { denganPesan, izin, rute } from "../hak_rute";
import { bacaIsian, data, GalatApi, isian } from "../jawab";
import {
  akunAtau404,
  akunUang,
  akunUntukPengguna,
  tambahAkun,
  ubahAkun,
  uraianAkun,
  uraianAkunBaru,
} from "../kas/akun";
import { KATEGORI_KAS } from "../kas/kas_buku";
import { hariKeuangan, TEKS_TANPA_IZIN } from "../kas/kueri_keuangan";
import { mutasiAkun } from "../kas/mutasi";
import { catatSaldoAwal, riwayatSaldoAwal, saldoAwalDari, saldoSemua } from "../kas/saldo_awal";
import type { Env, KonteksServer } from "../konteks";

/** The account routes. */
export function ruteAkunKas(api: Hono<Env>, ks: KonteksServer): void {
  // Taken out once, since most handlers below need only the database and not the rest of the
  // server context.
  const { db } = ks;
  // Shared by the category, opening balance and movement routes, so a refusal on them reads the
  // same.
  const laba = denganPesan(izin("laba"), TEKS_TANPA_IZIN);
  const kelolaAkun = denganPesan(izin("laba", "pengaturan"), "Anda belum diberi izin mengelola kantong uang.");

  // The balance of each account, for those who may see the shop's money.
  rute(api).get("/keuangan/saldo", denganPesan(izin("laba", "laporan"), "Anda belum diberi izin melihat saldo."), (c) =>
    data(c, saldoSemua(ks, c.var.pengguna.toko_id)),
  );

  rute(api).get("/keuangan/kategori", laba, (c) => data(c, KATEGORI_KAS));

  // The description is built for the caller's shop, and tambahAkun runs only once the body has
  // been read by it. Success answers 201.
  rute(api).post("/akun-kas", kelolaAkun, async (c) => {
    const p = c.var.pengguna;
    return data(c, tambahAkun(db, p.toko_id, await bacaIsian(c, uraianAkunBaru(db, p.toko_id))), 201);
  });

  rute(api).patch("/akun-kas/:id", kelolaAkun, async (c) => {
    const p = c.var.pengguna;
    // Looked up before the body is read, so an id the shop does not have is refused whatever was
    // sent.
    const lama = akunAtau404(db, p.toko_id, c.req.param("id"));
    // The kind comes from the stored account, handed over as a function.
    const a = await bacaIsian(
      c,
      uraianAkun(db, p.toko_id, () => lama.jenis),
    );
    return data(c, ubahAkun(db, p.toko_id, lama.id, a));
  });

  rute(api).get("/keuangan/akun/:id/saldo-awal", laba, (c) => {
    const p = c.var.pengguna;
    return data(c, riwayatSaldoAwal(db, p.toko_id, akunAtau404(db, p.toko_id, c.req.param("id")).id));
  });

  rute(api).post("/keuangan/akun/:id/saldo-awal", laba, async (c) => {
    const p = c.var.pengguna;
    const a = akunAtau404(db, p.toko_id, c.req.param("id"));
    // An account that holds no money and one not meant for this user get the same 404, before the
    // body is read.
    if (!akunUang(a.jenis) || !akunUntukPengguna(db, p, a)) throw new GalatApi(404, "Kantong tidak ditemukan.");
    // The lower bound is -MAKS_RUPIAH, so an account may open below zero.
    const { jumlah, alasan, tanggal } = await bacaIsian(c, {
      jumlah: isian.bulat(`Isi rupiah bulat sampai ${rupiah(MAKS_RUPIAH)}.`, -MAKS_RUPIAH, MAKS_RUPIAH),
      alasan: isian.teks({ maks: [150, "Alasan paling banyak 150 karakter."] }),
      tanggal: isian.tanggal("Tanggal tidak sah.", () => hariKeuangan(ks, p.toko_id)),
    });
    catatSaldoAwal(ks, p.toko_id, { akunId: a.id, nilai: jumlah, alasan, olehId: p.id, tanggal });
    // Read back after the write instead of echoing the amount sent.
    return data(c, { akunId: a.id, saldoAwal: saldoAwalDari(db, p.toko_id, a.id) });
  });

  rute(api).get("/keuangan/akun/:id/mutasi", laba, (c) => {
    const p = c.var.pengguna;
    const a = akunAtau404(db, p.toko_id, c.req.param("id"));
    if (!akunUntukPengguna(db, p, a)) throw new GalatApi(404, "Kantong tidak ditemukan.");
    // mutasiAkun takes the context itself, and its result goes out as it is, not through data().
    return c.json(mutasiAkun(ks, p.toko_id, a, c));
  });
}
