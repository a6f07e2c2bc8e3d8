// Test-only page: the barcode scanner (both entry points) and the pickers, for browser tests and for a
// person to look at.
import "../../src/ui/gaya";
import { useState } from "react";
import { SinyalMemori } from "../../src/platform/sinyal";
import { Pemilih, type Pilihan, pilihBanyak, pilihSatu } from "../../src/ui/komponen/pemilih";
import { hasilScan, scanBarcode, scanBeruntun } from "../../src/ui/komponen/pemindai";
import { PenampungModal } from "../../src/ui/komponen/penampung_modal";
import { BarisKeranjang } from "../../src/ui/komponen/produk";
import { TombolGaris } from "../../src/ui/komponen/tombol";
import { LingkupTema } from "../../src/ui/theme";
import { InfoBentuk, pasangGaleri, wadahGaleri } from "./bersama";

/**
 * One finished call: `nama` is the label passed to `catat`, `nilai` what its promise gave.
 */
interface Hasil {
  nama: string;
  nilai: unknown;
}

declare global {
  interface Window {
    galeriPemindai: { hasil: Hasil[]; sinyal: string[]; dicari: string[] };
  }
}

const sinyal = new SinyalMemori();
const hasil: Hasil[] = [];
const dicari: string[] = [];
// The window holds the same arrays the page pushes to, so a test that reads them again sees later
// entries. Replacing an array instead of pushing to it would break that link.
window.galeriPemindai = { hasil, sinyal: sinyal.catatan, dicari };

/**
 * Takes the same `sinyal` whose `catatan` is on the window.
 */
const wadah = wadahGaleri([], sinyal);

/**
 * Adds an entry once the promise fulfils, so `hasil` follows the order of finishing, not of
 * tapping. An undefined result is stored as null, which keeps `nilai` present if the entry is
 * turned into JSON.
 */
function catat<T>(nama: string, janji: Promise<T>): void {
  janji.then((nilai) => hasil.push({ nama, nilai: nilai === undefined ? null : nilai }));
}

/** Product codes the continuous scanner knows; any other code is "not found". */
const KATALOG: Record<string, string> = { "8991234567891": "Gula Pasir 1 kg", "8990001112223": "Kopi Bubuk 200 g" };

function BagianPemindai() {
  const [baris, setBaris] = useState<string[]>([]);
  const bukaBeruntun = () => {
    // A fresh list for each opening. The callbacks below share this array rather than `baris`,
    // whose value in this closure stays that of the render that made it. After two known codes the
    // label callback gives "Selesai (2)"; before the first it gives undefined.
    const daftar: string[] = [];
    catat(
      "beruntun",
      scanBeruntun(
        "Scan ke keranjang",
        () => (daftar.length > 0 ? `Selesai (${daftar.length})` : undefined),
        async (kode) => {
          // Noted before the lookup, so unknown codes are listed too, and repeats each time.
          dicari.push(kode);
          const nama = KATALOG[kode];
          if (!nama) return hasilScan(false, "Barang tidak ditemukan");
          daftar.unshift(nama);
          // The copy gives React a new reference; setting the same mutated array again would skip
          // the render. It replaces the lines of an earlier opening, so the count shown is for the
          // latest one that found a product.
          setBaris([...daftar]);
          return hasilScan(true, `${nama} +1`);
        },
        {
          bawah: () => (
            <div data-testid="baris-baru">
              {daftar.map((n, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: lines only ever go on top
                <BarisKeranjang key={i} nama={n} qty={1} total={15000} hanyaBaca />
              ))}
            </div>
          ),
        },
      ).then(() => daftar.length),
    );
  };
  return (
    <section className="contoh-bagian">
      <h2>Pemindai</h2>
      <div className="contoh-baris">
        <TombolGaris label="Scan satu" onTekan={() => catat("satu", scanBarcode())} />
        <TombolGaris label="Scan beruntun" onTekan={bukaBeruntun} />
      </div>
      <p data-testid="jumlah-baris">{baris.length}</p>
    </section>
  );
}

/**
 * The rows differ on purpose in `sub`, `info` and `aktif`, so the picker is shown with each kind.
 */
const KATEGORI: readonly Pilihan<string>[] = [
  { nilai: "1", label: "Minuman", sub: "Teh, kopi, sirup" },
  { nilai: "2", label: "Makanan ringan", info: "24" },
  { nilai: "3", label: "Sembako", sub: "Beras, gula, minyak" },
  { nilai: "4", label: "Rokok", aktif: false },
  { nilai: "5", label: "Kebersihan" },
  { nilai: "6", label: "Bumbu dapur" },
  { nilai: "7", label: "Obat ringan" },
  { nilai: "8", label: "Alat tulis" },
  { nilai: "9", label: "Mainan" },
];

function BagianPemilih() {
  // Starts on "3", Sembako, so the field opens with a choice already made.
  const [nilai, setNilai] = useState<string | undefined>("3");
  // Holds the text of the last add request only to show it; `KATEGORI` does not grow.
  const [tambah, setTambah] = useState("");
  return (
    <section className="contoh-bagian">
      <h2>Pemilih</h2>
      <Pemilih
        label="Kategori"
        nilai={nilai}
        pilihan={KATEGORI}
        onPilih={setNilai}
        contoh="Pilih kategori"
        labelTambah="Tambah kategori"
        onTambah={setTambah}
        bisaKosong
      />
      <p data-testid="tambah">{tambah}</p>
      <div className="contoh-baris">
        <TombolGaris
          label="Pilih dari server"
          onTekan={() =>
            catat(
              "server",
              pilihSatu<string>("Pilih pelanggan", {
                cariServer: true,
                // Stands in for a server search: after 300 ms it gives the same three names
                // whatever the query, with the query in the label. "x" gives "Budi x"; an empty
                // query leaves "Budi", as `trim` drops the space.
                muat: async (kata) => {
                  await new Promise((ok) => setTimeout(ok, 300));
                  return ["Budi", "Sari", "Andi"].map((n) => ({ nilai: n, label: `${n} ${kata}`.trim() }));
                },
              }),
            )
          }
        />
        <TombolGaris
          label="Pilih banyak"
          onTekan={() =>
            catat(
              "banyak",
              pilihBanyak("Pilih outlet", ["a"], OUTLET).then((s) => s && [...s]),
            )
          }
        />
      </div>
    </section>
  );
}

/**
 * Declared below `BagianPemilih` but read only on a tap, when the module has finished loading.
 */
const OUTLET: readonly Pilihan<string>[] = [
  { nilai: "a", label: "Outlet Pusat", sub: "Jl. Merdeka 1" },
  { nilai: "b", label: "Outlet Pasar" },
  { nilai: "c", label: "Gudang", aktif: false },
];

function Galeri() {
  return (
    <LingkupTema tema="terang">
      <main className="contoh">
        <InfoBentuk />
        <BagianPemindai />
        <BagianPemilih />
      </main>
      <PenampungModal />
    </LingkupTema>
  );
}

const gaya = document.createElement("style");
gaya.textContent = `
.contoh { padding: 16px; display: flex; flex-direction: column; gap: 16px; }
.contoh-bagian { display: flex; flex-direction: column; gap: 8px; }
.contoh-bagian h2 { margin: 0; }
.contoh-baris { display: flex; flex-wrap: wrap; gap: 8px; align-items: flex-start; }
`;
// Added before the page is mounted, so the first render already has its layout.
document.head.append(gaya);

pasangGaleri(wadah, <Galeri />);
