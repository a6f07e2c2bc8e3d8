// An image file decoded to RGBA pixels at a chosen width, the height following its proportions.

export interface Piksel {
  readonly lebar: number;
  readonly tinggi: number;
  readonly rgba: Uint8ClampedArray;
}

/** Decodes with the browser's image decoder and scales it; null for a format it cannot read. */
export async function uraiPiksel(bytes: Uint8Array, lebar: number): Promise<Piksel | null> {
  let asli: ImageBitmap;
  try {
    asli = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  } catch {
    return null;
  }
  try {
    if (asli.width < 1 || asli.height < 1) return null;
    const tinggi = Math.max(1, Math.round((asli.height * lebar) / asli.width));
    const kanvas = new OffscreenCanvas(lebar, tinggi);
    const konteks = kanvas.getContext("2d");
    if (!konteks) return null;
    konteks.imageSmoothingQuality = "high";
    konteks.drawImage(asli, 0, 0, lebar, tinggi);
    return { lebar, tinggi, rgba: konteks.getImageData(0, 0, lebar, tinggi).data };
  } finally {
    asli.close();
  }
}
