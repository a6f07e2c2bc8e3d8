// The stock records the server returns (movements, transfers, stock takes), read leniently, the short money
// text and the adjustment key rule.

import { bulat3, type PetaJson } from "../../aturan/rekaman/produk";
import {
  angkaLonggar,
  angkaLonggarAtauNull,
  bulatDari,
  daftarPetaLonggar,
  peta,
  teksAtau,
  teksAtauKosong,
} from "../../core/baca";
import { angka, bacaWaktu, rupiah, waktuAtauKini } from "../../core/format";
import { kunciBaru } from "../../core/idempotency";
import { kunciStabil } from "../../core/wadah";

function petaOrang(v: unknown): ReadonlyMap<string, string> {
  return new Map(Object.entries(peta(v)).map(([k, n]) => [k, teksAtauKosong(n)]));
}

/** One stock movement: one row of the stock card. */
export class Mutasi {
  constructor(
    readonly id: string,
    readonly waktu: Date,
    readonly jenis: string,
    readonly jumlah: number,
    readonly ref: string,
    readonly oleh: string,
  ) {}

  static dariJson(j: PetaJson): Mutasi {
    return new Mutasi(
      teksAtauKosong(j.id),
      waktuAtauKini(j.waktu),
      teksAtauKosong(j.jenis),
      angkaLonggar(j.jumlah),
      teksAtauKosong(j.ref),
      teksAtauKosong(j.oleh),
    );
  }
}

export class ItemTransfer {
  constructor(
    readonly produkId: string,
    readonly minta: number,
    readonly kirim: number | null,
    readonly terima: number | null,
  ) {}

  static dariJson(j: PetaJson): ItemTransfer {
    return new ItemTransfer(
      teksAtauKosong(j.produkId),
      angkaLonggar(j.minta),
      angkaLonggarAtauNull(j.kirim),
      angkaLonggarAtauNull(j.terima),
    );
  }
}

export type StatusTransfer = "diminta" | "dikirim" | "diterima" | "ditolak";

/** One movement of goods between two locations. */
export class Transfer {
  constructor(
    readonly id: string,
    readonly no: string,
    readonly dari: string,
    readonly ke: string,
    readonly status: string,
    readonly dibuat: Date,
    readonly olehId: string,
    readonly dikirim: Date | null,
    readonly dikirimOlehId: string | null,
    readonly diterima: Date | null,
    readonly diterimaOlehId: string | null,
    readonly catatan: string | null,
    readonly item: readonly ItemTransfer[],
    readonly orang: ReadonlyMap<string, string>,
  ) {}

  static dariJson(j: PetaJson): Transfer {
    return new Transfer(
      teksAtauKosong(j.id),
      teksAtauKosong(j.no),
      teksAtauKosong(j.dari),
      teksAtauKosong(j.ke),
      teksAtauKosong(j.status),
      waktuAtauKini(j.dibuat),
      teksAtauKosong(j.olehId),
      bacaWaktu(j.dikirim),
      teksAtau(j.dikirimOlehId, null),
      bacaWaktu(j.diterima),
      teksAtau(j.diterimaOlehId, null),
      teksAtau(j.catatan, null),
      daftarPetaLonggar(j.item).map(ItemTransfer.dariJson),
      petaOrang(j.orang),
    );
  }

  /** The lines received in another quantity than sent; only a received transfer has any. */
  get selisih(): ItemTransfer[] {
    if (this.status !== "diterima") return [];
    return this.item.filter((i) => (i.terima ?? 0) !== (i.kirim ?? 0));
  }
}

export class ItemOpname {
  constructor(
    readonly produkId: string,
    readonly sistem: number | null,
    readonly fisik: number | null,
    readonly dihitung: Date | null,
  ) {}

  static dariJson(j: PetaJson): ItemOpname {
    return new ItemOpname(
      teksAtauKosong(j.produkId),
      angkaLonggarAtauNull(j.sistem),
      angkaLonggarAtauNull(j.fisik),
      bacaWaktu(j.dihitung),
    );
  }

  get selisih(): number {
    return this.fisik !== null && this.sistem !== null ? bulat3(this.fisik - this.sistem) : 0;
  }
}

/** Another open stock take of the same location that counts some of the same products. */
export interface OpnameBersama {
  readonly id: string;
  readonly no: string;
  /** How many of this take's products it counts too. */
  readonly produk: number;
}

/** One count of the stock of one location. */
export class Opname {
  constructor(
    readonly id: string,
    readonly no: string,
    readonly lokasiId: string,
    readonly kategori: readonly string[],
    readonly status: string,
    readonly dibuat: Date,
    readonly olehId: string,
    readonly disetujuiOlehId: string | null,
    readonly selesai: Date | null,
    readonly item: readonly ItemOpname[],
    readonly orang: ReadonlyMap<string, string>,
    readonly bersama: readonly OpnameBersama[] = [],
  ) {}

  static dariJson(j: PetaJson): Opname {
    return new Opname(
      teksAtauKosong(j.id),
      teksAtauKosong(j.no),
      teksAtauKosong(j.lokasiId),
      Array.isArray(j.kategori) ? j.kategori.map((k) => teksAtauKosong(k)) : [],
      teksAtauKosong(j.status),
      waktuAtauKini(j.dibuat),
      teksAtauKosong(j.olehId),
      teksAtau(j.disetujuiOlehId, null),
      bacaWaktu(j.selesai),
      daftarPetaLonggar(j.item).map(ItemOpname.dariJson),
      petaOrang(j.orang),
      daftarPetaLonggar(j.bersama).map((b) => ({
        id: teksAtauKosong(b.id),
        no: teksAtauKosong(b.no),
        produk: bulatDari(b.produk),
      })),
    );
  }

  get berjalan(): boolean {
    return this.status === "berjalan";
  }

  get berselisih(): number {
    return this.item.filter((i) => i.selisih !== 0).length;
  }

  get sudah(): number {
    return this.item.filter((i) => i.fisik !== null).length;
  }
}

const MINUS = "\u2212";

/** A money text short enough for a narrow card: "Rp 16 rb", "Rp 2,5 jt", "Rp 1,5 M". */
export function rupiahPendek(a: number): string {
  const tanda = a < 0 ? MINUS : "";
  const m = Math.abs(a);
  if (m >= 1_000_000_000) return `${tanda}Rp ${angka(m / 1_000_000_000, { desimalMaks: 2 })} M`;
  if (m >= 1_000_000) return `${tanda}Rp ${angka(m / 1_000_000, { desimalMaks: 2 })} jt`;
  if (m >= 10_000) return `${tanda}Rp ${angka(m / 1_000, { desimalMaks: 0 })} rb`;
  return rupiah(a);
}

/**
 * The idempotency key of a write whose body is absolute: the same body (a retry, the resend with an
 * approval) keeps its key, a changed body gets a new one, a saved write renews it.
 */
export class KunciIsi {
  private _kunci = kunciBaru();
  private _isi: string | null = null;

  /** The key for this body; the approval is left out of what is compared. */
  untuk(isi: PetaJson): string {
    const { persetujuan: _, ...tanpa } = isi;
    const sidik = kunciStabil(tanpa);
    if (this._isi !== null && this._isi !== sidik) this._kunci = kunciBaru();
    this._isi = sidik;
    return this._kunci;
  }

  /** After a successful write: the next write is a new one. */
  ganti(): void {
    this._kunci = kunciBaru();
    this._isi = null;
  }
}
