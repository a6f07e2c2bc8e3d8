import type { Db } from "./db";

/** The demo shop's time zone, and every shop's unless the server is started with another. */
export const ZONA_TOKO = "Asia/Jakarta";

/** What every route module is given: the database, the clock and the test switches. */
export interface KonteksServer {
  db: Db;
  /** Milliseconds since the epoch; tests move it. */
  sekarang: () => number;
  /** The shop's time zone: local times and business days are written on its wall clock, whatever the host's. */
  zona: string;
  uji: boolean;
  /** Status that "/api/sehat" answers (test switch). */
  statusSehat: number;
  /** Requests received under "/api/" (kept only with `uji`). */
  permintaan: CatatanPermintaan[];
}

export interface CatatanPermintaan {
  metode: string;
  jalur: string;
  query: Record<string, string>;
  header: Record<string, string>;
  isi: unknown;
}

/** One row of the user table. */
export interface BarisPengguna {
  id: string;
  toko_id: string;
  nama: string;
  username: string;
  email: string | null;
  wa: string | null;
  peran: string;
  aktif: number;
  foto: string | null;
  outlet: string;
  sandi: string;
  pin: string | null;
  staf_platform: number;
  sysadmin: number;
  terakhir_masuk: number | null;
}

export interface Env {
  Variables: {
    ks: KonteksServer;
    /** The signed-in user, when the request carries a valid bearer token. */
    pengguna?: BarisPengguna;
    /** The id of the session (token) the request came with. */
    sesiId?: string;
    /** The answer hands out a secret (a PIN, a one-time link): never kept for a repeated key. */
    rahasia?: boolean;
  };
}

/** The environment after `butuhMasuk`: the user is always there. */
export interface EnvMasuk {
  Variables: Env["Variables"] & { pengguna: BarisPengguna; sesiId: string };
}
