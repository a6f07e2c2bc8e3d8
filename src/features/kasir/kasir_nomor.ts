// Receipt numbers drawn on the device: one counter per prefix (shop text, cash-desk code, business date),
// raised to the server's at every load and by every answered sale, and tidied once the device holds many.

import { FormatNota, TANGGAL_BULANAN, TANGGAL_HARIAN } from "../../aturan/rekaman/format_nota";
import { adalahPeta, bulatDari, type PetaJson, peta, teksAtauKosong, teksDari } from "../../core/baca";
import { tanggalApi, tanggalBisnis } from "../../core/format";
import type { Preferensi } from "../../core/pengaturan_lokal";
import { waktuIsoLokal } from "../../core/waktu";

export const KUNCI_URUT = "kasir.urut";
export const KUNCI_URUT_PAKAI = "kasir.urutPakai";
export const KUNCI_NOMOR_DIGANTI = "kasir.nomorDiganti";
/** More prefixes than this and the stale ones go. */
const BATAS_AWALAN = 40;
const HARI_SEGAR = 7;
const MAKS_DIGANTI = 10;

export interface KebutuhanNomor {
  preferensi: () => Preferensi;
  /** The cash desk's clock. */
  kini: () => Date;
  format: () => FormatNota;
  jamGantiHari: () => string;
  perangkat: () => string;
}

function _hariLalu(kini: Date, hari: number): Date {
  return new Date(kini.getFullYear(), kini.getMonth(), kini.getDate() - hari);
}

export class NomorKasir {
  /** The last counter used or known from the server, per prefix. */
  readonly urut = new Map<string, number>();
  /** The calendar date a prefix was last used on this device. */
  readonly urutPakai = new Map<string, string>();
  /** The server's date for receipts; a later one than the business date replaces it. */
  tanggalServer: string | null = null;

  constructor(private readonly _k: KebutuhanNomor) {}

  /** The receipt date: the business date of now, or the server's date when that is later. */
  get tanggalNota(): string {
    const bisnis = tanggalApi(tanggalBisnis(this._k.kini(), this._k.jamGantiHari()));
    return this.tanggalServer !== null && this.tanggalServer > bisnis ? this.tanggalServer : bisnis;
  }

  get awalanNota(): string {
    return this._k.format().susunAwalan(this._k.perangkat(), this.tanggalNota);
  }

  /** The next number of the current prefix; reading it changes nothing. */
  get berikut(): string {
    const awalan = this.awalanNota;
    return this._k.format().nomor(awalan, (this.urut.get(awalan) ?? 0) + 1);
  }

  /** Records a number as used: its prefix's counter never goes below it. Saves at once. */
  pakai(no: string): void {
    const { awalan, urut } = this._k.format().urai(no);
    if ((this.urut.get(awalan) ?? 0) < urut) this.urut.set(awalan, urut);
    this.urutPakai.set(awalan, tanggalApi(this._k.kini()));
    this.simpan();
  }

  /** Reads the stored counters and tidies them, without saving. */
  muat(): void {
    this.urut.clear();
    this.urutPakai.clear();
    const pref = this._k.preferensi();
    const urut = pref.json(KUNCI_URUT);
    if (adalahPeta(urut)) for (const [k, v] of Object.entries(urut)) this.urut.set(k, bulatDari(v));
    const pakai = pref.json(KUNCI_URUT_PAKAI);
    if (adalahPeta(pakai)) for (const [k, v] of Object.entries(pakai)) this.urutPakai.set(k, teksDari(v));
    this.rapikan();
  }

  /** The server's answer to GET "nomor": its date, and every counter raised to the server's. */
  gabungServer(jawaban: unknown): void {
    const j = peta(jawaban);
    this.tanggalServer = typeof j.tanggal === "string" ? j.tanggal : null;
    for (const [awalan, v] of Object.entries(peta(j.urut))) {
      const server = bulatDari(v);
      if ((this.urut.get(awalan) ?? 0) < server) this.urut.set(awalan, server);
    }
    this.simpan();
  }

  /** A sale answered with a locked day moves the receipt date forward to the server's. */
  majukanTanggal(tanggal: string): void {
    if (this.tanggalServer === null || tanggal > this.tanggalServer) this.tanggalServer = tanggal;
  }

  simpan(): void {
    this.rapikan();
    const pref = this._k.preferensi();
    pref.tulisJson(KUNCI_URUT, Object.fromEntries(this.urut));
    pref.tulisJson(KUNCI_URUT_PAKAI, Object.fromEntries(this.urutPakai));
  }

  /** Past 40 prefixes, drops those not used in the last 7 days and without a date part of the last 8. */
  rapikan(): void {
    if (this.urut.size <= BATAS_AWALAN) return;
    const kini = this._k.kini();
    const batas = tanggalApi(_hariLalu(kini, HARI_SEGAR));
    const harian = new FormatNota("", "", TANGGAL_HARIAN);
    const bulanan = new FormatNota("", "", TANGGAL_BULANAN);
    const segar: string[] = [];
    for (let i = 0; i <= HARI_SEGAR; i++) {
      const t = tanggalApi(_hariLalu(kini, i));
      segar.push(harian.bagianTanggal(t), bulanan.bagianTanggal(t));
    }
    const kiniAwalan = this._k.perangkat() === "" ? null : this.awalanNota;
    for (const awalan of [...this.urut.keys()]) {
      if (awalan === kiniAwalan) continue;
      const pakai = this.urutPakai.get(awalan);
      const basi = pakai !== undefined ? pakai < batas : !segar.some((b) => awalan.includes(b));
      if (basi) this.urut.delete(awalan);
    }
    for (const awalan of [...this.urutPakai.keys()]) if (!this.urut.has(awalan)) this.urutPakai.delete(awalan);
  }
}

/** One receipt number the server replaced, as the sync page lists it. */
export interface NomorDiganti {
  readonly id: string;
  readonly lama: string;
  readonly baru: string;
  readonly tanggal: unknown;
  readonly waktu: string;
}

/** Puts a replaced number at the front of the list, replacing an earlier entry of the same device number. */
export function catatNomorDiganti(pref: Preferensi, entri: NomorDiganti): void {
  const lama = pref.json(KUNCI_NOMOR_DIGANTI);
  const sebelumnya = (Array.isArray(lama) ? lama : []).filter(
    (x) => !(adalahPeta(x) && teksAtauKosong(x.lama) === entri.lama),
  );
  pref.tulisJson(KUNCI_NOMOR_DIGANTI, [{ ...entri }, ...sebelumnya.slice(0, MAKS_DIGANTI - 1)]);
}

/** Merges a sale answer's number and date into the counters, noting a number the server replaced. */
export function terimaNomorServer(
  nomor: NomorKasir,
  pref: Preferensi,
  nomorPerangkat: string | null,
  jawaban: PetaJson,
  waktu: Date,
): void {
  const no = teksAtauKosong(jawaban.no);
  if (no !== "") nomor.pakai(no);
  const kode = new Set(
    (Array.isArray(jawaban.tinjau) ? jawaban.tinjau : []).filter(adalahPeta).map((t) => teksAtauKosong(t.kode)),
  );
  const terkunci = kode.has("TANGGAL_TERKUNCI");
  if ((no !== "" && no !== nomorPerangkat) || kode.has("NOMOR_DIGANTI") || terkunci) {
    catatNomorDiganti(pref, {
      id: teksAtauKosong(jawaban.id),
      lama: nomorPerangkat ?? "",
      baru: no,
      tanggal: jawaban.tanggal ?? null,
      waktu: waktuIsoLokal(waktu),
    });
  }
  if (terkunci && typeof jawaban.tanggal === "string") nomor.majukanTanggal(jawaban.tanggal);
}
