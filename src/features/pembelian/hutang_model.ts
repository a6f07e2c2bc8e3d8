// What the payables page shows of the loaded data: its figures, the supplier field's choices and the lists per
// supplier, derived once per loaded value and day, so that opening the page again draws from memory.

import { rupiah } from "../../core/format";
import type { Pilihan } from "../../ui/komponen/pemilih";
import type { DataBeli } from "./data_beli";
import type { BayarHutang, Penerimaan } from "./pembelian_model";
import { type AngkaHutang, angkaHutang, bayarTersaring, hariIni } from "./pembelian_teks";

export interface TampilanHutang {
  readonly angka: AngkaHutang;
  readonly pilihanSupplier: readonly Pilihan<string>[];
  /** The open invoices, of one supplier or (null) of all. */
  faktur(supplierId: string | null): readonly Penerimaan[];
  /** The payment history, of one supplier or (null) of all. */
  bayar(supplierId: string | null): readonly BayarHutang[];
}

function _buat(data: DataBeli, kini: Date): TampilanHutang {
  const terbuka = data.hutangTerbuka;
  const faktur = new Map<string | null, readonly Penerimaan[]>([[null, terbuka]]);
  const bayar = new Map<string | null, readonly BayarHutang[]>();
  let pilihan: readonly Pilihan<string>[] | undefined;
  return {
    angka: angkaHutang(data, kini),
    get pilihanSupplier() {
      pilihan ??= data.supplier.map((s) => {
        const h = data.hutangSupplier(s.id);
        return { nilai: s.id, label: s.nama, sub: h >= 1 ? `Hutang ${rupiah(h)}` : "Tidak ada hutang" };
      });
      return pilihan;
    },
    faktur(sup) {
      let f = faktur.get(sup);
      if (f === undefined) {
        f = terbuka.filter((p) => p.supplierId === sup);
        faktur.set(sup, f);
      }
      return f;
    },
    bayar(sup) {
      let b = bayar.get(sup);
      if (b === undefined) {
        b = bayarTersaring(data, sup);
        bayar.set(sup, b);
      }
      return b;
    },
  };
}

const _tersimpan = new WeakMap<DataBeli, { hari: number; tampilan: TampilanHutang }>();

/** The page's view of `data` today: the same object for every redraw and visit until the data or the day changes. */
export function tampilanHutang(data: DataBeli, kini: Date = new Date()): TampilanHutang {
  const hari = hariIni(kini).getTime();
  const ada = _tersimpan.get(data);
  if (ada !== undefined && ada.hari === hari) return ada.tampilan;
  const tampilan = _buat(data, kini);
  _tersimpan.set(data, { hari, tampilan });
  return tampilan;
}

/**
 * Derives the view ahead, when the phone is idle after a load: besides the figures, the supplier choices and the
 * indexes of payments and returns by invoice that every invoice card reads, so the first visit builds none of them.
 */
export function siapkanTampilanHutang(data: DataBeli, kini: Date = new Date()): void {
  const t = tampilanHutang(data, kini);
  // A lazy field: reading it builds the choices.
  void t.pilihanSupplier;
  data.siapkanIndeksFaktur();
}
