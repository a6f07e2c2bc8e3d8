// A round quantity stepper with the quantity pad behind its value, shared by the sales and shift pages.
import { angka } from "../../core/format";
import { bulatRibuan } from "../../core/pembulatan";
import { IKON } from "../icons";
import { GambarIkon } from "./ikon";
import { tampilkanPapanJumlah } from "./papan_angka";
import "./pengatur_bulat.css";

/** A quantity kept within 0 and the maximum, cut to three decimals. */
export function batasJumlah(nilai: number, maks: number): number {
  return bulatRibuan(Math.min(maks, Math.max(0, nilai)));
}

/** The stepper's next value: one step, kept within 0 and the maximum, at most three decimals. */
export function langkahBulat(nilai: number, arah: 1 | -1, langkah: number, maks: number): number {
  return batasJumlah(nilai + arah * langkah, maks);
}

export interface PropsPengaturBulat {
  nilai: number;
  onUbah: (nilai: number) => void;
  maks: number;
  langkah?: number;
  /** False lets the pad take decimals. */
  bulat?: boolean;
  satuan?: string;
  /** The quantity's name: the pad's title, and what the buttons are named after. */
  label: string;
}

/** A round quantity stepper; a tap on the value opens the quantity pad. */
export function PengaturBulat({ nilai, onUbah, maks, langkah = 1, bulat = true, satuan, label }: PropsPengaturBulat) {
  const teks = angka(nilai, { desimalMaks: 3 });
  return (
    <div className="sv-pengatur-bundar">
      <button
        type="button"
        className="sv-pengatur-bundar__tombol"
        title="Kurangi"
        aria-label={`Kurangi ${label}`}
        disabled={nilai <= 0}
        onClick={() => onUbah(langkahBulat(nilai, -1, langkah, maks))}
      >
        <span className="sv-pengatur-bundar__lingkar">
          <GambarIkon ikon={IKON.minus} ukuran={18} />
        </span>
      </button>
      <button
        type="button"
        className="sv-pengatur-bundar__nilai sv-teks-uang-sedang"
        aria-label={`Jumlah ${teks}, ketuk untuk mengetik`}
        onClick={async () => {
          const n = await tampilkanPapanJumlah(nilai, !bulat, label, satuan, { maks });
          if (n !== undefined) onUbah(batasJumlah(n, maks));
        }}
      >
        {teks}
      </button>
      <button
        type="button"
        className="sv-pengatur-bundar__tombol sv-pengatur-bundar__tombol--tambah"
        title="Tambah"
        aria-label={`Tambah ${label}`}
        disabled={nilai >= maks}
        onClick={() => onUbah(langkahBulat(nilai, 1, langkah, maks))}
      >
        <span className="sv-pengatur-bundar__lingkar">
          <GambarIkon ikon={IKON.plus} ukuran={18} />
        </span>
      </button>
    </div>
  );
}
