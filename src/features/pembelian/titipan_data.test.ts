/*
 * Checks the consignment readers, the texts built from them, the take-back helpers and the
 * settlement flow, without a server. Raw JSON goes through the readers first, and the resulting
 * objects feed the text and body helpers. The settlement tests replace every dependency of
 * setorTitipan with stubs that write to one shared log, so the order of effects can be compared as
 * a list.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api";
import { KunciForm } from "../../core/idempotency";
import {
  BarangTitip,
  bacaPenitip,
  bacaPilihanPenitip,
  badanAmbil,
  batasAmbil,
  bisaSimpanAmbil,
  itemAmbil,
  judulSetoran,
  jumlahDiambil,
  type KebutuhanSetor,
  kabarAmbil,
  kabarSetor,
  kartuPenitip,
  labelAmbil,
  Penitip,
  ringkasanTitipan,
  setorTitipan,
  stepperAmbil,
  subSetoran,
  TEKS_PERLU_INTERNET,
  tanyaSetor,
  teksBarangTitip,
  teksTerjual,
  totalSetoran,
} from "./titipan_data";

/**
 * Goes through dariJson, so fields left out get the reader's defaults: unit pcs, numbers 0. The
 * spread comes last and lets a test override the id and name.
 */
const barang = (j: Record<string, unknown>) => BarangTitip.dariJson({ produkId: 1, nama: "Kue", ...j });

describe("consignment readers", () => {
  // Money is read as whole rupiah, with a half going up: 12500.5 gives 12501. Numeric text is
  // accepted; unreadable text and null give 0.
  it.each([
    [12500.5, 12501],
    ["7000", 7000],
    ["12.5", 13],
    ["abc", 0],
    [null, 0],
  ])("harusSetor %j reads as %d", (v, hasil) => {
    expect(Penitip.dariJson({ harusSetor: v }).harusSetor).toBe(hasil);
  });

  // Quantities keep their fraction, but a decimal comma is not understood on input, although the
  // displayed texts use one.
  it.each([
    ["1,5", 0],
    ["1.5", 1.5],
    [2, 2],
    [undefined, 0],
  ])("stok %j reads as %d", (v, hasil) => {
    expect(barang({ stok: v }).stok).toBe(hasil);
  });

  it("keeps the list's length, defaults the unit to pcs and ids to text", () => {
    // The 5 and the "x" are not objects. Each still becomes an entry with default fields instead
    // of being dropped.
    const d = bacaPenitip([{ supplierId: 7, supplier: "Bu Ani", barang: [{ produkId: 3 }, 5] }, "x"]);
    expect(d).toHaveLength(2);
    expect(d[0].supplierId).toBe("7");
    expect(d[0].barang.map((b) => [b.produkId, b.satuan])).toEqual([
      ["3", "pcs"],
      ["", "pcs"],
    ]);
    expect(d[1]).toMatchObject({ supplierId: "", nama: "", harusSetor: 0, barang: [] });
    expect(bacaPenitip({ data: [] })).toEqual([]);
    expect(bacaPilihanPenitip([{ id: 12, nama: null }])).toEqual([{ id: "12", nama: "" }]);
  });
});

describe("overview and settlement texts", () => {
  // Owes 12000, which is 3 × 4000 for the Kue. Penitip stores that total as given and does not add
  // it up from the products. The product ids "1" and "2" are the keys of the quantity maps below.
  const p = new Penitip("9", "Bu Ani", 12000, [
    barang({ nama: "Kue", stok: 7, hargaTitip: 4000, hargaJual: 5000, terjualBelumSetor: 3, harusSetor: 12000 }),
    barang({ produkId: 2, nama: "Keripik", satuan: "", stok: 2.5, terjualBelumSetor: 0 }),
  ]);

  it("writes the product line without a double space when the unit is empty", () => {
    expect(teksBarangTitip(p.barang[0])).toBe("Stok 7 pcs · titip Rp 4.000 · jual Rp 5.000");
    expect(teksBarangTitip(p.barang[1])).toBe("Stok 2,5 · titip Rp 0 · jual Rp 0");
    expect(ringkasanTitipan([p, p])).toBe("2 penitip · harus disetor Rp 24.000");
  });

  it("asks with the sold products only", () => {
    expect(tanyaSetor(p)).toEqual({
      judul: "Bayar setoran Rp 12.000 ke Bu Ani?",
      pesan: "Kue: terjual 3 × Rp 4.000 = Rp 12.000\n\nUangnya tercatat keluar dari kas laci outlet ini.",
    });
  });

  // An answered 16000 wins over the 12000 that was confirmed; an answer without jumlah, or no
  // answer, falls back to the confirmed amount.
  it.each([
    [{ jumlah: 16000 }, "Setoran Rp 16.000 ke Bu Ani dicatat"],
    [{ id: "x" }, "Setoran Rp 12.000 ke Bu Ani dicatat"],
    [null, "Setoran Rp 12.000 ke Bu Ani dicatat"],
  ])("the toast states the answered amount (%j)", (jawaban, teks) => {
    expect(kabarSetor(p, jawaban)).toBe(teks);
  });

  it("sends take-back quantities above 0 only, whole ones as whole numbers", () => {
    const n = new Map([
      ["1", 2],
      ["2", 0],
    ]);
    expect(itemAmbil(p, n)).toEqual([{ produkId: "1", jumlah: 2 }]);
    expect(itemAmbil(p, new Map([["2", 1.5]]))).toEqual([{ produkId: "2", jumlah: 1.5 }]);
    // A typed 99 is cut to the stock of 7.
    expect(batasAmbil(p.barang[0], 99)).toBe(7);
    // Counts products, not pieces: the map holds 2 and 0, so one product is taken back.
    expect([jumlahDiambil(n), labelAmbil(jumlahDiambil(n)), labelAmbil(0)]).toEqual([
      1,
      "Catat ambil kembali · 1 barang",
      "Catat ambil kembali",
    ]);
  });

  it.each<[string, Penitip, ReturnType<typeof kartuPenitip>]>([
    [
      "sold and in stock",
      p,
      { sub: "2 barang dititipkan", bisaSetor: true, bisaAmbil: true, catatan: null, setoranRedup: false },
    ],
    [
      "nothing sold, nothing left",
      new Penitip("8", "Pak Budi", 0, [barang({ stok: 0 })]),
      {
        sub: "1 barang dititipkan",
        bisaSetor: false,
        bisaAmbil: false,
        catatan: "Belum ada yang terjual",
        setoranRedup: true,
      },
    ],
  ])("a consignor's card: %s", (_, penitip, harap) => expect(kartuPenitip(penitip)).toEqual(harap));

  // The stepper's upper limit is held at 0 when stock is negative, so -2 gives maks 0. The sold
  // count does not depend on stock.
  it.each([
    ["in stock", barang({ stok: 7, terjualBelumSetor: 3 }), { maks: 7, aktif: true }, "terjual 3"],
    ["none left", barang({ stok: 0, terjualBelumSetor: 1.5 }), { maks: 0, aktif: false }, "terjual 1,5"],
    ["below zero", barang({ stok: -2 }), { maks: 0, aktif: false }, "terjual 0"],
  ])("a product %s: its take-back stepper and its sold count", (_, b, stepper, terjual) => {
    expect([stepperAmbil(b), teksTerjual(b).teks]).toEqual([stepper, terjual]);
  });

  it("a take-back is sent only with a consignor and a quantity; its body and toast name them", () => {
    const n = new Map([
      ["1", 2],
      ["2", 1],
    ]);
    expect([bisaSimpanAmbil(p, new Map()), bisaSimpanAmbil(null, n), bisaSimpanAmbil(p, n)]).toEqual([
      false,
      false,
      true,
    ]);
    expect(badanAmbil("o1", p, n)).toEqual({
      outletId: "o1",
      supplierId: p.supplierId,
      item: [
        { produkId: "1", jumlah: 2 },
        { produkId: "2", jumlah: 1 },
      ],
    });
    expect(kabarAmbil(p, 2)).toBe(`2 barang ${p.nama} diambil kembali — stok sudah dikurangi`);
  });
});

describe("settlement history", () => {
  // Keys are text, so the numeric supplierId 5 has to be turned into "5" before the lookup
  // succeeds. Id 6 has no entry and gets the general title.
  const nama = new Map([["5", "Pak Budi"]]);
  it.each([
    [{ supplier: "Bu Ani", supplierId: 5 }, "Bu Ani"],
    [{ supplierId: 5 }, "Pak Budi"],
    [{ supplierId: 6 }, "Penitip"],
    [{}, "Penitip"],
  ])("titles %j as %s", (e, judul) => {
    expect(judulSetoran(e, nama)).toBe(judul);
  });

  it("shows UTC times local and drops the lines that are empty", () => {
    const rincian = [{ nama: "Kue", qty: "3", harga: 4000 }];
    // 03:05 UTC is expected as 10.05, so these texts assume a local time seven hours ahead of UTC.
    expect(subSetoran({ tanggal: "2026-03-02T03:05:00Z", rincian })).toBe("2 Mar 2026, 10.05\nKue 3 × Rp 4.000");
    expect(subSetoran({ tanggal: "kemarin", rincian })).toBe("Kue 3 × Rp 4.000");
    expect(subSetoran({ tanggal: "2026-03-02T03:05:00Z", rincian: [] })).toBe("2 Mar 2026, 10.05");
  });

  it("adds each amount rounded first", () => {
    // 1000.5 becomes 1001, "2000" stays 2000, and "abc" and 0.4 both become 0, giving 3001.
    expect(totalSetoran([{ jumlah: 1000.5 }, { jumlah: "2000" }, { jumlah: "abc" }, { jumlah: 0.4 }])).toBe(3001);
  });
});

describe("settling", () => {
  const p = new Penitip("9", "Bu Ani", 12000, [barang({ terjualBelumSetor: 3, hargaTitip: 4000, harusSetor: 12000 })]);

  // Builds the stubbed dependencies with their log. By default the page is online, the question is
  // accepted and the server answers 16000, deliberately different from the 12000 owed.
  function kebutuhan(o: { online?: boolean; ya?: boolean; kirim?: () => Promise<unknown> } = {}) {
    const catatan: string[] = [];
    const kunci = new KunciForm();
    let sedang: string | null = null;
    const k: KebutuhanSetor = {
      kunci,
      outletId: "o1",
      sedang: () => sedang,
      tandai: (id) => {
        sedang = id;
      },
      // Uses ?? so that an explicit false from a test is kept.
      online: () => o.online ?? true,
      tanya: async () => o.ya ?? true,
      kirim: async (body, kunciKirim) => {
        // Compares the key while sending, because a successful settlement replaces it right
        // afterwards.
        catatan.push(`kirim ${JSON.stringify(body)} ${kunciKirim === kunci.kunci}`);
        return o.kirim ? o.kirim() : { jumlah: 16000 };
      },
      segarkan: () => catatan.push("segarkan"),
      masihTampil: () => true,
      kabar: (pesan, makna) => catatan.push(`${makna}: ${pesan}`),
      galat: (e) => catatan.push(`galat: ${(e as Error).message}`),
    };
    // Returns a function, not the value, so a test sees the mark as it is when asked.
    return { k, catatan, kunci, sedang: () => sedang };
  }

  it("offline: the toast before the question, nothing sent", async () => {
    const u = kebutuhan({ online: false });
    const tanya = vi.spyOn(u.k, "tanya");
    await setorTitipan(u.k, p);
    expect(tanya).not.toHaveBeenCalled();
    expect(u.catatan).toEqual([`perhatian: ${TEKS_PERLU_INTERNET}`]);
  });

  it("sends outlet and consignor, renews the key after success only, and states the answered amount", async () => {
    const u = kebutuhan();
    const awal = u.kunci.kunci;
    await setorTitipan(u.k, p);
    // The exact order matters here: send, refresh, then the toast.
    expect(u.catatan).toEqual([
      'kirim {"outletId":"o1","supplierId":"9"} true',
      "segarkan",
      "berhasil: Setoran Rp 16.000 ke Bu Ani dicatat",
    ]);
    expect(u.kunci.kunci).not.toBe(awal);
    expect(u.sedang()).toBeNull();

    const gagal = kebutuhan({ kirim: () => Promise.reject(new ApiException("Shift belum dibuka")) });
    const kunciGagal = gagal.kunci.kunci;
    await setorTitipan(gagal.k, p);
    // Skipping the send entry leaves the error alone, which also shows that no refresh ran. The
    // key stays the same, so a retry goes out under it.
    expect(gagal.catatan.slice(1)).toEqual(["galat: Shift belum dibuka"]);
    expect(gagal.kunci.kunci).toBe(kunciGagal);
  });

  it("declined, nothing owed, or another settlement running: nothing sent", async () => {
    const tolak = kebutuhan({ ya: false });
    await setorTitipan(tolak.k, p);
    // Nothing is owed here, so setorTitipan returns before it asks.
    await setorTitipan(tolak.k, new Penitip("9", "Bu Ani", 0, []));
    expect(tolak.catatan).toEqual([]);

    let lepas: (v: unknown) => void = () => {};
    // Keeps the first settlement pending until lepas is called.
    const lambat = kebutuhan({ kirim: () => new Promise((r) => (lepas = r)) });
    const pertama = setorTitipan(lambat.k, p);
    // Lets setorTitipan resume after the answered question and mark the consignor. Without
    // yielding, sedang() would still be null and the second call would get past the guard.
    await Promise.resolve();
    await Promise.resolve();
    expect(lambat.sedang()).toBe("9");
    // Another consignor with 5000 owed is refused as well, since the guard looks for any
    // settlement in progress, not for the same id.
    await setorTitipan(lambat.k, new Penitip("8", "Pak Budi", 5000, []));
    lepas({});
    await pertama;
    expect(lambat.catatan.filter((c) => c.startsWith("kirim"))).toHaveLength(1);
  });
});
