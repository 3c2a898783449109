import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { actionFailedText } from '../../../core/error_messages';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import FlagIcon from '@mui/icons-material/Flag';
import RateReviewIcon from '@mui/icons-material/RateReview';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, useRef, useState, type ReactNode, type TouchEvent, type UIEvent } from 'react';
import { AsyncStateView, asyncViewKind } from '../../../core/components/async_state_view';
import { useBackAction } from '../../../core/components/back_action';
import { onDemandSheet } from '../../../core/components/on_demand_sheet';
import { RatingPill } from '../../../core/components/rating_pill';
import { useMounted } from '../../../core/components/use_mounted';
import { LambaBackground } from '../../../core/design/background';
import { cssColor } from '../../../core/design/category_colors';
import { AppError } from '../../../core/errors/app_error';
import { useSnackbar } from '../../../core/snackbar/use_snackbar';
import { quondaColors } from '../../../core/theme';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { useNavigation } from '../../../core/navigation/navigation';
import { Routes } from '../../../core/navigation/routes';
import { useIsLoggedIn } from '../../auth';
import { useFavoriteIds, useToggleFavoriteMutation } from '../../favorites';
import { useCurrentRole } from '../../profiles';
import { CategoryIcon, useCategoryStyle, usePlaceTypesByLocale } from '../../taxonomies';
import { usePlaceDetail } from '../application/place_detail_query';
import type { PlaceDetail } from '../domain/place_detail';
import { AmenitiesGrid } from './amenities_grid';
import {
  headerCollapse,
  collapsedHeaderHeight,
  expandedHeaderHeight,
  headerStretch,
} from './collapsing_header';
import { BottomActionBar } from './bottom_action_bar';
import { HeroGallery } from './hero_gallery';
import { LocationCard } from './location_card';
import { ReviewsList } from './reviews_list';
import { SharePlaceButton } from './share_place_button';

const PostReviewSheet = onDemandSheet(() => import('./post_review_sheet').then((m) => m.PostReviewSheet));

const _favoriteRed = '#F44336';
const _panelOverlap = 32;

/** The fixed gaps of the content panel: they stay when the block after them shows nothing. */
const _Gap = memo(({ height }: { height: number }) => <Box aria-hidden sx={{ height, flexShrink: 0 }} />);

const _GlassCircle = memo(({ children }: { children: ReactNode }) => (
  <Box
    sx={{
      width: 40,
      height: 40,
      borderRadius: '50%',
      backgroundColor: 'rgba(255, 255, 255, 0.85)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    }}
  >
    {children}
  </Box>
));

const _FavoriteHeart = memo(({ placeId }: { placeId: string }) => {
  const l10n = useAppLocalizations();
  const snackbar = useSnackbar();
  const navigation = useNavigation();
  const mounted = useMounted();
  const isLoggedIn = useIsLoggedIn();
  const ids = useFavoriteIds();
  const toggle = useToggleFavoriteMutation();
  const favorite = ids.status === 'success' && ids.data.has(placeId);
  const _tap = () => {
    if (!isLoggedIn) {
      snackbar.show(l10n.placeSignInToContinue);
      navigation.push(Routes.login);
      return;
    }
    toggle.mutate(
      { placeId, isFavorite: favorite },
      {
        onError: (error) => {
          if (error instanceof AppError && mounted()) snackbar.show(actionFailedText(l10n, error));
        },
      },
    );
  };
  return (
    <IconButton
      data-testid="favorite-heart"
      data-favorite={favorite}
      aria-label={l10n.a11yFavorite}
      aria-pressed={favorite}
      onClick={_tap}
      sx={{ color: favorite ? _favoriteRed : quondaColors.primary }}
    >
      {favorite ? <FavoriteIcon /> : <FavoriteBorderIcon />}
    </IconButton>
  );
});

/** The arrow back: to the page below, or home when the page was opened from a link and is alone. */
function usePlaceBack(): () => void {
  const navigation = useNavigation();
  return useBackAction() ?? (() => navigation.go(Routes.home));
}

/** The bar over the error view, so that a link to a place that fails is never a dead end. */
const _ErrorBar = memo(() => {
  const l10n = useAppLocalizations();
  const back = usePlaceBack();
  return (
    <Box
      component="header"
      data-testid="place-error-bar"
      sx={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 56,
        px: '4px',
        pt: 'env(safe-area-inset-top)',
        color: quondaColors.primary,
      }}
    >
      <IconButton color="inherit" aria-label={l10n.a11yBack} onClick={back}>
        <ArrowBackIcon />
      </IconButton>
    </Box>
  );
});

/** The back arrow, the share control and the heart over the photograph; the bar's colour shows once pinned. */
const _Header = memo(({ detail, collapse }: { detail: PlaceDetail; collapse: number }) => {
  const l10n = useAppLocalizations();
  const back = usePlaceBack();
  return (
    <Box
      data-testid="place-header"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: collapsedHeaderHeight,
        mb: `${-collapsedHeaderHeight}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: '8px',
        backgroundColor: cssColor(0xfff5fbf1, collapse),
        color: quondaColors.primary,
      }}
    >
      <_GlassCircle>
        <IconButton aria-label={l10n.a11yBack} onClick={back} sx={{ color: quondaColors.primary }}>
          <ArrowBackIcon />
        </IconButton>
      </_GlassCircle>
      <Box sx={{ mr: '8px', display: 'flex', gap: '8px' }}>
        <_GlassCircle>
          <SharePlaceButton placeId={detail.id} placeName={detail.nameLocalized} />
        </_GlassCircle>
        <_GlassCircle>
          <_FavoriteHeart placeId={detail.id} />
        </_GlassCircle>
      </Box>
    </Box>
  );
});

const _CategoryChip = memo(({ typeSlug }: { typeSlug: string }) => {
  const types = usePlaceTypesByLocale();
  const style = useCategoryStyle().styleFor(typeSlug);
  const label =
    types.status === 'success'
      ? (types.data.find((type) => type.slug === typeSlug)?.label ?? typeSlug.toUpperCase())
      : typeSlug.toUpperCase();
  return (
    <Box
      data-testid="category-chip"
      sx={{
        display: 'flex',
        width: 'fit-content',
        alignItems: 'center',
        gap: '6px',
        px: '12px',
        py: '6px',
        borderRadius: '999px',
        backgroundColor: cssColor(style.color, 0.1),
        border: `1px solid ${cssColor(style.color, 0.3)}`,
        color: cssColor(style.color),
      }}
    >
      <CategoryIcon name={style.icon} sx={{ fontSize: 16 }} />
      <Typography variant="labelSmall" sx={{ color: 'inherit' }}>
        {label}
      </Typography>
    </Box>
  );
});

const _ClaimControl = memo(({ placeId }: { placeId: string }) => {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  if (useCurrentRole() !== 'store') return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Button
        variant="text"
        startIcon={<FlagIcon />}
        onClick={() => navigation.push(Routes.storeClaimFor(placeId))}
      >
        {l10n.claimThisPlace}
      </Button>
    </Box>
  );
});

const _CheckInButton = memo(({ detail }: { detail: PlaceDetail }) => {
  const l10n = useAppLocalizations();
  const snackbar = useSnackbar();
  const navigation = useNavigation();
  const isLoggedIn = useIsLoggedIn();
  const [open, setOpen] = useState(false);
  const _tap = () => {
    if (isLoggedIn) {
      setOpen(true);
      return;
    }
    snackbar.show(l10n.placeSignInToContinue);
    navigation.push(Routes.login);
  };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Button variant="contained" startIcon={<RateReviewIcon />} onClick={_tap}>
        {l10n.placeCheckInAndReview}
      </Button>
      <PostReviewSheet place={detail} open={open} onClose={() => setOpen(false)} />
    </Box>
  );
});

const _ContentPanel = memo(({ detail }: { detail: PlaceDetail }) => {
  const l10n = useAppLocalizations();
  return (
    <Box
      data-testid="place-content"
      sx={{
        position: 'relative',
        zIndex: 1,
        mt: `${-_panelOverlap}px`,
        borderTopLeftRadius: '32px',
        borderTopRightRadius: '32px',
        overflow: 'hidden',
      }}
    >
      <LambaBackground
        dotColor={quondaColors.outlineVariant}
        dotOpacity={0.1}
        dotSpacing={24}
        dotRadius={1}
        backgroundColor={quondaColors.surface}
      >
        <Box sx={{ pt: '48px', px: '20px', pb: '24px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            <Typography variant="displayLarge" component="h1" sx={{ flex: 1, minWidth: 0, lineHeight: 1.1 }}>
              {detail.nameLocalized ?? l10n.missingName}
            </Typography>
            <RatingPill average={detail.ratingAvg} count={detail.ratingCount} />
          </Box>
          <_Gap height={12} />
          <_CategoryChip typeSlug={detail.typeSlug} />
          <_Gap height={20} />
          {detail.descriptionLocalized !== null && (
            <Typography
              data-testid="place-description"
              variant="bodyMedium"
              sx={{ color: quondaColors.onSurfaceVariant, whiteSpace: 'pre-line' }}
            >
              {detail.descriptionLocalized}
            </Typography>
          )}
          <_Gap height={24} />
          <AmenitiesGrid services={detail.services} />
          <_Gap height={24} />
          <LocationCard detail={detail} />
          <_Gap height={24} />
          <Divider />
          <_Gap height={12} />
          <ReviewsList placeId={detail.id} />
          <_Gap height={16} />
          <_CheckInButton detail={detail} />
          <_ClaimControl placeId={detail.id} />
          <_Gap height={96} />
        </Box>
      </LambaBackground>
    </Box>
  );
});

const _PlacePage = memo(({ detail }: { detail: PlaceDetail }) => {
  const [collapse, setCollapse] = useState(0);
  const [stretch, setStretch] = useState(0);
  const pullFrom = useRef<number | null>(null);
  const _onScroll = (event: UIEvent<HTMLDivElement>) =>
    setCollapse(headerCollapse(event.currentTarget.scrollTop));
  // Pulling down from the top enlarges the photograph (the browser has no overscroll of its own here).
  const _onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    pullFrom.current = event.currentTarget.scrollTop <= 0 ? event.touches[0]!.clientY : null;
  };
  const _onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    if (pullFrom.current === null) return;
    setStretch(headerStretch(event.touches[0]!.clientY - pullFrom.current, event.currentTarget.scrollTop));
  };
  const _onTouchEnd = () => {
    pullFrom.current = null;
    setStretch(0);
  };
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <Box
        data-testid="place-scroll"
        onScroll={_onScroll}
        onTouchStart={_onTouchStart}
        onTouchMove={_onTouchMove}
        onTouchEnd={_onTouchEnd}
        onTouchCancel={_onTouchEnd}
        sx={{ position: 'absolute', inset: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain' }}
      >
        <_Header detail={detail} collapse={collapse} />
        <HeroGallery
          gallery={detail.gallery}
          height={expandedHeaderHeight}
          fallbackPath={detail.logoPath}
          coveredBottom={_panelOverlap}
          stretch={stretch}
        />
        <_ContentPanel detail={detail} />
      </Box>
      <BottomActionBar detail={detail} />
    </Box>
  );
});

/** The public page of one place: photographs, details, services, location, reviews and contact buttons. */
export function PlaceDetailScreen({ id }: { id: string }) {
  const { detail, retry } = usePlaceDetail(id);
  return (
    <Box
      data-testid="place-page"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: quondaColors.surface,
      }}
    >
      {asyncViewKind(detail) === 'error' && <_ErrorBar />}
      <AsyncStateView value={detail} data={(loaded) => <_PlacePage detail={loaded} />} onRetry={retry} />
    </Box>
  );
}
