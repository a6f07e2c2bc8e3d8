// The "Lainnya" page's layout rules: which groups it shows and how many tiles a row holds.
import type { SesiMasuk } from "../../core/session";
import type { Bentuk } from "../../ui/bentuk";
import type { GrupMenu, LayananKerangka } from "../../ui/layanan_kerangka";

/** Tablets show every group the user may open; phones leave out what the bottom bar holds. */
export function grupMenuPage(
  menu: Pick<LayananKerangka, "menuHp" | "menuLainnya">,
  sesi: SesiMasuk,
  tablet: boolean,
): readonly GrupMenu[] {
  return tablet ? menu.menuHp(sesi) : menu.menuLainnya(sesi);
}

/** Tiles per row: five on a short phone and the roomy tablet, four on the compact tablet, else three. */
export function kolomMenuPage(bentuk: Bentuk, pendek: boolean): number {
  if (bentuk === "tabletLega") return 5;
  if (bentuk === "tabletRingkas") return 4;
  return pendek ? 5 : 3;
}

/** Where a menu path leads, without its query. */
export function jalurTanpaTanya(path: string): string {
  const i = path.indexOf("?");
  return i < 0 ? path : path.slice(0, i);
}
