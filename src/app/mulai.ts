// Start-up: the four device-local loads, run side by side (the store only once a user is signed in), each
// with a value that holds when its load delivers nothing, and the container overrides built from what they
// opened.

import { setDefaultOptions } from "date-fns";
import { id } from "date-fns/locale";
import { tulisanAntreProvider } from "../core/antrean";
import { bacaDeviceIdentity, DeviceIdentity, deviceIdentityProvider } from "../core/device";
import { bukaPreferensi, Preferensi, pengaturanLokalProvider, preferensiProvider } from "../core/pengaturan_lokal";
import { BrankasAman, brankasProvider } from "../core/pin";
import { SesiMasuk, type SesiState, sesiProvider } from "../core/session";
import { type BarisKv, bukaSimpanan, type Simpanan, SimpananMemori, simpananProvider } from "../core/simpanan";
import { bukaTokenStore, TokenStore, tokenStoreProvider } from "../core/token_store";
import type { OpsiWadah, Wadah } from "../core/wadah";
import { muatLembarStokProvider } from "../features/produk/lembar_stok";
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
 * The device's store, opened only once the app needs it: at once with a stored token, else at the first
 * sign-in, so a signed-out first visit never loads SQLite. Until then, and while it opens, each read and
 * write waits for it, in the order asked. The session is restored from the token and the preferences
 * alone, so its requests need not wait for SQLite.
 */
export class SimpananMenyusul implements Simpanan {
  /** The store that opened (SQLite, the files or memory), once `mulai` has been called. */
  readonly terbuka: Promise<Simpanan>;
  private _mulai: (() => void) | null;

  constructor(buka: () => Promise<Simpanan>) {
    let mulai!: () => void;
    this.terbuka = new Promise<Simpanan>((ok) => {
      mulai = () => ok(buka());
    });
    this._mulai = mulai;
  }

  get dimulai(): boolean {
    return this._mulai === null;
  }

  /** Starts opening the store; later calls do nothing. */
  mulai(): void {
    const mulai = this._mulai;
    this._mulai = null;
    mulai?.();
  }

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

/** Starts the store when the session is signed in, now or at its first sign-in. */
export function bukaSimpananSaatMasuk(wadah: Pick<Wadah, "baca">, simpanan: SimpananMenyusul): void {
  if (simpanan.dimulai) return;
  const sesi = wadah.baca(sesiProvider);
  const cek = (s: SesiState) => {
    if (!(s instanceof SesiMasuk)) return;
    lepas();
    simpanan.mulai();
  };
  const lepas = sesi.dengar(cek);
  cek(sesi.state);
}

/**
 * Runs the loads at the same time and waits for all of them but the store, which is handed over still
 * opening, or not yet started when no token was stored. A load that fails leaves its default: no token,
 * preferences in memory only, a memory store, the built-in device identity. `kunci` is the one-instance
 * lock being asked for: the token and the preferences are only read and start at once, while the device
 * identity (which may write a new id) and the store start only in the copy that gets the lock.
 */
export async function muatAwal(
  sumber: Partial<SumberAwal> = {},
  kunci: Promise<boolean> = Promise.resolve(true),
): Promise<MuatanAwal & { readonly simpanan: SimpananMenyusul }> {
  const s: SumberAwal = { ...SUMBER_PERANGKAT, ...sumber };
  const aman = s.aman();
  const gagalSimpan = laporGagal("penyimpanan");
  const simpanan = new SimpananMenyusul(() =>
    s.simpanan().catch((e: unknown): Simpanan => {
      gagalSimpan(e);
      return new SimpananMemori();
    }),
  );
  let tokenStore = new TokenStore(aman);
  let preferensi = new Preferensi(null);
  let identitas = DeviceIdentity.cadangan();
  await Promise.all([
    s.tokenStore(aman).then(async (t) => {
      tokenStore = t;
      // A stored token means a signed-in start: its queue and cash desk need the store at once.
      if (t.token !== null && (await kunci)) simpanan.mulai();
    }, laporGagal("token")),
    s.preferensi().then((p) => {
      preferensi = p;
    }, laporGagal("preferensi")),
    kunci.then((dapat) =>
      dapat
        ? s.identitas().then((i) => {
            identitas = i;
          }, laporGagal("identitas perangkat"))
        : undefined,
    ),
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
    // The queue sends only the writes the areas declare as queued; their modules stay out of this chunk.
    [tulisanAntreProvider, async () => (await import("./tulisan_antre")).TULISAN_ANTRE],
    // The feedback signals follow the device's own vibration and sound switches at each signal.
    umpanProvider.timpaBuat((ref) => {
      const setelan = ref.baca(pengaturanLokalProvider);
      return new Umpan(
        () => setelan.state.getar,
        () => setelan.state.bunyi,
      );
    }),
    // The stock sheets load through a small module of their own: their list of files stays out of this chunk.
    [muatLembarStokProvider, async () => (await import("./lembar_stok_muat")).muatLembarStok()],
  ];
}
