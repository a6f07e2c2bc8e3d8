import { describe, expect, it } from "vitest";
import { bearer, kirimJson, masuk, serverUji } from "./uji/uji_bantu";

describe("one device code per device", () => {
  it("a device keeps its code, a second device at the outlet gets the next free one, and codes never cross outlets", async () => {
    const s = serverUji();
    const token = bearer(await masuk(s, "pemilik"));
    const daftar = async (perangkatId: string, outletId: string, perangkat: string | null) => {
      const res = await kirimJson(
        s,
        "POST",
        "/api/mobile/shift/perangkat",
        { outletId, perangkat },
        {
          ...token,
          "x-device-id": perangkatId,
        },
      );
      return ((await res.json()) as { data: { kode: string } }).data.kode;
    };

    // The demo outlet lists A1, claimed by no device yet: the first device to ask for it holds it.
    expect(await daftar("hp-1", "outlet-1", "A1")).toBe("A1");
    expect(await daftar("hp-2", "outlet-1", "A1")).toBe("A2");
    expect(await daftar("hp-1", "outlet-1", "A1")).toBe("A1");
    // What a device asks for later never moves it off the code it holds.
    expect(await daftar("hp-2", "outlet-1", "A1")).toBe("A2");
    expect(await daftar("hp-1", "outlet-1", "K9")).toBe("A1");
    // Another outlet's code is not free here; at that outlet the same device holds a code of its own.
    expect(await daftar("hp-3", "outlet-1", "B1")).toBe("A3");
    expect(await daftar("hp-3", "outlet-2", "B1")).toBe("B1");
    expect(await daftar("hp-1", "outlet-2", "B1")).toBe("B2");
    // A device asking for no code (its outlet lists none) gets the outlet's next free one.
    expect(await daftar("hp-6", "outlet-2", null)).toBe("B3");
    // A code the shop does not use yet is given as asked.
    expect(await daftar("hp-4", "outlet-1", "K9")).toBe("K9");
    expect(await daftar("hp-5", "outlet-1", "K9")).toBe("A4");

    const kode = s.db
      .prepare("SELECT kode FROM perangkat_kasir WHERE lokasi_id = 'outlet-1' ORDER BY kode")
      .all()
      .map((b) => (b as { kode: string }).kode);
    expect(kode).toEqual(["A1", "A2", "A3", "A4", "K9"]);
  });
});
