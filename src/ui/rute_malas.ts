// Pages loaded when their route is first matched, so the first screen downloads none of them.
import { type ComponentType, createContext, useContext, useEffect } from "react";
import { matchRoutes, type RouteObject } from "react-router";
import { penyedia, type Ref, type Wadah } from "../core/wadah";

/** The names of a module's exports that are pages: components that take no props. */
export type NamaHalaman<M> = { [K in keyof M]: M[K] extends ComponentType ? K : never }[keyof M];

/** What a route's `lazy` gets: only its page, so the router can run loaders while the module arrives. */
export interface HalamanMalas {
  Component: () => Promise<ComponentType>;
}

/**
 * A route's page as its own chunk: `{ path: "x", lazy: halaman(() => import("./x_page"), "XPage") }`
 * in place of `{ path: "x", element: <XPage /> }`. A page that takes its props from the address is
 * given as a function of the loaded module that returns the route's component. The import must stay
 * written out here for the bundler to split it; the service worker precaches every chunk, so the page
 * still opens offline.
 */
export function halaman<M>(
  muat: () => Promise<M>,
  pilih: NamaHalaman<M> | ((modul: M) => ComponentType),
): HalamanMalas {
  // Kept once loaded: a page loaded ahead is given without importing it again (the bundler's preload check and
  // the browser's resolving of the import cost a slow phone a frame or more). It is still given in a task after
  // the one that opened it, so the tap's own work and the page's first drawing are two tasks, not one long one.
  let dimuat: Promise<ComponentType> | null = null;
  let siap: ComponentType | null = null;
  return {
    Component: () => {
      const ada = siap;
      if (ada !== null) return new Promise((ok) => setTimeout(() => ok(ada), 0));
      dimuat ??= muat().then((modul) => {
        siap = typeof pilih === "function" ? pilih(modul) : (modul[pilih] as ComponentType);
        return siap;
      });
      const kini = dimuat;
      // A failed load is not kept: the next opening tries again.
      kini.catch(() => {
        if (dimuat === kini) dimuat = null;
      });
      return kini;
    },
  };
}

type Cocok = NonNullable<ReturnType<typeof matchRoutes<RouteObject>>>;

/** The matches of a path, per route table: the router's matcher ranks every route of the table on each call. */
const _cocok = new WeakMap<RouteObject[], Map<string, Cocok>>();

/**
 * Where a route's own path leaves the location's segments from `i`: the next segment, `false` where one of its
 * plain segments differs (it cannot match), `null` where it cannot be told without the router (a parameter, an
 * optional segment, a star).
 */
function sesudah(path: string | undefined, ruas: readonly string[], i: number): number | false | null {
  if (path === undefined || path === "") return i;
  // An absolute path spells out its parents' segments too.
  let j = path.startsWith("/") ? 0 : i;
  for (const b of path.split("/")) {
    if (b === "") continue;
    if (b.startsWith(":") || b.includes("*") || b.endsWith("?")) return null;
    if (ruas[j] !== b.toLowerCase()) return false;
    j++;
  }
  return j;
}

/**
 * The table without the routes whose plain segments rule the location out, each copy kept against its route.
 * What is left is ranked and matched as the whole table would be: only routes that could not match are gone.
 */
function pangkas(
  rute: readonly RouteObject[],
  ruas: readonly string[],
  i: number,
  asal: Map<RouteObject, RouteObject>,
): RouteObject[] {
  const hasil: RouteObject[] = [];
  for (const r of rute) {
    const j = sesudah(r.path, ruas, i);
    if (j === false) continue;
    if (j === null || r.children === undefined) {
      hasil.push(r);
      continue;
    }
    const salinan = { ...r, children: pangkas(r.children, ruas, j, asal) } as RouteObject;
    asal.set(salinan, r);
    hasil.push(salinan);
  }
  return hasil;
}

/**
 * The routes a location would show, matched once per path for a route table. The router's matcher ranks every
 * route it is given on each call, so it is given only those that could match.
 */
export function cocokkan(rute: RouteObject[], lokasi: string): Cocok {
  const jalur = lokasi.split(/[?#]/, 1)[0] ?? lokasi;
  let peta = _cocok.get(rute);
  if (peta === undefined) {
    peta = new Map();
    _cocok.set(rute, peta);
  }
  let cocok = peta.get(jalur);
  if (cocok === undefined) {
    // An encoded segment is compared by the router after decoding: such a path is matched against the whole table.
    const ruas = jalur.includes("%")
      ? null
      : jalur
          .toLowerCase()
          .split("/")
          .filter((b) => b !== "");
    const asal = new Map<RouteObject, RouteObject>();
    const tabel = ruas === null ? rute : pangkas(rute, ruas, 0, asal);
    cocok = (matchRoutes(tabel, jalur) ?? []).map((m) => {
      const r = asal.get(m.route);
      return r === undefined ? m : { ...m, route: r };
    });
    peta.set(jalur, cocok);
  }
  return cocok;
}

/**
 * Starts loading the pages a location would show, so that going there later finds them loaded. A page that
 * fails to load here fails the same way when it is opened, and the router shows that error there.
 */
export function siapkanHalaman(rute: RouteObject[], lokasi: string): void {
  for (const { route } of cocokkan(rute, lokasi)) {
    const malas = route.lazy;
    if (typeof malas === "object" && typeof malas.Component === "function") {
      void Promise.resolve(malas.Component()).catch(() => {});
    }
  }
}

/** What a route may do before its page is drawn: start its data loads, with the container's reads. */
export interface PeganganRute {
  siapkanData?: (ref: Pick<Ref, "baca">) => void;
  /**
   * The location whose page the shell builds ahead and holds behind this one while it stands idle, when that page
   * may be held (`bolehDitahan`): the one likeliest to be opened from here.
   */
  halamanDiBelakang?: string;
  /**
   * Whether this route's page may be built ahead now from what is already loaded: it must start no load or write
   * while held. A route without it is never held.
   */
  bolehDitahan?: (wadah: Pick<Wadah, "terkini" | "tonton">) => boolean | Promise<boolean>;
}

/** Starts the data loads of the routes a location would show, where they declare one. */
export function siapkanDataHalaman(rute: RouteObject[], lokasi: string, ref: Pick<Ref, "baca">): void {
  for (const { route } of cocokkan(rute, lokasi)) {
    (route.handle as PeganganRute | undefined)?.siapkanData?.(ref);
  }
}

/** Loads a location's pages ahead, for what is likely opened next; outside the app's router it does nothing. */
export const KonteksSiapkanHalaman = createContext<(lokasi: string) => void>(() => {});

export function useSiapkanHalaman(): (lokasi: string) => void {
  return useContext(KonteksSiapkanHalaman);
}

/** The same, for work outside any screen (a data load that makes a page likely); the app's router fills it in. */
export interface SiapkanLokasi {
  siapkan: (lokasi: string) => void;
}

export const siapkanLokasiProvider = penyedia<SiapkanLokasi>("siapkanLokasi", () => ({ siapkan: () => {} }));

/** How long a screen stands before the pages it links to load: a tap straight away goes first. */
export const JEDA_SIAPKAN_MS = 1000;

/** An idle time this long has no frame waiting after it: the phone is quiet, not between two frames. */
export const SENGGANG_TENANG_MS = 40;
/** The longest a load waits for the phone to be quiet before it takes a short idle time all the same. */
export const BATAS_TENANG_MS = 5000;

/**
 * Runs `muat` once `jeda` ms have passed and the phone falls idle, so work for what may come next never takes
 * the frames of what is shown now; `tenang` waits further for an idle time with no frame waiting, so a screen
 * still drawing a part a frame is left to finish (for `BATAS_TENANG_MS` at most). Gives the function that calls
 * it off.
 */
export function jadwalSenggang(muat: () => void, jeda = JEDA_SIAPKAN_MS, tenang = false): () => void {
  let senggang: number | null = null;
  const tunggu = (sampai: number) => {
    senggang = requestIdleCallback(
      (d) => {
        senggang = null;
        if (!tenang || d.didTimeout || d.timeRemaining() >= SENGGANG_TENANG_MS) muat();
        else tunggu(sampai);
      },
      tenang ? { timeout: Math.max(1, sampai - Date.now()) } : undefined,
    );
  };
  const t = setTimeout(() => {
    if (typeof globalThis.requestIdleCallback === "function") tunggu(Date.now() + BATAS_TENANG_MS);
    else muat();
  }, jeda);
  return () => {
    clearTimeout(t);
    if (senggang !== null) cancelIdleCallback(senggang);
  };
}

/**
 * Runs `muat` as soon as the phone falls idle, at the latest after `batas` ms: for the page the user is likeliest
 * to open next. Gives the function that calls it off.
 */
export function segeraSenggang(muat: () => void, batas: number): () => void {
  if (typeof globalThis.requestIdleCallback !== "function") {
    const t = setTimeout(muat, 0);
    return () => clearTimeout(t);
  }
  const id = requestIdleCallback(muat, { timeout: batas });
  return () => cancelIdleCallback(id);
}

/** Loads the page of `lokasi` (none: nothing) as soon as the phone falls idle, at the latest after `batas` ms. */
export function useSiapkanSegera(lokasi: string | null, batas: number): void {
  const siapkan = useSiapkanHalaman();
  useEffect(() => {
    if (lokasi === null) return;
    return segeraSenggang(() => siapkan(lokasi), batas);
  }, [lokasi, batas, siapkan]);
}

/**
 * Loads the pages of `lokasi` one per quiet idle time of the phone, the first after `jeda` ms: matching a location
 * and starting its modules is a task of its own for each. Gives the function that calls the rest off.
 */
export function siapkanSatuSatu(
  lokasi: readonly string[],
  siapkan: (lokasi: string) => void,
  jeda = JEDA_SIAPKAN_MS,
): () => void {
  const sisa = [...lokasi];
  let batal = () => {};
  const berikut = (tunggu: number) => {
    batal = jadwalSenggang(
      () => {
        const l = sisa.shift();
        if (l !== undefined) tautanBertahap(() => siapkan(l));
        if (sisa.length > 0) berikut(0);
      },
      tunggu,
      true,
    );
  };
  if (sisa.length > 0) berikut(jeda);
  return () => batal();
}

/**
 * How many of the links a load ahead adds to the page's head go in per task: each costs a slow phone several
 * milliseconds as it goes in (four made tasks of 30–50 ms while the cash desk had just opened).
 */
export const TAUTAN_PER_TUGAS = 2;

/**
 * Runs `fn`, holding back the links it adds to the page's head, and adds them a few per task after it. A page's
 * module loader adds the stylesheet and module links of all its chunks at once, and each is parsed or starts its
 * fetch as it goes in: a page with a dozen makes one long task, while the user is at work on another. The page's
 * module waits for its stylesheets either way, so the load ends no later for it.
 */
export function tautanBertahap(fn: () => void): void {
  if (typeof document === "undefined") {
    fn();
    return;
  }
  const kepala = document.head;
  const tertahan: Node[] = [];
  const milikSendiri = Object.hasOwn(kepala, "appendChild");
  const asli = kepala.appendChild;
  kepala.appendChild = function <T extends Node>(this: HTMLHeadElement, n: T): T {
    if (n instanceof HTMLLinkElement) {
      tertahan.push(n);
      return n;
    }
    return asli.call(this, n) as T;
  };
  const tambah = () => {
    for (const n of tertahan.splice(0, TAUTAN_PER_TUGAS)) kepala.appendChild(n);
    if (tertahan.length > 0) setTimeout(tambah, 0);
  };
  try {
    fn();
  } finally {
    if (milikSendiri) kepala.appendChild = asli;
    else Reflect.deleteProperty(kepala, "appendChild");
    // Every link held goes in, also when the load fails on the way: its loader waits for each stylesheet it added.
    if (tertahan.length > 0) setTimeout(tambah, 0);
  }
}

/** Loads the pages of locations a screen links to, once it has stood a moment and the phone falls idle. */
export function useSiapkanNanti(lokasi: readonly string[]): void {
  const siapkan = useSiapkanHalaman();
  // One text, so a new list of the same locations on each redraw schedules nothing again.
  const tujuan = lokasi.join("\n");
  useEffect(() => {
    if (tujuan === "") return;
    return siapkanSatuSatu(tujuan.split("\n"), siapkan);
  }, [tujuan, siapkan]);
}

/**
 * Runs `fn` once the page a navigation opens has drawn and its effects have run: they are run in a task after
 * the frame that draws it, so a watcher the page subscribes there is in place before `fn`.
 */
export function setelahHalamanBaru(fn: () => void): void {
  const lalu = () => setTimeout(() => setTimeout(fn, 0), 0);
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(lalu);
  else lalu();
}
