// Test-only page: the shell around a stand-in page, signed in against the stand-in server through the
// session controller, with a memory router.
import "../../src/ui/gaya";
import { useState } from "react";
import { createMemoryRouter, RouterProvider, useLocation } from "react-router";
import { KerangkaRute } from "../../src/app/kerangka";
import { modeKasirProvider } from "../../src/core/mode_kasir";
import { SesiKeluar, SesiMasuk, sesiProvider } from "../../src/core/session";
import { TokenStore, tokenStoreProvider } from "../../src/core/token_store";
import { useTonton } from "../../src/core/wadah_react";
import { PenyimpananAmanMemori } from "../../src/platform/brankas";
import { SinyalMemori } from "../../src/platform/sinyal";
import { pasangKembali } from "../../src/ui/kembali";
import { TempatKabar } from "../../src/ui/komponen/kabar";
import { PenampungModal } from "../../src/ui/komponen/penampung_modal";
import { LingkupTema } from "../../src/ui/theme";
import { pasangGaleri, wadahGaleri } from "./bersama";

declare global {
  interface Window {
    /**
     * The handle a browser test drives the page with. It works on the container directly, so it
     * can sign in or read the session without going through any form.
     */
    kerangkaUji: {
      masuk(akun: string, sandi: string): Promise<void>;
      modeKasir(nyala: boolean): void;
      token(): string | null;
      sesi(): string;
      outlet(): string | null;
    };
  }
}

/**
 * Kept in a constant as well as handed to the container, so token() below reads the same store
 * that users of tokenStoreProvider get.
 */
const token = new TokenStore(new PenyimpananAmanMemori());
const sinyal = new SinyalMemori();
const wadah = wadahGaleri([[tokenStoreProvider, token]], sinyal);

window.kerangkaUji = {
  async masuk(akun, sandi) {
    // The controller's promise is awaited, so the caller continues only after the sign-in attempt
    // has settled, and a rejection reaches the caller.
    await wadah.baca(sesiProvider).masuk(akun, sandi, false);
  },
  modeKasir(nyala) {
    const m = wadah.baca(modeKasirProvider);
    if (nyala) m.nyalakan();
    else m.matikan();
  },
  token: () => token.token,
  sesi: () => {
    const s = wadah.baca(sesiProvider).state;
    // Whatever is neither SesiMasuk nor SesiKeluar is reported as "memulihkan", so a new session
    // state would also end up under that word.
    return s instanceof SesiMasuk ? "masuk" : s instanceof SesiKeluar ? "keluar" : "memulihkan";
  },
  outlet: () => {
    const s = wadah.baca(sesiProvider).state;
    // Outside SesiMasuk there is no outlet to report, so the answer is null; otherwise
    // outletAktifId is passed on as it stands.
    return s instanceof SesiMasuk ? s.outletAktifId : null;
  },
};

/** The stand-in page: its path, and a field whose text shows whether the page kept its state. */
function HalamanUji() {
  const { pathname, search } = useLocation();
  const [teks, setTeks] = useState("");
  return (
    <main style={{ padding: 16 }}>
      <h1 className="sv-teks-judul-halaman" data-testid="halaman">
        {pathname}
        {search}
      </h1>
      <input aria-label="Catatan halaman" value={teks} onChange={(e) => setTeks(e.target.value)} />
      <p className="sv-teks-isi">Halaman contoh di dalam kerangka.</p>
    </main>
  );
}

/**
 * Mirrors sesi() in the DOM. useTonton subscribes to the session, so data-sesi changes with it and
 * a test can wait for the attribute instead of polling. Keep the three words equal to those in
 * sesi().
 */
function Status() {
  const s = useTonton(sesiProvider);
  const teks = s instanceof SesiMasuk ? "masuk" : s instanceof SesiKeluar ? "keluar" : "memulihkan";
  return <output data-testid="sesi" data-sesi={teks} hidden />;
}

// The memory router leaves the window's history alone; the back dispatcher still serves the sheets.
pasangKembali(window);

/**
 * The start location comes from the page's own query: ?lokasi=/produk opens the shell at /produk,
 * and without lokasi it opens at /beranda. The "*" child matches any path, so one HalamanUji
 * element serves them all and its text field shows whether moving between paths remounts the page.
 */
const router = createMemoryRouter([{ element: <KerangkaRute />, children: [{ path: "*", element: <HalamanUji /> }] }], {
  initialEntries: [new URLSearchParams(location.search).get("lokasi") ?? "/beranda"],
});

// Status, TempatKabar and PenampungModal are siblings of the router, so a change of route does not
// unmount them, while all of them share the theme and the container.
pasangGaleri(
  wadah,
  <LingkupTema tema="terang">
    <Status />
    <RouterProvider router={router} />
    <TempatKabar />
    <PenampungModal />
  </LingkupTema>,
);
