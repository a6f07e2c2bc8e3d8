// Pages loaded when their route is first matched, so the first screen downloads none of them.
import type { ComponentType } from "react";

/** The names of a module's exports that are pages: components that take no props. */
export type NamaHalaman<M> = { [K in keyof M]: M[K] extends ComponentType ? K : never }[keyof M];

/** What a route's `lazy` gets: only its page, so the router can run loaders while the module arrives. */
export interface HalamanMalas {
  Component: () => Promise<ComponentType>;
}

/**
 * A route's page as its own chunk: `{ path: "x", lazy: halaman(() => import("./x_page"), "XPage") }`
 * in place of `{ path: "x", element: <XPage /> }`. The import must stay written out here for the
 * bundler to split it; the service worker precaches every chunk, so the page still opens offline.
 */
export function halaman<M>(muat: () => Promise<M>, nama: NamaHalaman<M>): HalamanMalas {
  return { Component: async () => (await muat())[nama] as ComponentType };
}
