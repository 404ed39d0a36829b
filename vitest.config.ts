import { defineConfig } from 'vitest/config';

// The server's tests run first, on their own: several of them time the server (answers within
// 100 ms during a flood, thousands of room cycles), which a machine busy with browsers would
// spoil. Then the client's tests, most of them in Chromium, each file with its own browser and
// server; four files at a time, so that games played at a small time scale keep up with their clocks.
const SERVER_TESTS = [
  'server/**/*.test.ts',
  'shared/**/*.test.ts',
  'test/{abuse-*,activity,admin-api,badinput-*,bazloum,bots-*,broadcast,dandoun,fault-*,fintoul,http-*,mafia,packs,process,qoufal,rooms-*,sirwaj}.test.ts',
];

export default defineConfig({
  test: {
    environment: 'node',
    testTimeout: 30000,
    hookTimeout: 30000,
    pool: 'forks',
    // Four test files at a time: each browser file runs its own Chromium and server.
    maxWorkers: 4,
    minWorkers: 1,
    // One client build per run, made by the first browser test that needs it.
    globalSetup: ['test/helpers/clientBuild.ts'],
    projects: [
      { extends: true, test: { name: 'server', include: SERVER_TESTS, sequence: { groupOrder: 0 } } },
      {
        extends: true,
        test: {
          name: 'client',
          include: ['client/**/*.test.ts', 'test/**/*.test.ts'],
          exclude: SERVER_TESTS,
          sequence: { groupOrder: 1 },
          // Whole games in Chromium, four files at a time, now and then miss a moment on a busy
          // machine (a push shown late, a phase passed while a page was still drawing): such a test
          // runs again, up to twice, before it counts as failed.
          retry: 2,
        },
      },
    ],
  },
});
