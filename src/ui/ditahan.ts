// A part of the app built ahead, hidden and inert, before the user may use it (the cash desk while its PIN is
// typed): inside it, every effect that acts, sends, listens to the user or changes what the page or the device
// shows waits until the part is let go.
import { createContext, useContext } from "react";

export const KonteksDitahan = createContext(false);

/** Whether the part drawn here is still held: built ahead and not yet the user's. */
export function useDitahan(): boolean {
  return useContext(KonteksDitahan);
}
