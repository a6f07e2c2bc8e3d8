import { describe, expect, it } from "vitest";
import { TOKO_DEMO } from "../demo/demo";
import type { BarisPengguna } from "../konteks";
import { serverUji, waktuToko } from "../uji/uji_bantu";
import { daftarAbsensi, rekapHadir } from "./absensi";
import { karyawanAktif } from "./karyawan";

type Peta = Record<string, unknown>;

const PAGI = { id: "shift-pagi", nama: "Pagi", mulai: "08:00", selesai: "16:00" };
const MALAM = { id: "shift-malam", nama: "Malam", mulai: "22:00", selesai: "06:00" };

/** A shop on the last day of January (not over yet), whose employees' days cover what the recap counts. */
function siap() {
  const s = serverUji();
  s.jam.ms = waktuToko("2025-01-31T10:00");
  const { db } = s;
  const shift = db.prepare("INSERT INTO jadwal_shift (toko_id, id, nama, mulai, selesai) VALUES (?, ?, ?, ?, ?)");
  for (const x of [PAGI, MALAM]) shift.run(TOKO_DEMO, x.id, x.nama, x.mulai, x.selesai);
  const karyawan = db.prepare(
    "INSERT INTO karyawan (toko_id, id, outlet_id, nama, aktif, isi, urutan) VALUES (?, ?, 'outlet-1', ?, ?, ?, ?)",
  );
  const kerja = (jadwal: (string | null)[], tglMasuk: string) =>
    JSON.stringify({ tglMasuk, gajiPokok: 3_000_000, jadwal });
  const senJum = [null, PAGI.id, PAGI.id, PAGI.id, PAGI.id, PAGI.id, null];
  karyawan.run(TOKO_DEMO, "kr-pagi", "Pagi", 1, kerja(senJum, "2024-01-01"), 10);
  // Starts mid-month on the night shift, every day.
  karyawan.run(TOKO_DEMO, "kr-malam", "Malam", 1, kerja(Array(7).fill(MALAM.id), "2025-01-10"), 11);
  karyawan.run(TOKO_DEMO, "kr-kosong", "Tanpa absen", 1, kerja(senJum, "2024-01-01"), 12);
  karyawan.run(TOKO_DEMO, "kr-keluar", "Sudah keluar", 0, kerja(senJum, "2024-01-01"), 13);
  const hari = db.prepare(
    "INSERT INTO absensi (toko_id, id, karyawan_id, tanggal, masuk, pulang, sumber, shift) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
  );
  const catat = (
    id: string,
    tanggal: string,
    masuk: string | null,
    pulang: string | null,
    s: unknown,
    sumber = "kasir",
  ) =>
    hari.run(TOKO_DEMO, `${id}-${tanggal}`, id, tanggal, masuk, pulang, sumber, s === null ? null : JSON.stringify(s));
  // The month's first day (Wednesday), late and over; a clock-in with no clock-out.
  catat("kr-pagi", "2025-01-01", "08:07", "16:45", PAGI);
  catat("kr-pagi", "2025-01-02", "07:58", null, PAGI);
  // A clock-in on a day off (Saturday) under no shift counts neither present nor late.
  catat("kr-pagi", "2025-01-04", "09:00", "12:00", null, "koreksi");
  // A day corrected to no times is scheduled and absent.
  catat("kr-pagi", "2025-01-06", null, null, PAGI, "koreksi");
  // Recorded under the shift's old hours, which the day keeps.
  catat("kr-pagi", "2025-01-07", "09:20", "18:05", { ...PAGI, mulai: "09:00", selesai: "17:00" });
  // A stored shift without text times reads as none.
  catat("kr-pagi", "2025-01-08", "08:30", "17:30", { mulai: 800, selesai: 1600 });
  // Today, the month's last day: clocked in late, not over yet.
  catat("kr-pagi", "2025-01-31", "08:20", null, PAGI);
  // Before his first day, but recorded under a shift.
  catat("kr-malam", "2025-01-08", "22:00", "06:00", MALAM);
  // Across midnight: late, and out past the end the next morning.
  catat("kr-malam", "2025-01-10", "22:10", "07:10", MALAM);
  catat("kr-malam", "2025-01-11", "21:50", "05:30", MALAM);
  catat("kr-malam", "2025-01-12", "22:00", "23:30", MALAM);
  catat("kr-malam", "2025-01-15", "22:00", "06:40", MALAM);
  catat("kr-keluar", "2025-01-06", "08:30", "17:00", PAGI);
  const pemilik = db.prepare("SELECT * FROM pengguna WHERE username = 'pemilik'").get() as BarisPengguna;
  return { s, pemilik };
}

describe("the attendance recap payroll reads", () => {
  it.each([
    ["the month", "2025-01-01", "2025-01-31"],
    ["a range past today", "2025-01-06", "2025-02-05"],
    ["one day", "2025-01-10", "2025-01-10"],
  ])("counts %s as the attendance page counts it from its days", (_, dari, sampai) => {
    const { s, pemilik } = siap();
    const karyawan = karyawanAktif(s.db, TOKO_DEMO);
    const gaji = [...rekapHadir(s.ks, TOKO_DEMO, karyawan, dari, sampai).values()];
    const aktif = new Set(karyawan.map((k) => k.id));
    const halaman = (daftarAbsensi(s.ks, pemilik, dari, sampai).rekap as Peta[]).filter((r) =>
      aktif.has(r.karyawanId as string),
    );
    expect(gaji).toEqual(halaman);
  });

  it("counts late and overtime minutes, shifts past midnight and days before the first one", () => {
    const { s } = siap();
    const rekap = rekapHadir(s.ks, TOKO_DEMO, karyawanAktif(s.db, TOKO_DEMO), "2025-01-01", "2025-01-31");
    // 23 weekdays: present on the 1st, 2nd, 7th, 8th and today; the rest before today absent.
    const pagi = { jadwal: 23, hadir: 5, alpa: 18, telatKali: 3, telatMenit: 47, lemburMenit: 90 };
    expect(rekap.get("kr-pagi")).toMatchObject(pagi);
    // The 8th plus every day from the 10th to the 31st.
    const malam = { jadwal: 23, hadir: 5, alpa: 17, telatKali: 1, telatMenit: 10, lemburMenit: 90 };
    expect(rekap.get("kr-malam")).toMatchObject(malam);
    expect(rekap.get("kr-kosong")).toMatchObject({ jadwal: 23, hadir: 0, alpa: 22, telatMenit: 0, lemburMenit: 0 });
    expect(rekap.has("kr-keluar")).toBe(false);
  });
});
