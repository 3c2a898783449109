import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import StarHalfIcon from '@mui/icons-material/StarHalf';
import Box from '@mui/material/Box';
import { quondaPalette } from '../theme';
import { starKinds } from './star_kinds';

const _icons = { full: StarIcon, half: StarHalfIcon, empty: StarBorderIcon } as const;

/** Five stars for a rating from 0 to 5. */
export function StarRating({ rating, size }: { rating: number; size: number }) {
  return (
    <Box sx={{ display: 'inline-flex' }} role="img" aria-label={rating.toFixed(1)}>
      {starKinds(rating).map((kind, i) => {
        const Icon = _icons[kind];
        return <Icon key={i} data-star={kind} sx={{ fontSize: size, color: quondaPalette.star }} />;
      })}
    </Box>
  );
}
