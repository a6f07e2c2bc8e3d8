import { afterEach, describe, expect, it, vi } from "vitest";
import { FetchPalsu, GalatHttp, KlienFetch } from "./http";

const BATAS = { sambung: 15_000, kirim: 30_000, terima: 30_000 };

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
  afterEach(() => {
    vi.useRealTimers();
  });

  it("decodes JSON, keeps a non-JSON text, gives null for an empty body and bytes on request", async () => {
    const palsu = new FetchPalsu((req) => {
      const u = new URL(req.url).pathname;
      if (u === "/json") return Response.json({ a: 1 });
      if (u === "/teks") return new Response("bukan json");
      if (u === "/kosong") return new Response(null, { status: 204 });
      return new Response(new Uint8Array([0, 7, 255]));
    });
    const k = new KlienFetch({ fetch: palsu.fetch, batasWaktu: BATAS });
    const ambil = (jalur: string, bytes = false) =>
      k.kirim({ metode: "GET", url: `http://s${jalur}`, header: {}, bytes }).then((j) => j.data);
    expect(await ambil("/json")).toEqual({ a: 1 });
    expect(await ambil("/teks")).toBe("bukan json");
    expect(await ambil("/kosong")).toBeNull();
    expect(await ambil("/bytes", true)).toEqual(new Uint8Array([0, 7, 255]));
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

    const diam = new FetchPalsu(() => new Promise<Response>(() => {}));
    const k = new KlienFetch({ fetch: diam.fetch, batasWaktu: BATAS });
    const batal = new AbortController();
    const janjiBatal = galatDari(k.kirim({ metode: "GET", url: "http://s/", header: {}, sinyal: batal.signal }));
    batal.abort();
    expect((await janjiBatal).jenis).toBe("dibatalkan");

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
    await vi.advanceTimersByTimeAsync(BATAS.sambung + BATAS.terima + 1);
    expect(selesai).toBe(false);
    await vi.advanceTimersByTimeAsync(BATAS.kirim);
    expect((await janji).jenis).toBe("waktuHabis");

    const sehat = galatDari(k.kirim({ metode: "GET", url: "http://s/", header: {}, batasWaktu: { terima: 8_000 } }));
    await vi.advanceTimersByTimeAsync(BATAS.sambung + 8_000 + 1);
    expect((await sehat).jenis).toBe("waktuHabis");
  });
});
