// Test-only page: the kit's sheets, panels, confirmations and the other pieces of this page, for browser
// tests and for a person to look at.

import { type SesiMasuk, sesiMasukProvider } from "../../src/core/session";
import { IKON } from "../../src/ui/icons";
import "../../src/ui/gaya";
import { type ReactNode, useState } from "react";
import { type AntreanController, type AntreanState, antreanProvider } from "../../src/core/antrean";
import { type KoneksiController, type KoneksiState, koneksiProvider } from "../../src/core/koneksi";
import { peringatanSimpanProvider } from "../../src/core/simpanan";
import { Pengendali, penyediaPengendali } from "../../src/core/wadah";
import { useBaca } from "../../src/core/wadah_react";
import { SinyalMemori } from "../../src/platform/sinyal";
import { pasangKembali } from "../../src/ui/kembali";
import { BarisChip, ChipSaring, ChipStatus, ikonMetode, Saklar, Segmen } from "../../src/ui/komponen/chip";
import {
  type AksiLembar,
  konfirmasi,
  konfirmasiAlasan,
  konfirmasiBahaya,
  konfirmasiBuang,
  LembarBawah,
  tampilkanAksi,
  tampilkanForm,
  tampilkanLembar,
  tampilkanPanel,
} from "../../src/ui/komponen/dialog";
import { BilahAksiBawah, IsiHalaman, PenandaLangkah } from "../../src/ui/komponen/halaman";
import { GambarIkon } from "../../src/ui/komponen/ikon";
import { KartuMenumpang, LatarKepalaBiru, TombolDiBiru } from "../../src/ui/komponen/kepala_biru";
import { PenampungModal } from "../../src/ui/komponen/penampung_modal";
import { PeringatanRugi, yakinJualRugi } from "../../src/ui/komponen/rugi";
import { SpandukGlobal } from "../../src/ui/komponen/spanduk_global";
import { TeksUang } from "../../src/ui/komponen/teks_uang";
import { TombolGaris, TombolUtama } from "../../src/ui/komponen/tombol";
import { LingkupTema } from "../../src/ui/theme";
import { InfoBentuk, pasangGaleri, useSaklarTema, wadahGaleri } from "./bersama";

/**
 * One settled sheet or dialog. ada is kept apart from nilai because an undefined nilai is lost in
 * JSON: closing without a result gives ada false, whereas an answer of false or null still gives
 * ada true.
 */
interface Hasil {
  nama: string;
  ada: boolean;
  nilai: unknown;
}

declare global {
  interface Window {
    galeriLembar: { hasil: Hasil[]; sinyal: string[] };
  }
}

const sinyal = new SinyalMemori();
const hasil: Hasil[] = [];
// hasil is shared by reference and filled later by catat, so it must be appended to, never
// replaced.
window.galeriLembar = { hasil, sinyal: sinyal.catatan };

// The banner's sources as plain switches: the queue and the connection are driven by hand here.
interface AntreanContoh {
  menunggu: number;
  gagal: number;
  basi: boolean;
}
/**
 * online and offlineSejak change together: the buttons below set a start time when going offline
 * and null when coming back.
 */
const koneksi = new Pengendali<KoneksiState>({ online: true, offlineSejak: null });
/**
 * Starts with nothing waiting, nothing failed and nothing stale. Whatever the buttons change stays
 * until the page is reloaded, since none of them resets the counters.
 */
const antrean = new Pengendali<AntreanContoh>({ menunggu: 0, gagal: 0, basi: false });
/**
 * Any string counts as signed in and null as signed out; the text of the id itself is not used.
 */
const pengguna = new Pengendali<string | null>("u-1");
/**
 * Wrapped in a provider so the sesiMasukProvider override can watch it through ref.tonton. Reading
 * the controller's state directly would not make the override run again when the user changes.
 */
const penggunaContoh = penyediaPengendali("penggunaContoh", () => pengguna);

/**
 * The casts go through unknown because these plain controllers carry only state and ubah, not the
 * methods of the real queue and connection controllers. The signed-in value is likewise an empty
 * object, so a component on this page that reads a field of it gets undefined. Anything added here
 * that needs more than state needs a fuller double.
 */
const wadah = wadahGaleri(
  [
    [koneksiProvider, koneksi as unknown as KoneksiController],
    [antreanProvider, antrean as unknown as AntreanController & Pengendali<AntreanState>],
    // Signed in while the switch holds a user id; the banner only asks whether anybody is.
    sesiMasukProvider.timpaBuat((ref) => (ref.tonton(penggunaContoh) === null ? null : ({} as SesiMasuk))),
  ],
  sinyal,
);

/**
 * Logs a result when its promise settles, so the order in hasil is the order of closing, not of
 * opening: with a second sheet opened over the first and closed first, the second comes first.
 * While a sheet is open it has no entry, which lets a test tell "still open" from "closed without
 * a result".
 */
function catat<T>(nama: string, janji: Promise<T>): void {
  janji.then((nilai) => hasil.push({ nama, ada: nilai !== undefined, nilai }));
}

/**
 * The rows mix the options an action can have: a plain one, one with a description and a count, a
 * dangerous one, a disabled one, and one both described and dangerous. The nilai of the chosen row
 * is what ends up in hasil under "aksi".
 */
const AKSI: readonly AksiLembar<string>[] = [
  { nilai: "ubah", label: "Ubah produk", ikon: IKON.pencilSimple },
  { nilai: "salin", label: "Duplikat", ikon: IKON.copy, keterangan: "Buat produk baru dari salinan ini", lencana: 3 },
  { nilai: "hapus", label: "Arsipkan / hapus produk", ikon: IKON.trash, bahaya: true },
  { nilai: "kunci", label: "Kunci harga", ikon: IKON.lockSimple, aktif: false },
  {
    nilai: "batal",
    label: "Batalkan nota",
    ikon: IKON.receiptX,
    keterangan: "Seluruh nota dibatalkan, stok kembali",
    bahaya: true,
  },
];

/**
 * Shared body for sheet, panel and form. Its button closes with "dari-isi", so the log tells it
 * apart from the footer's "disimpan". The default of 3 rows also applies when baris is passed as
 * undefined, which bukaLembar does for the ordinary sheet. The input is uncontrolled, so typing in
 * it needs no state here.
 */
function IsiContoh({ tutup, baris = 3 }: { tutup: (n?: string) => void; baris?: number }) {
  return (
    <div className="contoh-isi">
      <label>
        Nama pemasok <input data-testid="isian-nama" defaultValue="CV Maju" />
      </label>
      {Array.from({ length: baris }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed filler rows
        <p key={i}>Baris isi ke-{i + 1}: contoh teks yang cukup panjang untuk mengisi lembar.</p>
      ))}
      <button type="button" onClick={() => tutup("dari-isi")}>
        Pilih dari isi
      </button>
    </div>
  );
}

/**
 * Opens a sheet and logs its outcome under nama. The tutup handed in by tampilkanLembar goes to
 * both the body and the footer, so either can settle the same promise. With baris 40 the content
 * is far longer than the usual 3 rows, which puts the scrolling of the body to the test.
 */
function bukaLembar(nama: string, opsi: { bisaTutupLuar?: boolean; baris?: number } = {}) {
  catat(
    nama,
    tampilkanLembar<string>(
      (tutup) => (
        <LembarBawah
          judul="Tambah pemasok"
          keterangan="Isi data pemasok baru"
          isi={<IsiContoh tutup={tutup} baris={opsi.baris} />}
          kaki={<TombolUtama label="Simpan" onTekan={() => tutup("disimpan")} />}
        />
      ),
      { bisaTutupLuar: opsi.bisaTutupLuar },
    ),
  );
}

/**
 * A native button rather than one of the kit's, so opening a sheet does not depend on the
 * components being shown. The id becomes data-testid, not the DOM id.
 */
function Tombol({ id, label, onTekan }: { id: string; label: string; onTekan: () => void }) {
  return (
    <button type="button" data-testid={id} onClick={onTekan} className="contoh-tombol">
      {label}
    </button>
  );
}

function Bagian({ judul, children }: { judul: string; children: ReactNode }) {
  return (
    <section className="contoh-bagian">
      <h2 className="sv-teks-judul-bagian">{judul}</h2>
      <div className="contoh-baris">{children}</div>
    </section>
  );
}

/**
 * Each button starts its sheet inside the handler and passes the promise to catat, so nothing
 * opens while rendering and every tap makes its own entry.
 */
function BagianLembar() {
  return (
    <Bagian judul="Lembar dan panel">
      <Tombol id="buka-lembar" label="Lembar" onTekan={() => bukaLembar("lembar")} />
      <Tombol
        id="buka-lembar-tetap"
        label="Lembar tanpa tutup luar"
        onTekan={() => bukaLembar("lembarTetap", { bisaTutupLuar: false })}
      />
      <Tombol
        id="buka-lembar-panjang"
        label="Lembar panjang"
        onTekan={() => bukaLembar("lembarPanjang", { baris: 40 })}
      />
      <Tombol
        id="buka-aksi"
        label="Aksi"
        onTekan={() => catat("aksi", tampilkanAksi(AKSI, "Produk", { keterangan: "Kopi susu 250 ml" }))}
      />
      <Tombol
        id="buka-panel"
        label="Panel"
        onTekan={() =>
          catat(
            "panel",
            tampilkanPanel<string>((tutup) => <IsiContoh tutup={tutup} baris={6} />, "Ubah pelanggan", {
              // The footer gets a tutup of its own beside the one given to the body; both deliver
              // a string as the panel's result, so "panel" is logged with either "disimpan" or
              // "dari-isi".
              kaki: (tutup) => <TombolUtama label="Simpan" onTekan={() => tutup("disimpan")} />,
            }),
          )
        }
      />
      <Tombol
        id="buka-form"
        label="Form"
        onTekan={() =>
          catat(
            "form",
            tampilkanForm<string>((tutup) => <IsiContoh tutup={tutup} />),
          )
        }
      />
    </Bagian>
  );
}

/**
 * Each dialog logs under its own name, so results stay apart even after several were opened.
 * "bahaya" and "tahan" use the same function and differ in the hold option and the label of the
 * yes button, which makes them a pair to compare.
 */
function BagianKonfirmasi() {
  return (
    <Bagian judul="Konfirmasi">
      <Tombol
        id="buka-konfirmasi"
        label="Konfirmasi"
        onTekan={() =>
          catat(
            "konfirmasi",
            konfirmasi({ judul: "Kirim ulang?", pesan: "Nota akan dikirim ke pelanggan.", labelYa: "Kirim" }),
          )
        }
      />
      <Tombol
        id="buka-bahaya"
        label="Bahaya"
        onTekan={() =>
          catat("bahaya", konfirmasiBahaya({ judul: "Hapus pemasok?", pesan: "Pemasok ini akan dihapus." }))
        }
      />
      <Tombol
        id="buka-tahan"
        label="Bahaya tahan"
        onTekan={() =>
          catat(
            "tahan",
            konfirmasiBahaya({
              judul: "Tutup hari?",
              pesan: "Semua shift akan ditutup.",
              labelYa: "Tutup hari",
              tahan: true,
            }),
          )
        }
      />
      <Tombol
        id="buka-alasan"
        label="Alasan"
        onTekan={() =>
          catat(
            "alasan",
            konfirmasiAlasan({
              judul: "Batalkan nota?",
              pesan: "Stok akan dikembalikan.",
              labelYa: "Batalkan nota",
              contoh: "Contoh: salah input",
              saran: ["Salah input", "Pelanggan batal"],
            }),
          )
        }
      />
      <Tombol id="buka-buang" label="Buang" onTekan={() => catat("buang", konfirmasiBuang())} />
    </Bagian>
  );
}

/**
 * Three controls really switch: the "Semua" chip, the segment and the first Saklar. The rest are
 * fixed poses, such as a count of 0 beside 12, a removable chip, a busy switch and one without
 * onUbah, so tapping them leaves their look unchanged.
 */
function BagianPilihan() {
  const [saring, setSaring] = useState(true);
  // Holds a key of the Map given to Segmen, not its label: "hari" stands for "Hari ini".
  const [segmen, setSegmen] = useState("hari");
  const [saklar, setSaklar] = useState(false);
  return (
    <Bagian judul="Chip, segmen, saklar">
      <ChipStatus label="Lunas" makna="berhasil" />
      <ChipStatus label="Tempo" makna="perhatian" />
      <ChipStatus label="Batal" makna="bahaya" />
      <ChipStatus label="Draf" makna="netral" tanpaIkon />
      <BarisChip
        padSamping={0}
        isi={[
          <ChipSaring key="a" label="Semua" terpilih={saring} jumlah={12} onPilih={() => setSaring(!saring)} />,
          <ChipSaring
            key="b"
            label="Tunai"
            ikon={ikonMetode("Tunai")}
            terpilih={false}
            jumlah={0}
            onPilih={() => {}}
          />,
          <ChipSaring key="c" label="Outlet Pusat" terpilih onPilih={() => {}} onHapus={() => {}} />,
        ]}
      />
      <Segmen
        nilai={segmen}
        pilihan={
          new Map([
            ["hari", "Hari ini"],
            ["minggu", "7 hari"],
            ["bulan", "Bulan ini"],
          ])
        }
        onUbah={setSegmen}
      />
      <div style={{ width: "100%" }}>
        <Saklar judul="Cetak otomatis" keterangan="Struk dicetak setelah bayar" nilai={saklar} onUbah={setSaklar} />
        <Saklar judul="Sedang menyimpan" nilai sibuk onUbah={() => {}} />
        <Saklar judul="Tidak bisa diubah" nilai={false} />
      </div>
      <div className="contoh-baris">
        {["Tunai", "QRIS", "Transfer", "Kartu / EDC", "Kasbon", "Voucher"].map((m) => (
          <GambarIkon key={m} ikon={ikonMetode(m)} ukuran={24} />
        ))}
      </div>
    </Bagian>
  );
}

/**
 * The two warnings sit on either side of the limit: 9000 against a cost of 10000 loses 1000, while
 * 10000 against 10000 loses nothing. The button passes three items at once: a loss of 1000, a loss
 * of 300 with an empty name, and a selling price of 0 against a cost of 800.
 */
function BagianRugi() {
  return (
    <Bagian judul="Jual rugi">
      <div style={{ width: "100%" }}>
        <PeringatanRugi jual={9000} beli={10000} />
        <PeringatanRugi jual={10000} beli={10000} />
      </div>
      <Tombol
        id="buka-rugi"
        label="Simpan harga"
        onTekan={() =>
          catat(
            "rugi",
            yakinJualRugi([
              { nama: "Kopi susu", jual: 9000, beli: 10000 },
              { nama: "", jual: 500, beli: 800 },
              { nama: "Teh", jual: 0, beli: 800 },
            ]),
          )
        }
      />
    </Bagian>
  );
}

/**
 * Two framed pages of fixed height, since a header, a scrolling body and a bottom bar need a
 * bounded box to share. Both refresh handlers return a promise that resolves after 600 ms, long
 * enough to see the busy state. The amounts cover negative, incoming, outgoing and missing values,
 * and a nine-digit one in a box 60 pixels wide.
 */
function BagianHalaman() {
  // Counted from 1 and kept within 1 to 3, matching the three labels. From 2, "Lanjut" gives 3 and
  // a further tap stays there, since the smaller of 3 and 4 is 3; "Kembali" stops at 1 in the same
  // way. Adding a label means raising the 3 in the handler too.
  const [langkah, setLangkah] = useState(2);
  return (
    <Bagian judul="Halaman">
      <div className="contoh-bingkai" style={{ height: 420 }}>
        <LatarKepalaBiru
          tinggiKepala={132}
          onSegarkan={() => new Promise((ok) => setTimeout(ok, 600))}
          kepala={
            <div className="contoh-kepala">
              <span>Toko Maju</span>
              <TombolDiBiru ikon={IKON.bell} label="Notifikasi" jumlah={120} onTekan={() => {}} />
              <TombolDiBiru ikon={IKON.bell} label="Pesan" jumlah={2} onTekan={() => {}} />
            </div>
          }
          anak={[
            <KartuMenumpang key="a" anak={<TeksUang jumlah={1250000} gaya="uangBesar" rataTeks="kiri" />} />,
            <p key="b">Bagian berikutnya</p>,
          ]}
        />
      </div>
      <div style={{ width: "100%" }}>
        <TeksUang jumlah={-15000} />
        <TeksUang jumlah={15000} arah="masuk" />
        <TeksUang jumlah={15000} arah="keluar" />
        <TeksUang jumlah={null} arah="redup" />
        <div style={{ width: 60 }}>
          <TeksUang jumlah={987654321} />
        </div>
      </div>
      <div className="contoh-bingkai" style={{ height: 300 }}>
        <PenandaLangkah langkah={langkah} label={["Biodata", "Jadwal", "Gaji"]} onTekan={setLangkah} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <IsiHalaman
            anak={<p>Isi halaman pendek yang tetap bisa ditarik.</p>}
            onSegarkan={() => new Promise((ok) => setTimeout(ok, 600))}
          />
        </div>
        <BilahAksiBawah
          utama={<TombolUtama label="Lanjut" onTekan={() => setLangkah(Math.min(3, langkah + 1))} />}
          sekunder={<TombolGaris label="Kembali" onTekan={() => setLangkah(Math.max(1, langkah - 1))} />}
        />
      </div>
    </Bagian>
  );
}

/**
 * Drives the banner's sources by hand. ubah is given a whole new state, so the queue buttons
 * spread the current one first: with 2 waiting and 1 failed, "+1 gagal" gives 2 waiting and 2
 * failed. The state is read at the moment of the tap, so quick repeated taps add up. "Keluar" sets
 * the user to null, and no button here signs in again.
 */
function KendaliSpanduk() {
  // Taken from the container instead of being created here, so lapor and beres act on the instance
  // that other readers of the provider share.
  const peringatan = useBaca(peringatanSimpanProvider);
  return (
    <div className="contoh-baris">
      <Tombol
        id="spanduk-offline"
        label="Offline"
        onTekan={() => koneksi.ubah({ online: false, offlineSejak: new Date() })}
      />
      <Tombol id="spanduk-online" label="Online" onTekan={() => koneksi.ubah({ online: true, offlineSejak: null })} />
      <Tombol
        id="spanduk-tunggu"
        label="+1 menunggu"
        onTekan={() => antrean.ubah({ ...antrean.state, menunggu: antrean.state.menunggu + 1 })}
      />
      <Tombol
        id="spanduk-gagal"
        label="+1 gagal"
        onTekan={() => antrean.ubah({ ...antrean.state, gagal: antrean.state.gagal + 1 })}
      />
      <Tombol id="spanduk-basi" label="Basi" onTekan={() => antrean.ubah({ ...antrean.state, basi: true })} />
      <Tombol id="spanduk-simpan" label="Gagal simpan" onTekan={() => peringatan.lapor()} />
      <Tombol id="spanduk-beres" label="Simpan berhasil" onTekan={() => peringatan.beres()} />
      <Tombol id="spanduk-keluar" label="Keluar" onTekan={() => pengguna.ubah(null)} />
    </div>
  );
}

/**
 * The wrapper with the test id is there whatever the banner renders, so a test can also check that
 * it is empty.
 */
function BagianSpanduk() {
  return (
    <Bagian judul="Spanduk global">
      <KendaliSpanduk />
      <div data-testid="spanduk" style={{ width: "100%" }}>
        <SpandukGlobal />
      </div>
    </Bagian>
  );
}

/**
 * The modal host comes after main and inside LingkupTema: sheets opened from any section appear in
 * one place, follow the theme switch, and stay out of the page's column layout.
 */
function Galeri() {
  const [tema, saklarTema] = useSaklarTema();
  return (
    <LingkupTema tema={tema}>
      <main className="contoh">
        <InfoBentuk />
        {saklarTema}
        <BagianLembar />
        <BagianKonfirmasi />
        <BagianSpanduk />
        <BagianPilihan />
        <BagianRugi />
        <BagianHalaman />
      </main>
      <PenampungModal />
    </LingkupTema>
  );
}

// No router here: the app's back dispatcher still answers the back, so it closes the top sheet.
pasangKembali(window);

const gaya = document.createElement("style");
gaya.textContent = `
.contoh { padding: 16px; display: flex; flex-direction: column; gap: 16px; }
.contoh-bagian { display: flex; flex-direction: column; gap: 8px; }
.contoh-bagian h2 { margin: 0; }
.contoh-baris { display: flex; flex-wrap: wrap; gap: 8px; align-items: flex-start; }
.contoh-tombol { padding: 8px 12px; }
.contoh-isi { display: flex; flex-direction: column; gap: 8px; }
.contoh-bingkai { width: 100%; display: flex; flex-direction: column; border: 1px solid var(--sv-warna-garis); overflow: hidden; }
.contoh-kepala { display: flex; align-items: center; justify-content: space-between; color: #fff; min-height: 44px; }
`;
// Must be in the document before the render below, or the framed pages would first appear without
// their flex layout.
document.head.append(gaya);

// The container passed here is the one holding the overrides, so the banner reads the hand-driven
// controllers that the buttons change.
pasangGaleri(wadah, <Galeri />);
