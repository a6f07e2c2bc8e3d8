// What the cash desk hands to the other areas: the drawer's cash sheet and its records, the device code, the
// exchange credit a return passes to the till, the key of a replaced receipt number, and the receipt print log's write.

export { KUNCI_NOMOR_DIGANTI } from "./kasir_nomor";
export { kodePerangkat, simpanKodePerangkat } from "./kasir_perangkat";
export { KUNCI_KREDIT_TUKAR } from "./kasir_simpan";
export { TULIS_CETAK } from "./kasir_tulisan";
export { bukaFormKasLaci } from "./laci/form_kas_laci";
export { type AturKasLaci, CATATAN_SETUJU_KAS, type IsiKasLaci, type LayarKasLaci } from "./laci/kas_laci";
