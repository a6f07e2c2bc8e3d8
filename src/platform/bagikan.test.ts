// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { BagikanPeramban } from "./bagikan";

/** The page's window with its share and open functions replaced. */
function jendela(opsi: { share?: unknown; canShare?: unknown; open?: unknown; pdfViewerEnabled?: boolean }) {
  // The real navigator becomes the prototype and these own properties shadow its members, so
  // nothing global changes. An option left out becomes undefined, which BagikanPeramban takes as a
  // browser without that function.
  const nav = Object.create(window.navigator, {
    share: { value: opsi.share },
    canShare: { value: opsi.canShare },
    pdfViewerEnabled: { value: opsi.pdfViewerEnabled ?? false },
  });
  // By default `open` answers null, as a browser does when it blocks a new window.
  return Object.create(window, {
    navigator: { value: nav },
    open: { value: opsi.open ?? (() => null) },
  }) as Window;
}

/**
 * Records clicks on links instead of following them. The patch sits on the prototype shared by all
 * anchors, so the caller has to run `pulihkan` when done.
 */
function klikUnduhan() {
  const klik: { href: string; download: string }[] = [];
  const asli = HTMLAnchorElement.prototype.click;
  // A plain function rather than an arrow, because `this` must be the anchor that was clicked.
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    klik.push({ href: this.href, download: this.download });
  };
  return { klik, pulihkan: () => (HTMLAnchorElement.prototype.click = asli) };
}

describe("browser share and links", () => {
  it("shares a file through Web Share when the browser can, with the text as message and title", async () => {
    const share = vi.fn(async () => {});
    const b = new BagikanPeramban({ window: jendela({ share, canShare: () => true }) });
    // The bytes have to be written first: bagikanBerkas takes the file from the same instance's
    // memory and throws when the path is not there.
    await b.tulisSementara("sementara/a.pdf", new Uint8Array([1]));
    await b.bagikanBerkas("sementara/a.pdf", "application/pdf", "Nota");
    // The mock is declared without parameters, so its recorded calls are typed as empty; the cast
    // gives the first argument its real type.
    const data = share.mock.calls[0] as unknown as [ShareData];
    expect(data[0].files?.[0].name).toBe("a.pdf");
    expect(data[0].files?.[0].type).toBe("application/pdf");
    expect([data[0].text, data[0].title]).toEqual(["Nota", "Nota"]);
  });

  it("downloads the file when the browser cannot share files", async () => {
    const u = klikUnduhan();
    try {
      // Neither share nor canShare exists on this window, so bagikanBerkas falls through to the
      // download link.
      const b = new BagikanPeramban({ window: jendela({}) });
      await b.tulisSementara("sementara/Rekap.xlsx", new Uint8Array([1]));
      await b.bagikanBerkas("sementara/Rekap.xlsx", "text/csv", null);
      expect(u.klik).toHaveLength(1);
      expect(u.klik[0].download).toBe("Rekap.xlsx");
      expect(u.klik[0].href).toMatch(/^blob:/);
    } finally {
      // In finally, so that a failed expectation does not leave the patched click to the tests
      // after it.
      u.pulihkan();
    }
  });

  it("puts the text alone on the clipboard, and fails where the page has no clipboard", async () => {
    const writeText = vi.fn(async () => {});
    // Built by hand because `jendela` has no option for the clipboard.
    const nav = Object.create(window.navigator, { clipboard: { value: { writeText } } });
    const w = Object.create(window, { navigator: { value: nav } }) as Window;
    await new BagikanPeramban({ window: w }).salinTeks("https://toko.example/atur-sandi?t=x");
    expect(writeText).toHaveBeenCalledWith("https://toko.example/atur-sandi?t=x");
    // The undefined own property hides any clipboard the test environment's navigator may have.
    const tanpa = Object.create(window, {
      navigator: { value: Object.create(window.navigator, { clipboard: { value: undefined } }) },
    }) as Window;
    await expect(new BagikanPeramban({ window: tanpa }).salinTeks("a")).rejects.toThrow();
  });

  it("treats a closed share sheet as done, and passes other share failures on", async () => {
    const batal = new DOMException("batal", "AbortError");
    // No expectation is needed here: a rejection would fail the test at this await. The error is
    // recognised by its name, AbortError.
    await new BagikanPeramban({ window: jendela({ share: () => Promise.reject(batal) }) }).bagikanTeks("a", "b");
    const lain = new DOMException("tidak boleh", "NotAllowedError");
    // `toBe` asks for the very same error object, so wrapping it in a new one would fail.
    await expect(
      new BagikanPeramban({ window: jendela({ share: () => Promise.reject(lain) }) }).bagikanTeks("a", "b"),
    ).rejects.toBe(lain);
  });

  it("reports a blocked window as not opened, and cuts the new window's link back to the app", async () => {
    expect(
      await new BagikanPeramban({ window: jendela({ open: () => null }) }).bukaAlamat("https://x.example", "luar"),
    ).toBe(false);
    // The opener starts as an object, so finding null later proves that bukaAlamat cleared it.
    const baru = { opener: {} as unknown };
    const open = vi.fn(() => baru);
    expect(await new BagikanPeramban({ window: jendela({ open }) }).bukaAlamat("https://x.example/", "luar")).toBe(
      true,
    );
    // Exactly two arguments: with a "noopener" feature, window.open returns null even on success,
    // and bukaAlamat could not tell that from a blocked window.
    expect(open).toHaveBeenCalledWith("https://x.example/", "_blank");
    expect(baru.opener).toBeNull();
  });

  it("cannot open a file that was never written", async () => {
    expect(await new BagikanPeramban({ window: jendela({}) }).bukaBerkas("sementara/x.pdf", "application/pdf")).toBe(
      "gagal",
    );
  });

  it("cannot print PDF bytes without a PDF viewer or a page renderer", async () => {
    const b = new BagikanPeramban({ window: jendela({ pdfViewerEnabled: false }) });
    // The bytes are built, but with no viewer and no `gambarHalaman` cetakPdf throws before it
    // adds a frame to the page.
    await expect(b.cetakPdf(async () => new Uint8Array([1]), "Nota")).rejects.toThrow();
  });
});

describe("printing in the browser", () => {
  it("prints pictures of the pages in a hidden frame titled with the job name where PDF bytes cannot be printed", async () => {
    const gambar = [new Blob(["1"], { type: "image/png" }), new Blob(["2"], { type: "image/png" })];
    const w = jendela({ pdfViewerEnabled: false });
    const b = new BagikanPeramban({ window: w, gambarHalaman: async () => gambar });
    const cetak = vi.fn();
    const tambah = vi.spyOn(document.body, "appendChild").mockImplementation((n) => {
      const bingkai = n as HTMLIFrameElement;
      // `contentWindow` is read-only on a frame, so it has to be defined rather than assigned.
      Object.defineProperty(bingkai, "contentWindow", {
        value: { print: cetak, focus: () => {}, addEventListener: () => {} },
      });
      // This relies on cetakPdf setting `onload` before it appends the frame; set afterwards, the
      // handler could miss the event and the print would wait forever.
      queueMicrotask(() => bingkai.onload?.(new Event("load")));
      return n;
    });
    try {
      // The angle brackets in the job name check that it is escaped before it goes into the
      // frame's HTML.
      await b.cetakPdf(async () => new Uint8Array([1]), "Nota <12>");
      const bingkai = tambah.mock.calls[0][0] as HTMLIFrameElement;
      expect(bingkai.srcdoc).toContain("<title>Nota &lt;12&gt;</title>");
      // One image per page: two blobs must give two object addresses.
      expect(bingkai.srcdoc.match(/<img src="blob:/g)).toHaveLength(2);
      expect(cetak).toHaveBeenCalledOnce();
    } finally {
      tambah.mockRestore();
    }
  });
});
