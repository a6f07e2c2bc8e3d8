// Small display pieces of the sales pages that the shift pages use as well.
import { inisial } from "../../core/format";
import { IKON, type Ikon } from "../../ui/icons";
import { GambarIkon } from "../../ui/komponen/ikon";
import type { Makna } from "../../ui/theme";
import "./transaksi_bersama.css";

export interface PropsKotakKeterangan {
  judul: string;
  teks?: string;
  ikon?: Ikon;
  makna?: Makna;
}

/** An information box: title, body text, icon and tone. */
export function KotakKeterangan({ judul, teks, ikon = IKON.info, makna = "info" }: PropsKotakKeterangan) {
  return (
    <div
      className="sv-kotak-ket"
      style={{ background: `var(--sv-makna-${makna}-latar)`, color: `var(--sv-makna-${makna}-teks)` }}
    >
      <GambarIkon ikon={ikon} ukuran={20} />
      <div className="sv-kotak-ket__isi">
        <div className="sv-teks-isi-tebal">{judul}</div>
        {teks !== undefined && <div className="sv-teks-kecil">{teks}</div>}
      </div>
    </div>
  );
}

/** The initials of a name, or with `hurufPertama` its first letter upper-cased ("?" for an empty name). */
export function teksAvatar(nama: string, hurufPertama: boolean): string {
  if (!hurufPertama) return inisial(nama);
  const t = nama.trim();
  return t === "" ? "?" : t[0].toUpperCase();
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
  return (
    <span
      className="sv-avatar-lembut sv-teks-isi-tebal"
      aria-hidden
      style={{
        width: ukuran,
        height: ukuran,
        background: `var(--sv-makna-${makna}-latar)`,
        color: `var(--sv-makna-${makna}-teks)`,
      }}
    >
      {teksAvatar(nama, hurufPertama)}
    </span>
  );
}

/** The stepper's next value: one step, kept within 0 and the maximum, at most three decimals. */
export function langkahBulat(nilai: number, arah: 1 | -1, langkah: number, maks: number): number {
  const baru = Math.round((nilai + arah * langkah) * 1000) / 1000;
  return Math.min(maks, Math.max(0, baru));
}

export interface PropsPengaturBulat {
  nilai: number;
  onUbah: (nilai: number) => void;
  maks: number;
  langkah?: number;
  bulat?: boolean;
  label: string;
}

/** A round quantity stepper; the value in the middle can be typed. */
export function PengaturBulat({ nilai, onUbah, maks, langkah = 1, bulat = true, label }: PropsPengaturBulat) {
  return (
    <div className="sv-pengatur-bulat">
      <button
        type="button"
        className="sv-pengatur-bulat__tombol"
        aria-label={`Kurangi ${label}`}
        disabled={nilai <= 0}
        onClick={() => onUbah(langkahBulat(nilai, -1, langkah, maks))}
      >
        <GambarIkon ikon={IKON.minus} ukuran={18} />
      </button>
      <input
        className="sv-pengatur-bulat__nilai sv-teks-isi-tebal"
        aria-label={label}
        inputMode={bulat ? "numeric" : "decimal"}
        value={String(nilai)}
        onChange={(e) => {
          const teks = e.target.value.replace(bulat ? /\D/g : /[^\d.]/g, "");
          const n = teks === "" ? 0 : Number.parseFloat(teks);
          if (Number.isFinite(n)) onUbah(Math.min(maks, Math.max(0, Math.round(n * 1000) / 1000)));
        }}
      />
      <button
        type="button"
        className="sv-pengatur-bulat__tombol"
        aria-label={`Tambah ${label}`}
        disabled={nilai >= maks}
        onClick={() => onUbah(langkahBulat(nilai, 1, langkah, maks))}
      >
        <GambarIkon ikon={IKON.plus} ukuran={18} />
      </button>
    </div>
  );
}
