// Finance's writes as the screens call them: each sends its descriptor and hands back what the server
// answered; every success loads again every area's account data, this one's too.
import { type Api, apiProvider } from "../../core/api";
import { bulatTegas, type PetaJson, peta } from "../../core/baca";
import { sudahDitulis, tulis } from "../../core/tulis";
import type { Wadah } from "../../core/wadah";
import { AkunKas } from "./keuangan_data";
import {
  TULIS_AKUN_BARU,
  TULIS_AKUN_UBAH,
  TULIS_KAS,
  TULIS_KAS_BATAL,
  TULIS_PEMILIK_AMBIL,
  TULIS_SALDO_AWAL,
  TULIS_TRANSFER,
  TULIS_TRANSFER_BATAL,
} from "./keuangan_tulisan";

/**
 * Just the two container abilities the writes depend on, so a caller can supply less than a full
 * Wadah.
 */
export type WadahAksi = Pick<Wadah, "baca" | "segarkan">;

/**
 * Gives optional text one empty form: null, undefined and "  " all become null, while " BRI "
 * becomes "BRI".
 */
function _rapi(t: string | null | undefined): string | null {
  const x = (t ?? "").trim();
  return x === "" ? null : x;
}

export interface IsianAkun {
  /**
   * Null marks a new account. It decides both the request used by simpanAkun and whether jenis is
   * sent.
   */
  readonly id: string | null;
  readonly jenis: string;
  readonly nama: string;
  readonly outletIds: readonly string[];
  readonly bank: string | null;
  readonly nomor: string | null;
  readonly atasNama: string;
}

/**
 * The kind goes out only on creation, so an edit cannot ask to change it.
 */
export function badanAkun(a: IsianAkun): PetaJson {
  return {
    nama: a.nama.trim(),
    outletIds: [...a.outletIds],
    bank: _rapi(a.bank),
    nomor: _rapi(a.nomor),
    atasNama: _rapi(a.atasNama),
    ...(a.id === null ? { jenis: a.jenis } : {}),
  };
}

/** The body of handing the drawer's recorded cash to the owner: what stays behind is never below 0. */
export function badanAmbilPemilik(outletId: string, sisa: number | null): PetaJson {
  // Null counts as 0: null and -5000 both send 0, while 50000 is sent unchanged.
  return { outletId, sisa: Math.max(0, sisa ?? 0) };
}

export class AksiKeu {
  constructor(private readonly _wadah: WadahAksi) {}

  private get _api(): Api {
    return this._wadah.baca(apiProvider);
  }

  /**
   * Returns the account as read from the server's answer, which may differ from what was typed.
   */
  async simpanAkun(a: IsianAkun): Promise<AkunKas> {
    const badan = badanAkun(a);
    const j =
      a.id === null
        ? await tulis(this._api, TULIS_AKUN_BARU, undefined, badan)
        : await tulis(this._api, TULIS_AKUN_UBAH, { id: a.id }, badan);
    return AkunKas.dariJson(j);
  }

  /**
   * The caller owns kunci, which travels as the idempotency key. A retry of the same form must
   * reuse it, or the server cannot tell the repeat from a second request.
   */
  async aturSaldoAwal(akunId: string, jumlah: number, alasan: string, kunci: string): Promise<number> {
    const badan = { jumlah, tanggal: null, alasan: _rapi(alasan) };
    const j = await tulis(this._api, TULIS_SALDO_AWAL, { akunId }, badan, { kunci });
    return bulatTegas(peta(j).saldoAwal);
  }

  async transfer(dariId: string, jumlah: number, keId: string, ket: string, kunci: string): Promise<void> {
    const badan = { dariId, keId, jumlah, ket: _rapi(ket), tanggal: null };
    await tulis(this._api, TULIS_TRANSFER, undefined, badan, { kunci });
  }

  async batalTransfer(id: string, alasan: string): Promise<void> {
    await tulis(this._api, TULIS_TRANSFER_BATAL, { id }, { alasan });
  }

  async catatKas(badan: PetaJson, kunci: string, foto: Uint8Array | null, namaFoto: string): Promise<void> {
    if (foto === null) {
      await tulis(this._api, TULIS_KAS, undefined, badan, { kunci });
    } else {
      // Multipart fields are text, so 350000 becomes "350000" and null becomes an empty string
      // instead of the word "null".
      const fields = Object.fromEntries(Object.entries(badan).map(([k, v]) => [k, v === null ? "" : String(v)]));
      await this._api.upload(TULIS_KAS.jalur(), foto, "foto", namaFoto, { fields, idempotencyKey: kunci });
      // The upload does not pass through tulis, so the finished write is reported by hand. It must
      // come after the await: a failed upload throws and never gets here.
      sudahDitulis(this._api, TULIS_KAS, undefined);
    }
  }

  async batalKas(id: string, alasan: string): Promise<void> {
    await tulis(this._api, TULIS_KAS_BATAL, { id }, { alasan });
  }

  /** The drawer's cash to the owner; gives the server's answer (taken and left behind). */
  async ambilPemilik(outletId: string, sisa: number | null): Promise<PetaJson> {
    const badan = badanAmbilPemilik(outletId, sisa);
    return peta(await tulis(this._api, TULIS_PEMILIK_AMBIL, undefined, badan, { wadah: this._wadah }));
  }
}

/**
 * Keyed weakly by container, so a discarded container and its write object can both be collected.
 */
const _aksi = new WeakMap<WadahAksi, AksiKeu>();

/** The one write object of a container. */
export function aksiKeu(wadah: WadahAksi): AksiKeu {
  let a = _aksi.get(wadah);
  if (a === undefined) {
    a = new AksiKeu(wadah);
    _aksi.set(wadah, a);
  }
  return a;
}
