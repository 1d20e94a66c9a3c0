// The methods a plugin's native source offers, read as Capacitor's native bridges index them: the
// `@PluginMethod` methods of an Android plugin class (with those of Capacitor's own Plugin class), and
// the `pluginMethods` table (or the CAP_PLUGIN macro) of an iOS plugin.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export type ReturnType = 'promise' | 'callback' | 'none';

export interface NativeMethod {
  name: string;
  returnType: ReturnType;
}

export interface NativePlugin {
  /** The name the JavaScript side registers it by. */
  name: string;
  methods: NativeMethod[];
}

const ANDROID_RETURNS: Record<string, ReturnType> = { RETURN_PROMISE: 'promise', RETURN_CALLBACK: 'callback', RETURN_NONE: 'none' };
const IOS_RETURNS: Record<string, ReturnType> = {
  CAPPluginReturnPromise: 'promise',
  CAPPluginReturnCallback: 'callback',
  CAPPluginReturnNone: 'none',
  promise: 'promise',
  callback: 'callback',
  none: 'none',
};

/** An Android plugin class: its `@CapacitorPlugin` name (the class name when it gives none) and its own methods. */
export function androidPlugin(source: string, className: string): NativePlugin {
  const annotation = /@CapacitorPlugin(?:\s*\(([\s\S]*?)\))?\s*public\s+class/.exec(source);
  const named = /\bname\s*=\s*"([^"]+)"/.exec(annotation?.[1] ?? '');
  return { name: named ? named[1] : className, methods: androidMethods(source) };
}

/** Every `@PluginMethod` of a Java source, with its return type (a promise unless the annotation says otherwise). */
export function androidMethods(source: string): NativeMethod[] {
  const methods: NativeMethod[] = [];
  const pattern = /@PluginMethod(?:\s*\(([^)]*)\))?((?:\s*@\w+(?:\([^)]*\))?)*)\s*public\s+\w+\s+(\w+)\s*\(/g;
  for (const match of source.matchAll(pattern)) {
    const returned = /returnType\s*=\s*PluginMethod\.(\w+)/.exec(match[1] ?? '');
    methods.push({ name: match[3], returnType: returned ? known(ANDROID_RETURNS, returned[1]) : 'promise' });
  }
  return methods;
}

/** An iOS plugin, from the Swift file that declares `jsName`, or the Objective-C CAP_PLUGIN macro. */
export function iosPlugin(source: string): NativePlugin | null {
  const macro = /CAP_PLUGIN\(\s*\w+\s*,\s*"([^"]+)"\s*,([\s\S]*?)\)\s*$/m.exec(source);
  if (macro) {
    const methods = [...macro[2].matchAll(/CAP_PLUGIN_METHOD\(\s*(\w+)\s*,\s*(\w+)\s*\)/g)].map((match) => ({ name: match[1], returnType: known(IOS_RETURNS, match[2]) }));
    return { name: macro[1], methods };
  }
  const jsName = /\bjsName\s*=\s*"([^"]+)"/.exec(source);
  const table = /pluginMethods\s*:\s*\[CAPPluginMethod\]\s*=\s*\[([\s\S]*?)\n\s*\]/.exec(source);
  if (!jsName || !table) return null;
  const methods: NativeMethod[] = [];
  for (const entry of table[1].matchAll(/(?:CAPPluginMethod|\.init)\(([^()]*(?:\([^()]*\)[^()]*)*)\)/g)) {
    const named = /name:\s*"([^"]+)"/.exec(entry[1]) ?? /#selector\((\w+)/.exec(entry[1]);
    const returned = /returnType:\s*\.?(\w+)/.exec(entry[1]);
    if (named) methods.push({ name: named[1], returnType: returned ? known(IOS_RETURNS, returned[1]) : 'promise' });
  }
  return { name: jsName[1], methods };
}

/** The iOS plugin of the given class in a package's native folder: the file that declares it. */
export function findIosPlugin(folder: string, className: string): NativePlugin {
  const declares = new RegExp(`@objc\\(${className}\\)|class\\s+${className}\\b|CAP_PLUGIN\\(\\s*${className}\\s*,`);
  for (const file of sourceFiles(folder, /\.(swift|m)$/)) {
    const source = readFileSync(file, 'utf8');
    if (!declares.test(source)) continue;
    const plugin = iosPlugin(source);
    if (plugin) return plugin;
  }
  throw new Error(`no iOS plugin ${className} under ${folder}`);
}

function sourceFiles(folder: string, name: RegExp): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(folder)) {
    if (entry === 'Tests' || entry.startsWith('.')) continue;
    const path = join(folder, entry);
    if (statSync(path).isDirectory()) found.push(...sourceFiles(path, name));
    else if (name.test(entry)) found.push(path);
  }
  return found;
}

function known(table: Record<string, ReturnType>, name: string): ReturnType {
  const found = table[name];
  if (!found) throw new Error(`unknown plugin method return type ${name}`);
  return found;
}
