// Global set-up of a test run: a temporary folder for the one client build of this run. The build
// itself is made on first need by the browser harness (browser.ts), so runs without browser tests
// pay nothing. The folder goes away when the run ends.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    clientBuildDir: string;
  }
}

export default function setup(project: TestProject) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarmouz-client-'));
  project.provide('clientBuildDir', dir);
  return () => fs.rmSync(dir, { recursive: true, force: true });
}
