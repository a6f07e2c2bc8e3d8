// Finance's small shared pieces: each kind's icon and tone, signed amounts, the money row and how a form opens.

import type { ReactNode } from "react";
import { rupiah } from "../../core/format";
import { sesiMasukProvider } from "../../core/session";
import { useKeadaan, useTonton } from "../../core/wadah_react";
import { IKON, type Ikon } from "../../ui/icons";
import { ChipSaring } from "../../ui/komponen/chip";
import { BarisDaftar, PemisahBaris } from "../../ui/komponen/daftar";
import { type Tutup, tampilkanLembar } from "../../ui/komponen/dialog";
import { BilahAksiBawah, IsiHalaman } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { KotakIkon } from "../../ui/komponen/kartu";
import { KeadaanKosong, KerangkaDaftar } from "../../ui/komponen/keadaan";
import { pilihBanyak } from "../../ui/komponen/pemilih";
import { bukaModal } from "../../ui/komponen/penampung_modal";
import { TombolGaris } from "../../ui/komponen/tombol";
import type { Makna } from "../../ui/theme";
import { labelCakupan } from "./kas_model";
import { type Jurnal, pesanKeu } from "./keuangan_data";
import type { PengendaliDaftarKeu } from "./keuangan_model";
import "./keuangan.css";

export function ikonJenis(jenis: string): Ikon {
  if (jenis === "bank") return IKON.bank;
  if (jenis === "qris") return IKON.qrCode;
  if (jenis === "piutang") return IKON.handCoins;
  return IKON.money;
}

export function maknaJenis(jenis: string): Makna {
  if (jenis === "kas") return "berhasil";
  if (jenis === "qris" || jenis === "piutang") return "perhatian";
  return "info";
}

export const WARNA_BAHAYA = "var(--sv-makna-bahaya-teks)";
export const WARNA_BERHASIL = "var(--sv-makna-berhasil-teks)";

export interface PropsBarisUang {
  judul: string;
  sub: string;
  jumlah: number;
  catatan?: string;
  warnaCatatan?: string;
  redup: boolean;
  onTekan?: () => void;
}

/** One money movement: in or out by its sign, grey and half-faded when cancelled or neutral. */
export function BarisUang(p: PropsBarisUang) {
  const warna = p.redup ? "var(--sv-warna-teks-redup)" : p.jumlah < 0 ? WARNA_BAHAYA : WARNA_BERHASIL;
  return (
    <div className={p.redup ? "sv-pudar" : undefined}>
      <BarisDaftar
        judul={p.judul}
        sub={p.sub}
        barisSub={2}
        depan={
          <KotakIkon
            ikon={p.jumlah < 0 ? IKON.arrowUp : IKON.arrowDown}
            makna={p.redup ? "netral" : p.jumlah < 0 ? "bahaya" : "berhasil"}
            ukuran={40}
          />
        }
        kanan={
          <div className="sv-keu-kanan">
            <span className="sv-keu-angka" style={{ color: warna }}>
              {rupiah(p.jumlah, { tanda: true })}
            </span>
            {p.catatan !== undefined && (
              <span className="sv-teks-kecil" style={{ color: p.warnaCatatan ?? "var(--sv-warna-teks-redup)" }}>
                {p.catatan}
              </span>
            )}
          </div>
        }
        onTap={p.onTekan}
        panah={false}
        jarakSisi={0}
      />
    </div>
  );
}

/** A form shown as a phone page: the scaffold, the fields 720 wide at most, the button in the bottom bar. */
export function HalamanForm(p: {
  judul: string;
  subjudul?: string;
  adaPerubahan: boolean;
  tutup: () => void;
  isi: ReactNode;
  tombol: ReactNode;
}) {
  return (
    <HalamanApp
      judul={p.judul}
      subjudul={p.subjudul}
      adaPerubahan={p.adaPerubahan}
      onKembali={p.tutup}
      badan={<IsiHalaman lebarMaks={720} anak={p.isi} />}
      bawah={<BilahAksiBawah utama={p.tombol} />}
    />
  );
}

/** A sheet that a tap outside leaves open on tablets; a full page over the app on phones. */
export function bukaFormHalaman<T>(tablet: boolean, isi: (tutup: Tutup<T>, halaman: boolean) => ReactNode) {
  if (tablet) return tampilkanLembar<T>((tutup) => isi(tutup, false), { bisaTutupLuar: false });
  return bukaModal<T>({ tata: "panel", tutupLuar: false, lebar: 480 }, (tutup) => isi(tutup, true));
}

/**
 * A paged list of money movements: its skeleton until the first page, the failure with "Coba lagi", the empty
 * state the page gives, the rows each followed by a divider, and the count with "Muat lebih banyak".
 */
export function DaftarJurnal<F>(p: {
  st: PengendaliDaftarKeu<F>;
  kerangka: number;
  kosong: ReactNode;
  kaki: (tampil: number, total: number) => string;
  baris: (j: Jurnal) => ReactNode;
}) {
  const { st } = p;
  const daftar = useKeadaan(st.daftar);
  const galat = daftar.galat ?? null;
  if (daftar.item.length === 0) {
    if (st.belumAda) return <KerangkaDaftar jumlah={p.kerangka} />;
    if (galat !== null) {
      return (
        <KeadaanKosong
          ikon={IKON.warningCircle}
          ringkas
          makna="bahaya"
          judul={pesanKeu(galat)}
          labelAksi="Coba lagi"
          onAksi={() => void st.muatUlang()}
        />
      );
    }
    return p.kosong;
  }
  return (
    <div>
      {daftar.item.map((j) => (
        <div key={j.id}>
          {p.baris(j)}
          <PemisahBaris />
        </div>
      ))}
      <div className="sv-keu-kaki-daftar">
        <span className="sv-teks-kecil sv-redup">{p.kaki(daftar.item.length, daftar.total)}</span>
        {!daftar.habis && (
          <TombolGaris label="Muat lebih banyak" sibuk={daftar.memuat} onTekan={() => void st.muatLagi()} />
        )}
      </div>
    </div>
  );
}

/** The outlets a finance list counts; shown only to a user of several outlets. */
export function PilihCakupan({ nilai, onUbah }: { nilai: readonly string[]; onUbah: (s: string[]) => void }) {
  const sesi = useTonton(sesiMasukProvider);
  const outlet = sesi?.outlet ?? [];
  if (outlet.length < 2) return null;
  return (
    <div>
      <ChipSaring
        label={labelCakupan(sesi, nilai)}
        terpilih={nilai.length > 0}
        ikon={IKON.storefront}
        onHapus={nilai.length > 0 ? () => onUbah([]) : undefined}
        onPilih={async () => {
          const s = await pilihBanyak(
            "Outlet yang dihitung",
            nilai,
            outlet.map((o) => ({ nilai: o.id, label: o.nama })),
          );
          if (s === undefined) return;
          onUbah(s.size === outlet.length ? [] : [...s]);
        }}
      />
    </div>
  );
}
