// Whether the store server can be reached, and since when it cannot. Three sources are joined: the answer
// (or its absence) of every REST request, the system's network reports, and a health check every 20 s
// while offline. The offline start survives a restart through the device preferences.
import { type Jaringan, jaringanPerangkat } from "../platform/jaringan";
import { apiPeristiwaProvider, apiProvider } from "./api";
import { bacaWaktu } from "./format";
import { preferensiProvider } from "./pengaturan_lokal";
import { Pengendali, penyedia, penyediaPengendali } from "./wadah";
import { waktuIsoLokal } from "./waktu";

export const KUNCI_OFFLINE_SEJAK = "koneksi.offlineSejak";
const JEDA_PERIKSA_MS = 20_000;

export interface KoneksiState {
  readonly online: boolean;
  /** When the device went offline; null while online. */
  readonly offlineSejak: Date | null;
}

/** The REST client's event hooks this monitor fills. */
export interface HookKoneksi {
  saatTerjawab: () => void;
  saatTakTerjawab: () => void;
}

/** The preference reads and writes this monitor needs. */
export interface PreferensiKoneksi {
  teks(kunci: string): string | null;
  tulis(kunci: string, nilai: string | null): void;
}

export interface KebutuhanKoneksi {
  peristiwa: HookKoneksi;
  preferensi: PreferensiKoneksi;
  /** The server's health check: true only for status 200, never throws. */
  sehat: () => Promise<boolean>;
  jaringan: Jaringan;
  sekarang?: () => Date;
}

export class KoneksiController extends Pengendali<KoneksiState> {
  private readonly _k: KebutuhanKoneksi;
  private readonly _sekarang: () => Date;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  /** The system's last report; a network is assumed until one arrives. */
  private _laporan = true;
  private readonly _lepas: () => void;
  private readonly _hookTerjawab = () => this.atur(true);
  private readonly _hookTakTerjawab = () => this.atur(false);

  constructor(k: KebutuhanKoneksi) {
    const tersimpan = k.preferensi.teks(KUNCI_OFFLINE_SEJAK);
    const sejak = tersimpan == null ? null : bacaWaktu(tersimpan);
    super({ online: sejak == null, offlineSejak: sejak });
    this._k = k;
    this._sekarang = k.sekarang ?? (() => new Date());
    k.peristiwa.saatTerjawab = this._hookTerjawab;
    k.peristiwa.saatTakTerjawab = this._hookTakTerjawab;
    this._lepas = k.jaringan.dengar((ada) => this._terimaLaporan(ada));
    if (!this.state.online) this._jadwalkan();
    // Starting without any network is itself a report: the device is offline from the first screen on.
    if (!k.jaringan.ada()) this._terimaLaporan(false);
  }

  /** Sets the online flag; equal values change nothing, so many parallel callers may race. */
  atur(online: boolean): void {
    if (this.dibuang || online === this.state.online) return;
    const sejak = online ? null : (this.state.offlineSejak ?? this._sekarang());
    this._k.preferensi.tulis(KUNCI_OFFLINE_SEJAK, sejak == null ? null : waktuIsoLokal(sejak));
    this.ubah({ online, offlineSejak: sejak });
    this._batalkanTimer();
    if (!online) this._jadwalkan();
  }

  /** Runs the health check now; a success marks the device online, a failure changes nothing. */
  async periksa(): Promise<boolean> {
    const sehat = await this._k.sehat();
    if (sehat) this.atur(true);
    return sehat;
  }

  override buang(): void {
    this._batalkanTimer();
    this._lepas();
    const p = this._k.peristiwa;
    if (p.saatTerjawab === this._hookTerjawab) p.saatTerjawab = () => {};
    if (p.saatTakTerjawab === this._hookTakTerjawab) p.saatTakTerjawab = () => {};
    super.buang();
  }

  private _terimaLaporan(ada: boolean): void {
    if (this.dibuang) return;
    this._laporan = ada;
    if (!ada) this.atur(false);
    else if (!this.state.online) void this.periksa();
  }

  private _jadwalkan(): void {
    this._batalkanTimer();
    this._timer = setTimeout(() => void this._waktuPeriksa(), JEDA_PERIKSA_MS);
  }

  private async _waktuPeriksa(): Promise<void> {
    this._timer = null;
    if (this.dibuang || this.state.online) return;
    // Without a network there is no point asking the server; look again later.
    if (!this._laporan) {
      this._jadwalkan();
      return;
    }
    await this.periksa();
    if (!this.dibuang && !this.state.online) this._jadwalkan();
  }

  private _batalkanTimer(): void {
    if (this._timer != null) clearTimeout(this._timer);
    this._timer = null;
  }
}

/** The system's network reports; tests override it with a switch. */
export const sumberJaringanProvider = penyedia<Jaringan>("sumberJaringan", () => jaringanPerangkat());

/**
 * What the monitor takes from the REST client and the device preferences: the client's event hooks,
 * the preferences and the current client's health check.
 */
export const layananKoneksiProvider = penyedia<Pick<KebutuhanKoneksi, "peristiwa" | "preferensi" | "sehat">>(
  "layananKoneksi",
  (ref) => ({
    peristiwa: ref.baca(apiPeristiwaProvider),
    preferensi: ref.baca(preferensiProvider),
    sehat: () => ref.baca(apiProvider).sehat(),
  }),
);

export const koneksiProvider = penyediaPengendali(
  "koneksi",
  (ref) => new KoneksiController({ ...ref.baca(layananKoneksiProvider), jaringan: ref.baca(sumberJaringanProvider) }),
);
