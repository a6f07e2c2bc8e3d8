// Purchasing's photos go through the shared photo picker.
export * from "../../ui/komponen/foto_bukti";
