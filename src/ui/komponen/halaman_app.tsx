// The frame of almost every page: the app bar with back, title and the page's actions placed by
// form factor; the body; the bottom bar or floating add button; and the back guard around it all.

import { createContext, type HTMLAttributes, type ReactNode, useContext, useEffect, useRef } from "react";
import { modeKasirProvider } from "../../core/mode_kasir";
import { pengaturanLokalProvider } from "../../core/pengaturan_lokal";
import { sesiMasukProvider } from "../../core/session";
import { useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk, useLebarLayar } from "../bentuk";
import { useDitahan } from "../ditahan";
import { IKON } from "../icons";
import { useJudulDokumen } from "../judul_dokumen";
import { type KonteksKembali, kembaliSistem, pengaturKembali, penjagaMengambil } from "../kembali";
import { useToken } from "../theme";
import { angkatKabar } from "./angkat_kabar";
import { konfirmasiBuang, tampilkanAksi } from "./dialog";
import { BilahAksiBawah } from "./halaman";
import { GambarIkon } from "./ikon";
import { kabar } from "./kabar";
import { GarisMemuat } from "./keadaan";
import { useModal } from "./penampung_modal";
import { keluarKasir } from "./pin";
import { SpandukGlobal } from "./spanduk_global";
import { type AksiHalaman, type BilahBawah, kembaliTampil, susunAksi } from "./susun_aksi";
import { TombolGaris, TombolIkon, TombolUtama } from "./tombol";
import "./halaman_app.css";

export { lokasiSekarang } from "../kembali";
export type { AksiHalaman } from "./susun_aksi";

const DalamUtama = createContext(false);

/**
 * The page's main landmark. A page has one: a page drawn inside another's (the cash desk's panels, a sheet) gets a
 * plain box instead.
 */
export function Utama({ children, ...lain }: HTMLAttributes<HTMLElement>) {
  const dalam = useContext(DalamUtama);
  return (
    <DalamUtama.Provider value={true}>
      {dalam ? <div {...lain}>{children}</div> : <main {...lain}>{children}</main>}
    </DalamUtama.Provider>
  );
}

/** The outlined back button of the app bar; its label is always "Kembali". */
export function TombolKembaliBergaris({ onTekan }: { onTekan: () => void }) {
  return (
    <button type="button" className="sv-kembali-garis" title="Kembali" aria-label="Kembali" onClick={onTekan}>
      <span className="sv-kembali-garis__kotak">
        <GambarIkon ikon={IKON.arrowLeft} ukuran={22} />
      </span>
    </button>
  );
}

export interface PropsPenjagaKembali {
  anak: ReactNode;
  adaPerubahan?: boolean;
  /** Answers true when it has handled the back press itself. */
  tanganiKembali?: () => boolean | Promise<boolean>;
}

/** Decides what the system back does on this page; reads the session and cashier mode only at the press. */
export function PenjagaKembali({ anak, adaPerubahan = false, tanganiKembali }: PropsPenjagaKembali) {
  const wadah = useWadah();
  // A page built ahead and held takes no back press: it is not the user's yet.
  const ditahan = useDitahan();
  const modal = useModal();
  const tutupModal = useRef(modal?.tutup);
  tutupModal.current = modal?.tutup;
  const dalamModal = modal !== null;
  const kini = useRef({ adaPerubahan, tanganiKembali });
  kini.current = { adaPerubahan, tanganiKembali };
  useEffect(() => {
    if (ditahan) return;
    let tampil = true;
    if (dalamModal) {
      // A page drawn in a modal: asked before the modal's own close, it asks first while input is unsaved.
      const lepasModal = pengaturKembali.daftar({
        atas: true,
        ambil: () => kini.current.adaPerubahan,
        tangani: async () => {
          if (!(await konfirmasiBuang()) || !tampil) return;
          tutupModal.current?.();
        },
      });
      return () => {
        tampil = false;
        lepasModal();
      };
    }
    const pengatur = pengaturKembali;
    const k: KonteksKembali = {
      pengatur,
      beranda: () => wadah.baca(sesiMasukProvider)?.beranda ?? null,
      modeKasir: () => wadah.baca(modeKasirProvider).state,
      tanyaBuang: konfirmasiBuang,
      masihTampil: () => tampil,
      kabar: (pesan) => kabar(pesan, { makna: "info", lama: 2000 }),
      keluarKasir: () => void keluarKasir(wadah, pengatur),
      sekarang: () => Date.now(),
    };
    const lepas = pengatur.daftar({
      ambil: () => penjagaMengambil(pengatur.ruter?.bisaMundur() ?? false, kini.current),
      tangani: () => kembaliSistem(k, kini.current),
    });
    return () => {
      tampil = false;
      lepas();
    };
  }, [wadah, dalamModal, ditahan]);
  return <>{anak}</>;
}

export interface PropsHalamanApp {
  judul: string;
  subjudul?: string;
  badan: ReactNode;
  aksi?: readonly AksiHalaman[];
  /** The page's own bottom bar (phones only). */
  bawah?: ReactNode;
  /** A floating add button (phones only). */
  tombolTambah?: ReactNode;
  /** Placed first among the app-bar actions on phones. */
  aksiKepala?: ReactNode;
  /** Under the app bar, usually the step indicator. */
  penanda?: ReactNode;
  memuat?: boolean;
  adaPerubahan?: boolean;
  /** What the back button does instead of going back. */
  onKembali?: () => void;
  tanpaKembali?: boolean;
  lonceng?: boolean;
  judulKhusus?: ReactNode;
  /** The notification bell, drawn where the rules place it when `lonceng` is set. */
  tombolNotifikasi?: ReactNode;
}

function _bukaLainnya(aksi: readonly AksiHalaman[]): void {
  void tampilkanAksi(
    aksi.map((a, i) => ({
      nilai: i,
      label: a.label,
      ikon: a.ikon,
      keterangan: a.keterangan,
      bahaya: a.bahaya,
      aktif: a.onTekan !== undefined,
      lencana: a.lencana,
    })),
    "Lainnya",
  ).then((i) => {
    if (i !== undefined) aksi[i].onTekan?.();
  });
}

function BilahBawahHalaman({ bilah, bawah }: { bilah: BilahBawah; bawah: ReactNode }) {
  if (bilah === null) return null;
  // A page's own bottom bar keeps the toasts above it, as the kit's bar does.
  if (bilah.jenis === "bawah")
    return (
      <div ref={angkatKabar} role="region" aria-label="Aksi halaman">
        {bawah}
      </div>
    );
  return (
    <BilahAksiBawah
      utama={
        <div className="sv-bilah-halaman-bawah__utama">
          {bilah.aksi.map((a) => (
            <TombolUtama
              key={a.label}
              label={a.label}
              ikon={a.ikon}
              onTekan={a.onTekan}
              penuh={bilah.aksi.length === 1 ? undefined : false}
            />
          ))}
        </div>
      }
    />
  );
}

export function HalamanApp({
  judul,
  subjudul,
  badan,
  aksi = [],
  bawah,
  tombolTambah,
  aksiKepala,
  penanda,
  memuat = false,
  adaPerubahan = false,
  onKembali,
  tanpaKembali = false,
  lonceng = false,
  judulKhusus,
  tombolNotifikasi,
}: PropsHalamanApp) {
  // Held (built ahead behind another page), it names no document, and draws its back button as it will be shown:
  // after a step forward from the page it stands behind.
  const ditahan = useDitahan();
  useJudulDokumen(judul, !ditahan);
  const modeKasir = useTonton(modeKasirProvider);
  const skala = useTonton(pengaturanLokalProvider).huruf.skala;
  const b = useBentuk();
  const { ukuran } = useToken();
  const lebarLayar = useLebarLayar();
  const masihTampil = useMasihTampil();
  const ruter = pengaturKembali.ruter;
  const denganKembali = kembaliTampil({
    tanpaKembali,
    adaOnKembali: onKembali !== undefined,
    bisaMundur: ditahan || (ruter?.bisaMundur() ?? false),
    modeKasir,
    lokasi: ruter?.lokasi() ?? "",
    adaRuter: ruter !== null,
  });
  const s = susunAksi({
    bentuk: b.bentuk,
    lebarSempit: b.lebarSempit,
    lebarLayar,
    skalaTeks: skala,
    judul,
    adaJudulKhusus: judulKhusus !== undefined,
    aksi,
    kembaliTampil: denganKembali,
    lonceng,
    modeKasir,
    padHalaman: ukuran.padHalaman,
    adaBawah: bawah !== undefined,
    adaTombolTambah: tombolTambah !== undefined,
    adaAksiKepala: aksiKepala !== undefined,
  });

  const kembali = async () => {
    if (adaPerubahan && !(await konfirmasiBuang())) return;
    if (!masihTampil()) return;
    if (onKembali) {
      onKembali();
      return;
    }
    const r = pengaturKembali.ruter;
    if (r?.bisaMundur()) pengaturKembali.mundur();
    else r?.ke(modeKasir ? "/kasir" : "/menu");
  };

  const tinggiPenanda = penanda === undefined ? 0 : 52;
  return (
    <PenjagaKembali
      adaPerubahan={adaPerubahan}
      anak={
        <div className="sv-halaman-app">
          <header className="sv-halaman-app__bilah">
            {denganKembali && (
              <div className="sv-halaman-app__depan">
                <TombolKembaliBergaris onTekan={() => void kembali()} />
              </div>
            )}
            <div
              className="sv-halaman-app__judul"
              style={{ paddingLeft: denganKembali ? 4 : "var(--sv-ukuran-pad-halaman)" }}
            >
              {judulKhusus ?? (
                <>
                  <h1 className="sv-halaman-app__judul-teks sv-teks-judul-halaman">{judul}</h1>
                  {subjudul !== undefined && (
                    <div className="sv-halaman-app__subjudul sv-teks-kecil sv-redup">{subjudul}</div>
                  )}
                </>
              )}
            </div>
            <div className={`sv-halaman-app__aksi${b.isTablet ? " sv-halaman-app__aksi--tablet" : ""}`}>
              {s.lonceng && tombolNotifikasi}
              {!b.isTablet && aksiKepala !== undefined && <div className="sv-halaman-app__kepala">{aksiKepala}</div>}
              {s.ikon.map((a) => (
                <TombolIkon
                  key={a.label}
                  ikon={a.ikon}
                  petunjuk={a.label}
                  onTekan={a.onTekan}
                  lencana={a.lencana}
                  ukuran={20}
                />
              ))}
              {s.garis.map((a) => (
                <span key={a.label} className="sv-halaman-app__jarak8">
                  <TombolGaris label={a.label} ikon={a.ikon} onTekan={a.onTekan} bahaya={a.bahaya} ringkas />
                </span>
              ))}
              {s.lainnya.length > 0 && (
                <span className={b.isTablet ? "sv-halaman-app__jarak4" : undefined}>
                  <TombolIkon
                    ikon={IKON.dotsThreeVertical}
                    petunjuk="Lainnya"
                    onTekan={() => _bukaLainnya(s.lainnya)}
                  />
                </span>
              )}
              {s.utamaDiBilah.map((a) => (
                <span key={a.label} className="sv-halaman-app__jarak8">
                  <TombolUtama label={a.label} ikon={a.ikon} onTekan={a.onTekan} penuh={false} />
                </span>
              ))}
            </div>
          </header>
          <div
            className="sv-halaman-app__bawah-bilah"
            style={{ minHeight: tinggiPenanda + 3 }}
            role={penanda === undefined ? undefined : "region"}
            aria-label={penanda === undefined ? undefined : "Langkah"}
          >
            {penanda}
            <GarisMemuat memuat={memuat} />
          </div>
          <Utama className="sv-halaman-app__badan">
            <SpandukGlobal />
            {/* A body longer than the screen scrolls here, and a keyboard reaches it too. */}
            <div className="sv-halaman-app__isi" tabIndex={0}>
              {badan}
            </div>
          </Utama>
          <BilahBawahHalaman bilah={s.bilahBawah} bawah={bawah} />
          {s.tombolTambah && <div className="sv-halaman-app__tambah">{tombolTambah}</div>}
        </div>
      }
    />
  );
}
