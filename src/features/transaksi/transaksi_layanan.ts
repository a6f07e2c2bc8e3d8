// The one way from the sales pages to the server about finished sales, the history filter, and the container
// entries the sales screens share.

import { Nota, Retur } from "../../aturan/rekaman/nota";
import { type Api, ApiException, apiProvider, type HalamanData, ruasJalur } from "../../core/api";
import { bulatKetat, type PetaJson, peta } from "../../core/baca";
import type { Persetujuan } from "../../core/pin";
import { tulis } from "../../core/tulis";
import { keluargaAsync, penyedia, penyediaVersi } from "../../core/wadah";
import { TULIS_NOTA_LANGKAH } from "./transaksi_tulisan";

/**
 * Steers which fields `retur` puts in its body: "void" goes without item lines, "tukar" gets a
 * fixed caraKembali, and "retur" alone lets the caller choose one.
 */
export type JenisRetur = "retur" | "tukar" | "void";

export interface ItemKirimRetur {
  readonly idx: number;
  readonly qty: number;
  readonly kondisi: "stok" | "rusak";
}

export interface HasilRetur {
  readonly retur: Retur;
}

export interface SaldoKasbon {
  readonly saldo: number;
  readonly titipan: number;
}

/**
 * What a kind has no use for is dropped without an error: with "void", for example, item and
 * caraKembali never reach the body.
 */
export interface OpsiRetur {
  item?: readonly ItemKirimRetur[];
  caraKembali?: string | null;
  caraLebih?: string | null;
  referensi?: string | null;
}

/** The history filter: what the history sends and the key by which its list knows the selection changed. */
export class SaringNota {
  readonly dari: string;
  readonly sampai: string;
  readonly outletId: string;
  readonly kasirId: string | null;
  readonly perangkat: string | null;
  readonly metode: string | null;
  readonly status: string | null;
  readonly cari: string;
  readonly tinjau: boolean;

  /**
   * Left-out fields become an empty text, null or false, so a filter built without them has the
   * same `kunci` as one built with those values spelled out.
   */
  constructor(d: {
    dari: string;
    sampai: string;
    outletId?: string;
    kasirId?: string | null;
    perangkat?: string | null;
    metode?: string | null;
    status?: string | null;
    cari?: string;
    tinjau?: boolean;
  }) {
    this.dari = d.dari;
    this.sampai = d.sampai;
    this.outletId = d.outletId ?? "";
    this.kasirId = d.kasirId ?? null;
    this.perangkat = d.perangkat ?? null;
    this.metode = d.metode ?? null;
    this.status = d.status ?? null;
    this.cari = d.cari ?? "";
    this.tinjau = d.tinjau ?? false;
  }

  /**
   * The spread copies the stored fields and not the getters, which live on the prototype. Null in
   * `ganti` clears a choice such as kasirId; an explicit undefined also replaces the old value and
   * then falls to the constructor's default.
   */
  salin(ganti: Partial<ConstructorParameters<typeof SaringNota>[0]>): SaringNota {
    return new SaringNota({ ...this, ...ganti });
  }

  /**
   * With tinjau set, the period and the status are left out, so the review list is not bound to
   * the chosen dates.
   */
  get query(): Record<string, unknown> {
    const umum = {
      outletId: this.outletId,
      kasirId: this.kasirId,
      perangkat: this.perangkat,
      metode: this.metode,
    };
    if (this.tinjau) return { tinjau: true, ...umum, cari: this.cari.trim() };
    return { dari: this.dari, sampai: this.sampai, ...umum, status: this.status, cari: this.cari.trim() };
  }

  /**
   * Must cover the same fields as `query`, trimmed the same way; a field missing here could change
   * the request without changing the key. One day at outlet "1" with nothing else chosen gives
   * "2026-03-10|2026-03-10|1|null|null|null|null|".
   */
  get kunci(): string {
    const t = (v: string | null) => v ?? "null";
    const umum = [this.outletId, t(this.kasirId), t(this.perangkat), t(this.metode)];
    if (this.tinjau) return `tinjau|${[...umum, this.cari.trim()].join("|")}`;
    return [this.dari, this.sampai, ...umum, t(this.status), this.cari.trim()].join("|");
  }
}

export class LayananTransaksi {
  constructor(private readonly _api: Api) {}

  riwayat(saring: SaringNota, halaman: number, opsi: { per?: number } = {}): Promise<HalamanData> {
    return this._api.daftar("transaksi", { ...saring.query, halaman, per: opsi.per ?? 30, ringkas: true });
  }

  async nota(id: string): Promise<Nota> {
    return Nota.dariJson(peta(await this._api.get(`transaksi/${ruasJalur(id)}`)));
  }

  async tandaiDitinjau(id: string): Promise<Nota> {
    return Nota.dariJson(peta(await tulis(this._api, TULIS_NOTA_LANGKAH, { id, langkah: "ditinjau" })));
  }

  /**
   * The kind decides the body, and `kunci` is handed on untouched as a write option, so it is the
   * caller who decides whether a second attempt carries the same key.
   */
  async retur(
    id: string,
    alasan: string,
    jenis: JenisRetur,
    kunci: string,
    outletId: string,
    perangkat: string,
    persetujuan: Pick<Persetujuan, "keJson"> | null,
    opsi: OpsiRetur = {},
  ): Promise<HasilRetur> {
    const body: PetaJson = { outletId, perangkat, jenis };
    // Without items a "retur" or "tukar" still sends an empty list. Only the three named fields
    // are copied, so extra fields on the caller's objects stay behind.
    if (jenis !== "void") body.item = (opsi.item ?? []).map((i) => ({ idx: i.idx, qty: i.qty, kondisi: i.kondisi }));
    // For an exchange this overrides whatever the caller passed; for a return a null or empty
    // value leaves the field out.
    if (jenis === "tukar") body.caraKembali = "Tukar";
    else if (jenis === "retur" && opsi.caraKembali) body.caraKembali = opsi.caraKembali;
    // Only the exact text "Tunai" goes through. Other values are left out, and so is "Tunai"
    // itself on an exchange.
    if (jenis !== "tukar" && opsi.caraLebih === "Tunai") body.caraLebih = "Tunai";
    const referensi = opsi.referensi?.trim() ?? "";
    // A reference of blanks alone counts as none.
    if (referensi !== "") body.referensi = referensi;
    body.alasan = alasan;
    if (persetujuan !== null) body.persetujuan = persetujuan.keJson();
    const j = await tulis(this._api, TULIS_NOTA_LANGKAH, { id, langkah: "retur" }, body, { kunci });
    return { retur: Retur.dariJson(peta(peta(j).retur)) };
  }

  async saldoKasbon(pelangganId: string): Promise<SaldoKasbon> {
    const j = peta(await this._api.get(`pelanggan/${ruasJalur(pelangganId)}/kasbon`));
    return { saldo: bulatKetat(j.saldo, "saldo"), titipan: bulatKetat(j.titipan, "titipan") };
  }

  /**
   * Null stands for no customer, no number, or a request that failed with ApiException, so callers
   * can't tell these apart. Other errors are passed on. A null id makes no request.
   */
  async waPelanggan(pelangganId: string | null): Promise<string | null> {
    if (pelangganId === null) return null;
    try {
      const wa = peta(await this._api.get(`pelanggan/${ruasJalur(pelangganId)}`)).wa;
      return typeof wa === "string" && wa !== "" ? wa : null;
    } catch (e) {
      if (e instanceof ApiException) return null;
      throw e;
    }
  }
}

export const layananTransaksiProvider = penyedia(
  "layananTransaksi",
  (ref) => new LayananTransaksi(ref.tonton(apiProvider)),
);

export const notaProvider = keluargaAsync("nota", (ref, id: string) => ref.tonton(layananTransaksiProvider).nota(id));

/**
 * The history page joins this value to its list key, so a new value changes the key even when the
 * filter stays the same.
 */
export const versiRiwayatProvider = penyediaVersi("versiRiwayat");

export const saldoKasbonProvider = keluargaAsync("saldoKasbon", (ref, pelangganId: string) =>
  ref.tonton(layananTransaksiProvider).saldoKasbon(pelangganId),
);
