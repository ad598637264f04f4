/*
 * Shows the contact form of the resume generator and hands the checked texts to the host. Starting
 * values come once from the provider's resume model; after that the fields write into a ref,
 * through onSaved or, for the state, as soon as one is picked. The next-step button saves and
 * validates the form, then passes a copy of the ref to onNext. Nothing is written back to the
 * provider here.
 */
import { useEffect, useRef, useState } from 'react';
import { keyboard } from '../../platform/keyboard';
import type { UserProvider } from '../../provider/UserProvider';
import { UtilService } from '../../util/UtilService';
import { ValidatorService } from '../../util/ValidatorService';
import { TextBox } from '../widgets/fieldParts';
import { VbuttonFillSmall } from '../widgets/VbuttonFillSmall';
import { VbuttonNonFillSmall } from '../widgets/VbuttonNonFillSmall';
import { VColors } from '../widgets/VColors';
import { Vdivider } from '../widgets/Vdivider';
import { VdropdownPicker } from '../widgets/VdropdownPicker';
import { VForm, useFormController } from '../widgets/VForm';
import { VphoneTextField } from '../widgets/VphoneTextField';
import { SNACKBAR_ANCHOR, VSnackbar } from '../widgets/VSnackbar';
import { VTapArea } from '../widgets/VTapArea';
import { VtextField } from '../widgets/VtextField';
import { VzipField } from '../widgets/VzipField';
import { useStepAnalytics } from './stepAnalytics';

/**
 * Drives both the ContactMap type and the copying from the model, so a key added here is prefilled
 * but still needs its own field below.
 */
export const CONTACT_KEYS = [
  'email',
  'firstName',
  'lastName',
  'phone',
  'address',
  'zipCode',
  'city',
  'state',
] as const;
export type ContactMap = Partial<Record<(typeof CONTACT_KEYS)[number], string>>;
export const MISSING_INFORMATION = 'missing information.. Please review.';
/**
 * Computed once when the module loads and used both as the picker's items and to test a stored
 * state.
 */
const STATES = UtilService.getAllState();

/** The first step of the resume generator: the contact block, checked, handed on as a map of texts. */
export function ContactPage({
  onNext,
  onCancel,
  userProvider,
}: {
  onNext: (contact: ContactMap) => void;
  onCancel?: () => void;
  userProvider: UserProvider;
}) {
  useStepAnalytics('resumebuilder.contact', 'contact');
  const form = useFormController();
  // While the keyboard is shown the button row is not rendered, which leaves its room to the
  // fields.
  const [keyboardShown, setKeyboardShown] = useState(false);
  // The value returned by the subscription goes to React as the effect's cleanup, so it has to be
  // the function that unsubscribes.
  useEffect(() => keyboard.onVisibilityChange(setKeyboardShown), []);
  // Read on the first render only; later changes to the provider's model do not reset the form.
  const [initial] = useState<ContactMap>(() => {
    const model = userProvider.resumeBuilderModel;
    // Without a model the fields get undefined as their starting value. With one, each missing key
    // becomes an empty text.
    if (!model) return {};
    return Object.fromEntries(CONTACT_KEYS.map((k) => [k, model.contact?.[k] ?? '']));
  });
  // A ref, since storing a text needs no new render. It starts as a copy, which keeps initial
  // unchanged.
  const values = useRef<ContactMap>({ ...initial });
  // Returns the onSaved handler for one key; a city typed as ' Austin ' is stored as 'Austin'.
  // Email has a handler of its own because it is also lower-cased.
  const set = (key: keyof ContactMap) => (text: string) => (values.current[key] = text.trim());

  const nextStep = () => {
    // Writes the texts into values even if the check then fails; the host receives them only after
    // a successful check.
    form.save();
    if (form.validate()) {
      form.save();
      // The host gets a copy, so later edits in this form do not change the map it holds.
      onNext({ ...values.current });
    } else {
      void VSnackbar.displaySnackBarNoScaffold(MISSING_INFORMATION);
    }
  };

  return (
    <div className="rg-step">
      <Vdivider />
      <div className="rg-step-scroll">
        <VForm controller={form} className="rg-form rg-contact-form">
          <TextBox
            label="email address"
            initial={initial.email}
            type="email"
            inputMode="email"
            autoComplete="email"
            transform={(t) => t.trim()}
            validator={(v) => ValidatorService.validateEmail(v)}
            onSaved={(v) => (values.current.email = v.trim().toLowerCase())}
          />
          <VtextField
            label="first name"
            value={initial.firstName}
            onSaved={set('firstName')}
            validator={(v) => ValidatorService.validateFirstname(v)}
          />
          <VtextField
            label="last name"
            value={initial.lastName}
            onSaved={set('lastName')}
            validator={(v) => ValidatorService.validateLastname(v)}
          />
          <VphoneTextField
            label="phone number"
            phone={initial.phone}
            onSaved={set('phone')}
            validator={(v) => ValidatorService.validatePhone(v)}
          />
          <VtextField
            label="address"
            value={initial.address}
            onSaved={set('address')}
            validator={(v) => ValidatorService.validateAddress(v)}
          />
          <VzipField
            label="zip code"
            zipCode={initial.zipCode}
            onSaved={set('zipCode')}
            validator={(v) => ValidatorService.validateZipCode(v)}
          />
          <VtextField
            label="city"
            value={initial.city}
            onSaved={set('city')}
            validator={(v) => ValidatorService.validateEmpty(v, 'city is required')}
          />
          <div className="rg-state-field">
            <VdropdownPicker
              title="state"
              items={STATES}
              value={initial.state && STATES.includes(initial.state) ? initial.state : undefined}
              onChanged={(v) => {
                // The picker has no onSaved, so the choice is stored here. Null leaves the earlier
                // state in place, and the validator falls back to it: a stored state that is not
                // in STATES shows no selection, yet passes and is handed on.
                if (v !== null) values.current.state = v.trim();
              }}
              validator={(v) =>
                (v ?? values.current.state ?? '').trim() === '' ? 'state is required' : null
              }
            />
          </div>
        </VForm>
      </div>
      {!keyboardShown && (
        <div className="rg-step-buttons" {...SNACKBAR_ANCHOR}>
          <Vdivider />
          <div className="v-dual-buttons">
            <VTapArea onTap={() => onCancel?.()}>
              <VbuttonNonFillSmall label="cancel" backgroundColor={VColors.white} />
            </VTapArea>
            <VTapArea onTap={nextStep}>
              <VbuttonFillSmall label="next step" />
            </VTapArea>
          </div>
        </div>
      )}
    </div>
  );
}
