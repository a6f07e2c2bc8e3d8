// A month's payroll on the stand-in at a large shop: 200 active employees, each with a week of shifts,
// 22 days of attendance with some lateness and overtime, and a linked cashier account with 40 receipts that
// earn commission by a receipt-total rule and, one in four, by a per-product rule; some are partly returned.
// Aim: computing the month ≤ 50 ms.
import { bench, describe } from "vitest";
import { buatServer } from "../server/app";
import { SANDI_DEMO, TOKO_DEMO } from "../server/demo/demo";
import { cetakSasaran, ukurMsAsync } from "./sasaran";

const ORANG = 200;
/**
 * The server's clock stands still at 10 February 2025, after the month being computed, so the run
 * does not depend on today's date.
 */
const jam = { ms: Date.UTC(2025, 1, 10, 2, 0, 0) };
const { app, db } = buatServer({ db: ":memory:", sekarang: () => jam.ms });

const shift = { id: "shift-bench", nama: "Pagi", mulai: "08:00", selesai: "16:00" };
db.prepare("INSERT INTO jadwal_shift (toko_id, id, nama, mulai, selesai) VALUES (?, ?, ?, ?, ?)").run(
  TOKO_DEMO,
  shift.id,
  shift.nama,
  shift.mulai,
  shift.selesai,
);
const tambah = db.prepare(
  "INSERT INTO karyawan (toko_id, id, outlet_id, nama, aktif, pengguna_id, isi, urutan) VALUES (?, ?, 'outlet-1', ?, 1, ?, ?, ?)",
);
const akun = db.prepare(
  "INSERT INTO pengguna (id, toko_id, nama, username, peran, outlet, sandi) VALUES (?, ?, ?, ?, 'kasir', '[\"outlet-1\"]', '-')",
);
const jual = db.prepare(
  `INSERT INTO transaksi (id, toko_id, outlet_id, pengguna_id, nomor, total, isi, dibuat, tanggal)
   VALUES (?, ?, 'outlet-1', ?, ?, ?, ?, ?, ?)`,
);
const retur = db.prepare(
  "INSERT INTO transaksi_retur (toko_id, id, transaksi_id, no, isi, dibuat) VALUES (?, ?, ?, ?, ?, ?)",
);
const aturan = db.prepare(
  "INSERT INTO aturan_komisi (toko_id, id, urutan, jenis, produk_id, tipe, nilai, aktif) VALUES (?, ?, ?, ?, ?, ?, ?, 1)",
);
aturan.run(TOKO_DEMO, "komisi-bench-1", 0, "penjualan", null, "persen", 1);
aturan.run(TOKO_DEMO, "komisi-bench-2", 1, "produk", "kp-roti", "rupiah", 500);
const absen = db.prepare(
  "INSERT INTO absensi (toko_id, id, karyawan_id, tanggal, masuk, pulang, sumber, shift) VALUES (?, ?, ?, ?, ?, ?, 'kasir', ?)",
);
// One transaction around all the rows, 8,000 receipts, 800 returns and 4,400 attendance days among
// them, spares a commit per insert.
db.transaction(() => {
  for (let i = 0; i < ORANG; i++) {
    const id = `kr-bench-${i}`;
    // `jadwal` has no shift in its first and last slots, in step with the attendance loop below,
    // which skips weekdays 0 and 6.
    const isi = {
      tglMasuk: "2024-01-01",
      gajiPokok: 3_000_000 + i * 50_000,
      ptkp: ["TK/0", "K/1", "K/3"][i % 3],
      jadwal: [null, shift.id, shift.id, shift.id, shift.id, shift.id, null],
      komponen: [
        { nama: "Makan", jenis: "harian", jumlah: 15_000, aktif: true },
        { nama: "Jabatan", jenis: "tetap", jumlah: 250_000, aktif: true },
      ],
      lemburPerJam: 20_000,
      potonganTelatPerMenit: 1_000,
    };
    // This id goes on the account, the employee and each receipt: it is what ties the sales to the
    // person paid.
    const penggunaId = `pengguna-bench-${i}`;
    akun.run(penggunaId, TOKO_DEMO, `Kasir ${i}`, `kasirbench${i}`);
    tambah.run(TOKO_DEMO, id, `Karyawan ${i}`, penggunaId, JSON.stringify(isi), i);
    for (let n = 0; n < 40; n++) {
      // Days run from 1 to 28 and then wrap, so receipts 28 to 39 fall on the 1st to the 12th and
      // none leaves January.
      const tanggal = `2025-01-${String(1 + (n % 28)).padStart(2, "0")}`;
      const qty = 1 + (n % 3);
      // One receipt in four also sells the bread the per-product rule pays on.
      const roti = n % 4 === 0;
      const baris = [
        { produkId: "kp-kopi-susu", qty, harga: 18_000 },
        ...(roti ? [{ produkId: "kp-roti", qty: 1, harga: 12_000, diskon: { tipe: "persen", nilai: 10 } }] : []),
      ];
      // The bread counts at 10,800, its 12,000 less 10 %. Receipt 8 has 3 coffees and a bread:
      // 54,000 + 10,800 = 64,800. Keep this in step with the prices in `baris`.
      const total = 18_000 * qty + (roti ? 10_800 : 0);
      const notaId = `${id}-nota-${n}`;
      const saat = Date.UTC(2025, 0, 1 + (n % 28), 3);
      jual.run(notaId, TOKO_DEMO, penggunaId, `B-${i}-${n}`, total, JSON.stringify({ baris, total }), saat, tanggal);
      if (n % 10 === 0) {
        const isiRetur = { jenis: "retur", item: [{ idx: 0, qty: 1 }], nilai: 18_000 };
        retur.run(TOKO_DEMO, `${notaId}-retur`, notaId, `R-${i}-${n}`, JSON.stringify(isiRetur), saat + 86_400_000);
      }
    }
    let hari = 0;
    // January 2025 has 23 weekdays; the cap of 22 leaves the 31st without attendance. Arrival is
    // 12 minutes after the shift's start on the 8th, 16th, 20th, 24th and 28th, and each day ends
    // an hour past its close.
    for (let d = 1; d <= 31 && hari < 22; d++) {
      const t = new Date(Date.UTC(2025, 0, d));
      if (t.getUTCDay() === 0 || t.getUTCDay() === 6) continue;
      hari++;
      const tanggal = t.toISOString().slice(0, 10);
      absen.run(
        TOKO_DEMO,
        `${id}-${tanggal}`,
        id,
        tanggal,
        d % 4 === 0 ? "08:12" : "07:55",
        "17:00",
        JSON.stringify(shift),
      );
    }
  }
})();

async function token(): Promise<string> {
  const r = await app.request("/api/mobile/auth/masuk", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ akun: "pemilik", sandi: SANDI_DEMO.pemilik, perangkat: "Bench" }),
  });
  return ((await r.json()) as { data: { token: string } }).data.token;
}

/**
 * Signed in once, outside `hitung`, so the login is not part of the time.
 */
const tok = await token();
const hitung = async () => {
  const r = await app.request("/api/mobile/penggajian", {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${tok}` },
    body: JSON.stringify({ periode: "2025-01" }),
  });
  // A refused request would return early and pass for a fast month, so any status but 200 stops
  // the run.
  if (r.status !== 200) throw new Error(`penggajian: ${r.status} ${await r.text()}`);
};

describe("payroll on the stand-in", () => {
  bench(`a month of ${ORANG} employees`, hitung, { iterations: 5 });
});

/**
 * Runs while the module loads, before the bench above, which `describe` has only registered by
 * then.
 */
const ms = await ukurMsAsync(async () => undefined, hitung, 5);
cetakSasaran(`Gaji sebulan ${ORANG} karyawan`, ms, 50);
