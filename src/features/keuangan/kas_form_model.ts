// The state of a cash entry: direction, group, category, amount, the account offered at the outlet, day, note
// and proof photo, and the answer of a short account. The form only renders it.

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
import { type DataKeu, hariIni } from "./keuangan_data";
import { galatAtau } from "./keuangan_model";

/**
 * The part of the entry that can be missing. The account is the one resolved for the outlet, not
 * the raw pick.
 */
export interface IsianKas {
  readonly kategori: string | null;
  readonly jumlah: number | null;
  readonly akunId: string | null;
  readonly outletId: string | null;
}

/**
 * An empty result means the entry may be sent. The keys are the names under which the form looks
 * up its messages. The amount must be at least 1: null and 0 both give "Isi jumlah uangnya.",
 * while 1 passes.
 */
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
  // With "laci1" picked and only "laci2" offered, the search finds nothing and "laci2" is used;
  // with nothing offered the result is null. A null pick matches no id and so falls to the first
  // offered account.
  const ada = data.kasBank(outletId);
  return ada.find((a) => a.id === dipilih)?.id ?? ada[0]?.id ?? null;
}

/**
 * Lowercasing comes first, so ".PNG" counts as PNG too. The user's own file name is not passed on.
 */
export function namaFotoKas(nama: string): string {
  return nama.toLowerCase().endsWith(".png") ? "bukti.png" : "bukti.jpg";
}

export type ArahKas = "masuk" | "keluar";

export interface KeadaanFormKas extends KeadaanHalaman {
  /**
   * Together with kelompok this decides which category list applies, which is why changing either
   * one clears the category.
   */
  readonly arah: ArahKas;
  readonly kelompok: "biaya" | "bukan";
  readonly kategori: string | null;
  readonly jumlah: number | null;
  /** The account picked by hand; the one used is re-chosen per outlet (`akunKas`). */
  readonly akunPilih: string | null;
  readonly outletId: string | null;
  /**
   * A date is there from the start, so periksaKas has no check for it.
   */
  readonly tanggal: Date;
  readonly ket: string;
  readonly foto: FotoDiambil | null;
  /** The server answered "SALDO_KURANG". */
  readonly kurang: boolean;
}

/**
 * What the controller needs from outside, given as functions so that it can run without the
 * container or a rendered form.
 */
export interface KebutuhanFormKas {
  readonly catatKas: (badan: PetaJson, kunci: string, foto: Uint8Array | null, namaFoto: string) => Promise<void>;
  readonly umpanGalat: () => void;
  readonly kabar: (pesan: string) => void;
  /** Closes the form: true after a saved entry. */
  readonly tutup: (hasil: boolean) => void;
}

export class PengendaliFormKas extends PengendaliHalaman<KeadaanFormKas> {
  /**
   * Identifies one entry across attempts. It changes only after a successful save, so that a
   * repeat after a failure can be recognised as the same entry instead of being booked twice.
   */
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
    // Reached for money out only; for money in the group has no influence on the list.
    return s.kelompok === "biaya" ? data.kategori.biaya : data.kategori.bukanKeluar;
  }

  pilihArah(arah: ArahKas): void {
    // The old category may not exist in the new direction's list, and keeping it would send a
    // category no chip shows as selected. The group is kept for a switch back.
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
    // The picked account is left in the state: akunKas passes over it where it is not offered and
    // returns to it if the user comes back to its outlet.
    this.isi({ outletId });
  }

  pilihAkun(akunPilih: string): void {
    // The server's answer concerned the previous account, so the short-balance flag goes together
    // with the account's message.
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
    // Direction, group, outlet, account and date do not count, as they start with a usable value
    // or are quick to choose again.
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
    // A second tap while a save is running ends here, before any check or request.
    if (this.state.sibuk) return;
    // Kept for the whole run: the photo sent and the success message both come from this snapshot,
    // even if a field changes while the request is pending.
    const s = this.state;
    const akunId = akunKas(data, s.outletId, s.akunPilih);
    // A false return means there were messages to show; nothing is sent, and the key stays as it
    // was.
    if (!this.tampilkanGalat(periksaKas({ kategori: s.kategori, jumlah: s.jumlah, akunId, outletId: s.outletId }))) {
      this._k.umpanGalat();
      return;
    }
    // Takes away the notice of an earlier attempt, so it does not stand beside a request whose
    // answer is still open.
    this.perbarui({ kurang: false });
    const badan = this.badan(akunId);
    // The key is replaced inside the task and after the await, so a rejected call skips that step.
    // The file name falls back to "bukti.jpg" when there is no photo, as catatKas expects a text
    // there.
    const h = await this.jalankan(async () => {
      await this._k.catatKas(badan, this.kunci.kunci, s.foto?.bytes ?? null, s.foto?.nama ?? "bukti.jpg");
      this.kunci.ganti();
    });
    if (h.jenis === "ditolak") {
      // Set from the code rather than the message. Any other refusal leaves the flag false and
      // shows only its field message.
      this.perbarui({ kurang: h.galat.kode === "SALDO_KURANG" });
      this._k.umpanGalat();
    }
    // Every outcome but success leaves the form open with its input, ready for another try.
    if (h.jenis !== "berhasil") return;
    this.tersimpan();
    this._k.kabar(`${s.arah === "masuk" ? "Kas masuk" : "Kas keluar"} ${s.kategori} ${rupiah(s.jumlah)} tersimpan`);
    this._k.tutup(true);
  }

  /**
   * A refusal that names no field is shown under the amount: the short-balance answer "Saldo tidak
   * cukup." becomes the message for jumlah.
   */
  protected override galatDari(e: ApiException): GalatKolom {
    return galatAtau(e, "jumlah");
  }
}
