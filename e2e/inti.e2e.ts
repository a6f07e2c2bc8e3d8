import { describe, expect, it } from "vitest";
import { sakelarUji } from "./api_uji";
import {
  bukaHarness,
  konteks,
  type Permintaan,
  pakaiPeramban,
  pelaksanaHarness,
  permintaanDiterima,
  siapHarness,
  UKURAN,
  UKURAN_HP_TABLET,
} from "./peramban";

interface IntiUji {
  masuk(akun: string, sandi: string, ingat: boolean): Promise<string>;
  token(): Promise<string | null>;
  hapusToken(): Promise<void>;
  saya(): Promise<unknown>;
  sehat(): Promise<boolean>;
}

const inti = pelaksanaHarness<IntiUji>("inti");

/**
 * Compares the end of the path, so whatever prefix comes before it does not matter. The recorded
 * order is kept, which taking the last match depends on.
 */
async function permintaan(jalur: string): Promise<Permintaan[]> {
  return (await permintaanDiterima()).filter((p) => p.jalur.endsWith(jalur));
}

/**
 * The last request to `jalur` that carries header `nama` with value `nilai`: other files use the same stand-in
 * meanwhile, so the last request of all may be theirs.
 */
async function terakhirDengan(jalur: string, nama: string, nilai: string): Promise<Permintaan | undefined> {
  // Header names are looked up as written, so callers give them in lower case. Undefined when no
  // request matches.
  return (await permintaan(jalur)).filter((p) => p.header[nama] === nilai).at(-1);
}

async function aturSehat(status: number): Promise<void> {
  await sakelarUji("sehat", { status });
}

describe.each(UKURAN_HP_TABLET)("the core against the stand-in on a %s", (_, ukuran) => {
  const peramban = pakaiPeramban();

  it("signs in and sends the app's headers with a stable device id", async () => {
    const k = await konteks(peramban(), ukuran);
    const hal = await k.newPage();
    await bukaHarness(hal);
    const token = await inti(hal, (i) => i.masuk("kasir", "kasir123", true));
    expect(token.length).toBeGreaterThan(20);
    await inti(hal, (i) => i.saya());

    // Found by its token: the token is what it sends.
    const saya1 = (await terakhirDengan("/auth/saya", "authorization", `Bearer ${token}`)) as Permintaan;
    expect(saya1.header.accept).toContain("application/json");
    expect(saya1.header["x-app-version"]).toBeTruthy();
    const idPerangkat = saya1.header["x-device-id"];
    expect(idPerangkat).toMatch(/^[0-9a-f-]{36}$/);

    // Remembered: the token comes back after a reload, and so does the device id.
    await hal.reload();
    await siapHarness(hal);
    expect(await inti(hal, (i) => i.token())).toBe(token);
    await inti(hal, (i) => i.saya());
    const saya2 = await terakhirDengan("/auth/saya", "authorization", `Bearer ${token}`);
    expect(saya2?.header["x-device-id"]).toBe(idPerangkat);

    // Cleared: nothing carries the old token any more.
    await inti(hal, (i) => i.hapusToken());
    await expect(inti(hal, (i) => i.saya())).rejects.toThrow();
    // Looked up by device id, as there is no token left to search for. The refused call must still
    // have reached the server: otherwise the last match would be the earlier request, which
    // carries the token, and the next check would fail.
    const saya3 = await terakhirDengan("/auth/saya", "x-device-id", idPerangkat);
    expect(saya3?.header.authorization).toBeUndefined();
  });

  it("forgets the token on reload when remember-me is off", async () => {
    const k = await konteks(peramban(), ukuran);
    const hal = await k.newPage();
    await bukaHarness(hal);
    await inti(hal, (i) => i.masuk("manajer", "manajer123", false));
    // Without this, a sign-in that never kept a token would also pass the check after the reload.
    expect(await inti(hal, (i) => i.token())).not.toBeNull();
    await hal.reload();
    await siapHarness(hal);
    expect(await inti(hal, (i) => i.token())).toBeNull();
  });
});

describe("the health check", () => {
  const peramban = pakaiPeramban();

  it("is true while the server answers 200 and false when it answers 503", async () => {
    const k = await konteks(peramban(), UKURAN.hp);
    const hal = await k.newPage();
    await bukaHarness(hal);
    expect(await inti(hal, (i) => i.sehat())).toBe(true);
    await aturSehat(503);
    try {
      expect(await inti(hal, (i) => i.sehat())).toBe(false);
    } finally {
      // Put back even when the expectation fails, or later health checks would go on getting 503.
      await aturSehat(200);
    }
    expect(await inti(hal, (i) => i.sehat())).toBe(true);
  });
});
