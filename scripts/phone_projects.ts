// The committed Android and iOS projects against the web project they wrap: `npm run cap -- sync`
// rewrites the plugin lists of both, so a plugin added to package.json without a sync, a plugin removed
// but still built in, or an app id or name changed in one place only is caught here instead of on a
// phone. Read from the files the Capacitor CLI writes, never by running it (it needs Node 22).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export interface AppIdentity {
  appId: string;
  appName: string;
}

type Platform = 'android' | 'ios';

interface PackageJson {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  capacitor?: Partial<Record<Platform, { src?: string }>>;
}

function readText(root: string, file: string): string {
  return readFileSync(path.join(root, file), 'utf8');
}

function readPackage(file: string): PackageJson {
  return JSON.parse(readFileSync(file, 'utf8')) as PackageJson;
}

/** Where each dependency with native code keeps it, per platform, as the CLI finds them. */
export function capacitorPlugins(root: string): Map<string, Partial<Record<Platform, string>>> {
  const manifest = readPackage(path.join(root, 'package.json'));
  const plugins = new Map<string, Partial<Record<Platform, string>>>();
  for (const name of Object.keys({ ...manifest.dependencies, ...manifest.devDependencies })) {
    const file = path.join(root, 'node_modules', name, 'package.json');
    if (!existsSync(file)) continue;
    const native = readPackage(file).capacitor;
    const sources = Object.fromEntries((['android', 'ios'] as const).flatMap((platform) => (native?.[platform]?.src ? [[platform, native[platform].src]] : [])));
    if (Object.keys(sources).length > 0) plugins.set(name, sources);
  }
  return plugins;
}

/** The plugin folders that both Android files build in: included as a Gradle project and implemented by the app. */
function androidPluginDirs(root: string): Set<string> {
  const settings = readText(root, 'android/capacitor.settings.gradle');
  const build = readText(root, 'android/app/capacitor.build.gradle');
  const implemented = new Set([...build.matchAll(/implementation project\(':([^']+)'\)/g)].map((match) => match[1]));
  const dirs = new Set<string>();
  for (const [, project, dir] of settings.matchAll(/project\(':([^']+)'\)\.projectDir = new File\('([^']+)'\)/g)) {
    if (project !== 'capacitor-android' && implemented.has(project) && dir) dirs.add(dir);
  }
  return dirs;
}

/** The package folders that the app's Swift package both declares and links. */
function iosPluginDirs(root: string): Set<string> {
  const manifest = readText(root, 'ios/App/CapApp-SPM/Package.swift');
  const linked = new Set([...manifest.matchAll(/\.product\(name: "[^"]+", package: "([^"]+)"\)/g)].map((match) => match[1]));
  const dirs = new Set<string>();
  for (const [, packageName, dir] of manifest.matchAll(/\.package\(name: "([^"]+)", path: "([^"]+)"\)/g)) {
    if (linked.has(packageName) && dir) dirs.add(dir);
  }
  return dirs;
}

function pluginProblems(root: string): string[] {
  const plugins = [...capacitorPlugins(root)];
  const registrations: Record<Platform, { registered: Set<string>; dirOf: (name: string, src: string) => string }> = {
    // Gradle builds each plugin's Android folder; Swift builds the package at the plugin's root.
    android: { registered: androidPluginDirs(root), dirOf: (name, src) => `../node_modules/${name}/${src}` },
    ios: { registered: iosPluginDirs(root), dirOf: (name) => `../../../node_modules/${name}` },
  };
  const problems: string[] = [];
  for (const platform of ['android', 'ios'] as const) {
    const { registered, dirOf } = registrations[platform];
    const expected = new Map(plugins.flatMap(([name, sources]) => {
      const src = sources[platform];
      return src ? [[dirOf(name, src), name] as const] : [];
    }));
    for (const [dir, name] of expected) {
      if (!registered.has(dir)) problems.push(`${platform}: ${name} is not registered (run npm run cap -- sync)`);
    }
    for (const dir of registered) {
      if (!expected.has(dir)) problems.push(`${platform}: ${dir} is registered but is no plugin in package.json (run npm run cap -- sync)`);
    }
  }
  return problems;
}

function identityProblems(root: string, app: AppIdentity): string[] {
  const gradle = readText(root, 'android/app/build.gradle');
  const strings = readText(root, 'android/app/src/main/res/values/strings.xml');
  const xcode = readText(root, 'ios/App/App.xcodeproj/project.pbxproj');
  const plist = readText(root, 'ios/App/App/Info.plist');
  const values = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((match) => match[1]);
  const checks: [string, string, (string | undefined)[]][] = [
    ['android applicationId', app.appId, values(gradle, /applicationId "([^"]+)"/g)],
    ['android namespace', app.appId, values(gradle, /namespace = "([^"]+)"/g)],
    ['android app_name', app.appName, values(strings, /<string name="app_name">([^<]*)<\/string>/g)],
    ['ios PRODUCT_BUNDLE_IDENTIFIER', app.appId, values(xcode, /PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)],
    ['ios CFBundleDisplayName', app.appName, values(plist, /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)<\/string>/g)],
  ];
  return checks
    .filter(([, expected, found]) => found.length === 0 || found.some((value) => value !== expected))
    .map(([setting, expected, found]) => `${setting} is ${found.join(', ') || 'missing'}, capacitor.config.ts says ${expected}`);
}

/** What the phone projects say that the web project does not; empty when they agree. */
export function phoneProjectProblems(root: string, app: AppIdentity): string[] {
  return [...pluginProblems(root), ...identityProblems(root, app)];
}

/**
 * Files that sync, the brand or a phone build put into the projects and that must never be committed:
 * one sample path inside each, so directories are covered by their rules too.
 */
export const uncommittedPhoneFiles = [
  'android/app/src/main/assets/public/index.html',
  'android/app/src/main/assets/capacitor.config.json',
  'android/app/src/main/assets/capacitor.plugins.json',
  'android/app/src/main/res/xml/config.xml',
  'android/capacitor-cordova-android-plugins/build.gradle',
  'android/app/google-services.json',
  'android/local.properties',
  'android/.gradle/config.properties',
  'android/app/build/outputs/apk/debug/app-debug.apk',
  'android/build/reports/problems.html',
  'ios/App/App/public/index.html',
  'ios/App/App/capacitor.config.json',
  'ios/App/App/config.xml',
  'ios/App/App/GoogleService-Info.plist',
  'ios/capacitor-cordova-ios-plugins/sources/.gitkeep',
  'ios/App/build/App.xcarchive',
  'ios/DerivedData/info.plist',
];

/** The paths above that git would commit: tracked already, or not ignored. */
export function committablePhoneFiles(root: string): string[] {
  const result = spawnSync('git', ['check-ignore', '--stdin', '-z'], { cwd: root, input: uncommittedPhoneFiles.join('\0'), encoding: 'utf8' });
  if (result.status !== 0 && result.status !== 1) throw new Error(`git check-ignore failed: ${result.stderr}`);
  // Tracked files are never reported as ignored, so a committed copy shows up here as well.
  const ignored = new Set(result.stdout.split('\0').filter(Boolean));
  return uncommittedPhoneFiles.filter((file) => !ignored.has(file));
}
