import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { useAppContainer } from '../../../core/app_container_context';
import splashUrl from '../../../../assets/backgrounds/madagascar_splash.jpg';
import { QuondaLogoFull } from '../../../core/components/quonda_logo_full';
import { quondaPalette } from '../../../core/theme';
import { Routes } from '../../../routing/routes';

const splashAnimationMs = 1600;
const splashHoldMs = 500;

/** The logo over a blurred photograph; then the home tab, unless the screen was left before. */
export function SplashScreen() {
  const { navigator } = useAppContainer();
  useEffect(() => {
    const timer = setTimeout(() => navigator.go(Routes.home), splashAnimationMs + splashHoldMs);
    return () => clearTimeout(timer);
  }, [navigator]);
  return <SplashView />;
}

/** The splash's look alone, without its way on: it also covers a page that waits for its guards. */
export function SplashView() {
  const interval = { delay: splashAnimationMs * 0.1, duration: splashAnimationMs * 0.6 };
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', backgroundColor: quondaPalette.black }}
      data-testid="splash"
    >
      <Box
        component="img"
        src={splashUrl}
        alt=""
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          filter: 'blur(7px)',
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          background: 'radial-gradient(circle 120vmin at center, rgba(0, 0, 0, 0.431), rgba(0, 0, 0, 0.302))',
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          sx={{
            opacity: 0,
            animation: `quonda-splash-fade ${interval.duration}ms cubic-bezier(0.42, 0, 1, 1) ${interval.delay}ms forwards`,
            '@keyframes quonda-splash-fade': { from: { opacity: 0 }, to: { opacity: 1 } },
          }}
        >
          <Box
            sx={{
              transform: 'scale(0.9)',
              animation: `quonda-splash-scale ${interval.duration}ms cubic-bezier(0.175, 0.885, 0.32, 1.275) ${interval.delay}ms forwards`,
              '@keyframes quonda-splash-scale': {
                from: { transform: 'scale(0.9)' },
                to: { transform: 'scale(1)' },
              },
            }}
          >
            <QuondaLogoFull height={156} />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
