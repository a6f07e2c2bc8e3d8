import { randomUUID } from "node:crypto";
import { jumlahMetode } from "../src/aturan/jumlah_metode";
import { adalahPeta, bulatDari, daftarDari, type PetaJson, peta, teksAtauKosong, yaJikaBenar } from "../src/core/baca";
import { rupiah, tanggalApi } from "../src/core/format";
import { bacaWaktuIso, waktuIsoUtc } from "../src/core/waktu";
import { bukuKas } from "./buku_kas";
import { json } from "./db";
import { hitungJual, pesanSelisih } from "./jual_hitung";
import type { BarisPengguna, KonteksServer } from "./konteks";
import { aturanPoinToko, barisPiutangNota, geserPoin } from "./pelanggan_alat";
import { BacaProduk, gerakBarisJual, tandaiRiwayat } from "./produk_kasir";
import { nomorBebas, pakaiNomor, tanggalNota } from "./rute_kasir";

/** A sale's row as stored. */
export interface BarisTransaksi {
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

/** A notice kept on a sale for someone to check. */
export interface Tinjauan {
  kode: string;
  pesan: string;
}

export interface OpsiJual {
  /** Notices the caller found before storing (a discount past the cashier's limit). */
  tinjau?: readonly Tinjauan[];
  /** When the shop received the sale; now unless given. */
  dibuat?: number;
  /** The supervisor whose PIN approved the sale at the till. */
  disetujuiOlehId?: string | null;
}

export function pelangganRekam(ks: KonteksServer, tokoId: string, id: string): PetaJson | null {
  const r = ks.db.prepare("SELECT isi FROM kasir_pelanggan WHERE toko_id = ? AND id = ?").get(tokoId, id) as
    | { isi: string }
    | undefined;
  return r === undefined ? null : json<PetaJson>(r.isi, {});
}

export function simpanPelanggan(ks: KonteksServer, tokoId: string, id: string, isi: PetaJson): void {
  ks.db
    .prepare("UPDATE kasir_pelanggan SET isi = ?, diubah = ? WHERE toko_id = ? AND id = ?")
    .run(JSON.stringify(isi), ks.sekarang(), tokoId, id);
}

/** A sale's points by the shop's rule, counted as the till counts them: the request carries none. */
function poinJual(ks: KonteksServer, tokoId: string, isi: PetaJson): { poin: number; poinDitukar: number } {
  const bayar = daftarDari(isi.bayar).map(peta);
  const dibayar = bayar.reduce((n, b) => n + bulatDari(b.jumlah), 0);
  const bayarPoin = jumlahMetode(bayar, "Poin");
  const aturan = aturanPoinToko(ks, tokoId);
  const pelanggan = typeof isi.pelangganId === "string" ? pelangganRekam(ks, tokoId, isi.pelangganId) : null;
  return {
    poin: aturan.dapat(pelanggan === null ? null : { member: yaJikaBenar(pelanggan.member) }, dibayar - bayarPoin),
    poinDitukar: aturan.ditukar(bayarPoin),
  };
}

/**
 * A deposit payment beyond the customer's deposit as it stands now (another desk spent it first): the deposit
 * covers what it holds and the rest becomes the customer's debt, as a credit payment of the sale.
 */
function bayarTitipan(bayar: readonly PetaJson[], saldo: number): { bayar: PetaJson[]; kurang: number } {
  let kurang = Math.max(0, jumlahMetode(bayar, "Titipan") - Math.max(0, saldo));
  if (kurang < 1) return { bayar: [...bayar], kurang: 0 };
  const hasil = [...bayar];
  const total = kurang;
  for (let i = hasil.length - 1; i >= 0 && kurang >= 1; i--) {
    if (hasil[i].metode !== "Titipan") continue;
    const potong = Math.min(kurang, bulatDari(hasil[i].jumlah));
    hasil[i] = { ...hasil[i], jumlah: bulatDari(hasil[i].jumlah) - potong };
    kurang -= potong;
  }
  return {
    bayar: [
      ...hasil.filter((b) => !(b.metode === "Titipan" && bulatDari(b.jumlah) < 1)),
      { metode: "Kasbon", jumlah: total },
    ],
    kurang: total,
  };
}

/**
 * A sale raises its customer's purchases by what was paid and marks when they last bought, and a credit sale
 * the debt by an open row of its own; a deposit payment lowers the deposit, and the sale's points are added
 * less those redeemed; an exchange credit paid with is marked as used by this sale.
 */
function catatPakaiBayar(
  ks: KonteksServer,
  tokoId: string,
  nota: { id: string; no: string; tanggal: string; saat: Date; dibayar: number },
  isi: PetaJson,
  pelanggan: PetaJson | null,
): void {
  const notaId = nota.id;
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
  for (const b of bayar) {
    if (b.metode !== "Tukar" || typeof b.referensi !== "string") continue;
    const r = ks.db
      .prepare("SELECT id, isi FROM transaksi_retur WHERE toko_id = ? AND no = ?")
      .get(tokoId, b.referensi) as { id: string; isi: string } | undefined;
    if (r === undefined) continue;
    const rekam = json<PetaJson>(r.isi, {});
    if (rekam.jenis !== "tukar" || typeof rekam.dipakaiNotaId === "string") continue;
    ks.db
      .prepare("UPDATE transaksi_retur SET isi = ? WHERE toko_id = ? AND id = ?")
      .run(JSON.stringify({ ...rekam, dipakaiNotaId: notaId }), tokoId, r.id);
  }
}

/**
 * Stores one sale as the till made it, in one transaction: its number (a number another device holds is
 * replaced), its business day (a closed day moves the date), its stock (short stock goes below zero), its
 * customer's balances and points, and its payments in the cash book. Nothing is refused: the goods have left.
 * The body is the till's sale request (`outletId`, `waktu`, `baris`, `bayar`, `total`, …), checked for shape by
 * the caller; a sale whose id the shop already holds is the caller's to answer.
 */
export function simpanJual(ks: KonteksServer, p: BarisPengguna, isi: PetaJson, opsi: OpsiJual = {}): BarisTransaksi {
  const { db } = ks;
  const outletId = typeof isi.outletId === "string" ? isi.outletId : "";
  const id = typeof isi.id === "string" ? isi.id : randomUUID();
  const tinjau: Tinjauan[] = [...(opsi.tinjau ?? [])];
  const dibuat = opsi.dibuat ?? ks.sekarang();
  const saat = bacaWaktuIso(typeof isi.waktu === "string" ? isi.waktu : "", ks.zona) ?? new Date(dibuat);
  return db.transaction(() => {
    const hari = tanggalNota(ks, p.toko_id, saat, outletId);
    if (hari.terkunci) {
      tinjau.push({ kode: "TANGGAL_TERKUNCI", pesan: `Hari itu sudah ditutup. Nota dicatat pada ${hari.tanggal}.` });
    }
    const diminta = typeof isi.no === "string" ? isi.no : typeof isi.nomor === "string" ? isi.nomor : "";
    const nomor = nomorBebas(ks, p.toko_id, diminta);
    if (nomor.diganti)
      tinjau.push({ kode: "NOMOR_DIGANTI", pesan: `Nomor ${diminta} sudah dipakai. Diganti ${nomor.no}.` });

    const pelangganId = typeof isi.pelangganId === "string" ? isi.pelangganId : null;
    const pelanggan = pelangganId === null ? null : pelangganRekam(ks, p.toko_id, pelangganId);
    // A supervisor's approval carries a PIN: it is never kept with the sale.
    const { persetujuan: _, disetujuiOlehId: _d, ...simpan } = isi;
    if (typeof opsi.disetujuiOlehId === "string") simpan.disetujuiOlehId = opsi.disetujuiOlehId;
    const dikirim = daftarDari(isi.bayar).map(peta);
    // Read inside the write, so two desks spending one deposit see each other's sale.
    const titipan =
      pelanggan === null ? { bayar: dikirim, kurang: 0 } : bayarTitipan(dikirim, bulatDari(pelanggan.titipan));
    if (titipan.kurang >= 1) {
      simpan.bayarDikirim = isi.bayar;
      simpan.bayar = titipan.bayar;
      const nama = teksAtauKosong(pelanggan?.nama);
      tinjau.push({
        kode: "TITIPAN_KURANG",
        pesan: `Titipan ${nama} tinggal ${rupiah(bulatDari(pelanggan?.titipan))} saat nota dicatat. Kekurangan ${rupiah(titipan.kurang)} dicatat sebagai kasbon.`,
      });
    }
    Object.assign(simpan, poinJual(ks, p.toko_id, isi));
    const produk = new BacaProduk(ks, p.toko_id);
    const jualBaris = daftarDari(isi.baris);
    const h = hitungJual(ks, p.toko_id, isi, saat, produk);
    if (h.lengkap && h.selisih !== 0) tinjau.push({ kode: "SELISIH_BAYAR", pesan: pesanSelisih(h) });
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
      potonganPoin: jumlahMetode(titipan.bayar, "Poin"),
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
      total: h.dibayar,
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
      { id, no: nomor.no, tanggal: hari.tanggal, saat, dibayar: h.dibayar },
      simpan,
      pelanggan,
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
      shiftId: typeof isi.shiftId === "string" ? isi.shiftId : null,
      olehId: p.id,
      waktu: saat.getTime(),
      tanggal: hari.tanggal,
      bayar: simpan.bayar,
    });
    return baris;
  })();
}
