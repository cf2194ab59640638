// jeep-sqlite loads the SQLite engine from /assets/sql-wasm.wasm in the browser; the file must
// come from the sql.js release that jeep-sqlite was built with (kept as the sql.js-jeep alias).
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const source = join(dirname(require.resolve('sql.js-jeep')), 'sql-wasm.wasm');
mkdirSync('public/assets', { recursive: true });
copyFileSync(source, 'public/assets/sql-wasm.wasm');
