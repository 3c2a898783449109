import AccessibleIcon from '@mui/icons-material/Accessible';
import AcUnitIcon from '@mui/icons-material/AcUnit';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutline';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import DeckIcon from '@mui/icons-material/Deck';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import LocalParkingIcon from '@mui/icons-material/LocalParking';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import WifiIcon from '@mui/icons-material/Wifi';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { memo, type ComponentType } from 'react';
import { cssColor } from '../../../core/design/category_colors';
import { quondaColors } from '../../../core/theme';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { useServicesByLocale } from '../../taxonomies';

type _Glyph = ComponentType<SvgIconProps>;

const _icons: Readonly<Record<string, readonly [name: string, glyph: _Glyph]>> = {
  wifi: ['wifi', WifiIcon],
  parking: ['local_parking', LocalParkingIcon],
  terrasse: ['deck', DeckIcon],
  climatisation: ['ac_unit', AcUnitIcon],
  livraison: ['delivery_dining', DeliveryDiningIcon],
  cb: ['credit_card', CreditCardIcon],
  mobile_money: ['smartphone', SmartphoneIcon],
  accessible: ['accessible', AccessibleIcon],
};

const _other = ['check_circle_outline', CheckCircleOutlineIcon] as const;

/** The glyph of a service slug (compared in lower case), a check mark for any other. */
function _serviceIcon(slug: string): readonly [name: string, glyph: _Glyph] {
  return Object.hasOwn(_icons, slug.toLowerCase()) ? _icons[slug.toLowerCase()]! : _other;
}

const _Tile = memo(({ slug, label }: { slug: string; label: string }) => {
  const [name, Glyph] = _serviceIcon(slug);
  return (
    <Box
      data-testid="amenity"
      data-slug={slug}
      sx={{
        aspectRatio: '1',
        minWidth: 0,
        borderRadius: '20px',
        backgroundColor: quondaColors.surfaceContainerLowest,
        border: `0.5px solid ${quondaColors.outlineVariant}`,
        p: '14px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          flexShrink: 0,
          backgroundColor: cssColor(0xff006b33, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Glyph data-icon={name} sx={{ fontSize: 22, color: quondaColors.primary }} />
      </Box>
      <Typography variant="labelMedium" noWrap sx={{ mt: '8px', maxWidth: '100%', textAlign: 'center' }}>
        {label}
      </Typography>
    </Box>
  );
});

/**
 * The place's services as a grid of tiles; while the service labels load, its space is kept (unseen), so
 * that what follows does not move when they come; nothing if they fail.
 */
export function AmenitiesGrid({ services }: { services: readonly string[] }) {
  const l10n = useAppLocalizations();
  const catalogue = useServicesByLocale();
  if (services.length === 0 || catalogue.status === 'error') return null;
  if (catalogue.status !== 'success')
    return (
      <Box aria-hidden data-testid="amenities-reserved" sx={{ visibility: 'hidden' }}>
        <_Grid title={l10n.amenities} services={services} labelOf={() => '\u00a0'} />
      </Box>
    );
  const labelOf = (slug: string) => catalogue.data.find((service) => service.slug === slug)?.label ?? slug;
  return (
    <Box data-testid="amenities">
      <_Grid title={l10n.amenities} services={services} labelOf={labelOf} />
    </Box>
  );
}

function _Grid({
  title,
  services,
  labelOf,
}: {
  title: string;
  services: readonly string[];
  labelOf: (slug: string) => string;
}) {
  return (
    <>
      <Typography variant="titleLarge" component="h2">
        {title}
      </Typography>
      <Box
        sx={{ mt: '12px', display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '12px' }}
      >
        {services.map((slug, i) => (
          <_Tile key={`${i}-${slug}`} slug={slug} label={labelOf(slug)} />
        ))}
      </Box>
    </>
  );
}
