// The queue's answers merged back into the cash desk: a sale's final number and date, the confirmed records
// of products, customers and shifts made at the till, and a debt repayment as soon as it is recorded.

import { PelangganKasir, ProdukKasir } from "../../aturan/rekaman/katalog";
import { ShiftKasir } from "../../aturan/rekaman/keranjang";
import type { AksiAntre } from "../../core/antrean";
import { adalahPeta, bulatDari, peta, teksDari } from "../../core/baca";
import { salinBaris } from "./kasir_katalog";
import type { KasirKeadaan } from "./kasir_keadaan";
import { simpanShift } from "./kasir_muat";
import { terimaNomorServer } from "./kasir_nomor";

export function pasangPenangan(k: KasirKeadaan): void {
  const antrean = k.k.antrean;
  antrean.tangani("nota", { saatTerkirim: (a, j) => notaTerkirim(k, a, j) });
  antrean.tangani("barangBaru", { saatTerkirim: (a, j) => barangTersalin(k, a, j) });
  antrean.tangani("pelangganBaru", { saatTerkirim: (a, j) => pelangganTersalin(k, a, j) });
  antrean.tangani("cicilan", { saatDicatat: (a) => cicilanDicatat(k, a) });
  antrean.tangani("shiftKasir", { saatTerkirim: (_a, j) => shiftTerkirim(k, j) });
}

export function notaTerkirim(k: KasirKeadaan, aksi: AksiAntre, jawaban: unknown): void {
  if (adalahPeta(jawaban)) terimaNomorServer(k.nomor, k.k.preferensi(), aksi.rujuk, jawaban, new Date());
  const nota = k.notaSelesai;
  if (nota !== null && nota.no === aksi.rujuk) {
    if (adalahPeta(jawaban)) {
      // Prints made on the device before the answer came are not undone by the server's count.
      const dicetak = Math.max(nota.dicetak, bulatDari(jawaban.dicetak));
      Object.assign(nota.data, jawaban, { dicetak });
    }
    nota.belumTerkirim = false;
  }
  k._terbit();
}

export function barangTersalin(k: KasirKeadaan, aksi: AksiAntre, jawaban: unknown): void {
  if (!adalahPeta(jawaban)) return;
  const lokal = k.produk.find((p) => p.id === aksi.rujuk);
  if (lokal === undefined) return;
  const baru = ProdukKasir.dariJson({
    ...jawaban,
    stokLokasi: { ...lokal.stokLokasi },
    harga: lokal.harga,
    beliTerakhir: lokal.beliTerakhir ?? jawaban.beliTerakhir,
  });
  const ganti = (id: string) => id === baru.id || id === lokal.id;
  k.produk = k.produk.map((p) => (ganti(p.id) ? baru : p));
  k.keranjang = k.keranjang.map((b) => (ganti(b.produk.id) ? salinBaris(b, baru) : b));
  k._jadwalkanSimpan();
  k._terbit();
}

export function pelangganTersalin(k: KasirKeadaan, aksi: AksiAntre, jawaban: unknown): void {
  if (!adalahPeta(jawaban)) return;
  const lokal = k.pelanggan.find((p) => p.id === aksi.rujuk);
  if (lokal === undefined) return;
  // Sales made while the customer waited in the queue already moved these on the device.
  const baru = PelangganKasir.dariJson({
    ...jawaban,
    kasbon: lokal.kasbon,
    titipan: lokal.titipan,
    poin: lokal.poin,
    batasKredit: lokal.batasKredit,
  });
  const ganti = (id: string) => id === baru.id || id === lokal.id;
  k.pelanggan = k.pelanggan.map((p) => (ganti(p.id) ? baru : p));
  if (k.pelangganDipilih !== null && ganti(k.pelangganDipilih.id)) k.pelangganDipilih = baru;
  k._jadwalkanSimpan();
  k._terbit();
}

export function cicilanDicatat(k: KasirKeadaan, aksi: AksiAntre): void {
  const p = k.pelanggan.find((x) => x.id === aksi.rujuk);
  if (p === undefined) return;
  p.kasbon = Math.max(0, p.kasbon - bulatDari(peta(aksi.isi).jumlah));
  k._jadwalkanSimpan();
  k._terbit();
}

export function shiftTerkirim(k: KasirKeadaan, jawaban: unknown): void {
  if (!adalahPeta(jawaban) || k.shift === null || k.shift.id !== teksDari(jawaban.id)) return;
  k.shift = ShiftKasir.dariJson(jawaban);
  simpanShift(k);
  k._terbit();
}
