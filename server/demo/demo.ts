import { lengkapiAtur } from "../../src/aturan/atur_outlet";
import type { PetaJson } from "../../src/core/baca";
import { KUNCI_IZIN } from "../../src/core/izin";
import type { Db } from "../db";
import { PEMILIK } from "../rekam";
import { hashSandiSync } from "../sandi";

/** The demo sign-ins: demo data only, printed by `npm start`. */
export const SANDI_DEMO = {
  pemilik: "pemilik123",
  manajer: "manajer123",
  kasir: "kasir123",
  kasir2: "kasir2123",
  staf: "staf12345",
  sysadmin: "sysadmin123",
} as const;

/** The demo PINs (six digits, for the cash desk and approvals): demo data only, printed by `npm start`. */
export const PIN_DEMO = {
  pemilik: "111111",
  manajer: "222222",
  kasir: "333333",
  kasir2: "444444",
  staf: "555555",
  sysadmin: "666666",
} as const;

export const TOKO_DEMO = "toko-1";

/** The platform team's own account holder: not a tenant, so the tenant list leaves it out. */
export const TOKO_PLATFORM = "toko-platform";

export const PLATFORM_DEMO = {
  alamatPanel: "https://panel.sorvana.example",
  bantuan: { email: "bantuan@sorvana.example", wa: "6281100001111" },
};

/** The demo shop's money accounts; an empty outlet list serves every outlet. */
export const AKUN_KAS_DEMO = [
  { id: "akun-kas-1", nama: "Kas laci Toko Pusat", jenis: "kas", outletIds: ["outlet-1"] },
  { id: "akun-kas-2", nama: "Kas laci Cabang Dago", jenis: "kas", outletIds: ["outlet-2"] },
  { id: "akun-bank-1", nama: "BCA Toko Sumber Rejeki", jenis: "bank", outletIds: [] },
  { id: "akun-qris-1", nama: "QRIS GoBiz Toko Pusat", jenis: "qris", outletIds: ["outlet-1"] },
  { id: "akun-piutang-1", nama: "Piutang pelanggan", jenis: "piutang", outletIds: [] },
] as const;

const TIDAK = { aktif: false, akunId: null };

/**
 * The demo outlets' settings, stored whole so that what the settings pages show is what the till applies:
 * each method on has its account; QRIS waits for a sticker, with its account already chosen at the main shop.
 */
export const ATUR_OUTLET_DEMO: Readonly<Record<"outlet-1" | "outlet-2", PetaJson>> = {
  "outlet-1": lengkapiAtur({
    metode: {
      Tunai: { aktif: true, akunId: "akun-kas-1" },
      QRIS: { aktif: false, akunId: "akun-qris-1" },
      Transfer: { aktif: true, akunId: "akun-bank-1" },
      Kartu: TIDAK,
      Kasbon: { aktif: true, akunId: "akun-piutang-1" },
    },
    rekening: { bank: "BCA", nomor: "7771234567", atasNama: "Toko Sumber Rejeki" },
  }),
  "outlet-2": lengkapiAtur({
    metode: {
      Tunai: { aktif: true, akunId: "akun-kas-2" },
      QRIS: TIDAK,
      Transfer: { aktif: true, akunId: "akun-bank-1" },
      Kartu: TIDAK,
      Kasbon: { aktif: true, akunId: "akun-piutang-1" },
    },
    rekening: { bank: "BCA", nomor: "7771234567", atasNama: "Toko Sumber Rejeki" },
  }),
};

export interface MasukDemo {
  username: keyof typeof SANDI_DEMO;
  sandi: string;
  pin: string;
  peran: string;
  nama: string;
}

const PENGGUNA = [
  {
    id: "pengguna-1",
    username: "pemilik",
    nama: "Budi Santoso",
    email: "budi@tokosumber.example",
    wa: "6281234560001",
    peran: PEMILIK,
    outlet: ["outlet-1", "outlet-2"],
  },
  {
    id: "pengguna-2",
    username: "manajer",
    nama: "Sari Wulandari",
    email: "sari@tokosumber.example",
    wa: "6281234560002",
    peran: "Manajer",
    outlet: ["outlet-1", "outlet-2"],
  },
  {
    id: "pengguna-3",
    username: "kasir",
    nama: "Andi Pratama",
    email: null,
    wa: "6281234560003",
    peran: "Kasir",
    outlet: ["outlet-1"],
  },
  {
    id: "pengguna-4",
    username: "kasir2",
    nama: "Dewi Lestari",
    email: null,
    wa: "6281234560004",
    peran: "Kasir",
    outlet: ["outlet-2"],
  },
] as const;

/** The platform's staff member and system administrator, members of the platform team's own account. */
const PENGGUNA_PLATFORM = [
  { id: "pengguna-staf", username: "staf", nama: "Rina Staf Sorvana", email: "rina@sorvana.example", sysadmin: 0 },
  { id: "pengguna-sysadmin", username: "sysadmin", nama: "Yoga Sysadmin", email: "yoga@sorvana.example", sysadmin: 1 },
] as const;

/**
 * The demo cashier whose shift is open, so signing out is refused until it is closed or left with a reason; it
 * holds the drawer of its outlet's cash-desk device, as a shift opened at the till does.
 */
export const SHIFT_TERBUKA_DEMO = {
  id: "shift-1",
  penggunaId: "pengguna-4",
  outletId: "outlet-2",
  perangkat: "B1",
  bolehAlasan: true,
} as const;

/** The demo sign-ins in the order they are printed. */
export function daftarMasukDemo(): MasukDemo[] {
  return [
    ...PENGGUNA.map((p) => ({ username: p.username, peran: p.peran, nama: p.nama })),
    ...PENGGUNA_PLATFORM.map((p) => ({
      username: p.username,
      peran: p.sysadmin === 1 ? "Sysadmin platform" : "Staf platform",
      nama: p.nama,
    })),
  ].map((p) => ({ ...p, sandi: SANDI_DEMO[p.username], pin: PIN_DEMO[p.username] }));
}

const PERAN: { nama: string; izin: readonly string[]; batas: Record<string, number> }[] = [
  { nama: PEMILIK, izin: KUNCI_IZIN, batas: {} },
  {
    nama: "Manajer",
    izin: KUNCI_IZIN.filter((k) => k !== "pengaturan"),
    batas: { diskon: 50, harga: 20, kasbon: 5_000_000 },
  },
  {
    nama: "Kasir",
    izin: ["kasir", "diskon", "harga", "laci", "kasbon"],
    batas: { diskon: 10, harga: 5, kasbon: 500_000 },
  },
];

// Hashing is slow on purpose; a process seeding many databases (tests) hashes each demo password once.
let hashTersimpan: Map<string, string> | undefined;
function hashDemo(username: keyof typeof SANDI_DEMO, jenis: "sandi" | "pin" = "sandi"): string {
  hashTersimpan ??= new Map();
  const kunci = `${jenis}:${username}`;
  let h = hashTersimpan.get(kunci);
  if (!h) {
    h = hashSandiSync(jenis === "pin" ? PIN_DEMO[username] : SANDI_DEMO[username]);
    hashTersimpan.set(kunci, h);
  }
  return h;
}

/** Seeds the demo shop when the database has no shop yet; true when it seeded. */
export function isiDemo(db: Db, sekarang: number = Date.now()): boolean {
  const ada = db.prepare("SELECT COUNT(*) AS n FROM toko").get() as { n: number };
  if (ada.n > 0) return false;
  db.transaction(() => {
    db.prepare(
      `INSERT INTO toko (id, nama, jenis_usaha, telepon, email, alamat, logo, aturan, penyiapan_selesai)
       VALUES (?, ?, ?, ?, ?, ?, NULL, ?, 1)`,
    ).run(
      TOKO_DEMO,
      "Toko Sumber Rejeki",
      "Toko kelontong",
      "022-7201234",
      "halo@tokosumber.example",
      "Jl. Merdeka No. 12, Bandung",
      JSON.stringify({
        wajibShift: true,
        stokMinus: false,
        uangPemilik: false,
        tempoKasbon: true,
        batasKasbonBawaan: 1_000_000,
        modul: { karyawan: true, absensi: true, penggajian: true, pph21: false, bpjs: false, po: true },
      }),
    );

    const lokasi = db.prepare(
      `INSERT INTO lokasi (id, toko_id, kode, nama, jenis, alamat, telepon, jam_buka, gudang_id, atur, urutan)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    lokasi.run(
      "gudang-1",
      TOKO_DEMO,
      "G1",
      "Gudang Utama",
      "gudang",
      "Jl. Soekarno-Hatta No. 88, Bandung",
      null,
      null,
      null,
      "{}",
      3,
    );
    lokasi.run(
      "outlet-1",
      TOKO_DEMO,
      "A",
      "Toko Pusat",
      "outlet",
      "Jl. Merdeka No. 12, Bandung",
      "022-7201234",
      "07.00–21.00",
      "gudang-1",
      JSON.stringify(ATUR_OUTLET_DEMO["outlet-1"]),
      1,
    );
    lokasi.run(
      "outlet-2",
      TOKO_DEMO,
      "B",
      "Cabang Dago",
      "outlet",
      "Jl. Ir. H. Juanda No. 45, Bandung",
      "022-2501234",
      "08.00–22.00",
      "gudang-1",
      JSON.stringify(ATUR_OUTLET_DEMO["outlet-2"]),
      2,
    );

    const perangkat = db.prepare(
      "INSERT INTO perangkat_kasir (id, lokasi_id, kode, nama, model) VALUES (?, ?, ?, ?, ?)",
    );
    // A device's code is its outlet's code and a number, unique across outlets: it starts receipt numbers.
    perangkat.run("perangkat-1", "outlet-1", "A1", "Kasir Depan", "Tablet Android");
    perangkat.run("perangkat-2", "outlet-2", "B1", "Kasir Dago", "Ponsel Android");

    const peran = db.prepare("INSERT INTO peran (toko_id, nama, izin, batas, urutan) VALUES (?, ?, ?, ?, ?)");
    PERAN.forEach((p, i) => {
      peran.run(TOKO_DEMO, p.nama, JSON.stringify(p.izin), JSON.stringify(p.batas), i);
    });

    const pengguna = db.prepare(
      `INSERT INTO pengguna (id, toko_id, nama, username, email, wa, peran, aktif, outlet, sandi, pin)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?)`,
    );
    for (const p of PENGGUNA) {
      pengguna.run(
        p.id,
        TOKO_DEMO,
        p.nama,
        p.username,
        p.email,
        p.wa,
        p.peran,
        JSON.stringify(p.outlet),
        hashDemo(p.username),
        hashDemo(p.username, "pin"),
      );
    }

    db.prepare(
      `INSERT INTO toko (id, nama, jenis_usaha, telepon, email, alamat, logo, aturan, penyiapan_selesai)
       VALUES (?, 'Tim Sorvana', 'Platform', NULL, 'tim@sorvana.example', NULL, NULL, '{}', 1)`,
    ).run(TOKO_PLATFORM);
    const platform = db.prepare(
      `INSERT INTO pengguna (id, toko_id, nama, username, email, wa, peran, aktif, outlet, sandi, pin, staf_platform, sysadmin)
       VALUES (?, ?, ?, ?, ?, NULL, ?, 1, '[]', ?, ?, 1, ?)`,
    );
    for (const p of PENGGUNA_PLATFORM) {
      platform.run(
        p.id,
        TOKO_PLATFORM,
        p.nama,
        p.username,
        p.email,
        PEMILIK,
        hashDemo(p.username),
        hashDemo(p.username, "pin"),
        p.sysadmin,
      );
    }

    db.prepare(
      `INSERT INTO shift (id, toko_id, outlet_id, pengguna_id, dibuka, ditutup, boleh_tinggal, perangkat)
       VALUES (?, ?, ?, ?, ?, NULL, ?, ?)`,
    ).run(
      SHIFT_TERBUKA_DEMO.id,
      TOKO_DEMO,
      SHIFT_TERBUKA_DEMO.outletId,
      SHIFT_TERBUKA_DEMO.penggunaId,
      sekarang,
      SHIFT_TERBUKA_DEMO.bolehAlasan ? 1 : 0,
      SHIFT_TERBUKA_DEMO.perangkat,
    );
  })();
  return true;
}
