/*
 * Drives the education list page and its add form by taps and typing. The helpers render one of
 * the two and hand back what the kit recorded: reports in sent, opened pages and their results on
 * stack, and the host callbacks. The tests compare the screen, the reports and the host's own
 * Education objects, often for both variants, because apply and generator differ in validation,
 * reporting and date display.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { os } from '../../../platform/os';
import { Education } from '../../../models/Education';
import { todayText, type ResumeEditorVariant } from '../editorParts';
import { choose, renderEditor, typeInto } from '../../../test/editorTestKit';
import { snacksOfEachTest } from '../../../test/snackBars';
import { AddEducation } from './AddEducation';
import { EducationPage } from './EducationPage';

/**
 * Builds a real Education, since a test calls its toJson. The values are typed unknown and
 * partial, so a test sets just the fields it needs and can leave flags absent.
 */
const school = (fields: Partial<Record<keyof Education, unknown>>) => Object.assign(new Education(), fields);

/**
 * The tests compare this one array exactly, so it must hold just the messages of the running test.
 */
const snacks = snacksOfEachTest();
beforeEach(() => {
  vi.spyOn(os, 'isIOS').mockReturnValue(false);
});

/**
 * With undefined the page works on a list of its own. Tests that pass an array can inspect that
 * same array afterwards, because the page changes it in place.
 */
function showList(list: Education[] | undefined, variant: ResumeEditorVariant = 'apply') {
  const { sent, stack, onNext, onCancel } = renderEditor((calls) => (
    <EducationPage educationList={list} variant={variant} {...calls} />
  ));
  return { sent, stack, onNext, onCancel };
}

/**
 * The form gets no host callbacks: it gives its result by closing, so tests read stack.popped. An
 * empty popped means the form is still open.
 */
function showAdd(entry: Education | undefined, variant: ResumeEditorVariant = 'apply') {
  const { sent, stack, page } = renderEditor(() => <AddEducation education={entry} variant={variant} />);
  return { sent, stack, page };
}

const save = (page: ReturnType<typeof within>) => userEvent.click(page.getByRole('button', { name: 'save' }));
const enrolledSwitch = (page: ReturnType<typeof within>) =>
  page.getByRole('switch', { name: 'i currently go here' });
const degreeSwitch = (page: ReturnType<typeof within>) =>
  page.getByRole('switch', { name: 'degree obtained' });

describe('EducationPage', () => {
  it('with an empty list shows the prompt and the link; "next step" hands the empty list on', async () => {
    const { onNext, sent } = showList(undefined);
    expect(screen.getByText('let us know your education details')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'add education' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'next step' }));
    // No list was passed in, so this empty array is the page's own.
    expect(onNext).toHaveBeenCalledWith([]);
    expect(sent).toEqual([]);
  });

  it('a card shows school, major and level in lower case, the period and the degree; the entry keeps its case', () => {
    const entry = school({
      school: 'Texas State',
      major: 'Biology',
      level: "Bachelor's degree",
      startDate: '2015-09-01',
      endDate: '2019-05-01',
      isDegreeObtained: true,
    });
    showList([entry]);
    const card = screen.getByRole('listitem');
    expect(within(card).getByRole('button', { name: 'texas state' })).toBeInTheDocument();
    for (const line of ['biology', "bachelor's degree", '2015-09-01 - 2019-05-01', 'degree obtained'])
      expect(within(card).getByText(line)).toBeInTheDocument();
    // The lower case belongs to the card alone; writing it back would change the stored resume
    // text.
    expect(entry.school).toBe('Texas State');
  });

  it.each([
    ['apply', '2015-09-01 - present'],
    ['generator', 'Sep 2015 - Present'],
  ] as const)(
    '%s: an enrolled entry shows its start and present; no level line without a level',
    (variant, period) => {
      showList([school({ school: 'a', startDate: '2015-09-01', isCurrentlyEnrolled: true })], variant);
      const card = screen.getByRole('listitem');
      expect(within(card).getByText(period)).toBeInTheDocument();
      expect(within(card).queryByText('degree obtained')).toBeNull();
      // The two paragraphs are the major, which is rendered even when blank, and the period. A
      // level or degree line would make it three.
      expect(card.querySelectorAll('p')).toHaveLength(2);
    },
  );

  it('adds at the end, edits in place and removes without asking; generator reports each change', async () => {
    const list = [
      school({ school: 'A', major: 'm', level: 'Diploma' }),
      school({ school: 'B', level: 'Diploma' }),
    ];
    const { stack, sent, onCancel } = showList(list, 'generator');
    await userEvent.click(screen.getByRole('button', { name: 'a' }));
    let page = await stack.top();
    await typeInto(page, 'major', 'history');
    await save(page);
    await waitFor(() => expect(screen.getByText('history')).toBeInTheDocument());
    expect(list.map((e) => e.school)).toEqual(['A', 'B']);

    await userEvent.click(screen.getByRole('button', { name: 'add education' }));
    page = await stack.top();
    // The outer spaces must be trimmed: the entry checked below holds 'City College'.
    await typeInto(page, 'school name', ' City College ');
    await typeInto(page, 'major', 'art');
    choose('Diploma');
    await save(page);
    // The new entry joins the list some time after the tap on save, hence the wait before list[2]
    // is read.
    await waitFor(() => expect(list).toHaveLength(3));
    // Fields left untouched keep the new entry's defaults: both flags false, no summary, an empty
    // place and today for both dates.
    expect(list[2].toJson()).toEqual({
      school: 'City College',
      level: 'Diploma',
      major: 'art',
      isCurrentlyEnrolled: false,
      isDegreeObtained: false,
      summary: null,
      city: '',
      state: '',
      startDate: todayText(),
      endDate: todayText(),
    });

    // Buttons carry the lower-case card name, so B is removed through 'remove b'. The list is
    // checked right after the tap: a question in between would leave B in place.
    await userEvent.click(screen.getByRole('button', { name: 'remove b' }));
    expect(list.map((e) => e.school)).toEqual(['A', 'City College']);
    await userEvent.click(screen.getByRole('button', { name: 'cancel' }));
    expect(onCancel).toHaveBeenCalledWith();
    // Four list reports: the first display, the edit, the addition and the removal. Cancel adds
    // none. The form reports on save, so two saves give two dialog entries.
    const listViews = sent.filter((s) => s === 'screen resumebuilder.education').length;
    expect(listViews).toBe(4);
    expect(sent.filter((s) => s === 'screen resumebuilder.education.dialog')).toHaveLength(2);
  });
});

describe('AddEducation', () => {
  // Major is required in the generator alone, and just that variant adds a snack bar to the field
  // messages.
  it.each([
    ['apply', ['school name is required', 'education level is required'], []],
    [
      'generator',
      ['school name is required', 'education level is required', 'major is required'],
      ['Please complete the missing information.'],
    ],
  ] as const)('%s: an empty form shows its field messages', async (variant, messages, snackBars) => {
    const { page, stack, sent } = showAdd(undefined, variant);
    await save(page);
    for (const m of messages) expect(page.getByText(m)).toBeInTheDocument();
    if (variant === 'apply') expect(page.queryByText('major is required')).toBeNull();
    expect(snacks).toEqual(snackBars);
    expect(stack.popped).toEqual([]);
    // the generator reports the tap before it checks anything; the apply wizard only a valid form
    expect(sent).toEqual(variant === 'generator' ? ['screen resumebuilder.education.dialog'] : []);
  });

  it('apply: a school and a level without a major saves', async () => {
    const { page, stack } = showAdd(undefined);
    await typeInto(page, 'school name', 'Austin High');
    choose('High school diploma or equivalent');
    await save(page);
    const saved = stack.popped[0] as Education;
    expect([saved.school, saved.level, saved.major]).toEqual([
      'Austin High',
      'High school diploma or equivalent',
      '',
    ]);
  });

  it('a stored level that is not offered passes and stays', async () => {
    const entry = school({ school: 'X', level: 'PhD' });
    const { page, stack } = showAdd(entry);
    // The level picker is left alone here. The required check has to accept the stored text, or
    // this entry could not be saved without changing its level.
    await save(page);
    expect(stack.popped).toEqual([entry]);
    expect(entry.level).toBe('PhD');
  });

  it('apply: a start after the end is reported as a save and then refused', async () => {
    const entry = school({ school: 'X', level: 'Diploma', startDate: '2020-02-01', endDate: '2020-01-01' });
    const { page, stack, sent } = showAdd(entry);
    await save(page);
    // The field checks pass, so the save is reported first; the date check then finds 2020-02-01
    // after 2020-01-01 and keeps the form open.
    expect(sent).toEqual(['screen apply.buildresume.education']);
    expect(snacks).toEqual(['end date must be after start date']);
    expect(stack.popped).toEqual([]);
  });

  it('the two switches exclude each other; "degree obtained" makes the end picker usable again', async () => {
    // The dates are in the wrong order on purpose: the last save must succeed because enrolment
    // skips the date check.
    const entry = school({ school: 'X', level: 'Diploma', startDate: '2020-02-01', endDate: '2020-01-01' });
    entry.isCurrentlyEnrolled = true;
    const { page, stack } = showAdd(entry);
    expect(degreeSwitch(page)).toHaveAttribute('aria-checked', 'false');
    expect(page.getByRole('button', { name: 'end 2020-01-01' })).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(degreeSwitch(page));
    // Turning one flag on clears the other in the entry at once, before any save.
    expect([entry.isDegreeObtained, entry.isCurrentlyEnrolled]).toEqual([true, false]);
    expect(enrolledSwitch(page)).toHaveAttribute('aria-checked', 'false');
    expect(page.getByRole('button', { name: 'end 2020-01-01' })).not.toHaveAttribute('aria-disabled');
    await userEvent.click(enrolledSwitch(page));
    expect([entry.isDegreeObtained, entry.isCurrentlyEnrolled]).toEqual([false, true]);
    // enrolled: the dates are not checked
    await save(page);
    expect(stack.popped).toEqual([entry]);
  });

  it('an absent degree flag shows off and one tap turns it on; the place opens as "city, state"', async () => {
    const entry = school({ school: 'X', city: 'Austin', state: 'TX' });
    const { page } = showAdd(entry);
    expect(page.getByRole('combobox', { name: 'location' })).toHaveValue('Austin, TX');
    // The entry was built without the flag, so an absent value must count as off; the tap then
    // gives true.
    await userEvent.click(degreeSwitch(page));
    expect(entry.isDegreeObtained).toBe(true);
  });

  it('generator: enrolled shows an empty read-only end that saves an empty end date; off again starts at today', async () => {
    const entry = school({
      school: 'X',
      major: 'Y',
      level: 'Diploma',
      startDate: '2020-01-01',
      endDate: '2020-06-01',
    });
    const { page, stack } = showAdd(entry, 'generator');
    await userEvent.click(enrolledSwitch(page));
    expect(page.getByLabelText('end')).toHaveValue('');
    await save(page);
    expect(stack.popped).toEqual([entry]);
    // The earlier 2020-06-01 is dropped, so an enrolled entry is saved without an end date.
    expect(entry.endDate).toBe('');

    const again = school({
      school: 'X',
      major: 'Y',
      level: 'Diploma',
      startDate: '2020-01-01',
      endDate: '2020-06-01',
    });
    again.isCurrentlyEnrolled = true;
    const second = showAdd(again, 'generator');
    await userEvent.click(enrolledSwitch(second.page));
    // Switching off does not bring 2020-06-01 back: the end restarts at today, written without a
    // save.
    expect(again.endDate).toBe(todayText());
  });
});
