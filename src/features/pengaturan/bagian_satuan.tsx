// The shop's units: the list with each unit's use, and the sheet that adds, edits, hides and deletes one.

import { useLayoutEffect, useState } from "react";
import type { Wadah } from "../../core/wadah";
import { useKeadaan, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { ChipStatus, Saklar } from "../../ui/komponen/chip";
import { konfirmasiBahaya, LembarBawah, tampilkanLembar } from "../../ui/komponen/dialog";
import { GambarIkon } from "../../ui/komponen/ikon";
import type { PemformatIsian } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { Kartu, KotakIkon, Pelat } from "../../ui/komponen/kartu";
import { AsyncView, KeadaanKosong } from "../../ui/komponen/keadaan";
import { TombolGaris, TombolUtama } from "../../ui/komponen/tombol";
import { CelahIsian, CelahKartu } from "../../ui/tataletak";
import { umpanProvider } from "../../ui/umpan";
import { IsiBagian, TeksKet } from "./bagian_bersama";
import "./bagian_toko.css";
import {
  kebutuhanSatuan,
  PengendaliFormSatuan,
  type SatuanBarang,
  satuanAturProvider,
  teksIsi,
} from "./bagian_satuan_model";
import { IsianIkut } from "./bagian_usaha";

/**
 * Refuses a whole edit by handing back the old value: "12" followed by a letter stays "12". Empty
 * text passes, so the field can be cleared, and so does "1,2,3"; whether the text is a usable
 * number is decided only when simpan parses it.
 */
const SARING_ISI: PemformatIsian = { format: (lama, baru) => (/^[0-9.,]*$/.test(baru.teks) ? baru : lama) };

/**
 * Watches satuanAturProvider and lets AsyncView draw its state, with the same re-read serving both
 * retry and refresh. No copy of the list is kept here: after a successful save or delete the
 * form's controller refreshes the provider, and the rows follow. A row writes a content of 1 as
 * "dasar" and 0.5 as "isi 0,5". With an empty list the add action sits in the empty state,
 * otherwise in the card's head on tablets.
 */
export function BagianSatuan() {
  const wadah = useWadah();
  const { isTablet } = useBentuk();
  const daftar = useTonton(satuanAturProvider);
  const segarkan = () => wadah.segarkan(satuanAturProvider);
  const baru = () => void bukaFormSatuan(wadah);
  return (
    <AsyncView
      nilai={daftar}
      onCobaLagi={segarkan}
      saatData={(semua: readonly SatuanBarang[]) => (
        <IsiBagian onSegarkan={segarkan}>
          <CelahKartu />
          <TeksKet teks="Satuan dipakai saat mengisi produk dan pembelian. Isi dihitung dari satuan terkecil produk (satuan dasar)." />
          {semua.length === 0 ? (
            <KeadaanKosong
              judul="Belum ada satuan"
              pesan="Tambah satuan seperti Pcs, Lusin, atau Karton."
              ikon={IKON.package}
              ringkas
              labelAksi="Satuan baru"
              onAksi={baru}
            />
          ) : (
            <Kartu pad={0}>
              <div className="sv-lokasi__kepala">
                <span className="sv-teks-isi-tebal">Satuan</span>
                <span className="sv-teks-kecil sv-redup">{`${semua.length} satuan`}</span>
                {isTablet && <TombolGaris label="Satuan baru" ringkas ikon={IKON.plus} onTekan={baru} />}
              </div>
              {semua.map((s) => (
                <div key={s.id}>
                  <div className="sv-atur-pemisah" />
                  <button
                    type="button"
                    className="sv-lokasi__baris"
                    onClick={() => void bukaFormSatuan(wadah, { satuan: s })}
                  >
                    <KotakIkon ikon={IKON.package} ukuran={40} makna={s.aktif ? undefined : "netral"} />
                    <span className="sv-lokasi__teks">
                      <span className={`sv-lokasi__nama sv-teks-isi-tebal${s.aktif ? "" : " sv-redup"}`}>{s.nama}</span>
                      <span className="sv-teks-kecil sv-redup">
                        {`${s.isi === 1 ? "dasar" : `isi ${teksIsi(s.isi)}`} · ${s.dipakai ? `${s.jumlahProduk} produk` : "belum dipakai"}`}
                      </span>
                    </span>
                    {!s.aktif && <ChipStatus label="Tersembunyi" makna="netral" />}
                    <GambarIkon ikon={IKON.caretRight} ukuran={20} className="sv-redup" />
                  </button>
                </div>
              ))}
            </Kartu>
          )}
          <TeksKet teks="Satuan yang sudah dipakai produk tidak bisa dihapus — sembunyikan saja bila tidak dipakai lagi." />
        </IsiBagian>
      )}
    />
  );
}

/** Opens the unit form as a sheet a tap outside does not close; completes when it closes. */
export async function bukaFormSatuan(wadah: Wadah, opsi: { satuan?: SatuanBarang | null } = {}): Promise<void> {
  // Absent and null both become null, the one value the controller and the form test for to tell a
  // new unit from a stored one.
  const satuan = opsi.satuan ?? null;
  // Kept outside the builder below, so building the sheet again reuses the same controller and the
  // text typed so far. It can't be created here because it needs tutup, which only the builder
  // receives.
  let st: PengendaliFormSatuan | null = null;
  // The result is not read: callers learn only that the sheet has closed, and the list is
  // refreshed by the controller itself.
  await tampilkanLembar<true>(
    (tutup) => {
      st ??= new PengendaliFormSatuan(
        satuan,
        kebutuhanSatuan(wadah, {
          // hapus awaits this answer before it marks the form as deleting, then checks that the
          // form is still open. A "no" leaves the form and its draft as they were.
          konfirmasiHapus: (nama) =>
            konfirmasiBahaya({
              judul: `Hapus satuan ${nama}?`,
              pesan: "Satuan ini belum dipakai produk mana pun.",
              labelYa: "Ya, hapus satuan",
            }),
          // Also called when simpan finds nothing changed, so closing with true does not prove
          // that anything was written.
          tutup: () => tutup(true),
          kabar: (p) => kabar(p),
          // Sounded for failed checks, a refused save and a refused delete; the provider is read
          // at that moment, not when the sheet opens.
          umpanGalat: () => wadah.baca(umpanProvider).galat(),
        }),
      );
      return <FormSatuan st={st} />;
    },
    { bisaTutupLuar: false },
  );
}

/**
 * Draws the controller's state and keeps no draft of its own: typing goes to ubahNama and ubahIsi,
 * and the new text comes back through the state. Errors under "nama" and "isi" show at their
 * fields, "umum" in the plate on top. The visibility switch and the delete part appear only for a
 * stored unit, since a new one starts visible and has nothing to delete.
 */
function FormSatuan({ st: awal }: { st: PengendaliFormSatuan }) {
  // Pins the first controller for the life of the component; a different one passed later would be
  // ignored, so the effect and the subscription below always use the same object.
  const [st] = useState(awal);
  // Runs before the browser paints, and what pasang returns becomes the effect's cleanup.
  useLayoutEffect(() => st.pasang(), [st]);
  const s = useKeadaan(st);
  // The stored record, which stays as it was opened while s carries the edits; title, lock and
  // product count come from it.
  const u = st.satuan;
  // False for a new unit. The lock closes the content field and swaps the delete button for
  // advice, while name and visibility stay editable. The controller keeps the same rule, with body
  // leaving out the content and hapus returning early, so a change to it belongs in both places.
  const terkunci = u?.dipakai === true;
  // Either request freezes the fields and the switch. The two buttons take the flags separately:
  // each shows its own progress and loses its handler while the other's request runs, so a save
  // and a delete can't overlap.
  const sibuk = s.sibuk || s.menghapus;
  return (
    <LembarBawah
      judul={u === null ? "Satuan baru" : "Ubah satuan"}
      keterangan={u?.label}
      ikon={IKON.package}
      isi={
        <div className="sv-atur-kartu">
          {s.galat.umum !== undefined && (
            <>
              <Pelat teks={s.galat.umum} makna="bahaya" />
              <CelahIsian />
            </>
          )}
          <IsianIkut
            label="Nama"
            wajib
            jenis="nama"
            contoh="mis. Lusin"
            panjangMaks={40}
            aktif={!sibuk}
            nilai={s.nama}
            galat={s.galat.nama}
            bantuan={terkunci ? `Ganti nama ikut memperbarui ${u?.jumlahProduk} produk yang memakainya.` : undefined}
            onUbah={(t) => st.ubahNama(t)}
          />
          <CelahIsian />
          <IsianIkut
            label="Isi berapa satuan dasar"
            wajib
            jenis="angka"
            contoh="mis. 12"
            panjangMaks={8}
            pemformat={[SARING_ISI]}
            aktif={!sibuk && !terkunci}
            nilai={s.isi}
            galat={s.galat.isi}
            bantuan={
              terkunci
                ? `Terkunci: sudah dipakai ${u?.jumlahProduk} produk. Isi tidak bisa diubah setelah dipakai.`
                : "Contoh: Lusin = 12, Karton = 6/12/40. Isi dihitung dari satuan terkecil produk; tidak bisa diubah setelah dipakai."
            }
            onUbah={(t) => st.ubahIsi(t)}
          />
          {u !== null && (
            <>
              <CelahIsian />
              <Saklar
                judul="Tampilkan di pilihan satuan"
                keterangan={
                  s.aktif
                    ? "Muncul saat mengisi produk dan pembelian."
                    : "Tersembunyi: tidak muncul di pilihan, produk lama tetap memakainya."
                }
                nilai={s.aktif}
                onUbah={sibuk ? undefined : (v) => st.ubahAktif(v)}
              />
              <CelahIsian />
              {terkunci ? (
                <TeksKet teks="Satuan yang sudah dipakai produk tidak bisa dihapus — sembunyikan saja." />
              ) : (
                <TombolGaris
                  label="Hapus satuan"
                  bahaya
                  penuh
                  sibuk={s.menghapus}
                  labelSibuk="Menghapus…"
                  onTekan={s.sibuk ? undefined : () => void st.hapus()}
                />
              )}
            </>
          )}
        </div>
      }
      kaki={
        <TombolUtama
          label={u === null ? "Tambah satuan" : "Simpan satuan"}
          penuh
          sibuk={s.sibuk}
          labelSibuk="Menyimpan…"
          onTekan={s.menghapus ? undefined : () => void st.simpan()}
        />
      }
    />
  );
}
