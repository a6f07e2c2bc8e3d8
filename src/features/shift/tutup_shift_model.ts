// The close screen's rules: the counted cash, the default deposit, the difference and its classes, the note
// rules, the approvals, sending the close under the form's one key, and the proof photo sent after it.

import type { AkunKasRingkas, Shift } from "../../aturan/rekaman/shift";
import { selisihKecil } from "../../aturan/rekaman/shift";
import { ApiException } from "../../core/api";
import { bulatDari, type PetaJson } from "../../core/baca";
import { rupiah } from "../../core/format";
import { KunciForm, kunciBaru } from "../../core/idempotency";
import { bulatJauhNol } from "../../core/pembulatan";
import { KEADAAN_HALAMAN_AWAL, type KeadaanHalaman, PengendaliHalaman } from "../../core/pengendali_halaman";
import type { Persetujuan } from "../../core/pin";
import type { OpsiPersetujuan } from "../../ui/komponen/pin";
import type { Makna } from "../../ui/theme";
import { aturPecahan, totalPecahan, turunKeRatus } from "./buka_shift_model";
import type { FotoBukti } from "./foto_bukti";
import type { LayananShift } from "./shift_data";

/**
 * Sent when the user leaves the note empty on a difference within tolerance. It goes out as an
 * argument and is not written into the form's note.
 */
export const CATATAN_DALAM_TOLERANSI = "Selisih receh (dalam toleransi)";

/** The server codes after which a held approval is no longer any good. */
const KODE_PIN_DITOLAK = new Set(["PIN_SALAH", "PIN_TERKUNCI", "PENYETUJU_TIDAK_BERHAK"]);

/**
 * Two separate thresholds on the absolute difference: `toleransi` decides whether a note is
 * required, `batas` whether an approval is.
 */
export interface AturanSelisih {
  readonly toleransi: number;
  readonly batas: number;
}

/** The shop's tolerance and approval limit; a missing or unreadable rule counts as 0. */
export function aturanSelisih(aturan: Readonly<PetaJson>): AturanSelisih {
  // When both come out as 0, a non-zero difference needs a note, and also an approval unless the
  // user may approve.
  return { toleransi: bulatDari(aturan.toleransiSelisih), batas: bulatDari(aturan.batasSelisihSetuju) };
}

/**
 * "luar" is the class that makes a note compulsory; "toleransi" gets a standard note if none was
 * typed.
 */
export type KelasSelisih = "pas" | "toleransi" | "luar";

/**
 * The bound is inclusive and the sign does not matter: with a tolerance of 2000, -2000 is
 * "toleransi" and -2001 is "luar". Zero is tested first so that it stays "pas" whatever the
 * tolerance.
 */
export function kelasSelisih(d: number, a: AturanSelisih): KelasSelisih {
  if (d === 0) return "pas";
  return Math.abs(d) <= a.toleransi ? "toleransi" : "luar";
}

/**
 * The page also builds CSS class and variable names from this result, so a changed value needs
 * matching styles.
 */
export function maknaKelas(k: KelasSelisih): Makna {
  return k === "pas" ? "berhasil" : k === "toleransi" ? "perhatian" : "bahaya";
}

export interface KeadaanTutupShift extends KeadaanHalaman {
  /**
   * Kept on a tablet too, although only the phone layout reads it.
   */
  readonly langkah: 1 | 2;
  /**
   * Chooses which input counts. The typed total and the denominations are stored side by side, so
   * switching back and forth loses neither.
   */
  readonly perPecahan: boolean;
  readonly total: number | null;
  readonly pecahan: ReadonlyMap<number, number>;
  readonly receh: number | null;
  /**
   * Null means no deposit account, and the close is then sent with a deposit of 0.
   */
  readonly akunId: string | null;
  /**
   * Null before the first count and after the user empties the field; it is treated as 0 when
   * sent.
   */
  readonly setoran: number | null;
  /**
   * Used when the owner takes the cash; null counts as leaving nothing.
   */
  readonly sisaLaci: number | null;
  readonly diambilPemilik: boolean;
  /**
   * Set once the user edits the deposit and not reset afterwards, so later counts leave that
   * deposit alone outside owner-takes mode.
   */
  readonly setoranDiubah: boolean;
  /**
   * Both approvals are held in the state so that a retry does not prompt again. A rejected PIN
   * clears the two together.
   */
  readonly setujuSerah: Persetujuan | null;
  readonly setujuSelisih: Persetujuan | null;
  /**
   * Belongs to the count that was sent, which is why any change to the count clears it.
   */
  readonly selisihServer: number | null;
  /**
   * Held exactly as typed; trimming happens when the close is pressed.
   */
  readonly catatan: string;
  /** The general message of the last refused close. */
  readonly galatUmum: string | null;
  /**
   * Once set, the page switches to the result view and the form no longer counts as having
   * changes.
   */
  readonly hasil: Shift | null;
  readonly foto: FotoBukti | null;
  readonly mengirimFoto: boolean;
}

/**
 * The empty map is one instance shared by each controller that starts from this state, so
 * `pecahan` has to be replaced on a change and not altered in place.
 */
export const KEADAAN_TUTUP_AWAL: KeadaanTutupShift = {
  ...KEADAAN_HALAMAN_AWAL,
  langkah: 1,
  perPecahan: false,
  total: null,
  pecahan: new Map(),
  receh: null,
  akunId: null,
  setoran: null,
  sisaLaci: 0,
  diambilPemilik: false,
  setoranDiubah: false,
  setujuSerah: null,
  setujuSelisih: null,
  selisihServer: null,
  catatan: "",
  galatUmum: null,
  hasil: null,
  foto: null,
  mengirimFoto: false,
};

/** The counted cash: the typed total, or the notes counted plus the loose money (never none in that mode). */
export function uangHitung(s: Pick<KeadaanTutupShift, "perPecahan" | "total" | "pecahan" | "receh">): number | null {
  // In total mode null means nothing was typed, which differs from a typed 0. Per denomination, 3
  // × 50000 plus 500 loose gives 150500, and nothing entered gives 0.
  if (!s.perPecahan) return s.total;
  return (s.receh ?? 0) + totalPecahan(s.pecahan);
}

/** What the deposit becomes after a count change, rounded down to a multiple of 100 and never below 0. */
export function setoranBaru(s: KeadaanTutupShift, kasAwal: number): number | null {
  const uang = uangHitung(s);
  let hasil: number;
  // Owner-takes mode is tested first, so there the deposit follows the count even if it was edited
  // by hand earlier.
  if (s.diambilPemilik && uang !== null) hasil = uang - (s.sisaLaci ?? 0);
  else if (!s.setoranDiubah && uang !== null) hasil = uang - kasAwal;
  else return s.setoran;
  // With 100000 opening cash, 150050 counted gives 50050 and then 50000, while 90000 gives a
  // negative figure that is raised to 0.
  return Math.max(0, turunKeRatus(hasil));
}

/** What stays in the drawer for the next shift, between 0 and the counted cash; none without a count. */
export function sisaDiLaci(s: KeadaanTutupShift): number | null {
  const uang = uangHitung(s);
  if (uang === null) return null;
  // 150000 counted with a 50000 deposit leaves 100000. A deposit above the count would go negative
  // and shows as 0 while the user is still correcting it.
  return Math.min(uang, Math.max(0, uang - (s.setoran ?? 0)));
}

/** Why the close cannot be pressed, or none. */
export function alasanMatiTutup(s: KeadaanTutupShift): string | null {
  // The count is checked first because the deposit limit has no meaning without one. An empty
  // deposit counts as 0 and passes both deposit checks.
  const uang = uangHitung(s);
  if (uang === null) return "Isi jumlah uang di laci dulu";
  const setoran = s.setoran ?? 0;
  if (setoran % 100 !== 0) return "Setoran harus kelipatan Rp 100";
  if (setoran > uang) return "Setoran melebihi uang yang dihitung";
  return null;
}

/** The message under "Jumlah setoran": the server's, else the two local checks. */
export function galatSetoran(s: KeadaanTutupShift): string | null {
  // The server's verdict comes first because it may concern something the two checks below do not
  // cover.
  const server = s.galat["setoran.jumlah"];
  if (server !== undefined) return server;
  if (s.setoran === null) return null;
  if (s.setoran % 100 !== 0) return "Setoran harus kelipatan Rp 100.";
  const uang = uangHitung(s);
  return uang !== null && s.setoran > uang ? "Setoran melebihi uang yang dihitung." : null;
}

/** What a count change may touch. */
export type UbahHitung =
  | { readonly jenis: "mode"; readonly perPecahan: boolean }
  | { readonly jenis: "total"; readonly nilai: number | null }
  | { readonly jenis: "pecahan"; readonly pecahan: number; readonly jumlah: number }
  | { readonly jenis: "receh"; readonly nilai: number | null }
  | { readonly jenis: "sisaLaci"; readonly nilai: number | null };

export interface KonfirmasiTutup {
  readonly judul: string;
  readonly pesan: string;
  readonly labelYa: string;
}

/**
 * The controller's link to the app. The session, rules and service are functions and not values,
 * so each use reads what holds at that moment; tests replace the whole set with fakes.
 */
export interface KebutuhanTutupShift {
  readonly layanan: () => LayananShift;
  /**
   * Null when nobody is signed in, which the close then treats as a user other than the shift's
   * cashier.
   */
  readonly penggunaId: () => string | null;
  readonly namaPengguna: () => string;
  readonly bolehSetuju: () => boolean;
  readonly aturan: () => Readonly<PetaJson>;
  /**
   * Resolves to null when the approval was not given, and the close attempt ends there.
   */
  readonly mintaPersetujuan: (
    deskripsi: string,
    izin: string,
    nilai: number,
    opsi: OpsiPersetujuan,
  ) => Promise<Persetujuan | null>;
  readonly konfirmasi: (k: KonfirmasiTutup) => Promise<boolean>;
  /**
   * Called after a successful close and again after a successful photo upload, including when the
   * screen has been left meanwhile.
   */
  readonly segarkan: (shiftId: string) => void;
  readonly berhasil: () => void;
  readonly kabar: (pesan: string, makna: Makna) => void;
}

/**
 * Holds one form's input and takes it through the close. The setters change the state. `tutup`
 * checks and asks, `_kirim` sends, and a refusal goes to `_ditolak`, which may ask for an approval
 * and call `_kirim` once more. Prompts and requests are awaited, so `terbuka` is checked again
 * after them before the screen is touched.
 */
export class PengendaliTutupShift extends PengendaliHalaman<KeadaanTutupShift> {
  /**
   * One key for the whole form. Retries after a refusal reuse it, and it is replaced after a
   * successful close, so repeated sends are recognisable as the same close.
   */
  readonly kunci = new KunciForm();
  /** The counted cash the user already agreed to close with; a retry of that close is not asked again. */
  private _uangDisetujui: number | null = null;

  constructor(private readonly _k: KebutuhanTutupShift) {
    super(KEADAAN_TUTUP_AWAL);
  }

  protected override hitungPerubahan(s: KeadaanTutupShift): boolean {
    // Per-denomination mode has a count of 0 from the start, so switching to it already counts as
    // a change. A stored result ends that, even with a photo still waiting to upload.
    return s.hasil === null && (uangHitung(s) !== null || s.catatan !== "" || s.foto !== null);
  }

  get aturan(): AturanSelisih {
    return aturanSelisih(this._k.aturan());
  }

  get uang(): number | null {
    return uangHitung(this.state);
  }

  /** Counted minus expected; in a blind close the server's figure once it has reported one. */
  selisih(shift: Shift): number | null {
    const uang = this.uang;
    if (uang === null) return null;
    // Without a recap the expected cash is unknown here, so the answer stays null until a refusal
    // brings the server's figure.
    if (shift.rekap === null) return this.state.selisihServer;
    // Negative means cash is short: 97500 counted against 100000 expected gives -2500.
    return uang - shift.rekap.seharusnya;
  }

  /** Whether a known difference of this size needs a supervisor's approval from this user. */
  perluSetujuSelisih(d: number | null): boolean {
    // The limit itself is still allowed: with 50000, a difference of 50000 passes and 50001 needs
    // approval. An unknown difference asks for nothing at this point.
    return d !== null && Math.abs(d) > this.aturan.batas && !this._k.bolehSetuju();
  }

  get alasanMati(): string | null {
    return alasanMatiTutup(this.state);
  }

  ubahHitung(shift: Shift, u: UbahHitung): void {
    const s = this.state;
    let ganti: Partial<KeadaanTutupShift>;
    // The server's field names that this edit concerns, passed along with the change.
    const kolom = ["nominal"];
    switch (u.jenis) {
      case "mode":
        ganti = { perPecahan: u.perPecahan };
        break;
      case "total":
        ganti = { total: u.nilai };
        break;
      case "pecahan":
        ganti = { pecahan: aturPecahan(s.pecahan, u.pecahan, u.jumlah) };
        break;
      case "receh":
        ganti = { receh: u.nilai };
        break;
      case "sisaLaci":
        ganti = { sisaLaci: u.nilai };
        // What is left in the drawer determines the owner's amount, so this edit concerns the
        // deposit field as well.
        kolom.push("setoran.jumlah");
        break;
    }
    // The new deposit has to be worked out from the state after the edit; using `s` would leave it
    // one entry behind. The server's difference is dropped because it was measured on the old
    // count.
    const next: KeadaanTutupShift = { ...s, ...ganti, selisihServer: null };
    this.isi({ ...ganti, selisihServer: null, setoran: setoranBaru(next, shift.kasAwal) }, ...kolom);
  }

  aturSetoran(n: number | null): void {
    // Emptying the field also counts as a hand edit, so a later count leaves it empty and does not
    // bring the default back.
    this.isi({ setoran: n, setoranDiubah: true }, "setoran.jumlah");
  }

  aturAkun(id: string): void {
    this.isi({ akunId: id }, "setoran.akunId");
  }

  aturCatatan(teks: string): void {
    this.isi({ catatan: teks }, "catatanSelisih");
  }

  aturFoto(foto: FotoBukti | null): void {
    // Picking a photo is asynchronous, and the answer may arrive after the screen was left.
    if (this.terbuka) this.isi({ foto });
  }

  keLangkah(langkah: 1 | 2): void {
    this.perbarui({ langkah });
  }

  /** The deposit accounts as the settle section draws them: owner-takes mode, and the first account by default. */
  terapkanAkun(daftar: readonly AkunKasRingkas[]): void {
    const s = this.state;
    // Only the first entry decides the mode, so the order of the list matters.
    const pemilik = daftar.length > 0 && daftar[0].jenis === "pemilik";
    let akunId = s.akunId;
    // The owner's account replaces an earlier choice. Otherwise the first account is taken only
    // while none is chosen.
    if (pemilik) akunId = daftar[0].id;
    else if (akunId === null && daftar.length > 0) akunId = daftar[0].id;
    // The page calls this from an effect, so nothing is written when nothing changed; that keeps
    // the effect from causing needless updates.
    if (pemilik !== s.diambilPemilik || akunId !== s.akunId) this.perbarui({ diambilPemilik: pemilik, akunId });
  }

  /** The close action: note rule, approvals, confirmation, then the send. */
  async tutup(shift: Shift): Promise<void> {
    // Covers a missing count or invalid deposit, a second press while a send is running, and a
    // screen that was left.
    if (this.alasanMati !== null || this.state.sibuk || !this.terbuka) return;
    // The check above already rules out a null count, so the 0 is there for the type.
    const uang = this.uang ?? 0;
    const d = this.selisih(shift);
    const kelas = d === null ? null : kelasSelisih(d, this.aturan);
    let catatan = this.state.catatan.trim();
    // An unknown difference skips this rule. A blind close therefore goes out once without a note,
    // and the rule applies from the next press if the server has reported a figure.
    if (d !== null && kelas === "luar" && catatan.length < 3) {
      this.perbarui({
        langkah: 2,
        galat: { ...this.state.galat, catatanSelisih: `Ada selisih ${selisihKecil(d)}. Isi catatan selisihnya.` },
      });
      return;
    }
    // Asked when the drawer belongs to someone else and the user may not approve, unless an
    // earlier attempt already got the approval.
    if (shift.kasirId !== this._k.penggunaId() && !this._k.bolehSetuju() && this.state.setujuSerah === null) {
      const p = await this._k.mintaPersetujuan(
        `Menutup kasir ${shift.perangkat} milik ${shift.kasirNama ?? "Kasir"}`,
        "setuju",
        0,
        {
          judul: "Persetujuan serah terima",
          batas: `Uang laci dihitung ulang oleh ${this._k.namaPengguna()}.`,
          outletId: shift.outletId,
        },
      );
      // The user may have left while the prompt was open, so a given approval is not enough to go
      // on.
      if (p === null || !this.terbuka) return;
      this.perbarui({ setujuSerah: p });
    }
    // A held handover approval also covers the difference. That is why the handover is asked
    // first: the other order could prompt twice for one close.
    if (this.perluSetujuSelisih(d) && this.state.setujuSelisih === null && this.state.setujuSerah === null) {
      if (!(await this.mintaSetujuSelisih(shift, d)) || !this.terbuka) return;
    }
    // The confirmation is tied to the amount. After agreeing to 160000, a retry with 160000 goes
    // straight on, while 165000 asks again. It comes last so that it is not shown for an attempt
    // that a missing note or approval would stop.
    if (this._uangDisetujui !== uang) {
      const ya = await this._k.konfirmasi({
        judul: `Tutup kasir ${shift.perangkat}?`,
        labelYa: "Tutup kasir",
        pesan: `Uang dihitung ${rupiah(uang)}. Setelah ditutup, tidak bisa dibatalkan.`,
      });
      if (!ya || !this.terbuka) return;
      this._uangDisetujui = uang;
    }
    // Filled in here and not in the state, so the note field stays as the user left it. In a blind
    // close without a figure the class is null and an empty note is sent as it is.
    if (catatan === "" && kelas === "toleransi") catatan = CATATAN_DALAM_TOLERANSI;
    await this._kirim(shift, catatan);
  }

  /** Asks the difference approval; true when given (and kept for the life of the screen). */
  async mintaSetujuSelisih(shift: Shift, d: number | null): Promise<boolean> {
    // Null occurs when the server demands approval without a figure being held in the state; the
    // prompt then says the limit was passed without naming an amount.
    const p = await this._k.mintaPersetujuan(
      d === null ? `Selisih kas shift ${shift.perangkat} melewati batas` : `Selisih kas ${selisihKecil(d)}`,
      "setuju",
      0,
      {
        judul: "Persetujuan selisih kas",
        batas: `Selisih di atas ${rupiah(this.aturan.batas)} perlu PIN pemilik atau manajer.`,
        outletId: shift.outletId,
      },
    );
    if (p === null) return false;
    // An approval given after leaving is not stored, yet the method still returns true, so callers
    // check `terbuka` themselves.
    if (this.terbuka) this.perbarui({ setujuSelisih: p });
    return true;
  }

  private async _kirim(shift: Shift, catatan: string): Promise<void> {
    this.perbarui({ sibuk: true, galat: {}, galatUmum: null });
    const s = this.state;
    // The difference approval goes first because it is the one obtained after a server demand. A
    // handover approval already sent and found insufficient must not hide it.
    const setuju = s.setujuSelisih ?? s.setujuSerah;
    let hasil: Shift;
    try {
      hasil = await this._k
        .layanan()
        .tutup(
          shift.id,
          catatan,
          this.kunci.kunci,
          this.uang ?? 0,
          setuju,
          s.akunId,
          s.akunId === null ? 0 : (s.setoran ?? 0),
        );
    } catch (e) {
      // An unexpected error is passed on to the caller, but the busy flag is released first;
      // otherwise the button would stay blocked.
      if (!(e instanceof ApiException)) {
        if (this.terbuka) this.perbarui({ sibuk: false });
        throw e;
      }
      if (!this.terbuka) return;
      await this._ditolak(shift, catatan, e);
      return;
    }
    // The new key and the refresh come before the `terbuka` check because the shift is closed on
    // the server whether or not the screen is still there.
    this.kunci.ganti();
    this._k.segarkan(shift.id);
    if (!this.terbuka) return;
    this._k.berhasil();
    this.tersimpan({ sibuk: false, hasil });
    // The upload starts after the result is stored, so the user sees the closed shift while the
    // photo is still on its way.
    if (this.state.foto !== null) await this._unggahFoto(hasil);
  }

  private async _ditolak(shift: Shift, catatan: string, e: ApiException): Promise<void> {
    // The mapped type removes `readonly`, so the change can be gathered step by step and applied
    // in one update.
    const ganti: { -readonly [K in keyof KeadaanTutupShift]?: KeadaanTutupShift[K] } = {
      sibuk: false,
      galat: e.galatKolom,
    };
    if (e.kode !== null && KODE_PIN_DITOLAK.has(e.kode)) {
      // Both are dropped, so the next press asks again for whichever approval still applies.
      ganti.setujuSelisih = null;
      ganti.setujuSerah = null;
    }
    if (e.kode === "CATATAN_SELISIH_WAJIB") {
      const n = e.angka("selisih");
      // The server's figure may have a fraction; -2500.4 is kept as -2500.
      ganti.selisihServer = n === null ? null : bulatJauhNol(n);
      ganti.langkah = 2;
    }
    // Matches keys such as `setoran.akunId`. Those fields are on step 2, so a phone user on step 1
    // would not see the error.
    if (Object.keys(e.galatKolom).some((k) => k.startsWith("setoran"))) ganti.langkah = 2;
    const tanpaKolom = Object.keys(e.galatKolom).length === 0;
    const perluSetuju = e.kode === "PERLU_PERSETUJUAN";
    // A demand for approval while one is already held would otherwise end each press without a word.
    const sudahDisetujui = perluSetuju && this.state.setujuSelisih !== null;
    // The general message is shown when no field carries one. A first demand for approval shows
    // none because a prompt follows it.
    ganti.galatUmum = tanpaKolom && (!perluSetuju || sudahDisetujui) ? e.pesan : null;
    // Applied before the prompt, so the form is not marked busy while the user enters a PIN.
    this.perbarui(ganti);
    if (!perluSetuju || sudahDisetujui) return;
    if ((await this.mintaSetujuSelisih(shift, this.state.selisihServer)) && this.terbuka) {
      // Sends again directly without going through `tutup`, so the same note and key are used and
      // nothing is confirmed twice. A second demand finds the approval held and returns above,
      // which ends the recursion.
      await this._kirim(shift, catatan);
    }
  }

  private async _unggahFoto(shift: Shift): Promise<void> {
    const foto = this.state.foto;
    if (foto === null) return;
    this.perbarui({ mengirimFoto: true });
    try {
      // The photo has a new key for each upload, separate from the form's key.
      await this._k.layanan().foto(shift.id, foto.bytes, kunciBaru(), foto.nama);
      this._k.segarkan(shift.id);
      // Dropped after a successful upload; after a refusal it stays in the state.
      if (this.terbuka) this.perbarui({ foto: null });
    } catch (e) {
      // Only a refusal by the service becomes a notice; other errors go on to the caller of
      // `tutup`, after the flag is reset below.
      if (!(e instanceof ApiException)) throw e;
      if (this.terbuka) this._k.kabar(`Kasir sudah ditutup, tetapi foto bukti belum terkirim. ${e.pesan}`, "perhatian");
    } finally {
      if (this.terbuka) this.perbarui({ mengirimFoto: false });
    }
  }
}
