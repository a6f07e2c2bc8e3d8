import { randomUUID } from "node:crypto";
import { isDeepStrictEqual } from "node:util";
import type { Hono } from "hono";
import { metodeUtama } from "../src/aturan/metode_utama";
import { poinBatalRetur, poinKembaliRetur } from "../src/aturan/poin_retur";
import { Nota } from "../src/aturan/rekaman/nota";
import { adalahPeta, bulatDari, daftarDari, type PetaJson, pecahanDari, peta, teksAtauKosong } from "../src/core/baca";
import type { KunciIzin } from "../src/core/izin";
import { bulatJauhNol } from "../src/core/pembulatan";
import { waktuIsoLokal, waktuIsoUtc } from "../src/core/waktu";
import { galatJumlah } from "./batas_isian";
import { bukuKas } from "./buku_kas";
import { json } from "./db";
import { bacaHalaman, bacaIsi, data, GalatApi, galat, tolak } from "./jawab";
import { type BarisTransaksi, jumlahMetode, pelangganRekam, simpanJual, simpanPelanggan } from "./jual";
import { catatKasLaci } from "./kas_laci";
import type { BarisPengguna, Env, KonteksServer } from "./konteks";
import { geserPoin, potongPiutang } from "./pelanggan_alat";
import { butuhMasuk } from "./penjaga";
import { BacaProduk, gerakBarisJual } from "./produk_kasir";
import { outletPengguna, penggunaDariId, penggunaRekam } from "./rekam";
import { catatLog } from "./rute_log";
import { bacaPersetujuan, periksaPersetujuan } from "./rute_pin";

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

// What the server counts itself and keeps with the sale: never taken from the till's body.
const HITUNGAN_NOTA = [
  "poin",
  "poinDitukar",
  "subtotal",
  "diskonNota",
  "promoNota",
  "layanan",
  "pajak",
  "pajakTermasuk",
  "labelPajak",
  "tagihan",
  "pembulatan",
  "selisih",
  "hemat",
  "potonganPoin",
  "bayarDikirim",
  "disetujuiOlehId",
];
const HITUNGAN_BARIS = ["hpp", "hargaJual", "diskonRupiah", "potonganPromo", "promo", "jumlah"];

function tanpa(isi: PetaJson, kunci: readonly string[]): PetaJson {
  const sisa = { ...isi };
  for (const k of kunci) delete sisa[k];
  return sisa;
}

/** A sale's body without what the server counts itself, with the payments as the till sent them. */
function tanpaHitungan(isi: PetaJson): PetaJson {
  const sisa = tanpa(isi, HITUNGAN_NOTA);
  if (isi.bayarDikirim !== undefined) sisa.bayar = isi.bayarDikirim;
  if (!Array.isArray(sisa.baris)) return sisa;
  return { ...sisa, baris: sisa.baris.map((x) => (adalahPeta(x) ? tanpa(x, HITUNGAN_BARIS) : x)) };
}

/** The server's answer to a sale, merged key by key into the till's own record of it. */
function jawabanNota(b: BarisTransaksi, zona: string): Record<string, unknown> {
  return {
    id: b.id,
    no: b.nomor,
    nomor: b.nomor,
    tanggal: b.tanggal,
    outletId: b.outlet_id,
    penggunaId: b.pengguna_id,
    waktu: waktuIsoLokal(new Date(b.dibuat), zona),
    tinjau: JSON.parse(b.tinjau) as unknown,
    dicetak: b.dicetak ?? 0,
  };
}

/** The largest discount of a sale as a share of what it discounts, in percent. */
function diskonPersen(isi: Record<string, unknown>): number {
  let terbesar = 0;
  let kotor = 0;
  for (const x of daftarDari(isi.baris)) {
    const b = peta(x);
    const nilai = pecahanDari(b.harga) * pecahanDari(b.qty);
    kotor += nilai;
    const d = peta(b.diskon);
    if (b.diskon == null) continue;
    const persen = d.tipe === "persen" ? pecahanDari(d.nilai) : nilai > 0 ? (pecahanDari(d.nilai) / nilai) * 100 : 0;
    terbesar = Math.max(terbesar, persen);
  }
  const nota = pecahanDari(isi.diskon);
  if (nota > 0 && kotor > 0) terbesar = Math.max(terbesar, (nota / kotor) * 100);
  return terbesar;
}

interface BarisRetur {
  id: string;
  transaksi_id: string;
  no: string;
  isi: string;
  dibuat: number;
}

/** A line's discount in Rupiah: a percent of its amount, or the amount given. */
export function diskonBaris(harga: number, qty: number, diskon: unknown): number {
  if (diskon === null || diskon === undefined) return 0;
  const d = peta(diskon);
  const kotor = harga * qty;
  const nilai = pecahanDari(d.nilai);
  return bulatJauhNol(d.tipe === "persen" ? (kotor * nilai) / 100 : nilai);
}

/** Reads and writes sales in the shape the app reads them (`Nota`). */
class BukuNota {
  private readonly _produk: BacaProduk;

  constructor(
    private readonly _ks: KonteksServer,
    private readonly _tokoId: string,
  ) {
    this._produk = new BacaProduk(_ks, _tokoId);
  }

  retur(transaksiId: string): BarisRetur[] {
    return this._ks.db
      .prepare("SELECT * FROM transaksi_retur WHERE toko_id = ? AND transaksi_id = ? ORDER BY dibuat, rowid")
      .all(this._tokoId, transaksiId) as BarisRetur[];
  }

  nasib(id: string): { batal: string | null; ditinjau: number | null } {
    return (
      (this._ks.db
        .prepare("SELECT batal, ditinjau FROM transaksi_nasib WHERE toko_id = ? AND id = ?")
        .get(this._tokoId, id) as { batal: string | null; ditinjau: number | null } | undefined) ?? {
        batal: null,
        ditinjau: null,
      }
    );
  }

  /** The sale as the app reads it; costs only for those who may see profit. */
  json(b: BarisTransaksi, opsi: { hpp?: boolean } = {}): PetaJson {
    const isi = json<PetaJson>(b.isi, {});
    const retur = this.retur(b.id).map((r) => json<PetaJson>(r.isi, {}));
    const diretur = new Map<number, number>();
    for (const r of retur) {
      for (const x of daftarDari(r.item)) {
        const i = peta(x);
        diretur.set(bulatDari(i.idx), (diretur.get(bulatDari(i.idx)) ?? 0) + pecahanDari(i.qty));
      }
    }
    const item = daftarDari(isi.baris).map((x, idx) => {
      const l = peta(x);
      const produk = this._produk.ambil(teksAtauKosong(l.produkId))?.produk;
      const varian = typeof l.varianId === "string" ? (produk?.varianDari(l.varianId) ?? null) : null;
      const qty = pecahanDari(l.qty);
      // A line priced by the server carries its figures; one stored before is read from what the till sent.
      const dihitung = typeof l.jumlah === "number";
      const harga = bulatDari(dihitung ? l.hargaJual : l.harga);
      const diskon = dihitung ? bulatDari(l.diskonRupiah) : diskonBaris(harga, qty, l.diskon);
      const baris: PetaJson = {
        nama: [produk?.nama ?? teksAtauKosong(l.nama), varian?.nama ?? ""].filter((t) => t !== "").join(" "),
        qty,
        satuan: typeof l.satuan === "string" ? l.satuan : (produk?.satuan ?? null),
        harga,
        produkId: l.produkId ?? null,
        varianId: l.varianId ?? null,
        diskon,
        jumlah: dihitung ? bulatDari(l.jumlah) : bulatJauhNol(harga * qty) - diskon,
        promo: typeof l.promo === "string" ? l.promo : null,
        potonganPromo: bulatDari(l.potonganPromo),
        catatan: l.catatan ?? null,
        modifier: Array.isArray(l.modifier)
          ? l.modifier.map((m) => teksAtauKosong(peta(m).nama)).join(", ")
          : (l.modifier ?? null),
        diretur: diretur.get(idx) ?? 0,
      };
      // The cost recorded when the line was sold, so a later cost change never rewrites the margin.
      if (opsi.hpp) baris.hpp = typeof l.hpp === "number" ? l.hpp : null;
      return baris;
    });
    const bayar = daftarDari(isi.bayar).map(peta);
    const nasib = this.nasib(b.id);
    const pelangganId = typeof isi.pelangganId === "string" ? isi.pelangganId : null;
    const kasir = penggunaDariId(this._ks.db, b.pengguna_id);
    const subtotal = item.reduce((n, x) => n + bulatDari(x.jumlah), 0);
    const tunai = jumlahMetode(bayar, "Tunai");
    const status = nasib.batal !== null ? "Dibatalkan" : bayar.some((x) => x.metode === "Kasbon") ? "Kasbon" : "Lunas";
    return {
      ...jawabanNota(b, this._ks.zona),
      dibuat: waktuIsoUtc(new Date(b.dibuat)),
      perangkat: isi.perangkat ?? null,
      shiftId: isi.shiftId ?? null,
      kasirId: b.pengguna_id,
      kasir: kasir?.nama ?? null,
      pelangganId,
      pelanggan: pelangganId === null ? null : (pelangganRekam(this._ks, this._tokoId, pelangganId)?.nama ?? null),
      tipe: isi.tipe ?? null,
      item,
      subtotal,
      diskonNota: bulatDari(isi.diskonNota ?? isi.diskon),
      promoNota: adalahPeta(isi.promoNota) ? isi.promoNota : null,
      kupon: isi.kupon ?? null,
      layanan: bulatDari(isi.layanan),
      pajak: bulatDari(isi.pajak),
      pajakTermasuk: isi.pajakTermasuk === true,
      labelPajak: typeof isi.labelPajak === "string" ? isi.labelPajak : null,
      pembulatan: bulatDari(isi.pembulatan),
      // What was paid: the bill after every discount, charge, tax and cash rounding.
      total: b.total,
      hemat: bulatDari(isi.hemat),
      potonganPoin: jumlahMetode(bayar, "Poin"),
      bayar,
      diterima: tunai >= 1 ? (isi.diterima ?? tunai) : null,
      kembali: tunai >= 1 && typeof isi.diterima === "number" ? isi.diterima - tunai : 0,
      // The stand-in names a payment without a method "Tunai", as it always has.
      metode:
        metodeUtama(bayar.map((x) => ({ metode: teksAtauKosong(x.metode), jumlah: bulatDari(x.jumlah) }))) || "Tunai",
      // The points counted for the sale by the shop's rule, which a return takes back in part.
      poin: bulatDari(isi.poin),
      poinDitukar: bulatDari(isi.poinDitukar),
      status,
      disetujuiOlehId: typeof isi.disetujuiOlehId === "string" ? isi.disetujuiOlehId : null,
      batal: nasib.batal === null ? null : json<PetaJson>(nasib.batal, {}),
      retur,
      ditinjau: nasib.ditinjau === null ? null : waktuIsoUtc(new Date(nasib.ditinjau)),
    };
  }
}

function notaDari(j: PetaJson): Nota {
  return Nota.dariJson(j);
}

/** The period summary of a selection: valid sales, each status, the cashiers and devices in it. */
function ringkasan(notas: { j: PetaJson; n: Nota }[]): PetaJson {
  const pasangan = (daftar: Nota[]) => ({ jumlah: daftar.length, nilai: daftar.reduce((s, n) => s + n.total, 0) });
  const semua = notas.map((x) => x.n);
  const kasir = new Map<string, string>();
  const perangkat = new Set<string>();
  for (const { j, n } of notas) {
    kasir.set(teksAtauKosong(j.kasirId), n.kasir ?? "");
    if (n.perangkat !== null) perangkat.add(n.perangkat);
  }
  return {
    sah: pasangan(semua.filter((n) => n.status !== "Dibatalkan")),
    Lunas: pasangan(semua.filter((n) => n.statusTampil === "Lunas")),
    Kasbon: pasangan(semua.filter((n) => n.statusTampil === "Kasbon")),
    Retur: pasangan(semua.filter((n) => n.statusTampil === "Retur")),
    Dibatalkan: pasangan(semua.filter((n) => n.statusTampil === "Dibatalkan")),
    kasir: [...kasir].map(([id, nama]) => ({ id, nama })),
    perangkat: [...perangkat],
  };
}

/**
 * The open shift of the drawer a refund's cash leaves at an outlet, whoever makes the refund: the device's
 * own, else the sale's while it is open there, else the outlet's only open drawer.
 */
function shiftKas(
  ks: KonteksServer,
  tokoId: string,
  outletId: string,
  perangkat: string,
  shiftNota: unknown,
): string | null {
  const buka = ks.db
    .prepare(
      "SELECT id, perangkat FROM shift WHERE toko_id = ? AND outlet_id = ? AND ditutup IS NULL ORDER BY dibuka DESC, rowid DESC",
    )
    .all(tokoId, outletId) as { id: string; perangkat: string | null }[];
  const s =
    buka.find((b) => perangkat !== "" && b.perangkat === perangkat) ??
    buka.find((b) => b.id === shiftNota) ??
    (buka.length === 1 ? buka[0] : undefined);
  return s?.id ?? null;
}

export type { BarisTransaksi };

export function ruteTransaksi(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  db.exec(SKEMA);
  const bukuUang = bukuKas(ks);

  // One sale; a repeat under the same Idempotency-Key is answered by the middleware without coming here.
  // Offline sales are taken as the till made them: short stock goes below zero, a number another device
  // holds is replaced, a closed day moves the date, and a discount beyond the cashier's limit without an
  // approval is kept and marked for review.
  api.post("/transaksi", butuhMasuk, async (c) => {
    const p = c.var.pengguna;
    const rekam = penggunaRekam(db, p);
    if (!rekam.boleh("kasir" satisfies KunciIzin)) {
      return galat(c, 403, "Anda belum diberi izin untuk berjualan. Minta ke pemilik toko.", { kode: "TIDAK_BERIZIN" });
    }
    const isi = await bacaIsi(c);
    const errors: Record<string, string> = {};
    const outletId = typeof isi.outletId === "string" ? isi.outletId : "";
    if (outletId === "") errors.outletId = "Outlet belum dipilih.";
    else if (!outletPengguna(db, p).includes(outletId)) errors.outletId = "Outlet ini tidak bisa Anda pakai.";
    if (!(typeof isi.total === "number" && Number.isSafeInteger(isi.total) && isi.total >= 0)) {
      errors.total = "Total harus berupa rupiah bulat, tidak kurang dari 0.";
    }
    if (isi.id !== undefined && (typeof isi.id !== "string" || isi.id.trim() === "" || isi.id.length > 64)) {
      errors.id = "Id transaksi tidak sah.";
    }
    for (const kunci of ["no", "nomor"]) {
      if (isi[kunci] !== undefined && typeof isi[kunci] !== "string") errors[kunci] = "Nomor nota harus berupa teks.";
    }
    for (const kunci of ["baris", "bayar"]) {
      if (isi[kunci] !== undefined && !Array.isArray(isi[kunci])) errors[kunci] = "Harus berupa daftar.";
    }
    if (Object.keys(errors).length > 0) {
      return galat(c, 422, "Ada isian yang belum benar. Periksa lagi.", { kode: "VALIDASI_GAGAL", errors });
    }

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
    // Asked again once the PIN check has awaited: the same id may have arrived under another key meanwhile.
    // Nothing below awaits before the write.
    const dipegangKini = sudahAda();
    if (dipegangKini) return dipegangKini;
    const baris = simpanJual(ks, p, isi, { tinjau, disetujuiOlehId: penyetuju?.id ?? null });
    return data(c, jawabanNota(baris, ks.zona), 201);
  });

  // One print of a receipt, counted on the sale.
  api.post("/transaksi/:id/cetak", butuhMasuk, (c) => {
    const r = db
      .prepare("UPDATE transaksi SET dicetak = dicetak + 1 WHERE toko_id = ? AND id = ?")
      .run(c.var.pengguna.toko_id, c.req.param("id"));
    if (r.changes === 0) return galat(c, 404, "Transaksi tidak ditemukan.");
    return data(c, { id: c.req.param("id") }, 201);
  });

  const bolehLihat = (p: BarisPengguna, b: BarisTransaksi) => outletPengguna(db, p).includes(b.outlet_id);
  const cariNota = (p: BarisPengguna, id: string) => {
    const b = db.prepare("SELECT * FROM transaksi WHERE toko_id = ? AND id = ?").get(p.toko_id, id) as
      | BarisTransaksi
      | undefined;
    return b !== undefined && bolehLihat(p, b) ? b : undefined;
  };

  // The sales of the outlets the user may see, newest first, in pages, with every filter of the history.
  api.get("/transaksi", butuhMasuk, (c) => {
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
  api.get("/transaksi/:id", butuhMasuk, (c) => {
    const p = c.var.pengguna;
    const b = cariNota(p, c.req.param("id"));
    if (b === undefined) return galat(c, 404, "Transaksi tidak ditemukan.", { kode: "TIDAK_DITEMUKAN" });
    return data(c, new BukuNota(ks, p.toko_id).json(b, { hpp: penggunaRekam(db, p).boleh("laba") }));
  });

  // The review notices marked as checked by someone who may read the reports.
  api.post("/transaksi/:id/ditinjau", butuhMasuk, (c) => {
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

  type ItemRetur = { idx: number; nama: string; qty: number; harga: number; kondisi: string };

  /**
   * The sale a return, an exchange or a void is made on, the lines it takes back and their value, or the refusal.
   * Read from what is stored now, so it is run again inside the write.
   */
  const periksaRetur = (p: BarisPengguna, id: string, jenis: string, isi: PetaJson) => {
    const b = cariNota(p, id);
    if (b === undefined) throw new GalatApi(404, "Transaksi tidak ditemukan.", { kode: "TIDAK_DITEMUKAN" });
    const nota = notaDari(new BukuNota(ks, p.toko_id).json(b));
    if (nota.status === "Dibatalkan") {
      throw new GalatApi(409, "Nota ini sudah dibatalkan.", { kode: "SUDAH_DIBATALKAN" });
    }
    const isiNota = json<PetaJson>(b.isi, {});
    if (jenis === "void") {
      if (nota.retur.length > 0) {
        throw new GalatApi(409, "Nota yang sudah diretur tidak bisa dibatalkan.", { kode: "SUDAH_DIRETUR" });
      }
      const shiftNota = typeof isiNota.shiftId === "string" ? isiNota.shiftId : null;
      const terbuka =
        shiftNota !== null &&
        db.prepare("SELECT 1 FROM shift WHERE toko_id = ? AND id = ? AND ditutup IS NULL").get(p.toko_id, shiftNota);
      if (!terbuka) {
        throw new GalatApi(409, "Shift nota ini sudah ditutup. Nota tidak bisa dibatalkan lagi.", {
          kode: "SHIFT_DITUTUP",
        });
      }
      const item = nota.item.map((x, idx) => ({ idx, nama: x.nama, qty: x.qty, harga: x.harga, kondisi: "stok" }));
      return { b, nota, isiNota, item, nilai: nota.total };
    }
    const masuk = isi.item;
    if (!Array.isArray(masuk) || masuk.length === 0) throw tolak({ item: "Pilih barang yang dikembalikan." });
    const errors: Record<string, string> = {};
    const dipakai = new Set<number>();
    const baca = new BacaProduk(ks, p.toko_id);
    const barisAsal = daftarDari(isiNota.baris);
    const item: ItemRetur[] = [];
    let jumlahNilai = 0;
    masuk.forEach((x, i) => {
      const m = peta(x);
      const idx = typeof m.idx === "number" && Number.isInteger(m.idx) ? m.idx : -1;
      const baris = nota.item[idx];
      const qty = typeof m.qty === "number" ? m.qty : Number.NaN;
      const kondisi = m.kondisi === "rusak" ? "rusak" : m.kondisi === "stok" ? "stok" : "";
      if (baris === undefined || dipakai.has(idx)) {
        errors[`item.${i}.idx`] = "Baris nota tidak dikenal.";
        return;
      }
      dipakai.add(idx);
      // A product no longer on file is taken to the thousandth, as it may have been sold.
      const produk = baca.ambil(teksAtauKosong(peta(barisAsal[idx]).produkId))?.produk;
      const salahQty = galatJumlah(qty, { desimal: produk?.desimal ?? true, positif: true });
      if (salahQty !== null) errors[`item.${i}.qty`] = salahQty;
      else if (qty > baris.sisaRetur) errors[`item.${i}.qty`] = `Paling banyak ${baris.sisaRetur}.`;
      if (kondisi === "") errors[`item.${i}.kondisi`] = "Kondisi barang tidak dikenal.";
      item.push({ idx, nama: baris.nama, qty, harga: bulatJauhNol(nota.nilaiUnit(idx)), kondisi });
      jumlahNilai += qty * nota.nilaiUnit(idx);
    });
    if (Object.keys(errors).length > 0) throw tolak(errors);
    return { b, nota, isiNota, item, nilai: bulatJauhNol(jumlahNilai) };
  };

  // A return, an exchange or a void; a repeat under the same Idempotency-Key is answered by the middleware.
  api.post("/transaksi/:id/retur", butuhMasuk, async (c) => {
    const p = c.var.pengguna;
    const rekam = penggunaRekam(db, p);
    if (!rekam.boleh("kasir")) {
      return galat(c, 403, "Anda belum diberi izin untuk retur atau membatalkan nota.", { kode: "TIDAK_BERIZIN" });
    }
    const notaId = c.req.param("id");
    if (cariNota(p, notaId) === undefined) {
      return galat(c, 404, "Transaksi tidak ditemukan.", { kode: "TIDAK_DITEMUKAN" });
    }
    const isi = await bacaIsi(c);
    const jenis = teksAtauKosong(isi.jenis);
    if (!["retur", "tukar", "void"].includes(jenis)) throw tolak({ jenis: "Jenis retur tidak dikenal." });
    const alasan = teksAtauKosong(isi.alasan).trim();
    if (alasan === "") throw tolak({ alasan: "Tulis alasannya." });
    const awal = periksaRetur(p, notaId, jenis, isi);
    const nilai = awal.nilai;
    const persetujuan = bacaPersetujuan(isi);
    let penyetuju: BarisPengguna | null = null;
    if (rekam.perluSetuju("void", nilai)) {
      if (!persetujuan) {
        return galat(c, 403, "Perlu persetujuan atasan.", { kode: "PERLU_PERSETUJUAN" });
      }
      // The return's or void's own log entry names the approver.
      penyetuju = await periksaPersetujuan(ks, p, persetujuan, "void", nilai, awal.b.outlet_id, { catat: false });
    }
    const perangkat = teksAtauKosong(isi.perangkat);
    const diminta = teksAtauKosong(isi.outletId);
    const bolehDiminta = outletPengguna(db, p).includes(diminta);
    // Checked again on what is stored once the PIN check has awaited, in the same step as the write: two
    // returns of the same units sent together must not both pass on what was there before either wrote.
    const { b, retur } = db.transaction(() => {
      const { b, nota, isiNota, item } = periksaRetur(p, notaId, jenis, isi);
      const pelanggan = nota.pelangganId === null ? null : pelangganRekam(ks, p.toko_id, nota.pelangganId);
      const saldo = pelanggan === null ? null : bulatDari(pelanggan.kasbon);
      const bagi = nota.bagiRetur(nilai, saldo, jenis === "tukar");
      const caraKembali =
        jenis === "tukar"
          ? "Tukar"
          : jenis === "retur"
            ? teksAtauKosong(isi.caraKembali) || "Tunai"
            : nota.metode === "Kasbon"
              ? "Tunai"
              : nota.metode;
      const caraLebih = jenis !== "tukar" && isi.caraLebih === "Tunai" ? "Tunai" : "Titipan";
      // A void gives the sale's deposit and points payments back as deposit and points, not through its method;
      // a refund gives back its share of the points payment as points.
      const bayarNota = nota.bayar.map((x) => ({ metode: x.metode, jumlah: x.jumlah }));
      const titipanKembali = jenis === "void" ? jumlahMetode(bayarNota, "Titipan") : 0;
      const bayarPoin = jumlahMetode(bayarNota, "Poin");
      const sudah = { poin: 0, rupiah: 0 };
      let sudahBatal = 0;
      for (const r of new BukuNota(ks, p.toko_id).retur(b.id)) {
        const lama = json<PetaJson>(r.isi, {});
        sudah.poin += bulatDari(lama.poinKembali);
        sudah.rupiah += jumlahMetode(daftarDari(lama.kembali).map(peta), "Poin");
        sudahBatal += bulatDari(lama.poinBatal);
      }
      const tukarPoin =
        jenis === "void"
          ? { poin: nota.poinDitukar, rupiah: bayarPoin }
          : jenis === "retur"
            ? poinKembaliRetur({ poinDitukar: nota.poinDitukar, bayarPoin, total: nota.total }, nilai, sudah)
            : { poin: 0, rupiah: 0 };
      const poinKembali = tukarPoin.rupiah;
      const uangKembali = Math.max(0, bagi.uangKembali - titipanKembali - poinKembali);
      const kembali: PetaJson[] = [];
      const tambah = (metode: string, jumlah: number) => {
        const ada = kembali.find((k) => k.metode === metode);
        if (ada) ada.jumlah = bulatDari(ada.jumlah) + jumlah;
        else if (jumlah >= 1) kembali.push({ metode, jumlah });
      };
      if (bagi.potongHutang >= 1) tambah("Potong kasbon", bagi.potongHutang);
      if (bagi.lebihBayar >= 1) tambah(caraLebih, bagi.lebihBayar);
      tambah("Titipan", titipanKembali);
      tambah("Poin", poinKembali);
      if (uangKembali >= 1) {
        const k: PetaJson = { metode: caraKembali, jumlah: uangKembali };
        const referensi = teksAtauKosong(isi.referensi).trim();
        if (referensi !== "") k.referensi = referensi;
        kembali.push(k);
      }
      // Never more of the earned points than earlier returns left.
      const poinBatal = Math.min(Math.max(0, nota.poin - sudahBatal), poinBatalRetur(nota.poin, nilai, nota.total));
      const urut = (
        db.prepare("SELECT COUNT(*) AS n FROM transaksi_retur WHERE toko_id = ?").get(p.toko_id) as { n: number }
      ).n;
      const awalan = jenis === "void" ? "VD" : jenis === "tukar" ? "TK" : "RT";
      const retur: PetaJson = {
        id: randomUUID(),
        no: `${awalan}-${String(urut + 1).padStart(4, "0")}`,
        jenis,
        notaId: b.id,
        notaAsal: b.nomor,
        dibuat: waktuIsoUtc(new Date(ks.sekarang())),
        item,
        nilai,
        kembali,
        alasan,
        olehId: p.id,
        disetujuiOlehId: penyetuju?.id ?? null,
        poinBatal,
        poinKembali: tukarPoin.poin,
        dipakaiNotaId: null,
      };
      // Cash leaves a drawer at the outlet the refund is made from, which need not be the sale's. A void undoes
      // the sale's stock where it was made; goods brought back go into the outlet they are brought to.
      const outletKas = bolehDiminta ? diminta : b.outlet_id;
      const lokasiKembali = jenis !== "void" && bolehDiminta ? diminta : b.outlet_id;
      db.prepare(
        "INSERT INTO transaksi_retur (toko_id, id, transaksi_id, no, isi, dibuat) VALUES (?, ?, ?, ?, ?, ?)",
      ).run(p.toko_id, retur.id, b.id, retur.no, JSON.stringify(retur), ks.sekarang());
      // Every line taken back comes into stock as a return; damaged goods then leave it as damaged.
      const barisAsal = daftarDari(isiNota.baris);
      const dariItem = (x: ItemRetur) => ({ ...peta(barisAsal[x.idx]), qty: x.qty });
      const baca = new BacaProduk(ks, p.toko_id);
      const masuk = { outletId: lokasiKembali, keluar: false, ref: String(retur.no) };
      gerakBarisJual(ks, p, { ...masuk, baris: item.map(dariItem), jenis: "Retur" }, baca);
      const rusak = item.filter((x) => x.kondisi === "rusak").map(dariItem);
      gerakBarisJual(ks, p, { ...masuk, baris: rusak, keluar: true, jenis: "Rusak" }, baca);
      if (pelanggan !== null && nota.pelangganId !== null) {
        pelanggan.kasbon = Math.max(0, bulatDari(pelanggan.kasbon) - bagi.potongHutang);
        if (bagi.potongHutang >= 1) pelanggan.piutang = potongPiutang(pelanggan.piutang, bagi.potongHutang, b.id);
        pelanggan.totalBelanja = Math.max(0, bulatDari(pelanggan.totalBelanja) - nilai);
        pelanggan.titipan = bulatDari(pelanggan.titipan) + jumlahMetode(kembali, "Titipan");
        geserPoin(ks, p.toko_id, nota.pelangganId, pelanggan, [
          { jenis: "batal", jumlah: -poinBatal, ref: String(retur.no), ket: null },
          {
            jenis: "batal",
            jumlah: Math.max(0, tukarPoin.poin),
            ref: String(retur.no),
            ket: null,
          },
        ]);
        simpanPelanggan(ks, p.toko_id, nota.pelangganId, pelanggan);
      }
      const tunai = jumlahMetode(kembali, "Tunai");
      const shift = tunai >= 1 ? shiftKas(ks, p.toko_id, outletKas, perangkat, isiNota.shiftId) : null;
      // Read after the entry's own label with its first letter lowered, so it opens with a word, not a number.
      if (shift !== null)
        catatKasLaci(ks, p.toko_id, {
          id: randomUUID(),
          shiftId: shift,
          jenis: jenis === "void" ? "void" : "retur",
          jumlah: tunai,
          alasan: `Nota ${b.nomor} · ${retur.no}`,
          olehId: p.id,
        });
      bukuUang.retur(p.toko_id, {
        returId: String(retur.id),
        no: String(retur.no),
        jenis,
        notaId: b.id,
        notaNo: b.nomor,
        kembali,
        outletId: outletKas,
        shiftId: shift,
        olehId: p.id,
        alasan,
      });
      // The till's control actions are read back from the activity log by the shift report.
      catatLog(ks, p, {
        jenis: jenis === "void" ? "void" : "retur",
        judul:
          jenis === "void" ? `Batalkan nota ${b.nomor}: ${alasan}` : `Retur nota ${b.nomor} · ${retur.no}: ${alasan}`,
        outletId: outletKas,
        disetujuiOleh: penyetuju,
      });
      if (jenis === "void") {
        const batal = { alasan, olehId: p.id, disetujuiOlehId: penyetuju?.id ?? null, waktu: retur.dibuat };
        db.prepare(
          `INSERT INTO transaksi_nasib (toko_id, id, batal) VALUES (?, ?, ?)
           ON CONFLICT (toko_id, id) DO UPDATE SET batal = excluded.batal`,
        ).run(p.toko_id, b.id, JSON.stringify(batal));
        // The shift summary leaves voided sales out by this mark.
        db.prepare("UPDATE transaksi SET isi = ? WHERE toko_id = ? AND id = ?").run(
          JSON.stringify({ ...isiNota, status: "void" }),
          p.toko_id,
          b.id,
        );
      }
      return { b, retur };
    })();
    return data(c, { retur, nota: new BukuNota(ks, p.toko_id).json(b) }, 201);
  });
}
