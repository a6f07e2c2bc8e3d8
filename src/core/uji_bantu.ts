// Shared by unit tests: a container's client over a fake `fetch`, with a held token and a fixed device.
import { PenyimpananAmanMemori } from "../platform/brankas";
import { FetchPalsu, KlienFetch, type PenjawabPalsu } from "../platform/http";
import { klienHttpProvider } from "./api";
import { DeviceIdentity, deviceIdentityProvider } from "./device";
import { TokenStore, tokenStoreProvider } from "./token_store";
import type { OpsiWadah } from "./wadah";

export const IDENTITAS_UJI = new DeviceIdentity({
  deviceId: "d-1",
  deviceName: "Samsung SM-A155F",
  osVersion: "Android 14",
  appVersion: "1.0.0",
  buildNumber: "1",
});

/** The overrides for the real client and HTTP layer answering through `jawab`, signed in with "tok". */
export async function klienPalsu(jawab: PenjawabPalsu) {
  const palsu = new FetchPalsu(jawab);
  const tokenStore = new TokenStore(new PenyimpananAmanMemori());
  await tokenStore.save("tok", true);
  const timpa: NonNullable<OpsiWadah["timpa"]> = [
    [tokenStoreProvider, tokenStore],
    [deviceIdentityProvider, IDENTITAS_UJI],
    [klienHttpProvider, new KlienFetch({ fetch: palsu.fetch })],
  ];
  return { palsu, tokenStore, timpa };
}
