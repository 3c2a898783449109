import AddLocationAltRoundedIcon from '@mui/icons-material/AddLocationAltRounded';
import AdminPanelSettingsRoundedIcon from '@mui/icons-material/AdminPanelSettingsRounded';
import HomeRoundedIcon from '@mui/icons-material/HomeRounded';
import PersonRoundedIcon from '@mui/icons-material/PersonRounded';
import ReviewsRoundedIcon from '@mui/icons-material/ReviewsRounded';
import StorefrontRoundedIcon from '@mui/icons-material/StorefrontRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { quondaColors, quondaPalette } from '../core/theme';
import { useIsLoggedIn } from '../features/auth';
import { useCurrentRole } from '../features/profiles';
import { useAppLocalizations, type AppLocalizations } from '../l10n/app_localizations';
import type { QuondaTab } from './active_tab';
import { barPath, bubbleSlideMs, bubbleTarget, easeOutCubic } from './bar_path';
import { navTabsFor } from './nav_items';
import { useNavigation } from '../core/navigation/navigation';
import { Routes } from '../core/navigation/routes';

interface _NavItem {
  readonly tab: QuondaTab;
  readonly icon: SvgIconComponent;
  readonly label: string;
  readonly location: string;
}

const _tabs: Readonly<
  Record<QuondaTab, { icon: SvgIconComponent; label: (l: AppLocalizations) => string; location: string }>
> = {
  home: { icon: HomeRoundedIcon, label: (l) => l.navHome, location: Routes.home },
  propose: { icon: AddLocationAltRoundedIcon, label: (l) => l.navPropose, location: Routes.submit },
  avis: { icon: ReviewsRoundedIcon, label: (l) => l.navReviews, location: Routes.avis },
  store: { icon: StorefrontRoundedIcon, label: (l) => l.navMyStore, location: Routes.store },
  admin: { icon: AdminPanelSettingsRoundedIcon, label: (l) => l.navAdmin, location: Routes.admin },
  account: { icon: PersonRoundedIcon, label: (l) => l.navAccount, location: Routes.profile },
};

const bottomNavHeight = 126;

/** The displayed position: starts at the target, then slides to each new one over 340 ms. */
function useSlidingPosition(target: number): number {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    // Timed from the first frame: a frame's timestamp may precede this effect.
    let start: number | null = null;
    let frame = 0;
    const step = (now: number) => {
      start ??= now;
      const progress = Math.min(1, (now - start) / bubbleSlideMs);
      const value = from + (target - from) * easeOutCubic(progress);
      shownRef.current = value;
      setShown(value);
      if (progress < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return shown;
}

/**
 * The bar's size: first the window's width (the bar spans the screen) and its own height, then what the
 * browser reports once it has laid the bar out. Measured at once instead, the page would be laid out inside
 * the commit that first mounts it.
 */
function useWidth(): [RefObject<HTMLDivElement | null>, number, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: bottomNavHeight }));
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const observer = new ResizeObserver(() => {
      const next = { width: element.clientWidth, height: element.clientHeight };
      setSize((now) => (now.width === next.width && now.height === next.height ? now : next));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size.width, size.height];
}

function _ItemLabel({ item, selected, onTap }: { item: _NavItem; selected: boolean; onTap: () => void }) {
  const Icon = item.icon;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={item.label}
      aria-current={selected ? 'page' : undefined}
      sx={{
        flex: 1,
        minWidth: 0,
        borderRadius: '16px',
        flexDirection: 'column',
        justifyContent: 'flex-start',
        pt: '4px',
        '&.Mui-focusVisible': { outline: `2px solid ${quondaColors.primary}`, outlineOffset: '-2px' },
      }}
    >
      <Box sx={{ height: 26, display: 'flex', alignItems: 'center' }}>
        {!selected && <Icon sx={{ fontSize: 24, color: quondaColors.onSurfaceVariant }} />}
      </Box>
      <Typography
        variant="labelSmall"
        noWrap
        sx={{
          mt: '3px',
          maxWidth: '100%',
          color: selected ? quondaColors.primary : quondaColors.onSurfaceVariant,
          fontWeight: selected ? 700 : 500,
        }}
      >
        {item.label}
      </Typography>
    </ButtonBase>
  );
}

function _Bubble({ item, x, onTap }: { item: _NavItem; x: number; onTap: () => void }) {
  const Icon = item.icon;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={item.label}
      // The same item as the marked cell under it: one control for assistive technology and the keyboard.
      aria-hidden
      tabIndex={-1}
      data-testid="nav-bubble"
      sx={{
        position: 'absolute',
        left: x - 27,
        top: 34,
        width: 54,
        height: 54,
        borderRadius: '50%',
        border: `4px solid ${quondaPalette.white}`,
        boxSizing: 'border-box',
        background: `linear-gradient(135deg, ${quondaColors.primaryContainer}, ${quondaColors.primary})`,
        boxShadow: `0 3px 8px 0 ${alpha(quondaColors.primary, 0.35)}`,
        pointerEvents: 'auto',
      }}
    >
      <Icon sx={{ fontSize: 28, color: quondaPalette.white }} />
    </ButtonBase>
  );
}

/** The bottom bar: items by session and role, the active one raised in a bubble over a hump. */
export function QuondaBottomNav({ activeTab }: { activeTab: QuondaTab }) {
  const l10n = useAppLocalizations();
  const signedIn = useIsLoggedIn();
  const role = useCurrentRole();
  const { go } = useNavigation();
  const items: _NavItem[] = navTabsFor(signedIn, role).map((tab) => ({
    tab,
    icon: _tabs[tab].icon,
    label: _tabs[tab].label(l10n),
    location: _tabs[tab].location,
  }));
  const activeIndex = items.findIndex((item) => item.tab === activeTab);
  const shown = useSlidingPosition(bubbleTarget(activeIndex, items.length));
  const [ref, width, height] = useWidth();
  const active = activeIndex >= 0 ? items[activeIndex] : undefined;
  const x = shown * width;
  const path = width > 0 ? barPath(width, height, active ? x : null) : '';
  return (
    <Box
      ref={ref}
      component="nav"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: `calc(${bottomNavHeight}px + env(safe-area-inset-bottom))`,
        pointerEvents: 'none',
      }}
    >
      <svg
        width={width}
        height={height}
        style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
        aria-hidden
      >
        <defs>
          <filter id="quonda-bar-shadow" x="-20%" y="-100%" width="140%" height="300%">
            <feGaussianBlur stdDeviation="11" />
          </filter>
        </defs>
        <path
          d={path}
          fill={quondaPalette.black}
          fillOpacity={0x22 / 0xff}
          filter="url(#quonda-bar-shadow)"
        />
        <path d={path} fill={quondaPalette.white} style={{ pointerEvents: 'visiblePainted' }} />
      </svg>
      <Box
        sx={{
          position: 'absolute',
          top: 58,
          left: 0,
          right: 0,
          bottom: 'env(safe-area-inset-bottom)',
          display: 'flex',
          pointerEvents: 'auto',
        }}
      >
        {items.map((item, index) => (
          <_ItemLabel
            key={item.tab}
            item={item}
            selected={index === activeIndex}
            onTap={() => go(item.location)}
          />
        ))}
      </Box>
      {active && <_Bubble item={active} x={x} onTap={() => go(active.location)} />}
    </Box>
  );
}
