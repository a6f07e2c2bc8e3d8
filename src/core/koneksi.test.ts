/*
 * Drives KoneksiController through each of its sources and checks the state together with the
 * stored offline start, then checks how JaringanPeramban turns browser events into reports. The
 * controller replaces the empty hooks it is given, so calling them plays the part of the REST
 * client, while the switch plays the system's network. The clock is faked, which lets the 20 s
 * schedule be stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JaringanPeramban, JaringanSaklar } from "../platform/jaringan";
import { PreferensiMemori } from "../platform/preferensi";
import { type HookKoneksi, KoneksiController, KUNCI_OFFLINE_SEJAK } from "./koneksi";
import { Preferensi } from "./pengaturan_lokal";

function siapkan(opsi: { tersimpan?: string; ada?: boolean; sehat?: boolean } = {}) {
  const platform = new PreferensiMemori();
  // Stored before the controller is built, since only its constructor reads the key. The null test
  // lets an empty string through, which one case below relies on.
  if (opsi.tersimpan != null) platform.isi.set(KUNCI_OFFLINE_SEJAK, opsi.tersimpan);
  const preferensi = new Preferensi(platform);
  const peristiwa: HookKoneksi = { saatTerjawab: () => {}, saatTakTerjawab: () => {} };
  const sehat = vi.fn(async () => opsi.sehat ?? false);
  const jaringan = new JaringanSaklar(opsi.ada ?? true);
  const k = new KoneksiController({ peristiwa, preferensi, sehat, jaringan });
  return { k, preferensi, platform, peristiwa, sehat, jaringan };
}

describe("KoneksiController", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Month 2 is March. Times are built from local parts and the stored text carries no zone, so
    // the expectations hold in whatever zone the tests run.
    vi.setSystemTime(new Date(2025, 2, 1, 10, 0, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("goes offline on a request without answer, keeps the first time, and comes back on any answer", () => {
    const { k, preferensi, platform, peristiwa } = siapkan();
    expect(k.state).toEqual({ online: true, offlineSejak: null });

    peristiwa.saatTakTerjawab();
    expect(k.state).toEqual({ online: false, offlineSejak: new Date(2025, 2, 1, 10, 0, 0) });
    expect(preferensi.teks(KUNCI_OFFLINE_SEJAK)).toBe("2025-03-01T10:00:00.000");

    vi.setSystemTime(new Date(2025, 2, 1, 10, 5, 0));
    // A repeated offline report equals the current state and is ignored, so the start stays 10:00
    // rather than moving to 10:05.
    peristiwa.saatTakTerjawab();
    expect(k.state.offlineSejak).toEqual(new Date(2025, 2, 1, 10, 0, 0));
    expect(preferensi.teks(KUNCI_OFFLINE_SEJAK)).toBe("2025-03-01T10:00:00.000");

    // A 500 is still an answer: the server was reached.
    peristiwa.saatTerjawab();
    expect(k.state).toEqual({ online: true, offlineSejak: null });
    expect(platform.isi.has(KUNCI_OFFLINE_SEJAK)).toBe(false);
  });

  it("restarts offline with the stored time and checks the server 20 s after start", async () => {
    const { k, sehat, platform } = siapkan({ tersimpan: "2025-03-01T08:30:00.000", sehat: true });
    expect(k.state).toEqual({ online: false, offlineSejak: new Date(2025, 2, 1, 8, 30) });
    // One millisecond short of the interval; the next step completes it. The async form also lets
    // the health check's promise settle before the state is read.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(sehat).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(sehat).toHaveBeenCalledTimes(1);
    expect(k.state.online).toBe(true);
    expect(platform.isi.has(KUNCI_OFFLINE_SEJAK)).toBe(false);
  });

  // 30 February has to be refused, not rolled over into March; an unparsed time counts as no
  // offline start at all.
  it.each(["kemarin", "2025-02-30T10:00:00", ""])("starts online when the stored time %j does not parse", (t) => {
    expect(siapkan({ tersimpan: t }).k.state).toEqual({ online: true, offlineSejak: null });
  });

  it("re-arms every 20 s without asking the server while the system reports no network", async () => {
    const { k, sehat, jaringan } = siapkan({ sehat: false });
    jaringan.atur(false);
    expect(k.state.online).toBe(false);
    // Three ticks pass, at 20, 40 and 60 s; each sees the last report without a network and only
    // sets the next timer.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sehat).not.toHaveBeenCalled();

    // A returning network triggers a check at once, outside the schedule. The timer set at 60 s is
    // left alone, so the second check comes at 80 s.
    jaringan.atur(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(sehat).toHaveBeenCalledTimes(1);
    expect(k.state.online).toBe(false);
    // A failed check leaves the state as it is and the schedule goes on.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(sehat).toHaveBeenCalledTimes(2);
  });

  it("starts offline when the system has no network at start", () => {
    const { k } = siapkan({ ada: false });
    expect(k.state).toEqual({ online: false, offlineSejak: new Date(2025, 2, 1, 10, 0, 0) });
  });

  it("stops its schedule and lets go of the hooks when disposed", async () => {
    const { k, sehat, peristiwa, preferensi } = siapkan({ tersimpan: "2025-03-01T08:30:00" });
    // Disposing keeps the stored start: the device is still offline, and the next start has to
    // read it.
    k.buang();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sehat).not.toHaveBeenCalled();
    peristiwa.saatTerjawab();
    expect(preferensi.teks(KUNCI_OFFLINE_SEJAK)).toBe("2025-03-01T08:30:00");
  });
});

describe("JaringanPeramban", () => {
  it("reports no network when offline or when the connection type is none, on every event", () => {
    const jendela = new EventTarget();
    const koneksi = Object.assign(new EventTarget(), { type: "wifi" });
    const nav = { onLine: true, connection: koneksi };
    const j = new JaringanPeramban(nav, jendela);
    const laporan: boolean[] = [];
    const lepas = j.dengar((a) => laporan.push(a));
    expect(j.ada()).toBe(true);

    nav.onLine = false;
    jendela.dispatchEvent(new Event("offline"));
    // Back to true before the type becomes "none", so the second false can come only from the
    // connection type.
    nav.onLine = true;
    koneksi.type = "none";
    koneksi.dispatchEvent(new Event("change"));
    koneksi.type = "cellular";
    jendela.dispatchEvent(new Event("online"));
    lepas();
    jendela.dispatchEvent(new Event("offline"));
    expect(laporan).toEqual([false, false, true]);
  });
});
