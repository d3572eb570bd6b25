export const AppIconTypes = ['normal', 'sakura', 'dark', 'gradient', 'darkgradient'] as const;
export type AppIconType = (typeof AppIconTypes)[number];

const assets: Record<AppIconType, string> = {
  normal: 'images/icon/normal.png',
  sakura: 'images/icon/sakura.png',
  dark: 'images/icon/dark.png',
  gradient: 'images/icon/gradient.png',
  darkgradient: 'images/icon/dark_gradient.png',
};

const isAvailableList: Record<AppIconType, boolean> = {
  normal: true,
  sakura: true,
  dark: true,
  gradient: false,
  darkgradient: false,
};

export const AppIconTypeExtension = {
  /** The preview picture of the launcher icon, relative to the app's base address. */
  asset: (type: AppIconType): string => assets[type],
  /** `normal` and `dark` previews get a thin border in the icon colour at 20 % opacity. */
  hasBorder: (type: AppIconType): boolean => type === 'normal' || type === 'dark',
  /** Preview corner radius on the design screen. */
  cornerRadius: 24,
  isAvailable: (type: AppIconType): boolean => isAvailableList[type],
};
