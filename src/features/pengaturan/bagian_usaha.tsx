// The business profile with its logo, and the form that adds, edits and removes an outlet or a
// warehouse with its hours and cash-desk devices.

import { useLayoutEffect, useState } from "react";
import { ApiException } from "../../core/api";
import { izinGambarDitolak, pemilihGambarProvider } from "../../core/gambar";
import type { Outlet } from "../../core/model";
import { sesiMasukProvider, sesiProvider } from "../../core/session";
import type { Wadah } from "../../core/wadah";
import { useBuatPengendali, useKeadaan, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { konfirmasiBahaya, LembarBawah, tampilkanAksi, tampilkanLembar } from "../../ui/komponen/dialog";
import { GambarServer } from "../../ui/komponen/gambar";
import { BilahAksiBawah } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { Isian, KakiIsian, saringKode } from "../../ui/komponen/isian";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";
import { Kartu, Pelat } from "../../ui/komponen/kartu";
import { Pemilih } from "../../ui/komponen/pemilih";
import { bukaModal } from "../../ui/komponen/penampung_modal";
import { pilihJam } from "../../ui/komponen/tanggal";
import { TombolGaris, TombolTeks, TombolUtama } from "../../ui/komponen/tombol";
import { BarisAtauKolom, CelahIsian, CelahKartu } from "../../ui/tataletak";
import { umpanProvider } from "../../ui/umpan";
import { IsiBagian, KakiSimpan, KepalaBagian, TeksKet } from "./bagian_bersama";
import "./bagian_toko.css";
import { contohNomor } from "./bagian_struk_model";
import {
  inisialUsaha,
  PESAN_HAPUS_LOKASI,
  PengendaliFormLokasi,
  PengendaliUsaha,
  pilihanJenisUsaha,
  titikJam,
} from "./bagian_usaha_model";
import { pengaturanProvider } from "./pengaturan_data";
import { kirimanUsaha, kirimLokasi } from "./pengaturan_tulisan";

/** A text field that follows a value held elsewhere and reports every edit. */
export function IsianIkut({
  nilai,
  onUbah,
  ...p
}: Omit<Parameters<typeof Isian>[0], "pengendali" | "nilaiAwal" | "onUbah"> & {
  /**
   * The type leaves out pengendali and nilaiAwal, so a caller can't hand the field a second source
   * for its text besides nilai.
   */
  nilai: string;
  onUbah: (t: string) => void;
}) {
  return <Isian {...p} nilai={nilai} onUbah={onUbah} />;
}

// ---------------------------------------------------------------- business profile

export function BagianUsaha({ onBerubah }: { onBerubah?: (berubah: boolean) => void }) {
  const wadah = useWadah();
  const sesi = useTonton(sesiMasukProvider);
  const st = useBuatPengendali(
    () =>
      new PengendaliUsaha({
        ...kirimanUsaha(wadah),
        terapkanToko: (t) => wadah.baca(sesiProvider).terapkanToko(t),
        tanyaSumber: (ada) =>
          tampilkanAksi(
            [
              { nilai: "galeri" as const, label: "Pilih dari galeri", ikon: IKON.image },
              { nilai: "kamera" as const, label: "Ambil foto", ikon: IKON.camera },
            ],
            ada ? "Ganti logo usaha" : "Unggah logo usaha",
            { keterangan: "Tampil di struk, laporan, dan pesan WhatsApp ke pelanggan." },
          ),
        // Asks the picker for an image of at most 640 by 640. The controller uploads the returned
        // bytes under a fixed name derived from the picked one, so A.PNG is sent as logo.png.
        pilihGambar: (sumber) =>
          wadah.baca(pemilihGambarProvider).pilih(sumber, { lebarMaks: 640, tinggiMaks: 640, mutu: 85 }),
        // Sorts a picker failure into one of two kinds the controller has a message for, "izin"
        // for a denied permission and "gagal" for the rest. An error whose name is not
        // GalatPilihGambar, or a thrown value that is no Error, gives null, which tells the
        // controller that the failure did not come from the picker.
        galatPemilih: (e) =>
          e instanceof Error && e.name === "GalatPilihGambar" ? (izinGambarDitolak(e) ? "izin" : "gagal") : null,
        konfirmasiHapusLogo: () =>
          konfirmasiBahaya({
            judul: "Hapus logo usaha?",
            pesan: "Struk dicetak tanpa logo sampai Anda mengunggah yang baru.",
            labelYa: "Ya, hapus logo",
          }),
        kabar: (p) => kabar(p),
        // The controller reports failures as plain text while kabarGalat is given an exception, so
        // the text is wrapped first.
        kabarGalat: (p) => kabarGalat(new ApiException(p)),
        umpanGalat: () => wadah.baca(umpanProvider).galat(),
        onBerubah: (b) => onBerubah?.(b),
      }),
  );
  const s = useKeadaan(st);
  // Passes the stored profile to the controller whenever the session object changes. It has to be
  // an effect, because terima changes state and must not run during render; being a layout effect,
  // it runs before the browser paints, so the fields don't flash empty first. Repeating it is
  // harmless to typing: terima refills an untouched form but leaves an edited one as it is.
  useLayoutEffect(() => {
    if (sesi !== null) st.terima(sesi.toko);
  }, [st, sesi]);
  // This return must stay below the hooks. React needs the same hooks in the same order on each
  // render, and the session can be null on one render and present on the next.
  if (sesi === null) return null;
  const toko = sesi.toko;
  const f = s.form;
  // Read from the stored profile and not from the form, since a logo is uploaded or removed by its
  // own action, apart from the save button.
  const adaLogo = toko.logo !== null;
  // Built from the name being typed, so the initials change before anything is saved: "toko maju
  // jaya" shows TM, and a blank name shows a question mark. It fills the frame when there is no
  // logo and is also handed to GambarServer as the replacement for the image.
  const pengganti = (
    <span className="sv-usaha-logo__inisial sv-teks-judul-bagian" aria-hidden>
      {inisialUsaha(f.nama)}
    </span>
  );
  // While s.sibukLogo is true, the remove button is hidden and the upload button gives way to a
  // spinner, so a second logo action can't be started from here during the first. The text fields
  // and the save bar don't depend on that flag; they follow s.sibuk and s.adaPerubahan.
  return (
    <IsiBagian
      onSegarkan={() => wadah.baca(sesiProvider).segarkan()}
      kaki={
        <KakiSimpan
          berubah={s.adaPerubahan}
          sibuk={s.sibuk}
          label="Simpan profil usaha"
          onSimpan={() => void st.simpan()}
          onBatal={() => st.batal()}
        />
      }
    >
      <CelahKartu />
      <Kartu>
        <div className="sv-usaha-logo">
          <div className="sv-usaha-logo__gambar" data-testid="logo-usaha">
            {adaLogo ? (
              <GambarServer jalurGambar={toko.logo} pengganti={pengganti} lebar={56} tinggi={56} />
            ) : (
              pengganti
            )}
          </div>
          <div className="sv-usaha-logo__teks">
            <span className="sv-teks-isi-tebal">Logo usaha</span>
            <span className="sv-teks-kecil sv-redup">Tampil di struk dan laporan</span>
            {adaLogo && !s.sibukLogo && <TombolTeks label="Hapus logo" bahaya onTekan={() => void st.hapusLogo()} />}
          </div>
          {s.sibukLogo ? (
            <span className="sv-usaha-logo__putar" role="progressbar" aria-label="Memproses logo" />
          ) : (
            <TombolGaris
              label={adaLogo ? "Ganti logo" : "Unggah logo"}
              ikon={IKON.image}
              ringkas
              onTekan={() => void st.gantiLogo()}
            />
          )}
        </div>
      </Kartu>
      <CelahKartu />
      <Kartu>
        <BarisAtauKolom>
          <IsianIkut
            label="Nama usaha"
            wajib
            jenis="nama"
            panjangMaks={120}
            nilai={f.nama}
            galat={s.galat.nama}
            onUbah={(t) => st.ubahKolom("nama", t)}
          />
          <Pemilih
            label="Jenis usaha"
            contoh="Pilih"
            nilai={f.jenis ?? undefined}
            pilihan={pilihanJenisUsaha(f.jenis).map((j) => ({ nilai: j, label: j }))}
            galat={s.galat.jenis}
            onPilih={(v) => st.ubahKolom("jenis", v ?? null)}
          />
        </BarisAtauKolom>
        <CelahIsian />
        <BarisAtauKolom>
          <IsianIkut
            label="Telepon / WhatsApp usaha"
            opsional
            jenis="telepon"
            panjangMaks={30}
            nilai={f.telepon}
            galat={s.galat.telepon}
            onUbah={(t) => st.ubahKolom("telepon", t)}
          />
          <IsianIkut
            label="Email usaha"
            opsional
            jenis="email"
            nilai={f.email}
            galat={s.galat.email}
            onUbah={(t) => st.ubahKolom("email", t)}
          />
        </BarisAtauKolom>
        <CelahIsian />
        <IsianIkut
          label="Alamat kantor / pusat"
          opsional
          jenis="banyakBaris"
          baris={3}
          panjangMaks={255}
          nilai={f.alamat}
          galat={s.galat.alamat}
          onUbah={(t) => st.ubahKolom("alamat", t)}
        />
      </Kartu>
      <TeksKet teks="Satu usaha, banyak outlet. Jam buka diatur per outlet di Outlet & perangkat." />
    </IsiBagian>
  );
}

// ---------------------------------------------------------------- the location form

const SARING_KODE = saringKode(2);

/**
 * Shared by FormLokasi and by PemasangForm, which passes these props through. With halaman true
 * the form is laid out as a page, otherwise as a sheet.
 */
interface PropsFormLokasi {
  st: PengendaliFormLokasi;
  halaman: boolean;
  /**
   * Closes without a result when the user goes back. The controller has its own closing function,
   * which passes true.
   */
  tutup: () => void;
}

/**
 * Builds one body and one save button, then puts both into either a page or a sheet, so the two
 * layouts can't drift apart. Fields show values from s and report edits to st, and the checks come
 * back through s.galat. The form keeps no state of its own.
 */
function FormLokasi({ st, halaman, tutup }: PropsFormLokasi) {
  const s = useKeadaan(st);
  const sesi = useTonton(sesiMasukProvider);
  const apa = s.jenis;
  // A controller without a stored location is adding one. This decides the titles and hides the
  // delete section, as there is nothing to delete yet.
  const baru = st.lokasi === null;
  const format = sesi?.toko.aturan.formatNota;
  // The setting is accepted only as a plain object. typeof gives "object" for null and for arrays
  // too, hence the two extra tests. With no session, format is undefined and the fallback is used,
  // so the sample receipt number beside each device can still be drawn.
  const formatNota =
    format !== null && typeof format === "object" && !Array.isArray(format)
      ? (format as Record<string, unknown>)
      : { awalan: "INV", pemisah: "-", tanggal: "", digit: 4 };
  // Saving and deleting lock each other out: this button loses its handler while s.menghapus is
  // true, and the delete button loses its own while s.sibuk is true.
  const simpan = (
    <TombolUtama
      label={`Simpan ${apa}`}
      sibuk={s.sibuk}
      labelSibuk="Menyimpan…"
      penuh
      onTekan={s.menghapus ? undefined : () => void st.simpan()}
    />
  );
  // Each hours picker holds a single choice, valued 0, whose label is the current time; choosing
  // it calls st.pilihJam, with true for opening and false for closing. Supplier and devices are
  // drawn for outlets only. Device rows are keyed by kunci because kode can change during editing:
  // moving the outlet from A to D turns A1 into D1, and a key made from kode would remount the row
  // and lose the cursor.
  const isi = (
    <div className="sv-form-lokasi">
      {s.galat.umum !== undefined && (
        <>
          <Pelat teks={s.galat.umum} makna="bahaya" />
          <CelahIsian />
        </>
      )}
      <div className="sv-form-lokasi__baris">
        <div className="sv-form-lokasi__nama">
          <IsianIkut
            label={`Nama ${apa}`}
            wajib
            jenis="nama"
            panjangMaks={120}
            contoh={st.outlet ? "mis. Toko Sumber Rejeki Cimahi" : "mis. Gudang Cimahi"}
            nilai={s.nama}
            galat={s.galat.nama}
            onUbah={(t) => st.ubahIsian("nama", t)}
          />
        </div>
        <div className="sv-form-lokasi__kode">
          <IsianIkut
            label="Kode"
            wajib
            panjangMaks={2}
            pemformat={[SARING_KODE]}
            nilai={s.kode}
            galat={s.galat.kode}
            onUbah={(t) => st.ubahKode(t)}
          />
        </div>
      </div>
      <TeksKet
        teks={`Kode 1–2 huruf/angka, diawali huruf.${st.outlet ? " Menjadi awalan kode perangkat dan nomor nota." : ""}`}
      />
      <IsianIkut
        label="Alamat"
        wajib
        jenis="banyakBaris"
        baris={2}
        panjangMaks={255}
        nilai={s.alamat}
        galat={s.galat.alamat}
        onUbah={(t) => st.ubahIsian("alamat", t)}
      />
      <CelahIsian />
      <IsianIkut
        label="Telepon"
        opsional
        jenis="telepon"
        contoh="08xx"
        panjangMaks={30}
        nilai={s.telepon}
        galat={s.galat.telepon}
        onUbah={(t) => st.ubahIsian("telepon", t)}
      />
      <CelahIsian />
      <div className="sv-atur-baris2">
        <Pemilih
          label="Jam buka"
          contoh="Pilih"
          nilai={0}
          pilihan={[{ nilai: 0, label: titikJam(s.buka) }]}
          onPilih={() => void st.pilihJam(true)}
        />
        <Pemilih
          label="Jam tutup"
          contoh="Pilih"
          nilai={0}
          pilihan={[{ nilai: 0, label: titikJam(s.tutup) }]}
          onPilih={() => void st.pilihJam(false)}
        />
      </div>
      <KakiIsian galat={s.galat.jam} />
      {st.outlet && (
        <>
          <CelahIsian />
          <Pemilih<string | null>
            label="Gudang pemasok"
            contoh="Tanpa gudang (stok hanya di outlet)"
            nilai={s.gudangId}
            pilihan={[
              { nilai: null, label: "Tanpa gudang (stok hanya di outlet)" },
              ...(sesi?.gudang ?? []).map((g) => ({ nilai: g.id as string | null, label: g.nama })),
            ]}
            bantuan="Gudang yang memasok outlet ini (stok dikirim dari gudang ke outlet). Bisa juga tanpa gudang."
            galat={s.galat.gudang}
            onPilih={(v) => st.pilihGudang(v ?? null)}
          />
          <CelahKartu />
          <KepalaBagian
            judul="Perangkat kasir terdaftar"
            subjudul={`Kode perangkat menjadi awalan nomor nota: INV-${s.kode}1-…, INV-${s.kode}2-…`}
            akhir={<TombolTeks label="Tambah" ikon={IKON.plus} onTekan={() => st.tambahPerangkat()} />}
          />
          {s.perangkat.length === 0 && (
            <div className="sv-form-lokasi__kosong sv-teks-kecil sv-redup">
              Belum ada perangkat. Tidak perlu diisi — perangkat terdaftar otomatis saat Kasir pertama kali dibuka.
            </div>
          )}
          {s.perangkat.map((p) => (
            <div key={p.kunci} className="sv-form-lokasi__perangkat">
              <Kartu>
                <div className="sv-form-lokasi__perangkat-kepala">
                  <span className="sv-form-lokasi__lencana sv-teks-isi-tebal">{p.kode}</span>
                  <span className="sv-form-lokasi__nota sv-teks-kecil sv-redup">
                    {`Nota: ${contohNomor(formatNota, p.kode, 1)}`}
                  </span>
                  <TombolGaris label="Cabut" bahaya ringkas onTekan={() => st.cabutPerangkat(p.kunci)} />
                </div>
                <IsianIkut
                  label="Nama perangkat"
                  wajib
                  panjangMaks={80}
                  contoh="mis. Tablet kasir depan"
                  nilai={p.nama}
                  onUbah={(t) => st.ubahPerangkat(p.kunci, "nama", t)}
                />
                <CelahIsian />
                <IsianIkut
                  label="Model / OS"
                  opsional
                  panjangMaks={120}
                  contoh="mis. Samsung Tab A9"
                  nilai={p.model}
                  onUbah={(t) => st.ubahPerangkat(p.kunci, "model", t)}
                />
              </Kartu>
            </div>
          ))}
          <KakiIsian galat={s.galat.perangkat} />
        </>
      )}
      {!baru && (
        <>
          <CelahKartu />
          <KepalaBagian
            judul={`Hapus ${apa}`}
            subjudul={`Hanya bisa dihapus bila belum pernah dipakai (belum ada shift, transaksi, atau stok).${st.outlet ? " Perangkat kasirnya ikut terhapus." : ""}`}
          />
          <TombolGaris
            label={`Hapus ${apa} ini`}
            bahaya
            penuh
            sibuk={s.menghapus}
            labelSibuk="Menghapus…"
            onTekan={s.sibuk ? undefined : () => void st.hapus()}
          />
        </>
      )}
    </div>
  );
  // The page is told of unsaved changes only while no save is running, so the controller's own
  // save doesn't count as leaving edits behind. The subtitle shows the stored name, not the one
  // being typed.
  if (halaman) {
    return (
      <HalamanApp
        judul={baru ? `Tambah ${apa}` : `Ubah ${apa}`}
        subjudul={st.lokasi?.nama}
        adaPerubahan={s.adaPerubahan && !s.sibuk}
        onKembali={tutup}
        badan={<div className="sv-form-lokasi__halaman">{isi}</div>}
        bawah={<BilahAksiBawah utama={simpan} />}
      />
    );
  }
  // For an existing location the title is its stored name, so it stays still while the name field
  // is edited. The empty string only satisfies the type, since lokasi is not null when baru is
  // false.
  return (
    <LembarBawah
      judul={baru ? `Tambah ${apa}` : (st.lokasi?.nama ?? "")}
      keterangan={baru ? undefined : `Ubah ${apa}`}
      ikon={st.outlet ? IKON.storefront : IKON.package}
      isi={isi}
      kaki={simpan}
    />
  );
}

/**
 * Gathers what the location controller needs from outside. The closing function comes in as a
 * parameter because it exists only once the modal has been opened.
 */
function kebutuhanLokasi(wadah: Wadah, tutup: () => void) {
  return {
    // A function and not a list, so that checks for taken names and codes read the session's
    // locations at that moment. Without a session the list is empty and nothing counts as taken.
    lokasi: () => wadah.baca(sesiMasukProvider)?.lokasi ?? [],
    kirim: kirimLokasi(wadah),
    // The session is refreshed first and awaited, so the caller continues with that step finished.
    // If it fails, the promise rejects and the settings are not reloaded.
    segarkan: async () => {
      await wadah.baca(sesiProvider).segarkan();
      // Started but not awaited: the form need not stay open until the settings have been loaded
      // again.
      void wadah.baca(pengaturanProvider).muatUlang();
    },
    pilihJam,
    // The controller supplies the title and the button, for example "Hapus outlet Toko Pusat?"
    // with "Ya, hapus outlet"; the warning text is the same for outlets and warehouses.
    konfirmasiHapus: (judul: string, labelYa: string) =>
      konfirmasiBahaya({ judul, pesan: PESAN_HAPUS_LOKASI, labelYa }),
    tutup,
    kabar: (p: string) => kabar(p),
    umpanGalat: () => wadah.baca(umpanProvider).galat(),
  };
}

/** Opens the location form: a sheet on tablets, a page over the shell on phones; completes when it closes. */
export async function bukaFormLokasi(
  wadah: Wadah,
  tablet: boolean,
  opsi: { jenis?: "outlet" | "gudang"; lokasi?: Outlet | null } = {},
): Promise<void> {
  const lokasi = opsi.lokasi ?? null;
  // An existing location's own kind wins over the requested one. Passing a warehouse together with
  // jenis "outlet" still edits a warehouse, and passing neither adds an outlet.
  const jenis = lokasi?.jenis ?? opsi.jenis ?? "outlet";
  // Starts out null because the controller needs the modal's closing function, which arrives only
  // when tampil is called.
  let st: PengendaliFormLokasi | null = null;
  const tampil = (tutup: (v?: true) => void) => {
    // Assigned only on the first call. If the modal calls tampil again, the same controller is
    // reused and the typed values survive, where a new one would start over from the stored
    // location.
    st ??= new PengendaliFormLokasi(
      lokasi,
      jenis,
      kebutuhanLokasi(wadah, () => tutup(true)),
    );
    // Two ways of closing meet here: the controller closes with true, the user's back action with
    // no value. Both end the wait below, and bukaFormLokasi passes neither on to its caller.
    return <PemasangForm st={st} halaman={!tablet} tutup={() => tutup()} />;
  };
  // Both variants switch off closing from outside, as a stray tap there would otherwise throw away
  // a half-filled form.
  if (tablet) await tampilkanLembar<true>(tampil, { bisaTutupLuar: false, lebar: 600 });
  else await bukaModal<true>({ tata: "panel", tutupLuar: false, lebar: 480 }, tampil);
}

/** Keeps one holder for the form's life inside the modal and marks it shown. */
function PemasangForm({ st, halaman, tutup }: PropsFormLokasi) {
  // React uses the argument of useState on the first render only, so a different st passed later
  // is ignored and the edits stay with the first holder.
  const [pegang] = useState(st);
  // The arrow returns the result of pasang, so a function returned by it becomes the effect's
  // cleanup and runs on unmount. Adding braces without a return would drop that cleanup.
  useLayoutEffect(() => pegang.pasang(), [pegang]);
  return <FormLokasi st={pegang} halaman={halaman} tutup={tutup} />;
}

/** The location form's opener for components. */
export function useBukaFormLokasi() {
  const wadah = useWadah();
  const { isTablet } = useBentuk();
  // The layout is fixed by the isTablet value of the render that made this function. A form that
  // is already open doesn't switch between sheet and page when the screen changes.
  return (opsi: { jenis?: "outlet" | "gudang"; lokasi?: Outlet | null } = {}) => bukaFormLokasi(wadah, isTablet, opsi);
}
