// Customer groups and the shop's point rule.

import { randomUUID } from "node:crypto";
import type { Hono } from "hono";
import { daftarDari, type PetaJson, peta, teksAtauKosong } from "../src/core/baca";
import { json } from "./db";
import { izin, rute } from "./hak_rute";
import { bacaIsian, data, GalatApi, isian, tolak } from "./jawab";
import type { BarisPengguna, Env, KonteksServer } from "./konteks";
import { adaTabel, type BarisPelanggan, bacaAturanPoin, namaGrup, tanpaIzin } from "./pelanggan/pelanggan";
import { penggunaRekam } from "./rekam";

// ---------------------------------------------------------------- groups

type Semua = (tokoId: string) => PetaJson[];
/**
 * Customers are read and written through these two callbacks and not with SQL in this module, so
 * the caller decides how a customer record is stored.
 */
type Simpan = (tokoId: string, r: PetaJson) => void;

/**
 * Groups have an id, but customers, promotions and product prices refer to them by name. A rename
 * or removal therefore has to be carried into all of those, which gantiDiMana does within the same
 * transaction.
 */
export function ruteGrup(api: Hono<Env>, ks: KonteksServer, semua: Semua, simpan: Simpan): void {
  const { db } = ks;
  const grupSemua = (tokoId: string) =>
    db.prepare("SELECT id, nama FROM grup_pelanggan WHERE toko_id = ? ORDER BY rowid").all(tokoId) as Array<{
      id: string;
      nama: string;
    }>;
  // Asks the user's own record for the settings right and throws if it is missing. The three
  // routes that change a group call it before they read or write anything.
  const bolehAtur = (p: BarisPengguna) => {
    if (!penggunaRekam(db, p).boleh("pengaturan")) throw tanpaIzin("Anda belum diberi izin mengatur grup pelanggan.");
  };
  // Returns the trimmed name or throws an error on the nama field. Names are compared without
  // regard to case, and "member" and "umum" are reserved even if no such row exists. kecuali is
  // the id of the group being renamed, so changing "Grosir" to "grosir" does not clash with
  // itself; a new group passes null.
  const periksaNama = (tokoId: string, v: unknown, kecuali: string | null): string => {
    const nama = teksAtauKosong(v).trim();
    if (nama === "") throw tolak({ nama: "Nama grup belum diisi." });
    if (nama.length > 40) throw tolak({ nama: "Nama grup paling panjang 40 huruf." });
    const kembar = grupSemua(tokoId).some((g) => g.id !== kecuali && g.nama.toLowerCase() === nama.toLowerCase());
    if (kembar || ["member", "umum"].includes(nama.toLowerCase())) {
      throw tolak({ nama: "Nama grup sudah ada. Pakai nama lain." });
    }
    return nama;
  };
  // Finds a group that may be changed: 404 if the shop has none with this id, 422 for the built-in
  // "Umum", which is recognised by its name in any case.
  const wajibGrup = (tokoId: string, id: string) => {
    const g = grupSemua(tokoId).find((x) => x.id === id);
    if (g === undefined) throw new GalatApi(404, "Grup tidak ditemukan.");
    if (g.nama.toLowerCase() === "umum")
      throw new GalatApi(422, "Grup Umum tidak bisa diubah.", { kode: "GRUP_BAWAAN" });
    return g;
  };

  /** A rename (or, with `baru` null, a removal) carried into customers, promotions and product group prices. */
  const gantiDiMana = (tokoId: string, lama: string, baru: string | null) => {
    // On removal the customer's group becomes null, and the list route counts such customers under
    // "Umum".
    for (const r of semua(tokoId)) if (namaGrup(r.grup) === lama) simpan(tokoId, { ...r, grup: baru });
    // Either table may be absent and is then skipped. The table name is put into the SQL text
    // because a name cannot be a bound parameter; it comes from this fixed list, never from a
    // request.
    for (const tabel of ["kasir_promo", "promo"]) {
      if (!adaTabel(ks, tabel)) continue;
      for (const b of db.prepare(`SELECT id, isi FROM ${tabel} WHERE toko_id = ?`).all(tokoId) as BarisPelanggan[]) {
        const isi = json<PetaJson>(b.isi, {});
        const grup = daftarDari(isi.grup);
        if (!grup.includes(lama)) continue;
        // Swaps the name in place and keeps the order. With ["Grosir", "VIP"], renaming "Grosir"
        // to "Agen" gives ["Agen", "VIP"], and removing it gives ["VIP"].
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
        const isi = json<PetaJson>(b.isi, {});
        const harga = peta(isi.hargaGrup);
        // Tests for the key itself, so a price of 0 still counts as present, and a group named
        // like a built-in object property is not found by accident. Products without this group
        // are not rewritten.
        if (!Object.hasOwn(harga, lama)) continue;
        // Lifts the old price out and puts it back under the new name: {Grosir: 9000, VIP: 8500}
        // becomes {VIP: 8500, Agen: 9000}. On removal the price is dropped.
        const { [lama]: nilai, ...lain } = harga;
        const hargaGrup = baru === null ? lain : { ...lain, [baru]: nilai };
        db.prepare("UPDATE produk SET isi = ? WHERE toko_id = ? AND id = ?").run(
          JSON.stringify({ ...isi, hargaGrup }),
          tokoId,
          b.id,
        );
      }
    }
  };

  rute(api).get("/grup-pelanggan", izin("kasir", "laporan", "produk", "pengaturan"), (c) => {
    const p = c.var.pengguna;
    // Counts customers by group name, with null for those in no named group. A customer is skipped
    // just when aktif is explicitly false.
    const jumlah = new Map<string | null, number>();
    for (const r of semua(p.toko_id)) {
      if (r.aktif === false) continue;
      const g = namaGrup(r.grup);
      jumlah.set(g, (jumlah.get(g) ?? 0) + 1);
    }
    return data(
      c,
      grupSemua(p.toko_id).map((g) => {
        const bawaan = g.nama.toLowerCase() === "umum";
        // "Umum" takes the count under null, since its customers carry no group name. A group
        // nobody uses shows 0.
        return { id: g.id, nama: g.nama, bawaan, jumlahPelanggan: jumlah.get(bawaan ? null : g.nama) ?? 0 };
      }),
    );
  });

  rute(api).post("/grup-pelanggan", izin("pengaturan"), async (c) => {
    const p = c.var.pengguna;
    bolehAtur(p);
    const { nama } = await bacaIsian(c, { nama: (v) => periksaNama(p.toko_id, v, null) });
    const id = `grp-${randomUUID()}`;
    db.prepare("INSERT INTO grup_pelanggan (toko_id, id, nama) VALUES (?, ?, ?)").run(p.toko_id, id, nama);
    return data(c, { id, nama, bawaan: false, jumlahPelanggan: 0 }, 201);
  });

  rute(api).patch("/grup-pelanggan/:id", izin("pengaturan"), async (c) => {
    const p = c.var.pengguna;
    bolehAtur(p);
    const g = wajibGrup(p.toko_id, c.req.param("id"));
    const { nama } = await bacaIsian(c, { nama: (v) => periksaNama(p.toko_id, v, g.id) });
    // The new name and all the places that use it change together. Stopping halfway would leave
    // customers and prices pointing at a name that no group has.
    db.transaction(() => {
      db.prepare("UPDATE grup_pelanggan SET nama = ? WHERE toko_id = ? AND id = ?").run(nama, p.toko_id, g.id);
      gantiDiMana(p.toko_id, g.nama, nama);
    })();
    return data(c, { id: g.id, nama, bawaan: false });
  });

  rute(api).delete("/grup-pelanggan/:id", izin("pengaturan"), (c) => {
    const p = c.var.pengguna;
    bolehAtur(p);
    const g = wajibGrup(p.toko_id, c.req.param("id"));
    // Customers, promotions and prices let go of the name in the same step as the group row
    // disappears.
    db.transaction(() => {
      db.prepare("DELETE FROM grup_pelanggan WHERE toko_id = ? AND id = ?").run(p.toko_id, g.id);
      gantiDiMana(p.toko_id, g.nama, null);
    })();
    return data(c, { dihapus: true });
  });
}

/**
 * Reads and replaces the shop's rule for earning and redeeming points.
 */
export function ruteAturanPoin(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  rute(api).get("/aturan-poin", izin("kasir", "laporan", "pengaturan"), (c) =>
    data(c, bacaAturanPoin(ks, c.var.pengguna.toko_id)),
  );

  rute(api).put("/aturan-poin", izin("pengaturan"), async (c) => {
    const p = c.var.pengguna;
    if (!penggunaRekam(db, p).boleh("pengaturan")) throw tanpaIzin("Anda belum diberi izin mengubah aturan poin.");
    const bulat = (pesan: string, min: number) => isian.bulat(pesan, min, Number.MAX_SAFE_INTEGER);
    // The three numbers must be whole; redeeming may start from 0 points, but the other two need
    // at least 1. n collects them, while the two switches have defaults: aktif is on unless false
    // is sent, hanyaMember is off unless true is sent.
    const { aktif, hanyaMember, ...n } = await bacaIsian(c, {
      kelipatan: bulat("Belanja per poin minimal Rp 1.", 1),
      nilaiTukar: bulat("Nilai 1 poin minimal Rp 1.", 1),
      minTukar: bulat("Minimal poin harus angka bulat.", 0),
      aktif: (v) => v !== false,
      hanyaMember: (v) => v === true,
    });
    const aturan = { aktif, ...n, hanyaMember };
    const ada = db.prepare("SELECT 1 FROM kasir_aturan WHERE toko_id = ?").get(p.toko_id);
    // kasir_aturan also holds the shop's promo rules in the same row, so an existing row gets just
    // its poin column replaced. A new row starts with an empty promo object.
    if (ada) db.prepare("UPDATE kasir_aturan SET poin = ? WHERE toko_id = ?").run(JSON.stringify(aturan), p.toko_id);
    else
      db.prepare("INSERT INTO kasir_aturan (toko_id, promo, poin) VALUES (?, '{}', ?)").run(
        p.toko_id,
        JSON.stringify(aturan),
      );
    return data(c, aturan);
  });
}
