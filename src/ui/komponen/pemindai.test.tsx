// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { Wadah } from "../../core/wadah";
import { LingkupWadah } from "../../core/wadah_react";
import { KameraMemori } from "../../platform/kamera";
import { kameraProvider, scanBarcode } from "./pemindai";
import { PenampungModal, tutupSemuaModal } from "./penampung_modal";

// React reads this global to know that `act` is supported here; without it, updates in the test
// would log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A camera that notes, as it is released, whether the scanner is still on the page. */
class KameraSaksi extends KameraMemori {
  readonly tampilSaatLepas: boolean[] = [];
  override lepas(): void {
    // Looked up before `super.lepas()`, so the note tells whether the element was still in the
    // document at the moment of the call.
    this.tampilSaatLepas.push(document.querySelector('[data-testid="pemindai"]') !== null);
    super.lepas();
  }
}

describe("the scanner's camera", () => {
  it("is released in the commit that takes the sheet away, not a frame after it", async () => {
    const kamera = new KameraSaksi();
    // The override is itself a camera factory, so the scanner's `buatKamera()` returns this very
    // instance and the test can watch it.
    const wadah = new Wadah({ timpa: [[kameraProvider, () => kamera]] });
    const tempat = document.createElement("div");
    document.body.append(tempat);
    const akar = createRoot(tempat);
    await act(async () =>
      akar.render(
        <LingkupWadah wadah={wadah}>
          <PenampungModal />
        </LingkupWadah>,
      ),
    );
    let hasil: Promise<string | undefined> = Promise.resolve(undefined);
    // The promise is stored, not awaited, because it settles only once the sheet closes.
    await act(async () => {
      hasil = scanBarcode();
    });
    expect(kamera.jalan).toBe(true);

    await act(async () => tutupSemuaModal());
    expect(document.querySelector('[data-testid="pemindai"]')).toBeNull();
    // One entry means a single release; `true` means it ran while the element was still attached,
    // as a layout effect's clean-up does.
    expect(kamera.tampilSaatLepas).toEqual([true]);
    expect(kamera.jalan).toBe(false);
    await expect(hasil).resolves.toBeUndefined();
    await act(async () => akar.unmount());
    tempat.remove();
  });
});
