/*
 * Tests how a typed code is told apart from a name and how a new item is registered. Each
 * registration test loads a test till with a faked catalogue route, builds the sheet's controller
 * on it without any screen, sets the fields and saves. The outcome is then read in three places:
 * the controller's state, the till's cart and queue, and the message handed to the closing
 * callback.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ProdukKasir } from "../../../aturan/rekaman/katalog";
import { type KasirUji, kasirDimuat } from "../../../uji/kasir_uji";
import { bukaanBarangBaru, PengendaliBarangBaru, sepertiBarcode } from "./lembar_barang_baru_model";

/**
 * Kept outside the tests so that the till is disposed of even when an expectation fails halfway.
 */
let w: KasirUji | undefined;
afterEach(() => {
  // The barcode table opens no till, hence the optional call.
  w?.buang();
  w = undefined;
});

/**
 * By default the shared catalogue knows nothing; with katalog set it answers with a name and the
 * unit "Kg".
 */
async function buka(o: { barcode?: string | null; nama?: string | null; belanja?: boolean; katalog?: boolean } = {}) {
  const u = await kasirDimuat({
    katalog: { toko: { wajibShift: false } },
    rute: { "GET katalog/cari": { body: { data: o.katalog ? { nama: "Beras Curah", satuan: "Kg" } : null } } },
  });
  w = u;
  const selesai = vi.fn<(p: ProdukKasir, pesan: string) => void>();
  const ctl = new PengendaliBarangBaru({
    kasir: u.kasir,
    barcode: o.barcode ?? null,
    nama: o.nama ?? null,
    belanja: o.belanja ?? false,
    // Always agrees, so the question about selling at a loss never stops a save in these tests.
    yakinJualRugi: async () => true,
    selesai,
    umpanPilih: vi.fn(),
    umpanGalat: vi.fn(),
  });
  return { k: u.kasir, ctl, selesai };
}

describe("what a typed code opens", () => {
  // The accepted range is 6 to 20 digits, so 5 and 21 are the first lengths refused on either
  // side.
  it.each([
    ["13 digits", "8991234567890", true],
    ["6 digits", "123456", true],
    ["5 digits", "12345", false],
    ["21 digits", "123456789012345678901", false],
    ["a word", "kopi", false],
    ["digits with a blank inside", "1234 5678", false],
  ])("%s", (_, teks, barcode) => {
    expect(sepertiBarcode(teks)).toBe(barcode);
    // The blanks added around the text must not matter, whereas the one inside "1234 5678" still
    // makes it a name.
    expect(bukaanBarangBaru(` ${teks} `).barcode !== null).toBe(barcode);
  });
});

describe("registering an item", () => {
  it("a blank name and price 0 get their messages and the cart is unchanged", async () => {
    const { k, ctl, selesai } = await buka({ barcode: "8990000000999" });
    ctl.aturNama("   ");
    ctl.aturHarga(0);
    // A buy price of 1,000 against a price of 0 is a loss; the stub agrees to it, so the save goes
    // on to the checks on the fields.
    ctl.aturModal(1_000);
    await ctl.simpan();
    expect(ctl.state.galat).toMatchObject({ nama: "Isi nama barang", harga: "Harga jual harus lebih dari 0" });
    expect(k.keranjang).toEqual([]);
    expect(k.produk).toEqual([]);
    expect(selesai).not.toHaveBeenCalled();
  });

  it("a barcode with stock 1 is registered into the cart and queued", async () => {
    const { k, ctl, selesai } = await buka({ barcode: "8990000000999" });
    expect(ctl.subjudul).toBe("Barcode 8990000000999 belum terdaftar");
    ctl.aturNama("Kerupuk");
    ctl.aturHarga(2_000);
    ctl.aturModal(1_500);
    await ctl.simpan();
    // The stock was never set: the sheet starts at 1, and the cart receives one piece.
    expect(k.keranjang.map((b) => [b.produk.nama, b.qty])).toEqual([["Kerupuk", 1]]);
    expect(selesai.mock.calls[0][1]).toBe("Kerupuk didaftarkan dan masuk keranjang");
    expect(k.k.antrean.state.aksi[0]).toMatchObject({ jalur: "kasir/barang" });
  });

  it("a catalogue unit in kilos turns weighed goods on; the item stays out of the cart", async () => {
    const { k, ctl, selesai } = await buka({ barcode: "8990000000999", katalog: true });
    // Stands in for the sheet appearing, which is what starts the catalogue lookup.
    ctl.pasang();
    await vi.waitFor(() => expect(ctl.state.mencari).toBe(false));
    // "Kg" from the route is expected as "kg" in the state, and this unit alone switches weighed
    // goods on.
    expect(ctl.state).toMatchObject({ nama: "Beras Curah", satuan: "kg", desimal: true });
    expect(ctl.labelSimpan).toBe("Simpan & masukkan keranjang");
    ctl.aturHarga(14_000);
    ctl.aturModal(12_000);
    await ctl.simpan();
    // The weight is not known yet, so the item is registered but not put in the cart, and the
    // message says what to do next.
    expect(k.keranjang).toEqual([]);
    expect(selesai.mock.calls[0][1]).toBe("Beras Curah didaftarkan — ketuk barangnya untuk mengisi beratnya");
  });

  it("without stock neither a buy price nor a stock is needed; a typed name opens without a lookup", async () => {
    const { ctl, selesai } = await buka({ nama: "Es batu", belanja: true });
    ctl.pasang();
    expect(ctl.state.mencari).toBe(false);
    expect(ctl.subjudul).toBe("Belum ada di daftar barang");
    ctl.aturTanpaStok(true);
    ctl.aturHarga(500);
    // No buy price was set, yet the save passes because the item keeps no stock.
    await ctl.simpan();
    expect(selesai.mock.calls[0][1]).toBe("Es batu didaftarkan");
  });
});
