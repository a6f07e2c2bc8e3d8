// Sales on the stand-in: one sale written as the till made it, reprints, the history with its filters, one sale
// read back whole, and the review mark. Returns, exchanges and voids are in retur.ts, the sale's write in
// jual.ts, a sale as kept in jual/buku_nota.ts.

import { randomUUID } from "node:crypto";
import type { Hono } from "hono";
import { jumlahMetode } from "../../src/aturan/jumlah_metode";
import { daftarDari, peta, teksAtauKosong } from "../../src/core/baca";
import { bacaPersetujuan, periksaPersetujuan } from "../akun/pin";
import { galatJumlah } from "../batas_isian";
import { denganPesan, izin, rute, semuaIzin } from "../hak_rute";
import {
  type Aturan,
  bacaDokumen,
  bacaHalaman,
  bacaIsian,
  data,
  galat,
  isian,
  periksaIsi,
  Salah,
  type Uraian,
} from "../jawab";
import { type BarisTransaksi, BukuNota, jawabanNota, MILIK_SERVER_NOTA, notaBoleh } from "../jual/buku_nota";
import { simpanJual } from "../jual/jual";
import { catatCetak, jualTersimpan, type Setujui, tandaiDitinjau, tinjauJual } from "../jual/nota_tulis";
import { pelangganRekam } from "../jual/pelanggan_kasir";
import { BacaProduk } from "../jual/produk_jual";
import { riwayatJual } from "../jual/riwayat";
import type { BarisPengguna, Env, KonteksServer } from "../konteks";
import { outletPengguna, penggunaRekam } from "../rekam";
import { ruteRetur } from "./retur";

const SKEMA = `
CREATE TABLE IF NOT EXISTS transaksi (
  id TEXT NOT NULL,
  toko_id TEXT NOT NULL REFERENCES toko(id),
  outlet_id TEXT NOT NULL REFERENCES lokasi(id),
  pengguna_id TEXT NOT NULL REFERENCES pengguna(id),
  nomor TEXT NOT NULL DEFAULT '',
  total INTEGER NOT NULL DEFAULT 0,
  isi TEXT NOT NULL,
  dibuat INTEGER NOT NULL,
  tanggal TEXT NOT NULL DEFAULT '',
  tinjau TEXT NOT NULL DEFAULT '[]',
  dicetak INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (toko_id, id)
);
-- What happened to a sale after it was made: its void, when its notices were checked.
CREATE TABLE IF NOT EXISTS transaksi_nasib (
  toko_id TEXT NOT NULL,
  id TEXT NOT NULL,
  batal TEXT,
  ditinjau INTEGER,
  PRIMARY KEY (toko_id, id)
);
-- Returns, exchanges and voids, each kept as the record the app reads.
CREATE TABLE IF NOT EXISTS transaksi_retur (
  toko_id TEXT NOT NULL,
  id TEXT NOT NULL,
  transaksi_id TEXT NOT NULL,
  no TEXT NOT NULL,
  isi TEXT NOT NULL,
  dibuat INTEGER NOT NULL,
  PRIMARY KEY (toko_id, id)
);`;

export type { BarisTransaksi };

/** A value the till may leave out; when sent, it must be of its kind. */
function bolehTiada<T>(cocok: (v: unknown) => v is T, pesan: string): Aturan<T | undefined> {
  return (v) => (v === undefined || cocok(v) ? (v as T | undefined) : new Salah(pesan));
}

const adalahTeks = (v: unknown): v is string => typeof v === "string";

/** A sale's marks that only the server sets, dropped from whatever body carries them (no till sends them). */
const TANPA_MILIK_SERVER = Object.fromEntries(MILIK_SERVER_NOTA.map((k) => [k, isian.milikServer()])) as Record<
  (typeof MILIK_SERVER_NOTA)[number],
  Aturan<undefined>
>;

/**
 * A sale as a till sends it, online or from its queue: only what no till sends is refused here; every other
 * value is kept as the document the till made, and read by the sale's own code.
 */
const URAIAN_JUAL = {
  ...TANPA_MILIK_SERVER,
  outletId: (v: unknown) => (typeof v === "string" && v !== "" ? v : new Salah("Outlet belum dipilih.")),
  total: (v: unknown) =>
    typeof v === "number" && Number.isSafeInteger(v) && v >= 0
      ? v
      : new Salah("Total harus berupa rupiah bulat, tidak kurang dari 0."),
  id: bolehTiada(
    (v): v is string => typeof v === "string" && v.trim() !== "" && v.length <= 64,
    "Id transaksi tidak sah.",
  ),
  no: bolehTiada(adalahTeks, "Nomor nota harus berupa teks."),
  nomor: bolehTiada(adalahTeks, "Nomor nota harus berupa teks."),
  baris: bolehTiada(Array.isArray, "Harus berupa daftar."),
  bayar: bolehTiada(Array.isArray, "Harus berupa daftar."),
} satisfies Uraian;

/** The sale's rules that read the shop's data, checked once its shape holds. */
function aturanJual(ks: KonteksServer, p: BarisPengguna, produk: BacaProduk) {
  return {
    outletId: (v: unknown) =>
      outletPengguna(ks.db, p).includes(v as string) ? (v as string) : new Salah("Outlet ini tidak bisa Anda pakai."),
    // Bounded as a return of the line is, so every unit sold can come back.
    baris: isian.kumpul((v, errors) =>
      daftarDari(v).forEach((x, i) => {
        const l = peta(x);
        const desimal = produk.ambil(teksAtauKosong(l.produkId))?.produk.desimal ?? true;
        const salah = galatJumlah(l.qty, { desimal, positif: true });
        if (salah !== null) errors[`baris.${i}.qty`] = salah;
      }),
    ),
    pelangganId: (v: unknown, isi: Record<string, unknown>) => {
      const pelangganId = typeof v === "string" ? v : null;
      const kasbon = jumlahMetode(daftarDari(isi.bayar).map(peta), "Kasbon");
      return kasbon >= 1 && (pelangganId === null || pelangganRekam(ks, p.toko_id, pelangganId) === null)
        ? new Salah("Kasbon harus atas nama pelanggan toko ini.")
        : pelangganId;
    },
  } satisfies Uraian;
}

export function ruteTransaksi(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  db.exec(SKEMA);

  // One sale; a repeat under the same Idempotency-Key is answered by the middleware without coming here.
  // Offline sales are taken as the till made them: short stock goes below zero, a number another device
  // holds is replaced, a closed day moves the date, and a discount beyond the cashier's limit without an
  // approval is kept and marked for review.
  rute(api).post(
    "/transaksi",
    denganPesan(izin("kasir"), "Anda belum diberi izin untuk berjualan. Minta ke pemilik toko."),
    async (c) => {
      const p = c.var.pengguna;
      const isi = await bacaDokumen(c, URAIAN_JUAL);
      const produk = new BacaProduk(ks, p.toko_id);
      const { outletId } = periksaIsi(isi, aturanJual(ks, p, produk));

      const id = typeof isi.id === "string" ? isi.id : randomUUID();
      /** The answer for a sale id the shop already holds; none while it holds none. */
      const sudahAda = (): Response | null => {
        const ada = jualTersimpan(ks, p, id, isi);
        if (ada === null) return null;
        if (ada === "lain") return galat(c, 409, "Transaksi ini sudah tercatat.", { kode: "TRANSAKSI_SUDAH_ADA" });
        return data(c, jawabanNota(ada, ks.zona), 200);
      };
      const dipegang = sudahAda();
      if (dipegang) return dipegang;
      const persetujuan = bacaPersetujuan(isi);
      const setujui: Setujui | null = persetujuan
        ? (izin, nilai) => periksaPersetujuan(ks, p, persetujuan, izin, nilai, outletId)
        : null;
      const { tinjau, penyetuju } = await tinjauJual(ks, p, isi, produk, setujui);
      // Asked again once the PIN check has awaited: the same id may have arrived under another key meanwhile.
      // Nothing below awaits before the write.
      const dipegangKini = sudahAda();
      if (dipegangKini) return dipegangKini;
      const baris = simpanJual(ks, p, isi, { tinjau, disetujuiOlehId: penyetuju?.id ?? null });
      return data(c, jawabanNota(baris, ks.zona), 201);
    },
  );

  // A reprint is offered only to those who sell.
  rute(api).post("/transaksi/:id/cetak", izin("kasir"), async (c) => {
    const { ulang } = await bacaIsian(c, { ulang: (v) => v === true });
    const id = c.req.param("id");
    if (!catatCetak(ks, c.var.pengguna, id, ulang)) return galat(c, 404, "Transaksi tidak ditemukan.");
    return data(c, { id }, 201);
  });

  const cariNota = (p: BarisPengguna, id: string) => notaBoleh(ks, p, id);

  // The sales of the outlets the user may see, newest first, in pages, with every filter of the history; a
  // supervisor reads them for the data export, which only the settings page offers.
  rute(api).get("/transaksi", izin("kasir", "laporan", semuaIzin("setuju", "pengaturan")), (c) => {
    const q = (k: string) => c.req.query(k)?.trim() ?? "";
    return c.json(riwayatJual(ks, c.var.pengguna, q, bacaHalaman(c, { perBawaan: 20 })));
  });

  // One sale in full; costs only for those who may see profit.
  rute(api).get("/transaksi/:id", izin("kasir", "laporan"), (c) => {
    const p = c.var.pengguna;
    const b = cariNota(p, c.req.param("id"));
    if (b === undefined) return galat(c, 404, "Transaksi tidak ditemukan.", { kode: "TIDAK_DITEMUKAN" });
    return data(c, new BukuNota(ks, p.toko_id).json(b, { hpp: penggunaRekam(db, p).boleh("laba") }));
  });

  // The review notices marked as checked by someone who may read the reports.
  rute(api).post(
    "/transaksi/:id/ditinjau",
    denganPesan(izin("laporan"), "Anda belum diberi izin menandai nota sudah dicek."),
    (c) => {
      const p = c.var.pengguna;
      const b = cariNota(p, c.req.param("id"));
      if (b === undefined) return galat(c, 404, "Transaksi tidak ditemukan.", { kode: "TIDAK_DITEMUKAN" });
      return data(c, tandaiDitinjau(ks, p, b));
    },
  );

  ruteRetur(api, ks);
}
