/*
 * Checks what the document readers fall back to when fields are missing, empty or of the wrong
 * shape.
 */
import { describe, expect, it } from "vitest";
import { BayarHutang, Penerimaan, Po, ReturBeli } from "./pembelian_dokumen";

describe("readers", () => {
  it("a receipt without a date falls back to 1 January 2000, an empty due date is none", () => {
    const p = Penerimaan.dariJson({ jatuhTempo: "", status: "batal", hpp: { a: { lama: 5, baru: "7" }, b: 3 } });
    expect(p.tanggal).toEqual(new Date(2000, 0, 1));
    expect(p.jatuhTempo).toBeNull();
    expect(p.batal).toBe(true);
    expect(p.bayar).toBe("tunai");
    expect(p.hpp.get("a")).toEqual({ lama: 5, baru: 7 });
    // The entry for `b` is a bare 3, not an object, yet it keeps its key and both sides read 0.
    expect(p.hpp.get("b")).toEqual({ lama: 0, baru: 0 });
  });

  it("defaults of the other documents", () => {
    expect(Po.dariJson({}).status).toBe("dikirim");
    expect(ReturBeli.dariJson({}).potongHutang).toBe(true);
    expect(BayarHutang.dariJson({}).akunId).toBe("");
  });
});
