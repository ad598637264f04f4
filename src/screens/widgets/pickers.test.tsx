/*
 * Tests the form's choice, date and location fields, the check boxes and the switch row through
 * what they show and what they report to their callbacks. Before each test a new navigator and a
 * new search service are made, and the local render puts both into the tree around the component,
 * so a test sets its answers on them before it renders. Fields that take part in a form are
 * wrapped by inForm, whose form handle then runs validate or save. Ionic's own events are
 * dispatched by hand on the custom elements.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render as renderOutside, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { format } from 'date-fns';
import { afterEach, describe, expect, it, vi, beforeEach } from 'vitest';
import { os } from '../../platform/os';
import { WebViewParameter } from '../../models/WebViewParameter';
import { SearchService } from '../../services/SearchService';
import { LocationLookAhead, SUGGESTION_DELAY_MS } from './LocationLookAhead';
import { inForm } from '../../test/testForm';
import { VCheckbox } from './VCheckbox';
import { VCheckboxTandC } from './VCheckboxTandC';
import { parsePickedDate, VdatePicker } from './VdatePicker';
import { VdropdownPicker } from './VdropdownPicker';
import { VswitchListTitle } from './VswitchListTitle';
import { fakeNavigator, type FakeNavigator, inTree, testTree } from '../../test/testTree';

/**
 * Hides the browser's global of the same name throughout this module. The render helper reads it
 * at the time of the call, so it has to run inside a test, after the hook below.
 */
let navigator: FakeNavigator;
beforeEach(() => {
  navigator = fakeNavigator();
});
/** The SearchService the screens read; a test sets its answers. */
let searchService: SearchService;
// The rendered tree is built separately but is given this very instance, so a spy put on it here
// is what the component calls.
beforeEach(() => {
  searchService = SearchService.fromTree(testTree());
});
/** Renders inside a tree that holds the fake navigator. */
const render = (ui: ReactNode) =>
  renderOutside(ui, { wrapper: inTree(testTree({ navigator }).provide(SearchService, () => searchService)) });

// The platform check and the clock are shared by the whole module: a faked iOS answer or a frozen
// timer left behind would change the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const states = ['AK', 'AL', 'TX'];

describe('VdropdownPicker as a drop-down list (not iOS)', () => {
  const select = () => document.querySelector('ion-select') as HTMLIonSelectElement;

  // The list can only show one of its items: 'TX' is in the list and stays, while 'Texas' is not,
  // so the field shows the placeholder and the validator receives null, just as with no value.
  it.each([
    ['a listed value', 'TX', 'TX'],
    ['a value not among the items', 'Texas', null],
    ['no value', undefined, null],
  ])('with %s shows it or "please select", and validates what is chosen', (_case, value, chosen) => {
    vi.spyOn(os, 'isIOS').mockReturnValue(false);
    const validator = vi.fn(() => null);
    const { form, ui } = inForm(
      <VdropdownPicker title="state" items={states} value={value} validator={validator} />,
    );
    render(ui);
    expect(select().placeholder).toBe('please select');
    // An unset value may be undefined or null on the element; both count as nothing chosen.
    expect(select().value ?? null).toBe(chosen);
    act(() => void form.validate());
    expect(validator).toHaveBeenCalledWith(chosen);
  });

  // Follows the error through its whole life: the first check fails on the empty field and shows
  // the text, the pick removes it at once, and the second check passes because the validator now
  // gets 'Contract'.
  it('a pick reaches onChanged and the next check; an error text shows under the box', () => {
    vi.spyOn(os, 'isIOS').mockReturnValue(false);
    const onChanged = vi.fn();
    const { form, ui } = inForm(
      <VdropdownPicker
        title="job type"
        items={['Full Time', 'Contract']}
        onChanged={onChanged}
        validator={(v) => (v ? null : 'job type is required')}
      />,
    );
    render(ui);
    act(() => void form.validate());
    expect(screen.getByText('job type is required')).toBeInTheDocument();
    act(() => {
      select().dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'Contract' } }));
    });
    expect(onChanged).toHaveBeenCalledWith('Contract');
    // the message goes with the pick, before the next check
    expect(screen.queryByText('job type is required')).toBeNull();
    // Carries the result of the check out of the act callback, which itself returns nothing.
    let ok = false;
    act(() => void (ok = form.validate()));
    expect(ok).toBe(true);
    expect(screen.queryByText('job type is required')).toBeNull();
  });
});

describe('VdropdownPicker as a wheel (iOS)', () => {
  // Unlike the drop-down list, the wheel's text box keeps a value that is not among the items:
  // 'Texas' is shown, validated and, when "Done" is tapped without turning the wheel, reported as
  // it was, not replaced by a listed state.
  it('shows and validates an unlisted text; "Done" at once reports it unchanged', async () => {
    vi.spyOn(os, 'isIOS').mockReturnValue(true);
    const onChanged = vi.fn();
    const validator = vi.fn(() => null);
    const { form, ui } = inForm(
      <VdropdownPicker
        title="state"
        items={states}
        value="Texas"
        onChanged={onChanged}
        validator={validator}
      />,
    );
    render(ui);
    const box = screen.getByRole('textbox', { name: 'state' });
    expect(box).toHaveValue('Texas');
    act(() => void form.validate());
    expect(validator).toHaveBeenCalledWith('Texas');
    await userEvent.click(box);
    await userEvent.click(await screen.findByRole('button', { name: 'Done' }));
    expect(onChanged).toHaveBeenCalledWith('Texas');
  });

  // The box follows the wheel as a preview, from 'AK' to 'TX', while the caller's value stays
  // untouched until "Done" confirms it.
  it('turning the wheel changes the box at once but reaches the caller only through "Done"', async () => {
    vi.spyOn(os, 'isIOS').mockReturnValue(true);
    const onChanged = vi.fn();
    render(<VdropdownPicker title="state" items={states} value="AK" onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('textbox', { name: 'state' }));
    // The wheel appears some time after the tap; waitFor repeats the lookup for as long as it
    // throws.
    const column = await vi.waitFor(() => {
      const c = document.querySelector('ion-picker-column');
      if (!c) throw new Error('no wheel yet');
      return c;
    });
    act(() => void column.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'TX' } })));
    expect(screen.getByRole('textbox', { name: 'state' })).toHaveValue('TX');
    expect(onChanged).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(onChanged).toHaveBeenCalledWith('TX');
  });

  // Two separate guards are checked: backdropDismiss covers taps beside the sheet, and canDismiss
  // answering false makes Ionic refuse other ways of closing it.
  it('the sheet refuses taps outside it and the back action', async () => {
    vi.spyOn(os, 'isIOS').mockReturnValue(true);
    render(<VdropdownPicker title="state" items={states} value="AK" />);
    await userEvent.click(screen.getByRole('textbox', { name: 'state' }));
    // the sheet this picker opened (one an earlier test closed may still be on its way out)
    const modal = [...document.querySelectorAll('ion-modal')].find((m) => m.isOpen) as HTMLIonModalElement;
    expect(modal.backdropDismiss).toBe(false);
    // Ionic also allows a plain boolean here; the cast states that this picker sets a function.
    const canDismiss = modal.canDismiss as () => Promise<boolean>;
    expect(await canDismiss()).toBe(false);
  });
});

describe('VdatePicker', () => {
  // Worked out on each call in local time, in the same form as the field shows.
  const today = () => format(new Date(), 'yyyy-MM-dd');

  // The date shown by default is one the user never picked, so without this report the form could
  // display today while its owner still held no date.
  it('without a date shows today and reports it, so the shown and the saved date agree', () => {
    const onChanged = vi.fn();
    render(<VdatePicker title="start date" onChanged={onChanged} />);
    expect(screen.getByRole('button', { name: `start date ${today()}` })).toBeInTheDocument();
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(format(onChanged.mock.calls[0][0], 'yyyy-MM-dd')).toBe(today());
  });

  it('with a date shows it as y-MM-dd and reports nothing', () => {
    const onChanged = vi.fn();
    // Months count from zero in the Date constructor, so 2 is March and the text expected below is
    // 2021-03-07.
    render(<VdatePicker title="end date" initialDate={new Date(2021, 2, 7)} onChanged={onChanged} />);
    expect(screen.getByText('2021-03-07')).toBeInTheDocument();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('opens the picker from 1920-01-01 to today; a pick is reported and shown', async () => {
    const onChanged = vi.fn();
    render(<VdatePicker title="start date" initialDate={new Date(2021, 2, 7)} onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('button', { name: 'start date 2021-03-07' }));
    const picker = await vi.waitFor(() => {
      const d = document.querySelector('ion-datetime') as HTMLIonDatetimeElement | null;
      if (!d) throw new Error('no picker yet');
      return d;
    });
    // The wheel's starting value is today even though the field shows 2021-03-07; the upper limit
    // is today as well, so no future date is offered.
    expect([picker.min, picker.max, picker.value]).toEqual(['1920-01-01', today(), today()]);
    act(() => void picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '1999-12-31' } })));
    // The callback receives a Date, not the picker's text, hence the formatting before the
    // comparison.
    expect(format(onChanged.mock.calls[0][0], 'yyyy-MM-dd')).toBe('1999-12-31');
    expect(screen.getByText('1999-12-31')).toBeInTheDocument();
  });

  it('read-only: a tap opens nothing', async () => {
    render(<VdatePicker title="start date" readOnly initialDate={new Date(2020, 0, 1)} />);
    await userEvent.click(screen.getByRole('button', { name: 'start date 2020-01-01' }));
    expect(document.querySelector('ion-datetime')).toBeNull();
  });

  // The picker's value may be a date, a date with a time, a list or nothing. Only the day counts,
  // and it must be read as a local day: plain new Date('2021-03-07') means midnight UTC, which is
  // still March 6 in time zones west of Greenwich.
  it.each([
    ['2021-03-07', '2021-03-07'],
    ['2021-03-07T10:30:00', '2021-03-07'],
    [['1950-06-01'], '1950-06-01'],
    [null, null],
    ['', null],
  ])('reads the picked value %j as %s', (value, date) => {
    const d = parsePickedDate(value);
    // A null result skips the formatting and is compared as null.
    expect(d && format(d, 'yyyy-MM-dd')).toBe(date);
  });
});

describe('LocationLookAhead', () => {
  it('asks for suggestions with the typed text, lists them, and saves the chosen one', async () => {
    // The clock is faked so that the suggestion delay can be skipped, yet still moves along with
    // real time, so that code waiting on timers does not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const ask = vi
      .spyOn(searchService, 'getSearchAutoComplete')
      .mockResolvedValue(['Austin, TX', 'Austell, GA']);
    const onSaved = vi.fn();
    const { form, ui } = inForm(<LocationLookAhead location="" onSaved={onSaved} />);
    render(ui);
    // user-event pauses between keys by timer; it has to move the faked clock itself.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.type(screen.getByRole('combobox', { name: 'location' }), 'Aus');
    // The three keys lead to one request, for 'Aus', once the delay has run out. The async form
    // also lets the mocked reply arrive before the checks.
    await act(() => vi.advanceTimersByTimeAsync(SUGGESTION_DELAY_MS));
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask).toHaveBeenCalledWith('Aus');
    // The suggestions are the only buttons rendered here, so counting buttons counts the list.
    const options = screen.getAllByRole('button');
    expect(options.map((o) => o.textContent)).toEqual(['Austin, TX', 'Austell, GA']);
    await user.click(options[1]);
    expect(screen.getByRole('combobox', { name: 'location' })).toHaveValue('Austell, GA');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    act(() => form.save());
    expect(onSaved).toHaveBeenCalledWith('Austell, GA');
  });

  // The request for 'Da' is left open while 'Dal' is asked and answered with Dallas. When Dayton
  // then arrives for the older text, the list must still hold Dallas alone.
  it('drops a late reply for an older text, and asks nothing for a blank text', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Set only when the first request is made, so it can be called only after the first delay has
    // passed.
    let answerOld!: (list: string[]) => void;
    const ask = vi
      .spyOn(searchService, 'getSearchAutoComplete')
      .mockImplementationOnce(() => new Promise((r) => (answerOld = r)))
      .mockResolvedValueOnce(['Dallas, TX']);
    render(<LocationLookAhead location="D" />);
    const box = screen.getByRole('combobox', { name: 'location' });
    fireEvent.change(box, { target: { value: 'Da' } });
    await act(() => vi.advanceTimersByTimeAsync(SUGGESTION_DELAY_MS));
    fireEvent.change(box, { target: { value: 'Dal' } });
    await act(() => vi.advanceTimersByTimeAsync(SUGGESTION_DELAY_MS));
    await act(async () => answerOld(['Dayton, OH']));
    expect(screen.getAllByRole('button').map((o) => o.textContent)).toEqual(['Dallas, TX']);
    fireEvent.change(box, { target: { value: '  ' } });
    await act(() => vi.advanceTimersByTimeAsync(SUGGESTION_DELAY_MS));
    // Still two: the blank text caused no third request, and it emptied the list.
    expect(ask).toHaveBeenCalledTimes(2);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('check boxes and the switch row', () => {
  // An error wins over the value: the last two rows expect the same picture whether the box is
  // ticked or not.
  it.each([
    [false, false, 'checkbox-idle'],
    [false, true, 'checkbox-check'],
    [true, false, 'checkbox-error'],
    [true, true, 'checkbox-error'],
  ])('VCheckbox with hasError %s and value %s shows %s', (hasError, value, picture) => {
    const { container } = render(
      <VCheckbox title="show me remote jobs " hasError={hasError} value={value} />,
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe(`/assets/images/${picture}.png`);
  });

  it('VCheckbox marks a required title with a red star and, with a tap, is a check box', async () => {
    const onTap = vi.fn();
    render(
      <VCheckbox title="Email me job alerts for positions like this one " value isRequired onTap={onTap} />,
    );
    // The name is matched by a part of it, since the title ends in a space and a star follows it.
    const box = screen.getByRole('checkbox', { name: /Email me job alerts/ });
    expect(box).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('*')).toBeInTheDocument();
    await userEvent.click(box);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The two pictures are fitted differently into the same 30 by 60 box, so the fit is checked
  // along with the source.
  it.each([
    [true, 'switch-on', 'contain'],
    [false, 'switch-off', 'fill'],
  ])('VswitchListTitle %s shows %s', (value, picture, fit) => {
    const { container } = render(
      <VswitchListTitle title="job alerts" value={value} height={30} width={60} onTap={() => undefined} />,
    );
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe(`/assets/images/${picture}.png`);
    expect(img).toHaveStyle({ height: '30px', width: '60px', objectFit: fit });
    // Attributes hold text, so the boolean is compared as 'true' or 'false'.
    expect(screen.getByRole('switch', { name: 'job alerts' })).toHaveAttribute('aria-checked', String(value));
  });

  it('VCheckboxTandC opens the privacy policy and the terms of use in the web view', async () => {
    // Resolves at once, so that the component's call to the navigator completes without a real
    // screen.
    const push = navigator.pushNamed.mockResolvedValue(undefined);
    render(<VCheckboxTandC />);
    expect(document.querySelector('.v-tandc')?.textContent).toBe(
      "By continuing you agree to Vostrane's privacy policy and terms of use",
    );
    await userEvent.click(screen.getByRole('link', { name: 'privacy policy' }));
    await userEvent.click(screen.getByRole('link', { name: 'terms of use' }));
    // Reduces each call to its route and page title; the order of the calls follows the order of
    // the taps.
    expect(push.mock.calls.map(([name, p]) => [name, (p as WebViewParameter).title])).toEqual([
      ['/privacyPolicy', 'privacy-policy'],
      ['/termOfUse', 'terms of service'],
    ]);
    expect(push.mock.calls[0][1]).toBeInstanceOf(WebViewParameter);
  });
});
