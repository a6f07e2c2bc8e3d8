// A web page cannot add trusted roots: the browser's own trust store serves every connection, so both are no-ops.

/** The shared TLS context; the browser keeps its own, so there is none to give. */
export function trustedContext(): null {
  return null;
}

/** Makes a client trust the bundled roots; in the browser its connections already use the system's. */
export function trustBundledRoots(_klien: unknown): void {}
