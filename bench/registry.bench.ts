import { performance } from 'node:perf_hooks';

import { applyZarnRegistry } from '../src/link/registry';

// Applying the registry must cost at most three times parsing its text: the per-app work on top
// of JSON.parse has to stay small as the family grows.
const APPS = 2000;
const ROUNDS = 25;
const TARGET_RATIO = 3;

/** The registry; `edition` changes every app's build, as a day's new builds would. */
function registryText(edition: number): string {
  const sections = ['general', 'social', 'business', 'occult', 'vaastu'];
  const apps = Array.from({ length: APPS }, (_, i) => {
    const id = `app${i}`;
    return {
      id,
      name: `VORLAN App ${i}`,
      emoji: '📦',
      scheme: `zarn${id}`,
      package: `in.vorlan.${id}`,
      web: `${id}-app`,
      about: `App number ${i} of the family, with a sentence long enough to look like a real description.`,
      section: sections[i % sections.length],
      about_t: { hi: `परिवार का ऐप संख्या ${i}, एक असली विवरण जितना लंबा वाक्य।`, ta: `குடும்பச் செயலி எண் ${i}.` },
      android: {
        build: 490_000 + i + edition,
        apk: {
          'arm64-v8a': `https://downloads.example/zarn/${id}-${490_000 + i}-arm64-v8a.apk`,
          'armeabi-v7a': `https://downloads.example/zarn/${id}-${490_000 + i}-armeabi-v7a.apk`,
        },
        size: { 'arm64-v8a': 12_000_000 + i, 'armeabi-v7a': 11_000_000 + i },
        sha256: { 'arm64-v8a': 'ab'.repeat(32), 'armeabi-v7a': 'cd'.repeat(32) },
      },
      windows: i % 4 === 0 ? { build: 490_000 + i, msix: `https://downloads.example/zarn/${id}.msix` } : null,
    };
  });
  return JSON.stringify({ apps });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // With 25 rounds this is index 12, the exact middle; an even count would give the upper of the
  // two middle values.
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Only synchronous work is measured in full, since a returned promise is not awaited.
 */
function time(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

export default async function registryBench(): Promise<boolean> {
  // Two editions in turn: an unchanged text is recognised and not applied again, which would time
  // nothing.
  const texts = [registryText(0), registryText(1)];
  for (let i = 0; i < 6; i += 1) {
    JSON.parse(texts[i % 2]);
    if (!applyZarnRegistry(texts[i % 2])) throw new Error('the benchmark registry did not apply');
  }
  const parse: number[] = [];
  const apply: number[] = [];
  // Alternating rounds keep both measurements under the same machine load.
  for (let i = 0; i < ROUNDS; i += 1) {
    const text = texts[i % 2];
    parse.push(time(() => JSON.parse(text)));
    apply.push(time(() => applyZarnRegistry(text)));
  }
  const ratio = median(apply) / median(parse);
  console.log(
    `  registry of ${APPS} apps, ${(texts[0].length / 1024 / 1024).toFixed(2)} MB, median of ${ROUNDS} rounds`,
  );
  console.log(`  JSON.parse       ${median(parse).toFixed(2)} ms`);
  console.log(`  apply registry   ${median(apply).toFixed(2)} ms`);
  console.log(`  ratio            ${ratio.toFixed(2)}x (target at most ${TARGET_RATIO}x)`);
  return ratio <= TARGET_RATIO;
}
