import CallIcon from '@mui/icons-material/Call';
import ChatIcon from '@mui/icons-material/Chat';
import DirectionsIcon from '@mui/icons-material/Directions';
import MailOutlineIcon from '@mui/icons-material/MailOutline';
import PublicIcon from '@mui/icons-material/Public';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useState, type ComponentType } from 'react';
import { useAppContainer } from '../../../core/app_container_context';
import { cssColor } from '../../../core/design/category_colors';
import { quondaColors } from '../../../core/theme';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n/app_localizations';
import type { PlaceDetail } from '../domain/place_detail';
import { buttonWidth } from './bottom_action_bar_layout';
import { geoUri, websiteUri, whatsappUri } from './place_addresses';
import { useLaunch } from './use_launch';

type _Look = 'whatsapp' | 'primary' | 'neutral';

interface _Action {
  readonly key: string;
  readonly label: string;
  readonly icon: ComponentType<SvgIconProps>;
  readonly look: _Look;
  /** The address to open, or null for a button that is shown dimmed; built at the tap. */
  readonly address: (() => string) | null;
}

const _whatsappGreen = '#25D366';
const _onWhatsappGreen = '#0B2E1A';

/** The buttons of the bar, in order: Call, WhatsApp, Email and Website when known, Directions. */
function _actions(detail: PlaceDetail, l10n: AppLocalizations, whatsappBaseUrl: string): _Action[] {
  const { phone, whatsapp, email, website } = detail;
  const actions: _Action[] = [
    {
      key: 'call',
      label: l10n.actionCall,
      icon: CallIcon,
      look: 'neutral',
      address: phone === null ? null : () => `tel:${phone}`,
    },
    {
      key: 'whatsapp',
      label: l10n.actionWhatsApp,
      icon: ChatIcon,
      look: 'whatsapp',
      address: whatsapp === null ? null : () => whatsappUri(whatsappBaseUrl, whatsapp),
    },
  ];
  if (email !== null)
    actions.push({
      key: 'email',
      label: l10n.actionEmail,
      icon: MailOutlineIcon,
      look: 'neutral',
      address: () => `mailto:${email}`,
    });
  if (website !== null)
    actions.push({
      key: 'website',
      label: l10n.actionWebsite,
      icon: PublicIcon,
      look: 'neutral',
      address: () => websiteUri(website).href,
    });
  actions.push({
    key: 'directions',
    label: l10n.actionDirections,
    icon: DirectionsIcon,
    look: 'primary',
    address: () => geoUri(detail.lat, detail.lng),
  });
  return actions;
}

const _colors: Readonly<Record<_Look, { fill: string; label: string; icon: string }>> = {
  // Dark on the green: white on it reads at 2:1 only.
  whatsapp: { fill: _whatsappGreen, label: _onWhatsappGreen, icon: _onWhatsappGreen },
  primary: { fill: quondaColors.primary, label: '#FFFFFF', icon: '#FFFFFF' },
  neutral: {
    fill: quondaColors.surfaceContainerHigh,
    label: quondaColors.onSurface,
    icon: quondaColors.primary,
  },
};

function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const update = () => setWidth(window.innerWidth);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return width;
}

const _ActionButton = memo(
  ({ action, width, onTap }: { action: _Action; width: number; onTap: (address: () => string) => void }) => {
    const { fill, label, icon } = _colors[action.look];
    const Icon = action.icon;
    const enabled = action.address !== null;
    return (
      <ButtonBase
        data-testid={`action-${action.key}`}
        disabled={!enabled}
        onClick={() => action.address && onTap(action.address)}
        sx={{
          width,
          height: 44,
          borderRadius: '14px',
          backgroundColor: fill,
          opacity: enabled ? 1 : 0.5,
          px: '8px',
          gap: '6px',
          justifyContent: 'center',
          '&.Mui-disabled': { pointerEvents: 'none' },
        }}
      >
        <Icon sx={{ fontSize: 18, color: icon, flexShrink: 0 }} />
        <Typography variant="labelLarge" noWrap sx={{ color: label, minWidth: 0 }}>
          {action.label}
        </Typography>
      </ButtonBase>
    );
  },
);

/** Contact and directions buttons, fixed at the bottom of the place page. */
export function BottomActionBar({ detail }: { detail: PlaceDetail }) {
  const l10n = useAppLocalizations();
  const { config } = useAppContainer();
  const launch = useLaunch();
  const screenWidth = useScreenWidth();
  const actions = _actions(detail, l10n, config.whatsappBaseUrl);
  const width = buttonWidth(screenWidth, actions.length);
  // An address that cannot be built (a website that does not parse) opens nothing.
  const _launch = (address: () => string) => {
    let built: string;
    try {
      built = address();
    } catch {
      return;
    }
    launch(built);
  };
  return (
    <Box
      data-testid="action-bar"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 3,
        backgroundColor: cssColor(0xfff5fbf1, 0.9),
        borderTop: `0.5px solid ${quondaColors.outlineVariant}`,
        pt: '10px',
        px: '16px',
        pb: 'calc(10px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexWrap: 'wrap',
        gap: '8px',
      }}
    >
      {actions.map((action) => (
        <_ActionButton key={action.key} action={action} width={width} onTap={_launch} />
      ))}
    </Box>
  );
}
