// The rules of the note discount and coupon sheet: the coupon is checked against the promotions first,
// then the amount (rupiah, or a percentage of the subtotal turned into rupiah) is held to the subtotal
// and passes the approval step when it changed.

import { bacaAngka, bacaRupiah, persen, ribuan, rupiah } from "../../../core/format";
import { bulatSetengahNaik } from "../../../core/pembulatan";
import { type KeadaanHalaman, PengendaliHalaman } from "../../../core/pengendali_halaman";
import type { KasirController } from "../kasir_controller";
import { bantuanDiskon, persenDari, type TipeDiskon } from "./lembar_baris_model";
import type { Setuju } from "./setuju";

export interface KeadaanDiskonNota extends KeadaanHalaman {
  readonly tipe: TipeDiskon;
  /**
   * Kept as typed; whether it is read as rupiah or as a percentage is decided by `tipe` when the
   * sheet is applied.
   */
  readonly teksJumlah: string;
  readonly teksKupon: string;
}

export class PengendaliDiskonNota extends PengendaliHalaman<KeadaanDiskonNota> {
  constructor(
    private readonly _kasir: KasirController,
    private readonly _setuju: Setuju,
    private readonly _tutup: () => void,
  ) {
    // The till holds the discount as an amount, so the sheet opens in rupiah even if a percentage
    // was typed last time. A discount of 0 opens as an empty field.
    super({
      sibuk: false,
      galat: {},
      adaPerubahan: false,
      tipe: "rp",
      teksJumlah: _kasir.diskon > 0 ? ribuan(_kasir.diskon) : "",
      teksKupon: _kasir.kupon,
    });
  }

  get bantuan(): string {
    // A user without a limit gets no first sentence, and `trim` then removes the space left in
    // front.
    return `${bantuanDiskon(this._kasir.saya, true) ?? ""} Kosongkan untuk menghapus diskon.`.trim();
  }

  aturTipe(tipe: TipeDiskon): void {
    // The text is cleared because the same digits would mean something else: 10 is a tenth of the
    // sale in one type and ten rupiah in the other. Choosing the current type again keeps the
    // text.
    if (tipe !== this.state.tipe) this.isi({ tipe, teksJumlah: "" }, "diskon");
  }

  aturJumlah(teksJumlah: string): void {
    this.isi({ teksJumlah });
  }

  aturKupon(teksKupon: string): void {
    this.isi({ teksKupon });
  }

  /** True when the sheet closed with the discount applied. */
  async terapkan(): Promise<boolean> {
    if (this.state.sibuk) return false;
    this.perbarui({ galat: {} });
    const kasir = this._kasir;
    const kode = this.state.teksKupon.trim();
    // Set before it is checked, because `kuponSah` and the reason are read from the till with the
    // code in place. An empty code removes the coupon and skips the check.
    kasir.aturKupon(kode);
    if (kode !== "" && !kasir.kuponSah) {
      // Read before the code is cleared, as clearing it changes the state the reason comes from.
      // The typed text stays in the field for correction.
      const alasan = kasir.ringkasan.promo.kupon?.pesan ?? "";
      kasir.aturKupon("");
      this.perbarui({ galat: { kupon: alasan === "" ? "Kupon tidak berlaku" : alasan } });
      return false;
    }
    const s = kasir.ringkasan.nota.subtotal;
    let a: number;
    if (this.state.tipe === "rp") {
      a = bacaRupiah(this.state.teksJumlah) ?? 0;
    } else {
      const laju = bacaAngka(this.state.teksJumlah) ?? 0;
      if (laju > 100) {
        this.perbarui({ galat: { diskon: "Diskon paling banyak 100%" } });
        return false;
      }
      // Half a rupiah goes up: 5 percent of 50.050 is 2.502,5 and becomes 2.503.
      a = bulatSetengahNaik((s * laju) / 100);
    }
    // 80.000 on a subtotal of 50.000 becomes 50.000, and a subtotal of 0 turns any amount into 0.
    a = Math.max(0, Math.min(a, s));
    // Removing the discount or keeping the same amount asks nothing. Past this check the subtotal
    // is above 0, since the amount is positive and no larger than it.
    if (a > 0 && a !== kasir.diskon) {
      const bagian = persenDari(a, s);
      this.perbarui({ sibuk: true });
      let boleh: boolean;
      try {
        boleh = await this._setuju(`Diskon nota ${persen(bagian)} (${rupiah(a)})`, "diskon", bagian);
      } finally {
        // Released in `finally`, so a failing approval step cannot leave the sheet locked as busy.
        this.perbarui({ sibuk: false });
      }
      // The approval is awaited and the sheet may have closed in the meantime; a late yes must not
      // change the discount.
      if (!boleh || !this.terbuka) return false;
    }
    kasir.aturDiskon(a);
    this._tutup();
    return true;
  }
}
