// The sheet "Pilih printer": the printers already paired with this phone; it hands the picked one back
// and leaves connecting and saving to the printer page.

import { useEffect } from "react";
import type { PerangkatPrinter } from "../../../core/printer";
import { useBuatPengendali, useKeadaan } from "../../../core/wadah_react";
import { IKON } from "../../../ui/icons";
import { PemisahBaris } from "../../../ui/komponen/daftar";
import { LembarBawah, type Tutup, tampilkanLembar } from "../../../ui/komponen/dialog";
import { GambarIkon } from "../../../ui/komponen/ikon";
import { Pelat } from "../../../ui/komponen/kartu";
import { KerangkaDaftar } from "../../../ui/komponen/keadaan";
import { TombolTeks, TombolUtama } from "../../../ui/komponen/tombol";
import { PengendaliPilihPrinter } from "./pilih_printer_model";
import "./printer.css";

/**
 * Shows what `PengendaliPilihPrinter` holds: the search, the list, the marked address and any
 * error live there, while this component draws the state and passes taps back. Marking a row
 * closes nothing; only the main button hands a printer to `tutup`.
 */
function LembarPilihPrinter({
  cari,
  pilihAwal,
  tutup,
}: {
  cari: () => Promise<readonly PerangkatPrinter[]>;
  pilihAwal: string | null;
  /**
   * Receives the whole printer record, not just its address, and ends the wait in `pilihPrinter`.
   */
  tutup: Tutup<PerangkatPrinter>;
}) {
  const st = useBuatPengendali(() => new PengendaliPilihPrinter(cari, pilihAwal));
  const s = useKeadaan(st);
  useEffect(() => {
    // Starts the first search when the sheet opens; "Cari lagi" runs the same `muat` again.
    void st.muat();
  }, [st]);
  const terpilih = st.terpilih;

  let isi: React.ReactNode;
  // The placeholder appears only while there is no list at all. During a repeated search the
  // earlier list stays visible, so rows do not vanish under the finger.
  if (s.memuat && s.daftar === null) {
    isi = (
      <div style={{ height: 192, overflow: "hidden" }}>
        <KerangkaDaftar jumlah={3} />
      </div>
    );
  } else if (s.teksGalat !== null) {
    // Tested before the list, so an error text takes the place of rows found earlier.
    isi = <Pelat makna="perhatian" teks={s.teksGalat} />;
  } else {
    isi = (
      <div role="listbox" aria-label="Printer yang dipasangkan">
        {(s.daftar ?? []).map((p, i) => {
          // Rows are matched by address because the name may be empty, as the fallback label below
          // allows for.
          const dipilih = p.alamat === s.pilih;
          return (
            <div key={p.alamat}>
              {i > 0 && <PemisahBaris inden={0} />}
              <div
                className="sv-printer-baris"
                role="option"
                tabIndex={0}
                aria-selected={dipilih}
                onClick={() => st.tandai(p.alamat)}
                onKeyDown={(e) => {
                  // A `div` does not turn Enter or the space bar into a click as a button does, so
                  // both are handled here to keep the rows usable from a keyboard.
                  if (e.key === "Enter" || e.key === " ") st.tandai(p.alamat);
                }}
              >
                <span className="sv-printer-baris__kotak">
                  <GambarIkon ikon={IKON.printer} ukuran={22} />
                </span>
                <span className="sv-printer-baris__teks">
                  <span className="sv-teks-isi-tebal">{p.nama === "" ? "Printer tanpa nama" : p.nama}</span>
                  <span className="sv-teks-kecil sv-redup sv-tabular">{p.alamat}</span>
                </span>
                <span className={`sv-printer-tanda${dipilih ? " sv-printer-tanda--pilih" : ""}`} aria-hidden />
              </div>
            </div>
          );
        })}
      </div>
    );
  }

  // The main button has no action until a printer is marked, and shows the controller's reason
  // instead. The search button likewise loses its action while a search runs, so a second one
  // cannot be started from it.
  return (
    <LembarBawah
      judul="Pilih printer"
      keterangan="Printer yang sudah dipasangkan di Bluetooth HP ini"
      isi={
        <div className="sv-printer-lembar">
          {isi}
          <Pelat
            makna="info"
            teks="Printer belum muncul? Nyalakan printer, buka Pengaturan HP → Bluetooth → pasangkan (pair), lalu cari lagi."
          />
        </div>
      }
      kaki={
        <div className="sv-printer-kaki">
          <TombolUtama
            label="Pakai printer ini"
            penuh
            onTekan={terpilih === null ? undefined : () => tutup(terpilih)}
            alasanMati={st.alasanMati}
          />
          <div className="sv-printer-tengah">
            <TombolTeks
              label={s.memuat ? "Mencari…" : "Cari lagi"}
              onTekan={s.memuat ? undefined : () => void st.muat()}
            />
          </div>
        </div>
      }
    />
  );
}

/** Opens the picker; gives the printer picked, or nothing when closed another way. */
export function pilihPrinter(
  cari: () => Promise<readonly PerangkatPrinter[]>,
  pilihAwal: string | null,
): Promise<PerangkatPrinter | undefined> {
  // The type argument ties the value given to `tutup` to the promise's result; closing without a
  // pick leaves undefined, which callers must handle.
  return tampilkanLembar<PerangkatPrinter>((tutup) => (
    <LembarPilihPrinter cari={cari} pilihAwal={pilihAwal} tutup={tutup} />
  ));
}
