// "Naikkan batas kasbon": a customer's credit limit raised on the spot to what this sale needs.

import type { PelangganKasir } from "../../../aturan/rekaman/katalog";
import { rupiah } from "../../../core/format";
import { useBuatPengendali, useKeadaan, useWadah } from "../../../core/wadah_react";
import { IKON } from "../../../ui/icons";
import { LembarBawah, type Tutup, tampilkanLembar } from "../../../ui/komponen/dialog";
import { IsianUang } from "../../../ui/komponen/isian";
import { BarisRinci } from "../../../ui/komponen/kartu";
import { TombolUtama } from "../../../ui/komponen/tombol";
import { CelahIsian } from "../../../ui/tataletak";
import { umpanProvider } from "../../../ui/umpan";
import { kasirProvider } from "../kasir_controller";
import { PengendaliBatasKasbon } from "./lembar_batas_kasbon_model";
import "./lembar.css";

/**
 * Draws the sheet from the controller's state and sends typing and the save button back to it. A
 * successful save closes the sheet with the updated customer as its result; a refused one gives
 * the error feedback and leaves the sheet open, so another amount can be tried.
 */
export function LembarNaikkanBatas({
  pelanggan,
  perlu,
  tutup,
}: {
  pelanggan: PelangganKasir;
  /**
   * The customer's whole debt with this sale included, not the sale's own amount. It is also the
   * smallest new limit the controller accepts.
   */
  perlu: number;
  tutup: Tutup<PelangganKasir>;
}) {
  const wadah = useWadah();
  const umpan = wadah.baca(umpanProvider);
  // Closing and the error feedback go in as callbacks, which keeps the controller free of view
  // code and lets it decide when each one runs.
  const st = useBuatPengendali(
    () =>
      new PengendaliBatasKasbon(
        wadah.baca(kasirProvider),
        pelanggan,
        perlu,
        (p) => tutup(p),
        () => umpan.galat(),
      ),
  );
  const s = useKeadaan(st);
  return (
    <LembarBawah
      judul="Naikkan batas kasbon"
      keterangan={pelanggan.nama}
      ikon={IKON.handCoins}
      isi={
        <div className="sv-lembar-kolom">
          <BarisRinci label="Hutang sekarang" nilai={rupiah(pelanggan.kasbon)} />
          <BarisRinci label="Batas sekarang" nilai={rupiah(pelanggan.batasKredit)} />
          <BarisRinci label="Hutang setelah nota ini" nilai={rupiah(perlu)} tebal />
          <CelahIsian />
          <IsianUang
            label="Batas baru"
            wajib
            tanpaPapan
            nilai={s.batas ?? undefined}
            galat={s.galat.batasKredit}
            onUbah={(v) => st.aturBatas(v ?? null)}
          />
        </div>
      }
      kaki={
        <TombolUtama
          label="Simpan batas baru"
          ikon={IKON.check}
          penuh
          sibuk={s.sibuk}
          labelSibuk="Menyimpan…"
          onTekan={() => void st.simpan()}
        />
      }
    />
  );
}

/** The updated customer, or none when dismissed. */
export async function bukaNaikkanBatas(pelanggan: PelangganKasir, perlu: number): Promise<PelangganKasir | null> {
  const p = await tampilkanLembar<PelangganKasir>(
    (tutup) => <LembarNaikkanBatas pelanggan={pelanggan} perlu={perlu} tutup={tutup} />,
    { bisaTutupLuar: false },
  );
  // A sheet dismissed without a result gives undefined; turning it into null leaves callers a
  // single value to test for.
  return p ?? null;
}
