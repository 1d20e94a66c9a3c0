// The emulated phone's SQLite for the SQLite road of the key-value store: the emulator build,
// when told its device offers no IndexedDB, sends each statement here. One in-memory database
// per emulated device; statements come with bound parameters only, one at a time, and only of the
// kinds that work inside that database: nothing that opens, writes or names another file
// (ATTACH, VACUUM INTO, a PRAGMA).
import Database from 'better-sqlite3';
import { send } from './http-kit.mjs';
import { exact } from './control.mjs';

// WITH leads a SELECT, INSERT, UPDATE or DELETE; prepare() takes one statement only.
const ALLOWED_STATEMENT = /^(SELECT|INSERT|REPLACE|UPDATE|DELETE|CREATE|DROP|ALTER|WITH|BEGIN|COMMIT|END|ROLLBACK|SAVEPOINT|RELEASE)\b/i;

function withoutLeadingComments(sql) {
  let rest = sql.trimStart();
  for (;;) {
    if (rest.startsWith('--')) rest = rest.slice(rest.indexOf('\n') < 0 ? rest.length : rest.indexOf('\n') + 1).trimStart();
    else if (rest.startsWith('/*')) rest = rest.slice(rest.indexOf('*/') < 0 ? rest.length : rest.indexOf('*/') + 2).trimStart();
    else return rest;
  }
}

export function deviceSqliteRoutes(state) {
  const databases = new Map();
  const databaseOf = (device) => {
    let database = databases.get(device);
    if (!database) databases.set(device, (database = new Database(':memory:')));
    return database;
  };
  state.resetHooks.push(() => {
    for (const database of databases.values()) database.close();
    databases.clear();
  });
  return [
    {
      // { device, sql, params? } → { rows } for a query, { changes } otherwise
      method: 'POST',
      match: exact('/__control/sqlite'),
      handle: ({ response, body }) => {
        if (!body || typeof body.device !== 'string' || body.device === '' || typeof body.sql !== 'string') {
          return send(response, 400, { error: 'device and sql are required' });
        }
        const params = Array.isArray(body.params) ? body.params : [];
        if (!ALLOWED_STATEMENT.test(withoutLeadingComments(body.sql))) {
          return send(response, 400, { error: 'only statements on the device database itself are taken' });
        }
        try {
          const statement = databaseOf(body.device).prepare(body.sql);
          if (statement.reader) return send(response, 200, { rows: statement.all(...params) });
          send(response, 200, { changes: statement.run(...params).changes });
        } catch (error) {
          send(response, 500, { error: String(error?.message ?? error) });
        }
      },
    },
  ];
}
