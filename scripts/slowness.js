// How much slower than an idle machine this one runs now, measured once per run: the
// runnable processes per core over the last minute, plus one. Every test time-out
// (Jest's, the screen tests' waits, the journeys' actions and expectations) is its
// nominal value times this factor, so a loaded machine waits longer instead of failing.
// The first reader in a run measures and leaves the figure in TEST_SLOWNESS for every
// runner and worker it starts; setting TEST_SLOWNESS by hand fixes it.
const os = require('node:os');

const MAX_FACTOR = 5;

function measure() {
  const [oneMinute] = os.loadavg();
  const cores = Math.max(1, os.availableParallelism?.() ?? os.cpus().length);
  return Math.min(MAX_FACTOR, 1 + oneMinute / cores);
}

function slowness() {
  const given = Number(process.env.TEST_SLOWNESS);
  if (Number.isFinite(given) && given >= 1) return given;
  const factor = Math.round(measure() * 100) / 100;
  process.env.TEST_SLOWNESS = String(factor);
  return factor;
}

/** A nominal time-out in milliseconds, scaled by this run's slowness. */
const scaled = (ms) => Math.round(ms * slowness());

module.exports = { slowness, scaled };
