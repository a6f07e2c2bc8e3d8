// The staff pages as their routes show them: what the address holds becomes the page's props.
import { useParams, useSearchParams } from "react-router";
import { AbsensiPage } from "./absensi_page";
import { SlipGajiPage } from "./gaji_slip";
import { KaryawanFormPage } from "./karyawan_form_page";
import { KaryawanDetailPage } from "./karyawan_page";

export { KaryawanPage } from "./karyawan_page";

export function RuteAbsensi() {
  const [q] = useSearchParams();
  // Only the exact value "1" opens the attendance sheet; a missing parameter gives false.
  return <AbsensiPage bukaAbsen={q.get("absen") === "1"} />;
}

export function RuteKaryawanBaru() {
  // The null id marks a new employee.
  return <KaryawanFormPage key="baru" id={null} />;
}

export function RuteDetail() {
  const { id = "" } = useParams();
  // The key makes React build the page afresh when the id changes, so state from one employee does
  // not carry over to the next. The edit and slip routes do the same.
  return <KaryawanDetailPage key={id} id={id} />;
}

export function RuteUbah() {
  const { id = "" } = useParams();
  return <KaryawanFormPage key={id} id={id} />;
}

export function RuteSlip() {
  const { id = "" } = useParams();
  return <SlipGajiPage key={id} id={id} />;
}
