// `npm start`: build the web app if needed, then run the service on its embedded SQLite.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { KOK, webDerlemesiGerekirse } from './web-derle.mjs';

await webDerlemesiGerekirse();
const sunucu = spawn(process.execPath, ['--import', 'tsx', join(KOK, 'server/src/main.ts')], {
  cwd: KOK,
  stdio: 'inherit',
});
for (const s of ['SIGINT', 'SIGTERM']) process.on(s, () => sunucu.kill(s));
sunucu.on('exit', (kod) => process.exit(kod ?? 0));
