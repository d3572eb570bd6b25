/*
 * Shows a picture under a movable crop frame and hands back the chosen part as a JPEG, or null on
 * cancel. Loading the picture records its natural size, which enables the ratio buttons and sets
 * the first frame. The frame is kept in percent, so it does not depend on how large the picture is
 * displayed; finishing turns it into natural pixels and encodes them. Finishing and cancelling
 * share one ref, so whichever comes first blocks the other until an error in finishing lifts the
 * block.
 */
import { useEffect, useRef, useState } from 'react';
import ReactCrop, { type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { useText } from '../../../l10n/locale-context';
import {
  ASPECT_OPTIONS,
  aspectOf,
  INITIAL_ASPECT,
  largestCenteredCrop,
  naturalCropRect,
  type AspectChoice,
  type Size,
} from './crop-geometry';
import { cropToJpeg } from './crop-to-jpeg';
import './image-cropper-page.css';
import { cropperTexts } from './texts';

interface ImageCropperPageProps {
  /** The picture to crop: a picked file, or an address the page can load. */
  image: Blob | string;
  /** The cropped picture as JPEG, or null when the user cancelled. Called once. */
  onDone: (cropped: Blob | null) => void;
}

/** A full-screen cropper: free or one of the offered ratios, starting with the picture's own. */
export function ImageCropperPage({ image, onDone }: ImageCropperPageProps) {
  const text = useText();
  const imageRef = useRef<HTMLImageElement>(null);
  // An address can be shown from the first render. A Blob starts as null and gets its URL in the
  // effect below, so no img is drawn before that.
  const [source, setSource] = useState<string | null>(typeof image === 'string' ? image : null);
  // Null until a picture with a nonzero size has loaded; ratios and pixel conversion both need it.
  const [natural, setNatural] = useState<Size | null>(null);
  const [failed, setFailed] = useState(false);
  const [choice, setChoice] = useState<AspectChoice>(INITIAL_ASPECT);
  const [crop, setCrop] = useState<PercentCrop>();
  const [finishing, setFinishing] = useState(false);
  // A second tap can arrive before the state above is drawn: the ref is the guard.
  const finishingRef = useRef(false);

  useEffect(() => {
    if (typeof image === 'string') {
      setSource(image);
      return;
    }
    // An object URL keeps the Blob's data alive until it is revoked, so the cleanup runs on
    // unmount and whenever another picture replaces this one.
    const url = URL.createObjectURL(image);
    setSource(url);
    return () => URL.revokeObjectURL(url);
  }, [image]);

  const choose = (next: AspectChoice) => {
    setChoice(next);
    if (!natural) return;
    const aspect = aspectOf(next, natural);
    // A free crop keeps the frame the user has; a ratio starts from its largest centred frame.
    if (aspect !== undefined) setCrop(largestCenteredCrop(aspect, natural));
  };

  const onImageLoad = () => {
    const img = imageRef.current;
    // A side of 0 would make the ratio 0, infinite or NaN. Returning here leaves the size unset,
    // and with it Done disabled.
    if (!img || img.naturalWidth === 0 || img.naturalHeight === 0) return;
    const size = { width: img.naturalWidth, height: img.naturalHeight };
    setNatural(size);
    // When a new picture loads while Free is chosen, aspectOf gives undefined; the picture's own
    // ratio then yields a frame over the whole picture.
    setCrop(largestCenteredCrop(aspectOf(choice, size) ?? size.width / size.height, size));
  };

  const finish = async () => {
    const img = imageRef.current;
    if (!img || !natural || !crop || finishingRef.current) return;
    finishingRef.current = true;
    setFinishing(true);
    try {
      onDone(await cropToJpeg(img, naturalCropRect(crop, natural)));
    } catch (error) {
      // Lets the user tap Done again or cancel after a failed encoding.
      finishingRef.current = false;
      setFinishing(false);
      throw error;
    }
  };

  const cancel = () => {
    // While a crop is being encoded, cancelling must do nothing: onDone would otherwise get null
    // first and the JPEG afterwards.
    if (finishingRef.current) return;
    finishingRef.current = true;
    onDone(null);
  };

  return (
    <div className="image-cropper" role="dialog" aria-modal="true" aria-labelledby="image-cropper-title">
      <header className="image-cropper__bar">
        <button type="button" className="image-cropper__cancel" onClick={cancel}>
          {text(cropperTexts.cancel)}
        </button>
        <h1 id="image-cropper-title">{text(cropperTexts.title)}</h1>
        <button
          type="button"
          className="image-cropper__done"
          disabled={!natural || !crop || crop.width <= 0 || crop.height <= 0 || finishing}
          onClick={() => void finish()}
        >
          {text(cropperTexts.done)}
        </button>
      </header>
      <div className="image-cropper__stage">
        {failed ? (
          <p role="alert">{text(cropperTexts.loadFailed)}</p>
        ) : (
          source && (
            <ReactCrop
              crop={crop}
              aspect={natural ? aspectOf(choice, natural) : undefined}
              onChange={(_, percent) => setCrop(percent)}
              keepSelection
              ruleOfThirds
              minWidth={24}
              minHeight={24}
            >
              <img ref={imageRef} src={source} alt="" onLoad={onImageLoad} onError={() => setFailed(true)} />
            </ReactCrop>
          )
        )}
      </div>
      <div className="image-cropper__ratios" role="group" aria-label={text(cropperTexts.ratios)}>
        {ASPECT_OPTIONS.map((option) => (
          <button
            key={option.choice}
            type="button"
            aria-pressed={option.choice === choice}
            disabled={!natural}
            onClick={() => choose(option.choice)}
          >
            {text(option.label)}
          </button>
        ))}
      </div>
    </div>
  );
}
