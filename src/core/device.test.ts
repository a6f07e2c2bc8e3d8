/*
 * Checks how the device identity is put together from the stored id, the device's name and system,
 * and the package's version. Each source has its own fallback, so the cases empty or break one and
 * look at the fields it feeds. The last group turns to the browser's own reader, fed with client
 * hints as a plain object.
 */
import { describe, expect, it } from "vitest";
import { PerangkatPeramban, PerangkatTetap } from "../platform/perangkat";
import { PreferensiMemori } from "../platform/preferensi";
import { bacaDeviceIdentity, DeviceIdentity, deviceIdentityProvider } from "./device";
import { Wadah } from "./wadah";

/**
 * A version 4 UUID in lower case: the third group starts with 4, the fourth with 8, 9, a or b.
 */
const UUID4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("device id", () => {
  it("is made on the first start and read back on every later one", async () => {
    const preferensi = new PreferensiMemori();
    const perangkat = new PerangkatTetap();
    const pertama = await bacaDeviceIdentity({ preferensi, perangkat });
    expect(pertama.deviceId).toMatch(UUID4);
    // The key is spelled out, so a change to the constant, which would leave existing
    // installations without their id, fails here.
    expect(preferensi.isi.get("perangkat.id")).toBe(pertama.deviceId);
    expect((await bacaDeviceIdentity({ preferensi, perangkat })).deviceId).toBe(pertama.deviceId);
  });

  it("is none without a preferences store, and a failed write still gives this run an id", async () => {
    // Null means the store cannot be used; leaving the option out would open the platform's store
    // instead.
    expect((await bacaDeviceIdentity({ preferensi: null, perangkat: new PerangkatTetap() })).deviceId).toBeNull();
    class Penuh extends PreferensiMemori {
      /**
       * Only writing fails. Reading still finds no id, so the load goes on to make one and keeps
       * it despite the error.
       */
      override async tulisTeks(): Promise<void> {
        throw new Error("penuh");
      }
    }
    const id = await bacaDeviceIdentity({
      preferensi: new Penuh(),
      perangkat: new PerangkatTetap(),
      buatId: () => "x",
    });
    expect(id.deviceId).toBe("x");
  });
});

describe("device name, system and version", () => {
  const gagal = new Error("tidak bisa");
  // Empty parts are dropped before joining, so a missing maker leaves no leading space. In the
  // long case "X " takes 2 of the 60 characters, which leaves room for 58 of the 73 y's. A failed
  // query gives the fallback name, whereas empty answers give an empty name.
  it.each([
    [
      "maker and model, maker capitalised",
      { pembuat: "samsung", model: "SM-A155F", rilis: "14" },
      "Samsung SM-A155F",
      "Android 14",
    ],
    ["model alone when the maker is empty", { pembuat: "", model: "Pixel 8", rilis: "15" }, "Pixel 8", "Android 15"],
    ["neither gives the empty text, not the fallback", { pembuat: "", model: "", rilis: null }, "", null],
    [
      "a long name is cut to 60",
      { pembuat: "x", model: "y".repeat(73), rilis: "9" },
      `X ${"y".repeat(58)}`,
      "Android 9",
    ],
    ["a device that cannot be asked", gagal, "Aplikasi Sorvana", null],
  ])("%s", async (_nama, info, nama, os) => {
    const id = await bacaDeviceIdentity({ preferensi: null, perangkat: new PerangkatTetap({ perangkat: info }) });
    expect([id.deviceName, id.osVersion]).toEqual([nama, os]);
  });

  // Only the version has a replacement for an empty text, and the build beside it is kept; when
  // the query fails, both fall back.
  it.each([
    ["the package's version and build", { versi: "2.0.1", build: "77" }, "2.0.1", "77"],
    ["an empty version gives 1.0.0", { versi: "", build: "3" }, "1.0.0", "3"],
    ["unreadable package information", new Error("x"), "1.0.0", ""],
  ])("%s", async (_nama, paket, versi, build) => {
    const id = await bacaDeviceIdentity({ preferensi: null, perangkat: new PerangkatTetap({ paket }) });
    expect([id.appVersion, id.buildNumber]).toEqual([versi, build]);
  });

  it("writes the user agent from what is present", () => {
    const dasar = { deviceId: null, appVersion: "1.2.3", buildNumber: "" };
    const semua = new DeviceIdentity({ ...dasar, deviceName: "Samsung SM-A155F", osVersion: "Android 14" });
    // The system comes before the name. A null system is filtered out together with its separator,
    // and the device id is not part of the text.
    expect(semua.userAgent).toBe("Sorvana/1.2.3 (Android 14; Samsung SM-A155F)");
    expect(new DeviceIdentity({ ...dasar, deviceName: "Pixel 8", osVersion: null }).userAgent).toBe(
      "Sorvana/1.2.3 (Pixel 8)",
    );
  });

  it("falls back without the start-up override", () => {
    const id = new Wadah().baca(deviceIdentityProvider);
    expect(id).toEqual(DeviceIdentity.cadangan());
    // The values are also written out, because comparing with `cadangan()` alone would pass
    // whatever they were.
    expect([id.deviceId, id.deviceName, id.osVersion, id.appVersion, id.buildNumber]).toEqual([
      null,
      "Aplikasi Sorvana",
      null,
      "1.0.0",
      "",
    ]);
  });
});

describe("browser device information", () => {
  const agen = (platform: string) => ({
    getHighEntropyValues: async () => ({ platform, model: "SM-A155F", platformVersion: "14.0.0" }),
  });

  it("reads the model and, on Android only, the release from the client hints", async () => {
    expect(await new PerangkatPeramban(agen("Android")).infoPerangkat()).toEqual({
      pembuat: "",
      model: "SM-A155F",
      rilis: "14.0.0",
    });
    // Another system's version must not come through as `rilis`, since `bacaNama` puts "Android "
    // in front of any release that is not null.
    expect((await new PerangkatPeramban(agen("Linux")).infoPerangkat()).rilis).toBeNull();
    // The rejection is what `bacaNama` catches to fall back on the default name.
    await expect(new PerangkatPeramban(undefined).infoPerangkat()).rejects.toThrow();
  });

  it("gives the version stamped into the build", async () => {
    const { versi } = await new PerangkatPeramban(undefined).infoPaket();
    // The pattern is open at the end and fixes no number, so a new version or a suffix still
    // passes.
    expect(versi).toMatch(/^\d+\.\d+\.\d+/);
  });
});
