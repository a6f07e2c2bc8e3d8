// The payment and success panels over the harness's real container, for browser tests until the sale screen
// hosts them: pay, then the success panel, then a new sale.
import "../../src/ui/gaya";
import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import type { NotaSelesai } from "../../src/aturan/rekaman/keranjang";
import { PrinterTerpilih, pengaturanLokalProvider } from "../../src/core/pengaturan_lokal";
import { LingkupWadah, useTonton } from "../../src/core/wadah_react";
import { PanelBayar } from "../../src/features/kasir/bayar/panel_bayar";
import { PanelBerhasil } from "../../src/features/kasir/berhasil/panel_berhasil";
import { gambarHalamanPdf } from "../../src/platform/pdf_gambar";
import { PenentuBentuk } from "../../src/ui/bentuk";
import { TempatKabar } from "../../src/ui/komponen/kabar";
import { PenampungModal } from "../../src/ui/komponen/penampung_modal";
import { LingkupTema } from "../../src/ui/theme";
import { wadahBerjalan } from "./antrean";

function Panggung() {
  const [nota, setNota] = useState<NotaSelesai | null>(null);
  const [selesai, setSelesai] = useState(0);
  if (nota !== null) {
    return (
      <PanelBerhasil
        nota={nota}
        onSelesai={() => {
          setNota(null);
          setSelesai((n) => n + 1);
        }}
      />
    );
  }
  if (selesai > 0) return <p data-testid="transaksi-baru">Transaksi baru</p>;
  return <PanelBayar onSelesai={setNota} onKembali={() => setSelesai((n) => n + 1)} />;
}

function Akar() {
  const setelan = useTonton(pengaturanLokalProvider);
  return (
    <LingkupTema tema={setelan.tema}>
      <PenentuBentuk>
        <div style={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
          <Panggung />
        </div>
        <TempatKabar />
        <PenampungModal />
      </PenentuBentuk>
    </LingkupTema>
  );
}

function base64(bytes: Uint8Array): string {
  let teks = "";
  for (let i = 0; i < bytes.length; i += 0x8000) teks += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(teks);
}

export const bayarUji = {
  /** The PDF's first page drawn by pdf.js as a PNG, both in base64. */
  async gambarPdf(pdf: string): Promise<string> {
    const bytes = Uint8Array.from(atob(pdf), (c) => c.charCodeAt(0));
    const [pertama] = await gambarHalamanPdf(bytes);
    if (pertama === undefined) throw new Error("PDF tanpa halaman");
    return base64(new Uint8Array(await pertama.arrayBuffer()));
  },
  /** Chooses the fake link's printer as this device's receipt printer. */
  pilihPrinter(lebar = 58): void {
    wadahBerjalan()
      .baca(pengaturanLokalProvider)
      .aturPrinter(new PrinterTerpilih("Printer Uji", "palsu:1", lebar));
  },
  /** Shows the payment panel for the cart in #root. */
  pasang(): void {
    const wadah = wadahBerjalan();
    createRoot(document.getElementById("root") as HTMLElement).render(
      <StrictMode>
        <LingkupWadah wadah={wadah}>
          <Akar />
        </LingkupWadah>
      </StrictMode>,
    );
  },
};

export type BayarUji = typeof bayarUji;
