// Products imported from a sheet: each row created or updated by its code, else by its name, its category and
// brand found or made by name; opening stock and cost only for new products, costs only from a user who may see
// them.

import { randomUUID } from "node:crypto";
import { galatAngkaImpor } from "../../src/aturan/angka_impor";
import { tanpaModal } from "../../src/aturan/modal_produk";
import { cariKategori } from "../../src/aturan/nama_kategori";
import { peta } from "../../src/core/baca";
import { galatJumlah, galatRupiah, PESAN_RUPIAH } from "../batas_isian";
import { GalatApi, Salah, teksSebaris, type Uraian } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { lokasiJson, penggunaRekam } from "../rekam";
import { GudangStok, isiTersimpan } from "./gudang";
import { type BarisProduk, type Peta, type StokAwal, simpanIsiProduk, stokAwalDari, teksNama } from "./produk";

/** Servers whose next import batch fails with 500 (test switch). */
const gagalkanImpor = new WeakSet<KonteksServer>();

/** Test switch: the next import batch of this server fails with 500 before anything is written. */
export function gagalkanImporBerikut(ks: KonteksServer): void {
  gagalkanImpor.add(ks);
}

/** Refuses the batch once after the test switch. */
export function periksaImporGagal(ks: KonteksServer): void {
  if (gagalkanImpor.delete(ks)) throw new GalatApi(500, "Impor gagal di server (uji).");
}

export const MAKS_BARIS_IMPOR = 500;

/** An import's body: its rows, at most `MAKS_BARIS_IMPOR`, each read on its own below. */
export const uraianImpor = {
  baris: (v: unknown) =>
    Array.isArray(v) && v.length <= MAKS_BARIS_IMPOR
      ? (v as unknown[])
      : new Salah("Baris impor tidak sah (paling banyak 500)."),
} satisfies Uraian;

/** Imports the rows in one write: each created or updated by its code (else by name), or refused with its reasons. */
export function imporProduk(ks: KonteksServer, p: BarisPengguna, baris: readonly unknown[]) {
  return ks.db.transaction(() => imporBaris(ks, p, baris))();
}

/** Each row created or updated by its code (else by name); opening stock and cost only for new products. */
function imporBaris(ks: KonteksServer, p: BarisPengguna, baris: readonly unknown[]) {
  const { db } = ks;
  const tokoId = p.toko_id;
  const idNama = (tabel: "kategori" | "merek", nama: string): string | null => {
    if (nama === "") return null;
    const ada =
      tabel === "kategori"
        ? cariKategori(
            db.prepare("SELECT id, nama FROM kategori WHERE toko_id = ? ORDER BY rowid").all(tokoId) as {
              id: string;
              nama: string;
            }[],
            nama,
          )
        : (db.prepare("SELECT id FROM merek WHERE toko_id = ? AND nama = ?").get(tokoId, nama) as
            | { id: string }
            | undefined);
    if (ada) return ada.id;
    const id = `${tabel === "kategori" ? "kat" : "mrk"}-${randomUUID()}`;
    if (tabel === "kategori") {
      db.prepare(
        "INSERT INTO kategori (toko_id, id, nama, urutan) VALUES (?, ?, ?, (SELECT COALESCE(MAX(urutan), 0) + 1 FROM kategori WHERE toko_id = ?))",
      ).run(tokoId, id, nama, tokoId);
    } else db.prepare("INSERT INTO merek (toko_id, id, nama) VALUES (?, ?, ?)").run(tokoId, id, nama);
    return id;
  };
  const cari = (sku: string, nama: string) =>
    (sku !== ""
      ? db
          .prepare(
            "SELECT id, isi, riwayat, diarsipkan FROM produk WHERE toko_id = ? AND diarsipkan IS NULL AND json_extract(isi, '$.sku') = ? ORDER BY rowid DESC",
          )
          .get(tokoId, sku)
      : db
          .prepare(
            "SELECT id, isi, riwayat, diarsipkan FROM produk WHERE toko_id = ? AND diarsipkan IS NULL AND lower(nama) = lower(?) ORDER BY rowid DESC",
          )
          .get(tokoId, nama)) as BarisProduk | undefined;
  // A user who may not see cost prices sets none: the sheet's cost columns are read as empty.
  const bolehModal = penggunaRekam(db, p).boleh("laba");
  const gudang = new GudangStok(ks);
  const namaLokasi = new Map(lokasiJson(db, tokoId).map((l) => [String(l.id), String(l.nama)]));
  let baru = 0;
  let ubah = 0;
  const hasil: Peta[] = [];
  for (const mentah of baris) {
    const dikirim = (mentah !== null && typeof mentah === "object" ? mentah : {}) as Peta;
    const r = bolehModal ? dikirim : (tanpaModal(dikirim) as Peta);
    const nomor = typeof r.baris === "number" ? r.baris : 0;
    const nama = teksNama(typeof r.nama === "string" ? teksSebaris(r.nama) : r.nama);
    const satuan = teksNama(r.satuan);
    const sku = teksNama(r.sku);
    const alasan: string[] = [];
    if (nama === "") alasan.push("Nama produk kosong");
    if (satuan === "") alasan.push("Satuan kosong");
    const lama = nama === "" ? undefined : cari(sku, nama);
    alasan.push(...alasanAngkaImpor(r, lama === undefined ? {} : isiTersimpan(lama), namaLokasi));
    if (alasan.length > 0) {
      hasil.push({ baris: nomor, status: "gagal", alasan });
      continue;
    }
    const harga = r.harga as number;
    const modal = typeof r.modal === "number" ? r.modal : null;
    const isiBaru: Peta = {
      nama,
      sku,
      kategoriId: idNama("kategori", teksNama(r.kategori)),
      merekId: idNama("merek", teksNama(r.merek)),
      satuan,
      harga,
      stokMin: typeof r.stokMin === "number" ? r.stokMin : 0,
      bebasPajak: r.bebasPajak === true,
    };
    if (lama) {
      const sebelum = isiTersimpan(lama);
      // An export without cost prices brings none; the stored cost stays.
      simpanIsiProduk(ks, tokoId, lama.id, { ...sebelum, ...isiBaru, modal: modal ?? sebelum.modal ?? null });
      ubah++;
      hasil.push({ baris: nomor, status: "ubah", id: lama.id });
      continue;
    }
    const angkaPeta = (v: unknown) =>
      Object.fromEntries(
        Object.entries(v !== null && typeof v === "object" ? (v as Peta) : {}).filter(
          ([, n]) => typeof n === "number" && Number.isFinite(n) && n >= 0,
        ),
      );
    const id = `prd-${randomUUID()}`;
    const stok = angkaPeta(r.stok);
    const kosong = Object.fromEntries(Object.keys(stok).map((l) => [l, 0]));
    const isiProduk = { ...isiBaru, modal, stokLokasi: kosong, hppLokasi: angkaPeta(r.hpp), aktif: true };
    db.prepare("INSERT INTO produk (toko_id, id, nama, isi, dibuat) VALUES (?, ?, ?, ?, ?)").run(
      tokoId,
      id,
      nama,
      JSON.stringify(isiProduk),
      ks.sekarang(),
    );
    const awal: StokAwal[] = [];
    stokAwalDari(stok, null, awal);
    for (const m of awal) gudang.gerak(p, { ...m, produkId: id, jenis: "Stok masuk", ref: "Stok awal" });
    baru++;
    hasil.push({ baris: nomor, status: "baru", id });
  }
  return { baru, ubah, hasil };
}

/** An uploaded cell's number as the sheet's checker reads one: none when empty, NaN for anything but a number. */
function angkaSelJson(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  return typeof v === "number" ? v : Number.NaN;
}

/**
 * Why an uploaded row's numbers fail: the sheet checker's own rules, then the stand-in's bounds, whole Rupiah,
 * stock as fine as the product's unit allows and only at the shop's locations. `lama` is the product the row
 * updates ({} for a new one).
 */
function alasanAngkaImpor(r: Peta, lama: Peta, namaLokasi: ReadonlyMap<string, string>): string[] {
  const stok = peta(r.stok);
  const hpp = peta(r.hpp);
  const alasan: string[] = [];
  const ids = [...new Set([...Object.keys(stok), ...Object.keys(hpp)])];
  for (const id of ids) if (!namaLokasi.has(id)) alasan.push(`Lokasi ${id} tidak ada di toko`);
  const lokasi = ids
    .filter((id) => namaLokasi.has(id))
    .map((id) => ({ id, nama: namaLokasi.get(id) ?? id, stok: angkaSelJson(stok[id]), hpp: angkaSelJson(hpp[id]) }));
  const angka = { harga: angkaSelJson(r.harga), modal: angkaSelJson(r.modal), stokMin: angkaSelJson(r.stokMin) };
  const dasar = galatAngkaImpor({ ...angka, lokasi }, lama.tidakDijual === true);
  if (dasar.length > 0) return [...alasan, ...dasar];
  const uang = [
    ["Harga jual", r.harga],
    ["HPP", r.modal],
    ...lokasi.map((l) => [`HPP awal ${l.nama}`, hpp[l.id]]),
  ] as const;
  for (const [label, v] of uang)
    if (v !== null && v !== undefined && galatRupiah(v) !== null) alasan.push(`${label}: ${PESAN_RUPIAH}`);
  const desimal = { desimal: lama.desimal === true };
  const jumlah = [["Stok minimum", r.stokMin], ...lokasi.map((l) => [`Stok awal ${l.nama}`, stok[l.id]])] as const;
  for (const [label, v] of jumlah) {
    const salah = v === null || v === undefined ? null : galatJumlah(v, desimal);
    if (salah !== null) alasan.push(`${label}: ${salah}`);
  }
  return alasan;
}
