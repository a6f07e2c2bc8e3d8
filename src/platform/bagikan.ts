// Leaving the app: the share sheet (Web Share with files, else a download), the clipboard, addresses
// handed to other apps (`window.open`, or the browser's default handling of tel: and mailto:), temporary
// files opened in a viewer, and PDF printing through a hidden frame. A double records the calls.

/** A file written into the app's temporary folder. */
export interface BerkasSementara {
  /** Its path: the temporary folder, "/", the name. */
  readonly jalur: string;
  readonly nama: string;
}

/** How opening a file ended. */
export type HasilBukaBerkas = "terbuka" | "tanpaPenampil" | "gagal";

/** "luar": in another app (the browser, WhatsApp); "bawaan": the platform's default handler (dialler, e-mail). */
export type CaraBuka = "luar" | "bawaan";

export interface PlatformBagikan {
  /** The app's temporary folder. */
  readonly folderSementara: string;
  /** Writes the bytes as a file at `jalur`, replacing any file there; done once stored. */
  tulisSementara(jalur: string, bytes: Uint8Array): Promise<void>;
  /** Opens the share sheet with the text and the subject. */
  bagikanTeks(teks: string, subjek: string): Promise<void>;
  /** Puts the text alone on the system clipboard. */
  salinTeks(teks: string): Promise<void>;
  /** Opens the share sheet with the one file; `teks` is both message and subject when given. */
  bagikanBerkas(jalur: string, mime: string, teks: string | null): Promise<void>;
  /** Hands the address on; false when the platform did not open it. */
  bukaAlamat(alamat: string, cara: CaraBuka): Promise<boolean>;
  /** Opens the file in a viewer. */
  bukaBerkas(jalur: string, mime: string): Promise<HasilBukaBerkas>;
  /** Asks the print service for the document; `buatPdf` is called when the document is needed. */
  cetakPdf(buatPdf: () => Promise<Uint8Array>, namaTugas: string): Promise<void>;
}

function namaDari(jalur: string): string {
  return jalur.slice(jalur.lastIndexOf("/") + 1);
}

function dibatalkanPengguna(e: unknown): boolean {
  return e instanceof Error && e.name === "AbortError";
}

// ---------------------------------------------------------------------------------------------
// Browser

/** Turns a PDF into one picture per page, for devices whose browser cannot print PDF bytes. */
export type GambarHalamanPdf = (pdf: Uint8Array) => Promise<Blob[]>;

export interface OpsiBagikanPeramban {
  window?: Window;
  /** Optional page rasteriser; without one such devices cannot print and say so. */
  gambarHalaman?: GambarHalamanPdf;
  /** How long an object address stays valid after it was handed on. */
  umurAlamatMs?: number;
}

// Types the browser shows itself; everything else is handed to the system as a download.
const TAMPIL_DI_PERAMBAN = new Set(["image/png", "image/jpeg"]);

export class BagikanPeramban implements PlatformBagikan {
  readonly folderSementara = "sementara";
  // The browser has no temporary folder of its own: the files live in memory for this run.
  private readonly _berkas = new Map<string, Blob>();
  private readonly _w: Window;
  private readonly _gambarHalaman: GambarHalamanPdf | undefined;
  private readonly _umur: number;

  constructor(opsi: OpsiBagikanPeramban = {}) {
    this._w = opsi.window ?? window;
    this._gambarHalaman = opsi.gambarHalaman;
    this._umur = opsi.umurAlamatMs ?? 60_000;
  }

  async tulisSementara(jalur: string, bytes: Uint8Array): Promise<void> {
    this._berkas.set(jalur, new Blob([bytes as Uint8Array<ArrayBuffer>]));
  }

  async bagikanTeks(teks: string, subjek: string): Promise<void> {
    const nav = this._w.navigator;
    if (typeof nav.share !== "function") throw new Error("Web Share tidak tersedia di peramban ini");
    try {
      await nav.share({ title: subjek, text: teks });
    } catch (e) {
      // Closing the sheet without choosing is the user's own choice, not a failure.
      if (!dibatalkanPengguna(e)) throw e;
    }
  }

  async salinTeks(teks: string): Promise<void> {
    const papan = this._w.navigator.clipboard;
    if (!papan || typeof papan.writeText !== "function") throw new Error("Papan klip tidak tersedia di peramban ini");
    await papan.writeText(teks);
  }

  async bagikanBerkas(jalur: string, mime: string, teks: string | null): Promise<void> {
    const blob = this._ambil(jalur);
    const berkas = new File([blob], namaDari(jalur), { type: mime });
    const data: ShareData = { files: [berkas] };
    if (teks !== null && teks !== "") {
      data.text = teks;
      data.title = teks;
    }
    const nav = this._w.navigator;
    if (typeof nav.share === "function" && typeof nav.canShare === "function" && nav.canShare(data)) {
      try {
        await nav.share(data);
      } catch (e) {
        if (!dibatalkanPengguna(e)) throw e;
      }
      return;
    }
    this._unduh(berkas, namaDari(jalur));
  }

  async bukaAlamat(alamat: string, cara: CaraBuka): Promise<boolean> {
    if (cara === "bawaan") {
      // tel: and mailto: go to the system's handler without leaving the page.
      this._klikTautan(alamat, null);
      return true;
    }
    const w = this._w.open(alamat, "_blank");
    if (!w) return false;
    try {
      w.opener = null;
    } catch {
      // Another origin already; nothing to cut.
    }
    return true;
  }

  async bukaBerkas(jalur: string, mime: string): Promise<HasilBukaBerkas> {
    const blob = this._berkas.get(jalur);
    if (!blob) return "gagal";
    const berkas = new File([blob], namaDari(jalur), { type: mime });
    const bisaTampil =
      TAMPIL_DI_PERAMBAN.has(mime) || (mime === "application/pdf" && this._w.navigator.pdfViewerEnabled === true);
    if (bisaTampil) {
      const url = this._alamatObjek(berkas);
      const w = this._w.open(url, "_blank");
      if (w) return "terbuka";
    }
    this._unduh(berkas, namaDari(jalur));
    return "terbuka";
  }

  async cetakPdf(buatPdf: () => Promise<Uint8Array>, namaTugas: string): Promise<void> {
    const pdf = await buatPdf();
    const doc = this._w.document;
    const bingkai = doc.createElement("iframe");
    bingkai.setAttribute("aria-hidden", "true");
    bingkai.style.cssText = "position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden";
    if (this._w.navigator.pdfViewerEnabled === true) {
      bingkai.src = this._alamatObjek(new Blob([pdf as Uint8Array<ArrayBuffer>], { type: "application/pdf" }));
    } else {
      if (!this._gambarHalaman) throw new Error("peramban ini tidak bisa mencetak PDF");
      const halaman = await this._gambarHalaman(pdf);
      bingkai.srcdoc = this._halamanCetak(
        namaTugas,
        halaman.map((g) => this._alamatObjek(g)),
      );
    }
    const dimuat = new Promise<void>((ok, gagal) => {
      bingkai.onload = () => ok();
      bingkai.onerror = () => gagal(new Error("dokumen cetak tidak bisa dimuat"));
    });
    doc.body.appendChild(bingkai);
    try {
      await dimuat;
      const jendela = bingkai.contentWindow;
      if (!jendela) throw new Error("bingkai cetak tidak tersedia");
      jendela.addEventListener("afterprint", () => bingkai.remove(), { once: true });
      jendela.focus();
      jendela.print();
    } catch (e) {
      bingkai.remove();
      throw e;
    }
    // A dialog that never reports its end still leaves no frame behind for long.
    this._w.setTimeout(() => bingkai.remove(), this._umur);
  }

  private _halamanCetak(judul: string, gambar: string[]): string {
    const aman = (t: string) =>
      t.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c);
    const isi = gambar.map((g) => `<img src="${aman(g)}" alt="">`).join("");
    return (
      `<!doctype html><html><head><meta charset="utf-8"><title>${aman(judul)}</title>` +
      "<style>@page{margin:0}html,body{margin:0}img{display:block;width:100%;break-after:page}" +
      "img:last-child{break-after:auto}</style></head>" +
      `<body>${isi}</body></html>`
    );
  }

  private _ambil(jalur: string): Blob {
    const blob = this._berkas.get(jalur);
    if (!blob) {
      const e = new Error(`berkas tidak ditemukan: ${jalur}`);
      e.name = "NotFoundError";
      throw e;
    }
    return blob;
  }

  private _alamatObjek(blob: Blob): string {
    const url = URL.createObjectURL(blob);
    this._w.setTimeout(() => URL.revokeObjectURL(url), this._umur);
    return url;
  }

  private _unduh(berkas: Blob, nama: string): void {
    this._klikTautan(this._alamatObjek(berkas), nama);
  }

  private _klikTautan(alamat: string, unduh: string | null): void {
    const a = this._w.document.createElement("a");
    a.href = alamat;
    a.rel = "noopener noreferrer";
    if (unduh !== null) a.download = unduh;
    a.style.display = "none";
    this._w.document.body.appendChild(a);
    a.click();
    a.remove();
  }
}

// ---------------------------------------------------------------------------------------------
// Test double

export type PanggilanBagikan =
  | { op: "tulisSementara"; jalur: string; bytes: Uint8Array }
  | { op: "bagikanTeks"; teks: string; subjek: string }
  | { op: "salinTeks"; teks: string }
  | { op: "bagikanBerkas"; jalur: string; mime: string; teks: string | null }
  | { op: "bukaAlamat"; alamat: string; cara: CaraBuka }
  | { op: "bukaBerkas"; jalur: string; mime: string }
  | { op: "cetakPdf"; namaTugas: string; pdf: Uint8Array };

/** Records every call; its answers and failures are set by the test. */
export class BagikanMemori implements PlatformBagikan {
  readonly folderSementara = "tmp";
  readonly berkas = new Map<string, Uint8Array>();
  readonly panggilan: PanggilanBagikan[] = [];
  /** What the clipboard holds after `salinTeks`. */
  papanKlip: string | null = null;
  /** What `bukaAlamat` answers. */
  terbuka = true;
  /** What `bukaBerkas` answers for a file that exists. */
  hasilBuka: HasilBukaBerkas = "terbuka";
  /** A failure per operation, thrown instead of doing it. */
  readonly galat: Partial<Record<PanggilanBagikan["op"], Error>> = {};

  private _gagal(op: PanggilanBagikan["op"]): void {
    const e = this.galat[op];
    if (e) throw e;
  }

  async tulisSementara(jalur: string, bytes: Uint8Array): Promise<void> {
    this._gagal("tulisSementara");
    this.berkas.set(jalur, bytes.slice());
    this.panggilan.push({ op: "tulisSementara", jalur, bytes });
  }

  async bagikanTeks(teks: string, subjek: string): Promise<void> {
    this._gagal("bagikanTeks");
    this.panggilan.push({ op: "bagikanTeks", teks, subjek });
  }

  async salinTeks(teks: string): Promise<void> {
    this._gagal("salinTeks");
    this.papanKlip = teks;
    this.panggilan.push({ op: "salinTeks", teks });
  }

  async bagikanBerkas(jalur: string, mime: string, teks: string | null): Promise<void> {
    this._gagal("bagikanBerkas");
    this.panggilan.push({ op: "bagikanBerkas", jalur, mime, teks });
  }

  async bukaAlamat(alamat: string, cara: CaraBuka): Promise<boolean> {
    this.panggilan.push({ op: "bukaAlamat", alamat, cara });
    this._gagal("bukaAlamat");
    return this.terbuka;
  }

  async bukaBerkas(jalur: string, mime: string): Promise<HasilBukaBerkas> {
    this.panggilan.push({ op: "bukaBerkas", jalur, mime });
    this._gagal("bukaBerkas");
    return this.berkas.has(jalur) ? this.hasilBuka : "gagal";
  }

  async cetakPdf(buatPdf: () => Promise<Uint8Array>, namaTugas: string): Promise<void> {
    this._gagal("cetakPdf");
    const pdf = await buatPdf();
    this.panggilan.push({ op: "cetakPdf", namaTugas, pdf });
  }
}
