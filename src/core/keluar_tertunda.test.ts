/*
 * Exercises the queue of sign-outs the server has not taken, first alone and then inside the
 * container. The first group gives PengirimKeluar an in-memory vault and a scripted sender; the
 * second signs out against a fake server that can stop answering, so the token travels from the
 * session into the vault and out again once the monitor turns online. Both groups judge the
 * outcome by the stored list under KUNCI, whose absence means nothing is waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PenyimpananAmanMemori } from "../platform/brankas";
import { type Penjawab, TANPA_JAWABAN, tolak } from "../uji/fetch_palsu";
import { jsonPengguna } from "../uji/sesi_uji";
import { TOKEN_UJI, type WadahUji, wadahUji } from "../uji/wadah_uji";
import { ApiException } from "./api";
import { keluarTertundaProvider, PengirimKeluar } from "./keluar_tertunda";
import { koneksiProvider } from "./koneksi";
import { BrankasAman } from "./pin";
import { SesiMasuk } from "./session";

/**
 * Has to equal the module's own unexported key; with another value the lookups below would find
 * nothing and the empty-queue cases would pass for the wrong reason.
 */
const KUNCI = "token.keluarTertunda";

describe("the sign-outs still to be sent", () => {
  // In each row null lets the sender succeed, a number throws that status and "tanpa" throws
  // without one. Only a missing status or one from 500 up keeps the token, so 409 drops it and 503
  // leaves t1 waiting.
  it.each([
    ["sent", null, []],
    ["refused with 401: the session was closed already", 401, []],
    ["refused with another answer of the server's", 409, []],
    ["answered with a failure of the server's own", 503, ["t1"]],
    ["not answered", "tanpa", ["t1"]],
  ] as const)("%s", async (_, jawaban, sisa) => {
    const aman = new PenyimpananAmanMemori();
    const dikirim: [string, unknown][] = [];
    const p = new PengirimKeluar({
      aman: new BrankasAman(aman),
      kirim: async (token, body) => {
        dikirim.push([token, body]);
        if (jawaban === "tanpa") throw new ApiException("Tidak ada internet.");
        if (jawaban !== null) throw new ApiException("ditolak", { status: jawaban });
      },
    });
    await p.catat("t1", { alasan: "Ganti perangkat" });
    // A token already waiting is not added again, so the first reason survives and a single
    // request goes out.
    await p.catat("t1", {});
    await p.kirim();
    expect(dikirim).toEqual([["t1", { alasan: "Ganti perangkat" }]]);
    expect(JSON.parse(aman.isi.get(KUNCI) ?? "[]").map((d: { token: string }) => d.token)).toEqual(sisa);
    if (sisa.length === 0) expect(aman.isi.has(KUNCI)).toBe(false);
  });
});

describe("a sign-out made offline", () => {
  let w: WadahUji;
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    w.buang();
    vi.useRealTimers();
  });

  /** The stand-in's sign-out: with `online` false it gets no answer; else it closes only the token it is sent with. */
  function buat() {
    // The sessions the fake server holds open: closing a token twice gets 401, because the second
    // delete finds nothing.
    const terbuka = new Set([TOKEN_UJI]);
    let online = true;
    const keluar: Penjawab = (p) => {
      if (!online) return (TANPA_JAWABAN as (x: typeof p) => never)(p);
      const token = p.header.get("authorization")?.replace(/^Bearer /, "") ?? "";
      if (!terbuka.delete(token)) return tolak(401);
      return { body: { data: { keluar: true } } };
    };
    w = wadahUji({ masuk: {}, rute: { "POST auth/keluar": keluar } });
    // As the app's root does from the start.
    w.wadah.baca(keluarTertundaProvider);
    return {
      terbuka,
      atur: (ya: boolean) => {
        online = ya;
      },
    };
  }

  it("is sent with its own token once the device is online again, and then the token is gone", async () => {
    const server = buat();
    await w.pulihkan();
    server.atur(false);
    await w.sesi().keluar();
    expect(w.tokenStore.token).toBeNull();
    expect(w.aman.isi.has("token")).toBe(false);
    expect(JSON.parse(w.aman.isi.get(KUNCI) ?? "[]")).toEqual([{ token: TOKEN_UJI, alasan: null }]);
    expect(w.wadah.baca(koneksiProvider).state.online).toBe(false);

    server.atur(true);
    // The monitor's change from offline to online is what starts the sending; the fake answering
    // again is not noticed by itself.
    w.wadah.baca(koneksiProvider).atur(true);
    await vi.waitFor(() => expect(w.aman.isi.has(KUNCI)).toBe(false));
    expect(server.terbuka.size).toBe(0);
    expect(w.server.ke("POST auth/keluar").map((p) => p.header.get("authorization"))).toEqual([
      `Bearer ${TOKEN_UJI}`,
      `Bearer ${TOKEN_UJI}`,
    ]);
  });

  it("goes out when the next user signs in, and its 401 does not end the new session", async () => {
    const server = buat();
    await w.pulihkan();
    server.atur(false);
    await w.sesi().keluar();
    // The session is closed on the server beforehand, so the late sign-out is met with 401.
    server.terbuka.delete(TOKEN_UJI);
    server.atur(true);
    const kasir = jsonPengguna({ peran: "Kasir", izin: ["kasir"], pengguna: { id: 11 } });
    w.server.jawab("POST auth/masuk", { body: { data: { token: "tok-kasir", pengguna: kasir } } });
    // Nothing sets the monitor by hand here: the answered sign-in request marks the device online,
    // and that releases the waiting token.
    await w.sesi().masuk("andi", "rahasia", true);
    await vi.waitFor(() => expect(w.aman.isi.has(KUNCI)).toBe(false));
    expect(w.server.ke("POST auth/keluar").at(-1)?.header.get("authorization")).toBe(`Bearer ${TOKEN_UJI}`);
    expect(w.sesi().state).toBeInstanceOf(SesiMasuk);
    expect(w.tokenStore.token).toBe("tok-kasir");
  });
});
