// The opening-cash entry of a drawer: the cash desk's gate and the shift pages' opening form share it and
// differ only in their texts, quick amounts and how the previous amount is offered.
import { rupiah } from "../../core/format";
import { IsianUang } from "./isian";
import { TombolGaris, TombolTeks } from "./tombol";

/** Cash in the drawer is counted in multiples of this. */
export const KELIPATAN_KAS = 100;

/** The two refusals of an opening amount, in each form's own words. */
export interface TeksKasAwal {
  readonly kosong: string;
  readonly kelipatan: string;
}

/** Why an opening amount can't be used, or none; 0 is an empty drawer and is accepted. */
export function galatKasAwal(jumlah: number | null | undefined, teks: TeksKasAwal): string | null {
  if (jumlah === null || jumlah === undefined) return teks.kosong;
  if (jumlah % KELIPATAN_KAS !== 0) return teks.kelipatan;
  return null;
}

/** An amount rounded down to what a drawer can hold. */
export function turunKeKelipatan(jumlah: number): number {
  return Math.floor(jumlah / KELIPATAN_KAS) * KELIPATAN_KAS;
}

export function labelSebelumnya(jumlah: number): string {
  return `Sama dengan sebelumnya (${rupiah(jumlah)})`;
}

export interface PropsIsianKasAwal {
  label: string;
  bantuan: string;
  nilai: number | undefined;
  onUbah: (nilai: number | undefined) => void;
  galat?: string | null;
  nominalCepat: readonly number[];
  /** The previous opening amount as offered, or none to leave the offer away. */
  sebelumnya?: number | null;
  /** How the previous amount is offered: an outlined button, a text button, or not beside the field. */
  gayaSebelumnya?: "garis" | "teks" | null;
  /** The keyboard's action key in the field: the form's own button. */
  onKirim?: () => void;
}

export function IsianKasAwal({
  label,
  bantuan,
  nilai,
  onUbah,
  galat,
  nominalCepat,
  sebelumnya = null,
  gayaSebelumnya = "garis",
  onKirim,
}: PropsIsianKasAwal) {
  const ada = sebelumnya !== null && gayaSebelumnya !== null;
  return (
    <>
      <IsianUang
        label={label}
        wajib
        nilai={nilai}
        onUbah={onUbah}
        galat={galat ?? undefined}
        bantuan={bantuan}
        nominalCepat={nominalCepat}
        onKirim={onKirim}
      />
      {ada &&
        (gayaSebelumnya === "garis" ? (
          <TombolGaris label={labelSebelumnya(sebelumnya)} onTekan={() => onUbah(sebelumnya)} penuh />
        ) : (
          <TombolTeks label={labelSebelumnya(sebelumnya)} onTekan={() => onUbah(sebelumnya)} />
        ))}
    </>
  );
}
