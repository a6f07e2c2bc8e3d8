// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { BagikanPeramban } from "./bagikan";

/** The page's window with its share and open functions replaced. */
function jendela(opsi: { share?: unknown; canShare?: unknown; open?: unknown; pdfViewerEnabled?: boolean }) {
  const nav = Object.create(window.navigator, {
    share: { value: opsi.share },
    canShare: { value: opsi.canShare },
    pdfViewerEnabled: { value: opsi.pdfViewerEnabled ?? false },
  });
  return Object.create(window, {
    navigator: { value: nav },
    open: { value: opsi.open ?? (() => null) },
  }) as Window;
}

function klikUnduhan() {
  const klik: { href: string; download: string }[] = [];
  const asli = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    klik.push({ href: this.href, download: this.download });
  };
  return { klik, pulihkan: () => (HTMLAnchorElement.prototype.click = asli) };
}

describe("browser share and links", () => {
  it("shares a file through Web Share when the browser can, with the text as message and title", async () => {
    const share = vi.fn(async () => {});
    const b = new BagikanPeramban({ window: jendela({ share, canShare: () => true }) });
    await b.tulisSementara("sementara/a.pdf", new Uint8Array([1]));
    await b.bagikanBerkas("sementara/a.pdf", "application/pdf", "Nota");
    const data = share.mock.calls[0] as unknown as [ShareData];
    expect(data[0].files?.[0].name).toBe("a.pdf");
    expect(data[0].files?.[0].type).toBe("application/pdf");
    expect([data[0].text, data[0].title]).toEqual(["Nota", "Nota"]);
  });

  it("downloads the file when the browser cannot share files", async () => {
    const u = klikUnduhan();
    try {
      const b = new BagikanPeramban({ window: jendela({}) });
      await b.tulisSementara("sementara/Rekap.xlsx", new Uint8Array([1]));
      await b.bagikanBerkas("sementara/Rekap.xlsx", "text/csv", null);
      expect(u.klik).toHaveLength(1);
      expect(u.klik[0].download).toBe("Rekap.xlsx");
      expect(u.klik[0].href).toMatch(/^blob:/);
    } finally {
      u.pulihkan();
    }
  });

  it("treats a closed share sheet as done, and passes other share failures on", async () => {
    const batal = new DOMException("batal", "AbortError");
    await new BagikanPeramban({ window: jendela({ share: () => Promise.reject(batal) }) }).bagikanTeks("a", "b");
    const lain = new DOMException("tidak boleh", "NotAllowedError");
    await expect(
      new BagikanPeramban({ window: jendela({ share: () => Promise.reject(lain) }) }).bagikanTeks("a", "b"),
    ).rejects.toBe(lain);
  });

  it("reports a blocked window as not opened, and cuts the new window's link back to the app", async () => {
    expect(
      await new BagikanPeramban({ window: jendela({ open: () => null }) }).bukaAlamat("https://x.example", "luar"),
    ).toBe(false);
    const baru = { opener: {} as unknown };
    const open = vi.fn(() => baru);
    expect(await new BagikanPeramban({ window: jendela({ open }) }).bukaAlamat("https://x.example/", "luar")).toBe(
      true,
    );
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
    await expect(b.cetakPdf(async () => new Uint8Array([1]), "Nota")).rejects.toThrow();
  });
});
