import Box from '@mui/material/Box';
import avif1080 from '../../../../assets/backgrounds/madagascar_baobabs_1080.avif';
import avif720 from '../../../../assets/backgrounds/madagascar_baobabs_720.avif';
import webp1080 from '../../../../assets/backgrounds/madagascar_baobabs_1080.webp';
import webp720 from '../../../../assets/backgrounds/madagascar_baobabs_720.webp';
import jpegUrl from '../../../../assets/backgrounds/madagascar_baobabs.jpg';

/**
 * The backdrop covers the top 58 % of the screen, so it is shown at the larger of the screen's width and
 * 58 % of its height times the photograph's 0.9 aspect: the browser picks the file of that many device
 * pixels, AVIF or WebP where it reads them, else the JPEG.
 */
const _sizes = 'max(100vw, 52.2vh)';

export function HeroPicture() {
  return (
    <picture style={{ display: 'contents' }}>
      <source type="image/avif" srcSet={`${avif720} 720w, ${avif1080} 1080w`} sizes={_sizes} />
      <source type="image/webp" srcSet={`${webp720} 720w, ${webp1080} 1080w`} sizes={_sizes} />
      <Box
        component="img"
        src={jpegUrl}
        alt=""
        decoding="async"
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </picture>
  );
}
