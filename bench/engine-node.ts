// The bench under Node (with or without its JIT): adds the native PBKDF2 floor as a row.
import { pbkdf2Sync } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import { runEngine, type EngineInput } from './engine';
import { PASSWORD, PHRASE, SALT } from './operations';

const input = JSON.parse(process.env.BENCH_INPUT ?? '') as EngineInput;
runEngine(
  input,
  () => performance.now(),
  (line) => process.stdout.write(`${line}\n`),
  [
    [
      'node pbkdf2Sync: 3× PBKDF2-250 + seed',
      () => {
        const key = pbkdf2Sync(PASSWORD, SALT, 250, 32, 'sha256');
        pbkdf2Sync(key, SALT, 250, 32, 'sha256');
        pbkdf2Sync(key, SALT, 250, 32, 'sha256');
        pbkdf2Sync(PHRASE, 'mnemonic', 2048, 64, 'sha512');
      },
    ],
  ],
).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
