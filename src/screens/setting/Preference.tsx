/*
 * Shows the saved job search with a button to edit it, and a job-alert switch that is sent to the
 * back end on save. The search is read from the user provider on each render, while the switch has
 * local state that starts from the install's profile. A tap writes the new value to both the state
 * and the profile; saving sends the state and leaves the screen only if the request succeeds.
 */
import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { addCircleOutline, createOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { useProvider, useReadProvider } from '../../provider/ProviderTree';
import { UserProvider } from '../../provider/UserProvider';
import { ProfileService } from '../../services/ProfileService';
import { DualBottomButton } from '../widgets/DualBottomButton';
import { VappBar } from '../widgets/VappBar';
import { VColors } from '../widgets/VColors';
import { Vdivider } from '../widgets/Vdivider';
import { VSnackbar } from '../widgets/VSnackbar';
import { VswitchListTitle } from '../widgets/VswitchListTitle';
// the search form's styles, which the preference rows share
import '../searchForm';
import './preference.css';

export const ALERTS_NOT_SAVED = 'we cannot save your job alerts at this time. please try again later.';

/** The saved job search in short, a way to edit it, and the job-alert switch of the install. */
export function Preference() {
  // Only the service's methods are used, never data to display, so a read without a subscription
  // is enough.
  const profileService = useReadProvider(ProfileService);
  const navigator = useNavigator();
  const userProvider = useProvider(UserProvider);
  const mobileUser = userProvider.vostraneMobileUser;
  const search = mobileUser?.search;
  // the install's notification profile holds the switched value at once (in memory; "cancel" keeps it too),
  // and the back end learns it on "save"
  const [isNotify, setIsNotify] = useState(() => mobileUser?.profile?.isNotify ?? false);
  // True only while a request is running; it disables the save button so that a second tap cannot
  // send the value twice.
  const [saving, setSaving] = useState(false);

  const editSearch = async () => {
    // Nothing has to be copied back after the editor closes, since the card renders the search
    // from the provider.
    await navigator.pushNamed('/onBoardJobSearch');
  };

  const toggle = () => {
    // the switch belongs to the install's notification profile: without one there is nothing to switch
    const profile = mobileUser?.profile;
    if (!profile) return;
    // The profile keeps the value for the next time the screen opens, and the local state redraws
    // the switch and is what saving sends. Changing only one would let them drift apart: from
    // false, one tap makes both true.
    profile.isNotify = !isNotify;
    setIsNotify(profile.isNotify);
  };

  const apply = async () => {
    const installId = mobileUser?.installId;
    // Without an install id there is no record to save to, so the button just closes the screen.
    // This returns before the saving flag is set, so nothing needs resetting.
    if (!mobileUser || !installId) {
      navigator.pop();
      return;
    }
    setSaving(true);
    try {
      await profileService.saveNotification({ isNotify }, installId);
      // Placed after the await so that a rejected save skips it and the user stays on the screen
      // with the switch as set.
      navigator.pop();
    } catch {
      // The message is not awaited, so the button is enabled again without waiting for it to go
      // away.
      void VSnackbar.displaySnackBarNoScaffold(ALERTS_NOT_SAVED);
    } finally {
      // Runs after success and failure alike, so a failed save can be repeated.
      setSaving(false);
    }
  };

  // A search object can exist and still hold nothing to show, such as no keywords and a blank
  // place; it then counts as no search. Testing for undefined first also lets the card below use
  // search without further checks.
  const noSearch = !search || search.isNoSearchSet;
  return (
    <IonPage data-screen="Preference">
      <VappBar title="preferences" isMainPage={false} />
      <IonContent className="preference-content">
        <div className="preference-fields">
          <h2 className="search-heading">
            let&apos;s find out your job <br />
            preferences.
          </h2>
          {noSearch ? (
            <button type="button" className="preference-add" onClick={() => void editSearch()}>
              <IonIcon icon={addCircleOutline} aria-hidden="true" />
              <span>add job preference</span>
            </button>
          ) : (
            <section className="preference-card" aria-label="job preference">
              <div className="preference-card-top">
                <span className="preference-card-keywords">{search.keywordsCommaDelimiterString}</span>
                <button
                  type="button"
                  className="v-icon-button preference-edit"
                  aria-label="edit job preference"
                  onClick={() => void editSearch()}
                >
                  <IonIcon icon={createOutline} aria-hidden="true" />
                </button>
              </div>
              <div className="preference-card-line">{search.location?.name ?? ''}</div>
              <div className="preference-card-line">{`${search.distance ?? ''} miles radius`}</div>
              <div className="preference-card-line">{search.jobType ?? 'all jobs type'}</div>
            </section>
          )}
          <VswitchListTitle title="job alerts" value={isNotify} height={30} width={50} onTap={toggle} />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border preference-footer">
        <Vdivider color={VColors.navy} />
        <DualBottomButton actionLabel="save" onAction={() => void apply()} disabled={saving} />
      </IonFooter>
    </IonPage>
  );
}
