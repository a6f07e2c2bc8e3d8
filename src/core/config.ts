// Where the store server is: the build's VITE_SERVER_URL, or the origin the app was served from.

/** The server's address without a trailing "/". */
export function alamatServer(): string {
  const dibangun = (import.meta.env.VITE_SERVER_URL as string | undefined)?.trim() ?? "";
  if (dibangun !== "") return dibangun.replace(/\/+$/, "");
  // Outside a page (unit tests) there is no origin to fall back on.
  return globalThis.location?.origin ?? "http://localhost";
}

/** The base of every REST path, ending in "/api/mobile/". */
export function alamatDasarApi(server: string = alamatServer()): string {
  return `${server.replace(/\/+$/, "")}/api/mobile/`;
}

/** The health address, outside the mobile base. */
export function alamatSehat(server: string = alamatServer()): string {
  return `${server.replace(/\/+$/, "")}/api/sehat`;
}

/** A page of the store server's web site: its address without the trailing "/api" part, then the path. */
export function tautanWeb(alamatApi: string, jalur: string): string {
  return alamatApi.replace(/\/api\/?$/, "") + jalur;
}

/** The web map search the supplier's address opens in; the build's VITE_PETA_URL, else the public one. */
export function alamatPeta(): string {
  const dibangun = (import.meta.env.VITE_PETA_URL as string | undefined)?.trim() ?? "";
  return dibangun !== "" ? dibangun : "https://www.google.com/maps/search/";
}
