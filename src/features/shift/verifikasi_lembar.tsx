// "Verifikasi shift": the second count of a closed shift, as a sheet.

import type { Shift } from "../../aturan/rekaman/shift";
import { rupiah } from "../../core/format";
import type { Wadah } from "../../core/wadah";
import { useBuatPengendali, useKeadaan } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import { Segmen } from "../../ui/komponen/chip";
import { LembarBawah, type Tutup, tampilkanLembar } from "../../ui/komponen/dialog";
import { Isian, IsianUang } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { BarisRinci, Pelat } from "../../ui/komponen/kartu";
import { TombolUtama } from "../../ui/komponen/tombol";
import { segarkanShift } from "./shift_aksi";
import { layananShiftProvider } from "./shift_data";
import { PengendaliVerifikasi } from "./verifikasi_model";

/** The same glyph as the shift detail's "Verifikasi shift" action. */
export const IKON_VERIFIKASI = IKON.shieldCheck;

/**
 * The keys are the values of the koreksi state itself, so the chosen key goes straight to
 * aturKoreksi. The order of entries is the map's order, with "Sesuai laporan" first to match the
 * initial false.
 */
const PILIHAN = new Map([
  [false, "Sesuai laporan"],
  [true, "Ada koreksi"],
]);

/** Opens the verification sheet; true when the verification was saved. */
export async function bukaFormVerifikasi(wadah: Wadah, shift: Shift): Promise<boolean> {
  // The form receives tutup and calls it in one case, with true after a successful save.
  const hasil = await tampilkanLembar<boolean>(
    (tutup) => <FormVerifikasi wadah={wadah} shift={shift} tutup={tutup} />,
    { bisaTutupLuar: false },
  );
  // Anything other than an explicit true counts as not saved, so callers get a plain boolean.
  return hasil === true;
}

/**
 * Draws the sheet from the controller's state and getters. The amount field is shown only while a
 * correction is chosen, but its amount stays in the state when the user switches back, and the
 * controller then sends null instead.
 */
function FormVerifikasi({ wadah, shift, tutup }: { wadah: Wadah; shift: Shift; tutup: Tutup<boolean> }) {
  // The controller holds the typed values and the form's key, so it has to outlive a single
  // render; a bare `new` in the body would start an empty form each time.
  const m = useBuatPengendali(
    () =>
      new PengendaliVerifikasi(shift, {
        // Looked up when a save runs, not when the form is built.
        layanan: () => wadah.baca(layananShiftProvider),
        segarkan: (id) => segarkanShift(wadah, id),
        kabar: (pesan) => kabar(pesan),
      }),
  );
  // The getters used below compute from this same state, so the form depends on this hook to
  // redraw when it changes.
  const s = useKeadaan(m);
  const simpan = async () => {
    // On false the sheet stays open with its input, so the user can read the error and try again.
    if (await m.simpan()) tutup(true);
  };
  // Null until an amount is entered and the expected cash is known. With 250000 expected and
  // 248000 entered it reads "Kurang Rp 2.000".
  const koreksi = m.selisihKoreksi;
  return (
    <LembarBawah
      judul={m.judul}
      keterangan={m.subjudul}
      ikon={IKON_VERIFIKASI}
      isi={
        <div className="sv-tutup-kolom">
          {s.galatUmum !== null && <Pelat makna="bahaya" teks={s.galatUmum} />}
          <div>
            <BarisRinci label="Seharusnya di laci" nilai={rupiah(shift.uangSistem)} />
            <BarisRinci label="Dihitung kasir" nilai={rupiah(shift.uangHitung)} />
            <BarisRinci label="Selisih laporan kasir" nilai={m.selisihLapor} tebal />
            {shift.setoranJumlah !== null && <BarisRinci label="Setoran" nilai={rupiah(shift.setoranJumlah)} />}
          </div>
          <Segmen nilai={s.koreksi} pilihan={PILIHAN} penuh onUbah={(v) => m.aturKoreksi(v)} />
          {s.koreksi && (
            <>
              <IsianUang
                label="Uang hasil hitung ulang"
                wajib
                nilai={s.uang ?? undefined}
                bantuan="Total uang tunai yang Anda hitung (termasuk yang sudah disetor)."
                galat={s.galat.uang}
                onUbah={(n) => m.aturUang(n ?? null)}
              />
              {koreksi !== null && <BarisRinci label="Selisih setelah koreksi" nilai={koreksi} tebal />}
            </>
          )}
          <Isian
            label="Catatan"
            opsional
            nilaiAwal={s.catatan}
            contoh="mis. uang terselip di bawah laci"
            panjangMaks={255}
            galat={s.galat.catatan}
            onUbah={(t) => m.aturCatatan(t)}
          />
        </div>
      }
      kaki={
        <TombolUtama
          label={m.label}
          penuh
          sibuk={s.sibuk}
          labelSibuk="Menyimpan…"
          alasanMati={m.alasanMati ?? undefined}
          onTekan={m.alasanMati === null ? () => void simpan() : undefined}
        />
      }
    />
  );
}
