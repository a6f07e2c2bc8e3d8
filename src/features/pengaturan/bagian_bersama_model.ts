// The rules every per-outlet settings section shares: a draft of some groups of one outlet's
// settings, compared with what is saved, kept across a record that arrives while editing, reset on
// an outlet change, and saved for this outlet or copied to all of them.

import type { ReactNode } from "react";
import { aturBawaan } from "../../aturan/atur_outlet";
import type { PetaJson } from "../../core/baca";
import type { Outlet } from "../../core/model";
import { type GalatKolom, type KeadaanHalaman, milikKolom, PengendaliHalaman } from "../../core/pengendali_halaman";
import { type DataPengaturan, salinDalam, samaDalam } from "./pengaturan_data";

/** A server message without its English count of further validation errors. */
export function pesanRapi(teks: string): string {
  return teks.replace(/\s*\(and \d+ more errors?\)/g, "");
}

/** The groups the server may copy to every outlet; a device's printer entry stays its own. */
export const KUNCI_BOLEH_KE_SEMUA = ["pajak", "layanan", "bulat", "metode", "qris", "rekening", "struk"];

/** A group of a draft map for editing in place; made empty when it is missing or not a map. */
export function kelompok(atur: PetaJson, kunci: string): PetaJson {
  const v = atur[kunci];
  if (v !== null && typeof v === "object" && !Array.isArray(v)) return v as PetaJson;
  const baru: PetaJson = {};
  atur[kunci] = baru;
  return baru;
}

/** Sets one key of a group of a draft map. */
export function tulis(atur: PetaJson, grup: string, kunci: string, nilai: unknown): void {
  kelompok(atur, grup)[kunci] = nilai;
}

/** The saved values of some groups of one outlet, as deep copies. */
export function ambilKunci(data: DataPengaturan | null, outletId: string, kunci: readonly string[]): PetaJson {
  const atur = data?.outlet.get(outletId) ?? aturBawaan();
  return Object.fromEntries(kunci.map((k) => [k, salinDalam(atur[k])]));
}

export interface KeadaanBagianOutlet extends KeadaanHalaman {
  /** The settings record last received. */
  readonly data: DataPengaturan | null;
  readonly outletId: string | null;
  readonly outlet: Outlet | null;
  /** The edited values, one entry per group of the section. */
  readonly draf: PetaJson;
  /** The outlet's saved values of the same groups, as last received. */
  readonly asal: PetaJson;
  /** A message shown as a danger plate under the body. */
  readonly pesan: string | null;
  /** The server's notes of its last answer. */
  readonly catatan: readonly string[];
  /** The phone's check row that makes the save apply to every outlet. */
  readonly centangAktif: boolean;
}

export interface OpsiBagianOutlet {
  /** The groups of the outlet's settings the section edits, in order. */
  kunci: readonly string[];
  /** The section's name inside messages ("Pajak & biaya"). */
  judul: string;
  /** A local check before sending; a text blocks the save. */
  periksa?: (d: DrafOutlet) => string | null;
  /** The groups copied to every outlet; `kunci` when absent. */
  kunciKeSemua?: readonly string[];
  /** Told whether the section now holds unsaved changes, on every change of that. */
  onBerubah?: (berubah: boolean) => void;
}

export interface OpsiKonfirmasiKeSemua {
  judul: string;
  pesan: string;
  labelYa: string;
}

export interface KebutuhanBagianOutlet {
  simpanOutlet: (outletId: string, ubah: PetaJson, keSemua: readonly string[]) => Promise<string[]>;
  /** The settings record held now, read after a save. */
  dataKini: () => DataPengaturan | null;
  tanyaBuang: () => Promise<boolean>;
  konfirmasi: (o: OpsiKonfirmasiKeSemua) => Promise<boolean>;
  kabar: (pesan: string) => void;
  kabarInfo: (pesan: string) => void;
  /** An error toast with the error signal. */
  kabarGalat: (pesan: string) => void;
}

const AWAL: KeadaanBagianOutlet = {
  sibuk: false,
  galat: {},
  adaPerubahan: false,
  data: null,
  outletId: null,
  outlet: null,
  draf: {},
  asal: {},
  pesan: null,
  catatan: [],
  centangAktif: false,
};

/** The frame's state holder; made with the section and dropped with it. */
export class PengendaliBagianOutlet extends PengendaliHalaman<KeadaanBagianOutlet> {
  private _berubahTerakhir = false;
  private _outlets: readonly Outlet[] = [];

  constructor(
    readonly opsi: OpsiBagianOutlet,
    private readonly _k: KebutuhanBagianOutlet,
  ) {
    super(AWAL);
  }

  /** The outlets the user may edit, as last received. */
  get outlets(): readonly Outlet[] {
    return this._outlets;
  }

  /**
   * Takes a settings record and the session's outlets in. Edits of the same outlet survive a new
   * record (only what they are compared with changes); another outlet, or no edits, resets the
   * draft; a save in flight never has its draft overwritten.
   */
  terima(data: DataPengaturan, outlets: readonly Outlet[], outletAktifId: string | null): void {
    this._outlets = outlets;
    if (outlets.length === 0) return;
    const s = this.state;
    const ada = (id: string | null) => id !== null && outlets.some((o) => o.id === id);
    const id = ada(s.outletId)
      ? (s.outletId as string)
      : ada(outletAktifId)
        ? (outletAktifId as string)
        : outlets[0].id;
    const outlet = outlets.find((o) => o.id === id) ?? null;
    if (data === s.data && id === s.outletId && outlet === s.outlet) return;
    const asal = ambilKunci(data, id, this.opsi.kunci);
    const reset = s.data === null || id !== s.outletId || !s.adaPerubahan;
    const draf = reset && !s.sibuk ? salinDalam(asal) : s.draf;
    this._tetapkan({ data, outletId: id, outlet, asal, draf });
  }

  /** Edits the draft: `ubah` changes a copy in place; the messages of `hapusGalat` and below it go. */
  ubahDraf(ubah: (atur: PetaJson) => void, hapusGalat?: string): void {
    const draf = salinDalam(this.state.draf);
    ubah(draf);
    const galat =
      hapusGalat === undefined ? this.state.galat : tanpaKunci(this.state.galat, (k) => milikKolom(k, hapusGalat));
    this._tetapkan({ draf, galat });
  }

  /** The first message of a field or of any key below it. */
  galatAwalan(awalan: string): string | null {
    const k = Object.keys(this.state.galat).find((g) => milikKolom(g, awalan));
    return k === undefined ? null : this.state.galat[k];
  }

  /** The whole saved settings of the edited outlet. */
  get aturTersimpan(): PetaJson {
    const s = this.state;
    return s.outletId === null || s.data === null ? aturBawaan() : s.data.untuk(s.outletId);
  }

  async gantiOutlet(id: string): Promise<void> {
    if (id === this.state.outletId) return;
    if (this.state.adaPerubahan && !(await this._k.tanyaBuang())) return;
    if (!this.terbuka) return;
    const asal = ambilKunci(this.state.data, id, this.opsi.kunci);
    this._tetapkan({
      outletId: id,
      outlet: this._outlets.find((o) => o.id === id) ?? null,
      asal,
      draf: salinDalam(asal),
      ...KOSONG,
    });
  }

  batal(): void {
    this._tetapkan({ draf: salinDalam(this.state.asal), ...KOSONG });
  }

  centang(aktif: boolean): void {
    this.perbarui({ centangAktif: aktif });
  }

  /** Sends the draft; `keSemua` lists the groups copied to every outlet. True when it was saved. */
  async kirim(keSemua: readonly string[]): Promise<boolean> {
    const s = this.state;
    if (s.sibuk || s.outletId === null) return false;
    const blok = this.opsi.periksa?.(new DrafOutlet(this, null)) ?? null;
    if (blok !== null) {
      this.perbarui({ pesan: blok });
      this._k.kabarGalat(blok);
      return false;
    }
    this.perbarui(KOSONG);
    const outletId = s.outletId;
    const hasil = await this.jalankan(() => this._k.simpanOutlet(outletId, salinDalam(this.state.draf), keSemua));
    if (hasil.jenis === "batal") return !this.terbuka;
    if (hasil.jenis === "ditolak") {
      const pesan = pesanRapi(hasil.galat.pesan);
      this.perbarui({ pesan });
      this._k.kabarGalat(pesan);
      return false;
    }
    const data = this._k.dataKini();
    const ganti: Partial<KeadaanBagianOutlet> = { catatan: hasil.nilai };
    if (data !== null) {
      const asal = ambilKunci(data, outletId, this.opsi.kunci);
      Object.assign(ganti, { data, asal, draf: salinDalam(asal) });
    }
    this._tetapkan(ganti);
    return true;
  }

  /** Saves this outlet only. */
  async simpan(): Promise<void> {
    if (!(await this.kirim([])) || !this.terbuka) return;
    this._k.kabar(`${this.opsi.judul} disimpan untuk ${this.state.outlet?.nama ?? "outlet ini"}`);
  }

  /** Saves this outlet and copies the section's groups to every outlet, after asking. */
  async keSemua(): Promise<void> {
    const n = this._outlets.length;
    const ya = await this._k.konfirmasi({
      judul: `Terapkan ke ${n} outlet?`,
      labelYa: "Ya, terapkan",
      pesan:
        `${this.opsi.judul} outlet ${this.state.outlet?.nama ?? ""} disalin ke semua outlet yang boleh Anda atur. ` +
        "Akun tujuan pembayaran outlet lain tidak ikut berubah.",
    });
    if (!ya || !this.terbuka) return;
    const kunci = (this.opsi.kunciKeSemua ?? this.opsi.kunci).filter((k) => KUNCI_BOLEH_KE_SEMUA.includes(k));
    if (!(await this.kirim(kunci)) || !this.terbuka) return;
    this.perbarui({ centangAktif: false });
    if (this.state.catatan.length === 0) this._k.kabar(`${this.opsi.judul} diterapkan ke semua outlet`);
    else this._k.kabarInfo(`${this.opsi.judul} diterapkan — ada yang perlu dilengkapi`);
  }

  /** Changes the state, recomputes the unsaved flag and tells the page when it turned. */
  private _tetapkan(ganti: Partial<KeadaanBagianOutlet>): void {
    const next = { ...this.state, ...ganti };
    const adaPerubahan = !samaDalam(next.draf, next.asal);
    this.perbarui({ ...ganti, adaPerubahan });
    if (adaPerubahan !== this._berubahTerakhir) {
      this._berubahTerakhir = adaPerubahan;
      this.opsi.onBerubah?.(adaPerubahan);
    }
  }
}

const KOSONG = { galat: {}, pesan: null, catatan: [] } satisfies Partial<KeadaanBagianOutlet>;

function tanpaKunci(galat: GalatKolom, buang: (k: string) => boolean): GalatKolom {
  const sisa = Object.entries(galat).filter(([k]) => !buang(k));
  return sisa.length === Object.keys(galat).length ? galat : Object.fromEntries(sisa);
}

/** What a section's body and check read and edit the draft through; made afresh on every render. */
export class DrafOutlet {
  constructor(
    private readonly _st: PengendaliBagianOutlet,
    /** The phone's check row for every outlet, or none (tablets, one outlet, no session). */
    readonly centangKeSemua: ReactNode | null,
  ) {}

  get atur(): PetaJson {
    return this._st.state.draf;
  }

  get galat(): GalatKolom {
    return this._st.state.galat;
  }

  get outlet(): Outlet | null {
    return this._st.state.outlet;
  }

  get tersimpan(): PetaJson {
    return this._st.aturTersimpan;
  }

  ubah(ubah: (atur: PetaJson) => void, hapusGalat?: string): void {
    this._st.ubahDraf(ubah, hapusGalat);
  }

  galatAwalan(awalan: string): string | null {
    return this._st.galatAwalan(awalan);
  }
}
