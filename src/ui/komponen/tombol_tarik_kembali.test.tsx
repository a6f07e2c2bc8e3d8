// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { expect, it, vi } from "vitest";
import { daftarKembali, pengaturKembali } from "../kembali";
import { TombolTarik } from "./tombol_tarik";

// React warns about updates inside `act` unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

it("back closes an open pull-down, ahead of the page's own back rule, and leaves the choice as it was", async () => {
  const halaman = vi.fn();
  // This rule accepts every back press, so it would run if the list's own rule, registered with
  // `atas`, did not come first.
  const lepasHalaman = daftarKembali({ ambil: () => true, tangani: halaman });
  const onUbah = vi.fn();
  const tempat = document.createElement("div");
  document.body.appendChild(tempat);
  const akar = createRoot(tempat);
  await act(async () =>
    akar.render(
      <TombolTarik
        label="Kategori"
        nilai={null}
        pilihan={[{ nilai: "minuman", label: "Minuman" }]}
        onUbah={onUbah}
        teksKosong="Semua"
      />,
    ),
  );
  const tombol = tempat.querySelector<HTMLButtonElement>('[aria-label="Kategori: Semua"]');
  await act(async () => tombol?.click());
  // The list is portaled to the document body, so it is looked for there and not in `tempat`.
  expect(document.querySelector('[role="listbox"]')).not.toBeNull();

  await act(async () => void pengaturKembali.tekan());
  expect(document.querySelector('[role="listbox"]')).toBeNull();
  expect(halaman).not.toHaveBeenCalled();
  // Back calls `tutup` without a result, which skips `onUbah`; picking a row passes one.
  expect(onUbah).not.toHaveBeenCalled();

  // Closed, the list takes back no more: the page's rule has it again.
  await act(async () => void pengaturKembali.tekan());
  // The one call comes from the second press: closing unmounted the list, which ran the cleanup
  // its layout effect returned.
  expect(halaman).toHaveBeenCalledTimes(1);

  await act(async () => akar.unmount());
  lepasHalaman();
  tempat.remove();
});
