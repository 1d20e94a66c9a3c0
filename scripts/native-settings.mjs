// Writes the device settings of device-build.json (scripts/settings.mjs makes it) into the Android
// and iOS projects: link filters, URL type, associated domain, usage texts, permissions, push entitlement.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './lib/ensure.mjs';
import { writeNativeSettings } from './lib/native-projects.mjs';

const config = JSON.parse(readFileSync(join(root, 'device-build.json'), 'utf8'));
writeNativeSettings(root, config);
console.log(`native settings: ${config.appId}, ${config.URL_SCHEME}:// and https://${config.links[0].DEEPLINK_HOST}/ written into android/ and ios/`);
