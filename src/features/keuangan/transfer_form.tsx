// Moving money between two of the shop's accounts, with the balances before and after.

import { useLayoutEffect } from "react";
import { rupiah } from "../../core/format";
import { useBuatPengendali, useKeadaan, useTonton, useWadah } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import { ChipSaring } from "../../ui/komponen/chip";
import { LembarBawah, type Tutup, tampilkanLembar } from "../../ui/komponen/dialog";
import { IkonTeks } from "../../ui/komponen/gambar";
import { GambarIkon } from "../../ui/komponen/ikon";
import { Isian, IsianUang } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { Pelat } from "../../ui/komponen/kartu";
import { KartuLembut } from "../../ui/komponen/kartu_tinta";
import { KerangkaDaftar } from "../../ui/komponen/keadaan";
import { Pemilih } from "../../ui/komponen/pemilih";
import { TombolUtama } from "../../ui/komponen/tombol";
import { umpanProvider } from "../../ui/umpan";
import { aksiKeu } from "./keuangan_aksi";
import { ikonJenis, WARNA_BAHAYA, WARNA_BERHASIL } from "./keuangan_bagian";
import { dataKeuProvider } from "./keuangan_data";
import { chipSemuaSaldo, PengendaliFormTransfer, pratinjauTransfer, type SisiPratinjau } from "./transfer_form_model";
import "./keuangan.css";

/** The round swap button between the two sides: the transfer glyph turned upright. */
function TombolTukar({ onTekan }: { onTekan: () => void }) {
  // The button holds an icon and no text, so aria-label gives it a name for screen readers and
  // title gives the hover text. Its type keeps it from submitting a surrounding form.
  return (
    <button
      type="button"
      className="sv-keu-tukar"
      title="Tukar kantong asal & tujuan"
      aria-label="Tukar kantong asal & tujuan"
      onClick={onTekan}
    >
      <GambarIkon ikon={IKON.arrowsLeftRight} ukuran={20} className="sv-keu-tukar__ikon" />
    </button>
  );
}

/**
 * Joins the finance data with the form controller: the data fills the sides and supplies the
 * balances, the controller holds the choices, and the preview and the whole-balance chip are
 * worked out again from both on each render. The dariId given here is the starting source; later
 * choices live in the controller's state.
 */
function FormTransfer({ dariId, tutup }: { dariId: string | null; tutup: () => void }) {
  const wadah = useWadah();
  const dataA = useTonton(dataKeuProvider);
  const st = useBuatPengendali(
    () =>
      new PengendaliFormTransfer(dariId, {
        // The amount stands between the two account ids: source, amount, target, note, key. Both
        // ids are strings, so the compiler would not notice if they were exchanged.
        transfer: (dari, jumlah, ke, ket, kunci) => aksiKeu(wadah).transfer(dari, jumlah, ke, ket, kunci),
        umpanGalat: () => wadah.baca(umpanProvider).galat(),
        kabar: (pesan) => kabar(pesan, { makna: "berhasil" }),
        tutup,
      }),
  );
  const s = useKeadaan(st);
  const data = dataA.nilai;
  // The accounts may arrive after the form opens, so the sides are filled once data exists, and
  // before the browser paints, so the pickers need not appear empty first. It runs again whenever
  // data changes, which is harmless to a choice already made because isiSisi fills just the sides
  // that are still empty.
  useLayoutEffect(() => {
    if (data !== undefined) st.isiSisi(data.uang);
  }, [st, data]);
  // The hooks stand above this return because React needs the same hooks in the same order on each
  // render. Below it data is defined, as the preview, the chip and the save require.
  if (data === undefined) {
    return <LembarBawah judul="Pindah saldo" isi={<KerangkaDaftar jumlah={3} avatar />} />;
  }
  // Renamed so that the current source is not confused with the dariId prop, which stays at its
  // starting value.
  const { dariId: dari, keId: ke, jumlah, galat } = s;
  const aDari = data.akunDari(dari);
  const aKe = data.akunDari(ke);
  // Both pickers share these choices, so the same account can be picked on both sides; the
  // controller refuses that on saving, with a message under keId.
  const pilihan = data.uang.map((a) => ({
    nilai: a.id,
    label: a.nama,
    sub: `Saldo ${rupiah(a.saldo)}`,
    ikon: ikonJenis(a.jenis),
  }));
  const pratinjau = pratinjauTransfer(data, s);
  // Null when there is no source or its balance is 0, and the chip is then left out. With a
  // balance of 100,000 a tap sets jumlah to 100,000, which in turn marks the chip as chosen.
  const semua = chipSemuaSaldo(data, s);
  return (
    <LembarBawah
      judul="Pindah saldo"
      keterangan="Antar kantong — mis. setor laci ke bank, isi kas kecil."
      ikon={IKON.arrowsLeftRight}
      isi={
        <div className="sv-keu-kolom">
          <Pemilih
            label="Dari"
            wajib
            contoh="Pilih"
            nilai={dari ?? undefined}
            pilihan={pilihan}
            ikon={aDari === null ? undefined : ikonJenis(aDari.jenis)}
            bantuan={aDari === null ? undefined : `Saldo ${rupiah(aDari.saldo)}`}
            galat={galat.dariId}
            onPilih={(v) => {
              // An undefined choice is ignored, so a side that has been set cannot be emptied from
              // the picker.
              if (v !== undefined) st.pilihDari(v);
            }}
          />
          <div className="sv-keu-tengah">
            <TombolTukar onTekan={() => st.tukar()} />
          </div>
          <Pemilih
            label="Ke"
            wajib
            contoh="Pilih"
            nilai={ke ?? undefined}
            pilihan={pilihan}
            ikon={aKe === null ? undefined : ikonJenis(aKe.jenis)}
            bantuan={aKe === null ? undefined : `Saldo ${rupiah(aKe.saldo)}`}
            galat={galat.keId}
            onPilih={(v) => {
              // Changing the target leaves the short-balance warning in place, since that warning
              // concerns the source.
              if (v !== undefined) st.pilihKe(v);
            }}
          />
          <IsianUang
            label="Jumlah dipindah"
            wajib
            nilai={jumlah ?? undefined}
            galat={galat.jumlah}
            onUbah={(v) => st.ubahJumlah(v ?? null)}
          />
          {semua !== null && (
            <div>
              <ChipSaring label={semua.label} terpilih={semua.terpilih} onPilih={() => st.ubahJumlah(semua.jumlah)} />
            </div>
          )}
          {s.kurang && (
            <Pelat
              makna="perhatian"
              teks="Saldo kantong asal belum cukup. Isi dulu saldo awalnya (pilih kantong > Atur saldo awal) atau kurangi jumlahnya."
            />
          )}
          <Isian
            label="Catatan"
            opsional
            contoh="mis. setor untuk bayar supplier"
            panjangMaks={200}
            galat={galat.ket}
            onUbah={(t) => st.ketikKet(t)}
          />
          {pratinjau !== null && (
            <KartuLembut
              makna="info"
              anak={
                <div className="sv-keu-kolom-rapat" data-testid="pratinjau-transfer">
                  <span className="sv-teks-isi-tebal">Setelah dipindah</span>
                  <BarisSebelumSesudah sisi={pratinjau.dari} warna={WARNA_BAHAYA} />
                  <BarisSebelumSesudah sisi={pratinjau.ke} warna={WARNA_BERHASIL} />
                </div>
              }
            />
          )}
          <IkonTeks ikon={IKON.info} teks="Pindah saldo bukan pemasukan dan bukan biaya." />
        </div>
      }
      kaki={
        <TombolUtama
          label="Pindahkan"
          ikon={IKON.arrowsLeftRight}
          penuh
          sibuk={s.sibuk}
          labelSibuk="Menyimpan…"
          onTekan={() => void st.simpan(data)}
        />
      }
    />
  );
}

/**
 * One side of the preview. The old balance arrives as finished text while the new one is a number
 * formatted here. The colour is given by the caller per side and does not follow the sign of the
 * amount.
 */
function BarisSebelumSesudah({ sisi: { nama, teksLama, baru }, warna }: { sisi: SisiPratinjau; warna: string }) {
  return (
    <div className="sv-keu-baris">
      <span className="sv-teks-kecil sv-redup sv-keu-satu">{nama}</span>
      <span className="sv-teks-kecil sv-redup">{teksLama}</span>
      <span className="sv-keu-angka-kecil" style={{ color: warna }}>
        {rupiah(baru)}
      </span>
    </div>
  );
}

/**
 * Without an id the source starts as null, and isiSisi then takes the first two accounts. With an
 * id that account is the source and the first other one becomes the target.
 */
export function bukaFormTransfer(dariId?: string): Promise<void> {
  return tampilkanLembar<void>((tutup: Tutup<void>) => <FormTransfer dariId={dariId ?? null} tutup={() => tutup()} />, {
    bisaTutupLuar: false,
  }).then(() => undefined);
}
