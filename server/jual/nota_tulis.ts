// What happens to a stored sale after it was made: a resend of it recognised, its prints counted, its review
// notices marked as checked; and the notices a sale gets when a discount or a price cut passes the cashier's limit.

import { isDeepStrictEqual } from "node:util";
import { diskonPersen } from "../../src/aturan/diskon_persen";
import type { PetaJson } from "../../src/core/baca";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { penggunaRekam } from "../rekam";
import { catatLog } from "../toko/log";
import { type BarisTransaksi, BukuNota, isiJual, notaBoleh, tanpaHitungan } from "./buku_nota";
import { hargaTurunPersen } from "./hitung";
import type { BacaProduk } from "./produk_jual";

/** A notice kept on a sale for someone to check. */
export interface Tinjauan {
  kode: string;
  pesan: string;
}

/**
 * The sale the shop already holds under `id`: its row when it is the same sale sent again by the same user (a
 * device that lost the first answer), "lain" when the id belongs to another; none while the shop holds none.
 */
export function jualTersimpan(
  ks: KonteksServer,
  p: BarisPengguna,
  id: string,
  isi: PetaJson,
): BarisTransaksi | "lain" | null {
  const ada = ks.db.prepare("SELECT * FROM transaksi WHERE toko_id = ? AND id = ?").get(p.toko_id, id) as
    | BarisTransaksi
    | undefined;
  if (!ada) return null;
  const { persetujuan: _p, ...tanpaSetuju } = isi;
  return ada.pengguna_id === p.id && isDeepStrictEqual(tanpaHitungan(isiJual(ada)), tanpaHitungan(tanpaSetuju))
    ? ada
    : "lain";
}

/** A supervisor's approval of an amount past the cashier's limit, checked by the PIN pad's rule. */
export type Setujui = (izin: "diskon" | "harga", nilai: number) => Promise<BarisPengguna>;

/**
 * A discount or a price cut past the cashier's limit needs a supervisor: with an approval sent it is checked
 * (`setujui`, none when the sale carries none), without one the sale is kept and marked for review.
 */
export async function tinjauJual(
  ks: KonteksServer,
  p: BarisPengguna,
  isi: PetaJson,
  produk: BacaProduk,
  setujui: Setujui | null,
): Promise<{ tinjau: Tinjauan[]; penyetuju: BarisPengguna | null }> {
  const rekam = penggunaRekam(ks.db, p);
  const tinjau: Tinjauan[] = [];
  let penyetuju: BarisPengguna | null = null;
  const nilaiDiskon = diskonPersen(isi);
  if (nilaiDiskon > 0 && rekam.perluSetuju("diskon", nilaiDiskon)) {
    if (setujui) penyetuju = await setujui("diskon", nilaiDiskon);
    else
      tinjau.push({
        kode: "PERLU_DICEK",
        pesan: "Diskon melewati batas kasir tanpa persetujuan. Nota ini perlu dicek.",
      });
  }
  const turunHarga = hargaTurunPersen(ks, p.toko_id, isi, produk);
  if (turunHarga > 0 && rekam.perluSetuju("harga", turunHarga)) {
    if (setujui) {
      const oleh = await setujui("harga", turunHarga);
      penyetuju ??= oleh;
    } else
      tinjau.push({
        kode: "PERLU_DICEK",
        pesan: "Harga di bawah harga jual melewati batas kasir tanpa persetujuan. Nota ini perlu dicek.",
      });
  }
  return { tinjau, penyetuju };
}

/** Counts one print of a receipt; a reprint is logged as the reprint sheet says it is. False for an unknown sale. */
export function catatCetak(ks: KonteksServer, p: BarisPengguna, id: string, ulang: boolean): boolean {
  if (notaBoleh(ks, p, id) === undefined) return false;
  return ks.db.transaction(() => {
    const b = ks.db.prepare("SELECT nomor, outlet_id FROM transaksi WHERE toko_id = ? AND id = ?").get(p.toko_id, id) as
      | Pick<BarisTransaksi, "nomor" | "outlet_id">
      | undefined;
    if (!b) return false;
    ks.db.prepare("UPDATE transaksi SET dicetak = dicetak + 1 WHERE toko_id = ? AND id = ?").run(p.toko_id, id);
    if (ulang) catatLog(ks, p, { jenis: "struk", judul: `Cetak ulang struk ${b.nomor}`, outletId: b.outlet_id });
    return true;
  })();
}

/** Marks a sale's review notices as checked now, and gives the sale as it reads after. */
export function tandaiDitinjau(ks: KonteksServer, p: BarisPengguna, b: BarisTransaksi): PetaJson {
  ks.db
    .prepare(
      `INSERT INTO transaksi_nasib (toko_id, id, ditinjau) VALUES (?, ?, ?)
       ON CONFLICT (toko_id, id) DO UPDATE SET ditinjau = excluded.ditinjau`,
    )
    .run(p.toko_id, b.id, ks.sekarang());
  return new BukuNota(ks, p.toko_id).json(b);
}
