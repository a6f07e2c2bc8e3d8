// Moving money between two of the shop's own accounts, and cancelling such a move.

import { randomUUID } from "node:crypto";
import { rupiah } from "../../src/core/format";
import type { Db } from "../db";
import { GalatApi, isian, Salah } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { akunDari, akunUangPengguna, akunUntukPengguna, type BarisAkun, saldoAkun } from "./akun";
import { bukuKas } from "./buku_kas";
import { hariKeuangan, jumlahUang } from "./kueri_keuangan";
import { batalkanGerak } from "./pembatalan";

/**
 * Moves money between two of the shop's accounts, refused when the source holds too little; checked and
 * written in one transaction. Gives the transfer's id.
 */
export function catatPindah(
  ks: KonteksServer,
  tokoId: string,
  t: {
    dari: Pick<BarisAkun, "id" | "nama">;
    ke: Pick<BarisAkun, "id" | "nama">;
    jumlah: number;
    ket: string | null;
    olehId: string;
    tanggal: string;
    waktu?: number;
  },
): string {
  const id = randomUUID();
  const buku = bukuKas(ks);
  ks.db.transaction(() => {
    const saldo = saldoAkun(ks.db, tokoId, t.dari.id);
    if (saldo < t.jumlah) {
      throw new GalatApi(422, `Saldo ${t.dari.nama} hanya ${rupiah(saldo)}.`, { kode: "SALDO_KURANG" });
    }
    const umum = {
      jenis: "transfer" as const,
      ref: `tf:${id}`,
      outletId: null,
      shiftId: null,
      olehId: t.olehId,
      tanggal: t.tanggal,
      ...(t.waktu === undefined ? {} : { waktu: t.waktu }),
    };
    buku.catat(tokoId, [
      { ...umum, akunId: t.dari.id, jumlah: -t.jumlah, ket: t.ket ?? `Pindah ke ${t.ke.nama}` },
      { ...umum, akunId: t.ke.id, jumlah: t.jumlah, ket: t.ket ?? `Pindah dari ${t.dari.nama}` },
    ]);
  })();
  return id;
}

/** A transfer's body: two different accounts of the user's, the amount, a note and its day. */
export function uraianPindah(ks: KonteksServer, p: BarisPengguna) {
  const uang = (id: unknown) => akunUangPengguna(ks.db, p, id);
  return {
    dariId: (v: unknown) => uang(v) ?? new Salah("Pilih kantong asal."),
    keId: (v: unknown, semua: Record<string, unknown>) => {
      const ke = uang(v);
      if (!ke) return new Salah("Pilih kantong tujuan.");
      return ke.id === uang(semua.dariId)?.id ? new Salah("Pilih kantong tujuan yang berbeda.") : ke;
    },
    jumlah: jumlahUang("Isi jumlah yang dipindah."),
    ket: isian.teks({ maks: [200, "Catatan paling banyak 200 karakter."] }),
    tanggal: isian.tanggal("Tanggal tidak sah.", () => hariKeuangan(ks, p.toko_id)),
  };
}

function untukAkun(db: Db, p: BarisPengguna, akunId: string): boolean {
  const a = akunDari(db, p.toko_id, akunId);
  return a !== undefined && akunUntukPengguna(db, p, a);
}

/** Cancels a transfer named by its id or by the id of either of its movements; gives the transfer's id. */
export function batalPindah(ks: KonteksServer, p: BarisPengguna, id: string, alasan: string): string {
  const baris = ks.db.prepare("SELECT ref FROM buku_kas WHERE toko_id = ? AND id = ?").get(p.toko_id, id) as
    | { ref: string }
    | undefined;
  const ref = baris?.ref.startsWith("tf:") ? baris.ref : `tf:${id}`;
  const rows = bukuKas(ks).baris(p.toko_id, ref);
  if (rows.length === 0 || !rows.every((b) => untukAkun(ks.db, p, b.akun_id))) {
    throw new GalatApi(404, "Transfer tidak ditemukan.");
  }
  batalkanGerak(ks, p, ref, alasan, "transfer");
  return ref.slice(3);
}
