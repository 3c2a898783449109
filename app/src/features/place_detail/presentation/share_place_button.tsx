import ShareIcon from '@mui/icons-material/Share';
import IconButton from '@mui/material/IconButton';
import { useMutation } from '@tanstack/react-query';
import { useAppContainer } from '../../../core/app_container_context';
import { useMounted } from '../../../core/components/use_mounted';
import { useSnackbar } from '../../../core/snackbar/use_snackbar';
import { quondaColors } from '../../../core/theme';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { placeLink } from '../../../core/navigation/place_links';

/**
 * Hands the place's public link to the share sheet, which opens it in the app or in a browser; with no
 * sheet the link is copied, and a short message says so.
 */
export function SharePlaceButton({ placeId, placeName }: { placeId: string; placeName: string | null }) {
  const l10n = useAppLocalizations();
  const { linkSharer, config } = useAppContainer();
  const snackbar = useSnackbar();
  const mounted = useMounted();
  const share = useMutation({
    mutationFn: () =>
      linkSharer.share({ title: placeName ?? 'Quonda', url: placeLink(config.siteUrl, placeId) }),
    onSuccess: (outcome) => {
      if (outcome === 'copied' && mounted()) snackbar.show(l10n.shareLinkCopied);
    },
    onError: () => {
      if (mounted()) snackbar.show(l10n.errorGeneric);
    },
  });
  return (
    <IconButton
      data-testid="share-place"
      aria-label={l10n.shareLink}
      disabled={share.isPending}
      onClick={() => share.mutate()}
      sx={{ color: quondaColors.primary }}
    >
      <ShareIcon />
    </IconButton>
  );
}
