// The wall clock and real timers, captured when first imported: fake timers replace the globals (process.hrtime
// too) later, in the tests.
const hrtime = process.hrtime.bigint.bind(process.hrtime);

export const realTimeout = setTimeout;
export const realImmediate = setImmediate;

/** Milliseconds on the wall clock; fake timers do not move it. */
export const realNowMs = () => Number(hrtime() / 1000000n);
