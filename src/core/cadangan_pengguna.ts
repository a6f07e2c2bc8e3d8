// The signed-in user's local backups, kept apart from every other user's, and what a sign-out does to them: every
// user's copies go, and of what the next user must have (the cash desk's catalogue) the device keeps its own copy,
// in the form anyone may read.
import { penggunaIdProvider } from "./session";
import {
  AWALAN_CADANGAN_PENGGUNA,
  type Cadangan,
  CadanganLokal,
  peringatanSimpanProvider,
  type Simpanan,
  simpananProvider,
  teksCadangan,
  uraiCadangan,
} from "./simpanan";
import { penyedia } from "./wadah";

const AWALAN_CADANGAN = "cad.";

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
  const hapus = new Set<string>();
  const pilihan = new Map<string, Cadangan>();
  const adaDiPerangkat = new Map<string, string>();
  for (const [kunci, teks] of await simpanan.daftar(AWALAN_CADANGAN)) {
    const { nama, milikPengguna } = _nama(kunci);
    if (milikPengguna) hapus.add(kunci);
    else adaDiPerangkat.set(nama, teks);
    const aturan = perangkat.find((p) => nama.startsWith(p.awalan));
    const c = aturan === undefined ? null : uraiCadangan(teks);
    const data = c === null || aturan === undefined ? null : aturan.bentuk(c.data);
    if (c === null || data === null) continue;
    const lama = pilihan.get(nama);
    if (lama === undefined || c.waktu.getTime() >= lama.waktu.getTime()) pilihan.set(nama, { waktu: c.waktu, data });
  }
  for (const nama of adaDiPerangkat.keys()) if (!pilihan.has(nama)) hapus.add(AWALAN_CADANGAN + nama);

  let galat: unknown = null;
  const langkah = async (kerja: () => Promise<void>) => {
    try {
      await kerja();
    } catch (e) {
      galat ??= e;
    }
  };
  for (const [nama, c] of pilihan) {
    const teks = teksCadangan(c.waktu, c.data);
    if (adaDiPerangkat.get(nama) !== teks) await langkah(() => simpanan.tulis(AWALAN_CADANGAN + nama, teks));
  }
  for (const kunci of hapus) await langkah(() => simpanan.tulis(kunci, null));
  if (galat !== null) throw galat;
}

/**
 * The signed-in user's backups, made again for each user: with nobody signed in they read and write nothing, and the
 * store of a user who left writes nothing more. Writes raise or clear the storage warning as the device's do.
 */
export const cadanganPenggunaProvider = penyedia("cadanganPengguna", (ref) => {
  const simpanan = ref.tonton(simpananProvider);
  const penggunaId = ref.tonton(penggunaIdProvider);
  const peringatan = ref.baca(peringatanSimpanProvider);
  let hidup = true;
  const cadangan = new CadanganLokal(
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
