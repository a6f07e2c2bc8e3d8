// The PIN checker behind every PIN pad: the server first; when it cannot be reached, a plain PIN
// (never an approval) is checked against a salted verifier kept in the device's secure vault,
// with its own wrong-try lock. Also the change of the user's own PIN and the colleague list.

import type { PenyimpananAman } from "../platform/brankas";
import { type Api, ApiException, apiProvider } from "./api";
import { Rekan } from "./model";
import { Preferensi, preferensiProvider } from "./pengaturan_lokal";
import { penggunaIdProvider } from "./session";
import { sha256Berantai } from "./sha256";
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

const AWALAN_SIDIK = "pin.sidik.";
/** Device preferences: user id → wrong offline tries, and user id → local moment (ms) the lock ends. */
export const KUNCI_PREF_SALAH = "pin.salah";
export const KUNCI_PREF_TERKUNCI = "pin.terkunciSampai";

const MAKS_SALAH = 5;
const LAMA_KUNCI_MS = 60_000;
const PUTARAN = 4000;

const PESAN_SETUJU_OFFLINE = "Persetujuan atasan belum bisa diperiksa karena tidak ada internet.";
const PESAN_BELUM_PERNAH =
  "PIN belum pernah dipakai di HP ini, jadi belum bisa diperiksa tanpa internet. Sambungkan internet sekali, lalu coba lagi.";

function base64url(bytes: Uint8Array): string {
  let biner = "";
  for (const b of bytes) biner += String.fromCharCode(b);
  return btoa(biner).replace(/\+/g, "-").replace(/\//g, "_");
}

function teksId(v: unknown): string | null {
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "bigint") return String(v);
  return null;
}

type PetaAngka = Record<string, number>;

export interface OpsiPemeriksaPin {
  /** Where the offline wrong tries and locks are kept, so a reload keeps a lock; memory when absent. */
  preferensi?: Preferensi;
  /** The local clock in epoch milliseconds. */
  sekarang?: () => number;
  /** The secure random source: `n` uniform bytes. */
  acak?: (n: number) => Uint8Array;
}

export class PemeriksaPin {
  readonly brankas: Brankas;
  // User id → stored vault value, or "" once the vault was read and held nothing.
  private readonly _sidik = new Map<string, string>();
  private readonly _pref: Preferensi;
  private readonly _sekarang: () => number;
  private readonly _acak: (n: number) => Uint8Array;
  private _penggunaTerakhir: string | null = null;

  constructor(
    private readonly _api: Pick<Api, "post">,
    brankas: Brankas = new BrankasMemori(),
    opsi: OpsiPemeriksaPin = {},
  ) {
    this.brankas = brankas;
    this._pref = opsi.preferensi ?? new Preferensi(null);
    this._sekarang = opsi.sekarang ?? (() => Date.now());
    this._acak = opsi.acak ?? ((n) => crypto.getRandomValues(new Uint8Array(n)));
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
    const dijawab = this._api.post("pin/periksa", { body });
    // The verifier a right PIN leaves for offline checks is worked out while the answer travels, not after it.
    let sidik: string | undefined;
    const hitung = setTimeout(() => {
      sidik = this._buatSidik(penggunaId, pin);
    });
    try {
      jawab = await dijawab;
    } catch (e) {
      clearTimeout(hitung);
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
    clearTimeout(hitung);
    await this._ingat(diperiksa, pin, diperiksa === penggunaId ? sidik : undefined);
    return HasilPin.benar(diperiksa, typeof isi.nama === "string" ? isi.nama : null);
  }

  /** Whether a verifier of the user is remembered on this device. */
  async punyaSidik(penggunaId: string): Promise<boolean> {
    let sidik = this._sidik.get(penggunaId);
    if (sidik === undefined) {
      sidik = (await this.brankas.baca(this._kunci(penggunaId))) ?? "";
      // A value remembered meanwhile (a check that finished first) is newer than what was read.
      sidik = this._sidik.get(penggunaId) ?? sidik;
      this._sidik.set(penggunaId, sidik);
    }
    return sidik !== "";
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
    if (penggunaId !== null) await this._ingat(penggunaId, pinBaru);
  }

  /** Empties the verifier cache and the wrong-try counters; lock times stay. */
  lupakan(): void {
    this._sidik.clear();
    void this._pref.tulis(KUNCI_PREF_SALAH, null);
  }

  /**
   * Told of the signed-in user's id: forgets when another user takes over. Signing out, or the
   * first user seen after a reload, is no change, so a reload cannot reset the wrong-try counters.
   */
  penggunaBerubah(penggunaId: string | null): void {
    if (penggunaId === null) return;
    if (this._penggunaTerakhir !== null && penggunaId !== this._penggunaTerakhir) this.lupakan();
    this._penggunaTerakhir = penggunaId;
  }

  private async _periksaLokal(penggunaId: string, pin: string): Promise<HasilPin> {
    if (!(await this.punyaSidik(penggunaId))) return HasilPin.salah(PESAN_BELUM_PERNAH);
    const sampai = this._bacaPeta(KUNCI_PREF_TERKUNCI)[penggunaId];
    const kini = this._sekarang();
    if (sampai !== undefined && sampai > kini) {
      const s = Math.floor((sampai - kini) / 1000) + 1;
      return HasilPin.salah(`Terlalu banyak salah. Coba lagi ${s} detik lagi.`, true, s);
    }
    const bagian = (this._sidik.get(penggunaId) ?? "").split(".");
    const cocok = bagian.length === 2 && bagian[1] === this._hash(bagian[0], penggunaId, pin);
    // Read and written in one turn after the hashing, so checks running side by side lose no count.
    const salah = this._bacaPeta(KUNCI_PREF_SALAH);
    if (cocok) {
      delete salah[penggunaId];
      this._tulisPeta(KUNCI_PREF_SALAH, salah);
      return HasilPin.benar(penggunaId);
    }
    const n = (salah[penggunaId] ?? 0) + 1;
    if (n >= MAKS_SALAH) {
      delete salah[penggunaId];
      this._tulisPeta(KUNCI_PREF_SALAH, salah);
      const kunci = this._bacaPeta(KUNCI_PREF_TERKUNCI);
      kunci[penggunaId] = this._sekarang() + LAMA_KUNCI_MS;
      this._tulisPeta(KUNCI_PREF_TERKUNCI, kunci);
      return HasilPin.salah("Terlalu banyak salah. Coba lagi 60 detik lagi.", true, 60);
    }
    salah[penggunaId] = n;
    this._tulisPeta(KUNCI_PREF_SALAH, salah);
    return HasilPin.salah(`PIN salah. Sisa ${MAKS_SALAH - n} kali coba.`);
  }

  /** 4,000 SHA-256 rounds: the first over "salt:user id:PIN", each further one over the previous digest. */
  private _hash(garam: string, penggunaId: string, pin: string): string {
    return base64url(sha256Berantai(new TextEncoder().encode(`${garam}:${penggunaId}:${pin}`), PUTARAN));
  }

  /** A fresh salt and the PIN's digest under it, as kept in the vault. */
  private _buatSidik(penggunaId: string, pin: string): string {
    const garam = base64url(this._acak(16));
    return `${garam}.${this._hash(garam, penggunaId, pin)}`;
  }

  /** Remembers the user's PIN under its verifier, worked out here unless given. */
  private async _ingat(penggunaId: string, pin: string, nilai = this._buatSidik(penggunaId, pin)): Promise<void> {
    this._sidik.set(penggunaId, nilai);
    const salah = this._bacaPeta(KUNCI_PREF_SALAH);
    delete salah[penggunaId];
    this._tulisPeta(KUNCI_PREF_SALAH, salah);
    const kunci = this._bacaPeta(KUNCI_PREF_TERKUNCI);
    delete kunci[penggunaId];
    this._tulisPeta(KUNCI_PREF_TERKUNCI, kunci);
    await this.brankas.tulis(this._kunci(penggunaId), nilai);
  }

  private async _lupa(penggunaId: string): Promise<void> {
    this._sidik.delete(penggunaId);
    await this.brankas.tulis(this._kunci(penggunaId), null);
  }

  private _kunci(penggunaId: string): string {
    return AWALAN_SIDIK + penggunaId;
  }

  /** A stored map of user id → whole number; anything unreadable counts as absent. */
  private _bacaPeta(kunci: string): PetaAngka {
    const j = this._pref.json(kunci);
    const hasil: PetaAngka = {};
    if (j === null || typeof j !== "object" || Array.isArray(j)) return hasil;
    for (const [id, v] of Object.entries(j)) {
      if (typeof v === "number" && Number.isSafeInteger(v) && v >= 0) hasil[id] = v;
    }
    return hasil;
  }

  private _tulisPeta(kunci: string, peta: PetaAngka): void {
    // Expired locks are of no use; dropping them keeps the stored map small.
    if (kunci === KUNCI_PREF_TERKUNCI) {
      const kini = this._sekarang();
      for (const [id, v] of Object.entries(peta)) if (v <= kini) delete peta[id];
    }
    void this._pref.tulisJson(kunci, Object.keys(peta).length === 0 ? null : peta);
  }
}

// ---------------------------------------------------------------------------------------------
// Container entries

/** The PIN vault; start-up replaces it with a `BrankasAman` over the secure storage. */
export const brankasProvider = penyedia<Brankas>("brankas", () => new BrankasMemori());

export const pemeriksaPinProvider = penyedia<PemeriksaPin>("pemeriksaPin", (ref) => {
  const pemeriksa = new PemeriksaPin(ref.tonton(apiProvider), ref.tonton(brankasProvider), {
    preferensi: ref.tonton(preferensiProvider),
  });
  // The offline tries belong to one user: another user taking over starts them afresh.
  const pengguna = ref.baca(penggunaIdProvider);
  pemeriksa.penggunaBerubah(pengguna.state);
  ref.saatBuang(pengguna.dengar((id) => pemeriksa.penggunaBerubah(id)));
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
