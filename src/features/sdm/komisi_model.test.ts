/*
 * Pins down the commission rules editor and the texts and totals of the commission recap. The
 * editor tests drive a controller through load, edit, save and refresh, using a fake put that
 * either echoes the rules it received or throws a given error. The order of calls matters there: a
 * load fills the working copy only when none exists, and a refresh may discard that copy only when
 * it has no unsaved edits. The remaining tests feed fixed rows to pure functions and compare the
 * results.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api";
import {
  jumlahKomisi,
  kartuTotalKomisi,
  PengendaliAturanKomisi,
  pilihanProduk,
  ringkasAturan,
  tampilanRekapKomisi,
  teksStatusAturan,
} from "./komisi_model";
import { AturanKomisi, RekapKomisi } from "./sdm_model";

/**
 * Each rule starts as 500 rupiah with a product, even when its kind is the whole invoice. The save
 * test relies on that mismatch to see what is actually sent.
 */
const aturan = (jenis: string, aktif = true, produkId: string | null = "kopi") =>
  new AturanKomisi("a1", jenis, produkId, "rupiah", 500, aktif);

/** A put that answers with the rules it was sent, each given an id, or fails as told. */
function apiPalsu(gagal?: ApiException) {
  // The spy keeps the path and body of each call, so tests can check what was sent and that
  // nothing was sent.
  const put = vi.fn(async (_jalur: string, body: Record<string, unknown>) => {
    if (gagal) throw gagal;
    // The generated id comes before the spread, so an id in the sent rule would replace it. The
    // results s0 and s1 therefore also show that rules are sent without ids.
    return (body.aturan as Record<string, unknown>[]).map((a, i) => ({ id: `s${i}`, ...a }));
  });
  return { api: { put } as never, put };
}

describe("the rules' summary line", () => {
  // The wording depends on both counts: all of two reads "keduanya", all of three or more "semua",
  // a part gives the number, and none has its own phrase.
  it.each([
    ["one rule, on", [true], "1 aturan · dipakai"],
    ["two rules, both on", [true, true], "2 aturan · keduanya dipakai"],
    ["three rules, all on", [true, true, true], "3 aturan · semua dipakai"],
    ["three rules, two on", [true, false, true], "3 aturan · 2 dipakai"],
    ["two rules, none on", [false, false], "2 aturan · tidak ada yang dipakai"],
    ["no rules", [], "Belum ada aturan komisi."],
  ])("%s", (_n, nyala, teks) => {
    expect(ringkasAturan(nyala.map((a) => aturan("produk", a)))).toBe(teks);
  });
});

describe("the recap's totals and the product search", () => {
  it("sums the server's rows as they are, a negative net included", () => {
    // Derives the gross from net plus cancellations, so every made-up row adds up.
    const r = (bersih: number, batal: number) => new RekapKomisi("k", 1200, bersih + batal, batal, 0, bersih);
    // The second row's gross is -7,000 + 8,000 = 1,000, giving 6,000 in all. The net is 5,000 -
    // 7,000 = -2,000 and must not be cut off at zero.
    expect(jumlahKomisi([r(5000, 0), r(-7000, 8000)])).toEqual({ nota: 2400, kotor: 6000, batal: 8000, bersih: -2000 });
  });

  it("offers products for sale only, learning each offered name", () => {
    const catat = vi.fn();
    const p = pilihanProduk(
      [
        { id: 7, nama: "Kopi", harga: 18_000 },
        { id: "teh", nama: "Teh" },
        { id: "x", nama: "Bahan", harga: 1, tidakDijual: true },
      ],
      catat,
    );
    // A numeric id becomes text, a missing price shows a dash, and the item marked tidakDijual is
    // left out.
    expect(p).toEqual([
      { nilai: "7", label: "Kopi", sub: "Rp 18.000" },
      { nilai: "teh", label: "Teh", sub: "—" },
    ]);
    // Names are learned for the offered products alone; the excluded one is not reported.
    expect(catat.mock.calls).toEqual([
      ["7", "Kopi"],
      ["teh", "Teh"],
    ]);
  });
});

describe("the rule editor's state holder", () => {
  it("edits a copy of the loaded rules, and a refresh keeps the copy only while it holds unsaved edits", () => {
    // Kept in a variable so the test can see that editing leaves the loaded object at 500 while
    // the copy holds 750.
    const dimuat = [aturan("produk")];
    const e = new PengendaliAturanKomisi(() => apiPalsu().api);
    e.isiDari(dimuat);
    e.ubahAturan(0, (a) => {
      a.nilai = 750;
    });
    expect([dimuat[0].nilai, e.state.salinan?.[0].nilai, e.state.adaPerubahan]).toEqual([500, 750, true]);
    // A load arriving while the copy exists changes nothing; neither does a refresh with unsaved edits.
    e.isiDari([aturan("penjualan")]);
    expect(e.buangSalinan()).toBe(false);
    expect(e.state.salinan?.[0].nilai).toBe(750);

    // A second editor with no edits shows the other outcome: the copy is discarded, which makes
    // room for the next load.
    const bersih = new PengendaliAturanKomisi(() => apiPalsu().api);
    bersih.isiDari(dimuat);
    expect(bersih.buangSalinan()).toBe(true);
    expect(bersih.state.salinan).toBeNull();
    bersih.isiDari([aturan("penjualan")]);
    expect(bersih.state.salinan?.map((a) => a.jenis)).toEqual(["penjualan"]);
  });

  it("sets percent with 'Total nota' and keeps it going back to 'Per produk'; positions follow removals", () => {
    const e = new PengendaliAturanKomisi(() => apiPalsu().api);
    // Loading an empty list first gives the editor a working copy to add rules to.
    e.isiDari([]);
    e.tambah();
    e.tambah();
    e.tambah();
    // The references are taken before any change, so the later checks can tell a rule changed in
    // place from one that was replaced.
    const [, kedua, ketiga] = e.state.salinan ?? [];
    expect(kedua).toMatchObject({ id: "", jenis: "produk", produkId: null, tipe: "rupiah", nilai: 500, aktif: true });
    e.ubahJenis(1, "penjualan");
    e.ubahJenis(1, "produk");
    // The kind went to the whole invoice and back. The first step set the type to percent, and the
    // second did not restore rupiah.
    expect(kedua.tipe).toBe("persen");
    e.hapus(1);
    // The former third rule is now the second, the same object, so its card keeps its input.
    expect(e.state.salinan?.[1]).toBe(ketiga);
    expect(e.state.salinan).toHaveLength(2);
  });

  it("sends nothing while a per-product rule lacks its product, and an edit clears the errors", async () => {
    const { api, put } = apiPalsu();
    const e = new PengendaliAturanKomisi(() => api);
    e.isiDari([aturan("produk", true, "kopi")]);
    // The added rule has no product and sits at position 1, which is the index expected in the
    // error key.
    e.tambah();
    expect(await e.simpan()).toEqual({ jenis: "galat" });
    expect(put).not.toHaveBeenCalled();
    expect(e.state.galat).toEqual({ "aturan.1.produkId": "Pilih produknya." });
    // An edit to the rule empties the whole error map without another save.
    e.ubahAturan(1, (a) => {
      a.produkId = "teh";
    });
    expect(e.state.galat).toEqual({});
  });

  it("saves the whole copy as sent and takes the stored rules back, ids and all", async () => {
    const { api, put } = apiPalsu();
    const e = new PengendaliAturanKomisi(() => api);
    // The first rule starts with a product and the rupiah type although it covers the whole
    // invoice. The body sent below has a null product and percent instead, though ubahJenis was
    // never called.
    e.isiDari([aturan("penjualan", true, "kopi"), aturan("produk", false)]);
    e.ubahAturan(0, (a) => {
      a.nilai = 2.5;
    });
    expect(await e.simpan()).toEqual({ jenis: "berhasil", jumlah: 2 });
    expect(put.mock.calls[0]).toEqual([
      "aturan-komisi",
      {
        aturan: [
          { jenis: "penjualan", produkId: null, tipe: "persen", nilai: 2.5, aktif: true },
          { jenis: "produk", produkId: "kopi", tipe: "rupiah", nilai: 500, aktif: false },
        ],
      },
    ]);
    // The ids come from the fake's answer, so the copy now holds the stored rules and not those
    // that were edited.
    expect(e.state.salinan?.map((a) => a.id)).toEqual(["s0", "s1"]);
    expect([e.state.adaPerubahan, e.state.sibuk]).toEqual([false, false]);

    // Position 0 is removed twice because the second rule moves up after the first removal.
    e.hapus(0);
    e.hapus(0);
    // An empty list is still sent, as that is how removing the last rule reaches the server.
    expect(await e.simpan()).toEqual({ jenis: "berhasil", jumlah: 0 });
    expect(put.mock.calls[1][1]).toEqual({ aturan: [] });
  });

  it("keeps the copy unsaved on a refusal, with the server's field errors and its message for the plate", async () => {
    // Carries both a field error and a module code, so the test can check that the field message
    // and the general one appear together.
    const tolak = new ApiException("Modul ini sedang dimatikan.", {
      status: 403,
      kode: "MODUL_NONAKTIF",
      galatKolom: { "aturan.0.nilai": "Isi persen 0 sampai 100." },
    });
    const { api } = apiPalsu(tolak);
    const e = new PengendaliAturanKomisi(() => api);
    e.isiDari([aturan("produk")]);
    e.ubahJenis(0, "penjualan");
    expect(await e.simpan()).toEqual({ jenis: "galat" });
    expect(e.state.galat).toEqual({
      "aturan.0.nilai": "Isi persen 0 sampai 100.",
      _: "Modul ini sedang dimatikan. Nyalakan di Pengaturan → Aturan & modul.",
    });
    // After the refusal the edit is still there and marked unsaved, and the busy flag is off, so
    // the same copy can be saved again.
    expect([e.state.adaPerubahan, e.state.sibuk, e.state.salinan?.[0].jenis]).toEqual([true, false, "penjualan"]);
  });
});

describe("what the recap shows", () => {
  // In the second row 1,000 earned less 4,000 cancelled gives -3,000, and 3,000 of the
  // cancellations belong to invoices of an earlier period. The first row omits the cancellation
  // fields and expects null for both texts.
  it.each([
    [
      "a plain row",
      { nota: 3, kotor: 9_000, bersih: 9_000 },
      "3 nota · komisi Rp 9.000",
      "Rp 9.000",
      false,
      null,
      null,
    ],
    [
      "returns from an earlier period take it below nothing",
      { nota: 1, kotor: 1_000, batal: 4_000, batalSusulan: 3_000, bersih: -3_000 },
      "1 nota · komisi Rp 1.000",
      "−Rp 3.000",
      true,
      "−Rp 4.000",
      "Rp 3.000 dari nota periode lalu",
    ],
  ])("%s", (_, j, sub, bersih, minus, batal, susulan) => {
    expect(tampilanRekapKomisi(RekapKomisi.dariJson({ karyawanId: "a", ...j }))).toEqual({
      sub,
      bersih,
      minus,
      batal,
      susulan,
    });
  });

  it("totals the range's card, naming cancellations only when there are any", () => {
    // Months count from zero, so 11 is December.
    const dari = new Date(2026, 11, 1, 12);
    const sampai = new Date(2026, 11, 31, 12);
    const a = RekapKomisi.dariJson({ karyawanId: "a", nota: 1_200, kotor: 50_000, batal: 5_000, bersih: 45_000 });
    const b = RekapKomisi.dariJson({ karyawanId: "b", nota: 2, kotor: 1_000, bersih: 1_000 });
    const t = kartuTotalKomisi([a, b], dari, sampai);
    // The net is 45,000 + 1,000 and the gross 50,000 + 1,000. The invoice count 1,200 + 2 also
    // shows the thousands separator.
    expect([t.nilai, t.catatan]).toEqual(["Rp 46.000", "1.202 nota · komisi Rp 51.000 · batal retur Rp 5.000"]);
    // Checks just the fixed start of the title, leaving the wording of the date range open.
    expect(t.judul.startsWith("Komisi bersih · ")).toBe(true);
    expect(kartuTotalKomisi([b], dari, sampai).catatan).toBe("2 nota · komisi Rp 1.000");
  });

  // With unsaved edits the layout makes no difference; without them the tablet text explains when
  // changes take effect.
  it.each([
    [true, true, "Ada perubahan yang belum disimpan."],
    [true, false, "Ada perubahan yang belum disimpan."],
    [false, true, "Perubahan aturan baru berlaku setelah disimpan."],
    [false, false, "Belum ada perubahan."],
  ])("unsaved %s on a tablet %s: %s", (ada, tablet, teks) => expect(teksStatusAturan(ada, tablet)).toBe(teks));
});
