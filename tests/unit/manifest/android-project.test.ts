// What the Android project does that its Gradle build and a phone would show, read from its files
// (this machine has no Android SDK): the push file check, the activity's intent, edge to edge, the
// notification icon.
import { DOMParser, Element } from '@xmldom/xmldom';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../../capacitor.config';

/**
 * Three levels up from this folder is the project root, so the paths given to read are relative to
 * it.
 */
const root = join(__dirname, '..', '..', '..');
const read = (file: string) => readFileSync(join(root, file), 'utf8');
/**
 * Attributes are looked up by this namespace, not by the "android:" prefix a file happens to use.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';

describe('the Android project', () => {
  it('refuses a build without the Firebase file, unless the deployment builds without push', () => {
    const gradle = read('android/app/build.gradle');
    // Cutting the text here keeps earlier parts of the build file from satisfying the match. If
    // the marker line is gone, indexOf gives -1, slice keeps just the last character, and the
    // match fails.
    const check = gradle.slice(gradle.indexOf("def servicesJSON = file('google-services.json')"));
    // The plugin only with a file; otherwise a stop with a message whenever push is built in.
    expect(check).toMatch(
      /if \(servicesJSON\.exists\(\) && servicesJSON\.text\.trim\(\)\) \{\s+apply plugin: 'com\.google\.gms\.google-services'\s+\} else if \(pushNotifications\) \{\s+throw new GradleException\("android\/app\/google-services\.json is missing/,
    );
    expect(check).toContain('ORVANE_PUSH_NOTIFICATIONS=off');
    // A catch anywhere in the build file could swallow the exception and let the build go on
    // without push.
    expect(gradle).not.toMatch(/catch\s*\(/);
  });

  it('drops the intent it is handed again when reopened from the recent apps list, before the bridge reads it', () => {
    const activity = read('android/app/src/main/java/com/orvane/authenticator/demo/MainActivity.java');
    const onCreate = activity.slice(activity.indexOf('protected void onCreate(Bundle savedInstanceState)'));
    const dropped = onCreate.indexOf('setIntent(new Intent(Intent.ACTION_MAIN)');
    expect(onCreate).toMatch(/savedInstanceState != null \|\| \(intent != null && \(intent\.getFlags\(\) & Intent\.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY\) != 0\)/);
    // Needed before the order check: a missing call gives -1, which would count as coming before
    // super.onCreate.
    expect(dropped).toBeGreaterThan(0);
    // The bridge reads the intent during super.onCreate, so replacing it afterwards would be too
    // late.
    expect(dropped).toBeLessThan(onCreate.indexOf('super.onCreate(savedInstanceState)'));
  });

  it('lays the web view inside the system bars on Android 15, over the black the status bar is asked for', () => {
    expect(config.android?.adjustMarginsForEdgeToEdge).toBe('auto');
    const styles = new DOMParser().parseFromString(read('android/app/src/main/res/values/styles.xml'), 'text/xml').documentElement as Element;
    const theme = Array.from(styles.getElementsByTagName('style')).find((style) => style.getAttribute('name') === 'AppTheme.NoActionBar') as Element;
    // Turns the theme's item elements into a lookup from name to text, so their order in the file
    // does not matter.
    const items = Object.fromEntries(Array.from(theme.getElementsByTagName('item')).map((item) => [item.getAttribute('name'), item.textContent]));
    expect(items['android:windowBackground']).toBe('@android:color/black');
  });

  it('has a small monochrome notification icon, which the manifest names', () => {
    const icon = new DOMParser().parseFromString(read('android/app/src/main/res/drawable/ic_notification.xml'), 'text/xml').documentElement as Element;
    expect(icon.tagName).toBe('vector');
    expect([icon.getAttributeNS(ANDROID, 'width'), icon.getAttributeNS(ANDROID, 'height')]).toEqual(['24dp', '24dp']);
    const fills = Array.from(icon.getElementsByTagName('path')).map((path) => path.getAttributeNS(ANDROID, 'fillColor'));
    expect(fills.length).toBeGreaterThan(0);
    // The set reduces all paths to their distinct colours, so a single path in another colour, or
    // without one, fails. Android draws status bar icons from their opacity, hence one opaque
    // white.
    expect(new Set(fills)).toEqual(new Set(['#FFFFFFFF']));
    // This is a plain text match: both attributes must stay on one line in this order, even though
    // XML itself would allow otherwise.
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain('android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/ic_notification"');
  });
});
