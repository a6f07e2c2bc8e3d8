// What the device and the installed app say about themselves: the browser's user-agent client
// hints in Chrome, the version and build stamped into the bundle; fixed values in tests.

export interface InfoPerangkat {
  /** The maker's name as reported (may be empty). */
  readonly pembuat: string;
  /** The model code as reported (may be empty). */
  readonly model: string;
  /** The Android release, or null when it cannot be read. */
  readonly rilis: string | null;
}

export interface InfoPaket {
  readonly versi: string;
  readonly build: string;
}

export interface Perangkat {
  /** Fails when the device cannot be asked at all. */
  infoPerangkat(): Promise<InfoPerangkat>;
  /** Fails when the package information cannot be read. */
  infoPaket(): Promise<InfoPaket>;
}

interface DataAgenPengguna {
  platform?: string;
  getHighEntropyValues(petunjuk: string[]): Promise<{ model?: string; platform?: string; platformVersion?: string }>;
}

export class PerangkatPeramban implements Perangkat {
  constructor(
    private readonly _agen: DataAgenPengguna | undefined = (
      globalThis.navigator as { userAgentData?: DataAgenPengguna }
    )?.userAgentData,
  ) {}

  async infoPerangkat(): Promise<InfoPerangkat> {
    if (!this._agen) throw new Error("Informasi perangkat tidak tersedia");
    const nilai = await this._agen.getHighEntropyValues(["model", "platformVersion"]);
    const platform = nilai.platform ?? this._agen.platform ?? "";
    // Client hints name no maker; the release is only an Android one on Android.
    const rilis = platform === "Android" && nilai.platformVersion ? nilai.platformVersion : null;
    return { pembuat: "", model: nilai.model ?? "", rilis };
  }

  async infoPaket(): Promise<InfoPaket> {
    return { versi: __SORVANA_VERSI__, build: __SORVANA_BUILD__ };
  }
}

export interface OpsiPerangkatTetap {
  perangkat?: InfoPerangkat | Error;
  paket?: InfoPaket | Error;
}

/** Fixed answers; an `Error` in place of an answer makes that question fail. */
export class PerangkatTetap implements Perangkat {
  constructor(private readonly _opsi: OpsiPerangkatTetap = {}) {}

  async infoPerangkat(): Promise<InfoPerangkat> {
    const p = this._opsi.perangkat ?? { pembuat: "samsung", model: "SM-A155F", rilis: "14" };
    if (p instanceof Error) throw p;
    return p;
  }

  async infoPaket(): Promise<InfoPaket> {
    const p = this._opsi.paket ?? { versi: "1.2.3", build: "45" };
    if (p instanceof Error) throw p;
    return p;
  }
}
