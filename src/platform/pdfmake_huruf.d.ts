// The standard-font container of pdfmake's browser build: the font metrics of one face family.
declare module "pdfmake/build/standard-fonts/Courier" {
  import type { TFontContainer } from "pdfmake/interfaces";

  const wadah: TFontContainer;
  export default wadah;
}

declare module "pdfmake/build/standard-fonts/Helvetica" {
  import type { TFontContainer } from "pdfmake/interfaces";

  const wadah: TFontContainer;
  export default wadah;
}
