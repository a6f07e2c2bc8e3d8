/*
 * Drives the return form's model without any UI, with mocks for the save and the refusal feedback.
 * The cases follow one save through its stages: local checks that stop it before a request, the
 * body and key it sends, and a server refusal mapped back to its line. The key must change after a
 * success and stay the same after a refusal.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api";
import type { HasilRetur } from "./pembelian_data";
import { Penerimaan } from "./pembelian_dokumen";
import { PengendaliFormReturBeli } from "./retur_model";

describe("purchase return form holder", () => {
  // A debt of 1000 makes the form start on the payable cut, so cases about money back have to
  // switch it.
  const p = Penerimaan.dariJson({
    id: "b1",
    sisaHutang: 1000,
    lokasiId: "1",
    item: [
      { produkId: "a", qty: 10, hppMasuk: 300 },
      { produkId: "b", varianId: "v", qty: 5, hppMasuk: 100 },
    ],
  });
  const [a, b] = p.item;
  // Narrows both lines for the type checker and stops early if parsing gave fewer than two.
  if (a === undefined || b === undefined) throw new Error("no lines");
  const hasil = { fotoGagal: false, retur: {} } as unknown as HasilRetur;
  const buat = (simpan = vi.fn().mockResolvedValue(hasil)) => {
    const galat = vi.fn();
    return { m: new PengendaliFormReturBeli(p, { simpan, galat }), simpan, galat };
  };

  it("refuses an incomplete return without a request, with the first failed rule", async () => {
    const { m, simpan, galat } = buat();
    // Quantity is checked first, so the missing reason is not mentioned yet.
    expect(await m.simpan(null)).toBeNull();
    expect(m.state.pesan).toBe("Isi jumlah barang yang diretur.");
    m.aturJumlah(a.kunci, 2);
    m.aturAlasan("Kedaluwarsa");
    m.aturPengembalian("uang kembali");
    expect(await m.simpan(null)).toBeNull();
    expect(m.state.pesan).toBe("Pilih akun kas/bank tempat uang kembali diterima.");
    // Both refusals gave feedback and neither reached the save.
    expect([simpan.mock.calls.length, galat.mock.calls.length]).toEqual([0, 2]);
  });

  it("sends only the lines with a quantity, the default account unless one was picked, under one key", async () => {
    const { m, simpan } = buat();
    m.aturJumlah(a.kunci, 2);
    m.aturJumlah(b.kunci, 0);
    m.aturAlasan("Rusak / cacat");
    m.aturPengembalian("uang kembali");
    m.aturFoto({ bytes: new Uint8Array([1]), nama: "retur.jpg" });
    // Two units at an incoming cost of 300 each.
    expect(m.nilai).toBe(600);
    // Read before saving, since a success replaces it.
    const kunci = m.kunci.kunci;
    expect(await m.simpan("kas")).toBe(hasil);
    expect(simpan).toHaveBeenCalledWith(
      {
        item: [{ produkId: "a", varianId: null, qty: 2 }],
        alasan: "Rusak / cacat",
        pengembalian: "uang kembali",
        akunId: "kas",
      },
      kunci,
      new Uint8Array([1]),
    );
    expect(m.kunci.kunci).not.toBe(kunci);
    // The picked account wins over the default passed to simpan.
    m.aturAkun("bank");
    await m.simpan("kas");
    expect(simpan.mock.calls[1]?.[0]).toMatchObject({ akunId: "bank" });
  });

  it("shows a refusal on the form and on its line, and keeps the key for the retry", async () => {
    // Index 0 means line b here: a has no quantity, so b is the first line sent.
    const tolak = new ApiException("Stok tidak cukup.", {
      status: 422,
      galatKolom: { "item.0.qty": "Melebihi stok." },
    });
    const { m, galat } = buat(vi.fn().mockRejectedValueOnce(tolak));
    m.aturJumlah(b.kunci, 1);
    m.aturAlasan("Kedaluwarsa");
    const kunci = m.kunci.kunci;
    expect(await m.simpan(null)).toBeNull();
    expect([m.state.pesan, m.galatBaris(b), m.galatBaris(a), m.state.sibuk]).toEqual([
      "Stok tidak cukup.",
      "Melebihi stok.",
      undefined,
      false,
    ]);
    expect(galat).toHaveBeenCalledOnce();
    expect(m.kunci.kunci).toBe(kunci);
  });
});
