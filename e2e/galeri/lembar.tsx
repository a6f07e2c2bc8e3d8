// Test-only page: the kit's sheets, panels, confirmations and the other pieces of this page, for browser
// tests and for a person to look at.
import "../../src/ui/gaya";
import { type ReactNode, StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import { Wadah } from "../../src/core/wadah";
import { LingkupWadah } from "../../src/core/wadah_react";
import { SinyalMemori } from "../../src/platform/sinyal";
import { PenentuBentuk, useBentuk } from "../../src/ui/bentuk";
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
import { PenampungModal } from "../../src/ui/komponen/penampung_modal";
import { TombolGaris, TombolUtama } from "../../src/ui/komponen/tombol";
import { LingkupTema } from "../../src/ui/theme";
import { Umpan, umpanProvider } from "../../src/ui/umpan";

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
window.galeriLembar = { hasil, sinyal: sinyal.catatan };

const wadah = new Wadah({
  timpa: [
    [
      umpanProvider,
      new Umpan(
        () => true,
        () => true,
        sinyal,
      ),
    ],
  ],
});

function catat<T>(nama: string, janji: Promise<T>): void {
  janji.then((nilai) => hasil.push({ nama, ada: nilai !== undefined, nilai }));
}

const AKSI: readonly AksiLembar<string>[] = [
  { nilai: "ubah", label: "Ubah produk", ikon: 0xe3b4 },
  { nilai: "salin", label: "Duplikat", ikon: 0xe1ca, keterangan: "Buat produk baru dari salinan ini", lencana: 3 },
  { nilai: "hapus", label: "Arsipkan / hapus produk", ikon: 0xe4a6, bahaya: true },
  { nilai: "kunci", label: "Kunci harga", ikon: 0xe308, aktif: false },
  {
    nilai: "batal",
    label: "Batalkan nota",
    ikon: 0xed40,
    keterangan: "Seluruh nota dibatalkan, stok kembali",
    bahaya: true,
  },
];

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

function Info() {
  const b = useBentuk();
  return (
    <p data-testid="bentuk">
      {b.bentuk}
      {b.pendek ? "|pendek" : ""}
    </p>
  );
}

function Galeri() {
  const [gelap, setGelap] = useState(false);
  return (
    <LingkupTema tema={gelap ? "gelap" : "terang"}>
      <main className="contoh">
        <Info />
        <TombolGaris label={gelap ? "Tema terang" : "Tema gelap"} onTekan={() => setGelap(!gelap)} />
        <BagianLembar />
        <BagianKonfirmasi />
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
.contoh-tombol { padding: 8px 12px; }
.contoh-isi { display: flex; flex-direction: column; gap: 8px; }
`;
document.head.append(gaya);

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <LingkupWadah wadah={wadah}>
      <PenentuBentuk>
        <Galeri />
      </PenentuBentuk>
    </LingkupWadah>
  </StrictMode>,
);
