// The cash desk's pages.
import type { RouteObject } from "react-router";
import { PrinterPage } from "./printer/printer_page";

export function ruteKasir(): RouteObject[] {
  return [{ path: "printer", element: <PrinterPage /> }];
}
