// The business-type field of sign-up and first setup, apart from the sign-in frame: the sign-in page never asks it.
import { Pemilih } from "../../ui/komponen/pemilih";
import { PILIHAN_JENIS_USAHA } from "./jenis_usaha";

/** The business-type field of sign-up and first setup; no choice keeps the current one. */
export function PemilihJenisUsaha({
  nilai,
  onPilih,
  galat,
}: {
  nilai: string;
  onPilih: (jenis: string) => void;
  galat?: string;
}) {
  return (
    <Pemilih
      label="Jenis usaha"
      nilai={nilai}
      pilihan={PILIHAN_JENIS_USAHA}
      contoh="Pilih"
      galat={galat}
      onPilih={(j) => {
        if (j !== undefined) onPilih(j);
      }}
    />
  );
}
