// The one camera barcode scanner: a full page on phones, a fixed-size dialog on tablets.
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { penyedia } from "../../core/wadah";
import { useBaca, useKeadaan } from "../../core/wadah_react";
import { GalatKamera, type Kamera, KameraPeramban, type KeadaanSenter } from "../../platform/kamera";
import { bentukPenentu, isTablet, useBentuk } from "../bentuk";
import { IKON, type Ikon } from "../icons";
import { useUmpan } from "../umpan";
import { konfirmasi } from "./dialog";
import { GambarIkon } from "./ikon";
import { Isian, PengendaliTeks } from "./isian";
import { Pelat } from "./kartu";
import { bukaModal, type Tutup, useModal } from "./penampung_modal";
import {
  type HasilScan,
  type KeadaanPemindai,
  type ModePemindai,
  PengendaliPemindai,
  teksGagal,
} from "./pengendali_pemindai";
import { TombolGaris, TombolIkon, TombolTeks, TombolUtama } from "./tombol";
import "./pemindai.css";

export { type HasilScan, hasilScan } from "./pengendali_pemindai";

/** Makes a camera for one scanner; tests and test pages put a double in its place. */
export const kameraProvider = penyedia<() => Kamera>("kamera", () => () => new KameraPeramban());

/**
 * `onKode` decides the mode: when it is given the scanner reads one code, even if `onPindai` is
 * given too. Only `onPindai` alone makes it continuous.
 */
export interface PropsPemindaiBarcode {
  judul: string;
  /** Single-code mode: receives the one accepted code. */
  onKode?: (kode: string) => void;
  /** Continuous mode: looks a code up. */
  onPindai?: (kode: string) => Promise<HasilScan>;
  bawah?: () => ReactNode;
  labelSelesai?: () => string | undefined | null;
}

/**
 * The error object is itself one of the states, so a phase and an error can never be held at the
 * same time.
 */
type KeadaanKamera = "mulai" | "jalan" | GalatKamera;

/**
 * Used until the layout effect has made a session. As a module constant it stays the same object
 * from render to render.
 */
const KOSONG: KeadaanPemindai = { hasil: null, kodeGagal: null, sibuk: false };

/**
 * Both are set in one go, so a handler that finds a session has the controller and the camera from
 * the same run of the effect.
 */
interface Sesi {
  readonly pengendali: PengendaliPemindai;
  readonly kamera: Kamera;
}

/** The scanner itself; it is closed through the modal that holds it. */
export function PemindaiBarcode({ judul, onKode, onPindai, bawah, labelSelesai }: PropsPemindaiBarcode) {
  const b = useBentuk();
  const umpan = useUmpan();
  // May be missing when the scanner is rendered outside a modal; `tutup` then does nothing and the
  // title gets no id.
  const modal = useModal();
  const buatKamera = useBaca(kameraProvider);
  const video = useRef<HTMLVideoElement>(null);
  const [sesi, setSesi] = useState<Sesi>();
  const [kamera, setKamera] = useState<KeadaanKamera>("mulai");
  const [senter, setSenter] = useState<KeadaanSenter>("tidakAda");
  const keadaan = useKeadaan(sesi?.pengendali, KOSONG);
  // Holds the newest callbacks, refreshed on each render. The controller calls through this ref,
  // so a parent that passes new arrow functions every time neither restarts the camera nor leaves
  // old callbacks in use.
  const panggil = useRef({ onKode, onPindai });
  panggil.current = { onKode, onPindai };
  // The effect depends on this boolean instead of the two callbacks, so only a real change of mode
  // rebuilds the controller and the camera.
  const beruntun = onKode === undefined && onPindai !== undefined;

  // Made and released together with the view (twice under StrictMode): every way out stops the tracks, in the
  // commit that takes the sheet away, since a renderer may run a plain effect's clean-up a frame later.
  useLayoutEffect(() => {
    // The cast rests on `beruntun`, which is true only when `onPindai` was given. In single mode a
    // missing `onKode` just drops the code.
    const mode: ModePemindai = beruntun
      ? { jenis: "beruntun", onPindai: (k) => (panggil.current.onPindai as (k: string) => Promise<HasilScan>)(k) }
      : { jenis: "satu", onKode: (k) => panggil.current.onKode?.(k) };
    const pengendali = new PengendaliPemindai(mode, umpan);
    const k = buatKamera();
    // Belongs to this one run of the effect. A start that settles late, or a late torch event,
    // sees false after the clean-up and leaves the state alone, even if a newer run is already
    // active.
    let hidup = true;
    const lepasSenter = k.dengarSenter((s) => hidup && setSenter(s));
    const lepasDeteksi = k.dengarDeteksi((n) => void pengendali.deteksi(n));
    // State set in a layout effect is rendered again before the browser paints, so the buttons
    // have their session from the first visible frame.
    setSesi({ pengendali, kamera: k });
    // React attaches refs before it runs this component's layout effects, so the video element is
    // already there on mount.
    if (video.current) _jalankan(k, video.current, () => hidup, setKamera);
    // The order matters: the flag falls and both listeners go first, so nothing that closing the
    // controller or releasing the camera may set off can reach this view's state or the closed
    // controller.
    return () => {
      hidup = false;
      lepasSenter();
      lepasDeteksi();
      pengendali.tutup();
      k.lepas();
    };
  }, [buatKamera, umpan, beruntun]);

  const tutup = () => modal?.tutup();
  // A cancelled dialog gives undefined, which is passed on to the controller's `ketik` without a
  // check here.
  const ketik = async () => {
    const teks = await _mintaKode();
    await sesi?.pengendali.ketik(teks);
  };
  // Starts the session's existing camera again instead of making a new one, so the torch and
  // detection listeners added in the effect stay connected.
  const ulang = () => {
    if (sesi && video.current) _jalankan(sesi.kamera, video.current, () => true, setKamera);
  };
  const bukaPengaturan = async () => {
    const lagi = await konfirmasi({
      judul: "Izinkan kamera",
      pesan:
        "Ketuk ikon di samping alamat (atau buka Info aplikasi Sorvana), pilih Izin, lalu izinkan Kamera. Setelah itu ketuk Coba lagi.",
      labelYa: "Coba lagi",
      ikon: IKON.lockSimple,
    });
    // Without a confirmation the camera state is unchanged, so the error view stays up and its
    // button can open this dialog again.
    if (lagi) ulang();
  };

  const galat = kamera instanceof GalatKamera ? kamera : null;
  const bingkai = keadaan.hasil === null ? "kosong" : keadaan.hasil.berhasil ? "berhasil" : "gagal";
  // Null hides the closing button in single mode. In continuous mode a null or undefined answer
  // becomes "Selesai", while an empty string is kept as the label.
  const labelAkhir = beruntun ? (labelSelesai?.() ?? "Selesai") : null;
  const kelas = `sv-pemindai sv-pemindai--${b.isTablet ? "tablet" : "hp"}${b.pendek ? " sv-pemindai--pendek" : ""}`;

  return (
    <div className={kelas} data-testid="pemindai">
      <div className="sv-pemindai__kepala">
        <TombolIkon ikon={IKON.x} ukuran={20} petunjuk="Tutup pemindai" onTekan={tutup} />
        <h2 id={modal?.idJudul} className="sv-pemindai__judul sv-teks-judul-halaman">
          {judul}
        </h2>
        <TombolTeks label="Ketik kode" ikon={IKON.numpad} onTekan={ketik} />
      </div>
      <div className="sv-pemindai__tubuh">
        {/* One element in one place for both arrangements, so turning the phone keeps the camera running. */}
        <div key="kamera" className="sv-pemindai__kamera" data-keadaan={galat ? "galat" : kamera}>
          <video ref={video} className="sv-pemindai__video" muted playsInline aria-hidden />
          {galat && <GalatKameraView galat={galat} onBukaPengaturan={bukaPengaturan} onCobaLagi={ulang} />}
          <div className={`sv-pemindai__bidik sv-pemindai__bidik--${bingkai}`} aria-hidden />
          <div className="sv-pemindai__tombol-kamera">
            {senter !== "tidakAda" && (
              <TombolKamera
                ikon={IKON.flashlight}
                petunjuk={senter === "nyala" ? "Matikan senter" : "Nyalakan senter"}
                aktif={senter === "nyala"}
                onTekan={() => void sesi?.kamera.alihSenter()}
              />
            )}
            <TombolKamera
              ikon={IKON.cameraRotate}
              petunjuk="Ganti kamera"
              aktif={false}
              onTekan={() => {
                // Only a failed switch touches the state: the error replaces "jalan" and brings up
                // the error view. A successful switch leaves the state as it was.
                if (sesi) void sesi.kamera.gantiKamera().catch((e) => _galatKe(e, setKamera));
              }}
            />
          </div>
        </div>
        <div className="sv-pemindai__samping">
          <div className="sv-pemindai__pesan" aria-live="polite">
            {keadaan.hasil === null ? (
              <p className="sv-pemindai__petunjuk sv-teks-kecil sv-redup">
                Arahkan kamera ke barcode. Bila gelap, nyalakan senter.
              </p>
            ) : keadaan.hasil.berhasil ? (
              <Pelat makna="berhasil" teks={keadaan.hasil.pesan} />
            ) : (
              <>
                <Pelat makna="bahaya" teks={teksGagal(keadaan.hasil.pesan, keadaan.kodeGagal)} />
                <TombolGaris label="Lewati" penuh onTekan={() => sesi?.pengendali.lewati()} />
              </>
            )}
          </div>
          {bawah ? <div className="sv-pemindai__bawah">{bawah()}</div> : <div className="sv-pemindai__sela" />}
          {labelAkhir !== null && <TombolUtama label={labelAkhir} penuh onTekan={tutup} />}
        </div>
      </div>
    </div>
  );
}

/**
 * Anything that is not a `GalatKamera` is wrapped as kind "lain", so the view can rely on `jenis`.
 * A thrown text "x" becomes `GalatKamera("lain", "x")`.
 */
function _galatKe(e: unknown, set: (k: KeadaanKamera) => void): void {
  set(e instanceof GalatKamera ? e : new GalatKamera("lain", e instanceof Error ? e.message : String(e)));
}

/**
 * Setting "mulai" first takes a previous error off the screen while the camera starts. `hidup` is
 * a function because it must be asked when the promise settles, not when the start is requested.
 */
function _jalankan(k: Kamera, v: HTMLVideoElement, hidup: () => boolean, set: (k: KeadaanKamera) => void): void {
  set("mulai");
  k.mulai(v).then(
    () => {
      if (hidup()) set("jalan");
    },
    (e) => {
      if (hidup()) _galatKe(e, set);
    },
  );
}

function TombolKamera({
  ikon,
  petunjuk,
  onTekan,
  aktif,
}: {
  ikon: Ikon;
  petunjuk: string;
  onTekan: () => void;
  /**
   * Sets both the highlight and `aria-pressed`; the torch button passes its real state, the camera
   * switch a constant false.
   */
  aktif: boolean;
}) {
  return (
    <button
      type="button"
      className={`sv-tombol-kamera${aktif ? " sv-tombol-kamera--aktif" : ""}`}
      title={petunjuk}
      aria-label={petunjuk}
      aria-pressed={aktif}
      onClick={onTekan}
    >
      <GambarIkon ikon={ikon} ukuran={22} />
    </button>
  );
}

/**
 * Splits errors in two. Kind "izin" leads to the settings instructions, whose confirmation
 * retries; every other kind retries directly. The error's own message is not shown.
 */
function GalatKameraView({
  galat,
  onBukaPengaturan,
  onCobaLagi,
}: {
  galat: GalatKamera;
  onBukaPengaturan: () => void;
  onCobaLagi: () => void;
}) {
  const izin = galat.jenis === "izin";
  return (
    <div className="sv-pemindai__galat" role="alert">
      <GambarIkon ikon={izin ? IKON.lockSimple : IKON.camera} ukuran={44} className="sv-pemindai__galat-ikon" />
      <div className="sv-teks-isi-tebal">{izin ? "Izin kamera belum diberikan" : "Kamera belum bisa dipakai"}</div>
      <p className="sv-teks-kecil sv-redup">
        {izin
          ? "Izinkan Sorvana memakai kamera supaya bisa scan barcode."
          : "Tutup aplikasi kamera lain, lalu coba lagi. Atau ketik kodenya."}
      </p>
      {izin ? (
        <TombolGaris label="Buka pengaturan" ikon={IKON.gearSix} onTekan={onBukaPengaturan} />
      ) : (
        <TombolGaris label="Coba lagi" ikon={IKON.arrowsClockwise} onTekan={onCobaLagi} />
      )}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Manual entry

function DialogKetik({ tutup }: { tutup: Tutup<string> }) {
  const modal = useModal();
  // The lazy initialiser keeps one text controller for the dialog's whole life, so the "Pakai
  // kode" button reads the same text that the field edits.
  const [teks] = useState(() => new PengendaliTeks(""));
  return (
    <div className="sv-ketik-kode">
      <h2 id={modal?.idJudul} className="sv-teks-judul-bagian">
        Ketik kode barcode
      </h2>
      <Isian
        label="Kode"
        jenis="barcode"
        autofokus
        pengendali={teks}
        aksiKeyboard="done"
        onKirim={(t) => tutup(t.trim())}
      />
      <div className="sv-ketik-kode__tombol">
        <TombolTeks label="Batal" onTekan={() => tutup()} />
        <TombolUtama label="Pakai kode" penuh={false} onTekan={() => tutup(teks.teks.trim())} />
      </div>
    </div>
  );
}

/**
 * Gives the typed code with outer spaces removed, so " 123 " comes back as "123". Confirming an
 * empty field gives an empty string, whereas "Batal" gives undefined, so callers can tell the two
 * apart.
 */
function _mintaKode(): Promise<string | undefined> {
  return bukaModal<string>({ tata: "konfirmasi", tutupLuar: true, lebar: 440 }, (tutup) => (
    <DialogKetik tutup={tutup} />
  ));
}

// ---------------------------------------------------------------------------------------------
// Entry points

function _bukaPemindai<T>(isi: (tutup: Tutup<T>) => ReactNode): Promise<T | undefined> {
  // The form factor follows the shortest side, so it holds while the scanner is open, turned or not.
  const tablet = isTablet(bentukPenentu(window.innerWidth, window.innerHeight));
  // The frame is chosen once, at opening, and only the tablet sheet closes on a tap outside. The
  // phone panel has to be left through its own controls.
  return bukaModal<T>(
    tablet ? { tata: "lembar", tutupLuar: true, lebar: 560 } : { tata: "panel", tutupLuar: false, lebar: 480 },
    isi,
  );
}

/** Reads one code; nothing when the scanner is closed without one. */
export function scanBarcode({ judul = "Scan barcode" }: { judul?: string } = {}): Promise<string | undefined> {
  // The first code handed to `onKode` closes the modal and becomes the promise's value.
  return _bukaPemindai<string>((tutup) => <PemindaiBarcode judul={judul} onKode={(k) => tutup(k)} />);
}

/**
 * Keeps scanning and hands every code to `onPindai`, showing its answer; completes when the scanner closes.
 * `labelSelesai` and `bawah` are asked again on every answer, for a running count or the lines just added.
 */
export async function scanBeruntun(
  judul: string,
  labelSelesai: (() => string | undefined | null) | undefined,
  onPindai: (kode: string) => Promise<HasilScan>,
  { bawah }: { bawah?: () => ReactNode } = {},
): Promise<void> {
  // Typed `never` because no value is ever handed back: codes go out through `onPindai`, and
  // closing runs through `useModal` inside the scanner, so the `tutup` argument is not taken.
  await _bukaPemindai<never>(() => (
    <PemindaiBarcode judul={judul} onPindai={onPindai} labelSelesai={labelSelesai} bawah={bawah} />
  ));
}
