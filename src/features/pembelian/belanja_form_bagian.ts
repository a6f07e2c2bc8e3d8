// What the purchase form's sections share: the form, its data and the shell they are drawn in.

import type { Wadah } from "../../core/wadah";
import type { PengendaliTeks } from "../../ui/komponen/isian";
import type { PengendaliFormBelanja } from "./belanja_form_model";
import type { DataBeli } from "./data_beli";
import { dataBeliProvider } from "./pembelian_data";
import { bukaFormSupplier } from "./supplier_form";

export const JEDA_KATALOG = 350;

export function tambahHari(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

/** A supplier added from the form is chosen once the reloaded data holds it. */
export async function tambahSupplier(wadah: Wadah, f: PengendaliFormBelanja): Promise<void> {
  const baru = await bukaFormSupplier();
  if (baru === undefined || !f.terbuka) return;
  const data = await wadah.tunggu(dataBeliProvider);
  if (f.terbuka) f.pilihSupplier(data, baru.id);
}

export interface PropsBagian {
  f: PengendaliFormBelanja;
  data: DataBeli;
  wadah: Wadah;
  supplierTeks: PengendaliTeks;
  cariKatalog: (teks: string) => void;
  isTablet: boolean;
}
