import { randomUUID } from "node:crypto";
import type { Context, Handler, Hono } from "hono";
import { KUNCI_IZIN } from "../src/core/izin";
import { waktuIsoLokal } from "../src/core/waktu";
import { type HakMasuk, izin, rute, SIAPA_SAJA, UMUM } from "./hak_rute";
import { bacaIsian, data, galat, halaman, isian, Salah, tolakSebaris } from "./jawab";
import type { BarisPengguna, Env, EnvMasuk, KonteksServer } from "./konteks";
import { saringModal } from "./modal_produk";
import { PEMILIK, penggunaJson } from "./rekam";
import { periksaSandiAkun } from "./akun/masuk";
import { siapkanAkunKas } from "./toko/pengaturan";
import { hashSandiSync } from "./sandi";

const SKEMA = `
CREATE TABLE IF NOT EXISTS reset_data (
  id TEXT PRIMARY KEY,
  toko_id TEXT NOT NULL REFERENCES toko(id),
  status TEXT NOT NULL,
  alasan TEXT NOT NULL,
  catatan TEXT NOT NULL DEFAULT '',
  diajukan INTEGER NOT NULL,
  diputus INTEGER
);`;

interface BarisReset {
  status: string;
  alasan: string;
  catatan: string;
  diajukan: number;
  diputus: number | null;
}

function resetJson(b: BarisReset | undefined, zona: string): Record<string, unknown> | null {
  if (!b) return null;
  return {
    status: b.status,
    alasan: b.alasan,
    catatan: b.catatan,
    diajukan: waktuIsoLokal(new Date(b.diajukan), zona),
    ...(b.diputus === null ? {} : { diputus: waktuIsoLokal(new Date(b.diputus), zona) }),
  };
}

// ---------------------------------------------------------------- lists for the data export

const LOKASI_DEMO = ["outlet-1", "outlet-2", "gudang-1"];

/** More than one page of products, so an export pages. */
function produkDemo(): Record<string, unknown>[] {
  return Array.from({ length: 120 }, (_, i) => {
    const n = i + 1;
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

const PELANGGAN_DEMO = [
  {
    id: "plg-1",
    nama: "Bu Wati",
    wa: "6281300000001",
    alamat: "Jl. Kenanga 3",
    grup: "Member",
    poin: 120,
    totalBelanja: 1_250_000,
    kasbon: 0,
  },
  {
    id: "plg-2",
    nama: "Pak Joko",
    wa: "6281300000002",
    alamat: "Jl. Melati 9",
    grup: "Umum",
    poin: 0,
    totalBelanja: 340_000,
    kasbon: 75_000,
  },
];

const SUPPLIER_DEMO = [
  { id: "sup-1", nama: "CV Manis Jaya", kontak: "Pak Hadi", wa: "6281400000001", tempo: 14 },
  { id: "sup-2", nama: "Toko Grosir Abadi", kontak: "Bu Lina", wa: "6281400000002", tempo: 0 },
];

/**
 * Registers a list for an area whose own module is not there yet. A module of that area, registered
 * before or after this one, answers instead: this handler steps aside when the path has another.
 */
function daftarCadangan(
  api: Hono<Env>,
  jalur: string,
  hak: HakMasuk,
  isi: (c: Context<EnvMasuk>) => readonly unknown[],
): void {
  const sebelum = api.routes.length;
  const milik: Handler<EnvMasuk> = async (c, next) => {
    const lain = api.routes.filter((r) => r.method === "GET" && r.path === jalur).length > sendiri;
    if (lain) return next();
    return halaman(c, isi(c), { perBawaan: 20 });
  };
  rute(api).get(jalur, hak, milik);
  const sendiri = api.routes.length - sebelum;
}

export function ruteDataToko(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  db.exec(SKEMA);
  const terakhir = (tokoId: string) =>
    db.prepare("SELECT * FROM reset_data WHERE toko_id = ? ORDER BY diajukan DESC, rowid DESC LIMIT 1").get(tokoId) as
      | (BarisReset & { id: string })
      | undefined;
  const pemilik = (p: BarisPengguna) => p.peran === PEMILIK;

  rute(api).get("/reset-data", izin("pengaturan"), (c) =>
    data(c, resetJson(terakhir(c.var.pengguna.toko_id), ks.zona)),
  );

  const TEKS_ALASAN = "Tulis alasannya dengan jelas (10–200 karakter).";

  rute(api).post("/reset-data", izin("pengaturan"), async (c) => {
    const p = c.var.pengguna;
    if (!pemilik(p)) return galat(c, 403, "Hanya pemilik toko yang bisa mengajukan reset.");
    const { sandi } = await bacaIsian(c, { sandi: (v) => (typeof v === "string" ? v : "") });
    // The password is checked even when the reason is refused, so every try counts the same.
    const sandiBenar = (await periksaSandiAkun(ks, p, sandi)).benar;
    const { alasan } = await bacaIsian(
      c,
      {
        alasan: isian.teks({
          wajib: TEKS_ALASAN,
          min: [10, TEKS_ALASAN],
          maks: [200, TEKS_ALASAN],
        }),
        sandi: () => (sandiBenar ? null : new Salah("Kata sandi salah.")),
      },
      { tolakDengan: tolakSebaris },
    );
    if (terakhir(p.toko_id)?.status === "menunggu") {
      return galat(c, 409, "Sudah ada permintaan reset yang menunggu diproses.", { kode: "SUDAH_DIAJUKAN" });
    }
    db.prepare("INSERT INTO reset_data (id, toko_id, status, alasan, diajukan) VALUES (?, ?, 'menunggu', ?, ?)").run(
      randomUUID(),
      p.toko_id,
      alasan,
      ks.sekarang(),
    );
    return data(c, resetJson(terakhir(p.toko_id), ks.zona), 201);
  });

  rute(api).delete("/reset-data", izin("pengaturan"), (c) => {
    const p = c.var.pengguna;
    if (!pemilik(p)) return galat(c, 403, "Hanya pemilik toko yang bisa membatalkan reset.");
    const r = terakhir(p.toko_id);
    if (r?.status !== "menunggu") return galat(c, 409, "Tidak ada permintaan reset yang menunggu.");
    db.prepare("UPDATE reset_data SET status = 'dibatalkan', diputus = ? WHERE id = ?").run(ks.sekarang(), r.id);
    return data(c, resetJson(terakhir(p.toko_id), ks.zona));
  });

  const produk = produkDemo();
  daftarCadangan(api, "/produk", SIAPA_SAJA, (c) => produk.map(saringModal(db, c.var.pengguna)));
  daftarCadangan(api, "/pelanggan", izin("kasir", "laporan", "laba", "produk"), () => PELANGGAN_DEMO);
  daftarCadangan(api, "/supplier", izin("stok"), () => SUPPLIER_DEMO);
  daftarCadangan(api, "/log", izin("log"), () => []);
  // Users without their password or PIN, and only for those who manage users: it holds their contacts.
  daftarCadangan(api, "/pengguna", izin("pengguna"), (c) =>
    (
      db
        .prepare("SELECT * FROM pengguna WHERE toko_id = ? ORDER BY rowid")
        .all(c.var.pengguna.toko_id) as BarisPengguna[]
    ).map((b) => {
      const { izin: _i, batas: _b, ...u } = penggunaJson(db, b, ks.zona);
      return u;
    }),
  );

  // Test switch only: a shop of its own (two outlets, a warehouse, a device each) with its owner and a
  // manager allowed the settings, so browser tests of settings never change the demo shop others use.
  if (ks.uji) {
    rute(api).post("/uji/toko", UMUM, async (c) => {
      const { kunci, sandi } = await bacaIsian(c, {
        kunci: (v) => (typeof v === "string" && /^[a-z0-9]{3,20}$/.test(v) ? v : null),
        sandi: (v) => (typeof v === "string" && v.length >= 8 ? v : null),
      });
      if (kunci === null || sandi === null)
        return galat(c, 422, "kunci (huruf kecil/angka) dan sandi (8+) harus benar.");
      const toko = `toko-uji-${kunci}`;
      const akun = {
        tokoId: toko,
        pemilik: `pemilik_${kunci}`,
        manajer: `manajer_${kunci}`,
        outlet: [`${toko}-o1`, `${toko}-o2`],
        gudang: `${toko}-g1`,
      };
      if (db.prepare("SELECT 1 FROM toko WHERE id = ?").get(toko)) return data(c, akun);
      const hash = hashSandiSync(sandi);
      db.transaction(() => {
        db.prepare(
          "INSERT INTO toko (id, nama, jenis_usaha, aturan, penyiapan_selesai) VALUES (?, ?, 'Grosir', '{}', 1)",
        ).run(toko, `Toko Uji ${kunci}`);
        const lokasi = db.prepare(
          `INSERT INTO lokasi (id, toko_id, kode, nama, jenis, alamat, jam_buka, gudang_id, urutan)
           VALUES (?, ?, ?, ?, ?, ?, '07.00–21.00', ?, ?)`,
        );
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
            const isi = { ...p, stokLokasi: Object.fromEntries(lokasiUji.map((l, j) => [l, stok[j] ?? 0])) };
            produk.run(toko, p.id, p.nama, JSON.stringify(isi), ks.sekarang());
          }
        }
      })();
      return data(c, akun);
    });
  }
}
