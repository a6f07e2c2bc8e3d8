/*
 * Pins down how the API client turns requests into HTTP calls and answers into data, errors and
 * events. Most tests build an Api over a fake fetch with siapkan, make one call, then look at the
 * returned value, the last request sent, or the ordered list of event names. Failures arrive as
 * ApiException with a user-facing text, whether the server refused, the transport failed or a
 * queued write got an answer of the wrong shape. The later groups cover file addresses, where the
 * token may only go to the server's own origin, keeping a new token after sign-in, and building
 * the client through the container.
 */
import { describe, expect, it, vi } from "vitest";
import { PenyimpananAmanMemori } from "../platform/brankas";
import {
  FetchPalsu,
  GalatHttp,
  type JenisGalatHttp,
  KlienFetch,
  type KlienHttp,
  type PenjawabPalsu,
} from "../platform/http";
import { IDENTITAS_UJI } from "../uji/wadah_uji";
import {
  Api,
  ApiException,
  ApiPeristiwa,
  apiPeristiwaProvider,
  apiProvider,
  HalamanData,
  klienHttpProvider,
  pesanGalat,
  simpanTokenMasuk,
  TEKS_TANPA_INTERNET,
} from "./api";
import { DeviceIdentity, deviceIdentityProvider } from "./device";
import { TokenStore, tokenStoreProvider } from "./token_store";
import { Wadah } from "./wadah";

const SERVER = "https://toko.contoh";
/**
 * The base that relative paths are joined to. The health check is the exception: it lives beside
 * this prefix, not under it.
 */
const DASAR = `${SERVER}/api/mobile/`;

/**
 * Each call makes its own token store, events and fake fetch, so nothing leaks from one test to
 * the next. It stays synchronous, which lets a describe block call it directly.
 */
function siapkan(
  jawab: PenjawabPalsu = () => Response.json({}),
  opsi: { token?: string; identitas?: DeviceIdentity } = {},
) {
  const palsu = new FetchPalsu(jawab);
  const tokenStore = new TokenStore(new PenyimpananAmanMemori());
  if (opsi.token) void tokenStore.save(opsi.token, false);
  const peristiwa = new ApiPeristiwa();
  // The three hooks write into one list, so a test can check both which events fired and in what
  // order; an empty list means none did.
  const catatan: string[] = [];
  peristiwa.saatTerjawab = () => catatan.push("terjawab");
  peristiwa.saatTakTerjawab = () => catatan.push("takTerjawab");
  peristiwa.saatTidakSah = () => catatan.push("tidakSah");
  const api = new Api(tokenStore, opsi.identitas ?? IDENTITAS_UJI, peristiwa, {
    klien: new KlienFetch({ fetch: palsu.fetch }),
    server: SERVER,
  });
  return { api, palsu, tokenStore, catatan };
}

/**
 * Builds a new Response on every call, because a response body can be read only once and a
 * responder may serve several requests.
 */
function jawabJson(status: number, body: unknown): PenjawabPalsu {
  return () => Response.json(body, { status });
}

/**
 * Returns the rejection as a typed error so a test can inspect its fields.
 */
async function galatDari(janji: Promise<unknown>): Promise<ApiException> {
  try {
    await janji;
  } catch (e) {
    expect(e).toBeInstanceOf(ApiException);
    return e as ApiException;
  }
  // Stands after the try block on purpose: thrown inside it, this error would land in the catch
  // and be reported as a wrong error type instead of a missing failure.
  throw new Error("seharusnya gagal");
}

describe("error translation", () => {
  const GANGGUAN = "Sedang ada gangguan di server kami. Coba lagi sebentar lagi.";
  const TIDAK_TERHUBUNG = "Server sedang tidak bisa dihubungi. Coba lagi sebentar lagi.";
  // The cases show an order of choice. 413 and the 5xx statuses ignore the server's message; below
  // 500 a message with visible text wins; otherwise the status picks its own text, and an unlisted
  // status such as 418 falls back to the general one. So 409 gives "Nota sudah ada" when the
  // server says so, and the waiting text when the body is empty.
  it.each([
    ["413 always says the file is too big", 413, { message: "Payload too large" }, "Berkas terlalu besar."],
    ["500 hides the server's message", 500, { message: "SQLSTATE[42S02]" }, GANGGUAN],
    ["503 hides the server's message", 503, { message: "maintenance" }, TIDAK_TERHUBUNG],
    ["502 without a body", 502, null, TIDAK_TERHUBUNG],
    ["504", 504, {}, TIDAK_TERHUBUNG],
    ["below 500 the server's message wins", 409, { message: "Nota sudah ada" }, "Nota sudah ada"],
    ["a blank message counts as none", 404, { message: "   " }, "Data tidak ditemukan. Mungkin sudah dihapus."],
    ["a message that is not text counts as none", 422, { message: 5 }, "Ada isian yang belum benar. Periksa lagi."],
    ["401", 401, {}, "Anda perlu masuk lagi supaya data tetap aman."],
    ["403", 403, {}, "Anda belum diberi izin untuk ini. Minta ke pemilik toko."],
    ["409", 409, {}, "Permintaan yang sama sedang diproses. Tunggu sebentar."],
    ["429", 429, [], "Terlalu banyak percobaan. Tunggu sebentar, lalu coba lagi."],
    ["418 gets the general text", 418, {}, GANGGUAN],
  ])("%s", async (_nama, status, body, pesan) => {
    const { api } = siapkan(jawabJson(status, body));
    const g = await galatDari(api.get("produk"));
    expect(g.pesan).toBe(pesan);
    expect(g.status).toBe(status);
  });

  it("keeps the message untrimmed and reads field errors, code and other values", async () => {
    // One body that exercises each reading rule: a field error given as a list, as an empty list
    // and as plain text, plus extra keys of two types.
    const body = {
      message: " Stok kurang ",
      errors: { jumlah: ["Jumlah melebihi stok", "kedua"], catatan: [], harga: "Harga wajib" },
      kode: "STOK_KURANG",
      maks: 4,
      sisa: " 2.5 ",
    };
    const g = await galatDari(siapkan(jawabJson(422, body)).api.post("penjualan"));
    expect(g.pesan).toBe(" Stok kurang ");
    expect(g.kolom("jumlah")).toBe("Jumlah melebihi stok");
    expect(g.kolom("harga")).toBe("Harga wajib");
    expect(g.kolom("catatan")).toBeNull();
    // Only the first text of a list is kept, and a field with an empty list leaves no entry at
    // all, which is why kolom gives null for it.
    expect(g.galatKolom).toEqual({ jumlah: "Jumlah melebihi stok", harga: "Harga wajib" });
    expect(g.kode).toBe("STOK_KURANG");
    // Keys other than message, errors and kode land here with their values untouched; " 2.5 "
    // keeps its spaces and only angka reads it as 2.5.
    expect(g.lain).toEqual({ maks: 4, sisa: " 2.5 " });
    expect(g.angka("maks")).toBe(4);
    expect(g.angka("sisa")).toBe(2.5);
    // The message is not among the other values, so asking for it as a number finds nothing.
    expect(g.angka("message")).toBeNull();
  });

  it("reads other values as numbers only when they are plain decimals", () => {
    // Plain conversion with Number would turn "0x10" into 16 and true into 1; angka must give null
    // for both, as it does for a decimal comma and for a key that does not exist.
    const g = new ApiException("x", { lain: { a: "12", b: "-0.5", c: "", d: "0x10", e: "1,5", f: true, g: null } });
    expect(["a", "b", "c", "d", "e", "f", "g", "tidakAda"].map((k) => g.angka(k))).toEqual([
      12,
      -0.5,
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it.each<[JenisGalatHttp, string]>([
    ["waktuHabis", "Sambungan internet terlalu lambat. Periksa sambungan, lalu coba lagi."],
    ["dibatalkan", "Permintaan dibatalkan."],
    ["sertifikat", "Sambungan ke server tidak aman. Periksa tanggal & jam di perangkat, lalu coba lagi."],
    ["jaringan", "Tidak ada internet. Periksa sambungan, lalu coba lagi."],
  ])("a failure without an answer (%s) has its own text and no status", async (jenis, pesan) => {
    // Rejects at the KlienHttp level, so the test covers only the translation from each failure
    // kind to its text, not how KlienFetch arrives at that kind.
    const klien: KlienHttp = { kirim: () => Promise.reject(new GalatHttp(jenis)) };
    const api = new Api(new TokenStore(new PenyimpananAmanMemori()), IDENTITAS_UJI, undefined, {
      klien,
      server: SERVER,
    });
    const g = await galatDari(api.get("x"));
    // With no answer there is nothing to read a status, code, field error or extra value from, so
    // these stay null or empty instead of undefined.
    expect([g.pesan, g.status, g.kode, g.galatKolom, g.lain]).toEqual([pesan, null, null, {}, {}]);
  });

  it("lets errors that are not transport failures pass unchanged", async () => {
    // The envelope is valid but holds text where daftar needs a list. That is a broken contract
    // and not a connection problem, so it must surface as a TypeError and not as an ApiException.
    const { api } = siapkan(() => Response.json({ data: "bukan daftar" }));
    await expect(api.daftar("produk")).rejects.toBeInstanceOf(TypeError);
  });

  it("gives the user text of any error", () => {
    expect(pesanGalat(new ApiException("Printer mati."))).toBe("Printer mati.");
    // An error that is not an ApiException has no text meant for the user, so a general sentence
    // comes first and the error's own string follows in brackets.
    expect(pesanGalat(new Error("rusak"))).toBe("Terjadi kesalahan di aplikasi. Coba lagi. (Error: rusak)");
  });
});

describe("events", () => {
  // Any status counts as answered, even a 500. The extra tidakSah needs three things together: a
  // 401, a token, and a path other than the sign-in, where a 401 says nothing about the stored
  // token. It comes after terjawab.
  it.each([
    ["a success", 200, "produk", "t", ["terjawab"]],
    ["a 401 on the sign-in", 401, "auth/masuk", "t", ["terjawab"]],
    ["a 401 with a token", 401, "produk", "t", ["terjawab", "tidakSah"]],
    ["a 401 without a token", 401, "produk", undefined, ["terjawab"]],
    ["a 500", 500, "produk", "t", ["terjawab"]],
  ])("%s", async (_nama, status, jalur, token, harap) => {
    const { api, catatan } = siapkan(jawabJson(status, {}), { token });
    // The rejection is swallowed because only the recorded events matter here; left unhandled, it
    // would fail the cases with an error status.
    await api.get(jalur).catch(() => {});
    expect(catatan).toEqual(harap);
  });

  it("reports a request without an answer, but not a cancelled one", async () => {
    const mati = siapkan(() => {
      // A TypeError is what fetch itself gives when the network fails, so this stands for a
      // request that never reached a server.
      throw new TypeError("Failed to fetch");
    });
    await mati.api.get("x").catch(() => {});
    expect(mati.catatan).toEqual(["takTerjawab"]);

    // This promise never settles, so only the abort signal can end the request.
    const diam = siapkan(() => new Promise<Response>(() => {}));
    const batal = new AbortController();
    // The request is started and its rejection awaited before the abort, so the cancellation hits
    // a call that is already under way.
    const janji = galatDari(diam.api.get("x", { sinyal: batal.signal }));
    batal.abort();
    expect((await janji).pesan).toBe("Permintaan dibatalkan.");
    // A cancelled request says nothing about the connection, so neither the answered nor the
    // unanswered hook may fire.
    expect(diam.catatan).toEqual([]);
  });

  it("reads the hooks when the event happens", async () => {
    const { api } = siapkan();
    const nanti = vi.fn();
    // The hook is replaced after the Api was built. A client that copied the hooks in its
    // constructor would still call the old one and fail this test.
    api.peristiwa.saatTerjawab = nanti;
    await api.get("x");
    expect(nanti).toHaveBeenCalledOnce();
  });
});

describe("answers", () => {
  it("unwraps data, even null, and returns other answers whole", async () => {
    const jawab = (body: unknown) => siapkan(() => Response.json(body)).api;
    // The presence of the data key decides, not its value: a null inside the envelope comes back
    // as null, not as the envelope.
    expect(await jawab({ data: null }).get("x")).toBeNull();
    expect(await jawab({ data: { id: 1 }, meta: {} }).get("x")).toEqual({ id: 1 });
    expect(await jawab({ id: 1 }).get("x")).toEqual({ id: 1 });
    // getRaw wraps a bare list as data, so callers find the rows under the same key in both forms,
    // while an existing envelope keeps its meta.
    expect(await jawab([1, 2]).getRaw("x")).toEqual({ data: [1, 2] });
    expect(await jawab({ data: 1, meta: 2 }).getRaw("x")).toEqual({ data: 1, meta: 2 });
  });

  it("reads a page of a list", async () => {
    const polos = await siapkan(() => Response.json([{ id: 1 }, { id: 2 }, { id: 3 }])).api.daftar("x");
    // A bare list has no paging details, so it counts as page 1 of 1 with its own length, 3, as
    // the total.
    expect([polos.halaman, polos.halamanTerakhir, polos.total, polos.data.length]).toEqual([1, 1, 3, 3]);

    // The total of 41 comes from meta, not from the single row sent, and a page of 2.9 must come
    // out as the whole number 2. Keys beside data and meta stay reachable through mentah.
    const body = { data: [{ id: 1 }], meta: { halaman: 2.9, total: 41, halamanTerakhir: 5 }, ringkasan: { n: 1 } };
    const h = await siapkan(() => Response.json(body)).api.daftar("x", { halaman: 2, per: 20 });
    expect([h.halaman, h.total, h.halamanTerakhir]).toEqual([2, 41, 5]);
    expect(h.baris).toEqual([{ id: 1 }]);
    expect(h.mentah.ringkasan).toEqual({ n: 1 });
  });

  // Missing paging values have defaults, but values of the wrong type are refused: the text "2" is
  // not converted to a number.
  it.each([
    ["a meta that is not an object", { meta: [] }],
    ["a paging value given as text", { meta: { halaman: "2" } }],
    ["data that is not a list", { data: {} }],
  ])("refuses %s with a type error", (_nama, json) => {
    expect(() => HalamanData.dari(json)).toThrow(TypeError);
  });

  it("refuses list items that are not objects when read as rows", () => {
    expect(() => HalamanData.dari({ data: [1] }).baris).toThrow(TypeError);
  });

  it("returns downloaded bytes", async () => {
    // The byte 250 is not valid UTF-8 on its own, so it would be lost if the download were ever
    // read as text.
    const { api, palsu } = siapkan(() => new Response(new Uint8Array([1, 2, 250])));
    expect(await api.bytes("struk/1/pdf")).toEqual(new Uint8Array([1, 2, 250]));
    expect(palsu.terakhir.headers.get("accept")).toBe("*/*");
  });

  // An address on another host gets neither the token nor the device id, and its answer fires no
  // event, since it tells nothing about the shop's own server.
  it.each([
    ["the server's own full address", `${SERVER}/foto/a.png`, "Bearer t1", ["terjawab"]],
    ["another host's address", "https://cdn.lain/a.png", null, []],
  ])("fetches %s with the token only on its own origin", async (_, alamat, auth, peristiwa) => {
    const { api, palsu, catatan } = siapkan(() => new Response(new Uint8Array([7])), { token: "t1" });
    expect(await api.bytes(alamat)).toEqual(new Uint8Array([7]));
    expect(palsu.terakhir.url).toBe(alamat);
    expect(palsu.terakhir.headers.get("authorization")).toBe(auth);
    expect(palsu.terakhir.headers.has("x-device-id")).toBe(auth !== null);
    expect(catatan).toEqual(peristiwa);
  });
});

describe("requests", () => {
  it("cleans the query", async () => {
    const { api, palsu } = siapkan();
    // Null and blank filters are dropped, booleans become 1 and 0, and a list or set is joined
    // with commas, so ["7", 9] is sent as "7,9". False is a real value and must not be dropped
    // with the blanks.
    await api.get("produk", {
      query: { cari: "", kategori: null, aktif: true, arsip: false, id: ["7", 9], tag: new Set(["a"]), halaman: 3 },
    });
    const u = new URL(palsu.terakhir.url);
    expect(u.pathname).toBe("/api/mobile/produk");
    expect([...u.searchParams]).toEqual([
      ["aktif", "1"],
      ["arsip", "0"],
      ["id", "7,9"],
      ["tag", "a"],
      ["halaman", "3"],
    ]);
    await api.get("produk", { query: { cari: "" } });
    // When no parameter survives the cleaning, the address must not end in a bare question mark.
    expect(palsu.terakhir.url).toBe(`${DASAR}produk`);
  });

  it("sends the fixed headers and the bearer token", async () => {
    const { api, palsu, tokenStore } = siapkan(undefined, { token: "rahasia" });
    await api.get("auth/saya");
    const h = palsu.terakhir.headers;
    expect(h.get("accept")).toBe("application/json");
    expect(h.get("x-app-version")).toBe("1.2.3");
    expect(h.get("user-agent")).toBe("Sorvana/1.2.3 (Android 14; Samsung A15)");
    expect(h.get("x-device-id")).toBe("perangkat-uji");
    expect(h.get("authorization")).toBe("Bearer rahasia");
    expect(h.has("idempotency-key")).toBe(false);

    // The token is read per request: cleared, the very next request goes without it.
    void tokenStore.clear();
    await api.get("auth/saya");
    expect(palsu.terakhir.headers.has("authorization")).toBe(false);
  });

  it("leaves out the device id when there is none", async () => {
    // This identity carries no device id; the header must then be absent, not sent with a
    // placeholder.
    const { api, palsu } = siapkan(undefined, { identitas: DeviceIdentity.cadangan() });
    await api.get("x");
    expect(palsu.terakhir.headers.has("x-device-id")).toBe(false);
  });

  it("writes JSON bodies, an empty object by default, with the idempotency key where given", async () => {
    const { api, palsu } = siapkan(() => Response.json({ data: {} }));
    await api.post("shift/buka");
    // A post without a body still sends an empty JSON object, unlike delete, which sends no body.
    expect([palsu.terakhir.method, await palsu.terakhir.text()]).toEqual(["POST", "{}"]);
    await api.post("penjualan", { body: { total: 5000 }, idempotencyKey: "k-1" });
    expect(palsu.terakhir.headers.get("idempotency-key")).toBe("k-1");
    expect(await palsu.terakhir.json()).toEqual({ total: 5000 });
    await api.put("produk/1", { nama: "Teh" });
    await api.patch("produk/1", { aktif: false });
    await api.delete("produk/1");
    // Skips the two POST requests made above, leaving the three calls under test in order.
    expect(palsu.permintaan.slice(2).map((r) => r.method)).toEqual(["PUT", "PATCH", "DELETE"]);
    expect(await palsu.terakhir.text()).toBe("");

    // kirim takes the method and path as plain values: it must accept a lowercase method, a
    // leading slash that would otherwise double the one in the base address, and a list as the
    // body.
    await api.kirim("patch", "/antrean/nota", { body: [1], idempotencyKey: "k-2" });
    expect(palsu.terakhir.method).toBe("PATCH");
    expect(palsu.terakhir.url).toBe(`${DASAR}antrean/nota`);
    expect(palsu.terakhir.headers.get("idempotency-key")).toBe("k-2");
    expect(await palsu.terakhir.json()).toEqual([1]);
    await api.kirim("delete", "x");
    expect(await palsu.terakhir.text()).toBe("");
  });

  it("uploads the fields and one file part typed by its extension", async () => {
    const { api, palsu } = siapkan(() => Response.json({ data: { path: "produk/1.jpg" } }));
    // The extension is matched regardless of case, so "Kopi.JPG" gives image/jpeg while the file
    // keeps its name as written.
    const hasil = await api.upload("produk/1/foto", new Uint8Array([1, 2, 3]), "foto", "Kopi.JPG", {
      fields: { urutan: 2, utama: true },
      idempotencyKey: "k-3",
    });
    expect(hasil).toEqual({ path: "produk/1.jpg" });
    expect(palsu.terakhir.headers.get("idempotency-key")).toBe("k-3");
    const form = await palsu.terakhir.formData();
    // Form fields use plain text conversion, so true is sent as "true" here, whereas a query turns
    // it into "1".
    expect([form.get("urutan"), form.get("utama")]).toEqual(["2", "true"]);
    const berkas = form.get("foto") as File;
    expect([berkas.name, berkas.type, berkas.size]).toEqual(["Kopi.JPG", "image/jpeg", 3]);

    await api.upload("impor", new Uint8Array([0]), "berkas", "data.tanpa");
    // An extension with no known type falls back to the general binary type instead of failing the
    // upload.
    expect(((await palsu.terakhir.formData()).get("berkas") as File).type).toBe("application/octet-stream");
  });
});

describe("a queued write counts as delivered only when its answer has the route's shape", () => {
  // Each row gives method, path, the value inside data, and whether it counts as delivered. A new
  // sale needs a record with a non-blank id or nomor; the other POST and PATCH routes shown need a
  // record; a removal may also be answered with null. A leading slash or a query on the path must
  // not change which rule applies.
  const kasus: Array<[string, string, string, unknown, boolean]> = [
    ["a sale answered with a bare number", "POST", "transaksi", 123, false],
    ["a sale answered with text", "POST", "transaksi", "ok", false],
    ["a sale answered with a truth value", "POST", "transaksi", true, false],
    ["a sale answered with nothing", "POST", "transaksi", null, false],
    ["a sale answered with a list", "POST", "transaksi", [{ id: "t-1" }], false],
    ["a sale answered with a record naming neither id nor number", "POST", "transaksi", { ok: true }, false],
    ["a sale answered with an empty id", "POST", "transaksi", { id: " " }, false],
    ["a sale answered with its id", "POST", "/transaksi", { id: "t-1" }, true],
    ["a sale answered with its number only", "POST", "transaksi", { nomor: "N1" }, true],
    ["a print record answered with a record", "POST", "transaksi/t-1/cetak", { id: "t-1" }, true],
    ["a customer answered with nothing", "POST", "pelanggan", null, false],
    ["a customer answered with a list", "PATCH", "pelanggan/p-1", [], false],
    ["a held order's removal answered with nothing", "DELETE", "pesanan-tersimpan/h-1?dibuka=1", null, true],
    ["a held order's removal answered with a number", "DELETE", "pesanan-tersimpan/h-1", 1, false],
  ];
  it.each(kasus)("%s", async (_n, metode, jalur, data, sampai) => {
    // Every case is answered with 201 and a proper envelope, so only the shape of the inner value
    // can make the difference.
    const { api, catatan } = siapkan(jawabJson(201, { data }));
    const janji = api.kirim(metode, jalur, { body: { total: 5000 }, idempotencyKey: "k-1" });
    if (sampai) {
      expect(await janji).toEqual(data);
      expect(catatan).toEqual(["terjawab"]);
    } else {
      const g = await galatDari(janji);
      // A wrong shape is treated like no answer at all: the status is null despite the 201, and
      // the event is takTerjawab. A queue can then keep the write for later instead of marking it
      // refused.
      expect([g.status, g.pesan]).toEqual([null, TEKS_TANPA_INTERNET]);
      expect(catatan).toEqual(["takTerjawab"]);
    }
  });
});

describe("health check", () => {
  it("is true only for a 200 from the health address and never throws", async () => {
    const { api, palsu, catatan } = siapkan(() => new Response("ok"));
    expect(await api.sehat()).toBe(true);
    expect(palsu.terakhir.url).toBe(`${SERVER}/api/sehat`);
    expect(catatan).toEqual(["terjawab"]);
    // Another success status is not enough: a 204 counts as unhealthy just as a 503 does.
    expect(await siapkan(() => new Response(null, { status: 204 })).api.sehat()).toBe(false);
    expect(await siapkan(jawabJson(503, {})).api.sehat()).toBe(false);
    const mati = siapkan(() => {
      throw new TypeError("Failed to fetch");
    });
    // Even a failed connection resolves to false, so callers need no catch, but the unanswered
    // event still fires.
    expect(await mati.api.sehat()).toBe(false);
    expect(mati.catatan).toEqual(["takTerjawab"]);
  });

  it("gives up after its own short deadline", async () => {
    vi.useFakeTimers();
    try {
      const { api } = siapkan(() => new Promise<Response>(() => {}));
      // Starts as null so that a check still pending can be told apart from one that finished with
      // false.
      let hasil: boolean | null = null;
      void api.sehat().then((h) => {
        hasil = h;
      });
      // Moves the fake clock by 23,001 ms in total and lets pending promises run in between, so
      // the test needs no real waiting. The deadline has to fall within that span.
      await vi.advanceTimersByTimeAsync(15_000 + 8_000 + 1);
      expect(hasil).toBe(false);
    } finally {
      // Runs even when the expectation fails; otherwise the fake clock would stay on and stall
      // later tests that wait on timers.
      vi.useRealTimers();
    }
  });
});

describe("server files", () => {
  // One client serves this whole group, since these methods only compute addresses and headers and
  // send nothing.
  const { api } = siapkan(undefined, { token: "rahasia" });

  // The six relative spellings must all meet at one address: a leading slash and an api/mobile/ or
  // api/ prefix are removed before the base is added, so the prefix never appears twice. Full
  // addresses pass unchanged, even on another host.
  it.each([
    ["/api/mobile/berkas/logo.png", `${DASAR}berkas/logo.png`],
    ["api/mobile/berkas/logo.png", `${DASAR}berkas/logo.png`],
    ["/api/berkas/logo.png", `${DASAR}berkas/logo.png`],
    ["api/berkas/logo.png", `${DASAR}berkas/logo.png`],
    ["/berkas/logo.png", `${DASAR}berkas/logo.png`],
    ["berkas/logo.png", `${DASAR}berkas/logo.png`],
    ["https://cdn.lain/logo.png", "https://cdn.lain/logo.png"],
    ["http://toko.contoh/logo.png", "http://toko.contoh/logo.png"],
    ["", null],
    [null, null],
  ])("urlBerkas(%j)", (jalur, harap) => {
    expect(api.urlBerkas(jalur)).toBe(harap);
  });

  // The comparison covers the whole origin, scheme included. The same host over plain http
  // therefore gets no token, which would otherwise travel unencrypted.
  it.each([
    ["the server's own file", `${DASAR}berkas/a.png`, true],
    ["a relative path", "berkas/a.png", true],
    ["an absolute address on the same origin", `${SERVER}/storage/a.png`, true],
    ["another host", "https://cdn.lain/a.png", false],
    ["the same host over plain http", "http://toko.contoh/a.png", false],
  ])("headerBerkas for %s", (_nama, alamat, denganToken) => {
    const harap: Record<string, string> = { Accept: "*/*" };
    if (denganToken) harap.Authorization = "Bearer rahasia";
    expect(api.headerBerkas(alamat)).toEqual(harap);
  });

  it("sends no token without one", () => {
    expect(siapkan().api.headerBerkas(`${DASAR}a.png`)).toEqual({ Accept: "*/*" });
  });
});

describe("keeping a sign-in's token", () => {
  // A store whose writes always fail, so saving the token breaks after the server has already
  // opened the session.
  class PenyimpananRusak extends PenyimpananAmanMemori {
    override async tulis(): Promise<void> {
      throw new Error("penuh");
    }
  }

  it("closes the server session and drops the token when the token cannot be kept", async () => {
    // The sign-out is tried once with success and once with a 500; in both runs the caller must
    // see the original "penuh" error, not the one from the sign-out.
    for (const jawabKeluar of [jawabJson(200, {}), jawabJson(500, {})]) {
      const palsu = new FetchPalsu(jawabKeluar);
      const tokenStore = new TokenStore(new PenyimpananRusak());
      const api = new Api(tokenStore, IDENTITAS_UJI, undefined, {
        klien: new KlienFetch({ fetch: palsu.fetch }),
        server: SERVER,
      });
      await expect(simpanTokenMasuk(api, "baru", true)).rejects.toThrow("penuh");
      expect(palsu.terakhir.url).toBe(`${DASAR}auth/keluar`);
      // The sign-out request must carry the new token, so it has to be built before the token is
      // dropped; afterwards the server could not tell which session to close.
      expect(palsu.terakhir.headers.get("authorization")).toBe("Bearer baru");
      expect(tokenStore.token).toBeNull();
    }
  });

  it("sends nothing when the token is kept", async () => {
    const { api, palsu, tokenStore } = siapkan();
    await simpanTokenMasuk(api, "baru", false);
    expect(tokenStore.token).toBe("baru");
    // Guards the normal path: a sign-out sent here would end the session that was just opened.
    expect(palsu.permintaan).toEqual([]);
  });
});

describe("container entries", () => {
  it("builds the client from the token store, the identity, the events and the HTTP layer", async () => {
    const palsu = new FetchPalsu();
    const tokenStore = new TokenStore(new PenyimpananAmanMemori());
    // Only the token store, the identity and the HTTP layer are replaced; the events come from the
    // container's own entry.
    const w = new Wadah({
      timpa: [
        [tokenStoreProvider, tokenStore],
        [deviceIdentityProvider, IDENTITAS_UJI],
        [klienHttpProvider, new KlienFetch({ fetch: palsu.fetch })],
      ],
    });
    const api = w.baca(apiProvider);
    // Both reads must give the same object, or hooks set through the container would never be
    // called by the client.
    expect(api.peristiwa).toBe(w.baca(apiPeristiwaProvider));
    expect(api.tokenStore).toBe(tokenStore);
    await api.get("x");
    expect(palsu.permintaan).toHaveLength(1);
    w.buang();
  });

  it("cannot build without an opened token store", () => {
    // Reading the client pulls in the token store entry, which throws until it is overridden, so a
    // forgotten setup step fails at once with a message naming the place.
    expect(() => new Wadah().baca(apiProvider)).toThrow("override di main()");
  });
});
