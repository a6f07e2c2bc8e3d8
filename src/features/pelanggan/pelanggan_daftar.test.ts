/*
 * Checks how the list's filter state becomes a server query, and which filter choices and count
 * texts each list mode shows.
 */
import { describe, expect, it } from "vitest";
import { disaring, kueriDaftar, pilihanSaring, saringAwal, teksJumlah } from "./pelanggan_daftar";

describe("the customer list's query", () => {
  it("the receivables list with a search from the address", () => {
    const s = saringAwal(true, "wati");
    expect(kueriDaftar(s, true)).toEqual({ cari: "wati", kasbon: 1, urut: "-kasbon" });
    // toEqual ignores key order in objects, so the keys are compared as an array to pin their
    // order.
    expect(Object.keys(kueriDaftar({ ...s, grup: "Grosir", status: "member" }, true))).toEqual([
      "cari",
      "grup",
      "member",
      "kasbon",
      "urut",
    ]);
  });

  it("blanks only are no search and no filter", () => {
    // A search of blanks leaves cari out of the query instead of sending it empty.
    const s = { ...saringAwal(false, null), kata: "   " };
    expect([kueriDaftar(s, false), disaring(s)]).toEqual([{ urut: "nama" }, false]);
  });

  it.each([
    ["kasbon", { kasbon: 1, urut: "nama" }],
    ["arsip", { arsip: 1, urut: "nama" }],
    ["member", { member: 1, urut: "nama" }],
  ] as const)("the status %s", (status, kueri) => {
    // Each of these statuses adds one key beside the sort by nama and counts as a filter.
    const s = { ...saringAwal(false, null), status };
    expect([kueriDaftar(s, false), disaring(s)]).toEqual([kueri, true]);
  });

  it("the receivables list offers only all and members; counts name the list", () => {
    expect([pilihanSaring(true), pilihanSaring(false).length]).toEqual([["semua", "member"], 4]);
    expect([teksJumlah(3, true, "semua"), teksJumlah(2, false, "arsip"), teksJumlah(9, false, "semua")]).toEqual([
      "3 pelanggan punya kasbon",
      "2 pelanggan diarsipkan",
      "9 pelanggan",
    ]);
  });
});
