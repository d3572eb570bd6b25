import noImageUrl from './assets/no-image.svg';

/** The placeholder picture of a book without a cover, at the given height. */
export function noImageWidget(height: number | string) {
  return <img className="no-image" src={noImageUrl} alt="" style={{ height }} draggable={false} />;
}
