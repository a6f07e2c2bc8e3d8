// Test-only page: the kit's fields, number pads, form pieces and period pickers, for browser tests and for a
// person to look at.
import "../../src/ui/gaya";
import { type ReactNode, useState } from "react";
import { SinyalMemori } from "../../src/platform/sinyal";
import { useBentuk } from "../../src/ui/bentuk";
import { IKON } from "../../src/ui/icons";
import { pasangKembali } from "../../src/ui/kembali";
import { DaftarSyarat, GrupKartuRadio, KisiUbinIkon } from "../../src/ui/komponen/formulir";
import { Isian, IsianJumlah, IsianPilih, IsianSandi, IsianUang, KotakCari } from "../../src/ui/komponen/isian";
import { tampilkanPapanJumlah, tampilkanPapanUang } from "../../src/ui/komponen/papan_angka";
import { PenampungModal } from "../../src/ui/komponen/penampung_modal";
import { PemilihPeriode, PemilihTanggal, Periode } from "../../src/ui/komponen/tanggal";
import { TombolGaris } from "../../src/ui/komponen/tombol";
import { LingkupTema } from "../../src/ui/theme";
import { pasangGaleri, useSaklarTema, wadahGaleri } from "./bersama";

/**
 * One logged callback value or pad result. Entries are appended in the order they happen, so two
 * changes of the same field leave two entries with the same nama, and the later one is the newer
 * value.
 */
interface Catatan {
  nama: string;
  nilai: unknown;
}

declare global {
  interface Window {
    /**
     * A live view, not a snapshot: catatan here is the very array that catat pushes to, so a later
     * read shows newer entries without publishing it again.
     */
    galeriIsian: { catatan: Catatan[]; sinyal: string[] };
  }
}

const sinyal = new SinyalMemori();
const catatan: Catatan[] = [];
// Assigned once, before anything is rendered. The arrays are shared by reference, so pointing the
// log at a new array would leave window holding the old one; it may only be changed in place.
window.galeriIsian = { catatan, sinyal: sinyal.catatan };

/**
 * The container gets the same recorder whose catatan is on window, so both sides see one list. The
 * empty list means this page overrides no provider.
 */
const wadah = wadahGaleri([], sinyal);

function catat(nama: string, nilai: unknown): void {
  // An undefined property disappears when an object is turned into JSON, so an emptied field is
  // logged as null: catat("uang", undefined) stores nama "uang" with nilai null. Values such as 0,
  // false and "" are kept as they are.
  catatan.push({ nama, nilai: nilai === undefined ? null : nilai });
}

function Bagian({ judul, children }: { judul: string; children: ReactNode }) {
  return (
    <section className="contoh-bagian">
      <h2 className="sv-teks-judul-bagian">{judul}</h2>
      {children}
    </section>
  );
}

/**
 * Prints the state held by the section, so a test can compare it with what the field itself shows.
 * Only undefined becomes "(kosong)"; 0 prints as "0" and an empty string prints as nothing.
 */
function Keluaran({ id, nilai }: { id: string; nilai: unknown }) {
  return (
    <output data-testid={id} className="sv-teks-kecil sv-redup">
      {nilai === undefined ? "(kosong)" : String(nilai)}
    </output>
  );
}

/**
 * The first two fields are controlled: each change goes to the log and back into state. The other
 * three get a constant nilai, so a change there never comes back to them; "Tanpa papan" still logs
 * it, and "Modal" has no onUbah at all.
 */
function BagianUang() {
  const [uang, setUang] = useState<number | undefined>(50_000);
  const [batas, setBatas] = useState<number | undefined>();
  return (
    <Bagian judul="Uang">
      <IsianUang
        label="Harga jual"
        wajib
        nilai={uang}
        onUbah={(v) => {
          // The log keeps the history, while setUang feeds the new amount back to the field and to
          // Keluaran. With the log alone, nothing would render again and the field would keep
          // being handed 50_000.
          catat("uang", v);
          setUang(v);
        }}
        bantuan="Harga untuk pelanggan umum."
        nominalCepat={[10_000, 20_000, 50_000, 100_000]}
      />
      <Keluaran id="nilai-uang" nilai={uang} />
      <IsianUang
        label="Uang kas awal"
        opsional
        nilai={batas}
        maks={1_000_000}
        onUbah={(v) => {
          catat("batas", v);
          // If v is undefined, Keluaran shows "(kosong)" while the log holds null for the same
          // change.
          setBatas(v);
        }}
        bantuan="Uang di laci saat kasir dibuka."
      />
      <Keluaran id="nilai-batas" nilai={batas} />
      <IsianUang label="Tanpa papan" tanpaPapan nilai={undefined} onUbah={(v) => catat("tanpaPapan", v)} />
      <IsianUang label="Modal (mati)" nilai={12_000} />
      <IsianUang label="Diskon" nilai={undefined} onUbah={() => {}} galat="Diskon melebihi harga." />
    </Bagian>
  );
}

/**
 * Only the search text and the chosen location live in state here. The product name and the scan
 * button are just logged, and the other fields keep no value in this section.
 */
function BagianTeks() {
  const [cari, setCari] = useState("");
  // Starts filled so that clearing can be tried first. onKosongkan sets undefined and onKetuk puts
  // the same "Gudang utama" back, standing in for a real picker.
  const [pilih, setPilih] = useState<string | undefined>("Gudang utama");
  return (
    <Bagian judul="Isian">
      <Isian label="Nama produk" wajib contoh="Contoh: Kopi susu" onUbah={(t) => catat("nama", t)} />
      <Isian label="Telepon" jenis="telepon" opsional contoh="0812…" />
      <Isian label="Catatan" jenis="banyakBaris" bantuan="Tampil di struk." />
      <Isian label="Kode" galat="Kode sudah dipakai." nilaiAwal="SKU-1" />
      <Isian label="Dikunci" nilaiAwal="Tidak bisa diubah" aktif={false} />
      <IsianSandi label="Kata sandi" wajib sandiBaru />
      <KotakCari contoh="Cari produk" onCari={setCari} onPindai={() => catat("pindai", true)} />
      <Keluaran id="nilai-cari" nilai={cari} />
      <IsianPilih
        label="Lokasi"
        nilai={pilih}
        contoh="Pilih"
        ikon={IKON.info}
        onKetuk={() => setPilih("Gudang utama")}
        onKosongkan={() => setPilih(undefined)}
      />
      <IsianPilih label="Kategori" contoh="Pilih" />
    </Bagian>
  );
}

function BagianJumlah() {
  // Starts at 1 with maksimal 5, so four single steps up reach the upper limit.
  const [jumlah, setJumlah] = useState(1);
  // Steps of 0.25 are exact in binary floating point: 2.5 + 0.25 is 2.75 with no stray digits, so
  // the text in Keluaran can be compared literally.
  const [berat, setBerat] = useState(2.5);
  return (
    <Bagian judul="Jumlah">
      <IsianJumlah nilai={jumlah} onUbah={setJumlah} maksimal={5} />
      <Keluaran id="nilai-jumlah" nilai={jumlah} />
      <IsianJumlah
        label="Berat"
        wajib
        nilai={berat}
        onUbah={setBerat}
        langkah={0.25}
        desimal
        satuan="kg"
        bantuan="Timbang dulu."
      />
      <Keluaran id="nilai-berat" nilai={berat} />
      <IsianJumlah nilai={3} />
      <div className="contoh-baris">
        <TombolGaris
          label="Papan uang"
          onTekan={async () => catat("papanUang", await tampilkanPapanUang(0, undefined, [], "Uang diterima", 100_000))}
        />
        <TombolGaris
          label="Papan jumlah"
          onTekan={async () =>
            catat("papanJumlah", await tampilkanPapanJumlah(2.5, true, "Jumlah", "kg", { maks: 10 }))
          }
        />
      </div>
    </Bagian>
  );
}

/**
 * The two radio groups and the day grid are controlled by the state below. The second grid is
 * fixed: it gets a set holding just "toko" and ignores taps.
 */
function BagianForm() {
  const [metode, setMetode] = useState("tunai");
  const [tema, setTema] = useState("terang");
  // The read-only type keeps handlers from changing the set in place, which React would not
  // notice.
  const [hari, setHari] = useState<ReadonlySet<string>>(new Set(["sen", "rab"]));
  return (
    <Bagian judul="Formulir">
      <DaftarSyarat
        syarat={[
          [true, "Paling sedikit 8 karakter"],
          [false, "Memuat angka"],
        ]}
      />
      <GrupKartuRadio
        label="Metode bayar"
        wajib
        nilai={metode}
        onPilih={setMetode}
        pilihan={[
          { nilai: "tunai", judul: "Tunai", keterangan: "Uang kas di laci", ikon: IKON.info },
          { nilai: "transfer", judul: "Transfer", ikon: IKON.arrowRight },
        ]}
      />
      <GrupKartuRadio
        label="Tema"
        nilai={tema}
        onPilih={setTema}
        mendatar
        pilihan={[
          { nilai: "terang", judul: "Terang", contohTema: { gelap: false } },
          { nilai: "gelap", judul: "Gelap", keterangan: "Hemat baterai", contohTema: { gelap: true } },
        ]}
      />
      <KisiUbinIkon
        label="Hari buka"
        banyak
        terpilih={hari}
        onKetuk={(v) => {
          // React skips the update when it is given the same object, so the toggle works on a
          // copy. From sen and rab, tapping rab leaves sen alone, while tapping sel gives sen, rab
          // and sel.
          const s = new Set(hari);
          if (s.has(v)) s.delete(v);
          else s.add(v);
          setHari(s);
        }}
        ubin={["sen", "sel", "rab", "kam", "jum"].map((h) => ({ nilai: h, label: h.toUpperCase() }))}
        bantuan="Pilih satu atau lebih."
      />
      <KisiUbinIkon
        kolom={3}
        terpilih={new Set(["toko"])}
        onKetuk={() => {}}
        ubin={[
          { nilai: "toko", label: "Toko", ikon: IKON.info },
          { nilai: "kafe", label: "Kafe", ikon: IKON.check },
        ]}
      />
    </Bagian>
  );
}

function BagianTanggal() {
  // Passed as a function so that the period is worked out when the section mounts, not again on
  // each render.
  const [periode, setPeriode] = useState(() => Periode.hariIni());
  const [tanggal, setTanggal] = useState<Date | undefined>();
  // Read on each render, so the quick choices follow the clock after a re-render. "Besok" adds 1
  // to the day of the month and lets Date carry the overflow: 31 January becomes day 32, which is
  // 1 February. It falls at local midnight, while "Hari ini" keeps the current time of day.
  const kini = new Date();
  return (
    <Bagian judul="Periode">
      <PemilihPeriode periode={periode} onUbah={setPeriode} tampilkanRentang jarakTepi={0} />
      <Keluaran id="nilai-periode" nilai={`${periode.jenis}|${periode.dariApi}|${periode.sampaiApi}`} />
      <PemilihTanggal
        label="Jatuh tempo"
        tanggal={tanggal}
        onUbah={setTanggal}
        contoh="Pilih tanggal"
        bisaKosong
        opsional
        tanggalCepat={
          new Map([
            ["Hari ini", kini],
            ["Besok", new Date(kini.getFullYear(), kini.getMonth(), kini.getDate() + 1)],
          ])
        }
      />
    </Bagian>
  );
}

/**
 * Puts the current layout shape into the page as text, so a test can check which one applies after
 * resizing the window.
 */
function Info() {
  const b = useBentuk();
  return (
    <div data-testid="bentuk" className="sv-teks-kecil sv-redup">
      {b.bentuk}
    </div>
  );
}

/**
 * PenampungModal sits inside LingkupTema but outside main, so sheets and pads share the chosen
 * theme without taking part in the column layout of the sections.
 */
function Galeri() {
  const [tema, saklarTema] = useSaklarTema();
  return (
    <LingkupTema tema={tema}>
      <main className="contoh">
        <Info />
        {saklarTema}
        <BagianUang />
        <BagianJumlah />
        <BagianTeks />
        <BagianForm />
        <BagianTanggal />
      </main>
      <PenampungModal />
    </LingkupTema>
  );
}

// No router here: the app's back dispatcher still answers the back, so it closes the top sheet.
pasangKembali(window);

const gaya = document.createElement("style");
gaya.textContent = `
.contoh { padding: var(--sv-ukuran-pad-halaman); display: flex; flex-direction: column; gap: 24px; max-width: 720px; }
.contoh-bagian { display: flex; flex-direction: column; gap: var(--sv-ukuran-celah-isian); }
.contoh-bagian h2 { margin: 0; }
.contoh-baris { display: flex; flex-wrap: wrap; gap: 8px; }
`;
// Added before the first render, so the sections are laid out from the start instead of jumping
// once the rules arrive.
document.head.append(gaya);

// Comes last: the window log, the back dispatcher and the styles are already in place when the
// first component renders.
pasangGaleri(wadah, <Galeri />);
