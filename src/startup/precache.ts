/** The images warmed into the cache after the first frame, one after another. */
export const allAssets: readonly string[] = [
  'images/material/no_image.png',
  'images/announcement/app_icon.png',
  'images/announcement/other_app_1.png',
  'images/announcement/other_app_2.png',
  'images/announcement/feature.svg',
  'images/icon/normal.png',
  'images/icon/dark.png',
  'images/icon/sakura.png',
  'images/icon/gradient.png',
  'images/icon/dark_gradient.png',
];

/** Loads one image into the browser's cache; a missing image is skipped. */
export function precacheImage(url: string): Promise<void> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve();
    img.onerror = () => resolve();
    img.src = url;
  });
}

export async function precacheAll(load: (url: string) => Promise<void>, assets: readonly string[] = allAssets): Promise<void> {
  for (const url of assets) await load(url);
}
