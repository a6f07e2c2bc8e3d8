// The states of the finance pages: the account, transfer, cash entry and owner's withdrawal forms (fields, field
// messages, busy and dirty flags), the figures the pages show, and the paged lists of the cash book and an
// account's movements. The pages only render them.

import type { ApiException, HalamanData } from "../../core/api";
import { bulatTegas, daftarPetaLonggar, type PetaJson, peta } from "../../core/baca";
import { rupiah, tanggalApi } from "../../core/format";
import { KunciForm } from "../../core/idempotency";
import {
  type GalatKolom,
  KEADAAN_HALAMAN_AWAL,
  type KeadaanHalaman,
  PengendaliHalaman,
} from "../../core/pengendali_halaman";
import type { SesiMasuk } from "../../core/session";
import type { FotoDiambil } from "../../ui/komponen/foto_bukti";
import { PengendaliTeks } from "../../ui/komponen/isian";
import { PemuatDaftar, type SumberDaftar } from "../../ui/komponen/pemuat_daftar";
import type { IsianAkun } from "./keuangan_aksi";
import { type AkunKas, type DataKeu, hariIni, Jurnal } from "./keuangan_data";

/** A refusal's field messages, or its message alone under one field. */
function galatAtau(e: ApiException, kolom: string): GalatKolom {
  return Object.keys(e.galatKolom).length > 0 ? { ...e.galatKolom } : { [kolom]: e.pesan };
}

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

// ---------------------------------------------------------------- the paged lists

export interface KeadaanDaftarKeu<F> extends KeadaanHalaman {
  readonly saring: F;
  /** The "meta" of the last answer applied (summary, totals, choices); empty before the first. */
  readonly meta: PetaJson;
}

/**
 * One paged finance list (the cash book, an account's movements) under its filter. Only the answer of the
 * last started load is applied, and none once the page has closed.
 */
export class PengendaliDaftarKeu<F> extends PengendaliHalaman<KeadaanDaftarKeu<F>> {
  readonly daftar: PemuatDaftar<Jurnal>;

  constructor(
    saring: F,
    private readonly _muat: (saring: F, halaman: number) => Promise<HalamanData>,
    private readonly _muatSaatTampil = false,
  ) {
    super({ ...KEADAAN_HALAMAN_AWAL, saring, meta: {} });
    this.daftar = new PemuatDaftar<Jurnal>(this._sumber(saring));
  }

  private _sumber(saring: F): SumberDaftar<Jurnal> {
    return {
      muat: (h) => this._muat(saring, h),
      dariJson: (j) => Jurnal.dariJson(j),
      onDimuat: (h) => {
        if (this.terbuka) this.perbarui({ meta: peta(h.mentah.meta) });
      },
    };
  }

  /** No page has come yet and none failed: the list shows its skeleton. */
  get belumAda(): boolean {
    const d = this.daftar.state;
    return d.item.length === 0 && (d.memuat || (d.halaman === 0 && d.galat === undefined));
  }

  /** A changed filter loads its first page; the rows shown stay until it answers. */
  saring(ganti: Partial<F>): void {
    const saring = { ...this.state.saring, ...ganti };
    this.perbarui({ saring });
    this.daftar.aturSumber(this._sumber(saring));
    void this.daftar.ulang();
  }

  muatUlang(): Promise<void> {
    return this.daftar.ulang();
  }

  /** "Muat lebih banyak": the next page, also after a further page failed. */
  muatLagi(): Promise<void> {
    return this.daftar.cobaLagi();
  }

  protected override saatTampil(): undefined {
    const d = this.daftar.state;
    if (this._muatSaatTampil && d.halaman === 0 && !d.memuat) void this.daftar.ulang();
    return undefined;
  }

  override buang(): void {
    this.daftar.buang();
    super.buang();
  }
}

// ---------------------------------------------------------------- the owner's money

/** The toast after a withdrawal. */
export function teksAmbil(j: PetaJson): string {
  const sisa = bulatTegas(j.sisa);
  return `${rupiah(bulatTegas(j.jumlah))} diambil pemilik${sisa >= 1 ? `, ${rupiah(sisa)} disisakan di laci` : ""}`;
}

export interface RingkasanPemilik {
  readonly diambil: string;
  readonly dibayarkan: string;
  /** "Dinikmati pemilik", or "Pemilik menambah modal" when the owner paid in more than was taken. */
  readonly labelBersih: string;
  readonly bersih: string;
}

/** The owner card's rows; "…" for each amount while the summary loads. */
export function ringkasanPemilik(r: PetaJson | undefined): RingkasanPemilik {
  const nilai = (k: string) => (r === undefined ? "…" : rupiah(bulatTegas(r[k])));
  const nikmat = r === undefined ? 0 : bulatTegas(r.dinikmati);
  return {
    diambil: nilai("diambil"),
    dibayarkan: nilai("dibayarkan"),
    labelBersih: nikmat < 0 ? "Pemilik menambah modal" : "Dinikmati pemilik",
    bersih: r === undefined ? "…" : rupiah(Math.abs(nikmat)),
  };
}

export interface KeadaanAmbilPemilik extends KeadaanHalaman {
  /** What stays in the drawer for change; empty is 0. */
  readonly sisa: number | null;
  /** The server's refusal, shown above the button. */
  readonly pesan: string | null;
}

export interface KebutuhanAmbilPemilik {
  readonly ambil: (outletId: string, sisa: number | null) => Promise<PetaJson>;
  /** Closes the sheet with the server's answer. */
  readonly tutup: (j: PetaJson) => void;
}

export class PengendaliAmbilPemilik extends PengendaliHalaman<KeadaanAmbilPemilik> {
  constructor(private readonly _k: KebutuhanAmbilPemilik) {
    super({ ...KEADAAN_HALAMAN_AWAL, sisa: 0, pesan: null });
  }

  ubahSisa(sisa: number | null): void {
    this.perbarui({ sisa });
  }

  /** Nothing without an active outlet: the drawer is the outlet's. */
  async simpan(outletId: string | null): Promise<void> {
    if (this.state.sibuk || outletId === null) return;
    this.perbarui({ pesan: null });
    const sisa = this.state.sisa;
    const h = await this.jalankan(() => this._k.ambil(outletId, sisa));
    if (h.jenis === "ditolak") this.perbarui({ pesan: h.galat.pesan });
    if (h.jenis === "berhasil") this._k.tutup(h.nilai);
  }
}
