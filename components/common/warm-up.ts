// Loads the heaviest parts of the app ahead of their first use, while the start cover or the
// consent dialog shows. On the web each entry is a chunk of its own; on the phone the code is
// already in the bundle and a load only runs the module's start-up code. Loading a part builds
// its tables and libraries; it shows nothing and sends nothing.

export type WarmUpPart = () => Promise<unknown>;

/** In loading order; each one starts when the one before has finished or failed. */
export const WARM_UP_PARTS: readonly WarmUpPart[] = [
  // the audio recorder of the voice button
  () => import('../../platform/recorder'),
  // the streaming HTTP client that reads the voice button's answers
  () => import('expo/fetch'),
  () => import('../../engine/voice/parse-voice-command'),
  // the Excel import and templates, with the workbook library they read and write through
  () => import('../../backend/excel').then((excel) => excel.loadExcelJs()),
  // the file system: workbooks, recordings and report images all pass through it
  () => import('expo-file-system'),
  () => import('../../routes/liuyao-cast'),
  () => import('../../routes/(bazi)/bazi-home'),
  () => import('../compass/LuopanScreen'),
  () => import('../../routes/ai-personality'),
];

/** Loads `parts` one after another; a failed part is skipped. Never rejects. */
export async function runWarmUp(parts: readonly WarmUpPart[] = WARM_UP_PARTS): Promise<void> {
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
export function startWarmUp(): Promise<void> {
  if (!started) started = runWarmUp();
  return started;
}
