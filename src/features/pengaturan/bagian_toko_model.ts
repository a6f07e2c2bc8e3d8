// The shop-wide rule sections: the cash-desk and store-credit rules saved a moment after each
// change, the shop rules and modules saved with a button, and the full data export.

import { ApiException } from "../../core/api";
import { bulatAtauNull, type PetaJson, peta, teksDari } from "../../core/baca";
import { rupiah } from "../../core/format";
import { type KeadaanHalaman, PengendaliHalaman, tanpaGalat } from "../../core/pengendali_halaman";
import { teksJamMenit } from "../../core/waktu";
import { pesanRapi } from "./bagian_bersama_model";
import { type DataPengaturan, salinDalam, samaDalam } from "./pengaturan_data";

// ---------------------------------------------------------------- cash-desk rules

/** The auto-saved keys, in the order they are compared and sent. */
export const KUNCI_KASIR = [
  "wajibShift",
  "pinKasir",
  "kunciMenit",
  "toleransiSelisih",
  "batasSelisihSetuju",
  "cetakOtomatis",
  "suara",
  "tempoKasbon",
] as const;
export type KunciKasir = (typeof KUNCI_KASIR)[number];

export const JEDA_SAKLAR_MS = 50;
export const JEDA_KETIK_MS = 900;
export const JEDA_ULANG_MS = 300;

// The till reads these three as on unless stored false; the switches show what the till does.
const NYALA_BAWAAN: ReadonlySet<string> = new Set(["wajibShift", "pinKasir", "suara"]);
const MATI_BAWAAN: ReadonlySet<string> = new Set(["cetakOtomatis", "tempoKasbon"]);

/**
 * The server's values of the auto-saved keys as the switches show them, so a switch moved and moved
 * back equals the server again; the amounts stay absent when absent.
 */
export function kasirServer(data: DataPengaturan | null): PetaJson {
  const toko = data?.toko ?? {};
  const hasil: PetaJson = {};
  for (const k of KUNCI_KASIR) {
    if (NYALA_BAWAAN.has(k)) hasil[k] = toko[k] !== false;
    else if (MATI_BAWAAN.has(k)) hasil[k] = toko[k] === true;
    else if (toko[k] !== undefined) hasil[k] = toko[k];
  }
  return hasil;
}

function sidikKasir(data: DataPengaturan | null): string {
  return KUNCI_KASIR.map((k) => teksDari(data?.toko[k])).join("|");
}

/** The shop's credit limit for new customers; none when absent or below 1. */
export function batasServer(data: DataPengaturan | null): number | null {
  const n = bulatAtauNull(data?.toko.batasKasbonBawaan);
  return n !== null && n >= 1 ? n : null;
}

/** The lock choices, with a stored value outside them as the last. */
export function pilihanKunciMenit(tersimpan: unknown): Array<[number, string]> {
  const dasar: Array<[number, string]> = [
    [1, "Setelah 1 menit"],
    [2, "Setelah 2 menit"],
    [5, "Setelah 5 menit"],
    [10, "Setelah 10 menit"],
    [0, "Tidak pernah"],
  ];
  const n = bulatAtauNull(tersimpan);
  if (n !== null && !dasar.some(([v]) => v === n)) dasar.push([n, `Setelah ${n} menit`]);
  return dasar;
}

export interface KeadaanKasir extends KeadaanHalaman {
  /** The working copy of the auto-saved keys; none before the first record. */
  readonly kerja: PetaJson | null;
  readonly pesan: string | null;
  readonly terbang: ReadonlySet<string>;
  /** The limit as edited, or none; followed from the server while not edited. */
  readonly batas: number | null;
  readonly batasDiedit: boolean;
  readonly menyimpanBatas: boolean;
  readonly galatBatas: string | null;
}

export interface KebutuhanKasir {
  simpanToko: (ubah: PetaJson, opsi?: { keepalive?: boolean }) => Promise<unknown>;
  dataKini: () => DataPengaturan | null;
  kabar: (pesan: string) => void;
  umpanGalat: () => void;
}

const TANPA_TERBANG: ReadonlySet<string> = new Set();

/** The cash-desk and store-credit forms: changes wait a moment, then only what differs is sent. */
export class PengendaliAturanKasir extends PengendaliHalaman<KeadaanKasir> {
  private _sidik: string | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _k: KebutuhanKasir) {
    super({
      sibuk: false,
      galat: {},
      adaPerubahan: false,
      kerja: null,
      pesan: null,
      terbang: TANPA_TERBANG,
      batas: null,
      batasDiedit: false,
      menyimpanBatas: false,
      galatBatas: null,
    });
  }

  /** A record arrived: taken unless edits wait or are being sent. */
  terima(data: DataPengaturan | null): void {
    const sidik = sidikKasir(data);
    const ganti: { -readonly [K in keyof KeadaanKasir]?: KeadaanKasir[K] } = {};
    if (this.state.kerja === null) ganti.kerja = kasirServer(data);
    else if (sidik !== this._sidik && !this.state.sibuk && this._timer === null) ganti.kerja = kasirServer(data);
    this._sidik = sidik;
    if (!this.state.batasDiedit) ganti.batas = batasServer(data);
    if (Object.keys(ganti).length > 0) this.perbarui(ganti);
  }

  /** One change; switches and choices wait 50 ms, typed amounts 900 ms after the last keystroke. */
  gantiNilai(kunci: KunciKasir, nilai: unknown, segera = true): void {
    this.perbarui({
      kerja: { ...this.state.kerja, [kunci]: nilai },
      galat: tanpaGalat(this.state.galat, kunci),
      pesan: null,
    });
    this._jadwalkan(segera ? JEDA_SAKLAR_MS : JEDA_KETIK_MS);
  }

  /** The guarded switch sets both the shift rule and the PIN lock. */
  gantiDijaga(nilai: boolean): void {
    const galat = tanpaGalat(tanpaGalat(this.state.galat, "wajibShift"), "pinKasir");
    this.perbarui({ kerja: { ...this.state.kerja, wajibShift: nilai, pinKasir: nilai }, galat, pesan: null });
    this._jadwalkan(JEDA_SAKLAR_MS);
  }

  /** The keys whose working value differs from the server's; the two guard keys always together. */
  beda(): PetaJson {
    const kerja = this.state.kerja;
    if (kerja === null) return {};
    const server = kasirServer(this._k.dataKini());
    const hasil: PetaJson = {};
    for (const k of KUNCI_KASIR) if (!samaDalam(kerja[k], server[k])) hasil[k] = kerja[k];
    if ("wajibShift" in hasil || "pinKasir" in hasil) {
      hasil.wajibShift = kerja.wajibShift;
      hasil.pinKasir = kerja.pinKasir;
    }
    return hasil;
  }

  async kirim(): Promise<void> {
    this._timer = null;
    if (this.state.sibuk) {
      this._jadwalkan(JEDA_ULANG_MS);
      return;
    }
    const body = this.beda();
    if (Object.keys(body).length === 0 || !this.terbuka) return;
    this.perbarui({ sibuk: true, terbang: new Set([...this.state.terbang, ...Object.keys(body)]) });
    try {
      await this._k.simpanToko(body);
      if (this.terbuka) this._k.kabar("Pengaturan kasir disimpan");
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!this.terbuka) return;
      this._k.umpanGalat();
      this.perbarui({
        galat: e.galatKolom,
        pesan: `${pesanRapi(e.pesan)} Perubahan dibatalkan.`,
        kerja: kasirServer(this._k.dataKini()),
      });
    } finally {
      if (this.terbuka) this.perbarui({ sibuk: false, terbang: TANPA_TERBANG });
    }
  }

  ubahBatas(nilai: number | null): void {
    this.perbarui({ batas: nilai, batasDiedit: true, galatBatas: null });
  }

  batalBatas(): void {
    this.perbarui({ batasDiedit: false, galatBatas: null, batas: batasServer(this._k.dataKini()) });
  }

  /** Whether the limit as edited differs from the server's. */
  get batasBerubah(): boolean {
    const s = this.state;
    return s.batasDiedit && _batasSah(s.batas) !== batasServer(this._k.dataKini());
  }

  async simpanBatas(): Promise<void> {
    const nilai = _batasSah(this.state.batas);
    this.perbarui({ menyimpanBatas: true, galatBatas: null });
    try {
      await this._k.simpanToko({ batasKasbonBawaan: nilai });
      if (!this.terbuka) return;
      this.perbarui({ batasDiedit: false, batas: batasServer(this._k.dataKini()) });
      this._k.kabar(
        nilai === null ? "Kasbon pelanggan baru tidak dibatasi" : `Batas kasbon pelanggan baru ${rupiah(nilai)}`,
      );
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!this.terbuka) return;
      this._k.umpanGalat();
      this.perbarui({ galatBatas: e.kolom("batasKasbonBawaan") ?? pesanRapi(e.pesan) });
    } finally {
      if (this.terbuka) this.perbarui({ menyimpanBatas: false });
    }
  }

  /** Closing sends a change still waiting, with a request that outlives the page; its outcome is not shown. */
  protected override saatTampil(): () => void {
    return () => {
      if (this._timer === null) return;
      clearTimeout(this._timer);
      this._timer = null;
      const body = this.beda();
      if (Object.keys(body).length > 0) this._k.simpanToko(body, { keepalive: true }).catch(() => {});
    };
  }

  override buang(): void {
    super.buang();
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _jadwalkan(ms: number): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(() => void this.kirim(), ms);
  }
}

function _batasSah(n: number | null): number | null {
  return n !== null && n >= 1 ? n : null;
}

// ---------------------------------------------------------------- shop rules and modules

export interface DefModul {
  readonly kunci: string;
  readonly nama: string;
  readonly keterangan: string;
  readonly butuh: readonly string[];
}

export const DEF_MODUL: readonly DefModul[] = [
  { kunci: "karyawan", nama: "Data karyawan & jabatan", keterangan: "Biodata, jabatan, gaji pokok.", butuh: [] },
  {
    kunci: "absensi",
    nama: "Absensi & jadwal shift",
    keterangan: "Jam masuk/pulang, jadwal kerja.",
    butuh: ["karyawan"],
  },
  {
    kunci: "penggajian",
    nama: "Penggajian & slip gaji",
    keterangan: "Hitung gaji bulanan, slip gaji.",
    butuh: ["karyawan"],
  },
  { kunci: "pph21", nama: "PPh 21", keterangan: "Potongan pajak penghasilan karyawan.", butuh: ["penggajian"] },
  {
    kunci: "bpjs",
    nama: "BPJS Kesehatan & Ketenagakerjaan",
    keterangan: "Iuran BPJS di slip gaji.",
    butuh: ["penggajian"],
  },
  {
    kunci: "po",
    nama: "Pesanan pembelian (PO)",
    keterangan: "Pesan dulu ke supplier, barang diterima belakangan. Matikan bila toko langsung belanja.",
    butuh: [],
  },
];

export function defModul(kunci: string): DefModul {
  return DEF_MODUL.find((m) => m.kunci === kunci) as DefModul;
}

/** The section's snapshot of a record: the four rules, every module present. */
export function ambilAturan(data: DataPengaturan | null): PetaJson {
  const toko = data?.toko ?? {};
  const modul = peta(toko.modul);
  return {
    stokMinus: toko.stokMinus === true,
    uangPemilik: toko.uangPemilik === true,
    jamGantiHari:
      typeof toko.jamGantiHari === "string"
        ? toko.jamGantiHari
        : toko.jamGantiHari == null
          ? "04:00"
          : teksDari(toko.jamGantiHari),
    modul: Object.fromEntries(
      DEF_MODUL.map((m) => [m.kunci, Object.hasOwn(modul, m.kunci) ? modul[m.kunci] === true : m.kunci !== "po"]),
    ),
  };
}

/** Whether a module is active in a copy: its switch on and every module it needs active. */
export function modulAktif(aturan: PetaJson, kunci: string): boolean {
  return peta(aturan.modul)[kunci] === true && defModul(kunci).butuh.every((b) => modulAktif(aturan, b));
}

export function modulTerkunci(aturan: PetaJson, kunci: string): boolean {
  return defModul(kunci).butuh.some((b) => !modulAktif(aturan, b));
}

const HARI = ["Minggu", "Senin", "Selasa", "Rabu", "Kamis", "Jumat", "Sabtu"];
const BULAN = ["Jan", "Feb", "Mar", "Apr", "Mei", "Jun", "Jul", "Agu", "Sep", "Okt", "Nov", "Des"];

/** "Kamis, 1 Okt". */
export function tanggalDaftarPanjang(d: Date): string {
  return `${HARI[d.getDay()]}, ${d.getDate()} ${BULAN[d.getMonth()]}`;
}

/** The cut-over hour as hours and minutes; 04:00 for what does not read. */
export function jamGanti(teks: unknown): { jam: number; menit: number } {
  const bagian = teksDari(teks).split(":");
  return {
    jam: bulatAtauNull(bagian[0]) ?? 4,
    menit: bulatAtauNull(bagian[bagian.length - 1]) ?? 0,
  };
}

export interface KeadaanAturan extends KeadaanHalaman {
  readonly salinan: PetaJson | null;
  readonly pesan: string | null;
}

export interface KebutuhanAturan {
  simpanToko: (ubah: PetaJson) => Promise<unknown>;
  dataKini: () => DataPengaturan | null;
  kabar: (pesan: string) => void;
  umpanGalat: () => void;
  onBerubah: (berubah: boolean) => void;
}

export class PengendaliAturanToko extends PengendaliHalaman<KeadaanAturan> {
  private _snapshot: PetaJson = {};
  private _berubahTerakhir = false;

  constructor(private readonly _k: KebutuhanAturan) {
    super({ sibuk: false, galat: {}, adaPerubahan: false, salinan: null, pesan: null });
  }

  terima(data: DataPengaturan | null): void {
    const baru = ambilAturan(data);
    const s = this.state;
    if (s.salinan === null) this.perbarui({ salinan: salinDalam(baru) });
    else if (!samaDalam(baru, this._snapshot) && !this._berubah(s.salinan) && !s.sibuk) {
      this.perbarui({ salinan: salinDalam(baru) });
    }
    this._snapshot = baru;
    this._kabari();
  }

  /** One edit of the copy, made in place on a fresh copy. */
  gantiAturan(ubah: (a: PetaJson) => void): void {
    const salinan = salinDalam(this.state.salinan ?? ambilAturan(null));
    ubah(salinan);
    this.perbarui({ salinan });
    this._kabari();
  }

  setelJam(jam: number, menit: number): void {
    this.perbarui({ galat: tanpaGalat(this.state.galat, "jamGantiHari") });
    this.gantiAturan((a) => {
      a.jamGantiHari = teksJamMenit(jam, menit);
    });
  }

  batal(): void {
    this.perbarui({ galat: {}, pesan: null });
    this.gantiAturan((a) => Object.assign(a, salinDalam(this._snapshot)));
  }

  async simpan(): Promise<void> {
    const a = this.state.salinan;
    if (a === null || this.state.sibuk) return;
    this.perbarui({ pesan: null, galat: {} });
    const body = {
      stokMinus: a.stokMinus === true,
      uangPemilik: a.uangPemilik === true,
      jamGantiHari: teksDari(a.jamGantiHari),
      modul: Object.fromEntries(DEF_MODUL.map((m) => [m.kunci, peta(a.modul)[m.kunci] === true])),
    };
    const hasil = await this.jalankan(() => this._k.simpanToko(body));
    if (hasil.jenis === "ditolak") {
      this._k.umpanGalat();
      this.perbarui({ pesan: pesanRapi(hasil.galat.pesan) });
      return;
    }
    if (hasil.jenis !== "berhasil") return;
    this._snapshot = ambilAturan(this._k.dataKini());
    this.perbarui({ salinan: salinDalam(this._snapshot) });
    this._kabari();
    this._k.kabar("Aturan toko disimpan — berlaku di semua outlet");
  }

  get berubah(): boolean {
    return this._berubah(this.state.salinan);
  }

  private _berubah(salinan: PetaJson | null): boolean {
    return salinan !== null && !samaDalam(salinan, this._snapshot);
  }

  private _kabari(): void {
    const b = this.berubah;
    if (b !== this.state.adaPerubahan) this.perbarui({ adaPerubahan: b });
    if (b === this._berubahTerakhir) return;
    this._berubahTerakhir = b;
    this._k.onBerubah(b);
  }
}
