// The one drawer-cash sheet: amount, reason with its chips, the approval note and the save button. The cash
// desk and the shift pages open it with their own texts and send path (`AturKasLaci`).

import { useState } from "react";
import { useBuatPengendali, useKeadaan } from "../../../core/wadah_react";
import { useBentuk } from "../../../ui/bentuk";
import { IKON } from "../../../ui/icons";
import { BarisChip, ChipSaring } from "../../../ui/komponen/chip";
import { LembarBawah, type Tutup, tampilkanLembar } from "../../../ui/komponen/dialog";
import { Isian, IsianUang, PengendaliTeks } from "../../../ui/komponen/isian";
import { kabar } from "../../../ui/komponen/kabar";
import { Pelat } from "../../../ui/komponen/kartu";
import { mintaPersetujuan } from "../../../ui/komponen/pin";
import { TombolUtama } from "../../../ui/komponen/tombol";
import { useUmpan } from "../../../ui/umpan";
import { type AturKasLaci, PengendaliKasLaci } from "./kas_laci";
import "./laci.css";

/**
 * All four are multiples of 100, so a quick amount passes the amount checks in `alasanMatiKas` as
 * it is.
 */
const NOMINAL_KAS = [10_000, 20_000, 50_000, 100_000];

/**
 * The controller holds the amount, reason, errors and busy flag. `useKeadaan` re-renders on its
 * changes, and the getters on `f` (title, note, button label, disabled reason) are read again in
 * that render.
 */
export function FormKasLaci({ atur, tutup }: { atur: AturKasLaci; tutup: Tutup<boolean> }) {
  const umpan = useUmpan();
  const { isTablet } = useBentuk();
  const f = useBuatPengendali(
    () =>
      new PengendaliKasLaci(atur, {
        mintaPersetujuan,
        // Runs only after `kirim` has succeeded and the form key was renewed. The sheet is still
        // open at this moment; `simpan` below closes it afterwards.
        berhasil: (pesan) => {
          void umpan.berhasil();
          kabar(pesan);
        },
        galat: () => umpan.galat(),
      }),
  );
  const s = useKeadaan(f);
  // The lazy initialiser keeps one text holder for the life of the sheet, so a re-render does not
  // wipe what was typed.
  const [teksAlasan] = useState(() => new PengendaliTeks(""));
  const alasanMati = f.alasanMati;
  // False covers a cancelled approval, a refusal and a form that is not ready. The sheet then
  // stays open with its input, so the user can correct it or try again.
  const simpan = async () => {
    if (await f.simpan()) tutup(true);
  };
  return (
    <LembarBawah
      judul={f.judul}
      keterangan={atur.subjudul}
      ikon={atur.masuk ? IKON.arrowRight : IKON.arrowLeft}
      isi={
        <div className="sv-kas-laci">
          {s.galatUmum !== null && <Pelat teks={s.galatUmum} makna="bahaya" />}
          <IsianUang
            label="Jumlah"
            wajib
            nilai={s.jumlah ?? undefined}
            onUbah={(v) => f.aturJumlah(v ?? null)}
            galat={f.galatJumlah}
            bantuan={atur.bantuanJumlah}
            nominalCepat={NOMINAL_KAS}
            autofokus={isTablet}
          />
          <Isian
            label="Alasan"
            wajib
            pengendali={teksAlasan}
            contoh={f.contohAlasan}
            panjangMaks={255}
            galat={s.galat.alasan}
            onUbah={(t) => f.aturAlasan(t)}
          />
          <BarisChip
            isi={atur.saran.map((t) => (
              <ChipSaring
                key={t}
                label={t}
                terpilih={s.alasan.trim() === t}
                onPilih={() => {
                  // The field's text and the controller's reason are held separately. A chip
                  // writes both: the first changes what the field shows, the second drives the
                  // save button and the chip's selected look.
                  teksAlasan.teks = t;
                  f.aturAlasan(t);
                }}
              />
            ))}
          />
          {f.catatan !== null && <Pelat teks={f.catatan} makna="info" />}
        </div>
      }
      kaki={
        <TombolUtama
          label={f.labelSimpan}
          penuh
          sibuk={s.sibuk}
          labelSibuk="Menyimpan…"
          alasanMati={alasanMati ?? undefined}
          onTekan={alasanMati === null ? () => void simpan() : undefined}
        />
      }
    />
  );
}

/** Opens the drawer-cash sheet; true when an entry was saved. A tap outside never closes it. */
export async function bukaFormKasLaci(atur: AturKasLaci): Promise<boolean> {
  // A sheet closed without a result does not resolve to true, so the comparison turns that case
  // into false for the caller.
  return (
    (await tampilkanLembar<boolean>((tutup) => <FormKasLaci atur={atur} tutup={tutup} />, { bisaTutupLuar: false })) ===
    true
  );
}
