// The file storage page's state: the form filled once from the first answer (a save's answer refills it),
// its field messages, the test or save that runs, and the test's result.
import type { ApiException } from "../../core/api";
import type { PetaJson } from "../../core/baca";
import { KEADAAN_HALAMAN_AWAL, type KeadaanHalaman, PengendaliHalaman } from "../../core/pengendali_halaman";
import { PengendaliTeks } from "../../ui/komponen/isian";
import type { AksiAdmin } from "./admin_aksi";
import { badanPenyimpanan, HasilUji, isiPenyimpanan, judulPenyimpananAktif, rincianPenyimpanan } from "./admin_model";

/**
 * One list feeds both the KunciPenyimpanan type and the constructor, which makes a text controller
 * per entry. isiDari and badan name the fields by hand, so a new key has to be added there as
 * well.
 */
export const KUNCI_PENYIMPANAN = ["bucket", "region", "endpoint", "kunciAkses", "rahasia"] as const;
export type KunciPenyimpanan = (typeof KUNCI_PENYIMPANAN)[number];

/**
 * The text of the five typed fields is not part of this state; it lives in the controllers under
 * teks. Only choices, flags, messages and the test result go through perbarui.
 */
export interface KeadaanPenyimpanan extends KeadaanHalaman {
  /** The storage as the server last answered it. */
  readonly atur: PetaJson;
  /**
   * The form's choice, which can differ from atur.driver until a save answers.
   */
  readonly tempat: "local" | "s3";
  readonly penyedia: "aws" | "minio";
  readonly pathStyle: boolean;
  readonly menguji: boolean;
  readonly menyimpan: boolean;
  /**
   * Messages by field name, taken from a refusal's galatKolom. A field without an entry has no
   * message.
   */
  readonly galatIsian: Readonly<Record<string, string>>;
  /**
   * Null means there is no result to show; both requests reset it when they start.
   */
  readonly uji: HasilUji | null;
}

export interface KakiPenyimpanan {
  readonly aksi: Pick<AksiAdmin, "simpanPenyimpanan" | "ujiPenyimpanan">;
  readonly umpanGalat: () => void;
  readonly kabar: (teks: string) => void;
}

export class PengendaliPenyimpanan extends PengendaliHalaman<KeadaanPenyimpanan> {
  readonly teks: Readonly<Record<KunciPenyimpanan, PengendaliTeks>>;

  /**
   * The state given to super is only a valid starting shape: isiDari at the end replaces tempat,
   * penyedia and pathStyle with the values read from awal. It has to come last because it writes
   * into the controllers in teks.
   */
  constructor(
    private readonly _k: KakiPenyimpanan,
    awal: PetaJson,
  ) {
    super({
      ...KEADAAN_HALAMAN_AWAL,
      atur: awal,
      tempat: "local",
      penyedia: "aws",
      pathStyle: false,
      menguji: false,
      menyimpan: false,
      galatIsian: {},
      uji: null,
    });
    // Object.fromEntries types its result by plain string keys, so the cast restores the exact key
    // set that the list guarantees.
    this.teks = Object.fromEntries(KUNCI_PENYIMPANAN.map((k) => [k, new PengendaliTeks()])) as Record<
      KunciPenyimpanan,
      PengendaliTeks
    >;
    this.isiDari(awal);
  }

  /**
   * Replaces the typed texts and the three choices with those of an answer, so unsaved edits are
   * lost. It runs at construction and after a save that returned data, but not after a test.
   */
  isiDari(j: PetaJson): void {
    const f = isiPenyimpanan(j);
    const t = this.teks;
    t.bucket.teks = f.bucket;
    t.region.teks = f.region;
    t.endpoint.teks = f.endpoint;
    t.kunciAkses.teks = f.kunciAkses;
    // The secret starts blank after each fill, so text found here later was typed since the last
    // fill.
    t.rahasia.teks = "";
    this.perbarui({ atur: j, tempat: f.tempat, penyedia: f.penyedia, pathStyle: f.pathStyle });
  }

  // ------------------------------------------------------------ what the page shows

  get judulAktif(): string {
    return judulPenyimpananAktif(this.state.atur);
  }

  get rincianAktif(): string {
    return rincianPenyimpanan(this.state.atur);
  }

  /**
   * Reads the saved driver, not tempat: choosing "s3" in the form leaves this false until a save
   * answer brings driver "s3".
   */
  get s3Aktif(): boolean {
    return this.state.atur.driver === "s3";
  }

  /** A saved secret is never shown; the field says it is kept. */
  get rahasiaTerisi(): boolean {
    // The strict comparison makes a missing or non-boolean value count as no saved secret.
    return this.state.atur.rahasiaTerisi === true;
  }

  /** Neither the test nor the save may start while one runs. */
  get mati(): boolean {
    return this.state.menguji || this.state.menyimpan;
  }

  // ------------------------------------------------------------ edits

  pilihTempat(tempat: "local" | "s3"): void {
    // Only the choice changes. The S3 texts stay in their controllers, so going to "local" and
    // back to "s3" brings them back.
    this.perbarui({ tempat });
  }

  /** MinIO mostly wants path-style addresses, so choosing it turns them on. */
  pilihPenyedia(penyedia: "aws" | "minio"): void {
    this.perbarui(penyedia === "minio" ? { penyedia, pathStyle: true } : { penyedia });
  }

  aturPathStyle(pathStyle: boolean): void {
    this.perbarui({ pathStyle });
  }

  /**
   * Called on each edit of a field. When the field has no message it returns early, which spares a
   * state update per keystroke.
   */
  hapusGalat(k: KunciPenyimpanan): void {
    const g = this.state.galatIsian;
    if (!Object.hasOwn(g, k)) return;
    // Builds a new object without the key rather than deleting from the one held in state, which
    // is read-only.
    const { [k]: _, ...sisa } = g;
    this.perbarui({ galatIsian: sisa });
  }

  // ------------------------------------------------------------ requests

  badan(): PetaJson {
    // Reads the controllers and the state at the moment of the call, so the test and the save both
    // send the unsaved form. The S3 values are handed over even when tempat is "local";
    // badanPenyimpanan builds the request from them.
    const t = this.teks;
    const { tempat, penyedia, pathStyle } = this.state;
    return badanPenyimpanan({
      tempat,
      penyedia,
      pathStyle,
      bucket: t.bucket.teks,
      region: t.region.teks,
      endpoint: t.endpoint.teks,
      kunciAkses: t.kunciAkses.teks,
      rahasia: t.rahasia.teks,
    });
  }

  /** A refusal: field messages on their fields, else the message as the test's result. */
  private _tolak(e: ApiException): void {
    // With galatKolom { bucket: "x" } the message lands under the bucket field and uji stays null;
    // with an empty galatKolom the refusal becomes the test result plate instead.
    if (Object.keys(e.galatKolom).length > 0) this.perbarui({ galatIsian: { ...e.galatKolom } });
    else this.perbarui({ uji: HasilUji.galat(e) });
  }

  async uji(): Promise<void> {
    // The flag is set below before the first await, so a second press during the request stops
    // here.
    if (this.mati) return;
    this.perbarui({ menguji: true, uji: null, galatIsian: {} });
    try {
      const h = await this.jalankan(() => this._k.aksi.ujiPenyimpanan(this.badan()));
      // Outcomes other than success and refusal change neither the result nor the messages here.
      if (h.jenis === "berhasil") this.perbarui({ uji: HasilUji.dariJson(h.nilai) });
      else if (h.jenis === "ditolak") this._tolak(h.galat);
    } finally {
      // In finally, so the buttons come back even if the request throws.
      this.perbarui({ menguji: false });
    }
  }

  async simpan(): Promise<void> {
    if (this.mati) return;
    this.perbarui({ menyimpan: true, uji: null, galatIsian: {} });
    try {
      const h = await this.jalankan(() => this._k.aksi.simpanPenyimpanan(this.badan()));
      if (h.jenis === "ditolak") {
        // A refused save also gives the error feedback; a refused test only shows its message.
        this._k.umpanGalat();
        this._tolak(h.galat);
      }
      // Leaves on a refusal and on the remaining outcomes too, so the success notice below follows
      // only a real success. The finally block still runs.
      if (h.jenis !== "berhasil") return;
      // An empty answer has nothing to fill from, so the form and atur stay as they are and only
      // the notice appears.
      if (Object.keys(h.nilai).length > 0) this.isiDari(h.nilai);
      this._k.kabar("Pengaturan penyimpanan disimpan");
    } finally {
      this.perbarui({ menyimpan: false });
    }
  }
}
