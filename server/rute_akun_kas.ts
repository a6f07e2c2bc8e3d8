// Finance's accounts: balances and categories, the accounts' own details, opening balances and each
// account's movements with its running balance.

import { randomUUID } from "node:crypto";
import type { Hono } from "hono";
import { peta, teksAtauKosong } from "../src/core/baca";
import { rupiah } from "../src/core/format";
import { MAKS_RUPIAH } from "./batas_isian";
import { type BarisBukuKas, KATEGORI_GAJI } from "./buku_kas";
import { json } from "./db";
import { izin, rute } from "./hak_rute";
import { bacaIsi, bacaIsian, data, GalatApi, isian, periksaIsi, Salah, tolak } from "./jawab";
import {
  type AlatKeuangan,
  akunJson,
  akunUang,
  catatSaldoAwal,
  JENIS_BARU,
  KATEGORI_KAS,
  type Peta,
  SUMBER,
} from "./keuangan_alat";
import type { BarisPengguna, Env, KonteksServer } from "./konteks";

/** The account routes. */
export function ruteAkunKas(api: Hono<Env>, ks: KonteksServer, a: AlatKeuangan): void {
  const { db } = ks;
  const {
    buku,
    boleh,
    butuhLaba,
    akunSemua,
    akunAtau404,
    untukPengguna,
    saldoAwalAkun,
    hari,
    periodeKueri,
    halamanKueri,
  } = a;
  // ------------------------------------------------------------ balances and categories

  // The balance of each account, for those who may see the shop's money.
  rute(api).get("/keuangan/saldo", izin("laba", "laporan"), (c) => {
    const p = c.var.pengguna;
    // Either permission is enough; the request is refused only when both are missing.
    if (!boleh(p, "laba") && !boleh(p, "laporan")) throw new GalatApi(403, "Anda belum diberi izin melihat saldo.");
    // The balances come as a map by account id. An account without an entry there is shown with 0
    // rather than left out.
    const saldo = buku.saldo(p.toko_id);
    return data(
      c,
      akunSemua(p.toko_id).map((a) => ({
        akunId: a.id,
        saldo: saldo.get(a.id) ?? 0,
        saldoAwal: saldoAwalAkun(p.toko_id, a.id),
      })),
    );
  });

  rute(api).get("/keuangan/kategori", izin("laba"), (c) => {
    butuhLaba(c.var.pengguna);
    return data(c, KATEGORI_KAS);
  });

  // ------------------------------------------------------------ accounts

  const bacaAkun = (p: BarisPengguna, isi: Peta, jenis: string) => {
    // Bank and QRIS accounts need a provider and an account holder; only a bank must also give a
    // number. This one flag drives those rules below.
    const rekening = jenis === "bank" || jenis === "qris";
    // Only this shop's locations of the kind "outlet" may be linked, so another shop's ids or
    // other kinds of location are refused.
    const outlet = new Set(
      (
        db.prepare("SELECT id FROM lokasi WHERE toko_id = ? AND jenis = 'outlet'").all(p.toko_id) as { id: string }[]
      ).map((o) => o.id),
    );
    // For kinds without a provider, whatever was sent for bank and number is replaced by null
    // instead of being stored.
    const tanpaRekening = () => null;
    return periksaIsi(isi, {
      nama: isian.teks({
        wajib: "Nama kantong wajib diisi.",
        min: [2, "Nama kantong wajib diisi."],
        maks: [80, "Nama kantong paling banyak 80 karakter."],
      }),
      bank: rekening
        ? isian.teks({
            wajib: jenis === "bank" ? "Nama bank wajib diisi." : "Penyedia QRIS wajib diisi.",
            maks: [60, "Paling banyak 60 karakter."],
          })
        : tanpaRekening,
      nomor: rekening
        ? isian.teks({
            wajib: jenis === "bank" ? "Nomor rekening wajib diisi." : undefined,
            maks: [40, "Paling banyak 40 karakter."],
          })
        : tanpaRekening,
      atasNama: isian.teks({
        wajib: rekening ? "Atas nama wajib diisi." : undefined,
        maks: [80, "Paling banyak 80 karakter."],
      }),
      // One unknown id refuses the whole list, and repeats are dropped: ["a", "a"] becomes ["a"].
      // An empty list passes; the cash flow route reads it as an account that serves every outlet.
      outletIds: (v) =>
        Array.isArray(v) && v.every((o) => typeof o === "string" && outlet.has(o))
          ? [...new Set(v as string[])]
          : new Salah("Pilih outlet toko ini."),
    });
  };
  // Shared by the create and change routes, where either of the two permissions will do.
  const butuhAkun = (p: BarisPengguna) => {
    if (!boleh(p, "laba") && !boleh(p, "pengaturan")) {
      throw new GalatApi(403, "Anda belum diberi izin mengelola kantong uang.");
    }
  };

  rute(api).post("/akun-kas", izin("laba", "pengaturan"), async (c) => {
    const p = c.var.pengguna;
    butuhAkun(p);
    const isi = await bacaIsi(c);
    const jenis = teksAtauKosong(isi.jenis);
    // The kind must be settled before bacaAkun runs, because it decides which fields are required.
    if (!(JENIS_BARU as readonly string[]).includes(jenis)) throw tolak({ jenis: "Pilih jenis kantong." });
    const a = bacaAkun(p, isi, jenis);
    const id = `akun-${randomUUID()}`;
    // The next position is read and used in one transaction, so two new accounts cannot get the
    // same one. A shop's first account gets -1 + 1 = 0; after positions 0, 1 and 4 comes 5.
    db.transaction(() => {
      const urutan = (
        db.prepare("SELECT COALESCE(MAX(urutan), -1) + 1 AS n FROM akun_kas WHERE toko_id = ?").get(p.toko_id) as {
          n: number;
        }
      ).n;
      db.prepare(
        `INSERT INTO akun_kas (id, toko_id, nama, jenis, outlet_ids, urutan, bank, nomor, atas_nama)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(id, p.toko_id, a.nama, jenis, JSON.stringify(a.outletIds), urutan, a.bank, a.nomor, a.atasNama);
    })();
    return data(c, akunJson(akunAtau404(p.toko_id, id)), 201);
  });

  rute(api).patch("/akun-kas/:id", izin("laba", "pengaturan"), async (c) => {
    const p = c.var.pengguna;
    butuhAkun(p);
    const lama = akunAtau404(p.toko_id, c.req.param("id"));
    // The rules follow the stored kind, so a kind sent in the body has no effect and an account
    // keeps the one it was created with. The whole form is checked, so required fields must be
    // sent even when they did not change.
    const a = bacaAkun(p, await bacaIsi(c), lama.jenis);
    db.prepare(
      "UPDATE akun_kas SET nama = ?, outlet_ids = ?, bank = ?, nomor = ?, atas_nama = ? WHERE toko_id = ? AND id = ?",
    ).run(a.nama, JSON.stringify(a.outletIds), a.bank, a.nomor, a.atasNama, p.toko_id, lama.id);
    return data(c, akunJson(akunAtau404(p.toko_id, lama.id)));
  });

  // ------------------------------------------------------------ opening balances

  rute(api).get("/keuangan/akun/:id/saldo-awal", izin("laba"), (c) => {
    const p = c.var.pengguna;
    butuhLaba(p);
    const a = akunAtau404(p.toko_id, c.req.param("id"));
    // Oldest first; rowid keeps entries written in the same millisecond in the order they were
    // added.
    const baris = db
      .prepare("SELECT * FROM saldo_awal WHERE toko_id = ? AND akun_id = ? ORDER BY waktu, rowid")
      .all(p.toko_id, a.id) as {
      ket: string;
      waktu: number;
      tanggal: string;
      oleh_id: string | null;
      nilai: number;
      perubahan: number;
    }[];
    return data(
      c,
      baris.map((b) => ({
        ket: b.ket,
        waktu: new Date(b.waktu).toISOString(),
        tanggal: b.tanggal,
        olehId: b.oleh_id,
        nilai: b.nilai,
        perubahan: b.perubahan,
      })),
    );
  });

  rute(api).post("/keuangan/akun/:id/saldo-awal", izin("laba"), async (c) => {
    const p = c.var.pengguna;
    butuhLaba(p);
    const a = akunAtau404(p.toko_id, c.req.param("id"));
    // An account that holds no money of its own, or that this user may not see, gets the same
    // answer as one that does not exist.
    if (!akunUang(a.jenis) || !untukPengguna(p, a)) throw new GalatApi(404, "Kantong tidak ditemukan.");
    // The amount may be negative, down to -MAKS_RUPIAH, for an account that starts overdrawn. The
    // date rule takes today as a function, so the shop's day is worked out when the rule asks for
    // it.
    const { jumlah, alasan, tanggal } = await bacaIsian(c, {
      jumlah: isian.bulat(`Isi rupiah bulat sampai ${rupiah(MAKS_RUPIAH)}.`, -MAKS_RUPIAH, MAKS_RUPIAH),
      alasan: isian.teks({ maks: [150, "Alasan paling banyak 150 karakter."] }),
      tanggal: isian.tanggal("Tanggal tidak sah.", () => hari(p.toko_id)),
    });
    catatSaldoAwal(ks, p.toko_id, { akunId: a.id, nilai: jumlah, alasan, olehId: p.id, tanggal });
    // The opening balance is read again after the entry is recorded, so the answer shows the
    // stored state and not the number sent.
    return data(c, { akunId: a.id, saldoAwal: saldoAwalAkun(p.toko_id, a.id) });
  });

  // ------------------------------------------------------------ an account's movements

  rute(api).get("/keuangan/akun/:id/mutasi", izin("laba"), (c) => {
    const p = c.var.pengguna;
    butuhLaba(p);
    const a = akunAtau404(p.toko_id, c.req.param("id"));
    if (!untukPengguna(p, a)) throw new GalatApi(404, "Kantong tidak ditemukan.");
    const { dari, sampai } = periodeKueri(c);
    // An empty parameter counts as no filter, just like a missing one.
    const jenis = c.req.query("jenis") || null;
    // Conditions and their values are added in pairs, so the placeholders and the bound values
    // stay in step. The conditions use the alias m, which a query that takes them in must give to
    // buku_kas.
    const syarat: string[] = [];
    const nilai: unknown[] = [];
    if (dari) {
      syarat.push("m.tanggal >= ?");
      nilai.push(dari);
    }
    if (sampai) {
      syarat.push("m.tanggal <= ?");
      nilai.push(sampai);
    }
    if (jenis) {
      syarat.push("m.jenis = ?");
      nilai.push(jenis);
    }
    // With no filter the condition is "1", which is true for every row and keeps the SQL valid
    // after AND.
    const where = syarat.length === 0 ? "1" : syarat.join(" AND ");
    const dasar = [p.toko_id, a.id];
    // Counts and sums the filtered rows across all pages. Rows of +50000 and -20000 give masuk
    // 50000 and keluar 20000, both as positive numbers. COALESCE turns the NULL of an empty sum
    // into 0.
    const ringkas = db
      .prepare(
        `SELECT COUNT(*) AS total, COALESCE(SUM(CASE WHEN jumlah > 0 THEN jumlah END), 0) AS masuk,
           COALESCE(-SUM(CASE WHEN jumlah < 0 THEN jumlah END), 0) AS keluar
         FROM buku_kas m WHERE toko_id = ? AND akun_id = ? AND ${where}`,
      )
      .get(...dasar, ...nilai) as { total: number; masuk: number; keluar: number };
    // The account's balance up to a date, with that day left out when sebelum is true. It ignores
    // the filter on kind; a null date sums the whole account.
    const saldoSampai = (t: string | null, sebelum: boolean) =>
      (
        db
          .prepare(
            `SELECT COALESCE(SUM(jumlah), 0) AS n FROM buku_kas WHERE toko_id = ? AND akun_id = ?${
              t === null ? "" : ` AND tanggal ${sebelum ? "<" : "<="} ?`
            }`,
          )
          .get(...dasar, ...(t === null ? [] : [t])) as { n: number }
      ).n;
    const pos = halamanKueri(c, 30);
    // The left join keeps movements that have no cash book entry; their category is then null,
    // except for salaries, which take a fixed one. The rows must come newest first, since the
    // balance loop below walks backwards in time.
    const baris = db
      .prepare(
        `SELECT m.rowid AS r, m.*, CASE WHEN m.jenis = 'gaji' THEN '${KATEGORI_GAJI}' ELSE k.kategori END AS kategori,
           k.foto IS NOT NULL AS ada_foto FROM buku_kas m
           LEFT JOIN kas_buku k ON k.toko_id = m.toko_id AND m.ref = 'kasbuku:' || k.id
         WHERE m.toko_id = ? AND m.akun_id = ? AND ${where} ORDER BY m.waktu DESC, m.rowid DESC LIMIT ? OFFSET ?`,
      )
      .all(...dasar, ...nilai, pos.per, pos.lewat) as (BarisBukuKas & {
      r: number;
      saldo: number;
      kategori: string | null;
      ada_foto: number | null;
    })[];
    // The running balance counts every row of the account in the order written, whatever the filter shows:
    // the balance less what came after the newest row shown, then back row by row over the rows between.
    const jumlahAntara = db.prepare(
      `SELECT COALESCE(SUM(jumlah), 0) AS n FROM buku_kas WHERE toko_id = ? AND akun_id = ?
         AND (waktu, rowid) > (?, ?) AND (waktu, rowid) < (?, ?)`,
    );
    // Example: the account holds +70, +50 and -20, together 100, and the filter hides the +50. The
    // -20 row shows 100. For the +70 row, the hidden 50 and the -20 are taken off: 100 - (50 - 20)
    // = 70, the balance right after it.
    let saldo = saldoSampai(null, false);
    let sebelum: { waktu: number; r: number; jumlah: number } | null = null;
    for (const b of baris) {
      // The first row has no newer neighbour, so the upper bound is a time beyond any real one. On
      // a later page this takes off everything newer than the page in one step.
      const atas = sebelum === null ? [Number.MAX_SAFE_INTEGER, 0] : [sebelum.waktu, sebelum.r];
      const antara = (jumlahAntara.get(...dasar, b.waktu, b.r, ...atas) as { n: number }).n;
      // The range query leaves out both of its ends, so the amount of the row shown just before
      // has to be added separately.
      saldo -= antara + (sebelum?.jumlah ?? 0);
      b.saldo = saldo;
      sebelum = { waktu: b.waktu, r: b.r, jumlah: b.jumlah };
    }
    // Taken from the whole account and not from the filtered rows, so the choice of kinds does not
    // shrink once one is picked.
    const pilihanJenis = (
      db
        .prepare("SELECT DISTINCT jenis FROM buku_kas WHERE toko_id = ? AND akun_id = ? ORDER BY jenis")
        .all(...dasar) as { jenis: string }[]
    ).map((j) => j.jenis);
    // A ref that starts with "kasbuku:" marks a manual entry, and what follows the prefix is the
    // id used in the photo path. The last page is at least 1: no rows give 1, and 61 rows at 30 a
    // page give 3. The two balances in meta follow the dates but not the kind, so with a kind
    // filter, saldoAwal + masuk - keluar need not equal saldoAkhir.
    return c.json({
      data: baris.map((b) => ({
        id: b.id,
        tanggal: b.tanggal,
        akunId: b.akun_id,
        jumlah: b.jumlah,
        jenis: b.jenis,
        sumber: SUMBER[b.jenis] ?? b.jenis,
        kategori: b.kategori,
        ket: b.ket,
        ref: b.ref,
        outletId: b.outlet_id,
        foto: b.ada_foto ? `keuangan/kas/${encodeURIComponent(b.ref.slice("kasbuku:".length))}/foto` : null,
        olehId: b.oleh_id,
        manual: b.ref.startsWith("kasbuku:"),
        pembalik: b.pembalik === 1,
        batal: b.batal === null ? null : peta(json(b.batal, {})),
        saldo: b.saldo,
      })),
      meta: {
        halaman: pos.halaman,
        per: pos.per,
        total: ringkas.total,
        halamanTerakhir: Math.max(1, Math.ceil(ringkas.total / pos.per)),
        pilihanJenis,
        saldoAwal: dari === null ? 0 : saldoSampai(dari, true),
        masuk: ringkas.masuk,
        keluar: ringkas.keluar,
        saldoAkhir: saldoSampai(sampai, false),
      },
    });
  });
}
