import type { PackageInfo } from './package-info';

/** The package information of a test build; tests override the version they look at. */
export function fakePackageInfo(overrides: Partial<PackageInfo> = {}): PackageInfo {
  return { appName: 'Tanvu', packageName: 'tanvu', version: '1.0.0', buildNumber: '10000', buildSignature: '', ...overrides };
}
