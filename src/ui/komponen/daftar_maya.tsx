// A list inside a page's scroller that draws only the rows in view: a shop may have hundreds of suppliers or
// a thousand open invoices. Rows may differ in height; each one's size is measured once and kept by its key, or,
// where the list can work out each row's height from what it shows, given and never read back.

import {
  defaultRangeExtractor,
  elementScroll,
  type Range,
  type Rect,
  useVirtualizer,
  type VirtualItem,
  type Virtualizer,
} from "@tanstack/react-virtual";
import {
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { ukuranLayar } from "../bentuk";
import { segeraSenggang } from "../rute_malas";

/** The rows beyond the view wait at most this long for an idle moment. */
const BATAS_TUNDA_MS = 500;

/** How many rows past those drawn have their heights worked out ahead. */
const LANGKAH_TEPAT = 40;

export interface PropsDaftarMaya<T> {
  item: readonly T[];
  /** Stable across redraws (a module-level function), so sizes survive a new list of the same rows; without it, rows are known by position. */
  kunci?: (x: T) => string;
  /** The page body scrolling around this list; without it, the page's own scroller that holds the list. */
  gulir?: RefObject<HTMLElement | null>;
  /** The usual height of one row, its gap included; or each row's, where some differ (say, the first has no divider). */
  tinggi: number | ((i: number) => number);
  /**
   * Each row's exact height at the list's width, its gap included: rows are then placed by it and never measured.
   * It must match what the row draws (no clipping, no overlap), so it is given only where that is worked out; null
   * for a row whose height cannot be, which is then measured.
   */
  tinggiTepat?: (i: number, lebar: number) => number | null;
  /** Changes whenever the content above the list changes height; without it, measured on every redraw. */
  atas?: string;
  /** Rows drawn beyond the view on each side. */
  lebih?: number;
  baris: (x: T, i: number) => ReactNode;
  /** A new list draws the rows in view first and the `lebih` rows beyond them once the page falls idle; "selalu" does so on the first draw too. */
  lebihNanti?: boolean | "selalu";
  /** Brought into view each time a new one is given (say, the line just added). */
  tampilkan?: { indeks: number } | null;
  /** A row kept drawn however far it is scrolled (say, one with a form open), so what is typed in it stays. */
  tetap?: number | null;
  /**
   * The first rows are built this many at a time, one part after each frame, so the first drawing of a heavy row
   * makes no long task; once they are all drawn, later lists are drawn whole.
   */
  bertahap?: number;
  /**
   * Names the list's place on its page. A list drawn anew there (a new answer after a placeholder, the page opened
   * again) starts from where the last one stood at this window size, so its first draw already holds the rows in
   * view instead of waiting for its place to be read; it is read all the same and drawn again only if it moved.
   */
  tempat?: string;
}

export function DaftarMaya<T>({
  item,
  kunci,
  gulir,
  tinggi,
  tinggiTepat,
  atas,
  lebih = 6,
  baris,
  lebihNanti = false,
  tampilkan = null,
  tetap = null,
  bertahap,
  tempat,
}: PropsDaftarMaya<T>) {
  const wadah = useRef<HTMLDivElement>(null);
  // Where a list in this place last stood when first drawn, taken once as this one is made.
  const [ingat] = useState(() => (tempat === undefined ? null : (petaTempat().get(kunciTempat(tempat)) ?? null)));
  // The sizes its rows were measured at, known by their keys: a row drawn again starts at its size instead of being
  // read in the commit that draws it, and the first draw holds the rows that fill the view, no more.
  // Only rows known by their keys and all measured (worked-out heights follow the width instead).
  const ingatUkuran = tempat !== undefined && kunci !== undefined && tinggiTepat === undefined;
  const [ukuranAwal] = useState(() => (ingatUkuran ? ukuranBarisAwal(kunciTempat(tempat)) : []));
  // The list's place in its scroller as last read: each draw places the rows by it.
  const marginTerakhir = useRef(ingat?.margin ?? 0);
  const [, setVersiMargin] = useState(0);
  const mayaKini = useRef<Virtualizer<HTMLElement, Element> | null>(null);
  // The rows last drawn, from the top of the first to the foot of the last, in the list's own terms.
  const tergambar = useRef<{ atas: number; bawah: number } | null>(null);
  // The observer reports the place of the list after every drawing; the same place draws nothing again, nor does a
  // new place whose view the rows drawn still fill (a row's place in the list does not depend on the list's place):
  // the virtualiser alone takes it, for the next draw and the next scroll command.
  const setMargin = useCallback((m: number, atas: number) => {
    if (m === marginTerakhir.current) return;
    marginTerakhir.current = m;
    const maya = mayaKini.current;
    const t = tergambar.current;
    const tinggi = maya?.scrollRect?.height;
    if (maya && t && tinggi && t.atas <= atas - m && t.bawah >= atas - m + tinggi) {
      maya.setOptions({ ...maya.options, scrollMargin: m });
      return;
    }
    setVersiMargin((n) => n + 1);
  }, []);
  // A scroller given by the page: its ref is set after this list's own layout effects, so it is picked up here.
  const [elGulir, setElGulir] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (gulir && gulir.current !== elGulir) setElGulir(gulir.current);
  });
  // The page's own scroller, found as the list is first laid out: kept aside, not as state, so finding it draws
  // nothing again; the virtualiser meets it in that same commit, its effects coming after the one that finds it.
  const elHalaman = useRef<HTMLElement | null>(null);
  const scroller = () => (gulir === undefined ? elHalaman.current : elGulir);
  // The page's scroller's box, read with the list's place in the same go when the list finds it: the virtualiser
  // takes it from here when it meets the scroller in the very next commit, instead of reading it once that commit
  // has changed the page. A scroller given by the page arrives after a paint, and is read then as usual.
  const kotakGulir = useRef<KotakGulir | null>(null);
  const ukurTempat = useCallback(
    (w: HTMLElement, g: HTMLElement, simpanKotak = false) => {
      const atas = g.scrollTop;
      const m = w.getBoundingClientRect().top - g.getBoundingClientRect().top + atas;
      if (simpanKotak) kotakGulir.current = { el: g, width: g.clientWidth, height: g.clientHeight, atas };
      setMargin(m, atas);
    },
    [setMargin],
  );
  // A list drawn where one stood at this window size takes the scroller's box from that one instead of reading the
  // page in the commit that changed it: the observers' first calls, made once the frame is laid out and before it
  // is painted, read the real ones, and the list is drawn again only if they differ.
  const kiraTempat = useCallback(
    (g: HTMLElement) => {
      if (ingat === null) return false;
      kotakGulir.current = { el: g, width: ingat.lebar ?? 0, height: ingat.tinggi, atas: null };
      return true;
    },
    [ingat],
  );
  // Measured when what stands above the list may have changed, not on every redraw.
  const ukurLagi = atas ?? {};
  // biome-ignore lint/correctness/useExhaustiveDependencies: `ukurLagi` is the signal to measure again
  useLayoutEffect(() => {
    const g = gulir?.current;
    const w = wadah.current;
    if (g && w) ukurTempat(w, g);
  }, [elGulir, ukurLagi]);
  // The page's own scroller is known only once the list is placed, before the first paint: until then the rows
  // of one screen from the list's top are built, as a list opened at the top of its page shows no more, and the
  // page is laid out once with them. A list in no scroller draws every row.
  const [tanpaGulir, setTanpaGulir] = useState<boolean | null>(null);
  const cari = gulir === undefined;
  useScrollerHalaman(
    cari,
    wadah,
    (g) => {
      elHalaman.current = g;
      // Only a list in no scroller draws otherwise.
      if (g === null) setTanpaGulir(true);
    },
    ukurTempat,
    kiraTempat,
    () => tulisNanti(tulisTunda),
  );
  // Where the scroller stood when its box was taken from that read: the virtualiser's first write of the place it
  // starts at, the same place, is then left out (a write lays the page out to clamp it).
  // Where it stands unknown (not read), that first write waits for the frame's layout, and is made then only if the
  // scroller stands elsewhere; any later write replaces it.
  const tulisAwal = useRef<{ el: HTMLElement; atas: number | null } | null>(null);
  const tulisTunda = useRef<TulisTunda | null>(null);
  const observeElementRect = useCallback((m: Virtualizer<HTMLElement, Element>, cb: (r: Rect) => void) => {
    const awal = kotakGulir.current;
    kotakGulir.current = null;
    tulisAwal.current = awal !== null && awal.el === m.scrollElement ? { el: awal.el, atas: awal.atas } : null;
    return amatiKotakGulir(m, cb, tulisAwal.current === null ? null : awal);
  }, []);
  const scrollToFn = useCallback(
    (
      offset: number,
      opsi: { adjustments?: number; behavior?: ScrollBehavior },
      m: Virtualizer<HTMLElement, Element>,
    ) => {
      const t = tulisAwal.current;
      tulisAwal.current = null;
      tulisTunda.current = null;
      if (t !== null && t.atas === null && t.el === m.scrollElement && opsi.behavior !== "smooth") {
        tulisTunda.current = { offset, opsi, maya: m };
        return;
      }
      const sama = t !== null && t.el === m.scrollElement && offset + (opsi.adjustments ?? 0) === t.atas;
      if (!sama || opsi.behavior === "smooth") elementScroll(offset, opsi, m);
    },
    [],
  );
  const lebar = useLebarDaftar(wadah, tinggiTepat !== undefined, ingat?.lebar ?? null);
  // The list whose rows beyond the view are drawn; a newer one waits for the page to fall idle.
  const [itemPenuh, setItemPenuh] = useState<readonly T[] | null>(lebihNanti === true ? item : null);
  const tunda = lebihNanti !== false && itemPenuh !== item;
  const overscan = tunda ? 0 : lebih;
  // Worked out at first for the rows the first draw shows and `lebih` past them, then a little past the last row
  // drawn as the view moves, and kept: the rows further on hold their usual height until they come near, as a
  // measured list's do, so a long list costs no more than its first screen.
  // biome-ignore lint/correctness/useExhaustiveDependencies: new rows, a new width or a new rule start again
  const dikerjakan = useMemo(() => {
    const d = {
      sampai: 0,
      tinggi: [] as (number | null)[],
      angkatan: ++angkatanTepat,
      pertama: true,
      // Drawn first without its rows beyond the view, which come once the page falls idle.
      tanpaLebih: overscan === 0,
    };
    if (tinggiTepat === undefined || lebar === null) return d;
    // The view as the virtualiser last saw it, so nothing is read from the page while drawing.
    const m = mayaKini.current;
    const tinggiPandang = m?.scrollRect?.height || tinggiJendela();
    const bawah = (m?.scrollOffset ?? 0) + tinggiPandang - marginTerakhir.current;
    let y = 0;
    let i = 0;
    for (; i < item.length && y < bawah; i++) {
      const t = tinggiTepat(i, lebar);
      d.tinggi[i] = t;
      y += t ?? (typeof tinggi === "number" ? tinggi : tinggi(i));
    }
    d.sampai = i + overscan + lebih;
    return d;
  }, [tinggiTepat, lebar, item]);
  // The rows beyond the view that a list drawn first without them brings once idle are worked out in that same
  // draw, so they are placed by their heights without a second draw to lay them out.
  const susulan = dikerjakan.tanpaLebih && !tunda ? lebih : 0;
  /** A row's worked-out height; null where it is measured, undefined where not yet worked out. */
  const tinggiDari = useCallback(
    (i: number): number | null | undefined => {
      if (tinggiTepat === undefined || lebar === null || i >= dikerjakan.sampai + susulan) return undefined;
      let t = dikerjakan.tinggi[i];
      if (t === undefined) {
        t = tinggiTepat(i, lebar);
        dikerjakan.tinggi[i] = t;
      }
      return t;
    },
    [tinggiTepat, lebar, dikerjakan, susulan],
  );
  const estimateSize = useCallback(
    (i: number) => tinggiDari(i) ?? (typeof tinggi === "number" ? tinggi : tinggi(i)),
    [tinggi, tinggiDari],
  );
  const tepat = tinggiTepat !== undefined;
  // More rows worked out are laid out by a redraw that keeps the sizes of the rows measured among them.
  const [diperluas, setDiperluas] = useState(0);
  // Stable between redraws of the same list, so the virtualiser keeps its sizes instead of laying them out again;
  // made anew with new worked-out heights, so it lays them out in the same draw.
  const tinggiBaru = tepat ? `${dikerjakan.angkatan}:${diperluas}:${susulan}` : null;
  // A row measured among worked-out ones is known anew with each new list: a size measured for the row that held
  // its place before is never taken for it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `tinggiBaru` is the signal to lay out again
  const getItemKey = useCallback(
    (i: number) => {
      const k = kunci ? kunci(item[i] as T) : i;
      return tinggiDari(i) === null ? `${dikerjakan.angkatan}:${k}` : k;
    },
    [item, kunci, tinggiDari, tinggiBaru],
  );
  useEffect(() => {
    if (tunda) return segeraSenggang(() => setItemPenuh(item), BATAS_TUNDA_MS);
  }, [tunda, item]);
  // The rows built so far while the first ones are drawn in parts; none once they all are.
  const [batasBaris, setBatasBaris] = useState(bertahap ?? Number.POSITIVE_INFINITY);
  const jumlahRentang = useRef(0);
  const rangeExtractor = useCallback(
    (r: Range) => {
      let dalam = defaultRangeExtractor(r);
      jumlahRentang.current = dalam.length;
      if (dalam.length > batasBaris) dalam = dalam.slice(0, batasBaris);
      if (tetap === null || tetap < 0 || tetap >= item.length || dalam.includes(tetap)) return dalam;
      return [...dalam, tetap].sort((a, b) => a - b);
    },
    [tetap, item.length, batasBaris],
  );
  const maya = useVirtualizer({
    count: item.length,
    rangeExtractor,
    getScrollElement: scroller,
    estimateSize,
    getItemKey,
    measureElement: ukurBaris,
    observeElementRect,
    scrollToFn,
    overscan,
    scrollMargin: marginTerakhir.current,
    // The first draw already holds the rows of one screen, before the scroller is known.
    initialRect: { width: 0, height: ingat?.tinggi ?? tinggiJendela() },
    // Read only while the virtualiser has no rows laid out, so given only to the first draw.
    initialMeasurementsCache: mayaKini.current === null ? ukuranAwal : [],
  });
  mayaKini.current = maya;
  // The sizes measured, kept for the next list drawn in this place when this one goes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once, as the list goes
  useEffect(() => {
    if (!ingatUkuran) return;
    return () => {
      const m = mayaKini.current;
      if (m !== null) simpanUkuranBaris(kunciTempat(tempat), m.getVirtualItems(), m.itemSizeCache);
    };
  }, []);
  // The place as last read, kept for the next list drawn in it: what stands above a list is first laid out in parts
  // (a chart waits for its width), so its settled place is the one a new list meets.
  const tersimpan = useRef<TempatDaftar | null>(null);
  useEffect(() => {
    const tinggiGulir = maya.scrollRect?.height;
    if (tempat === undefined || scroller() === null || !tinggiGulir) return;
    if (tinggiTepat !== undefined && lebar === null) return;
    const t = tersimpan.current;
    if (t !== null && t.margin === marginTerakhir.current && t.lebar === lebar && t.tinggi === tinggiGulir) return;
    tersimpan.current = { margin: marginTerakhir.current, lebar, tinggi: tinggiGulir };
    simpanTempat(kunciTempat(tempat), tersimpan.current);
  });
  // How many rows the view holds now, however many are built yet.
  maya.getVirtualItems();
  const rentangKini = jumlahRentang.current;
  // While the first rows are drawn in parts, one more part after each frame until the view holds no more.
  useEffect(() => {
    if (batasBaris === Number.POSITIVE_INFINITY || rentangKini === 0) return;
    if (batasBaris >= rentangKini) {
      setBatasBaris(Number.POSITIVE_INFINITY);
      return;
    }
    // A timer set in a frame's callback runs once that frame is drawn.
    let waktu: ReturnType<typeof setTimeout> | undefined;
    const bingkai = requestAnimationFrame(() => {
      waktu = setTimeout(() => setBatasBaris((b) => b + (bertahap ?? 0)), 0);
    });
    return () => {
      cancelAnimationFrame(bingkai);
      clearTimeout(waktu);
    };
  }, [batasBaris, rentangKini, bertahap]);
  // Once rows near the end of those worked out are drawn, more are worked out, before the frame is painted: on a
  // new list's first draw (whose view a list just placed learns only now) just those it shows and `lebih` past.
  useLayoutEffect(() => {
    if (!tepat || lebar === null) return;
    const akhir = maya.getVirtualItems().at(-1)?.index ?? -1;
    const langkah = dikerjakan.pertama ? 1 : LANGKAH_TEPAT;
    dikerjakan.pertama = false;
    if (akhir + lebih < dikerjakan.sampai + susulan) return;
    dikerjakan.sampai = akhir + lebih + langkah;
    setDiperluas((n) => n + 1);
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new request, or the scroller arriving, moves the view
  useEffect(() => {
    if (tampilkan !== null && scroller() !== null) maya.scrollToIndex(tampilkan.indeks, { align: "auto" });
  }, [tampilkan, elGulir]);
  if (cari && tanpaGulir === true) {
    return (
      <div ref={wadah}>
        {item.map((x, i) => (
          <div key={kunci ? kunci(x) : i}>{baris(x, i)}</div>
        ))}
      </div>
    );
  }
  // Rows placed by their worked-out heights wait for the list's width, known before the first paint.
  const tampil = tepat && lebar === null ? [] : maya.getVirtualItems();
  const margin = marginTerakhir.current;
  const awalTampil = tampil[0];
  const akhirTampil = tampil.at(-1);
  // A row kept drawn far from the view leaves a gap between it and the rest, so no span is known then.
  tergambar.current =
    awalTampil && akhirTampil && tetap === null
      ? {
          atas: awalTampil.index === 0 ? Number.NEGATIVE_INFINITY : awalTampil.start - margin,
          bawah: akhirTampil.index === item.length - 1 ? Number.POSITIVE_INFINITY : akhirTampil.end - margin,
        }
      : null;
  return (
    <div
      ref={wadah}
      style={{ height: maya.getTotalSize(), position: "relative" }}
      data-tinggi-tepat={tepat || undefined}
    >
      {tampil.map((v) => {
        const diukur = !tepat || tinggiDari(v.index) === null;
        return (
          <div
            key={v.key}
            data-index={v.index}
            // A row measured among worked-out ones says so.
            data-diukur={(tepat && diukur) || undefined}
            ref={diukur ? maya.measureElement : undefined}
            style={{ position: "absolute", top: 0, left: 0, right: 0, transform: `translateY(${v.start - margin}px)` }}
          >
            {baris(item[v.index] as T, v.index)}
          </div>
        );
      })}
    </div>
  );
}

/** The window's height as last read, so a draw forces no layout to learn it. */
function tinggiJendela(): number {
  return typeof window === "undefined" ? 0 : ukuranLayar().tinggi;
}

/** A named list's place, its width and its scroller's height as last read, per window size. */
interface TempatDaftar {
  readonly margin: number;
  readonly lebar: number | null;
  readonly tinggi: number;
}

/** Kept for the tab's session too, so the first list after a reload starts from its place as well. */
const SIMPAN_TEMPAT = "sv-tempat-daftar";

let _tempat: Map<string, TempatDaftar> | null = null;

function petaTempat(): Map<string, TempatDaftar> {
  if (_tempat !== null) return _tempat;
  _tempat = new Map();
  try {
    const isi: unknown = JSON.parse(sessionStorage.getItem(SIMPAN_TEMPAT) ?? "{}");
    if (isi !== null && typeof isi === "object")
      for (const [k, v] of Object.entries(isi)) if (tempatSah(v)) _tempat.set(k, v);
  } catch {
    // No session storage, or a value not of this build: the lists measure their places as they are drawn.
  }
  return _tempat;
}

function tempatSah(v: unknown): v is TempatDaftar {
  if (v === null || typeof v !== "object") return false;
  const t = v as Record<string, unknown>;
  const angka = (x: unknown) => typeof x === "number" && Number.isFinite(x);
  return angka(t.margin) && angka(t.tinggi) && (t.lebar === null || angka(t.lebar));
}

function simpanTempat(kunci: string, t: TempatDaftar): void {
  const peta = petaTempat();
  peta.set(kunci, t);
  try {
    sessionStorage.setItem(SIMPAN_TEMPAT, JSON.stringify(Object.fromEntries(peta)));
  } catch {
    // Kept for this page's life only.
  }
}

function kunciTempat(tempat: string): string {
  const { lebar, tinggi } = ukuranLayar();
  return `${tempat}|${lebar}x${tinggi}`;
}

/** At most this many rows measured away from the view are kept per place: a list drawn anew shows the first. */
const MAKS_UKURAN_INGAT = 100;

const _ukuranBaris = new Map<string, readonly VirtualItem[]>();

/** The rows measured in a place, as the virtualiser takes them in: only their keys and sizes are read. */
function ukuranBarisAwal(kunci: string): VirtualItem[] {
  return [...(_ukuranBaris.get(kunci) ?? [])];
}

/**
 * The rows drawn (each measured as it was drawn; the virtualiser keeps only the sizes that differ from the usual one)
 * and the first of those it kept.
 */
function simpanUkuranBaris(
  kunci: string,
  tergambar: readonly VirtualItem[],
  ukuran: ReadonlyMap<VirtualItem["key"], number>,
): void {
  const peta = new Map<VirtualItem["key"], number>();
  for (const v of tergambar) peta.set(v.key, v.size);
  let lain = 0;
  for (const [key, size] of ukuran) {
    if (lain++ >= MAKS_UKURAN_INGAT) break;
    if (!peta.has(key)) peta.set(key, size);
  }
  _ukuranBaris.set(
    kunci,
    [...peta].map(([key, size], index) => ({ key, size, index, start: 0, end: size, lane: 0 })),
  );
}

/** Each list's worked-out heights are numbered, so a row measured in one is known apart from the row in its place in the next. */
let angkatanTepat = 0;

/**
 * A drawn row's height as laid out, to the fraction of a pixel (the virtualiser's own rounds it, so rows at a scaled
 * text would overlap or gap): the observer's border box, else the size kept for a row drawn again, else its box.
 */
export function ukurBaris(
  el: Element,
  entry: ResizeObserverEntry | undefined,
  maya: Virtualizer<HTMLElement, Element>,
) {
  const kotak = entry?.borderBoxSize?.[0];
  if (kotak) return kotak.blockSize;
  if (entry === undefined) {
    const ada = maya.itemSizeCache.get(maya.options.getItemKey(maya.indexFromElement(el)));
    if (ada !== undefined) return ada;
  }
  const tinggi = el.getBoundingClientRect().height;
  // A row in a box drawn scaled (a sheet as it opens) reads its own whole-pixel height; the observer's report follows.
  const utuh = el instanceof HTMLElement ? el.offsetHeight : tinggi;
  return Math.abs(tinggi - utuh) < 1 ? tinggi : utuh;
}

/** A scroller's inner size and place as read beside the list's place. */
interface KotakGulir {
  readonly el: HTMLElement;
  readonly width: number;
  readonly height: number;
  readonly atas: number | null;
}

/** The virtualiser's first write of its place, held until the frame is laid out. */
interface TulisTunda {
  readonly offset: number;
  readonly opsi: { adjustments?: number; behavior?: ScrollBehavior };
  readonly maya: Virtualizer<HTMLElement, Element>;
}

/** Makes the held first write, once the page is laid out, where the scroller does not already stand there. */
function tulisNanti(tunda: { current: TulisTunda | null }): void {
  const t = tunda.current;
  tunda.current = null;
  const el = t?.maya.scrollElement;
  if (!t || !el) return;
  if (el.scrollTop !== t.offset + (t.opsi.adjustments ?? 0)) elementScroll(t.offset, t.opsi, t.maya);
}

/**
 * The virtualiser's view of its scroller's size: at first the size read with the list's place, when it is of the
 * same scroller (reading it again after the next commit would lay the changed page out before its frame), then the
 * size the resize observer reports, read once the frame is laid out.
 */
function amatiKotakGulir(
  m: Virtualizer<HTMLElement, Element>,
  cb: (r: Rect) => void,
  awal: KotakGulir | null,
): (() => void) | undefined {
  const el = m.scrollElement;
  if (!el) return;
  const baca = () => cb({ width: Math.round(el.clientWidth), height: Math.round(el.clientHeight) });
  if (awal !== null) cb({ width: Math.round(awal.width), height: Math.round(awal.height) });
  else baca();
  if (typeof ResizeObserver === "undefined") return;
  const ro = new ResizeObserver(baca);
  ro.observe(el, { box: "content-box" });
  return () => ro.disconnect();
}

/** Finds the page's scroller around the list once, and measures again whenever the content above changes height. */
function useScrollerHalaman(
  aktif: boolean,
  wadah: RefObject<HTMLDivElement | null>,
  setEl: (g: HTMLElement | null) => void,
  ukurTempat: (w: HTMLElement, g: HTMLElement, simpanKotak?: boolean) => void,
  kiraTempat: (g: HTMLElement) => boolean,
  setelahTata: () => void,
) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: looked up once, when the list is first laid out
  useLayoutEffect(() => {
    if (!aktif) return;
    const w = wadah.current;
    const g = w?.closest<HTMLElement>(".sv-isi-halaman") ?? null;
    setEl(g);
    if (!w || !g) return;
    // What stands above the list (a comparison line, a chart) may change height after the rows are drawn.
    const isi = w.closest(".sv-gulir__isi");
    const adaPengamat = typeof ResizeObserver !== "undefined" && isi !== null;
    // Its first call, once the frame is laid out, reads the place where it was not read now.
    if (!adaPengamat || !kiraTempat(g)) ukurTempat(w, g, true);
    if (!adaPengamat) return;
    const ukur = () => {
      setelahTata();
      ukurTempat(w, g);
    };
    const ro = new ResizeObserver(ukur);
    ro.observe(isi);
    return () => ro.disconnect();
  }, []);
}

/**
 * The list's own width while `aktif`, read before the first paint and again whenever it changes; `awal` (the width
 * a list in the same place had) stands until then.
 */
function useLebarDaftar(wadah: RefObject<HTMLDivElement | null>, aktif: boolean, awal: number | null): number | null {
  const [lebar, setLebar] = useState<number | null>(aktif ? awal : null);
  useLayoutEffect(() => {
    const w = wadah.current;
    if (!aktif || !w) return;
    const ukur = () => {
      const l = w.getBoundingClientRect().width;
      setLebar((x) => (x === l || l <= 0 ? x : l));
    };
    const adaPengamat = typeof ResizeObserver !== "undefined";
    // A width given stands until the observer's first call, once the frame is laid out.
    if (awal === null || !adaPengamat) ukur();
    if (!adaPengamat) return;
    const ro = new ResizeObserver(ukur);
    ro.observe(w);
    return () => ro.disconnect();
  }, [aktif, wadah, awal]);
  return lebar;
}
