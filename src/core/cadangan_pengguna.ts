// The signed-in user's local backups, kept apart from every other user's, and what a sign-out does to them: every
// user's copies go, and of what the next user must have (the cash desk's catalogue) the device keeps its own copy,
// in the form anyone may read.
import { penggunaIdProvider } from "./session";
import {
  type BarisKv,
  type Cadangan,
  CadanganLokal,
  type OpsiCadangan,
  peringatanSimpanProvider,
  type Simpanan,
  simpananProvider,
} from "./simpanan";
import { penyedia } from "./wadah";

const AWALAN_CADANGAN = "cad.";

/** Where every user's copies lie: "cad.pengguna.", the user's id made key-safe, ".", the copy's name. */
export const AWALAN_CADANGAN_PENGGUNA = "cad.pengguna.";

/** A user's id as one key segment: letters, digits and "-" as they are, any other character as "_" and 4 hex digits. */
export function segmenPengguna(penggunaId: string): string {
  return penggunaId.replace(/[^A-Za-z0-9-]/gu, (c) => `_${c.charCodeAt(0).toString(16).padStart(4, "0")}`);
}

function _awalanPengguna(penggunaId: string): string {
  return `${AWALAN_CADANGAN_PENGGUNA}${segmenPengguna(penggunaId)}.`;
}

/** The key of a user's copy of that name. */
export function kunciCadanganPengguna(nama: string, penggunaId: string): string {
  return _awalanPengguna(penggunaId) + nama;
}

/** The store seen with its "cad." keys moved under another prefix. */
class SimpananBerawalan implements Simpanan {
  constructor(
    private readonly _asli: Simpanan,
    private readonly _awalan: string,
  ) {}

  private _kunci(kunci: string): string {
    return kunci.startsWith(AWALAN_CADANGAN) ? this._awalan + kunci.slice(AWALAN_CADANGAN.length) : kunci;
  }

  baca(kunci: string): Promise<string | null> {
    return this._asli.baca(this._kunci(kunci));
  }

  async daftar(awalan: string): Promise<BarisKv[]> {
    const baris = await this._asli.daftar(this._kunci(awalan));
    return baris.map(([k, t]) => [AWALAN_CADANGAN + k.slice(this._awalan.length), t]);
  }

  tulis(kunci: string, isi: string | null): Promise<void> {
    return this._asli.tulis(this._kunci(kunci), isi);
  }
}

/**
 * One user's backups: stored under "cad.pengguna.<user>.<name>", never where another user's or the device's lie.
 * With no user (nobody signed in), or once closed (the user left), nothing is read or written.
 */
export class CadanganPengguna extends CadanganLokal {
  private _tertutup = false;

  constructor(
    /** The device's store itself, where the device's own copies lie under "cad.<name>". */
    readonly asli: Simpanan,
    opsi: OpsiCadangan,
    readonly penggunaId: string | null,
  ) {
    super(new SimpananBerawalan(asli, penggunaId === null ? AWALAN_CADANGAN : _awalanPengguna(penggunaId)), opsi);
  }

  get aktif(): boolean {
    return !this._tertutup && this.penggunaId !== null;
  }

  /** The user has left: a write that comes late lands nowhere. */
  tutup(): void {
    this._tertutup = true;
  }

  override simpan(nama: string, data: unknown, opsi: { waktu?: Date } = {}): Promise<boolean> {
    return this.aktif ? super.simpan(nama, data, opsi) : Promise.resolve(false);
  }

  override simpanJson(nama: string, json: string, opsi: { waktu?: Date } = {}): Promise<boolean> {
    return this.aktif ? super.simpanJson(nama, json, opsi) : Promise.resolve(false);
  }

  override ambil(nama: string): Promise<Cadangan | null> {
    return this.aktif ? super.ambil(nama) : Promise.resolve(null);
  }

  /** The device's own copy, in the form any user may have (its rule's `bentuk`); none when there is none. */
  async ambilPerangkat(nama: string, bentuk: (data: unknown) => unknown): Promise<Cadangan | null> {
    if (!this.aktif) return null;
    const c = await new CadanganLokal(this.asli).ambil(nama);
    const data = c === null ? null : bentuk(c.data);
    return c === null || data === null ? null : { waktu: c.waktu, data };
  }
}

/**
 * The signed-in user's backups, made again for each user; the store of a user who left is closed. Writes raise or
 * clear the storage warning as the device's do.
 */
export const cadanganPenggunaProvider = penyedia("cadanganPengguna", (ref) => {
  const simpanan = ref.tonton(simpananProvider);
  const penggunaId = ref.tonton(penggunaIdProvider);
  const peringatan = ref.baca(peringatanSimpanProvider);
  let hidup = true;
  const cadangan = new CadanganPengguna(
    simpanan,
    {
      saatBerhasil: () => {
        if (hidup) peringatan.beres();
      },
      saatGagal: () => {
        if (hidup) peringatan.lapor();
      },
    },
    penggunaId,
  );
  ref.saatBuang(() => {
    hidup = false;
    cadangan.tutup();
  });
  return cadangan;
});

// ---------------------------------------------------------------- the sweep at sign-out

/** A copy the device keeps for the next user when a user signs out. */
export interface SalinanPerangkat {
  /** The copies' names it covers, by how they start. */
  readonly awalan: string;
  /** The copy's data as any user may have it; null keeps none. Also applied where the device's copy is read. */
  readonly bentuk: (data: unknown) => unknown;
}

/** The copy's name of a key under "cad.", and whether it is a user's. */
function _nama(kunci: string): { nama: string; milikPengguna: boolean } {
  if (!kunci.startsWith(AWALAN_CADANGAN_PENGGUNA))
    return { nama: kunci.slice(AWALAN_CADANGAN.length), milikPengguna: false };
  const sisa = kunci.slice(AWALAN_CADANGAN_PENGGUNA.length);
  const titik = sisa.indexOf(".");
  return { nama: titik < 0 ? "" : sisa.slice(titik + 1), milikPengguna: true };
}

/**
 * Removes every user's copies and every copy of the device's that no rule keeps; of each copy a rule keeps, the
 * newest (a user's or the device's own) is written as the device's in the rule's form. The device's copies are
 * written before anything is removed; a failed step does not stop the others, and the first failure is thrown at
 * the end.
 */
export async function sapuCadangan(simpanan: Simpanan, perangkat: readonly SalinanPerangkat[]): Promise<void> {
  // Reads any key under "cad." whole, as a backup.
  const mentah = new CadanganLokal(new SimpananBerawalan(simpanan, ""));
  let galat: unknown = null;
  const perangkatSendiri = new CadanganLokal(simpanan, {
    saatGagal: (e) => {
      galat ??= e;
    },
  });
  const hapus = new Set<string>();
  const pilihan = new Map<string, Cadangan>();
  const diPerangkat = new Set<string>();
  for (const [kunci] of await simpanan.daftar(AWALAN_CADANGAN)) {
    const { nama, milikPengguna } = _nama(kunci);
    if (milikPengguna) hapus.add(kunci);
    else diPerangkat.add(nama);
    const aturan = perangkat.find((p) => nama.startsWith(p.awalan));
    const c = aturan === undefined ? null : await mentah.ambil(kunci);
    const data = c === null || aturan === undefined ? null : aturan.bentuk(c.data);
    if (c === null || data === null) continue;
    const lama = pilihan.get(nama);
    if (lama === undefined || c.waktu.getTime() >= lama.waktu.getTime()) pilihan.set(nama, { waktu: c.waktu, data });
  }
  for (const nama of diPerangkat) if (!pilihan.has(nama)) hapus.add(AWALAN_CADANGAN + nama);

  for (const [nama, c] of pilihan) await perangkatSendiri.simpan(nama, c.data, { waktu: c.waktu });
  for (const kunci of hapus) {
    try {
      await simpanan.tulis(kunci, null);
    } catch (e) {
      galat ??= e;
    }
  }
  if (galat !== null) throw galat;
}
