// Returns, exchanges and voids of a sale: the lines taken back checked against what is left to return, the stock
// and the money moved back, and the points and credit undone. Beside the sale's own write, which moves money through
// the same ledger.

import { randomUUID } from "node:crypto";
import { jumlahMetode } from "../../src/aturan/jumlah_metode";
import { poinBatalRetur, poinKembaliRetur } from "../../src/aturan/poin_retur";
import { AturHarga } from "../../src/aturan/rekaman/aturan";
import { METODE_UANG, nilaiReturPilihan, uangRetur } from "../../src/aturan/uang_retur";
import { bulatDari, daftarDari, type PetaJson, peta, teksAtauKosong } from "../../src/core/baca";
import { bulatJauhNol } from "../../src/core/pembulatan";
import { waktuIsoUtc } from "../../src/core/waktu";
import { galatJumlah } from "../batas_isian";
import { GalatApi, type HasilIsian, isian, tolak, tolakSebaris, type Uraian } from "../jawab";
import { bukuKas } from "../kas/buku_kas";
import { catatKasLaci } from "../kas/kas_laci";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { aturanPoinToko } from "../pelanggan/aturan_poin";
import { belanjaTerakhir, geserPoin, potongPiutang, waktuBelanja } from "../pelanggan/pelanggan";
import { aturOutlet, outletPengguna } from "../rekam";
import { aturanToko } from "../toko/aturan_toko";
import { catatLog } from "../toko/log";
import { kembalikanKreditTukar } from "./bayar";
import { BukuNota, isiJual, notaBoleh, notaDari, shiftKas } from "./buku_nota";
import { pelangganRekam, simpanPelanggan } from "./pelanggan_kasir";
import { BacaProduk, gerakBarisJual } from "./produk_jual";

/** One line taken back as the return sheet sends it; a line it cannot read is refused against the sale. */
interface ItemMasuk {
  idx: number;
  qty: number;
  kondisi: "rusak" | "stok" | "";
}

function itemMasuk(x: unknown): ItemMasuk {
  const m = peta(x);
  return {
    idx: typeof m.idx === "number" && Number.isInteger(m.idx) ? m.idx : -1,
    qty: typeof m.qty === "number" ? m.qty : Number.NaN,
    kondisi: m.kondisi === "rusak" ? "rusak" : m.kondisi === "stok" ? "stok" : "",
  };
}

/**
 * A return, an exchange or a void as the return sheet sends it, one refusal at a time; the lines and the refund's
 * method are checked against the sale (`periksaRetur`), the approval by its own reader.
 */
export const URAIAN_RETUR = {
  jenis: isian.pilihan(["retur", "tukar", "void"] as const, "Jenis retur tidak dikenal."),
  alasan: isian.teks({ wajib: "Tulis alasannya." }),
  item: (v: unknown) => daftarDari(v).map(itemMasuk),
  caraKembali: (v: unknown) => teksAtauKosong(v) || "Tunai",
  caraLebih: (v: unknown) => (v === "Tunai" ? "Tunai" : "Titipan"),
  referensi: (v: unknown) => teksAtauKosong(v).trim(),
  perangkat: isian.teksSaja(),
  outletId: isian.teksSaja(),
  persetujuan: (v: unknown) => v,
} satisfies Uraian;

export type IsiRetur = HasilIsian<typeof URAIAN_RETUR>;

/** The cash rounding of the outlet whose drawer pays. */
function aturLaci(ks: KonteksServer, tokoId: string, outletId: string): AturHarga {
  return AturHarga.dariJson(aturOutlet(ks.db, tokoId, outletId));
}

type ItemRetur = { idx: number; nama: string; qty: number; harga: number; kondisi: string };

/** Why a refund in cash is refused where shifts are required and no drawer is open to pay it. */
const TUNAI_PERLU_SHIFT = "Tunai dari laci perlu shift terbuka";

/** The refund's ways that points already spent are paid for from, in turn: the drawer, the other money, the deposit. */
const URUT_GANTI_POIN = ["Tunai", ...METODE_UANG.filter((m) => m !== "Tunai"), "Titipan"];

/**
 * Pays for `poin` points already spent out of a void's refund entries (changed in place), whole points at
 * `nilaiTukar` each as far as the refund goes, on a line of their own ("Poin terpakai"). Gives the points paid
 * for and what was held back of each way.
 */
function gantiPoinTerpakai(
  kembali: PetaJson[],
  poin: number,
  nilaiTukar: number,
): { poin: number; ditahan: { metode: string; jumlah: number }[] } {
  if (poin < 1 || nilaiTukar < 1) return { poin: 0, ditahan: [] };
  const bisa = kembali.filter((k) => URUT_GANTI_POIN.includes(String(k.metode)));
  const ada = bisa.reduce((n, k) => n + bulatDari(k.jumlah), 0);
  const diganti = Math.min(poin, Math.floor(ada / nilaiTukar));
  let sisa = diganti * nilaiTukar;
  const ditahan: { metode: string; jumlah: number }[] = [];
  for (const metode of URUT_GANTI_POIN) {
    for (const k of bisa) {
      if (k.metode !== metode || sisa < 1) continue;
      const ambil = Math.min(sisa, bulatDari(k.jumlah));
      k.jumlah = bulatDari(k.jumlah) - ambil;
      sisa -= ambil;
      ditahan.push({ metode, jumlah: ambil });
    }
  }
  for (let i = kembali.length - 1; i >= 0; i--) if (bulatDari(kembali[i].jumlah) < 1) kembali.splice(i, 1);
  if (diganti >= 1) kembali.push({ metode: "Poin terpakai", jumlah: diganti * nilaiTukar });
  return { poin: diganti, ditahan };
}

/**
 * The sale a return, an exchange or a void is made on, the lines it takes back and their value, or the refusal.
 * Read from what is stored now, so it is run again inside the write.
 */
export function periksaRetur(ks: KonteksServer, p: BarisPengguna, id: string, isi: IsiRetur) {
  const { db } = ks;
  const { jenis } = isi;
  const b = notaBoleh(ks, p, id);
  if (b === undefined) throw new GalatApi(404, "Transaksi tidak ditemukan.", { kode: "TIDAK_DITEMUKAN" });
  const nota = notaDari(new BukuNota(ks, p.toko_id).json(b));
  if (nota.status === "Dibatalkan") {
    throw new GalatApi(409, "Nota ini sudah dibatalkan.", { kode: "SUDAH_DIBATALKAN" });
  }
  const isiNota = isiJual(b);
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
  if (masuk.length === 0) throw tolak({ item: "Pilih barang yang dikembalikan." });
  const errors: Record<string, string> = {};
  const dipakai = new Set<number>();
  const baca = new BacaProduk(ks, p.toko_id);
  const barisAsal = daftarDari(isiNota.baris);
  const item: ItemRetur[] = [];
  const qtyPilih = nota.item.map(() => 0);
  const cara = isi.caraKembali;
  if (jenis === "retur" && !METODE_UANG.includes(cara) && cara !== "Titipan") {
    errors.caraKembali = "Uang retur hanya bisa kembali lewat cara bayar toko.";
  } else if (jenis === "retur" && cara === "Titipan" && nota.pelangganId === null) {
    errors.caraKembali = "Titipan perlu pelanggan pada nota ini.";
  }
  masuk.forEach(({ idx, qty, kondisi }, i) => {
    const baris = nota.item[idx];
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
    if (Number.isFinite(qty) && qty > 0) qtyPilih[idx] = qty;
  });
  if (Object.keys(errors).length > 0) throw tolak(errors);
  return { b, nota, isiNota, item, nilai: nilaiReturPilihan(nota, qtyPilih) };
}

/**
 * Writes a return, an exchange or a void, checked again on what is stored now in the same step as the write: two
 * returns of the same units sent together must not both pass on what was there before either wrote. Gives the
 * return's record and the sale as it reads after it.
 */
export function tulisRetur(
  ks: KonteksServer,
  p: BarisPengguna,
  notaId: string,
  isi: IsiRetur,
  penyetuju: BarisPengguna | null,
): { retur: PetaJson; nota: PetaJson } {
  const { jenis, alasan, perangkat } = isi;
  const diminta = isi.outletId;
  const bolehDiminta = outletPengguna(ks.db, p).includes(diminta);
  return ks.db.transaction(() => {
    // The value as stored now: a return sent at the same time may have taken the remainder.
    const { b, nota, isiNota, item, nilai } = periksaRetur(ks, p, notaId, isi);
    const pelanggan = nota.pelangganId === null ? null : pelangganRekam(ks, p.toko_id, nota.pelangganId);
    const saldo = pelanggan === null ? null : bulatDari(pelanggan.kasbon);
    const bagi = nota.bagiRetur(nilai, saldo, jenis === "tukar");
    const caraKembali = jenis === "retur" ? isi.caraKembali : "Tunai";
    const caraLebih = jenis !== "tukar" && isi.caraLebih === "Tunai" ? "Tunai" : "Titipan";
    // Points come back as points, in proportion for a return and whole for a void.
    const bayarPoin = jumlahMetode(
      nota.bayar.map((x) => ({ metode: x.metode, jumlah: x.jumlah })),
      "Poin",
    );
    const sudah = { poin: 0, rupiah: 0 };
    let sudahBatal = 0;
    for (const lama of new BukuNota(ks, p.toko_id).retur(b.id)) {
      sudah.poin += lama.poinKembali;
      sudah.rupiah += jumlahMetode(lama.kembali, "Poin");
      sudahBatal += lama.poinBatal;
    }
    const tukarPoin =
      jenis === "void"
        ? { poin: nota.poinDitukar, rupiah: bayarPoin }
        : jenis === "retur"
          ? poinKembaliRetur({ poinDitukar: nota.poinDitukar, bayarPoin, total: nota.total }, nilai, sudah)
          : { poin: 0, rupiah: 0 };
    const uang = uangRetur(nota, {
      jenis: jenis as "retur" | "tukar" | "void",
      nilai,
      bagi,
      poinRupiah: tukarPoin.rupiah,
      cara: caraKembali,
      caraLebih,
      atur: aturLaci(ks, p.toko_id, bolehDiminta ? diminta : b.outlet_id),
    });
    const kembali: PetaJson[] = uang.kembali.map((k) => ({ metode: k.metode, jumlah: k.jumlah }));
    const referensi = isi.referensi;
    const lewat = kembali.find((k) => k.metode === caraKembali);
    if (jenis === "retur" && referensi !== "" && lewat !== undefined) lewat.referensi = referensi;
    // Never more of the earned points than earlier returns left, nor than the customer holds once the points
    // this gives back are in.
    const poinHitung = Math.min(Math.max(0, nota.poin - sudahBatal), poinBatalRetur(nota.poin, nilai, nota.total));
    const poinAda =
      pelanggan === null ? poinHitung : Math.max(0, bulatDari(pelanggan.poin)) + Math.max(0, tukarPoin.poin);
    const poinBatal = Math.min(poinHitung, poinAda);
    // A void's points already spent are paid for out of its refund, at a point's value.
    const ganti =
      jenis === "void" && pelanggan !== null
        ? gantiPoinTerpakai(kembali, poinHitung - poinBatal, aturanPoinToko(ks, p.toko_id).nilaiTukar)
        : { poin: 0, ditahan: [] };
    const urut = (
      ks.db.prepare("SELECT COUNT(*) AS n FROM transaksi_retur WHERE toko_id = ?").get(p.toko_id) as { n: number }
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
      poinDiganti: ganti.poin,
      poinKembali: tukarPoin.poin,
      pembulatan: uang.pembulatan,
      dipakaiNotaId: null,
    };
    // Cash leaves a drawer at the outlet the refund is made from, which need not be the sale's. A void undoes
    // the sale's stock where it was made; goods brought back go into the outlet they are brought to.
    const outletKas = bolehDiminta ? diminta : b.outlet_id;
    const lokasiKembali = jenis !== "void" && bolehDiminta ? diminta : b.outlet_id;
    const tunai = jumlahMetode(kembali, "Tunai");
    const tunaiDitahan = jumlahMetode(ganti.ditahan, "Tunai");
    const shift = tunai + tunaiDitahan >= 1 ? shiftKas(ks, p.toko_id, outletKas, perangkat, isiNota.shiftId) : null;
    // Where shifts are required, cash leaves only a drawer a shift will count.
    if (shift === null && tunai >= 1 && jenis === "retur" && aturanToko(ks, p.toko_id).wajibShift === true) {
      throw tolakSebaris({ [caraKembali === "Tunai" ? "caraKembali" : "caraLebih"]: TUNAI_PERLU_SHIFT });
    }
    ks.db
      .prepare("INSERT INTO transaksi_retur (toko_id, id, transaksi_id, no, isi, dibuat) VALUES (?, ?, ?, ?, ?, ?)")
      .run(p.toko_id, retur.id, b.id, retur.no, JSON.stringify(retur), ks.sekarang());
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
      // A voided sale is no purchase: when it was the last, the last is the latest sale left.
      if (jenis === "void" && pelanggan.terakhir === waktuBelanja(ks, isiNota, b.dibuat)) {
        pelanggan.terakhir = belanjaTerakhir(ks, p.toko_id, nota.pelangganId, b.id);
      }
      // The redeemed points come back before the earned ones go, so the taking is counted on what is held.
      geserPoin(ks, p.toko_id, nota.pelangganId, pelanggan, [
        { jenis: "batal", jumlah: Math.max(0, tukarPoin.poin), ref: String(retur.no), ket: null },
        { jenis: "batal", jumlah: -poinBatal, ref: String(retur.no), ket: null },
      ]);
      simpanPelanggan(ks, p.toko_id, nota.pelangganId, pelanggan);
    }
    // Read after the entry's own label with its first letter lowered, so it opens with a word, not a number.
    if (shift !== null && tunai >= 1)
      catatKasLaci(ks, p.toko_id, {
        id: randomUUID(),
        shiftId: shift,
        jenis: jenis === "void" ? "void" : "retur",
        jumlah: tunai,
        alasan: `Nota ${b.nomor} · ${retur.no}`,
        olehId: p.id,
      });
    // The cash kept for spent points stays in the drawer, beside the voided sale it no longer counts.
    if (shift !== null && tunaiDitahan >= 1)
      catatKasLaci(ks, p.toko_id, {
        shiftId: shift,
        jenis: "masuk",
        jumlah: tunaiDitahan,
        alasan: `Poin terpakai · nota ${b.nomor} · ${retur.no}`,
        olehId: p.id,
      });
    bukuKas(ks).retur(p.toko_id, {
      returId: String(retur.id),
      no: String(retur.no),
      jenis,
      notaId: b.id,
      notaNo: b.nomor,
      kembali,
      ditahan: ganti.ditahan,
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
      kembalikanKreditTukar(ks, p.toko_id, b.id, nota.bayar);
      const batal = { alasan, olehId: p.id, disetujuiOlehId: penyetuju?.id ?? null, waktu: retur.dibuat };
      ks.db
        .prepare(
          `INSERT INTO transaksi_nasib (toko_id, id, batal) VALUES (?, ?, ?)
           ON CONFLICT (toko_id, id) DO UPDATE SET batal = excluded.batal`,
        )
        .run(p.toko_id, b.id, JSON.stringify(batal));
      // The shift summary leaves voided sales out by this mark.
      ks.db
        .prepare("UPDATE transaksi SET isi = ? WHERE toko_id = ? AND id = ?")
        .run(JSON.stringify({ ...isiNota, status: "void" }), p.toko_id, b.id);
    }
    return { retur, nota: new BukuNota(ks, p.toko_id).json(b) };
  })();
}
