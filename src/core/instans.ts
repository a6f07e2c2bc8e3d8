// Stand-in for the one-instance lock until the shared module arrives; same names, same behaviour.
export const TEKS_SUDAH_TERBUKA =
  "Sorvana sudah terbuka di tab atau jendela lain. Tutup halaman ini dan lanjutkan di sana.";

/** Takes the device-wide app lock for this page's life; false when another window holds it. */
export function kunciInstans(): Promise<boolean> {
  const kunci = globalThis.navigator?.locks;
  if (!kunci) return Promise.resolve(true);
  return new Promise((ok) => {
    kunci
      .request("sorvana.instans", { ifAvailable: true }, (k) => {
        ok(k !== null);
        return k ? new Promise<void>(() => {}) : undefined;
      })
      .catch((e: unknown) => {
        console.warn("Kunci satu aplikasi tidak bisa diambil.", e);
        ok(true);
      });
  });
}

/** Asks the browser not to evict the local data; true when granted. */
export async function mintaPenyimpananTetap(): Promise<boolean> {
  return (await globalThis.navigator?.storage?.persist?.()) ?? false;
}
