// Pictures fetched with request headers, decoded at a chosen width and handed to the page as object URLs.

export interface PemuatGambar {
  /** Loads a picture and gives an object URL for it; `lebar` decodes it at most that many pixels wide. */
  muat(alamat: string, header: Record<string, string>, lebar: number | null, sinyal: AbortSignal): Promise<string>;
  /** Frees an object URL given by `muat`. */
  lepas(url: string): void;
}

async function kecilkan(blob: Blob, lebar: number): Promise<Blob> {
  let asli: ImageBitmap;
  try {
    asli = await createImageBitmap(blob);
  } catch (e) {
    // Vector pictures cannot become bitmaps here; they cost nothing to show at any size.
    if (blob.type === "image/svg+xml") return blob;
    throw e;
  }
  try {
    if (asli.width <= lebar) return blob;
    const kecil = await createImageBitmap(asli, { resizeWidth: lebar, resizeQuality: "high" });
    const kanvas = new OffscreenCanvas(kecil.width, kecil.height);
    kanvas.getContext("2d")?.drawImage(kecil, 0, 0);
    kecil.close();
    return await kanvas.convertToBlob({ type: "image/webp", quality: 0.9 });
  } finally {
    asli.close();
  }
}

export class PemuatGambarPeramban implements PemuatGambar {
  async muat(alamat: string, header: Record<string, string>, lebar: number | null, sinyal: AbortSignal) {
    const jawab = await fetch(alamat, { headers: header, credentials: "omit", signal: sinyal });
    if (!jawab.ok) throw new Error(`gambar tidak tersedia (${jawab.status})`);
    let blob = await jawab.blob();
    if (lebar !== null) blob = await kecilkan(blob, lebar);
    return URL.createObjectURL(blob);
  }

  lepas(url: string): void {
    URL.revokeObjectURL(url);
  }
}

/** A double that records what was asked and answers from a table of addresses. */
export class PemuatGambarMemori implements PemuatGambar {
  readonly diminta: Array<{ alamat: string; header: Record<string, string>; lebar: number | null }> = [];
  readonly dilepas: string[] = [];
  constructor(private readonly _ada: (alamat: string) => boolean = () => true) {}

  async muat(alamat: string, header: Record<string, string>, lebar: number | null) {
    this.diminta.push({ alamat, header, lebar });
    if (!this._ada(alamat)) throw new Error("gambar tidak tersedia (404)");
    return `blob:uji/${this.diminta.length}`;
  }

  lepas(url: string): void {
    this.dilepas.push(url);
  }
}
