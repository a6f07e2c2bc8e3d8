// The all-products store's local copy of 10,000 product maps, written and read back through the device
// store's worker (SQLite on OPFS) in headless Chromium, as a full load saves it and an offline start reads it.
// Needs the e2e build; makes it if missing.

import { bukaPeramban } from "../e2e/peramban";
import { halamanHarness, mulaiStandIn } from "./stand_in_bench";

const N = 10_000;
const ULANG = 10;

const { alamat, tutup } = await mulaiStandIn();
const peramban = await bukaPeramban();
try {
  const hal = await halamanHarness(peramban, alamat);
  // The callback runs inside the page and cannot see this module's constants, so the sizes go in
  // as its argument. Only the plain lists and the byte count come back.
  const hasil = await hal.evaluate(
    async ({ n, ulang }) => {
      type S = { baca(k: string): Promise<string | null>; tulis(k: string, v: string | null): Promise<void> };
      const s = await (window as unknown as { sorvana: { simpanan: { buka(): Promise<S> } } }).sorvana.simpanan.buka();
      const data = Array.from({ length: n }, (_, i) => ({
        id: `prd-${i}`,
        nama: `Produk contoh nomor ${i}`,
        sku: `SKU-${String(i).padStart(5, "0")}`,
        barcode: `899${String(i).padStart(10, "0")}`,
        kategoriId: `kat-${i % 20}`,
        merekId: `mrk-${i % 8}`,
        satuan: "pcs",
        harga: 1000 + i,
        modal: 800 + i,
        stokMin: 5,
        stokLokasi: { "outlet-1": i % 50, "outlet-2": i % 30, "gudang-1": i % 90 },
        ...(i % 5 === 0 ? { satuanLain: [{ nama: "dus", isi: 24, harga: 24_000 }] } : {}),
      }));
      const tulis: number[] = [];
      const baca: number[] = [];
      let byte = 0;
      for (let i = 0; i < ulang; i++) {
        const mulai = performance.now();
        // Serialising is part of the timed write, as a real save has to do it too. The fresh
        // timestamp makes the text differ between passes while its length stays the same.
        const teks = JSON.stringify({ waktu: new Date().toISOString(), data });
        await s.tulis("cad.produk.semua.bench", teks);
        tulis.push(performance.now() - mulai);
        // Counted between the two timers, so the encoding adds to neither figure. It gives UTF-8
        // bytes rather than string length.
        byte = new TextEncoder().encode(teks).length;
        const m2 = performance.now();
        const t = await s.baca("cad.produk.semua.bench");
        // Parsing belongs to the read time, since the text is of no use before it. The fallback
        // turns a missing value into a parsed null instead of an exception.
        JSON.parse(t ?? "null");
        baca.push(performance.now() - m2);
      }
      await s.tulis("cad.produk.semua.bench", null);
      return { tulis, baca, byte };
    },
    { n: N, ulang: ULANG },
  );
  // With an even number of passes this takes the upper of the two middle values: of 10 times, the
  // sixth smallest.
  const median = (d: number[]) => [...d].sort((a, b) => a - b)[Math.floor(d.length / 2)];
  console.log(`salinan produk, ${N} produk (${(hasil.byte / 1024 / 1024).toFixed(2)} MiB JSON), ${ULANG} kali:`);
  console.log(`  simpan (JSON + tulis lewat worker): median ${median(hasil.tulis).toFixed(1)} ms`);
  console.log(`  baca (baca lewat worker + JSON):    median ${median(hasil.baca).toFixed(1)} ms`);
} finally {
  // Runs after a failed measurement too, and closes the browser before the server its page came
  // from.
  await peramban.close();
  await tutup();
}
