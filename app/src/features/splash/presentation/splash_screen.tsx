import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { useAppContainer } from '../../../core/app_container_context';
import { keepBootFrame, removeBootFrame } from '../../../core/boot_frame';
import splashJpegUrl from '../../../../assets/backgrounds/madagascar_splash.jpg';
import splashWebpUrl from '../../../../assets/backgrounds/madagascar_splash.webp';
import { QuondaLogoFull } from '../../../core/components/quonda_logo_full';
import { quondaPalette } from '../../../core/theme';
import { Routes } from '../../../core/navigation/routes';
import { HomePreload } from '../../home';
import { splashAnimationMs, splashLeavesInMs, splashSchedule, splashShownForMs } from './splash_clock';

/**
 * The logo over a blurred photograph; then the home tab, unless the screen was left before. Meanwhile the
 * home screen's places, fonts and picture are fetched, so that it opens filled.
 */
export function SplashScreen() {
  const { navigator } = useAppContainer();
  useEffect(() => {
    // Timed once the screen is up, from the page's first frame: drawing the screen takes a while itself.
    const leaveInMs = splashLeavesInMs();
    // Only while it is the page on top: a page opened over it (a link the app was sent) stays.
    const timer = setTimeout(() => {
      if (navigator.top.location === Routes.splash) navigator.go(Routes.home);
    }, leaveInMs);
    return () => clearTimeout(timer);
  }, [navigator]);
  return (
    <>
      <HomePreload />
      <SplashView />
    </>
  );
}

/**
 * The splash's look alone, without its way on: it also covers a page that waits for its guards. At start it
 * is the frame the page drew itself, left on screen until the splash goes; later it draws the same look.
 */
export function SplashView() {
  const [schedule] = useState(() => splashSchedule(splashShownForMs(performance)));
  const [onPageFrame] = useState(keepBootFrame);
  useEffect(() => (onPageFrame ? removeBootFrame : undefined), [onPageFrame]);
  if (onPageFrame) return <Box sx={{ position: 'absolute', inset: 0 }} data-testid="splash" />;
  const interval = { delay: schedule.animationDelayMs, duration: splashAnimationMs * 0.6 };
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', backgroundColor: quondaPalette.black }}
      data-testid="splash"
    >
      <picture>
        <source type="image/webp" srcSet={splashWebpUrl} />
        <Box
          component="img"
          src={splashJpegUrl}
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
      </picture>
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
