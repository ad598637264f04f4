import { usePageVisible } from '../../navigation/usePageVisible';
import { useReadProvider } from '../../provider/ProviderTree';
import { Ga } from '../../services/Ga';

/** A step of the resume generator: its screen view and its "resume builder" event each time it shows. */
export function useStepAnalytics(screenName: string, action: string): Ga {
  const ga = useReadProvider(Ga);
  usePageVisible(() => {
    void ga.setScreen(screenName);
    void ga.setEvent('resume builder', action, '');
  });
  return ga;
}
