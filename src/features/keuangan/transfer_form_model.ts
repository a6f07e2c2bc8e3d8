// The state of the transfer between two money accounts: its sides, amount and note, the preview of both
// balances, and the answer of a short source. The form only renders it.

import type { ApiException } from "../../core/api";
import { rupiah } from "../../core/format";
import { KunciForm } from "../../core/idempotency";
import {
  type GalatKolom,
  KEADAAN_HALAMAN_AWAL,
  type KeadaanHalaman,
  PengendaliHalaman,
} from "../../core/pengendali_halaman";
import type { AkunKas, DataKeu } from "./keuangan_data";
import { galatAtau } from "./keuangan_model";

export interface IsianTransfer {
  readonly dariId: string | null;
  readonly keId: string | null;
  readonly jumlah: number | null;
}

export function periksaTransfer(t: IsianTransfer): Record<string, string> {
  const g: Record<string, string> = {};
  if (t.dariId === null) g.dariId = "Pilih kantong asal.";
  if (t.keId === null) g.keId = "Pilih kantong tujuan.";
  else if (t.dariId === t.keId) g.keId = "Pilih kantong tujuan yang berbeda.";
  if (t.jumlah === null || t.jumlah < 1) g.jumlah = "Isi jumlah yang dipindah.";
  return g;
}

/** The sides a form starts with: the given source when it exists, else the first; the target the first other. */
export function sisiAwal(uang: readonly AkunKas[], dariId: string | null): [string | null, string | null] {
  const dari = uang.find((a) => a.id === dariId)?.id ?? uang[0]?.id ?? null;
  return [dari, uang.find((a) => a.id !== dari)?.id ?? null];
}

/** One side of the transfer preview: the account's balance now and after the move. */
export interface SisiPratinjau {
  readonly nama: string;
  readonly lama: number;
  readonly baru: number;
  /** "Rp 100.000 → ", before the new balance. */
  readonly teksLama: string;
}

/** The "Semua saldo" chip: the source's whole balance as the amount, offered while it holds any. */
export function chipSemuaSaldo(
  data: DataKeu,
  t: IsianTransfer,
): { readonly label: string; readonly jumlah: number; readonly terpilih: boolean } | null {
  const dari = data.akunDari(t.dariId);
  if (dari === null || dari.saldo <= 0) return null;
  return { label: `Semua saldo · ${rupiah(dari.saldo)}`, jumlah: dari.saldo, terpilih: t.jumlah === dari.saldo };
}

/**
 * "Setelah dipindah": both balances before and after, once two different accounts and an amount above 0 are
 * chosen; none before.
 */
export function pratinjauTransfer(
  data: DataKeu,
  t: IsianTransfer,
): { readonly dari: SisiPratinjau; readonly ke: SisiPratinjau } | null {
  const dari = data.akunDari(t.dariId);
  const ke = data.akunDari(t.keId);
  const jumlah = t.jumlah;
  if (dari === null || ke === null || dari.id === ke.id || jumlah === null || jumlah <= 0) return null;
  return {
    dari: { nama: dari.nama, lama: dari.saldo, baru: dari.saldo - jumlah, teksLama: `${rupiah(dari.saldo)} → ` },
    ke: { nama: ke.nama, lama: ke.saldo, baru: ke.saldo + jumlah, teksLama: `${rupiah(ke.saldo)} → ` },
  };
}

export interface KeadaanFormTransfer extends KeadaanHalaman, IsianTransfer {
  readonly ket: string;
  /** The server answered "SALDO_KURANG": the source's balance is short. */
  readonly kurang: boolean;
}

export interface KebutuhanFormTransfer {
  readonly transfer: (dariId: string, jumlah: number, keId: string, ket: string, kunci: string) => Promise<void>;
  readonly umpanGalat: () => void;
  readonly kabar: (pesan: string) => void;
  readonly tutup: () => void;
}

export class PengendaliFormTransfer extends PengendaliHalaman<KeadaanFormTransfer> {
  readonly kunci = new KunciForm();

  constructor(
    private readonly _dariAwal: string | null,
    private readonly _k: KebutuhanFormTransfer,
  ) {
    super({ ...KEADAAN_HALAMAN_AWAL, dariId: null, keId: null, jumlah: null, ket: "", kurang: false });
  }

  /** With the finance data drawn: each side still empty takes its default; a set side stays. */
  isiSisi(uang: readonly AkunKas[]): void {
    const s = this.state;
    if (s.dariId !== null && s.keId !== null) return;
    const dari = s.dariId ?? sisiAwal(uang, this._dariAwal)[0];
    const ke = s.keId ?? uang.find((a) => a.id !== dari)?.id ?? null;
    if (dari !== s.dariId || ke !== s.keId) this.perbarui({ dariId: dari, keId: ke });
  }

  pilihDari(id: string): void {
    this.isi({ dariId: id, kurang: false }, "dariId");
  }

  pilihKe(id: string): void {
    this.isi({ keId: id }, "keId");
  }

  tukar(): void {
    this.isi({ dariId: this.state.keId, keId: this.state.dariId, kurang: false }, "dariId", "keId");
  }

  ubahJumlah(jumlah: number | null): void {
    this.isi({ jumlah }, "jumlah");
  }

  ketikKet(ket: string): void {
    this.isi({ ket });
  }

  /** Bound to the data of the press: the toast names the accounts as they were shown. */
  async simpan(data: DataKeu): Promise<void> {
    if (this.state.sibuk) return;
    const s = this.state;
    if (!this.tampilkanGalat(periksaTransfer(s))) {
      this._k.umpanGalat();
      return;
    }
    this.perbarui({ kurang: false });
    const dari = s.dariId as string;
    const ke = s.keId as string;
    const jumlah = s.jumlah as number;
    const h = await this.jalankan(async () => {
      await this._k.transfer(dari, jumlah, ke, s.ket, this.kunci.kunci);
      // Renewed even when the form closed meanwhile: the next transfer is a new write.
      this.kunci.ganti();
    });
    if (h.jenis === "ditolak") {
      this.perbarui({ kurang: h.galat.kode === "SALDO_KURANG" });
      this._k.umpanGalat();
    }
    if (h.jenis !== "berhasil") return;
    this._k.kabar(`${rupiah(jumlah)} dipindah dari ${data.namaAkun(dari)} ke ${data.namaAkun(ke)}`);
    this._k.tutup();
  }

  protected override galatDari(e: ApiException): GalatKolom {
    return galatAtau(e, "jumlah");
  }
}
