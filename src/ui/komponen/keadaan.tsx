/*
 * Draws what stands in for data that is empty, failed or still loading, and chooses between these
 * and the data itself. KeadaanKosong is the one panel layout, and the variants attached to it fill
 * in fixed texts, icons and tones. AsyncView takes an async state and tries its value first, then
 * its error, then a placeholder; for an error without a custom renderer, jenisGalat picks the
 * panel. The skeleton and progress pieces serve as those placeholders and can also be used alone.
 */
import type { ReactNode } from "react";
import { ApiException, pesanGalat } from "../../core/api";
import type { KeadaanAsync } from "../../core/wadah";
import { useBentuk } from "../bentuk";
import { IKON, type Ikon } from "../icons";
import type { Makna } from "../theme";
import { GambarIkon } from "./ikon";
import { TombolGaris, TombolTeks, TombolUtama } from "./tombol";
import "./keadaan.css";

type Aksi = () => void;

/**
 * An action appears when its label is given, whether or not its handler is. ringkas shrinks the
 * panel and turns the main action from a filled button into an outlined one.
 */
export interface PropsKeadaanKosong {
  judul: string;
  pesan?: string;
  ikon: Ikon;
  makna?: Makna;
  labelAksi?: string;
  onAksi?: Aksi;
  ikonAksi?: Ikon;
  labelAksiKedua?: string;
  onAksiKedua?: Aksi;
  ringkas?: boolean;
}

/** The empty or error panel: a tinted round icon, a title, an optional message and up to two actions. */
export function KeadaanKosong({
  judul,
  pesan,
  ikon,
  makna,
  labelAksi,
  onAksi,
  ikonAksi,
  labelAksiKedua,
  onAksiKedua,
  ringkas = false,
}: PropsKeadaanKosong) {
  // Without a tone the icon circle falls back to the primary colours, as in the search variant,
  // which passes no makna.
  const warna = makna
    ? { background: `var(--sv-makna-${makna}-latar)`, color: `var(--sv-makna-${makna}-teks)` }
    : { background: "var(--sv-warna-primer-lembut)", color: "var(--sv-warna-primer)" };
  return (
    <div className={`sv-keadaan${ringkas ? " sv-keadaan--ringkas" : ""}`}>
      <div className="sv-keadaan__isi">
        <div className="sv-keadaan__bulat" style={warna}>
          <GambarIkon ikon={ikon} className="sv-keadaan__ikon" />
        </div>
        <div className={`sv-keadaan__judul ${ringkas ? "sv-teks-isi-tebal" : "sv-teks-judul-bagian"}`}>{judul}</div>
        {pesan !== undefined && <div className="sv-keadaan__pesan sv-teks-isi">{pesan}</div>}
        {labelAksi !== undefined &&
          (ringkas ? (
            <TombolGaris label={labelAksi} onTekan={onAksi} ikon={ikonAksi} />
          ) : (
            <TombolUtama label={labelAksi} onTekan={onAksi} ikon={ikonAksi} penuh={false} />
          ))}
        {labelAksiKedua !== undefined && <TombolTeks label={labelAksiKedua} onTekan={onAksiKedua} />}
      </div>
    </div>
  );
}

KeadaanKosong.galat = function KeadaanGalat({
  pesan,
  onCobaLagi,
  ringkas = false,
}: {
  pesan: string;
  onCobaLagi?: Aksi;
  ringkas?: boolean;
}) {
  return (
    <KeadaanKosong
      judul="Data belum bisa dimuat"
      pesan={pesan}
      ikon={IKON.warningCircle}
      makna="bahaya"
      labelAksi="Coba lagi"
      ikonAksi={IKON.arrowsClockwise}
      onAksi={onCobaLagi}
      ringkas={ringkas}
    />
  );
};

KeadaanKosong.cari = function KeadaanCari({
  kata,
  onHapus,
  saringan = false,
}: {
  /**
   * Missing and empty are treated alike: both give the title without a quoted word.
   */
  kata?: string;
  onHapus?: Aksi;
  /**
   * True when a filter rather than a typed word emptied the list; it changes both the advice and
   * the label of the action.
   */
  saringan?: boolean;
}) {
  // The label depends on onHapus, so without a handler there is no button at all. With saringan
  // and a handler the button reads "Hapus saringan".
  return (
    <KeadaanKosong
      judul={kata ? `Tidak ada yang cocok dengan "${kata}"` : "Tidak ada yang cocok"}
      pesan={saringan ? "Coba ubah atau hapus saringan." : "Periksa ejaannya atau coba kata lain."}
      ikon={IKON.magnifyingGlass}
      labelAksi={onHapus ? (saringan ? "Hapus saringan" : "Hapus pencarian") : undefined}
      onAksi={onHapus}
    />
  );
};

// A neutral prompt with a title and no action.
KeadaanKosong.pilih = function KeadaanPilih({ teks }: { teks: string }) {
  return <KeadaanKosong judul={teks} ikon={IKON.caretRight} makna="netral" />;
};

/** The compact form, inside a small area, has the shorter title. */
KeadaanKosong.offline = function KeadaanOffline({
  onCobaLagi,
  ringkas = false,
}: {
  onCobaLagi?: Aksi;
  ringkas?: boolean;
}) {
  return (
    <KeadaanKosong
      judul={ringkas ? "Perlu internet" : "Halaman ini perlu internet"}
      pesan="Periksa sambungan internet, lalu coba lagi."
      ikon={IKON.cloudSlash}
      makna="perhatian"
      labelAksi="Coba lagi"
      ikonAksi={IKON.arrowsClockwise}
      onAksi={onCobaLagi}
      ringkas={ringkas}
    />
  );
};

// Has a fixed message and a back button. AsyncView does not use this variant for a 403; it builds
// its own panel, with the message taken from the error and no button.
KeadaanKosong.tanpaIzin = function KeadaanTanpaIzin({ onKembali }: { onKembali?: Aksi }) {
  return (
    <KeadaanKosong
      judul="Belum ada izin"
      pesan="Anda belum diberi izin untuk ini. Minta ke pemilik toko."
      ikon={IKON.lockSimple}
      makna="netral"
      labelAksi="Kembali"
      onAksi={onKembali}
    />
  );
};

/** Which built-in panel an error gets: no answer means offline; 403 has its own panel in full views. */
export type JenisGalat = "offline" | "tanpaIzin" | "galat";

/**
 * Takes unknown because anything can be thrown. A value that is not an ApiException has no status
 * to look at and ends as "galat", for example a TypeError or a plain string.
 */
export function jenisGalat(e: unknown, ringkas: boolean): JenisGalat {
  const s = e instanceof ApiException ? e.status : undefined;
  if (s === null) return "offline";
  // In a compact view a 403 falls through to the plain error panel, which does offer a retry.
  if (s === 403 && !ringkas) return "tanpaIzin";
  return "galat";
}

export interface PropsAsyncView<T> {
  nilai: KeadaanAsync<T>;
  /**
   * Called during render, and only once a value exists, so it never has to handle the loading
   * state.
   */
  saatData: (data: T) => ReactNode;
  onCobaLagi?: Aksi;
  saatMemuat?: ReactNode;
  /**
   * Replaces the built-in error panels altogether; onCobaLagi is then not passed on, so the
   * renderer must bring its own retry.
   */
  saatGalat?: (galat: unknown) => ReactNode;
  /**
   * Adds the reload strip around shown data. It has no effect on the error panel or on the first
   * load.
   */
  garisMuat?: boolean;
  ringkas?: boolean;
  /**
   * Height of the compact placeholder; the full-size skeleton list ignores it.
   */
  tinggiMuat?: number;
}

/** Shows the data (also while it reloads or after a failed reload), else the error panel, else a placeholder. */
export function AsyncView<T>({
  nilai,
  saatData,
  onCobaLagi,
  saatMemuat,
  saatGalat,
  garisMuat = false,
  ringkas = false,
  tinggiMuat = 160,
}: PropsAsyncView<T>) {
  // The value is tested before the error, so a failed reload leaves the old data on screen and its
  // error is not shown here. Swapping the two checks would replace usable data with an error
  // panel.
  if (nilai.adaNilai) {
    // adaNilai vouches for the value, which makes the cast hold even where T itself allows null or
    // undefined.
    const isi = saatData(nilai.nilai as T);
    if (!garisMuat) return <>{isi}</>;
    // The compact form puts the strip before the content, the full form puts it after the content
    // in a box of its own. Both keep the strip mounted and pass it memuat, so the tree around the
    // content stays the same when a reload starts or ends.
    if (ringkas) {
      return (
        <div className="sv-async sv-async--ringkas">
          <GarisMemuat memuat={nilai.memuat} />
          {isi}
        </div>
      );
    }
    return (
      <div className="sv-async">
        {isi}
        <div className="sv-async__garis">
          <GarisMemuat memuat={nilai.memuat} />
        </div>
      </div>
    );
  }
  // Compared with undefined rather than by truthiness, so a thrown null or empty string still
  // counts as an error.
  if (nilai.galat !== undefined) {
    const e = nilai.galat;
    if (saatGalat) return <>{saatGalat(e)}</>;
    switch (jenisGalat(e, ringkas)) {
      case "offline":
        return <KeadaanKosong.offline onCobaLagi={onCobaLagi} ringkas={ringkas} />;
      case "tanpaIzin":
        // Drawn without an action, so onCobaLagi is dropped for a 403 in a full view.
        return <KeadaanKosong judul="Belum ada izin" pesan={pesanGalat(e)} ikon={IKON.lockSimple} makna="netral" />;
      default:
        return <KeadaanKosong.galat pesan={pesanGalat(e)} onCobaLagi={onCobaLagi} ringkas={ringkas} />;
    }
  }
  // Passing null is a valid choice and draws nothing while waiting; only undefined selects the
  // default placeholder.
  if (saatMemuat !== undefined) return <>{saatMemuat}</>;
  // Reached whenever there is neither a value nor an error, even if no load has started, since
  // memuat is not consulted here.
  return ringkas ? <MemuatTetap tinggi={tinggiMuat} /> : <KerangkaDaftar jumlah={6} avatar />;
}

/** A thin strip that shows an indeterminate bar while data on screen reloads; it keeps its height either way. */
export function GarisMemuat({ memuat }: { memuat: boolean }) {
  // The outer box is rendered in both states and just the bar inside comes and goes, so a reload
  // does not shift the content next to it.
  return (
    <div className="sv-garis-memuat">
      {memuat && (
        <div className="sv-garis-memuat__batang" role="progressbar" aria-label="Memuat">
          <div className="sv-garis-memuat__gerak" />
        </div>
      )}
    </div>
  );
}

/**
 * A spinner in a box of fixed height. The message becomes the accessible label of the status
 * region, and its visible copy is hidden from screen readers so that it is not read twice.
 */
export function MemuatTetap({ tinggi, pesan }: { tinggi: number; pesan?: string }) {
  return (
    <div
      className="sv-memuat-tetap"
      style={{ height: tinggi }}
      role="status"
      aria-live="polite"
      aria-label={pesan ?? "Memuat"}
    >
      <svg className="sv-putaran sv-memuat-tetap__putaran" viewBox="0 0 24 24" width={24} height={24} aria-hidden>
        <circle cx="12" cy="12" r="10.75" fill="none" stroke="currentColor" strokeWidth="2.5" strokeLinecap="round" />
      </svg>
      {pesan !== undefined && (
        <div className="sv-memuat-tetap__pesan sv-teks-kecil" aria-hidden>
          {pesan}
        </div>
      )}
    </div>
  );
}

/** A shimmering placeholder block. */
export function Kerangka({ lebar, tinggi, radius = 8 }: { lebar?: number; tinggi: number; radius?: number }) {
  // Fills its parent's width when lebar is absent. It is hidden from screen readers, so the
  // surrounding list or card skeleton carries the "Memuat" label for all its blocks.
  return (
    <div className="sv-kerangka" style={{ width: lebar ?? "100%", height: tinggi, borderRadius: radius }} aria-hidden />
  );
}

/**
 * The bar widths follow from the row index, so they vary like real text yet stay the same on every
 * render: the upper bars run 140, 180, 220 and repeat, the lower ones alternate 90 and 120. A
 * jumlah of zero or less gives no rows.
 */
export function KerangkaDaftar({ jumlah, avatar = false }: { jumlah: number; avatar?: boolean }) {
  return (
    <div className="sv-kerangka-daftar" role="status" aria-label="Memuat">
      {Array.from({ length: Math.max(0, jumlah) }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholder rows have no identity
        <div key={i} className="sv-kerangka-daftar__baris">
          {avatar && <Kerangka lebar={48} tinggi={48} radius={12} />}
          <div className="sv-kerangka-daftar__teks">
            <Kerangka lebar={140 + (i % 3) * 40} tinggi={16} radius={6} />
            <Kerangka lebar={i % 2 === 1 ? 120 : 90} tinggi={12} radius={6} />
          </div>
          <Kerangka lebar={64} tinggi={16} radius={6} />
        </div>
      ))}
    </div>
  );
}

/**
 * Placeholder for a page of figure cards above a list: jumlah cards in 4 columns on a tablet or 2
 * elsewhere, then always four list rows. With jumlah 0 those list rows still appear.
 */
export function KerangkaKartu({ jumlah }: { jumlah: number }) {
  const { isTablet } = useBentuk();
  return (
    <div className="sv-kerangka-kartu" role="status" aria-label="Memuat">
      <div
        className="sv-kerangka-kartu__kisi"
        style={{ gridTemplateColumns: `repeat(${isTablet ? 4 : 2}, minmax(0, 1fr))` }}
      >
        {Array.from({ length: Math.max(0, jumlah) }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholder cards have no identity
          <div key={i} className="sv-kerangka-kartu__kartu">
            <Kerangka lebar={80} tinggi={12} radius={6} />
            <Kerangka lebar={120} tinggi={24} radius={6} />
          </div>
        ))}
      </div>
      <KerangkaDaftar jumlah={4} />
    </div>
  );
}
