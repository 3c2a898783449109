import pngUrl from '../../../assets/logo/quonda.png';
import webpUrl from '../../../assets/logo/quonda.webp';

/** The logo at the given height, scaled to fit without cropping (WebP where the browser reads it). */
export function QuondaLogoFull({ height }: { height: number }) {
  return (
    <picture style={{ display: 'contents' }}>
      <source type="image/webp" srcSet={webpUrl} />
      <img
        src={pngUrl}
        alt="Quonda"
        style={{ height, width: 'auto', objectFit: 'contain', display: 'block' }}
      />
    </picture>
  );
}
