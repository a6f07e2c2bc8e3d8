// What a sale's payments really bring: the shop's own methods as sent, and exchange credit, a deposit or points
// only up to the value the shop holds for them. The rest of the bill is what the sale still owes.

import { METODE_BAYAR } from "../../src/aturan/atur_outlet";
import type { AturanPoin } from "../../src/aturan/rekaman/aturan";
import { bulatDari, type PetaJson, teksAtauKosong } from "../../src/core/baca";
import { rupiah } from "../../src/core/format";
import type { KonteksServer } from "../konteks";
import { returDari } from "./buku_nota";

/** An exchange credit as held: its stored record and the value it gives. */
export interface KreditTukar {
  id: string;
  rekam: PetaJson;
  nilai: number;
}

/** An exchange credit of the shop by its number, unused; none when there is no such credit or it was spent. */
export function kreditTukar(ks: KonteksServer, tokoId: string, no: string): KreditTukar | "dipakai" | null {
  const b = ks.db.prepare("SELECT id, isi FROM transaksi_retur WHERE toko_id = ? AND no = ?").get(tokoId, no) as
    | { id: string; isi: string }
    | undefined;
  if (b === undefined) return null;
  const r = returDari(b);
  if (r.jenis !== "tukar") return null;
  if (r.dipakaiNotaId !== null) return "dipakai";
  const nilai = r.kembali.filter((k) => k.metode === "Tukar").reduce((n, k) => n + k.jumlah, 0);
  return { id: r.id, rekam: r.isi, nilai };
}

export interface BayarDiterima {
  /** The payments as they count: each cut to what it brought, those that brought nothing left out. */
  bayar: PetaJson[];
  /** What the sent payments claimed beyond what they brought. */
  kurang: number;
  /** Each short payment in words, for the sale's review notice. */
  sebab: string[];
  /** The deposit's part of the shortfall alone, for its own notice. */
  kurangTitipan: number;
  /** The exchange credits this sale spends. */
  tukar: KreditTukar[];
}

const METODE_TOKO: ReadonlySet<string> = new Set(METODE_BAYAR);

/**
 * The sent payments against what the shop holds for them now (read inside the sale's write, so two desks
 * spending one credit, deposit or points balance see each other's sale).
 */
export function bayarDiterima(
  ks: KonteksServer,
  tokoId: string,
  dikirim: readonly PetaJson[],
  pelanggan: PetaJson | null,
  poin: AturanPoin,
): BayarDiterima {
  let sisaTitipan = pelanggan === null ? 0 : Math.max(0, bulatDari(pelanggan.titipan));
  const nilaiPoin = poin.nilaiTukar >= 1 ? poin.nilaiTukar : 0;
  let sisaPoin = pelanggan === null ? 0 : Math.max(0, bulatDari(pelanggan.poin)) * nilaiPoin;
  const sisaTukar = new Map<string, number>();
  const tukar: KreditTukar[] = [];
  const bayar: PetaJson[] = [];
  const sebab: string[] = [];
  let kurang = 0;
  let kurangTitipan = 0;
  const nama = teksAtauKosong(pelanggan?.nama);
  for (const b of dikirim) {
    const metode = teksAtauKosong(b.metode);
    const jumlah = bulatDari(b.jumlah);
    if (jumlah < 1) continue;
    let masuk = jumlah;
    let alasan: string | null = null;
    if (METODE_TOKO.has(metode)) {
      masuk = jumlah;
    } else if (metode === "Titipan") {
      masuk = Math.min(jumlah, sisaTitipan);
      sisaTitipan -= masuk;
      if (masuk < jumlah) {
        kurangTitipan += jumlah - masuk;
        alasan = pelanggan === null ? "titipan tanpa pelanggan" : null;
      }
    } else if (metode === "Poin") {
      masuk = Math.min(jumlah, sisaPoin);
      sisaPoin -= masuk;
      if (masuk < jumlah) {
        alasan =
          pelanggan === null
            ? "poin tanpa pelanggan"
            : `poin ${nama} hanya senilai ${rupiah(masuk + sisaPoin)} untuk ${rupiah(jumlah)}`;
      }
    } else if (metode === "Tukar") {
      const no = teksAtauKosong(b.referensi);
      if (!sisaTukar.has(no)) {
        const k = no === "" ? null : kreditTukar(ks, tokoId, no);
        if (k === null || k === "dipakai") {
          sisaTukar.set(no, 0);
          alasan =
            no === "" ? "kredit tukar tanpa nomor" : `kredit tukar ${no} ${k === null ? "tidak ada" : "sudah dipakai"}`;
        } else {
          sisaTukar.set(no, k.nilai);
          tukar.push(k);
        }
      }
      masuk = Math.min(jumlah, sisaTukar.get(no) ?? 0);
      sisaTukar.set(no, (sisaTukar.get(no) ?? 0) - masuk);
      if (masuk < jumlah) alasan ??= `kredit tukar ${no} hanya ${rupiah(masuk)} untuk ${rupiah(jumlah)}`;
    } else {
      masuk = 0;
      alasan = `cara bayar "${metode}" bukan cara bayar toko`;
    }
    if (masuk < jumlah) {
      kurang += jumlah - masuk;
      if (alasan !== null) sebab.push(alasan);
    }
    if (masuk >= 1) bayar.push({ ...b, jumlah: masuk });
  }
  return { bayar, kurang, sebab, kurangTitipan, tukar };
}
