// The customer list's query: search, status and group filters, sort keys and labels per mode.

export type Saring = "semua" | "kasbon" | "member" | "arsip";

export const LABEL_SARING: ReadonlyMap<Saring, string> = new Map([
  ["semua", "Semua"],
  ["kasbon", "Punya kasbon"],
  ["member", "Member"],
  ["arsip", "Arsip"],
]);

/**
 * Debt mode drops "kasbon" and "arsip" from the choices, because kueriDaftar already sends
 * kasbon=1 there whatever the status.
 */
export function pilihanSaring(modeKasbon: boolean): Saring[] {
  return modeKasbon ? ["semua", "member"] : ["semua", "kasbon", "member", "arsip"];
}

/**
 * The keys travel unchanged as `urut`; a leading "-" puts the largest or latest first, so
 * "-kasbon" is the biggest balance and "kasbon" the smallest.
 */
export const URUT_KASBON: ReadonlyMap<string, string> = new Map([
  ["-kasbon", "Sisa terbesar"],
  ["kasbon", "Sisa terkecil"],
  ["nama", "Nama A–Z"],
  ["-terakhir", "Terakhir belanja"],
]);

export const URUT_PELANGGAN: ReadonlyMap<string, string> = new Map([
  ["nama", "Nama A–Z"],
  ["-totalBelanja", "Belanja terbanyak"],
  ["-terakhir", "Terakhir belanja"],
  ["-poin", "Poin terbanyak"],
  ["-dibuat", "Terbaru"],
]);

export interface SaringDaftar {
  readonly kata: string;
  readonly status: Saring;
  readonly grup: string | null;
  readonly urut: string;
}

/**
 * The starting sort must be a key of the map for the same mode: "-kasbon" exists in URUT_KASBON
 * alone.
 */
export function saringAwal(modeKasbon: boolean, q: string | null): SaringDaftar {
  return { kata: q ?? "", status: "semua", grup: null, urut: modeKasbon ? "-kasbon" : "nama" };
}

/** The list's query, keys in their order. */
export function kueriDaftar(s: SaringDaftar, modeKasbon: boolean): Record<string, string | number> {
  const k: Record<string, string | number> = {};
  const cari = s.kata.trim();
  if (cari !== "") k.cari = cari;
  if (s.grup !== null) k.grup = s.grup;
  if (s.status === "member") k.member = 1;
  // Debt mode and status combine: mode on with "member" gives { member: 1, kasbon: 1, urut }.
  if (modeKasbon || s.status === "kasbon") k.kasbon = 1;
  if (s.status === "arsip") k.arsip = 1;
  k.urut = s.urut;
  return k;
}

/**
 * Trims like the query does, so a search of spaces doesn't count as a filter; neither does the
 * sort.
 */
export function disaring(s: SaringDaftar): boolean {
  return s.kata.trim() !== "" || s.grup !== null || s.status !== "semua";
}

export function teksJumlah(total: number, modeKasbon: boolean, status: Saring): string {
  if (modeKasbon) return `${total} pelanggan punya kasbon`;
  return status === "arsip" ? `${total} pelanggan diarsipkan` : `${total} pelanggan`;
}
