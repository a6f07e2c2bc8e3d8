// Sales on the stand-in: one sale written as the till made it, reprints, the history with its filters, one sale
// read back whole, and the review mark. Returns, exchanges and voids are in rute_retur.ts, a sale as kept in
// nota_buku.ts.

import { randomUUID } from "node:crypto";
import { isDeepStrictEqual } from "node:util";
import type { Hono } from "hono";
import { diskonPersen } from "../src/aturan/diskon_persen";
import { jumlahMetode } from "../src/aturan/jumlah_metode";
import { daftarDari, type PetaJson, peta, teksAtauKosong } from "../src/core/baca";
import type { KunciIzin } from "../src/core/izin";
import { bacaPersetujuan, periksaPersetujuan } from "./akun/pin";
import { galatJumlah } from "./batas_isian";
import { json } from "./db";
import { izin, rute } from "./hak_rute";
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
} from "./jawab";
import { type BarisTransaksi, pelangganRekam, simpanJual } from "./jual";
import { hargaTurunPersen } from "./jual_hitung";
import type { BarisPengguna, Env, KonteksServer } from "./konteks";
import { BukuNota, jawabanNota, notaBoleh, notaDari, ringkasan, tanpaHitungan } from "./nota_buku";
import { BacaProduk } from "./produk_kasir";
import { outletPengguna, penggunaRekam } from "./rekam";
import { ruteRetur } from "./rute_retur";
import { catatLog } from "./toko/log";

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

/**
 * A sale as a till sends it, online or from its queue: only what no till sends is refused here; every other
 * value is kept as the document the till made, and read by the sale's own code.
 */
const URAIAN_JUAL = {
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
  rute(api).post("/transaksi", izin("kasir"), async (c) => {
    const p = c.var.pengguna;
    const rekam = penggunaRekam(db, p);
    if (!rekam.boleh("kasir" satisfies KunciIzin)) {
      return galat(c, 403, "Anda belum diberi izin untuk berjualan. Minta ke pemilik toko.", { kode: "TIDAK_BERIZIN" });
    }
    const isi = await bacaDokumen(c, URAIAN_JUAL);
    const produk = new BacaProduk(ks, p.toko_id);
    const { outletId } = periksaIsi(isi, aturanJual(ks, p, produk));

    const id = typeof isi.id === "string" ? isi.id : randomUUID();
    /** The answer for a sale id the shop already holds; none while it holds none. */
    const sudahAda = (): Response | null => {
      const ada = db.prepare("SELECT * FROM transaksi WHERE toko_id = ? AND id = ?").get(p.toko_id, id) as
        | BarisTransaksi
        | undefined;
      if (!ada) return null;
      // The same sale sent again under another key (a device that lost the first answer) is already held.
      const { persetujuan: _p, ...tanpaSetuju } = isi;
      if (
        ada.pengguna_id === p.id &&
        isDeepStrictEqual(tanpaHitungan(json<PetaJson>(ada.isi, {})), tanpaHitungan(tanpaSetuju))
      ) {
        return data(c, jawabanNota(ada, ks.zona), 200);
      }
      return galat(c, 409, "Transaksi ini sudah tercatat.", { kode: "TRANSAKSI_SUDAH_ADA" });
    };
    const dipegang = sudahAda();
    if (dipegang) return dipegang;
    const tinjau: { kode: string; pesan: string }[] = [];
    const nilaiDiskon = diskonPersen(isi);
    const persetujuan = bacaPersetujuan(isi);
    let penyetuju: BarisPengguna | null = null;
    if (nilaiDiskon > 0 && rekam.perluSetuju("diskon", nilaiDiskon)) {
      if (persetujuan) penyetuju = await periksaPersetujuan(ks, p, persetujuan, "diskon", nilaiDiskon, outletId);
      else
        tinjau.push({
          kode: "PERLU_DICEK",
          pesan: "Diskon melewati batas kasir tanpa persetujuan. Nota ini perlu dicek.",
        });
    }
    const turunHarga = hargaTurunPersen(ks, p.toko_id, isi, produk);
    if (turunHarga > 0 && rekam.perluSetuju("harga", turunHarga)) {
      if (persetujuan) {
        const oleh = await periksaPersetujuan(ks, p, persetujuan, "harga", turunHarga, outletId);
        penyetuju ??= oleh;
      } else
        tinjau.push({
          kode: "PERLU_DICEK",
          pesan: "Harga di bawah harga jual melewati batas kasir tanpa persetujuan. Nota ini perlu dicek.",
        });
    }
    // Asked again once the PIN check has awaited: the same id may have arrived under another key meanwhile.
    // Nothing below awaits before the write.
    const dipegangKini = sudahAda();
    if (dipegangKini) return dipegangKini;
    const baris = simpanJual(ks, p, isi, { tinjau, disetujuiOlehId: penyetuju?.id ?? null });
    return data(c, jawabanNota(baris, ks.zona), 201);
  });

  // One print of a receipt, counted on the sale; a reprint is logged as the reprint sheet says it is.
  rute(api).post("/transaksi/:id/cetak", izin("kasir", "laporan"), async (c) => {
    const p = c.var.pengguna;
    const isi = await bacaIsian(c, { ulang: (v) => v === true });
    const id = c.req.param("id");
    if (notaBoleh(ks, p, id) === undefined) return galat(c, 404, "Transaksi tidak ditemukan.");
    const ada = db.transaction(() => {
      const b = db.prepare("SELECT nomor, outlet_id FROM transaksi WHERE toko_id = ? AND id = ?").get(p.toko_id, id) as
        | Pick<BarisTransaksi, "nomor" | "outlet_id">
        | undefined;
      if (!b) return false;
      db.prepare("UPDATE transaksi SET dicetak = dicetak + 1 WHERE toko_id = ? AND id = ?").run(p.toko_id, id);
      if (isi.ulang === true) {
        catatLog(ks, p, { jenis: "struk", judul: `Cetak ulang struk ${b.nomor}`, outletId: b.outlet_id });
      }
      return true;
    })();
    if (!ada) return galat(c, 404, "Transaksi tidak ditemukan.");
    return data(c, { id }, 201);
  });

  const cariNota = (p: BarisPengguna, id: string) => notaBoleh(ks, p, id);

  // The sales of the outlets the user may see, newest first, in pages, with every filter of the history.
  rute(api).get("/transaksi", izin("kasir", "laporan", "setuju"), (c) => {
    const p = c.var.pengguna;
    const q = (k: string) => c.req.query(k)?.trim() ?? "";
    const boleh = outletPengguna(db, p);
    const diminta = q("outletId")
      .split(",")
      .filter((t) => t !== "");
    const outlet = diminta.length > 0 ? boleh.filter((id) => diminta.includes(id)) : boleh;
    const tanda = outlet.map(() => "?").join(", ");
    const baris = db
      .prepare(
        `SELECT * FROM transaksi WHERE toko_id = ? AND outlet_id IN (${tanda || "NULL"}) ORDER BY dibuat DESC, rowid DESC`,
      )
      .all(p.toko_id, ...outlet) as BarisTransaksi[];
    const buku = new BukuNota(ks, p.toko_id);
    const tinjau = q("tinjau") === "1";
    const [dari, sampai, kasirId, perangkat, metode, shiftId] = [
      "dari",
      "sampai",
      "kasirId",
      "perangkat",
      "metode",
      "shiftId",
    ].map(q);
    const cari = q("cari").toLowerCase();
    const terpilih = baris
      .filter((b) => tinjau || ((dari === "" || b.tanggal >= dari) && (sampai === "" || b.tanggal <= sampai)))
      .filter((b) => kasirId === "" || b.pengguna_id === kasirId)
      .map((b) => {
        const j = buku.json(b);
        return { j, n: notaDari(j) };
      })
      .filter(({ j }) => shiftId === "" || j.shiftId === shiftId)
      .filter(({ n }) => perangkat === "" || n.perangkat === perangkat)
      .filter(({ n }) => metode === "" || n.metodeSemua.includes(metode))
      .filter(({ n }) => !tinjau || n.perluDicek)
      .filter(
        ({ n }) => cari === "" || n.no.toLowerCase().includes(cari) || (n.pelanggan ?? "").toLowerCase().includes(cari),
      );
    const status = tinjau ? "" : q("status");
    const tersaring = terpilih.filter(({ n }) => status === "" || n.statusTampil === status);
    const pos = bacaHalaman(c, { perBawaan: 20 });
    const hasil: PetaJson = {
      data: tersaring.slice(pos.lewat, pos.lewat + pos.per).map(({ j }) => j),
      meta: {
        halaman: pos.halaman,
        per: pos.per,
        total: tersaring.length,
        halamanTerakhir: Math.max(1, Math.ceil(tersaring.length / pos.per)),
      },
    };
    if (q("ringkas") === "1") hasil.ringkasan = ringkasan(terpilih);
    return c.json(hasil);
  });

  // One sale in full; costs only for those who may see profit.
  rute(api).get("/transaksi/:id", izin("kasir", "laporan", "setuju"), (c) => {
    const p = c.var.pengguna;
    const b = cariNota(p, c.req.param("id"));
    if (b === undefined) return galat(c, 404, "Transaksi tidak ditemukan.", { kode: "TIDAK_DITEMUKAN" });
    return data(c, new BukuNota(ks, p.toko_id).json(b, { hpp: penggunaRekam(db, p).boleh("laba") }));
  });

  // The review notices marked as checked by someone who may read the reports.
  rute(api).post("/transaksi/:id/ditinjau", izin("laporan"), (c) => {
    const p = c.var.pengguna;
    if (!penggunaRekam(db, p).boleh("laporan")) {
      return galat(c, 403, "Anda belum diberi izin menandai nota sudah dicek.", { kode: "TIDAK_BERIZIN" });
    }
    const b = cariNota(p, c.req.param("id"));
    if (b === undefined) return galat(c, 404, "Transaksi tidak ditemukan.", { kode: "TIDAK_DITEMUKAN" });
    db.prepare(
      `INSERT INTO transaksi_nasib (toko_id, id, ditinjau) VALUES (?, ?, ?)
       ON CONFLICT (toko_id, id) DO UPDATE SET ditinjau = excluded.ditinjau`,
    ).run(p.toko_id, b.id, ks.sekarang());
    return data(c, new BukuNota(ks, p.toko_id).json(b));
  });

  ruteRetur(api, ks);
}
