import { afterAll, bench, describe } from "vitest";
import { KeadaanChat } from "../src/features/sistem/chat_bantuan";
import { gelembungChat } from "../src/features/sistem/chat_bantuan_model";
import { cetakSasaran, ukurMs } from "./sasaran";

const N = 1_000;
const AGEN = ["Rina", "Yoga", null];
const awal = Date.UTC(2025, 0, 15, 1, 0, 0);

// A long conversation: the user and three agents taking turns in runs, a photo now and then, a notice or two.
const pesan = Array.from({ length: N }, (_, i) => {
  const dari = i % 50 === 49 ? "sistem" : Math.floor(i / 3) % 2 === 0 ? "pengguna" : "petugas";
  return {
    id: i + 1,
    from: dari,
    body: dari === "sistem" ? "Petugas bergabung." : `Pesan nomor ${i + 1} tentang stok dan nota hari ini.`,
    sender_name: dari === "petugas" ? AGEN[Math.floor(i / 6) % 3] : "Kasir",
    image: i % 40 === 0 ? { jenis: "image/jpeg" } : null,
    at: new Date(awal + i * 37_000).toISOString(),
  };
});
const keadaan = new KeadaanChat(false, true, null, { id: 1, status: "dilayani", agent_name: "Rina", messages: pesan });

// One refresh as the page draws it: fresh copies of the messages, then their bubbles with sender lines and times.
const segarkan = () => gelembungChat(keadaan.pesan);

describe("live chat", () => {
  bench(`${N} messages refreshed into bubbles`, () => {
    segarkan();
  });
});

afterAll(() => {
  cetakSasaran(`Chat: ${N} pesan jadi gelembung (salinan, baris pengirim, jam)`, ukurMs(segarkan, 50), 5);
});
