import { defineConfig } from 'vitest/config';

/** Node 20 gives a reviver each number's source text only behind a flag; the decoder on the engine needs it. */
function sourceTextFlag(): string[] {
  let source: string | undefined;
  JSON.parse('[5.0]', ((_key: string, value: unknown, context?: { source?: string }) => {
    if (typeof value === 'number') source = context?.source;
    return value;
  }) as (key: string, value: unknown) => unknown);
  return source === '5.0' ? [] : ['--harmony-json-parse-with-source'];
}

export default defineConfig({
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.{ts,tsx}', 'harness/**/*.test.{ts,tsx}', 'bench/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    execArgv: sourceTextFlag(),
    // Component tests that build the room screen or load every feature module run long on a busy machine.
    testTimeout: 20_000,
    benchmark: { include: ['bench/**/*.bench.ts'] },
    // Pictures' and nicknames' fixed looks live in classes: tests read them as computed styles.
    css: { include: [/src\/util\/r\.module\.css$/, /user_nickname_view\.module\.css$/] },
  },
});
