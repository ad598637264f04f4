import { useReadProvider } from '../../../provider/ProviderTree';
import { useState } from 'react';
import { dialogPage, type DialogPage } from '../../../navigation/navigator';
import { Storage } from '../../../services/Storage';
import { CardChoice } from '../CardChoice';
import { CardDialog, CardMessage, CardTitle } from '../CardDialog';
import { VColors } from '../VColors';

export type ExternalAppKind = 'timesheet' | 'shiftboard' | 'mypay' | 'resume';

interface KindValues {
  color: string;
  image: string;
  title: string;
  message: string;
  /** The flag that "don't show me this again" writes. */
  key: string;
}

const kinds: Record<ExternalAppKind, KindValues> = {
  timesheet: {
    color: VColors.red,
    image: 'assets/images/timeimage.svg',
    title: 'looking to review your timesheets?',
    message: "The Timesheets app can help with that! We'll send you over now.",
    key: 'timesheetDialog',
  },
  shiftboard: {
    color: VColors.blue,
    image: 'assets/images/shiftboard.svg',
    title: 'trying to manage your schedule?',
    message: "Rotavo is perfect for that! We'll send you over now.",
    key: 'myscheduleDialog',
  },
  mypay: {
    color: VColors.amber,
    image: 'assets/images/mypay.svg',
    title: 'looking to view your paycheck?',
    message: "the mypay app is here to help! We'll send you over now. ",
    key: 'mypayDialog',
  },
  resume: {
    color: VColors.teal,
    image: 'assets/images/cloud.svg',
    title: 'add your resume',
    message: 'upload your resume from your device or cloud account.',
    key: 'addresumeDialog',
  },
};

/** The preference flag of a kind; when it holds true, callers skip the dialog as for "let's go". */
export function externalAppDialogKey(kind: string): string | undefined {
  return Object.hasOwn(kinds, kind) ? kinds[kind as ExternalAppKind].key : undefined;
}

function setup(kind: string) {
  const values = Object.hasOwn(kinds, kind) ? kinds[kind as ExternalAppKind] : undefined;
  return {
    image: values?.image ?? 'assets/images/why-login.svg',
    title: values?.title ?? '',
    color: values?.color ?? VColors.teal,
    message: values?.message ?? '',
  };
}

/** Announces a hand-over to another app or page: "let's go" returns true, "no thanks" false. */
export function ExternalAppDialog({ kind }: { kind: string }) {
  const storage = useReadProvider(Storage);
  const [state] = useState(() => setup(kind));
  const [doNotShowAgain, setDoNotShowAgain] = useState(false);
  const toggle = () => {
    const key = externalAppDialogKey(kind);
    // not awaited: the box flips whether or not the write succeeds
    if (key) storage.setBoolPref(key, !doNotShowAgain);
    setDoNotShowAgain((v) => !v);
  };
  return (
    <CardDialog
      testId="external-app-dialog"
      bandColor={state.color}
      image={state.image}
      margin="even"
      // offered in the middle of applying, the resume card is as tall as what it says
      fit={kind === 'resume'}
    >
      <CardTitle id="external-app-dialog" text={state.title} size={24} space={15} navy={false} />
      <CardMessage text={state.message} size={16} space={20} navy={false} />
      <CardChoice action="let's go" doNotShowAgain={doNotShowAgain} onToggle={toggle} />
    </CardDialog>
  );
}

/** The leave-the-app question of a kind; it closes with whether the user goes on. */
export const externalAppDialog = (kind: string): DialogPage<boolean> =>
  dialogPage(<ExternalAppDialog kind={kind} />);
