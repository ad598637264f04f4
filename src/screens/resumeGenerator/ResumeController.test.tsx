import { IonPage } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../app/navigator';
import { ProviderTree, ProviderTreeView } from '../../provider/ProviderTree';
import { UserProvider } from '../../provider/UserProvider';
import { Ga } from '../../services/Ga';
import { Employer } from '../apply/model/Employer';
import { VostraneUserProfile } from '../auth/model/VostraneUserProfile';
import { VSnackbar, type SnackBarMessage } from '../widgets/VSnackbar';
import { MISSING_INFORMATION } from './ContactPage';
import { Contact, ResumeBuilderModel } from './model/ResumeBuilderModel';
import { ResumeController, stepLabel } from './ResumeController';

let snacks: SnackBarMessage[] = [];
beforeEach(() => {
  snacks = [];
  VSnackbar.setPresenter(async (m) => void snacks.push(m));
  vi.spyOn(navigator, 'pop').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const ANN = {
  firstName: 'Ann',
  lastName: 'Lee',
  email: 'ann@example.com',
  phoneNumber: '2145550123',
  address: '12 Elm St',
  zipCode: '75001',
  city: 'Dallas',
  state: 'TX',
};

function setup(profile?: Partial<VostraneUserProfile>, model?: ResumeBuilderModel) {
  const userProvider = new UserProvider();
  userProvider.vostraneUserProfile = Object.assign(VostraneUserProfile.empty(), profile ?? {});
  if (model) userProvider.resumeBuilderModel = model;
  const ga = new Ga();
  vi.spyOn(ga, 'setScreen').mockResolvedValue();
  vi.spyOn(ga, 'setEvent').mockResolvedValue();
  const tree = new ProviderTree().provide(UserProvider, () => userProvider).provide(Ga, () => ga);
  render(
    <ProviderTreeView tree={tree}>
      <IonPage>
        <ResumeController userProvider={userProvider} />
      </IonPage>
    </ProviderTreeView>,
  );
  return { userProvider, ga };
}

const step = (i: number) => within(document.querySelector(`[data-step="${i}"]`) as HTMLElement);
const field = (label: string) => step(0).getByLabelText(label) as HTMLInputElement;
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const tap = (i: number, name: string) => fireEvent.click(step(i).getByRole('button', { name }));
const stepLine = () => document.querySelector('.rg-step-line')?.textContent;
const title = () => screen.getByRole('heading', { level: 1 }).textContent;

describe('ResumeController', () => {
  it.each([
    [0, 'contact'],
    [3, 'skills and certfications'],
    [4, 'review'],
    [5, ''],
    [-1, ''],
  ])('step %i is labelled %j', (index, label) => {
    expect(stepLabel(index)).toBe(label);
  });

  it('re-seeds the contact from the profile on every opening and keeps the rest of the session resume', () => {
    const kept = new ResumeBuilderModel();
    kept.contact = Contact.fromJson({ firstName: 'Typed', lastName: 'Before' });
    kept.employer = [Employer.fromJson({ name: 'acme' })];
    kept.newResumeFileName = 'x.pdf';
    const { userProvider } = setup(ANN, kept);
    expect(userProvider.resumeBuilderModel).toBe(kept);
    expect(kept.contact?.firstName).toBe('Ann');
    expect(kept.employer).toHaveLength(1);
    expect(kept.newResumeFileName).toBe('x.pdf');
    expect(field('first name').value).toBe('Ann');
    expect(field('email address').value).toBe('ann@example.com');
  });

  it('starts with empty fields for a signed-out user and a new resume when the session has none', () => {
    const { userProvider } = setup(undefined, undefined);
    userProvider.resumeBuilderModel = undefined;
    expect(field('first name').value).toBe('');
    expect(field('phone number').value).toBe('');
  });

  it('walks the steps with "next step", titled "summary" only on the review', async () => {
    const { userProvider, ga } = setup(ANN);
    expect(stepLine()).toBe('step: contact');
    expect(title()).toBe('enter your information');
    tap(0, 'next step');
    await waitFor(() => expect(stepLine()).toBe('step: employment'));
    const model = userProvider.resumeBuilderModel!;
    expect(model.contact?.toJson()).toEqual({
      firstName: 'Ann',
      lastName: 'Lee',
      address: '12 Elm St',
      city: 'Dallas',
      state: 'TX',
      zipCode: '75001',
      email: 'ann@example.com',
      phone: '2145550123',
      fullName: 'Ann Lee',
    });
    tap(1, 'next step');
    await waitFor(() => expect(stepLine()).toBe('step: education'));
    tap(2, 'next step');
    await waitFor(() => expect(stepLine()).toBe('step: skills and certfications'));
    tap(3, 'next step');
    await waitFor(() => expect(stepLine()).toBe('step: review'));
    expect(title()).toBe('summary');
    expect(model.employer).toEqual([]);
    expect(model.skillsList).toEqual([]);
    expect(step(4).getByText('Ann Lee')).toBeInTheDocument();
    expect(vi.mocked(ga.setScreen).mock.calls.map(([s]) => s)).toEqual([
      'resumebuilder.contact',
      'resumebuilder.summary',
    ]);
    expect(vi.mocked(ga.setEvent).mock.calls.filter(([, a]) => a === 'profile')).toHaveLength(5);
  });

  it('the back icon and the system back go one step back, and leave only from the first step', async () => {
    setup(ANN);
    tap(0, 'next step');
    await waitFor(() => expect(stepLine()).toBe('step: employment'));
    tap(1, 'next step');
    await waitFor(() => expect(stepLine()).toBe('step: education'));
    const register = vi.fn();
    act(() => {
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
      register.mock.calls[0][1]();
    });
    expect(stepLine()).toBe('step: employment');
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(stepLine()).toBe('step: contact');
    expect(navigator.pop).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('"cancel" closes the wizard without writing the contact', () => {
    const { userProvider } = setup(ANN);
    type('first name', 'Changed');
    tap(0, 'cancel');
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(userProvider.resumeBuilderModel?.contact?.firstName).toBe('Ann');
  });
});

describe('ContactPage', () => {
  it('keeps the step and names every invalid field, but saves what was typed into nothing', async () => {
    const { userProvider } = setup({});
    type('phone number', '21455501');
    type('zip code', '7500');
    tap(0, 'next step');
    await waitFor(() => expect(snacks.map((s) => s.text)).toEqual([MISSING_INFORMATION]));
    for (const message of [
      'please enter your email',
      'first name is required',
      'last name is required',
      'phone number must be 10 digits',
      'address is required',
      'zip code must be 5 digits',
      'city is required',
      'state is required',
    ])
      expect(step(0).getByText(message)).toBeInTheDocument();
    expect(stepLine()).toBe('step: contact');
    expect(userProvider.resumeBuilderModel?.contact?.phone).toBeUndefined();
  });

  it('hands on the e-mail trimmed and lower-cased, names and street without markup or punctuation', async () => {
    const { userProvider } = setup({ state: 'TX' });
    type('email address', '  Ann.Lee@Example.COM ');
    type('first name', ' <b>Ann</b> ');
    type('last name', "O'Lee");
    type('phone number', '(214) 555-0123 9');
    type('address', '12 Elm St. #4');
    type('zip code', '75001-22');
    type('city', 'Dallas');
    expect(field('phone number').value).toBe('2145550123');
    expect(field('zip code').value).toBe('75001');
    tap(0, 'next step');
    await waitFor(() => expect(stepLine()).toBe('step: employment'));
    expect(userProvider.resumeBuilderModel?.contact).toMatchObject({
      email: 'ann.lee@example.com',
      firstName: 'Ann',
      lastName: 'OLee',
      address: '12 Elm St 4',
      phone: '2145550123',
      zipCode: '75001',
      city: 'Dallas',
      state: 'TX',
      fullName: 'Ann OLee',
    });
  });

  it('accepts a profile state that is no code: the picker starts empty but the stored state counts', async () => {
    const { userProvider } = setup({ ...ANN, state: 'Texas' });
    tap(0, 'next step');
    await waitFor(() => expect(stepLine()).toBe('step: employment'));
    expect(userProvider.resumeBuilderModel?.contact?.state).toBe('Texas');
  });

  it('hides its buttons while the keyboard shows', async () => {
    setup(ANN);
    const handle = window.__localPlatform!;
    act(() => handle.setKeyboardVisible(true));
    expect(step(0).queryByRole('button', { name: 'next step' })).toBeNull();
    act(() => handle.setKeyboardVisible(false));
    expect(step(0).getByRole('button', { name: 'next step' })).toBeInTheDocument();
  });
});
