/*
 * Runs the phone project check first on the real repository, where it must find nothing, and then
 * on temporary copies that each get one deliberate change. A copy holds only the files the check
 * reads plus the plugins' manifests, so the committed projects are never edited. Each case goes
 * through `projectCopy`, which builds the copy, applies the change and hands back its root for
 * `phoneProjectProblems`; the copy is deleted after the test. Problems are compared as whole
 * ordered lists, so an unexpected extra one fails as well.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import config from '../capacitor.config.ts';
import { capacitorPlugins, committablePhoneFiles, phoneProjectProblems } from './phone_projects.ts';

/**
 * The repository root, one folder above this one, so the tests do not depend on the directory they
 * are started from.
 */
const root = path.resolve(import.meta.dirname, '..');
/**
 * Taken from the real config, so the first test compares the native projects with what the app
 * actually declares.
 */
const app = { appId: config.appId, appName: config.appName };

// What the check reads of a project; everything else of android/ and ios/ is left out of the copies.
const projectFiles = [
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
  'android/app/build.gradle',
  'android/app/src/main/res/values/strings.xml',
  'ios/App/CapApp-SPM/Package.swift',
  'ios/App/App.xcodeproj/project.pbxproj',
  'ios/App/App/Info.plist',
];

describe('the committed phone projects', () => {
  it('register every Capacitor plugin of package.json and carry the app id and name of capacitor.config.ts', () => {
    expect(phoneProjectProblems(root, app)).toEqual([]);
  });

  it('find the plugins the way the CLI does, including one with native code for iOS only', () => {
    const plugins = capacitorPlugins(root);
    // The values are each platform's source folder inside the plugin package; a platform without
    // native code has no key at all, as the next expectation shows.
    expect(plugins.get('@capacitor/geolocation')).toEqual({ android: 'android', ios: 'ios' });
    expect(plugins.get('capacitor-plugin-app-tracking-transparency')).toEqual({ ios: 'ios' });
    // Being a dependency from the same package scope is not enough to count as a plugin.
    expect(plugins.has('@capacitor/core')).toBe(false);
  });

  it('leave the synced web assets, the Firebase files and build outputs to git\'s ignore rules', () => {
    expect(committablePhoneFiles(root)).toEqual([]);
  });
});

describe('the check on a copy of the project', () => {
  // Shared with the cleanup below, so a test may make only one copy: a second call would overwrite
  // the path and leave the first folder behind.
  let copy = '';

  afterEach(() => {
    rmSync(copy, { recursive: true, force: true });
  });

  /** A copy of what the check reads, with the installed plugins' manifests, changed by `change`. */
  function projectCopy(change: (copyRoot: string) => void): string {
    // Set before anything is copied, so the cleanup can still remove a half-filled folder when a
    // later step throws.
    copy = mkdtempSync(path.join(tmpdir(), 'phone-projects-'));
    for (const file of ['package.json', ...projectFiles]) cpSync(path.join(root, file), path.join(copy, file));
    // Only each `package.json` is copied, not the native sources. The list comes from the real
    // root, before `change` can add or remove a plugin.
    for (const name of capacitorPlugins(root).keys()) cpSync(path.join(root, 'node_modules', name, 'package.json'), path.join(copy, 'node_modules', name, 'package.json'));
    change(copy);
    return copy;
  }

  function editJson(file: string, edit: (json: Record<string, Record<string, string>>) => void): void {
    const json = JSON.parse(readFileSync(file, 'utf8')) as Record<string, Record<string, string>>;
    edit(json);
    writeFileSync(file, JSON.stringify(json));
  }

  function addPlugin(copyRoot: string, name: string, capacitor: object): void {
    editJson(path.join(copyRoot, 'package.json'), (json) => {
      // Spreading keeps the existing dependencies, and also works when the manifest has none.
      json.dependencies = { ...json.dependencies, [name]: '1.0.0' };
    });
    // The copy has no folder for a plugin that was not installed, and writing the manifest would
    // fail without one.
    mkdirSync(path.join(copyRoot, 'node_modules', name), { recursive: true });
    writeFileSync(path.join(copyRoot, 'node_modules', name, 'package.json'), JSON.stringify({ name, version: '1.0.0', capacitor }));
  }

  function editFile(file: string, edit: (text: string) => string): void {
    writeFileSync(file, edit(readFileSync(file, 'utf8')));
  }

  it.each([
    {
      change: 'a plugin added to package.json without a sync',
      // Neither native project is touched, so the same plugin is reported once for each platform,
      // Android first.
      apply: (copyRoot: string) => addPlugin(copyRoot, '@capacitor/camera', { android: { src: 'android' }, ios: { src: 'ios' } }),
      problems: ['android: @capacitor/camera is not registered (run npm run cap -- sync)', 'ios: @capacitor/camera is not registered (run npm run cap -- sync)'],
    },
    {
      change: 'an iOS-only plugin added without a sync',
      // With no `android` entry in its manifest, the plugin is expected to be missing on iOS
      // alone.
      apply: (copyRoot: string) => addPlugin(copyRoot, 'capacitor-plugin-ios-only', { ios: { src: 'ios' } }),
      problems: ['ios: capacitor-plugin-ios-only is not registered (run npm run cap -- sync)'],
    },
    {
      change: 'a plugin removed from package.json without a sync',
      // The reverse case: the native files still name the plugin, so the messages give the
      // registered path and not a package name.
      apply: (copyRoot: string) =>
        editJson(path.join(copyRoot, 'package.json'), (json) => {
          delete json.dependencies?.['@capacitor/share'];
        }),
      problems: [
        'android: ../node_modules/@capacitor/share/android is registered but is no plugin in package.json (run npm run cap -- sync)',
        'ios: ../../../node_modules/@capacitor/share is registered but is no plugin in package.json (run npm run cap -- sync)',
      ],
    },
    {
      change: 'a plugin included in Gradle but not built into the app',
      // `capacitor.settings.gradle` still includes the project, so this shows that both Gradle
      // files must name a plugin. If the line to remove were not found, the text would stay as it
      // is and the expected problem would not appear.
      apply: (copyRoot: string) => editFile(path.join(copyRoot, 'android/app/capacitor.build.gradle'), (text) => text.replace("    implementation project(':capacitor-share')\n", '')),
      problems: ['android: @capacitor/share is not registered (run npm run cap -- sync)'],
    },
    {
      change: 'an iOS bundle id changed in Xcode only',
      // `replace` with a string changes only the first match. The project file sets the id twice,
      // so the message lists the changed id and then the untouched one.
      apply: (copyRoot: string) => editFile(path.join(copyRoot, 'ios/App/App.xcodeproj/project.pbxproj'), (text) => text.replace('PRODUCT_BUNDLE_IDENTIFIER = com.tamarel.app;', 'PRODUCT_BUNDLE_IDENTIFIER = com.tamarel.other;')),
      problems: ['ios PRODUCT_BUNDLE_IDENTIFIER is com.tamarel.other, com.tamarel.app, capacitor.config.ts says com.tamarel.app'],
    },
  ])('fails on $change', ({ apply, problems }) => {
    expect(phoneProjectProblems(projectCopy(apply), app)).toEqual(problems);
  });

  it('passes on an unchanged copy, so each failure above comes from its change alone', () => {
    expect(phoneProjectProblems(projectCopy(() => {}), app)).toEqual([]);
  });

  it('fails when capacitor.config.ts names the app differently from both projects', () => {
    const renamed = { appId: 'com.tamarel.next', appName: 'Tamarel Next' };
    // The copy is unchanged and only the expected identity differs, so every place that holds the
    // id or the name is reported, and the iOS id appears once per setting even when both values
    // agree.
    expect(phoneProjectProblems(projectCopy(() => {}), renamed)).toEqual([
      'android applicationId is com.tamarel.app, capacitor.config.ts says com.tamarel.next',
      'android namespace is com.tamarel.app, capacitor.config.ts says com.tamarel.next',
      'android app_name is Tamarel, capacitor.config.ts says Tamarel Next',
      'ios PRODUCT_BUNDLE_IDENTIFIER is com.tamarel.app, com.tamarel.app, capacitor.config.ts says com.tamarel.next',
      'ios CFBundleDisplayName is Tamarel, capacitor.config.ts says Tamarel Next',
    ]);
  });
});
