// Customer groups: "Umum" is the default, kept as no group; a rename or a removal is carried into the customers,
// the promotions and the products' group prices that name the group.

import { randomUUID } from "node:crypto";
import { daftarDari, type PetaJson, peta, teksAtauKosong } from "../../src/core/baca";
import { json } from "../db";
import { GalatApi, Salah } from "../jawab";
import type { KonteksServer } from "../konteks";
import { isiTersimpan } from "../stok/gudang";
import { adaTabel, type BarisPelanggan, semuaPelanggan, simpanRekam } from "./pelanggan";

interface BarisGrup {
  id: string;
  nama: string;
}

function grupSemua(ks: KonteksServer, tokoId: string): BarisGrup[] {
  return ks.db
    .prepare("SELECT id, nama FROM grup_pelanggan WHERE toko_id = ? ORDER BY rowid")
    .all(tokoId) as BarisGrup[];
}

/** A group's body: a name no other group of the shop has, nor the built-in ones. */
export function uraianGrup(ks: KonteksServer, tokoId: string, kecuali: string | null) {
  return {
    nama: (v: unknown) => {
      const nama = teksAtauKosong(v).trim();
      if (nama === "") return new Salah("Nama grup belum diisi.");
      if (nama.length > 40) return new Salah("Nama grup paling panjang 40 huruf.");
      const kembar = grupSemua(ks, tokoId).some((g) => g.id !== kecuali && g.nama.toLowerCase() === nama.toLowerCase());
      return kembar || ["member", "umum"].includes(nama.toLowerCase())
        ? new Salah("Nama grup sudah ada. Pakai nama lain.")
        : nama;
    },
  };
}

/** A group the shop may change: its own, never "Umum". */
export function wajibGrup(ks: KonteksServer, tokoId: string, id: string): BarisGrup {
  const g = grupSemua(ks, tokoId).find((x) => x.id === id);
  if (g === undefined) throw new GalatApi(404, "Grup tidak ditemukan.");
  if (g.nama.toLowerCase() === "umum") throw new GalatApi(422, "Grup Umum tidak bisa diubah.", { kode: "GRUP_BAWAAN" });
  return g;
}

/** A rename (or, with `baru` null, a removal) carried into customers, promotions and product group prices. */
function gantiDiMana(ks: KonteksServer, tokoId: string, lama: string, baru: string | null): void {
  const { db } = ks;
  for (const r of semuaPelanggan(ks, tokoId)) if (r.grup === lama) simpanRekam(ks, tokoId, { ...r.dok, grup: baru });
  for (const tabel of ["kasir_promo", "promo"]) {
    if (!adaTabel(ks, tabel)) continue;
    for (const b of db.prepare(`SELECT id, isi FROM ${tabel} WHERE toko_id = ?`).all(tokoId) as BarisPelanggan[]) {
      const isi = json<PetaJson>(b.isi, {});
      const grup = daftarDari(isi.grup);
      if (!grup.includes(lama)) continue;
      const ganti = grup.flatMap((g) => (g === lama ? (baru === null ? [] : [baru]) : [g]));
      db.prepare(`UPDATE ${tabel} SET isi = ? WHERE toko_id = ? AND id = ?`).run(
        JSON.stringify({ ...isi, grup: ganti }),
        tokoId,
        b.id,
      );
    }
  }
  // The one product table: the cash desk's changes-since pull sees the new group prices by the row's mark.
  if (adaTabel(ks, "produk")) {
    for (const b of db.prepare("SELECT id, isi FROM produk WHERE toko_id = ?").all(tokoId) as BarisPelanggan[]) {
      const isi = isiTersimpan(b);
      const harga = peta(isi.hargaGrup);
      if (!Object.hasOwn(harga, lama)) continue;
      const { [lama]: nilai, ...lain } = harga;
      const hargaGrup = baru === null ? lain : { ...lain, [baru]: nilai };
      db.prepare("UPDATE produk SET isi = ? WHERE toko_id = ? AND id = ?").run(
        JSON.stringify({ ...isi, hargaGrup }),
        tokoId,
        b.id,
      );
    }
  }
}

/** The shop's groups with how many current customers each holds. */
export function daftarGrup(ks: KonteksServer, tokoId: string): PetaJson[] {
  const jumlah = new Map<string | null, number>();
  for (const r of semuaPelanggan(ks, tokoId)) {
    if (!r.aktif) continue;
    jumlah.set(r.grup, (jumlah.get(r.grup) ?? 0) + 1);
  }
  return grupSemua(ks, tokoId).map((g) => {
    const bawaan = g.nama.toLowerCase() === "umum";
    return { id: g.id, nama: g.nama, bawaan, jumlahPelanggan: jumlah.get(bawaan ? null : g.nama) ?? 0 };
  });
}

export function tambahGrup(ks: KonteksServer, tokoId: string, nama: string): PetaJson {
  const id = `grp-${randomUUID()}`;
  ks.db.prepare("INSERT INTO grup_pelanggan (toko_id, id, nama) VALUES (?, ?, ?)").run(tokoId, id, nama);
  return { id, nama, bawaan: false, jumlahPelanggan: 0 };
}

export function ubahGrup(ks: KonteksServer, tokoId: string, g: BarisGrup, nama: string): PetaJson {
  ks.db.transaction(() => {
    ks.db.prepare("UPDATE grup_pelanggan SET nama = ? WHERE toko_id = ? AND id = ?").run(nama, tokoId, g.id);
    gantiDiMana(ks, tokoId, g.nama, nama);
  })();
  return { id: g.id, nama, bawaan: false };
}

export function hapusGrup(ks: KonteksServer, tokoId: string, g: BarisGrup): PetaJson {
  ks.db.transaction(() => {
    ks.db.prepare("DELETE FROM grup_pelanggan WHERE toko_id = ? AND id = ?").run(tokoId, g.id);
    gantiDiMana(ks, tokoId, g.nama, null);
  })();
  return { dihapus: true };
}
