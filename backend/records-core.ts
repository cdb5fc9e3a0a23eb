// The records API over `bazi_records` and `divination_records`, built over any backend client so
// the same code runs in the app, in tests and in the benchmark. Nothing here throws: saves and
// deletes answer {success, error}, lists answer [], look-ups answer null.
import type { SupabaseClient } from '@supabase/supabase-js';
import type { BaZiChart } from '../engine/bazi';
import type { DivinationResult } from '../engine/liuyao';
import { messageOf } from './errors';

/** The stored chart, kept whole as JSON. */
export type StoredBaZiChart = BaZiChart;

/** The stored casting, kept whole as JSON; only its `method` is read here. */
export type StoredDivination = DivinationResult;

/**
 * One row as the lists return it, with the table's own column names; the save input uses camelCase
 * for the same values.
 */
export interface BaZiRecord {
  id: string;
  user_id: string;
  /**
   * Null when the chart was saved with an empty name.
   */
  name: string | null;
  gender: string;
  birth_year: number;
  birth_month: number;
  birth_day: number;
  birth_hour: number;
  bazi_data: StoredBaZiChart;
  notes: string;
  month_offset: number;
  year_offset: number;
  created_at: string;
}

export interface DivinationRecord {
  id: string;
  user_id: string;
  question: string | null;
  /**
   * Copied from the chart when the row is inserted and left alone by later saves, so it can differ
   * from the method inside `hexagram_data`.
   */
  method: string | null;
  hexagram_data: StoredDivination;
  notes: string;
  created_at: string;
}

export interface BaZiSaveInput {
  name: string;
  gender: 'male' | 'female' | string;
  birthYear: number;
  birthMonth: number;
  birthDay: number;
  birthHour: number;
  baziData: StoredBaZiChart;
  notes?: string;
  recordId?: string;
  monthOffset?: number;
  yearOffset?: number;
  passedUserId?: string;
  /**
   * Asks before a save renames a chart: when the row it would update carries another non-empty
   * name, nothing is written and the answer names it (`otherName`).
   */
  askBeforeRename?: boolean;
}

export interface SavedBaZiInfo {
  id: string;
  /** The saved chart's name, "" when it has none. */
  name?: string;
  notes: string;
  monthOffset: number;
  yearOffset: number;
}

export interface SaveResult {
  success: boolean;
  id?: string;
  needLogin?: boolean;
  error?: string;
  /** Nothing saved: the chart of this birth moment is saved under this other name. */
  otherName?: string;
  /** Saved over the chart of this birth moment that had this other name. */
  replacedName?: string;
}

export interface DeleteResult {
  success: boolean;
  error?: string;
}

/**
 * Together with the user id, this is what `saveBaZi` treats as the same chart. Gender and offsets
 * are not part of it.
 */
export interface BirthKey {
  birthYear: number;
  birthMonth: number;
  birthDay: number;
  birthHour: number;
}

/** A list as it was answered: the rows, or why none came (a list failure is no empty list). */
export type ListAnswer<T> = { ok: true; rows: T[] } | { ok: false; error: string };

export interface RecordsApi {
  saveBaZi(input: BaZiSaveInput): Promise<SaveResult>;
  getBaZiRecord(key: BirthKey): Promise<SavedBaZiInfo | null>;
  getBaZiHistory(): Promise<BaZiRecord[]>;
  loadBaZiHistory(): Promise<ListAnswer<BaZiRecord>>;
  deleteBaZi(id: string): Promise<DeleteResult>;
  saveDivination(
    hexagramData: StoredDivination,
    question: string,
    notes: string,
    id?: string,
    userId?: string,
  ): Promise<SaveResult>;
  getDivinationHistory(): Promise<DivinationRecord[]>;
  loadDivinationHistory(): Promise<ListAnswer<DivinationRecord>>;
  getDivinationById(id: string): Promise<DivinationRecord | null>;
  deleteDivination(id: string): Promise<DeleteResult>;
}

const HISTORY_LIMIT = 100;

type NamedRow = { id: string; name: string | null };
const BAZI_LOGIN_TEXT = '请先登录以保存命盘';
const DIVINATION_LOGIN_TEXT = '请先登录以保存记录';

type Failure = { message: string; code?: string };
/**
 * Both fields are null when a look-up succeeds but finds no row, so callers must check `error` and
 * `data` separately.
 */
type Answer<T> = { data: T | null; error: Failure | null };

// A query answers {data, error}; a network failure may still reject or throw on the way. Both
// come out here as an answer with an error.
async function run<T>(
  query: () => PromiseLike<{ data: unknown; error: unknown }>,
): Promise<Answer<T>> {
  try {
    // Calling and awaiting inside the try catches a client factory that throws as well as a
    // promise that rejects. Returning the promise unawaited would let the rejection escape.
    const { data, error } = await query();
    // The spread keeps extra fields such as `code` for logging. `message` is set afterwards
    // because an Error's own message is not enumerable and the spread would lose it.
    if (error) return { data: null, error: { ...(error as object), message: messageOf(error) } };
    return { data: (data ?? null) as T | null, error: null };
  } catch (e) {
    return { data: null, error: { message: messageOf(e) } };
  }
}

const textOrNull = (s: unknown) => (typeof s === 'string' && s !== '' ? s : null);

/** The longest name a saved chart keeps: what the name fields of the screens hold. */
export const BAZI_NAME_MAX = 10;

/** A name cut to `BAZI_NAME_MAX` characters (whole characters, never half of one). */
export function boundName(name: string): string {
  const chars = Array.from(name);
  return chars.length > BAZI_NAME_MAX ? chars.slice(0, BAZI_NAME_MAX).join('') : name;
}
const notesText = (s: unknown) => (typeof s === 'string' ? s : '');
const wholeOrZero = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? n : 0);
const given = (s: unknown): s is string | number =>
  (typeof s === 'string' && s !== '') || typeof s === 'number';

export function createRecordsApi(getClient: () => SupabaseClient): RecordsApi {
  const db = () => getClient();

  async function currentUserId(): Promise<string | null> {
    try {
      const { data } = await db().auth.getSession();
      return data?.session?.user?.id ?? null;
    } catch {
      return null;
    }
  }

  // The user's newest chart for one birth date and hour; any failure counts as none.
  async function findBaZiRow<T extends { id: string } = { id: string }>(
    userId: string,
    key: BirthKey,
    columns = 'id',
  ): Promise<T | null> {
    const found = await run<T>(() =>
      db()
        .from('bazi_records')
        .select(columns)
        .eq('user_id', userId)
        .eq('birth_year', key.birthYear)
        .eq('birth_month', key.birthMonth)
        .eq('birth_day', key.birthDay)
        .eq('birth_hour', key.birthHour)
        .order('created_at', { ascending: false })
        .limit(1)
        .maybeSingle(),
    );
    return found.data?.id != null ? found.data : null;
  }

  async function saveBaZi(input: BaZiSaveInput): Promise<SaveResult> {
    try {
      const userId = given(input.passedUserId) ? input.passedUserId : await currentUserId();
      if (!userId) return { success: false, needLogin: true, error: BAZI_LOGIN_TEXT };

      const fields = {
        name: textOrNull(typeof input.name === 'string' ? boundName(input.name) : input.name),
        gender: input.gender,
        bazi_data: input.baziData,
        notes: notesText(input.notes),
        month_offset: wholeOrZero(input.monthOffset),
        year_offset: wholeOrZero(input.yearOffset),
      };

      // One record per birth moment: a save of another name over it is never silent.
      const renames = (row: { name?: string | null } | null) => {
        const prior = row?.name ?? '';
        return prior !== '' && prior !== (fields.name ?? '') ? prior : '';
      };
      const saved = (id: string, replaced: string): SaveResult =>
        replaced ? { success: true, id, replacedName: replaced } : { success: true, id };

      if (given(input.recordId)) {
        const own = await run<NamedRow>(() =>
          db()
            .from('bazi_records')
            .select('id, name')
            .eq('id', input.recordId as string)
            .eq('user_id', userId)
            .maybeSingle(),
        );
        const replaced = renames(own.data);
        if (replaced && input.askBeforeRename) return { success: false, otherName: replaced };
        // Ask for the row back: a record deleted meanwhile matches nothing, and that is no save.
        const updated = await run<{ id: string }[]>(() =>
          db()
            .from('bazi_records')
            .update(fields)
            .eq('id', input.recordId as string)
            .eq('user_id', userId)
            .select('id'),
        );
        if (updated.error) {
          console.error('[api] saveBaZi: 更新失败', updated.error);
          return { success: false, error: updated.error.message };
        }
        const row = Array.isArray(updated.data) ? updated.data[0] : undefined;
        if (row?.id != null) return saved(row.id, replaced);
        // Nothing matched: save as if no id had been given.
      }

      const existing = await findBaZiRow<NamedRow>(userId, input, 'id, name');
      const replaced = renames(existing);
      if (replaced && input.askBeforeRename) return { success: false, otherName: replaced };
      if (existing) {
        const updated = await run<{ id: string }[]>(() =>
          db().from('bazi_records').update(fields).eq('id', existing.id).select('id'),
        );
        if (updated.error) {
          console.error('[api] saveBaZi: 更新已存在记录失败', updated.error);
          return { success: false, error: updated.error.message };
        }
        const row = Array.isArray(updated.data) ? updated.data[0] : undefined;
        if (row?.id != null) return saved(row.id, replaced);
        // Deleted between the look-up and the update: insert it afresh.
      }

      const inserted = await run<{ id: string }>(() =>
        db()
          .from('bazi_records')
          .insert({
            user_id: userId,
            name: fields.name,
            gender: fields.gender,
            birth_year: input.birthYear,
            birth_month: input.birthMonth,
            birth_day: input.birthDay,
            birth_hour: input.birthHour,
            bazi_data: fields.bazi_data,
            notes: fields.notes,
            month_offset: fields.month_offset,
            year_offset: fields.year_offset,
          })
          .select('id')
          .single(),
      );
      if (inserted.error || inserted.data?.id == null) {
        const error = inserted.error ?? { message: '未返回记录 id' };
        console.error('[api] saveBaZi: 插入新记录失败', error);
        return { success: false, error: error.message };
      }
      return { success: true, id: inserted.data.id };
    } catch (e) {
      return { success: false, error: messageOf(e) };
    }
  }

  async function getBaZiRecord(key: BirthKey): Promise<SavedBaZiInfo | null> {
    try {
      const userId = await currentUserId();
      if (!userId) return null;
      const row = await findBaZiRow<{
        id: string;
        name: string | null;
        notes: string | null;
        month_offset: number | null;
        year_offset: number | null;
      }>(userId, key, 'id, name, notes, month_offset, year_offset');
      if (!row) return null;
      return {
        id: row.id,
        name: row.name ?? '',
        notes: row.notes ?? '',
        monthOffset: row.month_offset ?? 0,
        yearOffset: row.year_offset ?? 0,
      };
    } catch {
      return null;
    }
  }

  async function history<T>(table: string, failureText: string): Promise<ListAnswer<T>> {
    try {
      const userId = await currentUserId();
      if (!userId) return { ok: true, rows: [] };
      const rows = await run<T[]>(() =>
        db()
          .from(table)
          .select('*')
          .eq('user_id', userId)
          .order('created_at', { ascending: false })
          .limit(HISTORY_LIMIT),
      );
      if (rows.error) {
        console.error(failureText, rows.error.message);
        return { ok: false, error: rows.error.message };
      }
      return { ok: true, rows: Array.isArray(rows.data) ? rows.data : [] };
    } catch (e) {
      console.error(failureText, messageOf(e));
      return { ok: false, error: messageOf(e) };
    }
  }
  const rowsOrNone = async <T>(answer: Promise<ListAnswer<T>>) => {
    const a = await answer;
    return a.ok ? a.rows : [];
  };
  const loadBaZiHistory = () => history<BaZiRecord>('bazi_records', '获取八字历史失败:');
  const loadDivinationHistory = () =>
    history<DivinationRecord>('divination_records', '获取历史记录失败:');

  async function deleteById(table: string, id: string): Promise<DeleteResult> {
    const done = await run<null>(() => db().from(table).delete().eq('id', id));
    return done.error ? { success: false, error: done.error.message } : { success: true };
  }

  async function saveDivination(
    hexagramData: StoredDivination,
    question: string,
    notes: string,
    id?: string,
    userId?: string,
  ): Promise<SaveResult> {
    try {
      const owner = given(userId) ? userId : await currentUserId();
      if (!owner) return { success: false, needLogin: true, error: DIVINATION_LOGIN_TEXT };

      if (given(id)) {
        const updated = await run<{ id: string }[]>(() =>
          db()
            .from('divination_records')
            .update({
              question: textOrNull(question),
              notes: notesText(notes),
              hexagram_data: hexagramData,
            })
            .eq('id', id)
            .eq('user_id', owner)
            .select('id'),
        );
        if (updated.error) return { success: false, error: updated.error.message };
        const row = Array.isArray(updated.data) ? updated.data[0] : undefined;
        if (row?.id != null) return { success: true, id: row.id };
        // The casting was deleted meanwhile: store it as a new one.
      }

      const inserted = await run<{ id: string }>(() =>
        db()
          .from('divination_records')
          .insert({
            user_id: owner,
            question: textOrNull(question),
            method: hexagramData?.method ?? null,
            hexagram_data: hexagramData,
            notes: notesText(notes),
          })
          .select('id')
          .single(),
      );
      if (inserted.error) return { success: false, error: inserted.error.message };
      if (inserted.data?.id == null) return { success: false, error: '未返回记录 id' };
      return { success: true, id: inserted.data.id };
    } catch (e) {
      return { success: false, error: messageOf(e) };
    }
  }

  async function getDivinationById(id: string): Promise<DivinationRecord | null> {
    const found = await run<DivinationRecord>(() =>
      db().from('divination_records').select('*').eq('id', id).maybeSingle(),
    );
    if (found.error) {
      console.error('获取记录失败:', found.error.message);
      return null;
    }
    return found.data && typeof found.data === 'object' ? found.data : null;
  }

  return {
    saveBaZi,
    getBaZiRecord,
    getBaZiHistory: () => rowsOrNone(loadBaZiHistory()),
    loadBaZiHistory,
    deleteBaZi: (id) => deleteById('bazi_records', id),
    saveDivination,
    getDivinationHistory: () => rowsOrNone(loadDivinationHistory()),
    loadDivinationHistory,
    getDivinationById,
    deleteDivination: (id) => deleteById('divination_records', id),
  };
}
