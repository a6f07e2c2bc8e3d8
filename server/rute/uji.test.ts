/*
 * Checks the switch that creates a colleague for a test: the user it makes can sign in with
 * exactly the rights and locations asked for, a bad value is refused under its own field, and the
 * route is absent from a server started without the test flag. Each case starts its own server, so
 * users made in one never clash with another.
 */
import { describe, expect, it } from "vitest";
import { TOKO_DEMO } from "../demo/demo";
import { bearer, kirimJson, serverUji } from "../uji/uji_bantu";

type Jawab = { data: Record<string, unknown>; kode?: string; errors?: Record<string, string> };

/**
 * Puts the status beside the body's fields so one object can be checked for both. It awaits its
 * argument because app.request may return a response or a promise of one.
 */
async function jawab(res: Response | Promise<Response>): Promise<Jawab & { status: number }> {
  const r = await res;
  return { status: r.status, ...((await r.json()) as Jawab) };
}

describe("the one test-user switch", () => {
  it("makes a colleague with exactly the given permissions and locations, in the demo shop or a shop of a test's own", async () => {
    const s = serverUji({ uji: true });
    const toko = await jawab(kirimJson(s, "POST", "/api/mobile/uji/toko", { kunci: "rekan", sandi: "toko-uji-123" }));
    const cabang = (toko.data.outlet as string[])[1];
    // The first round names no shop and must land in the demo shop; the second names the new shop
    // and uses its second outlet.
    for (const [tokoId, username, outlet] of [
      [undefined, "staf.gudang", ["outlet-1", "gudang-1"]],
      [String(toko.data.tokoId), "kasir_uji", [cabang]],
    ] as const) {
      const rekan = { tokoId, username, sandi: "rahasia12", pin: "135790", izin: ["kasir", "stok"], outlet };
      expect((await jawab(kirimJson(s, "POST", "/__uji/rekan", rekan))).status).toBe(201);
      // Signing in proves that the stored password works, and the token lets the next call read
      // the user as the app does.
      const masuk = await jawab(
        kirimJson(s, "POST", "/api/mobile/auth/masuk", { akun: username, sandi: "rahasia12", perangkat: "Uji" }),
      );
      const saya = (await jawab(s.app.request("/api/mobile/auth/saya", { headers: bearer(String(masuk.data.token)) })))
        .data;
      expect(saya).toMatchObject({ tokoId: tokoId ?? TOKO_DEMO, username, izin: ["kasir", "stok"], outlet });
    }
  });

  it.each([
    ["a shop that does not exist", { tokoId: "toko-lain" }, 422, "tokoId"],
    ["a location of another shop", { outlet: ["outlet-9"] }, 422, "outlet"],
    ["a permission nobody knows", { izin: ["terbang"] }, 422, "izin"],
    ["a PIN that is not six digits", { pin: "12" }, 422, "pin"],
    ["a user name already taken", { username: "kasir" }, 409, null],
  ])("refuses %s", async (_, ubah, status, kolom) => {
    const s = serverUji({ uji: true });
    // The changed field is spread last over a valid body, so one value is wrong in each case and
    // the refusal can be traced to it.
    const isi = { username: "rekan_baru", sandi: "rahasia12", izin: ["kasir"], outlet: ["outlet-1"], ...ubah };
    const j = await jawab(kirimJson(s, "POST", "/__uji/rekan", isi));
    expect(j.status).toBe(status);
    // The taken user name is found after the fields have passed, so its 409 is not tied to a
    // field.
    if (kolom !== null) expect(j.errors).toHaveProperty(kolom);
  });

  it("is not there unless the stand-in runs for tests", async () => {
    const s = serverUji();
    const isi = { username: "rekan_baru", sandi: "rahasia12", izin: ["kasir"], outlet: ["outlet-1"] };
    expect((await kirimJson(s, "POST", "/__uji/rekan", isi)).status).toBe(404);
  });
});
