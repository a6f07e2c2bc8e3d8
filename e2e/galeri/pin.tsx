// Test-only page: the PIN pad, the supervisor approval against the stand-in, and a first page's back.
import "../../src/ui/gaya";
import { useState } from "react";
import { apiProvider } from "../../src/core/api";
import { bacaDeviceIdentity, deviceIdentityProvider } from "../../src/core/device";
import { bukaPreferensi, preferensiProvider } from "../../src/core/pengaturan_lokal";
import { BrankasAman, brankasProvider, pemeriksaPinProvider } from "../../src/core/pin";
import { SesiMasuk, SesiMemulihkan, sesiProvider } from "../../src/core/session";
import { bukaTokenStore, tokenStoreProvider } from "../../src/core/token_store";
import { useTonton } from "../../src/core/wadah_react";
import { bukaPenyimpananAman } from "../../src/platform/brankas";
import { pasangKembali } from "../../src/ui/kembali";
import { HalamanApp } from "../../src/ui/komponen/halaman_app";
import { TempatKabar } from "../../src/ui/komponen/kabar";
import { PenampungModal } from "../../src/ui/komponen/penampung_modal";
import { mintaPersetujuan } from "../../src/ui/komponen/pin";
import { TombolUtama } from "../../src/ui/komponen/tombol";
import { LingkupTema } from "../../src/ui/theme";
import { pasangGaleri, wadahGaleri } from "./bersama";

declare global {
  interface Window {
    galeriPin: {
      masuk(akun: string, sandi: string): Promise<string>;
      hasil: unknown[];
      /** A plain PIN check as the cash desk's pad makes it. */
      periksa(penggunaId: string, pin: string): Promise<{ berhasil: boolean; pesan: string | null; terkunci: boolean }>;
      /** The PIN verifiers in the device's vault, once the ones being made are stored. */
      sidik(): Promise<string[]>;
      keluar(): Promise<void>;
    };
  }
}

const [tokenStore, identitas, preferensi] = await Promise.all([
  bukaTokenStore(),
  bacaDeviceIdentity(),
  bukaPreferensi(),
]);
// The device's own preferences and vault, as the app opens them, so a reload keeps what they hold.
const brankas = new BrankasAman(bukaPenyimpananAman());
const wadah = wadahGaleri([
  [tokenStoreProvider, tokenStore],
  [deviceIdentityProvider, identitas],
  [preferensiProvider, preferensi],
  [brankasProvider, brankas],
]);
const hasil: unknown[] = [];

window.galeriPin = {
  // Signs in the way the app does, through the session and the REST client; gives the token.
  async masuk(akun, sandi) {
    const sesi = wadah.baca(sesiProvider);
    while (sesi.state instanceof SesiMemulihkan) await new Promise((ok) => setTimeout(ok, 10));
    await sesi.masuk(akun, sandi, false);
    return tokenStore.token ?? "";
  },
  hasil,
  async periksa(penggunaId, pin) {
    const h = await wadah.baca(pemeriksaPinProvider).periksa(null, null, null, penggunaId, pin);
    return { berhasil: h.berhasil, pesan: h.pesan, terkunci: h.terkunci };
  },
  async sidik() {
    await wadah.baca(pemeriksaPinProvider).selesai();
    return brankas.daftar("pin.sidik.");
  },
  keluar: () => wadah.baca(sesiProvider).keluar(),
};

// Without a router: the page is a first page, so back shows the hint.
pasangKembali(window, { ruter: null });

function Halaman() {
  const sesi = useTonton(sesiProvider);
  const [status, setStatus] = useState("");
  const minta = async () => {
    const p = await mintaPersetujuan("Diskon 60% untuk nota ini", "diskon", 60, {
      batas: "Batas diskon Anda 10%.",
    });
    if (!p) {
      setStatus("batal");
      return;
    }
    const jawab = await wadah
      .baca(apiProvider)
      .post("uji/diskon", { body: { nilai: 60, outletId: "outlet-1", persetujuan: p.keJson() } });
    hasil.push({ nama: p.nama, jawab });
    setStatus(`Disetujui ${p.nama}`);
  };
  return (
    <HalamanApp
      judul="Galeri PIN"
      subjudul={sesi instanceof SesiMasuk ? "Sudah masuk" : "Belum masuk"}
      badan={
        <div style={{ padding: "var(--sv-ukuran-pad-halaman)", display: "flex", flexDirection: "column", gap: 12 }}>
          <TombolUtama label="Minta persetujuan" onTekan={() => void minta()} penuh={false} />
          <div data-testid="status">{status}</div>
        </div>
      }
    />
  );
}

pasangGaleri(
  wadah,
  <LingkupTema tema="terang">
    <Halaman />
    <PenampungModal />
    <TempatKabar />
  </LingkupTema>,
);
