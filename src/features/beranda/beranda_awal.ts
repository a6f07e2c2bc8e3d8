// At a signed-in start: the dashboard's kept answer read and its request sent beside the session check, so
// the page finds both under way when it is drawn; the faces the page draws in beyond the splash's load meanwhile,
// so its first layout is its last.
import { sesiMasukProvider } from "../../core/session";
import type { Ref } from "../../core/wadah";
import { dasborProvider, kunciDasborProvider } from "./beranda_providers";
import { dasborTersimpanProvider, kunciDasborTersimpan } from "./beranda_simpanan";

const HURUF = ["500 1em Inter", "600 1em Inter", "700 1em Inter", "1em PhosphorRegular", "1em PhosphorFill"];
for (const h of HURUF) globalThis.document?.fonts?.load(h).catch(() => {});

export function mulaiBeranda(ref: Pick<Ref, "baca">): void {
  const sesi = ref.baca(sesiMasukProvider);
  if (sesi === null || !sesi.boleh("laporan")) return;
  const kunci = ref.baca(kunciDasborProvider);
  ref.baca(dasborTersimpanProvider(kunciDasborTersimpan(sesi, kunci)));
  ref.baca(dasborProvider(kunci));
}
