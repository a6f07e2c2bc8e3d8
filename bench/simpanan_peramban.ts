// One-key writes and reads of the device store in headless Chromium (SQLite on OPFS through its
// worker), side by side with IndexedDB puts of the same text, and where a write's time goes.
// Needs the e2e build; makes it if missing.
// Measured twice: in a profile on disk, as the installed app runs, and in a throwaway browser context
// (as the browser tests run), whose files live in the browser process so that every file call is a
// round trip to it.
// Budget: a single-key write under 10 ms and within 3× an IndexedDB put in the profile on disk.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium } from "playwright-core";
import { ARGUMEN_CHROMIUM, bukaPeramban, jalurChromium, konteks, UKURAN } from "../e2e/peramban";
import { mulaiStandIn } from "./stand_in_bench";

const ULANG = 200;
const PEMANASAN = 20;
const AKSI = 12;
const BATAS_TULIS_MS = 10;
const BATAS_RASIO = 3;

const { alamat, tutup } = await mulaiStandIn();

/**
 * One step of a write: its time, and the file calls made during it, keyed by call name with their
 * count and summed time.
 */
interface Tahap {
  ms: number;
  berkas: Record<string, { kali: number; ms: number }>;
}

/**
 * The database thread's account of one write. The time between page and worker is not a field of
 * its own; it is worked out as total minus layan.
 */
interface Rincian {
  total: number;
  layan: number;
  antre: number;
  mulai: Tahap;
  pernyataan: Tahap;
  commit: Tahap;
  jumlahOperasi: number;
}

/**
 * Travels from the page back to Node, so it may hold only plain serialisable data. The three
 * rincian lists stay empty when the store does not run on SQLite.
 */
interface Hasil {
  jenis: string;
  rincianTulis: { ukur: number; rincian: Rincian }[];
  rincianTiga: { ukur: number; rincian: Rincian }[];
  rincianBerubah: { ukur: number; rincian: Rincian }[];
  panjang: number;
  tulis: number[];
  baca: number[];
  tulisTiga: number[];
  idbBawaan: number[];
  idbKetat: number[];
  idbBaca: number[];
}

async function ukurDi(k: BrowserContext): Promise<Hasil> {
  const hal = await k.newPage();
  // tsx keeps function names with a helper that the page does not have.
  await hal.addInitScript({ content: "window.__name = (f) => f;" });
  // The init script must be registered before this call, since it takes effect only in documents
  // loaded afterwards.
  await hal.goto(`${alamat}/e2e/harness/index.html`);
  await hal.waitForFunction(() => (window as unknown as { sorvana?: { siap?: boolean } }).sorvana?.siap === true);

  // All measuring happens inside the page, so the trips between Node and the browser are not part
  // of any figure. The constants have to be passed in, as the callback cannot reach this module's
  // scope.
  const hasil: Hasil = await hal.evaluate(
    async ({ ulang, pemanasan, aksi }) => {
      type S = { baca(k: string): Promise<string | null>; tulis(k: string, v: string | null): Promise<void> };
      type Sq = { ukurTulis(saat: ((r: Rincian) => void) | undefined): void };
      const uji = (
        window as unknown as {
          sorvana: { simpanan: { buka(): Promise<S>; jenis(): Promise<string>; sqlite(): Promise<Sq | null> } };
        }
      ).sorvana.simpanan;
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
      // Replaces only the first label, so each write carries a new text of nearly the same length:
      // round 7 has NT-7 and round 150 has NT-150 where the queue has NT-0001.
      const teks = (n: number) => JSON.stringify(antrean).replace("NT-0001", `NT-${n}`);
      // Runs strictly one call after another. The first 20 rounds are done but not recorded, and
      // the index keeps counting through them, so the 200 kept rounds use indexes 20 to 219.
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
      const tigaTulis = (i: number) =>
        Promise.all([
          s.tulis("bench.antrean", teks(i)),
          s.tulis("bench.keranjang", "[]"),
          s.tulis("bench.cad", teks(i + 1)),
        ]);
      // Times all three writes together, up to the moment the slowest one finishes. Compared with
      // a single write, it shows whether writes issued in one turn share their cost.
      const tulisTiga = await ukur(ulang, tigaTulis);

      // The same writes again with the database thread timing each step; kept apart so the timing cannot slow the figures above.
      const sq = await uji.sqlite();
      // Pairs the page's own time for a round with the report the database thread sends for it. If
      // several reports arrive within a round, the last one is kept. Without SQLite the work still
      // runs, but the list stays empty.
      const rinci = async (kerja: (i: number) => Promise<unknown>) => {
        const keluar: { ukur: number; rincian: Rincian }[] = [];
        let terakhir: Rincian | undefined;
        sq?.ukurTulis((r) => {
          terakhir = r;
        });
        for (let i = 0; i < pemanasan + ulang; i++) {
          // Cleared before every round, so a report from an earlier write cannot be counted for
          // this one.
          terakhir = undefined;
          const mulai = performance.now();
          await kerja(i);
          const ms = performance.now() - mulai;
          // A round counts only if its report has arrived by the time the write resolves;
          // otherwise it is left out rather than filled in.
          if (i >= pemanasan && terakhir) keluar.push({ ukur: ms, rincian: terakhir });
        }
        // Takes the listener off again, so the rounds and clean-up that follow no longer report to
        // it.
        sq?.ukurTulis(undefined);
        return keluar;
      };
      const rincianTulis = await rinci((i) => s.tulis("bench.antrean", teks(i)));
      const rincianTiga = await rinci((i) => tigaTulis(i));
      // A text whose length changes each time (an action added or dropped) rewrites its whole row.
      const rincianBerubah = await rinci((i) =>
        s.tulis("bench.antrean", teks(i).replace("Roti bakar", `Roti bakar${"+".repeat(i % 40)}`)),
      );
      const db = await new Promise<IDBDatabase>((ok, gagal) => {
        const r = indexedDB.open("bench-simpanan", 1);
        // Fires only when the database is new or its version rises, and is the only place where an
        // object store may be created.
        r.onupgradeneeded = () => r.result.createObjectStore("kv");
        r.onsuccess = () => ok(r.result);
        r.onerror = () => gagal(r.error);
      });
      // Resolves when the transaction completes, not when the put request succeeds. Only then is
      // the commit done, which makes the figure comparable with a SQLite write that includes its
      // COMMIT.
      const put = (i: number, durability: IDBTransactionDurability) =>
        new Promise<void>((ok, gagal) => {
          const tx = db.transaction("kv", "readwrite", { durability });
          tx.objectStore("kv").put(teks(i), "bench.antrean");
          tx.oncomplete = () => ok();
          tx.onerror = () => gagal(tx.error);
        });
      const idbBawaan = await ukur(ulang, (i) => put(i, "default"));
      // Strict asks the browser to flush to storage before it reports completion, while default
      // leaves that choice to the browser. The budget compares against default.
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
      // The keys are set to null only after the last measurement, as the earlier reads and
      // detailed rounds still use them.
      await s.tulis("bench.antrean", null);
      await Promise.all([s.tulis("bench.keranjang", null), s.tulis("bench.cad", null)]);
      return {
        jenis: await uji.jenis(),
        rincianTulis,
        rincianTiga,
        rincianBerubah,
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
  await hal.close();
  return hasil;
}

/** Prints one run; true when its single-key write meets the budget. */
function cetak(tempat: string, hasil: Hasil): boolean {
  const ms = (x: number) => `${x.toFixed(2)} ms`;
  const mTulis = median(hasil.tulis);
  const mIdb = median(hasil.idbBawaan);
  // The comparison behind the second half of the budget. A 4 ms write against a 2 ms put gives 2.0
  // and passes; 8 ms against 2 ms gives 4.0 and fails, although it is under 10 ms.
  const rasio = mTulis / mIdb;
  console.log(
    `Simpanan di peramban, ${tempat} (${hasil.jenis}): ${ULANG} kali per ukuran setelah ${PEMANASAN} pemanasan, ` +
      `satu kunci, teks ${hasil.panjang} karakter (antrean ${AKSI} aksi), Chromium headless, ukuran HP`,
  );
  console.log(`  tulis satu kunci (SQLite, worker)     median ${ms(mTulis)}   p90 ${ms(persentil(hasil.tulis, 0.9))}`);
  console.log(`  baca satu kunci (SQLite, worker)      median ${ms(median(hasil.baca))}`);
  console.log(`  tiga tulis dalam satu giliran         median ${ms(median(hasil.tulisTiga))}`);
  console.log(`  IndexedDB put (durability default)    median ${ms(mIdb)}`);
  console.log(`  IndexedDB put (durability strict)     median ${ms(median(hasil.idbKetat))}`);
  console.log(`  IndexedDB get                         median ${ms(median(hasil.idbBaca))}`);
  console.log(`  rasio tulis SQLite / IndexedDB put default: ${rasio.toFixed(1)}×`);
  console.log(`  rasio tiga tulis / satu tulis: ${(median(hasil.tulisTiga) / mTulis).toFixed(2)}×`);
  cetakRincian("tulis satu kunci", hasil.rincianTulis);
  cetakRincian("tiga tulis dalam satu giliran", hasil.rincianTiga);
  cetakRincian("tulis satu kunci yang panjangnya berubah", hasil.rincianBerubah);
  // The budget is meant for SQLite on OPFS, so a run on another backend counts as not met, however
  // fast it was. Its figures are printed all the same.
  if (hasil.jenis !== "sqlite:opfs-sahpool") {
    console.log(`  perhatian: yang terbuka bukan SQLite di OPFS, melainkan ${hasil.jenis}`);
    return false;
  }
  return mTulis < BATAS_TULIS_MS && rasio <= BATAS_RASIO;
}

/**
 * A new, empty profile directory for each run, so no data from an earlier run affects the figures.
 */
const profil = mkdtempSync(join(tmpdir(), "sorvana-bench-"));
try {
  const diDisk = await chromium.launchPersistentContext(profil, {
    executablePath: jalurChromium(),
    headless: true,
    args: ARGUMEN_CHROMIUM,
    viewport: UKURAN.hp,
    locale: "id-ID",
    timezoneId: "Asia/Jakarta",
    hasTouch: true,
  });
  // Declared outside the inner try because the verdict is printed only after the browser has
  // closed.
  let tercapai: boolean;
  try {
    tercapai = cetak("profil di disk", await ukurDi(diDisk));
  } finally {
    await diDisk.close();
  }
  console.log(
    `  target (profil di disk) tulis satu kunci < ${BATAS_TULIS_MS} ms dan ≤ ${BATAS_RASIO}× IndexedDB: ` +
      (tercapai ? "tercapai" : "TIDAK tercapai"),
  );
  // Sets the exit code without ending the process, so the second measurement and the clean-up in
  // the finally blocks still run.
  if (!tercapai) process.exitCode = 1;

  const peramban = await bukaPeramban();
  try {
    const sementara = await konteks(peramban, UKURAN.hp);
    const hasil = await ukurDi(sementara);
    // The verdict of this run is ignored: only the profile on disk decides the exit code.
    cetak("konteks sementara seperti uji peramban", hasil);
    cetakLantai(hasil.rincianTulis);
    await sementara.close();
  } finally {
    await peramban.close();
  }
} finally {
  // Comes after the persistent context has closed, since the browser keeps files open in this
  // directory while it runs.
  rmSync(profil, { recursive: true, force: true });
  await tutup();
}

/** Median of each part of the timed writes: page to thread and back, each step, and the file calls inside it. */
function cetakRincian(judul: string, data: { ukur: number; rincian: Rincian }[]): void {
  if (data.length === 0) {
    console.log(`  rincian ${judul}: tidak ada (bukan SQLite)`);
    return;
  }
  // Each part gets its own median over all rounds, so the printed parts need not add up to the
  // median of the whole.
  const med = (f: (d: { ukur: number; rincian: Rincian }) => number) => median(data.map(f));
  const ms = (x: number) => `${x.toFixed(2)} ms`;
  const berkas = (ambil: (r: Rincian) => Tahap) => {
    // Collects the call names from all rounds, because a round may lack a call that others made.
    // The sorting keeps the printed order stable.
    const nama = [...new Set(data.flatMap((d) => Object.keys(ambil(d.rincian).berkas)))].sort();
    return nama
      .map((n) => {
        // A round without this call counts as 0. A call made in fewer than half of the rounds
        // therefore has a median of 0 and is not printed.
        const kali = med((d) => ambil(d.rincian).berkas[n]?.kali ?? 0);
        const waktu = med((d) => ambil(d.rincian).berkas[n]?.ms ?? 0);
        return kali > 0 ? `${n} ${kali}× ${ms(waktu)}` : "";
      })
      .filter(Boolean)
      .join(", ");
  };
  console.log(`  rincian ${judul} (median per bagian, diukur dalam putaran tersendiri):`);
  console.log(`    seluruhnya di halaman                ${ms(med((d) => d.ukur))}`);
  console.log(`    kirim pesan dan jawabannya           ${ms(med((d) => d.rincian.total - d.rincian.layan))}`);
  console.log(`    menunggu di worker                   ${ms(med((d) => d.rincian.antre))}`);
  // Pairs each printed label with the function that picks its step, so the time and the file calls
  // on one line come from the same step.
  for (const [nama, ambil] of [
    ["BEGIN", (r: Rincian) => r.mulai],
    ["pernyataan", (r: Rincian) => r.pernyataan],
    ["COMMIT", (r: Rincian) => r.commit],
  ] as const) {
    const b = berkas(ambil);
    console.log(`    ${nama.padEnd(37)}${ms(med((d) => ambil(d.rincian).ms))}${b ? `   berkas: ${b}` : ""}`);
  }
}

/** What a write cannot go below when each file call is a round trip: its file calls times their cost. */
function cetakLantai(data: { ukur: number; rincian: Rincian }[]): void {
  // Keeps only rounds whose COMMIT made at least one write call. If none did, nothing is printed,
  // which also covers an empty list from a store without SQLite.
  const tulis = data.map((d) => d.rincian.commit.berkas.write).filter((w) => w !== undefined);
  if (tulis.length === 0) return;
  const kali = median(tulis.map((w) => w.kali));
  // The mean cost of one call within each round first, then the median over the rounds. With 4
  // writes taking 2 ms in a round, that round gives 0.50 ms per call.
  const perPanggilan = median(tulis.map((w) => w.ms / w.kali));
  const pesan = median(data.map((d) => d.rincian.total - d.rincian.layan));
  console.log(
    `  lantai di konteks ini: ${kali} tulis berkas (tiap halaman WAL = kepala frame + halaman) × ` +
      `${perPanggilan.toFixed(2)} ms bolak-balik ke proses peramban + ${pesan.toFixed(2)} ms pesan worker`,
  );
}

/**
 * Averages the two middle values for an even count: of 200 times, the 100th and 101st smallest. An
 * empty list would give NaN, so callers whose lists may be empty check first. It has to stay a
 * function declaration: the top-level code above calls it before execution reaches this point,
 * which works only through hoisting.
 */
function median(xs: number[]): number {
  const u = [...xs].sort((a, b) => a - b);
  const t = Math.floor(u.length / 2);
  return u.length % 2 ? u[t] : (u[t - 1] + u[t]) / 2;
}

/**
 * Takes a measured value without interpolating: p = 0.9 over 200 times gives index 180, the 181st
 * smallest. The Math.min keeps p = 1 on the last value instead of one past the end.
 */
function persentil(xs: number[], p: number): number {
  const u = [...xs].sort((a, b) => a - b);
  return u[Math.min(u.length - 1, Math.floor(p * u.length))];
}
