// The one gate for actions at the till that may need a supervisor: a price change, a line or note discount,
// a drawer opened without a sale. The approval waits in the controller for the next sale or drawer log.
import { persen } from "../../core/format";
import type { Pengguna } from "../../core/model";
import type { Persetujuan } from "../../core/pin";
import { konfirmasi } from "../../ui/komponen/dialog";
import { kabar } from "../../ui/komponen/kabar";
import { mintaPersetujuan } from "../../ui/komponen/pin";
import type { KasirController } from "./kasir_controller";

/** The dialogs the gate opens; tests give their own. */
export interface AlatSetuju {
  konfirmasi: typeof konfirmasi;
  mintaPersetujuan: typeof mintaPersetujuan;
  kabar: (teks: string) => void;
}

const ALAT: AlatSetuju = { konfirmasi, mintaPersetujuan, kabar: (t) => kabar(t) };

/** The limit line shown to the supervisor. */
export function batasSetuju(saya: Pengguna, izin: string): string | null {
  if (!saya.boleh(izin)) return "Anda belum punya izin untuk ini";
  return izin === "kasbon" ? null : `Batas Anda ${persen(saya.batasIzin(izin))}`;
}

export function pesanTanpaPin(ringkas: string): string {
  return `${ringkas}.\n\nSedang tidak ada internet, jadi PIN atasan belum bisa diperiksa. Nota tetap dicatat dan diberi tanda "perlu dicek" untuk pemilik.`;
}

/**
 * Whether the action may go ahead. Nobody signed in (a session ended behind a sheet) answers false, so no
 * price change or discount passes unchecked.
 */
export async function pastikanSetuju(
  k: Pick<KasirController, "saya" | "online" | "outletId" | "aturPersetujuan">,
  ringkas: string,
  izin: string,
  nilai: number,
  opsi: { masihTampil?: () => boolean; alat?: AlatSetuju } = {},
): Promise<boolean> {
  const alat = opsi.alat ?? ALAT;
  const saya = k.saya;
  if (saya === null) return false;
  if (!saya.perluSetuju(izin, nilai)) return true;
  if (!k.online) {
    k.aturPersetujuan(null);
    return alat.konfirmasi({ judul: "Lanjut tanpa PIN atasan?", labelYa: "Lanjutkan", pesan: pesanTanpaPin(ringkas) });
  }
  const p: Persetujuan | null = await alat.mintaPersetujuan(ringkas, izin, nilai, {
    batas: batasSetuju(saya, izin),
    outletId: k.outletId,
  });
  if (p === null) return false;
  k.aturPersetujuan(p.keJson());
  if (opsi.masihTampil?.() ?? true) alat.kabar(`Disetujui ${p.nama}`);
  return true;
}
