import { describe, expect, it } from "vitest";
import {
  type BarisTitip,
  badanTitip,
  barisBaru,
  barisDariToko,
  hasilKatalog,
  hasilToko,
  isianPenitip,
  kabarMasuk,
  kabarTanpaBarang,
  labelCatatTitip,
  periksaTitip,
  pilihanCocok,
  saranPenitip,
  tambahBaris,
} from "./titip_masuk_model";

const opsi = [
  { id: "1", nama: "Toko Maju" },
  { id: "2", nama: "Bu Ani" },
];

const toko = (j: Record<string, unknown>): BarisTitip => {
  const h = barisDariToko({ id: 10, nama: "Kue", harga: 5000, ...j }, null);
  if (!("baris" in h)) throw new Error(h.tolak);
  return h.baris;
};

describe("consignor field", () => {
  it("a name typed in any case chooses the option", () => {
    expect(pilihanCocok(opsi, "  toko MAJU ")?.id).toBe("1");
    expect(pilihanCocok(opsi, "Toko")).toBeNull();
    expect(pilihanCocok([], "Bu Ani")).toBeNull();
    expect(saranPenitip(opsi, "a").map((o) => o.id)).toEqual(["1", "2"]);
    expect(saranPenitip(opsi, "").length).toBe(2);
  });

  it.each<[string, { nama: string; pilihId: string | null; mengetik: boolean }, Record<string, unknown>]>([
    ["empty and unchosen", { nama: "", pilihId: null, mengetik: false }, { tampilSaran: true, tawarBaru: null }],
    [
      "a consignor chosen",
      { nama: "Bu Ani", pilihId: "2", mengetik: false },
      { tampilSaran: false, bantuan: undefined },
    ],
    [
      "typing a new name",
      { nama: " Pak Budi ", pilihId: null, mengetik: true },
      { tampilSaran: true, tawarBaru: '+ Tambah "Pak Budi" sebagai penitip baru', bantuan: undefined },
    ],
    [
      "a new name left typed",
      { nama: "Pak Budi", pilihId: null, mengetik: false },
      { tampilSaran: false, bantuan: "Penitip baru — didaftarkan saat titipan disimpan." },
    ],
  ])("the consignor field: %s", (_, s, harap) => expect(isianPenitip(opsi, s)).toMatchObject(harap));

  it("the save button counts the lines", () => {
    expect([labelCatatTitip(0), labelCatatTitip(2)]).toEqual(["Catat titip masuk", "Catat titip masuk · 2 barang"]);
  });
});

describe("search results", () => {
  it("drops variants, services and bundles, and catalogue entries the shop already lists", () => {
    const baris = [
      { id: 1, barcode: "111" },
      { id: 2, varian: [{ id: "v" }] },
      { id: 3, jasa: true },
      { id: 4, isiPaket: [{ produkId: 1 }] },
      { id: 5, varian: [], isiPaket: null, barcode: null },
    ];
    const t = hasilToko(baris);
    expect(t.map((p) => p.id)).toEqual([1, 5]);
    expect(hasilKatalog([{ barcode: "111" }, { barcode: "222" }, { barcode: null }], t).map((k) => k.barcode)).toEqual([
      "222",
      null,
    ]);
  });
});

describe("lines", () => {
  it("a product of another consignor is refused; its own consignor's gets the modal as price", () => {
    expect(barisDariToko({ id: 1, nama: "Kue", penitipId: 2 }, "1")).toEqual({
      tolak: "Kue sudah jadi titipan penitip lain",
    });
    const h = barisDariToko({ id: 1, nama: "Kue", penitipId: 2, modal: 3000, harga: 0 }, "2");
    expect(h).toMatchObject({ baris: { produkId: "1", hargaTitip: 3000, hargaJual: null, jumlah: 1 } });
    expect(barisDariToko({ id: 1, nama: "Kue", penitipId: 2, modal: 3000 }, null)).toMatchObject({
      baris: { hargaTitip: 3000 },
    });
    expect(toko({ modal: 3000 }).hargaTitip).toBeNull();
  });

  it("new goods: trimmed, unit lower case or pcs, empty barcode null", () => {
    const b = barisBaru("  Keripik ", " ", " BKS ");
    expect(b.baru).toMatchObject({ nama: "Keripik", barcode: null, satuan: "bks" });
    expect(barisBaru("Kue").baru).toMatchObject({ satuan: "pcs" });
  });

  it("the same product or the same name in other case is not added twice", () => {
    const a = tambahBaris([], toko({}));
    expect(a.kabar).toBeNull();
    expect(tambahBaris(a.daftar, toko({})).kabar).toBe("Kue sudah ada di daftar");
    const b = tambahBaris(a.daftar, barisBaru("KUE"));
    expect(b.daftar).toHaveLength(1);
    expect(b.kabar).toBe("KUE sudah ada di daftar");
  });
});

describe("saving", () => {
  it("files each missing value under its line's key", () => {
    const baru = { ...barisBaru("Keripik"), jumlah: 0 };
    const k = baru.baru?.id;
    const g = periksaTitip([baru, { ...toko({}), hargaTitip: 4000 }], null, " ");
    expect(Object.fromEntries(g)).toEqual({
      supplierId: "Pilih atau ketik nama penitipnya.",
      [`${k}|jumlah`]: "Isi jumlahnya",
      [`${k}|titip`]: "Isi harga titip",
      [`${k}|jual`]: "Isi harga jual",
    });
    expect(periksaTitip([{ ...toko({}), hargaTitip: 4000 }], "1", "").size).toBe(0);
  });

  it("sends a chosen consignor by id, a typed one by name, whole quantities as whole numbers", () => {
    const b1 = { ...toko({}), hargaTitip: 4000, jumlah: 3 };
    const b2 = { ...barisBaru("Keripik"), jumlah: 1.5, hargaTitip: 1000, hargaJual: 1500 };
    expect(badanTitip("o1", "2", "Bu Ani", [b1])).toEqual({
      outletId: "o1",
      supplierId: "2",
      item: [{ produkId: "10", jumlah: 3, hargaTitip: 4000, hargaJual: 5000 }],
    });
    const body = badanTitip("o1", null, " Pak Budi ", [b2]);
    expect(Object.keys(body)).toEqual(["outletId", "supplierNama", "item"]);
    expect(body.supplierNama).toBe("Pak Budi");
    expect(body.item).toEqual([{ baru: b2.baru, jumlah: 1.5, hargaTitip: 1000, hargaJual: 1500 }]);
  });

  it("words the toast with and without a consignor name", () => {
    expect(kabarMasuk("Bu Ani", 2)).toBe("Titip masuk dari Bu Ani dicatat — 2 barang sudah bisa dijual");
    expect(kabarMasuk("", 1)).toBe("Titip masuk dicatat — 1 barang sudah bisa dijual");
  });
});

describe("saving an intake with no goods", () => {
  it("warns only while the list is empty", () => {
    expect([kabarTanpaBarang([]), kabarTanpaBarang([barisBaru("Keripik")])]).toEqual([
      "Tambahkan minimal satu barang.",
      null,
    ]);
  });
});
