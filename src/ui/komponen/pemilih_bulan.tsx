// The month stepper: the month's name between a back and a forward arrow; forward stops at the latest month allowed.

import { bulanTahun } from "../../core/format";
import { geserBulan, sebelumBulan } from "../../core/waktu";
import { IKON } from "../icons";
import { TombolIkon } from "./tombol";
import "./pemilih_bulan.css";

export function PemilihBulan({
  bulan,
  onUbah,
  palingAkhir,
  lebar = false,
}: {
  bulan: Date;
  onUbah: (d: Date) => void;
  palingAkhir: Date;
  lebar?: boolean;
}) {
  const maju = sebelumBulan(bulan, palingAkhir);
  return (
    <div className={`sv-bulan${lebar ? " sv-bulan--lebar" : ""}`}>
      <TombolIkon
        ikon={IKON.arrowLeft}
        petunjuk="Bulan sebelumnya"
        ukuran={20}
        onTekan={() => onUbah(geserBulan(bulan, -1))}
      />
      <span className="sv-bulan__label sv-teks-isi-tebal">{bulanTahun(bulan)}</span>
      <TombolIkon
        ikon={IKON.arrowRight}
        petunjuk="Bulan berikutnya"
        ukuran={20}
        onTekan={maju ? () => onUbah(geserBulan(bulan, 1)) : undefined}
      />
    </div>
  );
}
