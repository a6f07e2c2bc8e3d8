// One sale written as the till made it: its number and business day, its prices, promotions, points and payments
// counted again by the app's rules, and its stock, costs, money and customer moved in the same step.

import { randomUUID } from "node:crypto";
import { isDeepStrictEqual } from "node:util";
import { jumlahMetode } from "../../src/aturan/jumlah_metode";
import type { AturanPoin } from "../../src/aturan/rekaman/aturan";
import {
  adalahPeta,
  bulatDari,
  daftarDari,
  type PetaJson,
  peta,
  teksAtauKosong,
  yaJikaBenar,
} from "../../src/core/baca";
import { rupiah, tanggalApi } from "../../src/core/format";
import { bacaWaktuIso, waktuIsoUtc } from "../../src/core/waktu";
import { bukuKas } from "../kas/buku_kas";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { aturanPoinToko } from "../pelanggan/aturan_poin";
import { barisPiutangNota, geserPoin } from "../pelanggan/pelanggan";
import { tandaiRiwayat } from "../stok/produk_kasir";
import { aturanToko } from "../toko/aturan_toko";
import { tanggalNota } from "../toko/jam";
import { nomorBebas, pakaiNomor } from "../toko/nomor";
import { bayarDiterima, type KreditTukar, type NotaPakaiTukar, pakaiKreditTukar } from "./bayar";
import type { BarisTransaksi } from "./buku_nota";
import { hitungJual, pesanSelisih } from "./hitung";
import type { Tinjauan } from "./nota_tulis";
import { pelangganRekam, simpanPelanggan } from "./pelanggan_kasir";
import { BacaProduk, gerakBarisJual } from "./produk_jual";

export interface OpsiJual {
  /** Notices the caller found before storing (a discount past the cashier's limit). */
  tinjau?: readonly Tinjauan[];
  /** When the shop received the sale; now unless given. */
  dibuat?: number;
  /** The supervisor whose PIN approved the sale at the till. */
  disetujuiOlehId?: string | null;
}

/**
 * A sale's points by the shop's rule, counted as the till counts them (the request carries none): earned on what
 * its payments brought other than points, never on more than the bill, and redeemed for the points it spent.
 */
function poinJual(
  aturan: AturanPoin,
  pelanggan: PetaJson | null,
  bayar: readonly PetaJson[],
  tagihan: number,
): { poin: number; poinDitukar: number } {
  const bayarPoin = jumlahMetode(bayar, "Poin");
  const dibayar = bayar.reduce((n, b) => n + bulatDari(b.jumlah), 0) - bayarPoin;
  const dasar = Math.min(dibayar, Math.max(0, tagihan - bayarPoin));
  return {
    poin: aturan.dapat(pelanggan === null ? null : { member: yaJikaBenar(pelanggan.member) }, dasar),
    poinDitukar: aturan.ditukar(bayarPoin),
  };
}

/**
 * A sale raises its customer's purchases by what was paid and marks when they last bought, and a credit sale
 * the debt by an open row of its own; a deposit payment lowers the deposit, and the sale's points are added
 * less those redeemed; each exchange credit paid with is marked as spent by this sale.
 */
function catatPakaiBayar(
  ks: KonteksServer,
  tokoId: string,
  nota: NotaPakaiTukar & { tanggal: string; saat: Date; dibayar: number },
  isi: PetaJson,
  pelanggan: PetaJson | null,
  tukar: readonly KreditTukar[],
): void {
  const bayar = daftarDari(isi.bayar).map(peta);
  const kasbon = jumlahMetode(bayar, "Kasbon");
  const titipan = jumlahMetode(bayar, "Titipan");
  const pelangganId = typeof isi.pelangganId === "string" ? isi.pelangganId : null;
  if (pelanggan !== null && pelangganId !== null) {
    pelanggan.totalBelanja = bulatDari(pelanggan.totalBelanja) + nota.dibayar;
    const waktu = waktuIsoUtc(nota.saat);
    if (typeof pelanggan.terakhir !== "string" || pelanggan.terakhir < waktu) pelanggan.terakhir = waktu;
    if (kasbon >= 1) {
      pelanggan.kasbon = bulatDari(pelanggan.kasbon) + kasbon;
      const hariJual = tanggalApi(nota.saat, ks.zona);
      const baris = barisPiutangNota({ ...nota, hariJual, bayar, nilai: kasbon });
      pelanggan.piutang = [...daftarDari(pelanggan.piutang), baris];
    }
    if (titipan >= 1) pelanggan.titipan = Math.max(0, bulatDari(pelanggan.titipan) - titipan);
    // The sale's stored count, the one a return later takes back.
    geserPoin(ks, tokoId, pelangganId, pelanggan, [
      { jenis: "dapat", jumlah: Math.max(0, bulatDari(isi.poin)), ref: nota.no, ket: null },
      { jenis: "tukar", jumlah: -Math.max(0, bulatDari(isi.poinDitukar)), ref: nota.no, ket: null },
    ]);
    simpanPelanggan(ks, tokoId, pelangganId, pelanggan);
  }
  // The credits were read and checked in the same write; what this sale spends of each is spent once.
  pakaiKreditTukar(ks, tokoId, nota, tukar, bayar);
}

/** How far ahead of the server's clock a sale's own time may be before it is taken as wrong. */
const SEHARI_MS = 24 * 60 * 60 * 1000;

/**
 * The shift a sale's money counts in: the open shift it names at its outlet, else none. A closed shift's counted
 * figures never change, so a sale sent into it counts in none; with shifts required, cash naming no shift or
 * one the outlet does not have is noted for a manager.
 */
function shiftJual(
  ks: KonteksServer,
  tokoId: string,
  outletId: string,
  isi: PetaJson,
): { id: string | null; dibuka: number | null; pesan: string | null } {
  const id = typeof isi.shiftId === "string" && isi.shiftId !== "" ? isi.shiftId : null;
  const s =
    id === null
      ? undefined
      : (ks.db.prepare("SELECT outlet_id, dibuka, ditutup FROM shift WHERE toko_id = ? AND id = ?").get(tokoId, id) as
          | { outlet_id: string; dibuka: number; ditutup: number | null }
          | undefined);
  const diOutlet = s !== undefined && s.outlet_id === outletId;
  if (diOutlet && s.ditutup === null) return { id, dibuka: s.dibuka, pesan: null };
  const akhir = "Uangnya dicatat di kas outlet tanpa shift.";
  if (diOutlet) return { id: null, dibuka: null, pesan: `Shift nota ini sudah ditutup dan dihitung. ${akhir}` };
  const tunai = jumlahMetode(daftarDari(isi.bayar).map(peta), "Tunai") >= 1;
  if (!tunai || aturanToko(ks, tokoId).wajibShift !== true) return { id: null, dibuka: null, pesan: null };
  // A till whose copy of the shop's settings is stale may not know shifts are required, and sends none.
  if (id === null)
    return { id: null, dibuka: null, pesan: `Nota ini tidak menyebut shift, padahal toko mewajibkan shift. ${akhir}` };
  return { id: null, dibuka: null, pesan: `Shift nota ini tidak dikenal di outlet ini. ${akhir}` };
}

/** The sale's time: as the till sent it, unless that is over a day ahead of the server or before its shift opened. */
function waktuJual(
  dikirim: Date | null,
  sekarang: number,
  dibuka: number | null,
): { saat: Date; pesan: string | null } {
  if (dikirim === null) return { saat: new Date(sekarang), pesan: null };
  const t = dikirim.getTime();
  const sebab =
    t > sekarang + SEHARI_MS
      ? "lebih dari sehari di depan jam server"
      : dibuka !== null && t < dibuka
        ? "sebelum shiftnya dibuka"
        : null;
  if (sebab === null) return { saat: dikirim, pesan: null };
  return {
    saat: new Date(sekarang),
    pesan: `Waktu nota ${sebab}. Dicatat pada waktu server; promo dan kupon dihitung pada waktu itu.`,
  };
}

/**
 * Stores one sale as the till made it, in one transaction: its number (a number another device holds is
 * replaced), its business day (a closed day moves the date), its stock (short stock goes below zero), its
 * customer's balances and points, and its payments in the cash book, each for what it really brought (the rest
 * is the customer's debt, else a shortfall). Nothing is refused: the goods have left; what differs is noted.
 * The body is the till's sale request (`outletId`, `waktu`, `baris`, `bayar`, `total`, …), checked for shape by
 * the caller; a sale whose id the shop already holds is the caller's to answer.
 */
export function simpanJual(ks: KonteksServer, p: BarisPengguna, isi: PetaJson, opsi: OpsiJual = {}): BarisTransaksi {
  const { db } = ks;
  const outletId = typeof isi.outletId === "string" ? isi.outletId : "";
  const id = typeof isi.id === "string" ? isi.id : randomUUID();
  const tinjau: Tinjauan[] = [...(opsi.tinjau ?? [])];
  const dibuat = opsi.dibuat ?? ks.sekarang();
  const dikirimWaktu = bacaWaktuIso(typeof isi.waktu === "string" ? isi.waktu : "", ks.zona);
  return db.transaction(() => {
    const pelangganId = typeof isi.pelangganId === "string" ? isi.pelangganId : null;
    const pelanggan = pelangganId === null ? null : pelangganRekam(ks, p.toko_id, pelangganId);
    // A supervisor's approval carries a PIN: it is never kept with the sale.
    const { persetujuan: _, disetujuiOlehId: _d, ...simpan } = isi;
    if (typeof opsi.disetujuiOlehId === "string") simpan.disetujuiOlehId = opsi.disetujuiOlehId;

    const shift = shiftJual(ks, p.toko_id, outletId, isi);
    if (shift.pesan !== null) tinjau.push({ kode: "SHIFT_TIDAK_SAH", pesan: shift.pesan });
    if (isi.shiftId !== undefined && isi.shiftId !== null && isi.shiftId !== shift.id) {
      simpan.shiftDikirim = isi.shiftId;
      simpan.shiftId = shift.id;
    }
    const waktu = waktuJual(dikirimWaktu, dibuat, shift.dibuka);
    if (waktu.pesan !== null) {
      tinjau.push({ kode: "WAKTU_DIGANTI", pesan: waktu.pesan });
      simpan.waktuDikirim = isi.waktu;
      simpan.waktu = waktuIsoUtc(waktu.saat);
    }
    const saat = waktu.saat;

    const hari = tanggalNota(ks, p.toko_id, saat, outletId);
    if (hari.terkunci) {
      tinjau.push({ kode: "TANGGAL_TERKUNCI", pesan: `Hari itu sudah ditutup. Nota dicatat pada ${hari.tanggal}.` });
    }
    const diminta = typeof isi.no === "string" ? isi.no : typeof isi.nomor === "string" ? isi.nomor : "";
    const nomor = nomorBebas(ks, p.toko_id, diminta);
    if (nomor.diganti)
      tinjau.push({ kode: "NOMOR_DIGANTI", pesan: `Nomor ${diminta} sudah dipakai. Diganti ${nomor.no}.` });

    const produk = new BacaProduk(ks, p.toko_id);
    const jualBaris = daftarDari(isi.baris);
    // Priced against what the till sent, so a payment short of its value is told apart from a price change.
    const h = hitungJual(ks, p.toko_id, isi, saat, produk);
    if (h.selisih !== 0) tinjau.push({ kode: "SELISIH_BAYAR", pesan: pesanSelisih(h) });

    const aturanPoin = aturanPoinToko(ks, p.toko_id);
    const dikirim = daftarDari(isi.bayar).map(peta);
    const diterima = bayarDiterima(ks, p.toko_id, dikirim, pelanggan, aturanPoin);
    const bayar = [...diterima.bayar];
    Object.assign(simpan, poinJual(aturanPoin, pelanggan, bayar, h.tagihan + h.pembulatan));
    simpan.potonganPoin = jumlahMetode(bayar, "Poin");
    if (diterima.kurang >= 1) {
      // What the sale still owes: its customer's debt, else a shortfall no one owes, left out of what it took.
      if (pelanggan !== null) bayar.push({ metode: "Kasbon", jumlah: diterima.kurang });
      else simpan.kurangBayar = diterima.kurang;
      const nama = teksAtauKosong(pelanggan?.nama);
      const kurangTitipan = pelanggan === null ? 0 : diterima.kurangTitipan;
      if (kurangTitipan >= 1) {
        tinjau.push({
          kode: "TITIPAN_KURANG",
          pesan: `Titipan ${nama} tinggal ${rupiah(bulatDari(pelanggan?.titipan))} saat nota dicatat. Kekurangan ${rupiah(kurangTitipan)} dicatat sebagai kasbon.`,
        });
      }
      const lain = diterima.kurang - kurangTitipan;
      if (lain >= 1) {
        const sebab = diterima.sebab.join("; ");
        const akhir = pelanggan === null ? "belum diterima toko" : `dicatat sebagai kasbon ${nama}`.trimEnd();
        tinjau.push({
          kode: "BAYAR_KURANG",
          pesan: `Pembayaran ${rupiah(lain)} tidak membawa uang: ${sebab}. Kekurangan ${rupiah(lain)} ${akhir}.`,
        });
      }
    }
    if (dikirim.length > 0 && !isDeepStrictEqual(bayar, dikirim)) {
      simpan.bayarDikirim = isi.bayar;
      simpan.bayar = bayar;
    }
    const total = dikirim.length === 0 ? h.dibayar : bayar.reduce((n, b) => n + bulatDari(b.jumlah), 0);
    if (pelanggan !== null) {
      const batas = pelanggan.batasKredit;
      const kasbon = bulatDari(pelanggan.kasbon) + jumlahMetode(bayar, "Kasbon");
      if (typeof batas === "number" && batas >= 1 && jumlahMetode(bayar, "Kasbon") >= 1 && kasbon > batas) {
        tinjau.push({
          kode: "KASBON_LEWAT_BATAS",
          pesan: `Kasbon ${teksAtauKosong(pelanggan.nama)} jadi ${rupiah(kasbon)}, di atas batas ${rupiah(batas)}. Batasnya perlu dinaikkan.`,
        });
      }
    }
    Object.assign(simpan, {
      subtotal: h.subtotal,
      diskonNota: h.diskonNota,
      promoNota: h.promoNota,
      layanan: h.layanan,
      pajak: h.pajak,
      pajakTermasuk: h.pajakTermasuk,
      labelPajak: h.labelPajak,
      tagihan: h.tagihan,
      pembulatan: h.pembulatan,
      selisih: h.selisih,
      hemat: h.hemat,
    });
    // Each line keeps its cost as it stands now (a cost the till sent is not taken) and its priced figures.
    if (Array.isArray(isi.baris)) {
      const hpp = produk.hppBaris(jualBaris, outletId);
      simpan.baris = jualBaris.map((x, i) => (adalahPeta(x) ? { ...x, hpp: hpp[i], ...h.baris[i] } : x));
    }
    const baris: BarisTransaksi = {
      id,
      outlet_id: outletId,
      pengguna_id: p.id,
      nomor: nomor.no,
      total,
      isi: JSON.stringify(simpan),
      dibuat,
      tanggal: hari.tanggal,
      tinjau: JSON.stringify(tinjau),
    };
    pakaiNomor(ks, p.toko_id, nomor.no);
    const jual = { outletId, baris: jualBaris, keluar: true, jenis: "Penjualan", ref: nomor.no } as const;
    gerakBarisJual(ks, p, jual, produk);
    tandaiRiwayat(ks, p.toko_id, jualBaris);
    catatPakaiBayar(
      ks,
      p.toko_id,
      { id, no: nomor.no, outletId, shiftId: shift.id, olehId: p.id, tanggal: hari.tanggal, saat, dibayar: total },
      simpan,
      pelanggan,
      diterima.tukar,
    );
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
    bukuKas(ks).penjualan(p.toko_id, {
      id,
      no: nomor.no,
      outletId,
      shiftId: shift.id,
      olehId: p.id,
      waktu: saat.getTime(),
      tanggal: hari.tanggal,
      bayar: simpan.bayar,
    });
    return baris;
  })();
}
