// The data-reset card of the shop data section and the sheet in which the owner files a request.

import { useEffect, useState } from "react";
import { ApiException } from "../../core/api";
import type { PetaJson } from "../../core/baca";
import { sesiMasukProvider } from "../../core/session";
import type { Wadah } from "../../core/wadah";
import { useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { BarisCentang } from "../../ui/komponen/centang";
import { konfirmasi, LembarBawah, tampilkanLembar } from "../../ui/komponen/dialog";
import { Isian, IsianSandi, PengendaliTeks } from "../../ui/komponen/isian";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";
import { Kartu, Pelat } from "../../ui/komponen/kartu";
import { TombolBahaya, TombolGaris } from "../../ui/komponen/tombol";
import { CelahIsian } from "../../ui/tataletak";
import { TeksKet } from "./bagian_bersama";
import {
  adaGalatReset,
  ajukanReset,
  bacaPermintaanReset,
  batalkanReset,
  type GalatReset,
  galatResetDari,
  pelatReset,
  periksaReset,
  TANPA_GALAT_RESET,
} from "./reset_data_model";

/**
 * Loads the latest request once per container, then lets its status choose what an owner can do:
 * "menunggu" offers the withdrawal, while a missing request or another status offers a new
 * submission. Both actions end in setPermintaan, so the plate and the button follow the server's
 * answer without a second load.
 */
export function KartuResetData() {
  const sesi = useTonton(sesiMasukProvider);
  const wadah = useWadah();
  const masih = useMasihTampil();
  const { isTablet } = useBentuk();
  const [permintaan, setPermintaan] = useState<PetaJson | null>(null);
  const [memuat, setMemuat] = useState(true);
  const [membatalkan, setMembatalkan] = useState(false);

  // The flag belongs to one run of the effect. When the container changes or the card goes away,
  // the cleanup sets it to false, so a late answer from the earlier run can't overwrite newer
  // state.
  useEffect(() => {
    let hidup = true;
    bacaPermintaanReset(wadah)
      .then((j) => {
        if (hidup) setPermintaan(j);
      })
      .catch((e) => {
        // A failed API call is swallowed here: permintaan stays null, so no plate appears, and the
        // finally step still ends the loading state, which enables the submission button. Other
        // errors are rethrown, as they aren't load failures.
        if (!(e instanceof ApiException)) throw e;
      })
      .finally(() => {
        if (hidup) setMemuat(false);
      });
    return () => {
      hidup = false;
    };
  }, [wadah]);

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render, with or without a session.
  if (sesi === null) return null;
  const pemilik = sesi.pengguna.peran === "Pemilik";
  const menunggu = permintaan?.status === "menunggu";

  const ajukan = async () => {
    // The promise gives back what FormReset hands to tutup. A request arrives only after a
    // successful send, so undefined means that nothing was submitted and the card keeps what it
    // shows.
    const baru = await tampilkanLembar<PetaJson>((tutup) => <FormReset wadah={wadah} tutup={tutup} />, {
      bisaTutupLuar: false,
    });
    if (baru === undefined || !masih()) return;
    setPermintaan(baru);
    kabar("Permintaan reset terkirim. Menunggu diproses tim.");
  };

  const batalkan = async () => {
    // The flag is raised after the confirmation and lowered in the finally block, so a press
    // during a running withdrawal ends here instead of sending a second one.
    if (membatalkan) return;
    const ya = await konfirmasi({
      judul: "Batalkan permintaan reset?",
      labelYa: "Ya, batalkan",
      pesan: "Data toko tidak berubah.",
      labelBatal: "Tidak",
    });
    // The card may have gone away while the question was open; in that case nothing is sent, even
    // after a yes.
    if (!ya || !masih()) return;
    setMembatalkan(true);
    try {
      const j = await batalkanReset(wadah);
      if (!masih()) return;
      // The answer may be null, which removes the plate. If it is a request, its status decides
      // again: anything but "menunggu" brings back the submission button.
      setPermintaan(j);
      kabar("Permintaan reset dibatalkan.");
    } catch (e) {
      // API refusals become a notice and leave permintaan as it was, so the owner can try again.
      // Other errors go on to the caller, though the finally block still runs first and frees the
      // button.
      if (!(e instanceof ApiException)) throw e;
      if (masih()) kabarGalat(e);
    } finally {
      if (masih()) setMembatalkan(false);
    }
  };

  const pelat = permintaan === null ? null : pelatReset(permintaan);
  return (
    <Kartu>
      <div className="sv-atur-kartu" data-testid="kartu-reset">
        <span className="sv-teks-isi-tebal">Reset data toko</span>
        <TeksKet teks="Reset mengosongkan produk, stok, transaksi, pelanggan, dan pengguna lain supaya toko mulai dari awal. Akun pemilik tetap ada. Pemilik mengajukan di sini, lalu tim platform memprosesnya." />
        {pelat !== null && <Pelat judul={pelat.judul} teks={pelat.teks} makna={pelat.makna} />}
        <CelahIsian />
        {pemilik ? (
          <div>
            {menunggu ? (
              <TombolGaris
                label="Batalkan permintaan reset"
                penuh={!isTablet}
                sibuk={membatalkan}
                onTekan={() => void batalkan()}
              />
            ) : (
              <TombolGaris
                label="Ajukan reset"
                ikon={IKON.arrowsClockwise}
                bahaya
                penuh={!isTablet}
                onTekan={memuat ? undefined : () => void ajukan()}
              />
            )}
          </div>
        ) : (
          <span className="sv-teks-kecil sv-redup">Hanya pemilik toko yang bisa mengajukan reset.</span>
        )}
      </div>
    </Kartu>
  );
}

/**
 * Collects the reason, the password and the consent, and closes itself only with the request the
 * server returned. A failed check or an API refusal leaves the sheet open with the typed text in
 * place, and the messages go under their fields or into the red plate.
 */
function FormReset({ wadah, tutup }: { wadah: Wadah; tutup: (r?: PetaJson) => void }) {
  const masih = useMasihTampil();
  // The initialiser function runs on the first render only, so the same controller, and with it
  // the typed text, survives later renders. kirim reads the text from it at the moment of sending.
  const [alasan] = useState(() => new PengendaliTeks());
  const [sandi] = useState(() => new PengendaliTeks());
  const [paham, setPaham] = useState(false);
  const [mengirim, setMengirim] = useState(false);
  const [galat, setGalat] = useState<GalatReset>(TANPA_GALAT_RESET);

  const kirim = async () => {
    if (mengirim) return;
    const g = periksaReset(alasan.teks, sandi.teks, paham);
    // Stored even when no fault was found, because that clears the messages of an earlier attempt.
    setGalat(g);
    // Tests g and not galat, since galat still holds the value of the current render. For example,
    // the reason "salah" has 5 characters, fewer than the required 10, so kirim stops here and
    // nothing reaches the server.
    if (adaGalatReset(g)) return;
    setMengirim(true);
    try {
      const r = await ajukanReset(wadah, alasan.teks, sandi.teks);
      if (masih()) tutup(r);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      // A message for the reason or the password lands under that field; a refusal that names
      // neither shows in the plate. This replaces the whole set, so no message of the earlier
      // attempt stays beside it.
      if (masih()) setGalat(galatResetDari(e));
    } finally {
      if (masih()) setMengirim(false);
    }
  };

  return (
    <LembarBawah
      judul="Ajukan reset data toko"
      keterangan="Belum ada yang dihapus sampai tim memprosesnya."
      ikon={IKON.arrowsClockwise}
      isi={
        <div className="sv-atur-kartu">
          <Pelat
            makna="bahaya"
            teks="Setelah diproses, semua produk, stok, transaksi, pelanggan, dan pengguna lain dihapus permanen dan tidak bisa dikembalikan. Ekspor data dulu bila masih perlu."
          />
          <CelahIsian />
          <Isian
            label="Alasan reset"
            wajib
            jenis="banyakBaris"
            baris={3}
            panjangMaks={200}
            contoh="mis. Data awal salah impor, mau mulai dari kosong."
            pengendali={alasan}
            galat={galat.alasan ?? undefined}
          />
          <CelahIsian />
          <IsianSandi
            label="Kata sandi Anda"
            wajib
            pengendali={sandi}
            bantuan="Untuk memastikan benar pemilik yang meminta."
            contoh="Kata sandi akun pemilik"
            galat={galat.sandi ?? undefined}
          />
          <CelahIsian />
          <BarisCentang
            label="Saya paham data toko dihapus permanen setelah permintaan ini diproses."
            nilai={paham}
            onUbah={setPaham}
          />
          {galat.umum !== null && (
            <>
              <CelahIsian />
              <Pelat makna="bahaya" teks={galat.umum} />
            </>
          )}
        </div>
      }
      kaki={
        <TombolBahaya
          label="Ajukan reset data"
          penuh
          sibuk={mengirim}
          labelSibuk="Mengirim…"
          onTekan={() => void kirim()}
        />
      }
    />
  );
}
