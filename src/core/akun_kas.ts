// The shop's money accounts: one request of "akun-kas" per signed-in shop, read by the payment settings,
// the purchasing pages and the finance pages alike.
import { apiProvider } from "./api";
import { adalahPeta, daftarTeks, type PetaJson, peta, teksAtauKosong, teksDari } from "./baca";
import { tokoIdProvider } from "./session";
import { ikutiData, JENIS_DATA } from "./ubahan";
import { penyediaAsync } from "./wadah";

/** The outlets an account serves: "outletIds", else the one "outletId", else none (every outlet). */
export function outletAkun(m: PetaJson): string[] {
  if (m.outletIds !== undefined && m.outletIds !== null) return daftarTeks(m.outletIds);
  if (m.outletId !== undefined && m.outletId !== null) return [teksDari(m.outletId)];
  return [];
}

/** A money account as the settings read it; the purchasing and finance records extend it. */
export class AkunKas {
  constructor(
    readonly id: string,
    readonly nama: string,
    /** "kas", "bank", "pemilik", "qris" or "piutang". */
    readonly jenis: string,
    /** The outlets it serves; empty means every outlet. */
    readonly outletIds: readonly string[],
    json: PetaJson = {},
  ) {
    // Kept out of the record's own fields, so two accounts read alike compare alike.
    Object.defineProperty(this, "json", { value: json, enumerable: false });
  }

  /** The account as the server sent it, for readers that need more of it. */
  declare readonly json: PetaJson;

  static dariJson(j: unknown): AkunKas {
    const m = peta(j);
    return new AkunKas(teksDari(m.id), teksAtauKosong(m.nama), teksAtauKosong(m.jenis), outletAkun(m), m);
  }

  di(outletId: string): boolean {
    return this.outletIds.length === 0 || this.outletIds.includes(outletId);
  }

  /**
   * Whether money may be paid from or into it at an outlet: the owner's money everywhere; cash and bank
   * accounts where they serve (all outlets when unlimited, else only a named outlet among them); others never.
   */
  untuk(outletId: string | null): boolean {
    if (this.jenis === "pemilik") return true;
    if (this.jenis !== "kas" && this.jenis !== "bank") return false;
    if (this.outletIds.length === 0) return true;
    return outletId !== null && this.outletIds.includes(outletId);
  }
}

/** The shop's money accounts, once per signed-in shop and again after a write changes them. */
export const akunKasProvider = penyediaAsync("akunKas", async (ref) => {
  ikutiData(ref, JENIS_DATA.akun);
  ref.tonton(tokoIdProvider);
  const j = await ref.tonton(apiProvider).get("akun-kas");
  if (!Array.isArray(j)) throw new TypeError("Jawaban akun-kas harus berupa daftar.");
  return j.map((a) => AkunKas.dariJson(adalahPeta(a) ? a : {}));
});
