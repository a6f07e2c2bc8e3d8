// The app coming back to the foreground: on a phone that is the page turning visible again.

export type DokumenHidup = Pick<Document, "visibilityState" | "addEventListener" | "removeEventListener">;

/** Calls `saatKembali` each time the page turns visible after being hidden; gives the way to stop. */
export function amatiKembali(doc: DokumenHidup, saatKembali: () => void): () => void {
  let tersembunyi = doc.visibilityState === "hidden";
  const dengar = () => {
    if (doc.visibilityState === "hidden") {
      tersembunyi = true;
    } else if (tersembunyi) {
      tersembunyi = false;
      saatKembali();
    }
  };
  doc.addEventListener("visibilitychange", dengar);
  return () => doc.removeEventListener("visibilitychange", dengar);
}
