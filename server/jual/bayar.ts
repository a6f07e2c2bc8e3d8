// What a sale's payments really bring: the shop's own methods as sent, and exchange credit, a deposit or points
// only up to the value the shop holds for them. The rest of the bill is what the sale still owes.

import { METODE_BAYAR } from "../../src/aturan/atur_outlet";
import type { AturanPoin } from "../../src/aturan/rekaman/aturan";
import { bulatDari, type PetaJson, peta, teksAtauKosong } from "../../src/core/baca";
import { rupiah } from "../../src/core/format";
import { bukuKas } from "../kas/buku_kas";
import { catatKasLaci } from "../kas/kas_laci";
import type { KonteksServer } from "../konteks";
import { type ReturTersimpan, returDari } from "./buku_nota";

/** An exchange credit as held: its stored record, its uses and the value it still gives. */
export interface KreditTukar {
  id: string;
  no: string;
  rekam: PetaJson;
  dipakai: ReturTersimpan["dipakai"];
  nilai: number;
}

function _tukarDari(ks: KonteksServer, tokoId: string, no: string): ReturTersimpan | null {
  const b = ks.db.prepare("SELECT id, isi FROM transaksi_retur WHERE toko_id = ? AND no = ?").get(tokoId, no) as
    | { id: string; isi: string }
    | undefined;
  const r = b === undefined ? null : returDari(b);
  return r?.jenis === "tukar" ? r : null;
}

/** What of an exchange credit is left: its value as exchange credit less what sales spent of it. */
function _sisaTukar(r: ReturTersimpan): number {
  // A credit marked used before its uses were kept was spent whole.
  if (r.dipakaiNotaId !== null && r.dipakai.length === 0) return 0;
  const nilai = r.kembali.filter((k) => k.metode === "Tukar").reduce((n, k) => n + k.jumlah, 0);
  return nilai - r.dipakai.reduce((n, d) => n + d.jumlah, 0);
}

/** An exchange credit of the shop by its number with value left; none when there is no such credit or it was spent. */
export function kreditTukar(ks: KonteksServer, tokoId: string, no: string): KreditTukar | "dipakai" | null {
  const r = _tukarDari(ks, tokoId, no);
  if (r === null) return null;
  const nilai = _sisaTukar(r);
  if (nilai < 1) return "dipakai";
  return { id: r.id, no, rekam: r.isi, dipakai: r.dipakai, nilai };
}

function _simpanTukar(ks: KonteksServer, tokoId: string, id: string, rekam: PetaJson): void {
  ks.db
    .prepare("UPDATE transaksi_retur SET isi = ? WHERE toko_id = ? AND id = ?")
    .run(JSON.stringify(rekam), tokoId, id);
}

/** The sale that spent an exchange credit last, none when no use is left. */
function _pemakaiAkhir(dipakai: ReturTersimpan["dipakai"]): string | null {
  return dipakai.at(-1)?.notaId ?? null;
}

/** A sale as it spends exchange credit: the drawer that took it pays out what the credit has beyond it. */
export interface NotaPakaiTukar {
  id: string;
  no: string;
  outletId: string;
  shiftId: string | null;
  olehId: string;
}

/**
 * Marks each exchange credit a sale paid with as spent by what its "Tukar" payments took. The rest of a credit
 * worth more than the sale is given in cash out of the drawer of the sale's open shift, so the credit then says so
 * (its exchange value less that cash, the cash beside it); without an open drawer the rest stays on the credit.
 */
export function pakaiKreditTukar(
  ks: KonteksServer,
  tokoId: string,
  nota: NotaPakaiTukar,
  tukar: readonly KreditTukar[],
  bayar: readonly PetaJson[],
): void {
  for (const k of tukar) {
    const jumlah = bayar
      .filter((b) => b.metode === "Tukar" && teksAtauKosong(b.referensi) === k.no)
      .reduce((n, b) => n + bulatDari(b.jumlah), 0);
    const dipakai = [...k.dipakai, { notaId: nota.id, jumlah }];
    const rekam: PetaJson = { ...k.rekam, dipakai, dipakaiNotaId: nota.id };
    const sisa = k.nilai - jumlah;
    if (sisa >= 1 && nota.shiftId !== null) {
      rekam.kembali = _tunaikanSisa(rekam.kembali, sisa);
      catatKasLaci(ks, tokoId, {
        shiftId: nota.shiftId,
        jenis: "tukar",
        jumlah: sisa,
        alasan: `Nota ${nota.no} · ${k.no}`,
        olehId: nota.olehId,
      });
      bukuKas(ks).sisaTukar(tokoId, {
        returId: k.id,
        no: k.no,
        notaNo: nota.no,
        jumlah: sisa,
        outletId: nota.outletId,
        shiftId: nota.shiftId,
        olehId: nota.olehId,
      });
    }
    _simpanTukar(ks, tokoId, k.id, rekam);
  }
}

/** An exchange's refund entries with `tunai` of its exchange value moved to cash. */
function _tunaikanSisa(kembali: unknown, tunai: number): PetaJson[] {
  const baris = (Array.isArray(kembali) ? kembali : []).map((x) => ({ ...peta(x) }));
  let sisa = tunai;
  for (let i = baris.length - 1; i >= 0 && sisa > 0; i--) {
    if (baris[i].metode !== "Tukar") continue;
    const potong = Math.min(sisa, bulatDari(baris[i].jumlah));
    baris[i].jumlah = bulatDari(baris[i].jumlah) - potong;
    sisa -= potong;
  }
  const ada = baris.find((b) => b.metode === "Tunai");
  if (ada !== undefined) ada.jumlah = bulatDari(ada.jumlah) + tunai;
  else baris.push({ metode: "Tunai", jumlah: tunai });
  return baris.filter((b) => bulatDari(b.jumlah) >= 1);
}

/**
 * A voided sale gives back the exchange credit it spent: each credit named by its "Tukar" payments drops the
 * sale's use, so that value can be spent again; cash already given for a credit's rest stays given.
 */
export function kembalikanKreditTukar(
  ks: KonteksServer,
  tokoId: string,
  notaId: string,
  bayar: readonly { metode: string; referensi: string | null }[],
): void {
  const nomor = new Set(bayar.filter((b) => b.metode === "Tukar").map((b) => b.referensi ?? ""));
  for (const no of nomor) {
    const r = no === "" ? null : _tukarDari(ks, tokoId, no);
    if (r === null) continue;
    const lama = r.dipakai.length === 0 && r.dipakaiNotaId === notaId;
    const dipakai = r.dipakai.filter((d) => d.notaId !== notaId);
    if (!lama && dipakai.length === r.dipakai.length) continue;
    _simpanTukar(ks, tokoId, r.id, { ...r.isi, dipakai, dipakaiNotaId: _pemakaiAkhir(dipakai) });
  }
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
  const poinAda = pelanggan === null ? 0 : Math.max(0, bulatDari(pelanggan.poin));
  // The till offers points only from the shop's least redemption; fewer redeem nothing.
  const dibawahMin = poinAda < poin.minTukar;
  let sisaPoin = dibawahMin ? 0 : poinAda * nilaiPoin;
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
            : dibawahMin
              ? `poin ${nama} ${poinAda}, di bawah minimal tukar ${poin.minTukar} poin`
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
