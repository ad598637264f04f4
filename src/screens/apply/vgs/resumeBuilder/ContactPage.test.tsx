/*
 * Exercises the contact step through its rendered fields and its "next step" button. Each test
 * builds a fresh record, renders the page with a test provider tree and a recording analytics
 * object, then checks what the callback received, which messages appeared or which snack bars were
 * recorded. The snack bar presenter is shared by the whole module, so it is swapped before each
 * test and put back afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { os } from '../../../../platform/os';
import { UserProvider } from '../../../../provider/UserProvider';
import { VostraneUserProfile } from '../../../../models/VostraneUserProfile';
import { type SnackBarPresenter, VSnackbar } from '../../../widgets/VSnackbar';
import { CandidateModel } from '../../model/Candidate';
import { ContactPage } from './ContactPage';
import { recordingGa, withGa } from '../../../../test/editorTestKit';
import { recordSnacks } from '../../../../test/snackBars';
import { testTree } from '../../../../test/testTree';

let previous: SnackBarPresenter;
let snacks: string[];
beforeEach(() => {
  // The first swap is made to get hold of the presenter that was in place; it must come before the
  // recorder is installed, or the recorder's own presenter would be restored at the end.
  previous = VSnackbar.setPresenter(async () => undefined);
  snacks = recordSnacks();
  vi.spyOn(os, 'isIOS').mockReturnValue(false);
});
afterEach(() => {
  VSnackbar.setPresenter(previous);
  vi.restoreAllMocks();
});

/**
 * The given address keys are spread last and so override the defaults: a null state replaces "tx"
 * while street, city and zip code stay.
 */
const record = (address: Record<string, unknown> = {}) =>
  CandidateModel.fromJson({
    candidate: {
      firstName: 'Ada',
      lastName: 'Lovelace',
      addresses: [{ address1: '1 Main St', city: 'Austin', state: 'tx', postalCode: '78701', ...address }],
      phones: [{ number: '5125550100' }],
      emails: [{ address: 'record@example.com' }],
    },
  });

function show(data: CandidateModel, email?: string) {
  const { ga, sent } = recordingGa();
  const up = UserProvider.fromTree(testTree());
  // The profile e-mail is set apart from the record's, so a test can tell which of the two the
  // page uses. Left out, it is undefined and the field starts empty.
  up.vostraneUserProfile = Object.assign(VostraneUserProfile.empty(), { email });
  const onNext = vi.fn();
  render(withGa(ga, <ContactPage candidateData={data} userProvider={up} onNext={onNext} />));
  return { onNext, sent };
}

const next = () => userEvent.click(screen.getByRole('button', { name: 'next step' }));
const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });
async function retype(label: string, text: string) {
  await userEvent.clear(field(label));
  // An empty text means the field is only cleared, which is how the empty zip code and city cases
  // are made.
  if (text) await userEvent.type(field(label), text);
}

describe('builder ContactPage', () => {
  it("hands the profile's e-mail (read-only) and the record's values, the state as stored", async () => {
    const { onNext, sent } = show(record(), 'profile@example.com');
    expect(field('email address')).toHaveAttribute('readonly');
    // The picker shows "TX", yet the callback below gets "tx": upper-casing is for display only,
    // and an untouched state is handed on as stored.
    expect(document.querySelector('ion-select')?.value).toBe('TX');
    await next();
    expect(onNext).toHaveBeenCalledWith({
      email: 'profile@example.com',
      firstname: 'Ada',
      lastname: 'Lovelace',
      phone: '5125550100',
      address: '1 Main St',
      zipcode: '78701',
      city: 'Austin',
      state: 'tx',
    });
    // The whole list is compared, so a second screen report would fail the test too.
    expect(sent).toEqual(['screen apply.buildresume.contact']);
  });

  it('without a profile e-mail the field is editable and required', async () => {
    const { onNext } = show(record());
    expect(field('email address')).not.toHaveAttribute('readonly');
    // The record does hold an e-mail, but it does not fill the field: the first press fails and
    // raises the one snack bar, and only the typed address lets the second press through.
    await next();
    expect(screen.getByText('please enter your email')).toBeInTheDocument();
    expect(snacks).toEqual(['Please complete the missing information.']);
    await userEvent.type(field('email address'), 'ada@example.com');
    await next();
    expect(onNext).toHaveBeenCalledWith(expect.objectContaining({ email: 'ada@example.com' }));
  });

  // Each row spoils one field of an otherwise valid form, so the refusal can only come from that
  // field. Blanks or punctuation alone do not count as a first name.
  it.each([
    ['a nine-digit phone', 'phone number', '512555010', 'phone number must be 10 digits'],
    ['a first name of blanks', 'first name', '   ', 'first name is required'],
    ['a first name of punctuation', 'first name', "'.-", 'first name is required'],
    ['an empty zip code', 'zip code', '', 'zip code must be 5 digits'],
    ['an empty city', 'city', '', 'city is required'],
  ])('%s fails with its message', async (_c, label, text, message) => {
    const { onNext } = show(record(), 'a@example.com');
    await retype(label, text);
    await next();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(onNext).not.toHaveBeenCalled();
  });

  it.each([
    ['with separators', '214-555-0133', '2145550133'],
    ['in brackets and blanks', '(214) 555 0133', '2145550133'],
  ])('a stored phone %s is shown as its digits and passes', async (_c, stored, digits) => {
    const data = record();
    // Changed before rendering, because the page reads the record's values once, when it opens.
    data.candidate!.phones![0].number = stored;
    const { onNext } = show(data, 'a@example.com');
    expect(field('phone number')).toHaveValue(digits);
    await next();
    expect(screen.queryByText('phone number must be 10 digits')).toBeNull();
    expect(onNext).toHaveBeenCalledWith(expect.objectContaining({ phone: digits }));
  });

  it('an address with a full stop and a hyphen is handed on without them', async () => {
    const { onNext } = show(record(), 'a@example.com');
    // From "12-B Oak Ave." the hyphen and the full stop are dropped while the blanks stay, which
    // gives "12B Oak Ave".
    await retype('address', '12-B Oak Ave.');
    await next();
    expect(onNext.mock.calls[0][0].address).toBe('12B Oak Ave');
  });

  it('a record without a state fails until one is chosen', async () => {
    const { onNext } = show(record({ state: null }), 'a@example.com');
    await next();
    expect(screen.getByText('state is required')).toBeInTheDocument();
    // The choice is made by sending the Ionic element's own change event. As this bypasses the
    // user-event helpers, act is needed to let React finish its updates before the next press.
    act(() => {
      document
        .querySelector('ion-select')!
        .dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'NY' } }));
    });
    await next();
    expect(onNext).toHaveBeenCalledWith(expect.objectContaining({ state: 'NY' }));
  });
});
