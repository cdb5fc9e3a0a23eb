// The PostgREST part that the app's client uses: column lists, filters, order, limit and
// offset, exact counts, one-object answers, insert/upsert/update/delete with returned rows,
// and RPC. Every name in the SQL is checked against the catalog and quoted; every value is a
// bind parameter.
import type { ApiRole, Catalog, Database, DbFunction, Relation, RoleTx } from './db';
import { quoteIdent } from './db';
import { isPlainObject, jsonReply, readJson, type Reply, type RequestLike } from './http';

/**
 * All fields are optional because the caught value is only cast to this shape, so each one needs a
 * check or a fallback before use.
 */
interface PgError {
  code?: string;
  message?: string;
  detail?: string;
  hint?: string;
}

/**
 * Thrown by the parsing helpers and inside the transaction callbacks alike; pgErrorReply turns it
 * into the JSON answer. The code is either a PGRST one or a plain SQLSTATE such as 42703, so
 * clients see one error format for both.
 */
export class RestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
  ) {
    super(message);
  }
}

const restError = (e: RestError) =>
  jsonReply(e.status, { code: e.code, details: e.details, hint: e.hint, message: e.message });

// Asked for one object (Accept: application/vnd.pgrst.object+json) but n rows matched.
const notSingleRow = (n: number) =>
  new RestError(
    406,
    'PGRST116',
    'Cannot coerce the result to a single JSON object',
    `The result contains ${n} rows`,
  );

// Status for a database error, as PostgREST maps SQLSTATEs.
function statusFor(code: string, role: ApiRole): number {
  // RAISE ... USING ERRCODE = 'PT429' and the like name their status.
  if (/^PT\d{3}$/.test(code)) return Number(code.slice(2));
  // Insufficient privilege depends on the caller: anon gets 401 because signing in may help, any
  // other role gets 403.
  if (code === '42501') return role === 'anon' ? 401 : 403;
  // Foreign key and unique violations.
  if (code === '23503' || code === '23505') return 409;
  if (code === '42883' || code === '42P01') return 404;
  // A plain RAISE EXCEPTION. It has to be tested before the class list below, where 'P0' would
  // turn it into a 500.
  if (code === 'P0001') return 400;
  // The first two characters of a SQLSTATE are its class: 40001 gives '40', which is listed, so
  // 500; 22P02 gives '22', which is not, so 400.
  const cls = code.slice(0, 2);
  if (
    [
      '08',
      '09',
      '25',
      '2D',
      '38',
      '39',
      '3B',
      '40',
      '53',
      '54',
      '55',
      '57',
      '58',
      'F0',
      'HV',
      'P0',
      'XX',
    ].includes(cls)
  )
    return 500;
  return 400;
}

/**
 * Checks for RestError first, since it also has a string code but carries its own status, and only
 * then for the five-character SQLSTATE form.
 */
function pgErrorReply(e: unknown, role: ApiRole): Reply {
  if (e instanceof RestError) return restError(e);
  const pe = e as PgError;
  if (pe && typeof pe.code === 'string' && /^[0-9A-Z]{5}$/.test(pe.code)) {
    return jsonReply(statusFor(pe.code, role), {
      code: pe.code,
      details: pe.detail ?? null,
      hint: pe.hint ?? null,
      message: pe.message ?? 'database error',
    });
  }
  // Anything else is logged in full here, while the client gets only a fixed text.
  console.error('[local-backend] rest:', e);
  return jsonReply(500, { code: 'PGRST000', details: null, hint: null, message: 'internal error' });
}

// ---- request parsing -------------------------------------------------------------------

interface SelectItem {
  column: string | '*';
  alias?: string;
}

/**
 * Splits on commas that are outside double quotes and parentheses: a,"b,c",d(e,f) gives three
 * parts. Quotes stay in the parts, so callers unquote them. Empty text gives one empty part, not
 * an empty list.
 */
function splitTop(text: string): string[] {
  const out: string[] = [];
  let cur = '';
  let depth = 0;
  let quoted = false;
  for (const ch of text) {
    if (ch === '"') quoted = !quoted;
    if (!quoted && ch === '(') depth++;
    if (!quoted && ch === ')') depth--;
    if (!quoted && depth === 0 && ch === ',') {
      out.push(cur);
      cur = '';
    } else cur += ch;
  }
  out.push(cur);
  return out;
}

/**
 * The length test keeps a lone quote character from counting as both the opening and the closing
 * one.
 */
const unquote = (s: string) =>
  s.length >= 2 && s.startsWith('"') && s.endsWith('"') ? s.slice(1, -1) : s;

/**
 * The gate between request names and SQL: a name must exist in the catalog entry. It comes back
 * unquoted, so the caller still has to pass it through quoteIdent.
 */
function column(rel: Relation, name: string): string {
  if (!rel.columns.has(name)) {
    throw new RestError(400, '42703', `column ${rel.name}.${name} does not exist`);
  }
  return name;
}

/**
 * Turns the select parameter into items: label:name reads column name and returns it as label.
 * Only the column is checked against the catalog; the alias is free text that selectList quotes.
 */
function parseSelect(rel: Relation, raw: string | null): SelectItem[] {
  if (raw === null || raw.trim() === '' || raw.trim() === '*') return [{ column: '*' }];
  return splitTop(raw).map((part) => {
    const item = part.trim();
    if (item === '*') return { column: '*' };
    // Must run before the colon search, because the first colon of a '::' cast would otherwise be
    // read as the end of an alias.
    if (item.includes('(') || item.includes('::') || item.includes('->')) {
      throw new RestError(400, 'PGRST100', `unsupported select item "${item}"`);
    }
    const colon = item.indexOf(':');
    const alias = colon >= 0 ? unquote(item.slice(0, colon)) : undefined;
    const name = unquote(colon >= 0 ? item.slice(colon + 1) : item);
    return { column: column(rel, name), alias };
  });
}

function selectList(items: SelectItem[], qualifier = ''): string {
  return items
    .map((i) =>
      i.column === '*'
        ? `${qualifier}*`
        : `${qualifier}${quoteIdent(i.column)}${i.alias ? ` as ${quoteIdent(i.alias)}` : ''}`,
    )
    .join(', ');
}

/**
 * Query keys that whereClause does not treat as column filters and that callFunction does not
 * treat as arguments on GET and HEAD.
 */
const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'columns', 'on_conflict']);
const COMPARE: Record<string, string> = {
  eq: '=',
  neq: '<>',
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
  like: 'like',
  ilike: 'ilike',
};
/**
 * IS takes a keyword rather than a bind parameter, so the SQL text is taken from this map instead
 * of from the request.
 */
const IS_VALUES: Record<string, string> = {
  null: 'null',
  true: 'true',
  false: 'false',
  unknown: 'unknown',
};

/**
 * Collects bind values for one statement. Placeholders carry their number, so they may appear in
 * the SQL in a different order from the one they were added in, but the values array must be
 * passed on in its own order.
 */
class Params {
  readonly values: unknown[] = [];
  add(v: unknown): string {
    this.values.push(v);
    // The length after the push is the 1-based position: the first value becomes $1.
    return `$${this.values.length}`;
  }
}

/**
 * Reads the value of an in filter: (1,"a,b",3) gives 1, then a,b, then 3, all as strings.
 */
function parseInList(raw: string): string[] {
  if (!raw.startsWith('(') || !raw.endsWith(')')) {
    throw new RestError(400, 'PGRST100', `malformed in list "${raw}"`);
  }
  const inner = raw.slice(1, -1);
  // Without this, splitTop would return one empty string and the filter would look for an empty
  // value instead of matching nothing.
  if (inner === '') return [];
  return splitTop(inner).map((v) => unquote(v));
}

/** The WHERE clause of the URL's column filters, or '' when there are none. */
function whereClause(rel: Relation, url: URL, params: Params, qualifier: string): string {
  const conds: string[] = [];
  // Iterating over the entries keeps repeated keys, so age=gte.18&age=lt.65 yields two conditions,
  // joined with "and" at the end.
  for (const [key, raw] of url.searchParams) {
    if (RESERVED.has(key)) continue;
    if (key === 'or' || key === 'and' || key === 'not.or' || key === 'not.and') {
      throw new RestError(400, 'PGRST100', `logical filter "${key}" is not supported`);
    }
    const col = `${qualifier}${quoteIdent(column(rel, key))}`;
    let rest = raw;
    let negate = false;
    // A single not. prefix is peeled off, so not.eq.5 goes on as eq.5 and is wrapped in not (...)
    // below.
    if (rest.startsWith('not.')) {
      negate = true;
      rest = rest.slice(4);
    }
    // Only the first dot separates operator and value, so eq.1.5 compares with 1.5.
    const dot = rest.indexOf('.');
    if (dot < 0) throw new RestError(400, 'PGRST100', `malformed filter "${key}=${raw}"`);
    const op = rest.slice(0, dot);
    const value = rest.slice(dot + 1);
    let cond: string;
    if (op in COMPARE) {
      // In like patterns the URL form uses * as the wildcard: ab* becomes ab%.
      const v = op === 'like' || op === 'ilike' ? value.replace(/\*/g, '%') : value;
      cond = `${col} ${COMPARE[op]} ${params.add(v)}`;
    } else if (op === 'is') {
      const kw = IS_VALUES[value.toLowerCase()];
      if (!kw) throw new RestError(400, 'PGRST100', `malformed is filter "${value}"`);
      cond = `${col} is ${kw}`;
    } else if (op === 'in') {
      const list = parseInList(value);
      // SQL has no empty in list, so an empty one becomes false and matches no rows; negated, it
      // becomes not (false) and matches all of them.
      cond = list.length ? `${col} in (${list.map((v) => params.add(v)).join(', ')})` : 'false';
    } else {
      throw new RestError(400, 'PGRST100', `unsupported operator "${op}"`);
    }
    // SQL's three-valued logic still applies: where the column is null, a negated comparison is
    // null too, and the row stays out.
    conds.push(negate ? `not (${cond})` : cond);
  }
  // updateRows and deleteRows rely on the empty string to refuse a change without filters.
  return conds.length ? `where ${conds.join(' and ')}` : '';
}

function orderClause(rel: Relation, url: URL): string {
  const raw = url.searchParams.get('order');
  if (!raw) return '';
  const parts = raw.split(',').map((item) => {
    // name.desc.nullslast becomes "name" desc nulls last. The direction is always written before
    // the nulls part, whatever order the words came in, and a repeated word of one kind replaces
    // the earlier one.
    const bits = item.split('.');
    const name = column(rel, unquote(bits[0]));
    let dir = '';
    let nulls = '';
    for (const b of bits.slice(1)) {
      if (b === 'asc' || b === 'desc') dir = ` ${b}`;
      else if (b === 'nullsfirst') nulls = ' nulls first';
      else if (b === 'nullslast') nulls = ' nulls last';
      else throw new RestError(400, 'PGRST100', `malformed order "${item}"`);
    }
    return `${quoteIdent(name)}${dir}${nulls}`;
  });
  return `order by ${parts.join(', ')}`;
}

/**
 * Null means the parameter is absent. Nine digits at most keep the number within a 32-bit integer,
 * and signs, fractions and empty text are rejected.
 */
function intParam(url: URL, name: string): number | null {
  const raw = url.searchParams.get(name);
  if (raw === null) return null;
  if (!/^\d{1,9}$/.test(raw)) throw new RestError(400, 'PGRST100', `malformed ${name} "${raw}"`);
  return Number(raw);
}

interface Prefs {
  returnRep: boolean;
  count: boolean;
  mergeDuplicates: boolean;
  ignoreDuplicates: boolean;
}

/**
 * Prefer is a comma-separated list, matched item by item after trimming. All three count modes set
 * the same flag, so planned and estimated get an exact count as well.
 */
function preferences(req: RequestLike): Prefs {
  const p = (req.headers.get('prefer') ?? '').split(',').map((s) => s.trim());
  return {
    returnRep: p.includes('return=representation'),
    count: p.some((s) => /^count=(exact|planned|estimated)$/.test(s)),
    mergeDuplicates: p.includes('resolution=merge-duplicates'),
    ignoreDuplicates: p.includes('resolution=ignore-duplicates'),
  };
}

interface AcceptMode {
  single: boolean;
  stripNulls: boolean;
}

function acceptMode(req: RequestLike): AcceptMode {
  const a = (req.headers.get('accept') ?? '').toLowerCase();
  return {
    single: a.includes('application/vnd.pgrst.object+json'),
    stripNulls: a.includes('nulls=stripped'),
  };
}

function checkSchema(req: RequestLike): void {
  // Reads and writes name their schema in different headers; if both are present, accept-profile
  // is the one checked.
  const schema = req.headers.get('accept-profile') ?? req.headers.get('content-profile');
  if (schema !== null && schema !== 'public') {
    throw new RestError(406, 'PGRST106', 'The schema must be one of the following: public');
  }
}

/**
 * handleRest calls this before it opens a transaction, so an unknown table is answered with 404
 * without running any SQL.
 */
function relation(catalog: Catalog, name: string): Relation {
  const rel = catalog.relations.get(name);
  if (!rel) {
    throw new RestError(
      404,
      'PGRST205',
      `Could not find the table 'public.${name}' in the schema cache`,
    );
  }
  return rel;
}

// ---- answers ---------------------------------------------------------------------------

function aggregate(stripNulls: boolean): string {
  // json_agg over zero rows yields null, hence the coalesce to an empty array. The query around
  // this must name its row source _r.
  return stripNulls
    ? `json_strip_nulls(coalesce(json_agg(_r), '[]'))`
    : `coalesce(json_agg(_r), '[]')`;
}

function answerRows(
  status: number,
  bodyText: string,
  n: number,
  accept: AcceptMode,
  extra: Record<string, string>,
  head = false,
): Reply {
  let body = bodyText;
  // The text is always a JSON array, so for a single object it is parsed and its only element
  // written out again.
  if (accept.single) {
    // Returned rather than thrown, so the transaction callback still completes normally.
    // mutationAnswer makes the same check earlier and throws, because there the change has to be
    // undone.
    if (n !== 1) return restError(notSingleRow(n));
    const rows = JSON.parse(bodyText) as unknown[];
    body = JSON.stringify(rows[0]);
  }
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...extra },
    body: head ? null : body,
  };
}

function contentRange(offset: number, n: number, total: number | null): string {
  const range = n > 0 ? `${offset}-${offset + n - 1}` : '*';
  return `${range}/${total === null ? '*' : total}`;
}

// ---- table requests --------------------------------------------------------------------

async function readTable(tx: RoleTx, rel: Relation, req: RequestLike, url: URL): Promise<Reply> {
  const items = parseSelect(rel, url.searchParams.get('select'));
  const params = new Params();
  const where = whereClause(rel, url, params, '');
  const order = orderClause(rel, url);
  const limit = intParam(url, 'limit');
  const offset = intParam(url, 'offset') ?? 0;
  const table = `public.${quoteIdent(rel.name)}`;
  const accept = acceptMode(req);
  const prefs = preferences(req);

  // Copied before limit and offset are added, because the count query uses only the filter
  // placeholders and must get exactly that many values. With one filter and limit 10, params ends
  // up with two values and this copy keeps one.
  const filterValues = [...params.values];
  let paging = '';
  if (limit !== null) paging += ` limit ${params.add(limit)}`;
  if (offset) paging += ` offset ${params.add(offset)}`;
  // Filters, order and paging sit in the inner query, so the aggregate covers just the requested
  // page and n is the page's row count, not the total.
  const sql = `select ${aggregate(accept.stripNulls)}::text as body, count(_r)::int as n
    from (select ${selectList(items)} from ${table} ${where} ${order}${paging}) _r`;
  const res = await tx.query<{ body: string; n: number }>(sql, params.values);
  // An aggregate without GROUP BY returns exactly one row even when nothing matched, so rows[0]
  // exists.
  const { body, n } = res.rows[0];

  let total: number | null = null;
  // The total comes from a second query in the same transaction, with the same filters but no
  // limit or offset.
  if (prefs.count) {
    const c = await tx.query<{ n: number }>(
      `select count(*)::int as n from ${table} ${where}`,
      filterValues,
    );
    total = c.rows[0].n;
  }
  return answerRows(
    200,
    body,
    n,
    accept,
    { 'content-range': contentRange(offset, n, total) },
    req.method === 'HEAD',
  );
}

/**
 * The columns parameter decides when given; otherwise it is the union of keys over all rows, so
 * [{a:1},{a:2,b:3}] gives a and b. Body keys outside a given columns list are ignored, since the
 * SQL names only the columns returned here.
 */
function bodyColumns(rel: Relation, rows: Record<string, unknown>[], url: URL): string[] {
  const listed = url.searchParams.get('columns');
  const names = listed
    ? splitTop(listed).map((c) => unquote(c.trim()))
    : [...new Set(rows.flatMap((r) => Object.keys(r)))];
  for (const name of names) {
    if (!rel.columns.has(name)) {
      throw new RestError(
        400,
        'PGRST204',
        `Could not find the '${name}' column of '${rel.name}' in the schema cache`,
      );
    }
  }
  return names;
}

/**
 * Takes an insert, update or delete without its returning clause and runs it in one of two ways:
 * as it is, reporting only the affected count, or inside a CTE that feeds the changed rows to the
 * select list. The caller's status is used fully only when rows are returned.
 */
async function mutationAnswer(
  tx: RoleTx,
  mutation: string,
  params: Params,
  req: RequestLike,
  url: URL,
  rel: Relation,
  status: number,
  returning = '*',
): Promise<Reply> {
  const prefs = preferences(req);
  const accept = acceptMode(req);
  if (!prefs.returnRep) {
    const r = await tx.query(mutation, params.values);
    const n = r.affectedRows ?? 0;
    if (accept.single && n !== 1) {
      // Thrown inside the transaction callback so that the change does not stay in place when the
      // count is wrong.
      throw notSingleRow(n);
    }
    const headers: Record<string, string> = {};
    if (prefs.count) headers['content-range'] = contentRange(0, n, n);
    // With no body to send, an insert keeps its 201 and the 200 of update and delete becomes 204.
    return { status: status === 201 ? 201 : 204, headers, body: null };
  }
  const items = parseSelect(rel, url.searchParams.get('select'));
  // The outer select reads what the statement returned, not the table, so select and its aliases
  // apply to the changed rows, including deleted ones.
  const sql = `with _m as (${mutation} returning ${returning})
    select ${aggregate(accept.stripNulls)}::text as body, count(_r)::int as n
    from (select ${selectList(items)} from _m) _r`;
  const r = await tx.query<{ body: string; n: number }>(sql, params.values);
  const { body, n } = r.rows[0];
  if (accept.single && n !== 1) {
    // Roll the change back: the caller asked for exactly one row.
    throw notSingleRow(n);
  }
  const headers: Record<string, string> = {};
  if (prefs.count) headers['content-range'] = contentRange(0, n, n);
  return answerRows(status, body, n, accept, headers);
}

/**
 * Accepts one object or an array of objects and treats both as a list of rows. The rows travel as
 * a single JSON parameter, whatever their number.
 */
async function insertRows(tx: RoleTx, rel: Relation, req: RequestLike, url: URL): Promise<Reply> {
  const payload = await readJson(req);
  if (
    payload === undefined ||
    payload === null ||
    (!Array.isArray(payload) && !isPlainObject(payload))
  ) {
    throw new RestError(400, 'PGRST102', 'Empty or invalid json');
  }
  const rows = Array.isArray(payload) ? payload : [payload];
  if (!rows.every(isPlainObject))
    throw new RestError(400, 'PGRST102', 'All object keys must match');
  const cols = bodyColumns(rel, rows as Record<string, unknown>[], url);
  const table = `public.${quoteIdent(rel.name)}`;
  const params = new Params();
  let mutation: string;
  // A lone {} has no columns to name and inserts a row of defaults. An empty array also ends up
  // here unless columns is given, and is refused because it has no row.
  if (cols.length === 0) {
    if (rows.length !== 1) throw new RestError(400, 'PGRST102', 'Empty or invalid json');
    mutation = `insert into ${table} default values`;
  } else {
    // The same list names the target columns and the selected ones, which keeps their positions
    // aligned.
    const list = cols.map(quoteIdent).join(', ');
    // The null cast to the table's row type tells PostgreSQL how to convert each JSON field. A
    // listed column missing from a row comes out as null, not as the column's default.
    mutation = `insert into ${table} (${list})
      select ${list} from json_populate_recordset(null::${table}, ${params.add(JSON.stringify(rows))}::json)`;
    const prefs = preferences(req);
    if (prefs.mergeDuplicates || prefs.ignoreDuplicates) {
      const conflictRaw = url.searchParams.get('on_conflict');
      if (!conflictRaw) throw new RestError(400, 'PGRST100', 'on_conflict is needed for an upsert');
      // Conflict columns pass through the same catalog check and quoting as any other column;
      // on_conflict=a,b becomes "a", "b".
      const target = conflictRaw
        .split(',')
        .map((c) => quoteIdent(column(rel, unquote(c.trim()))))
        .join(', ');
      // If both resolutions are asked for, ignoring wins. In the merge form, excluded is the row
      // that was proposed for insertion, and the columns being set are those from the request,
      // conflict columns included.
      mutation += prefs.ignoreDuplicates
        ? ` on conflict (${target}) do nothing`
        : ` on conflict (${target}) do update set ${cols
            .map((c) => `${quoteIdent(c)} = excluded.${quoteIdent(c)}`)
            .join(', ')}`;
    }
  }
  return mutationAnswer(tx, mutation, params, req, url, rel, 201);
}

async function updateRows(tx: RoleTx, rel: Relation, req: RequestLike, url: URL): Promise<Reply> {
  const payload = await readJson(req);
  if (!isPlainObject(payload)) throw new RestError(400, 'PGRST102', 'Empty or invalid json');
  const cols = bodyColumns(rel, [payload], url);
  const params = new Params();
  const table = `public.${quoteIdent(rel.name)}`;
  // Added before the filters, so the body is $1 and filter values start at $2.
  const bodyParam = params.add(JSON.stringify(payload));
  // The filters need the _t. prefix because _b has the same column names and a bare name would be
  // ambiguous.
  const where = whereClause(rel, url, params, '_t.');
  // Reserved keys such as select do not count as filters, so a URL holding only those is refused
  // too.
  if (!where) throw new RestError(400, '21000', 'UPDATE requires a WHERE clause');
  if (cols.length === 0) throw new RestError(400, 'PGRST102', 'Empty or invalid json');
  // The left side stays without a prefix, as PostgreSQL does not accept a table alias on a SET
  // target.
  const sets = cols.map((c) => `${quoteIdent(c)} = _b.${quoteIdent(c)}`).join(', ');
  // json_populate_record yields exactly one row, so joining it with _t gives each matching row one
  // set of new values.
  const mutation = `update ${table} as _t set ${sets}
    from (select * from json_populate_record(null::${table}, ${bodyParam}::json)) _b ${where}`;
  // Returning _t.* keeps the columns of _b out of the answer, where they would appear as
  // duplicates.
  return mutationAnswer(tx, mutation, params, req, url, rel, 200, '_t.*');
}

async function deleteRows(tx: RoleTx, rel: Relation, req: RequestLike, url: URL): Promise<Reply> {
  const params = new Params();
  const where = whereClause(rel, url, params, '_t.');
  if (!where) throw new RestError(400, '21000', 'DELETE requires a WHERE clause');
  const mutation = `delete from public.${quoteIdent(rel.name)} as _t ${where}`;
  return mutationAnswer(tx, mutation, params, req, url, rel, 200, '_t.*');
}

// ---- RPC -------------------------------------------------------------------------------

function pickFunction(catalog: Catalog, name: string, given: string[]): DbFunction {
  const candidates = catalog.functions.get(name) ?? [];
  // An overload fits when it knows every given name and every argument without a default is given.
  // For f(a, b default 1), {a} fits, while {b} and {a, c} do not.
  const fit = candidates.filter(
    (f) =>
      given.every((g) => f.args.some((a) => a.name === g)) &&
      f.args.every((a) => a.hasDefault || given.includes(a.name)),
  );
  // No fit and several fits get the same 404, so an ambiguous overload is never picked at random.
  if (fit.length !== 1) {
    throw new RestError(
      404,
      'PGRST202',
      `Could not find the function public.${name}(${given.join(', ')}) in the schema cache`,
    );
  }
  return fit[0];
}

/**
 * Reduces each value to text or null and leaves the conversion to the cast in the call: true
 * becomes 'true', and objects and arrays become JSON text.
 */
function argValue(v: unknown): unknown {
  if (v === null || v === undefined) return null;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

async function callFunction(
  tx: RoleTx,
  catalog: Catalog,
  name: string,
  req: RequestLike,
  url: URL,
): Promise<Reply> {
  let args: Record<string, unknown> = {};
  if (req.method === 'GET' || req.method === 'HEAD') {
    // URL arguments are all strings, and a repeated key keeps its last value.
    for (const [k, v] of url.searchParams) if (!RESERVED.has(k)) args[k] = v;
  } else {
    const payload = await readJson(req);
    // A JSON null counts as a call without arguments; undefined, arrays and plain scalars are
    // refused.
    if (payload === undefined || (payload !== null && !isPlainObject(payload))) {
      throw new RestError(400, 'PGRST102', 'Empty or invalid json');
    }
    args = payload ?? {};
  }
  const fn = pickFunction(catalog, name, Object.keys(args));
  // The call uses named notation, so for an int argument n given as 5 it reads "n" => $1::int.
  // Arguments left out are not mentioned, and the function's own defaults apply.
  const params = new Params();
  // Argument names and types come from the catalog entry, never from the request.
  const call = `public.${quoteIdent(fn.name)}(${fn.args
    .filter((a) => a.name in args)
    .map((a) => `${quoteIdent(a.name)} => ${params.add(argValue(args[a.name]))}::${a.type}`)
    .join(', ')})`;
  const accept = acceptMode(req);
  if (fn.returnsVoid) {
    await tx.query(`select ${call}`, params.values);
    return { status: 204, headers: {}, body: null };
  }
  // Both kinds can stand in FROM and be aggregated as rows.
  if (fn.returnsSet || fn.returnsComposite) {
    const r = await tx.query<{ body: string; n: number }>(
      `select ${aggregate(accept.stripNulls)}::text as body, count(_r)::int as n from ${call} _r`,
      params.values,
    );
    const { body, n } = r.rows[0];
    // A function returning one composite value is unwrapped from the array; only sets go through
    // answerRows, where the single-object rule applies.
    if (!fn.returnsSet) {
      const rows = JSON.parse(body) as unknown[];
      return jsonReply(200, rows[0] ?? null);
    }
    return answerRows(200, body, n, accept, {}, req.method === 'HEAD');
  }
  const r = await tx.query<{ body: string }>(
    `select to_json(${call})::text as body`,
    params.values,
  );
  // to_json of a SQL null is itself null, so the body falls back to the JSON text null.
  return {
    status: 200,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: r.rows[0].body ?? 'null',
  };
}

// ---- entry -----------------------------------------------------------------------------

export async function handleRest(
  db: Database,
  req: RequestLike,
  url: URL,
  subpath: string,
  role: ApiRole,
  claims: Record<string, unknown>,
  /** The request headers the SQL may read (request.headers), as the gateway forwards them. */
  headers: Record<string, string> = {},
): Promise<Reply> {
  // Binds role, claims and headers once, so each branch below supplies only the work to do inside
  // the transaction.
  const asRole = <T>(fn: (tx: RoleTx) => Promise<T>) => db.asRole(role, claims, fn, headers);
  try {
    checkSchema(req);
    const parts = subpath
      .split('/')
      .filter(Boolean)
      .map((part) => {
        try {
          // Throws on malformed percent sequences, which are answered as an invalid path instead
          // of an internal error.
          return decodeURIComponent(part);
        } catch {
          throw new RestError(404, 'PGRST125', `Invalid path ${subpath}`);
        }
      });
    if (parts.length === 0)
      return jsonReply(200, { swagger: '2.0', info: { title: 'local-backend' } });
    // A path of just rpc does not match and is looked up as a table of that name.
    if (parts[0] === 'rpc' && parts.length === 2) {
      if (!['GET', 'HEAD', 'POST'].includes(req.method)) {
        throw new RestError(405, 'PGRST101', 'Only GET, HEAD and POST are allowed for functions');
      }
      // The await matters here and in the cases below: without it a rejected promise would leave
      // this function past the catch, and the error would not become a reply.
      return await asRole((tx) => callFunction(tx, db.catalog, parts[1], req, url));
    }
    if (parts.length !== 1) throw new RestError(404, 'PGRST125', `Invalid path ${subpath}`);
    const rel = relation(db.catalog, parts[0]);
    switch (req.method) {
      case 'GET':
      case 'HEAD':
        return await asRole((tx) => readTable(tx, rel, req, url));
      case 'POST':
        return await asRole((tx) => insertRows(tx, rel, req, url));
      case 'PATCH':
        return await asRole((tx) => updateRows(tx, rel, req, url));
      case 'DELETE':
        return await asRole((tx) => deleteRows(tx, rel, req, url));
      default:
        throw new RestError(405, 'PGRST117', `Unsupported HTTP method: ${req.method}`);
    }
  } catch (e) {
    // Errors reach this point after leaving asRole. The role is passed along because the status
    // for a denied privilege depends on it.
    return pgErrorReply(e, role);
  }
}
