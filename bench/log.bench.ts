/*
 * Times how long the activity log takes to turn raw page answers into entries grouped under day
 * headings. The answers are built once at load, and one function unwraps the pages, converts their
 * rows and groups the result. Vitest measures that function in a bench, and a closing hook
 * measures it again to print the time against a 10 ms aim.
 */
import { afterAll, bench, describe } from "vitest";
import { HalamanData } from "../src/core/api";
import { EntriLog, susunBarisLog } from "../src/features/pengguna/log_model";
import { cetakSasaran, ukurMs } from "./sasaran";

const PER = 30;
const HALAMAN = 20;
const JENIS = ["harga", "produk", "void", "izin", "pengguna", "kas_keluar"];

// 20 pages of 30 as the server sends them: newest first, a few entries a day, some with changes and approvals.
const jawaban = Array.from({ length: HALAMAN }, (_, h) => ({
  data: Array.from({ length: PER }, (_, i) => {
    // Numbers entries across pages, so page index 2, row 5 is entry 65 and ids stay unique.
    const n = h * PER + i;
    const waktu = new Date(2026, 0, 31, 20, 0, 0);
    // Negative minutes roll back over hours, days and months. Steps of 97 minutes put about 15
    // entries in a full day, and entry 599 lands on 22 December.
    waktu.setMinutes(waktu.getMinutes() - n * 97);
    return {
      id: n,
      waktu:
        n % 50 === 49
          ? null
          : `${waktu.getFullYear()}-${String(waktu.getMonth() + 1).padStart(2, "0")}-${String(waktu.getDate()).padStart(2, "0")}T${String(waktu.getHours()).padStart(2, "0")}:${String(waktu.getMinutes()).padStart(2, "0")}:00`,
      penggunaNama: `Pengguna ${n % 7}`,
      penggunaPeran: n % 3 === 0 ? "Kasir" : null,
      outletNama: n % 4 === 0 ? null : "Toko Pusat",
      jenis: JENIS[n % JENIS.length],
      judul: `Aksi nomor ${n}`,
      perubahan:
        n % 2 === 0
          ? [
              { kolom: "Harga jual", sebelum: "Rp 12.000", sesudah: "Rp 15.000" },
              { kolom: "Stok", sebelum: 5, sesudah: 7 },
              { kolom: "Satuan", sebelum: null, sesudah: "box" },
            ]
          : [],
      disetujuiOlehNama: n % 5 === 0 ? "Sari" : null,
    };
  }),
  meta: { halaman: h + 1, total: PER * HALAMAN, halamanTerakhir: HALAMAN },
}));

/**
 * Starts from an empty list on each call, so repeated runs group the same 600 entries instead of a
 * growing list.
 */
function bacaDanKelompokkan(): number {
  const entri: EntriLog[] = [];
  for (const j of jawaban) for (const b of HalamanData.dari(j).baris) entri.push(EntriLog.dariJson(b));
  return susunBarisLog(entri).length;
}

// The aim: the whole loaded list is read and grouped on every redraw, well inside one frame.
afterAll(() => {
  cetakSasaran(
    `log: ${PER * HALAMAN} entri (${HALAMAN} halaman) dibaca dan dikelompokkan per hari`,
    ukurMs(bacaDanKelompokkan, 20),
    10,
  );
});

describe("activity log list", () => {
  bench(`${PER * HALAMAN} entries read and grouped under day headings`, () => {
    bacaDanKelompokkan();
  });
});
