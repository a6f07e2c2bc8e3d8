/*
 * Checks how the purchase form's draft is keyed, offered, restored and removed. The restoring
 * cases seed `pref` under the key from `kunciDraf`, call `tawarkanDraf` and then look at the state
 * or at what is left in the store; a stubbed `tanyaDraf` stands in for the user's answer. The last
 * case goes the other way, changing the form and counting the stored copies.
 */
import { describe, expect, it, vi } from "vitest";
import { sesiMasuk } from "../../uji/sesi_uji";
import { kunciDraf } from "./belanja_form_keadaan";
import { baris, dataUji, pembuatForm } from "./belanja_form_uji";

const form = pembuatForm(() => sesiMasuk({ aturan: { modul: { po: true } } }));

describe("the kept copy", () => {
  it("is kept per shop and user", () => {
    expect(kunciDraf("7", "3")).toBe("pembelian.draf.belanja.7.3");
  });

  it("restores supplier, location, payment and lines; drops lines of deleted goods", async () => {
    const tanya = vi.fn(async () => true);
    // The seeded key below must match the shop and user of the session the form runs under, or no
    // draft would be found.
    const { f, pref } = form({}, { tanyaDraf: tanya });
    const kunci = kunciDraf("1", "1");
    pref.set(
      kunci,
      JSON.stringify({
        waktu: "2024-02-20T09:00:00",
        supplierId: "s1",
        lokasiId: "2",
        tanggal: "2024-02-28",
        noFaktur: "F-1",
        diskon: 10.5,
        bayar: "tunai",
        akunId: "k1",
        item: [baris({ harga: 5 }).keDraf(), baris({ produkId: "gone" }).keDraf()],
      }),
    );
    const d = dataUji();
    f.mulaiDari(d);
    await f.tawarkanDraf(d);
    // The date in the question comes from `waktu`, 20 February, not from the purchase date of the
    // 28th. The count is 1 because the line for "gone" is dropped before asking.
    expect(tanya).toHaveBeenCalledWith(
      "Lanjutkan draf belanja 20 Feb?",
      "1 barang yang belum disimpan masih ada di perangkat ini.",
    );
    expect(f.state).toMatchObject({
      supplierId: "s1",
      supplierTeks: "Sinar",
      lokasiId: "2",
      noFaktur: "F-1",
      diskon: 11,
      bayar: "tunai",
      akunId: "k1",
    });
    expect(f.state.item.map((i) => i.produkId)).toEqual(["p"]);
  });

  it("an unreadable copy or one without usable lines goes silently; 'Mulai baru' removes it", async () => {
    for (const teks of ["{rusak", JSON.stringify({ item: [{ produkId: "gone" }] })]) {
      const tanya = vi.fn(async () => true);
      const { f, pref } = form({}, { tanyaDraf: tanya });
      pref.set(kunciDraf("1", "1"), teks);
      await f.tawarkanDraf(dataUji());
      // Zero questions and an empty store: the unusable copy is removed without troubling the
      // user.
      expect([tanya.mock.calls.length, pref.size]).toEqual([0, 0]);
    }
    const { f, pref } = form({}, { tanyaDraf: async () => false });
    pref.set(kunciDraf("1", "1"), JSON.stringify({ item: [{ produkId: "p" }] }));
    await f.tawarkanDraf(dataUji());
    expect(pref.size).toBe(0);
  });

  it("an order never writes a copy; losing the last line removes it", () => {
    const po = form({ modePo: true });
    po.f.ubahDengan({ item: [baris({})] });
    expect(po.pref.size).toBe(0);
    const { f, pref } = form();
    const i = baris({});
    f.ubahDengan({ item: [i], catatan: "x" });
    expect(pref.size).toBe(1);
    // The note "x" is still filled in, yet without lines the copy goes.
    f.hapusBaris(i);
    expect(pref.size).toBe(0);
  });
});
