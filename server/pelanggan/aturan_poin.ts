// The shop's point rule: how much spending earns a point, what a point is worth, and the fewest points redeemed.

import { AturanPoin } from "../../src/aturan/rekaman/aturan";
import type { PetaJson } from "../../src/core/baca";
import { json } from "../db";
import { isian } from "../jawab";
import type { KonteksServer } from "../konteks";

/** The one reader of the stored rule (`kasir_aturan.poin`), as the settings page and the till read it. */
export function bacaAturanPoin(ks: KonteksServer, tokoId: string): PetaJson {
  const b = ks.db.prepare("SELECT poin FROM kasir_aturan WHERE toko_id = ?").get(tokoId) as
    | { poin: string }
    | undefined;
  const r = json<PetaJson>(b?.poin, {});
  // Both readers of the rule get `aktif` spelled out, since the till reads it as on only when true.
  return { ...r, aktif: r.aktif !== false, hanyaMember: r.hanyaMember === true };
}

/** The shop's point rule as the till is given it, by which a sale's points are counted here too. */
export function aturanPoinToko(ks: KonteksServer, tokoId: string): AturanPoin {
  return AturanPoin.dariJson(bacaAturanPoin(ks, tokoId));
}

const bulat = (pesan: string, min: number) => isian.bulat(pesan, min, Number.MAX_SAFE_INTEGER);

export const URAIAN_ATURAN_POIN = {
  kelipatan: bulat("Belanja per poin minimal Rp 1.", 1),
  nilaiTukar: bulat("Nilai 1 poin minimal Rp 1.", 1),
  minTukar: bulat("Minimal poin harus angka bulat.", 0),
  aktif: (v: unknown) => v !== false,
  hanyaMember: (v: unknown) => v === true,
};

export interface AturanPoinMasuk {
  kelipatan: number;
  nilaiTukar: number;
  minTukar: number;
  aktif: boolean;
  hanyaMember: boolean;
}

/** Stores the rule whole, in place of the shop's. */
export function simpanAturanPoin(ks: KonteksServer, tokoId: string, m: AturanPoinMasuk): PetaJson {
  const { aktif, hanyaMember, ...n } = m;
  const aturan = { aktif, ...n, hanyaMember };
  const { db } = ks;
  const ada = db.prepare("SELECT 1 FROM kasir_aturan WHERE toko_id = ?").get(tokoId);
  if (ada) db.prepare("UPDATE kasir_aturan SET poin = ? WHERE toko_id = ?").run(JSON.stringify(aturan), tokoId);
  else
    db.prepare("INSERT INTO kasir_aturan (toko_id, promo, poin) VALUES (?, '{}', ?)").run(
      tokoId,
      JSON.stringify(aturan),
    );
  return aturan;
}
