/**
 * Fails when the Android or the iOS project lacks a native plugin that the device layer imports.
 * Run after `npx cap sync`: it reads the plugin lists that the sync writes.
 */
import { existsSync, readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Packages imported by the device layer that ship native code for Capacitor. */
function nativePackages(root: string): string[] {
  const names = new Set<string>();
  for (const file of sourceFiles(join(root, 'src/platform/device'))) {
    for (const [, spec] of readFileSync(file, 'utf8').matchAll(/from '((?:@[^/']+\/)?[^/'.][^/']*)/g)) {
      names.add(spec);
    }
  }
  return [...names].filter((name) => {
    const manifest = join(root, 'node_modules', name, 'package.json');
    if (!existsSync(manifest)) return false;
    const capacitor = (JSON.parse(readFileSync(manifest, 'utf8')) as { capacitor?: object }).capacitor;
    return capacitor !== undefined;
  });
}

const real = (path: string) => (existsSync(path) ? realpathSync(path) : path);

/** Folders of the plugins in the Android project (capacitor.settings.gradle). */
function androidPlugins(root: string): string[] {
  const settings = readFileSync(join(root, 'android/capacitor.settings.gradle'), 'utf8');
  return [...settings.matchAll(/new File\('([^']+)'\)/g)].map(([, path]) =>
    real(resolve(root, 'android', path)),
  );
}

/** Folders of the plugins in the iOS project's Swift package (symlinks resolved). */
function iosPlugins(root: string): string[] {
  const spm = join(root, 'ios/App/CapApp-SPM');
  const manifest = readFileSync(join(spm, 'Package.swift'), 'utf8');
  return [...manifest.matchAll(/\.package\(name: "[^"]+", path: "([^"]+)"\)/g)].map(([, path]) =>
    real(resolve(spm, path)),
  );
}

/** "android: <package>" and "ios: <package>" for each native plugin of the device layer a project lacks. */
export function missingPlugins(root: string): { packages: string[]; missing: string[] } {
  const packages = nativePackages(root);
  const projects = { android: androidPlugins(root), ios: iosPlugins(root) };
  const missing: string[] = [];
  for (const name of packages) {
    const folder = real(join(root, 'node_modules', name));
    const inside = (plugin: string) => plugin === folder || plugin.startsWith(`${folder}/`);
    for (const [platform, plugins] of Object.entries(projects)) {
      if (!plugins.some(inside)) missing.push(`${platform}: ${name}`);
    }
  }
  return { packages, missing };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { packages, missing } = missingPlugins(resolve(dirname(fileURLToPath(import.meta.url)), '..'));
  if (missing.length > 0) {
    console.error(
      `native projects lack plugins that src/platform/device imports:\n  ${missing.join('\n  ')}`,
    );
    process.exit(1);
  }
  console.log(`native plugins present in android/ and ios/: ${packages.join(', ')}`);
}
