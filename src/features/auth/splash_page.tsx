// The screens shown before any page: the splash while the session is restored, and the notice of a
// second window when the app is already open elsewhere.
import "./splash.css";
import { TEKS_SUDAH_TERBUKA } from "../../core/instans";

/** The app's mark; the same drawing as the app icon and the splash copy in index.html. */
export function TandaSorvana({ ukuran }: { ukuran: number }) {
  return (
    <svg width={ukuran} height={ukuran} viewBox="0 0 100 100" aria-hidden="true" focusable="false">
      <rect width="100" height="100" rx="24" fill="#1f4fd8" />
      <path d="M30 20H70V76L66 81L62 76L58 81L54 76L50 81L46 76L42 81L38 76L34 81L30 76Z" fill="#ffffff" />
      <path d="M36 33h28v4.5H36zM36 43h28v4.5H36zM36 53h18v4.5H36z" fill="#1f4fd8" />
    </svg>
  );
}

function Nama() {
  return (
    <p className="sv-splash-nama" aria-label="Sorvana">
      <span aria-hidden="true">SORVANA</span>
    </p>
  );
}

/** Shown at "/memuat" while the session is being restored. */
export function SplashPage() {
  return (
    <main className="sv-splash">
      <TandaSorvana ukuran={58} />
      <Nama />
      <p className="sv-splash-muat sv-teks-kecil" role="status" aria-live="polite">
        Memuat…
      </p>
    </main>
  );
}

/** A second tab or window of the app: it says so and starts nothing. */
export function SudahTerbukaPage() {
  return (
    <main className="sv-splash">
      <TandaSorvana ukuran={58} />
      <Nama />
      <p className="sv-splash-pesan sv-teks-isi" role="alert">
        {TEKS_SUDAH_TERBUKA}
      </p>
    </main>
  );
}
