// A customer's credit repaid: checked against what he owes at the moment it is written, taken off his oldest open
// sales first, and counted in the shift's drawer when taken at the till.

import { randomUUID } from "node:crypto";
import { teksAtauKosong } from "../../src/core/baca";
import { rupiah } from "../../src/core/format";
import { isian, periksaIsi, Salah } from "../jawab";
import { catatKasLaci } from "../kas/kas_laci";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { type BarisPelunasan, hariPelanggan, potongPiutang, simpanRekam, wajibPelanggan } from "./pelanggan";

const teksAtauNull = (v: unknown) => (v === undefined || v === null ? null : teksAtauKosong(v));

/** The repayment's body as sent; its amount and account are checked when it is written. */
export const URAIAN_PELUNASAN = {
  jumlah: (v: unknown) => v,
  akunId: isian.teksSaja(),
  shiftId: (v: unknown) => teksAtauNull(v),
  outletId: (v: unknown) => teksAtauNull(v),
  catatan: (v: unknown) => (typeof v === "string" ? v : null),
};

export interface PelunasanMasuk {
  jumlah: unknown;
  akunId: string;
  shiftId: string | null;
  outletId: string | null;
  catatan: string | null;
}

/** A repayment as written, for the ledger's entry the caller makes in the same step. */
export interface PelunasanTercatat {
  bayarId: string;
  jumlah: number;
  akunId: string;
  nama: string;
  sisa: number;
  baris: BarisPelunasan;
}

/**
 * Checks and writes a repayment of customer `id` in one step, so two sent together are each measured against the
 * debt the other one left: the amount up to what is owed, an account money can come into, and an open shift of the
 * same outlet when one is named. Call inside the write's transaction.
 */
export function catatPelunasan(ks: KonteksServer, p: BarisPengguna, id: string, m: PelunasanMasuk): PelunasanTercatat {
  const { db } = ks;
  const r = wajibPelanggan(ks, p.toko_id, id);
  const { shiftId, outletId } = m;
  const { jumlah: n, akun } = periksaIsi(m as unknown as Record<string, unknown>, {
    jumlah: isian.bulat(`Isi antara Rp 1 dan sisa kasbon ${rupiah(r.kasbon)}.`, 1, r.kasbon),
    akun: () => {
      const akun = db
        .prepare("SELECT nama, jenis FROM akun_kas WHERE toko_id = ? AND id = ?")
        .get(p.toko_id, m.akunId) as { nama: string; jenis: string } | undefined;
      const TEKS = "Pilih uangnya masuk ke mana.";
      return akun === undefined || akun.jenis === "piutang" || akun.jenis === "pemilik"
        ? new Salah(TEKS, { akunId: TEKS })
        : akun;
    },
    // A repayment taken in a shift counts in that shift's cash, so it must be open and at the same outlet.
    shift: isian.kumpul((_, errors) => {
      if (shiftId === null) return;
      const s = db
        .prepare("SELECT outlet_id FROM shift WHERE toko_id = ? AND id = ? AND ditutup IS NULL")
        .get(p.toko_id, shiftId) as { outlet_id: string } | undefined;
      if (s === undefined) errors.shiftId = "Shift ini sudah ditutup.";
      else if (outletId !== s.outlet_id) errors.outletId = "Outlet tidak cocok dengan shiftnya.";
    }),
  });
  const sekarang = ks.sekarang();
  const bayarId = `lns-${randomUUID()}`;
  simpanRekam(ks, p.toko_id, { ...r.dok, kasbon: r.kasbon - n, piutang: potongPiutang(r.dok.piutang, n) });
  db.prepare(
    `INSERT INTO pelunasan (toko_id, id, pelanggan_id, jumlah, akun_id, metode, shift_id, outlet_id, catatan, tanggal, waktu)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    p.toko_id,
    bayarId,
    id,
    n,
    m.akunId,
    akun.jenis === "kas" ? "Tunai" : null,
    shiftId,
    outletId,
    m.catatan,
    hariPelanggan(ks),
    sekarang,
  );
  if (shiftId !== null) {
    catatKasLaci(ks, p.toko_id, {
      shiftId,
      jenis: "masuk",
      jumlah: n,
      alasan: `Bayar kasbon ${r.nama}`,
      olehId: p.id,
      waktu: sekarang,
    });
  }
  const baris = db.prepare("SELECT * FROM pelunasan WHERE toko_id = ? AND id = ?").get(p.toko_id, bayarId);
  return { bayarId, jumlah: n, akunId: m.akunId, nama: r.nama, sisa: r.kasbon - n, baris: baris as BarisPelunasan };
}
