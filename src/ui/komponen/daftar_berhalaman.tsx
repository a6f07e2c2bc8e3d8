/*
 * Draws a paged list whose rows arrive from a loader created once per mount. The loader's state
 * picks the view: a skeleton while nothing has arrived, a full panel when there are no rows, or
 * else a virtual list ending in a status cell. Scroll events go back to the loader, which measures
 * the room left through the shared scroll ref. A changed key, the outside controller and a pull
 * from the top all lead to the same reload.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { ApiException, type HalamanData, pesanGalat } from "../../core/api";
import { useKeadaan } from "../../core/wadah_react";
import { IKON } from "../icons";
import { useUkur } from "../tataletak";
import { useToken } from "../theme";
import { PemisahBaris } from "./daftar";
import { KeadaanKosong, KerangkaDaftar } from "./keadaan";
import { type KeadaanDaftar, PemuatDaftar, type PengendaliDaftar, tinggiPanelKosong } from "./pemuat_daftar";
import { TombolGaris } from "./tombol";
import "./daftar_berhalaman.css";

export { PengendaliDaftar } from "./pemuat_daftar";

/** How far a pull must go before it reloads. */
const TARIK_CUKUP = 64;
/**
 * The drag is halved, so the indicator stops here after 192 px of finger travel, while the 64 that
 * reloads takes 128 px.
 */
const TARIK_MAKS = 96;

export interface PropsDaftarBerhalaman<T> {
  muat: (halaman: number) => Promise<HalamanData>;
  dariJson: (item: Record<string, unknown>) => T;
  bangunBaris: (item: T, indeks: number) => ReactNode;
  /** A change reloads from page 1; screens join their search and filter values with "|". */
  kunci?: string;
  /**
   * Drawn under `kepala` once there are rows; the empty panel leaves it out.
   */
  judulTotal?: (total: number) => ReactNode;
  kosong?: ReactNode;
  kosongSaring?: ReactNode;
  disaring?: boolean;
  pengendali?: PengendaliDaftar;
  pemisah?: boolean;
  paddingBawah?: number;
  /**
   * Scrolls with the rows as the first cell and also stands above the empty or error panel, but
   * not above the skeleton.
   */
  kepala?: ReactNode;
  onDimuat?: (halaman: HalamanData) => void;
}

/**
 * `memuat` starts true because the loader only exists after the first effect: with false, the
 * first render would flash the empty panel instead of the skeleton.
 */
const AWAL: KeadaanDaftar<never> = { item: [], halaman: 0, total: 0, memuat: true, habis: false, galat: undefined };

function setelahFrame(fn: () => void): void {
  // Two frames: the first lets the new rows lay out, the second reads their real height.
  requestAnimationFrame(() => requestAnimationFrame(fn));
}

/** The endless list of a server-side list: page 1 first, further pages while scrolling towards the end. */
export function DaftarBerhalaman<T>(p: PropsDaftarBerhalaman<T>) {
  // The loader outlives many renders, so its callbacks read the props through this ref. Captured
  // directly, they would keep calling the first render's functions with old search and filter
  // values.
  const sumberTerbaru = useRef(p);
  sumberTerbaru.current = p;
  const [pemuat, setPemuat] = useState<PemuatDaftar<T> | null>(null);
  const gulirRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const baru = new PemuatDaftar<T>({
      muat: (h) => sumberTerbaru.current.muat(h),
      dariJson: (b) => sumberTerbaru.current.dariJson(b),
      onDimuat: (h) => sumberTerbaru.current.onDimuat?.(h),
    });
    baru.pasangGulir({
      // Pixels left below the view: 2000 high, scrolled 1200, showing 700 leaves 100. It is null
      // while the skeleton or the empty panel stands in for the list, since neither uses this ref.
      sisa: () => {
        const el = gulirRef.current;
        return el ? el.scrollHeight - el.scrollTop - el.clientHeight : null;
      },
      setelahFrame,
    });
    setPemuat(baru);
    void baru.ulang();
    return () => baru.buang();
  }, []);

  // Starts at the mount's key, so the arrival of the loader does not trigger a second reload on
  // top of the one the mount effect has already started.
  const kunciLalu = useRef(p.kunci);
  useEffect(() => {
    if (!pemuat || kunciLalu.current === p.kunci) return;
    kunciLalu.current = p.kunci;
    void pemuat.ulang();
  }, [pemuat, p.kunci]);

  useEffect(() => {
    if (!pemuat || !p.pengendali) return;
    // What `dengar` returns becomes the effect's cleanup, run when the loader or controller
    // changes and on unmount.
    return p.pengendali.dengar(() => void pemuat.ulang());
  }, [pemuat, p.pengendali]);

  const keadaan: KeadaanDaftar<T> = useKeadaan(pemuat, AWAL);

  if (keadaan.item.length === 0 && keadaan.memuat) return <KerangkaDaftar jumlah={6} avatar />;
  // Gives a promise even before there is a loader, because the pull gesture chains `finally` onto
  // the result.
  const ulang = () => pemuat?.ulang() ?? Promise.resolve();
  // A failure with no rows is shown here as a full panel; once rows exist, the end cell reports it
  // and the rows stay.
  if (keadaan.item.length === 0) {
    return <PanelKosong p={p} keadaan={keadaan} ulang={ulang} />;
  }
  return (
    <IsiDaftar
      p={p}
      keadaan={keadaan}
      gulirRef={gulirRef}
      ulang={ulang}
      onGulir={() => pemuat?.cekGulir()}
      akhir={<SelAkhir keadaan={keadaan} cobaLagi={() => void pemuat?.cobaLagi()} />}
    />
  );
}

function IsiDaftar<T>({
  p,
  keadaan,
  gulirRef,
  ulang,
  onGulir,
  akhir,
}: {
  p: PropsDaftarBerhalaman<T>;
  keadaan: KeadaanDaftar<T>;
  gulirRef: React.RefObject<HTMLDivElement | null>;
  ulang: () => Promise<void>;
  onGulir: () => void;
  akhir: ReactNode;
}) {
  const { ukuran } = useToken();
  const adaKepala = p.kepala !== undefined || p.judulTotal !== undefined;
  const awal = adaKepala ? 1 : 0;
  // Optional head cell, the rows, then one end cell: with a head and 20 rows the count is 22, the
  // head at 0, rows at 1 to 20 and the end at 21.
  const jumlah = awal + keadaan.item.length + 1;
  const maya = useVirtualizer({
    count: jumlah,
    getScrollElement: () => gulirRef.current,
    // Only a first guess, used for the head and end cells too, until `measureElement` reads the
    // real height.
    estimateSize: () => ukuran.tinggiBaris + (p.pemisah ? 1 : 0),
    overscan: 8,
    paddingEnd: p.paddingBawah ?? 0,
  });
  const sel = (i: number): ReactNode => {
    if (adaKepala && i === 0) {
      return (
        <>
          {p.kepala}
          {p.judulTotal && <div className="sv-daftar-hal__total sv-teks-kecil">{p.judulTotal(keadaan.total)}</div>}
        </>
      );
    }
    // Turns the cell index into an item index: with a head, cell 1 is item 0, and cell 21 of 20
    // items gives 20, which is past the last item and so the end cell.
    const n = i - awal;
    if (n >= keadaan.item.length) return akhir;
    return (
      <>
        {p.pemisah && n > 0 && <PemisahBaris />}
        {p.bangunBaris(keadaan.item[n], n)}
      </>
    );
  };
  return (
    <TarikSegarkan gulirRef={gulirRef} onTarik={ulang}>
      <div ref={gulirRef} className="sv-daftar-hal__gulir" tabIndex={0} onScroll={onGulir}>
        <div className="sv-daftar-hal__maya" style={{ height: maya.getTotalSize() }}>
          {maya.getVirtualItems().map((v) => (
            <div
              key={v.key}
              data-index={v.index}
              ref={maya.measureElement}
              className="sv-daftar-hal__sel"
              style={{ transform: `translateY(${v.start}px)` }}
            >
              {sel(v.index)}
            </div>
          ))}
        </div>
      </div>
    </TarikSegarkan>
  );
}

/**
 * The error is tested first, so a failed page offers a retry rather than a spinner that never
 * ends.
 */
function SelAkhir<T>({ keadaan, cobaLagi }: { keadaan: KeadaanDaftar<T>; cobaLagi: () => void }) {
  if (keadaan.galat !== undefined) {
    return (
      <div className="sv-daftar-hal__akhir">
        <div className="sv-daftar-hal__redup sv-teks-kecil">{pesanGalat(keadaan.galat)}</div>
        <TombolGaris label="Coba lagi" ikon={IKON.arrowsClockwise} onTekan={cobaLagi} penuh={false} />
      </div>
    );
  }
  if (keadaan.habis) return <div style={{ height: 8 }} />;
  return (
    <div className="sv-daftar-hal__akhir" role="status">
      <svg className="sv-putaran sv-daftar-hal__putaran" viewBox="0 0 20 20" width={16} height={16} aria-hidden>
        <circle cx="10" cy="10" r="8.75" fill="none" stroke="currentColor" strokeWidth="2.5" strokeLinecap="round" />
      </svg>
      <div className="sv-daftar-hal__redup sv-teks-kecil">Memuat lagi…</div>
    </div>
  );
}

function PanelKosong<T>({
  p,
  keadaan,
  ulang,
}: {
  p: PropsDaftarBerhalaman<T>;
  keadaan: KeadaanDaftar<T>;
  ulang: () => Promise<void>;
}) {
  const [ukurRef, ukur] = useUkur<HTMLDivElement>();
  // This panel has its own scroller, so a pull can reload an empty or failed list too.
  const gulirRef = useRef<HTMLDivElement>(null);
  const cobaLagi = () => void ulang();
  let panel: ReactNode;
  const g = keadaan.galat;
  if (g !== undefined) {
    // An `ApiException` whose status is null gets the offline panel; other errors show their
    // message.
    panel =
      g instanceof ApiException && g.status === null ? (
        <KeadaanKosong.offline onCobaLagi={cobaLagi} />
      ) : (
        <KeadaanKosong.galat pesan={pesanGalat(g)} onCobaLagi={cobaLagi} />
      );
  } else if (p.disaring) {
    panel = p.kosongSaring ?? p.kosong ?? <KeadaanKosong.cari />;
  } else {
    panel = p.kosong ?? <KeadaanKosong judul="Belum ada data" ikon={IKON.tray} />;
  }
  // The measured height is missing on the first render, so 0 is passed until it is known.
  const tinggi = tinggiPanelKosong(ukur.tinggi ?? 0, p.kepala !== undefined);
  return (
    <div ref={ukurRef} className="sv-daftar-hal__akar">
      <TarikSegarkan gulirRef={gulirRef} onTarik={ulang}>
        <div ref={gulirRef} className="sv-daftar-hal__gulir" tabIndex={0}>
          {p.kepala}
          <div className="sv-daftar-hal__panel" style={{ height: tinggi }}>
            {panel}
          </div>
        </div>
      </TarikSegarkan>
    </div>
  );
}

/** Pull-to-refresh over the list's own scroll view; the spinner stays until the reload has finished. */
function TarikSegarkan({
  gulirRef,
  onTarik,
  children,
}: {
  gulirRef: React.RefObject<HTMLDivElement | null>;
  onTarik: () => Promise<void>;
  children: ReactNode;
}) {
  const [tarik, setTarik] = useState(0);
  const [segar, setSegar] = useState(false);
  const mulai = useRef<number | null>(null);
  // Mirrors `tarik` in a ref because the memoised touch handlers would otherwise see the state of
  // an older render when the finger lifts.
  const jarak = useRef(0);
  const tangan = useMemo(
    () => ({
      onTouchStart(e: React.TouchEvent) {
        const el = gulirRef.current;
        // A pull counts only when the touch begins at the top; null makes the later moves pass as
        // ordinary scrolling.
        mulai.current = el && el.scrollTop <= 0 ? e.touches[0].clientY : null;
      },
      onTouchMove(e: React.TouchEvent) {
        if (mulai.current === null) return;
        const dy = e.touches[0].clientY - mulai.current;
        jarak.current = dy > 0 ? Math.min(dy / 2, TARIK_MAKS) : 0;
        setTarik(jarak.current);
      },
      onTouchEnd() {
        // Must be read before the resets below, which clear both values.
        const cukup = mulai.current !== null && jarak.current >= TARIK_CUKUP;
        mulai.current = null;
        jarak.current = 0;
        setTarik(0);
        if (!cukup) return;
        setSegar(true);
        // `finally` takes the spinner away after a failed reload as well.
        onTarik().finally(() => setSegar(false));
      },
    }),
    [gulirRef, onTarik],
  );
  // During the reload the indicator rests at the threshold, although `tarik` is already back at 0.
  const tampak = segar ? TARIK_CUKUP : tarik;
  return (
    <div className="sv-daftar-hal__akar" {...tangan} onTouchCancel={tangan.onTouchEnd}>
      {tampak > 0 && (
        <div
          className="sv-daftar-hal__tarik"
          style={{ transform: `translate(-50%, ${tampak - 40}px)` }}
          role={segar ? "status" : undefined}
          aria-label={segar ? "Memuat ulang" : undefined}
        >
          <svg
            className={segar ? "sv-putaran" : undefined}
            viewBox="0 0 20 20"
            width={20}
            height={20}
            aria-hidden
            style={segar ? undefined : { transform: `rotate(${tarik * 4}deg)` }}
          >
            <circle cx="10" cy="10" r="8" fill="none" stroke="currentColor" strokeWidth="2.5" strokeLinecap="round" />
          </svg>
        </div>
      )}
      {children}
    </div>
  );
}
