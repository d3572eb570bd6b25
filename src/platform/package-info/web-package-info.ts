import { name as packageName, version } from '../../../package.json';
import type { PackageInfo } from './package-info';

/** The web build's package information: the version of package.json, build number from it. */
export function readPackageInfo(): Promise<PackageInfo> {
  const [major = '0', minor = '0', patch = '0'] = version.split('.');
  const buildNumber = String(Number(major) * 10000 + Number(minor) * 100 + Number(patch));
  return Promise.resolve({ appName: 'Tanvu', packageName, version, buildNumber, buildSignature: '' });
}
