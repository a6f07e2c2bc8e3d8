import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api";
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
  PengendaliTitipMasuk,
  periksaTitip,
  pilihanCocok,
  saranPenitip,
  tambahBaris,
} from "./titip_masuk_model";
import { type PilihanPenitip, TEKS_PERLU_INTERNET } from "./titipan_data";

const opsi = [
  { id: "1", nama: "Toko Maju" },
  { id: "2", nama: "Bu Ani" },
];

/**
 * Builds a line from a shop product with a selling price and no consignor. `j` is spread last, so
 * a test can override any default, such as adding modal. With a null consignor the refusal branch
 * cannot be taken; the throw narrows the union type and would show the refusal text if that
 * changed.
 */
const toko = (j: Record<string, unknown>): BarisTitip => {
  const h = barisDariToko({ id: 10, nama: "Kue", harga: 5000, ...j }, null);
  if (!("baris" in h)) throw new Error(h.tolak);
  return h.baris;
};

describe("consignor field", () => {
  it("a name typed in any case chooses the option", () => {
    expect(pilihanCocok(opsi, "  toko MAJU ")?.id).toBe("1");
    // The match is on the whole name, so a prefix chooses nothing. Suggestions below match any
    // part instead: "a" is found in both "toko maju" and "bu ani".
    expect(pilihanCocok(opsi, "Toko")).toBeNull();
    expect(pilihanCocok([], "Bu Ani")).toBeNull();
    expect(saranPenitip(opsi, "a").map((o) => o.id)).toEqual(["1", "2"]);
    expect(saranPenitip(opsi, "").length).toBe(2);
  });

  // Suggestions show while typing, or while the field is blank with nothing chosen. The last two
  // rows differ in `mengetik` alone: once typing ends, the same unmatched name closes the list and
  // brings up the help text. The expected `undefined` values do get checked by toMatchObject.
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
    // Product 5 stays because an empty variant list and a null bundle count as having none;
    // product 2 goes because its list holds an entry.
    const baris = [
      { id: 1, barcode: "111" },
      { id: 2, varian: [{ id: "v" }] },
      { id: 3, jasa: true },
      { id: 4, isiPaket: [{ produkId: 1 }] },
      { id: 5, varian: [], isiPaket: null, barcode: null },
    ];
    const t = hasilToko(baris);
    expect(t.map((p) => p.id)).toEqual([1, 5]);
    // "111" is dropped because product 1 carries it. The entry with a null barcode must survive
    // even though product 5 has none either: hasilKatalog looks up a missing catalogue barcode as
    // "-", so two missing barcodes never count as the same goods.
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
    // The numeric owner 2 equals the chosen "2" because both are compared as text. A price of 0 is
    // below 1, so it becomes null and has to be filled in before saving.
    const h = barisDariToko({ id: 1, nama: "Kue", penitipId: 2, modal: 3000, harga: 0 }, "2");
    expect(h).toMatchObject({ baris: { produkId: "1", hargaTitip: 3000, hargaJual: null, jumlah: 1 } });
    // With no consignor chosen yet there is nothing to conflict with, so owned goods are accepted
    // and still take their modal as consignment price.
    expect(barisDariToko({ id: 1, nama: "Kue", penitipId: 2, modal: 3000 }, null)).toMatchObject({
      baris: { hargaTitip: 3000 },
    });
    // The shop's own goods have a modal too, but it is not carried over: without an owner the
    // consignment price starts empty.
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
    // The new line has a fresh id, so its key differs from "10"; it is the lower-cased name "kue"
    // that catches it.
    const b = tambahBaris(a.daftar, barisBaru("KUE"));
    expect(b.daftar).toHaveLength(1);
    expect(b.kabar).toBe("KUE sudah ada di daftar");
  });
});

describe("saving", () => {
  it("files each missing value under its line's key", () => {
    const baru = { ...barisBaru("Keripik"), jumlah: 0 };
    const k = baru.baru?.id;
    // The shop line is complete, with 5000 from the helper and 4000 set here, so no "10|" key
    // appears. The consignor name is one space, which trims to empty and counts as missing.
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
    // Checks the keys themselves, since the body must carry either supplierId or supplierNama and
    // never both.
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

describe("intake page holder", () => {
  // The search test installs fake timers. Left in place, they would hang the later save test,
  // whose `tutup` awaits a real setTimeout.
  afterEach(() => vi.useRealTimers());
  // A function rather than a constant, so each holder gets new mocks and call counts do not leak
  // between tests. The defaults describe a page where saving succeeds: online, loss confirmed,
  // request resolved.
  const kebutuhan = () => ({
    supplier: null as string | null,
    outletId: () => "o1",
    pilihan: (): readonly PilihanPenitip[] => opsi,
    cari: vi.fn().mockResolvedValue({ toko: [], katalog: [] }),
    cariKodeToko: vi.fn().mockResolvedValue([]),
    cariKodeKatalog: vi.fn().mockResolvedValue(null),
    pindai: vi.fn().mockResolvedValue(undefined),
    online: (): boolean => true,
    yakinJualRugi: vi.fn().mockResolvedValue(true),
    simpan: vi.fn().mockResolvedValue({}),
    kabar: vi.fn(),
    kabarGalat: vi.fn(),
    umpanPilih: vi.fn(),
    umpanGalat: vi.fn(),
  });
  const buat = (ubah: Partial<ReturnType<typeof kebutuhan>> = {}) => {
    const k = { ...kebutuhan(), ...ubah };
    return { m: new PengendaliTitipMasuk(k), k };
  };

  it("takes the preset consignor once its options are there, into the field too", () => {
    // `pilihan` reads this variable on each call, so reassigning it later plays the part of
    // options that finish loading after the page opens.
    let daftar: typeof opsi = [];
    const { m } = buat({ supplier: "2", pilihan: () => daftar });
    // With no options loaded the call returns without marking the preset as used, which is what
    // lets the second call succeed.
    m.pakaiPreset();
    expect(m.state.pilihId).toBeNull();
    daftar = opsi;
    m.pakaiPreset();
    expect([m.state.pilihId, m.state.nama, m.namaC.teks]).toEqual(["2", "Bu Ani", "Bu Ani"]);
    // Typing an unmatched name clears the choice. The next pakaiPreset must leave that alone;
    // without the presetTerpakai flag it would put "Bu Ani" back over what the user typed.
    m.ubahNama("Pak Budi");
    m.pakaiPreset();
    expect([m.state.pilihId, m.isianPenitip.tawarBaru]).toEqual([null, '+ Tambah "Pak Budi" sebagai penitip baru']);
  });

  it("searches 350 ms after the box reports, drops an answer overtaken by typing, and clears on an add", async () => {
    vi.useFakeTimers();
    let lepas: (v: { toko: unknown[]; katalog: unknown[] }) => void = () => {};
    // Each lookup stores its own resolver in `lepas`, so the test decides when an answer arrives,
    // and `lepas` belongs to the latest lookup started.
    const cari = vi.fn(() => new Promise<{ toko: never[]; katalog: never[] }>((ok) => (lepas = ok as never)));
    const { m } = buat({ cari });
    m.ubahCari("k");
    await vi.advanceTimersByTimeAsync(400);
    expect([cari.mock.calls.length, m.hasilCari]).toEqual([0, null]);
    m.ubahCari("kue");
    await vi.advanceTimersByTimeAsync(349);
    expect(cari).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(cari).toHaveBeenCalledWith("kue", "o1");
    // Typing on while the first lookup is pending changes the text to "kue l". When the answer for
    // "kue" lands, _cari sees the mismatch and discards it, so the results below stay empty, yet
    // not null, as two letters stand typed.
    m.ubahCari("kue l");
    lepas({ toko: [{ id: 1, nama: "Kue lapis", harga: 5000 }], katalog: [] });
    await vi.advanceTimersByTimeAsync(0);
    expect(m.hasilCari?.toko).toEqual([]);
    await vi.advanceTimersByTimeAsync(350);
    lepas({ toko: [{ id: 1, nama: "Kue lapis", harga: 5000, penitipId: 2 }], katalog: [{ nama: "Kue lumpur" }] });
    await vi.advanceTimersByTimeAsync(0);
    expect(m.hasilCari).toMatchObject({
      toko: [{ judul: "Kue lapis", sub: "harga jual Rp 5.000", titipan: true }],
      katalog: [{ judul: "Kue lumpur", barcode: "" }],
      labelBaru: '+ Tambah "kue l" sebagai barang baru',
    });
    m.tambahBaru("Kue lumpur");
    expect([m.hasilCari, m.cariC.teks, m.labelSimpan, m.state.adaPerubahan]).toEqual([
      null,
      "",
      "Catat titip masuk · 1 barang",
      true,
    ]);
  });

  it("adds a scanned shop product, or the catalogue's name as new goods under the scanned code", async () => {
    // The shop lookup returns Roti for both codes. On the second scan its barcode "111" is not
    // "222", so pindai requires an exact match and goes on to the catalogue, whose null barcode is
    // replaced by the scanned code.
    const { m, k } = buat({
      pindai: vi.fn().mockResolvedValueOnce("111").mockResolvedValueOnce("222"),
      cariKodeToko: vi.fn().mockResolvedValue([{ id: 7, nama: "Roti", barcode: "111", harga: 4000 }]),
      cariKodeKatalog: vi.fn().mockResolvedValue({ nama: "Keripik", barcode: null, satuan: "Bks" }),
    });
    await m.pindai();
    await m.pindai();
    expect(m.state.baris.map((b) => [b.produkId, b.nama, b.baru?.barcode, b.baru?.satuan])).toEqual([
      ["7", "Roti", undefined, undefined],
      [null, "Keripik", "222", "bks"],
    ]);
    expect(k.umpanPilih).toHaveBeenCalledTimes(2);
  });

  it("refuses an empty or incomplete intake, or one made offline, without a request", async () => {
    let online = false;
    const { m, k } = buat({ online: () => online });
    expect(await m.simpan()).toBe(false);
    expect(k.kabar).toHaveBeenLastCalledWith("Tambahkan minimal satu barang.", "perhatian");
    m.tambahToko({ id: 10, nama: "Kue", harga: 5000 });
    expect(await m.simpan()).toBe(false);
    expect(m.state.galat).toEqual({ supplierId: "Pilih atau ketik nama penitipnya.", "10|titip": "Isi harga titip" });
    // One call, not two: the empty list returns with its notice before reaching the error
    // feedback, so the count comes from the incomplete line alone.
    expect(k.umpanGalat).toHaveBeenCalledOnce();
    m.ubahNama("bu ani");
    m.aturHargaTitip("10", 3000);
    expect(m.state.galat).toEqual({});
    expect(await m.simpan()).toBe(false);
    expect(k.kabar).toHaveBeenLastCalledWith(TEKS_PERLU_INTERNET, "perhatian");
    online = true;
    // The loss question comes after the field and connection checks. Declining it ends the save
    // before a body is built, so `simpan` is still uncalled after four attempts.
    k.yakinJualRugi.mockResolvedValueOnce(false);
    expect(await m.simpan()).toBe(false);
    expect(k.simpan).not.toHaveBeenCalled();
  });

  it("sends the intake under one key, then empties the list, leaves and toasts; a new key for the next", async () => {
    const { m, k } = buat();
    m.pilih("2", "Bu Ani");
    m.tambahToko({ id: 10, nama: "Kue", harga: 5000 });
    m.aturHargaTitip("10", 3000);
    m.aturJumlah("10", 4);
    // Read before saving, because a successful save replaces the key.
    const kunci = m.kunci.kunci;
    const saatTutup: number[] = [];
    // Records how many notices had been shown when closing began and again one task later. Two
    // zeros prove that the holder awaits `tutup`; without the await, the second count would
    // already be 1.
    const tutup = async () => {
      saatTutup.push(k.kabar.mock.calls.length);
      // A step back lands in a later task, not within the same turn.
      await new Promise((r) => setTimeout(r, 0));
      saatTutup.push(k.kabar.mock.calls.length);
    };
    expect(await m.simpan(tutup)).toBe(true);
    // The notice waits for the page's own step back to land.
    expect(saatTutup).toEqual([0, 0]);
    expect(k.simpan).toHaveBeenCalledWith(
      {
        outletId: "o1",
        supplierId: "2",
        item: [{ produkId: "10", jumlah: 4, hargaTitip: 3000, hargaJual: 5000 }],
      },
      kunci,
    );
    // The question is put even though 5000 is above 3000: the holder passes on every line's prices
    // and leaves the judgement to this callback.
    expect(k.yakinJualRugi).toHaveBeenCalledWith([{ beli: 3000, jual: 5000, nama: "Kue" }]);
    expect(k.kabar).toHaveBeenLastCalledWith(
      "Titip masuk dari Bu Ani dicatat — 1 barang sudah bisa dijual",
      "berhasil",
    );
    // The list is emptied before the notice is worded, yet the notice still says 1 barang, because
    // simpan works from the state it captured at the start.
    expect([m.state.baris, m.state.adaPerubahan, m.state.sibuk, m.kunci.kunci === kunci]).toEqual([
      [],
      false,
      false,
      false,
    ]);
  });

  it("puts a refused consignor on its field and keeps the lines and the key for the retry", async () => {
    const tolak = new ApiException("Ada isian yang belum benar.", {
      status: 422,
      galatKolom: { supplierId: "Penitip ini sudah nonaktif.", "item.0.hargaJual": "Terlalu besar." },
    });
    const { m, k } = buat({ simpan: vi.fn().mockRejectedValueOnce(tolak) });
    m.ubahNama("Pak Budi");
    // "Pak Budi" matches no option, so no consignor id is set and goods owned by 9 are accepted.
    // Their modal fills the consignment price, which gets the line past the local checks and on to
    // the server's refusal.
    m.tambahToko({ id: 10, nama: "Kue", harga: 5000, modal: 3000, penitipId: 9 });
    const kunci = m.kunci.kunci;
    expect(await m.simpan()).toBe(false);
    expect(k.simpan.mock.calls[0]?.[0]).toMatchObject({ supplierNama: "Pak Budi" });
    // The message for item.0.hargaJual is left out, since galatDari keeps just supplierId; the
    // whole exception still goes to kabarGalat. The key is unchanged because it is replaced on
    // success alone, so a retry goes out under the same one.
    expect([m.state.galat, m.state.baris.length, m.kunci.kunci]).toEqual([
      { supplierId: "Penitip ini sudah nonaktif." },
      1,
      kunci,
    ]);
    expect([k.kabarGalat.mock.calls[0]?.[0], k.umpanGalat.mock.calls.length]).toEqual([tolak, 1]);
  });
});
