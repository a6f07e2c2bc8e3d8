// The unsaved purchase kept on the device: the copy written after each change, and the copy read back, with
// only the lines whose goods still exist.

import { adalahPeta, type PetaJson, peta } from "../../core/baca";
import { tanggalApi } from "../../core/format";
import { bacaWaktuIso, waktuIsoLokal } from "../../core/waktu";
import type { FormBelanjaBaca } from "./belanja_form_badan";
import type { DataBeli } from "./data_beli";
import { ItemBeli } from "./pembelian_model";

/** The copy of the form as it is kept. */
export function isiDraf(f: FormBelanjaBaca, kini: Date): PetaJson {
  const s = f.state;
  return {
    waktu: waktuIsoLokal(kini),
    supplierId: s.supplierId,
    supplierNama: f.supplierNama,
    lokasiId: s.lokasiId,
    tanggal: tanggalApi(s.tanggal),
    noFaktur: s.noFaktur,
    catatan: s.catatan,
    diskon: s.diskon,
    ongkir: s.ongkir,
    bayar: s.bayar,
    akunId: s.akunId,
    jatuhTempo: s.jatuhTempo === null ? null : tanggalApi(s.jatuhTempo),
    item: s.item.map((i) => i.keDraf()),
  };
}

export interface DrafTerbaca {
  readonly j: PetaJson;
  readonly item: ItemBeli[];
  /** When it was kept; `kini` when the copy does not say. */
  readonly waktu: Date;
}

/** A kept copy read back; none when it cannot be read or none of its lines' goods still exist. */
export function bacaDraf(teks: string, data: DataBeli, kini: Date): DrafTerbaca | null {
  let j: unknown;
  try {
    j = JSON.parse(teks);
  } catch {
    j = null;
  }
  if (!adalahPeta(j)) return null;
  const item = (Array.isArray(j.item) ? j.item : [])
    .map((x) => ItemBeli.dariJson(peta(x)))
    .filter((i) => i.baru !== null || data.produkDari(i.produkId) !== null);
  if (item.length === 0) return null;
  const waktu = (typeof j.waktu === "string" ? bacaWaktuIso(j.waktu) : null) ?? kini;
  return { j, item, waktu };
}
