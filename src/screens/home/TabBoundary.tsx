import { IonContent } from '@ionic/react';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { crashReports } from '../../platform/crashReports';
import { NoRecordFound } from '../widgets/NoRecordFound';
import { VbuttonNonFillSmall } from '../widgets/VbuttonNonFillSmall';
import { VColors } from '../widgets/VColors';
import { VTapArea } from '../widgets/VTapArea';

export const TAB_NOT_LOADED = 'this page could not be loaded. please try again.';

interface Props {
  /** Makes the tab anew (its code loaded again) after a failure. */
  onRetry: () => void;
  children: ReactNode;
}

/**
 * Holds one tab of the home shell: a tab whose code or first drawing fails shows its failure with a way
 * to try again, in its own place; the bottom bar and the other tabs stay.
 */
export class TabBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    void crashReports
      .recordError(Object.assign(error, { componentStack: info.componentStack }))
      .catch(() => undefined);
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <IonContent>
        <div className="home-tab-failed" role="alert">
          <NoRecordFound message={TAB_NOT_LOADED} image="assets/images/no_job_found.svg" />
          <VTapArea className="home-tab-retry" onTap={this.retry}>
            <VbuttonNonFillSmall label="try again" backgroundColor={VColors.white} />
          </VTapArea>
        </div>
      </IonContent>
    );
  }
}
