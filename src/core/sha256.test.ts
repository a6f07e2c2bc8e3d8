import { createHash, randomBytes } from "node:crypto";
import { describe, expect, it } from "vitest";
import { sha256Berantai } from "./sha256";

const sha256 = (b: Uint8Array) => sha256Berantai(b, 1);

const hex = (b: Uint8Array) => Buffer.from(b).toString("hex");
const teks = (s: string) => new TextEncoder().encode(s);
const acuan = (b: Uint8Array) => new Uint8Array(createHash("sha256").update(b).digest());

describe("SHA-256", () => {
  it.each([
    ["", "e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855"],
    ["abc", "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad"],
    [
      "abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq",
      "248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1",
    ],
  ])("the standard's example %j", (isi, digest) => {
    expect(hex(sha256(teks(isi)))).toBe(digest);
  });

  it("matches the reference at every length around the block and padding edges, and beyond", () => {
    for (let n = 0; n <= 200; n++) {
      const isi = randomBytes(n);
      expect(hex(sha256(isi)), `${n} bita`).toBe(hex(acuan(isi)));
    }
  });

  it("chained: each further round hashes the previous 32-byte digest, as the reference does", () => {
    for (const putaran of [1, 2, 4000]) {
      const isi = teks(`garam-acak:u-7:${putaran}`);
      let d = acuan(isi);
      for (let i = 1; i < putaran; i++) d = acuan(d);
      expect(hex(sha256Berantai(isi, putaran)), `${putaran} putaran`).toBe(hex(d));
    }
  });
});
