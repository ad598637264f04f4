import { useNavigator } from '../../navigation/navigator';
import { VtopBar } from './VtopBar';
import './widgets.css';

/** The full height of the app bar at the usual text size: the 56 toolbar and the 16 divider row. */
export const VappBarHeight = 72;

/** The app bar: a sand bar with the title and a navy divider; a sub page also has a back chevron. */
export function VappBar({ title, isMainPage }: { title: string; isMainPage: boolean }) {
  const navigator = useNavigator();
  return isMainPage ? <VtopBar title={title} /> : <VtopBar title={title} onBack={() => navigator.pop()} />;
}
