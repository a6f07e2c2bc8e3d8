/*
 * Drives the device store inside a real browser page, through the `simpanan` object that the
 * harness puts on `window.sorvana`. Each test takes its own context and page, and the store calls
 * run in `evaluate` callbacks, so only plain values come back to the test process. Where lasting
 * storage is the point, the page is reloaded between writing and reading, which leaves nothing in
 * page memory to answer from. Two tests stage their start by hand: one with a second page holding
 * the files, one with old files laid down before the store is asked for.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { bukaHarness, catatGalatHalaman, konteks, pakaiPeramban, UKURAN_HP_TABLET } from "./peramban";

interface SimpananUji {
  /**
   * The handle treats null and the empty string apart: writing null removes a key, an absent key
   * reads as null, and "" is a value that reads back as "".
   */
  buka(): Promise<{ baca(k: string): Promise<string | null>; tulis(k: string, v: string | null): Promise<void> }>;
  berkas(): ReturnType<SimpananUji["buka"]>;
  jenis(): Promise<string>;
}

/**
 * The callback runs in the page and cannot see this module's variables; `evaluate` waits for the
 * promise it returns.
 */
const jenis = (hal: Page) => hal.evaluate(() => (window.sorvana.simpanan as SimpananUji).jenis());

describe.each(UKURAN_HP_TABLET)("the device store on a %s", (_, ukuran) => {
  const peramban = pakaiPeramban();

  it("is SQLite on the private file system and keeps its keys across a reload", async () => {
    const k = await konteks(peramban(), ukuran);
    const hal = await k.newPage();
    const galat = catatGalatHalaman(hal);
    await bukaHarness(hal);
    expect(await jenis(hal)).toBe("sqlite:opfs-sahpool");

    await hal.evaluate(async () => {
      const s = await (window.sorvana.simpanan as SimpananUji).buka();
      // One turn's writes, as a sale makes them.
      await Promise.all([
        s.tulis("antrean", JSON.stringify([{ id: "a1", label: "Nota 0001" }])),
        s.tulis("kasir.keranjang.1", "Kopi susu — Rp 12.000"),
        s.tulis("sementara", "hapus aku"),
      ]);
      // Waits for the batch to settle, so the key exists when it is removed. Inside the same
      // Promise.all the removal would race the write of its own key.
      await s.tulis("sementara", null);
      await s.tulis("kosong", "");
    });

    await hal.reload();
    // After a reload `window.sorvana` is undefined until the page's scripts have run, hence the
    // optional chaining; an `evaluate` sent sooner could throw on it.
    await hal.waitForFunction(() => window.sorvana?.siap === true);
    expect(await jenis(hal)).toBe("sqlite:opfs-sahpool");
    const dibaca = await hal.evaluate(async () => {
      // A handle lives in the page that opened it and is gone after the reload, so the store is
      // opened anew here.
      const s = await (window.sorvana.simpanan as SimpananUji).buka();
      return Promise.all(["antrean", "kasir.keranjang.1", "sementara", "kosong", "tidak-ada"].map((x) => s.baca(x)));
    });
    expect(dibaca).toEqual(['[{"id":"a1","label":"Nota 0001"}]', "Kopi susu — Rp 12.000", null, "", null]);
    expect(galat).toEqual([]);
  });

  it("opens in SQLite once another page of the app lets the files go, with no store error on the way", async () => {
    const k = await konteks(peramban(), ukuran);
    const lama = await k.newPage();
    await bukaHarness(lama);
    expect(await jenis(lama)).toBe("sqlite:opfs-sahpool");
    // A second page starts while the first still holds the pool's files, as a page reloading does.
    const baru = await k.newPage();
    const konsol: string[] = [];
    // Attached before the page loads the harness, so errors logged during the store's start are
    // caught too.
    baru.on("console", (m) => {
      if (m.type() === "error") konsol.push(m.text());
    });
    await bukaHarness(baru);
    // Left unawaited on purpose of order: the answer may not come until the first page lets go,
    // and that page is closed only two steps further down.
    const jenisBaru = baru.evaluate(() => (window.sorvana.simpanan as SimpananUji).jenis());
    // Gives the new page time to meet the held files; closing the first page at once could let it
    // open without any contention.
    await baru.waitForTimeout(300);
    await lama.close();
    expect(await jenisBaru).toBe("sqlite:opfs-sahpool");
    expect(konsol).toEqual([]);
  });

  it("moves a file store left in the private file system into SQLite", async () => {
    const k = await konteks(peramban(), ukuran);
    const hal = await k.newPage();
    // The private file system belongs to an origin, so the page must be on the app's address
    // before files can be placed there.
    await hal.goto(`${inject("alamat")}/e2e/harness/index.html`);
    // Files written as the file store writes them, before the store opens.
    await hal.evaluate(async () => {
      const akar = await navigator.storage.getDirectory();
      const folder = await akar.getDirectoryHandle("simpanan", { create: true });
      for (const [nama, isi] of [
        ["kasir_keranjang_2.json", '{"baris":[1]}'],
        ["putus.json.tmp", "setengah"],
      ]) {
        const w = await (await folder.getFileHandle(nama, { create: true })).createWritable();
        await w.write(isi);
        // What goes into a writable stream reaches the file only when the stream closes, so each
        // file is closed before the store looks for it.
        await w.close();
      }
    });
    expect(await jenis(hal)).toBe("sqlite:opfs-sahpool");
    const hasil = await hal.evaluate(async () => {
      const s = await (window.sorvana.simpanan as SimpananUji).buka();
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle("simpanan");
      const nama: string[] = [];
      for await (const n of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) nama.push(n);
      return { isi: await s.baca("kasir_keranjang_2"), nama: nama.sort() };
    });
    // The moved file stays under a `.pindah` suffix and the half-written `.tmp` is left as it was.
    // Names are sorted because directory order is not fixed.
    expect(hasil).toEqual({ isi: '{"baris":[1]}', nama: ["kasir_keranjang_2.json.pindah", "putus.json.tmp"] });
  });

  it("keeps one file per key in the fallback file store, replaced whole on each write", async () => {
    const k = await konteks(peramban(), ukuran);
    const hal = await k.newPage();
    await bukaHarness(hal);
    const tulis = () =>
      hal.evaluate(async () => {
        const s = await (window.sorvana.simpanan as SimpananUji).berkas();
        // Both writes to one key start without waiting for each other, yet the later one must win:
        // "dua" is read back below.
        await Promise.all([s.tulis("kasir/keranjang:3", "satu"), s.tulis("kasir/keranjang:3", "dua")]);
        await s.tulis("hilang", "x");
        await s.tulis("hilang", null);
      });
    await tulis();
    await hal.reload();
    await hal.waitForFunction(() => window.sorvana?.siap === true);
    const hasil = await hal.evaluate(async () => {
      const s = await (window.sorvana.simpanan as SimpananUji).berkas();
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle("simpanan");
      const nama: string[] = [];
      for await (const n of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) nama.push(n);
      return { isi: await s.baca("kasir/keranjang:3"), hilang: await s.baca("hilang"), nama };
    });
    // The slash and the colon both become underscores, so "kasir/keranjang:3" is held in
    // kasir_keranjang_3.json. The exact list also shows that the removed key left no file and the
    // writes left no temporary one.
    expect(hasil).toEqual({ isi: "dua", hilang: null, nama: ["kasir_keranjang_3.json"] });
  });
});
