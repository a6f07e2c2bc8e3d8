// Long work over many records in slices, each handed back to the browser between them, so a tap or a
// keystroke during a catalogue of thousands is answered at once instead of after the whole of it.

/** The longest slice before the browser gets its turn. */
const IRISAN_MS = 8;

type PenjadwalBrowser = { scheduler?: { yield?: () => Promise<void> } };

/** Gives the browser its turn: input and drawing run before the rest. */
export function beriGiliran(): Promise<void> {
  const s = (globalThis as PenjadwalBrowser).scheduler;
  if (typeof s?.yield === "function") return s.yield();
  return new Promise((ok) => setTimeout(ok, 0));
}

/** `daftar.map(baca)`, in slices of at most a few milliseconds each. */
export async function petakanBertahap<A, B>(daftar: readonly A[], baca: (x: A) => B): Promise<B[]> {
  const hasil: B[] = new Array(daftar.length);
  let batas = performance.now() + IRISAN_MS;
  for (let i = 0; i < daftar.length; i++) {
    hasil[i] = baca(daftar[i] as A);
    // The clock is read every few records only: it costs more than a light record.
    if ((i & 31) === 31 && performance.now() > batas) {
      await beriGiliran();
      batas = performance.now() + IRISAN_MS;
    }
  }
  return hasil;
}

/** Runs `fn` once the browser has drawn what the current task changed; at the latest after a second (a hidden tab draws nothing). */
export function setelahDigambar(fn: () => void): void {
  let sudah = false;
  const jalan = () => {
    if (sudah) return;
    sudah = true;
    fn();
  };
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(jalan, 0));
  setTimeout(jalan, 1_000);
}
