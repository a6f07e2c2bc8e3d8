// Choosing a document from the device: the browser's file input limited to some extensions, and a
// double that answers from a list.

/** The chosen file: its name as the file system gave it, and its bytes. */
export interface BerkasTerpilih {
  readonly nama: string;
  readonly bytes: Uint8Array;
}

export interface PemilihBerkas {
  /** The first chosen file among the extensions (without the dot), or none when the user chose nothing. */
  pilih(akhiran: readonly string[]): Promise<BerkasTerpilih | null>;
}

/** The browser's file input; its `cancel` event tells a closed chooser from one still open. */
export class PemilihBerkasPeramban implements PemilihBerkas {
  constructor(private readonly _dok: Document = document) {}

  async pilih(akhiran: readonly string[]): Promise<BerkasTerpilih | null> {
    const berkas = await mintaBerkas(this._dok, akhiran.map((a) => `.${a}`).join(","));
    if (berkas === null) return null;
    return { nama: berkas.name, bytes: new Uint8Array(await berkas.arrayBuffer()) };
  }
}

/** Opens a hidden file input; none when the chooser is cancelled. A chooser that cannot open rejects with its error. */
export function mintaBerkas(dok: Document, accept: string, capture?: string): Promise<File | null> {
  const input = dok.createElement("input");
  input.type = "file";
  input.accept = accept;
  if (capture !== undefined) input.capture = capture;
  input.hidden = true;
  dok.body.append(input);
  return new Promise<File | null>((ok, gagal) => {
    const selesai = (f: File | null) => {
      input.remove();
      ok(f);
    };
    input.addEventListener("change", () => selesai(input.files?.[0] ?? null), { once: true });
    input.addEventListener("cancel", () => selesai(null), { once: true });
    try {
      if (typeof input.showPicker === "function") input.showPicker();
      else input.click();
    } catch (e) {
      input.remove();
      gagal(e);
    }
  });
}

/** A double: answers each call with the next entry (a file, none, or a failure) and records the extensions asked. */
export class PemilihBerkasMemori implements PemilihBerkas {
  readonly diminta: Array<readonly string[]> = [];
  constructor(private readonly _jawaban: Array<BerkasTerpilih | null | Error> = []) {}

  berikutnya(j: BerkasTerpilih | null | Error): void {
    this._jawaban.push(j);
  }

  async pilih(akhiran: readonly string[]): Promise<BerkasTerpilih | null> {
    this.diminta.push(akhiran);
    const j = this._jawaban.shift() ?? null;
    if (j instanceof Error) throw j;
    return j;
  }
}
