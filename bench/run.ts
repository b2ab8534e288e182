// `npm run bench [startup] [board] [jodi] [crossing] [history] [android]`: builds the web app when stale
// (the Android bundle always) and prints the figures of the chosen benchmarks (all when none is
// named). Exits 1 when a figure misses its target.
import { benchAndroid } from './android';
import { benchCrossing, benchJodi } from './bets';
import { benchBoard } from './board';
import { benchHistory } from './history';
import { ensureWebBuild } from './lib';
import { benchStartup } from './startup';

const benches: Record<string, () => Promise<boolean>> = {
  startup: benchStartup,
  board: benchBoard,
  jodi: benchJodi,
  crossing: benchCrossing,
  history: benchHistory,
  android: benchAndroid,
};

/** The benchmarks that measure the phone's bundle rather than the web app. */
const withoutBrowser = new Set(['android']);

async function main() {
  const chosen = process.argv.slice(2);
  const unknown = chosen.filter((name) => !(name in benches));
  if (unknown.length > 0) {
    throw new Error(
      `Unknown benchmark ${unknown.join(', ')}; choose from ${Object.keys(benches).join(', ')}`,
    );
  }
  const names = chosen.length > 0 ? chosen : Object.keys(benches);
  if (names.some((name) => !withoutBrowser.has(name))) ensureWebBuild();
  let met = true;
  for (const name of names) {
    met = (await benches[name]!()) && met;
  }
  process.exit(met ? 0 : 1);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(2);
});
