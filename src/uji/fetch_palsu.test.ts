/*
 * Checks how ServerPalsu treats a raw Response: a fixed one is cloned for each request, while one
 * built by a route function is handed over without being rebuilt as JSON.
 */
import { describe, expect, it } from "vitest";
import { ServerPalsu } from "./fetch_palsu";

describe("a raw answer of the stand-in", () => {
  it("a fixed one answers every request whole, with its own status and type", async () => {
    const server = new ServerPalsu({
      "GET masuk": new Response("<html>Masuk Wi-Fi</html>", { status: 200, headers: { "content-type": "text/html" } }),
    });
    // The second round is the real check: reading the text uses up a body, so handing out the
    // stored Response itself would make it fail.
    for (let i = 0; i < 2; i++) {
      const r = await server.fetchPalsu.fetch("http://x/api/mobile/masuk");
      expect([r.status, r.headers.get("content-type"), await r.text()]).toEqual([
        200,
        "text/html",
        "<html>Masuk Wi-Fi</html>",
      ]);
    }
    expect(server.rute).toEqual(["GET masuk", "GET masuk"]);
  });

  it("one made per request goes out as it is, a redirect included", async () => {
    const server = new ServerPalsu({ "POST transaksi": () => Response.redirect("http://portal.wifi/masuk", 302) });
    const r = await server.fetchPalsu.fetch("http://x/api/mobile/transaksi", { method: "POST" });
    expect([r.status, r.headers.get("location")]).toEqual([302, "http://portal.wifi/masuk"]);
  });
});
