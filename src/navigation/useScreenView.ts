import { Ga } from '../services/Ga';
import { useReadProvider } from '../provider/ProviderTree';
import { usePageVisible } from './usePageVisible';

/** Sends an analytics screen view each time the screen is shown (not on every render). */
export function useScreenView(name: string, ga?: Ga): void {
  const appGa = useReadProvider(Ga);
  usePageVisible(() => void (ga ?? appGa).setScreen(name));
}
