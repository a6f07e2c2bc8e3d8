// The shop's settings as the client holds them: the shop-wide rules exactly as the server sent them,
// and each outlet's settings completed from the built-in defaults; the holder that loads them and
// writes either layer back; the payment accounts; and the bill preview over the cash desk's own rules.

import { aturBawaan, lengkapiAtur } from "../../aturan/atur_outlet";
import { bulatTunai as bulatTunaiKasir } from "../../aturan/harga/bulat";
import { hitungNota as hitungNotaKasir, type JumlahKenaPajak } from "../../aturan/harga/keranjang";
import { AturHarga } from "../../aturan/rekaman/aturan";
import { type Api, apiProvider } from "../../core/api";
import { daftarTeks, type PetaJson, pecahanDari, peta, teksAtau } from "../../core/baca";
import { laporGalat } from "../../core/lapor";
import { sesiProvider, tokoIdProvider } from "../../core/session";
import { tulis } from "../../core/tulis";
import { type KeadaanAsync, Pengendali, penyediaPengendali } from "../../core/wadah";
import { TULIS_PENGATURAN_OUTLET, TULIS_PENGATURAN_TOKO } from "./pengaturan_tulisan";

// ---------------------------------------------------------------- value functions

/** A percentage as summaries show it: whole numbers without decimals, others with a decimal comma. */
export function teksPersen(v: unknown): string {
  const n = pecahanDari(v);
  return Number.isInteger(n) ? String(n) : String(n).replace(".", ",");
}

/** A deep copy of a JSON value, through its JSON text. */
export function salinDalam<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T);
}

/** Whether two JSON values have the same JSON text: key order counts, as drafts are copies that keep it. */
export function samaDalam(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

// ---------------------------------------------------------------- the per-outlet settings

/** The shop's settings: shared and read-only; a screen that edits them takes a `salinDalam` copy first. */
export class DataPengaturan {
  constructor(
    /** The shop-wide rules exactly as the server sent them. */
    readonly toko: PetaJson,
    /** Outlet id → its completed settings, in the server's order. */
    readonly outlet: ReadonlyMap<string, PetaJson>,
  ) {}

  static dariJson(j: unknown): DataPengaturan {
    const m = peta(j);
    const outlet = Object.entries(peta(m.outlet)).map(([id, atur]) => [id, lengkapiAtur(atur)] as const);
    return new DataPengaturan(peta(m.toko), new Map(outlet));
  }

  /** One outlet's settings; the defaults, fresh on every call, for an outlet the record does not hold. */
  untuk(outletId: string): PetaJson {
    return this.outlet.get(outletId) ?? aturBawaan();
  }
}

// ---------------------------------------------------------------- the holder

const MEMUAT: KeadaanAsync<DataPengaturan> = { memuat: true, nilai: undefined, adaNilai: false, galat: undefined };

export interface KebutuhanPengaturan {
  api: () => Api;
  /** Refreshes the signed-in session, so the shop's rules and locations are current everywhere. */
  segarkanSesi: () => Promise<void>;
}

/**
 * Loads the settings once it is made and writes them back online. Its state has the shape of an
 * async entry; a reload keeps the last record on screen meanwhile.
 */
export class PengaturanCtl extends Pengendali<KeadaanAsync<DataPengaturan>> {
  private readonly _k: KebutuhanPengaturan;
  private _muatan = 0;

  constructor(k: KebutuhanPengaturan) {
    super(MEMUAT);
    this._k = k;
    void this.muatUlang();
  }

  /** The record held now, or none while loading or after a failed first load. */
  get data(): DataPengaturan | null {
    return this.state.adaNilai ? (this.state.nilai as DataPengaturan) : null;
  }

  /** GET "pengaturan" again; a later load wins over an earlier one still running. */
  async muatUlang(): Promise<void> {
    const ke = ++this._muatan;
    this.ubah({ ...this.state, memuat: true, galat: undefined });
    try {
      const data = DataPengaturan.dariJson(await this._k.api().get("pengaturan"));
      if (ke === this._muatan) this.ubah({ memuat: false, nilai: data, adaNilai: true, galat: undefined });
    } catch (galat) {
      if (ke === this._muatan) this.ubah({ ...this.state, memuat: false, galat });
    }
  }

  /** Saves shop-wide keys; gives the server's complete shop-wide map. `keepalive` for a save on closing. */
  async simpanToko(ubah: PetaJson, opsi: { keepalive?: boolean } = {}): Promise<PetaJson> {
    const jawab = peta(
      await tulis(this._k.api(), TULIS_PENGATURAN_TOKO, undefined, ubah, { keepalive: opsi.keepalive }),
    );
    if (Object.keys(jawab).length > 0) this._pegang(new DataPengaturan(jawab, this.data?.outlet ?? new Map()));
    this._segarkanSesi();
    return jawab;
  }

  /**
   * Saves groups of one outlet; `keSemua` lists the groups the server copies to every outlet the user
   * may manage (empty for a plain save). Gives the server's notes of what still needs completing.
   */
  async simpanOutlet(outletId: string, ubah: PetaJson, keSemua: readonly string[]): Promise<string[]> {
    const body: PetaJson = { ...ubah };
    if (keSemua.length > 0) body.keSemua = [...keSemua];
    const jawab = peta(await tulis(this._k.api(), TULIS_PENGATURAN_OUTLET, { outletId }, body));
    const kini = this.data;
    if (kini !== null) {
      const outlet = new Map(kini.outlet);
      for (const [id, atur] of Object.entries(peta(jawab.outlet))) outlet.set(id, lengkapiAtur(atur));
      this._pegang(new DataPengaturan(kini.toko, outlet));
    }
    this._segarkanSesi();
    return daftarTeks(jawab.catatan);
  }

  /**
   * Takes a write's answer. A load sent before the write would answer with the record as it was and put the
   * old values back over the saved ones, so it is dropped and sent again.
   */
  private _pegang(data: DataPengaturan): void {
    const berjalan = this.state.memuat;
    this._muatan++;
    this.ubah({ memuat: false, nilai: data, adaNilai: true, galat: undefined });
    if (berjalan) void this.muatUlang();
  }

  private _segarkanSesi(): void {
    this._k.segarkanSesi().catch(laporGalat);
  }
}

/** The shop's settings; reloaded when the signed-in shop or the client changes. */
export const pengaturanProvider = penyediaPengendali("pengaturan", (ref) => {
  ref.tonton(tokoIdProvider);
  const api = ref.tonton(apiProvider);
  return new PengaturanCtl({ api: () => api, segarkanSesi: () => ref.baca(sesiProvider).segarkan() });
});

// ---------------------------------------------------------------- bill preview

/** The settings previews' bill: the cash desk's breakdown without a discount. */
export interface RincianNota {
  readonly subtotal: number;
  readonly layanan: number;
  readonly pajak: number;
  readonly total: number;
  readonly pajakTermasuk: boolean;
}

// The cash desk's reading of these groups differs (absent flags count as on there); the preview
// switches a flag only on an exact true and cuts the multiple towards zero.
function aturPratinjau(atur: PetaJson): AturHarga {
  const pajak = peta(atur.pajak);
  const layanan = peta(atur.layanan);
  const bulat = peta(atur.bulat);
  return new AturHarga(
    teksAtau(pajak.jenis, ""),
    pecahanDari(pajak.persen),
    pajak.termasuk === true,
    layanan.aktif === true,
    pecahanDari(layanan.persen),
    layanan.kenaPajak === true,
    bulat.aktif === true,
    Math.trunc(pecahanDari(bulat.kelipatan)),
    teksAtau(bulat.arah, ""),
  );
}

/** A sample bill under an outlet's settings (only "pajak" and "layanan" are read). */
export function hitungNota(baris: readonly JumlahKenaPajak[], atur: PetaJson): RincianNota {
  const n = hitungNotaKasir(baris, 0, aturPratinjau(atur));
  return { subtotal: n.subtotal, layanan: n.layanan, pajak: n.pajak, total: n.total, pajakTermasuk: n.pajakTermasuk };
}

/** What is paid in cash for an amount under the "bulat" group. */
export function bulatTunai(jumlah: number, bulat: PetaJson): number {
  return bulatTunaiKasir(jumlah, aturPratinjau({ bulat }));
}
