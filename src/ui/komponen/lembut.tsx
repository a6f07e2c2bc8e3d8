// A soft-toned avatar and information box, shared by the sales and shift pages.
import { inisial } from "../../core/format";
import { IKON, type Ikon } from "../icons";
import { type Makna, varMakna } from "../theme";
import { GambarIkon } from "./ikon";
import "./lembut.css";

/** A tone's colours; the info tone takes the primary colours instead. */
function _warnaLembut(makna: Makna): { teks: string; latar: string; tegas: string } {
  if (makna === "info") {
    return { teks: "var(--sv-warna-primer)", latar: "var(--sv-warna-primer-lembut)", tegas: "var(--sv-warna-primer)" };
  }
  const w = varMakna(makna);
  return { teks: w.utama, latar: w.latar, tegas: w.teks };
}

/** The initials of a name, or with `hurufPertama` its first letter upper-cased ("?" for an empty name). */
export function teksAvatar(nama: string, hurufPertama: boolean): string {
  if (!hurufPertama) return inisial(nama);
  const t = nama.trim();
  return t === "" ? "?" : [...t][0].toUpperCase();
}

export function AvatarLembut({
  nama,
  ukuran = 40,
  makna = "info",
  hurufPertama = false,
}: {
  nama: string;
  ukuran?: number;
  makna?: Makna;
  hurufPertama?: boolean;
}) {
  const w = _warnaLembut(makna);
  return (
    <span
      className="sv-avatar-lembut"
      aria-hidden
      style={{ width: ukuran, height: ukuran, fontSize: ukuran * 0.34, background: w.latar, color: w.tegas }}
    >
      {teksAvatar(nama, hurufPertama)}
    </span>
  );
}

export interface PropsKotakKeterangan {
  judul: string;
  teks?: string;
  ikon?: Ikon;
  makna?: Makna;
}

/** An information box: title, body text, icon and tone. */
export function KotakKeterangan({ judul, teks, ikon = IKON.info, makna = "info" }: PropsKotakKeterangan) {
  const w = _warnaLembut(makna);
  return (
    <div
      className="sv-kotak-ket"
      style={{
        background: `color-mix(in srgb, ${w.latar} 60%, var(--sv-warna-permukaan))`,
        borderColor: `color-mix(in srgb, ${w.teks} 22%, transparent)`,
      }}
    >
      <span style={{ color: w.teks }}>
        <GambarIkon ikon={ikon} ukuran={22} />
      </span>
      <div className="sv-kotak-ket__isi">
        <div className="sv-teks-isi-tebal">{judul}</div>
        {teks !== undefined && <div className="sv-teks-kecil sv-redup">{teks}</div>}
      </div>
    </div>
  );
}
