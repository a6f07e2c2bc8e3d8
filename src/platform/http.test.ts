/*
 * Checks how the fetch client turns answers, failures and deadlines into either decoded data or a
 * GalatHttp of a given kind. No request reaches a network: clients get the fetch of a FetchPalsu,
 * which records the Request and answers from a function the test supplies. Expected rejections
 * pass through galatDari, which hands the error back as a value to inspect. The deadline tests use
 * fake timers, and the last group runs a table of answers through one test body.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FetchPalsu, GalatHttp, KlienFetch } from "./http";

/**
 * The timer tests derive their advances from these numbers: the wait for headers is 15,000 +
 * 30,000 = 45,000 ms without a body and 75,000 ms with one.
 */
const BATAS = { sambung: 15_000, kirim: 30_000, terima: 30_000 };

/**
 * Both handlers go to a single `then`, so the error thrown on an unexpected success is not caught
 * by the rejection handler beside it and fails the test with its own message.
 */
function galatDari(janji: Promise<unknown>): Promise<GalatHttp> {
  return janji.then(
    () => {
      throw new Error("seharusnya gagal");
    },
    (e) => {
      expect(e).toBeInstanceOf(GalatHttp);
      return e as GalatHttp;
    },
  );
}

describe("KlienFetch", () => {
  // Runs after a failed test too, so a fake clock left behind cannot stall the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("decodes JSON, and on request gives bytes or any body as it comes", async () => {
    const palsu = new FetchPalsu((req) => {
      const u = new URL(req.url).pathname;
      if (u === "/json") return Response.json({ a: 1 });
      if (u === "/teks") return new Response("bukan json");
      if (u === "/kosong") return new Response(null, { status: 204 });
      return new Response(new Uint8Array([0, 7, 255]));
    });
    const k = new KlienFetch({ fetch: palsu.fetch, batasWaktu: BATAS });
    const ambil = (jalur: string, lain: { bytes?: boolean; isiBebas?: boolean } = {}) =>
      k.kirim({ metode: "GET", url: `http://s${jalur}`, header: {}, ...lain }).then((j) => j.data);
    expect(await ambil("/json")).toEqual({ a: 1 });
    expect(await ambil("/json", { isiBebas: true })).toEqual({ a: 1 });
    expect(await ambil("/teks", { isiBebas: true })).toBe("bukan json");
    // A blank body decodes to null when any body is taken; without `isiBebas` the same 204 is
    // rejected, as the table further down shows.
    expect(await ambil("/kosong", { isiBebas: true })).toBeNull();
    // A lone byte 255 is not valid UTF-8, so this equality would break if the body passed through
    // text decoding.
    expect(await ambil("/bytes", { bytes: true })).toEqual(new Uint8Array([0, 7, 255]));
  });

  it("reports a non-success status as an answer failure carrying the decoded body", async () => {
    const palsu = new FetchPalsu(() => Response.json({ message: "Stok kurang" }, { status: 422 }));
    const k = new KlienFetch({ fetch: palsu.fetch });
    const g = await galatDari(k.kirim({ metode: "POST", url: "http://s/x", header: {}, bytes: true }));
    expect(g.jenis).toBe("jawaban");
    expect(g.jawaban?.status).toBe(422);
    // An error answer is decoded even when bytes were asked for, so its message can be shown.
    expect(g.jawaban?.data).toEqual({ message: "Stok kurang" });
  });

  it("sends a JSON body with its content type and form data as multipart", async () => {
    const palsu = new FetchPalsu();
    const k = new KlienFetch({ fetch: palsu.fetch });
    await k.kirim({ metode: "POST", url: "http://s/a", header: { "X-A": "1" }, isi: { jenis: "json", nilai: {} } });
    expect(palsu.terakhir.headers.get("content-type")).toBe("application/json");
    expect(palsu.terakhir.headers.get("x-a")).toBe("1");
    expect(await palsu.terakhir.text()).toBe("{}");
    const form = new FormData();
    form.append("nama", "Kopi");
    await k.kirim({ metode: "POST", url: "http://s/b", header: {}, isi: { jenis: "form", nilai: form } });
    // The client sets no content type for form data and leaves it to Request, which writes the
    // boundary that the parsing below needs.
    expect(palsu.terakhir.headers.get("content-type")).toMatch(/^multipart\/form-data; boundary=/);
    expect((await palsu.terakhir.formData()).get("nama")).toBe("Kopi");
  });

  it("tells a network failure, a cancellation and a deadline apart", async () => {
    const gagal = new KlienFetch({
      fetch: new FetchPalsu(() => {
        throw new TypeError("Failed to fetch");
      }).fetch,
    });
    expect((await galatDari(gagal.kirim({ metode: "GET", url: "http://s/", header: {} }))).jenis).toBe("jaringan");

    // An answer that never settles leaves the request's signal as the one way to end it, both for
    // the cancellation and for the deadline.
    const diam = new FetchPalsu(() => new Promise<Response>(() => {}));
    const k = new KlienFetch({ fetch: diam.fetch, batasWaktu: BATAS });
    const batal = new AbortController();
    // `kirim` runs synchronously up to its fetch call, so its abort listener is already in place
    // when `abort` is called next.
    const janjiBatal = galatDari(k.kirim({ metode: "GET", url: "http://s/", header: {}, sinyal: batal.signal }));
    batal.abort();
    expect((await janjiBatal).jenis).toBe("dibatalkan");

    // The fake clock must be installed before `kirim`, which schedules its deadline with
    // `setTimeout` as soon as it is called.
    vi.useFakeTimers();
    const janjiLambat = galatDari(k.kirim({ metode: "GET", url: "http://s/", header: {} }));
    await vi.advanceTimersByTimeAsync(BATAS.sambung + BATAS.terima + 1);
    expect((await janjiLambat).jenis).toBe("waktuHabis");
  });

  it("gives a request with a body the send budget too, and a shorter deadline where asked", async () => {
    vi.useFakeTimers();
    const k = new KlienFetch({ fetch: new FetchPalsu(() => new Promise<Response>(() => {})).fetch, batasWaktu: BATAS });
    let selesai = false;
    const janji = galatDari(
      k.kirim({ metode: "POST", url: "http://s/", header: {}, isi: { jenis: "json", nilai: {} } }),
    ).finally(() => {
      selesai = true;
    });
    // At 45,001 ms a request without a body would have expired, but this one has until 75,000 ms.
    await vi.advanceTimersByTimeAsync(BATAS.sambung + BATAS.terima + 1);
    expect(selesai).toBe(false);
    // The clock now stands at 75,001 ms, just past the deadline.
    await vi.advanceTimersByTimeAsync(BATAS.kirim);
    expect((await janji).jenis).toBe("waktuHabis");

    // The override is merged over the client's limits, so `sambung` stays 15,000 and the deadline
    // falls at 15,000 + 8,000 = 23,000 ms.
    const sehat = galatDari(k.kirim({ metode: "GET", url: "http://s/", header: {}, batasWaktu: { terima: 8_000 } }));
    await vi.advanceTimersByTimeAsync(BATAS.sambung + 8_000 + 1);
    expect((await sehat).jenis).toBe("waktuHabis");
  });
});

describe("only the server's own answer counts", () => {
  function alihanBuram(): Response {
    // What `fetch` gives in a browser for a redirect under redirect: "manual".
    const r = new Response(null);
    // The Response constructor refuses status 0 and `type` is a read-only getter, so own
    // properties are defined to shadow both.
    Object.defineProperties(r, { type: { value: "opaqueredirect" }, status: { value: 0 } });
    return r;
  }
  const html = () =>
    new Response("<!doctype html><title>Masuk Wi-Fi</title>", { headers: { "content-type": "text/html" } });
  const BUKAN = "bukanServer";
  type Opsi = { bytes?: boolean; isiBebas?: boolean };
  // Each row holds a name, a function building the answer, the request options and the expected
  // data, with BUKAN standing for a rejection. Answers are built per call because a Response body
  // can be read just once.
  const kasus: Array<[string, () => Response, Opsi, unknown]> = [
    ["a portal's 302 is not followed", () => Response.redirect("http://portal.wifi/masuk", 302), {}, BUKAN],
    ["a 303 likewise", () => Response.redirect("http://portal.wifi/", 303), {}, BUKAN],
    ["a 307 likewise", () => Response.redirect("http://portal.wifi/", 307), {}, BUKAN],
    ["the browser's opaque redirect", alihanBuram, {}, BUKAN],
    ["a portal's own 200 HTML page", html, {}, BUKAN],
    ["204 No Content", () => new Response(null, { status: 204 }), {}, BUKAN],
    ["JSON text sent without a JSON type", () => new Response('{"data":{"id":"1"}}'), {}, BUKAN],
    [
      "a JSON type over a body that does not parse",
      () => new Response("<html>", { headers: { "content-type": "application/json" } }),
      {},
      BUKAN,
    ],
    [
      "a JSON type over an empty body",
      () => new Response("", { status: 201, headers: { "content-type": "application/json" } }),
      {},
      BUKAN,
    ],
    ["the server's JSON", () => Response.json({ data: { id: "1" } }, { status: 201 }), {}, { data: { id: "1" } }],
    [
      "a +json type with parameters",
      () => new Response('{"data":1}', { headers: { "content-type": "application/problem+json; charset=utf-8" } }),
      {},
      { data: 1 },
    ],
    ["a redirect of a byte download", () => Response.redirect("http://portal.wifi/", 302), { bytes: true }, BUKAN],
    ["a redirect where any body is taken", alihanBuram, { isiBebas: true }, BUKAN],
    ["an HTML page where any body is taken", html, { isiBebas: true }, "<!doctype html><title>Masuk Wi-Fi</title>"],
  ];
  it.each(kasus)("%s", async (_n, jawab, opsi, harap) => {
    const palsu = new FetchPalsu(jawab);
    const k = new KlienFetch({ fetch: palsu.fetch, batasWaktu: BATAS });
    const janji = k.kirim({
      metode: "POST",
      url: "http://s/x",
      header: {},
      isi: { jenis: "json", nilai: {} },
      ...opsi,
    });
    if (harap === BUKAN) {
      const g = await galatDari(janji);
      // A null `jawaban` means the foreign answer's status and body are not passed on to the
      // caller as if the server had sent them.
      expect([g.jenis, g.jawaban]).toEqual([BUKAN, null]);
    } else {
      expect((await janji).data).toEqual(harap);
    }
    // The one-element list proves two things for every row: redirects were left unfollowed, and
    // the POST was sent once with no retry.
    expect(palsu.permintaan.map((r) => r.redirect)).toEqual(["manual"]);
  });
});
