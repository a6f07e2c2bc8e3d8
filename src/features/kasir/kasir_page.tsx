// The one page on which a cashier sells, mounted once per stage of a sale: it chooses what fills the screen,
// moves between the stages, guards the pay action with the stock check and locks itself when left idle.
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useMatches, useNavigate } from "react-router";
import { useBaca, useMasihTampil, useTonton, useTontonBagian, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { useDitahan } from "../../ui/ditahan";
import { IKON } from "../../ui/icons";
import { useJudulDokumen } from "../../ui/judul_dokumen";
import { PenjagaKembali, Utama } from "../../ui/komponen/halaman_app";
import { KeadaanKosong, KerangkaDaftar } from "../../ui/komponen/keadaan";
import { SpandukGlobal } from "../../ui/komponen/spanduk_global";
import { PanelBayar } from "./bayar/panel_bayar";
import { PanelBerhasil } from "./berhasil/panel_berhasil";
import { SetelahGiliran, tungguIsiTergambar, useGiliranGambar, useSetelahGambar } from "./gambar_bertahap";
import { BukaShift, LayarKunci, SerahTerima } from "./gerbang_shift";
import { JualHp } from "./jual_hp";
import { TahapJualTablet } from "./jual_lepas";
import { JualTablet } from "./jual_tablet";
import { kasirProvider } from "./kasir_controller";
import { ambilSegarkanShift } from "./kasir_rute";
import { siagaKasirProvider, TempatSiagaKasir } from "./kasir_siaga";
import {
  bingkaiTahap,
  isiKasir,
  kunciHalamanKasir,
  langkahKe,
  type PeganganTahapKasir,
  type TahapKasir,
  tahapEfektif,
} from "./kasir_tata";
import { BilahKeranjangHp, KeranjangHp } from "./keranjang_hp";
import { pastikanStokCukup } from "./lembar/stok_masuk";
import "./kasir.css";

function Bingkai({ isi, spanduk, atas, bawah }: { isi: ReactNode; spanduk: boolean; atas: boolean; bawah: boolean }) {
  return (
    <div
      className={`sv-bingkai-kasir${atas ? " sv-bingkai-kasir--atas" : ""}${bawah ? " sv-bingkai-kasir--bawah" : ""}`}
    >
      {spanduk && <SpandukGlobal />}
      <div className="sv-bingkai-kasir__isi">{isi}</div>
    </div>
  );
}

/**
 * The sale page at the stage its address names; another stage is a fresh page, as if opened anew. The sale stage
 * the PIN page built ahead, once its PIN was accepted, is taken in as this page instead of drawing another.
 */
export function KasirRute() {
  const cocok = useMatches();
  const tahap = (cocok.at(-1)?.handle as PeganganTahapKasir | undefined)?.tahapKasir ?? "jual";
  const siaga = useTonton(siagaKasirProvider);
  if (tahap === "jual" && (siaga.fase === "diterima" || siaga.fase === "lepas")) return <TempatSiagaKasir />;
  return <KasirPage key={tahap} tahap={tahap} />;
}

/** Names the document while the page is the user's: a page built ahead of its PIN leaves the title alone. */
function JudulKasir() {
  useJudulDokumen("Kasir");
  return null;
}

export interface PropsKasirPage {
  tahap: TahapKasir;
  /**
   * Built ahead by the PIN page from the device's catalogue copy: the copy's products are shown as soon as they are
   * read, while held and while the first load goes on from them, as that load would show them first.
   */
  dariSiaga?: boolean;
}

export function KasirPage({ tahap: tahapRute, dariSiaga = false }: PropsKasirPage) {
  // Held (built ahead of its PIN, hidden and out of reach), the page sends, loads, times and listens to nothing.
  const ditahan = useDitahan();
  // Drawn again only when what it chooses the screen by changes: the stage beneath watches the cart itself.
  useTontonBagian(kasirProvider, kunciHalamanKasir);
  const k = useBaca(kasirProvider);
  const b = useBentuk();
  const navigate = useNavigate();
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const [tahap, setTahap] = useState<TahapKasir>(tahapRute);
  const [terkunci, setTerkunci] = useState(false);
  const [modeCari, setModeCari] = useState(false);
  // The page's frame is drawn first, the stage's content in the next frame and the cart bar after its first cards.
  const isiTampil = useSetelahGambar();
  // Its turn draws the bar alone, not the page and its stage again.
  const giliranBilah = useGiliranGambar();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const kunciRef = useRef(false);
  // The finished sale held when the payment stage opened: a different one means the payment here finished.
  const notaSaatBayar = useRef(k.notaSelesai);
  kunciRef.current = terkunci;

  const sentuh = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    const menit = k.kunciMenit;
    if (menit > 0 && !kunciRef.current) {
      timer.current = setTimeout(() => {
        timer.current = null;
        if (masihTampil()) setTerkunci(true);
      }, menit * 60_000);
    }
  }, [k, masihTampil]);

  useEffect(() => (ditahan ? undefined : k.halamanTerpasang(tungguIsiTergambar)), [k, ditahan]);

  useEffect(() => {
    if (ditahan) return;
    let mulai: ReturnType<typeof setTimeout> | undefined;
    // A load under way (started as the PIN opened the cash desk) refreshes all of it itself.
    if (k.siap && !k.sedangMuat) {
      if (tahapRute === "jual") {
        k.terapkanKreditTukar();
        k._latar(k.segarkanTersimpan());
        k._latar(k.segarkanHemat());
      }
    } else if (dariSiaga) {
      // Let go in this task, the desk built ahead starts its load in a task of its own: the load's start and the
      // drawing it brings would lengthen the one that woke the desk's effects.
      mulai = setTimeout(() => k.mulaiMuat(), 0);
    } else {
      k.mulaiMuat();
    }
    if (ambilSegarkanShift()) k._latar(k.segarkanShift());
    sentuh();
    const kembali = () => {
      if (document.visibilityState === "visible" && k.siap) k._latar(k.segarkanHemat());
    };
    document.addEventListener("visibilitychange", kembali);
    return () => {
      document.removeEventListener("visibilitychange", kembali);
      if (timer.current !== null) clearTimeout(timer.current);
      if (mulai !== undefined) clearTimeout(mulai);
    };
  }, [k, tahapRute, sentuh, ditahan, dariSiaga]);

  const ke = useCallback(
    (t: TahapKasir) => {
      const l = langkahKe(t, b.isTablet);
      if (l.jenis === "tempat") {
        if (l.tahap === "bayar") notaSaatBayar.current = k.notaSelesai;
        setTahap(l.tahap);
      } else navigate(l.jalur, { replace: l.ganti });
    },
    [b.isTablet, navigate, k],
  );
  const bayar = useCallback(async () => {
    if ((await pastikanStokCukup(wadah, masihTampil)) && masihTampil()) ke("bayar");
  }, [wadah, ke, masihTampil]);
  const kunci = useCallback(() => setTerkunci(true), []);
  const buka = () => {
    kunciRef.current = false;
    setTerkunci(false);
    sentuh();
  };

  const isi = isiKasir({
    siap: k.siap || (dariSiaga && k.produk.length > 0),
    memuat: k.memuat,
    adaProduk: k.produk.length > 0,
    galat: k.galat,
    galatPerangkat: k.galatPerangkat,
    shiftOrangLain: k.shiftOrangLain,
    perluBukaShift: k.perluBukaShift,
    terkunci,
  });
  const efektif = tahapEfektif({
    tahap,
    adaBaris: k.keranjang.length > 0,
    adaNota: k.notaSelesai !== null,
    selesaiDiBayar: tahap === "bayar" && k.notaSelesai !== notaSaatBayar.current,
  });
  // Finishing empties the cart and closes the payment panel before it can report back: the page moves on itself.
  const keBerhasil = efektif === "berhasil" && tahap !== "berhasil";
  useEffect(() => {
    if (keBerhasil && !ditahan) ke("berhasil");
  }, [keBerhasil, ke, ditahan]);
  const pendengar = (anak: ReactNode) => (
    <Utama className="sv-halaman-kasir" onPointerDownCapture={() => !kunciRef.current && sentuh()} data-tahap={efektif}>
      <h1 className="sv-tersembunyi">Kasir</h1>
      {ditahan ? null : <JudulKasir />}
      {anak}
    </Utama>
  );
  // Kept the same from one drawing to the next, so the memoised sale stage is not drawn again with the page.
  const bayarAksi = useCallback(() => void bayar(), [bayar]);
  const keKeranjang = useCallback(() => ke("keranjang"), [ke]);
  const dorong = useCallback((jalur: string) => navigate(jalur), [navigate]);
  // On a tablet the payment opens in the sale stage's place, which is taken down only after the payment's first
  // frame. One element while its handlers stay, so leaving does not draw the stage again.
  const jualTablet = useMemo(() => <JualTablet bayar={bayarAksi} kunci={kunci} />, [bayarAksi, kunci]);
  const tahapTablet = (bayar: ReactNode) => (
    <>
      <TahapJualTablet key="jual" lepas={bayar !== null} anak={jualTablet} />
      {bayar}
    </>
  );

  const panelTahap = (): ReactNode => {
    switch (efektif) {
      case "jual":
        return b.isTablet ? (
          tahapTablet(null)
        ) : (
          <JualHp dorong={dorong} keKeranjang={keKeranjang} bayar={bayarAksi} kunci={kunci} saatCari={setModeCari} />
        );
      case "keranjang":
        return b.isTablet ? tahapTablet(null) : <KeranjangHp bayar={bayarAksi} />;
      case "bayar":
        return b.isTablet ? (
          tahapTablet(<PanelBayar key="bayar" onSelesai={() => ke("berhasil")} onKembali={() => ke("jual")} />)
        ) : (
          <PanelBayar onSelesai={() => ke("berhasil")} onKembali={() => navigate(-1)} />
        );
      case "berhasil":
        // A phone shows the success on its own route: a panel here would take the sale's one automatic print.
        if (k.notaSelesai === null || (keBerhasil && !b.isTablet)) return null;
        return <PanelBerhasil nota={k.notaSelesai} onSelesai={() => ke("jual")} />;
    }
  };

  const tanganiKembali =
    b.isTablet && tahap !== "jual"
      ? () => {
          setTahap("jual");
          return true;
        }
      : undefined;
  // The back press is taken once the page is the user's; beside the page rather than around it, so letting a page
  // built ahead go does not draw it anew.
  const penjaga = (tangani?: () => boolean) =>
    ditahan ? null : <PenjagaKembali tanganiKembali={tangani} anak={null} />;
  const kerangka = (konten: ReactNode, bawah: ReactNode = null) =>
    pendengar(
      <>
        <div className="sv-perancah-kasir">
          <div className="sv-perancah-kasir__isi">{konten}</div>
          {bawah}
        </div>
        {penjaga(tanganiKembali)}
      </>,
    );

  switch (isi) {
    case "kerangka":
      return kerangka(<Bingkai spanduk atas bawah isi={<KerangkaDaftar jumlah={8} avatar />} />);
    case "galat":
      return kerangka(
        <Bingkai
          spanduk
          atas
          bawah
          isi={
            <KeadaanKosong
              judul="Data belum bisa dimuat"
              pesan={k.galat ?? undefined}
              ikon={IKON.warningCircle}
              makna="bahaya"
              labelAksi="Coba lagi"
              onAksi={() => k._latar(k.muat())}
            />
          }
        />,
      );
    case "perangkat":
      return kerangka(
        <Bingkai
          spanduk
          atas
          bawah
          isi={
            <KeadaanKosong
              judul="Perangkat kasir belum bisa dipakai"
              pesan={k.galatPerangkat ?? undefined}
              ikon={IKON.deviceMobile}
              makna="perhatian"
              labelAksi="Coba lagi"
              onAksi={() => k._latar(k.cobaPerangkatLagi())}
            />
          }
        />,
      );
    case "serahTerima":
      return kerangka(<Bingkai spanduk atas bawah isi={<SerahTerima />} />);
    case "bukaShift":
      return kerangka(<Bingkai spanduk atas bawah isi={<BukaShift />} />);
    case "kunci":
      return pendengar(
        <>
          <div className="sv-perancah-kasir">
            <LayarKunci onBuka={buka} />
          </div>
          {penjaga()}
        </>,
      );
    case "tahap": {
      const f = bingkaiTahap({ tahap: efektif, tablet: b.isTablet, pendek: b.pendek, modeCari });
      if (f.halamanPenuh) return pendengar(panelTahap());
      const bilah = f.bilahKeranjang ? (
        <SetelahGiliran
          giliran={giliranBilah}
          anak={<BilahKeranjangHp keKeranjang={keKeranjang} bayar={bayarAksi} />}
        />
      ) : null;
      return kerangka(
        <Bingkai spanduk={f.spanduk} atas={f.atas} bawah={f.bawah} isi={isiTampil ? panelTahap() : null} />,
        bilah,
      );
    }
  }
}
