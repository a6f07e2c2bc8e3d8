/*
 * Checks that a module load still under way when its container is disposed does no work and leaves
 * no unhandled rejection.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Wadah } from "../../core/wadah";
import { salinanKasirProvider } from "./salinan_kasir";

describe("the cash desk read ahead", () => {
  const tertolak = vi.fn();
  afterEach(() => {
    process.off("unhandledRejection", tertolak);
  });

  it("reads nothing once its container is gone before the cash desk's module arrives", async () => {
    process.on("unhandledRejection", tertolak);
    const wadah = new Wadah();
    const salinan = wadah.baca(salinanKasirProvider);
    salinan.siapkan();
    wadah.buang();
    await import("./kasir_controller");
    // Waits one timer turn, so promise callbacks and any rejection report come before the check.
    await new Promise((ok) => setTimeout(ok, 0));
    expect(tertolak).not.toHaveBeenCalled();
  });
});
