/*
 * Pins down how form values become the save body and how server errors come back to the form. The
 * cases start from shared fixtures, nilai for the form and KONTEKS for the surroundings, and
 * override just what matters to them. Where key order counts, the check goes through Object.keys
 * or JSON text, because toEqual and toMatchObject ignore order. The rest covers the automatic code
 * and label, the bundle cost and the folding of error keys.
 */
import { describe, expect, it } from "vitest";
import { KONTEKS, nilai, peta, produk, varian } from "../../uji/isian_produk_uji";
import { kodeOtomatis, labelOtomatis, lipatGalatServer, modalPaket, susunPayload } from "./produk_form_kirim";

describe("the automatic code and label", () => {
  // The clock has thirteen digits, 1766700123456; dropping the first seven leaves 123456, and the
  // prefix 20 makes it eight characters.
  it("is 20 and the clock's digits from the eighth on", () => {
    expect(kodeOtomatis(1_766_700_123_456)).toBe("20123456");
    expect(kodeOtomatis(1_766_700_123_456)).toHaveLength(8);
  });

  // The first row shows that the name is trimmed before it is split, or the leading spaces would
  // give an empty first word. In the last row the family emoji is several code points joined
  // together yet counts as one, so with the chocolate bar and six letters it reaches eight; a
  // plain string slice would cut inside it.
  it.each([
    ["  Indomie Goreng", "Indomie"],
    ["Susu", "Susu"],
    ["Cokelatmanis batang", "Cokelatm"],
    ["👨‍👩‍👧‍👦🍫abcdefghij", "👨‍👩‍👧‍👦🍫abcdef"],
  ])("label of %j is %j (user-perceived characters)", (nama, label) => {
    expect(labelOtomatis(nama)).toBe(label);
  });
});

describe("the save body", () => {
  it("goods: every key in order, with the opening stock at the active outlet", () => {
    const body = susunPayload(nilai({ stokAwal: 2.5, stokMin: 3, sku: "" }), KONTEKS);
    // modal must sit between harga and stokMin, which holds because it is assigned before the
    // large Object.assign. stokLokasi comes last since it is added conditionally at the end.
    expect(Object.keys(body)).toEqual([
      "nama",
      "sku",
      "kategoriId",
      "merekId",
      "satuan",
      "harga",
      "modal",
      "stokMin",
      "isiBeli",
      "aktif",
      "jasa",
      "bebasPajak",
      "hargaTerbuka",
      "desimal",
      "tidakDijual",
      "lacakStok",
      "namaStruk",
      "rak",
      "deskripsi",
      "grosir",
      "satuanLain",
      "varianLabel",
      "varian",
      "hargaGrup",
      "hargaOutlet",
      "stokMinLokasi",
      "aktifLokasi",
      "modifier",
      "isiPaket",
      "supplier",
      "kemasan",
      "label",
      "warnaKemasan",
      "stokLokasi",
    ]);
    expect(JSON.stringify(body)).toContain('"sku":"20123456"');
    expect(JSON.stringify(body.stokLokasi)).toBe('{"1":2.5}');
    // The comma after the 3 matters: it keeps 30 or 3.5 from matching.
    expect(JSON.stringify(body)).toContain('"stokMin":3,');
    expect(body).toMatchObject({ label: "Teh", kemasan: "pak", warnaKemasan: "#2449e6", supplier: null });
  });

  it("a service tracks stock and sends no opening stock; edit never sends top-level stock", () => {
    // The form says lacakStok false, but that switch is honoured for goods alone, so a service is
    // sent as true. Its opening stock of 3 is dropped because perluStokAwal accepts nothing but
    // goods.
    const jasa = susunPayload(nilai({ tipe: "jasa", lacakStok: false, stokAwal: 3 }), KONTEKS);
    expect(jasa).toMatchObject({ jasa: true, lacakStok: true });
    expect(jasa).not.toHaveProperty("stokLokasi");
    // When editing, label, supplier and kemasan are carried over from the saved product; the label
    // is not derived again from the name.
    const asal = produk({ label: "LAMA", supplier: "PT A", kemasan: "dus" });
    const ubah = susunPayload(nilai({ stokAwal: 3 }), { ...KONTEKS, id: "p1", produkAsal: asal });
    expect(ubah).not.toHaveProperty("stokLokasi");
    expect(ubah).toMatchObject({ label: "LAMA", supplier: "PT A", kemasan: "dus" });
  });

  it("variants: lowest price and cost, codes from the product's code, stock per new variant", () => {
    // The product's own 99999 is ignored in favour of the lowest variant price, 12000. A null cost
    // counts as 0, so the lowest of 8000 and null is 0. Blank variant codes become the product's
    // code plus the position counted from 1.
    const n = nilai({
      sku: "ABC",
      harga: 99999,
      varianLabel: " Ukuran ",
      varian: [varian(), varian({ kunci: "v1", nama: "Besar", harga: 15000, modal: null, stokAwal: 3 })],
    });
    const body = susunPayload(n, KONTEKS);
    expect(body).toMatchObject({ harga: 12000, modal: 0, varianLabel: "Ukuran" });
    expect(JSON.stringify(body.varian)).toBe(
      '[{"stokLokasi":{"1":2},"nama":"Kecil","sku":"ABC-1","harga":12000,"modal":8000},' +
        '{"stokLokasi":{"1":3},"nama":"Besar","sku":"ABC-2","harga":15000,"modal":0}]',
    );
    // A variant that already has an id sends it in place of stokLokasi, and its own code X wins
    // over a numbered one.
    const lama = susunPayload(nilai({ varian: [varian({ id: "v9", sku: "X" })] }), { ...KONTEKS, outletAktifId: null });
    expect(JSON.stringify(lama.varian)).toBe('[{"id":"v9","nama":"Kecil","sku":"X","harga":12000,"modal":8000}]');
  });

  it("bundle: cost rounded per component, unknown components count 0", () => {
    // 3 × 333 is 999, and 1.5 × 101 is 151.5, rounded up to 152; the product missing from the map
    // adds 0, giving 1151. It is still sent as a component, and only the row's kunci is removed.
    const isiPaket = [
      { kunci: "a", produkId: "p1", qty: 3 },
      { kunci: "b", produkId: "p2", qty: 1.5 },
      { kunci: "c", produkId: "hilang", qty: 2 },
    ];
    const semua = peta(produk({ modal: 333 }), produk({ id: "p2", modal: 101 }));
    expect(modalPaket(isiPaket, semua)).toBe(999 + 152);
    const body = susunPayload(nilai({ tipe: "paket", isiPaket }), { ...KONTEKS, peta: semua });
    expect(body.modal).toBe(1151);
    expect(body.isiPaket).toEqual([
      { produkId: "p1", qty: 3 },
      { produkId: "p2", qty: 1.5 },
      { produkId: "hilang", qty: 2 },
    ]);
  });

  it("without the right to see costs no cost is sent; maps are cleaned, tiers sorted", () => {
    const body = susunPayload(
      nilai({
        hargaTerbuka: true,
        harga: null,
        varian: [varian()],
        tipe: "jasa",
        grosir: [
          { kunci: "a", min: 10, harga: 3000 },
          { kunci: "b", min: 5, harga: 3500 },
        ],
        hargaGrup: { Grosir: 3000, VIP: null },
        aktifLokasi: { "1": true, "2": true },
        satuanLain: [
          {
            kunci: "s",
            nama: " dus ",
            barcode: "",
            isi: 12,
            harga: null,
            satuanId: "7",
            beli: true,
            jual: true,
            bawaanBeli: false,
          },
        ],
      }),
      { ...KONTEKS, lihatModal: false },
    );
    // The key has to be absent, not 0, since a 0 would read as a real cost.
    expect(body).not.toHaveProperty("modal");
    // The variant row is not counted here, so both the list and its label are emptied. VIP has no
    // price and drops out, and an outlet map without a single false collapses to an empty one.
    expect(body).toMatchObject({
      harga: 0,
      varian: [],
      varianLabel: null,
      hargaGrup: { Grosir: 3000 },
      aktifLokasi: {},
    });
    // Tiers were entered as 10 then 5 and leave in ascending order of minimum.
    expect(body.grosir).toEqual([
      { min: 5, harga: 3500 },
      { min: 10, harga: 3000 },
    ]);
    expect(body.satuanLain).toEqual([
      { satuanId: "7", nama: "dus", isi: 12, harga: null, barcode: null, beli: true, jual: true, bawaanBeli: false },
    ]);
    // One false is enough for the whole map to be sent, the true entries included.
    const mati = susunPayload(nilai({ aktifLokasi: { "1": true, "2": false } }), KONTEKS);
    expect(mati.aktifLokasi).toEqual({ "1": true, "2": false });
  });
});

describe("folding the server's field errors", () => {
  // "varian" and "varian.0.nama" both land on va0, and the one listed first keeps its message; the
  // same goes for the two isiPaket keys on paket. For a nested key such as
  // "modifier.3.opsi.0.nama" just the first index counts, giving mo3. A key with no rule, like
  // nama, passes through unchanged.
  it("puts list items on their rows, bundle keys on the bundle, the starting stock on its field, the first message winning", () => {
    expect(
      lipatGalatServer({
        varian: "Varian salah.",
        "varian.0.nama": "Nama varian dipakai.",
        "varian.2.sku": "SKU dipakai.",
        "satuanLain.1.barcode": "Barcode dipakai.",
        "grosir.0": "Grosir salah.",
        "modifier.3.opsi.0.nama": "Isi nama.",
        "isiPaket.1.produkId": "Produk hilang.",
        isiPaket: "Paket salah.",
        nama: "Nama dipakai.",
        "stokLokasi.1": "Jumlah barang ini harus bilangan bulat.",
      }),
    ).toEqual({
      va0: "Varian salah.",
      va2: "SKU dipakai.",
      sl1: "Barcode dipakai.",
      gr0: "Grosir salah.",
      mo3: "Isi nama.",
      paket: "Produk hilang.",
      nama: "Nama dipakai.",
      stok: "Jumlah barang ini harus bilangan bulat.",
    });
  });
});
