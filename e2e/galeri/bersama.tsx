import { type ReactNode, StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import { Wadah } from "../../src/core/wadah";
import { LingkupWadah } from "../../src/core/wadah_react";
import type { SinyalMemori } from "../../src/platform/sinyal";
import { PenentuBentuk, useBentuk } from "../../src/ui/bentuk";
import { TombolGaris } from "../../src/ui/komponen/tombol";
import type { TemaApp } from "../../src/ui/theme";
import { Umpan, umpanProvider } from "../../src/ui/umpan";

type Timpa = NonNullable<NonNullable<ConstructorParameters<typeof Wadah>[0]>["timpa"]>;

/**
 * A gallery page's container: the page's own overrides and, when given a signal double, feedback that always
 * vibrates and beeps into it, so the page can show what a tap would have sounded like.
 */
export function wadahGaleri(timpa: Timpa = [], sinyal?: SinyalMemori): Wadah {
  const umpan: Timpa = sinyal
    ? [
        [
          umpanProvider,
          new Umpan(
            () => true,
            () => true,
            sinyal,
          ),
        ],
      ]
    : [];
  return new Wadah({ timpa: [...timpa, ...umpan] });
}

/** Renders a gallery page into #root inside its container and the form factor. */
export function pasangGaleri(wadah: Wadah, isi: ReactNode): void {
  createRoot(document.getElementById("root") as HTMLElement).render(
    <StrictMode>
      <LingkupWadah wadah={wadah}>
        <PenentuBentuk>{isi}</PenentuBentuk>
      </LingkupWadah>
    </StrictMode>,
  );
}

/** The light/dark switch of a gallery page: the theme in force and the button that flips it. */
export function useSaklarTema(ringkas = false): [TemaApp, ReactNode] {
  const [tema, setTema] = useState<TemaApp>("terang");
  const tombol = (
    <TombolGaris
      label={tema === "terang" ? "Tema gelap" : "Tema terang"}
      ringkas={ringkas}
      onTekan={() => setTema(tema === "terang" ? "gelap" : "terang")}
    />
  );
  return [tema, tombol];
}

/** The form factor as the browser tests read it, with the short-screen flag. */
export function InfoBentuk() {
  const b = useBentuk();
  return (
    <p data-testid="bentuk">
      {b.bentuk}
      {b.pendek ? "|pendek" : ""}
    </p>
  );
}
