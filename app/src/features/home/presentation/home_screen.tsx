import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import LocalGasStationIcon from '@mui/icons-material/LocalGasStation';
import LocalHospitalIcon from '@mui/icons-material/LocalHospital';
import LocalTaxiIcon from '@mui/icons-material/LocalTaxi';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { memo, useEffect, useState, type ReactElement } from 'react';
import { useStore } from 'zustand';
import { DrawnAfterPage } from '../../../core/components/drawn_after_page';
import { useAppContainer } from '../../../core/app_container_context';
import { LanguageGlobeButton } from '../../../core/components/language_globe_button';
import { LocationDeniedBanner } from '../../../core/components/location_denied_banner';
import { nakedSearchDecoration } from '../../../core/components/naked_search_decoration';
import { QuondaLogoFull } from '../../../core/components/quonda_logo_full';
import { quondaColors, quondaPalette } from '../../../core/theme';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n/app_localizations';
import { useNavigation } from '../../../core/navigation/navigation';
import { Routes } from '../../../core/navigation/routes';
import { useSearchState } from '../../search_map';
import { HeroPicture } from './hero_picture';
import { NearbyCarousel } from './nearby_carousel';

const _surface = (opacity: number) => alpha(quondaColors.surface, opacity);
const _sand = (opacity: number) => alpha(quondaPalette.sand, opacity);

function _HeroBackdrop() {
  return (
    <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: '58%', overflow: 'hidden' }}>
      <HeroPicture />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(to bottom, ${_surface(0.05)} 0%, ${_surface(0.45)} 45%, ${_surface(0.9)} 78%, ${_surface(1)} 100%)`,
        }}
      />
    </Box>
  );
}

function _LogoWithHalo() {
  return (
    <Box
      sx={{
        alignSelf: 'center',
        width: 235.2,
        height: 235.2,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `radial-gradient(circle closest-side, ${_sand(0.65)} 0%, ${_sand(0.2)} 55%, ${_sand(0)} 100%)`,
      }}
    >
      <QuondaLogoFull height={168} />
    </Box>
  );
}

const _HomeSearchBar = memo(({ onSubmit }: { onSubmit: (text: string) => void }) => {
  const l10n = useAppLocalizations();
  const [text, setText] = useState('');
  return (
    <Box
      component="form"
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit(text);
      }}
      sx={{
        height: 60,
        borderRadius: '30px',
        backgroundColor: quondaPalette.white,
        border: `1px solid ${quondaColors.outlineVariant}`,
        boxShadow: '0 6px 20px rgba(0, 60, 20, 0.10)',
        display: 'flex',
        alignItems: 'center',
        pl: '6px',
        pr: '20px',
        gap: '4px',
      }}
    >
      <IconButton
        type="submit"
        data-testid="home-search-button"
        aria-label={l10n.a11ySearch}
        sx={{ color: quondaColors.primary }}
      >
        <SearchIcon />
      </IconButton>
      <InputBase
        {...nakedSearchDecoration(l10n.whatDoYouNeed)}
        value={text}
        onChange={(event) => setText(event.target.value)}
        inputProps={{ enterKeyHint: 'search', 'data-testid': 'home-query' }}
        sx={{ ...nakedSearchDecoration('').sx, flex: 1, fontSize: 17 }}
      />
    </Box>
  );
});

const _quickSearches: readonly { icon: ReactElement; label: (l10n: AppLocalizations) => string }[] = [
  { icon: <RestaurantIcon />, label: (l) => l.quickRestaurant },
  { icon: <LocalGasStationIcon />, label: (l) => l.quickGasStation },
  { icon: <AccountBalanceIcon />, label: (l) => l.quickBank },
  { icon: <LocalHospitalIcon />, label: (l) => l.quickHospital },
  { icon: <LocalTaxiIcon />, label: (l) => l.quickTaxi },
];

function _QuickChip({ icon, label, onTap }: { icon: ReactElement; label: string; onTap: () => void }) {
  return (
    <Chip
      data-testid="quick-chip"
      icon={icon}
      label={label}
      onClick={onTap}
      sx={{
        flexShrink: 0,
        height: 46,
        backgroundColor: quondaPalette.white,
        '& .MuiChip-icon': { color: quondaColors.primary, ml: 0, mr: '6px' },
      }}
    />
  );
}

const _QuickSearchChips = memo(({ onSubmit }: { onSubmit: (text: string) => void }) => {
  const l10n = useAppLocalizations();
  return (
    <Box
      sx={{
        height: 46,
        display: 'flex',
        gap: '10px',
        overflowX: 'auto',
        mx: '-24px',
        px: '24px',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {_quickSearches.map((quick) => {
        const label = quick.label(l10n);
        return <_QuickChip key={label} icon={quick.icon} label={label} onTap={() => onSubmit(label)} />;
      })}
    </Box>
  );
});

const _LocationDeniedNote = memo(() => {
  const { lastLocationStatus } = useAppContainer();
  const search = useSearchState();
  const status = useStore(lastLocationStatus.store, (s) => s.status);
  if (status === null || status === 'granted') return null;
  return (
    <Box data-testid="location-note" sx={{ mb: '16px' }}>
      <LocationDeniedBanner
        showTitle={false}
        aboveMap={false}
        onTap={() => void search.searchOrigin.followDevice()}
      />
    </Box>
  );
});

/** The first tab: the search field, the quick searches and the places nearest to the search point. */
export function HomeScreen() {
  const l10n = useAppLocalizations();
  const search = useSearchState();
  const navigation = useNavigation();

  useEffect(() => {
    void search.searchOrigin.useDeviceLocation();
  }, [search]);

  const _submit = (text: string) => {
    search.searchQuery.set(text);
    search.selectedHitProvider.set(null);
    navigation.push(Routes.results);
  };

  return (
    <Box
      data-testid="home-screen"
      sx={{ position: 'absolute', inset: 0, backgroundColor: quondaColors.surface, overflow: 'hidden' }}
    >
      <_HeroBackdrop />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          pt: 'env(safe-area-inset-top)',
        }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', px: '24px', pb: '24px' }}>
          <Box sx={{ height: '5vh', flexShrink: 0 }} />
          <_LogoWithHalo />
          <Box sx={{ height: '7vh', flexShrink: 0 }} />
          <_HomeSearchBar onSubmit={_submit} />
          <Box sx={{ height: 20, flexShrink: 0 }} />
          <_LocationDeniedNote />
          <DrawnAfterPage>
            <_QuickSearchChips onSubmit={_submit} />
          </DrawnAfterPage>
          <Box sx={{ height: 28, flexShrink: 0 }} />
          <Typography variant="titleLarge">{l10n.nearYou}</Typography>
          <Box sx={{ height: 14, flexShrink: 0 }} />
          <DrawnAfterPage>
            <NearbyCarousel />
          </DrawnAfterPage>
        </Box>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top) + 8px)',
          right: 12,
          borderRadius: '50%',
          backgroundColor: alpha(quondaPalette.white, 0.85),
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.15)',
        }}
      >
        <LanguageGlobeButton size={24} />
      </Box>
    </Box>
  );
}
