// One running copy of the app per device. Two live copies would share receipt counters, the queue and the
// local database, so a second tab or window gets the lock refused and runs none of them. The same start-up
// asks the browser to keep this origin's storage, so unsent sales are never evicted.

/** What a second tab shows instead of the app. */
export const TEKS_SUDAH_TERBUKA = "Sorvana sudah terbuka di tab lain di perangkat ini.";

/** The Web Lock every copy of the app asks for. */
export const NAMA_KUNCI_INSTANS = "sorvana.instans";

/** The part of `navigator.locks` used here. */
export interface PengelolaKunci {
  request(nama: string, opsi: { ifAvailable: boolean }, fn: (kunci: unknown) => Promise<unknown>): Promise<unknown>;
}

/** The part of `navigator.storage` used here. */
export interface PengelolaPenyimpanan {
  persist?: () => Promise<boolean>;
  persisted?: () => Promise<boolean>;
}

function navigatorSaja(): { locks?: PengelolaKunci; storage?: PengelolaPenyimpanan } | undefined {
  return (globalThis as { navigator?: { locks?: PengelolaKunci; storage?: PengelolaPenyimpanan } }).navigator;
}

// One answer per lock manager: asking again from the page that holds the lock must not read as refused.
const diminta = new WeakMap<PengelolaKunci, Promise<boolean>>();

/**
 * Takes the device's one-instance lock and holds it for the page's life. True when this page got it;
 * false when another tab or window of the app holds it. Without Web Locks (or when the browser refuses
 * to take any lock here) nothing can be told apart, and the app runs: true.
 */
export function kunciInstans(locks: PengelolaKunci | null | undefined = navigatorSaja()?.locks): Promise<boolean> {
  if (locks == null || typeof locks.request !== "function") return Promise.resolve(true);
  const ada = diminta.get(locks);
  if (ada) return ada;
  const janji = new Promise<boolean>((selesai) => {
    let dijawab = false;
    const jawab = (v: boolean) => {
      if (!dijawab) {
        dijawab = true;
        selesai(v);
      }
    };
    try {
      locks
        .request(NAMA_KUNCI_INSTANS, { ifAvailable: true }, (kunci) => {
          if (kunci == null) {
            jawab(false);
            return Promise.resolve();
          }
          jawab(true);
          // Never settles: the lock goes only with the page.
          return new Promise<never>(() => {});
        })
        .catch((e: unknown) => {
          console.warn("Kunci satu aplikasi tidak bisa diambil; aplikasi tetap berjalan.", e);
          jawab(true);
        });
    } catch (e) {
      console.warn("Kunci satu aplikasi tidak bisa diambil; aplikasi tetap berjalan.", e);
      jawab(true);
    }
  });
  diminta.set(locks, janji);
  return janji;
}

/**
 * Asks the browser to keep this origin's storage under pressure. True when it is (or already was) kept;
 * false when the browser declined, has no such API, or the request failed.
 */
export async function mintaPenyimpananTetap(
  storage: PengelolaPenyimpanan | null | undefined = navigatorSaja()?.storage,
): Promise<boolean> {
  if (storage == null || typeof storage.persist !== "function") return false;
  try {
    if (typeof storage.persisted === "function" && (await storage.persisted())) return true;
    return (await storage.persist()) === true;
  } catch (e) {
    console.warn("Penyimpanan tetap tidak bisa diminta.", e);
    return false;
  }
}
