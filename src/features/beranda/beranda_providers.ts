// The dashboard's data flow: the chosen time scope and outlets, the request key made of that choice and the
// session, the answers cached per key, and the customers whose store credit is due on the answer's day.

import { apiProvider } from "../../core/api";
import { adalahPeta } from "../../core/baca";
import { preferensiProvider } from "../../core/pengaturan_lokal";
import { penggunaIdProvider, type SesiMasuk, sesiMasukProvider, tokoIdProvider } from "../../core/session";
import { simpananProvider } from "../../core/simpanan";
import { ikutiData, JENIS_DATA } from "../../core/ubahan";
import { keluargaAsync, Pengendali, penyedia, penyediaPengendali } from "../../core/wadah";
import { pengingatProvider } from "../pelanggan/pelanggan_providers";
import { Dasbor, type KasbonHariIni, kasbonJatuhTempoHariIni } from "./beranda_model";
import { kunciDasborTersimpan, simpanDasbor } from "./beranda_simpanan";

/** The dashboard's time scopes, in the order the chips show them. */
export type CakupanWaktu = "hariIni" | "kemarin" | "tujuhHari" | "tigaPuluhHari";

export const CAKUPAN_WAKTU: readonly CakupanWaktu[] = ["hariIni", "kemarin", "tujuhHari", "tigaPuluhHari"];

export const LABEL_WAKTU: Readonly<Record<CakupanWaktu, string>> = {
  hariIni: "Hari ini",
  kemarin: "Kemarin",
  tujuhHari: "7 hari",
  tigaPuluhHari: "30 hari",
};

/** The days of trend a scope asks the server for: every scope but "30 hari" reads the same 7-day answer. */
export function hariTren(waktu: CakupanWaktu): 7 | 30 {
  return waktu === "tigaPuluhHari" ? 30 : 7;
}

export interface PilihanBeranda {
  readonly waktu: CakupanWaktu;
  /** The figures of all the user's outlets together, else the active outlet's. */
  readonly semuaOutlet: boolean;
}

export const PILIHAN_AWAL: PilihanBeranda = Object.freeze({ waktu: "hariIni", semuaOutlet: false });

export class PilihanBerandaController extends Pengendali<PilihanBeranda> {
  constructor() {
    super(PILIHAN_AWAL);
  }

  aturWaktu(waktu: CakupanWaktu): PilihanBeranda {
    if (waktu !== this.state.waktu) this.ubah({ ...this.state, waktu });
    return this.state;
  }

  aturSemuaOutlet(semuaOutlet: boolean): PilihanBeranda {
    if (semuaOutlet !== this.state.semuaOutlet) this.ubah({ ...this.state, semuaOutlet });
    return this.state;
  }
}

/** In memory only; another user (or none) starts again from "Hari ini" for the active outlet. */
export const pilihanBerandaProvider = penyediaPengendali("pilihanBeranda", (ref) => {
  ref.tonton(penggunaIdProvider);
  return new PilihanBerandaController();
});

/** What reaches the server: the trend's days and the outlet ids joined by ",", or empty for none. */
export interface KunciDasbor {
  readonly hari: 7 | 30;
  readonly outlet: string;
}

export function kunciDasbor(pilihan: PilihanBeranda, sesi: SesiMasuk | null): KunciDasbor {
  const hari = hariTren(pilihan.waktu);
  if (sesi === null) return { hari, outlet: "" };
  const outlet = pilihan.semuaOutlet ? sesi.outlet.map((o) => o.id).join(",") : (sesi.outletAktifId ?? "");
  return { hari, outlet };
}

export const kunciDasborProvider = penyedia<KunciDasbor>("kunciDasbor", (ref) =>
  kunciDasbor(ref.tonton(pilihanBerandaProvider), ref.tonton(sesiMasukProvider)),
);

/**
 * One answer per key, kept until it is refreshed, so a scope already seen shows at once; a sale, a return or a
 * money write loads the watched answers again, and the others when they are next shown. Another user or shop
 * loads afresh, and an answer asked for before the change is dropped. Each answer is also kept on the device
 * for the next start, the first view's also in the preferences.
 */
export const dasborProvider = keluargaAsync(
  "dasbor",
  async (ref, kunci: KunciDasbor) => {
    ikutiData(ref, JENIS_DATA.akun, JENIS_DATA.stok, JENIS_DATA.pelanggan);
    ref.tonton(penggunaIdProvider);
    ref.tonton(tokoIdProvider);
    const sesi = ref.baca(sesiMasukProvider);
    const j = await ref.tonton(apiProvider).get("laporan/dasbor", {
      query: { outletId: kunci.outlet, hari: kunci.hari },
    });
    if (!adalahPeta(j)) throw new TypeError("Jawaban laporan/dasbor harus berupa objek.");
    const d = Dasbor.dariJson(j);
    const kini = ref.baca(sesiMasukProvider);
    if (
      sesi !== null &&
      kini !== null &&
      kini.pengguna.id === sesi.pengguna.id &&
      kini.pengguna.tokoId === sesi.pengguna.tokoId
    ) {
      const awal = kunciDasbor(PILIHAN_AWAL, kini);
      const pertama = awal.hari === kunci.hari && awal.outlet === kunci.outlet;
      simpanDasbor(
        ref.baca(simpananProvider),
        kunciDasborTersimpan(sesi, kunci),
        j,
        new Date(),
        pertama ? ref.baca(preferensiProvider) : null,
      ).catch((e: unknown) => console.warn("Angka beranda tidak bisa disimpan di HP.", e));
    }
    return d;
  },
  { tetap: true },
);

/**
 * The customers due on the answer's day, keyed by that day's time (a date itself has no keys to tell days
 * apart by); a failure of the reminders gives an empty list, never an error.
 */
export const kasbonHariIniProvider = keluargaAsync(
  "kasbonHariIni",
  async (ref, hari: number): Promise<readonly KasbonHariIni[]> => {
    try {
      return kasbonJatuhTempoHariIni(await ref.tunggu(pengingatProvider), new Date(hari));
    } catch {
      return [];
    }
  },
  { tetap: true },
);
