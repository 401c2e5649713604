import fs from 'node:fs';
import path from 'node:path';

import { EXPORT_ENV } from '../e2e/support/env';

const ROOT = path.resolve(__dirname, '..');
const read = (file: string) => fs.readFileSync(path.join(ROOT, file), 'utf8');

/** The `EXPO_UNSTABLE_…=value` settings a shell command line sets. */
function settingsOnCommandLine(command: string): Record<string, string> {
  return Object.fromEntries(
    [...command.matchAll(/\b(EXPO_UNSTABLE_[A-Z_]+)=(\S+)/g)].map((m) => [m[1], m[2]]),
  );
}

function bundlerSettings(env: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(env).filter(([name]) => name.startsWith('EXPO_UNSTABLE_')));
}

// The journeys and the bench run the web build with EXPORT_ENV; Android cannot be run here, so its
// bundle is only as safe as the settings the journeys exercise.
describe('bundler settings', () => {
  const profiles = JSON.parse(read('eas.json')).build as Record<string, { env?: Record<string, string> }>;

  it.each(Object.keys(profiles))('the %s build profile uses those of the tested exports', (name) => {
    expect(bundlerSettings(profiles[name].env ?? {})).toEqual(EXPORT_ENV);
  });

  it('the Android export and the web export use those of the tested exports', () => {
    expect(settingsOnCommandLine(read('scripts/export_android.sh'))).toEqual(EXPORT_ENV);
    const webExport = JSON.parse(read('package.json')).scripts['export:web'] as string;
    expect(settingsOnCommandLine(webExport)).toEqual(EXPORT_ENV);
  });
});
