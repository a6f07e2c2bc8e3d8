// Stand-ins for the shared money formats and error texts until the kit is wired to their own modules.

function bulatJauhNol(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

function kelompok(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ".");
}

export function rupiah(jumlah: number | null | undefined): string {
  if (jumlah === null || jumlah === undefined || !Number.isFinite(jumlah)) return "—";
  const n = bulatJauhNol(jumlah);
  return n < 0 ? `−Rp ${kelompok(-n)}` : `Rp ${kelompok(n)}`;
}

/** A percentage with no decimals: the rounded figure followed by "%". */
export function persen(nilai: number): string {
  const n = bulatJauhNol(nilai);
  return n < 0 ? `−${kelompok(-n)}%` : `${kelompok(n)}%`;
}

/** The user text of any failure. */
export function pesanGalat(e: unknown): string {
  return (e as { pesan?: string } | null)?.pesan ?? String(e);
}

/** The HTTP status of a server failure: `null` for a failure that got no answer, `undefined` for any other error. */
export function statusGalat(e: unknown): number | null | undefined {
  if (typeof e !== "object" || e === null || typeof (e as { pesan?: unknown }).pesan !== "string") return undefined;
  const s = (e as { status?: unknown }).status;
  return typeof s === "number" ? s : null;
}
