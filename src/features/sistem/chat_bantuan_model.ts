// What the chat page draws of a conversation: one bubble per message, with its sender line and local time.
import { type PetaJson, teksAtauKosong } from "../../core/baca";
import { bacaWaktu, jam } from "../../core/format";
import type { KeadaanChat } from "./chat_bantuan";

export interface Gelembung {
  readonly id: unknown;
  readonly dari: string;
  /** A notice line of the service, drawn centred. */
  readonly pemberitahuan: boolean;
  readonly sendiri: boolean;
  /** The name over another sender's bubble; none when the previous message is the same agent's. */
  readonly pengirim: string | null;
  readonly body: string | null;
  readonly adaGambar: boolean;
  readonly jam: string;
}

/** "HH.mm" of the message's moment in local time; empty when it is missing or no valid timestamp. */
export function jamPesan(at: unknown): string {
  const d = bacaWaktu(at);
  return d === null ? "" : jam(d);
}

function dariPesan(m: PetaJson): string {
  return typeof m.from === "string" ? m.from : "sistem";
}

/** The sender line over a bubble, or none: own messages and an agent's follow-ups carry none. */
export function barisPengirim(m: PetaJson, sebelum: PetaJson | null): string | null {
  const dari = dariPesan(m);
  if (dari === "pengguna" || dari === "sistem") return null;
  if (sebelum !== null && dariPesan(sebelum) === "petugas" && sebelum.sender_name === m.sender_name) return null;
  const nama = m.sender_name;
  return typeof nama === "string" && nama !== "" ? nama : "Tim bantuan";
}

export function gelembungChat(pesan: readonly PetaJson[]): Gelembung[] {
  return pesan.map((m, i) => {
    const dari = dariPesan(m);
    const body = m.body === null || m.body === undefined ? null : teksAtauKosong(m.body);
    return {
      id: m.id,
      dari,
      pemberitahuan: dari === "sistem",
      sendiri: dari === "pengguna",
      pengirim: barisPengirim(m, i === 0 ? null : pesan[i - 1]),
      body,
      adaGambar: m.image !== undefined && m.image !== null,
      jam: jamPesan(m.at),
    };
  });
}

/** The page's subtitle for the conversation's state. */
export function subjudulChat(s: KeadaanChat): string {
  if (s.sesi === null) return "Tim Sorvana siap membantu";
  if (s.selesai) return "Sesi selesai";
  const agen = s.sesi.agent_name;
  return typeof agen === "string" && agen !== ""
    ? `Dibantu ${agen} · tim Sorvana`
    : "Menunggu petugas — pesan Anda sudah masuk";
}
