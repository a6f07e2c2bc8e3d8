// Small display pieces of the sales pages. All draw only from their props.
import type { ReactNode } from "react";
import { rupiah } from "../../core/format";
import { useBentuk } from "../../ui/bentuk";
import { ChipStatus, ikonMetode } from "../../ui/komponen/chip";
import { BilahAksiBawah } from "../../ui/komponen/halaman";
import { KotakIkon } from "../../ui/komponen/kartu";
import { type Makna, varMetode } from "../../ui/theme";
import "./transaksi_bersama.css";

// ---------------------------------------------------------------- status pill

/** The pill text and tone of a sale's shown status; any unknown status reads as paid. */
export function tampilStatusNota(status: string): { label: string; makna: Makna } {
  switch (status) {
    case "Dibatalkan":
      return { label: "Dibatalkan", makna: "netral" };
    case "Retur":
      return { label: "Retur", makna: "bahaya" };
    case "Kasbon":
      return { label: "Kasbon", makna: "perhatian" };
    default:
      return { label: "Lunas", makna: "berhasil" };
  }
}

export function ChipStatusNota({ status }: { status: string }) {
  const t = tampilStatusNota(status);
  return <ChipStatus label={t.label} makna={t.makna} tanpaIkon />;
}

// ---------------------------------------------------------------- bottom bar

/** The primary button's share of a short phone's one row: 1 beside one secondary button, 2 beside more. */
export function bagianUtamaPendek(jumlahLain: number): number {
  return jumlahLain <= 1 ? 1 : 2;
}

export function BilahTombolBawah({
  utama,
  lain = [],
  lainDiAtas = false,
}: {
  utama: ReactNode;
  lain?: readonly ReactNode[];
  lainDiAtas?: boolean;
}) {
  const { pendek } = useBentuk();
  if (lain.length === 0) return <BilahAksiBawah utama={utama} />;
  const barisLain = (
    <div className="sv-bilah-bawah__lain">
      {lain.map((t, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the buttons are fixed for the life of the bar
        <div key={i} className="sv-bilah-bawah__bagian">
          {t}
        </div>
      ))}
    </div>
  );
  if (pendek) {
    return (
      <BilahAksiBawah
        utama={
          <div className="sv-bilah-bawah__satu-baris">
            {lain.map((t, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the buttons are fixed for the life of the bar
              <div key={i} className="sv-bilah-bawah__bagian">
                {t}
              </div>
            ))}
            <div style={{ flex: bagianUtamaPendek(lain.length) }}>{utama}</div>
          </div>
        }
      />
    );
  }
  return (
    <BilahAksiBawah
      utama={
        <div className="sv-bilah-bawah__kolom">
          {lainDiAtas && barisLain}
          {utama}
          {!lainDiAtas && barisLain}
        </div>
      }
    />
  );
}

// ---------------------------------------------------------------- payment-method pieces

/** How a payment method is named on screen. */
export function labelMetode(metode: string): string {
  if (metode === "Kartu") return "Kartu / EDC";
  if (metode === "Tukar") return "Tukar barang";
  return metode;
}

/** A bar's share of its track: a 2% sliver at least once any amount is above 0. */
export function bagianBatang(jumlah: number, terbesar: number): number {
  if (terbesar <= 0) return 0;
  return Math.min(1, Math.max(0, jumlah / terbesar)) * 0.98 + 0.02;
}

export function BatangMetode({ jumlah, urutan }: { jumlah: ReadonlyMap<string, number>; urutan: readonly string[] }) {
  const terbesar = Math.max(0, ...jumlah.values());
  return (
    <div className="sv-batang-metode">
      {urutan.map((m) => {
        const n = jumlah.get(m);
        return (
          <div key={m} className="sv-batang-metode__baris">
            <span className="sv-batang-metode__label sv-teks-kecil sv-redup">{labelMetode(m)}</span>
            <span className="sv-batang-metode__jalur">
              <span
                className="sv-batang-metode__isi"
                style={{ width: `${bagianBatang(n ?? 0, terbesar) * 100}%`, background: varMetode(m).utama }}
              />
            </span>
            <span className="sv-teks-isi-tebal sv-angka-tabel">{n === undefined ? "—" : rupiah(n)}</span>
          </div>
        );
      })}
    </div>
  );
}

export function BarisTitikMetode({ metode, label, jumlah }: { metode: string; label: string; jumlah: number }) {
  return (
    <div className="sv-titik-metode">
      <span className="sv-titik-metode__titik" style={{ background: varMetode(metode).utama }} />
      <span className="sv-titik-metode__label sv-teks-isi">{label}</span>
      <span className="sv-teks-isi-tebal sv-angka-tabel">{rupiah(jumlah)}</span>
    </div>
  );
}

export function KotakMetode({ metode, ukuran = 40, latar }: { metode: string; ukuran?: number; latar?: string }) {
  const w = varMetode(metode);
  return <KotakIkon ikon={ikonMetode(metode)} ukuran={ukuran} warnaIkon={w.utama} warnaLatar={latar ?? w.latar} />;
}
