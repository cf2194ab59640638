import { afterEach, beforeEach } from 'vitest';
import { setPlatform } from '../../platform';
import { createTestPlatform, type TestPlatform } from '../../platform/memory';
import { DotEnv } from '../../utils/DotEnv';
import { BaseHelper } from './BaseHelper';

export const TEST_DATABASE_NAME = 'test.db';

export interface TestDbOptions {
  /** A folder for real database files; in memory when left out. */
  sqlDir?: string;
  /** Configuration lines added after DATABASE_NAME (for instance "MAPS_TYPE=satellite"). */
  env?: string;
}

/** Fresh platform, configuration and connection; in memory every open starts an empty database. */
export async function startTestDb(options: TestDbOptions = {}): Promise<TestPlatform> {
  await BaseHelper.closeForTests();
  DotEnv.load(`DATABASE_NAME=${TEST_DATABASE_NAME}\n${options.env ?? ''}`);
  const testPlatform = createTestPlatform({ sqlDir: options.sqlDir });
  setPlatform(testPlatform);
  return testPlatform;
}

export async function stopTestDb(): Promise<void> {
  await BaseHelper.closeForTests();
  DotEnv.reset();
}

/** Registers `startTestDb` before and `stopTestDb` after each test; call the result for the platform. */
export function withTestDb(options: TestDbOptions = {}): () => TestPlatform {
  let current: TestPlatform | undefined;
  beforeEach(async () => {
    current = await startTestDb(options);
  });
  afterEach(async () => {
    current = undefined;
    await stopTestDb();
  });
  return () => {
    if (!current) throw new Error('withTestDb: no test is running');
    return current;
  };
}
