// The notification bell of the app bar, with the unread count of the notifications page.
import { belumDibacaProvider } from "../../core/notifikasi";
import { useTonton } from "../../core/wadah_react";
import { IKON } from "../icons";
import { TombolIkon } from "./tombol";

export function TombolNotifikasi({ onTekan }: { onTekan: () => void }) {
  const belum = useTonton(belumDibacaProvider);
  return (
    <TombolIkon
      ikon={IKON.bell}
      petunjuk="Notifikasi"
      lencana={belum}
      lencanaUtama
      akhiranLencana=" belum dibaca"
      ukuran={20}
      onTekan={onTekan}
    />
  );
}
