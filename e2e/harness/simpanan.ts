// Opens the device store once per page, as the entry does at start-up, for browser tests and benchmarks.
import { bukaSimpanan, type Simpanan, SimpananBerkas, SimpananSqlite } from "../../src/core/simpanan";

let terbuka: Promise<Simpanan> | undefined;

export const simpananUji = {
  buka(): Promise<Simpanan> {
    terbuka ??= bukaSimpanan();
    return terbuka;
  },
  /** The file store on its own, as the fallback opens it. */
  berkas(): Promise<Simpanan> {
    return SimpananBerkas.buka();
  },
  /** The opened SQLite store, for timing its writes; null when another form was opened. */
  async sqlite(): Promise<SimpananSqlite | null> {
    const s = await simpananUji.buka();
    return s instanceof SimpananSqlite ? s : null;
  },
  /** Which form was opened: "sqlite:<vfs>", "berkas" or "memori". */
  async jenis(): Promise<string> {
    const s = await simpananUji.buka();
    if (s instanceof SimpananSqlite) return `sqlite:${s.vfs}`;
    return s instanceof SimpananBerkas ? "berkas" : "memori";
  },
};
