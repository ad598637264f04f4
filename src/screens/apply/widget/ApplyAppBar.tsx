import { useNavigator } from '../../../navigation/navigator';
import './apply.css';
import { VtopBar } from '../../widgets/VtopBar';

/** The height of the apply forms' bar at the usual text size, without the rule row under it. */
export const ApplyAppBarHeight = 56;

/**
 * The top bar of an apply form: the centred title and a back chevron that closes the form, with the
 * form's rule under it on the bar's sand, as every top bar has it.
 */
export function ApplyAppBar({ title }: { title: string }) {
  const navigator = useNavigator();
  return <VtopBar title={title} onBack={() => navigator.pop()} />;
}
