// One line of the receipt as the on-screen preview draws it, kept apart from the component so the receipt rules can build it.

/** One line of the receipt preview. */
export class BarisStruk {
  readonly garis: boolean;
  readonly kiri: string;
  readonly kanan: string | null;
  readonly tebal: boolean;
  readonly tengah: boolean;
  readonly besar: boolean;

  constructor(
    kiri: string,
    opsi: { kanan?: string | null; tebal?: boolean; tengah?: boolean; besar?: boolean; garis?: boolean } = {},
  ) {
    this.kiri = kiri;
    this.kanan = opsi.kanan ?? null;
    this.tebal = opsi.tebal ?? false;
    this.tengah = opsi.tengah ?? false;
    this.besar = opsi.besar ?? false;
    this.garis = opsi.garis ?? false;
    Object.freeze(this);
  }

  static readonly pemisah = new BarisStruk("", { garis: true });
}
