// The stock records the server returns (movements, transfers, stock takes), read leniently, the test
// for a demanded approval, the short money text and the adjustment key rule.

import { bulat3, type PetaJson } from "../../aturan/rekaman/produk";
import { ApiException } from "../../core/api";
import { angkaLonggar, daftarPetaLonggar, peta, teksDari } from "../../core/baca";
import { angka, bacaWaktu, rupiah } from "../../core/format";
import { kunciBaru } from "../../core/idempotency";
import { kunciStabil } from "../../core/wadah";

function teks(v: unknown, bawaan = ""): string {
  return v === null || v === undefined ? bawaan : teksDari(v);
}

function teksOpsional(v: unknown): string | null {
  return v === null || v === undefined ? null : teksDari(v);
}

function desimalOpsional(v: unknown): number | null {
  return v === null || v === undefined ? null : angkaLonggar(v);
}

function waktuAtauKini(v: unknown): Date {
  return bacaWaktu(v) ?? new Date();
}

function petaOrang(v: unknown): ReadonlyMap<string, string> {
  return new Map(Object.entries(peta(v)).map(([k, n]) => [k, teks(n)]));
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
      teks(j.id),
      waktuAtauKini(j.waktu),
      teks(j.jenis),
      angkaLonggar(j.jumlah),
      teks(j.ref),
      teks(j.oleh),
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
      teks(j.produkId),
      angkaLonggar(j.minta),
      desimalOpsional(j.kirim),
      desimalOpsional(j.terima),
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
      teks(j.id),
      teks(j.no),
      teks(j.dari),
      teks(j.ke),
      teks(j.status),
      waktuAtauKini(j.dibuat),
      teks(j.olehId),
      bacaWaktu(j.dikirim),
      teksOpsional(j.dikirimOlehId),
      bacaWaktu(j.diterima),
      teksOpsional(j.diterimaOlehId),
      teksOpsional(j.catatan),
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
    return new ItemOpname(teks(j.produkId), desimalOpsional(j.sistem), desimalOpsional(j.fisik), bacaWaktu(j.dihitung));
  }

  get selisih(): number {
    return this.fisik !== null && this.sistem !== null ? bulat3(this.fisik - this.sistem) : 0;
  }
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
  ) {}

  static dariJson(j: PetaJson): Opname {
    return new Opname(
      teks(j.id),
      teks(j.no),
      teks(j.lokasiId),
      Array.isArray(j.kategori) ? j.kategori.map((k) => teks(k)) : [],
      teks(j.status),
      waktuAtauKini(j.dibuat),
      teks(j.olehId),
      teksOpsional(j.disetujuiOlehId),
      bacaWaktu(j.selesai),
      daftarPetaLonggar(j.item).map(ItemOpname.dariJson),
      petaOrang(j.orang),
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

/** True when the server asks a supervisor's approval for this write. */
export function perluPin(e: unknown): boolean {
  return e instanceof ApiException && e.kode === "PERLU_PERSETUJUAN";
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
