import fs from 'node:fs/promises';
import path from 'node:path';
import { errorMessage } from '#foundation/utils/index.ts';
import type { FeedFile } from './feedRecord.ts';

/** How this installation was packaged, and so how an update installs. */
export type PackageType = 'AppImage' | 'deb' | 'rpm' | 'pacman';

const PACKAGE_TYPES: Readonly<Record<string, PackageType>> = { deb: 'deb', rpm: 'rpm', pacman: 'pacman' };

/**
 * The package type from the "package-type" file of the resources folder; without one (or with any
 * other content) the installation is an AppImage.
 */
export async function readPackageType(resourcesDir: string, warn: (message: string) => void) {
  let content: string;
  try {
    content = await fs.readFile(path.join(resourcesDir, 'package-type'), 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT')
      warn(`Detecting the package type failed: ${errorMessage(error)}`);
    return 'AppImage';
  }
  return PACKAGE_TYPES[content.trim()] ?? 'AppImage';
}

const FILE_SUFFIXES: Readonly<Record<PackageType, readonly string[]>> = {
  AppImage: ['.AppImage'],
  deb: ['.deb'],
  rpm: ['.rpm'],
  pacman: ['.pacman', '.pkg.tar.zst', '.pkg.tar.xz'],
};

/** The release file for this package type. */
export const fileForPackageType = (files: readonly FeedFile[], type: PackageType) =>
  files.find(({ name }) => FILE_SUFFIXES[type].some((suffix) => name.endsWith(suffix)));

/** The privileged command that installs a downloaded system package. */
export function packageInstallCommand(type: Exclude<PackageType, 'AppImage'>, file: string): string[] {
  switch (type) {
    case 'deb':
      return ['pkexec', 'dpkg', '-i', file];
    case 'rpm':
      return ['pkexec', 'rpm', '-U', '--replacepkgs', file];
    case 'pacman':
      return ['pkexec', 'pacman', '-U', '--noconfirm', file];
  }
}
