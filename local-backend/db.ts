// The local database: PGlite with the platform schema and the project's migrations, and a way
// to run work as one API role with its JWT claims, so row-level security decides as on the
// hosted backend.
import {
  Mutex,
  PGlite,
  TransactionAbortedError,
  parse,
  protocol,
  type Results,
  type Transaction,
} from '@electric-sql/pglite';
import { readFile, readdir, mkdir } from 'node:fs/promises';
import path from 'node:path';

export type ApiRole = 'anon' | 'authenticated' | 'service_role';
export type Tx = Transaction;

/** What work run as an API role may do: statements with bound values. */
export interface RoleTx {
  query<T>(sql: string, params?: unknown[]): Promise<Results<T>>;
}

export interface Column {
  name: string;
  type: string;
}

export interface Relation {
  name: string;
  columns: Map<string, Column>;
}

export interface FunctionArg {
  name: string;
  type: string;
  hasDefault: boolean;
}

export interface DbFunction {
  name: string;
  args: FunctionArg[];
  returnsSet: boolean;
  returnsComposite: boolean;
  returnsVoid: boolean;
}

export interface Catalog {
  relations: Map<string, Relation>;
  functions: Map<string, DbFunction[]>;
}

export interface Database {
  pg: PGlite;
  catalog: Catalog;
  /** Runs fn in one transaction as the role, with the claims visible to auth.uid() and co. */
  asRole<T>(
    role: ApiRole,
    claims: Record<string, unknown>,
    fn: (tx: RoleTx) => Promise<T>,
    /** What request.headers holds for the SQL, as PostgREST sets it. */
    headers?: Record<string, string>,
  ): Promise<T>;
  /** Runs fn in one transaction as the database owner (the auth service's own work). */
  asOwner<T>(fn: (tx: Tx) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

const here = __dirname;
export const MIGRATIONS_DIR = path.resolve(here, '..', 'supabase', 'migrations');
const PLATFORM_SQL = path.join(here, 'platform.sql');
const ROLES: readonly ApiRole[] = ['anon', 'authenticated', 'service_role'];

async function applyMigrations(pg: PGlite): Promise<void> {
  await pg.exec(`create schema if not exists local_backend;
    create table if not exists local_backend.migrations (
      name text primary key, applied_at timestamptz not null default now())`);
  const done = new Set(
    (await pg.query<{ name: string }>('select name from local_backend.migrations')).rows.map(
      (r) => r.name,
    ),
  );
  if (!done.has('platform')) {
    await pg.transaction(async (tx) => {
      await tx.exec(await readFile(PLATFORM_SQL, 'utf8'));
      await tx.query('insert into local_backend.migrations (name) values ($1)', ['platform']);
    });
  }
  const files = (await readdir(MIGRATIONS_DIR)).filter((f) => f.endsWith('.sql')).sort();
  for (const file of files) {
    if (done.has(file)) continue;
    const sql = await readFile(path.join(MIGRATIONS_DIR, file), 'utf8');
    await pg.transaction(async (tx) => {
      try {
        await tx.exec(sql);
      } catch (e) {
        throw new Error(`migration ${file} failed: ${(e as Error).message}`);
      }
      await tx.query('insert into local_backend.migrations (name) values ($1)', [file]);
    });
  }
}

async function readCatalog(pg: PGlite): Promise<Catalog> {
  const cols = await pg.query<{ rel: string; col: string; type: string }>(
    `select c.relname as rel, a.attname as col, format_type(a.atttypid, a.atttypmod) as type
     from pg_class c
     join pg_namespace n on n.oid = c.relnamespace
     join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
     where n.nspname = 'public' and c.relkind in ('r', 'v', 'm', 'p', 'f')
     order by c.relname, a.attnum`,
  );
  const relations = new Map<string, Relation>();
  for (const r of cols.rows) {
    let rel = relations.get(r.rel);
    if (!rel) {
      rel = { name: r.rel, columns: new Map() };
      relations.set(r.rel, rel);
    }
    rel.columns.set(r.col, { name: r.col, type: r.type });
  }
  const fns = await pg.query<{
    name: string;
    argnames: string[] | null;
    argtypes: string[] | null;
    nargdefaults: number;
    retset: boolean;
    rettype: string;
    composite: boolean;
  }>(
    `select p.proname as name,
            p.proargnames[1:p.pronargs] as argnames,
            array(select format_type(t, null) from unnest(p.proargtypes) as t) as argtypes,
            p.pronargdefaults as nargdefaults,
            p.proretset as retset,
            format_type(p.prorettype, null) as rettype,
            (t.typtype = 'c' or p.proargmodes is not null and 't' = any(p.proargmodes)) as composite
     from pg_proc p
     join pg_namespace n on n.oid = p.pronamespace
     join pg_type t on t.oid = p.prorettype
     where n.nspname = 'public' and p.prokind = 'f' and t.typname <> 'trigger'`,
  );
  const functions = new Map<string, DbFunction[]>();
  for (const f of fns.rows) {
    const names = f.argnames ?? [];
    const types = f.argtypes ?? [];
    const firstDefault = types.length - f.nargdefaults;
    const fn: DbFunction = {
      name: f.name,
      args: types.map((type, i) => ({ name: names[i] ?? '', type, hasDefault: i >= firstDefault })),
      returnsSet: f.retset,
      returnsComposite: f.composite,
      returnsVoid: f.rettype === 'void',
    };
    const list = functions.get(f.name) ?? [];
    list.push(fn);
    functions.set(f.name, list);
  }
  return { relations, functions };
}

const MAX_STATEMENTS = 256;
const ser = protocol.serialize;

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

const execute = (statement: string, values: (string | null)[] = []) => [
  ser.bind({ statement, values }),
  ser.describe({ type: 'P' }),
  ser.execute({}),
];

// The transaction's own statements, prepared once when the database opens.
const BEGIN = 'local_backend_begin';
const COMMIT = 'local_backend_commit';
const ROLLBACK = 'local_backend_rollback';
const SET_ROLE = 'local_backend_set_role';
const OWN_STATEMENTS: [string, string][] = [
  [BEGIN, 'begin'],
  [COMMIT, 'commit'],
  [ROLLBACK, 'rollback'],
  // set_config with is_local = true lasts to the end of this transaction only.
  [
    SET_ROLE,
    `select set_config('request.jwt.claims', $1, true), set_config('role', $2, true),
      set_config('request.headers', $3, true)`,
  ],
];

interface Kept {
  name: string;
  types: number[];
}

// Work as an API role, spoken to PostgreSQL in its wire protocol so that a request costs few
// calls into the database: the first statement goes out together with BEGIN and the role, and
// COMMIT after the last.
//
// The statements are prepared once and kept by their text (the text holds only identifiers and
// $n placeholders, values are always bound). PostgreSQL then skips parsing and the
// row-level-security rewrite, and after a few runs planning too. A kept plan that depends on
// row-level security is checked against the current role on every run and re-planned when the
// role differs, and auth.uid() is read from the claims at run time, so the policies still decide
// per request.
class RoleSessions {
  private readonly kept = new Map<string, Kept>();
  private seq = 0;

  constructor(private readonly pg: PGlite) {}

  private send(parts: Uint8Array[]) {
    return this.pg.execProtocolStream(concat([...parts, ser.sync()]), { syncToFs: false });
  }

  async prepareOwn(): Promise<void> {
    await this.send(OWN_STATEMENTS.map(([name, text]) => ser.parse({ name, text, types: [] })));
  }

  /** Runs fn in one transaction as the role; the caller holds the database. */
  run<T>(
    role: ApiRole,
    claims: Record<string, unknown>,
    headers: Record<string, string>,
    fn: (tx: RoleTx) => Promise<T>,
  ) {
    return this.pg.runExclusive(async () => {
      if (this.pg.closed) throw new Error('PGlite is closed');
      // BEGIN and the role go out with the first statement; a request that never reaches the
      // database opens no transaction.
      let opening: Uint8Array[] | null = [
        ...execute(BEGIN),
        ...execute(SET_ROLE, [JSON.stringify(claims), role, JSON.stringify(headers)]),
      ];
      let open = true;
      let began = false;
      const opener = () => {
        const parts = opening ?? [];
        if (opening) began = true;
        opening = null;
        return parts;
      };

      const query = async <R>(sql: string, params: unknown[] = []): Promise<Results<R>> => {
        if (!open) throw new Error('Transaction is closed');
        let st = this.kept.get(sql);
        if (st) {
          // Most recently used last, so the oldest is dropped first.
          this.kept.delete(sql);
          this.kept.set(sql, st);
        } else {
          st = await this.prepare(sql, opener());
        }
        const types = st.types;
        // Values go in as PGlite's own query() would send them, by the parameter's type.
        const values = params.map((v, i) => {
          if (v === null || v === undefined) return null;
          const serialize = this.pg.serializers[types[i]];
          return serialize ? (serialize(v) as string) : String(v);
        });
        const results = parse.parseResults(
          await this.send([...opener(), ...execute(st.name, values)]),
          this.pg.parsers,
        );
        return results[results.length - 1] as Results<R>;
      };

      try {
        const result = await fn({ query });
        open = false;
        if (began) {
          const [done] = parse.parseResults(await this.send(execute(COMMIT)), this.pg.parsers);
          // A transaction that failed and was not rolled back commits as a rollback.
          if (done?.command === 'ROLLBACK') throw new TransactionAbortedError();
        }
        return result;
      } catch (e) {
        if (open && began) await this.send(execute(ROLLBACK));
        throw e;
      } finally {
        open = false;
      }
    });
  }

  private async prepare(sql: string, before: Uint8Array[]): Promise<Kept> {
    const name = `local_backend_${++this.seq}`;
    const messages = await this.send([
      ...before,
      ser.parse({ name, text: sql, types: [] }),
      ser.describe({ type: 'S', name }),
    ]);
    const st = { name, types: parse.parseDescribeStatementResults(messages) };
    this.kept.set(sql, st);
    if (this.kept.size > MAX_STATEMENTS) {
      const [oldSql, old] = this.kept.entries().next().value as [string, Kept];
      this.kept.delete(oldSql);
      await this.send([ser.close({ type: 'S', name: old.name })]);
    }
    return st;
  }
}

export async function openDatabase(dataDir?: string): Promise<Database> {
  if (dataDir) await mkdir(dataDir, { recursive: true });
  const pg = await PGlite.create(dataDir ? { dataDir } : {});
  await applyMigrations(pg);
  const catalog = await readCatalog(pg);
  const sessions = new RoleSessions(pg);
  await sessions.prepareOwn();
  // One transaction at a time. The role sessions speak the protocol themselves and so do not
  // take PGlite's transaction lock: this one keeps them and the owner's transactions apart.
  const lock = new Mutex();

  return {
    pg,
    catalog,
    asRole(role, claims, fn, headers = {}) {
      if (!ROLES.includes(role)) return Promise.reject(new Error(`unknown role ${role}`));
      return lock.runExclusive(() => sessions.run(role, claims, headers, fn));
    },
    asOwner(fn) {
      return lock.runExclusive(() => pg.transaction(fn));
    },
    close: () => lock.runExclusive(() => pg.close()),
  };
}

/** Double-quotes an identifier that the caller has already checked against the catalog. */
export function quoteIdent(name: string): string {
  return '"' + name.replace(/"/g, '""') + '"';
}
