import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { cssColor } from '../../../core/design/category_colors';
import { MapMarker } from '../../../core/map/map_marker';
import { quondaColors, quondaPalette } from '../../../core/theme';
import { CategoryIcon, type CategoryStyleResolver } from '../../taxonomies';
import type { PlaceSearchHit } from '../domain/place_search_hit';
import { positionOf } from './results_framing';

const _width = 150;
const _ease = '180ms cubic-bezier(0, 0, 0.58, 1)';

function _PinView({
  hit,
  color,
  icon,
  selected,
}: {
  hit: PlaceSearchHit;
  color: string;
  icon: ReactElement;
  selected: boolean;
}) {
  const name = hit.nameLocalized;
  return (
    <Box
      data-testid="place-pin"
      data-place-id={hit.id}
      data-selected={selected}
      sx={{
        width: _width,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-end',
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
        {icon}
      </Box>
      {name ? (
        <Box
          className="quonda-tappable"
          sx={{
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
}

/** The pin of a hit in its category style; it hangs above the hit's point. */
export function placePinMarker(
  hit: PlaceSearchHit,
  resolver: CategoryStyleResolver,
  onTap: () => void,
  selected = false,
): ReactElement {
  const style = resolver.styleFor(hit.typeSlug);
  const height = selected ? 96 : 86;
  return (
    <MapMarker
      key={hit.id}
      position={positionOf(hit)}
      width={_width}
      height={height}
      anchorX={_width / 2}
      anchorY={height}
      zIndexOffset={selected ? 100_000 : 0}
      onTap={onTap}
    >
      <_PinView
        hit={hit}
        color={cssColor(style.color)}
        icon={<CategoryIcon name={style.icon} />}
        selected={selected}
      />
    </MapMarker>
  );
}
