// The payroll pages' small shared pieces: the total card, the status badge, the wide month picker, money rows,
// the paid-off bar, the empty panel, the text link, an account's choice row; and when a money form keeps its key.

import type { ReactNode } from "react";
import { ApiException } from "../../core/api";
import { bulanTahun, rupiah } from "../../core/format";
import { IKON, type Ikon } from "../../ui/icons";
import { KotakIkon } from "../../ui/komponen/kartu";
import { TombolIkon } from "../../ui/komponen/tombol";
import type { Makna } from "../../ui/theme";
import { geserBulan, sebelumBulan } from "./sdm_bersama";
import type { AkunUang } from "./sdm_model";
import "./gaji.css";

/**
 * Whether a money form takes a new idempotency key after a failure: yes for a definite refusal (below 500),
 * except "still running", whose first request may yet pay; no answer or a server fault keeps the key.
 */
export function kunciDiganti(e: unknown): boolean {
  // The type test comes first, so status and kode are read only from an ApiException. A 503 or a
  // null status stops here with false, while a 422 goes on to the next line and gives true unless
  // its code is the one for a request still running.
  if (!(e instanceof ApiException) || e.status === null || e.status >= 500) return false;
  return e.kode !== "SEDANG_DIPROSES";
}

/**
 * nilai arrives as finished text, so the caller does the money formatting. polos and ringkas are
 * independent and can be combined, as the payment sheet does, and lencana sits beside the title.
 */
export function KartuTotal({
  judul,
  nilai,
  catatan,
  lencana,
  polos = false,
  ringkas = false,
}: {
  judul: string;
  nilai: string;
  catatan?: string | null;
  lencana?: ReactNode;
  polos?: boolean;
  ringkas?: boolean;
}) {
  // ringkas changes two things, the card's class and the text size of the amount. The note is left
  // out when it is undefined, null or empty, so no blank line remains under the amount.
  return (
    <div
      className={`gaji-total${polos ? " gaji-total--polos" : ""}${ringkas ? " gaji-total--ringkas" : ""}`}
      data-testid="kartu-total"
    >
      <div className="gaji-total__kepala">
        <span className="gaji-total__judul sv-teks-kecil">{judul}</span>
        {lencana}
      </div>
      <div className={`gaji-total__nilai ${ringkas ? "sv-teks-uang-besar" : "sv-teks-uang-raksasa"}`}>{nilai}</div>
      {catatan !== undefined && catatan !== null && catatan !== "" && (
        <div className="gaji-total__catatan sv-teks-kecil">{catatan}</div>
      )}
    </div>
  );
}

/**
 * With garis set, latar is ignored and only the text colour is applied, so callers must still pass
 * a background that may go unused.
 */
export function PilKata({ teks, latar, warna, garis }: { teks: string; latar: string; warna: string; garis: boolean }) {
  return (
    <span
      className={`gaji-pil sv-teks-label${garis ? " gaji-pil--garis" : ""}`}
      style={garis ? { color: warna } : { background: latar, color: warna }}
    >
      {teks}
    </span>
  );
}

/**
 * A draft and a status unknown here both fall through to "netral", the value LencanaStatusGaji
 * branches on.
 */
export function maknaStatusGaji(status: string): Makna {
  return status === "disetujui" ? "perhatian" : status === "dibayar" ? "berhasil" : "netral";
}

/**
 * An unknown status is shown as it came, so the badge is not left blank.
 */
export function teksStatusGaji(status: string): string {
  return status === "disetujui" ? "Disetujui" : status === "draf" ? "Draf" : status === "dibayar" ? "Dibayar" : status;
}

export function LencanaStatusGaji({ status, garisNetral = false }: { status: string; garisNetral?: boolean }) {
  const m = maknaStatusGaji(status);
  // Neutral is split off because it uses the plain surface colours instead of a meaning's own
  // pair, and because garisNetral applies to it alone.
  if (m === "netral") {
    return (
      <PilKata
        teks={teksStatusGaji(status)}
        latar="var(--sv-warna-permukaan-redup)"
        warna="var(--sv-warna-teks)"
        garis={garisNetral}
      />
    );
  }
  // The variable names are built from the meaning: "dibayar" gives "berhasil" and so
  // --sv-makna-berhasil-latar. A new meaning returned by maknaStatusGaji needs theme variables
  // under the same pattern.
  return (
    <PilKata
      teks={teksStatusGaji(status)}
      latar={`var(--sv-makna-${m}-latar)`}
      warna={`var(--sv-makna-${m}-teks)`}
      garis={false}
    />
  );
}

/**
 * The picker stores no month. It reports the wanted one through onUbah, and the label changes once
 * the parent passes it back as bulan.
 */
export function PemilihBulanLebar({
  bulan,
  onUbah,
  palingAkhir,
}: {
  bulan: Date;
  onUbah: (d: Date) => void;
  palingAkhir: Date;
}) {
  // When this is false the right button gets no handler, so the parent is not asked for a later
  // month. The left button has no matching limit.
  const maju = sebelumBulan(bulan, palingAkhir);
  return (
    <div className="gaji-bulan">
      <TombolIkon
        ikon={IKON.arrowLeft}
        petunjuk="Bulan sebelumnya"
        ukuran={20}
        onTekan={() => onUbah(geserBulan(bulan, -1))}
      />
      <span className="gaji-bulan__label sv-teks-isi-tebal">{bulanTahun(bulan)}</span>
      <TombolIkon
        ikon={IKON.arrowRight}
        petunjuk="Bulan berikutnya"
        ukuran={20}
        onTekan={maju ? () => onUbah(geserBulan(bulan, 1)) : undefined}
      />
    </div>
  );
}

/**
 * tegas is for the sum rows, such as the total of a slip's deductions. warna colours the value and
 * leaves the label alone.
 */
export function BarisUang({
  label,
  nilai,
  warna,
  tegas = false,
}: {
  label: string;
  nilai: string;
  warna?: string;
  tegas?: boolean;
}) {
  return (
    <div className={`gaji-uang${tegas ? " gaji-uang--tegas" : ""}`}>
      <span className={tegas ? "sv-teks-isi-tebal" : "gaji-uang__label sv-teks-isi"}>{label}</span>
      <span
        className={`gaji-uang__nilai ${tegas ? "sv-teks-uang-sedang" : "sv-teks-isi-sedang"}`}
        style={{ color: warna ?? "var(--sv-warna-teks)" }}
      >
        {nilai}
      </span>
    </div>
  );
}

export function lebarLunas(pecahan: number): number {
  // The finite test has to come before the clamp, because Math.min and Math.max pass NaN through
  // and the bar's width would become "NaN%". So 1.4 gives 1 and -0.2 gives 0, while NaN and
  // infinity both give 0.
  return Math.min(1, Math.max(0, Number.isFinite(pecahan) ? pecahan : 0));
}

export function BatangLunas({ pecahan, label }: { pecahan: number; label: string }) {
  // The bar has no text, so the image role and label carry its meaning to a screen reader. A
  // fraction of 0.25 gives a width of 25%.
  return (
    <div className="gaji-lunas" role="img" aria-label={label}>
      <div className="gaji-lunas__isi" style={{ width: `${lebarLunas(pecahan) * 100}%` }} />
    </div>
  );
}

export function KosongGading({ ikon, judul, catatan }: { ikon: Ikon; judul: string; catatan: string }) {
  return (
    <div className="gaji-kosong">
      <KotakIkon ikon={ikon} ukuran={56} />
      <div className="sv-teks-judul-bagian">{judul}</div>
      <div className="sv-teks-isi gaji-redup">{catatan}</div>
    </div>
  );
}

export function TautanTinta({ label, onTekan }: { label: string; onTekan?: () => void }) {
  // Leaving out onTekan disables the button, so a caller switches the link off by passing
  // undefined.
  return (
    <button type="button" className="gaji-tautan sv-teks-tombol" disabled={onTekan === undefined} onClick={onTekan}>
      {label}
    </button>
  );
}

/** The line under an account's name: its kind, or its balance and whether it covers the amount. */
export function subAkun(akun: AkunUang, perlu: number): string {
  // A null balance means the amount is not known here, so the line names the kind of account and
  // says nothing about whether it suffices.
  if (akun.saldo === null) return akun.jenis === "bank" ? "Rekening bank" : "Kas tunai";
  // The comparison is strict: a balance of 5,000,000 covers a need of 5,000,000, and one rupiah
  // less adds the "tidak cukup" note.
  return `Saldo ${rupiah(akun.saldo)}${akun.saldo < perlu ? " · tidak cukup" : ""}`;
}

export function BarisPilihAkun({
  akun,
  terpilih,
  onTekan,
  perlu,
}: {
  akun: AkunUang;
  terpilih: boolean;
  onTekan: () => void;
  perlu: number;
}) {
  // The radio role belongs inside a radiogroup, which FormBayar supplies. aria-checked already
  // states the choice, so the drawn mark is hidden from screen readers.
  return (
    <button type="button" role="radio" aria-checked={terpilih} className="gaji-akun" onClick={onTekan}>
      <KotakIkon ikon={akun.jenis === "bank" ? IKON.bank : IKON.money} ukuran={40} />
      <span className="gaji-akun__teks">
        <span className="gaji-akun__nama sv-teks-isi-tebal">{akun.nama}</span>
        <span className="sv-teks-kecil gaji-redup">{subAkun(akun, perlu)}</span>
      </span>
      <span className={`gaji-akun__tanda${terpilih ? " gaji-akun__tanda--pilih" : ""}`} aria-hidden />
    </button>
  );
}
