// Deleting a shop's own role, and the new-role form: a sheet on tablets, a page on phones.
import { useState } from "react";
import { ApiException } from "../../core/api";
import { useBuatPengendali, useKeadaan, useWadah } from "../../core/wadah_react";
import { konfirmasiBahaya, LembarBawah, type Tutup, tampilkanLembar } from "../../ui/komponen/dialog";
import { GrupKartuRadio } from "../../ui/komponen/formulir";
import { GambarIkon } from "../../ui/komponen/ikon";
import { Isian, PengendaliTeks } from "../../ui/komponen/isian";
import { kabar, kabarGalat, kabarInfo } from "../../ui/komponen/kabar";
import { Kartu } from "../../ui/komponen/kartu";
import { TombolUtama } from "../../ui/komponen/tombol";
import { umpanProvider } from "../../ui/umpan";
import { AksiPengguna } from "./pengguna_aksi";
import { BingkaiHalamanForm, bukaHalamanForm } from "./pengguna_bersama";
import {
  type HasilPeranBaru,
  PANJANG_NAMA_PERAN,
  PengendaliPeranBaru,
  pilihanTemplat,
  teksPeranDibuat,
} from "./peran_baru_model";
import type { Draf, PengendaliPeran } from "./peran_model";

/**
 * Nothing is sent until the confirmation returns yes. The page may close during any of the waits
 * here, so masihTampil is a function asked again before each toast and not a value taken at the
 * start.
 */
export async function hapusPeran(aksi: AksiPengguna, pp: PengendaliPeran, nama: string, masihTampil: () => boolean) {
  const ya = await konfirmasiBahaya({
    judul: `Hapus peran ${nama}?`,
    pesan: "Peran hanya bisa dihapus bila tidak ada pengguna yang memakainya. Izin yang sudah diatur ikut terhapus.",
    labelYa: "Hapus peran",
  });
  if (!ya) return;
  try {
    await aksi.hapusPeran(nama);
  } catch (e) {
    // Only an ApiException becomes a toast; other errors go on to the caller. The return holds
    // even when the page is gone, so a refused delete never reaches the refresh or the success
    // toast.
    if (!(e instanceof ApiException)) throw e;
    if (masihTampil()) kabarGalat(e);
    return;
  }
  // This refresh does not depend on the page still being shown, as the role is already deleted;
  // only the toast after it does.
  await aksi.segarkanPeran(() => pp.lepas({ editor: null }));
  if (masihTampil()) kabar(`Peran ${nama} dihapus`);
}

export async function tambahPeran(
  aksi: AksiPengguna,
  pp: PengendaliPeran,
  tablet: boolean,
  masihTampil: () => boolean,
) {
  // Unsaved permission changes stop the flow before the form opens, so no name is typed in vain.
  if (pp.berubah) {
    kabarInfo("Simpan dulu perubahan izin, lalu buat peran baru.");
    return;
  }
  // The form offers its choices from this same map, so the name it hands back is looked up below
  // in the map it was picked from.
  const templat = pp.templat();
  const isi = (tutup: Tutup<HasilPeranBaru>) => <FormPeranBaru templat={templat} lembar={tablet} tutup={tutup} />;
  const hasil = tablet ? await tampilkanLembar(isi, { bisaTutupLuar: false }) : await bukaHalamanForm(isi);
  // Closing the form without creating a role gives undefined, and nothing is refreshed.
  if (hasil === undefined) return;
  // The create request carries only the name, so copied permissions travel separately as a draft
  // still to be saved. With dari "Kasir" and nama "Barista", tunda holds Kasir's draft under the
  // name Barista; with dari null, tunda is null.
  const draf = hasil.dari === null ? undefined : templat.get(hasil.dari);
  await aksi.segarkanPeran(() => pp.lepas({ editor: hasil.nama, tunda: draf ? { draf, nama: hasil.nama } : null }));
  if (!masihTampil()) return;
  kabar(teksPeranDibuat(hasil));
}

function FormPeranBaru({
  templat,
  lembar,
  tutup,
}: {
  templat: ReadonlyMap<string, Draf>;
  lembar: boolean;
  tutup: Tutup<HasilPeranBaru>;
}) {
  const wadah = useWadah();
  // The initialiser keeps one text controller for the form's whole life; building it on each
  // render would lose the typed name.
  const [nama] = useState(() => new PengendaliTeks(""));
  const f = useBuatPengendali(
    () => new PengendaliPeranBaru(new AksiPengguna(wadah), templat, () => wadah.baca(umpanProvider).galat()),
  );
  const s = useKeadaan(f);
  // An undefined result leaves the form open: the name was empty, the server refused, or a save
  // was already running. The Enter key and the button both come here, and the controller's busy
  // check turns away the second call.
  const simpan = async () => {
    const hasil = await f.simpan(nama.teks);
    if (hasil !== undefined) tutup(hasil);
  };
  const badan = (
    <div className="sv-pg-tumpuk sv-pg-tumpuk--16">
      <Isian
        label="Nama peran"
        wajib
        contoh="mis. Barista"
        bantuan="Maks. 20 huruf. Nama peran tidak boleh sama dengan peran yang ada."
        pengendali={nama}
        panjangMaks={PANJANG_NAMA_PERAN}
        autofokus
        galat={s.pesan}
        akhiran={<span className="sv-teks-kecil sv-redup">{f.teksPanjang}</span>}
        onUbah={(t) => f.ketik(t)}
        onKirim={() => void simpan()}
      />
      <GrupKartuRadio
        label="Mulai dari"
        nilai={s.dari}
        pilihan={pilihanTemplat(templat)}
        onPilih={(v) => f.pilihDari(v)}
      />
      <Kartu>
        <div className="sv-pg-baris">
          <GambarIkon ikon={58786} ukuran={22} />
          <div className="sv-pg-isi">
            <span className="sv-teks-isi-tebal">{f.teksMulai}</span>
            <span className="sv-teks-kecil sv-redup">Anda bisa mengubahnya di langkah berikut, lalu Simpan izin.</span>
          </div>
        </div>
      </Kartu>
      <p className="sv-teks-kecil sv-redup">
        Peran buatan toko bisa dihapus lagi selama tidak ada pengguna yang memakainya.
      </p>
    </div>
  );
  const tombol = (
    <TombolUtama label="Buat & atur izin" labelSibuk="Membuat…" sibuk={s.sibuk} onTekan={() => void simpan()} penuh />
  );
  if (lembar) return <LembarBawah judul="Peran baru" isi={badan} kaki={tombol} />;
  return <BingkaiHalamanForm judul="Peran baru" badan={badan} tombol={tombol} berubah={false} tutup={() => tutup()} />;
}
