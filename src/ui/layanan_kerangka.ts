// What the shell hands the pages inside it: the menus it draws from its one list of destinations, their
// icons, its phone bottom bar's destinations, its outlet picker and the sign-out conversation. The shell's route
// passes it down, so no page imports the shell.
import { useCallback } from "react";
import { useOutletContext } from "react-router";
import type { SesiMasuk } from "../core/session";
import { useMasihTampil } from "../core/wadah_react";
import type { Ikon } from "./icons";

/** One destination of the menus. */
export interface TujuanMenu {
  readonly label: string;
  /** A path, optionally with a query. */
  readonly lokasi: string;
  /** The icon's name in the icon set. */
  readonly ikon: string;
  readonly keterangan: string;
}

export interface GrupMenu {
  readonly kunci: string;
  readonly judul: string;
  readonly item: readonly TujuanMenu[];
}

export interface LayananKerangka {
  /** Every group the user may open. */
  menuHp(sesi: SesiMasuk): readonly GrupMenu[];
  /** The phone's "Lainnya": the groups without what the bottom bar holds. */
  menuLainnya(sesi: SesiMasuk): readonly GrupMenu[];
  cariMenu(sesi: SesiMasuk, kata: string): readonly TujuanMenu[];
  ikonMenu(nama: string): Ikon;
  /** The phone bottom bar's locations for the signed-in user, as the bar opens them (a query part allowed). */
  readonly lokasiBilahBawah: readonly string[];
  /** Opens the outlet picker; the choice becomes the active outlet. */
  pilihOutletAktif(): Promise<void>;
  /** The whole sign-out conversation; it asks and tells nothing more once the calling page is gone. */
  keluarAkun(masihTampil: () => boolean): Promise<void>;
}

/** The shell's services, for a page of the shell's route. */
export function useLayananKerangka(): LayananKerangka {
  const layanan = useOutletContext<LayananKerangka | null | undefined>();
  if (layanan == null) throw new Error("useLayananKerangka dipakai di luar kerangka");
  return layanan;
}

/** The sign-out conversation for a button of the calling page. */
export function useKeluarAkun(): () => Promise<void> {
  const { keluarAkun } = useLayananKerangka();
  const masihTampil = useMasihTampil();
  return useCallback(() => keluarAkun(masihTampil), [keluarAkun, masihTampil]);
}
