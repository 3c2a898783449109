import ReviewsOutlinedIcon from '@mui/icons-material/ReviewsOutlined';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import ThumbUpOutlinedIcon from '@mui/icons-material/ThumbUpOutlined';
import VerifiedOutlinedIcon from '@mui/icons-material/VerifiedOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode } from 'react';
import { AsyncStateView } from '../../../core/components/async_state_view';
import { EmptyState } from '../../../core/components/empty_state';
import { PlaceLogo } from '../../../core/components/place_logo';
import { ScreenFrame } from '../../../core/components/screen_frame';
import { quondaColors } from '../../../core/theme';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { useNavigation } from '../../../core/navigation/navigation';
import { Routes } from '../../../core/navigation/routes';
import { useCurrentRole } from '../../profiles';
import { useMyReviews, useReviewsOnMyPlaces } from '../application/reviews_queries';
import type { MyReview, StoreReview } from '../domain/listed_review';
import { formatReviewDate } from './review_date';
import { reviewStarsFilled } from './review_stars';

const _green = quondaColors.primary;

const _Stars = memo(({ rating }: { rating: number }) => (
  <Box sx={{ display: 'inline-flex', flexShrink: 0 }} aria-label={String(rating)} data-testid="review-stars">
    {reviewStarsFilled(rating).map((filled, i) =>
      filled ? (
        <StarIcon key={i} data-star="filled" sx={{ fontSize: 18, color: _green }} />
      ) : (
        <StarBorderIcon key={i} data-star="outlined" sx={{ fontSize: 18, color: _green }} />
      ),
    )}
  </Box>
));

const _Badge = memo(({ icon, label }: { icon: ReactNode; label: string }) => (
  <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', mr: '12px' }}>
    {icon}
    <Typography variant="bodySmall" sx={{ color: _green }}>
      {label}
    </Typography>
  </Box>
));

type _Review = MyReview | StoreReview;

const _ReviewCard = memo(
  ({ review, subtitle, logoPath }: { review: _Review; subtitle?: string; logoPath?: string | null }) => {
    const l10n = useAppLocalizations();
    const { push } = useNavigation();
    const comment = review.comment?.trim() ? review.comment : null;
    return (
      <Card data-testid="review-card" data-review-id={review.reviewId} sx={{ borderRadius: '12px' }}>
        <CardActionArea onClick={() => push(Routes.placeDetailFor(review.placeId))} sx={{ p: '14px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            {logoPath && (
              <Box sx={{ mr: '12px' }}>
                <PlaceLogo path={logoPath} width={40} height={40} />
              </Box>
            )}
            <Box sx={{ flex: 1, minWidth: 0, mr: '8px' }}>
              <Typography variant="titleSmall" noWrap component="p">
                {review.placeName}
              </Typography>
              {subtitle !== undefined && (
                <Typography variant="bodySmall" noWrap sx={{ color: quondaColors.onSurfaceVariant }}>
                  {subtitle}
                </Typography>
              )}
            </Box>
            <_Stars rating={review.rating} />
          </Box>
          {comment && (
            <Typography variant="bodyMedium" sx={{ mt: '10px', whiteSpace: 'pre-line' }}>
              {comment}
            </Typography>
          )}
          <Box sx={{ mt: '10px', display: 'flex', alignItems: 'center' }}>
            {review.recommended && (
              <_Badge
                icon={<ThumbUpOutlinedIcon sx={{ fontSize: 16, color: _green }} />}
                label={l10n.reviewRecommended}
              />
            )}
            {review.isVerified && (
              <_Badge
                icon={<VerifiedOutlinedIcon sx={{ fontSize: 16, color: _green }} />}
                label={l10n.reviewVerified}
              />
            )}
            <Typography variant="bodySmall" sx={{ ml: 'auto', color: quondaColors.onSurfaceVariant }}>
              {formatReviewDate(review.createdAt)}
            </Typography>
          </Box>
        </CardActionArea>
      </Card>
    );
  },
);

/** The cards of a loaded list, or the empty view. */
const _ReviewCards = memo(({ count, children }: { count: number; children: ReactNode }) => {
  const l10n = useAppLocalizations();
  if (count === 0) return <EmptyState icon={ReviewsOutlinedIcon} message={l10n.reviewsNoneYet} />;
  return <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '10px' }}>{children}</Box>;
});

const _MyReviews = memo(() => {
  const { result, retry } = useMyReviews();
  return (
    <AsyncStateView
      value={result}
      onRetry={retry}
      data={(reviews) => (
        <_ReviewCards count={reviews.length}>
          {reviews.map((review) => (
            <_ReviewCard key={review.reviewId} review={review} logoPath={review.placeLogoPath} />
          ))}
        </_ReviewCards>
      )}
    />
  );
});

const _StoreReviews = memo(() => {
  const l10n = useAppLocalizations();
  const { result, retry } = useReviewsOnMyPlaces();
  return (
    <AsyncStateView
      value={result}
      onRetry={retry}
      data={(reviews) => (
        <_ReviewCards count={reviews.length}>
          {reviews.map((review) => (
            <_ReviewCard
              key={review.reviewId}
              review={review}
              subtitle={review.reviewerName ?? l10n.reviewerAnonymous}
            />
          ))}
        </_ReviewCards>
      )}
    />
  );
});

/** The reviews tab: a store owner's reviews on their places, everyone else's own reviews. */
export function AvisScreen() {
  const l10n = useAppLocalizations();
  const isStore = useCurrentRole() === 'store';
  return (
    <ScreenFrame title={isStore ? l10n.reviewsOnMyPlaces : l10n.myReviews}>
      {isStore ? <_StoreReviews /> : <_MyReviews />}
    </ScreenFrame>
  );
}
