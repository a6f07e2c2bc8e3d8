import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { bukaPeramban, konteks, UKURAN } from "./peramban";

describe("the built app", () => {
  let peramban: Browser;
  beforeAll(async () => {
    peramban = await bukaPeramban();
  });
  afterAll(async () => {
    await peramban?.close();
  });

  it("is served for any app path", async () => {
    const k = await konteks(peramban, UKURAN.hp);
    const hal = await k.newPage();
    await hal.goto(`${inject("alamat")}/produk/123`);
    await expect(hal.title()).resolves.toBe("Sorvana");
    await k.close();
  });
});
