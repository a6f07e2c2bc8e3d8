// The product editor's row rules: the price section's margin and purchase pack, packaging rows, variants,
// tiers, modifier groups and bundle rows, the summary lines of the additional settings, and the small texts
// the sub-pages derive from the form.

import type { IsiPaketBaris, IsiSatuan, IsiVarian, NilaiFormProduk, TipeProduk } from "../../aturan/isian_produk";
import { punyaVarian } from "../../aturan/isian_produk";
import {
  bil,
  type HargaBerlaku,
  hargaBerlaku,
  Modifier,
  namaStrukOtomatis,
  OpsiModifier,
  type PetaProduk,
  type Produk,
} from "../../aturan/rekaman/produk";
import type { ApiException } from "../../core/api";
import { persen, rupiah } from "../../core/format";
import type { Outlet } from "../../core/model";
import { bulatJauhNol, bulatSetengahNaik } from "../../core/pembulatan";
import { modalPaket } from "./produk_form_kirim";

export const MAKS_KEMASAN = 5;
export const MAKS_VARIAN = 50;
export const MAKS_GROSIR = 5;
export const MAKS_GRUP_TAMBAHAN = 10;
export const MAKS_PILIHAN = 20;
export const MAKS_ISI_PAKET = 30;

type Ganti = Partial<NilaiFormProduk>;

// ---------------------------------------------------------------- base unit and type

export function pilihTipe(tipe: TipeProduk): Ganti {
  const g: { -readonly [K in keyof NilaiFormProduk]?: NilaiFormProduk[K] } = { tipe };
  if (tipe !== "barang") Object.assign(g, { desimal: false, tidakDijual: false, varian: [], varianLabel: "" });
  if (tipe === "jasa") g.lacakStok = false;
  if (tipe === "barang") g.lacakStok = true;
  if (tipe === "paket") g.hargaTerbuka = false;
  return g;
}

// ---------------------------------------------------------------- price, margin and purchase pack

/** The purchase-pack presets: label and base units per pack. */
export const PRESET_KEMASAN: readonly (readonly [string, number])[] = [
  ["Slop / renteng 10", 10],
  ["Lusin / renteng 12", 12],
  ["Pak 20", 20],
  ["Dus 24", 24],
  ["Karton 40", 40],
];

export const ISI_BELI_MIN = 2;
export const ISI_BELI_MAKS = 10_000;

/** New pack contents (at least 2); a typed pack price then sets the unit cost again. */
export function pakaiIsiBeli(n: NilaiFormProduk, isi: number): Ganti {
  const isiBeli = Math.max(ISI_BELI_MIN, isi);
  const kemasan = n.hargaBeliKemasan;
  return kemasan !== null && kemasan > 0 ? { isiBeli, modal: bulatJauhNol(kemasan / isiBeli) } : { isiBeli };
}

/** Switching the pack off forgets the typed pack price; the contents stay. */
export function aturBeliPerKemasan(nyala: boolean): Ganti {
  return nyala ? { beliPerKemasan: true } : { beliPerKemasan: false, hargaBeliKemasan: null };
}

/** A typed pack price; above 0 it sets the unit cost to its share per base unit. */
export function tulisHargaBeliKemasan(n: NilaiFormProduk, harga: number | null): Ganti {
  return harga !== null && harga > 0
    ? { hargaBeliKemasan: harga, modal: bulatJauhNol(harga / n.isiBeli) }
    : { hargaBeliKemasan: harga };
}

/** The pack price shown: as typed, else the contents times a cost of at least 1, else empty. */
export function hargaBeliKemasanTampil(n: NilaiFormProduk): number | null {
  if (n.hargaBeliKemasan !== null) return n.hargaBeliKemasan;
  return n.modal !== null && n.modal >= 1 ? n.isiBeli * n.modal : null;
}

export interface JalurMargin {
  readonly rupiah: number;
  readonly persen: number;
  readonly makna: "berhasil" | "bahaya";
  /** The text beside the pill: "dihitung otomatis" muted for a new product, else the trend in the tone. */
  readonly banding: { readonly teks: string; readonly redup: boolean } | null;
}

/** The margin strip: for users who see costs, a fixed price above 0 and no variants; none otherwise. */
export function jalurMargin(
  n: NilaiFormProduk,
  o: {
    readonly lihatModal: boolean;
    readonly id: string | null;
    readonly asal: Produk | null;
    readonly peta: PetaProduk;
  },
): JalurMargin | null {
  if (!o.lihatModal || n.harga === null || n.harga === 0 || punyaVarian(n) || n.hargaTerbuka) return null;
  const harga = n.harga;
  const modal = n.tipe === "paket" ? modalPaket(n.isiPaket, o.peta) : (n.modal ?? 0);
  const laba = harga - modal;
  return {
    rupiah: laba,
    persen: (laba / harga) * 100,
    makna: laba < 0 ? "bahaya" : "berhasil",
    banding: _bandingMargin(o.id, o.asal, harga, modal, laba),
  };
}

function _bandingMargin(id: string | null, asal: Produk | null, harga: number, modal: number, laba: number) {
  if (id === null) return { teks: "dihitung otomatis", redup: true };
  if (asal === null || asal.modal === null || asal.harga <= 0) return null;
  if (asal.harga === harga && asal.modal === modal) return null;
  const labaLama = asal.harga - asal.modal;
  // Whole-Rupiah cross products, so equal percents compare equal and read as "naik".
  const naik = (laba * asal.harga - labaLama * harga) * Math.sign(harga) >= 0;
  return { teks: `${naik ? "naik" : "turun"} dari ${persen((labaLama / asal.harga) * 100)}`, redup: false };
}

// ---------------------------------------------------------------- packaging rows

export function barisKemasanBaru(kunci: string): IsiSatuan {
  return {
    kunci,
    nama: "",
    barcode: "",
    isi: null,
    harga: null,
    satuanId: null,
    beli: true,
    jual: true,
    bawaanBeli: false,
  };
}

/** round(price × contents), halves away from zero; none without either. */
export function hargaKemasanOtomatis(s: IsiSatuan, harga: number | null): number | null {
  if (harga === null || s.isi === null) return null;
  return bulatJauhNol(harga * s.isi);
}

/** The help line under a packaging row's price. */
export function bantuanHargaKemasan(n: NilaiFormProduk, s: IsiSatuan, lihatModal: boolean): string {
  const otomatis = hargaKemasanOtomatis(s, n.harga);
  if (s.harga === null) {
    return otomatis === null
      ? "Kosong = isi × harga jual dasar"
      : `Kosong = ${bil(s.isi)} × ${rupiah(n.harga)} = ${rupiah(otomatis)}`;
  }
  const perDasar = s.isi === null || s.isi === 0 ? "—" : rupiah(bulatJauhNol(s.harga / s.isi));
  let teks = `${perDasar} per ${n.satuan}`;
  if (lihatModal && n.modal !== null && n.modal >= 1 && s.isi !== null && s.isi > 0) {
    const laba = s.harga - bulatJauhNol(n.modal * s.isi);
    teks += ` · margin ${persen(s.harga === 0 ? 0 : (laba / s.harga) * 100)}`;
  }
  return teks;
}

/** "Bawaan beli" on one row: off on every other; turning it on also turns that row's "Beli" on. */
export function alihBawaanBeli(baris: readonly IsiSatuan[], i: number): IsiSatuan[] {
  const nyala = !baris[i].bawaanBeli;
  return baris.map((s, j) =>
    j === i ? { ...s, bawaanBeli: nyala, beli: nyala ? true : s.beli } : { ...s, bawaanBeli: false },
  );
}

export function aturBeli(baris: readonly IsiSatuan[], i: number, beli: boolean): IsiSatuan[] {
  return gantiDi(baris, i, (s) => ({ ...s, beli, bawaanBeli: beli ? s.bawaanBeli : false }));
}

/** A copy of the list with row i changed. */
export function gantiDi<T>(daftar: readonly T[], i: number, ubah: (x: T) => T): T[] {
  return daftar.map((x, j) => (j === i ? ubah(x) : x));
}

export function buangDi<T>(daftar: readonly T[], i: number): T[] {
  return daftar.filter((_, j) => j !== i);
}

export interface GalatSatuanBaru {
  readonly nama?: string;
  readonly isi?: string;
}

/** The new-unit sheet's checks: a name, and for a packaging at least 2 base units. */
export function periksaSatuanBaru(nama: string, isi: number | null, dasar: boolean, satuan: string): GalatSatuanBaru {
  return {
    nama: nama.trim() === "" ? "Isi nama satuan." : undefined,
    isi: !dasar && (isi ?? 0) < 2 ? `Isi minimal 2 ${satuan}.` : undefined,
  };
}

/** A refused new unit: the server's name message, else its text, and its contents message. */
export function galatSatuanServer(e: ApiException): GalatSatuanBaru {
  return { nama: e.kolom("nama") ?? e.message, isi: e.kolom("isi") ?? undefined };
}

// ---------------------------------------------------------------- variants

/** A new variant row takes the form's current price and cost; the first one names the dimension. */
export function tambahVarian(n: NilaiFormProduk): Ganti {
  const baris: IsiVarian = {
    kunci: `v${n.nomorVarian}`,
    id: null,
    nama: "",
    sku: "",
    harga: n.harga,
    modal: n.modal,
    stokAwal: 0,
    stokSekarang: null,
  };
  return {
    varian: [...n.varian, baris],
    nomorVarian: n.nomorVarian + 1,
    varianLabel: n.varian.length === 0 && n.varianLabel.trim() === "" ? "Ukuran" : n.varianLabel,
  };
}

// ---------------------------------------------------------------- wholesale tiers and special prices

/** "hemat …/unit", with the margin for users who see costs; none without both prices. */
export function bantuanGrosir(n: NilaiFormProduk, harga: number | null, lihatModal: boolean): string | undefined {
  if (harga === null || n.harga === null) return undefined;
  let teks = `hemat ${rupiah(n.harga - harga)}/${n.satuan}`;
  if (lihatModal && n.modal !== null && n.modal >= 1) {
    teks += ` · margin ${persen(harga === 0 ? 0 : ((harga - n.modal) / harga) * 100)}`;
  }
  return teks;
}

/** The price trial: the catalogue's own rule over the form's complete tiers and the prices that hold a value. */
export function cobaHarga(n: NilaiFormProduk, outlet: string | null, grup: string | null, qty: number): HargaBerlaku {
  const tingkat = n.grosir.flatMap((g) => (g.min !== null && g.harga !== null ? [{ min: g.min, harga: g.harga }] : []));
  return hargaBerlaku(tingkat, grup, n.harga ?? 0, _terisi(n.hargaGrup), _terisi(n.hargaOutlet), outlet, qty);
}

function _terisi(peta: Readonly<Record<string, number | null>>): Record<string, number> {
  const hasil: Record<string, number> = {};
  for (const [k, v] of Object.entries(peta)) if (v !== null && v !== undefined) hasil[k] = v;
  return hasil;
}

/** Special prices apply to a fixed-price single product that is not a bundle. */
export function hargaKhususBerlaku(n: NilaiFormProduk): boolean {
  return !n.hargaTerbuka && !punyaVarian(n) && n.tipe !== "paket";
}

// ---------------------------------------------------------------- modifier groups

export function grupTambahanBaru(): Modifier {
  return new Modifier("", { opsi: [new OpsiModifier()] });
}

export function ubahGrup(m: Modifier, g: Partial<Pick<Modifier, "nama" | "wajib" | "maks" | "opsi">>): Modifier {
  return new Modifier(m.id, { nama: m.nama, wajib: m.wajib, maks: m.maks, opsi: m.opsi, ...g });
}

// ---------------------------------------------------------------- bundle rows

/** What a bundle may hold: no bundles, services, products with variants, nor the product itself. */
export function calonIsiPaket(peta: PetaProduk, id: string | null): Produk[] {
  return [...peta.values()].filter((p) => p.isiPaket.length === 0 && !p.jasa && p.varian.length === 0 && p.id !== id);
}

export interface RingkasanPaket {
  readonly hargaNormal: number;
  readonly hemat: number;
  readonly modal: number;
  readonly bisaDibuat: number;
}

export function ringkasanPaket(n: NilaiFormProduk, peta: PetaProduk, outletId: string | null): RingkasanPaket {
  let hargaNormal = 0;
  for (const b of n.isiPaket) {
    const p = b.produkId === null ? undefined : peta.get(b.produkId);
    if (p) hargaNormal += bulatSetengahNaik(p.harga * b.qty);
  }
  return {
    hargaNormal,
    hemat: hargaNormal - (n.harga ?? 0),
    modal: modalPaket(n.isiPaket, peta),
    bisaDibuat: bisaDibuat(n.isiPaket, peta, outletId),
  };
}

/** The bundles the current stock allows: the smallest content stock over its quantity, rounded down. */
export function bisaDibuat(isi: readonly IsiPaketBaris[], peta: PetaProduk, outletId: string | null): number {
  if (isi.length === 0) return 0;
  let n = Number.POSITIVE_INFINITY;
  for (const b of isi) {
    const p = b.produkId === null ? undefined : peta.get(b.produkId);
    const stok = p && outletId !== null ? p.stokDi(outletId, { semua: peta }) : 0;
    n = Math.min(n, !p || b.qty <= 0 ? 0 : Math.floor(stok / b.qty));
  }
  return Math.max(0, n);
}

// ---------------------------------------------------------------- the additional settings' summaries

export interface BarisTambahan {
  readonly kunci: "satuan" | "grosir" | "khusus" | "varian" | "tambahan" | "paket" | "struk" | "deskripsi" | "outlet";
  readonly judul: string;
  readonly ringkas: string;
  readonly galat: string | null;
  readonly bisaBuka: boolean;
}

const _daftarNama = (nama: readonly string[]) =>
  nama
    .map((x) => x.trim())
    .filter((x) => x !== "")
    .join(", ");

/** The receipt name the cash desk uses when none is typed. */
export function namaStrukDari(nama: string): string {
  return namaStrukOtomatis(nama === "" ? "Nama produk" : nama);
}

/** The summary rows of "Pengaturan tambahan", in order, each only where it applies. */
export function barisTambahan(
  n: NilaiFormProduk,
  galatDari: (uji: (k: string) => boolean) => string | null,
  o: { readonly peta: PetaProduk; readonly outlet: readonly Outlet[] },
): BarisTambahan[] {
  const hasil: BarisTambahan[] = [];
  const baris = (b: Omit<BarisTambahan, "bisaBuka"> & { bisaBuka?: boolean }) => hasil.push({ bisaBuka: true, ...b });
  const kemasan = n.satuanLain.map((s) => (s.isi === null ? s.nama : `${s.nama} (${bil(s.isi)})`));
  baris({
    kunci: "satuan",
    judul: "Satuan & harga",
    ringkas:
      n.satuanLain.length > 0
        ? `Dasar ${n.satuan} · ${n.satuanLain.length} kemasan: ${_daftarNama(kemasan)}`
        : `Dasar ${n.satuan} · belum ada kemasan (mis. Dus, Renteng)`,
    galat: galatDari((k) => k.startsWith("sl") || k === "satuan"),
  });
  baris({
    kunci: "grosir",
    judul: "Harga grosir bertingkat",
    ringkas: _ringkasGrosir(n),
    galat: galatDari((k) => k.startsWith("gr")),
  });
  const khusus = hargaKhususBerlaku(n);
  const jumlahKhusus = [...Object.values(n.hargaGrup), ...Object.values(n.hargaOutlet)].filter(
    (v) => v !== null && v !== undefined,
  ).length;
  baris({
    kunci: "khusus",
    judul: "Harga khusus",
    ringkas: khusus
      ? jumlahKhusus > 0
        ? `${jumlahKhusus} harga khusus`
        : "Per outlet atau grup pelanggan"
      : `Tidak berlaku untuk ${n.hargaTerbuka ? "harga terbuka" : punyaVarian(n) ? "produk bervarian" : "paket"}`,
    galat: galatDari((k) => k.startsWith("hargaOutlet") || k.startsWith("hargaGrup")),
    bisaBuka: khusus,
  });
  if (n.tipe === "barang") {
    baris({
      kunci: "varian",
      judul: "Varian",
      ringkas:
        n.varian.length > 0
          ? `${n.varian.length} varian: ${_daftarNama(n.varian.map((v) => v.nama))}`
          : "Belum ada · mis. ukuran, rasa, panas/es",
      galat: galatDari((k) => k.startsWith("va")),
    });
    baris({
      kunci: "tambahan",
      judul: "Pilihan tambahan",
      ringkas:
        n.modifier.length > 0
          ? `${n.modifier.length} grup: ${_daftarNama(n.modifier.map((m) => m.nama))}`
          : "Belum ada · mis. level gula, topping",
      galat: galatDari((k) => k.startsWith("mo")),
    });
  }
  if (n.tipe === "paket") {
    const nama = n.isiPaket.map((b) => (b.produkId === null ? "" : (o.peta.get(b.produkId)?.nama ?? "")));
    baris({
      kunci: "paket",
      judul: "Isi paket",
      ringkas:
        n.isiPaket.length > 0
          ? `${n.isiPaket.length} produk: ${_daftarNama(nama)}`
          : "Belum ada isi · minimal 2 produk",
      galat: galatDari((k) => k === "paket"),
    });
  }
  const struk = n.namaStruk.trim();
  const rak = n.rak.trim();
  baris({
    kunci: "struk",
    judul: "Struk & rak",
    ringkas:
      (struk !== "" ? `Nama di struk: ${struk}` : `Nama di struk otomatis: ${namaStrukDari(n.nama)}`) +
      (rak !== "" ? ` · rak ${rak}` : ""),
    galat: galatDari((k) => k === "namaStruk" || k === "rak"),
  });
  const deskripsi = n.deskripsi.trim();
  baris({
    kunci: "deskripsi",
    judul: "Deskripsi",
    ringkas: deskripsi === "" ? "Belum diisi" : deskripsi,
    galat: galatDari((k) => k === "deskripsi"),
  });
  const jumlahOutlet = pengaturanOutlet(n);
  if (o.outlet.length > 1 || jumlahOutlet > 0) {
    baris({
      kunci: "outlet",
      judul: "Per outlet",
      ringkas:
        jumlahOutlet === 0 ? "Tampil di kasir & stok minimum tiap outlet" : `${jumlahOutlet} pengaturan khusus outlet`,
      galat: galatDari((k) => k.startsWith("stokMinLokasi") || k.startsWith("aktifLokasi")),
    });
  }
  return hasil;
}

function _ringkasGrosir(n: NilaiFormProduk): string {
  if (n.grosir.length === 0) return "Belum ada";
  const jumlah = `${n.grosir.length} tingkat`;
  const awal = n.grosir[0];
  if (awal.min === null || awal.harga === null) return jumlah;
  const min = Math.min(...n.grosir.map((g) => g.min ?? 0));
  return `${jumlah} · mulai ${bil(min)} ${n.satuan}`;
}

/** Outlets switched off plus outlets with a minimum stock of their own. */
export function pengaturanOutlet(n: NilaiFormProduk): number {
  const mati = Object.values(n.aktifLokasi).filter((v) => v === false).length;
  const min = Object.values(n.stokMinLokasi).filter((v) => v !== null && v !== undefined).length;
  return mati + min;
}
