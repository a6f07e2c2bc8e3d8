// Who is calling: this installation's random id, the device's name and system version, and the
// app's version and build, made once at start-up and sent with every request.

import { type Perangkat, PerangkatPeramban } from "../platform/perangkat";
import { bukaPreferensiPlatform, type PreferensiPlatform } from "../platform/preferensi";
import { penyedia } from "./wadah";

export const KUNCI_ID_PERANGKAT = "perangkat.id";
const NAMA_CADANGAN = "Aplikasi Sorvana";
const VERSI_CADANGAN = "1.0.0";
const PANJANG_NAMA = 60;

export interface DataDeviceIdentity {
  deviceId: string | null;
  deviceName: string;
  osVersion: string | null;
  appVersion: string;
  buildNumber: string;
}

export interface OpsiDeviceIdentity {
  /** The platform preferences store; null when it cannot be used (then there is no device id). */
  preferensi?: PreferensiPlatform | null;
  perangkat?: Perangkat;
  /** The maker of new ids. */
  buatId?: () => string;
}

export class DeviceIdentity implements DataDeviceIdentity {
  readonly deviceId: string | null;
  readonly deviceName: string;
  readonly osVersion: string | null;
  readonly appVersion: string;
  readonly buildNumber: string;

  constructor(d: DataDeviceIdentity) {
    this.deviceId = d.deviceId;
    this.deviceName = d.deviceName;
    this.osVersion = d.osVersion;
    this.appVersion = d.appVersion;
    this.buildNumber = d.buildNumber;
    Object.freeze(this);
  }

  /** The identity used when nothing could be asked. */
  static cadangan(): DeviceIdentity {
    return new DeviceIdentity({
      deviceId: null,
      deviceName: NAMA_CADANGAN,
      osVersion: null,
      appVersion: VERSI_CADANGAN,
      buildNumber: "",
    });
  }

  get userAgent(): string {
    const bagian = [this.osVersion, this.deviceName].filter((b): b is string => b !== null);
    return `Sorvana/${this.appVersion} (${bagian.join("; ")})`;
  }

  /** Builds the identity from the device; every failure falls back, so it never fails. */
  static async load(opsi: OpsiDeviceIdentity = {}): Promise<DeviceIdentity> {
    const preferensi = opsi.preferensi === undefined ? bukaPreferensiPlatform() : opsi.preferensi;
    const perangkat = opsi.perangkat ?? new PerangkatPeramban();
    // TODO(kunciBaru): switch to the shared key maker once it is in this tree.
    const buatId = opsi.buatId ?? (() => crypto.randomUUID());
    const [deviceId, nama, paket] = await Promise.all([
      bacaIdPerangkat(preferensi, buatId),
      bacaNama(perangkat),
      bacaPaket(perangkat),
    ]);
    return new DeviceIdentity({ deviceId, ...nama, ...paket });
  }
}

async function bacaIdPerangkat(pref: PreferensiPlatform | null, buatId: () => string): Promise<string | null> {
  if (!pref) return null;
  let ada: unknown;
  try {
    ada = pref.baca(KUNCI_ID_PERANGKAT);
  } catch {
    return null;
  }
  if (typeof ada === "string" && ada !== "") return ada;
  const baru = buatId();
  try {
    await pref.tulisTeks(KUNCI_ID_PERANGKAT, baru);
  } catch {
    // The new id still serves this run; the next start makes another.
  }
  return baru;
}

async function bacaNama(p: Perangkat): Promise<{ deviceName: string; osVersion: string | null }> {
  try {
    const info = await p.infoPerangkat();
    const pembuat = info.pembuat.charAt(0).toUpperCase() + info.pembuat.slice(1);
    const nama = [pembuat, info.model].filter((b) => b !== "").join(" ");
    return {
      deviceName: Array.from(nama).slice(0, PANJANG_NAMA).join(""),
      osVersion: info.rilis === null ? null : `Android ${info.rilis}`,
    };
  } catch {
    return { deviceName: NAMA_CADANGAN, osVersion: null };
  }
}

async function bacaPaket(p: Perangkat): Promise<{ appVersion: string; buildNumber: string }> {
  try {
    const info = await p.infoPaket();
    return { appVersion: info.versi === "" ? VERSI_CADANGAN : info.versi, buildNumber: info.build };
  } catch {
    return { appVersion: VERSI_CADANGAN, buildNumber: "" };
  }
}

/** Builds the device identity, for start-up. */
export function bacaDeviceIdentity(opsi: OpsiDeviceIdentity = {}): Promise<DeviceIdentity> {
  return DeviceIdentity.load(opsi);
}

export const deviceIdentityProvider = penyedia<DeviceIdentity>("deviceIdentity", () => DeviceIdentity.cadangan());
