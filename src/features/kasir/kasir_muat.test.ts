/*
 * Checks how the cash desk gets its catalogue: from the copy on the device, from the server, or
 * from both in turn. A load starts from the copy when there is one, then asks for each list with
 * its last mark in `diubahSejak`, or without a mark for a full pull, and keeps the new marks for
 * the next time. Much of the rest concerns timing: reads, pulls, outlet changes and sales that
 * overlap. Answers are held back by hand-released promises, and the clock moves only when a test
 * sets it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Bayar } from "../../aturan/rekaman/keranjang";
import { CadanganPengguna, kunciCadanganPengguna } from "../../core/cadangan_pengguna";
import { SimpananMemori } from "../../core/simpanan";
import { TANPA_JAWABAN, tolak } from "../../uji/fetch_palsu";
import { type KasirUji, kasirUji, produkJson, ruteKatalog } from "../../uji/kasir_uji";
import { sesiMasuk } from "../../uji/sesi_uji";
import type { KasirController } from "./kasir_controller";
import { PESAN_TANPA_DATA, PESAN_TANPA_OUTLET, UMUR_PENUH_MS } from "./kasir_muat";

const KINI = new Date(2025, 2, 7, 10, 0, 0);
let uji: KasirUji[] = [];

/**
 * Remembers every desk it makes so that `afterEach` can dispose of it even when the test fails
 * halfway. The desk comes back unloaded; the test decides when `muat` or an earlier step runs.
 */
function buat(...o: Parameters<typeof kasirUji>): KasirUji {
  const w = kasirUji(...o);
  uji.push(w);
  return w;
}

beforeEach(() => {
  // Only `Date` is faked, so age limits can be hit to the millisecond while timeouts and promises
  // keep running for real. Faking the timers too would stall the plain `setTimeout` wait further
  // down.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(KINI);
});

afterEach(() => {
  for (const w of uji) w.buang();
  uji = [];
  vi.useRealTimers();
});

/**
 * One page of a list answer, by default the only page. Without `waktuServer` the answer carries no
 * server time, and so no new mark.
 */
const halaman = (data: unknown[], halaman = 1, halamanTerakhir = 1, waktuServer?: string) => ({
  body: { data, meta: { halaman, halamanTerakhir, ...(waktuServer ? { waktuServer } : {}) } },
});

describe("loading the outlet", () => {
  it("without an active outlet ends with the no-outlet message and stays not ready", async () => {
    const w = buat({ sesiTetap: sesiMasuk({ outletAktifId: null, lokasi: [] }) });
    await w.kasir.muat();
    expect(w.kasir).toMatchObject({ galat: PESAN_TANPA_OUTLET, memuat: false, siap: false, outletId: "" });
  });

  it("pulls everything the first time, registers the device and keeps a copy", async () => {
    // The products arrive out of name order with an inactive one among them, and one category has
    // its position as text. The load must sort both lists, drop "x" and read "1" as a number.
    const w = buat({
      katalog: {
        produk: [
          produkJson("b", { nama: "beras" }),
          produkJson("a", { nama: "Air" }),
          produkJson("x", { aktif: false }),
        ],
        kategori: [
          { id: "k2", nama: "Dua", urutan: 2 },
          { id: "k1", nama: "Satu", urutan: "1" },
        ],
        toko: { wajibShift: false },
        waktuServer: "2025-03-07T03:00:00Z",
      },
    });
    await w.kasir.muat();
    const k = w.kasir;
    expect(k).toMatchObject({ siap: true, memuat: false, galat: null, offline: false, perangkat: "K1" });
    expect(k.produk.map((p) => p.id)).toEqual(["a", "b"]);
    expect(k.kategori.map((c) => c.id)).toEqual(["k1", "k2"]);
    expect(k.wajibShift).toBe(false);
    expect(w.server.ke("GET produk")[0].query).toEqual({ outletId: "1", per: "200", halaman: "1" });
    expect(w.server.ke("POST shift/perangkat")[0].body).toEqual({ outletId: "1", perangkat: "1" });
    expect(w.preferensi.teks("kasir.perangkat.1")).toBe("K1");
    // A second reader on the same storage proves that the copy was really written and not just
    // held in memory. It must carry the marks and the time of the full pull, since the next load
    // decides from these what to ask for.
    const salinan = await new CadanganPengguna(w.simpanan, {}, "1").ambil("kasir.katalog.1");
    expect(salinan?.data).toMatchObject({ sinkron: { produk: "2025-03-07T03:00:00Z" }, penuh: expect.any(String) });
  });

  it("first start offline without a copy: ready, empty, with the offline text", async () => {
    // No answer at all differs from a refusal: the desk still becomes ready, with an empty
    // catalogue and a text of its own. In the next test a 403 on one list is enough to show the
    // server's words instead.
    const w = buat({ rute: { "GET produk": TANPA_JAWABAN } });
    await w.kasir.muat();
    expect(w.kasir).toMatchObject({ siap: true, galat: PESAN_TANPA_DATA });
    expect(w.kasir.produk).toEqual([]);
  });

  it("a refusal below 500 without a copy shows the server's message", async () => {
    const w = buat({ rute: { "GET kategori": tolak(403, "Modul kasir nonaktif.") } });
    await w.kasir.muat();
    expect(w.kasir.galat).toBe("Modul kasir nonaktif.");
  });

  it("offline with a copy sells from it, with the copy's time, and restores the stored cart", async () => {
    const simpanan = new SimpananMemori();
    const disimpan = new Date(2025, 2, 6, 18, 0, 0);
    await new CadanganPengguna(simpanan, {}, "1").simpan(
      "kasir.katalog.1",
      { produk: [produkJson("a")], sinkron: { produk: "m1" }, penuh: "2025-03-06T18:00:00.000" },
      { waktu: disimpan },
    );
    // The stored cart names its products only by id, so it can be rebuilt only once the copy has
    // filled the catalogue.
    await simpanan.tulis(
      "kasir.keranjang.1",
      JSON.stringify({ penggunaId: "1", baris: [{ produkId: "a", qty: 2, kunci: "a|||" }], diskon: 0, kupon: "" }),
    );
    // Every catalogue route goes unanswered, so product "a" can have come only from the copy.
    const w = buat({ simpanan, rute: Object.fromEntries(Object.keys(ruteKatalog()).map((r) => [r, TANPA_JAWABAN])) });
    await w.kasir.muat();
    expect(w.kasir).toMatchObject({ siap: true, offline: true, galat: null });
    // The time shown is when the copy was saved, the evening before, and not the time of this
    // load.
    expect(w.kasir.waktuData).toEqual(disimpan);
    expect(w.kasir.keranjang.map((b) => [b.kunci, b.qty])).toEqual([["a|||", 2]]);
  });

  describe("the copy read ahead while the PIN is typed", () => {
    const disimpan = new Date(2025, 2, 6, 18, 0, 0);
    // The copy's full pull is 16 hours older than the test clock, well within the 72-hour limit,
    // so a load that reaches the server from here asks only for changes since "m1".
    async function denganSalinan() {
      const simpanan = new SimpananMemori();
      await new CadanganPengguna(simpanan, {}, "1").simpan(
        "kasir.katalog.1",
        { produk: [produkJson("a")], sinkron: { produk: "m1" }, penuh: "2025-03-06T18:00:00.000" },
        { waktu: disimpan },
      );
      return simpanan;
    }
    const offline = () => Object.fromEntries(Object.keys(ruteKatalog()).map((r) => [r, TANPA_JAWABAN]));

    it("fills the catalogue from the device alone, and the load goes on from it without reading it again", async () => {
      const simpanan = await denganSalinan();
      // The spy goes on after the copy is written, so it counts only what the desk reads.
      const baca = vi.spyOn(simpanan, "baca");
      const w = buat({ simpanan, rute: offline() });
      w.kasir.siapkanSalinan();
      await vi.waitFor(() => expect(w.kasir.produk.map((p) => p.id)).toEqual(["a"]));
      // Nothing of the cash desk's own is asked of the server (the container's session check is not its).
      const rute = ruteKatalog();
      expect(w.server.permintaan.filter((p) => `${p.metode} ${p.jalur}` in rute)).toEqual([]);
      // Filling the catalogue ahead of time does not make the desk ready; that is left to the
      // load.
      expect(w.kasir.siap).toBe(false);
      const bacaSalinan = () => baca.mock.calls.filter(([kunci]) => kunci.includes("kasir.katalog.1")).length;
      const sebelum = bacaSalinan();
      await w.kasir.muat();
      expect(bacaSalinan()).toBe(sebelum);
      // As a load that read the copy itself: ready from the copy, stamped with its save time.
      expect(w.kasir).toMatchObject({ siap: true, offline: true, galat: null });
      expect(w.kasir.waktuData).toEqual(disimpan);
    });

    it("with no copy on the device, the load does not look for it again", async () => {
      const simpanan = new SimpananMemori();
      const baca = vi.spyOn(simpanan, "baca");
      const w = buat({ simpanan, katalog: { produk: [produkJson("b")], waktuServer: "m2" } });
      w.kasir.siapkanSalinan();
      await w.kasir.muat();
      // The user's own copy, then the one the device kept at the last sign-out: each read once.
      const dibaca = baca.mock.calls.map(([kunci]) => kunci).filter((k) => k.includes("kasir.katalog.1"));
      expect(dibaca).toEqual([kunciCadanganPengguna("kasir.katalog.1", "1"), "cad.kasir.katalog.1"]);
      expect(w.kasir.produk.map((p) => p.id)).toEqual(["b"]);
    });

    it("a load started while the copy is still being read waits for it, then pulls as usual", async () => {
      // The copy holds "a" and the server sends only "b". Both must be there at the end, because
      // an answer to a request with a mark is merged into the copy and does not replace it.
      const w = buat({ simpanan: await denganSalinan(), katalog: { produk: [produkJson("b")], waktuServer: "m2" } });
      w.kasir.siapkanSalinan();
      await w.kasir.muat();
      expect(w.kasir).toMatchObject({ siap: true, offline: false });
      expect(w.kasir.produk.map((p) => p.id)).toEqual(["a", "b"]);
      expect(w.server.ke("GET produk")[0].query.diubahSejak).toBe("m1");
    });

    it("rebuilds the sale left on the device on the copy, and the load does not read it again", async () => {
      const simpanan = await denganSalinan();
      await simpanan.tulis(
        "kasir.keranjang.1",
        JSON.stringify({ penggunaId: "1", baris: [{ produkId: "a", qty: 2, kunci: "a|||" }] }),
      );
      const baca = vi.spyOn(simpanan, "baca");
      const w = buat({ simpanan, rute: offline() });
      w.kasir.siapkanSalinan();
      // The cart can appear only after the catalogue, so waiting for it covers both reads. The
      // load that follows must neither read the stored cart again nor double its line.
      await vi.waitFor(() => expect(w.kasir.keranjang.map((b) => [b.kunci, b.qty])).toEqual([["a|||", 2]]));
      await w.kasir.muat();
      expect(baca.mock.calls.filter(([kunci]) => kunci === "kasir.keranjang.1")).toHaveLength(1);
      expect(w.kasir.keranjang.map((b) => b.kunci)).toEqual(["a|||"]);
    });

    it("the copy of an outlet left meanwhile never lands in the new one", async () => {
      const w = buat({ simpanan: await denganSalinan(), rute: offline() });
      w.kasir.siapkanSalinan();
      // The outlet changes while the read for outlet 1 is still under way. Outlet 2 has no copy
      // and gets no answer, so any product seen at the end would have come from the abandoned
      // read.
      w.sesi().ubah(sesiMasuk({ outletAktifId: "2" }));
      await w.kasir.muat();
      expect(w.kasir.outletId).toBe("2");
      expect(w.kasir.produk).toEqual([]);
    });
  });

  describe("started as the PIN opens the cash desk", () => {
    // Keeps only requests to the catalogue routes, so that the session check does not count as the
    // desk asking.
    const dariRute = (w: KasirUji) => {
      const rute = ruteKatalog();
      return w.server.permintaan.filter((p) => `${p.metode} ${p.jalur}` in rute);
    };

    it("is ready from the copy at once, asks the server nothing until the sale page is there, then pulls once", async () => {
      const simpanan = new SimpananMemori();
      // This copy has no marks, so the pull is a full one and its answer replaces the list: only
      // "b" is left at the end, not "a" and "b" as in the merge above.
      await new CadanganPengguna(simpanan, {}, "1").simpan("kasir.katalog.1", { produk: [produkJson("a")] });
      const w = buat({ simpanan, katalog: { produk: [produkJson("b")], waktuServer: "m2" } });
      w.kasir.siapkanSalinan();
      w.kasir.mulaiSebelumHalaman();
      await vi.waitFor(() => expect(w.kasir.siap).toBe(true));
      // The page's own start while the load runs starts no second one.
      w.kasir.mulaiMuat();
      // A real pause gives a request sent too early the time to show up; checking at once could
      // pass by luck.
      await new Promise((ok) => setTimeout(ok, 20));
      expect(dariRute(w)).toEqual([]);
      // Ready and loading at the same time: sales can start from the copy while the pull is held
      // until the page is there.
      expect(w.kasir.sedangMuat).toBe(true);
      // Announcing the page lets the held pull go. The returned function takes the announcement
      // back.
      const lepas = w.kasir.halamanTerpasang();
      await vi.waitFor(() => expect(w.kasir.sedangMuat).toBe(false));
      lepas();
      expect(w.kasir.produk.map((p) => p.id)).toEqual(["b"]);
      expect(w.server.ke("GET produk")).toHaveLength(1);
    });

    it("with the sale page already there, goes to the server without waiting", async () => {
      const w = buat({ katalog: { produk: [produkJson("b")] } });
      const lepas = w.kasir.halamanTerpasang();
      w.kasir.mulaiSebelumHalaman();
      await vi.waitFor(() => expect(w.kasir.produk.map((p) => p.id)).toEqual(["b"]));
      // With the page announced beforehand there is nothing to wait for, so no waiting promise may
      // be left behind.
      expect(w.kasir._tungguHalaman).toBeNull();
      lepas();
    });
  });

  it("drops the results of a pull once another outlet is chosen", async () => {
    // Released by hand, this promise keeps outlet 1's answer back until outlet 2 has finished
    // loading, which makes the late arrival certain.
    let lepas!: () => void;
    const tahan = new Promise<void>((ok) => {
      lepas = ok;
    });
    const w = buat({
      rute: {
        "GET produk": async (p) => {
          if (p.query.outletId === "1") await tahan;
          return halaman([produkJson(`dari-${p.query.outletId}`)]);
        },
      },
    });
    const pertama = w.kasir.muat();
    // The switch must come after the first request is out; otherwise there would be no late answer
    // to drop.
    await vi.waitFor(() => expect(w.server.ke("GET produk")).toHaveLength(1));
    w.sesi().ubah(sesiMasuk({ outletAktifId: "2" }));
    await w.kasir.muat();
    lepas();
    await pertama;
    expect(w.kasir.outletId).toBe("2");
    // Each product id carries the outlet it was asked for, so an answer landing in the wrong
    // outlet shows at once.
    expect(w.kasir.produk.map((p) => p.id)).toEqual(["dari-2"]);
  });
});

describe("the pull", () => {
  async function dimuat(lain: Parameters<typeof kasirUji>[0] = {}) {
    // Options in `lain` replace the defaults whole, not field by field: a test that passes its own
    // `katalog` without `waktuServer` starts with no marks.
    const w = buat({ katalog: { produk: [produkJson("a")], waktuServer: "m1" }, ...lain });
    await w.kasir.muat();
    // Emptying the list of requests makes index 0 below the first request of the next load.
    w.server.permintaan.length = 0;
    return w;
  }

  it.each([
    ["exactly 72 hours after the full pull", UMUR_PENUH_MS, "m1"],
    ["a second later", UMUR_PENUH_MS + 1000, undefined],
  ])("%s", async (_, lewat, diubahSejak) => {
    const w = await dimuat();
    // The limit itself still counts as fresh: at exactly 72 hours the load sends "m1", and one
    // second later it sends no mark and pulls everything.
    vi.setSystemTime(KINI.getTime() + lewat);
    await w.kasir.muat();
    expect(w.server.ke("GET produk")[0].query.diubahSejak).toBe(diubahSejak);
  });

  it("an incremental answer removes archived and inactive products, and their cart lines", async () => {
    const w = await dimuat({
      katalog: { produk: [produkJson("a"), produkJson("b"), produkJson("c")], waktuServer: "m1" },
    });
    w.kasir.tambah(w.kasir.produk[0]);
    w.kasir.tambah(w.kasir.produk[1]);
    // Two forms of removal are covered: an archived product sent as little more than its id, and a
    // full record marked inactive. Product "c" is missing from the answer yet stays, since an
    // answer to a request with a mark lists only changes.
    w.server.jawab(
      "GET produk",
      halaman(
        [
          { id: "a", diarsipkan: "2025-03-07T09:00:00" },
          { ...produkJson("b"), aktif: false },
        ],
        1,
        1,
        "m2",
      ),
    );
    await w.kasir.muat();
    expect(w.kasir.produk.map((p) => p.id)).toEqual(["c"]);
    expect(w.kasir.keranjang).toEqual([]);
    expect(w.kasir._sinkron.get("produk")).toBe("m2");
  });

  it("without a customer mark fetches every customer but only the changed products", async () => {
    const w = await dimuat({ katalog: { produk: [produkJson("a")] } });
    // Marks are kept per list. Giving one to the products alone must not hold back customers, who
    // are asked for without a mark and so arrive in full.
    w.kasir._sinkron.set("produk", "m1");
    await w.kasir.muat();
    expect(w.server.ke("GET produk")[0].query.diubahSejak).toBe("m1");
    expect(w.server.ke("GET pelanggan")[0].query.diubahSejak).toBeUndefined();
  });

  it("stops at 25 pages of 200; at the cap the mark stays and the next load pulls everything", async () => {
    const w = await dimuat();
    // The server claims 26 pages, one more than the cap, so at most 25 × 200 = 5,000 records are
    // taken. Moving the mark to "m9" would hide whatever was on the last page from later pulls;
    // instead it stays at "m1" and the next load starts over without a mark.
    w.server.jawab("GET produk", (p) =>
      halaman([produkJson(`p${p.query.halaman}`)], Number.parseInt(p.query.halaman, 10), 26, "m9"),
    );
    vi.setSystemTime(KINI.getTime() + 60_000);
    await w.kasir.muat();
    expect(w.server.ke("GET produk")).toHaveLength(25);
    expect(w.kasir._sinkron.get("produk")).toBe("m1");
    w.server.permintaan.length = 0;
    await w.kasir.muat();
    expect(w.server.ke("GET produk")[0].query.diubahSejak).toBeUndefined();
  });

  it("a customer missing from the new list while selected stays selected with the old record", async () => {
    const w = await dimuat({ katalog: { produk: [produkJson("a")], pelanggan: [{ id: "c1", nama: "Ani" }] } });
    w.kasir.pilihPelanggan(w.kasir.pelanggan[0]);
    w.server.jawab("GET pelanggan", halaman([]));
    // A full pull replaces the whole customer list, here with nothing, so the selected customer
    // can survive only through the record the sale already holds.
    await w.kasir.muat({ penuh: true });
    expect(w.kasir.pelanggan).toEqual([]);
    expect(w.kasir.pelangganDipilih?.nama).toBe("Ani");
  });
});

describe("segarkanHemat", () => {
  it("shares a running refresh and runs at most every 45 s", async () => {
    const w = buat({ katalog: { produk: [produkJson("a")], waktuServer: "m1" } });
    await w.kasir.muat();
    vi.setSystemTime(KINI.getTime() + 46_000);
    w.server.permintaan.length = 0;
    const a = w.kasir.segarkanHemat();
    // The same promise, not merely an equal result: the second caller joins the running refresh.
    // Once it has finished, the clock still stands at the same moment, so the third call falls
    // within the 45 seconds and sends nothing.
    expect(w.kasir.segarkanHemat()).toBe(a);
    await a;
    expect(w.server.ke("GET produk")).toHaveLength(1);
    await w.kasir.segarkanHemat();
    expect(w.server.ke("GET produk")).toHaveLength(1);
  });
});

describe("a sale made while a pull is out", () => {
  // The server counts stock when the products are asked for; its answer is held until after the sale is sent.
  it.each([
    ["the load's pull", (k: KasirController) => k.muat(), 0],
    ["a refresh", (k: KasirController) => k.segarkanHemat(), 46_000],
  ])("%s, answered from before it, is followed by one that has it", async (_, tarik, lewat) => {
    let stokServer = 10;
    let tarikan = 0;
    let tahan: Promise<void> | null = null;
    const w = buat({
      katalog: { produk: [produkJson("a")], toko: { wajibShift: false } },
      rute: {
        "GET produk": async () => {
          // Stock and mark are taken before the wait, as a server would read them on arrival. The
          // held answer therefore says 10 with mark "t2", even though it is delivered after the
          // sale.
          const stok = stokServer;
          const tanda = `t${++tarikan}`;
          if (tahan !== null) await tahan;
          return halaman([produkJson("a", { stokLokasi: { "1": stok } })], 1, 1, tanda);
        },
        "POST transaksi": (r) => {
          stokServer -= 1;
          const { id, no } = r.body as { id: string; no: string };
          return { body: { data: { id, no, status: "Lunas", dicetak: 0, tinjau: [] } } };
        },
      },
    });
    const k = w.kasir;
    const stok = () => k.produk.find((p) => p.id === "a")?.stokLokasi["1"];
    await k.muat();
    // A refresh needs 46 seconds to get past its 45-second gap; a load has no such gap and runs at
    // once.
    vi.setSystemTime(KINI.getTime() + lewat);
    let lepas!: () => void;
    tahan = new Promise<void>((ok) => {
      lepas = ok;
    });
    const pull = tarik(k);
    await vi.waitFor(() => expect(w.server.ke("GET produk")).toHaveLength(2));
    const produk = k.produk.find((p) => p.id === "a");
    if (produk === undefined) throw new Error("no product");
    k.tambah(produk);
    await k.selesaikan([new Bayar("Tunai", 10_000)]);
    // The desk lowers its own stock from 10 to 9 as the sale completes, while the pull is still
    // held.
    expect(stok()).toBe(9);
    await vi.waitFor(() => expect(stokServer).toBe(9));
    tahan = null;
    lepas();
    await pull;
    await vi.waitFor(() => expect(stok()).toBe(9));
    // Three pulls: the full one, the held one from "t1", and a follow-up from "t2". Only the third
    // was counted after the sale, so it must be sent even though nobody asked for it.
    expect(w.server.ke("GET produk").map((p) => p.query.diubahSejak)).toEqual([undefined, "t1", "t2"]);
  });
});

describe("device registration", () => {
  it("a 403 sets the device error; a retry that succeeds clears it and reloads shift and counters", async () => {
    // Only the registration is refused; the rest of the load goes on, and the message is kept
    // apart from `galat`.
    const w = buat({ rute: { "POST shift/perangkat": tolak(403, "Perangkat ini diblokir.") } });
    await w.kasir.muat();
    expect(w.kasir.galatPerangkat).toBe("Perangkat ini diblokir.");
    expect(w.server.ke("GET shift/aktif")).toHaveLength(1);
    w.server.jawab("POST shift/perangkat", { body: { data: { kode: "K7" } } });
    await w.kasir.cobaPerangkatLagi();
    expect(w.kasir).toMatchObject({ galatPerangkat: null, perangkat: "K7", memuat: false });
    // One request came from the load and one from the retry, because shift and counters have to be
    // fetched again for the newly given code "K7".
    expect(w.server.ke("GET shift/aktif")).toHaveLength(2);
    expect(w.server.ke("GET nomor")).toHaveLength(2);
  });
});
