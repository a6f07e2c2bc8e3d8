// The attendance page's writes: clocking in or out with a PIN (the panel), correcting a day, and saving the work
// shifts. Each is a page state holder; its page only renders it.

import type { Api, ApiException } from "../../core/api";
import { adalahPeta, bulatDari, type PetaJson, teksAtauKosong } from "../../core/baca";
import { selExcel, tulisBukuKerja } from "../../core/buku_kerja";
import { KEADAAN_HALAMAN_AWAL, type KeadaanHalaman, PengendaliHalaman } from "../../core/pengendali_halaman";
import { tulis } from "../../core/tulis";
import type { Makna } from "../../ui/theme";
import { barisRekap, KEPALA_REKAP } from "./absensi_model";
import { pesanSdm } from "./sdm_bersama";
import type { DataAbsen } from "./sdm_data";
import { JadwalShift, jamTitik, type Karyawan, type KaryawanAbsen, lamaMenit, type RekapHadir } from "./sdm_model";
import { TULIS_KOREKSI_ABSENSI, TULIS_SHIFT_BARU, TULIS_SHIFT_HAPUS, TULIS_SHIFT_UBAH } from "./sdm_tulisan";

/**
 * kirim tests the whole PIN with it again, since it can be called without going through tekan.
 */
const POLA_PIN = /^\d{6}$/;

/** The toast of a recorded entry: the server decides whether it was a clock-in or a clock-out. */
export function kabarAbsenSdm(nama: string, jawab: unknown): { pesan: string; makna: Makna } {
  // A reply that is no object reads as an empty one; whatever is not "masuk" gets the clock-out
  // text.
  const m: PetaJson = adalahPeta(jawab) ? jawab : {};
  const jam = jamTitik(teksAtauKosong(m.jam));
  if (m.jenis === "masuk") {
    const telat = bulatDari(m.telat);
    return {
      pesan: `${nama} masuk ${jam}${telat > 0 ? ` · terlambat ${telat} menit` : ""}`,
      makna: telat > 0 ? "info" : "berhasil",
    };
  }
  const lembur = bulatDari(m.lembur);
  return { pesan: `${nama} pulang ${jam}${lembur > 0 ? ` · lembur ${lamaMenit(lembur)}` : ""}`, makna: "berhasil" };
}

/** The month's recap workbook: the one sheet "Rekap" of typed cells, the active employees in the page's order. */
export function bukuRekap(rekap: ReadonlyMap<string, RekapHadir>, karyawan: readonly Karyawan[]): Promise<Uint8Array> {
  return tulisBukuKerja([{ nama: "Rekap", kolom: KEPALA_REKAP, baris: barisRekap(rekap, karyawan) }], {
    sel: selExcel,
    aktifPertama: true,
  });
}

// ---------------------------------------------------------------- the clock-in panel

export interface KeadaanPanel extends KeadaanHalaman {
  /**
   * Null until a load succeeds, which differs from an empty list. A failed reload leaves the
   * earlier list in place.
   */
  readonly daftar: readonly KaryawanAbsen[] | null;
  readonly galatMuat: unknown;
  readonly dipilih: KaryawanAbsen | null;
  readonly pin: string;
  readonly pesan: string | null;
}

export interface KebutuhanPanel {
  data: () => DataAbsen;
  outletId: () => string;
  kabar: (pesan: string, makna: Makna) => void;
  umpan: { berhasil: () => void; galat: () => void };
  /** The sheet's close; none in page form, which reloads instead. */
  tutup: (() => void) | null;
}

/**
 * Runs the panel from the list to the answer: muat fills the list, pilih fixes the employee, tekan
 * collects digits and hands the PIN to kirim at the sixth. While a request runs, sibuk blocks both
 * the keys and a second send.
 */
export class PengendaliPanelAbsen extends PengendaliHalaman<KeadaanPanel> {
  constructor(private readonly _k: KebutuhanPanel) {
    super({ ...KEADAAN_HALAMAN_AWAL, daftar: null, galatMuat: undefined, dipilih: null, pin: "", pesan: null });
  }

  protected override saatTampil(): undefined {
    // Loads only while there is no list, so a failed first load is tried again at the next call.
    if (this.state.daftar === null) void this.muat();
    return undefined;
  }

  async muat(): Promise<void> {
    this.perbarui({ galatMuat: undefined });
    try {
      const daftar = await this._k.data().daftarKasir(this._k.outletId());
      // An answer that arrives after the holder has closed is dropped.
      if (this.terbuka) this.perbarui({ daftar });
    } catch (e) {
      if (this.terbuka) this.perbarui({ galatMuat: e });
    }
  }

  pilih(k: KaryawanAbsen | null): void {
    // Digits typed for one employee must not be sent for another, so the PIN goes with each change
    // of choice.
    this.perbarui({ dipilih: k, pin: "", pesan: null });
  }

  /** A key of the panel's own pad: digits up to six, the sixth sends. */
  tekan(tombol: string): void {
    if (this.state.sibuk) return;
    if (tombol === "hapus") {
      this.perbarui({ pin: this.state.pin.slice(0, -1) });
      return;
    }
    // Only a single digit passes, and six is the limit: "12345" plus "6" sends, a further "7" is
    // dropped.
    if (!/^\d$/.test(tombol) || this.state.pin.length >= 6) return;
    const pin = this.state.pin + tombol;
    this.perbarui({ pin, pesan: null });
    if (pin.length === 6) void this.kirim(pin);
  }

  async kirim(pin: string): Promise<void> {
    // Held from before the request, so the toast names the employee who was sent even if the
    // choice changes meanwhile.
    const k = this.state.dipilih;
    if (k === null || this.state.sibuk || !POLA_PIN.test(pin)) return;
    this.perbarui({ pesan: null });
    const h = await this.jalankan(() => this._k.data().absen(k.id, this._k.outletId(), pin));
    if (h.jenis === "ditolak") {
      this._k.umpan.galat();
      // The PIN must be emptied: with six digits left, tekan would turn away each new digit until
      // some were erased.
      this.perbarui({ pin: "", pesan: pesanSdm(h.galat) });
      return;
    }
    if (h.jenis !== "berhasil") return;
    this._k.umpan.berhasil();
    const t = kabarAbsenSdm(k.nama, h.nilai);
    this._k.kabar(t.pesan, t.makna);
    // The sheet closes itself; in page form the panel goes back to no choice and reloads the list
    // for the next employee.
    if (this._k.tutup !== null) this._k.tutup();
    else {
      this.perbarui({ dipilih: null, pin: "" });
      void this.muat();
    }
  }
}

// ---------------------------------------------------------------- a day's correction

export interface KeadaanKoreksi extends KeadaanHalaman {
  /**
   * Null means no time; both null is how the sheet marks a day of absence.
   */
  readonly masuk: string | null;
  readonly pulang: string | null;
  readonly alasan: string;
}

export const ALASAN_CEPAT = ["Lupa absen", "Ban bocor", "Izin sakit"] as const;

export class PengendaliKoreksiAbsensi extends PengendaliHalaman<KeadaanKoreksi> {
  constructor(
    private readonly _api: () => Api,
    private readonly _karyawanId: string,
    private readonly _tanggal: string,
    awal: { masuk: string | null; pulang: string | null },
  ) {
    super({ ...KEADAAN_HALAMAN_AWAL, ...awal, alasan: "" });
  }

  ubahJam(kolom: "masuk" | "pulang", jam: string | null): void {
    this.isi({ [kolom]: jam } as Partial<KeadaanKoreksi>, kolom);
  }

  ubahAlasan(alasan: string): void {
    this.isi({ alasan }, "alasan");
  }

  /** True when saved; the sheet then closes. */
  async simpan(umpanGalat: () => void): Promise<boolean> {
    if (this.state.sibuk) return false;
    const alasan = this.state.alasan.trim();
    // Counted after trimming, so " ab " has 2 letters and is refused here, before a request is
    // made.
    if (alasan.length < 3) {
      umpanGalat();
      this.tampilkanGalat({ alasan: "Alasan koreksi belum diisi (minimal 3 huruf)." });
      return false;
    }
    const body = {
      karyawanId: this._karyawanId,
      tanggal: this._tanggal,
      masuk: this.state.masuk,
      pulang: this.state.pulang,
      alasan,
    };
    const h = await this.jalankan(() => tulis(this._api(), TULIS_KOREKSI_ABSENSI, undefined, body));
    if (h.jenis === "ditolak") umpanGalat();
    return h.jenis === "berhasil";
  }

  protected override galatDari(e: ApiException) {
    // A refusal that names no column goes under "_", so its text still reaches the form's errors.
    return Object.keys(e.galatKolom).length > 0 ? e.galatKolom : { _: pesanSdm(e) };
  }
}

// ---------------------------------------------------------------- the work shifts

export interface BarisShiftDraf {
  /**
   * Tells rows apart within the sheet, since new rows all share the empty id until they are saved.
   */
  readonly kunci: number;
  readonly id: string;
  readonly nama: string;
  readonly mulai: string;
  readonly selesai: string;
}

/**
 * A new row has no id yet, so its step carries kunci; that leads the id in the reply back to the
 * right row.
 */
export type LangkahShift =
  | { readonly jenis: "hapus"; readonly id: string }
  | { readonly jenis: "tambah"; readonly kunci: number; readonly isi: PetaJson }
  | { readonly jenis: "ubah"; readonly id: string; readonly isi: PetaJson };

/** What saving sends, in turn: removals, then a POST for each new row and a PATCH only for a real difference. */
export function rencanaShift(dasar: readonly JadwalShift[], draf: readonly BarisShiftDraf[]): LangkahShift[] {
  // A known shift whose id is no longer in the draft was removed there. Blank ids are new rows and
  // say nothing about removals.
  const idDraf = new Set(draf.map((r) => r.id).filter((id) => id !== ""));
  const langkah: LangkahShift[] = dasar.filter((s) => !idDraf.has(s.id)).map((s) => ({ jenis: "hapus", id: s.id }));
  for (const r of draf) {
    const isi = { nama: r.nama.trim(), mulai: r.mulai, selesai: r.selesai };
    // A row without an id, or with one dasar does not hold, is sent as new. An existing row is
    // compared by trimmed name, so "  Pagi " against "Pagi" yields no step.
    const lama = r.id === "" ? undefined : dasar.find((s) => s.id === r.id);
    if (lama === undefined) langkah.push({ jenis: "tambah", kunci: r.kunci, isi });
    else if (lama.nama !== isi.nama || lama.mulai !== r.mulai || lama.selesai !== r.selesai) {
      langkah.push({ jenis: "ubah", id: r.id, isi });
    }
  }
  return langkah;
}

export interface KeadaanShift extends KeadaanHalaman {
  readonly draf: readonly BarisShiftDraf[];
  readonly pesan: string | null;
  /** The server refused a step: what it holds may differ from the sheet, so the list loads again. */
  readonly ditolak: boolean;
}

export class PengendaliJadwalShift extends PengendaliHalaman<KeadaanShift> {
  /**
   * Only counts up, so a removed row's key is not given to a later one.
   */
  private _kunci = 0;
  /** The shifts as the server holds them now: each answered request moves it, so a repeat sends only what is left. */
  private _dasar: JadwalShift[];

  constructor(
    private readonly _api: () => Api,
    awal: readonly JadwalShift[],
    private readonly _gagal: () => void,
  ) {
    // _baris needs _kunci, which exists only once super has returned, so the rows are filled in by
    // a second update.
    super({ ...KEADAAN_HALAMAN_AWAL, draf: [], pesan: null, ditolak: false });
    this._dasar = [...awal];
    const draf = awal.map((s) => this._baris(s.id, s.nama, s.mulai, s.selesai));
    this.perbarui({ draf: draf.length > 0 ? draf : [this._baru()] });
  }

  private _baris(id: string, nama: string, mulai: string, selesai: string): BarisShiftDraf {
    return { kunci: ++this._kunci, id, nama, mulai, selesai };
  }

  private _baru(): BarisShiftDraf {
    return this._baris("", "", "08:00", "16:00");
  }

  tambah(): void {
    this.isi({ draf: [...this.state.draf, this._baru()] });
  }

  hapus(kunci: number): void {
    this.isi({ draf: this.state.draf.filter((r) => r.kunci !== kunci) });
  }

  ubahBaris(kunci: number, ganti: Partial<Pick<BarisShiftDraf, "nama" | "mulai" | "selesai">>): void {
    this.isi({ draf: this.state.draf.map((r) => (r.kunci === kunci ? { ...r, ...ganti } : r)) });
  }

  /** True when everything was saved. */
  async simpan(): Promise<boolean> {
    if (this.state.sibuk) return false;
    // Checked for the whole draft before the first request, so a blank row cannot stop the work
    // halfway. An empty draft passes and removes the known shifts.
    if (this.state.draf.some((r) => r.nama.trim() === "" || r.mulai === "" || r.selesai === "")) {
      this._gagal();
      this.perbarui({ pesan: "Isi nama dan jam tiap shift.", ditolak: false });
      return false;
    }
    this.perbarui({ pesan: null, ditolak: false });
    const h = await this.jalankan(async () => {
      // The plan is made once and run in order, one request at a time. The first refusal ends the
      // loop, and the steps already answered stay recorded in _dasar.
      for (const l of rencanaShift(this._dasar, this.state.draf)) await this._langkah(l);
    });
    if (h.jenis === "ditolak") {
      this._gagal();
      // The first column message is preferred to the general one; without columns it is undefined
      // and pesanSdm steps in.
      const kolom = Object.values(h.galat.galatKolom)[0];
      this.perbarui({ pesan: kolom ?? pesanSdm(h.galat), ditolak: true });
    }
    return h.jenis === "berhasil";
  }

  private async _langkah(l: LangkahShift): Promise<void> {
    const api = this._api();
    if (l.jenis === "hapus") {
      await tulis(api, TULIS_SHIFT_HAPUS, l);
      // Runs only after the request succeeded, as in the other branches, so _dasar does not run
      // ahead of the server.
      this._dasar = this._dasar.filter((s) => s.id !== l.id);
      return;
    }
    if (l.jenis === "ubah") {
      await tulis(api, TULIS_SHIFT_UBAH, l, l.isi);
      this._dasar = this._dasar.map((s) => (s.id === l.id ? JadwalShift.dariJson({ id: l.id, ...l.isi }) : s));
      return;
    }
    const j = await tulis(api, TULIS_SHIFT_BARU, undefined, l.isi);
    const id = teksAtauKosong(adalahPeta(j) ? j.id : null);
    this._dasar = [...this._dasar, JadwalShift.dariJson({ id, ...l.isi })];
    // Row and _dasar must get the same id. If the row kept its empty one, the next save would
    // delete the new shift and create it again.
    this.perbarui({ draf: this.state.draf.map((r) => (r.kunci === l.kunci ? { ...r, id } : r)) });
  }

  protected override galatDari(): Record<string, string> {
    return {};
  }
}
