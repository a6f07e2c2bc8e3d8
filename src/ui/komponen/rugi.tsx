// Warnings for a selling price set under the purchase price: a notice while typing, one question on saving.
import { rupiah } from "../../core/format";
import { IKON } from "../icons";
import { konfirmasiBahaya } from "./dialog";
import { GambarIkon } from "./ikon";
import "./rugi.css";

/** One item of the save check; prices per unit in whole Rupiah. */
export interface BarangRugi {
  readonly beli: number | null | undefined;
  readonly jual: number | null | undefined;
  readonly nama: string;
}

const TAMPIL_MAKS = 5;

/** The loss per unit, or null: an empty or zero price never counts as a loss. */
export function rugiSatuan(jual: number | null | undefined, beli: number | null | undefined): number | null {
  if (jual == null || beli == null || jual < 1 || beli < 1 || jual >= beli) return null;
  return beli - jual;
}

/** The lines of the save question, or null when no item sells at a loss. */
export function barisRugi(barang: readonly BarangRugi[]): string[] | null {
  const rugi = barang.flatMap((b) => {
    const r = rugiSatuan(b.jual, b.beli);
    return r === null ? [] : [{ b, r }];
  });
  if (rugi.length === 0) return null;
  const baris = rugi
    .slice(0, TAMPIL_MAKS)
    .map(
      ({ b, r }) =>
        `${b.nama === "" ? "Barang ini" : b.nama}: jual ${rupiah(b.jual)}, beli ${rupiah(b.beli)} — rugi ${rupiah(r)} per satuan.`,
    );
  if (rugi.length > TAMPIL_MAKS) baris.push(`dan ${rugi.length - TAMPIL_MAKS} barang lain.`);
  return baris;
}

/** Run before saving: true when nothing sells at a loss or the user saves anyway, false to fix the prices. */
export async function yakinJualRugi(barang: readonly BarangRugi[]): Promise<boolean> {
  const baris = barisRugi(barang);
  if (baris === null) return true;
  return konfirmasiBahaya({
    judul: "Harga jual di bawah harga beli",
    pesan: baris.join("\n"),
    labelYa: "Tetap simpan",
    labelBatal: "Perbaiki harga",
  });
}

/** The notice text under the price fields, or null when there is no loss. */
export function teksPeringatanRugi(jual: number | null | undefined, beli: number | null | undefined): string | null {
  const r = rugiSatuan(jual, beli);
  return r === null ? null : `Harga jual di bawah harga beli — rugi ${rupiah(r)} per satuan`;
}

export function PeringatanRugi({ jual, beli }: { jual: number | null | undefined; beli: number | null | undefined }) {
  const teks = teksPeringatanRugi(jual, beli);
  if (teks === null) return null;
  return (
    <div className="sv-peringatan-rugi" role="status">
      <GambarIkon ikon={IKON.warningCircle} ukuran={20} />
      <span className="sv-teks-isi">{teks}</span>
    </div>
  );
}
