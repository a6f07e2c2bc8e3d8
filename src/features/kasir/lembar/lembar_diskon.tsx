// "Diskon nota": a discount on the whole sale, in rupiah or as a share of the subtotal, and a coupon code.

import { useBuatPengendali, useKeadaan, useMasihTampil, useTonton, useWadah } from "../../../core/wadah_react";
import { IKON } from "../../../ui/icons";
import { LembarBawah, type Tutup, tampilkanLembar } from "../../../ui/komponen/dialog";
import { Isian, KakiIsian } from "../../../ui/komponen/isian";
import { TombolUtama } from "../../../ui/komponen/tombol";
import { CelahIsian } from "../../../ui/tataletak";
import { kasirProvider } from "../kasir_controller";
import { IsianDiskon } from "./lembar_baris";
import type { TipeDiskon } from "./lembar_baris_model";
import { PengendaliDiskonNota } from "./lembar_diskon_model";
import { setujuDari } from "./setuju";
import "./lembar.css";

/**
 * A Map keeps its insertion order, so rupiah is listed first, which is also the type the sheet
 * starts in.
 */
const PILIHAN: ReadonlyMap<TipeDiskon, string> = new Map([
  ["rp", "Rp"],
  ["persen", "%"],
]);

/**
 * Typing changes only the controller's state; the sale's discount and coupon are touched when the
 * button calls `terapkan`. Error texts come from `s.galat`, one under the amount and one under the
 * coupon.
 */
export function LembarDiskonNota({ tutup }: { tutup: Tutup<void> }) {
  // The help under the amount depends on the till's current user, which is not in the sheet's own
  // state, so the sheet has to follow the till as well as the controller.
  useTonton(kasirProvider);
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const st = useBuatPengendali(
    () => new PengendaliDiskonNota(wadah.baca(kasirProvider), setujuDari(wadah, masihTampil), () => tutup()),
  );
  const s = useKeadaan(st);
  return (
    <LembarBawah
      judul="Diskon nota"
      ikon={IKON.percent}
      isi={
        <div className="sv-lembar-kolom">
          <IsianDiskon
            label="Potongan untuk seluruh nota"
            tipe={s.tipe}
            pilihan={PILIHAN}
            teks={s.teksJumlah}
            contohRp="mis. 5.000"
            autofokus
            onTipe={(t) => st.aturTipe(t)}
            onTeks={(t) => st.aturJumlah(t)}
          />
          <KakiIsian galat={s.galat.diskon} bantuan={st.bantuan} />
          <CelahIsian />
          <Isian
            label="Kode kupon"
            nilaiAwal={s.teksKupon}
            contoh="mis. HEMAT5"
            bantuan="Satu kupon per nota."
            galat={s.galat.kupon}
            onUbah={(t) => st.aturKupon(t)}
          />
        </div>
      }
      kaki={<TombolUtama label="Terapkan" penuh sibuk={s.sibuk} onTekan={() => void st.terapkan()} />}
    />
  );
}

/**
 * Resolves when the sheet closes, whether the discount was applied or the sheet dismissed. The
 * promise doesn't tell the two apart; a caller that needs the outcome has to read the discount and
 * coupon from the till.
 */
export function bukaDiskonNota(): Promise<void> {
  return tampilkanLembar<void>((tutup) => <LembarDiskonNota tutup={tutup} />).then(() => undefined);
}
