import { ScreenFrame } from '../../../core/components/screen_frame';

export function PlaceDetailScreen(_props: { id: string }) {
  return <ScreenFrame />;
}
