// The root view: theme, text scale and form factor around the router, the core controllers kept
// alive from the start, and the queue told when the app comes back to the foreground.
import "./app.css";
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useSyncExternalStore } from "react";
import { RouterProvider } from "react-router/dom";
import { antreanProvider } from "../core/antrean";
import { koneksiProvider } from "../core/koneksi";
import { modeKasirProvider } from "../core/mode_kasir";
import { pengaturanLokalProvider, type UkuranHuruf } from "../core/pengaturan_lokal";
import { useTonton, useWadah } from "../core/wadah_react";
import { PenentuBentuk } from "../ui/bentuk";
import { TempatKabar } from "../ui/komponen/kabar";
import { PenampungModal } from "../ui/komponen/penampung_modal";
import { KonteksSiapkanHalaman } from "../ui/rute_malas";
import { faktorSistemHalaman, pasangSkalaTeks, skalaTeks } from "../ui/skala_teks";
import { useTontonSetelahDigambar } from "../ui/sudah_digambar";
import { LingkupTema } from "../ui/theme";
import { amatiKembali } from "./hidup";
import { routerProvider, siapkanLokasi } from "./router";

/**
 * Watches the connectivity, the queue and cashier mode, so their controllers run from the start; the queue's from
 * just after the first frame, which its start (the stored actions read, its writes' code asked for) would hold up.
 */
function PenjagaPengendali() {
  useTonton(koneksiProvider);
  useTontonSetelahDigambar(antreanProvider, null);
  useTonton(modeKasirProvider);
  return null;
}

/** Tells the queue each time the app returns to the foreground. */
function PengamatHidup({ children }: { children?: ReactNode }) {
  const wadah = useWadah();
  useEffect(
    () =>
      amatiKembali(document, () => {
        void wadah.baca(antreanProvider).saatKembali();
      }),
    [wadah],
  );
  return <>{children}</>;
}

/** The text scale (system factor × chosen size) and the form factor for everything below. */
export function PembungkusApp({ huruf, children }: { huruf: UkuranHuruf; children?: ReactNode }) {
  const sistem = useMemo(() => faktorSistemHalaman(), []);
  const skala = skalaTeks(sistem, huruf.skala);
  useLayoutEffect(() => pasangSkalaTeks(skala), [skala]);
  return <PenentuBentuk>{children}</PenentuBentuk>;
}

export function SorvanaApp() {
  const setelan = useTonton(pengaturanLokalProvider);
  const router = useTonton(routerProvider);
  const siapkan = useCallback((lokasi: string) => siapkanLokasi(router, lokasi), [router]);
  // Every open sheet or dialog closes when the location changes.
  const kunciLokasi = useSyncExternalStore(
    useCallback((fn: () => void) => router.subscribe(fn), [router]),
    () => router.state.location.key,
  );
  return (
    <LingkupTema tema={setelan.tema}>
      <PembungkusApp huruf={setelan.huruf}>
        <PengamatHidup>
          <PenjagaPengendali />
          <KonteksSiapkanHalaman.Provider value={siapkan}>
            {/* A navigation draws its page in one pass: the router loads a page's code before it commits, and
                drawn as a sliced transition a page reached from the home page took a third longer. Without
                transitions the router never calls `useOptimistic`, which the lighter renderer leaves out. */}
            <RouterProvider router={router} useTransitions={false} />
          </KonteksSiapkanHalaman.Provider>
          <TempatKabar />
          <PenampungModal lokasi={kunciLokasi} />
        </PengamatHidup>
      </PembungkusApp>
    </LingkupTema>
  );
}
