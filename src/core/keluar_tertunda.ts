// A sign-out the server did not receive (the device was offline): its token is kept in the secure storage for that
// one request, which goes out when the device is next online, and is dropped once the server has answered it.
import { PenyimpananAmanMemori } from "../platform/brankas";
import { Api, ApiException, ApiPeristiwa, klienHttpProvider } from "./api";
import type { PetaJson } from "./baca";
import { deviceIdentityProvider } from "./device";
import { koneksiProvider } from "./koneksi";
import { laporGalat } from "./lapor";
import { type Brankas, brankasProvider } from "./pin";
import { sesiProvider } from "./session";
import { TokenStore } from "./token_store";
import { penyedia } from "./wadah";

/** The tokens of sign-outs the server has not received yet, each kept only for that one request. */
const KUNCI_KELUAR_TERTUNDA = "token.keluarTertunda";

/** A sign-out still to be sent: the token it closes and its request's reason. */
export interface KeluarTertunda {
  readonly token: string;
  readonly alasan: string | null;
}

function _bacaTertunda(teks: string | null): KeluarTertunda[] {
  if (teks === null) return [];
  let isi: unknown;
  try {
    isi = JSON.parse(teks);
  } catch {
    return [];
  }
  if (!Array.isArray(isi)) return [];
  const hasil: KeluarTertunda[] = [];
  for (const x of isi) {
    if (x === null || typeof x !== "object") continue;
    const { token, alasan } = x as { token?: unknown; alasan?: unknown };
    if (typeof token !== "string" || token === "") continue;
    hasil.push({ token, alasan: typeof alasan === "string" && alasan !== "" ? alasan : null });
  }
  return hasil;
}

/** Whether the server did not take the request: no answer, or a failure of its own. */
export function keluarBelumDiterima(e: ApiException): boolean {
  return e.status === null || e.status >= 500;
}

export interface KebutuhanKeluarTertunda {
  /** The vault in the secure storage the tokens wait in. */
  aman: Brankas;
  /** Sends "auth/keluar" with that token and body; nothing of its answer reaches the signed-in session. */
  kirim: (token: string, body: PetaJson) => Promise<void>;
  laporGalat?: (e: unknown) => void;
}

/** The sign-outs still to be sent, one step at a time in the order asked. */
export class PengirimKeluar {
  private _rantai: Promise<void> = Promise.resolve();
  private readonly _lapor: (e: unknown) => void;

  constructor(private readonly _k: KebutuhanKeluarTertunda) {
    this._lapor = _k.laporGalat ?? laporGalat;
  }

  /** Keeps the token for its sign-out; never rejects (a token that cannot be kept is only reported). */
  catat(token: string, body: PetaJson): Promise<void> {
    const alasan = typeof body.alasan === "string" && body.alasan !== "" ? body.alasan : null;
    return this._antre(async () => {
      const daftar = await this._baca();
      if (daftar.some((d) => d.token === token)) return;
      await this._tulis([...daftar, { token, alasan }]);
    });
  }

  /**
   * Sends each waiting sign-out; one the server answered (done, or refused: a 401 says the session is already
   * closed) is dropped with its token, one it did not take waits for the next time. Never rejects.
   */
  kirim(): Promise<void> {
    return this._antre(async () => {
      const daftar = await this._baca();
      if (daftar.length === 0) return;
      const sisa: KeluarTertunda[] = [];
      for (const d of daftar) {
        try {
          await this._k.kirim(d.token, d.alasan === null ? {} : { alasan: d.alasan });
        } catch (e) {
          if (!(e instanceof ApiException)) this._lapor(e);
          if (!(e instanceof ApiException) || keluarBelumDiterima(e)) sisa.push(d);
        }
      }
      await this._tulis(sisa);
    });
  }

  /** The sign-outs still to be sent; an unreadable store gives none. */
  private async _baca(): Promise<KeluarTertunda[]> {
    try {
      return _bacaTertunda(await this._k.aman.baca(KUNCI_KELUAR_TERTUNDA));
    } catch {
      return [];
    }
  }

  /** None removes the stored list. */
  private _tulis(daftar: readonly KeluarTertunda[]): Promise<void> {
    return this._k.aman.tulis(KUNCI_KELUAR_TERTUNDA, daftar.length === 0 ? null : JSON.stringify(daftar));
  }

  private _antre(kerja: () => Promise<void>): Promise<void> {
    const p = this._rantai.then(kerja).catch((e: unknown) => this._lapor(e));
    this._rantai = p;
    return p;
  }
}

/**
 * The waiting sign-outs, sent when this is first read (the shell reads it) and each time the device comes back
 * online; it lives on after the sign-out. Each goes through a client of its own holding only that token: its answers
 * tell the connectivity monitor, and a 401 on it never ends the session signed in now.
 */
export const keluarTertundaProvider = penyedia<PengirimKeluar>("keluarTertunda", (ref) => {
  const sesi = ref.baca(sesiProvider);
  const koneksi = ref.baca(koneksiProvider);
  const identitas = ref.baca(deviceIdentityProvider);
  const klien = ref.baca(klienHttpProvider);
  const pengirim = new PengirimKeluar({
    aman: ref.baca(brankasProvider),
    kirim: async (token, body) => {
      const sekali = new TokenStore(new PenyimpananAmanMemori());
      await sekali.save(token, false);
      const peristiwa = new ApiPeristiwa();
      peristiwa.saatTerjawab = () => koneksi.atur(true);
      peristiwa.saatTakTerjawab = () => koneksi.atur(false);
      await new Api(sekali, identitas, peristiwa, { klien }).post("auth/keluar", { body });
    },
  });
  let online = koneksi.state.online;
  ref.saatBuang(
    koneksi.dengar((s) => {
      const kembali = s.online && !online;
      online = s.online;
      if (kembali) void pengirim.kirim();
    }),
  );
  // The session tells of a sign-out the server did not take; its token waits for the device to be online.
  const tunda = (token: string, body: PetaJson, e: ApiException) =>
    keluarBelumDiterima(e) ? pengirim.catat(token, body) : Promise.resolve();
  sesi.tundaKeluar = tunda;
  ref.saatBuang(() => {
    if (sesi.tundaKeluar === tunda) sesi.tundaKeluar = null;
  });
  if (online) void pengirim.kirim();
  return pengirim;
});
