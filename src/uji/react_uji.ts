// What the unit tests import as "react": the app's renderer, with an `act` that waits as React's own does: an
// async scope also lets the event loop turn once (answers of the fake server land) before its updates are drawn.
import { act as actPreact } from "preact/test-utils";

// @ts-expect-error: its type file is written as `export =`, which TypeScript will not re-export whole; the module is plain ESM.
export * from "preact/compat";
export { default } from "preact/compat";

// Taken before any test fakes the timers, as React takes its own.
const giliranBerikut = globalThis.setTimeout.bind(globalThis);

const janji = (x: unknown): x is PromiseLike<unknown> =>
  x !== null && typeof x === "object" && typeof (x as { then?: unknown }).then === "function";

export function act(kerja: () => unknown): Promise<void> {
  return actPreact(() => {
    const hasil = kerja();
    if (!janji(hasil)) return undefined;
    return (async () => {
      await hasil;
      await new Promise<void>((ok) => giliranBerikut(ok, 0));
    })();
  }) as Promise<void>;
}
