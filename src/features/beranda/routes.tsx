// The home dashboard's route; a signed-in start begins its figures' loads from a small chunk of their own, which
// arrives well before the page's.
import type { RouteObject } from "react-router";
import { halaman, type PeganganRute } from "../../ui/rute_malas";

type Awal = typeof import("./beranda_awal");

// Once in, the loads start in the same task as the session check, not a module turn later.
let awal: Awal | null = null;
/** The early loads' chunk; a start at the start page asks for it before the container exists. */
export const muatBerandaAwal = (): Promise<Awal> =>
  import("./beranda_awal").then((m) => {
    awal = m;
    return m;
  });

export function ruteBeranda(): RouteObject[] {
  return [
    {
      path: "beranda",
      lazy: halaman(() => import("./beranda_page"), "BerandaPage"),
      handle: {
        // The owner's payables, the home's likeliest next page after the cash desk, wait built behind it.
        halamanDiBelakang: "/hutang",
        siapkanData: (ref) => {
          if (awal) awal.mulaiBeranda(ref);
          else void muatBerandaAwal().then((m) => m.mulaiBeranda(ref));
        },
      } satisfies PeganganRute,
    },
  ];
}
