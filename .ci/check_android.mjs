// After `npm run build:android`: the generated Android project registers the
// native plugins the phone build needs, and the phone's requests go natively.
import { readFileSync } from 'node:fs';

/**
 * Failed checks add a line here and the run goes on, so one report can name several problems.
 */
const failures = [];
const read = (path) => {
  try {
    return readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
  } catch {
    // A file that can't be read is recorded, not thrown. Checks on its content then fail as well:
    // without the Gradle settings the report holds both "is missing" and "lack the web viewer
    // plugin".
    failures.push(`${path} is missing`);
    return '';
  }
};

/**
 * The `[]` fallback keeps JSON.parse from throwing when the list is missing, so the report at the
 * end is still reached.
 */
const plugins = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json') || '[]');
const classes = plugins.map((plugin) => plugin.classpath);
for (const expected of [
  'ee.forgr.capacitor_inappbrowser.InAppBrowserPlugin',
  'com.capacitorjs.plugins.app.AppPlugin',
  'com.capacitorjs.plugins.network.NetworkPlugin',
  'com.capacitorjs.plugins.share.SharePlugin',
]) {
  if (!classes.includes(expected)) failures.push(`the plugin list lacks ${expected}`);
}
if (!read('android/capacitor.settings.gradle').includes(':capgo-inappbrowser')) failures.push('the Gradle settings lack the web viewer plugin');
if (!read('android/app/capacitor.build.gradle').includes("project(':capgo-inappbrowser')")) failures.push('the app does not depend on the web viewer plugin');
const config = JSON.parse(read('android/app/src/main/assets/capacitor.config.json') || '{}');
// Strict on purpose: an absent block or the string "true" fails too.
if (config.plugins?.CapacitorHttp?.enabled !== true) failures.push('native HTTP is not enabled for the phone');
if (!read('android/app/src/main/assets/public/index.html').includes('id="root"')) failures.push('the web build was not copied into the Android project');

if (failures.length > 0) {
  console.error(`android check: ${failures.join('; ')}`);
  // The non-zero exit code is what makes a calling build step fail.
  process.exit(1);
}
console.log(`android check: ${classes.length} plugins registered, native HTTP on`);
