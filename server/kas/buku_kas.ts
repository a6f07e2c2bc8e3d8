// The shop's one ledger of money: every movement on a money account (a drawer's cash, a bank, a QRIS
// merchant account, the customers' receivables), signed, with the document that caused it. Every flow
// that moves money writes here through `BukuKas.catat`; an account's balance is the sum of its rows.

import type { Hono } from "hono";
import { METODE_BAYAR, type MetodeBayar } from "../../src/aturan/atur_outlet";
import { akunLayak, INFO_METODE } from "../../src/aturan/metode_bayar";
import { bulatDari, daftarDari, type PetaJson, peta, teksAtauKosong } from "../../src/core/baca";
import { bulanTahun } from "../../src/core/format";
import { idBaru } from "../../src/core/idempotency";
import { json } from "../db";
import type { Env, KonteksServer } from "../konteks";
import { aturOutlet } from "../rekam";
import { hariIni } from "../toko/jam";
import { akunRekam, akunSemua } from "./akun";

const SKEMA = `
-- Positive money in, negative money out. A cancelled movement keeps its row, marked in "batal", beside
-- the reversing row ("pembalik") that undoes it, so the sum stays the balance.
CREATE TABLE IF NOT EXISTS buku_kas (
  toko_id TEXT NOT NULL,
  id TEXT NOT NULL,
  akun_id TEXT NOT NULL,
  jenis TEXT NOT NULL,
  jumlah INTEGER NOT NULL,
  ref TEXT NOT NULL,
  ket TEXT NOT NULL DEFAULT '',
  outlet_id TEXT,
  shift_id TEXT,
  oleh_id TEXT,
  waktu INTEGER NOT NULL,
  tanggal TEXT NOT NULL,
  pembalik INTEGER NOT NULL DEFAULT 0,
  batal TEXT,
  PRIMARY KEY (toko_id, id)
);
CREATE INDEX IF NOT EXISTS buku_kas_akun ON buku_kas (toko_id, akun_id, waktu);
CREATE INDEX IF NOT EXISTS buku_kas_ref ON buku_kas (toko_id, ref);`;

export type JenisGerakKas =
  | "penjualan"
  | "void"
  | "retur"
  | "pelunasan"
  | "kas masuk"
  | "kas keluar"
  | "setoran"
  | "selisih"
  | "pembelian"
  | "bayar hutang"
  | "retur beli"
  | "setoran titipan"
  | "gaji"
  | "kasbon"
  | "saldo awal"
  | "transfer"
  | "ambil pemilik";

/** One movement as a flow hands it to the writer. */
export interface GerakKas {
  akunId: string;
  jenis: JenisGerakKas;
  /** Whole Rupiah: positive in, negative out. */
  jumlah: number;
  /**
   * The document behind it, as "<kind>:<id>": "nota:", "retur:", "lunas:", "kas:", "shift:", and purchasing's
   * "beli:", "hutang:", "returbeli:", "titipan:", payroll's "gaji:", "kasbon:", and finance's "saldoawal:", "tf:",
   * "kasbuku:", "ambil:", and a customer's debt from before the books began, "piutangawal:".
   */
  ref: string;
  ket: string;
  outletId: string | null;
  shiftId: string | null;
  olehId: string | null;
  /** When the money moved; now unless given. */
  waktu?: number;
  /** The business day it counts on; the day of `waktu` unless given. */
  tanggal?: string;
  pembalik?: boolean;
}

/** A ledger row as stored. */
export interface BarisBukuKas {
  id: string;
  akun_id: string;
  jenis: string;
  jumlah: number;
  ref: string;
  ket: string;
  outlet_id: string | null;
  shift_id: string | null;
  oleh_id: string | null;
  waktu: number;
  tanggal: string;
  pembalik: number;
  batal: string | null;
}

/** The cash book's category of a payroll payment. */
/** The payment method a refund way comes off: cutting the customer's debt comes off the credit sales. */
export function metodeKembali(cara: string): string {
  return cara === "Potong kasbon" ? "Kasbon" : cara || "Tunai";
}

/** A cancellation as a "batal" column keeps it: its reason, who cancelled and when. */
export function batalDisimpan(alasan: string, olehId: string, waktu: number): string {
  return JSON.stringify({ alasan, olehId, waktu });
}

/** A stored cancellation as the app reads it; null for a movement or entry still standing. */
export function batalJson(teks: string | null): PetaJson | null {
  return teks === null ? null : peta(json(teks, {}));
}

export const KATEGORI_GAJI = "Gaji";

/** "Desember 2026" of a payroll period "2026-12"; a period that is no month stays as it is. */
export function bulanGaji(periode: string): string {
  const [t, b] = periode.split("-").map((x) => Number.parseInt(x, 10));
  return Number.isInteger(t) && b >= 1 && b <= 12 ? bulanTahun(new Date(t, b - 1, 15)) : periode;
}

/** "Gaji Desember 2026 · 3 karyawan": a payroll payment as people read it. */
export function labelGaji(periode: string, karyawan: number): string {
  return `Gaji ${bulanGaji(periode)} · ${karyawan} karyawan`;
}

function metodeBayar(m: string): m is MetodeBayar {
  return (METODE_BAYAR as readonly string[]).includes(m);
}

const _buku = new WeakMap<KonteksServer, BukuKas>();

/** The stand-in's one ledger, its table made on first use. */
export function bukuKas(ks: KonteksServer): BukuKas {
  let b = _buku.get(ks);
  if (b === undefined) {
    b = new BukuKas(ks);
    _buku.set(ks, b);
  }
  return b;
}

export class BukuKas {
  constructor(private readonly _ks: KonteksServer) {
    _ks.db.exec(SKEMA);
  }

  /** The one writer of the ledger; a movement of Rp 0 is not a movement. */
  catat(tokoId: string, gerak: readonly GerakKas[]): void {
    const tulis = this._ks.db.prepare(
      `INSERT INTO buku_kas (toko_id, id, akun_id, jenis, jumlah, ref, ket, outlet_id, shift_id, oleh_id, waktu, tanggal, pembalik)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const g of gerak) {
      if (!Number.isSafeInteger(g.jumlah)) throw new RangeError(`Jumlah kas harus rupiah bulat: ${g.jumlah}`);
      if (g.jumlah === 0) continue;
      const waktu = g.waktu ?? this._ks.sekarang();
      tulis.run(
        tokoId,
        idBaru(),
        g.akunId,
        g.jenis,
        g.jumlah,
        g.ref,
        g.ket,
        g.outletId,
        g.shiftId,
        g.olehId,
        waktu,
        g.tanggal ?? hariIni(this._ks, tokoId, new Date(waktu)),
        g.pembalik === true ? 1 : 0,
      );
    }
  }

  /** Each account's balance: the sum of its rows; an account without rows is absent. */
  saldo(tokoId: string): Map<string, number> {
    const baris = this._ks.db
      .prepare("SELECT akun_id, SUM(jumlah) AS saldo FROM buku_kas WHERE toko_id = ? GROUP BY akun_id")
      .all(tokoId) as { akun_id: string; saldo: number }[];
    return new Map(baris.map((b) => [b.akun_id, b.saldo]));
  }

  /** The rows of one document, in the order they were written. */
  baris(tokoId: string, ref: string): BarisBukuKas[] {
    return this._ks.db
      .prepare("SELECT * FROM buku_kas WHERE toko_id = ? AND ref = ? ORDER BY rowid")
      .all(tokoId, ref) as BarisBukuKas[];
  }

  /** The money given back for returns at an outlet on one business day. */
  returHari(tokoId: string, outletId: string, tanggal: string): number {
    const r = this._ks.db
      .prepare(
        "SELECT COALESCE(-SUM(jumlah), 0) AS n FROM buku_kas WHERE toko_id = ? AND outlet_id = ? AND tanggal = ? AND jenis = 'retur'",
      )
      .get(tokoId, outletId, tanggal) as { n: number };
    return r.n;
  }

  /**
   * The account a payment method books into at an outlet: the one chosen in the outlet's settings while it
   * still fits the method and the outlet, else the first that does; without an outlet, the first of the
   * method's kinds. None when the shop has no such account.
   */
  akunMetode(tokoId: string, outletId: string | null, metode: MetodeBayar): string | null {
    const akun = akunSemua(this._ks.db, tokoId).map(akunRekam);
    const jenis = INFO_METODE[metode].jenisAkun;
    // Among the accounts that fit, the method's first kind comes first: QRIS goes to a QRIS account before a bank.
    const layak = akunLayak(akun, metode, outletId).sort((a, b) => jenis.indexOf(a.jenis) - jenis.indexOf(b.jenis));
    if (outletId === null) return layak[0]?.id ?? null;
    const dipilih = peta(peta(aturOutlet(this._ks.db, tokoId, outletId).metode)[metode]).akunId;
    return (layak.find((a) => a.id === dipilih) ?? layak[0])?.id ?? null;
  }

  /** An outlet's drawer cash account. */
  akunLaci(tokoId: string, outletId: string): string | null {
    return this.akunMetode(tokoId, outletId, "Tunai");
  }

  private _gerak(akunId: string | null, g: Omit<GerakKas, "akunId">): GerakKas[] {
    return akunId === null ? [] : [{ ...g, akunId }];
  }

  /**
   * A sale's payments, each into its method's account; the change handed back never enters. Exchange credit,
   * points and the customer's deposit move no money.
   */
  penjualan(
    tokoId: string,
    n: {
      id: string;
      no: string;
      outletId: string;
      shiftId: string | null;
      olehId: string;
      waktu: number;
      tanggal: string;
      bayar: unknown;
    },
  ): void {
    const gerak = daftarDari(n.bayar).flatMap((x) => {
      const b = peta(x);
      const metode = teksAtauKosong(b.metode);
      const jumlah = bulatDari(b.jumlah);
      if (!metodeBayar(metode) || jumlah < 1) return [];
      return this._gerak(this.akunMetode(tokoId, n.outletId, metode), {
        jenis: "penjualan",
        jumlah,
        ref: `nota:${n.id}`,
        ket: `Nota ${n.no}`,
        outletId: n.outletId,
        shiftId: n.shiftId,
        olehId: n.olehId,
        waktu: n.waktu,
        tanggal: n.tanggal,
      });
    });
    this.catat(tokoId, gerak);
  }

  /**
   * A return, an exchange or a void, by what its record gives back (`kembali`): cash out of the drawer of
   * `outletId` (the drawer of `shiftId` when the cash leaves an open shift), a debt cut off the receivables,
   * any other method out of that method's account; exchange credit and deposits move no money. A void
   * instead cancels the sale's own movements into money accounts, so each payment goes back where it went, and
   * books back into its method's account what it kept of the sale's money (`ditahan`: spent points paid for).
   */
  retur(
    tokoId: string,
    r: {
      returId: string;
      no: string;
      jenis: string;
      notaId: string;
      notaNo: string;
      kembali: readonly PetaJson[];
      ditahan?: readonly { metode: string; jumlah: number }[];
      outletId: string;
      shiftId: string | null;
      olehId: string;
      alasan: string;
    },
  ): void {
    const umum = {
      ref: `retur:${r.returId}`,
      ket: `${r.no} · ${r.notaNo}`,
      outletId: r.outletId,
      shiftId: r.shiftId,
      olehId: r.olehId,
    };
    const gerak: GerakKas[] = [];
    if (r.jenis === "void") gerak.push(...this._batalkan(tokoId, `nota:${r.notaId}`, r.alasan, r.olehId, umum));
    for (const t of r.ditahan ?? []) {
      if (!metodeBayar(t.metode) || t.metode === "Kasbon") continue;
      const ket = `${umum.ket} · poin terpakai`;
      gerak.push(
        ...this._gerak(this.akunMetode(tokoId, r.outletId, t.metode), {
          ...umum,
          ket,
          jenis: "void",
          jumlah: t.jumlah,
        }),
      );
    }
    for (const k of r.kembali) {
      const cara = teksAtauKosong(k.metode);
      const jumlah = -bulatDari(k.jumlah);
      if (cara === "Potong kasbon") {
        gerak.push(...this._gerak(this.akunMetode(tokoId, r.outletId, "Kasbon"), { ...umum, jenis: "retur", jumlah }));
      } else if (r.jenis !== "void" && metodeBayar(cara) && cara !== "Kasbon") {
        gerak.push(...this._gerak(this.akunMetode(tokoId, r.outletId, cara), { ...umum, jenis: "retur", jumlah }));
      }
    }
    this.catat(tokoId, gerak);
  }

  /**
   * Marks every movement of a document cancelled and gives those rows, so the caller books what reverses them
   * (a cancelled purchase, payable payment or return to a supplier).
   */
  tandaiBatal(tokoId: string, ref: string, alasan: string, olehId: string): BarisBukuKas[] {
    const asal = this.baris(tokoId, ref).filter((b) => b.batal === null && b.pembalik === 0);
    const tandai = this._ks.db.prepare("UPDATE buku_kas SET batal = ? WHERE toko_id = ? AND id = ?");
    const batal = batalDisimpan(alasan, olehId, this._ks.sekarang());
    for (const b of asal) tandai.run(batal, tokoId, b.id);
    return asal;
  }

  /** Marks a document's movements into money accounts cancelled and gives the rows that reverse them. */
  private _batalkan(
    tokoId: string,
    ref: string,
    alasan: string,
    olehId: string,
    umum: Pick<GerakKas, "ref" | "ket" | "shiftId" | "olehId">,
  ): GerakKas[] {
    const piutang = new Set(
      (
        this._ks.db.prepare("SELECT id FROM akun_kas WHERE toko_id = ? AND jenis = 'piutang'").all(tokoId) as {
          id: string;
        }[]
      ).map((a) => a.id),
    );
    // Receivables follow the customer's debt, which the void's own split cuts; money accounts are reversed.
    const asal = this.baris(tokoId, ref).filter((b) => b.batal === null && b.pembalik === 0 && !piutang.has(b.akun_id));
    const sekarang = this._ks.sekarang();
    const tandai = this._ks.db.prepare("UPDATE buku_kas SET batal = ? WHERE toko_id = ? AND id = ?");
    const batal = batalDisimpan(alasan, olehId, sekarang);
    for (const b of asal) tandai.run(batal, tokoId, b.id);
    return asal.map((b) => ({
      ...umum,
      akunId: b.akun_id,
      jenis: "void",
      jumlah: -b.jumlah,
      outletId: b.outlet_id,
      waktu: sekarang,
      pembalik: true,
    }));
  }

  /** A repayment of store credit: into the chosen account, off the receivables. */
  pelunasan(
    tokoId: string,
    l: {
      id: string;
      akunId: string;
      jumlah: number;
      nama: string;
      outletId: string | null;
      shiftId: string | null;
      olehId: string;
    },
  ): void {
    const umum = {
      jenis: "pelunasan" as const,
      ref: `lunas:${l.id}`,
      ket: `Bayar kasbon ${l.nama}`.trim(),
      outletId: l.outletId,
      shiftId: l.shiftId,
      olehId: l.olehId,
    };
    this.catat(tokoId, [
      { ...umum, akunId: l.akunId, jumlah: l.jumlah },
      ...this._gerak(this.akunMetode(tokoId, l.outletId, "Kasbon"), { ...umum, jumlah: -l.jumlah }),
    ]);
  }

  /**
   * A customer's debt from before the shop's books began, as the receivables' opening balance, so the
   * receivables hold what the customers owe and a later repayment takes it down to what is still owed.
   */
  piutangAwal(
    tokoId: string,
    a: { pelangganId: string; nama: string; jumlah: number; tanggal: string; waktu: number; olehId: string | null },
  ): void {
    this.catat(
      tokoId,
      this._gerak(this.akunMetode(tokoId, null, "Kasbon"), {
        jenis: "saldo awal",
        jumlah: a.jumlah,
        ref: `piutangawal:${a.pelangganId}`,
        ket: `Kasbon awal ${a.nama}`.trim(),
        outletId: null,
        shiftId: null,
        olehId: a.olehId,
        waktu: a.waktu,
        tanggal: a.tanggal,
      }),
    );
  }

  /**
   * The rest of an exchange credit beyond the sale it paid, given in cash out of the drawer of the sale's shift:
   * money back for the exchange, under the exchange's own reference.
   */
  sisaTukar(
    tokoId: string,
    t: {
      returId: string;
      no: string;
      notaNo: string;
      jumlah: number;
      outletId: string;
      shiftId: string;
      olehId: string;
    },
  ): void {
    this.catat(
      tokoId,
      this._gerak(this.akunLaci(tokoId, t.outletId), {
        jenis: "retur",
        jumlah: -t.jumlah,
        ref: `retur:${t.returId}`,
        ket: `Sisa tukar ${t.no} · ${t.notaNo}`,
        outletId: t.outletId,
        shiftId: t.shiftId,
        olehId: t.olehId,
      }),
    );
  }

  /** Cash put into or taken out of an open drawer. */
  kasLaci(
    tokoId: string,
    k: { id: string; outletId: string; shiftId: string; jenis: string; jumlah: number; alasan: string; olehId: string },
  ): void {
    if (k.jenis !== "masuk" && k.jenis !== "keluar") return;
    const masuk = k.jenis === "masuk";
    this.catat(
      tokoId,
      this._gerak(this.akunLaci(tokoId, k.outletId), {
        jenis: masuk ? "kas masuk" : "kas keluar",
        jumlah: masuk ? k.jumlah : -k.jumlah,
        ref: `kas:${k.id}`,
        ket: k.alasan,
        outletId: k.outletId,
        shiftId: k.shiftId,
        olehId: k.olehId,
      }),
    );
  }

  /**
   * A month's payroll paid out of one account: one movement of the period's net pay, named for people as the cash
   * book and the account's movements show it.
   */
  gaji(
    tokoId: string,
    g: { periodeId: string; periode: string; akunId: string; jumlah: number; karyawan: number; olehId: string },
  ): void {
    this.catat(tokoId, [
      {
        akunId: g.akunId,
        jenis: "gaji",
        jumlah: -g.jumlah,
        ref: `gaji:${g.periodeId}`,
        ket: labelGaji(g.periode, g.karyawan),
        outletId: null,
        shiftId: null,
        olehId: g.olehId,
      },
    ]);
  }

  /**
   * A drawer's count set against what it should hold, and its deposit: the difference (short or over) on
   * the drawer's account, the deposit out of the drawer into the account it went to. A recount books only
   * how much it changed the difference.
   */
  hitungLaci(
    tokoId: string,
    h: {
      shiftId: string;
      outletId: string;
      perangkat: string;
      selisih: number;
      setoran: { akunId: string; jumlah: number } | null;
      olehId: string;
    },
  ): void {
    const laci = this.akunLaci(tokoId, h.outletId);
    const umum = { ref: `shift:${h.shiftId}`, outletId: h.outletId, shiftId: h.shiftId, olehId: h.olehId };
    const gerak = this._gerak(laci, {
      ...umum,
      jenis: "selisih",
      jumlah: h.selisih,
      ket: `Selisih kas kasir ${h.perangkat}`.trim(),
    });
    if (h.setoran !== null) {
      const setor = { ...umum, jenis: "setoran" as const, ket: `Setoran kasir ${h.perangkat}`.trim() };
      gerak.push(...this._gerak(laci, { ...setor, jumlah: -h.setoran.jumlah }));
      gerak.push({ ...setor, akunId: h.setoran.akunId, jumlah: h.setoran.jumlah });
    }
    this.catat(tokoId, gerak);
  }
}

/**
 * Test switch only: a shop's ledger as it stands (each account's balance, every row in the order written)
 * and, for `outletId`, the account its drawer cash books into; so a browser test reads what no page shows yet.
 */
export function pasangUjiBukuKas(app: Hono<Env>, ks: KonteksServer): void {
  app.get("/__uji/buku-kas", (c) => {
    const tokoId = c.req.query("tokoId") ?? "";
    const outletId = c.req.query("outletId");
    const buku = bukuKas(ks);
    const baris = ks.db
      .prepare("SELECT akun_id, jenis, jumlah, ref, ket, shift_id FROM buku_kas WHERE toko_id = ? ORDER BY rowid")
      .all(tokoId) as Pick<BarisBukuKas, "akun_id" | "jenis" | "jumlah" | "ref" | "ket" | "shift_id">[];
    return c.json({
      akunLaci: outletId === undefined ? null : buku.akunLaci(tokoId, outletId),
      saldo: Object.fromEntries(buku.saldo(tokoId)),
      baris: baris.map((b) => ({
        akunId: b.akun_id,
        jenis: b.jenis,
        jumlah: b.jumlah,
        ref: b.ref,
        ket: b.ket,
        shiftId: b.shift_id,
      })),
    });
  });
}
