// The platform settings page's state: the two sections' fields filled once from the first answer (a save's
// answer refills its own section), their field messages, which request runs, and the e-mail test's result.
import type { ApiException } from "../../core/api";
import { type PetaJson, teksAtauAngka } from "../../core/baca";
import { KEADAAN_HALAMAN_AWAL, type KeadaanHalaman, PengendaliHalaman } from "../../core/pengendali_halaman";
import { PengendaliTeks } from "../../ui/komponen/isian";
import type { AksiAdmin } from "./admin_aksi";
import {
  badanEmail,
  badanUmum,
  type Enkripsi,
  enkripsiDari,
  HasilUji,
  type Mailer,
  petaAdmin,
  portSetelahEnkripsi,
  subEmail,
  teksSumber,
} from "./admin_model";

/**
 * Names the request in progress. The page has one slot for it, so a save of one section also holds
 * back the other section's requests.
 */
export type AksiPlatform = "umum" | "email" | "email-uji";
type Galat = Readonly<Record<string, string>>;

/**
 * These names are also the keys read from the answer's umum part; isiDari loops over them, so a
 * key listed here is filled without further code.
 */
export const KUNCI_UMUM = ["alamatPanel", "namaAplikasi", "emailBantuan", "waBantuan"] as const;
/**
 * Unlike the general keys, these are filled one by one in isiDari, because port has a default,
 * password is blanked and kirimUjiKe does not come from the answer.
 */
export const KUNCI_EMAIL = [
  "host",
  "port",
  "username",
  "password",
  "alamatPengirim",
  "namaPengirim",
  "kirimUjiKe",
] as const;
export type KunciTeksPlatform = (typeof KUNCI_UMUM)[number] | (typeof KUNCI_EMAIL)[number];

export interface KeadaanPlatform extends KeadaanHalaman {
  /** The settings as the server last answered them. */
  readonly atur: PetaJson;
  readonly mailer: Mailer;
  readonly enkripsi: Enkripsi;
  /**
   * Two separate maps, so starting a request in one section leaves the other section's messages
   * standing.
   */
  readonly galatUmum: Galat;
  readonly galatEmail: Galat;
  /**
   * Serves as the lock, where null means free, and tells the page which button shows its busy
   * label.
   */
  readonly jalan: AksiPlatform | null;
  readonly uji: HasilUji | null;
}

export interface KakiPlatform {
  readonly aksi: Pick<AksiAdmin, "simpanUmum" | "simpanEmail" | "ujiEmail">;
  /** The signed-in user's e-mail, the test's first address. */
  readonly emailSaya: () => string | null;
  readonly umpanGalat: () => void;
  readonly kabar: (teks: string) => void;
}

/**
 * Returns the same object when the key is absent and a copy without the key otherwise; the map
 * held in state is never changed in place.
 */
function _tanpa(g: Galat, k: string): Galat {
  if (!Object.hasOwn(g, k)) return g;
  const { [k]: _, ...sisa } = g;
  return sisa;
}

export class PengendaliPlatform extends PengendaliHalaman<KeadaanPlatform> {
  readonly teks: Readonly<Record<KunciTeksPlatform, PengendaliTeks>>;

  constructor(
    private readonly _k: KakiPlatform,
    awal: PetaJson,
  ) {
    // A valid starting shape only. The isiDari call at the end fills both sections and sets mailer
    // and enkripsi from awal.
    super({
      ...KEADAAN_HALAMAN_AWAL,
      atur: awal,
      mailer: "log",
      enkripsi: "tls",
      galatUmum: {},
      galatEmail: {},
      jalan: null,
      uji: null,
    });
    this.teks = Object.fromEntries([...KUNCI_UMUM, ...KUNCI_EMAIL].map((k) => [k, new PengendaliTeks()])) as Record<
      KunciTeksPlatform,
      PengendaliTeks
    >;
    // Must come after teks is assigned, since it writes into the controllers. It also calls
    // _k.emailSaya, which works because the constructor's own fields are set right after super.
    this.isiDari(awal);
  }

  /** Fills the fields from an answer: both sections, or only the one saved. */
  isiDari(j: PetaJson, bagian?: "umum" | "email"): void {
    const t = this.teks;
    // The whole answer becomes atur even when bagian names one section, so the subtitles and hints
    // of both sections read from the latest answer.
    let ganti: Partial<KeadaanPlatform> = { atur: j };
    // Each test excludes the other section, so leaving bagian out passes both. With "umum" only
    // this block runs and the typed e-mail fields stay; with "email" only the next one does.
    if (bagian !== "email") {
      const u = petaAdmin(j.umum);
      for (const k of KUNCI_UMUM) t[k].teks = teksAtauAngka(u[k]);
    }
    if (bagian !== "umum") {
      const e = petaAdmin(j.email);
      // A mailer other than "smtp", including a missing one, counts as "log".
      ganti = { ...ganti, mailer: e.mailer === "smtp" ? "smtp" : "log", enkripsi: enkripsiDari(e.enkripsi) };
      t.host.teks = teksAtauAngka(e.host);
      // The default 587 is for an answer without a port key. A port that is present is shown as
      // answered.
      t.port.teks = Object.hasOwn(e, "port") ? teksAtauAngka(e.port) : "587";
      t.username.teks = teksAtauAngka(e.username);
      t.alamatPengirim.teks = teksAtauAngka(e.alamatPengirim);
      t.namaPengirim.teks = teksAtauAngka(e.namaPengirim);
      // Blanked on each fill of this section, so text found here later was typed since then.
      t.password.teks = "";
      // Filled only while empty, so an address typed for the test survives the refill after a
      // save. Without a known e-mail the field stays empty.
      if (t.kirimUjiKe.teks === "") t.kirimUjiKe.teks = this._k.emailSaya() ?? "";
    }
    this.perbarui(ganti);
  }

  // ------------------------------------------------------------ what the page shows

  get subUmum(): string {
    return `${teksSumber(petaAdmin(this.state.atur.umum).sumber)}.`;
  }

  get subEmail(): string {
    return subEmail(petaAdmin(this.state.atur.email));
  }

  /** A saved SMTP password is never shown; the field says it is kept. */
  get passwordTerisi(): boolean {
    // The strict comparison makes a missing value count as no saved password.
    return petaAdmin(this.state.atur.email).passwordTerisi === true;
  }

  /** The sender name's placeholder: the saved app name, else the product's. */
  get contohNamaPengirim(): string {
    const n = petaAdmin(this.state.atur.umum).namaAplikasi;
    return typeof n === "string" ? n : "Sorvana";
  }

  get labelSibukEmail(): string {
    // Follows the mailer chosen in the form, not the saved one, since that choice is what the
    // running save sends.
    return this.state.mailer === "smtp" ? "Mengirim uji & menyimpan…" : "Menyimpan…";
  }

  /** The plain-text warning under the encryption, unless a message stands there. */
  get peringatanEnkripsi(): boolean {
    return this.state.galatEmail.enkripsi === undefined && this.state.enkripsi === "tanpa";
  }

  // ------------------------------------------------------------ edits

  pilihMailer(mailer: Mailer): void {
    this.perbarui({ mailer });
  }

  /** A new encryption moves the port along when it held the old standard port or nothing. */
  pilihEnkripsi(v: Enkripsi): void {
    // Must run before the state update: it needs the old encryption from state next to the new one
    // in v to tell whether the port was still the old standard.
    this.teks.port.teks = portSetelahEnkripsi(this.teks.port.teks, this.state.enkripsi, v);
    this.perbarui({ enkripsi: v });
  }

  /**
   * The umum flag picks the map and has to match the section that shows the field; with the wrong
   * flag the key is not found and the message stays.
   */
  hapusGalat(k: KunciTeksPlatform, umum: boolean): void {
    if (umum) this.perbarui({ galatUmum: _tanpa(this.state.galatUmum, k) });
    else this.perbarui({ galatEmail: _tanpa(this.state.galatEmail, k) });
  }

  // ------------------------------------------------------------ requests

  private _badanEmail(): PetaJson {
    // Shared by the test and the save, so both send the same unsaved form, including the address
    // for the test mail.
    const t = this.teks;
    return badanEmail({
      mailer: this.state.mailer,
      enkripsi: this.state.enkripsi,
      host: t.host.teks,
      port: t.port.teks,
      username: t.username.teks,
      password: t.password.teks,
      alamatPengirim: t.alamatPengirim.teks,
      namaPengirim: t.namaPengirim.teks,
      kirimUjiKe: t.kirimUjiKe.teks,
    });
  }

  /** A refused e-mail request: field messages on their fields, else the message as the test's result. */
  private _tangkapEmail(e: ApiException): void {
    // The e-mail section has a result plate, so a refusal without field messages is shown there.
    if (Object.keys(e.galatKolom).length > 0) this.perbarui({ galatEmail: { ...e.galatKolom } });
    else this.perbarui({ uji: HasilUji.galat(e) });
  }

  /**
   * Runs one request under the shared lock and returns its value. Undefined stands for everything
   * else: another request was running, the server refused, or the request ended in some other way.
   * Callers therefore need only one check before going on. The tolak callback decides where a
   * refusal's message is shown.
   */
  private async _jalan<T>(
    kunci: AksiPlatform,
    kerja: () => Promise<T>,
    tolak: (e: ApiException) => void,
  ): Promise<T | undefined> {
    if (this.state.jalan !== null) return undefined;
    // Set before the first await, so a second call finds the lock taken. The test result belongs
    // to the e-mail section, so a general save leaves it on screen while the two e-mail requests
    // clear it.
    this.perbarui({ jalan: kunci, ...(kunci === "umum" ? {} : { uji: null }) });
    try {
      const h = await this.jalankan(kerja);
      if (h.jenis === "ditolak") {
        this._k.umpanGalat();
        tolak(h.galat);
      }
      return h.jenis === "berhasil" ? h.nilai : undefined;
    } finally {
      // Frees the lock on success, refusal and exceptions alike; otherwise the buttons of both
      // sections would stay disabled.
      this.perbarui({ jalan: null });
    }
  }

  async simpanUmum(): Promise<void> {
    this.perbarui({ galatUmum: {} });
    const t = this.teks;
    // The body is built before the request starts, so edits made while it runs are not part of
    // what is sent.
    const badan = badanUmum({
      alamatPanel: t.alamatPanel.teks,
      namaAplikasi: t.namaAplikasi.teks,
      emailBantuan: t.emailBantuan.teks,
      waBantuan: t.waBantuan.teks,
    });
    const j = await this._jalan(
      "umum",
      () => this._k.aksi.simpanUmum(badan),
      (e) => {
        // This section has no result plate, so a refusal without field messages is put under the
        // first field. An empty galatKolom with pesan "Gagal" gives { alamatPanel: "Gagal" },
        // while { waBantuan: "x" } is shown as it came.
        const kolom = { ...e.galatKolom };
        this.perbarui({ galatUmum: Object.keys(kolom).length > 0 ? kolom : { alamatPanel: e.pesan } });
      },
    );
    if (j === undefined) return;
    // Refills only this section, so unsaved e-mail edits survive. An empty answer leaves the
    // fields as typed.
    if (Object.keys(j).length > 0) this.isiDari(j, "umum");
    this._k.kabar("Pengaturan umum disimpan");
  }

  async simpanEmail(): Promise<void> {
    this.perbarui({ galatEmail: {} });
    const badan = this._badanEmail();
    const j = await this._jalan(
      "email",
      () => this._k.aksi.simpanEmail(badan),
      (e) => this._tangkapEmail(e),
    );
    if (j === undefined) return;
    if (Object.keys(j).length > 0) this.isiDari(j, "email");
    // A save answer may carry the result of a test send under uji. The plate was cleared when the
    // request started, so it stays hidden when there is no such part.
    const u = petaAdmin(j.uji);
    if (Object.keys(u).length > 0) this.perbarui({ uji: HasilUji.dariJson(u) });
    this._k.kabar("Pengaturan email keluar disimpan");
  }

  /**
   * Sends the form as typed and shows only the result. The fields and atur are not touched, so a
   * successful test does not count as saved.
   */
  async ujiEmail(): Promise<void> {
    this.perbarui({ galatEmail: {} });
    const badan = this._badanEmail();
    const j = await this._jalan(
      "email-uji",
      () => this._k.aksi.ujiEmail(badan),
      (e) => this._tangkapEmail(e),
    );
    if (j !== undefined) this.perbarui({ uji: HasilUji.dariJson(j) });
  }
}
