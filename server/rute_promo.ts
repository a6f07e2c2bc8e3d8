// The stand-in's promotions: the records the cash desk already reads from its promotion table, with their
// category names and coupon use counted from the sales, the writes of the promotion pages, and the store rule.
// Records are checked and normalised by the app's own promotion record, so both sides agree on a valid one.

import { randomUUID } from "node:crypto";
import type { Hono } from "hono";
import { Promo, periksaPromo } from "../src/aturan/rekaman/promo";
import { type PetaJson, peta, teksAtauKosong } from "../src/core/baca";
import type { KunciIzin } from "../src/core/izin";
import { json } from "./db";
import { izin, rute, SIAPA_SAJA } from "./hak_rute";
import { bacaIsian, data, GalatApi, isian, Salah, tolak, type Uraian } from "./jawab";
import { namaKategori, pemakaianKupon, promoJson } from "./jual/promo_kasir";
import type { BarisPengguna, Env, KonteksServer } from "./konteks";
import { penggunaRekam } from "./rekam";

const JENIS = new Set(["diskon", "bxgy", "paket"]);
const TARGET = new Set(["produk", "kategori", "nota"]);
const VS_HARGA_KHUSUS = new Set(["terbaik", "promo", "hargaKhusus"]);
const DISKON_MANUAL = new Set(["boleh", "tidak"]);
const NAMA_MAKS = 120;

export function rutePromo(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  // A check on top of the route's own izin: it asks the user's record for the "produk" right, and
  // each writing route for promotions and their rule calls it first.
  const boleh = (p: BarisPengguna) => penggunaRekam(db, p).boleh("produk" satisfies KunciIzin);
  const tolakIzin = () => new GalatApi(403, "Anda belum diberi izin mengelola promo.", { kode: "TIDAK_BERIZIN" });

  // The id column wins over an id inside the JSON, because it is spread last.
  const tersimpan = (tokoId: string) =>
    (
      db.prepare("SELECT id, isi FROM kasir_promo WHERE toko_id = ? ORDER BY id").all(tokoId) as {
        id: string;
        isi: string;
      }[]
    ).map((b) => ({ id: b.id, isi: { ...json<PetaJson>(b.isi, {}), id: b.id } }));

  // Category names and coupon use are fetched once and shared by all rows, instead of being
  // queried for each promotion.
  const jawabSemua = (tokoId: string) => {
    const kategori = namaKategori(ks, tokoId);
    const pakai = pemakaianKupon(ks, tokoId);
    return tersimpan(tokoId).map((b) => promoJson(b.isi, kategori, pakai));
  };

  /** Reads a promotion with the app's record, refusing one the promotion pages would refuse. */
  // A promotion's body is the record itself, read by the record's own reader under its id.
  const uraianPromo = (id: string) =>
    ({
      // The field value itself is ignored: the whole body is the record. The id comes last, so an
      // id sent in the body cannot replace the one the route chose.
      promo: (_v, isi) => {
        let p: Promo;
        // The record's reader throws on input it cannot accept. Catching it here turns that into
        // an ordinary refusal with its message instead of a server error.
        try {
          p = Promo.dariJson({ ...isi, id });
        } catch (e) {
          return new Salah(e instanceof Error ? e.message : String(e));
        }
        if (!JENIS.has(p.jenis)) return new Salah("", { jenis: "Jenis promo tidak dikenal." });
        // The target matters only for "diskon"; for "bxgy" and "paket" an unknown target is not
        // refused here.
        if (p.jenis === "diskon" && !TARGET.has(p.target)) {
          return new Salah("", { target: "Sasaran diskon tidak dikenal." });
        }
        // Spaces at the ends do not count: a name of 120 characters between blanks passes, 121 is
        // refused. The name is measured trimmed but not changed.
        if (p.nama.trim().length > NAMA_MAKS) {
          return new Salah("", { nama: `Nama promo paling panjang ${NAMA_MAKS} huruf.` });
        }
        return p;
      },
    }) satisfies Uraian;

  /** The promotion against the shop's others: overlapping periods, a coupon code taken. */
  const periksa = (tokoId: string, p: Promo): Promo => {
    // On an edit this list also holds the stored version of the same promotion, under the same id
    // as p.
    const semua = tersimpan(tokoId).map((b) => Promo.dariJson(b.isi));
    const galat = periksaPromo(p, semua, p.kupon !== null);
    if (Object.keys(galat).length > 0) throw tolak({ ...galat });
    return p;
  };

  const simpan = (tokoId: string, id: string, p: Promo, baru: boolean) => {
    // kategori is spread into a plain array so it is stored as a JSON list whatever iterable the
    // record keeps it in. The id is written last, in line with the id column.
    const isi = JSON.stringify({ ...p.keJson(), kategori: [...p.kategori], id });
    if (baru) db.prepare("INSERT INTO kasir_promo (toko_id, id, isi) VALUES (?, ?, ?)").run(tokoId, id, isi);
    else db.prepare("UPDATE kasir_promo SET isi = ? WHERE toko_id = ? AND id = ?").run(isi, tokoId, id);
    const kategori = namaKategori(ks, tokoId);
    // The answer is built from the text just saved, so it has the same shape the list will give
    // later.
    return promoJson(JSON.parse(isi) as PetaJson, kategori, pemakaianKupon(ks, tokoId));
  };

  const cari = (tokoId: string, id: string): PetaJson => {
    const b = db.prepare("SELECT isi FROM kasir_promo WHERE toko_id = ? AND id = ?").get(tokoId, id) as
      | { isi: string }
      | undefined;
    if (b === undefined) throw new GalatApi(404, "Promo tidak ditemukan.", { kode: "PROMO_TIDAK_DITEMUKAN" });
    return json<PetaJson>(b.isi, {});
  };

  // Read by the cash desk too, so any signed-in user may list promotions.
  rute(api).get("/promo", izin("kasir", "produk", "laporan"), (c) => data(c, jawabSemua(c.var.pengguna.toko_id)));

  rute(api).post("/promo", izin("produk"), async (c) => {
    if (!boleh(c.var.pengguna)) throw tolakIzin();
    const tokoId = c.var.pengguna.toko_id;
    const id = `promo-${randomUUID()}`;
    // The id is made before the body is read because the reader builds the record under it.
    // Nothing is stored until both the reading and the comparison with other promotions have
    // passed.
    const p = periksa(tokoId, (await bacaIsian(c, uraianPromo(id))).promo);
    return data(c, simpan(tokoId, id, p, true), 201);
  });

  rute(api).patch("/promo/:id", izin("produk"), async (c) => {
    if (!boleh(c.var.pengguna)) throw tolakIzin();
    const tokoId = c.var.pengguna.toko_id;
    const id = c.req.param("id");
    // Looking up the old record first means an unknown id gets 404 before the body is read; the
    // record found is then handed to the reader as atas.
    const lama = cari(tokoId, id);
    const p = periksa(tokoId, (await bacaIsian(c, uraianPromo(id), { atas: lama })).promo);
    return data(c, simpan(tokoId, id, p, false));
  });

  rute(api).delete("/promo/:id", izin("produk"), (c) => {
    if (!boleh(c.var.pengguna)) throw tolakIzin();
    const tokoId = c.var.pengguna.toko_id;
    const id = c.req.param("id");
    // Called only for its 404. The DELETE alone would succeed without removing a row, and the
    // answer would look the same.
    cari(tokoId, id);
    db.prepare("DELETE FROM kasir_promo WHERE toko_id = ? AND id = ?").run(tokoId, id);
    return data(c, { id });
  });

  const aturan = (tokoId: string) =>
    db.prepare("SELECT promo FROM kasir_aturan WHERE toko_id = ?").get(tokoId) as { promo: string } | undefined;

  // A shop that has saved no rule has no row, so {} is the fallback passed to json.
  rute(api).get("/aturan-promo", izin("kasir", "produk"), (c) =>
    data(c, json(aturan(c.var.pengguna.toko_id)?.promo, {})),
  );

  rute(api).put("/aturan-promo", izin("produk"), async (c) => {
    if (!boleh(c.var.pengguna)) throw tolakIzin();
    const n = await bacaIsian(c, {
      vsHargaKhusus: isian.pilihan([...VS_HARGA_KHUSUS], "Pilih aturan promo bertemu harga khusus."),
      diskonManual: isian.pilihan([...DISKON_MANUAL], "Pilih aturan diskon manual."),
    });
    const tokoId = c.var.pengguna.toko_id;
    const baru = JSON.stringify(n);
    // A new row starts with '{}' for poin. On a conflict only promo is replaced, so the shop's
    // stored poin rule survives a change made here.
    db.prepare(
      `INSERT INTO kasir_aturan (toko_id, promo, poin) VALUES (?, ?, '{}')
       ON CONFLICT (toko_id) DO UPDATE SET promo = excluded.promo`,
    ).run(tokoId, baru);
    return data(c, JSON.parse(baru) as unknown);
  });

  // Routes below this line exist only when ks.uji is set; a route needed in normal running has to
  // be registered above it.
  if (!ks.uji) return;
  // Test switch: a customer group and one customer in it, for the promotion scenarios.
  rute(api).post("/uji/promo/grup", SIAPA_SAJA, async (c) => {
    const { nama, pelanggan } = await bacaIsian(c, {
      nama: (v) => teksAtauKosong(v).trim() || new Salah("Nama grup belum diisi."),
      pelanggan: (v) => peta(v),
    });
    const tokoId = c.var.pengguna.toko_id;
    // The group is looked up by name, so repeating the call reuses it instead of adding a second
    // one.
    if (!db.prepare("SELECT 1 FROM grup_pelanggan WHERE toko_id = ? AND nama = ?").get(tokoId, nama)) {
      db.prepare("INSERT INTO grup_pelanggan (toko_id, id, nama) VALUES (?, ?, ?)").run(
        tokoId,
        `grp-${randomUUID()}`,
        nama,
      );
    }
    const id = teksAtauKosong(pelanggan.id);
    if (id !== "") {
      // The order of the spread decides: defaults first, then the sent fields, then id and grup.
      // Sending {poin: 50} gives poin 50 and kasbon 0, while a sent grup is replaced by nama.
      const rekam = { aktif: true, poin: 0, kasbon: 0, ...pelanggan, id, grup: nama };
      db.prepare(
        `INSERT INTO kasir_pelanggan (toko_id, id, isi, diubah) VALUES (?, ?, ?, ?)
         ON CONFLICT (toko_id, id) DO UPDATE SET isi = excluded.isi, diubah = excluded.diubah`,
      ).run(tokoId, id, JSON.stringify(rekam), ks.sekarang());
    }
    // With no customer id only the group is made, and pelangganId is answered as null rather than
    // an empty string.
    return data(c, { nama, pelangganId: id || null });
  });
}
