import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

// The plugin list that `npx cap sync android` writes into the Gradle files, made by the CLI's own
// code. A project opened from a clone is built from the committed files, so a plugin that is
// installed but missing there fails only at run time on a phone.

interface CapacitorConfig {
  android: { platformDirAbs: string; appDirAbs: string };
}
interface Plugin {
  id: string;
}
const require = createRequire(import.meta.url);
const { loadConfig } = require('@capacitor/cli/dist/config') as { loadConfig(): Promise<CapacitorConfig> };
const { getPlugins, getPluginType } = require('@capacitor/cli/dist/plugin') as {
  getPlugins(config: CapacitorConfig, platform: 'android'): Promise<Plugin[]>;
  getPluginType(plugin: Plugin, platform: 'android'): number;
};
const { getAndroidPlugins } = require('@capacitor/cli/dist/android/common') as {
  getAndroidPlugins(plugins: Plugin[]): Promise<Plugin[]>;
};
const { installGradlePlugins } = require('@capacitor/cli/dist/android/update') as {
  installGradlePlugins(config: CapacitorConfig, capacitor: Plugin[], cordova: Plugin[]): Promise<void>;
};
const CORE = 0;
const CORDOVA = 1;

const android = resolve('android');
const scratch = mkdtempSync(join(tmpdir(), 'capacitor-android-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** The two files as the sync writes them for this checkout, in a scratch folder. */
async function generated(): Promise<{ settings: string; build: string }> {
  const config = await loadConfig();
  mkdirSync(join(scratch, 'app'), { recursive: true });
  copyFileSync(join(android, 'variables.gradle'), join(scratch, 'variables.gradle'));
  const scratchConfig = {
    ...config,
    android: { ...config.android, platformDirAbs: scratch, appDirAbs: join(scratch, 'app') },
  };
  const plugins = await getAndroidPlugins(await getPlugins(scratchConfig, 'android'));
  const ofType = (type: number) => plugins.filter((plugin) => getPluginType(plugin, 'android') === type);
  await installGradlePlugins(scratchConfig, ofType(CORE), ofType(CORDOVA));
  // The project folders are written relative to the settings file's folder.
  const rebased = readFileSync(join(scratch, 'capacitor.settings.gradle'), 'utf8').replace(
    /new File\('([^']+)'\)/g,
    (_, path: string) => `new File('${relative(android, resolve(scratch, path)).replaceAll('\\', '/')}')`,
  );
  return { settings: rebased, build: readFileSync(join(scratch, 'app', 'capacitor.build.gradle'), 'utf8') };
}

describe('the committed Android project', () => {
  it('includes every installed Capacitor plugin, as the sync writes it', async () => {
    const { settings, build } = await generated();
    const stale = 'stale: run `npx cap update android` and commit the result';
    expect(readFileSync(join(android, 'capacitor.settings.gradle'), 'utf8'), stale).toBe(settings);
    expect(readFileSync(join(android, 'app', 'capacitor.build.gradle'), 'utf8'), stale).toBe(build);
  });
});
