// The pieces every HR page shares: the error toast, the pill, the initials avatar, the clock-time
// field and the form section; the error view, its texts and the avatar colours live in the kit beside the users pages'.

import type { ReactNode } from "react";
import { ApiException } from "../../core/api";
import { bacaBulat } from "../../core/baca";
import { angka, bacaAngka, inisial } from "../../core/format";
import { IKON, type Ikon } from "../../ui/icons";
import { GambarServer } from "../../ui/komponen/gambar";
import { GambarIkon } from "../../ui/komponen/ikon";
import { Isian, IsianPilih } from "../../ui/komponen/isian";
import { kabarGalat } from "../../ui/komponen/kabar";
import { JudulBagian, Kartu } from "../../ui/komponen/kartu";
import { pesanSdm, warnaAvatar } from "../../ui/komponen/sdm";
import { pilihJam } from "../../ui/komponen/tanggal";
import { type Makna, varMakna } from "../../ui/theme";
import "./sdm.css";

// ---------------------------------------------------------------- messages

export {
  GalatSdm,
  indeksWarnaAvatar,
  type KeadaanGalatSdm,
  keadaanGalatSdm,
  pesanSdm,
  tampilMuatUlang,
  warnaAvatar,
} from "../../ui/komponen/sdm";

/**
 * The error is first turned into its HR wording, then wrapped again because the shared toast takes
 * an error and not a text. Only that wording goes on; the original error's other fields do not.
 */
export function kabarGalatSdm(e: unknown): void {
  kabarGalat(new ApiException(pesanSdm(e)));
}

// ---------------------------------------------------------------- pill and avatar

export function PilSdm({ teks, latar, warna, ikon }: { teks: string; latar: string; warna: string; ikon?: Ikon }) {
  // Takes plain CSS colours, so a caller can use any pair; `PilMakna` below looks the pair up from
  // a theme meaning.
  return (
    <span className="sdm-pil sv-teks-kecil" style={{ background: latar, color: warna }}>
      {ikon !== undefined && <GambarIkon ikon={ikon} ukuran={14} />}
      <span className="sdm-pil__teks">{teks}</span>
    </span>
  );
}

export function PilMakna({ teks, makna, ikon }: { teks: string; makna: Makna; ikon?: Ikon }) {
  const w = varMakna(makna);
  return <PilSdm teks={teks} latar={w.latar} warna={w.teks} ikon={ikon} />;
}

export function AvatarSdm({
  nama,
  foto,
  ukuran,
  latar,
}: {
  nama: string;
  foto?: string | null;
  ukuran: number;
  latar?: string;
}) {
  const w = warnaAvatar(nama);
  // The letters grow in steps, not in proportion: a size of 40 gives 13, 48 gives 15 and 64 gives
  // 22.
  const huruf = ukuran >= 64 ? 22 : ukuran >= 48 ? 15 : 13;
  // The text colour from `warnaAvatar` belongs to its own background. When the caller sets
  // `latar`, the theme's ordinary text colour is used instead.
  const lingkaran = (
    <span
      className="sdm-avatar"
      style={{
        width: ukuran,
        height: ukuran,
        background: latar ?? w.latar,
        color: latar === undefined ? w.teks : "var(--sv-warna-teks)",
        fontSize: huruf,
      }}
      aria-hidden
    >
      {inisial(nama)}
    </span>
  );
  // Also true for an empty path, so that does not lead to an image request.
  if (!foto) return lingkaran;
  return (
    <span className="sdm-avatar sdm-avatar--foto" style={{ width: ukuran, height: ukuran }}>
      <GambarServer jalurGambar={foto} pengganti={lingkaran} lebar={ukuran} tinggi={ukuran} pas="cover" />
    </span>
  );
}

// ---------------------------------------------------------------- clock time and form section

/** The picker's start for a "HH:mm" value: an unreadable hour is 8, an unreadable minute 0. */
export function jamAwal(nilai: string | null): { jam: number; menit: number } {
  // No value starts at 8:00. Otherwise hour and minute fall back separately: "7:5" gives 7 and 5,
  // "x:y" gives 8 and 0.
  if (nilai === null) return { jam: 8, menit: 0 };
  const [j, m] = nilai.split(":");
  return { jam: bacaBulat(j ?? "", { tanda: false }) ?? 8, menit: bacaBulat(m ?? "", { tanda: false }) ?? 0 };
}

/**
 * Pads both parts to two digits, so 7 and 5 become "07:05", a form `jamAwal` reads back to the
 * same numbers.
 */
export function teksJamMenit(j: { jam: number; menit: number }): string {
  return `${String(j.jam).padStart(2, "0")}:${String(j.menit).padStart(2, "0")}`;
}

/**
 * The value is kept with a colon and only shown with a dot: "07:05" appears as "07.05". Null and
 * the empty text both count as not chosen, and clearing reports null, which is offered only with
 * `bisaKosong`.
 */
export function IsianJam({
  label,
  nilai,
  onUbah,
  galat,
  bisaKosong = false,
  wajib = false,
}: {
  label: string;
  nilai: string | null;
  onUbah: (jam: string | null) => void;
  galat?: string;
  bisaKosong?: boolean;
  wajib?: boolean;
}) {
  const buka = async () => {
    const j = await pilihJam(jamAwal(nilai), label);
    // Undefined means the picker was closed without a choice, so the old value stays.
    if (j !== undefined) onUbah(teksJamMenit(j));
  };
  return (
    <IsianPilih
      label={label}
      nilai={nilai === null || nilai === "" ? undefined : nilai.replace(":", ".")}
      contoh="Pilih jam"
      ikonAkhir={IKON.clock}
      galat={galat}
      wajib={wajib}
      onKetuk={() => void buka()}
      onKosongkan={bisaKosong ? () => onUbah(null) : undefined}
    />
  );
}

export function BagianForm({ judul, keterangan, anak }: { judul: string; keterangan?: string; anak: ReactNode }) {
  return (
    <Kartu>
      <JudulBagian judul={judul} keterangan={keterangan} />
      <div className="sdm-kolom">{anak}</div>
    </Kartu>
  );
}

// ---------------------------------------------------------------- bounded number

/** A typed number: unreadable is 0, above the maximum is the maximum; the text itself is left as typed. */
export function nilaiIsianAngka(teks: string, maks: number): number {
  return Math.min(maks, bacaAngka(teks) ?? 0);
}

/**
 * `nilai` only supplies the starting text, and the limit applies to what is reported. With a
 * maximum of 100, typing 150 leaves "150" in the field while `onUbah` gets 100, and clearing the
 * field reports 0. A caller that must tell empty from zero cannot do so from this value.
 */
export function IsianAngka({
  label,
  nilai,
  onUbah,
  akhiran,
  galat,
  maks,
}: {
  label: string;
  nilai: number;
  onUbah: (n: number) => void;
  akhiran: string;
  galat?: string;
  maks: number;
}) {
  return (
    <Isian
      label={label}
      jenis="angka"
      nilaiAwal={angka(nilai, { desimalMaks: 2 })}
      galat={galat}
      akhiran={<span className="sv-redup">{akhiran}</span>}
      onUbah={(t) => onUbah(nilaiIsianAngka(t, maks))}
    />
  );
}
