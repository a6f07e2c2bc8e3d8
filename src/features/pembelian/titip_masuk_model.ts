// The rules of a consignment intake: its lines, the search results it offers, its checks and its body, and the
// holder of its page.

import { ApiException } from "../../core/api";
import { adalahPeta, bulatDari, nilaiKosong, type PetaJson, teksAtauKosong, teksDari } from "../../core/baca";
import { rupiah } from "../../core/format";
import { idBaru, KunciForm } from "../../core/idempotency";
import {
  type GalatKolom,
  KEADAAN_HALAMAN_AWAL,
  type KeadaanHalaman,
  PengendaliHalaman,
} from "../../core/pengendali_halaman";
import { PengendaliTeks } from "../../ui/komponen/isian";
import type { BarangRugi } from "../../ui/komponen/rugi";
import type { Makna } from "../../ui/theme";
import { jumlahKirim, type PilihanPenitip, TEKS_PERLU_INTERNET } from "./titipan_data";

export interface BarisTitip {
  readonly produkId: string | null;
  readonly baru: PetaJson | null;
  readonly nama: string;
  readonly jumlah: number;
  readonly hargaTitip: number | null;
  readonly hargaJual: number | null;
}

export function kunciBaris(b: BarisTitip): string {
  return b.produkId ?? teksDari(b.baru?.id ?? "");
}

// ---------------------------------------------------------------- consignor

/** The option whose name is the typed text, letter case ignored. */
export function pilihanCocok(opsi: readonly PilihanPenitip[], teks: string): PilihanPenitip | null {
  const t = teks.trim().toLowerCase();
  if (t === "") return null;
  return opsi.find((o) => o.nama.toLowerCase() === t) ?? null;
}

export function saranPenitip(opsi: readonly PilihanPenitip[], teks: string): PilihanPenitip[] {
  const t = teks.trim().toLowerCase();
  return opsi.filter((o) => o.nama.toLowerCase().includes(t)).slice(0, 6);
}

/** The consignor field's suggestions as the name is typed or chosen. */
export interface IsianPenitip {
  readonly saran: readonly PilihanPenitip[];
  readonly tampilSaran: boolean;
  /** "+ Tambah "<name>" sebagai penitip baru" when the typed name matches no consignor; else none. */
  readonly tawarBaru: string | null;
  /** The help under the field once a new consignor's name stands typed. */
  readonly bantuan: string | undefined;
}

export function isianPenitip(
  opsi: readonly PilihanPenitip[],
  s: { readonly nama: string; readonly pilihId: string | null; readonly mengetik: boolean },
): IsianPenitip {
  const namaT = s.nama.trim();
  const adaCocok = pilihanCocok(opsi, s.nama) !== null;
  const saran = saranPenitip(opsi, s.nama);
  return {
    saran,
    tampilSaran: (s.mengetik || (s.pilihId === null && namaT === "")) && (saran.length > 0 || namaT !== ""),
    tawarBaru: namaT !== "" && !adaCocok ? `+ Tambah "${namaT}" sebagai penitip baru` : null,
    bantuan:
      s.pilihId === null && namaT !== "" && !adaCocok && !s.mengetik
        ? "Penitip baru — didaftarkan saat titipan disimpan."
        : undefined,
  };
}

export function labelCatatTitip(n: number): string {
  return n > 0 ? `Catat titip masuk · ${n} barang` : "Catat titip masuk";
}

// ---------------------------------------------------------------- search

/** Shop results: no products with variants, no services, no bundles. */
export function hasilToko(baris: readonly PetaJson[]): PetaJson[] {
  return baris.filter((p) => nilaiKosong(p.varian) && p.jasa !== true && nilaiKosong(p.isiPaket));
}

/** Catalogue entries whose barcode no shop result carries. */
export function hasilKatalog(katalog: readonly PetaJson[], toko: readonly PetaJson[]): PetaJson[] {
  const ada = new Set(toko.map((p) => teksAtauKosong(p.barcode)));
  return katalog.filter((k) => !ada.has(k.barcode === null || k.barcode === undefined ? "-" : teksDari(k.barcode)));
}

// ---------------------------------------------------------------- lines

export type HasilBaris = { readonly baris: BarisTitip } | { readonly tolak: string };

export function barisDariToko(p: PetaJson, penitipId: string | null): HasilBaris {
  const nama = teksAtauKosong(p.nama);
  const milik = p.penitipId === undefined || p.penitipId === null ? null : teksDari(p.penitipId);
  if (milik !== null && penitipId !== null && milik !== penitipId) {
    return { tolak: `${nama} sudah jadi titipan penitip lain` };
  }
  const modal = bulatDari(p.modal);
  const harga = bulatDari(p.harga);
  return {
    baris: {
      produkId: teksAtauKosong(p.id),
      baru: null,
      nama,
      jumlah: 1,
      hargaTitip: milik !== null && modal >= 1 ? modal : null,
      hargaJual: harga >= 1 ? harga : null,
    },
  };
}

export function barisBaru(nama: string, barcode?: string | null, satuan?: string | null): BarisTitip {
  const kode = (barcode ?? "").trim();
  const unit = (satuan ?? "").trim().toLowerCase();
  const n = nama.trim();
  return {
    produkId: null,
    baru: { id: idBaru(), nama: n, barcode: kode === "" ? null : kode, satuan: unit === "" ? "pcs" : unit },
    nama: n,
    jumlah: 1,
    hargaTitip: null,
    hargaJual: null,
  };
}

/** The lines with one more at the end, or the toast when the same goods are already there. */
export function tambahBaris(
  daftar: readonly BarisTitip[],
  b: BarisTitip,
): { daftar: readonly BarisTitip[]; kabar: string | null } {
  const k = kunciBaris(b);
  const nama = b.nama.toLowerCase();
  if (daftar.some((x) => kunciBaris(x) === k || x.nama.toLowerCase() === nama)) {
    return { daftar, kabar: `${b.nama} sudah ada di daftar` };
  }
  return { daftar: [...daftar, b], kabar: null };
}

// ---------------------------------------------------------------- saving

export function periksaTitip(
  daftar: readonly BarisTitip[],
  penitipId: string | null,
  namaPenitip: string,
): Map<string, string> {
  const galat = new Map<string, string>();
  if (penitipId === null && namaPenitip.trim() === "") galat.set("supplierId", "Pilih atau ketik nama penitipnya.");
  for (const b of daftar) {
    const k = kunciBaris(b);
    if (b.jumlah <= 0) galat.set(`${k}|jumlah`, "Isi jumlahnya");
    if (b.hargaTitip === null || b.hargaTitip < 1) galat.set(`${k}|titip`, "Isi harga titip");
    if (b.hargaJual === null || b.hargaJual < 1) galat.set(`${k}|jual`, "Isi harga jual");
  }
  return galat;
}

export function badanTitip(
  outletId: string | null,
  penitipId: string | null,
  namaPenitip: string,
  daftar: readonly BarisTitip[],
): PetaJson {
  const body: PetaJson = { outletId };
  if (penitipId !== null) body.supplierId = penitipId;
  else body.supplierNama = namaPenitip.trim();
  body.item = daftar.map((b) => ({
    ...(b.produkId !== null ? { produkId: b.produkId } : { baru: b.baru }),
    jumlah: jumlahKirim(b.jumlah),
    hargaTitip: b.hargaTitip,
    hargaJual: b.hargaJual,
  }));
  return body;
}

/** The warning toast when an intake is saved with no goods on it; none while it has some. */
export function kabarTanpaBarang(baris: readonly BarisTitip[]): string | null {
  return baris.length === 0 ? "Tambahkan minimal satu barang." : null;
}

export function kabarMasuk(namaPenitip: string, n: number): string {
  const nama = namaPenitip.trim();
  return `Titip masuk ${nama === "" ? "" : `dari ${nama} `}dicatat — ${n} barang sudah bisa dijual`;
}

// ---------------------------------------------------------------- the page's holder

/** A shop product offered by the search, as its row reads. */
export interface HasilTokoTitip {
  readonly kunci: string;
  readonly judul: string;
  readonly sub: string;
  /** Already a consignor's goods. */
  readonly titipan: boolean;
  readonly produk: PetaJson;
}

/** A shared-catalogue name the shop does not have yet. */
export interface HasilKatalogTitip {
  readonly judul: string;
  readonly barcode: string;
  readonly satuan: string;
}

/** What the search offers under the box once two letters stand typed. */
export interface HasilCariTitip {
  readonly toko: readonly HasilTokoTitip[];
  readonly katalog: readonly HasilKatalogTitip[];
  /** The typed text, offered as new goods. */
  readonly baru: string;
  readonly labelBaru: string;
}

export interface KeadaanTitipMasuk extends KeadaanHalaman {
  readonly nama: string;
  readonly pilihId: string | null;
  /** The consignor's name is being typed: its suggestions stay open. */
  readonly mengetik: boolean;
  readonly cari: string;
  readonly toko: readonly PetaJson[];
  readonly katalog: readonly PetaJson[];
  readonly baris: readonly BarisTitip[];
  readonly presetTerpakai: boolean;
}

export interface KebutuhanTitipMasuk {
  /** The consignor the page was opened for, if any. */
  readonly supplier: string | null;
  readonly outletId: () => string | null;
  /** The consignors to choose from, as loaded so far. */
  readonly pilihan: () => readonly PilihanPenitip[];
  readonly cari: (q: string, outletId: string | null) => Promise<{ toko: PetaJson[]; katalog: PetaJson[] }>;
  readonly cariKodeToko: (kode: string, outletId: string | null) => Promise<PetaJson[]>;
  readonly cariKodeKatalog: (kode: string) => Promise<unknown>;
  readonly pindai: () => Promise<string | undefined>;
  readonly online: () => boolean;
  readonly yakinJualRugi: (barang: readonly BarangRugi[]) => Promise<boolean>;
  /** Sends the intake and reloads what it changed. */
  readonly simpan: (body: PetaJson, kunci: string) => Promise<unknown>;
  readonly kabar: (teks: string, makna: Makna) => void;
  readonly kabarGalat: (e: ApiException) => void;
  readonly umpanPilih: () => void;
  readonly umpanGalat: () => void;
}

const JEDA_CARI = 350;

/** The consignment intake: its consignor, the goods search and lines, and the save under the form's key. */
export class PengendaliTitipMasuk extends PengendaliHalaman<KeadaanTitipMasuk> {
  readonly kunci = new KunciForm();
  readonly namaC = new PengendaliTeks();
  readonly cariC = new PengendaliTeks();
  private _tunggu: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _k: KebutuhanTitipMasuk) {
    super({
      ...KEADAAN_HALAMAN_AWAL,
      nama: "",
      pilihId: null,
      mengetik: false,
      cari: "",
      toko: [],
      katalog: [],
      baris: [],
      presetTerpakai: false,
    });
  }

  protected override saatTampil(): () => void {
    return () => this._batalTunggu();
  }

  protected override hitungPerubahan(s: KeadaanTitipMasuk): boolean {
    return s.baris.length > 0;
  }

  /** Only the consignor's message has a field of its own. */
  protected override galatDari(e: ApiException): GalatKolom {
    const pesan = e.kolom("supplierId");
    return pesan === null ? {} : { supplierId: pesan };
  }

  private _batalTunggu(): void {
    if (this._tunggu !== null) clearTimeout(this._tunggu);
    this._tunggu = null;
  }

  // ---------------------------------------------------------------- consignor

  /** The consignor the page was opened for, once, when the options are there. */
  pakaiPreset(): void {
    const s = this._k.supplier;
    const opsi = this._k.pilihan();
    if (this.state.presetTerpakai || s === null || s === "" || opsi.length === 0) return;
    const o = opsi.find((x) => x.id === s);
    if (o === undefined) {
      this.perbarui({ presetTerpakai: true });
      return;
    }
    this.namaC.teks = o.nama;
    this.perbarui({ presetTerpakai: true, pilihId: o.id, nama: o.nama });
  }

  ubahNama(nama: string): void {
    this.isi({ nama, pilihId: pilihanCocok(this._k.pilihan(), nama)?.id ?? null, mengetik: true }, "supplierId");
  }

  pilih(id: string, nama: string): void {
    this.namaC.teks = nama;
    this.isi({ pilihId: id, nama, mengetik: false }, "supplierId");
  }

  /** The typed name stays as a new consignor. */
  pakaiNamaBaru(): void {
    this.isi({ pilihId: null, mengetik: false });
  }

  get isianPenitip(): IsianPenitip {
    const s = this.state;
    return isianPenitip(this._k.pilihan(), { nama: s.nama, pilihId: s.pilihId, mengetik: s.mengetik });
  }

  // ---------------------------------------------------------------- search

  /** The search box's report: looks up 350 ms later once two letters stand typed, else clears the results. */
  ubahCari(teks: string): void {
    this._batalTunggu();
    const q = teks.trim();
    if (q.length >= 2) {
      this.perbarui({ cari: teks });
      this._tunggu = setTimeout(() => void this._cari(q), JEDA_CARI);
    } else this.perbarui({ cari: teks, toko: [], katalog: [] });
  }

  private async _cari(q: string): Promise<void> {
    try {
      const { toko, katalog } = await this._k.cari(q, this._k.outletId());
      if (!this.terbuka || this.state.cari.trim() !== q) return;
      const t = hasilToko(toko);
      this.perbarui({ toko: t, katalog: hasilKatalog(katalog, t) });
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (this.terbuka) this._k.kabarGalat(e);
    }
  }

  get hasilCari(): HasilCariTitip | null {
    const q = this.state.cari.trim();
    if (q.length < 2) return null;
    return {
      toko: this.state.toko.map((p) => ({
        kunci: `t${teksAtauKosong(p.id)}`,
        judul: teksAtauKosong(p.nama),
        sub: `harga jual ${rupiah(bulatDari(p.harga))}`,
        titipan: p.penitipId !== undefined && p.penitipId !== null,
        produk: p,
      })),
      katalog: this.state.katalog.map((k) => ({
        judul: teksAtauKosong(k.nama),
        barcode: teksAtauKosong(k.barcode),
        satuan: teksAtauKosong(k.satuan),
      })),
      baru: q,
      labelBaru: `+ Tambah "${q}" sebagai barang baru`,
    };
  }

  private _bersihCari(): void {
    this.cariC.teks = "";
    this.perbarui({ cari: "", toko: [], katalog: [] });
  }

  /** A scanned code: the shop's product with that barcode, else the catalogue's name as new goods. */
  async pindai(): Promise<void> {
    const kode = await this._k.pindai();
    if (kode === undefined || kode === "" || !this.terbuka) return;
    try {
      const ditemukan = await this._k.cariKodeToko(kode, this._k.outletId());
      if (!this.terbuka) return;
      const cocok = ditemukan.find((p) => teksAtauKosong(p.barcode) === kode);
      if (cocok) {
        this.tambahToko(cocok);
        return;
      }
      const k = await this._k.cariKodeKatalog(kode);
      if (!this.terbuka) return;
      if (adalahPeta(k) && teksAtauKosong(k.nama).trim() !== "") {
        const barcode = k.barcode === undefined || k.barcode === null ? kode : teksAtauKosong(k.barcode);
        this.tambahBaru(teksAtauKosong(k.nama), barcode, teksAtauKosong(k.satuan));
        return;
      }
      this._k.kabar("Barcode tidak dikenal — ketik nama barangnya untuk menambah barang baru.", "info");
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (this.terbuka) this._k.kabarGalat(e);
    }
  }

  // ---------------------------------------------------------------- lines

  private _tambah(b: BarisTitip): void {
    const h = tambahBaris(this.state.baris, b);
    if (h.kabar !== null) this._k.kabar(h.kabar, "info");
    else {
      this.isi({ baris: h.daftar });
      this._k.umpanPilih();
    }
    this._bersihCari();
  }

  tambahToko(p: PetaJson): void {
    const h = barisDariToko(p, this.state.pilihId);
    if ("tolak" in h) this._k.kabar(h.tolak, "info");
    else this._tambah(h.baris);
  }

  tambahBaru(nama: string, barcode?: string, satuan?: string): void {
    this._tambah(barisBaru(nama, barcode, satuan));
  }

  private _ubahBaris(k: string, ubah: (b: BarisTitip) => BarisTitip, ...kolom: string[]): void {
    this.isi({ baris: this.state.baris.map((b) => (kunciBaris(b) === k ? ubah(b) : b)) }, ...kolom);
  }

  aturJumlah(k: string, jumlah: number): void {
    this._ubahBaris(k, (b) => ({ ...b, jumlah }));
  }

  aturHargaTitip(k: string, harga: number | undefined): void {
    this._ubahBaris(k, (b) => ({ ...b, hargaTitip: harga ?? null }), `${k}|titip`);
  }

  aturHargaJual(k: string, harga: number | undefined): void {
    this._ubahBaris(k, (b) => ({ ...b, hargaJual: harga ?? null }), `${k}|jual`);
  }

  hapus(k: string): void {
    this.isi({ baris: this.state.baris.filter((b) => kunciBaris(b) !== k) });
  }

  get keteranganBarang(): string | undefined {
    const n = this.state.baris.length;
    return n > 0 ? `${n} barang dititipkan` : undefined;
  }

  get labelSimpan(): string {
    return labelCatatTitip(this.state.baris.length);
  }

  get bisaSimpan(): boolean {
    return this.state.baris.length > 0;
  }

  // ---------------------------------------------------------------- saving

  /**
   * Checks and sends the intake; true once the server recorded it. `tutup` closes the page and the notice waits
   * for it, so a tap made once the notice shows is not undone by the page's own step back landing late.
   */
  async simpan(tutup: () => unknown = () => {}): Promise<boolean> {
    if (this.state.sibuk) return false;
    const s = this.state;
    const d = s.baris;
    const bersih = this.tampilkanGalat(Object.fromEntries(periksaTitip(d, s.pilihId, s.nama)));
    const kosong = kabarTanpaBarang(d);
    if (kosong !== null) {
      this._k.kabar(kosong, "perhatian");
      return false;
    }
    if (!bersih) {
      this._k.umpanGalat();
      return false;
    }
    if (!this._k.online()) {
      this._k.kabar(TEKS_PERLU_INTERNET, "perhatian");
      return false;
    }
    const ya = await this._k.yakinJualRugi(
      d.map((b) => ({ beli: b.hargaTitip ?? 0, jual: b.hargaJual ?? 0, nama: b.nama })),
    );
    if (!ya || !this.terbuka) return false;
    const body = badanTitip(this._k.outletId(), s.pilihId, s.nama, d);
    const hasil = await this.jalankan(() => this._k.simpan(body, this.kunci.kunci));
    if (hasil.jenis === "berhasil") {
      this.kunci.ganti();
      this.tersimpan({ baris: [] });
      await tutup();
      this._k.kabar(kabarMasuk(s.nama, d.length), "berhasil");
      return true;
    }
    if (hasil.jenis === "ditolak") {
      this._k.umpanGalat();
      this._k.kabarGalat(hasil.galat);
    }
    return false;
  }
}
