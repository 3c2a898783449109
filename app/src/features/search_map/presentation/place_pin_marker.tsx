import Box from '@mui/material/Box';
import { memo, type ReactElement } from 'react';
import { cssColor } from '../../../core/design/category_colors';
import { MapMarker } from '../../../core/map/map_marker';
import { quondaColors, quondaPalette } from '../../../core/theme';
import { CategoryIcon, type CategoryStyle, type CategoryStyleResolver } from '../../taxonomies';
import type { PlaceSearchHit } from '../domain/place_search_hit';
import { positionOf } from './results_framing';

const _width = 150;
const _ease = '180ms cubic-bezier(0, 0, 0.58, 1)';

let _measure: CanvasRenderingContext2D | null = null;

/** How wide a pin's name label is drawn (0 without a name), measured without laying it out. */
export function pinLabelWidth(name: string | null, selected: boolean): number {
  if (!name) return 0;
  _measure ??= document.createElement('canvas').getContext('2d');
  if (!_measure) return _width;
  _measure.font = `${selected ? 800 : 600} 12px ${getComputedStyle(document.body).fontFamily}`;
  // Padding 8 on each side and the outline.
  return Math.min(_width, Math.ceil(_measure.measureText(name).width) + 18);
}

/** Drawn again only when its own look changes, not with every change of the screen around the map. */
const _PinView = memo(function PinView({
  hit,
  color,
  icon,
  selected,
  labelShown,
  name: spoken,
  onTap,
}: {
  hit: PlaceSearchHit;
  color: string;
  icon: CategoryStyle['icon'];
  selected: boolean;
  labelShown: boolean;
  name: string;
  onTap: (hit: PlaceSearchHit) => void;
}) {
  const name = hit.nameLocalized;
  return (
    <Box
      data-testid="place-pin"
      data-place-id={hit.id}
      data-selected={selected}
      role="button"
      tabIndex={0}
      aria-label={spoken}
      aria-pressed={selected}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        onTap(hit);
      }}
      sx={{
        width: _width,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-end',
        outline: 'none',
        '&:focus-visible > :first-of-type': {
          outline: `3px solid ${quondaColors.onSurface}`,
          outlineOffset: '2px',
        },
      }}
    >
      <Box
        className="quonda-tappable"
        sx={{
          display: 'flex',
          borderRadius: '50%',
          backgroundColor: color,
          border: `${selected ? 3 : 2}px solid ${quondaPalette.white}`,
          p: selected ? '10px' : '8px',
          boxShadow: selected ? '0 4px 12px rgba(0, 0, 0, 0.35)' : '0 2px 6px rgba(0, 0, 0, 0.22)',
          transition: `padding ${_ease}, border-width ${_ease}, box-shadow ${_ease}`,
          '& svg': {
            fontSize: selected ? 24 : 20,
            color: quondaPalette.white,
            transition: `font-size ${_ease}`,
          },
        }}
      >
        <CategoryIcon name={icon} />
      </Box>
      {name ? (
        <Box
          className="quonda-tappable"
          data-testid="pin-label"
          data-shown={labelShown}
          aria-hidden
          sx={{
            visibility: labelShown ? 'visible' : 'hidden',
            mt: '4px',
            maxWidth: _width,
            px: '8px',
            py: '2px',
            borderRadius: '999px',
            border: `1px solid ${selected ? color : quondaColors.outlineVariant}`,
            backgroundColor: selected ? color : quondaPalette.white,
            color: selected ? quondaPalette.white : quondaColors.onSurface,
            fontSize: 12,
            lineHeight: '16px',
            fontWeight: selected ? 800 : 600,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            boxSizing: 'border-box',
          }}
        >
          {name}
        </Box>
      ) : null}
      <Box className="quonda-tappable" sx={{ width: 2, height: 8, flexShrink: 0, backgroundColor: color }} />
    </Box>
  );
});

/** Where the pin is drawn beside its point, and whether its label shows (the map's collision pass). */
export interface PinLook {
  readonly dx: number;
  readonly dy: number;
  readonly labelShown: boolean;
}

/**
 * The pin of a hit in its category style; it hangs above the hit's point, moved by `look` if given. A pin
 * with a greater `lift` lies over those with less (the selected one over all).
 */
export function placePinMarker(
  hit: PlaceSearchHit,
  resolver: CategoryStyleResolver,
  onTap: (hit: PlaceSearchHit) => void,
  selected = false,
  look: PinLook = { dx: 0, dy: 0, labelShown: true },
  spokenName = hit.nameLocalized ?? '',
  lift = 0,
): ReactElement {
  const style = resolver.styleFor(hit.typeSlug);
  const height = selected ? 96 : 86;
  return (
    <MapMarker
      key={hit.id}
      position={positionOf(hit)}
      width={_width}
      height={height}
      anchorX={_width / 2 - look.dx}
      anchorY={height - look.dy}
      zIndexOffset={selected ? 10_000_000 : lift}
      onTap={() => onTap(hit)}
    >
      <_PinView
        hit={hit}
        color={cssColor(style.color)}
        icon={style.icon}
        selected={selected}
        labelShown={selected || look.labelShown}
        name={spokenName}
        onTap={onTap}
      />
    </MapMarker>
  );
}
