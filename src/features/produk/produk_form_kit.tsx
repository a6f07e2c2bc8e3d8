// The product form's small drawing kit: the sections' frame, the sub-pages' rows and their buttons, and the
// shop's selling outlets they list.
import type { ReactNode } from "react";
import { bil } from "../../aturan/rekaman/produk";
import { bacaAngka } from "../../core/format";
import type { Outlet } from "../../core/model";
import { sesiMasukProvider } from "../../core/session";
import { useTonton } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { PemisahBaris } from "../../ui/komponen/daftar";
import { Isian, KakiIsian } from "../../ui/komponen/isian";
import { TombolGaris, TombolIkon } from "../../ui/komponen/tombol";
import type { KeadaanFormProduk, PengendaliFormProduk } from "./produk_form_model";

export interface PropsForm {
  readonly f: PengendaliFormProduk;
  readonly s: KeadaanFormProduk;
}

// ---------------------------------------------------------------- the sections' frame

/** A section's frame: a card on phones, a titled plain column on tablets. */
export function Seksi({ judul, children, datar = false }: { judul: string; children: ReactNode; datar?: boolean }) {
  const { isTablet } = useBentuk();
  if (isTablet || datar) {
    return (
      <section className="sv-form-produk__seksi sv-form-produk__seksi--datar" aria-label={judul}>
        {isTablet ? <h2 className="sv-form-produk__judul">{judul}</h2> : null}
        {children}
      </section>
    );
  }
  return (
    <section className="sv-form-produk__seksi sv-form-produk__kartu" aria-label={judul}>
      <h2 className="sv-form-produk__judul">{judul}</h2>
      {children}
    </section>
  );
}

/** Several fields side by side in equal widths, aligned at the top. */
export function Berdua({ children }: { children: ReactNode[] }) {
  if (children.length === 1) return <>{children[0]}</>;
  return <div className="sv-form-produk__berdua">{children}</div>;
}

export function Berpemisah({ baris }: { baris: ReactNode[] }) {
  return (
    <>
      {baris.map((b, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed per render
        <div key={i}>
          {i > 0 ? <PemisahBaris /> : null}
          {b}
        </div>
      ))}
    </>
  );
}

// ---------------------------------------------------------------- the sub-pages' rows

export function KotakBaris({ children, varian }: { children: ReactNode; varian?: boolean }) {
  return <div className={`sv-form-produk__baris${varian ? " sv-form-produk__baris--varian" : ""}`}>{children}</div>;
}

export function GalatBaris({ s, kunci }: { s: KeadaanFormProduk; kunci: string }) {
  const galat = s.galat[kunci];
  return galat === undefined ? null : <KakiIsian galat={galat} />;
}

export function HapusBaris({ petunjuk, onTekan }: { petunjuk: string; onTekan: () => void }) {
  return <TombolIkon ikon={IKON.trash} petunjuk={petunjuk} warna="var(--sv-makna-bahaya-teks)" onTekan={onTekan} />;
}

export function DesimalIsian(p: {
  label: string;
  nilai: number | null;
  onUbah: (x: number | null) => void;
  akhiran: string;
  contoh?: string;
  galat?: string;
  bantuan?: string;
}) {
  return (
    <Isian
      label={p.label}
      jenis="angka"
      nilaiAwal={p.nilai === null ? "" : bil(p.nilai)}
      contoh={p.contoh}
      galat={p.galat}
      bantuan={p.bantuan}
      akhiran={<span className="sv-form-produk__redup">{p.akhiran}</span>}
      onUbah={(t) => p.onUbah(bacaAngka(t))}
    />
  );
}

export function TombolTambahBaris({ label, onTekan }: { label: string; onTekan: () => void }) {
  return <TombolGaris label={label} ikon={IKON.plus} penuh onTekan={onTekan} />;
}

export function TeksRedup({ teks }: { teks: string }) {
  return <p className="sv-form-produk__redup">{teks}</p>;
}

/** A cleared money field is no value. */
export const uangAtauNull = (v: number | undefined): number | null => v ?? null;

/** The shop's selling outlets in the session's order; warehouses never appear. */
export function useOutletToko(): readonly Outlet[] {
  const sesi = useTonton(sesiMasukProvider);
  return sesi?.lokasi.filter((l) => l.jenis === "outlet") ?? [];
}
