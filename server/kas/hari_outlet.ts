// An outlet's business day: its shifts and sales summed, and the day's close once every drawer is closed.

import { bulatDari, daftarDari, type PetaJson, peta, teksAtauKosong } from "../../src/core/baca";
import { idBaru } from "../../src/core/idempotency";
import { waktuIsoUtc } from "../../src/core/waktu";
import { json } from "../db";
import { isiJual } from "../dok_jual";
import { GalatApi, Salah, tanggalSah, tolak } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { hariIni } from "../toko/jam";
import { outletDiminta } from "../toko/lokasi";
import { bukuKas } from "./buku_kas";
import { type BarisShift, shiftJson } from "./shift";
import {
  daftarKas,
  dibayarNota,
  HARI_MS,
  kurangiKembali,
  notaBatal,
  perMetodeDari,
  returDibayar,
  rinci,
} from "./shift_rekap";

/** A closed business day as stored. */
interface BarisTutupHari {
  id: string;
  outlet_id: string;
  tanggal: string;
  oleh_id: string;
  waktu: number;
  ringkasan: string;
}

function shiftRingkas(ks: KonteksServer, s: BarisShift): PetaJson {
  const j = shiftJson(ks, s);
  return { id: j.id, perangkat: j.perangkat, kasirNama: j.kasirNama };
}

/** One outlet's figures of one business day; open drawers are listed whichever day they were opened. */
function ringkasanHarian(ks: KonteksServer, tokoId: string, outletId: string, tanggal: string): PetaJson {
  const nota = (
    ks.db
      .prepare("SELECT isi FROM transaksi WHERE toko_id = ? AND outlet_id = ? AND tanggal = ? ORDER BY dibuat, rowid")
      .all(tokoId, outletId, tanggal) as { isi: string }[]
  ).map((b) => isiJual(b));
  const sah = nota.filter((n) => !notaBatal(n));
  const semua = ks.db
    .prepare("SELECT * FROM shift WHERE toko_id = ? AND outlet_id = ? ORDER BY dibuka, rowid")
    .all(tokoId, outletId) as BarisShift[];
  const hariItu = semua.filter((s) => hariIni(ks, tokoId, new Date(s.dibuka)) === tanggal);
  let masuk = 0;
  let keluar = 0;
  let selisih = 0;
  let setoran = 0;
  const menunggu: PetaJson[] = [];
  for (const s of hariItu) {
    for (const k of daftarKas(ks, tokoId, s.id)) {
      if (k.jenis === "masuk") masuk += k.jumlah;
      if (k.jenis === "keluar") keluar += k.jumlah;
    }
    if (s.ditutup === null) continue;
    const r = rinci(ks, tokoId, s.id);
    selisih += bulatDari(r.selisih);
    setoran += bulatDari(peta(r.setoran).jumlah);
    if (r.verifikasi === "menunggu") menunggu.push(shiftRingkas(ks, s));
  }
  return {
    nota: sah.length,
    penjualan: sah.reduce((n, x) => n + dibayarNota(x), 0),
    void: nota.length - sah.length,
    retur: bukuKas(ks).returHari(tokoId, outletId, tanggal),
    perMetode: kurangiKembali(
      perMetodeDari(sah),
      returDibayar(
        ks,
        tokoId,
        Date.parse(`${tanggal}T00:00:00Z`) - 2 * HARI_MS,
        Date.parse(`${tanggal}T00:00:00Z`) + 3 * HARI_MS,
      ).filter((r) => r.outletId === outletId && hariIni(ks, tokoId, new Date(r.dibuat)) === tanggal),
    ),
    masuk,
    keluar,
    selisih,
    setoran,
    shift: hariItu.length,
    shiftBuka: semua.filter((s) => s.ditutup === null).map((s) => shiftRingkas(ks, s)),
    shiftMenunggu: menunggu,
  };
}

/** A closed day as the app reads it, with the figures it was closed on. */
function tutupHariJson(b: BarisTutupHari): PetaJson {
  return {
    id: b.id,
    outletId: b.outlet_id,
    tanggal: b.tanggal,
    olehId: b.oleh_id,
    waktu: waktuIsoUtc(new Date(b.waktu)),
    ringkasan: json<PetaJson>(b.ringkasan, {}),
  };
}

/** The outlet's day as closed, or none while it is open. */
export function ambilTutupHari(ks: KonteksServer, tokoId: string, outletId: string, tanggal: string) {
  return ks.db
    .prepare("SELECT * FROM harian_tutup WHERE toko_id = ? AND outlet_id = ? AND tanggal = ?")
    .get(tokoId, outletId, tanggal) as BarisTutupHari | undefined;
}

/** The business day a request asks for ("yyyy-MM-dd", none for today), with its close and its figures. */
export function hariOutlet(ks: KonteksServer, tokoId: string, outletId: string, diminta: string): PetaJson {
  const sekarang = hariIni(ks, tokoId, new Date(ks.sekarang()));
  if (diminta !== "" && tanggalSah(diminta) === null) throw tolak({ tanggal: "Tanggal harus yyyy-MM-dd." });
  const tanggal = diminta === "" ? sekarang : diminta;
  const tutup = ambilTutupHari(ks, tokoId, outletId, tanggal);
  return {
    outletId,
    tanggal,
    hariIni: sekarang,
    terkunci: tutup ? tutupHariJson(tutup) : null,
    ringkasan: ringkasanHarian(ks, tokoId, outletId, tanggal),
  };
}

/** A day's close: one of the user's outlets, and a day that has begun. */
export function uraianTutupHari(ks: KonteksServer, p: BarisPengguna) {
  return {
    outletId: (v: unknown) => outletDiminta(ks, p, v),
    tanggal: (v: unknown) => {
      const tanggal = teksAtauKosong(v);
      if (tanggalSah(tanggal) === null) return new Salah("Tanggal harus yyyy-MM-dd.");
      return tanggal > hariIni(ks, p.toko_id, new Date(ks.sekarang()))
        ? new Salah("Hari yang belum berjalan tidak bisa ditutup.")
        : tanggal;
    },
  };
}

/** Closes an outlet's day on its figures, refused once closed or while a drawer is open; gives the close. */
export function tutupHari(ks: KonteksServer, p: BarisPengguna, outletId: string, tanggal: string): PetaJson {
  if (ambilTutupHari(ks, p.toko_id, outletId, tanggal)) {
    throw new GalatApi(409, "Tanggal ini sudah ditutup.", { kode: "HARI_SUDAH_DITUTUP" });
  }
  const ringkasan = ringkasanHarian(ks, p.toko_id, outletId, tanggal);
  if (daftarDari(ringkasan.shiftBuka).length > 0) {
    throw new GalatApi(409, "Masih ada kasir yang terbuka. Tutup semua kasir dulu, baru hari bisa ditutup.", {
      kode: "SHIFT_MASIH_BUKA",
    });
  }
  const baris: BarisTutupHari = {
    id: idBaru(),
    outlet_id: outletId,
    tanggal,
    oleh_id: p.id,
    waktu: ks.sekarang(),
    ringkasan: JSON.stringify(ringkasan),
  };
  ks.db
    .prepare(
      `INSERT INTO harian_tutup (toko_id, id, outlet_id, tanggal, oleh_id, waktu, ringkasan)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(p.toko_id, baris.id, outletId, tanggal, p.id, baris.waktu, baris.ringkasan);
  return tutupHariJson(baris);
}

/** An outlet's closed days, the newest first. */
export function hariDitutup(ks: KonteksServer, tokoId: string, outletId: string): PetaJson[] {
  const baris = ks.db
    .prepare("SELECT * FROM harian_tutup WHERE toko_id = ? AND outlet_id = ? ORDER BY tanggal DESC")
    .all(tokoId, outletId) as BarisTutupHari[];
  return baris.map(tutupHariJson);
}
