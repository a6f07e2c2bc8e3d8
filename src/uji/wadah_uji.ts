// The container for unit tests: the app's own start-up overrides over memory stores, the real `Api`
// over the stand-in server, and the system's network report as a switch.
import { vi } from "vitest";
import { timpaanAwal } from "../app/mulai";
import { TULISAN_ANTRE } from "../app/tulisan_antre";
import { tulisanAntreProvider } from "../core/antrean";
import { type Api, apiProvider, klienHttpProvider } from "../core/api";
import { DeviceIdentity } from "../core/device";
import { sumberJaringanProvider } from "../core/koneksi";
import { Preferensi } from "../core/pengaturan_lokal";
import { type SesiController, SesiMemulihkan, type SesiState, sesiProvider } from "../core/session";
import { type Simpanan, SimpananMemori } from "../core/simpanan";
import { TokenStore } from "../core/token_store";
import { type OpsiWadah, Wadah } from "../core/wadah";
import { PenyimpananAmanMemori } from "../platform/brankas";
import { JaringanSaklar } from "../platform/jaringan";
import { PreferensiMemori } from "../platform/preferensi";
import { type Penjawab, ServerPalsu, TAK_PERNAH } from "./fetch_palsu";
import { type DataSesiUji, ruteSesi } from "./sesi_uji";

export const IDENTITAS_UJI = new DeviceIdentity({
  deviceId: "perangkat-uji",
  deviceName: "Samsung A15",
  osVersion: "Android 14",
  appVersion: "1.2.3",
  buildNumber: "45",
});

/** The token a signed-in test container starts with. */
export const TOKEN_UJI = "tok-uji";

/** Secure storage in memory whose writes fail with `gagalTulis` while it is set. */
export class BrankasMemoriUji extends PenyimpananAmanMemori {
  gagalTulis: Error | null = null;

  override async tulis(kunci: string, nilai: string): Promise<void> {
    if (this.gagalTulis) throw this.gagalTulis;
    return super.tulis(kunci, nilai);
  }
}

export interface OpsiWadahUji {
  /** The session the stand-in serves (its four reads, sign-in, sign-out); with it the token is `TOKEN_UJI`. */
  masuk?: DataSesiUji;
  /** The session holds this state from the start and keeps it until the test changes it; no request answers. */
  sesiTetap?: SesiState;
  /** More routes of the stand-in, over those of `masuk`. */
  rute?: Record<string, Penjawab>;
  /** The token held at start; overrides the one `masuk` implies. */
  token?: string | null;
  /** The system's network report at start; true when absent. */
  online?: boolean;
  identitas?: DeviceIdentity;
  aman?: PenyimpananAmanMemori;
  /** The platform store behind the preferences; one instance survives a simulated restart. */
  preferensiPlatform?: PreferensiMemori;
  simpanan?: Simpanan;
  /** More overrides, applied after the container's own. */
  timpa?: OpsiWadah["timpa"];
}

export interface WadahUji {
  readonly wadah: Wadah;
  readonly server: ServerPalsu;
  readonly aman: PenyimpananAmanMemori;
  readonly tokenStore: TokenStore;
  readonly preferensi: Preferensi;
  readonly preferensiPlatform: PreferensiMemori;
  readonly simpanan: Simpanan;
  readonly jaringan: JaringanSaklar;
  readonly identitas: DeviceIdentity;
  api(): Api;
  sesi(): SesiController;
  /** Waits until the session has left the restoring state, advancing fake timers when they are on. */
  pulihkan(): Promise<SesiState>;
  buang(): void;
}

export function wadahUji(o: OpsiWadahUji = {}): WadahUji {
  const server = new ServerPalsu({
    ...(o.masuk ? ruteSesi(o.masuk) : {}),
    ...(o.sesiTetap ? { "GET auth/saya": TAK_PERNAH } : {}),
    ...o.rute,
  });
  const aman = o.aman ?? new PenyimpananAmanMemori();
  const tokenStore = new TokenStore(aman);
  const token = o.token !== undefined ? o.token : o.masuk || o.sesiTetap ? TOKEN_UJI : null;
  // The token is held at once; its write to the memory storage settles on the next turn.
  if (token !== null) void tokenStore.save(token, true);
  const preferensiPlatform = o.preferensiPlatform ?? new PreferensiMemori();
  const preferensi = new Preferensi(preferensiPlatform);
  const simpanan = o.simpanan ?? new SimpananMemori();
  const jaringan = new JaringanSaklar(o.online ?? true);
  const identitas = o.identitas ?? IDENTITAS_UJI;
  const wadah = new Wadah({
    timpa: [
      ...timpaanAwal({ aman, tokenStore, preferensi, simpanan, identitas }),
      [klienHttpProvider, server.klien()],
      [sumberJaringanProvider, jaringan],
      // The app's own list, at hand: a module loaded on the side would outlast a test's fake timers.
      [tulisanAntreProvider, async () => TULISAN_ANTRE],
      ...(o.timpa ?? []),
    ],
  });
  if (o.sesiTetap) wadah.baca(sesiProvider).ubah(o.sesiTetap);
  const sesi = () => wadah.baca(sesiProvider);
  return {
    wadah,
    server,
    aman,
    tokenStore,
    preferensi,
    preferensiPlatform,
    simpanan,
    jaringan,
    identitas,
    api: () => wadah.baca(apiProvider),
    sesi,
    pulihkan: () => tungguPulih(sesi()),
    buang: () => wadah.buang(),
  };
}

async function tungguPulih(sesi: SesiController): Promise<SesiState> {
  for (let i = 0; i < 50 && (sesi.state instanceof SesiMemulihkan || sesi.sedangPulih); i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((ok) => setTimeout(ok, 0));
  }
  return sesi.state;
}
