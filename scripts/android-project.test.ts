// The Android project that `npx expo prebuild --platform android` writes from app.json and the
// config plugins: the home-screen widget's receiver and provider, the daily reminder's
// notification permission, icon and channel, and the cleartext setting of release and debug
// builds. Gradle cannot run here, so the generated files are what is checked.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { cp, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { DAILY_REMINDER_CHANNEL } from '../services/reminder-channel';
import { runCommand } from '../test/harness/run-command';
import { fontFamilies } from '../theme/fonts';

/**
 * Derived from the reader's own return type, so it follows the library.
 */
type XMLObject = Awaited<ReturnType<typeof XML.readXMLAsync>>;
type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type ManifestApplication = AndroidConfig.Manifest.ManifestApplication;
/**
 * The widget test reads the <meta-data> inside the receiver; this adds it to the type as optional,
 * so a receiver without any must be handled.
 */
type ManifestReceiver = NonNullable<ManifestApplication['receiver']>[number] & {
  'meta-data'?: AndroidConfig.Manifest.ManifestMetaData[];
};

/**
 * Resolved from this script's place, so the tests do not depend on the directory they are started
 * from.
 */
const ROOT = resolve(import.meta.dirname, '..');
/** What prebuild reads: the app config, the config plugins and the files the config names. */
const PREBUILD_INPUTS = ['app.json', 'package.json', 'plugins', 'assets'];
/**
 * The broadcast with which Android asks a widget to update; the receiver's intent filter has to
 * name it.
 */
const APPWIDGET_UPDATE = 'android.appwidget.action.APPWIDGET_UPDATE';
/** The shortest update period Android honours for a widget's own updates (30 minutes). */
const SHORTEST_WIDGET_UPDATE_PERIOD_MS = 1_800_000;
/** The scheme of the widget's "Repaso: {n}" link (REVIEW_DEEP_LINK). */
const APP_SCHEME = 'tarvelo';

/**
 * The settings in app.json that must reappear in the generated provider file. The cell counts and
 * the period are numbers here but text in XML, so they are converted before comparing.
 */
interface WidgetConfig {
  name: string;
  minWidth: string;
  minHeight: string;
  targetCellWidth: number;
  targetCellHeight: number;
  updatePeriodMillis: number;
}

/**
 * The root of one temporary copy with its two parsed manifests: main carries the release setting,
 * debug is laid over it in debug builds.
 */
interface GeneratedProject {
  dir: string;
  main: AndroidManifest;
  debug: AndroidManifest;
}

const tempDirs: string[] = [];

/** Runs prebuild in a copy of the app's config (node_modules linked), with `allowCleartext` set or unset. */
async function prebuildAndroid(allowCleartext: string | undefined): Promise<GeneratedProject> {
  const dir = await mkdtemp(join(tmpdir(), 'tarvelo-prebuild-'));
  // Noted before anything else can fail, so that the after hook also removes the directory of a
  // broken prebuild.
  tempDirs.push(dir);
  // Prebuild writes into the project directory, so it works on copies and leaves the checkout as
  // it is.
  for (const name of PREBUILD_INPUTS) {
    await cp(join(ROOT, name), join(dir, name), { recursive: true });
  }
  // Expo and the config plugins are loaded from node_modules; a link makes them available without
  // copying or installing them.
  await symlink(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');

  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
  // Removed first, so that a value set in the shell running the tests cannot reach the case that
  // needs it unset. The config plugin then writes "false"; with "1" it writes "true".
  delete env.TARVELO_ALLOW_CLEARTEXT;
  if (allowCleartext !== undefined) env.TARVELO_ALLOW_CLEARTEXT = allowCleartext;
  await runCommand('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env,
  });

  const src = join(dir, 'android', 'app', 'src');
  return {
    dir,
    main: await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(src, 'main', 'AndroidManifest.xml'),
    ),
    debug: await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(src, 'debug', 'AndroidManifest.xml'),
    ),
  };
}

/** The value or resource of the application's <meta-data> named `name`. */
function applicationMetaData(manifest: AndroidManifest, name: string): string | undefined {
  // A manifest without <meta-data> counts as an empty list; the result is then undefined and the
  // caller's comparison fails.
  const item = (applicationOf(manifest)['meta-data'] ?? []).find(
    (candidate) => candidate.$['android:name'] === name,
  );
  return item?.$['android:value'] ?? item?.$['android:resource'];
}

function applicationOf(manifest: AndroidManifest): ManifestApplication {
  const application = manifest.manifest.application?.[0];
  // Narrows the type as well, so callers can read the application without checking for undefined.
  assert.ok(application, 'the manifest has an <application>');
  return application;
}

/**
 * Expected values come from the app's own app.json, not from the temporary copy, so a changed
 * setting needs no change in the comparison.
 */
async function readWidgetConfig(): Promise<WidgetConfig> {
  const appJson = JSON.parse(await readFile(join(ROOT, 'app.json'), 'utf8')) as {
    expo: { plugins: (string | [string, { widgets?: WidgetConfig[] }])[] };
  };
  // A plugin is listed either as a bare name or as a pair of name and options. Only the pair can
  // hold widgets, hence the array check before the name is compared.
  const entry = appJson.expo.plugins.find(
    (plugin): plugin is [string, { widgets?: WidgetConfig[] }] =>
      Array.isArray(plugin) && plugin[0] === 'react-native-android-widget',
  );
  const widget = entry?.[1].widgets?.find((candidate) => candidate.name === 'WordWidget');
  assert.ok(widget, 'app.json configures the widget "WordWidget"');
  return widget;
}

/**
 * Attributes sit under "$" in the parsed XML. A wrong root element or one without attributes stops
 * here with a clear message.
 */
function attributesOf(xml: XMLObject, element: string): Record<string, string> {
  const node = xml[element] as { $?: Record<string, string> } | undefined;
  assert.ok(node?.$, `<${element}> with attributes`);
  return node.$;
}

// The limit of 180,000 ms is three minutes, to leave room for two full prebuild runs.
describe('generated Android project', { timeout: 180_000 }, () => {
  // Built with the cleartext variable unset; every test but the cleartext pair reads this project
  // alone.
  let plain: GeneratedProject;
  let allowed: GeneratedProject;

  before(async () => {
    // One after the other: both read the same node_modules and write their own copy.
    plain = await prebuildAndroid(undefined);
    allowed = await prebuildAndroid('1');
  });

  after(async () => {
    // The linked node_modules is removed as a link, so its target stays. With force, a directory
    // that is already gone is no error.
    for (const dir of tempDirs) await rm(dir, { recursive: true, force: true });
  });

  test('declares the WordWidget receiver with its update action and an existing provider file', async () => {
    const widget = await readWidgetConfig();
    const receivers = (applicationOf(plain.main).receiver ?? []) as ManifestReceiver[];
    // The manifest may give a qualified class name: both ".widget.WordWidget" and "WordWidget" end
    // in "WordWidget".
    const receiver = receivers.find(
      (candidate) => candidate.$['android:name'].split('.').pop() === widget.name,
    );
    assert.ok(receiver, `a receiver named ${widget.name}`);

    // Gathers the actions of all the receiver's filters into one list, with absent filters or
    // actions counting as empty.
    const actions = (receiver['intent-filter'] ?? []).flatMap((filter) =>
      (filter.action ?? []).map((action) => action.$['android:name']),
    );
    assert.ok(actions.includes(APPWIDGET_UPDATE), `intent filter with ${APPWIDGET_UPDATE}`);

    const provider = (receiver['meta-data'] ?? []).find(
      (item) => item.$['android:name'] === 'android.appwidget.provider',
    );
    const resource = provider?.$['android:resource'];
    // A missing provider becomes an empty text and fails this match. Past this line the resource
    // is known to be set, which the "!" below relies on.
    assert.match(resource ?? '', /^@xml\/\w+$/, 'provider meta-data names an xml resource');

    const res = join(plain.dir, 'android', 'app', 'src', 'main', 'res');
    const providerFile = join(res, 'xml', `${resource!.slice('@xml/'.length)}.xml`);
    assert.ok(existsSync(providerFile), `${providerFile} exists`);
    const attributes = attributesOf(
      await XML.readXMLAsync({ path: providerFile }),
      'appwidget-provider',
    );
    // Compared as one object, so a failure shows all the differing sizes at once. A period of
    // 1800000 in app.json must appear as the text "1800000".
    assert.deepEqual(
      {
        minWidth: attributes['android:minWidth'],
        minHeight: attributes['android:minHeight'],
        targetCellWidth: attributes['android:targetCellWidth'],
        targetCellHeight: attributes['android:targetCellHeight'],
        updatePeriodMillis: attributes['android:updatePeriodMillis'],
      },
      {
        minWidth: widget.minWidth,
        minHeight: widget.minHeight,
        targetCellWidth: String(widget.targetCellWidth),
        targetCellHeight: String(widget.targetCellHeight),
        updatePeriodMillis: String(widget.updatePeriodMillis),
      },
    );
    const preview = attributes['android:previewImage'];
    // As with the provider, this guards the "!" in the path built next.
    assert.match(preview ?? '', /^@drawable\/\w+$/);
    assert.ok(
      existsSync(join(res, 'drawable', `${preview!.slice('@drawable/'.length)}.png`)),
      'the preview picture is in the project',
    );
  });

  test('the widget asks for its own updates at the shortest period, and its review link opens the app', async () => {
    const widget = await readWidgetConfig();
    // Checks the setting itself; the test above ties the same setting to the generated provider
    // file.
    assert.equal(widget.updatePeriodMillis, SHORTEST_WIDGET_UPDATE_PERIOD_MS);

    const activities = applicationOf(plain.main).activity ?? [];
    // One and the same filter must have the action, the category and the scheme. Spread over
    // several filters, they would not make Android open the link with the app.
    const viewsLink = activities.some((activity) =>
      (activity['intent-filter'] ?? []).some(
        (filter) =>
          (filter.action ?? []).some(
            (action) => action.$['android:name'] === 'android.intent.action.VIEW',
          ) &&
          (filter.category ?? []).some(
            (category) => category.$['android:name'] === 'android.intent.category.BROWSABLE',
          ) &&
          (filter.data ?? []).some((data) => data.$['android:scheme'] === APP_SCHEME),
      ),
    );
    assert.ok(viewsLink, `an activity opens links of the scheme "${APP_SCHEME}"`);
    const { REVIEW_DEEP_LINK } = await import('../learning/review/review-route');
    // The manifest and the link are held to one scheme constant, so changing the scheme in just
    // one of them fails this test.
    assert.ok(REVIEW_DEEP_LINK.startsWith(`${APP_SCHEME}://`), REVIEW_DEEP_LINK);
  });

  test('embeds the five faces as assets/fonts/<family>.ttf, the names React Native looks up', async () => {
    const fontsDir = join(plain.dir, 'android', 'app', 'src', 'main', 'assets', 'fonts');
    for (const family of Object.values(fontFamilies)) {
      // A font that was not embedded makes this read reject, which fails the test before the bytes
      // are compared.
      const embedded = await readFile(join(fontsDir, `${family}.ttf`));
      const source = await readFile(join(ROOT, 'assets', 'fonts', `${family}.ttf`));
      assert.ok(embedded.equals(source), `${family}.ttf is embedded unchanged`);
    }
  });

  test('asks for the notification permission of Android 13 and later', () => {
    const permissions = (plain.main.manifest['uses-permission'] ?? []).map(
      (permission) => permission.$['android:name'],
    );
    // The message lists the permissions found, since a bare false would not show what the manifest
    // asks for.
    assert.ok(permissions.includes('android.permission.POST_NOTIFICATIONS'), permissions.join());
  });

  test('the daily reminder has its notification icon, colour and default channel', async () => {
    const res = join(plain.dir, 'android', 'app', 'src', 'main', 'res');
    assert.equal(
      applicationMetaData(plain.main, 'expo.modules.notifications.default_notification_icon'),
      '@drawable/notification_icon',
    );
    // Android picks the icon by screen density, so each density folder needs its own picture.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const icon = join(res, `drawable-${density}`, 'notification_icon.png');
      assert.ok(existsSync(icon), `${icon} exists`);
    }
    assert.equal(
      applicationMetaData(plain.main, 'expo.modules.notifications.default_notification_color'),
      '@color/notification_icon_color',
    );
    const colors = await readFile(join(res, 'values', 'colors.xml'), 'utf8');
    // Case is ignored because #00488D and #00488d are the same colour.
    assert.match(colors, /<color name="notification_icon_color">#00488d<\/color>/i);
    // The channel the app creates for the reminder is the project's default one.
    assert.equal(
      applicationMetaData(
        plain.main,
        'com.google.firebase.messaging.default_notification_channel_id',
      ),
      DAILY_REMINDER_CHANNEL.id,
    );
  });

  // The projects are given as functions because this list is built while the suite is being
  // defined, before the before hook has run. Read directly, both variables would still be
  // undefined.
  const cleartextCases = [
    { setting: 'without TARVELO_ALLOW_CLEARTEXT', project: () => plain, release: 'false' },
    { setting: 'with TARVELO_ALLOW_CLEARTEXT=1', project: () => allowed, release: 'true' },
  ];
  for (const { setting, project, release } of cleartextCases) {
    test(`${setting}: release manifest usesCleartextTraffic=${release}, debug allows cleartext`, () => {
      const { main, debug } = project();
      assert.equal(applicationOf(main).$['android:usesCleartextTraffic'], release);
      // The debug manifest is merged over the main one: its value must replace the release one.
      const debugApplication = applicationOf(debug).$;
      // Expected in both cases: the build variable decides the main manifest only, and debug
      // builds need cleartext for local servers.
      assert.equal(debugApplication['android:usesCleartextTraffic'], 'true');
      // Where main says "false" and debug "true", the manifest merger reports a conflict unless
      // tools:replace names the attribute. The pattern allows other attributes in the same list.
      assert.match(debugApplication['tools:replace'] ?? '', /android:usesCleartextTraffic/);
    });
  }
});
