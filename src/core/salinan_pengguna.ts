// One user's copies kept on the device, which the sign-out forgets; apart from the store itself, so that the
// first screen's download does not carry them.
import type { Simpanan } from "./simpanan";

/** The keys of the start page's kept answers, one user's figures each. */
export const AWALAN_DASBOR_TERSIMPAN = "beranda.dasbor.";

/** The preference holding the start page's first view's last answer, read at once at a signed-in start. */
export const KUNCI_DASBOR_AWAL = "beranda.dasborAwal";

/** The preference holding the copy of the shell and start page the page's first script shows at the next start. */
export const KUNCI_SALINAN_BERANDA = "beranda.salinanLayar";

/** Removes every key under the prefix. */
export async function hapusAwalan(simpanan: Simpanan, awalan: string): Promise<void> {
  for (const [k] of await simpanan.daftar(awalan)) await simpanan.tulis(k, null);
}
