// The cash entry form: money in or out, its category, amount, account, outlet, date, note and receipt photo,
// as a page or a sheet.

import { type ReactNode, useEffect, useState } from "react";
import { rupiah } from "../../core/format";
import { ModulToko } from "../../core/model";
import { type SesiMasuk, sesiMasukProvider } from "../../core/session";
import { useBuatPengendali, useKeadaan, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import { ChipSaring, Segmen } from "../../ui/komponen/chip";
import { LembarBawah } from "../../ui/komponen/dialog";
import { ambilFoto } from "../../ui/komponen/foto_bukti";
import { Isian, IsianUang, KakiIsian, LabelIsian } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { KotakIkon, Pelat } from "../../ui/komponen/kartu";
import { KerangkaDaftar } from "../../ui/komponen/keadaan";
import { Pemilih } from "../../ui/komponen/pemilih";
import { PemilihTanggal } from "../../ui/komponen/tanggal";
import { TombolGaris, TombolTeks, TombolUtama } from "../../ui/komponen/tombol";
import { umpanProvider } from "../../ui/umpan";
import { type ArahKas, akunKas, namaFotoKas, PengendaliFormKas } from "./kas_form_model";
import { aksiKeu } from "./keuangan_aksi";
import { bukaFormHalaman, HalamanForm, ikonJenis } from "./keuangan_bagian";
import { dataKeuProvider, hariIni } from "./keuangan_data";
import "./keuangan.css";

/** The locations an entry may name: every one for the owner, else the user's own. */
function lokasiKas(sesi: SesiMasuk | null) {
  // With no session the list is empty, and as the form shows its outlet picker only for more than
  // one location, the picker is simply left out.
  if (!sesi) return [];
  if (sesi.pengguna.peran === "Pemilik") return sesi.lokasi;
  // Filtering the session's locations, instead of mapping the user's ids, keeps the session's
  // order and drops an id that has no location there.
  return sesi.lokasi.filter((l) => sesi.pengguna.outlet.includes(l.id));
}

/**
 * Renders the controller's state and sends each input back to it; checking and saving happen in
 * the controller. The page and the sheet share one body and one save button, and only the frame
 * around them differs. Closing runs through the callbacks, so the form itself does not navigate.
 */
function FormKas({
  arahAwal,
  halaman,
  tutup,
  keSaldoAwal,
}: {
  /**
   * Only the starting direction. Afterwards the controller's state decides, and the segment at the
   * top changes it.
   */
  arahAwal: ArahKas;
  halaman: boolean;
  /**
   * Called with true after a save, with false on the way to the opening balance, and with nothing
   * when the page frame is closed without a result.
   */
  tutup: (hasil?: boolean) => void;
  /** Closes the form with false, for the account's page to open once it is gone. */
  keSaldoAwal: (akunId: string) => void;
}) {
  const wadah = useWadah();
  // Needed after the photo step, which can take long enough for the form to be gone when it
  // returns.
  const masihTampil = useMasihTampil();
  const sesi = useTonton(sesiMasukProvider);
  // Supplies the accounts with their balances, the categories and the account names. Until it has
  // loaded, the value is undefined and the form cannot be filled in or saved.
  const dataA = useTonton(dataKeuProvider);
  // The starting outlet is read once from the container rather than taken from the watched
  // session, so a later session change does not overwrite what the user picked. Without an active
  // outlet it starts as null, and saving is then refused with "Pilih outlet." until one is chosen.
  const st = useBuatPengendali(
    () =>
      new PengendaliFormKas(arahAwal, wadah.baca(sesiMasukProvider)?.outletAktif?.id ?? null, {
        // The actions are looked up when a save runs, not when the form opens. The feedback sound
        // or vibration provider below is likewise read at the moment it is needed.
        catatKas: (badan, kunci, foto, nama) => aksiKeu(wadah).catatKas(badan, kunci, foto, nama),
        umpanGalat: () => wadah.baca(umpanProvider).galat(),
        kabar: (pesan) => kabar(pesan, { makna: "berhasil" }),
        tutup,
      }),
  );
  const s = useKeadaan(st);
  const { arah, galat } = s;
  const data = dataA.nilai;
  // Built before the check for loaded data because the loading frame shows it too. Its handler
  // stays undefined until the data is there, since simpan needs the accounts to settle which one
  // is charged.
  const tombol = (
    <TombolUtama
      label={arah === "masuk" ? "Simpan kas masuk" : "Simpan kas keluar"}
      penuh
      sibuk={s.sibuk}
      labelSibuk="Menyimpan…"
      onTekan={data === undefined ? undefined : () => void st.simpan(data)}
    />
  );
  // The page frame is told about unsaved input, except while a save is running. The sheet gets no
  // such flag.
  const bungkus = (isi: ReactNode) =>
    halaman ? (
      <HalamanForm
        judul="Catat kas"
        adaPerubahan={s.adaPerubahan && !s.sibuk}
        tutup={() => tutup()}
        isi={isi}
        tombol={tombol}
      />
    ) : (
      <LembarBawah judul="Catat kas masuk / keluar" isi={isi} kaki={tombol} />
    );
  // This early return must stay below the hooks above, as React needs them called in the same
  // order on every render. The skeleton sits in the same frame as the form, so the title and
  // button do not jump when the data arrives.
  if (data === undefined) return bungkus(<KerangkaDaftar jumlah={3} />);
  // Derived on each render with the same function simpan uses, so the account shown is the account
  // sent. If the hand-picked one is not offered at the chosen outlet, the first offered one takes
  // its place.
  const akunId = akunKas(data, s.outletId, s.akunPilih);
  // When this is empty, a notice replaces the account picker and akunId is null, so a save attempt
  // stops at the account check.
  const ditawarkan = data.kasBank(s.outletId);
  // Null when there is no account to use; the picker then goes without an icon and without the
  // balance line.
  const dipilih = data.akunDari(akunId);
  const lokasi = lokasiKas(sesi);
  const ambil = async () => {
    // Null means no photo was delivered, and the one picked before, if any, stays as it is.
    const f = await ambilFoto(wadah, { judul: "Foto bukti", batang: "bukti", masihTampil });
    // The second check covers a form closed during the wait. The name is reduced to a fixed one by
    // its ending: "Struk.PNG" is stored as "bukti.png", any other ending as "bukti.jpg".
    if (f !== null && masihTampil()) st.aturFoto({ bytes: f.bytes, nama: namaFotoKas(f.nama) });
  };
  // Serves as the latest selectable day and as the base for "Kemarin". Subtracting 1 from the day
  // works across month ends, because Date rolls over: on 1 March, day 0 of March is the last day
  // of February.
  const hari = hariIni();
  // The group choice is shown for money out only, though its value stays in the state for money in
  // as well. With a single location no outlet picker appears and the starting outlet is used. The
  // short-balance notice offers its shortcut only when there is an account to open.
  return bungkus(
    <div className="sv-keu-kolom">
      <Segmen
        nilai={arah}
        penuh
        pilihan={
          new Map([
            ["masuk", "Masuk"],
            ["keluar", "Keluar"],
          ] as const)
        }
        ikon={
          new Map([
            ["masuk", IKON.arrowDown],
            ["keluar", IKON.arrowUp],
          ] as const)
        }
        onUbah={(v) => st.pilihArah(v)}
      />
      <IsianUang
        label="Jumlah"
        wajib
        nilai={s.jumlah ?? undefined}
        galat={galat.jumlah}
        onUbah={(v) => st.ubahJumlah(v ?? null)}
      />
      {s.kurang && (
        <Pelat
          makna="perhatian"
          teks={`Saldo ${data.namaAkun(akunId)} belum cukup. Isi dulu saldo awalnya atau pilih kantong lain.`}
          labelAksi={akunId === null ? undefined : "Isi saldo awal"}
          onAksi={akunId === null ? undefined : () => keSaldoAwal(akunId)}
        />
      )}
      {arah === "keluar" && (
        <>
          <Segmen
            nilai={s.kelompok}
            penuh
            pilihan={
              new Map([
                ["biaya", "Biaya"],
                ["bukan", "Bukan biaya"],
              ] as const)
            }
            onUbah={(v) => st.pilihKelompok(v)}
          />
          <span className="sv-teks-kecil sv-redup">
            {s.kelompok === "biaya"
              ? "Biaya mengurangi laba (laba rugi)."
              : "Bukan biaya: uang keluar yang tidak mengurangi laba, seperti ambil pribadi (prive), beli aset, kasbon karyawan."}
          </span>
        </>
      )}
      <div className="sv-keu-kolom-rapat">
        <LabelIsian label="Kategori" wajib />
        <div className="sv-keu-chip">
          {st.daftarKategori(data).map((k) => (
            <ChipSaring
              key={k}
              label={k}
              terpilih={s.kategori === k}
              ikon={s.kategori === k ? IKON.check : undefined}
              onPilih={() => st.pilihKategori(k)}
            />
          ))}
        </div>
        {galat.kategori !== undefined && <KakiIsian galat={galat.kategori} />}
      </div>
      {lokasi.length > 1 && (
        <Pemilih
          label="Outlet"
          contoh="Pilih"
          nilai={s.outletId ?? undefined}
          galat={galat.outletId}
          pilihan={lokasi.map((l) => ({ nilai: l.id, label: l.nama }))}
          onPilih={(v) => {
            // An emptied choice is ignored and the previous outlet stays, as pilihOutlet accepts
            // an id only.
            if (v !== undefined) st.pilihOutlet(v);
          }}
        />
      )}
      {ditawarkan.length === 0 ? (
        <Pelat makna="bahaya" teks="Belum ada kantong uang untuk outlet ini. Tambah di menu Kantong uang." />
      ) : (
        <Pemilih
          label={arah === "masuk" ? "Ke kantong" : "Dari kantong"}
          wajib
          contoh="Pilih"
          nilai={akunId ?? undefined}
          galat={galat.akunId}
          ikon={dipilih === null ? undefined : ikonJenis(dipilih.jenis)}
          bantuan={dipilih === null ? undefined : `Saldo ${rupiah(dipilih.saldo)}`}
          pilihan={ditawarkan.map((a) => ({
            nilai: a.id,
            label: a.nama,
            sub: `Saldo ${rupiah(a.saldo)}`,
            ikon: ikonJenis(a.jenis),
          }))}
          onPilih={(v) => {
            // A pick by hand also takes away the short-balance notice, which spoke of the account
            // used before.
            if (v !== undefined) st.pilihAkun(v);
          }}
        />
      )}
      <PemilihTanggal
        label="Tanggal"
        contoh="Pilih tanggal"
        tanggal={s.tanggal}
        palingAkhir={hari}
        galat={galat.tanggal}
        tanggalCepat={
          new Map([
            ["Hari ini", hari],
            ["Kemarin", new Date(hari.getFullYear(), hari.getMonth(), hari.getDate() - 1)],
          ])
        }
        onUbah={(d) => {
          // The entry needs a date, so clearing the field leaves the last one in place.
          if (d !== undefined) st.pilihTanggal(d);
        }}
      />
      <Isian
        label="Catatan"
        opsional
        contoh="mis. Bayar listrik Oktober"
        panjangMaks={200}
        galat={galat.ket}
        onUbah={(t) => st.ketikKet(t)}
      />
      <div className="sv-keu-kolom-rapat">
        <LabelIsian label="Foto struk" opsional />
        {s.foto === null ? (
          <button type="button" className="sv-keu-foto" onClick={() => void ambil()}>
            <KotakIkon ikon={IKON.camera} makna="netral" ukuran={36} />
            <span className="sv-teks-kecil sv-redup">Ketuk untuk foto struk</span>
          </button>
        ) : (
          <div className="sv-keu-baris">
            <FotoKecil bytes={s.foto.bytes} />
            <div style={{ flex: 1 }}>
              <TombolGaris label="Ganti foto struk" ikon={IKON.camera} penuh onTekan={() => void ambil()} />
            </div>
            <TombolTeks label="Hapus" bahaya onTekan={() => st.aturFoto(null)} />
          </div>
        )}
        {galat.foto !== undefined && <KakiIsian galat={galat.foto} />}
      </div>
      <Pelat
        makna="info"
        teks={`Gaji tidak dicatat di sini. ${
          sesi?.modulAktif(ModulToko.penggajian)
            ? "Gaji tercatat otomatis dari menu Penggajian saat gaji dibayar."
            : "Aktifkan modul Penggajian supaya gaji tercatat dari proses gaji."
        }`}
      />
    </div>,
  );
}

/** The picked receipt as a 48 × 48 thumbnail; its object address is let go when it changes or leaves. */
function FotoKecil({ bytes }: { bytes: Uint8Array }) {
  // Null until the effect has run, so the first render draws nothing instead of an image without
  // an address.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // The cast only satisfies Blob's typing, which wants bytes backed by an ArrayBuffer; nothing
    // is converted at run time.
    const u = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setUrl(u);
    // Runs before the effect repeats for other bytes and on unmount. Without it the browser would
    // hold each replaced photo in memory for as long as the document lives.
    return () => URL.revokeObjectURL(u);
  }, [bytes]);
  if (url === null) return null;
  return <img src={url} alt="Foto struk" width={48} height={48} style={{ objectFit: "cover", borderRadius: 10 }} />;
}

/** Opens the cash entry form; true after a saved entry, false when it left for the opening balance. */
export async function bukaFormKas(
  tablet: boolean,
  pergi: (jalur: string) => void,
  arah: ArahKas = "keluar",
): Promise<boolean | undefined> {
  // Carries the account id out of the form's callback, since the form's result itself is only a
  // boolean.
  let akunSaldo: string | null = null;
  // Continues once the form has closed, whichever way that happened.
  const hasil = await bukaFormHalaman<boolean>(tablet, (tutup, halaman) => (
    <FormKas
      arahAwal={arah}
      halaman={halaman}
      tutup={(h) => tutup(h)}
      keSaldoAwal={(id) => {
        // Set before closing, so the id is already there when the awaited call continues.
        akunSaldo = id;
        tutup(false);
      }}
    />
  ));
  // Opened only once the form has taken its own history entry back, so that step cannot undo this one.
  if (hasil === false && akunSaldo !== null) pergi(`/keuangan/akun/${encodeURIComponent(akunSaldo)}`);
  // Undefined means the form was closed without saving and without going to an account, so a
  // caller that reloads after a save should test for true.
  return hasil;
}
