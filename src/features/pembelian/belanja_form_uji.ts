// The purchase form's test fixtures: a small shop's purchasing data, a form over fake needs, one line.
import { vi } from "vitest";
import type { SesiMasuk } from "../../core/session";
import type { KebutuhanBelanja, MasukanBelanja } from "./belanja_form_keadaan";
import { PengendaliFormBelanja } from "./belanja_form_model";
import { DataBeli } from "./data_beli";
import type { AksiBeli } from "./pembelian_data";
import { Po } from "./pembelian_dokumen";
import { AkunBayar, ProdukBeli, Supplier } from "./pembelian_induk";
import { ItemBeli } from "./pembelian_model";

/**
 * Months count from zero, so this is 1 March 2024, 10:00 local time.
 */
export const KINI = new Date(2024, 2, 1, 10, 0);

/**
 * A list passed in replaces the default one whole instead of adding to it, so an empty supplier
 * list means no suppliers. The two cash accounts are fixed and serve different outlets, which lets
 * a test see the choice change with the location.
 */
export function dataUji(lain: { supplier?: unknown[]; po?: unknown[]; produk?: unknown[] } = {}) {
  return DataBeli.kosong({
    supplier: (
      lain.supplier ?? [
        { id: "s1", nama: "Sinar", tempo: 30 },
        { id: "s0", nama: "Tunai", tempo: 0 },
      ]
    ).map((x) => Supplier.dariJson(x as never)),
    po: (lain.po ?? []).map((x) => Po.dariJson(x as never)),
    produk: (lain.produk ?? [{ id: "p", nama: "Gula", sku: "GL", barcode: "899", satuan: "pcs" }]).map((x) =>
      ProdukBeli.dariJson(x as never),
    ),
    akun: [
      AkunBayar.dariJsonSaldo({ id: "k1", jenis: "kas", outletIds: ["1"] }, null),
      AkunBayar.dariJsonSaldo({ id: "k2", jenis: "kas", outletIds: ["2"] }, null),
    ],
  });
}

/**
 * The form maker over fake needs; the session is the test's (a test builder outside the feature), so this file
 * reads none of them itself.
 */
export function pembuatForm(sesi: () => SesiMasuk | null) {
  // The session stays a function, so the form reads its current value when it asks, not the one at
  // creation.
  return (masukan: Partial<MasukanBelanja> = {}, lain: Partial<KebutuhanBelanja> = {}) => buatForm(sesi, masukan, lain);
}

function buatForm(sesi: () => SesiMasuk | null, masukan: Partial<MasukanBelanja>, lain: Partial<KebutuhanBelanja>) {
  // New for each form, so saved preferences do not leak between tests; writing null deletes the
  // key.
  const pref = new Map<string, string>();
  const k: KebutuhanBelanja = {
    api: () => ({ get: async () => ({ supplier: [] }) }) as never,
    aksi: () => ({}) as AksiBeli,
    sesi,
    // Offline unless a test overrides it, as lain is spread last.
    online: () => false,
    preferensi: { teks: (x) => pref.get(x) ?? null, tulis: (x, v) => (v === null ? pref.delete(x) : pref.set(x, v)) },
    // Both questions are answered yes, so no test waits for a dialog.
    yakinRugi: async () => true,
    tanyaDraf: async () => true,
    kabar: vi.fn(),
    ganti: vi.fn(),
    galat: vi.fn(),
    kini: () => KINI,
    ...lain,
  };
  const f = new PengendaliFormBelanja(
    { modePo: false, poTerima: null, poUbah: null, supplierAwal: null, ...masukan },
    k,
  );
  // k is returned so that a test can inspect the mocks the form was given.
  return { f, k, pref };
}

/**
 * One piece of product "p", the id of the default product in dataUji; fields in j win.
 */
export const baris = (j: Record<string, unknown>) =>
  ItemBeli.dariJson({ produkId: "p", satuan: "pcs", isi: 1, qty: 1, ...j });
