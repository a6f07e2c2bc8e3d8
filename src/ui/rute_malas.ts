// Pages loaded when their route is first matched, so the first screen downloads none of them.
import { type ComponentType, createContext, useContext } from "react";
import { matchRoutes, type RouteObject } from "react-router";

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
  return {
    Component: async () => {
      const modul = await muat();
      return typeof pilih === "function" ? pilih(modul) : (modul[pilih] as ComponentType);
    },
  };
}

/**
 * Starts loading the pages a location would show, so that going there later finds them loaded. A page that
 * fails to load here fails the same way when it is opened, and the router shows that error there.
 */
export function siapkanHalaman(rute: RouteObject[], lokasi: string): void {
  for (const { route } of matchRoutes(rute, lokasi) ?? []) {
    const malas = route.lazy;
    if (typeof malas === "object" && typeof malas.Component === "function") {
      void Promise.resolve(malas.Component()).catch(() => {});
    }
  }
}

/** Loads a location's pages ahead, for what is likely opened next; outside the app's router it does nothing. */
export const KonteksSiapkanHalaman = createContext<(lokasi: string) => void>(() => {});

export function useSiapkanHalaman(): (lokasi: string) => void {
  return useContext(KonteksSiapkanHalaman);
}
