// The preference key of the kept session: read at start-up by the page's own first script too, so it stands alone.
export const KUNCI_CADANGAN = "sesi.cadangan";
