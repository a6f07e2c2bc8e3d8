// The notifications page's rules: unread against read, each notification's tone, whether it opens a page,
// and what the page shows while the server's list loads or fails.
import type { Notif } from "../../core/notifikasi";
import type { SesiMasuk } from "../../core/session";
import type { KeadaanAsync } from "../../core/wadah";
import type { Makna } from "../../ui/theme";
import { jalurTanpaTanya } from "./menu_model";

export function pisahNotif(daftar: readonly Notif[], dibaca: ReadonlySet<string>): { belum: Notif[]; sudah: Notif[] } {
  const belum: Notif[] = [];
  const sudah: Notif[] = [];
  for (const n of daftar) (dibaca.has(n.id) ? sudah : belum).push(n);
  return { belum, sudah };
}

export function maknaNotif(n: Notif): Makna | null {
  if (n.penting) return "bahaya";
  if (n.jenis === "stok" || n.jenis === "tinjau" || n.jenis === "piutang") return "perhatian";
  if (n.jenis === "sinkron") return "bahaya";
  return null;
}

/** Opens only a route the signed-in user may open, judged on its path without the query. */
export function bisaDibuka(n: Notif, sesi: SesiMasuk | null): boolean {
  const jalur = n.jalur;
  return sesi !== null && jalur !== "" && sesi.bolehAkses(jalurTanpaTanya(jalur));
}

export type IsiNotifikasi = "kerangka" | "galat" | "kosong" | "daftar";

/** Any notification on the list hides the server list's loading and error. */
export function isiNotifikasi(tampil: readonly Notif[], server: KeadaanAsync<readonly Notif[]>): IsiNotifikasi {
  if (tampil.length > 0) return "daftar";
  if (server.memuat) return "kerangka";
  if (server.galat !== undefined) return "galat";
  return "kosong";
}
