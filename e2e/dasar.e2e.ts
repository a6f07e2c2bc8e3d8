import { describe, expect, inject, it } from "vitest";
import { konteks, pakaiPeramban, UKURAN } from "./peramban";

describe("the built app", () => {
  const peramban = pakaiPeramban();

  it("is served for any app path", async () => {
    const k = await konteks(peramban(), UKURAN.hp);
    const hal = await k.newPage();
    // The document served, not the live title: the app may already have drawn its sign-in page and retitled it.
    const jawaban = await hal.goto(`${inject("alamat")}/produk/123`);
    expect(jawaban?.status()).toBe(200);
    expect(await jawaban?.text()).toContain("<title>Sorvana</title>");
  });
});
