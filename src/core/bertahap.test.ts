import { expect, it, vi } from "vitest";
import { petakanBertahap } from "./bertahap";

it("maps every record in order, handing the turn back between slices of slow records", async () => {
  const giliran = vi.fn();
  const lambat = (n: number) => {
    const akhir = performance.now() + 0.5;
    while (performance.now() < akhir);
    return n * 2;
  };
  const daftar = Array.from({ length: 200 }, (_, i) => i);
  const hasil = petakanBertahap(daftar, lambat);
  // A timer set now runs only when the mapping hands its turn back.
  setTimeout(giliran, 0);
  expect(await hasil).toEqual(daftar.map((n) => n * 2));
  expect(giliran).toHaveBeenCalled();
  expect(await petakanBertahap([], lambat)).toEqual([]);
});
