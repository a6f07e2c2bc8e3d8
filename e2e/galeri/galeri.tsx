// Test-only page: every kit component in its states, for browser tests and for a person to look at.
import { ApiException } from "../../src/core/api";
import "../../src/ui/gaya";
import type { ReactNode } from "react";
import type { KeadaanAsync } from "../../src/core/wadah";
import { SinyalMemori } from "../../src/platform/sinyal";
import { PilihBentuk, useBentuk } from "../../src/ui/bentuk";
import { IKON } from "../../src/ui/icons";
import { kabar, kabarGalat, kabarInfo, kabarUrungkan, TempatKabar } from "../../src/ui/komponen/kabar";
import { BarisRinci, bandingkan, Kartu, KartuAngka, Kisi, Pelat, Spanduk } from "../../src/ui/komponen/kartu";
import {
  AsyncView,
  GarisMemuat,
  KeadaanKosong,
  Kerangka,
  KerangkaKartu,
  MemuatTetap,
} from "../../src/ui/komponen/keadaan";
import {
  Lencana,
  TombolBahaya,
  TombolBayar,
  TombolGaris,
  TombolIkon,
  TombolKepala,
  TombolTambah,
  TombolTeks,
  TombolUtama,
} from "../../src/ui/komponen/tombol";
import { BarisAtauKolom, Berdampingan, DaftarDetail, DuaKolom } from "../../src/ui/tataletak";
import { LingkupTema } from "../../src/ui/theme";
import { pasangGaleri, useSaklarTema, wadahGaleri } from "./bersama";

/**
 * Types the one object through which browser tests read what the page recorded, without going
 * through the screen.
 */
declare global {
  interface Window {
    /**
     * sinyal lists the vibrations and beeps that feedback asked for, and tekan holds the number of
     * presses per name. A name that was never pressed has no entry, rather than 0.
     */
    galeri: { sinyal: string[]; tekan: Record<string, number> };
  }
}

/**
 * One instance serves both sides: the container's feedback writes to it and the tests read its
 * record. A second instance would leave the tests looking at an empty list.
 */
const sinyal = new SinyalMemori();
/**
 * Kept outside React, so counting a press redraws nothing and a theme change does not reset it.
 */
const tekan: Record<string, number> = {};
// Hands out the live objects, not copies, so later presses show up without assigning again. tekan
// must therefore be changed in place; replacing it would cut the tests off from new counts.
window.galeri = { sinyal: sinyal.catatan, tekan };
/**
 * No overrides of its own are needed here. Passing the signal double makes feedback vibrate and
 * beep regardless of settings.
 */
const wadah = wadahGaleri([], sinyal);

/**
 * Returns the handler instead of counting at once, so it can be called while drawing. Buttons
 * given the same name share a count: the normal and the busy "utama" buttons both use one, so a
 * press that got through while busy would show up as an extra count.
 */
function hitung(nama: string) {
  return () => {
    // The first press finds no entry and goes from 0 to 1.
    tekan[nama] = (tekan[nama] ?? 0) + 1;
    // Copies the count to the marker element with that name. Only "utama" and "urungkan" have one;
    // for the others the lookup gives null and the step is skipped, leaving the count in tekan
    // alone. React does not undo the change on a redraw, because the data-n it was given stays
    // "0". The name goes into the selector as it is, so it must not contain quotes.
    document.querySelector(`[data-hitung="${nama}"]`)?.setAttribute("data-n", String(tekan[nama]));
  };
}

/**
 * Puts a heading over one group of components and stacks its children with an even gap.
 */
function Bagian({ judul, children }: { judul: string; children: ReactNode }) {
  return (
    <section style={{ padding: "var(--sv-ukuran-pad-halaman)", borderBottom: "1px solid var(--sv-warna-garis)" }}>
      <h2 className="sv-teks-judul-bagian" style={{ margin: "0 0 12px" }}>
        {judul}
      </h2>
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>{children}</div>
    </section>
  );
}

/**
 * Wraps onto further lines, so a long row of buttons stays within a phone's width.
 */
function Baris({ children }: { children: ReactNode }) {
  return <div style={{ display: "flex", flexWrap: "wrap", gap: 12, alignItems: "center" }}>{children}</div>;
}

/**
 * Writes the form factor and two flags as one line with three fixed places, using "-" for a flag
 * that is off. On a short screen that is not narrow, the form factor is followed by "|pendek|-".
 * Unlike InfoBentuk, which drops its flag when off, this keeps each value in the same position.
 */
function Bentuk() {
  const b = useBentuk();
  return (
    <div data-testid="bentuk" className="sv-teks-isi-sedang">
      {`${b.bentuk}|${b.pendek ? "pendek" : "-"}|${b.lebarSempit ? "sempit" : "-"}`}
    </div>
  );
}

/**
 * First load: nothing has arrived yet, so there is only the loading state to show.
 */
const memuat: KeadaanAsync<string> = { memuat: true, nilai: undefined, adaNilai: false, galat: undefined };
/**
 * A reload over an older value: memuat and adaNilai are both true. The old text should stay on
 * screen while the new one is fetched.
 */
const ada: KeadaanAsync<string> = { memuat: true, nilai: "Data lama tetap tampil", adaNilai: true, galat: undefined };
/**
 * A failure that has a message but no status, as when no answer came from the server. It is drawn
 * both in the short form and at full size.
 */
const offline: KeadaanAsync<string> = {
  memuat: false,
  nilai: undefined,
  adaNilai: false,
  galat: { pesan: "Tidak ada sambungan" },
};
/**
 * Status 403 sets a refusal apart from a failed connection. Its view gets no retry handler, since
 * asking again would not change the answer.
 */
const izin: KeadaanAsync<string> = {
  memuat: false,
  nilai: undefined,
  adaNilai: false,
  galat: { pesan: "Anda tidak boleh melihat laporan ini.", status: 403 },
};
/**
 * A plain Error with neither a status nor a pesan field, for the case where the failure is not one
 * the app put into words itself.
 */
const rusak: KeadaanAsync<string> = { memuat: false, nilai: undefined, adaNilai: false, galat: new Error("rusak") };

/**
 * Draws every group in one long page under a single theme, so flipping the switch at the top
 * recolours all of it at once. Static samples and live buttons are mixed: only buttons with a
 * hitung handler leave a trace in window.galeri.
 */
function Galeri() {
  const [tema, saklarTema] = useSaklarTema(true);
  // Column counts below follow the form factor through b.pilih, with the phone's number first and
  // the tablet's second.
  const b = useBentuk();
  // 1.100 against 1.000 is a rise of 100, or 10 %. The result is read with ?. below because a
  // comparison may give nothing.
  const naik = bandingkan(1100, 1000);
  // Buttons with no handler show the disabled look, some with a reason given in alasanMati. Badges
  // are shown at 3, 99 and 120 to cover small and large counts. The full error view and the
  // list-with-detail layout sit in boxes of fixed height because this page scrolls and gives them
  // no height of its own to fill. TempatKabar comes last but still inside LingkupTema, so messages
  // raised by the buttons above take on the current theme.
  return (
    <LingkupTema tema={tema}>
      <div style={{ display: "flex", gap: 12, alignItems: "center", padding: "var(--sv-ukuran-pad-halaman)" }}>
        {saklarTema}
        <Bentuk />
        <PilihBentuk
          hp={<span data-testid="pilih">tata letak hp</span>}
          tablet={<span data-testid="pilih">tata letak tablet</span>}
        />
      </div>

      <Bagian judul="Tombol">
        <div data-hitung="utama" data-n="0" />
        <Baris>
          <TombolUtama label="Simpan" ikon={IKON.check} onTekan={hitung("utama")} />
          <TombolUtama label="Simpan mati" alasanMati="Pilih pelanggan dulu" />
          <TombolUtama label="Simpan sibuk" sibuk onTekan={hitung("utama")} />
          <TombolUtama label="Kirim" sibuk labelSibuk="Mengirim…" />
        </Baris>
        <Baris>
          <TombolGaris label="Batal" onTekan={hitung("garis")} />
          <TombolGaris label="Hapus" bahaya ikon={IKON.x} onTekan={hitung("garis")} />
          <TombolGaris label="Ringkas" ringkas onTekan={hitung("garis")} />
          <TombolGaris label="Tinggi 56" ringkas tinggi={56} onTekan={hitung("garis")} />
          <TombolGaris label="Mati" />
        </Baris>
        <Baris>
          <TombolBahaya label="Hapus barang" onTekan={hitung("bahaya")} />
          <TombolBahaya label="Menghapus" sibuk labelSibuk="Menghapus…" />
          <TombolTeks label="Lihat semua" ikonKanan={IKON.caretRight} onTekan={hitung("teks")} />
          <TombolTeks label="Buang" bahaya onTekan={hitung("teks")} />
          <TombolTeks label="Mati" />
        </Baris>
        <Baris>
          <TombolIkon ikon={IKON.magnifyingGlass} petunjuk="Cari" onTekan={hitung("ikon")} />
          <TombolIkon ikon={IKON.info} petunjuk="Info" latar lencana={3} onTekan={hitung("ikon")} />
          <TombolIkon ikon={IKON.info} petunjuk="Banyak" lencana={120} lencanaUtama onTekan={hitung("ikon")} />
          <TombolIkon ikon={IKON.x} petunjuk="Mati" />
          <Lencana jumlah={99}>
            <Kartu pad={8}>99</Kartu>
          </Lencana>
          <TombolKepala label="Tambah" petunjuk="Tambah barang" onTekan={hitung("kepala")} />
          <TombolTambah label="Barang baru" onTekan={hitung("tambah")} />
        </Baris>
        <TombolBayar label="BAYAR" jumlah={1_250_000} ikon={IKON.arrowRight} onTekan={hitung("bayar")} />
        <TombolBayar label="BAYAR" jumlah={0} ikon={IKON.arrowRight} alasanMati="Belum ada barang" />
      </Bagian>

      <Bagian judul="Kabar">
        <Baris>
          <TombolGaris label="Kabar berhasil" onTekan={() => kabar("Profil disimpan")} />
          <TombolGaris label="Kabar perhatian" onTekan={() => kabar("Sudah dicatat, tetapi laci belum terbuka.")} />
          <TombolGaris label="Kabar info" onTekan={() => kabarInfo("Pilih pelanggan dulu")} />
          <TombolGaris
            label="Kabar galat"
            onTekan={() =>
              kabarGalat(new ApiException("Stok tidak cukup untuk 3 barang.", { status: 422, kode: "STOK_KURANG" }))
            }
          />
          <TombolGaris label="Kabar urungkan" onTekan={() => kabarUrungkan("Barang dihapus", hitung("urungkan"))} />
        </Baris>
        <div data-hitung="urungkan" data-n="0" />
      </Bagian>

      <Bagian judul="Keadaan">
        <div style={{ height: 320 }}>
          <KeadaanKosong.galat pesan="Server sedang sibuk." onCobaLagi={() => {}} />
        </div>
        <Kisi kolom={b.pilih(1, 3)}>
          <Kartu>
            <KeadaanKosong.cari kata="gula" onHapus={() => {}} />
          </Kartu>
          <Kartu>
            <AsyncView nilai={offline} saatData={(s) => s} ringkas onCobaLagi={() => {}} />
          </Kartu>
          <Kartu>
            <AsyncView nilai={izin} saatData={(s) => s} />
          </Kartu>
          <Kartu>
            <AsyncView nilai={rusak} saatData={(s) => s} ringkas />
          </Kartu>
          <Kartu>
            <AsyncView nilai={ada} saatData={(s) => <p>{s}</p>} garisMuat />
          </Kartu>
          <Kartu>
            <AsyncView nilai={memuat} saatData={(s) => s} ringkas tinggiMuat={120} />
          </Kartu>
        </Kisi>
        <MemuatTetap tinggi={100} pesan="Menyiapkan laporan…" />
        <GarisMemuat memuat />
        <Kerangka tinggi={20} lebar={200} radius={6} />
        <KerangkaKartu jumlah={3} />
        <AsyncView nilai={offline} saatData={(s) => s} onCobaLagi={() => {}} />
      </Bagian>

      <Bagian judul="Kartu">
        <Kisi kolom={b.pilih(2, 4)}>
          <KartuAngka
            judul="Penjualan hari ini"
            nilai="Rp 1.250.000"
            tren={naik?.tren}
            banding={naik?.teks}
            ikon={IKON.trendUp}
            onTekan={() => {}}
          />
          <KartuAngka
            judul="Transaksi"
            nilai="42"
            tren="turun"
            banding="10% dari kemarin"
            catatan="3 menunggu sinkron"
          />
          <KartuAngka judul="Laba kotor" memuat />
          <KartuAngka judul="Piutang" makna="bahaya" tren="tetap" banding="Sama dengan kemarin" />
          <Kartu terpilih>Terpilih</Kartu>
        </Kisi>
        <Pelat
          makna="perhatian"
          judul="Harga di bawah modal"
          teks="Dua barang dijual rugi."
          labelAksi="Lihat"
          onAksi={() => {}}
          onTutup={() => {}}
        />
        <Pelat makna="berhasil" teks="Semua data sudah terkirim." />
        <Pelat makna="bahaya" teks="Printer tidak tersambung." />
        <Pelat makna="info" teks="Tarik ke bawah untuk memuat ulang." />
        <Spanduk
          makna="perhatian"
          ikon={IKON.cloudSlash}
          teks="Anda sedang offline. 3 transaksi menunggu."
          labelAksi="Lihat"
          onTekan={() => {}}
        />
        <Kartu>
          <BarisRinci label="Subtotal" nilai="Rp 120.000" />
          <BarisRinci label="Diskon" nilai="−Rp 5.000" warna="var(--sv-warna-bahaya)" />
          <BarisRinci label="Total" nilai="Rp 115.000" tebal />
          <BarisRinci label="Kembalian" nilai="Rp 35.000" besar />
        </Kartu>
      </Bagian>

      <Bagian judul="Tata letak">
        <BarisAtauKolom>
          <Kartu>Satu</Kartu>
          <Kartu>Dua</Kartu>
          <Kartu>Tiga</Kartu>
        </BarisAtauKolom>
        <DuaKolom tetap={<Kartu>Tetap 300</Kartu>} lentur={<Kartu>Lentur</Kartu>} lebarTetap={300} />
        <Berdampingan
          item={[
            [3, <Kartu key="a">Bobot 3</Kartu>],
            [2, <Kartu key="b">Bobot 2</Kartu>],
          ]}
          lebarMin={260}
          rata
        />
        <div style={{ height: 360, border: "1px solid var(--sv-warna-garis)" }}>
          <DaftarDetail daftar={<div style={{ padding: 12 }}>Daftar</div>} teksKosong="Pilih salah satu barang" />
        </div>
      </Bagian>
      <TempatKabar />
    </LingkupTema>
  );
}

// Runs after window.galeri is filled, so a test that sees the page drawn can read it at once.
// StrictMode may draw components twice in development; the counts are unaffected, since they
// change only inside handlers.
pasangGaleri(wadah, <Galeri />);
