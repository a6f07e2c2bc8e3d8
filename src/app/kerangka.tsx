// The frame around every signed-in page: the phone's bottom bar (a left strip on a short phone), the
// tablet rail with its flyouts or the wide tablet menu, the outlet switcher and the way out.

import { createContext, type ReactNode, useCallback, useContext, useMemo, useRef, useState } from "react";
import {
  NavigationType,
  UNSAFE_DataRouterContext,
  UNSAFE_DataRouterStateContext,
  useLocation,
  useNavigate,
  useOutlet,
} from "react-router";
import { keluarTertundaProvider } from "../core/keluar_tertunda";
import { laporGalat } from "../core/lapor";
import { modeKasirProvider } from "../core/mode_kasir";
import { belumDibacaProvider } from "../core/notifikasi";
import { pemeriksaPinProvider } from "../core/pin";
import { type SesiMasuk, sesiMasukProvider } from "../core/session";
import { penyedia, type Wadah } from "../core/wadah";
import { useBaca, useMasihTampil, useTonton, useWadah } from "../core/wadah_react";
import { useBentuk } from "../ui/bentuk";
import { IKON, ikonIsi } from "../ui/icons";
import { pengaturKembali } from "../ui/kembali";
import { angkatKabar } from "../ui/komponen/angkat_kabar";
import { ChipStatus } from "../ui/komponen/chip";
import { konfirmasi, konfirmasiAlasan, konfirmasiBahaya, tampilkanAksi } from "../ui/komponen/dialog";
import { Avatar, LogoApp } from "../ui/komponen/gambar";
import { GambarIkon } from "../ui/komponen/ikon";
import { kabar } from "../ui/komponen/kabar";
import { pilihSatu } from "../ui/komponen/pemilih";
import { StatusSinkron } from "../ui/komponen/status_sinkron";
import { Lencana, namaDenganLencana, TombolIkon, TombolUtama } from "../ui/komponen/tombol";
import type { LayananKerangka } from "../ui/layanan_kerangka";
import {
  JEDA_SIAPKAN_MS,
  jadwalSenggang,
  type PeganganRute,
  useSiapkanNanti,
  useSiapkanSegera,
} from "../ui/rute_malas";
import { useTontonSetelahDigambar } from "../ui/sudah_digambar";
import { useUmpan } from "../ui/umpan";
import { AkarTahanan, type TitikKerangka, useHalamanTahan } from "./halaman_tahan";
import { ikonMenu } from "./ikon_menu";
import {
  kaitCadanganKeluarProvider,
  kaitChatKeluarProvider,
  kaitDasborKeluarProvider,
  keluarAkun,
  layananKeluarDari,
  layananOutletDari,
  type Percakapan,
  type PercakapanOutlet,
  pilihOutletAktif,
} from "./keluar";
import {
  aktifTablet,
  type BukaLega,
  type BukaRel,
  bukaLegaUntuk,
  entriBilah,
  flyoutRel,
  jalurDari,
  ketukGrup,
  labelRel,
  pilihTata,
  tujuanKasir,
} from "./kerangka_tata";
import {
  cariMenu,
  halamanAkarHp,
  type ItemMenu,
  type KelompokMenu,
  menuHp,
  menuLainnya,
  menuTablet,
  tujuanBilahBawah,
} from "./menu";
import { alihkan, keadaanAlih } from "./pengalihan";
import "./kerangka.css";

// ---------------------------------------------------------------- navigation and dialogs

/** Navigates, the new location replacing the page stack. */
export type Pergi = (lokasi: string) => void;

const KonteksPergi = createContext<Pergi | null>(null);

/** The shell's navigation: the router's inside the shell. */
export function usePergi(): Pergi {
  const p = useContext(KonteksPergi);
  if (p === null) throw new Error("usePergi dipakai di luar KerangkaApp");
  return p;
}

/** The dialogs the shell's conversations use; the interface kit supplies them. */
export type DialogKerangka = Pick<Percakapan, "konfirmasi" | "konfirmasiBahaya" | "pilihAksi" | "mintaAlasan"> &
  Pick<PercakapanOutlet, "pilihSatu">;

/** The kit's dialogs; tests override the entry with scripted answers. */
export const dialogKerangkaProvider = penyedia<DialogKerangka>("dialogKerangka", () => ({
  konfirmasi: (o) => konfirmasi(o),
  konfirmasiBahaya: (o) => konfirmasiBahaya(o),
  pilihAksi: async (o) =>
    (await tampilkanAksi(
      o.aksi.map((a) => ({ nilai: a.nilai, label: a.label, keterangan: a.subLabel, ikon: a.ikon })),
      o.judul,
      { keterangan: o.keterangan },
    )) ?? null,
  mintaAlasan: async (o) => (await konfirmasiAlasan(o)) ?? null,
  pilihSatu: async (o) =>
    (
      await pilihSatu<string>(o.judul, {
        pilihan: o.pilihan.map((p) => ({
          nilai: p.nilai,
          label: p.label,
          sub: p.subLabel ?? undefined,
          ikon: p.ikon,
        })),
        nilai: o.nilai ?? undefined,
      })
    )?.nilai,
}));

/** `keluarAkun` with the kit's dialogs and toasts, for the element that `masihTampil` follows. */
function keluarDengan(wadah: Wadah, pergi: Pergi, masihTampil: () => boolean): Promise<void> {
  const d = wadah.baca(dialogKerangkaProvider);
  return keluarAkun(layananKeluarDari(wadah), {
    masihTampil,
    kabar: (pesan, makna) => kabar(pesan, { makna }),
    konfirmasi: (o) => d.konfirmasi(o),
    konfirmasiBahaya: (o) => d.konfirmasiBahaya(o),
    pilihAksi: (o) => d.pilihAksi(o),
    mintaAlasan: (o) => d.mintaAlasan(o),
    pergi,
  });
}

/** `keluarAkun` for a button of the shell: the whole sign-out conversation, bound to the calling element. */
function useKeluarKerangka(): () => Promise<void> {
  const wadah = useWadah();
  const pergi = usePergi();
  const masihTampil = useMasihTampil();
  return useCallback(() => keluarDengan(wadah, pergi, masihTampil), [wadah, pergi, masihTampil]);
}

/** `pilihOutletAktif` for a button: opens the outlet picker. */
export function usePilihOutletAktif(): () => Promise<void> {
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  return useCallback(() => {
    const d = wadah.baca(dialogKerangkaProvider);
    return pilihOutletAktif(layananOutletDari(wadah), {
      masihTampil,
      kabar: (pesan, makna) => kabar(pesan, { makna }),
      pilihSatu: (o) => d.pilihSatu(o),
    });
  }, [wadah, masihTampil]);
}

function useBukaKasir(): () => void {
  const modeKasir = useTonton(modeKasirProvider);
  const pergi = usePergi();
  const umpan = useUmpan();
  return () => {
    umpan.ringan();
    pergi(tujuanKasir(modeKasir));
  };
}

/** Runs a conversation from a tap; its unexpected failures are reported, never dropped. */
function _jalankan(p: Promise<void>): void {
  p.catch(laporGalat);
}

// ---------------------------------------------------------------- the frame

export interface PropsKerangkaApp {
  /** The current location: path and query. */
  lokasi: string;
  pergi: Pergi;
  /** The page the router built for that location. */
  children?: ReactNode;
  /** Beside the frame, with its navigation: the page held behind this one. */
  belakang?: ReactNode;
  /** Given the content box the page is drawn in. */
  refIsi?: (el: HTMLDivElement | null) => void;
}

/** The cash desk, the likeliest next tap from the home page, loads as soon as the phone falls idle. */
const JALUR_KASIR = "/kasir";
const JEDA_SIAPKAN_KASIR_MS = 300;

/**
 * The bottom bar's pages load once the shell has settled and the phone falls idle, so a later first tap on one
 * draws it without waiting for its code; the cash desk (and its PIN page) goes first, without the wait.
 */
function useSiapkanBilah(sesi: SesiMasuk | null): void {
  const lokasi = sesi === null ? [] : tujuanBilahBawah(sesi).item.map((i) => i.lokasi);
  const kasir = lokasi.includes(JALUR_KASIR);
  useSiapkanNanti(lokasi.filter((l) => l !== JALUR_KASIR));
  useSiapkanSegera(kasir ? JALUR_KASIR : null, JEDA_SIAPKAN_KASIR_MS);
}

/** The frame of every page of the shell route; it decides the menu from session, cashier mode and form. */
export function KerangkaApp({ lokasi, pergi, children, belakang, refIsi }: PropsKerangkaApp) {
  const sesi = useTonton(sesiMasukProvider);
  useSiapkanBilah(sesi);
  const modeKasir = useTonton(modeKasirProvider);
  const b = useBentuk();
  useBaca(kaitChatKeluarProvider);
  useBaca(kaitDasborKeluarProvider);
  // The PIN checker puts the removal of the device's PIN verifier among the sign-out steps.
  useBaca(pemeriksaPinProvider);
  useBaca(kaitCadanganKeluarProvider);
  useBaca(keluarTertundaProvider);
  const jalur = jalurDari(lokasi);
  const tata = pilihTata({
    masuk: sesi !== null,
    modeKasir,
    bentuk: b.bentuk,
    pendek: b.pendek,
    lebarSempit: b.lebarSempit,
    akarHp: sesi !== null && halamanAkarHp(sesi, jalur),
  });
  // One flexible row or column matched by key, so the page keeps its state when the menu moves.
  const isi = (
    <div key="kerangka-isi" ref={refIsi} className="sv-kerangka-app__isi" data-testid="kerangka-isi">
      {children}
    </div>
  );
  let anak: ReactNode[] = [isi];
  if (sesi !== null && (tata === "rel" || tata === "lega")) {
    anak = [<MenuSampingTablet key="kerangka-samping" sesi={sesi} lokasi={lokasi} lega={tata === "lega"} />, isi];
  } else if (sesi !== null && tata === "lajur") {
    anak = [<BilahBawah key="kerangka-bilah" sesi={sesi} lokasi={lokasi} vertikal />, isi];
  } else if (sesi !== null && tata === "bilah") {
    anak = [isi, <BilahBawah key="kerangka-bilah" sesi={sesi} lokasi={lokasi} vertikal={false} />];
  }
  return (
    <KonteksPergi.Provider value={pergi}>
      <div className={`sv-kerangka-app sv-kerangka-app--${tata}`} data-tata={tata}>
        {anak}
      </div>
      {belakang}
    </KonteksPergi.Provider>
  );
}

/** The shell as the router's layout route: the current location, its navigation and the child page. */
export function KerangkaRute() {
  const lokasi = useLocation();
  const navigate = useNavigate();
  const wadah = useWadah();
  const pergi = useCallback<Pergi>((l) => void navigate(l, { replace: true }), [navigate]);
  const sesi = useTonton(sesiMasukProvider);
  const pilihOutletAktif = usePilihOutletAktif();
  const layanan = useMemo<LayananKerangka>(
    () => ({
      menuHp,
      menuLainnya,
      cariMenu,
      ikonMenu,
      lokasiBilahBawah: sesi === null ? [] : tujuanBilahBawah(sesi).item.map((i) => i.lokasi),
      pilihOutletAktif,
      keluarAkun: (masihTampil) => keluarDengan(wadah, pergi, masihTampil),
    }),
    [wadah, pergi, sesi, pilihOutletAktif],
  );
  const alamat = `${lokasi.pathname}${lokasi.search}`;
  const halaman = useHalamanBelakang(alamat, sesi, useHalamanTetap(useOutlet(layanan), layanan));
  const belakang = useMemo(() => <AkarTahanan layanan={layanan} />, [layanan]);
  // The same element while address and page stand, so a redraw of the router's tree leaves the shell as it is.
  return useMemo(
    () => (
      <KerangkaApp lokasi={alamat} pergi={pergi} belakang={belakang} refIsi={refIsiKerangka}>
        {halaman}
      </KerangkaApp>
    ),
    [alamat, pergi, halaman, belakang],
  );
}

// The shell's content box, for the page held behind the one shown: one shell stands at a time.
let _isiKerangka: HTMLDivElement | null = null;
const refIsiKerangka = (el: HTMLDivElement | null) => {
  _isiKerangka = el;
};
const isiKerangka = () => _isiKerangka;
const jadwalTahan = (fn: () => void) => jadwalSenggang(fn, JEDA_SIAPKAN_MS, true);

function ingatPerJalur<T>(fn: (jalur: string) => T): (jalur: string) => T {
  const peta = new Map<string, T>();
  return (jalur) => {
    if (!peta.has(jalur)) peta.set(jalur, fn(jalur));
    return peta.get(jalur) as T;
  };
}

/**
 * The page the shell shows at `alamat`: the route's own, or the page held behind the last one when the route has
 * moved to it. While the current page's route names a page to hold behind it, that page is built in idle time.
 */
function useHalamanBelakang(alamat: string, sesi: SesiMasuk | null, halaman: ReactNode): ReactNode {
  const ruter = useContext(UNSAFE_DataRouterContext)?.router;
  const keadaan = useContext(UNSAFE_DataRouterStateContext);
  const modeKasir = useTonton(modeKasirProvider);
  const b = useBentuk();
  const belakang = (keadaan?.matches.at(-1)?.route.handle as PeganganRute | undefined)?.halamanDiBelakang;
  // Each path's frame and its rule's answer worked out once for a session, mode and form: the tap that takes the held
  // page reads them for the path worked out while it was built.
  const tataDi = useMemo(
    () =>
      ingatPerJalur((jalur) =>
        pilihTata({
          masuk: sesi !== null,
          modeKasir,
          bentuk: b.bentuk,
          pendek: b.pendek,
          lebarSempit: b.lebarSempit,
          akarHp: sesi !== null && halamanAkarHp(sesi, jalurDari(jalur)),
        }),
      ),
    [sesi, modeKasir, b.bentuk, b.pendek, b.lebarSempit],
  );
  const bolehBuka = useMemo(
    () => ingatPerJalur((l) => sesi !== null && alihkan(keadaanAlih(sesi, modeKasir, true), l).tujuan === null),
    [sesi, modeKasir],
  );
  // A step forward can always go back: the history entry is read only after another move.
  const maju = keadaan?.historyAction === NavigationType.Push;
  const bisaMundur = () => maju || (pengaturKembali.ruter?.bisaMundur() ?? false);
  const titik: TitikKerangka = { alamat, tataDi, bolehBuka, bisaMundur };
  return useHalamanTahan(titik, ruter?.routes, belakang, halaman, jadwalTahan, isiKerangka);
}

/**
 * The shell's page as the same element while the router's matches stand. The router draws its whole tree again
 * when a navigation starts (its "loading" state) and each element it makes is new, so without this the page being
 * left is drawn once more, for nothing, just before it is replaced. Its router hooks still follow the router: they
 * read the router's contexts, which reach them past an element kept as it was.
 */
function useHalamanTetap(halaman: ReactNode, layanan: LayananKerangka): ReactNode {
  const ruter = useContext(UNSAFE_DataRouterContext)?.router;
  const keadaan = useContext(UNSAFE_DataRouterStateContext);
  const kunci = [
    ruter?.routes,
    keadaan?.location,
    keadaan?.matches,
    keadaan?.errors,
    keadaan?.initialized,
    keadaan?.loaderData,
    layanan,
  ];
  const lalu = useRef<{ kunci: unknown[]; halaman: ReactNode } | null>(null);
  const l = lalu.current;
  if (keadaan && l?.kunci.every((k, i) => k === kunci[i])) return l.halaman;
  lalu.current = { kunci, halaman };
  return halaman;
}

// ---------------------------------------------------------------- phone bar

/** The bar; the notifications' count joins it once its first frame is drawn. */
export function BilahBawah({ sesi, lokasi, vertikal }: { sesi: SesiMasuk; lokasi: string; vertikal: boolean }) {
  const belumDibaca = useTontonSetelahDigambar(belumDibacaProvider, 0);
  const pergi = usePergi();
  const bukaKasir = useBukaKasir();
  const entri = entriBilah(tujuanBilahBawah(sesi), jalurDari(lokasi), vertikal, belumDibaca);
  return (
    <nav
      className={`sv-bilah ${vertikal ? "sv-bilah--tegak" : "sv-bilah--datar"}`}
      aria-label="Menu utama"
      data-testid="bilah-bawah"
      ref={vertikal ? undefined : angkatKabar}
    >
      {entri.map((e) => (
        <TujuanBawah
          key={e.kunci}
          ikon={e.ikon}
          label={e.label}
          aktif={e.aktif}
          lencana={e.lencana}
          labelSuara={e.labelSuara}
          menonjol={e.menonjol}
          onTekan={() => (e.lokasi === null ? bukaKasir() : pergi(e.lokasi))}
        />
      ))}
    </nav>
  );
}

function TujuanBawah({
  ikon,
  label,
  aktif,
  onTekan,
  lencana,
  labelSuara,
  menonjol,
}: {
  ikon: string;
  label: string;
  aktif: boolean;
  onTekan: () => void;
  lencana: number;
  labelSuara: string | null;
  menonjol: boolean;
}) {
  const kode = ikonMenu(ikon);
  return (
    <button
      type="button"
      className={`sv-tujuan${aktif ? " sv-tujuan--aktif" : ""}${menonjol ? " sv-tujuan--menonjol" : ""}`}
      aria-pressed={aktif}
      aria-label={namaDenganLencana(labelSuara ?? label, lencana, " belum dibaca")}
      onClick={onTekan}
    >
      {/* The label comes first in the page (drawn under the icon), so it reads before the badge's count. */}
      <span className="sv-tujuan__label" aria-hidden>
        {label}
      </span>{" "}
      {menonjol ? (
        <span className="sv-tujuan__slot">
          <span className="sv-tujuan__bulat">
            <GambarIkon ikon={ikonIsi(kode)} ukuran={20} />
          </span>
        </span>
      ) : (
        <span className="sv-tujuan__kapsul">
          <Lencana jumlah={lencana} utama>
            <GambarIkon ikon={aktif ? ikonIsi(kode) : kode} ukuran={20} />
          </Lencana>
        </span>
      )}
    </button>
  );
}

// ---------------------------------------------------------------- tablet menus

export function MenuSampingTablet({ sesi, lokasi, lega }: { sesi: SesiMasuk; lokasi: string; lega: boolean }) {
  const [buka, setBuka] = useState<BukaRel | null>(null);
  const [legaLalu, setLegaLalu] = useState(lega);
  // A switch between rail and wide menu closes the flyout, like every navigation does.
  if (legaLalu !== lega) {
    setLegaLalu(lega);
    setBuka(null);
  }
  const kelompok = useMemo(() => menuTablet(sesi), [sesi]);
  const flyout = flyoutRel(buka, lokasi, lega, kelompok);
  if (lega) return <MenuSampingLega sesi={sesi} lokasi={lokasi} />;
  const tutup = () => setBuka(null);
  return (
    <>
      <RelTablet
        sesi={sesi}
        lokasi={lokasi}
        kelompok={kelompok}
        buka={flyout?.kunci ?? null}
        atur={(k) => setBuka(k === null ? null : { kunci: k, lokasi })}
      />
      {flyout && (
        <div className="sv-flyout-lapis">
          <div className="sv-flyout-tirai" onClick={tutup} aria-hidden data-testid="flyout-tirai" />
          <FlyoutGrup grup={flyout} lokasi={lokasi} kelompok={kelompok} tutup={tutup} />
        </div>
      )}
    </>
  );
}

function RelTablet({
  sesi,
  lokasi,
  kelompok,
  buka,
  atur,
}: {
  sesi: SesiMasuk;
  lokasi: string;
  kelompok: readonly KelompokMenu[];
  buka: string | null;
  atur: (kunci: string | null) => void;
}) {
  const belumDibaca = useTonton(belumDibacaProvider);
  const pergi = usePergi();
  const bukaKasir = useBukaKasir();
  const { grup } = aktifTablet(kelompok, lokasi);
  const sorot = buka ?? grup;
  const jalur = jalurDari(lokasi);
  return (
    <nav className="sv-rel" aria-label="Menu utama" data-testid="rel">
      <div className="sv-rel__logo">
        <LogoApp ukuran={36} />
      </div>
      {sesi.bolehAkses("/kasir") && (
        <TujuanRel ikon={IKON.storefront} label="Kasir" onTekan={bukaKasir} aktif={false} lencana={0} menonjol />
      )}
      <div className="sv-rel__daftar">
        {kelompok.map((k) => (
          <TujuanRel
            key={k.kunci}
            ikon={ikonMenu(k.ikon)}
            label={labelRel(k)}
            aktif={sorot === k.kunci}
            lencana={0}
            menonjol={false}
            onTekan={() => {
              const h = ketukGrup(buka, k);
              atur(h.buka);
              if (h.pergi !== null) pergi(h.pergi);
            }}
          />
        ))}
      </div>
      <div className="sv-garis-pemisah" />
      <StatusSinkronKerangka tumpuk />
      <TujuanRel
        ikon={IKON.bell}
        label="Notifikasi"
        aktif={jalur === "/notifikasi"}
        lencana={belumDibaca}
        menonjol={false}
        onTekan={() => pergi("/notifikasi")}
      />
      <button
        type="button"
        className="sv-rel__akun"
        aria-label={`Akun saya, ${sesi.pengguna.nama}`}
        onClick={() => pergi("/akun")}
      >
        <Avatar namaOrang={sesi.pengguna.nama} foto={sesi.pengguna.foto} ukuran={40} />
      </button>
    </nav>
  );
}

function TujuanRel({
  ikon,
  label,
  onTekan,
  aktif,
  lencana,
  menonjol,
}: {
  ikon: number;
  label: string;
  onTekan: () => void;
  aktif: boolean;
  lencana: number;
  menonjol: boolean;
}) {
  return (
    <button
      type="button"
      className={`sv-tujuan-rel${aktif ? " sv-tujuan-rel--aktif" : ""}${menonjol ? " sv-tujuan-rel--menonjol" : ""}`}
      aria-pressed={aktif}
      aria-label={namaDenganLencana(label, lencana, " belum dibaca")}
      onClick={onTekan}
    >
      <span className="sv-tujuan-rel__label" aria-hidden>
        {label}
      </span>{" "}
      <Lencana jumlah={lencana} utama>
        <GambarIkon ikon={ikon} ukuran={20} />
      </Lencana>
    </button>
  );
}

function FlyoutGrup({
  grup,
  lokasi,
  kelompok,
  tutup,
}: {
  grup: KelompokMenu;
  lokasi: string;
  kelompok: readonly KelompokMenu[];
  tutup: () => void;
}) {
  const pergi = usePergi();
  const keluar = useKeluarKerangka();
  const { item: aktif } = aktifTablet(kelompok, lokasi);
  return (
    <div className="sv-flyout" role="dialog" aria-label={grup.judul} data-testid="flyout">
      <div className="sv-flyout__kepala">
        <span className="sv-teks-judul-bagian sv-flyout__judul">{grup.judul}</span>
        <TombolIkon ikon={IKON.x} petunjuk="Tutup menu" ukuran={20} onTekan={tutup} />
      </div>
      <div className="sv-flyout__daftar">
        {grup.item.map((i) => (
          <BarisMenu
            key={i.lokasi}
            ikon={ikonMenu(i.ikon)}
            label={i.label}
            aktif={i === aktif}
            bawah={_chipSysadmin(i)}
            onTekan={() => {
              tutup();
              pergi(i.lokasi);
            }}
          />
        ))}
        {grup.kunci === "pengaturan" && (
          <BarisMenu
            ikon={IKON.signOut}
            label="Keluar dari akun"
            warna="var(--sv-warna-bahaya)"
            onTekan={() => _jalankan(keluar())}
          />
        )}
      </div>
    </div>
  );
}

export function MenuSampingLega({ sesi, lokasi }: { sesi: SesiMasuk; lokasi: string }) {
  const belumDibaca = useTonton(belumDibacaProvider);
  const pergi = usePergi();
  const bukaKasir = useBukaKasir();
  const keluar = useKeluarKerangka();
  const kelompok = useMemo(() => menuTablet(sesi), [sesi]);
  const { item: aktif, grup } = aktifTablet(kelompok, lokasi);
  const jalur = jalurDari(lokasi);
  const [s, setS] = useState<BukaLega>({ kunci: null, jalur: null });
  const kini = bukaLegaUntuk(s, jalur, grup);
  if (kini !== s) setS(kini);
  const buka = kini.kunci;
  return (
    <nav className="sv-lega" aria-label="Menu utama" data-testid="menu-lega">
      <div className="sv-lega__kepala">
        <LogoApp ukuran={36} />
        <div className="sv-lega__toko">
          <div className="sv-teks-isi-tebal sv-lega__nama">{sesi.toko.nama}</div>
          <PemilihOutlet />
        </div>
      </div>
      {sesi.bolehAkses("/kasir") && (
        <div className="sv-lega__kasir">
          <TombolUtama label="Buka kasir" ikon={IKON.storefront} onTekan={bukaKasir} penuh />
        </div>
      )}
      <div className="sv-garis-pemisah" />
      <div className="sv-lega__daftar">
        {kelompok.map((k) => {
          if (k.lokasiLangsung !== null) {
            const lokasiLangsung = k.lokasiLangsung;
            return (
              <BarisMenu
                key={k.kunci}
                ikon={ikonMenu(k.ikon)}
                label={k.judul}
                aktif={grup === k.kunci}
                onTekan={() => pergi(lokasiLangsung)}
              />
            );
          }
          const terbuka = buka === k.kunci;
          return (
            <div key={k.kunci} role="group" aria-label={k.judul}>
              <BarisMenu
                ikon={ikonMenu(k.ikon)}
                label={k.judul}
                aktif={grup === k.kunci && !terbuka}
                terbuka={terbuka}
                ekor={
                  <span className="sv-lega__chevron" aria-label={terbuka ? "Tutup kelompok" : "Buka kelompok"}>
                    <GambarIkon ikon={terbuka ? IKON.caretUp : IKON.caretDown} ukuran={16} />
                  </span>
                }
                onTekan={() => setS({ ...kini, kunci: ketukGrup(buka, k).buka })}
              />
              {terbuka &&
                k.item.map((i) => (
                  <BarisMenu
                    key={i.lokasi}
                    label={i.label}
                    anak
                    aktif={i === aktif}
                    bawah={_chipSysadmin(i)}
                    onTekan={() => pergi(i.lokasi)}
                  />
                ))}
            </div>
          );
        })}
      </div>
      <div className="sv-garis-pemisah" />
      <StatusSinkronKerangka tumpuk={false} />
      <BarisMenu
        ikon={IKON.bell}
        label="Notifikasi"
        aktif={jalur === "/notifikasi"}
        lencana={belumDibaca}
        onTekan={() => pergi("/notifikasi")}
      />
      <button
        type="button"
        className={`sv-lega__akun${jalur === "/akun" ? " sv-lega__akun--aktif" : ""}`}
        aria-pressed={jalur === "/akun"}
        onClick={() => pergi("/akun")}
      >
        <Avatar namaOrang={sesi.pengguna.nama} foto={sesi.pengguna.foto} ukuran={40} />
        <span className="sv-lega__orang">
          <span className="sv-teks-isi-tebal sv-lega__nama">{sesi.pengguna.nama}</span>
          <span className="sv-teks-kecil sv-lega__peran">{sesi.pengguna.peran}</span>
        </span>
      </button>
      <BarisMenu
        ikon={IKON.signOut}
        label="Keluar dari akun"
        warna="var(--sv-warna-bahaya)"
        onTekan={() => _jalankan(keluar())}
      />
      <div style={{ height: 4 }} />
    </nav>
  );
}

function _chipSysadmin(i: ItemMenu): ReactNode {
  return i.sysadmin ? <ChipStatus label="Sysadmin" makna="netral" tanpaIkon /> : undefined;
}

function BarisMenu({
  ikon,
  label,
  onTekan,
  aktif = false,
  anak = false,
  terbuka,
  ekor,
  bawah,
  lencana = 0,
  warna,
}: {
  ikon?: number;
  label: string;
  onTekan: () => void;
  aktif?: boolean;
  anak?: boolean;
  terbuka?: boolean;
  /** At the row's end, beside the label (a group's chevron). */
  ekor?: ReactNode;
  /** Under the label (a Sysadmin mark): beside a long label it would squeeze it. */
  bawah?: ReactNode;
  lencana?: number;
  warna?: string;
}) {
  return (
    <button
      type="button"
      className={`sv-baris-menu${aktif ? " sv-baris-menu--aktif" : ""}${anak ? " sv-baris-menu--anak" : ""}`}
      aria-pressed={aktif}
      aria-expanded={terbuka}
      style={warna ? { color: warna } : undefined}
      onClick={onTekan}
    >
      {ikon !== undefined && (
        <span className="sv-baris-menu__ikon" style={warna && !aktif ? { color: warna } : undefined}>
          <Lencana jumlah={lencana} utama>
            <GambarIkon ikon={ikon} ukuran={20} />
          </Lencana>
        </span>
      )}
      {bawah === undefined ? (
        <span className="sv-baris-menu__label">{label}</span>
      ) : (
        <span className="sv-baris-menu__isi">
          <span className="sv-baris-menu__label">{label}</span>
          {bawah}
        </span>
      )}
      {ekor}
    </button>
  );
}

// ---------------------------------------------------------------- outlet switcher

/** The active outlet's name; a tap opens the picker when the user has a choice. */
export function PemilihOutlet() {
  const sesi = useTonton(sesiMasukProvider);
  const pilih = usePilihOutletAktif();
  if (sesi === null) return <span />;
  const nama = sesi.outletAktif?.nama ?? sesi.toko.nama;
  const isi = (
    <>
      <span className="sv-teks-kecil sv-pemilih-outlet__nama">{nama}</span>
      {sesi.bisaGantiOutlet && <GambarIkon ikon={IKON.caretDown} ukuran={14} />}
    </>
  );
  if (!sesi.bisaGantiOutlet) {
    return (
      <span className="sv-pemilih-outlet" role="img" aria-label={`Outlet ${nama}`} data-testid="pemilih-outlet">
        {isi}
      </span>
    );
  }
  return (
    <button
      type="button"
      className="sv-pemilih-outlet sv-pemilih-outlet--bisa"
      aria-label={`Outlet ${nama}, ketuk untuk mengganti`}
      data-testid="pemilih-outlet"
      onClick={() => _jalankan(pilih())}
    >
      {isi}
    </button>
  );
}

// ---------------------------------------------------------------- small pieces

/** The sync status entry of the tablet menus; opens the sync page. */
function StatusSinkronKerangka({ tumpuk }: { tumpuk: boolean }) {
  const pergi = usePergi();
  return <StatusSinkron ringkas={tumpuk} onTekan={() => pergi("/sinkron")} />;
}
