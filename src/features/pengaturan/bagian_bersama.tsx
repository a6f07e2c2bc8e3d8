// What every settings section is built from: the scrolling body with its save bar and side column,
// the header, the small pieces of a form, and the frame of a section that edits one outlet's groups.

import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { ApiException } from "../../core/api";
import { angkaDariTeks } from "../../core/baca";
import type { Outlet } from "../../core/model";
import { sesiMasukProvider } from "../../core/session";
import { useBuatPengendali, useKeadaan, useTonton, useWadah } from "../../core/wadah_react";
import { type BentukContext, useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { BarisCentang } from "../../ui/komponen/centang";
import { ChipStatus } from "../../ui/komponen/chip";
import { konfirmasi, konfirmasiBuang } from "../../ui/komponen/dialog";
import { GulirSegarkan } from "../../ui/komponen/gulir_segarkan";
import { BilahAksiBawah } from "../../ui/komponen/halaman";
import { GambarIkon } from "../../ui/komponen/ikon";
import { Isian, type JenisIsian, type PemformatIsian, PengendaliTeks, useIkutNilai } from "../../ui/komponen/isian";
import { kabar, kabarGalat, kabarInfo } from "../../ui/komponen/kabar";
import { Kartu, KotakIkon, Pelat } from "../../ui/komponen/kartu";
import { AsyncView, KeadaanKosong } from "../../ui/komponen/keadaan";
import { pilihSatu } from "../../ui/komponen/pemilih";
import { TombolGaris, TombolTeks, TombolUtama } from "../../ui/komponen/tombol";
import { CelahKartu } from "../../ui/tataletak";
import { DrafOutlet, type OpsiBagianOutlet, PengendaliBagianOutlet } from "./bagian_bersama_model";
import { pengaturanProvider, teksPersen } from "./pengaturan_data";
import "./pengaturan.css";

export { DrafOutlet, pesanRapi } from "./bagian_bersama_model";

// ---------------------------------------------------------------- layout rules

/** Whether a side column fits beside a section: a wide tablet whose window is not narrow. */
export function adaKolomSamping(b: Pick<BentukContext, "isTabletLega" | "lebarSempit">): boolean {
  return b.isTabletLega && !b.lebarSempit;
}

const KonteksTepiAtas = createContext<number | null>(null);

/** Gives the sections inside a top inset of their own, in place of the page margin. */
export function TepiAtasBagian({ tepi, children }: { tepi: number; children?: ReactNode }) {
  return <KonteksTepiAtas.Provider value={tepi}>{children}</KonteksTepiAtas.Provider>;
}

/** The top inset of the nearest enclosing `TepiAtasBagian`, or none. */
export function useTepiAtasBagian(): number | null {
  return useContext(KonteksTepiAtas);
}

// ---------------------------------------------------------------- the pieces

export interface PropsIsiBagian {
  children?: ReactNode;
  kaki?: ReactNode;
  samping?: ReactNode;
  onSegarkan?: () => unknown;
}

/** A section's scrolling body, at most 720 wide, with its save bar under it and its side column beside it. */
export function IsiBagian({ children, kaki, samping, onSegarkan }: PropsIsiBagian) {
  const b = useBentuk();
  const tepi = useTepiAtasBagian();
  const berdampingan = samping !== undefined && samping !== null && adaKolomSamping(b);
  const gaya = (tepi === null ? undefined : { "--sv-isi-bagian-atas": `${tepi}px` }) as CSSProperties | undefined;
  const daftar = (
    <GulirSegarkan className="sv-isi-bagian__gulir" style={gaya} onSegarkan={onSegarkan}>
      <div className="sv-isi-bagian__kolom">
        {children}
        {!berdampingan && samping !== undefined && samping !== null && (
          <>
            <CelahKartu />
            {samping}
          </>
        )}
      </div>
    </GulirSegarkan>
  );
  return (
    <div className="sv-isi-bagian">
      <div className="sv-isi-bagian__badan">
        {berdampingan ? (
          <div className="sv-isi-bagian__baris">
            {daftar}
            <div className="sv-isi-bagian__samping" style={gaya}>
              {samping}
            </div>
          </div>
        ) : (
          daftar
        )}
      </div>
      {kaki}
    </div>
  );
}

export interface PropsKakiSimpan {
  berubah: boolean;
  sibuk: boolean;
  onSimpan: () => void;
  onBatal: () => void;
  label: string;
  aksiLain?: readonly ReactNode[];
  /** Decides alone whether the save button acts; absent, the changed flag does. */
  aktif?: boolean;
}

/** The save bar: a bar with the unsaved chip on tablets, the bottom action bar on phones. */
export function KakiSimpan({ berubah, sibuk, onSimpan, onBatal, label, aksiLain = [], aktif }: PropsKakiSimpan) {
  const { isTablet } = useBentuk();
  const simpan = (
    <TombolUtama
      label={label}
      ikon={IKON.check}
      sibuk={sibuk}
      labelSibuk="Menyimpan…"
      penuh={!isTablet}
      onTekan={(aktif ?? berubah) ? onSimpan : undefined}
    />
  );
  const batal = berubah && !sibuk ? onBatal : undefined;
  if (!isTablet) {
    return (
      <BilahAksiBawah
        utama={simpan}
        sekunder={berubah ? <TombolGaris label="Batalkan" tinggi={44} penuh onTekan={batal} /> : undefined}
      />
    );
  }
  return (
    <div className="sv-kaki-simpan">
      {berubah && <ChipStatus label="Belum disimpan" makna="perhatian" />}
      <div className="sv-kaki-simpan__aksi">
        <TombolTeks label="Batalkan perubahan" onTekan={batal} />
        {aksiLain.map((a, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the actions are positional
          <span key={i}>{a}</span>
        ))}
        {simpan}
      </div>
    </div>
  );
}

export interface PropsKepalaBagian {
  judul: string;
  subjudul?: string;
  akhir?: ReactNode;
}

/** A section's heading with its muted subtitle and an optional trailing piece. */
export function KepalaBagian({ judul, subjudul, akhir }: PropsKepalaBagian) {
  return (
    <div className="sv-kepala-bagian">
      <div className="sv-kepala-bagian__teks">
        <h2 className="sv-kepala-bagian__judul sv-teks-judul-bagian">{judul}</h2>
        {subjudul !== undefined && <p className="sv-kepala-bagian__sub sv-teks-kecil sv-redup">{subjudul}</p>}
      </div>
      {akhir}
    </div>
  );
}

/** Children stacked with a divider between each two. */
export function GrupGaris({ children }: { children?: ReactNode }) {
  return <div className="sv-grup-garis">{children}</div>;
}

export function TeksKet({ teks }: { teks: string }) {
  return <p className="sv-teks-ket sv-teks-kecil sv-redup">{teks}</p>;
}

/** A one-line pill; `diRedup` for use on a muted card. */
export function Lencana2({ teks, diRedup = false }: { teks: string; diRedup?: boolean }) {
  return <span className={`sv-lencana2 sv-teks-label${diRedup ? " sv-lencana2--di-redup" : ""}`}>{teks}</span>;
}

export interface PropsTuasSaklar {
  label: string;
  nilai: boolean;
  onUbah: (nilai: boolean) => void;
}

/** A bare switch, announced with its label. */
export function TuasSaklar({ label, nilai, onUbah }: PropsTuasSaklar) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={nilai}
      aria-label={label}
      className="sv-tuas-saklar"
      onClick={() => onUbah(!nilai)}
    >
      <span className={`sv-saklar__jalur${nilai ? " sv-saklar__jalur--nyala" : ""}`} aria-hidden>
        <span className="sv-saklar__kenop" />
      </span>
    </button>
  );
}

export interface PropsIsianDraf {
  label: string;
  nilai: string;
  onUbah: (teks: string) => void;
  galat?: string | null;
  contoh?: string;
  panjangMaks?: number;
  baris?: number;
  jenis?: JenisIsian;
}

/** An optional text field that follows its value, so a discard or an outlet change shows. */
export function IsianDraf({ label, nilai, onUbah, galat, contoh, panjangMaks, baris, jenis = "teks" }: PropsIsianDraf) {
  return (
    <Isian
      label={label}
      nilai={nilai}
      opsional
      galat={galat ?? undefined}
      contoh={contoh}
      panjangMaks={panjangMaks}
      baris={baris}
      jenis={jenis}
      onUbah={onUbah}
    />
  );
}

/** A percentage typed with "," or "." as decimal mark, read as 0..100; unreadable text is 0. */
export function bacaPersen(teks: string): number {
  const n = angkaDariTeks(teks.replace(",", ".")) ?? 0;
  return Math.min(100, Math.max(0, n));
}

const SARING_PERSEN: PemformatIsian = {
  format: (lama, baru) => (/^[0-9.,]*$/.test(baru.teks) ? baru : lama),
};

export interface PropsIsianPersen {
  label: string;
  nilai: number;
  onUbah: (nilai: number) => void;
  galat?: string | null;
}

/** A percentage field; a half-typed "10," stays as typed while it reads as the value held. */
export function IsianPersen({ label, nilai, onUbah, galat }: PropsIsianPersen) {
  const [c] = useState(() => new PengendaliTeks(teksPersen(nilai)));
  const serahkan = useIkutNilai(true, nilai, (v) => {
    if (bacaPersen(c.teks) !== v) c.teks = teksPersen(v);
  });
  return (
    <Isian
      label={label}
      pengendali={c}
      jenis="angka"
      panjangMaks={5}
      pemformat={[SARING_PERSEN]}
      akhiran={<span className="sv-redup">%</span>}
      galat={galat ?? undefined}
      onUbah={(t) => {
        const v = bacaPersen(t);
        serahkan(v);
        onUbah(v);
      }}
    />
  );
}

// ---------------------------------------------------------------- the per-outlet frame

export interface PropsBagianOutlet extends OpsiBagianOutlet {
  labelSimpan: string;
  isi: (d: DrafOutlet) => ReactNode;
  samping?: (d: DrafOutlet) => ReactNode;
  labelKeSemua: string;
  labelCentang: string;
  /** The section places the all-outlets check row itself, through `DrafOutlet.centangKeSemua`. */
  centangSendiri?: boolean;
}

/**
 * The frame of a section over some groups of one outlet's settings: the outlet chooser, the draft,
 * discard, save, and apply to every outlet. The section gives its groups, texts and body.
 */
export function BagianOutlet(p: PropsBagianOutlet) {
  const wadah = useWadah();
  const b = useBentuk();
  const sesi = useTonton(sesiMasukProvider);
  const pengaturan = useTonton(pengaturanProvider);
  const kini = useRef(p);
  kini.current = p;
  const st = useBuatPengendali(
    () =>
      new PengendaliBagianOutlet(
        {
          kunci: p.kunci,
          judul: p.judul,
          kunciKeSemua: p.kunciKeSemua,
          periksa: (d) => kini.current.periksa?.(d) ?? null,
          onBerubah: (v) => kini.current.onBerubah?.(v),
        },
        {
          simpanOutlet: (id, ubah, keSemua) => wadah.baca(pengaturanProvider).simpanOutlet(id, ubah, keSemua),
          dataKini: () => wadah.baca(pengaturanProvider).data,
          tanyaBuang: konfirmasiBuang,
          konfirmasi: (o) => konfirmasi({ ...o, ikon: IKON.copy }),
          kabar: (pesan) => kabar(pesan),
          kabarInfo: (pesan) => kabarInfo(pesan),
          kabarGalat: (pesan) => kabarGalat(new ApiException(pesan)),
        },
      ),
  );
  const s = useKeadaan(st);
  const data = pengaturan.adaNilai ? pengaturan.nilai : undefined;
  useLayoutEffect(() => {
    if (data !== undefined && sesi !== null) st.terima(data, sesi.outlet, sesi.outletAktifId);
  }, [st, data, sesi]);

  if (sesi === null) return null;
  const outlets = sesi.outlet;
  if (outlets.length === 0) {
    return (
      <KeadaanKosong
        judul="Belum ada outlet yang bisa Anda atur"
        pesan="Minta pemilik memberi Anda akses ke outlet."
        ikon={IKON.storefront}
        makna="netral"
      />
    );
  }
  const muatUlang = () => wadah.baca(pengaturanProvider).muatUlang();
  return (
    <AsyncView
      nilai={pengaturan}
      onCobaLagi={() => void muatUlang()}
      saatData={() => {
        const n = outlets.length;
        const centang =
          b.isTablet || n < 2 ? null : (
            <BarisCentang
              label={p.labelCentang}
              nilai={s.centangAktif}
              onUbah={s.sibuk ? undefined : (v) => st.centang(v)}
            />
          );
        const d = new DrafOutlet(st, centang);
        const keSemua = !b.isTablet && n >= 2 && s.centangAktif;
        const tombolTablet = (
          <TombolGaris
            label={p.labelKeSemua}
            ikon={IKON.copy}
            onTekan={s.sibuk ? undefined : () => void st.keSemua()}
          />
        );
        const samping = adaKolomSamping(b) && p.samping ? p.samping(d) : undefined;
        return (
          <IsiBagian
            onSegarkan={muatUlang}
            samping={samping}
            kaki={
              <KakiSimpan
                berubah={s.adaPerubahan}
                sibuk={s.sibuk}
                label={p.labelSimpan}
                onSimpan={() => void (keSemua ? st.keSemua() : st.simpan())}
                onBatal={() => st.batal()}
                aksiLain={b.isTablet && n >= 2 ? [tombolTablet] : []}
                aktif={s.adaPerubahan || keSemua}
              />
            }
          >
            <PilihOutletAtur
              outlets={outlets}
              outletId={s.outletId}
              berubah={s.adaPerubahan}
              onPilih={(id) => void st.gantiOutlet(id)}
            />
            {p.isi(d)}
            {s.pesan !== null && (
              <>
                <CelahKartu />
                <Pelat teks={s.pesan} makna="bahaya" />
              </>
            )}
            {s.catatan.length > 0 && (
              <>
                <CelahKartu />
                <Pelat judul="Perlu dilengkapi" teks={s.catatan.join("\n")} makna="perhatian" />
              </>
            )}
            {centang !== null && !p.centangSendiri && (
              <>
                <div style={{ height: 8 }} />
                {centang}
              </>
            )}
          </IsiBagian>
        );
      }}
    />
  );
}

interface PropsPilihOutletAtur {
  outlets: readonly Outlet[];
  outletId: string | null;
  berubah: boolean;
  onPilih: (id: string) => void;
}

/** Which outlet the section edits; with two or more, a tap picks another. */
function PilihOutletAtur({ outlets, outletId, berubah, onPilih }: PropsPilihOutletAtur) {
  const { isTablet } = useBentuk();
  const o = outlets.find((x) => x.id === outletId) ?? outlets[0];
  const banyak = outlets.length >= 2;
  const pilih = async () => {
    const h = await pilihSatu("Outlet yang diatur", {
      nilai: o.id,
      pilihan: outlets.map((x) => ({ nilai: x.id, label: x.nama, sub: x.alamat ?? undefined, ikon: IKON.storefront })),
    });
    if (h?.nilai !== undefined) onPilih(h.nilai);
  };
  return (
    <>
      <Kartu onTekan={banyak ? () => void pilih() : undefined}>
        <div className="sv-pilih-outlet">
          <KotakIkon ikon={IKON.storefront} ukuran={40} />
          <div className="sv-pilih-outlet__teks">
            <span className="sv-teks-kecil sv-redup">Berlaku untuk outlet</span>
            <span className="sv-pilih-outlet__nama sv-teks-isi-tebal">{`${o.kode} · ${o.nama}`}</span>
          </div>
          {!isTablet && berubah && <ChipStatus label="Belum disimpan" makna="perhatian" />}
          {banyak && <GambarIkon ikon={IKON.caretDown} ukuran={20} className="sv-redup" />}
        </div>
      </Kartu>
      {banyak && <TeksKet teks="Tiap outlet boleh punya aturan sendiri." />}
    </>
  );
}
