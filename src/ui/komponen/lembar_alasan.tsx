// The sheet that asks why a recorded money movement is cancelled.
import { useState } from "react";
import { useBentuk } from "../bentuk";
import { IKON } from "../icons";
import { alasanSah, bukaKonfirmasi, SaranAlasan, WadahKonfirmasi } from "./dialog";
import { Isian } from "./isian";
import type { Tutup } from "./penampung_modal";
import { TombolTeks, TombolUtama } from "./tombol";

export interface OpsiMintaAlasan {
  contoh: string;
  judul: string;
  labelYa: string;
  penjelasan: string;
  ringkasan: string;
  saran: readonly string[];
}

/**
 * The 3 here is only wording: alasanSah decides in konfirmasi, so a changed minimum must be
 * changed in both places.
 */
export const PESAN_ALASAN_KURANG = "Tulis alasannya (paling sedikit 3 huruf).";

/** The one way a page asks why a record is cancelled: the trimmed reason (3 characters or more), or none. */
export async function mintaAlasan(o: OpsiMintaAlasan): Promise<string | null> {
  // The sheet settles this promise through tutup: with the trimmed reason on confirm, or with no
  // value from "Tidak jadi".
  const r = await bukaKonfirmasi<string>((tutup) => <LembarAlasan {...o} tutup={tutup} />, false);
  // Callers get null as the single sign of no reason, so they needn't also test for undefined.
  return r === undefined ? null : r;
}

function LembarAlasan({
  contoh,
  judul,
  labelYa,
  penjelasan,
  ringkasan,
  saran,
  tutup,
}: OpsiMintaAlasan & { tutup: Tutup<string> }) {
  const { isTablet } = useBentuk();
  const [teks, setTeksMentah] = useState("");
  const [galat, setGalat] = useState<string | undefined>(undefined);
  // Typing and picking a suggestion both come through here, so an error shown for the previous
  // text disappears as soon as the text changes.
  const setTeks = (t: string) => {
    setTeksMentah(t);
    setGalat(undefined);
  };
  // Takes the text as an argument because the field hands over its own on submit, while the button
  // passes the state. A refused text such as "ab" sets the error and leaves the sheet open with
  // the text kept.
  const konfirmasi = (t: string) => {
    if (alasanSah(t, true)) tutup(t.trim());
    else setGalat(PESAN_ALASAN_KURANG);
  };
  const isi = (
    <div className="sv-alasan">
      <p className="sv-teks-isi-tebal">{ringkasan}</p>
      <p className="sv-alasan__penjelasan sv-teks-isi sv-redup">{penjelasan}</p>
      <Isian
        label="Alasan pembatalan"
        wajib
        contoh={contoh}
        nilai={teks}
        galat={galat}
        panjangMaks={150}
        autofokus
        onUbah={setTeks}
        onKirim={konfirmasi}
      />
      <SaranAlasan saran={saran} teks={teks} onPilih={setTeks} />
    </div>
  );
  const tombol = [
    ["ya", <TombolUtama key="ya" label={labelYa} penuh={!isTablet} onTekan={() => konfirmasi(teks)} />],
    ["batal", <TombolTeks key="batal" label="Tidak jadi" onTekan={() => tutup()} />],
  ] as const;
  return <WadahKonfirmasi ikon={IKON.warning} makna="bahaya" judul={judul} tombol={tombol} isi={isi} />;
}
