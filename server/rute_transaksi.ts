import { randomUUID } from "node:crypto";
import type { Hono } from "hono";
import { daftarDari, pecahanDari, peta, teksAtauKosong } from "../src/core/baca";
import type { KunciIzin } from "../src/core/izin";
import { bacaWaktuIso, waktuIsoLokal } from "../src/core/waktu";
import { indeksDari, kurangiStokJual } from "../src/features/kasir/kasir_stok";
import { ProdukKasir } from "../src/features/kasir/model/katalog";
import { Baris } from "../src/features/kasir/model/keranjang";
import { bacaIsi, data, galat, halaman } from "./jawab";
import type { Env, KonteksServer } from "./konteks";
import { butuhMasuk } from "./penjaga";
import { outletPengguna, penggunaRekam } from "./rekam";
import { nomorBebas, pakaiNomor, simpanProduk, tanggalNota } from "./rute_kasir";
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
);`;

interface BarisTransaksi {
  id: string;
  outlet_id: string;
  pengguna_id: string;
  nomor: string;
  total: number;
  isi: string;
  dibuat: number;
  tanggal: string;
  tinjau: string;
  dicetak?: number;
}

/** The server's answer to a sale, merged key by key into the till's own record of it. */
function jawabanNota(b: BarisTransaksi): Record<string, unknown> {
  return {
    id: b.id,
    no: b.nomor,
    nomor: b.nomor,
    tanggal: b.tanggal,
    outletId: b.outlet_id,
    penggunaId: b.pengguna_id,
    waktu: waktuIsoLokal(new Date(b.dibuat)),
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

/** Lowers the outlet stock of the sold lines by the till's own rule; stock may go below zero. */
function kurangiStok(ks: KonteksServer, tokoId: string, outletId: string, barisJual: unknown[]): void {
  if (barisJual.length === 0) return;
  const semua = (
    ks.db.prepare("SELECT isi FROM kasir_produk WHERE toko_id = ? AND diarsipkan IS NULL").all(tokoId) as {
      isi: string;
    }[]
  ).map((r) => ProdukKasir.dariJson(JSON.parse(r.isi)));
  const indeks = indeksDari(semua);
  const keranjang: Baris[] = [];
  barisJual.forEach((x, i) => {
    const b = peta(x);
    const produk = indeks.get(teksAtauKosong(b.produkId));
    if (produk === undefined) return;
    const satuan = typeof b.satuan === "string" ? b.satuan : null;
    const varianId = typeof b.varianId === "string" ? b.varianId : null;
    keranjang.push(new Baris({ kunci: String(i), produk, qty: pecahanDari(b.qty), satuan, varianId }));
  });
  const sebelum = new Map(semua.map((p) => [p, [p.stokLokasi, ...p.varian.map((v) => v.stokLokasi)]]));
  kurangiStokJual(keranjang, indeks, outletId);
  for (const p of semua) {
    const lama = sebelum.get(p) ?? [];
    if (lama[0] !== p.stokLokasi || p.varian.some((v, i) => lama[i + 1] !== v.stokLokasi))
      simpanProduk(ks, tokoId, p.keJson());
  }
}

/** A sale in the list: the answer it got, with its total and the body it was sent with. */
function transaksiJson(b: BarisTransaksi): Record<string, unknown> {
  return { ...jawabanNota(b), total: b.total, isi: JSON.parse(b.isi) as unknown };
}

export function ruteTransaksi(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  db.exec(SKEMA);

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
    if (db.prepare("SELECT 1 FROM transaksi WHERE toko_id = ? AND id = ?").get(p.toko_id, id)) {
      return galat(c, 409, "Transaksi ini sudah tercatat.", { kode: "TRANSAKSI_SUDAH_ADA" });
    }
    const tinjau: { kode: string; pesan: string }[] = [];
    const nilaiDiskon = diskonPersen(isi);
    const persetujuan = bacaPersetujuan(isi);
    if (nilaiDiskon > 0 && rekam.perluSetuju("diskon", nilaiDiskon)) {
      if (persetujuan) await periksaPersetujuan(ks, p, persetujuan, "diskon", nilaiDiskon, outletId);
      else
        tinjau.push({
          kode: "PERLU_DICEK",
          pesan: "Diskon melewati batas kasir tanpa persetujuan. Nota ini perlu dicek.",
        });
    }
    const saat = bacaWaktuIso(typeof isi.waktu === "string" ? isi.waktu : "") ?? new Date(ks.sekarang());
    const hari = tanggalNota(ks, p.toko_id, saat, outletId);
    if (hari.terkunci) {
      tinjau.push({ kode: "TANGGAL_TERKUNCI", pesan: `Hari itu sudah ditutup. Nota dicatat pada ${hari.tanggal}.` });
    }
    const diminta = typeof isi.no === "string" ? isi.no : typeof isi.nomor === "string" ? isi.nomor : "";
    const nomor = nomorBebas(ks, p.toko_id, diminta);
    if (nomor.diganti)
      tinjau.push({ kode: "NOMOR_DIGANTI", pesan: `Nomor ${diminta} sudah dipakai. Diganti ${nomor.no}.` });

    // A supervisor's approval carries a PIN: it is never kept with the sale.
    const { persetujuan: _, ...simpan } = isi;
    const baris: BarisTransaksi = {
      id,
      outlet_id: outletId,
      pengguna_id: p.id,
      nomor: nomor.no,
      total: isi.total as number,
      isi: JSON.stringify(simpan),
      dibuat: ks.sekarang(),
      tanggal: hari.tanggal,
      tinjau: JSON.stringify(tinjau),
    };
    db.transaction(() => {
      pakaiNomor(ks, p.toko_id, nomor.no);
      kurangiStok(ks, p.toko_id, outletId, daftarDari(isi.baris));
      db.prepare(
        `INSERT INTO transaksi (id, toko_id, outlet_id, pengguna_id, nomor, total, isi, dibuat, tanggal, tinjau)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        baris.id,
        p.toko_id,
        baris.outlet_id,
        baris.pengguna_id,
        baris.nomor,
        baris.total,
        baris.isi,
        baris.dibuat,
        baris.tanggal,
        baris.tinjau,
      );
    })();
    return data(c, jawabanNota(baris), 201);
  });

  // One print of a receipt, counted on the sale.
  api.post("/transaksi/:id/cetak", butuhMasuk, (c) => {
    const r = db
      .prepare("UPDATE transaksi SET dicetak = dicetak + 1 WHERE toko_id = ? AND id = ?")
      .run(c.var.pengguna.toko_id, c.req.param("id"));
    if (r.changes === 0) return galat(c, 404, "Transaksi tidak ditemukan.");
    return data(c, { id: c.req.param("id") }, 201);
  });

  // The sales of the outlets the user may see, newest first, in pages.
  api.get("/transaksi", butuhMasuk, (c) => {
    const p = c.var.pengguna;
    const boleh = outletPengguna(db, p);
    const diminta = c.req.query("outletId");
    const outlet = diminta ? boleh.filter((id) => id === diminta) : boleh;
    const tanda = outlet.map(() => "?").join(", ");
    const saring = `FROM transaksi WHERE toko_id = ? AND outlet_id IN (${tanda || "NULL"})`;
    const total = (db.prepare(`SELECT COUNT(*) AS n ${saring}`).get(p.toko_id, ...outlet) as { n: number }).n;
    return halaman(c, {
      total,
      ambil: (batas, lewat) =>
        (
          db
            .prepare(`SELECT * ${saring} ORDER BY dibuat DESC, rowid DESC LIMIT ? OFFSET ?`)
            .all(p.toko_id, ...outlet, batas, lewat) as BarisTransaksi[]
        ).map(transaksiJson),
    });
  });
}
