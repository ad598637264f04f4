import { useNavigator } from '../../navigation/navigator';
import { VbuttonFillSmall } from './VbuttonFillSmall';
import { VbuttonNonFillSmall } from './VbuttonNonFillSmall';
import { VCheckbox } from './VCheckbox';
import { VColors } from './VColors';
import { VTapArea } from './VTapArea';

/**
 * The answers of an offer card: its action closes the card with true, "no thanks" with false, and the box
 * beneath keeps the card from being offered again.
 */
export function CardChoice({
  action,
  doNotShowAgain,
  onToggle,
}: {
  action: string;
  doNotShowAgain: boolean;
  onToggle: () => void;
}) {
  const navigator = useNavigator();
  return (
    <div className="v-card-controls">
      <VTapArea onTap={() => navigator.pop(true)}>
        <VbuttonFillSmall label={action} />
      </VTapArea>
      <div style={{ height: 10 }} />
      <VTapArea onTap={() => navigator.pop(false)}>
        <VbuttonNonFillSmall label="no thanks" backgroundColor={VColors.white} />
      </VTapArea>
      <div style={{ height: 20 }} />
      <VCheckbox title="don't show me this again" value={doNotShowAgain} onTap={onToggle} />
    </div>
  );
}
