// The records API bound to the app's backend client.
import { createRecordsApi } from './records-core';

export { BAZI_NAME_MAX, boundName } from './records-core';
import { getSupabase } from './supabase';

export type {
  BaZiRecord,
  BaZiSaveInput,
  BirthKey,
  DeleteResult,
  DivinationRecord,
  SavedBaZiInfo,
  SaveResult,
  StoredBaZiChart,
  StoredDivination,
} from './records-core';

const api = createRecordsApi(getSupabase);

export const {
  saveBaZi,
  getBaZiRecord,
  getBaZiHistory,
  deleteBaZi,
  saveDivination,
  getDivinationHistory,
  getDivinationById,
  deleteDivination,
} = api;
