// Decoding cost of fixture answers: JSON.parse alone against JSON.parse plus building the `Matchlist` records, on the
// largest fixture answer of the samples and on a synthetic day of 1500 fixtures made by repeating its elements; then
// the same with reading what a day's list shows of every fixture (league, header, status, sides and goals).
import fs from 'node:fs';
import path from 'node:path';

import { recordArray } from '../app/src/Model/json_reader';
import { Matchlist } from '../app/src/Model/MAtchlist/matchlist';

const SAMPLES = path.resolve(import.meta.dirname, '../samples');

function largestFixtureAnswer(): { name: string; text: string } {
  const files = ['fixtures-date', 'fixtures-live'].flatMap((family) =>
    fs.readdirSync(path.join(SAMPLES, family)).map((f) => path.join(SAMPLES, family, f)),
  );
  const largest = files.reduce((a, b) => (fs.statSync(a).size >= fs.statSync(b).size ? a : b));
  return { name: path.relative(SAMPLES, largest), text: fs.readFileSync(largest, 'utf8') };
}

function syntheticDay(answerText: string, count: number): string {
  const answer = JSON.parse(answerText) as { response: unknown[]; results: number };
  const response = Array.from({ length: count }, (_, i) => answer.response[i % answer.response.length]);
  return JSON.stringify({ ...answer, results: count, response });
}

let sink = 0;

function parseOnly(text: string): void {
  sink += (JSON.parse(text) as { response: unknown[] }).response.length;
}

function decode(text: string): Matchlist[] {
  return recordArray((JSON.parse(text) as { response: unknown }).response, Matchlist);
}

function parseAndDecode(text: string): void {
  sink += decode(text).length;
}

// What a row of the day's list reads of its fixture.
function parseDecodeAndRead(text: string): void {
  for (const f of decode(text)) {
    const { fixture, league, teams, goals } = f;
    sink += (league.id ?? 0) + (league.name?.length ?? 0) + (fixture.id ?? 0) + (fixture.timestamp ?? 0);
    sink += (fixture.status.short?.length ?? 0) + (fixture.status.elapsed ?? 0);
    if (teams.home !== undefined && teams.away !== undefined && goals.home !== goals.away) sink++;
  }
}

/** Time of one call in ms, averaged over `count` calls. */
function time(run: (text: string) => void, text: string, count: number): number {
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < count; i++) run(text);
  return Number(process.hrtime.bigint() - t0) / 1e6 / count;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

function measure(
  label: string,
  text: string,
  perRound: number,
  run: (text: string) => void,
  what: string,
): void {
  for (let i = 0; i < 200; i++) {
    parseOnly(text);
    run(text);
  }
  // Interleaved rounds: each decoding round sits between two parsing rounds and is set against their mean, so a
  // change in the machine's load between rounds moves both sides alike. The median of each is printed.
  const parse: number[] = [];
  const decoded: number[] = [];
  const ratio: number[] = [];
  let before = time(parseOnly, text, perRound);
  for (let r = 0; r < 41; r++) {
    const d = time(run, text, perRound);
    const after = time(parseOnly, text, perRound);
    parse.push(after);
    decoded.push(d);
    ratio.push(d / ((before + after) / 2));
    before = after;
  }
  console.log(
    `${label} (${(text.length / 1024).toFixed(0)} KiB): JSON.parse ${median(parse).toFixed(3)} ms, ` +
      `${what} ${median(decoded).toFixed(3)} ms, ratio ${median(ratio).toFixed(3)}`,
  );
}

const { name, text } = largestFixtureAnswer();
const day = syntheticDay(text, 1500);
measure(name, text, 100, parseAndDecode, 'JSON.parse + Matchlist');
measure('synthetic day of 1500 fixtures', day, 10, parseAndDecode, 'JSON.parse + Matchlist');
measure(name, text, 100, parseDecodeAndRead, '+ reading the rows');
measure('synthetic day of 1500 fixtures', day, 10, parseDecodeAndRead, '+ reading the rows');
if (sink === 0) console.log('');
