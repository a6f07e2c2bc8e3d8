// One-key writes and reads of the device store in headless Chromium (SQLite on OPFS through its
// worker), side by side with IndexedDB puts of the same text. Needs the e2e build; makes it if missing.
// Budget: a single-key write under 10 ms.
import { bukaPeramban, konteks, UKURAN } from "../e2e/peramban";
import { nyalakanStandIn } from "./stand_in";

const ULANG = 200;
const PEMANASAN = 20;
const AKSI = 12;
const BATAS_TULIS_MS = 10;

const { alamat, tutup } = await nyalakanStandIn("dist-e2e", "dist-e2e/e2e/harness/index.html", "build:e2e");
const peramban = await bukaPeramban();

interface Hasil {
  jenis: string;
  panjang: number;
  tulis: number[];
  baca: number[];
  tulisTiga: number[];
  idbBawaan: number[];
  idbKetat: number[];
  idbBaca: number[];
}

try {
  const k = await konteks(peramban, UKURAN.hp);
  const hal = await k.newPage();
  // tsx keeps function names with a helper that the page does not have.
  await hal.addInitScript({ content: "window.__name = (f) => f;" });
  await hal.goto(`${alamat}/e2e/harness/index.html`);
  await hal.waitForFunction(() => (window as unknown as { sorvana?: { siap?: boolean } }).sorvana?.siap === true);

  const hasil: Hasil = await hal.evaluate(
    async ({ ulang, pemanasan, aksi }) => {
      type S = { baca(k: string): Promise<string | null>; tulis(k: string, v: string | null): Promise<void> };
      const uji = (window as unknown as { sorvana: { simpanan: { buka(): Promise<S>; jenis(): Promise<string> } } })
        .sorvana.simpanan;
      const s = await uji.buka();
      const antrean = Array.from({ length: aksi }, (_, i) => ({
        id: `0b6f${i}e2a-7c1d-4f3a-9d2e-5a8b7c6d${String(i).padStart(4, "0")}`,
        jenis: "Nota",
        label: `NT-${String(i + 1).padStart(4, "0")}`,
        ringkas: "Kopi susu ×2, Roti bakar",
        jalur: "penjualan",
        metode: "POST",
        isi: { outletId: "1", baris: [{ barangId: "17", jumlah: 2, harga: 12000 }], bayar: 30000 },
        waktu: "2025-03-04T10:11:12.000",
        penggunaId: "3",
        penangan: "nota",
        rujuk: null,
        tetap: true,
        gagal: null,
        kodeGagal: null,
      }));
      const teks = (n: number) => JSON.stringify(antrean).replace("NT-0001", `NT-${n}`);
      const ukur = async (kali: number, kerja: (i: number) => Promise<unknown>) => {
        const waktu: number[] = [];
        for (let i = 0; i < pemanasan + kali; i++) {
          const mulai = performance.now();
          await kerja(i);
          if (i >= pemanasan) waktu.push(performance.now() - mulai);
        }
        return waktu;
      };

      const tulis = await ukur(ulang, (i) => s.tulis("bench.antrean", teks(i)));
      const baca = await ukur(ulang, () => s.baca("bench.antrean"));
      // A sale writes its queue, its cart and a backup in one turn.
      const tulisTiga = await ukur(ulang, (i) =>
        Promise.all([
          s.tulis("bench.antrean", teks(i)),
          s.tulis("bench.keranjang", "[]"),
          s.tulis("bench.cad", teks(i + 1)),
        ]),
      );

      const db = await new Promise<IDBDatabase>((ok, gagal) => {
        const r = indexedDB.open("bench-simpanan", 1);
        r.onupgradeneeded = () => r.result.createObjectStore("kv");
        r.onsuccess = () => ok(r.result);
        r.onerror = () => gagal(r.error);
      });
      const put = (i: number, durability: IDBTransactionDurability) =>
        new Promise<void>((ok, gagal) => {
          const tx = db.transaction("kv", "readwrite", { durability });
          tx.objectStore("kv").put(teks(i), "bench.antrean");
          tx.oncomplete = () => ok();
          tx.onerror = () => gagal(tx.error);
        });
      const idbBawaan = await ukur(ulang, (i) => put(i, "default"));
      const idbKetat = await ukur(ulang, (i) => put(i, "strict"));
      const idbBaca = await ukur(
        ulang,
        () =>
          new Promise((ok, gagal) => {
            const r = db.transaction("kv", "readonly").objectStore("kv").get("bench.antrean");
            r.onsuccess = () => ok(r.result);
            r.onerror = () => gagal(r.error);
          }),
      );
      db.close();
      await s.tulis("bench.antrean", null);
      await Promise.all([s.tulis("bench.keranjang", null), s.tulis("bench.cad", null)]);
      return {
        jenis: await uji.jenis(),
        panjang: teks(0).length,
        tulis,
        baca,
        tulisTiga,
        idbBawaan,
        idbKetat,
        idbBaca,
      };
    },
    { ulang: ULANG, pemanasan: PEMANASAN, aksi: AKSI },
  );
  await k.close();

  const median = (xs: number[]) => {
    const u = [...xs].sort((a, b) => a - b);
    const t = Math.floor(u.length / 2);
    return u.length % 2 ? u[t] : (u[t - 1] + u[t]) / 2;
  };
  const ms = (x: number) => `${x.toFixed(2)} ms`;
  const mTulis = median(hasil.tulis);
  const mIdb = median(hasil.idbBawaan);
  console.log(
    `Simpanan di peramban (${hasil.jenis}): ${ULANG} kali per ukuran setelah ${PEMANASAN} pemanasan, ` +
      `satu kunci, teks ${hasil.panjang} karakter (antrean ${AKSI} aksi), Chromium headless, ukuran HP`,
  );
  console.log(`  tulis satu kunci (SQLite, worker)     median ${ms(mTulis)}   p90 ${ms(persentil(hasil.tulis, 0.9))}`);
  console.log(`  baca satu kunci (SQLite, worker)      median ${ms(median(hasil.baca))}`);
  console.log(`  tiga tulis dalam satu giliran         median ${ms(median(hasil.tulisTiga))}`);
  console.log(`  IndexedDB put (durability default)    median ${ms(mIdb)}`);
  console.log(`  IndexedDB put (durability strict)     median ${ms(median(hasil.idbKetat))}`);
  console.log(`  IndexedDB get                         median ${ms(median(hasil.idbBaca))}`);
  console.log(`  rasio tulis SQLite / IndexedDB put default: ${(mTulis / mIdb).toFixed(1)}×`);
  console.log(
    `  target tulis satu kunci < ${BATAS_TULIS_MS} ms: ${mTulis < BATAS_TULIS_MS ? "tercapai" : "TIDAK tercapai"}`,
  );
  if (hasil.jenis !== "sqlite:opfs-sahpool") {
    console.log(`  perhatian: yang terbuka bukan SQLite di OPFS, melainkan ${hasil.jenis}`);
    process.exitCode = 1;
  }
} finally {
  await peramban.close();
  await tutup();
}

function persentil(xs: number[], p: number): number {
  const u = [...xs].sort((a, b) => a - b);
  return u[Math.min(u.length - 1, Math.floor(p * u.length))];
}
