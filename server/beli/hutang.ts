// Payables: what the shop still owes on receipts bought on credit, and the payments that settle them.

import { randomUUID } from "node:crypto";
import { rupiah } from "../../src/core/format";
import { galatRupiah } from "../batas_isian";
import { GalatApi, type IsianTertunda, Salah } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { hariIni } from "../toko/jam";
import {
  aktif,
  ambilDok,
  dokAtau404,
  dokBatal,
  kepalaDok,
  type Peta,
  semuaDokInduk,
  simpanBatal,
  simpanDok,
  URAIAN_BATAL,
} from "./dok";
import { sisaHutangTerima, terimaLengkap } from "./rekap_terima";
import { supplierDenganId } from "./supplier";
import { akunUntuk, balikUang, catatUang, cukupSaldo } from "./uang";

/** A payment of a receipt's payable, from an account usable at its location, at most what is still owed. */
export function bayarHutang(ks: KonteksServer, p: BarisPengguna, id: string, isi: IsianTertunda): Peta {
  const d = terimaLengkap(ks, p.toko_id, dokAtau404(ks, p.toko_id, "terima", id, "Pembelian tidak ditemukan."));
  const sisa = d.sisaHutang as number;
  const kepala = kepalaDok(d);
  if (!aktif(d) || kepala.bayar !== "hutang" || sisa < 1) {
    throw new GalatApi(409, "Belanja ini tidak punya hutang yang bisa dibayar.", { kode: "TIDAK_ADA_HUTANG" });
  }
  const lokasi = kepala.lokasiId;
  const { jumlah, akunId: akun } = isi.periksa({
    jumlah: (v) => {
      if (galatRupiah(v) !== null || (v as number) < 1) return new Salah("Isi jumlah yang dibayar.");
      return (v as number) > sisa ? new Salah(`Paling banyak ${rupiah(sisa)} (sisa hutang).`) : (v as number);
    },
    akunId: (v) => akunUntuk(ks, p.toko_id, v, lokasi) ?? new Salah("Pilih akun kas/bank untuk membayar."),
  });
  cukupSaldo(ks, p.toko_id, akun, jumlah);
  const b: Peta = {
    id: `bh-${randomUUID()}`,
    penerimaanId: id,
    supplierId: d.supplierId,
    jumlah,
    akunId: akun.id,
    tanggal: hariIni(ks, p.toko_id, new Date(ks.sekarang())),
    olehId: p.id,
    status: "aktif",
    batalAlasan: null,
  };
  simpanDok(ks, p.toko_id, "bayar", b, id, true);
  const supplier = supplierDenganId(ks, p.toko_id, kepala.supplierId)?.nama ?? "supplier";
  catatUang(ks, p, {
    akunId: akun.id,
    lokasi,
    jumlah: -jumlah,
    jenis: "bayar hutang",
    ref: `hutang:${b.id}`,
    ket: `Bayar hutang ${kepala.no} · ${supplier}`,
  });
  return b;
}

/** Cancels a payment: its money goes back to the account, the payable opens again. */
export function batalBayar(ks: KonteksServer, p: BarisPengguna, id: string, isi: IsianTertunda): Peta {
  const { d: b, alasan } = dokBatal(ks, p.toko_id, "bayar", id, () => isi.periksa(URAIAN_BATAL), {
    tidakAda: "Pembayaran tidak ditemukan.",
    sudah: "Pembayaran ini sudah dibatalkan.",
  });
  simpanBatal(ks, p.toko_id, "bayar", b, alasan);
  balikUang(ks, p, `hutang:${id}`, alasan, "Batal bayar hutang");
  return b;
}

/** The receipt a payment belongs to, read whole; none when it is gone. */
export function terimaDariBayar(ks: KonteksServer, tokoId: string, b: Peta): Peta | null {
  const d = ambilDok(ks, tokoId, "terima", kepalaDok(b).penerimaanId);
  return d === null ? null : terimaLengkap(ks, tokoId, d);
}

/** The shop's receipts with a payable still open, each with its supplier's name and what is left. */
export function hutangTerbuka(ks: KonteksServer, tokoId: string): Array<{ d: Peta; sisa: number; supplier: string }> {
  const semua = semuaDokInduk(ks, tokoId);
  const anak = (jenis: string, id: unknown) => semua.filter((b) => b.jenis === jenis && b.induk === id).map((b) => b.d);
  return semua
    .filter((b) => b.jenis === "terima")
    .map(({ d }) => ({
      d,
      sisa: sisaHutangTerima(d, anak("retur", d.id), anak("bayar", d.id)),
      supplier: supplierDenganId(ks, tokoId, kepalaDok(d).supplierId)?.nama ?? "",
    }))
    .filter((h) => h.sisa > 0);
}
