// Cancelling a finance document (a cash-book entry, a transfer): its reason, and the reversing rows that undo
// its movements in the ledger.

import { rupiah } from "../../src/core/format";
import { GalatApi, Salah, teksRapi } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { akunDari, saldoAkun } from "./akun";
import { type BarisBukuKas, batalDisimpan, bukuKas, type JenisGerakKas } from "./buku_kas";
import { hariKeuangan } from "./kueri_keuangan";

/** A cancellation's body: its reason, 3 to 200 characters. */
export const URAIAN_BATAL = {
  alasan: (v: unknown): string | Salah => {
    const alasan = teksRapi(v);
    if (alasan === null || alasan.length < 3) return new Salah("Tulis alasan pembatalan (min. 3 huruf).");
    return alasan.length > 200 ? new Salah("Alasan paling banyak 200 karakter.") : alasan;
  },
};

/**
 * Cancels a document's movements by reversing rows, refused when an account that received money no longer
 * holds it. Checked and written in one transaction, so two cancellations cannot both pass.
 */
export function batalkanGerak(
  ks: KonteksServer,
  p: BarisPengguna,
  ref: string,
  alasan: string,
  jenis: JenisGerakKas,
): void {
  const { db } = ks;
  const buku = bukuKas(ks);
  db.transaction(() => {
    const asal = buku.baris(p.toko_id, ref).filter((b) => b.pembalik === 0);
    if (asal.length === 0) throw new GalatApi(404, "Catatan tidak ditemukan.");
    if (asal.some((b) => b.batal !== null)) {
      throw new GalatApi(422, "Catatan ini sudah dibatalkan.", { kode: "SUDAH_BATAL" });
    }
    for (const b of asal.filter((x) => x.jumlah > 0)) {
      const saldo = saldoAkun(db, p.toko_id, b.akun_id);
      if (saldo < b.jumlah) {
        const nama = akunDari(db, p.toko_id, b.akun_id)?.nama ?? "kantong tujuan";
        throw new GalatApi(422, `Uang di ${nama} sudah terpakai: saldonya tinggal ${rupiah(saldo)}.`, {
          kode: "SALDO_KURANG",
        });
      }
    }
    const rows = buku.tandaiBatal(p.toko_id, ref, alasan, p.id);
    buku.catat(
      p.toko_id,
      rows.map((b: BarisBukuKas) => ({
        akunId: b.akun_id,
        jenis,
        jumlah: -b.jumlah,
        ref,
        ket: `Batal: ${alasan}`,
        outletId: b.outlet_id,
        shiftId: null,
        olehId: p.id,
        tanggal: hariKeuangan(ks, p.toko_id),
        pembalik: true,
      })),
    );
    if (ref.startsWith("kasbuku:")) {
      db.prepare("UPDATE kas_buku SET batal = ? WHERE toko_id = ? AND id = ?").run(
        batalDisimpan(alasan, p.id, ks.sekarang()),
        p.toko_id,
        ref.slice("kasbuku:".length),
      );
    }
  })();
}
