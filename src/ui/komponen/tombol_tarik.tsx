// The catalogue's pull-down filter button: its text, where its list opens beside it, and the list with
// its search field once there are more than seven options.
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { ukuranLayar } from "../bentuk";
import { IKON } from "../icons";
import { daftarKembali } from "../kembali";
import { GambarIkon } from "./ikon";
import { KotakCari } from "./isian";
import "./tombol_tarik.css";

export interface PilihanTarik<T> {
  readonly nilai: T;
  readonly label: string;
  readonly jumlah?: number;
  readonly sub?: string;
}

/** More options than this get a search field above the list. */
const BATAS_TANPA_CARI = 7;

export function adaCariTarik(jumlahPilihan: number): boolean {
  return jumlahPilihan > BATAS_TANPA_CARI;
}

export interface Kotak {
  readonly kiri: number;
  readonly atas: number;
  readonly kanan: number;
  readonly bawah: number;
}

export interface LetakTarik {
  readonly kiri: number;
  readonly lebar: number;
  /** The list's top edge when it opens downwards, else its bottom edge measured from the top. */
  readonly atas: number | null;
  readonly bawah: number | null;
  readonly tinggiMaks: number;
}

const batasi = (x: number, min: number, maks: number) => Math.min(Math.max(x, min), maks);

/** Where the list opens for a button at `jangkar` in an overlay `lebarLayar` × `tinggiLayar` with a keyboard `k` high. */
export function letakTarik(jangkar: Kotak, lebarLayar: number, tinggiLayar: number, k = 0): LetakTarik {
  const lebar = batasi(Math.max(jangkar.kanan - jangkar.kiri, 280), 0, lebarLayar - 32);
  const kiri = batasi(jangkar.kiri, 16, lebarLayar - 16 - lebar);
  const ruangBawah = tinggiLayar - (jangkar.bawah + 6) - 16 - k;
  const keAtas = ruangBawah < 220 && ruangBawah < jangkar.atas;
  const ruang = keAtas ? jangkar.atas - 6 - 16 : ruangBawah;
  return {
    kiri,
    lebar,
    atas: keAtas ? null : jangkar.bawah + 6,
    bawah: keAtas ? jangkar.atas - 6 : null,
    tinggiMaks: batasi(ruang, 120, 460),
  };
}

/** The options on show: "Semua" always, an option while its label holds the search text. */
export function pilihanTarikTerlihat<T>(pilihan: readonly PilihanTarik<T>[], kata: string): PilihanTarik<T>[] {
  if (kata === "") return [...pilihan];
  const k = kata.toLowerCase();
  return pilihan.filter((p) => p.label.toLowerCase().includes(k));
}

export function teksTombolTarik<T>(
  label: string,
  nilai: T | null,
  pilihan: readonly PilihanTarik<T>[],
  kosong: string,
) {
  const p = nilai === null ? undefined : pilihan.find((x) => x.nilai === nilai);
  return `${label}: ${p ? p.label : kosong}`;
}

export interface PropsTombolTarik<T> {
  label: string;
  nilai: T | null;
  pilihan: readonly PilihanTarik<T>[];
  onUbah: (nilai: T | null) => void;
  teksKosong: string;
  jumlahSemua?: number;
  contohCari?: string;
}

export function TombolTarik<T>(p: PropsTombolTarik<T>) {
  const tombol = useRef<HTMLButtonElement>(null);
  const [jangkar, setJangkar] = useState<Kotak | null>(null);
  const terpilih = p.nilai !== null && p.pilihan.some((x) => x.nilai === p.nilai);
  const teks = teksTombolTarik(p.label, p.nilai, p.pilihan, p.teksKosong);
  const ketuk = () => {
    const r = tombol.current?.getBoundingClientRect();
    if (!r) return;
    setJangkar({ kiri: r.left, atas: r.top, kanan: r.right, bawah: r.bottom });
  };
  const tutup = (hasil?: { nilai: T | null }) => {
    setJangkar(null);
    if (hasil && hasil.nilai !== p.nilai) p.onUbah(hasil.nilai);
  };
  return (
    <>
      <button
        ref={tombol}
        type="button"
        className={`sv-tarik${terpilih ? " sv-tarik--pilih" : ""}${jangkar ? " sv-tarik--buka" : ""}`}
        onClick={ketuk}
        aria-label={teks}
        aria-haspopup="listbox"
        aria-expanded={jangkar !== null}
      >
        <span className="sv-tarik__teks">{teks}</span>
        <GambarIkon ikon={jangkar ? IKON.caretUp : IKON.caretDown} ukuran={16} />
      </button>
      {jangkar && createPortal(<DaftarTarik {...p} jangkar={jangkar} tutup={tutup} />, document.body)}
    </>
  );
}

function DaftarTarik<T>(p: PropsTombolTarik<T> & { jangkar: Kotak; tutup: (h?: { nilai: T | null }) => void }) {
  const [kata, setKata] = useState("");
  const layar = ukuranLayar();
  const letak = letakTarik(p.jangkar, layar.lebar, layar.tinggi);
  const { tutup } = p;
  useEffect(() => {
    const tombol = (e: KeyboardEvent) => {
      if (e.key === "Escape") tutup();
    };
    window.addEventListener("keydown", tombol);
    return () => window.removeEventListener("keydown", tombol);
  }, [tutup]);
  // Back closes the open list, as it closes a sheet, before any page's own back rule: taken in the commit that
  // shows the list, so a back pressed as soon as it is drawn never reaches the page.
  const tutupTerkini = useRef(tutup);
  tutupTerkini.current = tutup;
  useLayoutEffect(() => daftarKembali({ ambil: () => true, tangani: () => tutupTerkini.current(), atas: true }), []);
  const baris: Array<PilihanTarik<T | null>> = [
    { nilai: null, label: "Semua", jumlah: p.jumlahSemua },
    ...pilihanTarikTerlihat(p.pilihan, kata),
  ];
  return (
    <div className="sv-tarik-lapis">
      <button type="button" className="sv-tarik-lapis__tirai" aria-label="Tutup pilihan" onClick={() => tutup()} />
      <div
        className="sv-tarik-panel"
        role="listbox"
        aria-label={p.label}
        style={{
          left: letak.kiri,
          width: letak.lebar,
          maxHeight: letak.tinggiMaks,
          top: letak.atas ?? undefined,
          bottom: letak.bawah === null ? undefined : layar.tinggi - letak.bawah,
        }}
      >
        {adaCariTarik(p.pilihan.length) && (
          <div className="sv-tarik-panel__cari">
            <KotakCari onCari={setKata} jeda={0} contoh={p.contohCari ?? `Cari ${p.label.toLowerCase()}…`} autofokus />
          </div>
        )}
        <div className="sv-tarik-panel__daftar">
          {baris.map((b) => {
            const pilih = b.nilai === p.nilai;
            return (
              <button
                key={b.nilai === null ? "" : String(b.nilai)}
                type="button"
                role="option"
                aria-selected={pilih}
                className={`sv-tarik-baris${pilih ? " sv-tarik-baris--pilih" : ""}`}
                onClick={() => tutup({ nilai: b.nilai })}
              >
                <span className="sv-tarik-baris__teks">
                  <span className={pilih ? "sv-teks-isi-tebal" : "sv-teks-isi"}>{b.label}</span>
                  {b.sub !== undefined && <span className="sv-teks-kecil sv-redup">{b.sub}</span>}
                </span>
                {b.jumlah !== undefined && <span className="sv-teks-angka-kecil sv-redup">({b.jumlah})</span>}
                {pilih && (
                  <span aria-label="Terpilih">
                    <GambarIkon ikon={IKON.check} ukuran={18} />
                  </span>
                )}
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/** A button that shows a choice as "label: value" and opens its picker, in the pull-down button's look. */
export function TombolPilih({
  label,
  nilai,
  onTekan,
  sorot = false,
}: {
  label: string;
  nilai: string;
  onTekan: () => void;
  sorot?: boolean;
}) {
  const teks = `${label}: ${nilai}`;
  return (
    <button type="button" className={`sv-tarik${sorot ? " sv-tarik--pilih" : ""}`} onClick={onTekan} aria-label={teks}>
      <span className="sv-tarik__teks">{teks}</span>
      <GambarIkon ikon={IKON.caretDown} ukuran={16} />
    </button>
  );
}
