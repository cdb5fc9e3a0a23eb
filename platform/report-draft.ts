// The personality report's draft in secure storage. The store splits a long value across
// entries, so the draft's JSON is always stored whole; reads and writes never fail outward.
import { parsePersonalityDraft, type PersonalityDraft } from '../engine/report/draft';
import { deleteSecureItem, getSecureItem, setSecureItem } from './secure-store';

export const PERSONALITY_DRAFT_KEY = 'personality_report_draft_v1';

async function kvGet(key: string): Promise<string | null> {
  try {
    return await getSecureItem(key);
  } catch {
    return null;
  }
}

async function kvSet(key: string, value: string): Promise<void> {
  try {
    await setSecureItem(key, value);
  } catch {
    // A lost draft is only a lost offer.
  }
}

async function kvRemove(key: string): Promise<void> {
  try {
    await deleteSecureItem(key);
  } catch {
    // As above.
  }
}

export function savePersonalityDraft(draft: PersonalityDraft): Promise<void> {
  const { name, gender, dateTs, monthOffset, yearOffset, result, isComplete, savedAt } = draft;
  return kvSet(
    PERSONALITY_DRAFT_KEY,
    JSON.stringify({ name, gender, dateTs, monthOffset, yearOffset, result, isComplete, savedAt }),
  );
}

export async function loadPersonalityDraft(): Promise<PersonalityDraft | null> {
  return parsePersonalityDraft(await kvGet(PERSONALITY_DRAFT_KEY));
}

export function clearPersonalityDraft(): Promise<void> {
  return kvRemove(PERSONALITY_DRAFT_KEY);
}
