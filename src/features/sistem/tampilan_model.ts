// The appearance page's rules: a theme already in use changes nothing; vibration switched on gives a sample.
import type { PengaturanLokalController, TemaApp } from "../../core/pengaturan_lokal";

/** Sets the theme and gives its toast; none (and no write) when it is already the one in use. */
export function gantiTema(
  pengaturan: Pick<PengaturanLokalController, "state" | "aturTema">,
  tema: TemaApp,
): string | null {
  if (pengaturan.state.tema === tema) return null;
  pengaturan.aturTema(tema);
  return tema === "gelap" ? "Tema gelap dipakai" : "Tema terang dipakai";
}

/** Sets vibration; switched on, the success vibration plays once with the new setting in force. */
export async function gantiGetar(
  pengaturan: Pick<PengaturanLokalController, "aturGetar">,
  getar: boolean,
  contoh: () => Promise<void>,
): Promise<void> {
  pengaturan.aturGetar(getar);
  if (getar) await contoh();
}
