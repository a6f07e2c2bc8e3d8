// Start-up: the four device-local loads, run side by side, each with a value that holds when its load
// delivers nothing, and the container overrides built from what they opened.

import { setDefaultOptions } from "date-fns";
import { id } from "date-fns/locale";
import { bacaDeviceIdentity, DeviceIdentity, deviceIdentityProvider } from "../core/device";
import { bukaPreferensi, Preferensi, pengaturanLokalProvider, preferensiProvider } from "../core/pengaturan_lokal";
import { BrankasAman, brankasProvider } from "../core/pin";
import { type BarisKv, bukaSimpanan, type Simpanan, SimpananMemori, simpananProvider } from "../core/simpanan";
import { bukaTokenStore, TokenStore, tokenStoreProvider } from "../core/token_store";
import type { OpsiWadah } from "../core/wadah";
import { bukaPenyimpananAman, type PenyimpananAman } from "../platform/brankas";
import { Umpan, umpanProvider } from "../ui/umpan";

/** The formatting locale of the whole app. */
export const LOKAL = "id_ID";

/** Dates are written the Indonesian way everywhere, and the page says which language it is in. */
export function aturLokal(doc: Document | null = globalThis.document ?? null): void {
  setDefaultOptions({ locale: id });
  if (doc) doc.documentElement.lang = LOKAL.replace("_", "-");
}

/** Where each start-up load comes from; tests give their own. */
export interface SumberAwal {
  /** The secure storage shared by the token store and the PIN vault. */
  aman: () => PenyimpananAman;
  tokenStore: (aman: PenyimpananAman) => Promise<TokenStore>;
  preferensi: () => Promise<Preferensi>;
  simpanan: () => Promise<Simpanan>;
  identitas: () => Promise<DeviceIdentity>;
}

export const SUMBER_PERANGKAT: SumberAwal = {
  aman: () => bukaPenyimpananAman(),
  tokenStore: (aman) => bukaTokenStore(aman),
  preferensi: () => bukaPreferensi(),
  simpanan: () => bukaSimpanan(),
  identitas: () => bacaDeviceIdentity(),
};

/** What start-up opened. */
export interface MuatanAwal {
  readonly aman: PenyimpananAman;
  readonly tokenStore: TokenStore;
  readonly preferensi: Preferensi;
  readonly simpanan: Simpanan;
  readonly identitas: DeviceIdentity;
}

function laporGagal(apa: string): (e: unknown) => void {
  return (e) => console.warn(`Saat mulai, ${apa} tidak bisa dibuka; nilai bawaan dipakai.`, e);
}

/**
 * The device's store while it is still opening: each read and write waits for it, in the order asked. The
 * session is restored from the token and the preferences alone, so its requests need not wait for SQLite.
 */
export class SimpananMenyusul implements Simpanan {
  /** The store that opened: SQLite, the files or memory. */
  constructor(readonly terbuka: Promise<Simpanan>) {}

  async baca(kunci: string): Promise<string | null> {
    return (await this.terbuka).baca(kunci);
  }

  async daftar(awalan: string): Promise<BarisKv[]> {
    return (await this.terbuka).daftar(awalan);
  }

  async tulis(kunci: string, isi: string | null): Promise<void> {
    return (await this.terbuka).tulis(kunci, isi);
  }
}

/**
 * Runs the four loads at the same time and waits for all of them but the store, which is handed over
 * still opening. A load that fails leaves its default: no token, preferences in memory only, a memory
 * store, the built-in device identity.
 */
export async function muatAwal(sumber: Partial<SumberAwal> = {}): Promise<MuatanAwal> {
  const s: SumberAwal = { ...SUMBER_PERANGKAT, ...sumber };
  const aman = s.aman();
  const gagalSimpan = laporGagal("penyimpanan");
  const simpanan = new SimpananMenyusul(
    s.simpanan().catch((e: unknown): Simpanan => {
      gagalSimpan(e);
      return new SimpananMemori();
    }),
  );
  let tokenStore = new TokenStore(aman);
  let preferensi = new Preferensi(null);
  let identitas = DeviceIdentity.cadangan();
  await Promise.all([
    s.tokenStore(aman).then((t) => {
      tokenStore = t;
    }, laporGagal("token")),
    s.preferensi().then((p) => {
      preferensi = p;
    }, laporGagal("preferensi")),
    s.identitas().then((i) => {
      identitas = i;
    }, laporGagal("identitas perangkat")),
  ]);
  return { aman, tokenStore, preferensi, simpanan, identitas };
}

/** The container overrides, in their fixed order, from what start-up opened. */
export function timpaanAwal(m: MuatanAwal): NonNullable<OpsiWadah["timpa"]> {
  return [
    [tokenStoreProvider, m.tokenStore],
    [deviceIdentityProvider, m.identitas],
    [preferensiProvider, m.preferensi],
    [simpananProvider, m.simpanan],
    [brankasProvider, new BrankasAman(m.aman)],
    // The feedback signals follow the device's own vibration and sound switches at each signal.
    umpanProvider.timpaBuat((ref) => {
      const setelan = ref.baca(pengaturanLokalProvider);
      return new Umpan(
        () => setelan.state.getar,
        () => setelan.state.bunyi,
      );
    }),
  ];
}
