// The product editor's form: its values named after the save body's keys, loading from a product,
// the local checks in their order, the save body, the server's field errors folded onto rows, and
// the page's state holder that runs loading and saving.

import { Modifier, OpsiModifier, type PetaJson, type PetaProduk, type Produk } from "../../aturan/rekaman/produk";
import { ApiException, apiProvider, pesanGalat } from "../../core/api";
import { adalahPeta, peta as petaAtauKosong, teksAtauKosong } from "../../core/baca";
import { satuanTimbang } from "../../core/format";
import { pemilihGambarProvider } from "../../core/gambar";
import { KunciForm } from "../../core/idempotency";
import { koneksiProvider } from "../../core/koneksi";
import { bulatSetengahNaik } from "../../core/pembulatan";
import { type GalatKolom, type KeadaanHalaman, PengendaliHalaman } from "../../core/pengendali_halaman";
import { outletAktifIdProvider, sesiMasukProvider } from "../../core/session";
import type { Wadah } from "../../core/wadah";
import type { PemilihGambar, SumberGambar } from "../../platform/pilih_gambar";
import type { BarangRugi } from "../../ui/komponen/rugi";
import type { Makna } from "../../ui/theme";
import { aksiProduk } from "./produk_aksi";
import { kategoriProvider, merekProvider, petaProdukProvider, produkProvider } from "./produk_data";

export type TipeProduk = "barang" | "jasa" | "paket";

export interface IsiSatuan {
  readonly kunci: string;
  readonly nama: string;
  readonly barcode: string;
  readonly isi: number | null;
  /** None: the form's price times the contents. */
  readonly harga: number | null;
  readonly satuanId: string | null;
  readonly beli: boolean;
  readonly jual: boolean;
  readonly bawaanBeli: boolean;
}

export interface IsiGrosir {
  readonly kunci: string;
  readonly min: number | null;
  readonly harga: number | null;
}

export interface IsiVarian {
  readonly kunci: string;
  readonly id: string | null;
  readonly nama: string;
  readonly sku: string;
  readonly harga: number | null;
  readonly modal: number | null;
  readonly stokAwal: number | null;
  /** Shown only: an existing variant's stock at the active outlet. */
  readonly stokSekarang: number | null;
}

export interface IsiPaketBaris {
  readonly kunci: string;
  readonly produkId: string | null;
  readonly qty: number;
}

/** Every value of the form; those that feed the save body carry its key's name. */
export interface NilaiFormProduk {
  readonly nama: string;
  readonly sku: string;
  readonly kategoriId: string | null;
  readonly merekId: string | null;
  readonly tipe: TipeProduk;
  readonly satuan: string;
  readonly harga: number | null;
  readonly modal: number | null;
  readonly beliPerKemasan: boolean;
  readonly isiBeli: number;
  readonly hargaBeliKemasan: number | null;
  readonly stokMin: number | null;
  readonly stokAwal: number;
  readonly lacakStok: boolean;
  readonly aktif: boolean;
  readonly bebasPajak: boolean;
  readonly hargaTerbuka: boolean;
  readonly desimal: boolean;
  readonly tidakDijual: boolean;
  readonly namaStruk: string;
  readonly rak: string;
  readonly deskripsi: string;
  readonly varianLabel: string;
  readonly foto: string | null;
  readonly fotoBaru: Uint8Array | null;
  readonly namaFotoBaru: string | null;
  readonly fotoKatalog: boolean;
  readonly satuanLain: readonly IsiSatuan[];
  readonly grosir: readonly IsiGrosir[];
  readonly varian: readonly IsiVarian[];
  readonly modifier: readonly Modifier[];
  readonly isiPaket: readonly IsiPaketBaris[];
  readonly hargaGrup: Readonly<Record<string, number | null>>;
  readonly hargaOutlet: Readonly<Record<string, number | null>>;
  readonly stokMinLokasi: Readonly<Record<string, number | null>>;
  readonly aktifLokasi: Readonly<Record<string, boolean>>;
  /** Rows made so far, loaded or added: the next variant row's key number. */
  readonly nomorVarian: number;
  readonly nomorBaris: number;
}

export const NILAI_BARU: NilaiFormProduk = Object.freeze({
  nama: "",
  sku: "",
  kategoriId: null,
  merekId: null,
  tipe: "barang",
  satuan: "pcs",
  harga: null,
  modal: null,
  beliPerKemasan: false,
  isiBeli: 12,
  hargaBeliKemasan: null,
  stokMin: null,
  stokAwal: 0,
  lacakStok: true,
  aktif: true,
  bebasPajak: false,
  hargaTerbuka: false,
  desimal: false,
  tidakDijual: false,
  namaStruk: "",
  rak: "",
  deskripsi: "",
  varianLabel: "",
  foto: null,
  fotoBaru: null,
  namaFotoBaru: null,
  fotoKatalog: false,
  satuanLain: [],
  grosir: [],
  varian: [],
  modifier: [],
  isiPaket: [],
  hargaGrup: {},
  hargaOutlet: {},
  stokMinLokasi: {},
  aktifLokasi: {},
  nomorVarian: 0,
  nomorBaris: 0,
});

// ---------------------------------------------------------------- loading

/** The form filled from a loaded product; a copy drops codes, photo, receipt name, ids and stock. */
export function isiDari(p: Produk, salin: boolean, outletAktifId: string | null): NilaiFormProduk {
  let nomorBaris = 0;
  const baris = () => `b${nomorBaris++}`;
  let nomorVarian = 0;
  const tipe: TipeProduk = p.isiPaket.length > 0 ? "paket" : p.jasa ? "jasa" : "barang";
  return {
    ...NILAI_BARU,
    nama: salin ? `${p.nama} (salinan)` : p.nama,
    sku: salin ? "" : p.sku,
    kategoriId: p.kategoriId,
    merekId: p.merekId,
    tipe,
    satuan: p.satuan,
    harga: p.harga,
    modal: p.modal,
    beliPerKemasan: p.isiBeli >= 2,
    isiBeli: p.isiBeli >= 2 ? p.isiBeli : 12,
    stokMin: p.stokMin,
    lacakStok: p.jasa ? false : p.lacakStok,
    aktif: p.aktif,
    bebasPajak: p.bebasPajak,
    hargaTerbuka: p.hargaTerbuka,
    desimal: p.desimal,
    tidakDijual: p.tidakDijual,
    namaStruk: salin ? "" : (p.namaStruk ?? ""),
    rak: p.rak ?? "",
    deskripsi: p.deskripsi ?? "",
    varianLabel: p.varianLabel ?? "",
    foto: salin ? null : p.foto,
    satuanLain: p.satuanLain.map((s) => ({
      kunci: baris(),
      nama: s.nama,
      barcode: salin ? "" : (s.barcode ?? ""),
      isi: s.isi,
      harga: s.harga,
      satuanId: s.satuanId,
      beli: s.beli,
      jual: s.jual,
      bawaanBeli: s.bawaanBeli,
    })),
    grosir: p.grosir.map((g) => ({ kunci: baris(), min: g.min, harga: g.harga })),
    varian: p.varian.map((v) => ({
      kunci: `v${nomorVarian++}`,
      id: salin ? null : v.id,
      nama: v.nama,
      sku: salin ? "" : v.sku,
      harga: v.harga,
      modal: v.modal,
      stokAwal: salin ? 0 : null,
      stokSekarang: salin ? null : outletAktifId === null ? 0 : (v.stokLokasi[outletAktifId] ?? 0),
    })),
    modifier: p.modifier.map((m) => Modifier.dariJson(m)),
    isiPaket: p.isiPaket.map((x) => ({ kunci: baris(), produkId: x.produkId, qty: x.qty })),
    hargaGrup: { ...p.hargaGrup },
    hargaOutlet: { ...p.hargaOutlet },
    stokMinLokasi: { ...p.stokMinLokasi },
    aktifLokasi: { ...p.aktifLokasi },
    nomorVarian,
    nomorBaris,
  };
}

// ---------------------------------------------------------------- the rules the body and checks share

/** What the checks and the body need besides the form's values. */
export interface KonteksForm {
  /** The product being changed; none for a new product and a copy. */
  readonly id: string | null;
  readonly produkAsal: Produk | null;
  readonly lihatModal: boolean;
  readonly outletAktifId: string | null;
  readonly peta: PetaProduk;
  /** Milliseconds since 1970, for the automatic code. */
  readonly sekarang: number;
}

export function punyaVarian(n: NilaiFormProduk): boolean {
  return n.tipe === "barang" && n.varian.length > 0;
}

export function perluStokAwal(n: NilaiFormProduk, id: string | null): boolean {
  return id === null && n.tipe === "barang" && n.lacakStok && !punyaVarian(n);
}

/** "20" and the clock's digits from the eighth on: eight characters while the clock has thirteen digits. */
export function kodeOtomatis(ms: number): string {
  return `20${String(Math.trunc(ms)).slice(7)}`;
}

/** A copy of a map without its empty entries. */
export function bersih<T>(peta: Readonly<Record<string, T | null>>): Record<string, T> {
  const hasil: Record<string, T> = {};
  for (const [k, v] of Object.entries(peta)) if (v !== null && v !== undefined) hasil[k] = v;
  return hasil;
}

/** The bundle cost: each component's cost times its quantity, rounded per component. */
export function modalPaket(isi: readonly IsiPaketBaris[], peta: PetaProduk): number {
  let jumlah = 0;
  for (const b of isi) {
    const modal = b.produkId === null ? null : (peta.get(b.produkId)?.modal ?? null);
    jumlah += bulatSetengahNaik((modal ?? 0) * b.qty);
  }
  return jumlah;
}

/** An extra unit's price: its own, else the form's price times its contents, else none. */
export function hargaSatuan(s: IsiSatuan, harga: number | null): number | null {
  if (s.harga !== null) return s.harga;
  if (harga === null || s.isi === null) return null;
  return bulatSetengahNaik(harga * s.isi);
}

const _pemotong = new Intl.Segmenter("id", { granularity: "grapheme" });

/** The first word of the name cut to eight user-perceived characters. */
export function labelOtomatis(nama: string): string {
  const kata = nama.trim().split(" ")[0];
  return Array.from(_pemotong.segment(kata), (s) => s.segment)
    .slice(0, 8)
    .join("");
}

function _kosongJadiNull(t: string): string | null {
  const r = t.trim();
  return r === "" ? null : r;
}

function _terendah(daftar: readonly (number | null)[]): number {
  return daftar.reduce<number>((m, x) => Math.min(m, x ?? 0), Number.POSITIVE_INFINITY);
}

/** The save body, keys in the server's order. */
export function susunPayload(n: NilaiFormProduk, k: KonteksForm): PetaJson {
  const varian = punyaVarian(n);
  const sku = n.sku.trim() === "" ? kodeOtomatis(k.sekarang) : n.sku.trim();
  const asal = k.produkAsal;
  const body: PetaJson = {
    nama: n.nama.trim(),
    sku,
    kategoriId: n.kategoriId,
    merekId: n.merekId,
    satuan: n.satuan.trim(),
    harga: varian ? _terendah(n.varian.map((v) => v.harga)) : (n.harga ?? 0),
  };
  if (k.lihatModal) {
    body.modal = varian
      ? _terendah(n.varian.map((v) => v.modal))
      : n.tipe === "paket"
        ? modalPaket(n.isiPaket, k.peta)
        : (n.modal ?? 0);
  }
  const satuanLain = n.satuanLain.map((s) => ({
    satuanId: s.satuanId,
    nama: s.nama.trim(),
    isi: s.isi,
    harga: hargaSatuan(s, n.harga),
    barcode: _kosongJadiNull(s.barcode),
    beli: s.beli,
    jual: s.jual,
    bawaanBeli: s.bawaanBeli,
  }));
  Object.assign(body, {
    stokMin: n.stokMin ?? 0,
    isiBeli: n.beliPerKemasan && n.isiBeli >= 2 ? n.isiBeli : 1,
    aktif: n.aktif,
    jasa: n.tipe === "jasa",
    bebasPajak: n.bebasPajak,
    hargaTerbuka: n.hargaTerbuka,
    desimal: n.desimal,
    tidakDijual: n.tidakDijual,
    lacakStok: n.tipe === "barang" ? n.lacakStok : true,
    namaStruk: _kosongJadiNull(n.namaStruk),
    rak: _kosongJadiNull(n.rak),
    deskripsi: _kosongJadiNull(n.deskripsi),
    grosir: [...n.grosir].sort((a, b) => (a.min ?? 0) - (b.min ?? 0)).map((g) => ({ min: g.min, harga: g.harga })),
    satuanLain,
    varianLabel: varian ? n.varianLabel.trim() : null,
    varian: varian ? n.varian.map((v, i) => _varianBody(v, i + 1, sku, k)) : [],
    hargaGrup: bersih(n.hargaGrup),
    hargaOutlet: bersih(n.hargaOutlet),
    stokMinLokasi: bersih(n.stokMinLokasi),
    aktifLokasi: Object.values(n.aktifLokasi).includes(false) ? { ...n.aktifLokasi } : {},
    modifier: n.modifier.map((m) => ({
      id: m.id === "" ? null : m.id,
      nama: m.nama.trim(),
      wajib: m.wajib,
      maks: m.maks,
      opsi: m.opsi.map((o) => ({ nama: o.nama.trim(), harga: o.harga ?? 0 })),
    })),
    isiPaket: n.tipe === "paket" ? n.isiPaket.map((b) => ({ produkId: b.produkId, qty: b.qty })) : [],
    supplier: asal?.supplier ?? null,
    kemasan: asal?.kemasan ?? "pak",
    label: k.id !== null ? (asal?.label ?? null) : labelOtomatis(n.nama),
    warnaKemasan: asal?.warnaKemasan ?? "#2449e6",
  });
  const outlet = k.outletAktifId;
  if (k.id === null && n.stokAwal > 0 && perluStokAwal(n, null) && outlet !== null) {
    body.stokLokasi = { [outlet]: n.stokAwal };
  }
  return body;
}

function _varianBody(v: IsiVarian, nomor: number, sku: string, k: KonteksForm): PetaJson {
  const hasil: PetaJson = {};
  if (v.id === null) hasil.stokLokasi = k.outletAktifId === null ? {} : { [k.outletAktifId]: v.stokAwal ?? 0 };
  else hasil.id = v.id;
  hasil.nama = v.nama.trim();
  hasil.sku = v.sku.trim() === "" ? `${sku}-${nomor}` : v.sku.trim();
  hasil.harga = v.harga;
  if (k.lihatModal) hasil.modal = v.modal ?? 0;
  return hasil;
}

// ---------------------------------------------------------------- the local checks

/** Every local check in order; at most one message per key, the first failing check of a row. */
export function validasi(n: NilaiFormProduk, k: KonteksForm): Record<string, string> {
  const g: Record<string, string> = {};
  const lain = [...k.peta.values()].filter((p) => p.id !== k.id);
  const varian = punyaVarian(n);
  const nama = n.nama.trim();
  const sku = n.sku.trim();
  if (nama === "") g.nama = "Nama produk belum diisi.";
  else if (lain.some((p) => p.nama.toLowerCase() === nama.toLowerCase())) g.nama = "Sudah ada produk dengan nama ini.";
  if (/\s/.test(sku)) g.sku = "Barcode tidak boleh memuat spasi.";
  else if (sku !== "" && lain.some((p) => p.sku === sku)) g.sku = "Barcode ini sudah dipakai produk lain.";
  if (n.satuan.trim() === "") g.satuan = "Isi satuan dasar.";
  if (!n.hargaTerbuka && !varian && (n.harga === null || n.harga < 1)) {
    g.harga = n.tipe === "paket" ? "Isi harga paket." : "Harga jual harus lebih dari 0.";
  }
  if (k.lihatModal && n.tipe !== "paket" && !varian && n.modal === null) {
    g.modal = "Isi harga beli (boleh 0 untuk jasa).";
  }
  const terpakai = new Set<string>();
  for (const p of lain) {
    terpakai.add(p.sku);
    for (const v of p.varian) terpakai.add(v.sku);
  }
  if (varian) _periksaVarian(n, sku, terpakai, g);
  if (varian && n.varianLabel.trim() === "") g.varianLabel = "Isi nama pilihan varian (mis. Ukuran).";
  n.modifier.forEach((m, i) => {
    const pesan =
      m.nama.trim() === ""
        ? "Isi nama grup tambahan."
        : m.opsi.some((o) => o.nama.trim() === "")
          ? "Isi nama setiap pilihan."
          : m.maks < 1 || m.maks > m.opsi.length
            ? `Maks pilihan 1–${m.opsi.length}.`
            : null;
    if (pesan !== null) g[`mo${i}`] = pesan;
  });
  if (n.tipe === "paket") {
    const paket = _periksaPaket(n.isiPaket);
    if (paket !== null) g.paket = paket;
  }
  n.satuanLain.forEach((s, i) => {
    const pesan = _periksaSatuan(n, s, i, sku, terpakai);
    if (pesan !== null) g[`sl${i}`] = pesan;
  });
  n.grosir.forEach((r, i) => {
    const pesan =
      r.min === null || r.min < 2
        ? "Minimal beli 2."
        : r.harga === null || r.harga <= 0
          ? "Isi harga grosir."
          : n.harga !== null && r.harga >= n.harga
            ? "Harga grosir harus di bawah harga jual."
            : null;
    if (pesan !== null) g[`gr${i}`] = pesan;
  });
  return g;
}

function _periksaVarian(n: NilaiFormProduk, sku: string, terpakai: Set<string>, g: Record<string, string>): void {
  n.varian.forEach((v, i) => {
    const nama = v.nama.trim().toLowerCase();
    const kode = v.sku.trim();
    const pesan =
      nama === ""
        ? "Isi nama varian."
        : n.varian.some((w, j) => j !== i && w.nama.trim().toLowerCase() === nama)
          ? "Nama varian tidak boleh sama."
          : v.harga === null || v.harga <= 0
            ? "Isi harga jual varian."
            : kode !== "" &&
                (terpakai.has(kode) || kode === sku || n.varian.some((w, j) => j !== i && w.sku.trim() === kode))
              ? "SKU varian sudah dipakai."
              : null;
    if (pesan !== null) g[`va${i}`] = pesan;
  });
}

function _periksaPaket(isi: readonly IsiPaketBaris[]): string | null {
  if (isi.length < 2) return "Paket berisi minimal 2 produk.";
  if (isi.some((b) => b.produkId === null || b.qty < 1)) return "Pilih produk & jumlah setiap isi (minimal 1).";
  const ada = new Set(isi.map((b) => b.produkId));
  if (ada.size < isi.length) return "Produk isi paket dobel — gabungkan jumlahnya.";
  return null;
}

function _periksaSatuan(
  n: NilaiFormProduk,
  s: IsiSatuan,
  i: number,
  sku: string,
  terpakai: Set<string>,
): string | null {
  if (s.nama.trim() === "") return "Pilih kemasan.";
  if (s.isi === null || s.isi < 2) return `Isi minimal 2 ${n.satuan}.`;
  const harga = hargaSatuan(s, n.harga);
  if (harga === null || harga <= 0) return "Isi harga jual per kemasan.";
  if (s.satuanId !== null && n.satuanLain.some((t, j) => j !== i && t.satuanId === s.satuanId)) {
    return "Kemasan ini sudah ada.";
  }
  const barcode = s.barcode.trim();
  if (barcode !== "" && (terpakai.has(barcode) || barcode === sku)) return "Barcode satuan sudah dipakai.";
  return null;
}

// ---------------------------------------------------------------- the server's field errors

const _POLA_BARIS = /^(varian|satuanLain|grosir|modifier)\.(\d+)/;
const _AWALAN: Readonly<Record<string, string>> = { varian: "va", satuanLain: "sl", grosir: "gr", modifier: "mo" };

/** The server's keys on the form's own: list items onto their rows, the first message per key winning. */
export function lipatGalatServer(galat: GalatKolom): Record<string, string> {
  const hasil: Record<string, string> = {};
  for (const [kunci, pesan] of Object.entries(galat)) {
    const m = _POLA_BARIS.exec(kunci);
    const milik = m
      ? `${_AWALAN[m[1]]}${m[2]}`
      : kunci.startsWith("isiPaket")
        ? "paket"
        : kunci === "varian"
          ? "va0"
          : kunci;
    if (!Object.hasOwn(hasil, milik)) hasil[milik] = pesan;
  }
  return hasil;
}

/** The entries of the below-cost question. */
export function barangRugi(n: NilaiFormProduk): BarangRugi[] {
  const nama = n.nama.trim();
  if (!punyaVarian(n)) return [{ beli: n.modal, jual: n.harga, nama }];
  return n.varian
    .filter((v) => v.nama.trim() !== "")
    .map((v) => ({ beli: v.modal, jual: v.harga, nama: `${nama} ${v.nama.trim()}` }));
}

// ---------------------------------------------------------------- the page's state holder

export type ModeForm = "ubah" | "salin" | "baru";

export interface KeadaanFormProduk extends KeadaanHalaman {
  readonly nilai: NilaiFormProduk;
  readonly produkAsal: Produk | null;
  readonly dimuat: boolean;
  readonly galatMuat: unknown;
  readonly pesanForm: string | null;
  /** Rises on every change, so pages opened from the form rebuild with it. */
  readonly revisi: number;
  /** The shared catalogue's entry for the current code. */
  readonly rujukan: PetaJson | null;
  readonly mencariRujukan: boolean;
  /** Rises when the form itself writes the name or the code, so those fields are made anew. */
  readonly versiIsian: number;
  /** The price trial's outlet, customer group (none = "Umum") and quantity; never saved. */
  readonly cobaOutlet: string | null;
  readonly cobaGrup: string | null;
  readonly cobaJumlah: number;
}

/** Where a save leaves the page. */
export type Sesudah =
  { readonly jenis: "ganti"; readonly ke: string } | { readonly jenis: "tutup" } | { readonly jenis: "tetap" };

export interface KebutuhanFormProduk {
  readonly wadah: Pick<Wadah, "baca" | "tunggu" | "segarkan" | "tonton">;
  readonly id?: string | null;
  readonly salin?: string | null;
  readonly sekarang?: () => number;
  readonly umpanGalat?: () => void;
  readonly gulirAtas?: () => void;
  readonly yakinJualRugi?: (b: readonly BarangRugi[]) => Promise<boolean>;
  readonly kabar?: (teks: string, makna?: Makna) => void;
  readonly kabarGalat?: (e: unknown) => void;
}

const _TEKS_FOTO_GAGAL = "Foto belum bisa diambil. Izinkan akses kamera/galeri, lalu coba lagi.";

export class PengendaliFormProduk extends PengendaliHalaman<KeadaanFormProduk> {
  readonly kunci = new KunciForm();
  readonly id: string | null;
  readonly salin: string | null;

  constructor(private readonly _k: KebutuhanFormProduk) {
    super({
      sibuk: false,
      galat: {},
      adaPerubahan: false,
      nilai: NILAI_BARU,
      produkAsal: null,
      dimuat: false,
      galatMuat: null,
      pesanForm: null,
      revisi: 0,
      rujukan: null,
      mencariRujukan: false,
      versiIsian: 0,
      cobaOutlet: null,
      cobaGrup: null,
      cobaJumlah: 1,
    });
    this.id = _k.id ?? null;
    this.salin = this.id === null ? (_k.salin ?? null) : null;
  }

  get mode(): ModeForm {
    return this.id !== null ? "ubah" : this.salin !== null ? "salin" : "baru";
  }

  get judul(): string {
    return { ubah: "Ubah produk", salin: "Duplikat produk", baru: "Tambah produk" }[this.mode];
  }

  get labelSimpan(): string {
    return this.mode === "ubah" ? "Simpan perubahan" : "Simpan produk";
  }

  get lihatModal(): boolean {
    return this._k.wadah.baca(sesiMasukProvider)?.boleh("laba") === true;
  }

  get outletAktifId(): string | null {
    return this._k.wadah.baca(outletAktifIdProvider).state;
  }

  get peta(): PetaProduk {
    return this._k.wadah.baca(petaProdukProvider);
  }

  override ubah(next: KeadaanFormProduk): void {
    super.ubah({ ...next, revisi: this.state.revisi + 1 });
  }

  /** The one edit step: runs the change, marks the form changed and clears the given field's message. */
  set(
    ganti: Partial<NilaiFormProduk> | ((n: NilaiFormProduk) => Partial<NilaiFormProduk>),
    kunciGalat?: string,
    lain: Partial<KeadaanFormProduk> = {},
  ) {
    const n = this.state.nilai;
    const nilai = { ...n, ...(typeof ganti === "function" ? ganti(n) : ganti) };
    let galat = this.state.galat;
    if (kunciGalat !== undefined && Object.hasOwn(galat, kunciGalat)) {
      const sisa = { ...galat };
      delete sisa[kunciGalat];
      galat = sisa;
    }
    this.ubah({ ...this.state, ...lain, nilai, galat, adaPerubahan: true });
  }

  private _sub = 0;

  /** Whether a sub-page covers the form: the page behind it need not be drawn again meanwhile. */
  get tertutupSub(): boolean {
    return this._sub > 0;
  }

  subTerbuka(buka: boolean): void {
    this._sub += buka ? 1 : -1;
    // The page catches up with what changed while it was covered.
    if (!buka && this.terbuka) this.perbarui({});
  }

  /** The price trial's values: a plain update that neither marks the form changed nor clears a message. */
  coba(g: Partial<Pick<KeadaanFormProduk, "cobaOutlet" | "cobaGrup" | "cobaJumlah">>): void {
    this.perbarui(g);
  }

  /** The first message whose key passes the test, in the map's order. */
  galatDariKunci(uji: (kunci: string) => boolean): string | null {
    for (const [k, v] of Object.entries(this.state.galat)) if (uji(k)) return v;
    return null;
  }

  konteks(): KonteksForm {
    return {
      id: this.id,
      produkAsal: this.state.produkAsal,
      lihatModal: this.lihatModal,
      outletAktifId: this.outletAktifId,
      peta: this.peta,
      sekarang: (this._k.sekarang ?? Date.now)(),
    };
  }

  protected override saatTampil(): () => void {
    this.perbarui({ cobaOutlet: this.outletAktifId });
    return () => this._batalTunggu();
  }

  async muat(): Promise<void> {
    this.perbarui({ galatMuat: null });
    const baca = this.id ?? this.salin;
    try {
      if (baca === null) {
        const kategori = await this._k.wadah.tunggu(kategoriProvider);
        if (!this.terbuka) return;
        this.perbarui({ nilai: { ...this.state.nilai, kategoriId: kategori[0]?.id ?? null }, dimuat: true });
      } else {
        const p = await this._k.wadah.tunggu(produkProvider(baca));
        if (!this.terbuka) return;
        const nilai = isiDari(p, this.mode === "salin", this.outletAktifId);
        this._skuTerakhir = nilai.sku;
        this.perbarui({ produkAsal: p, nilai, dimuat: true });
      }
    } catch (e) {
      if (this.terbuka) this.perbarui({ galatMuat: e });
    }
  }

  /** Runs the local checks; true when there are none. */
  validasi(): boolean {
    const galat = validasi(this.state.nilai, this.konteks());
    const ada = Object.keys(galat).length > 0;
    this.perbarui({ galat, pesanForm: ada ? "Periksa isian yang ditandai merah." : null });
    if (ada) this._keGalat();
    return !ada;
  }

  private _keGalat(): void {
    this._k.umpanGalat?.();
    if (Object.keys(this.state.galat).length > 0) this._k.gulirAtas?.();
  }

  async simpan({ lagi = false }: { lagi?: boolean } = {}): Promise<Sesudah> {
    if (this.state.sibuk) return { jenis: "tetap" };
    if (!this._k.wadah.baca(koneksiProvider).state.online) {
      this.perbarui({ pesanForm: "Sedang offline — menyimpan produk perlu internet." });
      this._k.umpanGalat?.();
      return { jenis: "tetap" };
    }
    if (!this.validasi()) return { jenis: "tetap" };
    const n = this.state.nilai;
    if (this.lihatModal && n.tipe !== "paket" && !n.hargaTerbuka && this._k.yakinJualRugi) {
      const yakin = await this._k.yakinJualRugi(barangRugi(n));
      if (!yakin || !this.terbuka) return { jenis: "tetap" };
    }
    this.perbarui({ sibuk: true, pesanForm: null });
    const aksi = aksiProduk(this._k.wadah);
    let tersimpan: Produk;
    try {
      tersimpan = await aksi.simpan(susunPayload(n, this.konteks()), this.id, this.kunci.kunci);
    } catch (e) {
      if (!this.terbuka) return { jenis: "tetap" };
      this.perbarui({ sibuk: false });
      const galat = e instanceof ApiException ? lipatGalatServer(e.galatKolom) : {};
      this.perbarui({ galat, pesanForm: pesanGalat(e) });
      this._keGalat();
      return { jenis: "tetap" };
    }
    let galatFoto: string | null = null;
    try {
      if (n.fotoBaru !== null) await aksi.unggahFoto(tersimpan.id, n.fotoBaru, n.namaFotoBaru ?? "produk.jpg");
      else if (n.foto === null && tersimpan.foto !== null) await aksi.hapusFoto(tersimpan.id);
    } catch (e) {
      galatFoto = pesanGalat(e);
    }
    this.kunci.ganti();
    if (!this.terbuka) return { jenis: "tetap" };
    this.tersimpan({ sibuk: false });
    const nama = tersimpan.nama;
    if (galatFoto !== null)
      this._k.kabar?.(`Produk ${nama} tersimpan, tetapi foto gagal diunggah: ${galatFoto}`, "perhatian");
    else if (lagi) this._k.kabar?.(`Produk ${nama} tersimpan — lanjut produk berikutnya`);
    else if (this.mode === "ubah") this._k.kabar?.(`Perubahan ${nama} tersimpan`);
    else this._k.kabar?.(`Produk ${nama} tersimpan`);
    if (lagi) return { jenis: "ganti", ke: "/produk/baru" };
    if (this.mode === "ubah") return { jenis: "tutup" };
    return { jenis: "ganti", ke: `/produk/${encodeURIComponent(tersimpan.id)}` };
  }

  // ---------------------------------------------------------------- the shared catalogue lookup

  private _skuTerakhir: string | null = null;
  private _tunggu: ReturnType<typeof setTimeout> | null = null;

  private _batalTunggu(): void {
    if (this._tunggu !== null) clearTimeout(this._tunggu);
    this._tunggu = null;
  }

  /** A keystroke in the code field: drops the entry and a catalogue photo, and looks up 500 ms later. */
  skuBerubah(teks: string): void {
    this.set(
      (n) => ({ sku: teks, ...(n.fotoKatalog ? { fotoBaru: null, namaFotoBaru: null, fotoKatalog: false } : {}) }),
      "sku",
      { rujukan: null },
    );
    this._batalTunggu();
    this._tunggu = setTimeout(() => void this.cariRujukan(), 500);
  }

  /** A code written by the form itself (scan, automatic code): the field is made anew with it. */
  tulisSku(teks: string, { cari }: { cari: boolean }): void {
    if (cari) {
      this.skuBerubah(teks);
      this.perbarui({ versiIsian: this.state.versiIsian + 1 });
      void this.cariRujukan();
      return;
    }
    this._skuTerakhir = teks;
    this.set({ sku: teks }, "sku", { rujukan: null, versiIsian: this.state.versiIsian + 1 });
  }

  buatKodeOtomatis(): void {
    this.tulisSku(kodeOtomatis((this._k.sekarang ?? Date.now)()), { cari: false });
  }

  async cariRujukan(): Promise<void> {
    this._batalTunggu();
    const kode = this.state.nilai.sku.trim();
    if (!bolehCariKode(kode, this.id, this._skuTerakhir)) return;
    // Remembered before asking, so a failed code is not asked again either.
    this._skuTerakhir = kode;
    this.perbarui({ mencariRujukan: true });
    let entri: PetaJson | null = null;
    try {
      const j = await this._k.wadah.baca(apiProvider).get("katalog/cari", { query: { barcode: kode } });
      entri = adalahPeta(j) ? j : null;
    } catch {
      entri = null;
    }
    if (!this.terbuka) return;
    this.perbarui({ mencariRujukan: false });
    if (this.state.nilai.sku.trim() !== kode) return;
    this.perbarui({ rujukan: entri });
    if (entri === null) return;
    const foto = teksAtauKosong(entri.foto);
    const merek = teksAtauKosong(entri.merek).trim();
    const satuan = teksAtauKosong(entri.satuan);
    const n = this.state.nilai;
    if (foto !== "" && n.fotoBaru === null && n.foto === null) void this.pakaiFotoKatalog(foto, kode);
    if (n.nama.trim() === "") this.pakaiNamaRujukan();
    if (this.state.nilai.merekId === null && merek !== "") await this.pakaiMerek(merek);
    if (!this.terbuka) return;
    if (this.state.nilai.satuan === "pcs" && satuan !== "" && satuan !== "PCS") {
      this.set((x) => pakaiSatuan(x, satuan.toLowerCase()));
    }
  }

  pakaiNamaRujukan(): void {
    const r = this.state.rujukan;
    if (r === null) return;
    this.set({ nama: teksAtauKosong(r.nama) }, "nama", { versiIsian: this.state.versiIsian + 1 });
  }

  /** Fetches a catalogue photo; the token goes only to the store server's own origin (`Api.bytes`). */
  async pakaiFotoKatalog(alamat: string, kode: string): Promise<void> {
    let bytes: Uint8Array;
    try {
      const api = this._k.wadah.baca(apiProvider);
      const url = new URL(alamat, api.alamatDasar);
      // Outside data may name any scheme; only a web address is fetched.
      if (url.protocol !== "https:" && url.protocol !== "http:") return;
      bytes = await api.bytes(url.href);
    } catch {
      return;
    }
    const n = this.state.nilai;
    if (!this.terbuka || bytes.length === 0 || n.sku.trim() !== kode || n.fotoBaru !== null || n.foto !== null) return;
    this.set({ fotoBaru: bytes, namaFotoBaru: namaFotoKatalog(alamat), fotoKatalog: true });
  }

  /** Selects the brand of that name, ignoring case, creating it when the shop has none. */
  async pakaiMerek(nama: string): Promise<void> {
    const wadah = this._k.wadah;
    try {
      const ada = (wadah.tonton(merekProvider).nilai ?? []).find((m) => m.nama.toLowerCase() === nama.toLowerCase());
      if (ada) {
        this.set({ merekId: ada.id });
        return;
      }
      const id = await aksiProduk(wadah).tambahMerek(nama);
      await wadah.tunggu(merekProvider);
      if (this.terbuka) this.set({ merekId: id });
    } catch (e) {
      if (this.terbuka) this._k.kabarGalat?.(e);
    }
  }

  async tambahKategori(teks: string): Promise<void> {
    const nama = teks.trim();
    if (nama.length < 2) {
      this._k.kabar?.('Ketik nama kategori dulu di kotak cari, lalu pilih "Tambah kategori baru".', "info");
      return;
    }
    const wadah = this._k.wadah;
    try {
      const body = { nama, indukId: null, ikon: "tag", warna: "#B5532B" };
      const j = petaAtauKosong(await wadah.baca(apiProvider).post("kategori", { body }));
      wadah.segarkan(kategoriProvider);
      await wadah.tunggu(kategoriProvider);
      if (this.terbuka) this.set({ kategoriId: teksAtauKosong(j.id) });
    } catch (e) {
      if (this.terbuka) this._k.kabarGalat?.(e);
    }
  }

  // ---------------------------------------------------------------- the photo

  /** Takes or picks a photo and stages it; PNG stays PNG, anything else is sent as JPEG. */
  async ambilFoto(sumber: SumberGambar): Promise<void> {
    let gambar: Awaited<ReturnType<PemilihGambar["pilih"]>>;
    try {
      gambar = await this._k.wadah
        .baca(pemilihGambarProvider)
        .pilih(sumber, { lebarMaks: 1024, tinggiMaks: 1024, mutu: 85, jenisTetap: ["image/png", "image/jpeg"] });
    } catch {
      if (this.terbuka) this._k.kabar?.(_TEKS_FOTO_GAGAL, "bahaya");
      return;
    }
    if (gambar === null || !this.terbuka) return;
    this.set({ fotoBaru: gambar.bytes, namaFotoBaru: namaFotoPilihan(gambar.nama), fotoKatalog: false });
  }

  hapusFoto(): void {
    this.set({ fotoBaru: null, namaFotoBaru: null, foto: null, fotoKatalog: false });
  }

  /** After a delete from the form: nothing left to guard. */
  lepasPerubahan(): void {
    this.tersimpan();
  }

  /** A new empty modifier group with one option. */
  static modifierBaru(id: string): Modifier {
    return new Modifier(id, { opsi: [new OpsiModifier()] });
  }
}

// ---------------------------------------------------------------- base unit

/** The base unit; a weighed or measured unit switches decimal quantities on for goods, never off. */
export function pakaiSatuan(n: NilaiFormProduk, nama: string): Partial<NilaiFormProduk> {
  return n.tipe === "barang" && satuanTimbang(nama) ? { satuan: nama, desimal: true } : { satuan: nama };
}

// ---------------------------------------------------------------- photo and lookup

/** A picked file's upload name: PNG stays PNG, everything else is sent as JPEG. */
export function namaFotoPilihan(namaBerkas: string): string {
  return namaBerkas.toLowerCase().endsWith(".png") ? "produk.png" : "produk.jpg";
}

/** A catalogue photo's upload name: "katalog." and the address's ending after its last full stop. */
export function namaFotoKatalog(alamat: string): string {
  return `katalog.${alamat.slice(alamat.lastIndexOf(".") + 1)}`;
}

const _POLA_KODE = /^[0-9A-Za-z]{6,20}$/;

/** Whether a code is looked up: a new product, 6–20 letters or digits, not the code asked last. */
export function bolehCariKode(kode: string, id: string | null, skuTerakhir: string | null): boolean {
  return id === null && _POLA_KODE.test(kode) && kode !== skuTerakhir;
}
