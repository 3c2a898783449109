import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import type { LatLng } from '../../../core/geo/latlng';
import { MapMarker } from '../../../core/map/map_marker';
import { quondaPalette } from '../../../core/theme';

const _size = 64;
const _dot = 18;

/** The user's position: a blue dot on a halo that grows to the marker's edge and fades, every 1.8 s. */
function UserPositionDot() {
  return (
    <Box data-testid="user-position" sx={{ position: 'relative', width: _size, height: _size }}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          backgroundColor: quondaPalette.userPosition,
          animation: 'quonda-user-halo 1.8s cubic-bezier(0, 0, 0.58, 1) infinite',
          '@keyframes quonda-user-halo': {
            from: { transform: `scale(${_dot / _size})`, opacity: 0.28 },
            to: { transform: 'scale(1)', opacity: 0 },
          },
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: _dot,
          height: _dot,
          transform: 'translate(-50%, -50%)',
          borderRadius: '50%',
          backgroundColor: quondaPalette.userPosition,
          border: `3px solid ${quondaPalette.white}`,
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
        }}
      />
    </Box>
  );
}

/** A 64 × 64 marker centred on the position. */
export function userPositionMarker(position: LatLng): ReactElement {
  return (
    <MapMarker
      key="user"
      position={position}
      width={_size}
      height={_size}
      anchorX={_size / 2}
      anchorY={_size / 2}
    >
      <UserPositionDot />
    </MapMarker>
  );
}
