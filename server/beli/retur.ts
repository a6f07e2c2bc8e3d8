// Returns to the supplier: goods sent back from a receipt, refunded or taken off its payable, and their cancel.

import { randomUUID } from "node:crypto";
import { bulatAtauNull, daftarDari, peta, teksAtauKosong } from "../../src/core/baca";
import { rupiah } from "../../src/core/format";
import { bulatJauhNol, bulatRibuan } from "../../src/core/pembulatan";
import { galatJumlah } from "../batas_isian";
import { GalatApi, type IsianTertunda, isian, Salah, teksRapi, tolak } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { hariIni } from "../toko/jam";
import { cukupStok, gerakBarang, gudang } from "./barang";
import {
  aktif,
  barisDok,
  dokAtau404,
  dokBatal,
  kepalaDok,
  kunciBarang,
  MAKS_BARIS,
  nomorBaru,
  type Peta,
  simpanBatal,
  simpanDok,
  URAIAN_BATAL,
} from "./dok";
import { terimaLengkap } from "./rekap_terima";
import { akunUntuk, balikUang, catatUang } from "./uang";

/** The lines of a return: each one good of the receipt, at most what is left of it after earlier returns. */
function bacaItemRetur(ks: KonteksServer, tokoId: string, d: Peta) {
  // The receipt must come from terimaLengkap, because the limit below reads the diretur figure
  // that it adds to each line.
  const baris = barisDok(d);
  return (v: unknown, errors: Record<string, string>): Peta[] => {
    const mentah = daftarDari(v);
    if (mentah.length === 0) errors.item = "Isi jumlah barang yang diretur.";
    const terlihat = new Set<string>();
    const item: Peta[] = [];
    mentah.slice(0, MAKS_BARIS).forEach((x, i) => {
      const l = peta(x);
      const produkId = teksAtauKosong(l.produkId);
      const varianId = teksRapi(l.varianId);
      const k = kunciBarang(produkId, varianId);
      // Product and variant are matched together, so another variant of a product that was bought
      // does not count as part of this receipt.
      const asal = baris.find((b) => b.kunci === k);
      if (!asal) {
        errors[`item.${i}.produkId`] = "Barang ini tidak ada di belanja ini.";
        // Without a receipt line there is neither a limit nor a cost to work with, so the line is
        // dropped after its error is noted.
        return;
      }
      // Each line is checked against the whole remainder on its own. With 6 left, two lines of 4
      // for the same good would both pass, so a repeat is an error.
      if (terlihat.has(k)) errors[`item.${i}.produkId`] = "Barang ini sudah ada di baris lain.";
      terlihat.add(k);
      const desimal = gudang(ks).produk(tokoId, produkId)?.desimal ?? false;
      const salah = galatJumlah(l.qty, { desimal, positif: true });
      // Quantities here are base units. A receipt of 2 cartons of 12 has qtyDasar 24; with 4
      // already returned, at most 20 may go back. Cancelled returns are not in diretur.
      const maks = Math.max(0, bulatRibuan(asal.qtyDasar - (asal.mentah.diretur as number)));
      if (salah !== null) errors[`item.${i}.qty`] = salah;
      else if ((l.qty as number) > maks) errors[`item.${i}.qty`] = `Paling banyak ${maks} yang bisa diretur.`;
      // The price is the receipt line's own incoming cost per base unit, never one from the body;
      // a line without that cost is valued at 0.
      item.push({ produkId, varianId, qty: l.qty, harga: bulatAtauNull(asal.mentah.hppMasuk) ?? 0 });
    });
    return item;
  };
}

/** A return from a standing receipt: its goods leave the receipt's location, its value refunded or taken off the payable. */
export function catatRetur(ks: KonteksServer, p: BarisPengguna, id: string, isi: IsianTertunda): Peta {
  const d = terimaLengkap(ks, p.toko_id, dokAtau404(ks, p.toko_id, "terima", id, "Pembelian tidak ditemukan."));
  if (!aktif(d)) throw new GalatApi(409, "Pembelian ini sudah dibatalkan.", { kode: "SUDAH_BATAL" });
  const kepala = kepalaDok(d);
  const lokasi = kepala.lokasiId;
  const {
    item,
    alasan,
    pengembalian,
    akunId: akun,
  } = isi.periksa({
    item: isian.kumpul(bacaItemRetur(ks, p.toko_id, d)),
    alasan: isian.teks({ wajib: "Pilih alasan retur.", maks: [200, "Pilih alasan retur."] }),
    pengembalian: isian.pilihan(["potong hutang", "uang kembali"], "Pilih potong hutang atau uang kembali."),
    // A return off the debt gets a null account, and that null is what later skips the money
    // entry.
    akunId: (v, semua) => {
      if (semua.pengembalian !== "uang kembali") return null;
      return akunUntuk(ks, p.toko_id, v, lokasi) ?? new Salah("Pilih akun kas/bank tempat uang kembali diterima.");
    },
  });
  const baris = barisDok({ item });
  // The sum is rounded once, not line by line: two lines of 0.3 × 1,001 give 600.6 and so 601,
  // where rounding each first would give 600.
  const total = bulatJauhNol(baris.reduce((n, i) => n + i.qty * i.harga, 0));
  // The open payable is floored at 0 when read, so a larger deduction would lose its excess. A
  // receipt paid in cash has 0 open, so a return of any value from it must be refunded.
  if (pengembalian === "potong hutang" && total > (d.sisaHutang as number)) {
    const pesan = `Nilai retur melebihi sisa hutang ${rupiah(d.sisaHutang as number)} — pilih Uang kembali.`;
    throw tolak({ pengembalian: pesan }, pesan);
  }
  // The limit per line knows of earlier returns but not of sales, so the stock at the location is
  // checked too, before anything is written.
  cukupStok(
    ks,
    p.toko_id,
    baris.map((i) => ({ produkId: i.produkId, varianId: i.varianId, jumlah: i.qty })),
    lokasi,
  );
  const r: Peta = {
    id: `rb-${randomUUID()}`,
    no: nomorBaru(ks, p.toko_id, "retur", "RB"),
    penerimaanId: id,
    supplierId: d.supplierId,
    lokasiId: lokasi,
    tanggal: hariIni(ks, p.toko_id, new Date(ks.sekarang())),
    item,
    alasan,
    foto: null,
    pengembalian,
    akunId: akun?.id ?? null,
    total,
    status: "aktif",
    batalAlasan: null,
    olehId: p.id,
  };
  for (const i of baris) gerakBarang(ks, p, lokasi, i, -i.qty, "Retur beli", String(r.no));
  // The receipt's id is stored as the parent, which is how terimaLengkap finds this return again.
  simpanDok(ks, p.toko_id, "retur", r, id, true);
  if (akun !== null) {
    // The amount is positive because money comes in, where a cash purchase posts a negative one.
    // batalRetur rebuilds the same ref to reverse it, so the two must stay alike.
    catatUang(ks, p, {
      akunId: akun.id,
      lokasi,
      jumlah: total,
      jenis: "retur beli",
      ref: `returbeli:${r.id}`,
      ket: `Retur ${r.no} · ${kepala.no}`,
    });
  }
  return r;
}

/** Cancels a return: its goods come back to the location and its refund leaves the account again. */
export function batalRetur(ks: KonteksServer, p: BarisPengguna, id: string, isi: IsianTertunda): Peta {
  const { d: r, alasan } = dokBatal(ks, p.toko_id, "retur", id, () => isi.periksa(URAIAN_BATAL), {
    tidakAda: "Retur tidak ditemukan.",
    sudah: "Retur ini sudah dibatalkan.",
  });
  const { lokasiId, no } = kepalaDok(r);
  // The stored quantities are added back at the stored location, mirroring the negative movement
  // in catatRetur.
  for (const i of barisDok(r)) gerakBarang(ks, p, lokasiId, i, i.qty, "Retur beli", `Batal ${no}`);
  simpanBatal(ks, p.toko_id, "retur", r, alasan);
  balikUang(ks, p, `returbeli:${id}`, alasan, `Batal retur ${no}`);
  return r;
}
