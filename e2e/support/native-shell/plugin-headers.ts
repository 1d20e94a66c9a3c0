// The plugins a phone build carries and the script its native bridge injects for them: the plugin
// lists that `cap sync` wrote into the native projects, each plugin's methods read from its native
// source, and Capacitor's own plugins, put together as Capacitor's Android and iOS bridges do.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { NativeMethod, NativePlugin, androidMethods, androidPlugin, findIosPlugin } from './plugin-sources';

export type Platform = 'android' | 'ios';

export interface PluginHeader {
  name: string;
  methods: { name: string; rtype?: 'promise' | 'callback' }[];
}

const ROOT = process.cwd();
const MODULES = join(ROOT, 'node_modules');
const ANDROID_CORE = join(MODULES, '@capacitor/android/capacitor/src/main/java/com/getcapacitor');
const IOS_CORE = join(MODULES, '@capacitor/ios/Capacitor/Capacitor/Plugins');
/** Registered by Capacitor's bridges before the app's own plugins. */
const ANDROID_BUILT_IN = ['CapacitorCookies', 'WebView', 'CapacitorHttp'];
const IOS_BUILT_IN = ['CAPHttpPlugin', 'CAPConsolePlugin', 'CAPWebViewPlugin', 'CAPCookiesPlugin'];
/** What the iOS bridge lists for every plugin ahead of its own table. */
const IOS_BASE_METHODS: NativeMethod[] = [
  { name: 'addListener', returnType: 'none' },
  { name: 'removeListener', returnType: 'none' },
  { name: 'removeAllListeners', returnType: 'promise' },
  { name: 'checkPermissions', returnType: 'promise' },
  { name: 'requestPermissions', returnType: 'promise' },
];

/** The native configuration `cap sync` copied into the project (the plugins' settings). */
export function nativeConfig(platform: Platform): { plugins?: Record<string, Record<string, unknown>> } & Record<string, unknown> {
  return JSON.parse(readFileSync(configFile(platform), 'utf8')) as { plugins?: Record<string, Record<string, unknown>> };
}

/** Every plugin of the build on `platform`, with the methods its bridge exports. */
export function nativePlugins(platform: Platform): NativePlugin[] {
  return platform === 'android' ? androidPlugins() : iosPlugins();
}

/** The headers of `window.Capacitor.PluginHeaders`, as the bridge builds them. */
export function pluginHeaders(plugins: NativePlugin[]): PluginHeader[] {
  return plugins.map((plugin) => ({
    name: plugin.name,
    methods: plugin.methods.map((method) => (method.returnType === 'none' ? { name: method.name } : { name: method.name, rtype: method.returnType })),
  }));
}

/** The plugin script the bridge injects after native-bridge.js: each plugin's legacy object and the headers. */
export function pluginScript(platform: Platform, plugins: NativePlugin[]): string {
  const objects = plugins.map((plugin) => {
    const id = JSON.stringify(plugin.name);
    const methods = plugin.methods
      .filter((method) => method.name !== 'addListener' && method.name !== 'removeListener')
      .map((method) => {
        const name = JSON.stringify(method.name);
        if (method.returnType === 'promise') return `t[${name}] = function(_options) { return w.Capacitor.nativePromise(${id}, ${name}, _options); };`;
        if (method.returnType === 'callback') return `t[${name}] = function(_options, _callback) { return w.Capacitor.nativeCallback(${id}, ${name}, _options, _callback); };`;
        return `t[${name}] = function(_options) { return w.Capacitor.nativeCallback(${id}, ${name}, _options); };`;
      });
    return [
      '(function(w) {',
      'var a = (w.Capacitor = w.Capacitor || {});',
      'var p = (a.Plugins = a.Plugins || {});',
      `var t = (p[${id}] = {});`,
      `t.addListener = function(eventName, callback) { return w.Capacitor.addListener(${id}, eventName, callback); };`,
      ...methods,
      '})(window);',
    ].join('\n');
  });
  const headers = JSON.stringify(pluginHeaders(plugins));
  const list = platform === 'android' ? `window.Capacitor.PluginHeaders = ${headers};` : `(window.Capacitor.PluginHeaders = window.Capacitor.PluginHeaders || []).push(...${headers});`;
  return [...objects, list].join('\n');
}

function androidPlugins(): NativePlugin[] {
  const base = androidMethods(readFileSync(join(ANDROID_CORE, 'Plugin.java'), 'utf8'));
  const synced = JSON.parse(readFileSync(join(ROOT, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8')) as { pkg: string; classpath: string }[];
  const sources = [
    ...ANDROID_BUILT_IN.map((name) => ({ file: join(ANDROID_CORE, 'plugin', `${name}.java`), className: name })),
    ...synced.map(({ pkg, classpath }) => ({
      file: join(MODULES, pkg, 'android/src/main/java', `${classpath.replaceAll('.', '/')}.java`),
      className: classpath.slice(classpath.lastIndexOf('.') + 1),
    })),
  ];
  return sources.map(({ file, className }) => {
    const plugin = androidPlugin(readFileSync(file, 'utf8'), className);
    // A class's own method of a name takes the place of the inherited one.
    const inherited = base.filter((method) => !plugin.methods.some((own) => own.name === method.name));
    return { name: plugin.name, methods: [...plugin.methods, ...inherited] };
  });
}

function iosPlugins(): NativePlugin[] {
  const config = nativeConfig('ios') as { packageClassList?: string[] };
  const folders = [IOS_CORE, ...iosPackageFolders()];
  const classes = [...IOS_BUILT_IN, ...(config.packageClassList ?? [])];
  return classes.map((className) => {
    for (const folder of folders) {
      try {
        const plugin = findIosPlugin(folder, className);
        return { name: plugin.name, methods: [...IOS_BASE_METHODS, ...plugin.methods] };
      } catch {
        /* in another package */
      }
    }
    throw new Error(`no package holds the iOS plugin ${className}`);
  });
}

/** The iOS source folders of the app's dependencies that are Capacitor plugins. */
function iosPackageFolders(): string[] {
  const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  return Object.keys(manifest.dependencies).flatMap((name) => {
    const pkg = JSON.parse(readFileSync(join(MODULES, name, 'package.json'), 'utf8')) as { capacitor?: { ios?: { src?: string } } };
    const src = pkg.capacitor?.ios?.src;
    return src ? [join(MODULES, name, src)] : [];
  });
}

function configFile(platform: Platform): string {
  return platform === 'android' ? join(ROOT, 'android/app/src/main/assets/capacitor.config.json') : join(ROOT, 'ios/App/App/capacitor.config.json');
}
