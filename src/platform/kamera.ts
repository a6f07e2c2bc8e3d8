// The camera barcode scanner: getUserMedia for the picture, the browser's own BarcodeDetector where it has
// one, else the zxing-based ponyfill with its wasm served from this app's own build (never a CDN).
import wasmUrl from "zxing-wasm/reader/zxing_reader.wasm?url";

/** What the camera says of its torch. */
export type KeadaanSenter = "tidakAda" | "mati" | "nyala";

/** Why the camera cannot run: the user refused the permission, or anything else. */
export type JenisGalatKamera = "izin" | "lain";

export class GalatKamera extends Error {
  constructor(
    readonly jenis: JenisGalatKamera,
    pesan: string,
  ) {
    super(pesan);
    this.name = "GalatKamera";
  }
}

/** A refused permission (or a policy that forbids the camera) against every other failure. */
export function jenisGalatKamera(e: unknown): JenisGalatKamera {
  const nama = typeof e === "object" && e !== null ? (e as { name?: unknown }).name : undefined;
  return nama === "NotAllowedError" || nama === "PermissionDeniedError" ? "izin" : "lain";
}

/** Milliseconds between two detection reports. */
export const JEDA_DETEKSI_MS = 250;

export interface Kamera {
  /** Starts the camera into the given element; rejects with a `GalatKamera`. */
  mulai(video: HTMLVideoElement): Promise<void>;
  /** Flips the torch; nothing without one. */
  alihSenter(): Promise<void>;
  /** Switches between the back and the front camera. */
  gantiKamera(): Promise<void>;
  /** Stops every track and the detection; the camera can be started again afterwards. */
  lepas(): void;
  readonly senter: KeadaanSenter;
  /** Torch changes. */
  dengarSenter(fn: (s: KeadaanSenter) => void): () => void;
  /** Every detection report: the raw values of the barcodes seen in one picture (absent values as ""). */
  dengarDeteksi(fn: (nilai: readonly string[]) => void): () => void;
}

/** What the picture is read with: the native detector and the ponyfill share this shape. */
export interface Pendeteksi {
  detect(sumber: HTMLVideoElement): Promise<ReadonlyArray<{ rawValue?: string }>>;
}

interface KelasPendeteksi {
  new (opsi?: { formats?: string[] }): Pendeteksi;
  getSupportedFormats(): Promise<readonly string[]>;
}

let _pendeteksi: Promise<Pendeteksi> | null = null;

/** The one detector of the app, made on first use with every format it knows. */
export function pendeteksiBarcode(): Promise<Pendeteksi> {
  if (!_pendeteksi) {
    _pendeteksi = _buatPendeteksi().catch((e) => {
      _pendeteksi = null;
      throw e;
    });
  }
  return _pendeteksi;
}

async function _buatPendeteksi(): Promise<Pendeteksi> {
  const asli = (globalThis as { BarcodeDetector?: KelasPendeteksi }).BarcodeDetector;
  if (asli) {
    const format = await asli.getSupportedFormats();
    if (format.length > 0) return new asli({ formats: [...format] });
  }
  const { BarcodeDetector, prepareZXingModule } = await import("barcode-detector/ponyfill");
  prepareZXingModule({
    overrides: {
      locateFile: (jalur: string, awalan: string) => (jalur.endsWith(".wasm") ? wasmUrl : awalan + jalur),
    },
  });
  // No format list: the ponyfill then reads every format it knows.
  return new BarcodeDetector() as unknown as Pendeteksi;
}

type Arah = "environment" | "user";

class Siaran<T> {
  private readonly _fn = new Set<(v: T) => void>();
  dengar(fn: (v: T) => void): () => void {
    this._fn.add(fn);
    return () => {
      this._fn.delete(fn);
    };
  }
  kirim(v: T): void {
    for (const fn of [...this._fn]) fn(v);
  }
}

interface KemampuanSenter extends MediaTrackCapabilities {
  torch?: boolean;
}

export class KameraPeramban implements Kamera {
  private _arah: Arah = "environment";
  private _aliran: MediaStream | null = null;
  private _video: HTMLVideoElement | null = null;
  private _senter: KeadaanSenter = "tidakAda";
  private _putaran: ReturnType<typeof setTimeout> | null = null;
  /** Bumped by every start and release, so a late stream or detection of an older start is dropped. */
  private _generasi = 0;
  private readonly _siaranSenter = new Siaran<KeadaanSenter>();
  private readonly _siaranDeteksi = new Siaran<readonly string[]>();

  constructor(private readonly _pendeteksi: () => Promise<Pendeteksi> = pendeteksiBarcode) {}

  get senter(): KeadaanSenter {
    return this._senter;
  }

  dengarSenter(fn: (s: KeadaanSenter) => void): () => void {
    return this._siaranSenter.dengar(fn);
  }

  dengarDeteksi(fn: (nilai: readonly string[]) => void): () => void {
    return this._siaranDeteksi.dengar(fn);
  }

  async mulai(video: HTMLVideoElement): Promise<void> {
    this._hentikan();
    const gen = ++this._generasi;
    this._video = video;
    if (!navigator.mediaDevices?.getUserMedia) {
      throw new GalatKamera("lain", "Perangkat ini tidak menyediakan kamera untuk aplikasi.");
    }
    let aliran: MediaStream;
    try {
      aliran = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: this._arah }, width: { ideal: 1280 }, height: { ideal: 720 } },
      });
    } catch (e) {
      throw new GalatKamera(jenisGalatKamera(e), e instanceof Error ? e.message : String(e));
    }
    if (gen !== this._generasi) {
      // Released (or restarted) while the permission was being asked: this stream must not stay open.
      for (const t of aliran.getTracks()) t.stop();
      return;
    }
    this._aliran = aliran;
    video.muted = true;
    video.playsInline = true;
    video.srcObject = aliran;
    try {
      await video.play();
    } catch (e) {
      if (gen !== this._generasi) return;
      this._hentikan();
      throw new GalatKamera("lain", e instanceof Error ? e.message : String(e));
    }
    if (gen !== this._generasi) return;
    this._setSenter(this._punyaSenter() ? "mati" : "tidakAda");
    let pendeteksi: Pendeteksi;
    try {
      pendeteksi = await this._pendeteksi();
    } catch (e) {
      if (gen !== this._generasi) return;
      this._hentikan();
      throw new GalatKamera("lain", e instanceof Error ? e.message : String(e));
    }
    if (gen === this._generasi) this._deteksi(gen, pendeteksi);
  }

  async alihSenter(): Promise<void> {
    const trek = this._trek();
    if (!trek || this._senter === "tidakAda") return;
    const nyala = this._senter !== "nyala";
    await trek.applyConstraints({ advanced: [{ torch: nyala } as MediaTrackConstraintSet] });
    this._setSenter(nyala ? "nyala" : "mati");
  }

  async gantiKamera(): Promise<void> {
    this._arah = this._arah === "environment" ? "user" : "environment";
    if (this._video) await this.mulai(this._video);
  }

  lepas(): void {
    this._generasi++;
    this._hentikan();
    this._video = null;
  }

  private _hentikan(): void {
    if (this._putaran !== null) clearTimeout(this._putaran);
    this._putaran = null;
    if (this._aliran) for (const t of this._aliran.getTracks()) t.stop();
    this._aliran = null;
    if (this._video) this._video.srcObject = null;
    this._setSenter("tidakAda");
  }

  private _trek(): MediaStreamTrack | undefined {
    return this._aliran?.getVideoTracks()[0];
  }

  private _punyaSenter(): boolean {
    const trek = this._trek();
    if (!trek || typeof trek.getCapabilities !== "function") return false;
    return (trek.getCapabilities() as KemampuanSenter).torch === true;
  }

  private _setSenter(s: KeadaanSenter): void {
    if (s === this._senter) return;
    this._senter = s;
    this._siaranSenter.kirim(s);
  }

  private _deteksi(gen: number, pendeteksi: Pendeteksi): void {
    const video = this._video;
    const langkah = async () => {
      if (gen !== this._generasi || !video) return;
      if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
        try {
          const hasil = await pendeteksi.detect(video);
          if (gen !== this._generasi) return;
          this._siaranDeteksi.kirim(hasil.map((b) => b.rawValue ?? ""));
        } catch {
          // A picture the detector could not read (a frame mid-switch) is simply not a report.
        }
      }
      if (gen === this._generasi) this._putaran = setTimeout(langkah, JEDA_DETEKSI_MS);
    };
    this._putaran = setTimeout(langkah, 0);
  }
}

/** A camera without a picture: tests push detection reports and choose how starting ends. */
export class KameraMemori implements Kamera {
  readonly catatan: string[] = [];
  /** What the next start does: nothing (runs) or fail with this error. */
  galatMulai: GalatKamera | null = null;
  punyaSenter = false;
  private _senter: KeadaanSenter = "tidakAda";
  private _jalan = false;
  private readonly _siaranSenter = new Siaran<KeadaanSenter>();
  private readonly _siaranDeteksi = new Siaran<readonly string[]>();

  get senter(): KeadaanSenter {
    return this._senter;
  }

  get jalan(): boolean {
    return this._jalan;
  }

  dengarSenter(fn: (s: KeadaanSenter) => void): () => void {
    return this._siaranSenter.dengar(fn);
  }

  dengarDeteksi(fn: (nilai: readonly string[]) => void): () => void {
    return this._siaranDeteksi.dengar(fn);
  }

  async mulai(): Promise<void> {
    this.catatan.push("mulai");
    if (this.galatMulai) throw this.galatMulai;
    this._jalan = true;
    this._ubahSenter(this.punyaSenter ? "mati" : "tidakAda");
  }

  async alihSenter(): Promise<void> {
    this.catatan.push("senter");
    if (this._senter !== "tidakAda") this._ubahSenter(this._senter === "nyala" ? "mati" : "nyala");
  }

  async gantiKamera(): Promise<void> {
    this.catatan.push("ganti");
  }

  lepas(): void {
    this.catatan.push("lepas");
    this._jalan = false;
    this._ubahSenter("tidakAda");
  }

  /** One detection report, as the camera would send it. */
  lapor(nilai: readonly string[]): void {
    if (this._jalan) this._siaranDeteksi.kirim(nilai);
  }

  private _ubahSenter(s: KeadaanSenter): void {
    if (s === this._senter) return;
    this._senter = s;
    this._siaranSenter.kirim(s);
  }
}
