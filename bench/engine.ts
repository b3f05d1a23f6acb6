// What one engine runs: either the interleaved rounds or one cold first signature, chosen by
// the input the parent hands in, with the result printed as one line of JSON.
import {
  coldSign,
  runRounds,
  windowFigures,
  type Clock,
  type ColdInput,
  type Op,
  type WindowInput,
} from './operations';

export type EngineInput = { task: 'rounds'; rounds: number } | ColdInput | WindowInput;

export async function runEngine(
  input: EngineInput,
  now: Clock,
  write: (line: string) => void,
  extra: [string, Op][] = [],
): Promise<void> {
  const result =
    input.task === 'rounds'
      ? await runRounds(input.rounds, now, extra)
      : input.task === 'window'
        ? windowFigures(input, now)
        : coldSign(input, now);
  write(JSON.stringify(result));
}
