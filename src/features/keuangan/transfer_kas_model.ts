// The states of the forms that move money: the transfer between accounts (sides, amount, the preview of both
// balances) and the cash entry (direction, category, account per outlet, proof photo). The forms only render them.

import type { ApiException } from "../../core/api";
import type { PetaJson } from "../../core/baca";
import { rupiah, tanggalApi } from "../../core/format";
import { KunciForm } from "../../core/idempotency";
import {
  type GalatKolom,
  KEADAAN_HALAMAN_AWAL,
  type KeadaanHalaman,
  PengendaliHalaman,
} from "../../core/pengendali_halaman";
import type { FotoDiambil } from "../../ui/komponen/foto_bukti";
import { type AkunKas, type DataKeu, hariIni } from "./keuangan_data";
import { galatAtau } from "./keuangan_model";

// ---------------------------------------------------------------- transfer form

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
    dari: { nama: dari.nama, lama: dari.saldo, baru: dari.saldo - jumlah },
    ke: { nama: ke.nama, lama: ke.saldo, baru: ke.saldo + jumlah },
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

// ---------------------------------------------------------------- cash entry form

export interface IsianKas {
  readonly kategori: string | null;
  readonly jumlah: number | null;
  readonly akunId: string | null;
  readonly outletId: string | null;
}

export function periksaKas(k: IsianKas): Record<string, string> {
  const g: Record<string, string> = {};
  if (k.kategori === null) g.kategori = "Pilih kategori.";
  if (k.jumlah === null || k.jumlah < 1) g.jumlah = "Isi jumlah uangnya.";
  if (k.akunId === null) g.akunId = "Pilih kantong uangnya.";
  if (k.outletId === null) g.outletId = "Pilih outlet.";
  return g;
}

/** The account the form uses: the chosen one while offered at the outlet, else the first offered. */
export function akunKas(data: DataKeu, outletId: string | null, dipilih: string | null): string | null {
  const ada = data.kasBank(outletId);
  return ada.find((a) => a.id === dipilih)?.id ?? ada[0]?.id ?? null;
}

export function namaFotoKas(nama: string): string {
  return nama.toLowerCase().endsWith(".png") ? "bukti.png" : "bukti.jpg";
}

export type ArahKas = "masuk" | "keluar";

export interface KeadaanFormKas extends KeadaanHalaman {
  readonly arah: ArahKas;
  readonly kelompok: "biaya" | "bukan";
  readonly kategori: string | null;
  readonly jumlah: number | null;
  /** The account picked by hand; the one used is re-chosen per outlet (`akunKas`). */
  readonly akunPilih: string | null;
  readonly outletId: string | null;
  readonly tanggal: Date;
  readonly ket: string;
  readonly foto: FotoDiambil | null;
  /** The server answered "SALDO_KURANG". */
  readonly kurang: boolean;
}

export interface KebutuhanFormKas {
  readonly catatKas: (badan: PetaJson, kunci: string, foto: Uint8Array | null, namaFoto: string) => Promise<void>;
  readonly umpanGalat: () => void;
  readonly kabar: (pesan: string) => void;
  /** Closes the form: true after a saved entry. */
  readonly tutup: (hasil: boolean) => void;
}

export class PengendaliFormKas extends PengendaliHalaman<KeadaanFormKas> {
  readonly kunci = new KunciForm();

  constructor(
    arah: ArahKas,
    outletId: string | null,
    private readonly _k: KebutuhanFormKas,
  ) {
    super({
      ...KEADAAN_HALAMAN_AWAL,
      arah,
      kelompok: "biaya",
      kategori: null,
      jumlah: null,
      akunPilih: null,
      outletId,
      tanggal: hariIni(),
      ket: "",
      foto: null,
      kurang: false,
    });
  }

  /** The categories that fit the direction and group. */
  daftarKategori(data: DataKeu): readonly string[] {
    const s = this.state;
    if (s.arah === "masuk") return data.kategori.masuk;
    return s.kelompok === "biaya" ? data.kategori.biaya : data.kategori.bukanKeluar;
  }

  pilihArah(arah: ArahKas): void {
    this.isi({ arah, kategori: null });
  }

  pilihKelompok(kelompok: "biaya" | "bukan"): void {
    this.isi({ kelompok, kategori: null });
  }

  pilihKategori(kategori: string): void {
    this.isi({ kategori }, "kategori");
  }

  ubahJumlah(jumlah: number | null): void {
    this.isi({ jumlah }, "jumlah");
  }

  pilihOutlet(outletId: string): void {
    this.isi({ outletId });
  }

  pilihAkun(akunPilih: string): void {
    this.isi({ akunPilih, kurang: false }, "akunId");
  }

  pilihTanggal(tanggal: Date): void {
    this.isi({ tanggal });
  }

  ketikKet(ket: string): void {
    this.isi({ ket });
  }

  aturFoto(foto: FotoDiambil | null): void {
    this.isi({ foto });
  }

  protected override hitungPerubahan(s: KeadaanFormKas): boolean {
    return s.jumlah !== null || s.kategori !== null || s.ket !== "" || s.foto !== null;
  }

  /** The body sent for the account the form shows at its outlet. */
  badan(akunId: string | null): PetaJson {
    const s = this.state;
    return {
      arah: s.arah,
      kelompok: s.kelompok,
      kategori: s.kategori,
      jumlah: s.jumlah,
      akunId,
      outletId: s.outletId,
      tanggal: tanggalApi(s.tanggal),
      ket: s.ket.trim(),
    };
  }

  async simpan(data: DataKeu): Promise<void> {
    if (this.state.sibuk) return;
    const s = this.state;
    const akunId = akunKas(data, s.outletId, s.akunPilih);
    if (!this.tampilkanGalat(periksaKas({ kategori: s.kategori, jumlah: s.jumlah, akunId, outletId: s.outletId }))) {
      this._k.umpanGalat();
      return;
    }
    this.perbarui({ kurang: false });
    const badan = this.badan(akunId);
    const h = await this.jalankan(async () => {
      await this._k.catatKas(badan, this.kunci.kunci, s.foto?.bytes ?? null, s.foto?.nama ?? "bukti.jpg");
      this.kunci.ganti();
    });
    if (h.jenis === "ditolak") {
      this.perbarui({ kurang: h.galat.kode === "SALDO_KURANG" });
      this._k.umpanGalat();
    }
    if (h.jenis !== "berhasil") return;
    this.tersimpan();
    this._k.kabar(`${s.arah === "masuk" ? "Kas masuk" : "Kas keluar"} ${s.kategori} ${rupiah(s.jumlah)} tersimpan`);
    this._k.tutup(true);
  }

  protected override galatDari(e: ApiException): GalatKolom {
    return galatAtau(e, "jumlah");
  }
}
