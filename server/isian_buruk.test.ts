// Bodies the app never sends, per write: each is refused with the field it concerns, and what is stored reads
// back as it was.
import { describe, expect, it } from "vitest";
import { bearer, jual, kirimJson, masuk, serverUji, waktuToko } from "./uji/uji_bantu";

type Peta = Record<string, unknown>;
/**
 * Holds the HTTP status beside the answer's JSON body. A refusal carries message, kode and errors
 * but no data, so data is read only after a write or GET expected to succeed.
 */
type Jawab = { status: number; data: Peta; message?: string; kode?: string; errors?: Record<string, string[]> };
/**
 * The last part is the key the refusal must use. A fault inside a list or map is keyed by its
 * path, so the price of the first variant is "varian.0.harga".
 */
type Kasus = [nama: string, isi: Peta, kunci: string];

const GULA = "prd-gula-pasir";

/**
 * Builds a fresh server for each test, so the counts and stock figures checked later don't depend
 * on what another test wrote. It returns one sender per role, plus readers that go straight to the
 * database.
 */
async function toko() {
  const s = serverUji({ uji: true });
  s.jam.ms = waktuToko("2026-03-10T09:00");
  // Signs in once and returns a sender bound to that token. The idempotency key is optional: the
  // header is left out entirely when none is given, as the PATCH and GET calls here do.
  const sebagai = async (nama: "kasir" | "pemilik") => {
    const token = await masuk(s, nama);
    return async (metode: string, jalur: string, isi?: unknown, kunci?: string): Promise<Jawab> => {
      const kepala = { ...bearer(token), ...(kunci ? { "idempotency-key": kunci } : {}) };
      const res =
        metode === "GET"
          ? await s.app.request(`/api/mobile/${jalur}`, { headers: kepala })
          : await kirimJson(s, metode, `/api/mobile/${jalur}`, isi, kepala);
      return { status: res.status, ...((await res.json()) as Omit<Jawab, "status">) };
    };
  };
  // Reads the product's stored JSON document from its row, past the API, so a test sees what was
  // really kept and not what an answer claims. A missing row gives undefined.
  const isiProduk = (id: string) => {
    const r = s.db.prepare("SELECT isi FROM produk WHERE id = ?").get(id) as { isi: string } | undefined;
    return r === undefined ? undefined : (JSON.parse(r.isi) as Peta);
  };
  const stok = (id: string, lokasi: string) =>
    (isiProduk(id)?.stokLokasi as Record<string, number> | undefined)?.[lokasi];
  // The query must name its single value "n", since that is the only column read back.
  const hitung = (sql: string, ...arg: unknown[]) => (s.db.prepare(sql).get(...arg) as { n: number }).n;
  return { s, pemilik: await sebagai("pemilik"), kasir: await sebagai("kasir"), isiProduk, stok, hitung };
}

/** Sends each case and expects the refusal form with an error under its field. */
async function semuaDitolak(kirim: (isi: Peta, i: number) => Promise<Jawab>, kasus: Kasus[]): Promise<void> {
  // Cases run one after another on the same server, so each one meets whatever the earlier ones
  // left behind. The index is handed to the sender to make a distinct idempotency key: under a
  // shared key, a later case could be answered with the first one's stored refusal and never be
  // checked.
  for (const [i, [nama, isi, kunci]] of kasus.entries()) {
    const r = await kirim(isi, i);
    // The case's name sits on both sides of the comparison, so a failure shows which body was let
    // through or refused differently.
    expect([nama, r.status, r.message, r.kode]).toEqual([
      nama,
      422,
      "Ada isian yang belum benar. Periksa lagi.",
      "VALIDASI_GAGAL",
    ]);
    // The expected key must be among the errors but needn't be the only one, as one bad value may
    // upset a second field's rule. With no errors at all the list is empty and the check fails by
    // name.
    expect([nama, Object.keys(r.errors ?? {})]).toEqual([nama, expect.arrayContaining([kunci])]);
  }
}

describe("bad bodies on the catalogue's writes", () => {
  // A body that is good in itself. Each case lays one change over it, so the refusal can be put
  // down to that change; the last call of the first test shows the base being accepted.
  const produkBaru = { nama: "Teh Uji", sku: "TU-1", satuan: "pcs", harga: 5_000, modal: 3_000 };

  it("a new product with a price, cost, minimum, stock or variants it cannot hold is not made", async () => {
    const { pemilik, hitung } = await toko();
    // Counted before the cases because the catalogue already holds products, such as the sugar
    // whose name one case reuses.
    const sebelum = hitung("SELECT COUNT(*) AS n FROM produk");
    await semuaDitolak(
      (isi, i) => pemilik("POST", "produk", { ...produkBaru, ...isi }, `p-${i}`),
      [
        ["a price in words", { harga: "seribu" }, "harga"],
        ["a negative price", { harga: -1_000 }, "harga"],
        ["a price past any double's whole", { harga: 1e308 }, "harga"],
        ["a price over the stand-in's bound", { harga: 10_000_000_000 }, "harga"],
        ["half a Rupiah", { harga: 0.5 }, "harga"],
        ["a list for a price", { harga: [1, 2] }, "harga"],
        ["no price (the form's rule)", { harga: 0 }, "harga"],
        ["a negative cost", { modal: -5 }, "modal"],
        ["a minimum in words", { stokMin: "banyak" }, "stokMin"],
        ["half a minimum of a whole unit", { stokMin: 1.5 }, "stokMin"],
        ["stock in words", { stokLokasi: { "outlet-1": "sepuluh" } }, "stokLokasi.outlet-1"],
        ["half a unit of stock of a whole unit", { stokLokasi: { "outlet-1": 2.5 } }, "stokLokasi.outlet-1"],
        ["stock at a location the shop does not have", { stokLokasi: { "toko-lain": 5 } }, "stokLokasi.toko-lain"],
        ["a word for the variant list", { varian: "semua" }, "varian"],
        ["a variant priced in words", { varianLabel: "Ukuran", varian: [{ nama: "S", harga: "x" }] }, "varian.0.harga"],
        ["a wholesale tier priced below 0", { grosir: [{ min: 12, harga: -1 }] }, "grosir.0.harga"],
        ["a flag in words", { aktif: "tidak" }, "aktif"],
        ["a name another product has (the form's rule)", { nama: "gula pasir 1 kg" }, "nama"],
        ["no name", { nama: "  " }, "nama"],
      ],
    );
    expect(hitung("SELECT COUNT(*) AS n FROM produk")).toBe(sebelum);
    // Opening stock could leave a movement even where the product row was not kept, so the
    // movements are counted too.
    expect(hitung("SELECT COUNT(*) AS n FROM stok_mutasi")).toBe(0);

    // The counterpart of the half-unit refusals: with desimal set, a minimum of 0.5 and a stock of
    // 2.5 are accepted, so fractions are refused by the product's unit and not across the board.
    const kg = { ...produkBaru, satuan: "kg", desimal: true, stokMin: 0.5, stokLokasi: { "outlet-1": 2.5 } };
    const beras = await pemilik("POST", "produk", kg, "p-kg");
    expect([beras.status, (beras.data.stokLokasi as Peta)["outlet-1"]]).toEqual([201, 2.5]);
  });

  it("a change the product cannot hold leaves the stored product as it was; a plain change still saves", async () => {
    const { pemilik, isiProduk } = await toko();
    const asal = isiProduk(GULA);
    // Each body holds only the changed field, so rules that compare fields must look at the stored
    // product as well. The wholesale tier of 17,500 is refused although no price is sent with it.
    await semuaDitolak(
      (isi) => pemilik("PATCH", `produk/${GULA}`, isi),
      [
        ["a price in words", { harga: "seribu" }, "harga"],
        ["a negative price", { harga: -1_000 }, "harga"],
        ["a price past any double's whole", { harga: 1e308 }, "harga"],
        ["half a Rupiah", { harga: 0.5 }, "harga"],
        ["a list for a price", { harga: [1, 2] }, "harga"],
        ["a negative cost", { modal: -5 }, "modal"],
        ["a minimum in words", { stokMin: "banyak" }, "stokMin"],
        ["a word for the variant list", { varian: "semua" }, "varian"],
        ["an outlet price below 0", { hargaOutlet: { "outlet-1": -1 } }, "hargaOutlet.outlet-1"],
        ["a minimum at a location the shop does not have", { stokMinLokasi: { x: 1 } }, "stokMinLokasi.x"],
        ["a tier at or over the price (the form's rule)", { grosir: [{ min: 12, harga: 17_500 }] }, "grosir.0"],
      ],
    );
    expect(isiProduk(GULA)).toEqual(asal);
    // A good change through the same route shows that the refusals above come from the values.
    // Comparing the whole document also proves that a partial write touches no key it was not
    // sent.
    const sembunyi = await pemilik("PATCH", `produk/${GULA}`, { aktif: false });
    expect([sembunyi.status, isiProduk(GULA)]).toEqual([200, { ...asal, aktif: false }]);
  });

  it("an imported row with numbers the catalogue cannot hold fails on its own and stores nothing", async () => {
    const { pemilik, isiProduk, hitung } = await toko();
    // A row that would import as it stands, with `lain` laid over it last. The overlay is shallow:
    // a case giving `stok` replaces the whole map, so "toko-lain" is then the only location in the
    // row.
    const baris = (n: number, lain: Peta) => ({
      baris: n,
      sku: `IMP-${n}`,
      nama: `Impor ${n}`,
      kategori: "Impor",
      merek: "",
      satuan: "pcs",
      harga: 1_000,
      modal: 800,
      stokMin: 1,
      bebasPajak: false,
      stok: { "outlet-1": 5 },
      hpp: {},
      ...lain,
    });
    const kasus: [string, Peta][] = [
      ["a price past the bound", { harga: 1e300 }],
      ["a price in words", { harga: "seribu" }],
      ["a negative cost", { modal: -5 }],
      ["a cost past the bound", { modal: 1e300 }],
      ["a negative minimum", { stokMin: -1 }],
      ["stock at a location the shop does not have", { stok: { "toko-lain": 5 } }],
      ["half a unit of stock", { stok: { "outlet-1": 1.5 } }],
      ["stock in words", { stok: { "outlet-1": "lima" } }],
      ["an update of a stored product with a price past the bound", { sku: "GLP-001", harga: 1e300 }],
    ];
    const produkSebelum = hitung("SELECT COUNT(*) AS n FROM produk");
    const gula = isiProduk(GULA);
    // Rows are numbered from 2, so the first case is row 2 with sku IMP-2. All the cases travel in
    // one request, unlike the other tests, which send one bad body at a time.
    const r = await pemilik("POST", "produk/impor", {
      berkas: "a.xlsx",
      baris: kasus.map(([, l], i) => baris(i + 2, l)),
    });
    // The import as a whole answers 200 even though no row is taken: refusals are reported per row
    // in `hasil`, not as a 422.
    expect(r.status).toBe(200);
    expect(r.data).toMatchObject({ baru: 0, ubah: 0 });
    const hasil = r.data.hasil as Peta[];
    // Results are matched to cases by position, so the answer has to list the rows in the order
    // they were sent. Each needs at least one reason, whose wording is left open.
    for (const [i, [nama]] of kasus.entries()) {
      expect([nama, hasil[i].status, (hasil[i].alasan as string[]).length > 0]).toEqual([nama, "gagal", true]);
    }
    expect(hitung("SELECT COUNT(*) AS n FROM produk")).toBe(produkSebelum);
    expect(isiProduk(GULA)).toEqual(gula);
  });
});

describe("bad bodies on the stock writes", () => {
  it("an adjustment to a quantity past the bound, in words, finer than the unit, or of a variant the product lacks", async () => {
    const { pemilik, stok, hitung } = await toko();
    const badan = { outletId: "outlet-1", produkId: GULA, varianId: null, alasan: "Rusak" };
    await semuaDitolak(
      (isi, i) => pemilik("POST", "stok/penyesuaian", { ...badan, ...isi }, `a-${i}`),
      [
        ["past any double's whole", { sesudah: 1e308 }, "sesudah"],
        ["past the bound", { sesudah: 1e20 }, "sesudah"],
        ["in words", { sesudah: "empat puluh" }, "sesudah"],
        ["half a unit of a whole unit", { sesudah: 2.5 }, "sesudah"],
        ["a variant of a product without variants", { sesudah: 5, varianId: "kp-kaos-s" }, "varianId"],
      ],
    );
    // 48 is the sugar's starting stock at this outlet. The variant case sends a valid quantity of
    // 5, so a write made before the variant was checked would show here.
    expect(stok(GULA, "outlet-1")).toBe(48);
    expect(hitung("SELECT COUNT(*) AS n FROM stok_mutasi")).toBe(0);
    // `sesudah` is the quantity after the adjustment, not a difference: sending 2.5 leaves exactly
    // 2.5 in stock.
    const beras = await pemilik("POST", "stok/penyesuaian", { ...badan, produkId: "kp-beras", sesudah: 2.5 }, "a-kg");
    expect([beras.status, stok("kp-beras", "outlet-1")]).toEqual([200, 2.5]);
  });

  it("a transfer of quantities it cannot move, or of one product on two lines, is not made", async () => {
    const { pemilik, stok, hitung } = await toko();
    const badan = (item: Peta[]) => ({ jenis: "kirim", dari: "gudang-1", ke: "outlet-1", item, catatan: null });
    // In the last case both quantities, 3 and 4, are fine by themselves. The error falls on the
    // second line, "item.1.produkId", as the one that repeats a product.
    await semuaDitolak(
      (isi, i) => pemilik("POST", "stok/transfer", isi, `t-${i}`),
      [
        ["half a unit of a whole unit", badan([{ produkId: GULA, qty: 1.5 }]), "item.0.qty"],
        ["past any double's whole", badan([{ produkId: GULA, qty: 1e308 }]), "item.0.qty"],
        ["in words", badan([{ produkId: GULA, qty: "lima" }]), "item.0.qty"],
        ["nothing", badan([{ produkId: GULA, qty: 0 }]), "item.0.qty"],
        [
          "one product on two lines",
          badan([
            { produkId: GULA, qty: 3 },
            { produkId: GULA, qty: 4 },
          ]),
          "item.1.produkId",
        ],
      ],
    );
    expect(hitung("SELECT COUNT(*) AS n FROM stok_dokumen WHERE jenis = 'transfer'")).toBe(0);
    expect([stok(GULA, "gudang-1"), hitung("SELECT COUNT(*) AS n FROM stok_mutasi")]).toEqual([240, 0]);
  });

  it("a receipt of quantities the product cannot hold, or differing from what was sent without a note", async () => {
    const { pemilik, stok } = await toko();
    const kirim = await pemilik(
      "POST",
      "stok/transfer",
      { jenis: "kirim", dari: "gudang-1", ke: "outlet-1", item: [{ produkId: GULA, qty: 5 }], catatan: null },
      "t-0",
    );
    const id = String(kirim.data.id);
    // The note is filled in by default so that a missing one can't be the cause of a quantity's
    // refusal. Passing null keeps it null, as a default applies only to undefined; the last case
    // uses this to reach the note rule.
    const terima = (q: unknown, catatan: string | null = "dihitung ulang") => ({
      item: [{ produkId: GULA, terima: q }],
      catatan,
    });
    await semuaDitolak(
      (isi, i) => pemilik("POST", `stok/transfer/${id}/terima`, isi, `r-${i}`),
      [
        ["past any double's whole", terima(1e308), "item.0.terima"],
        ["past the bound", terima(1e20), "item.0.terima"],
        ["in words", terima("empat"), "item.0.terima"],
        ["half a unit of a whole unit", terima(1.5), "item.0.terima"],
        ["below 0", terima(-1), "item.0.terima"],
        ["far more than was sent, without a note", terima(500_000, null), "catatan"],
      ],
    );
    // The transfer is still on its way with nothing received, and the outlet holds 48, not 53: the
    // 5 sent are added there only on receipt.
    const t = (await pemilik("GET", `stok/transfer/${id}`)).data;
    expect([t.status, (t.item as Peta[])[0].terima, stok(GULA, "outlet-1")]).toEqual(["dikirim", null, 48]);
  });

  it("a count in words, past the bound or finer than the unit keeps the count that was there", async () => {
    const { pemilik } = await toko();
    const mulai = await pemilik("POST", "stok/opname", { outletId: "outlet-1", kategoriIds: ["kat-gula"] }, "o-0");
    const jalur = `stok/opname/${mulai.data.id}`;
    // A good count goes in first, so a refused one has something to overwrite. The last case below
    // is about the sum, 40 + 1,000,000,000 = 1,000,000,040, so it depends on this count being
    // stored.
    await pemilik("PATCH", `${jalur}/hitung`, { produkId: GULA, fisik: 40 });
    await semuaDitolak(
      (isi) => pemilik("PATCH", `${jalur}/hitung`, { produkId: GULA, ...isi }),
      [
        ["in words", { fisik: "empat puluh" }, "fisik"],
        ["past any double's whole", { fisik: 1e308 }, "fisik"],
        ["half a unit of a whole unit", { fisik: 2.5 }, "fisik"],
        ["below 0", { fisik: -1 }, "fisik"],
        ["an addition in words", { tambah: "satu" }, "tambah"],
        ["half a unit added", { tambah: 1.5 }, "tambah"],
        ["an addition that takes the count past the bound", { tambah: 1_000_000_000 }, "tambah"],
      ],
    );
    const o = (await pemilik("GET", jalur)).data;
    expect((o.item as Peta[]).find((i) => i.produkId === GULA)).toMatchObject({ sistem: 48, fisik: 40 });
  });
});

describe("bad bodies on a return", () => {
  it("half a loaf of bread, or a quantity past the bound or in words, is not taken back", async () => {
    const { kasir, pemilik, stok, hitung } = await toko();
    const shift = await kasir("POST", "shift", { outletId: "outlet-1", perangkat: "K9", kasAwal: 0 });
    const nota = await kasir(
      "POST",
      "transaksi",
      jual("K9-1", 2, { produkId: "kp-roti", harga: 12_000, perangkat: "K9", shiftId: shift.data.id }),
      "jual-1",
    );
    // Read after the sale, so that the sale's own effect on stock is already in the figure and
    // only a return could change it.
    const sebelum = stok("kp-roti", "outlet-1");
    const badan = { outletId: "outlet-1", perangkat: "K9", jenis: "retur", caraKembali: "Tunai", alasan: "Basi" };
    await semuaDitolak(
      (isi, i) => pemilik("POST", `transaksi/${nota.data.id}/retur`, { ...badan, ...isi }, `r-${i}`),
      [
        ["half a loaf", { item: [{ idx: 0, qty: 0.5, kondisi: "stok" }] }, "item.0.qty"],
        ["past any double's whole", { item: [{ idx: 0, qty: 1e308, kondisi: "stok" }] }, "item.0.qty"],
        ["in words", { item: [{ idx: 0, qty: "satu", kondisi: "stok" }] }, "item.0.qty"],
      ],
    );
    expect(stok("kp-roti", "outlet-1")).toBe(sebelum);
    expect(hitung("SELECT COUNT(*) AS n FROM transaksi_retur")).toBe(0);
  });
});
