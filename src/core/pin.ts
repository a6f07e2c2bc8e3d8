// The PIN checker behind every PIN pad: the server first; when it cannot be reached, a plain PIN
// (never an approval) is checked against a salted verifier of the signed-in user kept in the device's
// secure vault, with its own wrong-try lock in the same entry. Also the change of the user's own PIN
// and the colleague list.

import type { PenyimpananAman } from "../platform/brankas";
import { type Api, ApiException, apiProvider } from "./api";
import { laporGalat } from "./lapor";
import { Rekan } from "./model";
import { type Preferensi, preferensiProvider } from "./pengaturan_lokal";
import { bacaCatatan, buatSidik, type CatatanSidik, cocokSidik, PUTARAN_PBKDF2, tulisCatatan } from "./pin_sidik";
import { penggunaIdProvider, sesiProvider } from "./session";
import { penyedia, penyediaAsync } from "./wadah";

// ---------------------------------------------------------------------------------------------
// The vault

/** A supervisor's approval; only `olehId` and `pin` ever leave the device. */
export class Persetujuan {
  constructor(
    readonly olehId: string,
    readonly pin: string,
    /** For display only ("Disetujui " and the name). */
    readonly nama: string,
  ) {
    Object.freeze(this);
  }

  /** The object sent under the body key "persetujuan". */
  keJson(): { olehId: string; pin: string } {
    return { olehId: this.olehId, pin: this.pin };
  }
}

/** A small store of secret texts by key. */
export interface Brankas {
  /** The stored text, or null. */
  baca(kunci: string): Promise<string | null>;
  /** Stores the text; null deletes the key. */
  tulis(kunci: string, teks: string | null): Promise<void>;
  /** The stored keys that start with `awalan`. */
  daftar(awalan: string): Promise<string[]>;
}

/** The vault in memory, lost when the application ends. */
export class BrankasMemori implements Brankas {
  readonly isi = new Map<string, string>();

  async baca(kunci: string): Promise<string | null> {
    return this.isi.get(kunci) ?? null;
  }

  async tulis(kunci: string, teks: string | null): Promise<void> {
    if (teks === null) this.isi.delete(kunci);
    else this.isi.set(kunci, teks);
  }

  async daftar(awalan: string): Promise<string[]> {
    return [...this.isi.keys()].filter((k) => k.startsWith(awalan));
  }
}

/** The vault in the platform's secure storage; its trouble is silent (an unreadable entry is absent). */
export class BrankasAman implements Brankas {
  constructor(private readonly _aman: PenyimpananAman) {}

  async baca(kunci: string): Promise<string | null> {
    try {
      return await this._aman.baca(kunci);
    } catch {
      return null;
    }
  }

  async tulis(kunci: string, teks: string | null): Promise<void> {
    try {
      if (teks === null) await this._aman.hapus(kunci);
      else await this._aman.tulis(kunci, teks);
    } catch {
      // Without a stored verifier the device just cannot check this PIN offline.
    }
  }

  async daftar(awalan: string): Promise<string[]> {
    try {
      return (await this._aman.daftarKunci()).filter((k) => k.startsWith(awalan));
    } catch {
      return [];
    }
  }
}

// ---------------------------------------------------------------------------------------------
// One check's result

export interface IsiHasilPin {
  berhasil: boolean;
  penggunaId?: string | null;
  nama?: string | null;
  pesan?: string | null;
  terkunci?: boolean;
  sisaDetik?: number | null;
}

export class HasilPin {
  readonly berhasil: boolean;
  readonly penggunaId: string | null;
  readonly nama: string | null;
  readonly pesan: string | null;
  readonly terkunci: boolean;
  readonly sisaDetik: number | null;

  constructor(isi: IsiHasilPin) {
    this.berhasil = isi.berhasil;
    this.penggunaId = isi.penggunaId ?? null;
    this.nama = isi.nama ?? null;
    this.pesan = isi.pesan ?? null;
    this.terkunci = isi.terkunci ?? false;
    this.sisaDetik = isi.sisaDetik ?? null;
    Object.freeze(this);
  }

  static benar(penggunaId: string, nama: string | null = null): HasilPin {
    return new HasilPin({ berhasil: true, penggunaId, nama });
  }

  static salah(pesan: string, terkunci = false, sisaDetik: number | null = null): HasilPin {
    return new HasilPin({ berhasil: false, pesan, terkunci, sisaDetik });
  }
}

// ---------------------------------------------------------------------------------------------
// The checker

/** The longest a verifier waits for the page to fall idle. */
const BATAS_SENGGANG_MS = 1000;

/** Settles once the page is idle (or after `BATAS_SENGGANG_MS`); where nothing tells idleness, in the next task. */
function senggang(): Promise<void> {
  return new Promise((ok) => {
    if (typeof globalThis.requestIdleCallback === "function")
      globalThis.requestIdleCallback(() => ok(), { timeout: BATAS_SENGGANG_MS });
    else setTimeout(ok, 0);
  });
}

const AWALAN_SIDIK = "pin.sidik.";
/** Where older versions kept the offline wrong tries and locks; the vault entry holds them now. */
const KUNCI_PREF_LAMA = ["pin.salah", "pin.terkunciSampai"];

const MAKS_SALAH = 5;
const LAMA_KUNCI_MS = 60_000;

const PESAN_SETUJU_OFFLINE = "Persetujuan atasan belum bisa diperiksa karena tidak ada internet.";
const PESAN_BELUM_PERNAH =
  "PIN belum pernah dipakai di HP ini, jadi belum bisa diperiksa tanpa internet. Sambungkan internet sekali, lalu coba lagi.";

function teksId(v: unknown): string | null {
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "bigint") return String(v);
  return null;
}

export interface OpsiPemeriksaPin {
  /** The device preferences, only to remove what older versions kept there. */
  preferensi?: Preferensi;
  /** The signed-in user's id: the only user whose verifier the device keeps. None when absent. */
  penggunaMasuk?: () => string | null;
  /** The local clock in epoch milliseconds. */
  sekarang?: () => number;
  /** The secure random source: `n` uniform bytes. */
  acak?: (n: number) => Uint8Array;
  /** PBKDF2 iterations of a new verifier. */
  putaran?: number;
  /** Where a failure of the background verifier goes. */
  laporGalat?: (e: unknown) => void;
}

export class PemeriksaPin {
  readonly brankas: Brankas;
  // User id → the vault entry as read, or null once the vault was read and held nothing.
  private readonly _catatan = new Map<string, CatatanSidik | null>();
  private readonly _sekarang: () => number;
  private readonly _acak: (n: number) => Uint8Array;
  private readonly _masuk: () => string | null;
  private readonly _putaran: number;
  private readonly _laporGalat: (e: unknown) => void;
  private _penggunaTerakhir: string | null = null;
  /** Vault reads and writes of the checker, one after another, so tries side by side lose no count. */
  private _antre: Promise<unknown> = Promise.resolve();
  /** The verifiers being made in the background; an offline check waits for them. */
  private _dibuat: Promise<void> = Promise.resolve();
  /** Grows at each sign-out and each forgotten verifier, so a verifier made before it is not stored after. */
  private _angkatan = 0;

  constructor(
    private readonly _api: Pick<Api, "post">,
    brankas: Brankas = new BrankasMemori(),
    opsi: OpsiPemeriksaPin = {},
  ) {
    this.brankas = brankas;
    this._sekarang = opsi.sekarang ?? (() => Date.now());
    this._acak = opsi.acak ?? ((n) => crypto.getRandomValues(new Uint8Array(n)));
    this._masuk = opsi.penggunaMasuk ?? (() => null);
    this._putaran = opsi.putaran ?? PUTARAN_PBKDF2;
    this._laporGalat = opsi.laporGalat ?? laporGalat;
    const pref = opsi.preferensi;
    for (const k of KUNCI_PREF_LAMA) if (pref?.json(k) != null) void pref.tulis(k, null);
  }

  /**
   * Checks a PIN: an approval of `izin` when given, else a plain check. Wrong, locked and
   * unreachable checks come back as a failed result; only failures other than `ApiException` throw.
   */
  async periksa(
    izin: string | null,
    nilai: number | null,
    outletId: string | null,
    penggunaId: string,
    pin: string,
  ): Promise<HasilPin> {
    const body: Record<string, unknown> = { penggunaId, pin };
    if (izin !== null) {
      body.izin = izin;
      body.nilai = nilai ?? 0;
      body.outletId = outletId;
    }
    let jawab: unknown;
    try {
      jawab = await this._api.post("pin/periksa", { body });
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (e.status === null || e.status >= 500) {
        return izin === null ? this._periksaLokal(penggunaId, pin) : HasilPin.salah(PESAN_SETUJU_OFFLINE);
      }
      if (e.kode === "PIN_SALAH" || e.kode === "PIN_TERKUNCI") await this._lupa(penggunaId);
      const sisa = e.angka("sisaDetik");
      return HasilPin.salah(
        e.kolom("pin") ?? e.pesan,
        e.kode === "PIN_TERKUNCI" || e.status === 429,
        sisa === null ? null : Math.trunc(sisa),
      );
    }
    const isi = jawab !== null && typeof jawab === "object" ? (jawab as Record<string, unknown>) : {};
    const diperiksa = teksId(isi.penggunaId) ?? penggunaId;
    // Only the signed-in user's own PIN is kept for the offline unlock; an approver's never is.
    if (izin === null) this._ingat(diperiksa, pin);
    return HasilPin.benar(diperiksa, typeof isi.nama === "string" ? isi.nama : null);
  }

  /** Whether a verifier of the user is remembered on this device. */
  async punyaSidik(penggunaId: string): Promise<boolean> {
    await this._dibuat;
    return (await this._antrekan(() => this._baca(penggunaId))) !== null;
  }

  /** Resolves once the verifiers being made in the background are stored (or dropped). */
  selesai(): Promise<void> {
    return this._dibuat.then(() => this._antrekan(async () => {}));
  }

  /** Changes the signed-in user's own PIN on the server, then remembers the new PIN. */
  async ganti(
    penggunaId: string | null,
    pinBaru: string,
    pinLama: string | null = null,
    sandi: string | null = null,
  ): Promise<void> {
    const body: Record<string, unknown> = { pinBaru };
    if (pinLama) body.pinLama = pinLama;
    if (sandi) body.sandi = sandi;
    await this._api.post("akun/pin", { body });
    if (penggunaId !== null) this._ingat(penggunaId, pinBaru);
  }

  /** Empties the verifier cache; the vault keeps the entries with their tries and lock. */
  lupakan(): void {
    this._catatan.clear();
  }

  /**
   * Told of the signed-in user's id: forgets when another user takes over, and drops every other user's
   * verifier. Signing out, or the first user seen after a reload, is no change.
   */
  penggunaBerubah(penggunaId: string | null): void {
    if (penggunaId === null) return;
    if (this._penggunaTerakhir !== null && penggunaId !== this._penggunaTerakhir) {
      this.lupakan();
      void this._antrekan(() => this._hapusSemua(penggunaId));
    }
    this._penggunaTerakhir = penggunaId;
  }

  /** At sign-out: no verifier stays on the device, nor one still being made. */
  keluar(): Promise<void> {
    this._angkatan++;
    this._catatan.clear();
    return this._antrekan(() => this._hapusSemua(null));
  }

  private async _periksaLokal(penggunaId: string, pin: string): Promise<HasilPin> {
    await this._dibuat;
    // The entry is read, checked and written back in one turn of the queue, so no try is lost.
    return this._antrekan(async () => {
      const c = await this._baca(penggunaId);
      if (c === null) return HasilPin.salah(PESAN_BELUM_PERNAH);
      const kini = this._sekarang();
      if (c.terkunciSampai !== null && c.terkunciSampai > kini) {
        const s = Math.floor((c.terkunciSampai - kini) / 1000) + 1;
        return HasilPin.salah(`Terlalu banyak salah. Coba lagi ${s} detik lagi.`, true, s);
      }
      if (await cocokSidik(c.sidik, penggunaId, pin)) {
        if (c.salah !== 0 || c.terkunciSampai !== null) {
          await this._simpan(penggunaId, { sidik: c.sidik, salah: 0, terkunciSampai: null });
        }
        return HasilPin.benar(penggunaId);
      }
      const n = c.salah + 1;
      if (n >= MAKS_SALAH) {
        await this._simpan(penggunaId, {
          sidik: c.sidik,
          salah: 0,
          terkunciSampai: this._sekarang() + LAMA_KUNCI_MS,
        });
        return HasilPin.salah("Terlalu banyak salah. Coba lagi 60 detik lagi.", true, 60);
      }
      await this._simpan(penggunaId, { sidik: c.sidik, salah: n, terkunciSampai: null });
      return HasilPin.salah(`PIN salah. Sisa ${MAKS_SALAH - n} kali coba.`);
    });
  }

  /**
   * Makes a fresh verifier of the signed-in user's PIN in the background (the derivation runs off the main thread
   * and nobody waits for it), with no tries counted and no lock; it replaces every other verifier on the device.
   * It starts once the page falls idle: a right PIN opens a screen (the cash desk) whose drawing comes first, and
   * storing the verifier costs the page a task of its own. An offline check meanwhile waits for it.
   */
  private _ingat(penggunaId: string, pin: string): void {
    if (penggunaId !== this._masuk()) return;
    const angkatan = this._angkatan;
    const dibuat = (async () => {
      await senggang();
      if (angkatan !== this._angkatan || penggunaId !== this._masuk()) return;
      const sidik = await buatSidik(this._acak(16), this._putaran, penggunaId, pin);
      await this._antrekan(async () => {
        if (angkatan !== this._angkatan || penggunaId !== this._masuk()) return;
        await this._simpan(penggunaId, { sidik, salah: 0, terkunciSampai: null });
        await this._hapusSemua(penggunaId);
      });
    })().catch(this._laporGalat);
    this._dibuat = Promise.all([this._dibuat, dibuat]).then(() => {});
  }

  private async _lupa(penggunaId: string): Promise<void> {
    if (penggunaId === this._masuk()) this._angkatan++;
    await this._antrekan(async () => {
      this._catatan.set(penggunaId, null);
      await this.brankas.tulis(this._kunci(penggunaId), null);
    });
  }

  /** The user's entry, from the cache or else the vault. */
  private async _baca(penggunaId: string): Promise<CatatanSidik | null> {
    let c = this._catatan.get(penggunaId);
    if (c === undefined) {
      const teks = await this.brankas.baca(this._kunci(penggunaId));
      c = teks === null || teks === "" ? null : bacaCatatan(teks);
      this._catatan.set(penggunaId, c);
    }
    return c;
  }

  private async _simpan(penggunaId: string, c: CatatanSidik): Promise<void> {
    this._catatan.set(penggunaId, c);
    await this.brankas.tulis(this._kunci(penggunaId), tulisCatatan(c));
  }

  /** Removes every verifier on the device but the given user's. */
  private async _hapusSemua(kecuali: string | null): Promise<void> {
    // Known as absent from here on, even where the vault fails to delete.
    for (const id of [...this._catatan.keys()]) if (id !== kecuali) this._catatan.set(id, null);
    for (const k of await this.brankas.daftar(AWALAN_SIDIK)) {
      const id = k.slice(AWALAN_SIDIK.length);
      if (id === kecuali) continue;
      this._catatan.set(id, null);
      await this.brankas.tulis(k, null);
    }
  }

  private _antrekan<T>(kerja: () => Promise<T>): Promise<T> {
    const hasil = this._antre.then(kerja);
    this._antre = hasil.catch(() => {});
    return hasil;
  }

  private _kunci(penggunaId: string): string {
    return AWALAN_SIDIK + penggunaId;
  }
}

// ---------------------------------------------------------------------------------------------
// Container entries

/** The PIN vault; start-up replaces it with a `BrankasAman` over the secure storage. */
export const brankasProvider = penyedia<Brankas>("brankas", () => new BrankasMemori());

export const pemeriksaPinProvider = penyedia<PemeriksaPin>("pemeriksaPin", (ref) => {
  const pengguna = ref.baca(penggunaIdProvider);
  const pemeriksa = new PemeriksaPin(ref.tonton(apiProvider), ref.tonton(brankasProvider), {
    preferensi: ref.tonton(preferensiProvider),
    penggunaMasuk: () => pengguna.state,
  });
  // The offline verifier belongs to the signed-in user: another user taking over, or a sign-out, drops it.
  pemeriksa.penggunaBerubah(pengguna.state);
  ref.saatBuang(pengguna.dengar((id) => pemeriksa.penggunaBerubah(id)));
  const saatKeluar = ref.baca(sesiProvider).saatKeluar;
  const keluar = () => void pemeriksa.keluar();
  saatKeluar.push(keluar);
  ref.saatBuang(() => {
    const i = saatKeluar.indexOf(keluar);
    if (i >= 0) saatKeluar.splice(i, 1);
  });
  return pemeriksa;
});

/** The shop's colleagues, offered as approvers. */
export const rekanProvider = penyediaAsync("rekan", async (ref) => {
  ref.tonton(penggunaIdProvider);
  const jawab = await ref.tonton(apiProvider).get("rekan");
  if (!Array.isArray(jawab)) throw new TypeError('Jawaban "rekan" dari server harus berupa daftar.');
  return jawab.map((j) => {
    if (j === null || typeof j !== "object" || Array.isArray(j)) {
      throw new TypeError('Isi daftar "rekan" dari server harus berupa objek.');
    }
    return Rekan.dariJson(j as Record<string, unknown>);
  });
});
