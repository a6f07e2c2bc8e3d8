// The product editor's save body in the server's key order, the automatic code and label it fills in, the
// server's field errors folded onto the form's rows, and the entries of the below-cost question.

import {
  hargaSatuan,
  type IsiPaketBaris,
  type IsiVarian,
  type KonteksForm,
  type NilaiFormProduk,
  punyaVarian,
} from "../../aturan/isian_produk";
import type { PetaJson, PetaProduk } from "../../aturan/rekaman/produk";
import { bulatSetengahNaik } from "../../core/pembulatan";
import type { GalatKolom } from "../../core/pengendali_halaman";
import type { BarangRugi } from "../../ui/komponen/rugi";

// ---------------------------------------------------------------- the rules the body and checks share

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
        : kunci.startsWith("stokLokasi.")
          ? "stok"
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
