import { describe, expect, it, vi } from "vitest";
import type { Server } from "./app";
import { SANDI_DEMO } from "./demo/demo";
import { cocokSandi } from "./sandi";
import { bearer, kirimJson, masuk, serverUji } from "./uji/uji_bantu";

vi.mock("./sandi", async (asli) => {
  const m = await asli<typeof import("./sandi")>();
  return { ...m, cocokSandi: vi.fn(m.cocokSandi) };
});
const { cocokSandi: cocokAsli } = await vi.importActual<typeof import("./sandi")>("./sandi");

const KASIR = "pengguna-3";
const BARU = "Baru12345";

const saya = async (s: Server, token: string) =>
  (await s.app.request("/api/mobile/auth/saya", { headers: bearer(token) })).status;

function masukDengan(s: Server, sandi: string) {
  return kirimJson(s, "POST", "/api/mobile/auth/masuk", { akun: "kasir", sandi, perangkat: "Uji" });
}

/** The owner's fresh password link for the cashier, and the page's post that sets a new password through it. */
async function tautanBaru(s: Server): Promise<() => Promise<Response>> {
  const pemilik = bearer(await masuk(s, "pemilik"));
  const r = await kirimJson(s, "POST", `/api/mobile/pengguna/${KASIR}/undang-ulang`, {}, pemilik);
  const tautan = String(((await r.json()) as { data: { undangan: { tautan: string } } }).data.undangan.tautan);
  return () =>
    Promise.resolve(
      s.app.request(tautan, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body: new URLSearchParams({ sandi: BARU, ulang: BARU }).toString(),
      }),
    );
}

// Two ways the cashier's password changes: by the cashier on one device, or through the owner's link.
const CARA: [string, (s: Server) => Promise<{ ubah: () => Promise<Response>; tetap: string | null }>][] = [
  [
    "a change on one device",
    async (s) => {
      const token = await masuk(s, "kasir");
      const ubah = () =>
        Promise.resolve(
          kirimJson(
            s,
            "POST",
            "/api/mobile/akun/sandi",
            { sandiLama: SANDI_DEMO.kasir, sandiBaru: BARU },
            bearer(token),
          ),
        );
      return { ubah, tetap: token };
    },
  ],
  ["the owner's password link", async (s) => ({ ubah: await tautanBaru(s), tetap: null })],
];

describe("a new password ends the sessions made with the old one", () => {
  it.each(CARA)("%s signs out every other session of the user", async (_, siapkan) => {
    const s = serverUji();
    const lama = [await masuk(s, "kasir"), await masuk(s, "kasir")];
    const { ubah, tetap } = await siapkan(s);
    expect((await ubah()).status).toBe(200);
    for (const t of lama) expect(await saya(s, t)).toBe(401);
    if (tetap !== null) expect(await saya(s, tetap)).toBe(200);
    expect((await masukDengan(s, SANDI_DEMO.kasir)).status).toBe(401);
    expect((await masukDengan(s, BARU)).status).toBe(200);
  });

  it.each(CARA)(
    "%s while a sign-in with the old password is being checked keeps no session of it",
    async (_, siapkan) => {
      const s = serverUji();
      const { ubah, tetap } = await siapkan(s);
      // The sign-in has read the user and matched the old password when the change lands, and answers after it.
      let sampai = () => {};
      let lepas = () => {};
      const dicek = new Promise<void>((r) => {
        sampai = r;
      });
      const gerbang = new Promise<void>((r) => {
        lepas = r;
      });
      vi.mocked(cocokSandi).mockImplementationOnce(async (sandi, tersimpan) => {
        sampai();
        await gerbang;
        return cocokAsli(sandi, tersimpan);
      });
      const masukLama = masukDengan(s, SANDI_DEMO.kasir);
      await dicek;
      expect((await ubah()).status).toBe(200);
      lepas();
      const r = await masukLama;
      expect([r.status, ((await r.json()) as { kode?: string }).kode]).toEqual([401, "KREDENSIAL_SALAH"]);
      const sesi = s.db.prepare("SELECT COUNT(*) AS n FROM sesi WHERE pengguna_id = ?").get(KASIR) as { n: number };
      expect(sesi.n).toBe(tetap === null ? 0 : 1);
    },
  );
});
