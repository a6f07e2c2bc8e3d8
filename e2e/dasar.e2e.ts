import { describe, expect, inject, it } from "vitest";
import { konteks, pakaiPeramban, UKURAN } from "./peramban";

describe("the built app", () => {
  const peramban = pakaiPeramban();

  it("is served for any app path", async () => {
    const k = await konteks(peramban(), UKURAN.hp);
    const hal = await k.newPage();
    await hal.goto(`${inject("alamat")}/produk/123`);
    await expect(hal.title()).resolves.toBe("Sorvana");
  });
});
