/*
 * Runs the purchasing load and its writes against a fake server, with a container that `muat`
 * builds from a table of routes. A test lays its own answers over the defaults, lets `muat`
 * restore the session and await the load, then swaps an answer with `w.server.jawab` or inspects
 * the recorded requests with `w.server.ke`. The container is shared through `w`, so `muat` has to
 * run before a test touches it. The failure texts need no container and are checked on bare
 * errors.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ApiException } from "../../core/api";
import { cadanganPenggunaProvider } from "../../core/cadangan_pengguna";
import { type Penjawab, TANPA_JAWABAN, tolak } from "../../uji/fetch_palsu";
import type { DataSesiUji } from "../../uji/sesi_uji";
import { type WadahUji, wadahUji } from "../../uji/wadah_uji";
import { aksiBeli, dataBeliProvider, kunciCadangan, pesanBeli } from "./pembelian_data";

let w: WadahUji;
// `w` is still undefined when only the `pesanBeli` cases run, hence the optional call.
afterEach(() => w?.buang());

/**
 * `halamanTerakhir` tells the paged reader when to stop; with the defaults one request ends the
 * list.
 */
const halaman = (data: unknown[], halamanTerakhir = 1, h = 1) => ({
  body: { data, meta: { halaman: h, halamanTerakhir } },
});

function rute(lain: Record<string, Penjawab> = {}): Record<string, Penjawab> {
  // `lain` is spread last, so a test's route replaces the default with the same method and path.
  return {
    "GET supplier": { body: { data: [{ id: "s1", nama: "Sinar" }] } },
    "GET pembelian": halaman([{ id: "b1", no: "B-1" }]),
    "GET pembelian/bayar-hutang": { body: { data: [] } },
    "GET po": { body: { data: [{ id: "o1" }] } },
    "GET retur-beli": halaman([]),
    "GET pembelian/hpp-varian": { body: { data: { v1: { "1": 10.5, "2": null } } } },
    "GET akun-kas": {
      body: {
        data: [
          { id: "k1", jenis: "kas" },
          { id: "k2", jenis: "bank" },
        ],
      },
    },
    "GET keuangan/saldo": { body: { data: [{ akunId: "k1", saldo: 5000.5 }, { saldo: 3 }] } },
    "GET produk": halaman([]),
    "GET rekan": { body: { data: [{ id: 1, nama: "Sari" }] } },
    ...lain,
  };
}

async function muat(lain: Record<string, Penjawab> = {}, masuk: DataSesiUji = {}) {
  // `w` is set before the load is awaited, so a load that rejects still leaves a container to
  // inspect and dispose of.
  w = wadahUji({ masuk, rute: rute(lain) });
  await w.pulihkan();
  return w.wadah.tunggu(dataBeliProvider);
}

describe("dataBeliProvider", () => {
  it("loads the ten reads; balances per account, 0 when missing, and a saldo without akunId under null", async () => {
    const d = await muat();
    // 5000.5 is rounded to 5001. `k2` has no balance row and reads 0, because balances as such
    // were answered.
    expect(d.akun.map((a) => a.saldo)).toEqual([5001, 0]);
    // 10.5 is rounded up to 11, and a null cost becomes 0 instead of dropping the location.
    expect(d.hppVarian.get("v1")).toEqual(
      new Map([
        ["1", 11],
        ["2", 0],
      ]),
    );
    // The id is sent as the number 1 but looked up as text.
    expect(d.rekan.get("1")).toBe("Sari");
    expect(d.po).toHaveLength(1);
    // Null marks data that came from the server, not from the backup.
    expect(d.waktuCadangan).toBeNull();
  });

  it("without laba or laporan no balances are asked and accounts have none", async () => {
    const d = await muat({}, { peran: "Kasir", izin: ["stok"] });
    // The load resolves this read to null without a request. Null then reaches every account,
    // which keeps "not known" apart from a balance of 0.
    expect(w.server.ke("GET keuangan/saldo")).toHaveLength(0);
    expect(d.akun.every((a) => a.saldo === null)).toBe(true);
  });

  // The boolean says whether the load succeeds. Orders are forgiven a 403 only, variant costs and
  // names any answered failure, and the supplier list has no fallback at all.
  it.each([
    ["po answered 403 loads with no orders", { "GET po": tolak(403, "x") }, true],
    ["po answered 500 fails the load", { "GET po": tolak(500, "x") }, false],
    ["variant costs answered 500 load empty", { "GET pembelian/hpp-varian": tolak(500, "x") }, true],
    ["names answered 500 load empty", { "GET rekan": tolak(500, "x") }, true],
    ["a supplier list refused fails the load", { "GET supplier": tolak(500, "x") }, false],
  ])("%s", async (_, lain, berhasil) => {
    // The one default supplier shows that the rest of the load came through beside the fallback.
    if (berhasil) expect((await muat(lain)).supplier).toHaveLength(1);
    else await expect(muat(lain)).rejects.toBeInstanceOf(ApiException);
  });

  it("a paged list is read up to its last page, at most ten pages", async () => {
    // Echoes the page asked for and names page 3 as the last, so three requests are expected.
    const tiga: Penjawab = (p) => halaman([{ id: p.query.halaman }], 3, Number(p.query.halaman));
    // The product list claims 25 pages, so only the cap of ten ends the reading.
    await muat({ "GET pembelian": tiga, "GET produk": (p) => halaman([{}], 25, Number(p.query.halaman)) });
    expect(w.server.ke("GET pembelian").map((p) => p.query)).toEqual([
      { per: "200", halaman: "1" },
      { per: "200", halaman: "2" },
      { per: "200", halaman: "3" },
    ]);
    expect(w.server.ke("GET produk")).toHaveLength(10);
  });

  it("with no answer the backup serves with its time; without one the no-answer error passes on", async () => {
    const d = await muat();
    expect(d.supplier).toHaveLength(1);
    // The backup is kept per store id, which is "1" in the test session.
    const c = await w.wadah.baca(cadanganPenggunaProvider).ambil(kunciCadangan("1"));
    // The backup holds the raw answers, not the built `DataBeli`. The comparison also fixes the
    // order of the keys.
    expect(Object.keys(c?.data as object)).toEqual([
      "supplier",
      "pembelian",
      "bayar",
      "po",
      "retur",
      "hppVarian",
      "akun",
      "saldo",
      "produk",
      "rekan",
    ]);
    // One unanswered read out of ten is enough: the whole load then comes from the backup, with no
    // mixing of fresh and kept answers.
    w.server.jawab("GET supplier", TANPA_JAWABAN);
    w.wadah.segarkan(dataBeliProvider);
    const lagi = await w.wadah.tunggu(dataBeliProvider);
    expect(lagi.waktuCadangan).toEqual(c?.waktu);
    // 5001 is worked out again from the kept 5000.5, by the same path as a live answer.
    expect(lagi.akun[0]?.saldo).toBe(5001);
    // Disposing first lets `muat` start a container that has no backup yet, so the error with a
    // null status has to surface.
    w.buang();
    await expect(muat({ "GET supplier": TANPA_JAWABAN })).rejects.toMatchObject({ status: null });
  });
});

describe("AksiBeli", () => {
  it("a payment resolves once the list no longer holds the paid invoice as open", async () => {
    const faktur = (sisaHutang: number) => halaman([{ id: "b1", no: "B-1", bayar: "hutang", total: 9000, sisaHutang }]);
    await muat({
      "GET pembelian": faktur(9000),
      "POST pembelian/b1/bayar-hutang": { body: { data: {} } },
    });
    // A listener keeps the data in use, so the write's reload has someone to run for.
    w.wadah.dengar(dataBeliProvider, () => {});
    expect((await w.wadah.tunggu(dataBeliProvider)).hutangTerbuka.map((p) => p.id)).toEqual(["b1"]);
    // The new answer must be in place before the payment, since the reload that follows the write
    // reads it.
    w.server.jawab("GET pembelian", faktur(0));
    await aksiBeli(w.wadah).bayarHutang("b1", 9000, "k1", "kunci-1");
    // Read without waiting: `bayarHutang` has itself awaited the reload.
    expect(w.wadah.tonton(dataBeliProvider).nilai?.hutangTerbuka).toEqual([]);
  });

  it("sends keys only where the write has one, and reloads the data after success", async () => {
    await muat({
      "POST pembelian": { body: { data: { id: "b9", no: "B-9" } } },
      "PATCH po/o%2F1": { body: { data: { id: "o/1" } } },
      "PATCH supplier/s1": { body: { data: { id: "s1" } } },
      "POST supplier": { body: { data: { id: "s2" } } },
    });
    // The purchase page is open: its data follows the writes at once.
    w.wadah.dengar(dataBeliProvider, () => {});
    const a = aksiBeli(w.wadah);
    expect((await a.simpanBelanja({ x: 1 }, "k-1")).no).toBe("B-9");
    expect(w.server.ke("POST pembelian")[0]?.header.get("Idempotency-Key")).toBe("k-1");
    await a.ubahPo("o/1", {});
    // `ubahPo` takes no key, so the header is absent. The slash in the id is escaped to keep it
    // one path segment.
    expect(w.server.ke("PATCH po/o%2F1")[0]?.header.get("Idempotency-Key")).toBeNull();
    await a.aturAktifSupplier("s1", true);
    // The flag is inverted on its way out: active true is sent as `nonaktif` false.
    expect(w.server.ke("PATCH supplier/s1")[0]?.body).toEqual({ nonaktif: false });
    // A null id creates a supplier. Texts are trimmed at the ends only, so "0812 3" keeps its
    // inner space, and blank ones become null.
    await a.simpanSupplier(null, {
      nama: "  Sinar ",
      kontak: "  ",
      wa: " 0812 3 ",
      email: "",
      alamat: "",
      tempo: 7,
      catatan: "",
    });
    expect(w.server.ke("POST supplier")[0]?.body).toEqual({
      nama: "Sinar",
      kontak: null,
      wa: "0812 3",
      email: null,
      alamat: null,
      tempo: 7,
      catatan: null,
    });
    // Polled because these writes do not wait for the reload. Several writes precede it, so only
    // "more than the first load" is required.
    await expect.poll(() => w.server.ke("GET supplier").length).toBeGreaterThan(1);
  });

  it("a return whose photo upload is refused still stands, and the data reloads", async () => {
    await muat({
      "POST pembelian/b1/retur": { body: { data: { retur: { id: "r1", no: "R-1" } } } },
      "POST retur-beli/r1/foto": tolak(422, "Foto terlalu besar"),
    });
    w.wadah.dengar(dataBeliProvider, () => {});
    // The return is recorded before its photo is sent. The 422 therefore becomes `fotoGagal`
    // instead of an exception, which would make a saved return look failed.
    const h = await aksiBeli(w.wadah).simpanRetur("b1", { item: [] }, "k", new Uint8Array([1]), "retur.jpg");
    expect(h.fotoGagal).toBe(true);
    expect(h.retur.no).toBe("R-1");
    // One request from the first load and one from the reload after the return; the refused upload
    // never reports itself as written.
    await expect.poll(() => w.server.ke("GET supplier").length).toBe(2);
  });
});

// Only the start is compared, as the first three texts go on. A switched-off module replaces the
// server's "abc" entirely, while the balance and stock codes append to the server's message.
describe("pesanBeli", () => {
  it.each([
    [new ApiException("Saldo kurang.", { kode: "SALDO_KURANG" }), "Saldo kurang. Isi dulu saldo awal akun itu"],
    [new ApiException("Stok kurang.", { kode: "STOK_KURANG" }), "Stok kurang. Sebagian barangnya sudah terjual"],
    [new ApiException("abc", { kode: "MODUL_NONAKTIF" }), "Fitur pesanan pembelian (PO) belum dinyalakan."],
    [new ApiException("Lain"), "Lain"],
    [new Error("rusak"), "Terjadi kesalahan di aplikasi. Coba lagi. (Error: rusak)"],
  ])("%s", (e, awal) => expect(pesanBeli(e).startsWith(awal)).toBe(true));
});
