/*
 * Serves a shop's request to have its data reset: reading the latest one, filing one and
 * withdrawing it. The handlers take the shop from the logged-in user, not from the body, and leave
 * the request's own rules to the reset module. When the test switch is on, one more route builds a
 * complete shop in a single transaction, using generated products.
 */
import type { Hono } from "hono";
import { KUNCI_IZIN } from "../../src/core/izin";
import { periksaSandiAkun } from "../akun/masuk";
import { izin, rute, UMUM } from "../hak_rute";
import { bacaIsian, data, galat, tolakSebaris } from "../jawab";
import type { Env, KonteksServer } from "../konteks";
import { PEMILIK } from "../rekam";
import { hashSandiSync } from "../sandi";
import { siapkanAkunKas } from "../toko/pengaturan";
import {
  ajukanReset,
  batalkanReset,
  pastikanPemilik,
  resetTerakhir,
  siapkanResetData,
  uraianAlasanReset,
} from "../toko/reset_data";

/**
 * The order matters: the test shop takes stock over by position, so this must stay two outlets
 * first, then the warehouse.
 */
const LOKASI_DEMO = ["outlet-1", "outlet-2", "gudang-1"];

/** More than one page of products, so a test shop's export pages. */
function produkDemo(): Record<string, unknown>[] {
  return Array.from({ length: 120 }, (_, i) => {
    const n = i + 1;
    // The values follow from n alone, so each run gives the same list. For n = 20 the unit is kg,
    // the price 12,000, the cost 9,500 and the stock 20, 0 and 20; the product is inactive because
    // 20 divides by 10, and taxed because it does not divide by 3.
    return {
      id: `prd-ekspor-${n}`,
      nama: `Barang contoh ${n}`,
      sku: `899100${String(n).padStart(7, "0")}`,
      satuan: n % 4 === 0 ? "kg" : "pcs",
      harga: 2_000 + n * 500,
      modal: 1_500 + n * 400,
      stokMin: 5,
      stokLokasi: Object.fromEntries(LOKASI_DEMO.map((l, j) => [l, (n * (j + 3)) % 40])),
      aktif: n % 10 !== 0,
      bebasPajak: n % 3 === 0,
    };
  });
}

export function ruteDataToko(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  // Runs at registration, before any of these routes can be called.
  siapkanResetData(db);
  // Reading needs only the settings permission; filing and withdrawing also require the owner.
  rute(api).get("/reset-data", izin("pengaturan"), (c) => data(c, resetTerakhir(ks, c.var.pengguna.toko_id)));

  rute(api).post("/reset-data", izin("pengaturan"), async (c) => {
    const p = c.var.pengguna;
    pastikanPemilik(p, "Hanya pemilik toko yang bisa mengajukan reset.");
    // Anything but a string becomes an empty password instead of an error here, so it goes through
    // the same check as a wrong one.
    const { sandi } = await bacaIsian(c, { sandi: (v) => (typeof v === "string" ? v : "") });
    // The password is checked even when the reason is refused, so every try counts the same.
    const sandiBenar = (await periksaSandiAkun(ks, p, sandi)).benar;
    // Reads the same body again for the reason and passes in the password result, so a bad reason
    // and a bad password are refused in one answer. Filing is reached only when both hold.
    const { alasan } = await bacaIsian(c, uraianAlasanReset(sandiBenar), { tolakDengan: tolakSebaris });
    return data(c, ajukanReset(ks, p.toko_id, alasan), 201);
  });

  rute(api).delete("/reset-data", izin("pengaturan"), (c) => {
    const p = c.var.pengguna;
    pastikanPemilik(p, "Hanya pemilik toko yang bisa membatalkan reset.");
    return data(c, batalkanReset(ks, p.toko_id));
  });

  // Test switch only: a shop of its own (two outlets, a warehouse, a device each) with its owner and a
  // manager allowed the settings, so browser tests of settings never change the demo shop others use.
  if (ks.uji) {
    rute(api).post("/uji/toko", UMUM, async (c) => {
      // Invalid values turn into null, so one check below refuses either field.
      const { kunci, sandi } = await bacaIsian(c, {
        kunci: (v) => (typeof v === "string" && /^[a-z0-9]{3,20}$/.test(v) ? v : null),
        sandi: (v) => (typeof v === "string" && v.length >= 8 ? v : null),
      });
      if (kunci === null || sandi === null)
        return galat(c, 422, "kunci (huruf kecil/angka) dan sandi (8+) harus benar.");
      // Every id and username derives from the key: "abc1" gives shop toko-uji-abc1, outlet
      // toko-uji-abc1-o1 and user pemilik_abc1.
      const toko = `toko-uji-${kunci}`;
      const akun = {
        tokoId: toko,
        pemilik: `pemilik_${kunci}`,
        manajer: `manajer_${kunci}`,
        outlet: [`${toko}-o1`, `${toko}-o2`],
        gudang: `${toko}-g1`,
      };
      // Asking again with the same key changes nothing and returns the same names; the password of
      // the first call stays in force.
      if (db.prepare("SELECT 1 FROM toko WHERE id = ?").get(toko)) return data(c, akun);
      // Hashed once, outside the transaction; both users share it.
      const hash = hashSandiSync(sandi);
      // All or nothing: a shop row left by a half-finished build would make the check above report
      // the shop as ready.
      db.transaction(() => {
        db.prepare(
          "INSERT INTO toko (id, nama, jenis_usaha, aturan, penyiapan_selesai) VALUES (?, ?, 'Grosir', '{}', 1)",
        ).run(toko, `Toko Uji ${kunci}`);
        const lokasi = db.prepare(
          `INSERT INTO lokasi (id, toko_id, kode, nama, jenis, alamat, jam_buka, gudang_id, urutan)
           VALUES (?, ?, ?, ?, ?, ?, '07.00–21.00', ?, ?)`,
        );
        // The warehouse goes in first because both outlets refer to it; its urutan of 3 still puts
        // it last.
        lokasi.run(`${toko}-g1`, toko, "G1", "Gudang Uji", "gudang", "Jl. Gudang 1", null, 3);
        lokasi.run(`${toko}-o1`, toko, "A", "Toko Pusat", "outlet", "Jl. Merdeka 12", `${toko}-g1`, 1);
        lokasi.run(`${toko}-o2`, toko, "B", "Cabang Dago", "outlet", "Jl. Dago 45", `${toko}-g1`, 2);
        const perangkat = db.prepare(
          "INSERT INTO perangkat_kasir (id, lokasi_id, kode, nama, model) VALUES (?, ?, ?, ?, NULL)",
        );
        perangkat.run(`${toko}-p1`, `${toko}-o1`, "A1", "Kasir Depan");
        perangkat.run(`${toko}-p2`, `${toko}-o2`, "B1", "Kasir Dago");
        const peran = db.prepare("INSERT INTO peran (toko_id, nama, izin, batas, urutan) VALUES (?, ?, ?, '{}', ?)");
        peran.run(toko, PEMILIK, JSON.stringify(KUNCI_IZIN), 0);
        // Has the settings permission but not the owner's role, so this user can read a reset
        // request without being able to file one.
        peran.run(toko, "Manajer", JSON.stringify(["pengaturan", "laporan", "kasir", "stok", "produk"]), 1);
        const pengguna = db.prepare(
          `INSERT INTO pengguna (id, toko_id, nama, username, peran, aktif, outlet, sandi)
           VALUES (?, ?, ?, ?, ?, 1, ?, ?)`,
        );
        const outlet = JSON.stringify([`${toko}-o1`, `${toko}-o2`]);
        pengguna.run(`${toko}-pemilik`, toko, "Pemilik Uji", akun.pemilik, PEMILIK, outlet, hash);
        pengguna.run(`${toko}-manajer`, toko, "Manajer Uji", akun.manajer, "Manajer", outlet, hash);
        siapkanAkunKas(db, toko);
        // With the catalogue's table in place its own list answers: give the shop more than a page of products.
        if (db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'produk'").get()) {
          const lokasiUji = [`${toko}-o1`, `${toko}-o2`, `${toko}-g1`];
          const produk = db.prepare(
            "INSERT INTO produk (toko_id, id, nama, isi, riwayat, diarsipkan, dibuat) VALUES (?, ?, ?, ?, 0, NULL, ?)",
          );
          for (const p of produkDemo()) {
            const stok = Object.values(p.stokLokasi as Record<string, number>);
            // Moves the demo stock to this shop's own locations by position: product 1 has 3, 4
            // and 5, which become the stock of o1, o2 and g1.
            const isi = { ...p, stokLokasi: Object.fromEntries(lokasiUji.map((l, j) => [l, stok[j] ?? 0])) };
            produk.run(toko, p.id, p.nama, JSON.stringify(isi), ks.sekarang());
          }
        }
      })();
      return data(c, akun);
    });
  }
}
