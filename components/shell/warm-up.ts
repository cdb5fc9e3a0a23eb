// Loads the heaviest parts of the app ahead of their first use, while the start cover or the
// consent dialog shows. On the web each entry is a chunk of its own; on the phone the code is
// already in the bundle and a load only runs the module's start-up code. Loading a part builds
// its tables and libraries; it shows nothing and sends nothing.

export type WarmUpPart = () => Promise<unknown>;

/** Loads `parts` one after another; a failed part is skipped. Never rejects. */
export async function runWarmUp(parts: readonly WarmUpPart[]): Promise<void> {
  for (const load of parts) {
    try {
      await load();
    } catch {
      // A part that fails here loads (or fails visibly) when its screen opens.
    }
  }
}

let started: Promise<void> | null = null;

/** Starts the warm-up once per start of the app; later calls get the same run. */
export function startWarmUp(parts: readonly WarmUpPart[]): Promise<void> {
  if (!started) started = runWarmUp(parts);
  return started;
}
