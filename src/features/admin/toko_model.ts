// The tenant shops page's state: the search, the order and the shop open beside the list on tablets.
import { type PetaJson, teksDari } from "../../core/baca";
import { Pengendali } from "../../core/wadah";

export interface KeadaanToko {
  readonly cari: string;
  readonly urut: string;
  readonly pilihan: PetaJson | null;
}

export class PengendaliToko extends Pengendali<KeadaanToko> {
  constructor() {
    super({ cari: "", urut: "-dibuat", pilihan: null });
  }

  cari(teks: string): void {
    this.ubah({ ...this.state, cari: teks.trim() });
  }

  pilihUrut(urut: string): void {
    this.ubah({ ...this.state, urut });
  }

  pilih(pilihan: PetaJson): void {
    this.ubah({ ...this.state, pilihan });
  }

  /** Differs whenever the query differs, so the list loads from page 1. */
  get kunci(): string {
    return `${this.state.cari}|${this.state.urut}`;
  }

  /** The open shop's id; none when no shop is open. */
  get idPilihan(): string | null {
    return this.state.pilihan === null ? null : teksDari(this.state.pilihan.id);
  }

  dipilih(t: PetaJson): boolean {
    return this.idPilihan === teksDari(t.id);
  }
}
