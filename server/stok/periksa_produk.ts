// A catalogue write checked before anything is stored: each field of the body by its type and the stand-in's
// bounds (money in whole Rupiah, stock and minimums as fine as the product's unit allows, stock only at the
// shop's own locations), then the record it makes by the product form's own checks.

import { isiDari, type KonteksForm, validasi } from "../../src/aturan/isian_produk";
import { ProdukKasir } from "../../src/aturan/rekaman/katalog";
import { Produk } from "../../src/aturan/rekaman/produk";
import { adalahPeta } from "../../src/core/baca";
import { galatJumlah, galatRupiah, type OpsiJumlah } from "../batas_isian";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { lokasiJson, penggunaRekam } from "../rekam";
import { isiTersimpan } from "./gudang";
import { produkKasirJson } from "./produk_kasir";

type Peta = Record<string, unknown>;
type Galat = Record<string, string>;

const kosong = (v: unknown) => v === undefined || v === null;

const TEKS_WAJIB = ["nama", "sku", "satuan"];
const TEKS_BOLEH_KOSONG = [
  "barcode",
  "kategoriId",
  "merekId",
  "namaStruk",
  "rak",
  "deskripsi",
  "varianLabel",
  "supplier",
  "kemasan",
  "label",
  "warnaKemasan",
  "penitipId",
];
const BENAR_SALAH = ["aktif", "jasa", "bebasPajak", "hargaTerbuka", "desimal", "tidakDijual", "lacakStok"];
const DAFTAR = ["varian", "grosir", "satuanLain", "modifier", "isiPaket"];
const PETA_RUPIAH = ["hargaGrup", "hargaOutlet", "hppLokasi"];

/** Checks one field at a time, keeping the first refusal under each field's path (`awalan` + its key). */
class Pemeriksa {
  readonly galat: Galat = {};

  constructor(
    private readonly _jumlah: OpsiJumlah,
    private readonly _lokasi: ReadonlySet<string>,
  ) {}

  tolak(kunci: string, pesan: string | null): void {
    if (pesan !== null && !Object.hasOwn(this.galat, kunci)) this.galat[kunci] = pesan;
  }

  teks(isi: Peta, awalan: string, kunci: string, bolehKosong: boolean): void {
    const v = isi[kunci];
    if (v === undefined || typeof v === "string" || (bolehKosong && v === null)) return;
    this.tolak(`${awalan}${kunci}`, "Harus berupa teks.");
  }

  rupiah(isi: Peta, awalan: string, kunci: string, bolehKosong: boolean): void {
    const v = isi[kunci];
    if (v === undefined || (bolehKosong && v === null)) return;
    this.tolak(`${awalan}${kunci}`, galatRupiah(v));
  }

  jumlah(isi: Peta, awalan: string, kunci: string, opsi: Partial<OpsiJumlah> = {}): void {
    const v = isi[kunci];
    if (kosong(v)) return;
    this.tolak(`${awalan}${kunci}`, galatJumlah(v, { ...this._jumlah, ...opsi }));
  }

  /** A map from an id to a value; with `lokasiSaja` the ids are locations, and one the shop lacks is refused. */
  peta(isi: Peta, kunci: string, nilai: (v: unknown) => string | null, lokasiSaja: boolean, awalan = ""): void {
    const v = isi[kunci];
    if (kosong(v)) return;
    if (!adalahPeta(v)) {
      this.tolak(`${awalan}${kunci}`, "Harus berupa objek.");
      return;
    }
    for (const [id, x] of Object.entries(v)) {
      if (lokasiSaja && !this._lokasi.has(id)) this.tolak(`${awalan}${kunci}.${id}`, "Lokasi ini tidak ada di toko.");
      else this.tolak(`${awalan}${kunci}.${id}`, nilai(x));
    }
  }

  stok(isi: Peta, kunci: string, awalan = ""): void {
    this.peta(isi, kunci, (x) => galatJumlah(x, this._jumlah), true, awalan);
  }
}

/** The body's own fields, each by its type and bound; `desimal` is the product's once the write is applied. */
function periksaBentuk(isi: Peta, desimal: boolean, lokasi: ReadonlySet<string>): Galat {
  const c = new Pemeriksa({ desimal }, lokasi);
  for (const k of TEKS_WAJIB) c.teks(isi, "", k, false);
  for (const k of TEKS_BOLEH_KOSONG) c.teks(isi, "", k, true);
  for (const k of BENAR_SALAH)
    if (isi[k] !== undefined && typeof isi[k] !== "boolean") c.tolak(k, "Harus ya atau tidak.");
  c.rupiah(isi, "", "harga", false);
  c.rupiah(isi, "", "modal", true);
  for (const k of PETA_RUPIAH) c.peta(isi, k, galatRupiah, false);
  c.jumlah(isi, "", "stokMin");
  c.stok(isi, "stokMinLokasi");
  c.stok(isi, "stokLokasi");
  c.peta(isi, "aktifLokasi", (x) => (typeof x === "boolean" ? null : "Harus ya atau tidak."), false);
  if (!kosong(isi.isiBeli)) c.tolak("isiBeli", galatJumlah(isi.isiBeli, { desimal: false, positif: true }));
  for (const k of DAFTAR) {
    const v = isi[k];
    if (kosong(v)) continue;
    if (!Array.isArray(v)) {
      c.tolak(k, "Harus berupa daftar.");
      continue;
    }
    v.forEach((x, i) => {
      const awalan = `${k}.${i}.`;
      if (!adalahPeta(x)) {
        c.tolak(`${k}.${i}`, "Harus berupa objek.");
        return;
      }
      if (k === "varian") {
        for (const t of ["id", "nama", "sku", "barcode"]) c.teks(x, awalan, t, t !== "nama" && t !== "sku");
        c.rupiah(x, awalan, "harga", false);
        c.rupiah(x, awalan, "modal", true);
        c.stok(x, "stokLokasi", awalan);
      } else if (k === "grosir") {
        c.jumlah(x, awalan, "min", { positif: true });
        c.rupiah(x, awalan, "harga", false);
      } else if (k === "satuanLain") {
        for (const t of ["nama", "barcode", "satuanId"]) c.teks(x, awalan, t, t !== "nama");
        c.jumlah(x, awalan, "isi", { positif: true });
        c.rupiah(x, awalan, "harga", true);
      } else if (k === "isiPaket") {
        c.teks(x, awalan, "produkId", false);
        c.jumlah(x, awalan, "qty", { desimal: true, positif: true });
      } else if (Array.isArray(x.opsi)) {
        x.opsi.forEach((o, j) => {
          if (adalahPeta(o)) c.rupiah(o, `${awalan}opsi.${j}.`, "harga", true);
          else c.tolak(`${awalan}opsi.${j}`, "Harus berupa objek.");
        });
      } else if (!kosong(x.opsi)) c.tolak(`${awalan}opsi`, "Harus berupa daftar.");
    });
  }
  return c.galat;
}

// The form's row keys and the body's: "va2" is "varian.2", the bundle's message is "isiPaket".
const KUNCI_FORM: Record<string, string> = { va: "varian", sl: "satuanLain", gr: "grosir", mo: "modifier" };

function kunciBody(kunciForm: string): string {
  const m = /^(va|sl|gr|mo)(\d+)$/.exec(kunciForm);
  if (m) return `${KUNCI_FORM[m[1]]}.${m[2]}`;
  return kunciForm === "paket" ? "isiPaket" : kunciForm;
}

/** The shop's active products as the catalogue reads them, for the form's checks against the others. */
function petaToko(ks: KonteksServer, tokoId: string): Map<string, Produk> {
  const baris = ks.db.prepare("SELECT id, isi FROM produk WHERE toko_id = ? AND diarsipkan IS NULL").all(tokoId) as {
    id: string;
    isi: string;
  }[];
  const peta = new Map<string, Produk>();
  for (const b of baris) {
    try {
      peta.set(b.id, Produk.dariJson({ ...isiTersimpan(b), id: b.id }));
    } catch {
      // A stored product the catalogue cannot read takes no part in the checks against the others.
    }
  }
  return peta;
}

export interface TulisProduk {
  /** The product changed; none for a new one. */
  id: string | null;
  /** The body as sent (its product keys). */
  masuk: Peta;
  /** The record the write stores: the body for a new product, the stored record with the body over it otherwise. */
  hasil: Peta;
}

/**
 * The refusals of a catalogue write, keyed as the body's fields, after those already found (`sudah`, which a
 * form check of the same field does not repeat); empty when it may be stored. A change is held to the form's
 * checks only under the keys it sends, so a product stored before these checks can still be hidden or renamed.
 */
export function periksaProduk(ks: KonteksServer, p: BarisPengguna, t: TulisProduk, sudah: Galat = {}): Galat {
  const lokasi = new Set(lokasiJson(ks.db, p.toko_id).map((l) => String(l.id)));
  const galat = periksaBentuk(t.masuk, t.hasil.desimal === true, lokasi);
  if (Object.keys(galat).length > 0) return { ...galat, ...sudah };
  let produk: Produk;
  try {
    produk = Produk.dariJson({ ...t.hasil, id: t.id ?? "" });
    ProdukKasir.dariJson(produkKasirJson(t.id ?? "", t.hasil, null));
  } catch (e) {
    return { ...sudah, isi: e instanceof Error ? e.message : "Isian produk tidak bisa dibaca." };
  }
  const konteks: KonteksForm = {
    id: t.id,
    produkAsal: null,
    lihatModal: penggunaRekam(ks.db, p).boleh("laba"),
    outletAktifId: null,
    peta: petaToko(ks, p.toko_id),
    sekarang: ks.sekarang(),
  };
  const hasil: Galat = { ...sudah };
  const ada = Object.keys(sudah);
  for (const [kunci, pesan] of Object.entries(validasi(isiDari(produk, false, null), konteks))) {
    const body = kunciBody(kunci);
    if (t.id !== null && !Object.hasOwn(t.masuk, body.split(".")[0])) continue;
    if (ada.some((k) => k === body || k.startsWith(`${body}.`))) continue;
    if (!Object.hasOwn(hasil, body)) hasil[body] = pesan;
  }
  return hasil;
}
