// Finance: the money accounts' own details and writes, opening balances, transfers between accounts, the cash
// book, each account's movements, the cash flow and the owner's money. Every amount lives in the one ledger;
// a balance is the sum of an account's rows, the opening balance among them as a movement of its difference.

import { randomUUID } from "node:crypto";
import type { Context, Hono } from "hono";
import { bacaBulat, peta, teksAtauKosong } from "../src/core/baca";
import { rupiah } from "../src/core/format";
import type { KunciIzin } from "../src/core/izin";
import { bidangWaktu, duaAngka } from "../src/core/waktu";
import { MAKS_RUPIAH } from "./batas_isian";
import { type BarisBukuKas, bukuKas, type JenisGerakKas, KATEGORI_GAJI } from "./buku_kas";
import { type Db, json } from "./db";
import { bacaIsi, data, GalatApi, tanggalSah, teksRapi, tolak } from "./jawab";
import type { BarisPengguna, Env, EnvMasuk, KonteksServer } from "./konteks";
import { batasIsi, butuhMasuk } from "./penjaga";
import { outletPengguna, penggunaRekam } from "./rekam";
import { jenisGambarDariBytes } from "./rute_akun";
import { hariIni } from "./rute_kasir";

/**
 * Runs at every start, hence IF NOT EXISTS throughout. In `saldo_awal`, `nilai` is the balance as
 * set and `perubahan` its difference from the one before; a correction adds a row and leaves the
 * older ones as history.
 */
const SKEMA = `
CREATE TABLE IF NOT EXISTS saldo_awal (
  toko_id TEXT NOT NULL,
  id TEXT NOT NULL,
  akun_id TEXT NOT NULL,
  nilai INTEGER NOT NULL,
  perubahan INTEGER NOT NULL,
  ket TEXT NOT NULL,
  oleh_id TEXT,
  waktu INTEGER NOT NULL,
  tanggal TEXT NOT NULL,
  PRIMARY KEY (toko_id, id)
);
CREATE INDEX IF NOT EXISTS saldo_awal_akun ON saldo_awal (toko_id, akun_id, waktu);
-- The cash book's entries recorded by hand; their money is in the ledger under "kasbuku:<id>".
CREATE TABLE IF NOT EXISTS kas_buku (
  toko_id TEXT NOT NULL,
  id TEXT NOT NULL,
  arah TEXT NOT NULL,
  kelompok TEXT NOT NULL,
  kategori TEXT NOT NULL,
  jumlah INTEGER NOT NULL,
  akun_id TEXT NOT NULL,
  outlet_id TEXT,
  tanggal TEXT NOT NULL,
  ket TEXT NOT NULL,
  foto BLOB,
  foto_jenis TEXT,
  oleh_id TEXT,
  waktu INTEGER NOT NULL,
  batal TEXT,
  PRIMARY KEY (toko_id, id)
);
CREATE INDEX IF NOT EXISTS kas_buku_tanggal ON kas_buku (toko_id, tanggal);
-- An account's movements read by time and summed by day and kind without touching the rows themselves.
CREATE INDEX IF NOT EXISTS buku_kas_mutasi ON buku_kas (toko_id, akun_id, waktu, tanggal, jenis, jumlah);`;

type Peta = Record<string, unknown>;

const TEKS_TANPA_IZIN = "Anda belum diberi izin mencatat keuangan.";
/**
 * The kinds a new account may be given. Receivables and owner accounts exist as kinds too, but
 * cannot be created through the account route.
 */
const JENIS_BARU = ["kas", "bank", "qris"] as const;

/** The cash book's categories: costs, money out that is not a cost, and money in. */
export const KATEGORI_KAS = {
  biaya: ["Listrik", "Air", "Sewa", "Internet & pulsa", "Transportasi", "Perawatan", "Kebersihan", "Biaya lain"],
  bukanKeluar: ["Prive (ambil pribadi)", "Beli aset", "Kasbon karyawan", "Bayar pinjaman"],
  masuk: ["Modal", "Pinjaman", "Pendapatan lain"],
} as const;

/** What a movement's kind is called in the history and the cash flow. */
const SUMBER: Record<string, string> = {
  penjualan: "Penjualan",
  void: "Void",
  retur: "Retur",
  pelunasan: "Pelunasan kasbon",
  "kas masuk": "Kas masuk",
  "kas keluar": "Kas keluar",
  setoran: "Setoran shift",
  selisih: "Selisih kas",
  pembelian: "Pembelian",
  "bayar hutang": "Bayar hutang",
  "retur beli": "Retur beli",
  "setoran titipan": "Setoran titipan",
  "saldo awal": "Saldo awal",
  transfer: "Pindah saldo",
  "ambil pemilik": "Diambil pemilik",
  gaji: "Gaji",
  kasbon: "Kasbon karyawan",
};

/** Movements between the shop's own accounts and set balances: not the business's cash flow. */
export const BUKAN_ARUS: ReadonlySet<string> = new Set(["setoran", "transfer", "saldo awal", "ambil pemilik"]);

/**
 * Whether a ledger row is money in or out of the business: neither a move between its own accounts or a set
 * balance, nor either half of a cancelled movement. The cash flow and the cash, tax and payroll report both count so.
 */
export function gerakArus(b: Pick<BarisBukuKas, "jenis" | "batal" | "pembalik">): boolean {
  // Example: 50000 in, later cancelled, leaves a row marked `batal` and a reversing row of -50000.
  // Both are left out, so the cancellation does not show as money out on the day it was made.
  return !BUKAN_ARUS.has(b.jenis) && b.batal === null && b.pembalik === 0;
}

/**
 * Splits "yyyy-MM-dd" into numbers, with the month counted from 1. A part that cannot be read
 * becomes 0 and a missing month or day becomes 1; nothing is thrown, so callers pass dates already
 * checked.
 */
function bagianTanggal(t: string): [number, number, number] {
  const [y, m, d] = t.split("-").map((x) => bacaBulat(x) ?? 0);
  return [y ?? 0, m ?? 1, d ?? 1];
}

function keTeks(w: Date): string {
  return w.toISOString().slice(0, 10);
}

/** A day moved by `n` days. */
export function geserHari(t: string, n: number): string {
  const [y, m, d] = bagianTanggal(t);
  // `Date.UTC` carries days over month and year ends: 2024-01-31 plus 1 asks for 32 January and
  // gives 2024-02-01. Staying in UTC keeps daylight saving from shifting the day.
  return keTeks(new Date(Date.UTC(y, m - 1, d + n)));
}

/** The bucket a day falls in: the day itself, the Monday of its week, or its month ("yyyy-MM"). */
export function kunciEmber(t: string, per: string): string {
  if (per === "bulan") return t.slice(0, 7);
  // Any other value than "bulan" or "minggu" counts by day.
  if (per !== "minggu") return t;
  const [y, m, d] = bagianTanggal(t);
  const hari = new Date(Date.UTC(y, m - 1, d)).getUTCDay();
  // `getUTCDay` starts at Sunday = 0, so (hari + 6) % 7 is the number of days since Monday.
  // Wednesday 2024-05-15 gives (3 + 6) % 7 = 2 and so 2024-05-13; a Sunday gives 6 and belongs to
  // the week before it.
  return geserHari(t, -((hari + 6) % 7));
}

/** A cash-book entry as recorded by hand; its money is the ledger's rows under "kasbuku:<id>". */
export interface BarisKas {
  id: string;
  arah: string;
  /**
   * Tells a cost from other money out. It is also filled for money in, where it carries no
   * meaning.
   */
  kelompok: string;
  kategori: string;
  /**
   * Without a sign: the direction is in `arah`. The ledger row for the same entry does carry a
   * sign.
   */
  jumlah: number;
  akun_id: string;
  outlet_id: string | null;
  tanggal: string;
  ket: string;
  /**
   * 1 or 0, worked out in SQL, so the photo itself is not loaded with the entry.
   */
  ada_foto: number;
  oleh_id: string | null;
  /**
   * Null while the entry stands; once cancelled, JSON text with the reason, the user and the time.
   */
  batal: string | null;
}
/**
 * The columns behind `BarisKas`. The cash-book list joins payroll rows to these by position, so a
 * change in their order or number has to be made in that query as well.
 */
const KOLOM_KAS =
  "id, arah, kelompok, kategori, jumlah, akun_id, outlet_id, tanggal, ket, foto IS NOT NULL AS ada_foto, oleh_id, batal";

export function kasBukuDari(db: Db, tokoId: string, id: string): BarisKas | undefined {
  return db.prepare(`SELECT ${KOLOM_KAS} FROM kas_buku WHERE toko_id = ? AND id = ?`).get(tokoId, id) as
    | BarisKas
    | undefined;
}

/** The cash-book entry a ledger row belongs to; none for a row of any other source. */
export function kasBukuDariRef(db: Db, tokoId: string, ref: string): BarisKas | undefined {
  return ref.startsWith("kasbuku:") ? kasBukuDari(db, tokoId, ref.slice("kasbuku:".length)) : undefined;
}

export interface BarisAkun {
  id: string;
  nama: string;
  jenis: string;
  /**
   * A JSON array of outlet ids as text. An empty array means the account serves every outlet.
   */
  outlet_ids: string;
  bank: string | null;
  nomor: string | null;
  atas_nama: string | null;
}

export function akunJson(a: BarisAkun): Peta {
  return {
    id: a.id,
    nama: a.nama,
    jenis: a.jenis,
    outletIds: json(a.outlet_ids, []),
    bank: a.bank,
    nomor: a.nomor,
    atasNama: a.atas_nama,
  };
}

/** Holds the shop's money itself: neither the receivables nor the owner's pocket. */
function akunUang(jenis: string): boolean {
  return jenis !== "piutang" && jenis !== "pemilik";
}

/** An account's opening balance as last set; 0 when never set. */
function saldoAwalDari(db: Db, tokoId: string, akunId: string): number {
  // The newest entry wins; two set in the same millisecond are told apart by the order they were
  // inserted.
  return (
    (
      db
        .prepare(
          "SELECT nilai FROM saldo_awal WHERE toko_id = ? AND akun_id = ? ORDER BY waktu DESC, rowid DESC LIMIT 1",
        )
        .get(tokoId, akunId) as { nilai: number } | undefined
    )?.nilai ?? 0
  );
}

/**
 * Sets an account's opening balance: the new value kept in its history, and the ledger moved by how much it
 * changed. Read again inside the write, so two corrections at once each book their own difference.
 */
export function catatSaldoAwal(
  ks: KonteksServer,
  tokoId: string,
  s: { akunId: string; nilai: number; alasan: string | null; olehId: string; tanggal: string; waktu?: number },
): void {
  const { db } = ks;
  db.transaction(() => {
    // The ledger takes the difference, not the value: going from 100000 to 150000 books +50000,
    // going down to 80000 books -20000. The account's opening rows therefore add up to the balance
    // last set.
    const lama = saldoAwalDari(db, tokoId, s.akunId);
    // Asked separately because `saldoAwalDari` gives 0 both for an account never set and for one
    // set to 0, and only the former is worded as a first opening balance.
    const ada = db.prepare("SELECT 1 FROM saldo_awal WHERE toko_id = ? AND akun_id = ?").get(tokoId, s.akunId);
    const ket = ada ? `Koreksi saldo awal${s.alasan ? `: ${s.alasan}` : ""}` : "Saldo awal";
    const waktu = s.waktu ?? ks.sekarang();
    db.prepare(
      `INSERT INTO saldo_awal (toko_id, id, akun_id, nilai, perubahan, ket, oleh_id, waktu, tanggal)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(tokoId, randomUUID(), s.akunId, s.nilai, s.nilai - lama, ket, s.olehId, waktu, s.tanggal);
    // The ledger row carries the same time and date as the history row. It belongs to no outlet or
    // shift, since an opening balance concerns the account as a whole.
    bukuKas(ks).catat(tokoId, [
      {
        akunId: s.akunId,
        jenis: "saldo awal",
        jumlah: s.nilai - lama,
        ref: `saldoawal:${s.akunId}`,
        ket,
        outletId: null,
        shiftId: null,
        olehId: s.olehId,
        waktu,
        tanggal: s.tanggal,
      },
    ]);
  })();
}

/**
 * Moves money between two of the shop's accounts, refused when the source holds too little; checked and
 * written in one transaction. Gives the transfer's id.
 */
export function catatPindah(
  ks: KonteksServer,
  tokoId: string,
  t: {
    dari: Pick<BarisAkun, "id" | "nama">;
    ke: Pick<BarisAkun, "id" | "nama">;
    jumlah: number;
    ket: string | null;
    olehId: string;
    tanggal: string;
    waktu?: number;
  },
): string {
  // Does not check for a positive amount or two different accounts; the transfer route settles
  // both before calling.
  const id = randomUUID();
  const buku = bukuKas(ks);
  ks.db.transaction(() => {
    // The balance is summed here, inside the transaction, rather than taken from the caller, whose
    // figure could be out of date.
    const saldo = (
      ks.db
        .prepare("SELECT COALESCE(SUM(jumlah), 0) AS n FROM buku_kas WHERE toko_id = ? AND akun_id = ?")
        .get(tokoId, t.dari.id) as { n: number }
    ).n;
    // Moving the full balance is allowed: with 500000 held, 500000 passes and 500001 is refused.
    if (saldo < t.jumlah) {
      throw new GalatApi(422, `Saldo ${t.dari.nama} hanya ${rupiah(saldo)}.`, { kode: "SALDO_KURANG" });
    }
    // Both halves share one `ref`, which is how a cancellation later finds the pair. The time is
    // added only when given, so the key is absent rather than undefined.
    const umum = {
      jenis: "transfer" as const,
      ref: `tf:${id}`,
      outletId: null,
      shiftId: null,
      olehId: t.olehId,
      tanggal: t.tanggal,
      ...(t.waktu === undefined ? {} : { waktu: t.waktu }),
    };
    // One row out and one in of the same size, so the shop's total across accounts stays the same.
    buku.catat(tokoId, [
      { ...umum, akunId: t.dari.id, jumlah: -t.jumlah, ket: t.ket ?? `Pindah ke ${t.ke.nama}` },
      { ...umum, akunId: t.ke.id, jumlah: t.jumlah, ket: t.ket ?? `Pindah dari ${t.dari.nama}` },
    ]);
  })();
  return id;
}

export function ruteKeuangan(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  // The schema also puts an index on `buku_kas`, so that table must exist before these routes are
  // set up.
  db.exec(SKEMA);
  const buku = bukuKas(ks);
  // SQLite has no IF NOT EXISTS for adding a column, so the existing columns are listed first and
  // just the missing ones added. Accounts already on file get null in them.
  const kolom = new Set((db.prepare("PRAGMA table_info(akun_kas)").all() as { name: string }[]).map((k) => k.name));
  for (const k of ["bank", "nomor", "atas_nama"]) {
    if (!kolom.has(k)) db.exec(`ALTER TABLE akun_kas ADD COLUMN ${k} TEXT`);
  }

  const boleh = (p: BarisPengguna, izin: KunciIzin) => penggunaRekam(db, p).boleh(izin);
  const butuhLaba = (p: BarisPengguna) => {
    if (!boleh(p, "laba")) throw new GalatApi(403, TEKS_TANPA_IZIN);
  };
  const akunSemua = (tokoId: string) =>
    db
      .prepare(
        "SELECT id, nama, jenis, outlet_ids, bank, nomor, atas_nama FROM akun_kas WHERE toko_id = ? ORDER BY urutan, id",
      )
      .all(tokoId) as BarisAkun[];
  // The lookup is tied to the shop, so another shop's account id is answered as not found.
  const akunDari = (tokoId: string, id: string) =>
    db
      .prepare("SELECT id, nama, jenis, outlet_ids, bank, nomor, atas_nama FROM akun_kas WHERE toko_id = ? AND id = ?")
      .get(tokoId, id) as BarisAkun | undefined;
  const akunAtau404 = (tokoId: string, id: string) => {
    const a = akunDari(tokoId, id);
    if (!a) throw new GalatApi(404, "Kantong tidak ditemukan.");
    return a;
  };
  /** An account the user may move money in: it serves every outlet, or one of the user's. */
  const untukPengguna = (p: BarisPengguna, a: BarisAkun) => {
    const o = json<string[]>(a.outlet_ids, []);
    // An empty outlet list serves all outlets, and the owner's account is open whatever outlets it
    // lists.
    if (o.length === 0 || a.jenis === "pemilik") return true;
    const milik = new Set(outletPengguna(db, p));
    return o.some((x) => milik.has(x));
  };
  // Cancelled rows and their reversals are both counted; they cancel out, so a cancelled movement
  // leaves the balance as it was before.
  const saldoAkun = (tokoId: string, akunId: string) =>
    (
      db
        .prepare("SELECT COALESCE(SUM(jumlah), 0) AS n FROM buku_kas WHERE toko_id = ? AND akun_id = ?")
        .get(tokoId, akunId) as { n: number }
    ).n;
  const saldoAwalAkun = (tokoId: string, akunId: string) => saldoAwalDari(db, tokoId, akunId);
  // Notes the message under `kunci` and gives 0 instead of throwing, so a form can report all its
  // errors at once. The 0 is a placeholder: callers must throw on `errors` before using it.
  const jumlahSah = (v: unknown, errors: Record<string, string>, kunci: string, pesan: string) => {
    if (typeof v !== "number" || !Number.isSafeInteger(v) || v < 1 || v > MAKS_RUPIAH) {
      errors[kunci] = pesan;
      return 0;
    }
    return v;
  };
  // The date given to rows when the request brings none, and to the rows that reverse a cancelled
  // movement.
  const hari = (tokoId: string) => hariIni(ks, tokoId, new Date(ks.sekarang()));
  // The shop's calendar date: the app offers it as today also after midnight, before the business day turns.
  const hariKalender = () => {
    const w = bidangWaktu(new Date(ks.sekarang()), ks.zona);
    // Zero-padded to "yyyy-MM-dd", so it can be compared with other dates as plain text.
    return `${w.tahun}-${duaAngka(w.bulan)}-${duaAngka(w.hari)}`;
  };

  // ------------------------------------------------------------ balances and categories

  // The balance of each account, for those who may see the shop's money.
  api.get("/keuangan/saldo", butuhMasuk, (c) => {
    const p = c.var.pengguna;
    if (!boleh(p, "laba") && !boleh(p, "laporan")) throw new GalatApi(403, "Anda belum diberi izin melihat saldo.");
    // One call fetches the balances of all accounts; an account without an entry in it is shown
    // with 0.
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

  api.get("/keuangan/kategori", butuhMasuk, (c) => {
    butuhLaba(c.var.pengguna);
    return data(c, KATEGORI_KAS);
  });

  // ------------------------------------------------------------ accounts

  const bacaAkun = (p: BarisPengguna, isi: Peta, jenis: string) => {
    // Checks the fields shared by creating and editing an account. Messages are gathered and
    // thrown together at the end, so the form can mark every wrong field in one go.
    const errors: Record<string, string> = {};
    const nama = teksRapi(isi.nama) ?? "";
    if (nama.length < 2) errors.nama = "Nama kantong wajib diisi.";
    else if (nama.length > 80) errors.nama = "Nama kantong paling banyak 80 karakter.";
    // Bank and QRIS accounts carry provider details. For other kinds `bank` and `nomor` are stored
    // as null even if sent, while `atasNama` is kept but not required.
    const rekening = jenis === "bank" || jenis === "qris";
    const bank = rekening ? teksRapi(isi.bank) : null;
    const nomor = rekening ? teksRapi(isi.nomor) : null;
    const atasNama = teksRapi(isi.atasNama);
    if (rekening && bank === null)
      errors.bank = jenis === "bank" ? "Nama bank wajib diisi." : "Penyedia QRIS wajib diisi.";
    if ((bank?.length ?? 0) > 60) errors.bank = "Paling banyak 60 karakter.";
    // The number is required for a bank account alone; a QRIS account may leave it out.
    if (jenis === "bank" && nomor === null) errors.nomor = "Nomor rekening wajib diisi.";
    if ((nomor?.length ?? 0) > 40) errors.nomor = "Paling banyak 40 karakter.";
    if (rekening && atasNama === null) errors.atasNama = "Atas nama wajib diisi.";
    if ((atasNama?.length ?? 0) > 80) errors.atasNama = "Paling banyak 80 karakter.";
    // Only locations of the kind "outlet" can be linked; an id of another kind of location or
    // another shop is refused.
    const outlet = new Set(
      (
        db.prepare("SELECT id FROM lokasi WHERE toko_id = ? AND jenis = 'outlet'").all(p.toko_id) as { id: string }[]
      ).map((o) => o.id),
    );
    const outletIds = Array.isArray(isi.outletIds) ? isi.outletIds : null;
    // An empty array passes and means every outlet; leaving the field out is an error.
    if (outletIds === null || !outletIds.every((o) => typeof o === "string" && outlet.has(o))) {
      errors.outletIds = "Pilih outlet toko ini.";
    }
    if (Object.keys(errors).length > 0) throw tolak(errors);
    // Repeated outlet ids are stored once.
    return { nama, bank, nomor, atasNama, outletIds: [...new Set(outletIds as string[])] };
  };
  const butuhAkun = (p: BarisPengguna) => {
    if (!boleh(p, "laba") && !boleh(p, "pengaturan")) {
      throw new GalatApi(403, "Anda belum diberi izin mengelola kantong uang.");
    }
  };

  api.post("/akun-kas", butuhMasuk, async (c) => {
    const p = c.var.pengguna;
    butuhAkun(p);
    const isi = await bacaIsi(c);
    const jenis = teksAtauKosong(isi.jenis);
    // Settled first because `bacaAkun` needs the kind to know which fields are required.
    if (!(JENIS_BARU as readonly string[]).includes(jenis)) throw tolak({ jenis: "Pilih jenis kantong." });
    const a = bacaAkun(p, isi, jenis);
    const id = `akun-${randomUUID()}`;
    db.transaction(() => {
      // New accounts go last. The -1 makes the shop's first account start at 0, and reading the
      // maximum in the insert's transaction keeps the two in step.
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

  api.patch("/akun-kas/:id", butuhMasuk, async (c) => {
    const p = c.var.pengguna;
    butuhAkun(p);
    const lama = akunAtau404(p.toko_id, c.req.param("id"));
    // The fields are judged by the stored kind, and the kind is not among the columns updated, so
    // a `jenis` in the body has no effect.
    const a = bacaAkun(p, await bacaIsi(c), lama.jenis);
    db.prepare(
      "UPDATE akun_kas SET nama = ?, outlet_ids = ?, bank = ?, nomor = ?, atas_nama = ? WHERE toko_id = ? AND id = ?",
    ).run(a.nama, JSON.stringify(a.outletIds), a.bank, a.nomor, a.atasNama, p.toko_id, lama.id);
    return data(c, akunJson(akunAtau404(p.toko_id, lama.id)));
  });

  // ------------------------------------------------------------ opening balances

  api.get("/keuangan/akun/:id/saldo-awal", butuhMasuk, (c) => {
    const p = c.var.pengguna;
    butuhLaba(p);
    const a = akunAtau404(p.toko_id, c.req.param("id"));
    // Oldest first, so each `perubahan` can be read as the step from the entry above it.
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

  api.post("/keuangan/akun/:id/saldo-awal", butuhMasuk, async (c) => {
    const p = c.var.pengguna;
    butuhLaba(p);
    const a = akunAtau404(p.toko_id, c.req.param("id"));
    // Receivables, the owner's account and accounts of other outlets get the same answer as an id
    // that does not exist.
    if (!akunUang(a.jenis) || !untukPengguna(p, a)) throw new GalatApi(404, "Kantong tidak ditemukan.");
    const isi = await bacaIsi(c);
    const errors: Record<string, string> = {};
    const jumlah = isi.jumlah;
    // Unlike other amounts, an opening balance may be zero or negative; the limit applies to its
    // size either way.
    if (typeof jumlah !== "number" || !Number.isSafeInteger(jumlah) || Math.abs(jumlah) > MAKS_RUPIAH) {
      errors.jumlah = `Isi rupiah bulat sampai ${rupiah(MAKS_RUPIAH)}.`;
    }
    const alasan = teksRapi(isi.alasan);
    if ((alasan?.length ?? 0) > 150) errors.alasan = "Alasan paling banyak 150 karakter.";
    // No date means today's business day. A date that was sent but is not valid becomes null and
    // is reported, rather than replaced by today.
    const tanggal = isi.tanggal === null || isi.tanggal === undefined ? hari(p.toko_id) : tanggalSah(isi.tanggal);
    if (tanggal === null) errors.tanggal = "Tanggal tidak sah.";
    if (Object.keys(errors).length > 0) throw tolak(errors);
    catatSaldoAwal(ks, p.toko_id, {
      akunId: a.id,
      nilai: jumlah as number,
      alasan,
      olehId: p.id,
      tanggal: tanggal as string,
    });
    return data(c, { akunId: a.id, saldoAwal: saldoAwalAkun(p.toko_id, a.id) });
  });

  // ------------------------------------------------------------ transfers

  api.post("/keuangan/transfer", butuhMasuk, async (c) => {
    const p = c.var.pengguna;
    butuhLaba(p);
    const isi = await bacaIsi(c);
    const errors: Record<string, string> = {};
    // Gives the account only if it holds shop money and the user may use it. Wrong type, unknown
    // id and lack of access all end as undefined and lead to the same message.
    const uang = (id: unknown) => {
      const a = typeof id === "string" ? akunDari(p.toko_id, id) : undefined;
      return a && akunUang(a.jenis) && untukPengguna(p, a) ? a : undefined;
    };
    const dari = uang(isi.dariId);
    const ke = uang(isi.keId);
    if (!dari) errors.dariId = "Pilih kantong asal.";
    if (!ke) errors.keId = "Pilih kantong tujuan.";
    else if (dari && dari.id === ke.id) errors.keId = "Pilih kantong tujuan yang berbeda.";
    const jumlah = jumlahSah(isi.jumlah, errors, "jumlah", "Isi jumlah yang dipindah.");
    const ket = teksRapi(isi.ket);
    if ((ket?.length ?? 0) > 200) errors.ket = "Catatan paling banyak 200 karakter.";
    const tanggal = isi.tanggal === null || isi.tanggal === undefined ? hari(p.toko_id) : tanggalSah(isi.tanggal);
    if (tanggal === null) errors.tanggal = "Tanggal tidak sah.";
    // The tests on `dari` and `ke` add no new case, as an error was noted for each above; they let
    // the compiler see that both are set below.
    if (Object.keys(errors).length > 0 || !dari || !ke) throw tolak(errors);
    const id = catatPindah(ks, p.toko_id, { dari, ke, jumlah, ket, olehId: p.id, tanggal: tanggal as string });
    return data(c, { id, dariId: dari.id, keId: ke.id, jumlah }, 201);
  });

  const alasanBatal = (isi: Peta) => {
    const alasan = teksRapi(isi.alasan);
    if (alasan === null || alasan.length < 3) throw tolak({ alasan: "Tulis alasan pembatalan (min. 3 huruf)." });
    if (alasan.length > 200) throw tolak({ alasan: "Alasan paling banyak 200 karakter." });
    return alasan;
  };

  /**
   * Cancels a document's movements by reversing rows, refused when an account that received money no longer
   * holds it. Checked and written in one transaction, so two cancellations cannot both pass.
   */
  const batalkan = (p: BarisPengguna, ref: string, alasan: string, jenis: JenisGerakKas) => {
    db.transaction(() => {
      // Reversing rows share the `ref` of what they cancel, so they are left out to get at the
      // original movement.
      const asal = buku.baris(p.toko_id, ref).filter((b) => b.pembalik === 0);
      if (asal.length === 0) throw new GalatApi(404, "Catatan tidak ditemukan.");
      if (asal.some((b) => b.batal !== null)) {
        throw new GalatApi(422, "Catatan ini sudah dibatalkan.", { kode: "SUDAH_BATAL" });
      }
      // Rows that brought money in are the ones that need cover, because undoing them takes it out
      // again. After a transfer of 100000 into an account that now holds 30000, the cancellation
      // is refused; the account that paid simply gets its money back.
      for (const b of asal.filter((x) => x.jumlah > 0)) {
        const saldo = saldoAkun(p.toko_id, b.akun_id);
        if (saldo < b.jumlah) {
          const nama = akunDari(p.toko_id, b.akun_id)?.nama ?? "kantong tujuan";
          throw new GalatApi(422, `Uang di ${nama} sudah terpakai: saldonya tinggal ${rupiah(saldo)}.`, {
            kode: "SALDO_KURANG",
          });
        }
      }
      const rows = buku.tandaiBatal(p.toko_id, ref, alasan, p.id);
      // The original rows stay and get opposite ones beside them. The reversal is dated today's
      // business day, so balances of earlier days do not change after the fact.
      buku.catat(
        p.toko_id,
        rows.map((b: BarisBukuKas) => ({
          akunId: b.akun_id,
          jenis,
          jumlah: -b.jumlah,
          ref,
          ket: `Batal: ${alasan}`,
          outletId: b.outlet_id,
          shiftId: null,
          olehId: p.id,
          tanggal: hari(p.toko_id),
          pembalik: true,
        })),
      );
      // The cash book reads its cancelled state from its own table, not from the ledger, so the
      // mark is written there in the same transaction.
      if (ref.startsWith("kasbuku:")) {
        db.prepare("UPDATE kas_buku SET batal = ? WHERE toko_id = ? AND id = ?").run(
          JSON.stringify({ alasan, olehId: p.id, waktu: ks.sekarang() }),
          p.toko_id,
          ref.slice("kasbuku:".length),
        );
      }
    })();
  };

  // An account that no longer exists counts as not allowed.
  const untukAkun = (p: BarisPengguna, akunId: string) => {
    const a = akunDari(p.toko_id, akunId);
    return a !== undefined && untukPengguna(p, a);
  };

  // A transfer is cancelled by its id or by the id of either of its movements.
  api.post("/keuangan/transfer/:id/batal", butuhMasuk, async (c) => {
    const p = c.var.pengguna;
    butuhLaba(p);
    const id = c.req.param("id");
    const alasan = alasanBatal(await bacaIsi(c));
    const baris = db.prepare("SELECT ref FROM buku_kas WHERE toko_id = ? AND id = ?").get(p.toko_id, id) as
      | { ref: string }
      | undefined;
    // The id is first tried as that of a ledger row. If that row belongs to a transfer its `ref`
    // is used; otherwise the id is taken as the transfer's own.
    const ref = baris?.ref.startsWith("tf:") ? baris.ref : `tf:${id}`;
    const rows = buku.baris(p.toko_id, ref);
    // The user needs access to both accounts of the transfer. The length is tested first because
    // `every` is true for an empty list.
    if (rows.length === 0 || !rows.every((b) => untukAkun(p, b.akun_id))) {
      throw new GalatApi(404, "Transfer tidak ditemukan.");
    }
    batalkan(p, ref, alasan, "transfer");
    return data(c, { id: ref.slice(3), batal: true });
  });

  // ------------------------------------------------------------ the cash book

  api.post("/keuangan/kas", butuhMasuk, batasIsi(6 * 1024 * 1024), async (c) => {
    const p = c.var.pengguna;
    butuhLaba(p);
    let isi: Peta;
    let foto: Uint8Array | null = null;
    const errors: Record<string, string> = {};
    // An entry with a photo comes as a form, one without may come as JSON; both end in the same
    // `isi`, so the checks below serve either.
    if ((c.req.header("content-type") ?? "").startsWith("multipart/form-data")) {
      const form = await c.req.formData().catch(() => null);
      if (form === null) throw tolak({ foto: "Isian tidak terbaca." });
      isi = {};
      // Text fields are copied here and the photo is taken out separately, so no file ends up
      // among the fields.
      for (const [k, v] of form.entries()) if (typeof v === "string") isi[k] = v;
      const berkas = form.get("foto");
      if (berkas instanceof File) foto = new Uint8Array(await berkas.arrayBuffer());
      // Every value of a form is text: the amount is read back as whole digits.
      isi.jumlah = typeof isi.jumlah === "string" ? (bacaBulat(isi.jumlah) ?? Number.NaN) : isi.jumlah;
    } else {
      isi = await bacaIsi(c);
    }
    // The picture's kind is found from its bytes, not from the file name or the type the request
    // states. That kind is stored and later sent as the photo's content type.
    const fotoJenis = foto === null ? null : jenisGambarDariBytes(foto);
    if (foto !== null && fotoJenis === null) errors.foto = "Pilih foto berformat JPG, PNG, atau WebP.";
    const arah = teksAtauKosong(isi.arah);
    if (arah !== "masuk" && arah !== "keluar") errors.arah = "Pilih masuk atau keluar.";
    // Any value other than "bukan" falls back to "biaya" without an error.
    const kelompok = teksAtauKosong(isi.kelompok) === "bukan" ? "bukan" : "biaya";
    const kategori = teksRapi(isi.kategori);
    // The direction decides first, so for money in the group plays no part. A category is accepted
    // only from the list that fits: "Modal" with money out is refused.
    const daftarKat: readonly string[] =
      arah === "masuk" ? KATEGORI_KAS.masuk : kelompok === "bukan" ? KATEGORI_KAS.bukanKeluar : KATEGORI_KAS.biaya;
    if (kategori === null) errors.kategori = "Pilih kategori.";
    else if (!daftarKat.includes(kategori)) errors.kategori = "Kategori ini tidak ada di daftar.";
    const jumlah = jumlahSah(isi.jumlah, errors, "jumlah", "Isi jumlah uangnya.");
    const outletId = teksAtauKosong(isi.outletId);
    if (!outletPengguna(db, p).includes(outletId)) errors.outletId = "Pilih outlet.";
    const akun = typeof isi.akunId === "string" ? akunDari(p.toko_id, isi.akunId) : undefined;
    // Stricter than for transfers: a bank or cash account must serve the very outlet of this
    // entry, not just one of the user's. The owner's account is accepted for any outlet, and QRIS
    // accounts are not accepted.
    const akunSah =
      akun !== undefined &&
      (akun.jenis === "pemilik" ||
        ((akun.jenis === "kas" || akun.jenis === "bank") &&
          (json<string[]>(akun.outlet_ids, []).length === 0 ||
            json<string[]>(akun.outlet_ids, []).includes(outletId))));
    if (!akunSah) errors.akunId = "Pilih kantong uangnya.";
    const tanggal = tanggalSah(isi.tanggal);
    // Measured against the calendar date, not the business day, so an entry made just after
    // midnight can carry the new date.
    if (tanggal === null) errors.tanggal = "Pilih tanggal.";
    else if (tanggal > hariKalender()) errors.tanggal = "Tanggal tidak boleh setelah hari ini.";
    const ket = typeof isi.ket === "string" ? isi.ket.trim() : "";
    if (ket.length > 200) errors.ket = "Catatan paling banyak 200 karakter.";
    if (Object.keys(errors).length > 0 || !akun) throw tolak(errors);
    const id = randomUUID();
    db.transaction(() => {
      // The owner's account may go below zero: a cost paid from the owner's own pocket is booked
      // there and counted as paid by the owner in the summary further down.
      if (arah === "keluar" && akun.jenis !== "pemilik") {
        const saldo = saldoAkun(p.toko_id, akun.id);
        if (saldo < jumlah) {
          throw new GalatApi(422, `Saldo ${akun.nama} hanya ${rupiah(saldo)}.`, { kode: "SALDO_KURANG" });
        }
      }
      // Taken once, so the cash-book entry and its ledger row carry the same time.
      const sekarang = ks.sekarang();
      // The entry and its ledger row are written in one transaction and tied by the id in `ref`;
      // neither can exist without the other. The amount is stored here without a sign.
      db.prepare(
        `INSERT INTO kas_buku (toko_id, id, arah, kelompok, kategori, jumlah, akun_id, outlet_id, tanggal, ket, foto,
           foto_jenis, oleh_id, waktu) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        p.toko_id,
        id,
        arah,
        kelompok,
        kategori,
        jumlah,
        akun.id,
        outletId,
        tanggal,
        ket,
        foto === null ? null : Buffer.from(foto),
        fotoJenis,
        p.id,
        sekarang,
      );
      // The ledger row is signed: 25000 out is booked as -25000. An empty note is replaced by the
      // category here, while the entry itself keeps it empty.
      buku.catat(p.toko_id, [
        {
          akunId: akun.id,
          jenis: arah === "masuk" ? "kas masuk" : "kas keluar",
          jumlah: arah === "masuk" ? jumlah : -jumlah,
          ref: `kasbuku:${id}`,
          ket: ket || (kategori as string),
          outletId,
          shiftId: null,
          olehId: p.id,
          waktu: sekarang,
          tanggal: tanggal as string,
        },
      ]);
    })();
    return data(c, entriJson(kasDari(p.toko_id, id) as BarisKas), 201);
  });

  // Declared below a route that uses it, which works because the handlers run only after
  // `ruteKeuangan` has finished.
  const kasDari = (tokoId: string, id: string) => kasBukuDari(db, tokoId, id);
  // Turns an entry into its answer form, where the amount gets its sign back: 25000 with `arah`
  // "keluar" becomes -25000. The photo is given as a path, or null when there is none.
  const entriJson = (k: BarisKas): Peta => {
    const batal = k.batal === null ? null : peta(json(k.batal, {}));
    return {
      id: k.id,
      tanggal: k.tanggal,
      akunId: k.akun_id,
      jumlah: k.arah === "masuk" ? k.jumlah : -k.jumlah,
      jenis: k.arah === "masuk" ? "masuk" : k.kelompok === "bukan" ? "bukan biaya" : "biaya",
      sumber: k.arah === "masuk" ? "Kas masuk" : "Kas keluar",
      kategori: k.kategori,
      ket: k.ket,
      ref: `kasbuku:${k.id}`,
      outletId: k.outlet_id,
      foto: k.ada_foto ? `keuangan/kas/${encodeURIComponent(k.id)}/foto` : null,
      olehId: k.oleh_id,
      manual: true,
      pembalik: false,
      batal,
    };
  };

  /** The outlets a request counts: "outletIds[i]" among the user's own, none meaning all of them. */
  const outletKueri = (c: Context<EnvMasuk>): string[] => {
    const milik = outletPengguna(db, c.var.pengguna);
    const q = c.req.queries();
    const dipilih = Object.keys(q)
      .filter((k) => /^outletIds\[\d+\]$/.test(k))
      .flatMap((k) => q[k] ?? []);
    // Outlets that are not the user's are dropped silently. If that leaves none, the result is
    // empty and matches nothing; it does not widen to all outlets.
    const sah = dipilih.filter((o) => milik.includes(o));
    return dipilih.length === 0 ? milik : sah;
  };
  const periodeKueri = (c: Context) => {
    // A date left out becomes null, meaning that side is open. A date that was sent but is not
    // valid is refused, reported under `dari` for either of the two.
    const dari = c.req.query("dari") ? tanggalSah(c.req.query("dari")) : null;
    const sampai = c.req.query("sampai") ? tanggalSah(c.req.query("sampai")) : null;
    if ((c.req.query("dari") && dari === null) || (c.req.query("sampai") && sampai === null)) {
      throw tolak({ dari: "Tanggal tidak sah." });
    }
    return { dari, sampai };
  };
  const halamanKueri = (c: Context, perBawaan: number) => {
    // Unreadable or low values are corrected instead of refused: the page is at least 1 and its
    // size between 1 and 200. Page 3 of 25 skips 50 rows.
    const halaman = Math.max(1, bacaBulat(c.req.query("halaman") ?? "") ?? 1);
    const per = Math.min(200, Math.max(1, bacaBulat(c.req.query("per") ?? "") ?? perBawaan));
    return { halaman, per, lewat: (halaman - 1) * per };
  };

  api.get("/keuangan/kas", butuhMasuk, (c) => {
    const p = c.var.pengguna;
    butuhLaba(p);
    const { dari, sampai } = periodeKueri(c);
    const outlet = outletKueri(c);
    const akunId = c.req.query("akunId");
    const kategori = c.req.query("kategori");
    // The entries recorded by hand, and beside them the payroll payments, which belong to no outlet: they show
    // while the book counts every outlet the user has.
    const syarat = ["toko_id = ?", `outlet_id IN (${outlet.map(() => "?").join(",") || "NULL"})`];
    // The values are bound by position, so every condition pushed to a list of SQL parts needs its
    // value pushed to the matching list at the same moment.
    const nilai: unknown[] = [p.toko_id, ...outlet];
    const syaratGaji = ["toko_id = ?", "jenis = 'gaji'", "pembalik = 0"];
    const nilaiGaji: unknown[] = [p.toko_id];
    // Adds one condition to both halves of the union, for columns that the cash book and the
    // ledger have in common.
    const keDua = (sql: string, v: unknown) => {
      syarat.push(sql);
      nilai.push(v);
      syaratGaji.push(sql);
      nilaiGaji.push(v);
    };
    if (dari) keDua("tanggal >= ?", dari);
    if (sampai) keDua("tanggal <= ?", sampai);
    if (akunId) keDua("akun_id = ?", akunId);
    // Goes to the hand-recorded half alone; the payroll half has one fixed category, handled just
    // below.
    if (kategori) {
      syarat.push("kategori = ?");
      nilai.push(kategori);
    }
    // `outletKueri` gives only outlets of the user, so an equal number means all of them were
    // counted.
    const semuaOutlet = new Set(outlet).size === new Set(outletPengguna(db, p)).size;
    // The condition "0" is false for every row: it empties the payroll half while the query and
    // its bound values keep their shape.
    if (!semuaOutlet || (kategori && kategori !== KATEGORI_GAJI)) syaratGaji.push("0");
    // Both halves must give the same columns in the same order. Payroll amounts are negative in
    // the ledger and are turned positive here, to match the unsigned amounts of the cash book.
    const gabung = `SELECT rowid AS r, ${KOLOM_KAS}, waktu, 1 AS manual, NULL AS ref FROM kas_buku WHERE ${syarat.join(" AND ")}
      UNION ALL
      SELECT rowid AS r, id, 'keluar' AS arah, 'biaya' AS kelompok, '${KATEGORI_GAJI}' AS kategori, -jumlah AS jumlah,
        akun_id, outlet_id, tanggal, ket, 0 AS ada_foto, oleh_id, batal, waktu, 0 AS manual, ref
      FROM buku_kas WHERE ${syaratGaji.join(" AND ")}`;
    const semuaNilai = [...nilai, ...nilaiGaji];
    // Counts cancelled entries as well, since the list shows them.
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM (${gabung})`).get(...semuaNilai) as { n: number }).n;
    const pos = halamanKueri(c, 25);
    // The row number only settles ties in date and time, so that pages do not overlap or skip
    // rows.
    const baris = db
      .prepare(`SELECT * FROM (${gabung}) ORDER BY tanggal DESC, waktu DESC, r DESC LIMIT ? OFFSET ?`)
      .all(...semuaNilai, pos.per, pos.lewat) as (BarisKas & { manual: number; ref: string | null })[];
    // The summary leaves cancelled entries out and covers every entry that fits the filter, not
    // just the page shown.
    const aktif = `SELECT * FROM (${gabung}) WHERE batal IS NULL`;
    // `tambah` goes into the SQL as it is, so it takes fixed conditions written in this code and
    // no value from a request.
    const jumlahDari = (tambah: string) =>
      (
        db.prepare(`SELECT COALESCE(SUM(jumlah), 0) AS n FROM (${aktif}) WHERE ${tambah}`).get(...semuaNilai) as {
          n: number;
        }
      ).n;
    const perKategori = db
      .prepare(
        `SELECT kategori, SUM(jumlah) AS jumlah FROM (${aktif}) WHERE arah = 'keluar' AND kelompok = 'biaya'
         GROUP BY kategori ORDER BY SUM(jumlah) DESC, kategori`,
      )
      .all(...semuaNilai) as { kategori: string; jumlah: number }[];
    return c.json({
      data: baris.map((b) => (b.manual === 1 ? entriJson(b) : entriGajiJson(b))),
      meta: {
        halaman: pos.halaman,
        per: pos.per,
        total,
        halamanTerakhir: Math.max(1, Math.ceil(total / pos.per)),
        ringkasan: {
          biaya: jumlahDari("arah = 'keluar' AND kelompok = 'biaya'"),
          bukanBiayaKeluar: jumlahDari("arah = 'keluar' AND kelompok = 'bukan'"),
          masuk: jumlahDari("arah = 'masuk'"),
          perKategori,
        },
      },
    });
  });

  /** A payroll payment as a cash-book entry: a cost under its category, recorded by payroll, not by hand. */
  const entriGajiJson = (b: BarisKas & { ref: string | null }): Peta => ({
    ...entriJson(b),
    sumber: SUMBER.gaji,
    ref: b.ref,
    manual: false,
  });

  const kasMilik = (p: BarisPengguna, id: string) => {
    const k = kasDari(p.toko_id, id);
    // An entry of an outlet the user does not have is answered as if it did not exist; an entry
    // without an outlet is open to everyone who gets this far.
    if (!k || (k.outlet_id !== null && !outletPengguna(db, p).includes(k.outlet_id))) {
      throw new GalatApi(404, "Catatan kas tidak ditemukan.");
    }
    return k;
  };

  api.get("/keuangan/kas/:id/foto", butuhMasuk, (c) => {
    const p = c.var.pengguna;
    butuhLaba(p);
    kasMilik(p, c.req.param("id"));
    // The photo is read here and not in the list, which carries just its path.
    const f = db
      .prepare("SELECT foto, foto_jenis FROM kas_buku WHERE toko_id = ? AND id = ?")
      .get(p.toko_id, c.req.param("id")) as { foto: Buffer | null; foto_jenis: string | null };
    if (f.foto === null) throw new GalatApi(404, "Foto tidak ditemukan.");
    return c.body(new Uint8Array(f.foto), 200, { "Content-Type": f.foto_jenis ?? "image/jpeg" });
  });

  api.post("/keuangan/kas/:id/batal", butuhMasuk, async (c) => {
    const p = c.var.pengguna;
    butuhLaba(p);
    const k = kasMilik(p, c.req.param("id"));
    const alasan = alasanBatal(await bacaIsi(c));
    // The reversal is booked as the opposite kind, so cancelling money in appears as "kas keluar"
    // in the ledger.
    batalkan(p, `kasbuku:${k.id}`, alasan, k.arah === "masuk" ? "kas keluar" : "kas masuk");
    // Read again after the cancellation, so the answer carries the reason and time just stored.
    return data(c, entriJson(kasDari(p.toko_id, k.id) as BarisKas));
  });

  // ------------------------------------------------------------ an account's movements

  api.get("/keuangan/akun/:id/mutasi", butuhMasuk, (c) => {
    const p = c.var.pengguna;
    butuhLaba(p);
    const a = akunAtau404(p.toko_id, c.req.param("id"));
    if (!untukPengguna(p, a)) throw new GalatApi(404, "Kantong tidak ditemukan.");
    const { dari, sampai } = periodeKueri(c);
    const jenis = c.req.query("jenis") || null;
    // The conditions name the table alias because the list query joins `kas_buku`, which has
    // columns of the same names. The summary query uses the same alias so it can share them.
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
    // With no filter the condition is the always true "1", so the AND before it stays valid SQL.
    const where = syarat.length === 0 ? "1" : syarat.join(" AND ");
    const dasar = [p.toko_id, a.id];
    // In and out are totals over all rows that fit the filter, cancelled ones and their reversals
    // included, as both moved the balance.
    const ringkas = db
      .prepare(
        `SELECT COUNT(*) AS total, COALESCE(SUM(CASE WHEN jumlah > 0 THEN jumlah END), 0) AS masuk,
           COALESCE(-SUM(CASE WHEN jumlah < 0 THEN jumlah END), 0) AS keluar
         FROM buku_kas m WHERE toko_id = ? AND akun_id = ? AND ${where}`,
      )
      .get(...dasar, ...nilai) as { total: number; masuk: number; keluar: number };
    // The balance up to a date: strictly before it, through it, or of all rows when `t` is null.
    // The kind filter is not applied, so opening plus in less out meets the closing balance only
    // when no kind is chosen.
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
    // The left join adds category and photo for rows that came from the cash book and keeps all
    // the others. Ledger rows have no `saldo` yet; it is filled in below.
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
    // Example: the balance is 100, the rows shown are +30 and, older, -20, and a hidden +5 lies
    // between. The first row gets 100, the second 100 - (5 + 30) = 65. The rows must stay sorted
    // newest first for this to work.
    let saldo = saldoSampai(null, false);
    let sebelum: { waktu: number; r: number; jumlah: number } | null = null;
    for (const b of baris) {
      // For the first row the upper limit is a time beyond any real one, so everything newer than
      // that row is taken off, such as the rows of earlier pages.
      const atas = sebelum === null ? [Number.MAX_SAFE_INTEGER, 0] : [sebelum.waktu, sebelum.r];
      const antara = (jumlahAntara.get(...dasar, b.waktu, b.r, ...atas) as { n: number }).n;
      saldo -= antara + (sebelum?.jumlah ?? 0);
      b.saldo = saldo;
      sebelum = { waktu: b.waktu, r: b.r, jumlah: b.jumlah };
    }
    // The kinds to choose from ignore the filters in use, so picking one does not make the others
    // vanish from the list.
    const pilihanJenis = (
      db
        .prepare("SELECT DISTINCT jenis FROM buku_kas WHERE toko_id = ? AND akun_id = ? ORDER BY jenis")
        .all(...dasar) as { jenis: string }[]
    ).map((j) => j.jenis);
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

  // ------------------------------------------------------------ cash flow

  api.get("/keuangan/arus-kas", butuhMasuk, (c) => {
    const p = c.var.pengguna;
    butuhLaba(p);
    const { dari, sampai } = periodeKueri(c);
    const per = c.req.query("per") ?? "hari";
    // Both ends are required here, unlike in the lists, because a bucket is made for every day
    // between them.
    if (dari === null || sampai === null || dari > sampai) throw tolak({ dari: "Pilih periode yang sah." });
    if (!["hari", "minggu", "bulan"].includes(per)) throw tolak({ per: "Pilih per hari, minggu, atau bulan." });
    // Keeps the day-by-day loop below to a bounded length.
    if (geserHari(dari, 400) < sampai) throw tolak({ dari: "Periode paling panjang 400 hari." });
    const outlet = outletKueri(c);
    const milik = new Set(outlet);
    // The accounts that hold shop money and serve at least one of the outlets counted.
    const akun = akunSemua(p.toko_id).filter((a) => {
      if (!akunUang(a.jenis)) return false;
      const o = json<string[]>(a.outlet_ids, []);
      return o.length === 0 || o.some((x) => milik.has(x));
    });
    const idAkun = akun.map((a) => a.id);
    // With nothing to list, IN (NULL) is valid SQL and matches no row, where an empty list of
    // marks would depend on the database accepting it.
    const tanda = idAkun.map(() => "?").join(",") || "NULL";
    const tandaOutlet = outlet.map(() => "?").join(",") || "NULL";
    // Rows of another outlet stay out; rows of no outlet (transfers, opening balances) count by their account.
    const lingkup = `toko_id = ? AND akun_id IN (${tanda}) AND (outlet_id IS NULL OR outlet_id IN (${tandaOutlet}))`;
    // In the order of the marks in `lingkup`: shop, accounts, outlets. Both queries below bind it
    // in the middle of their own values.
    const nilai = [p.toko_id, ...idAkun, ...outlet];
    // These are balances, so transfers, opening balances and cancelled movements all count;
    // leaving them out would give a closing figure the account never held.
    const perAkun = db
      .prepare(
        `SELECT akun_id,
           COALESCE(SUM(CASE WHEN tanggal < ? THEN jumlah END), 0) AS awal,
           COALESCE(SUM(CASE WHEN tanggal BETWEEN ? AND ? AND jumlah > 0 THEN jumlah END), 0) AS masuk,
           COALESCE(-SUM(CASE WHEN tanggal BETWEEN ? AND ? AND jumlah < 0 THEN jumlah END), 0) AS keluar
         FROM buku_kas WHERE ${lingkup} AND tanggal <= ? GROUP BY akun_id`,
      )
      .all(dari, dari, sampai, dari, sampai, ...nilai, sampai) as {
      akun_id: string;
      awal: number;
      masuk: number;
      keluar: number;
    }[];
    const angkaAkun = new Map(perAkun.map((r) => [r.akun_id, r]));
    const bukan = [...BUKAN_ARUS].map(() => "?").join(",");
    // The same rule as `gerakArus`, written in SQL; a change to one has to be made in the other.
    // Because of it, the net flow can differ from the closing balance less the opening one, for
    // instance after a corrected opening balance.
    const arus = db
      .prepare(
        `SELECT tanggal, jenis, SUM(CASE WHEN jumlah > 0 THEN jumlah ELSE 0 END) AS masuk,
           -SUM(CASE WHEN jumlah < 0 THEN jumlah ELSE 0 END) AS keluar
         FROM buku_kas WHERE ${lingkup} AND tanggal BETWEEN ? AND ? AND batal IS NULL AND pembalik = 0
           AND jenis NOT IN (${bukan})
         GROUP BY tanggal, jenis`,
      )
      .all(...nilai, dari, sampai, ...BUKAN_ARUS) as {
      tanggal: string;
      jenis: string;
      masuk: number;
      keluar: number;
    }[];
    const ember = new Map<string, { k: string; masuk: number; keluar: number; bersih: number }>();
    // Makes every bucket beforehand, in date order, so days without movements appear as zeros. By
    // week, a period starting on a Wednesday has its first bucket named after the Monday before
    // it.
    for (let t = dari; t <= sampai; t = geserHari(t, 1)) {
      const k = kunciEmber(t, per);
      if (!ember.has(k)) ember.set(k, { k, masuk: 0, keluar: 0, bersih: 0 });
    }
    const sumber = new Map<string, number>();
    let masuk = 0;
    let keluar = 0;
    for (const r of arus) {
      const e = ember.get(kunciEmber(r.tanggal, per));
      if (e) {
        e.masuk += r.masuk;
        e.keluar += r.keluar;
        // Worked out again from the running totals, as a bucket gathers several days and kinds.
        e.bersih = e.masuk - e.keluar;
      }
      // A kind without a name in `SUMBER` is shown under its own key, so its money is not lost
      // from the breakdown.
      const nama = SUMBER[r.jenis] ?? r.jenis;
      sumber.set(nama, (sumber.get(nama) ?? 0) + r.masuk - r.keluar);
      masuk += r.masuk;
      keluar += r.keluar;
    }
    // An account without rows in the result still appears, with zeros.
    const akunJawab = akun.map((a) => {
      const r = angkaAkun.get(a.id);
      const awal = r?.awal ?? 0;
      const m = r?.masuk ?? 0;
      const k = r?.keluar ?? 0;
      return { akunId: a.id, nama: a.nama, jenis: a.jenis, awal, masuk: m, keluar: k, akhir: awal + m - k };
    });
    // Sources are sorted by the size of their net amount whatever its sign, so a large cost comes
    // before a small income.
    return data(c, {
      total: {
        bersih: masuk - keluar,
        masuk,
        keluar,
        saldoAwal: akunJawab.reduce((s, a) => s + a.awal, 0),
        saldoAkhir: akunJawab.reduce((s, a) => s + a.akhir, 0),
      },
      baris: [...ember.values()],
      sumber: [...sumber.entries()]
        .sort((x, y) => Math.abs(y[1]) - Math.abs(x[1]))
        .map(([nama, jumlah]) => ({ sumber: nama, jumlah })),
      akun: akunJawab,
    });
  });

  // ------------------------------------------------------------ the owner's money

  api.get("/keuangan/pemilik", butuhMasuk, (c) => {
    const p = c.var.pengguna;
    butuhLaba(p);
    const { dari, sampai } = periodeKueri(c);
    // The date conditions are added only when given, and `nilai` below is built in the same order.
    const syarat = `toko_id = ? AND batal IS NULL AND pembalik = 0${dari ? " AND tanggal >= ?" : ""}${
      sampai ? " AND tanggal <= ?" : ""
    }`;
    const nilai = [p.toko_id, ...(dari ? [dari] : []), ...(sampai ? [sampai] : [])];
    const pemilik = akunSemua(p.toko_id)
      .filter((a) => a.jenis === "pemilik")
      .map((a) => a.id);
    // Taking money books a minus on the drawer and, where there is an owner's account, a plus
    // there. Counting the minus rows alone keeps the same money from being counted twice.
    const diambil = (
      db
        .prepare(
          `SELECT COALESCE(-SUM(jumlah), 0) AS n FROM buku_kas WHERE ${syarat} AND jenis = 'ambil pemilik' AND jumlah < 0`,
        )
        .get(...nilai) as { n: number }
    ).n;
    // What the owner paid for the business: money out of the owner's accounts. Without such an
    // account it is 0, and the query is skipped.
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
    // Example: 500000 taken and 120000 paid for the shop leaves 380000. The figure is negative
    // when the owner paid more than was taken.
    return data(c, { diambil, dibayarkan, dinikmati: diambil - dibayarkan });
  });

  api.post("/keuangan/pemilik/ambil", butuhMasuk, async (c) => {
    const p = c.var.pengguna;
    butuhLaba(p);
    const isi = await bacaIsi(c);
    const outletId = teksAtauKosong(isi.outletId);
    if (!outletPengguna(db, p).includes(outletId)) throw new GalatApi(404, "Outlet tidak ditemukan.");
    // `sisa` is what should stay in the drawer. A negative number is treated as 0, while a
    // fraction or text is refused.
    const sisa = typeof isi.sisa === "number" && Number.isSafeInteger(isi.sisa) ? Math.max(0, isi.sisa) : null;
    if (sisa === null) throw tolak({ sisa: "Isi rupiah bulat." });
    const laci = buku.akunLaci(p.toko_id, outletId);
    if (laci === null) throw new GalatApi(422, "Outlet ini belum punya kantong kas laci.", { kode: "TANPA_LACI" });
    // The first owner's account in display order; a shop may have none.
    const pemilik = akunSemua(p.toko_id).find((a) => a.jenis === "pemilik");
    const id = randomUUID();
    const jumlah = db.transaction(() => {
      // The amount is worked out from the drawer's balance inside the transaction: 750000 held
      // with 200000 to stay takes 550000. When nothing is left over, the request is refused.
      const n = saldoAkun(p.toko_id, laci) - sisa;
      if (n < 1) throw new GalatApi(422, "Tidak ada uang laci yang bisa diambil.", { kode: "SALDO_KURANG" });
      const umum = { jenis: "ambil pemilik" as const, ref: `ambil:${id}`, outletId, shiftId: null, olehId: p.id };
      // Without an owner's account only the drawer's row is written. Both rows carry the outlet,
      // and the kind keeps them out of the cash flow.
      buku.catat(p.toko_id, [
        { ...umum, akunId: laci, jumlah: -n, ket: "Diambil pemilik" },
        ...(pemilik ? [{ ...umum, akunId: pemilik.id, jumlah: n, ket: "Dari laci" }] : []),
      ]);
      return n;
    })();
    return data(c, { jumlah, sisa });
  });
}
