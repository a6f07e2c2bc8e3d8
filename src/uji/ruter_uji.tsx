// A router drawn for a unit test, in a container of the test's own on the page.
import { act } from "react";
import { createRoot } from "react-dom/client";
import { type createMemoryRouter, RouterProvider } from "react-router";
import type { Wadah } from "../core/wadah";
import { LingkupWadah } from "../core/wadah_react";

/** Draws `router` with `wadah` as its container; the element it stands in and the root to unmount. */
export async function pasangRuterUji(
  wadah: Wadah,
  router: ReturnType<typeof createMemoryRouter>,
): Promise<{ tempat: HTMLElement; akar: ReturnType<typeof createRoot> }> {
  const tempat = document.createElement("div");
  document.body.appendChild(tempat);
  const akar = createRoot(tempat);
  await act(async () =>
    akar.render(
      <LingkupWadah wadah={wadah}>
        <RouterProvider router={router} />
      </LingkupWadah>,
    ),
  );
  return { tempat, akar };
}
