// The payment and success panels over the harness's real container, for browser tests until the sale screen
// hosts them: pay, then the success panel, then a new sale.
import "../../src/ui/gaya";
import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import { PrinterTerpilih, pengaturanLokalProvider } from "../../src/core/pengaturan_lokal";
import { LingkupWadah, useTonton } from "../../src/core/wadah_react";
import { PanelBayar } from "../../src/features/kasir/bayar/panel_bayar";
import { PanelBerhasil } from "../../src/features/kasir/berhasil/panel_berhasil";
import type { NotaSelesai } from "../../src/features/kasir/model/keranjang";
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

export const bayarUji = {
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
