// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { expect, it, vi } from "vitest";
import { useSudahDigambar } from "../../ui/sudah_digambar";
import { pakaiBingkaiUji } from "../../uji/bingkai_uji";
import {
  type Giliran,
  isiTergambar,
  SetelahGiliran,
  selesaiBertahap,
  setiapSelesaiGambar,
  tungguIsiTergambar,
  useGiliranGambar,
  useSetelahGambar,
} from "./gambar_bertahap";

// React reads this global to know that updates are wrapped in `act`; without it, `act` warns that
// the environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The queue and its flags belong to the module and outlive each test, so the order below matters:
 * `isiTergambar` and later `selesaiBertahap` set flags that nothing sets back.
 */
const { gambar, tertunda } = pakaiBingkaiUji();

it("runs one step after each frame, the parts taking turns, one put first going before those waiting", () => {
  const urutan: string[] = [];
  let a = 2;
  setiapSelesaiGambar(() => {
    urutan.push("a");
    return --a > 0;
  });
  setiapSelesaiGambar(() => {
    urutan.push("b");
    return false;
  });
  setiapSelesaiGambar(() => {
    urutan.push("dulu");
    return false;
  }, true);
  expect(urutan).toEqual([]);
  for (let i = 0; i < 5; i++) gambar();
  expect(urutan).toEqual(["dulu", "a", "b", "a"]);
});

it("a stopped part never runs again, and the others go on", () => {
  const urutan: string[] = [];
  const henti = setiapSelesaiGambar(() => {
    urutan.push("a");
    return true;
  });
  const hentiB = setiapSelesaiGambar(() => {
    urutan.push("b");
    return true;
  });
  gambar();
  henti();
  gambar();
  gambar();
  // Stopping a part empties the queue but does not cancel the requested frame. `_menunggu` goes
  // back to false only when that frame's task runs, and until then parts added by later tests
  // would get no frame of their own.
  hentiB();
  // The frame already asked for still comes, and finds nothing left to build.
  gambar();
  expect(urutan).toEqual(["a", "b", "b"]);
});

let gambarHalaman = 0;
/**
 * Counts its own draws. It claims the turn but does not subscribe to it; `SetelahGiliran` does, so
 * the turn's arrival should leave the count at 1.
 */
function Halaman({ ada }: { ada: boolean }) {
  gambarHalaman++;
  const g: Giliran = useGiliranGambar();
  return <div>{ada ? <SetelahGiliran giliran={g} anak={<b>bilah</b>} /> : null}</div>;
}

it("a turn claimed by the page draws only the part waiting on it, and a part put back later shows at once", async () => {
  gambarHalaman = 0;
  const tempat = document.createElement("div");
  const akar = createRoot(tempat);
  await act(async () => akar.render(<Halaman ada />));
  expect(tempat.textContent).toBe("");
  // Played inside `act` so that the redraw set off by the turn is finished before the text is
  // read.
  await act(async () => {
    gambar();
  });
  expect(tempat.textContent).toBe("bilah");
  expect(gambarHalaman).toBe(1);
  // Taking the bar away drops its subscription, but the turn lives in the page's state and stays
  // reached. The bar put back reads `siap` as true on its first draw and needs no new frame.
  await act(async () => akar.render(<Halaman ada={false} />));
  await act(async () => akar.render(<Halaman ada />));
  expect(tempat.textContent).toBe("bilah");
  await act(async () => akar.unmount());
});

it("work waiting for the screen's content goes on once the parts run out without it, or once a part drew it", async () => {
  const lepas: string[] = [];
  // Nothing in line: nothing to wait for.
  await tungguIsiTergambar();
  // The part has to be in line before the wait begins, because with an empty queue
  // `tungguIsiTergambar` settles at once.
  setiapSelesaiGambar(() => false);
  void tungguIsiTergambar().then(() => lepas.push("tanpa isi"));
  await vi.advanceTimersByTimeAsync(1);
  expect(lepas).toEqual([]);
  gambar();
  // The release comes from a second timer, set by the step that emptied the queue; the async
  // advance runs that timer and then the promise callbacks.
  await vi.advanceTimersByTimeAsync(1);
  expect(lepas).toEqual(["tanpa isi"]);

  // Frame 1 gives 1 and the wait goes on; frame 2 gives 2, reports the content and releases it,
  // though the step still returns true.
  let langkah = 0;
  setiapSelesaiGambar(() => {
    langkah++;
    if (langkah === 2) isiTergambar();
    return langkah < 4;
  });
  void tungguIsiTergambar().then(() => lepas.push("isi"));
  gambar();
  await vi.advanceTimersByTimeAsync(1);
  expect(lepas).toEqual(["tanpa isi"]);
  gambar();
  await vi.advanceTimersByTimeAsync(1);
  // The part still has slices to build; the content is there all the same.
  expect(lepas).toEqual(["tanpa isi", "isi"]);
  // Two of these frames bring `langkah` to 3 and 4, where the step returns false; the third has
  // nothing to run.
  for (let i = 0; i < 3; i++) gambar();
  expect(langkah).toBe(4);
});

function Tahap() {
  const siap = useSetelahGambar();
  const g = useGiliranGambar();
  return (
    <div>
      {siap ? "isi" : ""}
      <SetelahGiliran giliran={g} anak="+bilah" />
    </div>
  );
}

it("once the first drawing is done, the desk drawn again (after a sale, back from a search) comes whole at once", async () => {
  // From here `_bertahap` is false, so both hooks in `Tahap` start out ready and their layout
  // effects return without claiming a turn.
  selesaiBertahap();
  const tempat = document.createElement("div");
  const akar = createRoot(tempat);
  await act(async () => akar.render(<Tahap />));
  expect(tempat.textContent).toBe("isi+bilah");
  expect(tertunda()).toBe(0);
  await act(async () => akar.unmount());
});

function Panel() {
  const lengkap = useSudahDigambar();
  return <>{lengkap ? "total+papan" : "total"}</>;
}

it("a part that can wait a frame comes after it on every drawing, and one gone before its frame is left alone", async () => {
  // The first drawing in parts is over (the test before): this part waits for its frame all the same.
  const tempat = document.createElement("div");
  const akar = createRoot(tempat);
  await act(async () => akar.render(<Panel />));
  expect(tempat.textContent).toBe("total");
  await act(async () => gambar());
  expect(tempat.textContent).toBe("total+papan");
  // Drawing null removes the panel while keeping the root, so the next draw mounts a new one that
  // has to wait for its frame again.
  await act(async () => akar.render(null));
  await act(async () => akar.render(<Panel />));
  expect(tempat.textContent).toBe("total");
  await act(async () => akar.unmount());
  await act(async () => gambar());
  expect(tempat.textContent).toBe("");
});
