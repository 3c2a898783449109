import { useAppContainer } from '../core/app_container_context';

/** The navigation operations screens use: go replaces the stack, push opens on top, back pops. */
export function useNavigation() {
  const { navigator } = useAppContainer();
  return {
    go: (location: string) => navigator.go(location),
    push: (location: string) => navigator.push(location),
    back: () => navigator.back(),
  };
}
