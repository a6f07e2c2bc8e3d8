/*
 * Measures how long a month of attendance for 200 employees takes to become the day's board and
 * the month's recap. The raw answer is built once at load, and bacaSemua parses it anew on each
 * call before running the board and recap builders. That one function is timed twice: by the bench
 * itself, and by ukurMs in the closing hook, which prints the figure beside its aim.
 */
import { afterAll, bench, describe } from "vitest";
import { barisHarian, barisRekap, chipHarian, ringkasBulan, ringkasHarian } from "../src/features/sdm/absensi_model";
import { HasilAbsensi, JadwalShift, Karyawan } from "../src/features/sdm/sdm_model";
import { cetakSasaran, ukurMs } from "./sasaran";

const ORANG = 200;
const HARI = 31;

const shift = new Map([["s-1", new JadwalShift("s-1", "Pagi", "08:00", "16:00")]]);
const karyawan = Array.from({ length: ORANG }, (_, i) =>
  Karyawan.dariJson({
    id: `kr-${i}`,
    nama: `Karyawan ${i}`,
    jabatan: "Kasir",
    jadwal: [null, "s-1", "s-1", "s-1", "s-1", "s-1", "s-1"],
  }),
);
const tgl = (h: number) => `2025-01-${String(h).padStart(2, "0")}`;
// A month's answer as the server sends it: 6,200 records and one total per employee.
const jawaban = {
  hariIni: "2025-01-31",
  absensi: Array.from({ length: ORANG * HARI }, (_, n) => {
    const i = n % ORANG;
    // Records run day by day, with all employees inside each day: n = 205 gives employee 5 on day
    // 2.
    const h = Math.floor(n / ORANG) + 1;
    return {
      id: `a-${n}`,
      karyawanId: `kr-${i}`,
      tanggal: tgl(h),
      masuk: "08:07",
      pulang: "16:40",
      sumber: "kasir",
      shift: { id: "s-1", nama: "Pagi", mulai: "08:00", selesai: "16:00" },
      telat: n % 3 === 0 ? 7 : 0,
      lembur: 30,
      koreksi: n % 50 === 0 ? { olehId: "u-1", alasan: "Lupa absen", sebelum: "—–—" } : null,
    };
  }),
  rekap: karyawan.map((k) => ({
    karyawanId: k.id,
    jadwal: 27,
    hadir: 26,
    alpa: 1,
    telatKali: 9,
    telatMenit: 63,
    lemburMenit: 900,
  })),
};

/**
 * Returns the summed lengths so that every builder's result is used and none of the work looks
 * dead to the engine.
 */
function bacaSemua(): number {
  const h = HasilAbsensi.dariJson(jawaban);
  // Noon on the 15th in local time; it has to name the same day as tgl(15), which is passed beside
  // it.
  const hari = new Date(2025, 0, 15, 12);
  const baris = barisHarian(h, karyawan, shift, hari, tgl(15));
  let chip = 0;
  for (const b of baris) chip += chipHarian(b, false).length;
  return (
    chip +
    ringkasHarian(baris, false).length +
    ringkasBulan(h.rekap, karyawan).length +
    barisRekap(h.rekap, karyawan).length
  );
}

afterAll(() => {
  // Ten calls per run are enough here, as each call handles the whole month. The outcome is only
  // printed, so going over 20 ms does not fail the run.
  const ms = ukurMs(bacaSemua, 10);
  cetakSasaran(`absensi sebulan ${ORANG} karyawan (${ORANG * HARI} catatan) jadi papan dan rekap`, ms, 20);
});

describe("attendance", () => {
  bench(`a month of ${ORANG * HARI} records read into the day's board and the month's recap`, () => {
    bacaSemua();
  });
});
