// The first-setup wizard an owner goes through once: the shop's profile, its categories, how money
// comes in and the owner's cash-desk PIN, sent in one request; the router leaves once the session
// reports the setup as done.
import { Fragment, useState } from "react";
import { SesiMasuk, sesiMasukProvider, sesiProvider } from "../../core/session";
import { useBaca, useBuatPengendali, useKeadaan, useWadah } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import { ChipStatus, Saklar } from "../../ui/komponen/chip";
import { KisiUbinIkon, TandaRadio } from "../../ui/komponen/formulir";
import { PenjagaKembali } from "../../ui/komponen/halaman_app";
import { GambarIkon } from "../../ui/komponen/ikon";
import { Isian, PengendaliTeks } from "../../ui/komponen/isian";
import { kabar, kabarGalat, kabarInfo } from "../../ui/komponen/kabar";
import { Kartu, KotakIkon } from "../../ui/komponen/kartu";
import { TombolGaris, TombolTeks, TombolUtama } from "../../ui/komponen/tombol";
import { useUmpan } from "../../ui/umpan";
import { KerangkaAuth, PenandaLangkahAuth } from "./kerangka_auth";
import { PemilihJenisUsaha } from "./pemilih_jenis_usaha";
import {
  BARIS_KEMAJUAN,
  JUMLAH_LANGKAH_PENYIAPAN,
  judulKemajuan,
  kirimPenyiapan,
  LANGKAH_PENYIAPAN,
  MIN_KATEGORI,
  PengendaliPenyiapanPage,
  terpilih,
  ubinKategori,
} from "./penyiapan_model";

/**
 * Draws one step at a time from the state of PengendaliPenyiapanPage and turns input into calls on
 * it; the form lives there, so moving between steps keeps what was typed. The main button calls
 * lanjut, which checks the step and either advances or, on step 4, sends the whole form. While
 * posisi is set, the fields and bottom buttons give way to the progress list; a server field error
 * then leads back to the step that holds the field.
 */
export function PenyiapanPage() {
  const sesi = useBaca(sesiProvider);
  const wadah = useWadah();
  const awal = useBaca(sesiMasukProvider);
  const umpan = useUmpan();
  // The controller gets its outside effects here, so its rules run without toasts, haptics or the
  // DOM. No tunda is given, so the default timer applies: the request step lasts at least 750 ms
  // and rows 1 to 3 take 750 ms each, about 3 seconds before the reload starts.
  const st = useBuatPengendali(
    () =>
      new PengendaliPenyiapanPage(
        {
          kirim: (body) => kirimPenyiapan(wadah, body),
          segarkan: () => sesi.segarkan(),
          // Reads sesi.state when called, not the value of this render: the controller asks right
          // after segarkan, when awal may be out of date. A state other than SesiMasuk counts as
          // no longer needing the setup.
          masihPerlu: () => sesi.state instanceof SesiMasuk && sesi.state.perluPenyiapan,
          keluar: () => sesi.keluar(),
          galat: () => umpan.galat(),
          kabar: (pesan) => kabar(pesan),
          kabarInfo: (pesan) => kabarInfo(pesan),
          kabarGalat: (e) => kabarGalat(e),
          lepasFokus: () => (document.activeElement as HTMLElement | null)?.blur(),
        },
        awal,
      ),
  );
  const s = useKeadaan(st);
  const { langkah, formulir: f, galat, posisi, keluar } = s;
  const mengirim = s.sibuk;
  // The extra-category text is kept apart from the form, so text that was typed but not added is
  // neither counted nor sent. The lazy initial value makes one holder for the life of the page,
  // and it outlives a change of step.
  const [lain] = useState(() => new PengendaliTeks(""));

  // Shared by the field's onKirim and the button below it. The field is cleared even when the
  // model adds nothing: with "Minuman" selected, " minuman " leaves the list as it is and still
  // empties the field, while a blank text stops earlier.
  const tambah = () => {
    if (lain.teks.trim() === "") return;
    st.tambahKategori(lain.teks);
    lain.teks = "";
  };

  const t = LANGKAH_PENYIAPAN[langkah - 1];
  // Compared with null because row 0 is a valid position; a truth test would hide the list during
  // the request itself.
  const kemajuan = posisi !== null;

  // One entry per step, in the order of LANGKAH_PENYIAPAN; moving an entry would show fields that
  // periksaPenyiapan does not check on that step. The key given to atur, such as "transfer.bank",
  // is the key its message is stored under, so the edit names the right message. The QRIS name
  // field is mounted only once QRIS is on, so its nilaiAwal already holds the shop name that
  // aturQris fills in for a blank one.
  const isiLangkah = [
    <>
      <Isian
        label="Nama toko"
        wajib
        contoh="mis. Toko Maju Jaya"
        jenis="nama"
        panjangMaks={120}
        nilaiAwal={f.nama}
        galat={galat.nama}
        onUbah={(v) => st.atur({ nama: v }, "nama")}
      />
      <PemilihJenisUsaha nilai={f.jenisUsaha} galat={galat.jenisUsaha} onPilih={(j) => st.pilihJenis(j)} />
      <Isian
        label="Telepon / WhatsApp"
        opsional
        contoh="mis. 0812 3456 7890"
        jenis="telepon"
        panjangMaks={30}
        nilaiAwal={f.telepon}
        galat={galat.telepon}
        onUbah={(v) => st.atur({ telepon: v }, "telepon")}
      />
      <Isian
        label="Alamat toko"
        wajib
        contoh="mis. Jl. Melati No. 5, Bandung"
        jenis="teks"
        aksiKeyboard="done"
        panjangMaks={255}
        nilaiAwal={f.alamat}
        galat={galat.alamat}
        onUbah={(v) => st.atur({ alamat: v }, "alamat")}
      />
      <div>
        <div className="sv-teks-judul-bagian">Langkah berikutnya</div>
        <div className="sv-auth-daftar-langkah">
          {LANGKAH_PENYIAPAN.slice(1).map((l, i) => (
            <div key={l.judul}>
              <span className="sv-teks-isi-tebal">{`${i + 2} · ${l.judul}`}</span>
              <span className="sv-teks-kecil sv-redup">{l.baris}</span>
            </div>
          ))}
        </div>
      </div>
    </>,
    <>
      <p className="sv-teks-isi sv-redup" style={{ margin: 0 }}>
        {`Sudah kami pilihkan yang umum untuk ${f.jenisUsaha.toLowerCase()}. Ketuk untuk membuang atau memilih lagi — minimal ${MIN_KATEGORI}.`}
      </p>
      <KisiUbinIkon
        banyak
        kolom={2}
        ubin={ubinKategori(f.jenisUsaha, f.kategori).map((k) => ({ nilai: k, label: k }))}
        terpilih={new Set(ubinKategori(f.jenisUsaha, f.kategori).filter((k) => terpilih(f.kategori, k)))}
        galat={galat.kategori}
        onKetuk={(k) => st.ketukKategori(k)}
      />
      <Isian
        label="Kategori lain"
        opsional
        contoh="mis. Es & Gorengan"
        jenis="nama"
        aksiKeyboard="done"
        panjangMaks={60}
        pengendali={lain}
        onKirim={tambah}
      />
      <div>
        <TombolGaris label="Tambah kategori" ikon={IKON.plus} onTekan={tambah} />
      </div>
      <p className="sv-teks-kecil sv-redup" style={{ margin: 0 }}>
        {`${f.kategori.length} kategori dipilih. Bisa ditambah atau diubah kapan saja di menu Kategori.`}
      </p>
    </>,
    <>
      <Kartu>
        <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <KotakIkon ikon={IKON.money} ukuran={40} makna="berhasil" />
          <div style={{ flex: 1, display: "flex", flexDirection: "column" }}>
            <span className="sv-teks-isi-tebal">Tunai</span>
            <span className="sv-teks-kecil sv-redup">
              Masuk ke Kas laci. Kasbon pelanggan dicatat di Piutang kasbon — sudah disiapkan otomatis.
            </span>
          </div>
          <ChipStatus label="Aktif" makna="berhasil" />
        </div>
      </Kartu>
      <Saklar
        judul="Terima transfer bank"
        keterangan="Uang transfer dicatat ke rekening ini, terpisah dari laci."
        ikon={IKON.bank}
        nilai={f.terimaTransfer}
        onUbah={(v) => st.aturTransfer(v)}
      />
      {f.terimaTransfer && (
        <>
          <Isian
            label="Bank"
            wajib
            contoh="mis. BCA"
            jenis="teks"
            panjangMaks={40}
            nilaiAwal={f.bank}
            galat={galat["transfer.bank"]}
            onUbah={(v) => st.atur({ bank: v }, "transfer.bank")}
          />
          <Isian
            label="Nomor rekening"
            wajib
            jenis="barcode"
            panjangMaks={40}
            nilaiAwal={f.nomor}
            galat={galat["transfer.nomor"]}
            onUbah={(v) => st.atur({ nomor: v }, "transfer.nomor")}
          />
          <Isian
            label="Atas nama"
            wajib
            jenis="nama"
            panjangMaks={80}
            nilaiAwal={f.atasNama}
            galat={galat["transfer.atasNama"]}
            onUbah={(v) => st.atur({ atasNama: v }, "transfer.atasNama")}
          />
        </>
      )}
      <Saklar
        judul="Terima QRIS"
        keterangan="Pembeli scan stiker QRIS toko; uangnya dicatat tersendiri."
        ikon={IKON.qrCode}
        nilai={f.terimaQris}
        onUbah={(v) => st.aturQris(v)}
      />
      {f.terimaQris && (
        <Isian
          label="Nama QRIS"
          wajib
          contoh="Nama yang tertulis di stiker QRIS"
          jenis="teks"
          aksiKeyboard="done"
          panjangMaks={40}
          nilaiAwal={f.namaQris}
          galat={galat["qris.nama"]}
          onUbah={(v) => st.atur({ namaQris: v }, "qris.nama")}
        />
      )}
    </>,
    <>
      <p className="sv-teks-isi sv-redup" style={{ margin: 0 }}>
        PIN 6 angka diminta setiap kali masuk layar kasir, dan untuk menyetujui hal seperti void. Keluar dari kasir
        tidak perlu PIN. Bisa diganti kapan saja di menu Akun.
      </p>
      <Isian
        label="PIN 6 angka"
        wajib
        contoh="6 angka"
        bantuan="Jangan pakai angka yang mudah ditebak seperti 123456 atau 000000."
        jenis="barcode"
        panjangMaks={6}
        sembunyikan
        pemformat={HANYA_ANGKA}
        nilaiAwal={f.pin}
        galat={galat.pin}
        onUbah={(v) => st.atur({ pin: v }, "pin")}
      />
      <Isian
        label="Ulangi PIN"
        wajib
        contoh="6 angka"
        jenis="barcode"
        panjangMaks={6}
        sembunyikan
        aksiKeyboard="done"
        pemformat={HANYA_ANGKA}
        nilaiAwal={f.pin2}
        galat={galat.pin2}
        onUbah={(v) => st.atur({ pin2: v }, "pin2")}
      />
    </>,
  ];

  const daftarKemajuan = (
    <div className="sv-auth-kemajuan" aria-live="polite">
      {BARIS_KEMAJUAN.map((teks, i) => {
        const p = posisi ?? 0;
        const kelas = `sv-auth-kemajuan__baris${i > p ? " sv-auth-kemajuan__baris--nanti" : ""}`;
        // At posisi 2, rows 0 and 1 get the check mark, row 2 the spinner and row 3 an unselected
        // radio mark. The last row keeps spinning while the session reloads, since posisi stays 3
        // until that ends.
        return (
          <div key={teks} className={kelas}>
            {i < p ? (
              <GambarIkon ikon={IKON.checkCircle} ukuran={20} warna="var(--sv-warna-berhasil)" />
            ) : i === p ? (
              <span className="sv-putaran-kecil" aria-hidden>
                <svg viewBox="0 0 20 20" width={20} height={20} className="sv-putaran">
                  <circle
                    cx="10"
                    cy="10"
                    r="8"
                    fill="none"
                    stroke="currentColor"
                    strokeWidth="2.5"
                    strokeLinecap="round"
                  />
                </svg>
              </span>
            ) : (
              <TandaRadio terpilih={false} />
            )}
            <span className={i <= p ? "sv-teks-isi-tebal" : "sv-teks-isi"}>{teks}</span>
          </div>
        );
      })}
    </div>
  );

  // The Fragment is keyed by the step so React mounts fresh fields on each change. Steps 2 and 4
  // both have an Isian as third child, so without the key a jump on the indicator would reuse the
  // category field for the repeated PIN, inner state included. The button's next title is
  // LANGKAH_PENYIAPAN[langkah] without minus one, as the list counts from 0: step 1 gives
  // "Kategori barang".
  return (
    <PenjagaKembali
      tanganiKembali={() => {
        // Changes nothing on step 1 or while the setup is being sent, because mundur and keLangkah
        // check for that; true is returned in those cases too.
        st.mundur();
        return true;
      }}
      anak={
        <KerangkaAuth
          judul={kemajuan ? judulKemajuan(f.nama) : t.judul}
          keterangan={kemajuan ? "Sebentar, jangan tutup aplikasinya." : t.keterangan}
          onKembali={langkah > 1 && !mengirim ? () => st.mundur() : undefined}
          bawahBilah={
            <PenandaLangkahAuth
              langkah={langkah}
              jumlah={JUMLAH_LANGKAH_PENYIAPAN}
              nama={t.label}
              onTekan={mengirim ? undefined : (n) => st.keLangkah(n)}
            />
          }
          bilahBawah={
            kemajuan ? undefined : (
              <>
                <TombolUtama
                  label={
                    langkah < JUMLAH_LANGKAH_PENYIAPAN
                      ? `Lanjut: ${LANGKAH_PENYIAPAN[langkah].judul}`
                      : "Selesai & siapkan toko"
                  }
                  penuh
                  onTekan={() => void st.lanjut()}
                  sibuk={mengirim}
                  labelSibuk="Menyiapkan toko…"
                />
                {langkah === 1 && (
                  <div className="sv-auth-tengah">
                    <TombolTeks
                      label={keluar ? "Keluar…" : "Keluar dari akun ini"}
                      warna="var(--sv-warna-teks)"
                      onTekan={keluar ? undefined : () => void st.keluarAkun()}
                    />
                  </div>
                )}
              </>
            )
          }
          isian={kemajuan ? daftarKemajuan : <Fragment key={langkah}>{isiLangkah[langkah - 1]}</Fragment>}
        />
      }
    />
  );
}

/**
 * Both PIN fields share this list. It stands below the component but is read only when the page
 * renders, after the module has been evaluated; at module level it also stays the same array
 * between renders.
 */
const HANYA_ANGKA = [
  {
    format: (_lama: unknown, baru: { teks: string; awal: number; akhir: number }) => {
      const teks = baru.teks.replace(/\D/g, "");
      // Returning the same object keeps the caret or a selected range as it was when there was
      // nothing to remove.
      if (teks === baru.teks) return baru;
      // The caret moves back by the characters removed before it: "12a34" with akhir 3 gives "12",
      // so k is 2 and the caret stays between 2 and 3 in "1234"; left at 3 it would land after the
      // 3.
      const k = baru.teks.slice(0, baru.akhir).replace(/\D/g, "").length;
      return { teks, awal: k, akhir: k };
    },
  },
] as const;
