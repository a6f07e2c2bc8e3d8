// The icon of a notification's kind, shared by the notifications page and the home page's attention card.
import { IKON, type Ikon } from "../icons";
import { TAMPILAN_SINKRON } from "./status_sinkron";

const IKON_JENIS: ReadonlyMap<string, Ikon> = new Map([
  ["stok", IKON.package],
  ["transfer", IKON.arrowsLeftRight],
  ["piutang", IKON.handCoins],
  ["hutang", IKON.invoice],
  ["opname", IKON.clipboardText],
  // The failed-sync notice looks like the sync page's failed state.
  ["sinkron", TAMPILAN_SINKRON.gagal.ikon],
  ["shift", IKON.cashRegister],
  ["tinjau", IKON.warning],
]);

/** A bell for any kind not listed. */
export function ikonNotif(jenis: string): Ikon {
  return IKON_JENIS.get(jenis) ?? IKON.bell;
}
