// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { LingkupWadah } from "../../core/wadah_react";
import { type WadahUji, wadahUji } from "../../uji/wadah_uji";
import { produkSemuaProvider } from "./produk_data";
import { PengendaliFormProduk } from "./produk_form_model";
import { ISI_SUB } from "./produk_form_sub";

// React's act expects this global flag in the test environment; without it React warns that the
// environment is not configured for act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Carries a value for most of the sub-pages to draw. The wholesale step, for instance, sells at
 * 8000 from 10 pieces against a price of 9000, which gives the saving of Rp 1.000 expected below.
 */
const PRODUK = {
  id: "p1",
  nama: "Paket Hemat",
  sku: "PH",
  harga: 9000,
  modal: 5000,
  satuanLain: [{ nama: "dus", isi: 12, harga: null }],
  grosir: [{ min: 10, harga: 8000 }],
  hargaGrup: { Member: 8500 },
  modifier: [{ id: "m1", nama: "Gula", opsi: [{ nama: "Sedikit", harga: 0 }] }],
  isiPaket: [
    { produkId: "a", qty: 2 },
    { produkId: "b", qty: 1 },
  ],
  stokMinLokasi: { "1": 3 },
};

/**
 * Kept outside the test so that the hook can dispose of it even when an assertion fails. The
 * optional call covers a test that stops before the container is made.
 */
let w: WadahUji;
afterEach(() => w?.buang());

describe("the sub-pages over a loaded product", () => {
  // The cases come from the keys of ISI_SUB, so a sub-page added there is tested at once and needs
  // its own expected text in harap.
  it.each(Object.keys(ISI_SUB))("%s draws the form's values", async (kunci) => {
    w = wadahUji({
      masuk: {},
      rute: {
        "GET produk": { body: { data: [{ id: "a", nama: "Kopi", sku: "A", harga: 3000, stokLokasi: { "1": 7 } }] } },
        "GET produk/p1": { body: { data: PRODUK } },
        "GET grup-pelanggan": { body: { data: [{ id: "g1", nama: "Member" }] } },
        "GET satuan": { body: { data: [{ id: "s1", nama: "dus", isi: 12 }] } },
      },
    });
    await w.pulihkan();
    // The product list is loaded before the form, because the bundle page takes the name and price
    // of item "a", Kopi at 3000, from it rather than from the bundle's own record.
    await w.wadah.baca(produkSemuaProvider).muatUlang();
    const f = new PengendaliFormProduk({ wadah: w.wadah, id: "p1" });
    f.pasang();
    await f.muat();
    const tempat = document.createElement("div");
    const akar = createRoot(tempat);
    const Isi = ISI_SUB[kunci];
    // The async act waits for the effects and promise callbacks started by the first render, so
    // the text is read after they have settled.
    await act(async () =>
      akar.render(
        <LingkupWadah wadah={w.wadah}>
          <Isi f={f} s={f.state} />
        </LingkupWadah>,
      ),
    );
    // One telling text per page, chosen to depend on loaded data where it can: "Grup Member" needs
    // the customer group, and the receipt hint needs the product's name.
    const harap: Record<string, string> = {
      satuan: "Harga jual per dus",
      grosir: "hemat Rp 1.000/pcs",
      khusus: "Grup Member",
      varian: "Tambah varian",
      tambahan: "Wajib dipilih",
      paket: "Kopi — Rp 3.000",
      struk: "Kosong = otomatis: Paket Hemat",
      deskripsi: "Deskripsi",
      outlet: "Tampil di kasir Pusat",
    };
    expect(tempat.textContent).toContain(harap[kunci]);
    // Unmounted while the container still exists, since afterEach disposes of it only later and
    // the components subscribe to it.
    act(() => akar.unmount());
  });
});
