import { useNavigator } from '../../navigation/navigator';
import { VbuttonFillSmall } from './VbuttonFillSmall';
import { VbuttonNonFillSmall } from './VbuttonNonFillSmall';
import { VColors } from './VColors';
import { VTapArea } from './VTapArea';

/** "cancel" (closes the screen without a result) beside the caller's action button. */
export function DualBottomButton({
  actionLabel,
  onAction,
  disabled = false,
}: {
  actionLabel: string;
  onAction: () => void;
  /** Keeps the action button from starting a second request while one runs. */
  disabled?: boolean;
}) {
  const navigator = useNavigator();
  return (
    <div className="v-dual-buttons">
      <VTapArea onTap={() => navigator.pop()}>
        <VbuttonNonFillSmall label="cancel" backgroundColor={VColors.white} />
      </VTapArea>
      <VTapArea onTap={onAction} disabled={disabled}>
        <VbuttonFillSmall label={actionLabel} />
      </VTapArea>
    </div>
  );
}
