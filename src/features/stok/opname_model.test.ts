/*
 * Drives the stock take texts, the form that starts a take and the detail holder against fake
 * actions. The fixtures at the top are shared: three known products and one take that also lists a
 * product missing from the map. The helper detail() wires a holder to recording fakes, so a case
 * can check what was sent, asked and reported. The queue cases hold writes open by hand to observe
 * the order in which they go out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type PetaJson, type PetaProduk, Produk } from "../../aturan/rekaman/produk";
import { ApiException } from "../../core/api";
import { Persetujuan } from "../../core/pin";
import { type DataSesiUji, sesiMasuk } from "../../uji/sesi_uji";
import {
  type AksiOpname,
  cakupan,
  kemajuanOpname,
  nilaiSelisih,
  PengendaliOpnameBaru,
  PengendaliOpnameDetail,
  pisahOpname,
  statusOpname,
  teksOpnameBersama,
} from "./opname_model";
import { Opname } from "./stok_model";

/**
 * The given fields are spread last, so a case can still override lacakStok.
 */
const p = (j: PetaJson) => Produk.dariJson({ lacakStok: true, ...j });
/**
 * Each product covers a different path: kopi has a cost and local stock, gula has an extra unit of
 * 12 with its own barcode, and kaos has stock and a SKU on its variant alone.
 */
const PRODUK = [
  p({ id: "kopi", nama: "Kopi", sku: "KOP", barcode: "111", modal: 1000, stokLokasi: { "1": 10 } }),
  p({ id: "gula", nama: "Gula", barcode: "222", satuanLain: [{ nama: "dus", isi: 12, barcode: "333" }] }),
  p({ id: "kaos", nama: "Kaos", varian: [{ id: "m", nama: "M", sku: "KPS-M", stokLokasi: { "1": 2 } }] }),
];
const PETA: PetaProduk = new Map(PRODUK.map((x) => [x.id, x]));

/**
 * Two of four items are counted: kopi differs by 8 - 10 = -2 and hilang by 3 - 1 = +2. hilang is
 * not in PRODUK, so it tests how unknown products are treated. Fields in j replace the defaults
 * whole, including the item list.
 */
const opname = (j: PetaJson = {}) =>
  Opname.dariJson({
    id: "o1",
    no: "OPN-1",
    lokasiId: "1",
    status: "berjalan",
    item: [
      { produkId: "kopi", sistem: 10, fisik: 8 },
      { produkId: "gula" },
      { produkId: "kaos" },
      { produkId: "hilang", sistem: 1, fisik: 3 },
    ],
    ...j,
  });

describe("stock take texts", () => {
  it.each([
    ["berjalan", "Berjalan", "info"],
    ["diajukan", "Diajukan", "perhatian"],
    ["disetujui", "Disetujui", "berhasil"],
    ["aneh", "Dibatalkan", "netral"],
  ])("status %s reads %s in %s", (status, label, makna) => {
    expect(statusOpname(status)).toEqual({ label, makna });
  });

  it("scope, progress, the split and the value of differences (a missing product counts 0)", () => {
    const o = opname();
    expect(cakupan(o)).toBe("Semua kategori");
    // A category that is not text, here 7, still reads as text in the joined line.
    expect(cakupan(opname({ kategori: ["Minuman", 7] }))).toBe("Minuman, 7");
    expect(kemajuanOpname(o)).toEqual({ rasio: 0.5, persen: 50 });
    expect(kemajuanOpname(opname({ item: [] }))).toEqual({ rasio: 0, persen: 0 });
    // kopi gives -2 × 1000 = -2000, and hilang's +2 is multiplied by 0 because its cost is
    // unknown.
    expect(nilaiSelisih(o, PETA)).toBe(-2000);
    const { jalan, lain } = pisahOpname([opname({ id: "a", status: "disetujui" }), opname({ id: "b" })]);
    expect([jalan.map((x) => x.id), lain.map((x) => x.id)]).toEqual([["b"], ["a"]]);
  });

  const dua = { id: "o2", no: "OPN-2", produk: 3 };
  const tiga = { id: "o3", no: "OPN-3", produk: 1 };
  const ikut = " juga menghitung";
  const akhir = "di lokasi ini. Stok mengikuti hitungan sesi yang disetujui terakhir.";
  // With one other take the line states how many products are shared; with two or more it names
  // the takes and leaves the numbers out.
  it.each([
    ["no other open take", "berjalan", [], null],
    ["one other", "diajukan", [dua], `Sesi OPN-2${ikut} 3 barang yang sama ${akhir}`],
    ["two others", "berjalan", [dua, tiga], `Sesi OPN-2 dan OPN-3${ikut} barang yang sama ${akhir}`],
    ["a take no longer open", "disetujui", [dua], null],
  ])("warns of other takes of the same shelf: %s", (_n, status, bersama, harap) => {
    expect(teksOpnameBersama(opname({ status, bersama }))).toBe(harap);
  });
});

describe("starting a stock take", () => {
  it("no location sends nothing; a failed start keeps its key for the retry", async () => {
    const mulai = vi.fn().mockRejectedValueOnce(new ApiException("Gagal")).mockResolvedValue(opname());
    const f = new PengendaliOpnameBaru(null, mulai, () => {});
    expect(await f.mulai()).toBeNull();
    expect(f.state.galat).toBe("Pilih lokasinya dulu.");
    expect(mulai).not.toHaveBeenCalled();
    f.aturLokasi("1");
    f.aturKategori(new Set(["k1"]));
    expect(await f.mulai()).toBeNull();
    expect(f.state.galat).toBe("Gagal");
    expect(await f.mulai()).toBe("o1");
    // The third argument of both calls must be equal: the failed first try did not replace the
    // key, so the retry carries the same one.
    expect(mulai.mock.calls[0]).toEqual(["1", ["k1"], mulai.mock.calls[1][2]]);
  });
});

/**
 * Builds a holder whose actions succeed unless a case passes its own hitung or setujui. The
 * default session holds the rights for stock, adjustment and profit; o.sesi overrides these.
 */
function detail(o: { sesi?: DataSesiUji; hitung?: AksiOpname["hitung"]; setujui?: AksiOpname["setujuiOpname"] } = {}) {
  const panggil: string[] = [];
  const aksi: AksiOpname = {
    hitung:
      o.hitung ??
      (async (_id, produkId, fisik, tambah) => {
        // Logs an added amount as "kopi:+1" and an absolute count as "kopi:8", so one string shows
        // which of the two arguments was used.
        panggil.push(`${produkId}:${tambah !== null ? `+${tambah}` : fisik}`);
        return opname();
      }),
    ajukanOpname: async () => {
      panggil.push("ajukan");
      return opname();
    },
    hitungUlangOpname: async () => opname(),
    batalOpname: async () => opname(),
    setujuiOpname: o.setujui ?? (async () => opname()),
  };
  const kabar = vi.fn();
  const kabarGalat = vi.fn();
  const konfirmasi = vi.fn(async () => true);
  const mintaPin = vi.fn(async () => new Persetujuan("u9", "1234", "Bu Manajer"));
  const sesi = sesiMasuk({ izin: ["stok", "sesuaiStok", "laba"], ...o.sesi });
  const ctl = new PengendaliOpnameDetail({
    id: "o1",
    sesi: () => sesi,
    semua: () => PETA,
    aksi: () => aksi,
    kabar,
    kabarGalat,
    konfirmasi,
    konfirmasiBatal: async () => true,
    mintaPin,
  });
  return { ctl, panggil, kabar, kabarGalat, konfirmasi, mintaPin };
}

describe("the count queue", () => {
  // Under fake timers, advancing by 0 ms lets the pending promise callbacks run, so the tests can
  // look at the queue between two writes.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("three quick presses go 11, 12, 13 in order; the row shows 13 until the third has ended", async () => {
    const selesai: Array<() => void> = [];
    const kirim: Array<number | null> = [];
    const { ctl } = detail({
      hitung: (_i, _p, fisik) =>
        new Promise((ok) => {
          kirim.push(fisik);
          selesai.push(() => ok(opname()));
        }),
    });
    const item = opname().item[0];
    // All three calls are made before any write ends. Only 11 has gone out, yet the screen already
    // shows 13, because the shown value comes from the latest press and not from the write in
    // progress.
    const jalan = [11, 12, 13].map((v) => ctl.ubahHitung("kopi", v));
    await vi.advanceTimersByTimeAsync(0);
    expect(kirim).toEqual([11]);
    expect(ctl.hitunganTampil(item)).toBe(13);
    selesai[0]();
    await vi.advanceTimersByTimeAsync(0);
    expect(kirim).toEqual([11, 12]);
    selesai[1]();
    await vi.advanceTimersByTimeAsync(0);
    expect(ctl.hitunganTampil(item)).toBe(13);
    selesai[2]();
    await Promise.all(jalan);
    // With no write pending the row falls back to the item's own fisik, which is 8 in the fixture.
    expect(ctl.hitunganTampil(item)).toBe(8);
  });

  it("a failed write still lowers the count of pending writes and the queue goes on", async () => {
    let n = 0;
    const { ctl, kabarGalat } = detail({
      hitung: async () => {
        n++;
        if (n === 1) throw new ApiException("Gagal");
        return opname();
      },
    });
    // The first write rejects inside the queue. kirimHitung catches it, reports it once and
    // returns false, so the second write still runs and both pending marks are taken off.
    await Promise.all([ctl.ubahHitung("kopi", 3), ctl.ubahHitung("kopi", 4)]);
    expect(n).toBe(2);
    expect(kabarGalat).toHaveBeenCalledOnce();
    expect(ctl.state.tunda.size).toBe(0);
  });

  it("a step waits until the counts asked before it have ended", async () => {
    let lepas = () => {};
    const urutan: string[] = [];
    const { ctl } = detail({
      hitung: () =>
        new Promise((ok) => {
          urutan.push("hitung");
          lepas = () => {
            urutan.push("hitung selesai");
            ok(opname());
          };
        }),
    });
    const kini = opname();
    void ctl.ubahHitung("kopi", 9);
    // After its question is answered, ajukan waits for the queue before it sends anything, so aju
    // cannot settle until lepas has ended the count.
    const aju = ctl.ajukan(kini);
    await vi.advanceTimersByTimeAsync(0);
    expect(urutan).toEqual(["hitung"]);
    lepas();
    await aju;
    expect(ctl.state.sibuk).toBe(false);
  });
});

describe("scanning a stock take", () => {
  // The amount added is the content of the scanned unit: 1 for the product's own code, 12 for the
  // barcode of the extra unit holding 12.
  it.each([
    ["the SKU", "KOP", "kopi:+1", "Kopi +1"],
    ["an extra unit's barcode", "333", "gula:+12", "Gula +12"],
  ])("%s adds its content", async (_n, kode, dikirim, teks) => {
    const { ctl, panggil } = detail();
    expect(await ctl.pindai(opname(), PETA, kode)).toEqual({ berhasil: true, pesan: teks });
    expect(panggil).toEqual([dikirim]);
  });

  it("a variant's code is not known; nothing is sent", async () => {
    const { ctl, panggil } = detail();
    expect((await ctl.pindai(opname(), PETA, "KPS-M")).pesan).toBe("Barcode ini tidak ada di sesi opname ini");
    expect(panggil).toEqual([]);
  });
});

describe("the stock take's steps", () => {
  it("rows leave out unknown products; the system quantity is frozen once counted, else the local stock", () => {
    const { ctl } = detail();
    const o = opname();
    expect(ctl.baris(o).map((b) => b.item.produkId)).toEqual(["kopi", "gula", "kaos"]);
    // kaos has no frozen system quantity, so its stock at location 1 is used, which is the
    // variant's 2.
    expect(ctl.sistem(o, o.item[2])).toBe(2);
    ctl.aturSaring("selisih");
    // hilang differs too, but it stays out because its product is not in the map.
    expect(ctl.baris(o).map((b) => b.item.produkId)).toEqual(["kopi"]);
  });

  it("submitting nothing counted sends nothing", async () => {
    const { ctl, panggil, kabar } = detail();
    await ctl.ajukan(opname({ item: [{ produkId: "kopi" }] }));
    expect(kabar).toHaveBeenCalledWith("Belum ada barang yang dihitung.", "bahaya");
    expect(panggil).toEqual([]);
  });

  it("without the right the PIN pad comes at once; with it the question, then PIN on demand, same key", async () => {
    const kunci: string[] = [];
    const badan: unknown[] = [];
    const setujui: AksiOpname["setujuiOpname"] = async (_id, k, s) => {
      kunci.push(k);
      badan.push(s);
      if (s === null) throw new ApiException("Perlu", { status: 403, kode: "PERLU_PERSETUJUAN" });
      return opname();
    };
    const a = detail({ sesi: { peran: "Kasir", izin: ["stok"] }, setujui });
    // The PIN pad returns nothing, as when it is dismissed; the approval must then end without a
    // question and without a request.
    a.mintaPin.mockResolvedValueOnce(null as never);
    await a.ctl.setujui(opname({ status: "diajukan" }));
    expect([a.konfirmasi.mock.calls.length, badan.length]).toEqual([0, 0]);

    const b = detail({ setujui });
    await b.ctl.setujui(opname({ status: "diajukan" }));
    expect(b.konfirmasi).toHaveBeenCalledOnce();
    // The first request goes without an approval, is refused with PERLU_PERSETUJUAN, and is sent
    // again with the PIN. Both tries must carry one key, as they are the same approval.
    expect(badan).toEqual([null, { olehId: "u9", pin: "1234" }]);
    expect(kunci[0]).toBe(kunci[1]);
    // The 2 counts both differing items, including the one whose product is unknown.
    expect(b.kabar).toHaveBeenCalledWith("Opname OPN-1 disetujui — 2 penyesuaian otomatis dibuat");
  });

  it("without laba the item description carries no money", () => {
    const o = opname();
    // The difference is 8 - 10 = -2 and its value -2 × 1000. Both are written with the typographic
    // minus sign, not a hyphen.
    expect(detail().ctl.keterangan(o, o.item[0], PRODUK[0])).toBe(
      "Sistem 10 · dihitung 8 · selisih \u22122 · \u2212Rp 2.000",
    );
    expect(detail({ sesi: { peran: "Kasir", izin: ["stok"] } }).ctl.keterangan(o, o.item[0], PRODUK[0])).toBe(
      "Sistem 10 · dihitung 8 · selisih \u22122",
    );
  });
});
