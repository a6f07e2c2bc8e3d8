// A loaded value drawn compactly: the content, else the error with a retry, else the placeholder.
import type { ReactNode } from "react";
import { pesanGalat } from "../../core/api";
import type { KeadaanAsync } from "../../core/wadah";
import { Pelat } from "./kartu";

export interface PropsMuatRingkas<T> {
  nilai: KeadaanAsync<T>;
  bangun: (data: T) => ReactNode;
  cobaLagi: () => void;
  sementara: ReactNode;
}

/** The content from the value (also an earlier one kept while reloading or after a failure), else the error, else the placeholder. */
export function MuatRingkas<T>({ nilai, bangun, cobaLagi, sementara }: PropsMuatRingkas<T>) {
  if (nilai.adaNilai) return <>{bangun(nilai.nilai as T)}</>;
  if (nilai.galat !== undefined) {
    return <Pelat teks={pesanGalat(nilai.galat)} makna="bahaya" labelAksi="Coba lagi" onAksi={cobaLagi} />;
  }
  return <>{sementara}</>;
}
