// "Pilih pelanggan": the sale's customer searched in the till's copy, cleared back to the walk-in
// customer, or added on the spot.

import { useBuatPengendali, useKeadaan, useTonton, useWadah } from "../../../core/wadah_react";
import { IKON } from "../../../ui/icons";
import { BarisDaftar } from "../../../ui/komponen/daftar";
import { LembarBawah, type Tutup, tampilkanLembar } from "../../../ui/komponen/dialog";
import { Avatar } from "../../../ui/komponen/gambar";
import { Isian, KotakCari } from "../../../ui/komponen/isian";
import { kabar, kabarGalat } from "../../../ui/komponen/kabar";
import { TeksUang } from "../../../ui/komponen/teks_uang";
import { TombolGaris, TombolUtama } from "../../../ui/komponen/tombol";
import { CelahIsian } from "../../../ui/tataletak";
import { kasirProvider } from "../kasir_controller";
import { PengendaliPelangganKasir, saldoPelanggan, subPelanggan } from "./lembar_pelanggan_model";
import "./lembar.css";

/**
 * One sheet with two faces, the search list and the new-customer form, switched by `s.tambah` in
 * the controller. The hooks all run above that branch, because React needs them in the same order
 * on each render, whichever face is shown.
 */
export function LembarPelanggan({ tutup }: { tutup: Tutup<void> }) {
  // The chosen customer is read from the till and not from the sheet's state, so a change there
  // has to redraw the list and its selection mark.
  useTonton(kasirProvider);
  const wadah = useWadah();
  const kasir = wadah.baca(kasirProvider);
  // The controller gets the till, a way to close the sheet and a way to announce success, so it
  // needs no view code of its own.
  const st = useBuatPengendali(
    () =>
      new PengendaliPelangganKasir(
        kasir,
        () => tutup(),
        (p) => kabar(p, { makna: "berhasil" }),
      ),
  );
  const s = useKeadaan(st);
  // Null stands for the walk-in customer and marks the "Umum" row as selected.
  const dipilih = kasir.pelangganDipilih;

  if (s.tambah) {
    const simpan = async () => {
      // A null result means there is nothing to announce here, and a text is shown as an error
      // message. Errors that belong to a field arrive separately through `s.galat` and appear
      // under the name or the phone number.
      const galat = await st.simpan();
      if (galat !== null) kabarGalat(galat);
    };
    return (
      <LembarBawah
        judul="Pelanggan baru"
        ikon={IKON.user}
        isi={
          <div className="sv-lembar-kolom">
            <Isian
              label="Nama"
              wajib
              jenis="nama"
              autofokus
              nilaiAwal={s.nama}
              contoh="mis. Bu Wati"
              galat={s.galat.nama}
              bantuan={st.bantuanNama}
              onUbah={(t) => st.aturNama(t)}
            />
            <CelahIsian />
            <Isian
              label="Nomor HP"
              opsional
              jenis="telepon"
              nilaiAwal={s.wa}
              contoh="mis. 0812 3456 7890"
              galat={s.galat.wa}
              onUbah={(t) => st.aturWa(t)}
            />
          </div>
        }
        kaki={
          <div className="sv-lembar-kaki">
            <div className="sv-lembar-sepertiga">
              <TombolGaris label="Kembali" penuh onTekan={() => st.keCari()} />
            </div>
            <div className="sv-lembar-duapertiga">
              <TombolUtama label="Simpan pelanggan" penuh sibuk={s.sibuk} onTekan={() => void simpan()} />
            </div>
          </div>
        }
      />
    );
  }

  // Read after the form branch, so the matches are fetched only when the list is drawn. The "Umum"
  // row is not one of them: it is added while the search text is empty. The no-match text needs
  // both a search text and an empty result, so an empty customer list alone does not show it.
  const hasil = st.hasil;
  return (
    <LembarBawah
      judul="Pilih pelanggan"
      ikon={IKON.users}
      isi={
        <div className="sv-lembar-kolom">
          <KotakCari contoh="Cari nama atau nomor WA" jeda={0} onCari={(t) => st.aturCari(t)} />
          <div className="sv-lembar-daftar" style={{ maxHeight: "45vh" }}>
            {s.cari === "" && (
              <BarisDaftar
                judul="Umum"
                sub="Tanpa nama pelanggan"
                ikon={IKON.userCircle}
                dipilih={dipilih === null}
                onTap={() => st.pilih(null)}
              />
            )}
            {hasil.map((p) => {
              // Null leaves the right side of the row empty. Otherwise the label also picks the
              // colour: "Kasbon" gets the debt colour and any other label the success colour, so
              // renaming that label in the model would change the colour here without an error.
              const saldo = saldoPelanggan(p);
              // An empty text is passed on as undefined, so the row is given no second line at all
              // instead of a blank one.
              const sub = subPelanggan(p);
              return (
                <BarisDaftar
                  key={p.id}
                  judul={p.nama}
                  sub={sub === "" ? undefined : sub}
                  depan={<Avatar namaOrang={p.nama} ukuran={40} />}
                  dipilih={dipilih?.id === p.id}
                  kanan={
                    saldo === null ? undefined : (
                      <span className="sv-lembar-kanan">
                        <span className="sv-teks-kecil sv-redup">{saldo.label}</span>
                        <TeksUang
                          jumlah={saldo.jumlah}
                          warna={
                            saldo.label === "Kasbon"
                              ? "var(--sv-metode-kasbon-teks, inherit)"
                              : "var(--sv-makna-berhasil-teks)"
                          }
                        />
                      </span>
                    )
                  }
                  onTap={() => st.pilih(p)}
                />
              );
            })}
            {s.cari !== "" && hasil.length === 0 && (
              <div className="sv-lembar-kosong sv-teks-isi sv-redup">
                Tidak ada pelanggan yang cocok dengan "{s.cari}"
              </div>
            )}
          </div>
          <TombolGaris label={st.labelTambah} ikon={IKON.plus} penuh onTekan={() => st.keTambah()} />
        </div>
      }
    />
  );
}

/**
 * Resolves with nothing when the sheet closes, whether a customer was picked or the sheet
 * dismissed. The selection is found in the till's `pelangganDipilih`, so callers read it there.
 */
export function bukaPelanggan(): Promise<void> {
  return tampilkanLembar<void>((tutup) => <LembarPelanggan tutup={tutup} />).then(() => undefined);
}
