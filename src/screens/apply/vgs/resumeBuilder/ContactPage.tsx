/*
 * Collects contact details in a validated form and hands them on as a flat map. The record is read
 * once into starting values, which fill both the fields and a mutable map; saving the form and
 * choosing a state write into that map, not into the record. "Next step" validates before a copy
 * of the map goes to the caller, and a failed check shows a snack bar instead. The e-mail field is
 * the exception: it starts from the user's profile rather than from the record.
 */
import { useEffect, useRef, useState } from 'react';
import { useReadProvider } from '../../../../provider/ProviderTree';
import type { UserProvider } from '../../../../provider/UserProvider';
import { Ga } from '../../../../services/Ga';
import { UtilService } from '../../../../util/UtilService';
import { ValidatorService } from '../../../../util/ValidatorService';
import { VdropdownPicker } from '../../../widgets/VdropdownPicker';
import { VemailTextField } from '../../../widgets/VemailTextField';
import { VForm, useFormController } from '../../../widgets/VForm';
import { VphoneTextField } from '../../../widgets/VphoneTextField';
import { VSnackbar } from '../../../widgets/VSnackbar';
import { VtextField } from '../../../widgets/VtextField';
import { VzipField } from '../../../widgets/VzipField';
import type { CandidateModel } from '../../model/Candidate';
import { EditorStep, MISSING_INFORMATION } from '../../../resumeEditors';

/** The contact step's values, under lower-case keys. */
export type BuilderContactMap = Partial<
  Record<
    'email' | 'firstname' | 'lastname' | 'phone' | 'address' | 'zipcode' | 'city' | 'state',
    string | null
  >
>;

export const CITY_REQUIRED = 'city is required';
export const STATE_REQUIRED = 'state is required';

/**
 * The contact values of the application's record: its first e-mail, phone and address. The phone field
 * takes digits only, so a number stored with separators ("214-555-0133") comes as its digits.
 */
export function contactMapOf(data: CandidateModel | null | undefined): BuilderContactMap {
  const record = data?.candidate;
  // Without a record the map is empty and the fields start blank. With one, a missing name, phone,
  // e-mail or street is null, while a missing zip code, city or state is an empty text.
  if (!data || !record) return {};
  const address = record.addresses?.[0];
  const phone = record.phones?.[0]?.number;
  return {
    email: record.emails?.[0]?.address ?? null,
    firstname: record.firstName ?? null,
    lastname: record.lastName ?? null,
    phone: typeof phone === 'string' ? phone.replace(/\D/g, '') : null,
    address: address?.address1 ?? null,
    zipcode: address?.postalCode ?? '',
    city: address?.city ?? '',
    state: address?.state ?? '',
  };
}

/**
 * Blanks count as present here, so the state validator trims as well.
 */
const present = (v: string | null | undefined): v is string => v !== null && v !== undefined && v !== '';

export interface BuilderContactPageProps {
  /** "next step" with the contact values when the form is valid; without it the button does nothing. */
  onNext?: (contact: BuilderContactMap) => void;
  onCancel?: () => void;
  candidateData?: CandidateModel | null;
  userProvider: UserProvider;
}

/** The first step of the builder apply: the contact details, prefilled from the application's record. */
export function ContactPage({ onNext, onCancel, candidateData, userProvider }: BuilderContactPageProps) {
  const ga = useReadProvider(Ga);
  const form = useFormController();
  // Read once: a record that changes while the page is open does not overwrite what the user has
  // typed.
  const [first] = useState(() => contactMapOf(candidateData));
  // A ref rather than state, because writing a value must not redraw the form. It starts as a
  // copy, so the starting values stay as they were read.
  const map = useRef<BuilderContactMap>({ ...first });
  // An empty text when the profile has no e-mail, which leaves the field open for typing; a filled
  // one is locked.
  const [profileEmail] = useState(() => userProvider.vostraneUserProfile?.email ?? '');
  const [zip] = useState(() => candidateData?.candidate?.addresses?.[0]?.postalCode ?? '');

  useEffect(() => void ga.setScreen('apply.buildresume.contact'), [ga]);

  const next = () => {
    if (!onNext) return;
    // Saving first puts the fields' texts into the map even when the check then fails. Nothing
    // reaches the caller until the check passes.
    form.save();
    if (!form.validate()) {
      void VSnackbar.displaySnackBarNoScaffold(MISSING_INFORMATION);
      return;
    }
    form.save();
    // A copy is handed over, so later edits on this page do not change what the caller holds.
    onNext({ ...map.current });
  };

  // Makes the save handler for one key, so each field writes only its own entry of the map.
  const set = (key: keyof BuilderContactMap) => (text: string) => (map.current[key] = text);
  return (
    <EditorStep screen="BuilderContactPage" onCancel={() => onCancel?.()} onNext={next}>
      <VForm controller={form} className="rb-contact-form">
        <VemailTextField value={profileEmail} label="email address" lockWhenFilled onSaved={set('email')} />
        <VtextField
          label="first name"
          value={first.firstname ?? ''}
          onSaved={set('firstname')}
          validator={ValidatorService.validateFirstname}
        />
        <VtextField
          label="last name"
          value={first.lastname ?? ''}
          onSaved={set('lastname')}
          validator={ValidatorService.validateLastname}
        />
        <VphoneTextField
          label="phone number"
          phone={first.phone ?? ''}
          onSaved={set('phone')}
          validator={(t) => ValidatorService.validatePhone(t)}
        />
        <VtextField
          label="address"
          value={first.address ?? ''}
          onSaved={set('address')}
          validator={ValidatorService.validateAddress}
        />
        <VzipField
          label="zip code"
          zipCode={zip}
          onSaved={set('zipcode')}
          validator={(t) => ValidatorService.validateZipCode(t)}
        />
        <VtextField
          label="city"
          value={first.city ?? ''}
          onSaved={set('city')}
          validator={(t) => ValidatorService.validateEmpty(t, CITY_REQUIRED)}
        />
        <VdropdownPicker
          title="state"
          items={UtilService.getAllState()}
          value={(first.state ?? '').toUpperCase()}
          onChanged={(state) => (map.current.state = state)}
          validator={(state) => {
            // A chosen value decides by itself. If the picker passes nothing, the map's state
            // counts: a stored "tx" passes untouched, while a record with a null state has an
            // empty text there and fails until, say, "NY" is chosen.
            if (present(state)) return state.trim() === '' ? STATE_REQUIRED : null;
            const stored = map.current.state;
            return present(stored) && stored.trim() !== '' ? null : STATE_REQUIRED;
          }}
        />
      </VForm>
    </EditorStep>
  );
}
