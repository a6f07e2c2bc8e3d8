// The image picker every feature takes pictures with (a QRIS sticker, the shop logo, a shift's proof photo).
import { GalatPilihGambar, type PemilihGambar, PemilihGambarPeramban } from "../platform/pilih_gambar";
import { penyedia } from "./wadah";

export const pemilihGambarProvider = penyedia<PemilihGambar>("pemilihGambar", () => new PemilihGambarPeramban());

/** Whether a picker failure is a refused camera or gallery permission. */
export function izinGambarDitolak(e: unknown): boolean {
  return e instanceof GalatPilihGambar && e.kode.includes("denied");
}
