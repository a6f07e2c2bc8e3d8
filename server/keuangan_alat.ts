// Finance's shared records and checks: the account and cash book rows as read, the day helpers, the
// opening balance and transfer writers others call too, and the checks every finance route makes. The route
// modules (accounts, transfers, cash book, cash flow, owner) each take these from one `alatKeuangan`.

import { randomUUID } from "node:crypto";
import type { Context } from "hono";
import { bacaBulat } from "../src/core/baca";
import { rupiah } from "../src/core/format";
import type { KunciIzin } from "../src/core/izin";
import { bidangWaktu, duaAngka } from "../src/core/waktu";
import { MAKS_RUPIAH } from "./batas_isian";
import { type BarisBukuKas, bukuKas, type JenisGerakKas } from "./buku_kas";
import { type Db, json } from "./db";
import { GalatApi, isian, tanggalSah, teksRapi, tolak } from "./jawab";
import type { BarisPengguna, EnvMasuk, KonteksServer } from "./konteks";
import { outletPengguna, penggunaRekam } from "./rekam";
import { hariIni } from "./toko/jam";

export type Peta = Record<string, unknown>;

export const TEKS_TANPA_IZIN = "Anda belum diberi izin mencatat keuangan.";
export const JENIS_BARU = ["kas", "bank", "qris"] as const;

/** The cash book's categories: costs, money out that is not a cost, and money in. */
export const KATEGORI_KAS = {
  biaya: ["Listrik", "Air", "Sewa", "Internet & pulsa", "Transportasi", "Perawatan", "Kebersihan", "Biaya lain"],
  bukanKeluar: ["Prive (ambil pribadi)", "Beli aset", "Kasbon karyawan", "Bayar pinjaman"],
  masuk: ["Modal", "Pinjaman", "Pendapatan lain"],
} as const;

/** What a movement's kind is called in the history and the cash flow. */
export const SUMBER: Record<string, string> = {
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
  return !BUKAN_ARUS.has(b.jenis) && b.batal === null && b.pembalik === 0;
}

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
  return keTeks(new Date(Date.UTC(y, m - 1, d + n)));
}

/** The bucket a day falls in: the day itself, the Monday of its week, or its month ("yyyy-MM"). */
export function kunciEmber(t: string, per: string): string {
  if (per === "bulan") return t.slice(0, 7);
  if (per !== "minggu") return t;
  const [y, m, d] = bagianTanggal(t);
  const hari = new Date(Date.UTC(y, m - 1, d)).getUTCDay();
  return geserHari(t, -((hari + 6) % 7));
}

/** A cash-book entry as recorded by hand; its money is the ledger's rows under "kasbuku:<id>". */
export interface BarisKas {
  id: string;
  arah: string;
  kelompok: string;
  kategori: string;
  jumlah: number;
  akun_id: string;
  outlet_id: string | null;
  tanggal: string;
  ket: string;
  ada_foto: number;
  oleh_id: string | null;
  batal: string | null;
}
export const KOLOM_KAS =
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
export function akunUang(jenis: string): boolean {
  return jenis !== "piutang" && jenis !== "pemilik";
}

/** An account's opening balance as last set; 0 when never set. */
export function saldoAwalDari(db: Db, tokoId: string, akunId: string): number {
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
    const lama = saldoAwalDari(db, tokoId, s.akunId);
    const ada = db.prepare("SELECT 1 FROM saldo_awal WHERE toko_id = ? AND akun_id = ?").get(tokoId, s.akunId);
    const ket = ada ? `Koreksi saldo awal${s.alasan ? `: ${s.alasan}` : ""}` : "Saldo awal";
    const waktu = s.waktu ?? ks.sekarang();
    db.prepare(
      `INSERT INTO saldo_awal (toko_id, id, akun_id, nilai, perubahan, ket, oleh_id, waktu, tanggal)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(tokoId, randomUUID(), s.akunId, s.nilai, s.nilai - lama, ket, s.olehId, waktu, s.tanggal);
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
  const id = randomUUID();
  const buku = bukuKas(ks);
  ks.db.transaction(() => {
    const saldo = (
      ks.db
        .prepare("SELECT COALESCE(SUM(jumlah), 0) AS n FROM buku_kas WHERE toko_id = ? AND akun_id = ?")
        .get(tokoId, t.dari.id) as { n: number }
    ).n;
    if (saldo < t.jumlah) {
      throw new GalatApi(422, `Saldo ${t.dari.nama} hanya ${rupiah(saldo)}.`, { kode: "SALDO_KURANG" });
    }
    const umum = {
      jenis: "transfer" as const,
      ref: `tf:${id}`,
      outletId: null,
      shiftId: null,
      olehId: t.olehId,
      tanggal: t.tanggal,
      ...(t.waktu === undefined ? {} : { waktu: t.waktu }),
    };
    buku.catat(tokoId, [
      { ...umum, akunId: t.dari.id, jumlah: -t.jumlah, ket: t.ket ?? `Pindah ke ${t.ke.nama}` },
      { ...umum, akunId: t.ke.id, jumlah: t.jumlah, ket: t.ket ?? `Pindah dari ${t.dari.nama}` },
    ]);
  })();
  return id;
}

/** Finance's shared helpers over one shop server. */
export function alatKeuangan(ks: KonteksServer) {
  const { db } = ks;
  const buku = bukuKas(ks);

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
    if (o.length === 0 || a.jenis === "pemilik") return true;
    const milik = new Set(outletPengguna(db, p));
    return o.some((x) => milik.has(x));
  };
  const saldoAkun = (tokoId: string, akunId: string) =>
    (
      db
        .prepare("SELECT COALESCE(SUM(jumlah), 0) AS n FROM buku_kas WHERE toko_id = ? AND akun_id = ?")
        .get(tokoId, akunId) as { n: number }
    ).n;
  const saldoAwalAkun = (tokoId: string, akunId: string) => saldoAwalDari(db, tokoId, akunId);
  /** An amount of money moved: whole rupiah from 1 to the largest the shop keeps. */
  const jumlahSah = (pesan: string) => isian.bulat(pesan, 1, MAKS_RUPIAH);
  const hari = (tokoId: string) => hariIni(ks, tokoId, new Date(ks.sekarang()));
  // The shop's calendar date: the app offers it as today also after midnight, before the business day turns.
  const hariKalender = () => {
    const w = bidangWaktu(new Date(ks.sekarang()), ks.zona);
    return `${w.tahun}-${duaAngka(w.bulan)}-${duaAngka(w.hari)}`;
  };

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
      const asal = buku.baris(p.toko_id, ref).filter((b) => b.pembalik === 0);
      if (asal.length === 0) throw new GalatApi(404, "Catatan tidak ditemukan.");
      if (asal.some((b) => b.batal !== null)) {
        throw new GalatApi(422, "Catatan ini sudah dibatalkan.", { kode: "SUDAH_BATAL" });
      }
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
      if (ref.startsWith("kasbuku:")) {
        db.prepare("UPDATE kas_buku SET batal = ? WHERE toko_id = ? AND id = ?").run(
          JSON.stringify({ alasan, olehId: p.id, waktu: ks.sekarang() }),
          p.toko_id,
          ref.slice("kasbuku:".length),
        );
      }
    })();
  };

  /** The outlets a request counts: "outletIds[i]" among the user's own, none meaning all of them. */
  const outletKueri = (c: Context<EnvMasuk>): string[] => {
    const milik = outletPengguna(db, c.var.pengguna);
    const q = c.req.queries();
    const dipilih = Object.keys(q)
      .filter((k) => /^outletIds\[\d+\]$/.test(k))
      .flatMap((k) => q[k] ?? []);
    const sah = dipilih.filter((o) => milik.includes(o));
    return dipilih.length === 0 ? milik : sah;
  };
  const periodeKueri = (c: Context) => {
    const dari = c.req.query("dari") ? tanggalSah(c.req.query("dari")) : null;
    const sampai = c.req.query("sampai") ? tanggalSah(c.req.query("sampai")) : null;
    if ((c.req.query("dari") && dari === null) || (c.req.query("sampai") && sampai === null)) {
      throw tolak({ dari: "Tanggal tidak sah." });
    }
    return { dari, sampai };
  };
  const halamanKueri = (c: Context, perBawaan: number) => {
    const halaman = Math.max(1, bacaBulat(c.req.query("halaman") ?? "") ?? 1);
    const per = Math.min(200, Math.max(1, bacaBulat(c.req.query("per") ?? "") ?? perBawaan));
    return { halaman, per, lewat: (halaman - 1) * per };
  };
  return {
    buku,
    boleh,
    butuhLaba,
    akunSemua,
    akunDari,
    akunAtau404,
    untukPengguna,
    saldoAkun,
    saldoAwalAkun,
    jumlahSah,
    hari,
    hariKalender,
    alasanBatal,
    batalkan,
    outletKueri,
    periodeKueri,
    halamanKueri,
  };
}

export type AlatKeuangan = ReturnType<typeof alatKeuangan>;
