// The screens shown before any page: the splash while the session is restored, and the notice of a
// second window when the app is already open elsewhere.
import "./splash.css";
import { useLayoutEffect } from "react";
import { TEKS_SUDAH_TERBUKA } from "../../core/instans";
import { useJudulDokumen } from "../../ui/judul_dokumen";
import { LogoApp } from "../../ui/komponen/logo";
import { lepasSalinan } from "./salinan_masuk";

function Nama() {
  return (
    <p className="sv-splash-nama" aria-label="Sorvana">
      <span aria-hidden="true">SORVANA</span>
    </p>
  );
}

/** Shown at "/memuat" while the session is being restored. */
export function SplashPage() {
  useJudulDokumen("");
  return (
    <main className="sv-splash">
      <LogoApp ukuran={58} />
      <Nama />
      <p className="sv-splash-muat sv-teks-kecil" role="status" aria-live="polite">
        Memuat…
      </p>
    </main>
  );
}

/** A second tab or window of the app: it says so and starts nothing. */
export function SudahTerbukaPage() {
  useJudulDokumen("");
  // The copy of the sign-in form index.html may show: this window signs nobody in.
  useLayoutEffect(() => lepasSalinan(), []);
  return (
    <main className="sv-splash">
      <LogoApp ukuran={58} />
      <Nama />
      <p className="sv-splash-pesan sv-teks-isi" role="alert">
        {TEKS_SUDAH_TERBUKA}
      </p>
    </main>
  );
}
