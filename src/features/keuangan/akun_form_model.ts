// The states of the account forms: a money account's own form (fields, field messages, outlets, dirty flag) and
// its opening-balance form (amount, reason, history). The forms only render them.

import type { ApiException } from "../../core/api";
import { daftarPetaLonggar, type PetaJson } from "../../core/baca";
import { rupiah } from "../../core/format";
import { KunciForm } from "../../core/idempotency";
import {
  type GalatKolom,
  KEADAAN_HALAMAN_AWAL,
  type KeadaanHalaman,
  PengendaliHalaman,
} from "../../core/pengendali_halaman";
import type { SesiMasuk } from "../../core/session";
import { PengendaliTeks } from "../../ui/komponen/isian";
import type { IsianAkun } from "./keuangan_aksi";
import type { AkunKas } from "./keuangan_data";
import { galatAtau } from "./keuangan_model";

// ---------------------------------------------------------------- account form

export interface IsianFormAkun {
  readonly jenis: string;
  readonly nama: string;
  readonly bank: string;
  readonly nomor: string;
  readonly atasNama: string;
}

/** The account form's own checks, on trimmed texts. */
export function periksaAkun(f: IsianFormAkun): Record<string, string> {
  const g: Record<string, string> = {};
  const rekening = f.jenis === "bank" || f.jenis === "qris";
  if (f.nama.trim().length < 2) g.nama = "Nama kantong wajib diisi.";
  if (rekening && f.bank.trim() === "")
    g.bank = f.jenis === "bank" ? "Nama bank wajib diisi." : "Penyedia QRIS wajib diisi.";
  if (f.jenis === "bank" && f.nomor.trim() === "") g.nomor = "Nomor rekening wajib diisi.";
  if (rekening && f.atasNama.trim() === "") g.atasNama = "Atas nama wajib diisi.";
  return g;
}

/** The outlet set after "Semua outlet" is switched: on empties it, off takes the shop's first outlet. */
export function outletSaklar(nyala: boolean, semuaOutlet: readonly string[]): string[] {
  return nyala || semuaOutlet.length === 0 ? [] : [semuaOutlet[0] as string];
}

/** The outlet set after a row is ticked or unticked; unticking the last leaves it empty (all outlets). */
export function outletCentang(set: readonly string[], id: string, centang: boolean): string[] {
  return centang ? (set.includes(id) ? [...set] : [...set, id]) : set.filter((x) => x !== id);
}

/** A new account starts at the user's first selling outlet; an edited one with its own set. */
export function outletAwal(ubah: AkunKas | null, sesi: SesiMasuk | null): string[] {
  if (ubah !== null) return [...new Set(ubah.outletIds)];
  const o = sesi?.outlet[0];
  return o === undefined ? [] : [o.id];
}

export type KolomAkun = "nama" | "bank" | "nomor" | "atasNama";

export interface KeadaanFormAkun extends KeadaanHalaman, IsianFormAkun {
  readonly outletIds: readonly string[];
}

export interface KebutuhanFormAkun {
  readonly simpanAkun: (a: IsianAkun) => Promise<AkunKas>;
  /** The shop's outlets, in the session's order: what the switch and the rows work on. */
  readonly semuaOutlet: () => readonly string[];
  readonly umpanGalat: () => void;
  readonly kabar: (pesan: string) => void;
  /** Closes the form with the saved account. */
  readonly tutup: (a: AkunKas) => void;
}

export class PengendaliFormAkun extends PengendaliHalaman<KeadaanFormAkun> {
  /** One controller each; "Atas nama" and "Penanggung jawab" share `atasNama`. */
  readonly teks: Readonly<Record<KolomAkun, PengendaliTeks>>;

  constructor(
    readonly akunUbah: AkunKas | null,
    sesi: SesiMasuk | null,
    private readonly _k: KebutuhanFormAkun,
  ) {
    const awal = {
      jenis: akunUbah?.jenis ?? "kas",
      nama: akunUbah?.nama ?? "",
      bank: akunUbah?.bank ?? "",
      nomor: akunUbah?.nomor ?? "",
      atasNama: akunUbah?.atasNama ?? "",
    };
    super({ ...KEADAAN_HALAMAN_AWAL, ...awal, outletIds: outletAwal(akunUbah, sesi) });
    this.teks = {
      nama: new PengendaliTeks(awal.nama),
      bank: new PengendaliTeks(awal.bank),
      nomor: new PengendaliTeks(awal.nomor),
      atasNama: new PengendaliTeks(awal.atasNama),
    };
  }

  get rekening(): boolean {
    return this.state.jenis === "bank" || this.state.jenis === "qris";
  }

  /** A typed change; "Penanggung jawab" keeps its message until the next save. */
  ketik(kolom: KolomAkun, teks: string): void {
    const hapus = kolom !== "atasNama" || this.rekening;
    const ganti = { [kolom]: teks } as Partial<KeadaanFormAkun>;
    if (hapus) this.isi(ganti, kolom);
    else this.isi(ganti);
  }

  /** A quick-pick chip of the bank or provider field. */
  pilihBank(nama: string): void {
    this.teks.bank.teks = nama;
    this.isi({ bank: nama }, "bank");
  }

  /** Another kind: every message goes, the typed texts stay. */
  pilihJenis(jenis: string): void {
    this.isi({ jenis }, ...Object.keys(this.state.galat));
  }

  saklarSemua(nyala: boolean): void {
    this.isi({ outletIds: outletSaklar(nyala, this._k.semuaOutlet()) });
  }

  centang(id: string, nilai: boolean): void {
    this.isi({ outletIds: outletCentang(this.state.outletIds, id, nilai) });
  }

  /** Only a new account asks before it is left, and only for a name, bank or number typed. */
  protected override hitungPerubahan(s: KeadaanFormAkun): boolean {
    return this.akunUbah === null && (s.nama !== "" || s.bank !== "" || s.nomor !== "");
  }

  async simpan(): Promise<void> {
    if (this.state.sibuk) return;
    const s = this.state;
    if (!this.tampilkanGalat(periksaAkun(s))) {
      this._k.umpanGalat();
      return;
    }
    const rekening = this.rekening;
    const h = await this.jalankan(() =>
      this._k.simpanAkun({
        id: this.akunUbah?.id ?? null,
        jenis: s.jenis,
        nama: s.nama,
        atasNama: s.atasNama,
        bank: rekening ? s.bank : null,
        nomor: rekening ? s.nomor : null,
        outletIds: [...s.outletIds],
      }),
    );
    if (h.jenis === "ditolak") this._k.umpanGalat();
    if (h.jenis !== "berhasil") return;
    const a = h.nilai;
    this.tersimpan();
    this._k.kabar(this.akunUbah === null ? `Kantong ${a.nama} ditambahkan` : `Perubahan kantong ${a.nama} tersimpan`);
    this._k.tutup(a);
  }

  protected override galatDari(e: ApiException): GalatKolom {
    return galatAtau(e, "nama");
  }

  override buang(): void {
    for (const c of Object.values(this.teks)) c.buang();
    super.buang();
  }
}

// ---------------------------------------------------------------- opening-balance form

/** Correction once a history arrived or the opening balance is not 0. */
export function modeKoreksi(saldoAwal: number, riwayat: readonly PetaJson[] | null): boolean {
  return saldoAwal !== 0 || (riwayat !== null && riwayat.length > 0);
}

/** The key of an absolute write: a retry after the amount or reason changed is a new write. */
export class KunciIsian {
  private readonly _k = new KunciForm();
  private _isi: string | null = null;

  untuk(isi: unknown): string {
    const t = JSON.stringify(isi);
    if (this._isi !== null && this._isi !== t) this._k.ganti();
    this._isi = t;
    return this._k.kunci;
  }

  ganti(): void {
    this._k.ganti();
    this._isi = null;
  }
}

export interface KeadaanFormSaldoAwal extends KeadaanHalaman {
  readonly jumlah: number | null;
  readonly alasan: string;
  /** The account's earlier opening balances; none while they load. */
  readonly riwayat: readonly PetaJson[] | null;
}

export interface KebutuhanFormSaldoAwal {
  readonly riwayat: () => Promise<unknown>;
  readonly aturSaldoAwal: (jumlah: number, alasan: string, kunci: string) => Promise<number>;
  readonly umpanGalat: () => void;
  readonly kabar: (pesan: string) => void;
  readonly tutup: () => void;
}

export class PengendaliFormSaldoAwal extends PengendaliHalaman<KeadaanFormSaldoAwal> {
  readonly kunci = new KunciIsian();
  private _riwayatDiminta = false;

  constructor(
    readonly akun: AkunKas,
    private readonly _k: KebutuhanFormSaldoAwal,
  ) {
    super({
      ...KEADAAN_HALAMAN_AWAL,
      jumlah: akun.saldoAwal === 0 ? null : akun.saldoAwal,
      alasan: "",
      riwayat: null,
    });
  }

  get koreksi(): boolean {
    return modeKoreksi(this.akun.saldoAwal, this.state.riwayat);
  }

  /** The history, asked once when the form is first shown; any failure shows as an empty one. */
  protected override saatTampil(): undefined {
    if (this._riwayatDiminta) return undefined;
    this._riwayatDiminta = true;
    this._k.riwayat().then(
      (j) => {
        if (this.terbuka) this.perbarui({ riwayat: daftarPetaLonggar(j) });
      },
      () => {
        if (this.terbuka) this.perbarui({ riwayat: [] });
      },
    );
    return undefined;
  }

  ubahJumlah(jumlah: number | null): void {
    this.isi({ jumlah }, "jumlah");
  }

  ketikAlasan(alasan: string): void {
    this.isi({ alasan });
  }

  async simpan(): Promise<void> {
    if (this.state.sibuk) return;
    this.perbarui({ galat: {} });
    const nilai = this.state.jumlah ?? 0;
    const alasan = this.state.alasan;
    const h = await this.jalankan(async () => {
      const baru = await this._k.aturSaldoAwal(nilai, alasan, this.kunci.untuk([nilai, alasan.trim()]));
      this.kunci.ganti();
      return baru;
    });
    if (h.jenis === "ditolak") this._k.umpanGalat();
    if (h.jenis !== "berhasil") return;
    this.tersimpan();
    this._k.kabar(`Saldo awal ${this.akun.nama} diatur ke ${rupiah(h.nilai)}`);
    this._k.tutup();
  }

  protected override galatDari(e: ApiException): GalatKolom {
    return { jumlah: e.kolom("jumlah") ?? e.pesan };
  }
}
