/*
 * Checks the plugin from two sides: runPlugin goes through the manifest mod that
 * withAndroidQueries registers, and the last test calls addViewQueries directly. Each test parses
 * a fresh XML text, so no manifest is shared between them. Results are judged by the schemes that
 * viewSchemes collects or by the manifest formatted back to XML.
 */
import { AndroidConfig, XML } from 'expo/config-plugins';

import withAndroidQueries, { addViewQueries } from './with_android_queries';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const MINIMAL = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" package="org.velmora.members">
  <application android:name=".MainApplication"/>
</manifest>`;

const WITH_QUERIES = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <queries>
    <package android:name="com.onesignal.example"/>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <data android:scheme="https"/>
    </intent>
  </queries>
  <application android:name=".MainApplication"/>
</manifest>`;

async function parse(xml: string): Promise<Manifest> {
  return (await XML.parseXMLAsync(xml)) as unknown as Manifest;
}

// Runs the plugin the way prebuild does: through the manifest mod it registers.
async function runPlugin(manifest: Manifest): Promise<Manifest> {
  // The mod is typed optional at each level, so a plugin that registers nothing reaches the
  // explicit error below rather than a TypeError.
  const config = withAndroidQueries({ name: 'Velmora', slug: 'velmora' }) as {
    mods?: { android?: { manifest?: (c: object) => Promise<{ modResults: Manifest }> } };
  };
  const mod = config.mods?.android?.manifest;
  if (!mod) throw new Error('the plugin registered no manifest mod');
  const result = await mod({
    ...config,
    modResults: manifest,
    modRequest: { platform: 'android', modName: 'manifest' },
  });
  return result.modResults;
}

function viewSchemes(manifest: Manifest): string[] {
  // Repeats are kept and a data element without a scheme counts as an empty string, so the exact
  // lists expected below also catch a duplicate or a stray entry.
  return (manifest.manifest.queries ?? []).flatMap((query) =>
    (query.intent ?? [])
      .filter((intent) => intent.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'))
      .flatMap((intent) => (intent.data ?? []).map((d) => d.$['android:scheme'] ?? '')),
  );
}

describe('withAndroidQueries', () => {
  it('declares a VIEW query for https, http, tel and geo in a manifest that has none', async () => {
    const manifest = await runPlugin(await parse(MINIMAL));

    expect(viewSchemes(manifest).sort()).toEqual(['geo', 'http', 'https', 'tel']);
    const xml = XML.format(manifest);
    expect(xml).toMatch(/<queries>[\s\S]*<data android:scheme="tel"\/>[\s\S]*<\/queries>/);
    expect(xml).toContain('<application android:name=".MainApplication"/>');
  });

  it('keeps queries other plugins declared and does not repeat a scheme already there', async () => {
    const manifest = await runPlugin(await parse(WITH_QUERIES));

    // The input already holds https, so a second one would make five entries and fail here.
    expect(viewSchemes(manifest).sort()).toEqual(['geo', 'http', 'https', 'tel']);
    expect(manifest.manifest.queries[0].package?.[0].$['android:name']).toBe('com.onesignal.example');
  });

  it('changes nothing when applied a second time', async () => {
    const once = addViewQueries(await parse(MINIMAL));
    // The text is taken before the second call, so the comparison still means something if that
    // call edits the same object.
    const before = XML.format(once);

    expect(XML.format(addViewQueries(once))).toBe(before);
  });
});
