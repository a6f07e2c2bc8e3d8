// The document chooser every import reads its file through; tests put the memory double in its place.
import { type PemilihBerkas, PemilihBerkasPeramban } from "../platform/pilih_berkas";
import { penyedia } from "./wadah";

export const pemilihBerkasProvider = penyedia<PemilihBerkas>("pemilihBerkas", () => new PemilihBerkasPeramban());
