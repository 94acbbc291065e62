// Benchmarks, not tests: they print numbers and assert nothing about speed.
import { benchRest, formatStats } from './rest.ts';

console.log('REST stand-in: latency from one caller, throughput from 16 at once, in-memory PGlite');
console.log(formatStats(await benchRest()));
