// The prebuilt Android manifest routes velmora:// links to the app's activity; the route table's
// names then come through as the link's path (velmora://news → "/news").
import { XML } from 'expo/config-plugins';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

interface Intent {
  action?: { $: Record<string, string> }[];
  category?: { $: Record<string, string> }[];
  data?: { $: Record<string, string> }[];
}
interface Activity {
  $: Record<string, string>;
  'intent-filter'?: Intent[];
}

let activity: Activity;
let dir: string;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-prebuild-'));
  for (const entry of ['app.config.ts', 'package.json', 'plugins', 'assets']) {
    fs.cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['prebuild', '-p', 'android', '--no-install'],
    {
      cwd: dir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: 'ignore',
    },
  );
  const xml = fs.readFileSync(path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  const manifest = (await XML.parseXMLAsync(xml)) as unknown as {
    manifest: { application: { activity: Activity[] }[] };
  };
  activity = manifest.manifest.application[0].activity.find((a) => a.$['android:name'] === '.MainActivity')!;
}, 120_000);

afterAll(() => {
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

const names = (items: { $: Record<string, string> }[] | undefined) =>
  (items ?? []).map((i) => i.$['android:name']);

it('the main activity opens velmora:// links from any app or the browser, whatever their path', () => {
  const filters = (activity['intent-filter'] ?? []).filter((f) =>
    (f.data ?? []).some((d) => d.$['android:scheme'] === 'velmora'),
  );
  expect(filters).toHaveLength(1);
  const [filter] = filters;
  expect(names(filter.action)).toEqual(['android.intent.action.VIEW']);
  expect(names(filter.category).sort()).toEqual([
    'android.intent.category.BROWSABLE',
    'android.intent.category.DEFAULT',
  ]);
  // No host or path restriction: velmora://news, velmora://workShops?isGuest=true all reach the app.
  for (const data of filter.data ?? []) {
    expect(Object.keys(data.$)).toEqual(['android:scheme']);
  }
  // One activity takes every link, so a link opens in the running app rather than a second copy.
  expect(activity.$['android:launchMode']).toBe('singleTask');
});
