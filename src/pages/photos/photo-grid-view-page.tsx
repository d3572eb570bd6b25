import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { HeroWidget } from '../../common/hero';
import { LoadingIndicator } from '../../common/loading-indicator';
import { TopBar } from '../../common/top-bar';
import { photoControllerProvider } from '../../controllers/photo-controller';
import { useText } from '../../l10n/locale-context';
import { useNavigator, useRoute } from '../../navigation/route-context';
import { isIpadProvider } from '../../providers/startup-providers';
import { heroTag } from './media-item';
import { openPhotoSlidePage } from './photo-routes';
import { photoTexts } from './texts';
import { MediaImage } from './use-media-url';
import './photos.css';

let lastHashcode = 0;

/** Every photo of every book, newest first. */
export function PhotoGridViewPage() {
  const t = useText();
  const nav = useNavigator();
  const route = useRoute();
  const tablet = useAtomValue(isIpadProvider);
  const photos = useAtomValue(photoControllerProvider.state);
  const [hashcode] = useState(() => `grid${++lastHashcode}`);

  return (
    <div className="photo-grid-page" data-testid="photo-grid-page">
      <TopBar title={t(photoTexts.photos)} showBackButton onBack={() => route.pop()} />
      {photos.status !== 'data' ? (
        <LoadingIndicator />
      ) : photos.value.length === 0 ? (
        <p className="photo-grid-page__none">{t(photoTexts.noPhotos)}</p>
      ) : (
        <div className="photo-grid" role="list" aria-label={t(photoTexts.photos)} style={{ gridTemplateColumns: `repeat(${tablet ? 5 : 3}, 1fr)` }}>
          {photos.value.map((photo) => (
            <button
              key={photo.id ?? photo.path}
              type="button"
              role="listitem"
              className="photo-grid__cell"
              data-testid="photo-grid-cell"
              aria-label={t(photoTexts.photo)}
              onClick={() => void openPhotoSlidePage(nav, { item: photo, items: photos.value, heroSuffix: hashcode, canDelete: true, showBook: true })}
            >
              <HeroWidget tag={heroTag(photo, hashcode)} className="photo-grid__frame">
                <MediaImage item={photo} />
              </HeroWidget>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
