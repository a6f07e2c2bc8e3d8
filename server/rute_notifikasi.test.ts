/*
 * Checks over HTTP that the notification list needs a sign-in and follows the asked outlet, using
 * the demo rows as its data.
 */
import { expect, it } from "vitest";
import { bearer, masuk, serverUji } from "./uji_bantu";

it("lists the shop's notifications and those of the asked outlet, and asks for a sign-in", async () => {
  const s = serverUji();
  expect((await s.app.request("/api/mobile/notifikasi")).status).toBe(401);
  const token = await masuk(s, "pemilik");
  const ambil = async (q: string) =>
    (
      (await (await s.app.request(`/api/mobile/notifikasi${q}`, { headers: bearer(token) })).json()) as {
        data: Array<Record<string, unknown>>;
      }
    ).data;
  expect((await ambil("?outletId=outlet-1")).map((n) => n.id)).toEqual(["notif-1", "notif-2"]);
  // The full comparison also pins the output: penting is a boolean, and the outlet is not sent.
  expect(await ambil("?outletId=outlet-2")).toEqual([
    {
      id: "notif-2",
      jenis: "kasbon",
      judul: "Kasbon jatuh tempo",
      isi: "2 pelanggan jatuh tempo minggu ini.",
      ke: "/pelanggan/kasbon",
      penting: false,
    },
  ]);
});
