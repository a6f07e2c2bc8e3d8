// The small pieces every platform page shares: the banner, the page body, section headings, option cards, the
// security notes, a pair of fields and the test result plate.
import type { ReactNode } from "react";
import { IKON, type Ikon } from "../../ui/icons";
import { GambarIkon } from "../../ui/komponen/ikon";
import { LabelIsian } from "../../ui/komponen/isian";
import { KotakIkon, Pelat } from "../../ui/komponen/kartu";
import { pilihSatu } from "../../ui/komponen/pemilih";
import { TombolTeks } from "../../ui/komponen/tombol";
import { Berdampingan } from "../../ui/tataletak";
import type { HasilUji } from "./admin_model";
import "./admin.css";

/**
 * The wording names who can see the page; it is used both as the banner's visible text and as its
 * accessible label, so the two cannot drift apart.
 */
export function teksPitaAdmin(sysadmin: boolean): string {
  return sysadmin
    ? "Admin platform · khusus sysadmin Sorvana. Staf biasa dan pemilik toko tidak melihat halaman ini."
    : "Admin platform · khusus staf Sorvana. Pemilik toko tidak melihat halaman ini.";
}

export function PitaAdmin({ sysadmin = false }: { sysadmin?: boolean }) {
  return (
    <div className="sv-pita-admin" role="group" aria-label={teksPitaAdmin(sysadmin)}>
      <GambarIkon ikon={sysadmin ? IKON.crown : IKON.shieldCheck} ukuran={18} />
      <span className="sv-teks-kecil">{teksPitaAdmin(sysadmin)}</span>
    </div>
  );
}

/** A sysadmin page's body: the banner, then its columns side by side on tablets, or its phone layout. */
export function BadanSysadmin({
  tablet,
  kolom,
  hp,
}: {
  /**
   * Only the chosen layout is rendered, so state that must survive a switch between tablet and
   * phone belongs in the caller, not inside `kolom` or `hp`.
   */
  tablet: boolean;
  kolom: ReadonlyArray<readonly [number, ReactNode]>;
  hp: ReactNode;
}) {
  return (
    <div className="sv-admin-tumpuk">
      <PitaAdmin sysadmin />
      {tablet ? <Berdampingan lebarMin={300} rata item={kolom} /> : hp}
    </div>
  );
}

/** A list's orders: the value sent to the server and its label. */
export type UrutanAdmin = ReadonlyArray<readonly [string, string]>;

/** Asks for one of a list's orders; none when the sheet is closed. */
export async function pilihUrutan(urutan: UrutanAdmin, nilai: string): Promise<string | undefined> {
  // Each pair becomes an option, so ["nama", "Nama A–Z"] is shown as "Nama A–Z" and picked as
  // "nama".
  const h = await pilihSatu("Urutkan", {
    pilihan: urutan.map(([n, label]) => ({ nilai: n, label })),
    nilai,
    cari: false,
  });
  return h?.nilai;
}

/**
 * A value outside the list gives an empty label instead of throwing: with `URUT_TOKO`, "nama"
 * gives "Nama A–Z" and "barcode" gives "".
 */
export function labelUrutan(urutan: UrutanAdmin, nilai: string): string {
  return urutan.find(([k]) => k === nilai)?.[1] ?? "";
}

/**
 * The button depends on `labelAksi` alone: passing `onAksi` without a label shows nothing to
 * press.
 */
export function BagianAdmin({
  judul,
  sub,
  labelAksi,
  onAksi,
  ikonAksi = IKON.arrowsClockwise,
}: {
  judul: string;
  sub: string;
  labelAksi?: string;
  onAksi?: () => void;
  ikonAksi?: Ikon;
}) {
  return (
    <div className="sv-bagian-admin">
      <div className="sv-bagian-admin__atas">
        <h3 className="sv-bagian-admin__judul sv-teks-isi-tebal">{judul}</h3>
        {labelAksi !== undefined && <TombolTeks label={labelAksi} ikon={ikonAksi} onTekan={onAksi} ringkas />}
      </div>
      <p className="sv-bagian-admin__sub sv-teks-kecil sv-redup">{sub}</p>
    </div>
  );
}

/**
 * `T` keeps the caller's own union of values, so `onUbah` hands back one of them and not just any
 * string. `nilai` is also the React key, so it must be unique within a group.
 */
export interface OpsiKartu<T extends string> {
  readonly nilai: T;
  readonly ikon: Ikon;
  readonly judul: string;
  readonly sub: string;
}

/** A labelled choice of one among a few option cards. */
export function PilihanKartu<T extends string>({
  label,
  opsi,
  nilai,
  onUbah,
}: {
  label: string;
  opsi: readonly OpsiKartu<T>[];
  /**
   * The group keeps no choice of its own: the card equal to `nilai` is the checked one, and a
   * value matching no option leaves them all unchecked.
   */
  nilai: T;
  /**
   * Also called when the card already chosen is pressed again, so it should tolerate an unchanged
   * value.
   */
  onUbah: (v: T) => void;
}) {
  return (
    <>
      <LabelIsian label={label} />
      <div className="sv-admin-tumpuk sv-admin-tumpuk--8" role="radiogroup" aria-label={label}>
        {opsi.map((o) => (
          <KartuPilihan
            key={o.nilai}
            ikon={o.ikon}
            judul={o.judul}
            sub={o.sub}
            terpilih={nilai === o.nilai}
            onTekan={() => onUbah(o.nilai)}
          />
        ))}
      </div>
    </>
  );
}

function KartuPilihan({
  ikon,
  judul,
  sub,
  terpilih,
  onTekan,
}: {
  ikon: Ikon;
  judul: string;
  sub: string;
  terpilih: boolean;
  onTekan: () => void;
}) {
  // `type="button"` keeps a press from submitting a surrounding form. The choice is announced
  // through `aria-checked`, which is why the drawn mark is hidden from assistive technology.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={terpilih}
      className={`sv-kartu-pilihan${terpilih ? " sv-kartu-pilihan--terpilih" : ""}`}
      onClick={onTekan}
    >
      <KotakIkon ikon={ikon} ukuran={40} />
      <span className="sv-kartu-pilihan__teks">
        <span className="sv-teks-isi-tebal">{judul}</span>
        <span className="sv-teks-kecil sv-redup">{sub}</span>
      </span>
      <span className="sv-kartu-pilihan__tanda" aria-hidden />
    </button>
  );
}

/**
 * Each line's text is its React key, so the lines must differ from one another.
 */
export function CatatanButir({ baris }: { baris: readonly string[] }) {
  return (
    <div className="sv-catatan-butir">
      <div className="sv-catatan-butir__judul">
        <GambarIkon ikon={IKON.lockKey} ukuran={18} />
        <span className="sv-teks-isi-tebal">Catatan keamanan</span>
      </div>
      {baris.map((t) => (
        <div key={t} className="sv-teks-kecil sv-redup">{`•  ${t}`}</div>
      ))}
    </div>
  );
}

/**
 * Without `lebarPertama` the two fields share the row equally. With 120, say, the first gets "0 0
 * 120px" and neither grows nor shrinks, while the second takes the rest. The zero `minWidth` lets
 * a flexible field become narrower than its content instead of overflowing the row.
 */
export function DuaIsian({
  pertama,
  kedua,
  lebarPertama,
}: {
  pertama: ReactNode;
  kedua: ReactNode;
  lebarPertama?: number;
}) {
  return (
    <div className="sv-dua-isian">
      <div
        style={
          lebarPertama === undefined
            ? { flex: "1 1 0", minWidth: 0 }
            : { flex: `0 0 ${lebarPertama}px`, width: lebarPertama }
        }
      >
        {pertama}
      </div>
      <div style={{ flex: "1 1 0", minWidth: 0 }}>{kedua}</div>
    </div>
  );
}

/**
 * `teks` is a getter of `HasilUji`, so a real instance is needed: a copy made by spreading would
 * lose it. The colour follows `ok` alone, whatever the message says.
 */
export function PelatUji({ hasil }: { hasil: HasilUji }) {
  return <Pelat teks={hasil.teks} makna={hasil.ok ? "berhasil" : "bahaya"} />;
}
