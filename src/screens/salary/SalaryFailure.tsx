import { NoRecordFound } from '../widgets/NoRecordFound';
import { VbuttonNonFillSmall } from '../widgets/VbuttonNonFillSmall';
import { VColors } from '../widgets/VColors';
import { VTapArea } from '../widgets/VTapArea';

/** The salary guide's placeholder for a list that could not be had, with a way to ask again. */
export function SalaryFailure({
  message,
  onRetry,
  className,
}: {
  message: string;
  onRetry: () => void;
  className?: string;
}) {
  return (
    <div className={className ? `salary-failure ${className}` : 'salary-failure'}>
      <NoRecordFound message={message} image="assets/images/no_apply_job_found.svg" />
      <VTapArea className="salary-retry" onTap={onRetry}>
        <VbuttonNonFillSmall label="try again" backgroundColor={VColors.white} />
      </VTapArea>
    </div>
  );
}
