// The bench on the host build of Hermes: its input comes in a global that the parent puts in
// front of the bundle, its output goes through the shell's print, and its clock is Date.now
// (whole milliseconds: the operations it times take tens of them at the least).
import './hermes-globals';
import { runEngine, type EngineInput } from './engine';

declare const BENCH_INPUT: EngineInput;
declare const print: (line: string) => void;

runEngine(BENCH_INPUT, () => Date.now(), print).catch((error: unknown) => {
  print(
    `BENCH_ERROR ${error instanceof Error ? `${error.message}\n${error.stack}` : String(error)}`,
  );
});
