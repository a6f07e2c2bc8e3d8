/*
 * Sends requests to a test server, one case per refusal or accepted edge, and checks the answer
 * and what it left behind. A case's `kirim` makes the calls and hands back the last response, the
 * runner at the end compares its status and error code, and `lalu` then looks at the tables, the
 * handler counters or a further request. The runner calls `siapkan` again for each case, and the
 * expected row counts and idempotency keys rely on that fresh start.
 */
import { describe, expect, it } from "vitest";
import { PIN_DEMO } from "./demo/demo";
import { bacaIsi, data, dataRahasia } from "./jawab";
import { BATAS_ISI_BAWAAN, batasIsi } from "./penjaga";
import { bearer, kirimJson, masuk, serverUji } from "./uji/uji_bantu";

const MB = 1024 * 1024;

// A stand-in with a counting write, a route that returns a session and one that takes pictures.
async function siapkan() {
  const s = serverUji();
  // Handler runs, counted on entry before the body is read, so a zero proves the request was
  // stopped ahead of the handler.
  const jalan = { tulis: 0, sesi: 0 };
  s.app.post("/api/mobile/tulis-uji", async (c) => {
    jalan.tulis++;
    return data(c, await bacaIsi(c));
  });
  s.app.post("/api/mobile/sesi-uji", (c) => {
    jalan.sesi++;
    // The counter is part of the token, so a replayed answer would show `r-1` where a second run
    // shows `r-2`.
    return dataRahasia(c, { pengguna: { id: "pengguna-3" }, refreshToken: `r-${jalan.sesi}` });
  });
  s.app.post("/api/mobile/unggah-uji", batasIsi(5 * MB), async (c) => {
    // The picture is one long JSON string, so the text limit has to rise together with the body
    // limit.
    const isi = await bacaIsi(c, { maksTeks: 5 * MB });
    return data(c, { panjang: String(isi.gambar).length });
  });
  const kasir = await masuk(s, "kasir");
  // `ubah` is spread last and wins over the defaults. Without `kunci` no idempotency header is
  // sent.
  const jual = (ubah: Record<string, unknown> = {}, kunci?: string) =>
    kirimJson(
      s,
      "POST",
      "/api/mobile/transaksi",
      { outletId: "outlet-1", nomor: "N-1", total: 12_000, ...ubah },
      { ...bearer(kasir), ...(kunci ? { "idempotency-key": kunci } : {}) },
    );
  // A table name cannot be a bound parameter, so it goes into the SQL as text; pass fixed names
  // only. The count covers all shops.
  const hitung = (tabel: string) => (s.db.prepare(`SELECT COUNT(*) AS n FROM ${tabel}`).get() as { n: number }).n;
  return { s, jalan, kasir, jual, hitung };
}

type Uji = Awaited<ReturnType<typeof siapkan>>;

/** A body streamed in 64 KB chunks with no Content-Length, as a chunked upload arrives. */
function aliran(byte: number): RequestInit {
  // Spaces only, so the body holds no JSON value at any length; the case just under the limit
  // still expects 200 for it.
  const potong = new Uint8Array(64 * 1024).fill(0x20);
  let sisa = byte;
  const body = new ReadableStream<Uint8Array>({
    pull(k) {
      if (sisa <= 0) return k.close();
      // The last chunk is cut to what remains: `MB + 1` gives 16 full chunks and one of 1 byte,
      // `MB - 2` gives 15 full and one of 65,534. `sisa` may then drop below zero, which the next
      // pull takes as the end.
      k.enqueue(potong.subarray(0, Math.min(sisa, potong.length)));
      sisa -= potong.length;
    },
  });
  // Node refuses a request with a stream as its body unless `duplex` is "half".
  return { method: "POST", body, duplex: "half", headers: { "content-type": "application/json" } } as RequestInit;
}

/**
 * `bersarang(2)` gives `[[]]`.
 */
const bersarang = (n: number) => `${"[".repeat(n)}${"]".repeat(n)}`;

/**
 * Accepted once per server; sent a second time it fails validation, which the repeated sign-up
 * case relies on.
 */
const daftarToko = {
  namaUsaha: "Toko Lain",
  jenisUsaha: "Toko kelontong",
  namaPemilik: "Sari",
  wa: "0812 9999 0000",
  email: "sari@contoh.id",
  username: "sari",
  sandi: "Rahasia123",
  alamat: "Jl. Lain 1",
  setuju: true,
};

interface Kasus {
  kirim: (u: Uji) => Response | Promise<Response>;
  status: number;
  /**
   * Compared only when given, so accepted cases leave it out.
   */
  kode?: string;
  /** What must hold afterwards. */
  lalu?: (u: Uji, isi: Record<string, unknown>) => unknown;
}

const KASUS: Record<string, Kasus> = {
  "the same key reused with another body, never replayed with the first answer": {
    kirim: async (u) => {
      await u.jual({ nomor: "N-1" }, "k-1");
      return u.jual({ nomor: "N-2", total: 1 }, "k-1");
    },
    status: 422,
    kode: "KUNCI_DIPAKAI_ULANG",
    lalu: async (u) => {
      expect(u.hitung("transaksi")).toBe(1);
      // The first body again, under the same key: its stored 201 comes back, so the refused reuse
      // did not overwrite it.
      const sama = await u.jual({ nomor: "N-1" }, "k-1");
      expect([sama.status, sama.headers.get("idempotent-replayed")]).toEqual([201, "true"]);
    },
  },
  "the same key resent without the approval the app forgot on a restart is still the same write": {
    kirim: async (u) => {
      const h = { ...bearer(u.kasir), "idempotency-key": "k-setuju" };
      const persetujuan = { olehId: "pengguna-2", pin: PIN_DEMO.manajer };
      await kirimJson(u.s, "POST", "/api/mobile/tulis-uji", { teks: "a", persetujuan }, h);
      return kirimJson(u.s, "POST", "/api/mobile/tulis-uji", { teks: "a" }, h);
    },
    status: 200,
    lalu: (u, isi) => {
      expect(u.jalan.tulis).toBe(1);
      // The second body named no approver, so finding one here shows the first answer was
      // replayed.
      expect(isi).toMatchObject({ data: { teks: "a", persetujuan: { olehId: "pengguna-2" } } });
    },
  },
  "a sale with an approval keeps no PIN": {
    kirim: (u) => u.jual({ persetujuan: { olehId: "pengguna-2", pin: PIN_DEMO.manajer } }),
    status: 201,
    lalu: (u, isi) => {
      expect(JSON.stringify(isi)).not.toContain(PIN_DEMO.manajer);
      // `pluck` yields the stored text itself instead of a row object, so this searches the whole
      // saved sale.
      expect(u.s.db.prepare("SELECT isi FROM transaksi").pluck().get()).not.toContain(PIN_DEMO.manajer);
    },
  },
  "a sign-up repeated under its key runs again instead of replaying its token": {
    kirim: async (u) => {
      const h = { "idempotency-key": "daftar-1" };
      // Asserted here so that the 422 can only come from the repeat.
      expect((await kirimJson(u.s, "POST", "/api/mobile/daftar", daftarToko, h)).status).toBe(201);
      return kirimJson(u.s, "POST", "/api/mobile/daftar", daftarToko, h);
    },
    status: 422,
    kode: "VALIDASI_GAGAL",
    lalu: (u) => expect(u.hitung("idempotensi")).toBe(0),
  },
  "an answer its route marks as handing out a credential is never stored, whatever its keys": {
    kirim: async (u) => {
      const h = { ...bearer(u.kasir), "idempotency-key": "sesi-1" };
      await kirimJson(u.s, "POST", "/api/mobile/sesi-uji", {}, h);
      return kirimJson(u.s, "POST", "/api/mobile/sesi-uji", {}, h);
    },
    status: 200,
    lalu: (u, isi) => {
      expect(isi).toMatchObject({ data: { refreshToken: "r-2" } });
      expect(u.hitung("idempotensi")).toBe(0);
    },
  },
  "a Content-Length of 2 MB without a sign-in, refused before the handler runs": {
    // The real body is two bytes, so the refusal has to rest on the declared length alone, and it
    // comes as 413 even with no token.
    kirim: (u) =>
      u.s.app.request("/api/mobile/tulis-uji", {
        method: "POST",
        headers: { "content-type": "application/json", "content-length": String(2 * MB) },
        body: "{}",
      }),
    status: 413,
    kode: "ISI_TERLALU_BESAR",
    lalu: (u, isi) => {
      expect(u.jalan.tulis).toBe(0);
      expect(isi.maksByte).toBe(BATAS_ISI_BAWAAN);
    },
  },
  "a chunked body that grows past 1 MB": {
    kirim: (u) => u.s.app.request("/api/mobile/tulis-uji", aliran(MB + 1)),
    status: 413,
    kode: "ISI_TERLALU_BESAR",
    lalu: (u) => expect(u.jalan.tulis).toBe(0),
  },
  "a chunked body just under 1 MB still reaches the handler": {
    kirim: (u) => u.s.app.request("/api/mobile/tulis-uji", aliran(MB - 2)),
    status: 200,
    lalu: (u) => expect(u.jalan.tulis).toBe(1),
  },
  "a sale that echoes a client's own token field is still stored once": {
    kirim: async (u) => {
      await u.jual({ baris: [{ token: "voucher", qty: 1 }] }, "k-echo");
      return u.jual({ baris: [{ token: "voucher", qty: 1 }] }, "k-echo");
    },
    status: 201,
    // One sale and one kept answer: a field named `token` in the body does not stop the answer
    // from being stored, unlike the route marked with `dataRahasia`.
    lalu: (u) => expect([u.hitung("transaksi"), u.hitung("idempotensi")]).toEqual([1, 1]),
  },
  "a 6 MB picture on a route that takes 5 MB": {
    kirim: (u) => kirimJson(u.s, "POST", "/api/mobile/unggah-uji", { gambar: "a".repeat(6 * MB) }),
    status: 413,
    kode: "ISI_TERLALU_BESAR",
  },
  "a 2 MB picture on a route that takes 5 MB is accepted": {
    kirim: (u) => kirimJson(u.s, "POST", "/api/mobile/unggah-uji", { gambar: "a".repeat(2 * MB) }),
    status: 200,
    // The full 2,097,152 characters arrive, past the default limit and uncut.
    lalu: (_, isi) => expect(isi).toEqual({ data: { panjang: 2 * MB } }),
  },
  "a sale nested 4,200 levels deep, after which the next sale still goes through": {
    kirim: (u) =>
      u.s.app.request("/api/mobile/transaksi", {
        method: "POST",
        headers: { ...bearer(u.kasir), "content-type": "application/json" },
        body: `{"outletId":"outlet-1","nomor":"N-1","total":1,"baris":${bersarang(4200)}}`,
      }),
    status: 422,
    kode: "JSON_TERLALU_DALAM",
    lalu: async (u) => {
      // Shows the server still answers after the deep body; the count of 1 then shows that body
      // left no row.
      expect((await u.jual({ nomor: "N-2" })).status).toBe(201);
      expect(u.hitung("transaksi")).toBe(1);
    },
  },
  "a sale with a 100,000-character note": {
    kirim: (u) => u.jual({ baris: [{ catatan: "x".repeat(100_000) }] }),
    status: 422,
    kode: "ISIAN_TERLALU_PANJANG",
    // Error keys are paths: list, index, field.
    lalu: (_, isi) => expect(Object.keys(isi.errors as object)).toEqual(["baris.0.catatan"]),
  },
  "a sale without a total": {
    // `undefined` replaces the default 12,000 and JSON leaves the field out, so the total is
    // absent, not null.
    kirim: (u) => u.jual({ total: undefined }),
    status: 422,
    kode: "VALIDASI_GAGAL",
    lalu: (_, isi) => expect(Object.keys(isi.errors as object)).toEqual(["total"]),
  },
  "a sale with a negative total": {
    kirim: (u) => u.jual({ total: -12_000 }),
    status: 422,
    kode: "VALIDASI_GAGAL",
    lalu: (_, isi) => expect(Object.keys(isi.errors as object)).toEqual(["total"]),
  },
  "a sale with a total past the safe integers": {
    // 9,007,199,254,740,992, one above the largest safe integer.
    kirim: (u) => u.jual({ total: 2 ** 53 }),
    status: 422,
    kode: "VALIDASI_GAGAL",
    lalu: (u) => expect(u.hitung("transaksi")).toBe(0),
  },
  "an approval of a negative amount, which would fit under any limit": {
    // Approver and PIN match the demo manager's, so `nilai` should be the only field blamed.
    kirim: (u) =>
      kirimJson(
        u.s,
        "POST",
        "/api/mobile/pin/periksa",
        { penggunaId: "pengguna-2", pin: PIN_DEMO.manajer, izin: "diskon", nilai: -1000, outletId: "outlet-1" },
        bearer(u.kasir),
      ),
    status: 422,
    kode: "VALIDASI_GAGAL",
    lalu: (_, isi) => expect(Object.keys(isi.errors as object)).toEqual(["nilai"]),
  },
  "another shop's sale id is neither revealed nor blocking": {
    kirim: async (u) => {
      const id = "0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5b";
      expect((await u.jual({ id })).status).toBe(201);
      const daftar = await kirimJson(u.s, "POST", "/api/mobile/daftar", daftarToko);
      // The new shop's own token and outlet, so the second sale differs in shop but shares the id.
      const lain = ((await daftar.json()) as { data: { token: string; pengguna: { outlet: string[] } } }).data;
      return kirimJson(
        u.s,
        "POST",
        "/api/mobile/transaksi",
        { id, outletId: lain.pengguna.outlet[0], nomor: "L-1", total: 5_000 },
        bearer(lain.token),
      );
    },
    status: 201,
    lalu: async (u) => {
      const nomor = u.s.db.prepare("SELECT nomor FROM transaksi ORDER BY nomor").pluck().all();
      expect(nomor).toEqual(["L-1", "N-1"]);
      // Within the shop the id is still taken.
      const ulang = await u.jual({ id: "0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5b", nomor: "N-9" });
      // `N-9` is an unused number, so the conflict can only come from the id.
      expect(ulang.status).toBe(409);
    },
  },
};

describe("what the stand-in refuses as a careful store server does, and what it still lets through", () => {
  it.each(Object.entries(KASUS))("%s", async (_, k) => {
    const u = await siapkan();
    const res = await k.kirim(u);
    // A response body can be read once, so it is parsed here and passed on to `lalu`; each answer
    // must therefore be JSON, refusals included.
    const isi = (await res.json()) as Record<string, unknown>;
    expect(res.status).toBe(k.status);
    if (k.kode) expect(isi.kode).toBe(k.kode);
    if (k.status >= 400) expect(typeof isi.message).toBe("string");
    // Awaited so that a failed check inside an async `lalu` fails its own test.
    await k.lalu?.(u, isi);
  });
});
