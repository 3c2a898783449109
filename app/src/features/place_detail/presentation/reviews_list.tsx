import InboxIcon from '@mui/icons-material/Inbox';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { AsyncStateView } from '../../../core/components/async_state_view';
import { EmptyState } from '../../../core/components/empty_state';
import { StarRating } from '../../../core/components/star_rating';
import { VerifiedBadge } from '../../../core/components/verified_badge';
import { useReviewsOf } from '../application/reviews_query';
import type { Review } from '../domain/review';

const _ReviewCard = memo(({ review }: { review: Review }) => (
  <Card data-testid="review-card" data-review-id={review.id} sx={{ p: '12px' }}>
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <StarRating rating={review.rating} size={14} />
      {review.isVerified && <VerifiedBadge />}
    </Box>
    {review.comment !== null && (
      <Typography
        variant="bodyMedium"
        component="p"
        sx={{ mt: '6px', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
      >
        {review.comment}
      </Typography>
    )}
  </Card>
));

/** The reviews of a place, newest first, stacked in the page. */
export function ReviewsList({ placeId }: { placeId: string }) {
  const { reviews, retry } = useReviewsOf(placeId);
  return (
    <Box data-testid="reviews-list">
      <AsyncStateView
        value={reviews}
        onRetry={retry}
        data={(list) =>
          list.length === 0 ? (
            <EmptyState icon={InboxIcon} />
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
              {list.map((review) => (
                <_ReviewCard key={review.id} review={review} />
              ))}
            </Box>
          )
        }
      />
    </Box>
  );
}
