import { useNavigator } from '../../../navigation/navigator';
import './apply.css';
import { VtopBar } from '../../widgets/VtopBar';

/** The height of the apply forms' top bar at the usual text size. */
export const ApplyAppBarHeight = 56;

/** The top bar of an apply form: the centred title and a back chevron that closes the form. */
export function ApplyAppBar({ title }: { title: string }) {
  const navigator = useNavigator();
  return <VtopBar title={title} onBack={() => navigator.pop()} noRule className="apply-app-bar" />;
}
