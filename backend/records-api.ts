// The records API bound to the app's backend client.
import { createRecordsApi } from './records-core';
import { getSupabase } from './supabase';

export { BAZI_NAME_MAX, boundName } from './records-core';

export type {
  BaZiRecord,
  BaZiSaveInput,
  BirthKey,
  DeleteResult,
  DivinationRecord,
  ListAnswer,
  SavedBaZiInfo,
  SaveResult,
  StoredBaZiChart,
  StoredDivination,
} from './records-core';

/**
 * Passes the getter itself, uncalled, so loading this module asks for no client; the API calls it
 * for each query.
 */
const api = createRecordsApi(getSupabase);

/**
 * These can be taken off the object because they are closures and never use `this`.
 */
export const {
  saveBaZi,
  getBaZiRecord,
  getBaZiHistory,
  loadBaZiHistory,
  deleteBaZi,
  saveDivination,
  getDivinationHistory,
  loadDivinationHistory,
  getDivinationById,
  deleteDivination,
} = api;
