/*
 * Drives the employment list and the form for one job through the rendered screen. The helpers
 * return the recorded reports, the page stack and the host callbacks; the tests then check these
 * together with the Employer objects passed in, which both pages change in place. Much of it pins
 * the order of work on save: apply validates before it writes the texts, while the generator
 * writes first. The date rules and what the current-job switch does to the end date are covered
 * for both variants.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { Employer } from '../../../models/Employer';
import { todayText, type ResumeEditorVariant } from '../editorParts';
import { pickDate, renderEditor, typeInto } from '../../../test/editorTestKit';
import { snacksOfEachTest } from '../../../test/snackBars';
import {
  AddEmployment,
  DESCRIPTION_REQUIRED,
  EMPLOYER_NAME_REQUIRED,
  JOB_TITLE_REQUIRED,
} from './AddEmployment';
import { EmploymentPage } from './EmploymentPage';

/**
 * Makes a real Employer, so toJson is available, with just the given fields set. Values are typed
 * unknown, which also admits contents such as an unreadable date.
 */
const job = (fields: Partial<Record<keyof Employer, unknown>>) => Object.assign(new Employer(), fields);

/**
 * Compared exactly by the tests, so messages of an earlier test must not remain in it.
 */
const snacks = snacksOfEachTest();
beforeEach(() => {});

function showList(list: Employer[] | undefined, variant: ResumeEditorVariant = 'apply', isReadOnly = false) {
  const { ga, sent, stack, onNext, onCancel } = renderEditor((calls) => (
    <EmploymentPage employerList={list} isReadOnly={isReadOnly} variant={variant} {...calls} />
  ));
  return { ga, sent, stack, onNext, onCancel };
}

/**
 * An undefined employer opens the form on a new entry. The result of closing is read from
 * stack.popped: the entry after a save, undefined after a cancel.
 */
function showAdd(employer: Employer | undefined, variant: ResumeEditorVariant = 'apply') {
  const { sent, stack, page } = renderEditor(() => <AddEmployment employer={employer} variant={variant} />);
  return { sent, stack, page };
}

async function fill(
  page: ReturnType<typeof within>,
  values: { name?: string; title?: string; duties?: string },
) {
  // An omitted value leaves its field untouched, whereas an empty text is typed in and so replaces
  // what was there.
  if (values.name !== undefined) await typeInto(page, 'employer name', values.name);
  if (values.title !== undefined) await typeInto(page, 'job title', values.title);
  if (values.duties !== undefined) await typeInto(page, 'description', values.duties);
}

const save = (page: ReturnType<typeof within>) => userEvent.click(page.getByRole('button', { name: 'save' }));
/**
 * Full text of the cards in display order, so that cards()[1] is the second entry of the list.
 */
const cards = () => screen.getAllByRole('listitem').map((li) => li.textContent);

describe('EmploymentPage', () => {
  it('with an empty list shows the prompt and the link, and "next step" hands the empty list on', async () => {
    const { onNext, sent } = showList(undefined);
    expect(screen.getByText('let us know your work experience')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'add work experience' })).toBeInTheDocument();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: 'next step' }));
    expect(onNext).toHaveBeenCalledWith([]);
    // Unlike the education list, this one reports its display in the apply wizard too.
    expect(sent).toEqual(['screen apply.buildresume.employment']);
  });

  it.each(['apply', 'generator'] as const)(
    '%s: removing the second of three keeps the others in order, in the host list',
    async (variant) => {
      const list = ['Acme', 'Baker', 'Crane'].map((name) => job({ name, title: 't' }));
      const [first, , third] = list;
      const { onCancel } = showList(list, variant);
      await userEvent.click(screen.getByRole('button', { name: 'remove Baker' }));
      // The host's own array is checked: removing index 1 must shift the third job up without
      // touching the other two.
      expect(list).toEqual([first, third]);
      // The anchored pattern matches the name buttons only; 'remove Acme' and 'remove Crane' would
      // otherwise be counted as well.
      expect(screen.getAllByRole('button', { name: /^(Acme|Crane)$/ })).toHaveLength(2);
      await userEvent.click(screen.getByRole('button', { name: 'cancel' }));
      // the apply wizard stores the list on cancel; the generator stores nothing
      if (variant === 'apply') expect(onCancel).toHaveBeenCalledWith(list);
      else expect(onCancel).toHaveBeenCalledWith();
    },
  );

  it('adds a new job at the end and reports the list and the save', async () => {
    const list = [job({ name: 'Acme', title: 'clerk', startDate: '2020-01-01', endDate: '2020-02-01' })];
    const { stack, sent } = showList(list);
    await userEvent.click(screen.getByRole('button', { name: 'add work experience' }));
    const page = await stack.top();
    expect(page.getByRole('heading', { name: 'add employment' })).toBeInTheDocument();
    await fill(page, { name: 'Baker & Sons', title: 'baker', duties: '  bread  ' });
    await save(page);
    await waitFor(() => expect(list).toHaveLength(2));
    // The ampersand does not reach the entry, but the spaces on both sides do, which leaves two in
    // 'Baker  Sons'. The duties lose their outer spaces, and the dates left alone stay at today.
    expect(list[1].toJson()).toEqual({
      name: 'Baker  Sons',
      title: 'baker',
      duties: 'bread',
      startDate: todayText(),
      endDate: todayText(),
      city: '',
      state: '',
      isCurrentlyEmployed: false,
    });
    expect(cards()[1]).toContain(`${todayText()} - ${todayText()}`);
    // Opening the form reports nothing by itself. The details entry comes from the save, and the
    // second list entry from the changed list.
    expect(sent).toEqual([
      'screen apply.buildresume.employment',
      'screen apply.buildresume.employment.details',
      'screen apply.buildresume.employment',
    ]);
  });

  it('an edited job keeps its place; closing the add page adds nothing', async () => {
    const list = ['Acme', 'Baker', 'Crane'].map((name) => job({ name, title: 'x', duties: 'd' }));
    // Kept to prove identity later: an edit must change this object, not put a copy in its place.
    const second = list[1];
    const { stack } = showList(list);
    await userEvent.click(screen.getByRole('button', { name: 'Baker' }));
    let page = await stack.top();
    await fill(page, { title: 'head baker' });
    await save(page);
    await waitFor(() => expect(screen.getByText('head baker')).toBeInTheDocument());
    expect(list.map((e) => e.name)).toEqual(['Acme', 'Baker', 'Crane']);
    expect(list[1]).toBe(second);

    await userEvent.click(screen.getByRole('button', { name: 'add work experience' }));
    page = await stack.top();
    // Closing gives no entry back, so the list must still have its three jobs once the stack is
    // empty.
    await userEvent.click(page.getByRole('button', { name: 'close' }));
    await waitFor(() => expect(stack.depth()).toBe(0));
    expect(list).toHaveLength(3);
  });

  it.each([
    ['apply', '2021-03-01 - present', '2021-03-01 - 2021-05-01'],
    ['generator', 'Mar 2021 - Present', 'Mar 2021 - May 2021'],
  ] as const)('%s: a card shows the period of a current and a past job', (variant, current, past) => {
    // The two jobs differ only in the flag. The current one must ignore its stored end of
    // 2021-05-01 and show present instead.
    showList(
      [
        job({ name: 'Acme', startDate: '2021-03-01', endDate: '2021-05-01', isCurrentlyEmployed: true }),
        job({ name: 'Acme', startDate: '2021-03-01', endDate: '2021-05-01', isCurrentlyEmployed: false }),
      ],
      variant,
    );
    expect(cards()[0]).toContain(current);
    expect(cards()[1]).toContain(past);
  });

  // Read-only takes away the prompt and the step buttons, not the editing: a removal still changes
  // the host's list, and a name still opens the form.
  it('read-only shows the cards alone, whose remove and name still work', async () => {
    const list = [job({ name: 'Acme' }), job({ name: 'Baker' })];
    const { stack, sent } = showList(list, 'apply', true);
    expect(screen.queryByText('let us know your work experience')).toBeNull();
    expect(screen.queryByRole('button', { name: 'next step' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'remove Acme' }));
    expect(list.map((e) => e.name)).toEqual(['Baker']);
    await userEvent.click(screen.getByRole('button', { name: 'Baker' }));
    expect(await stack.top()).toBeDefined();
    // Two list reports, from the first display and the removal. Opening the form adds none, and
    // the exact comparison would leave out its details report.
    expect(sent.filter((s) => s === 'screen apply.buildresume.employment')).toHaveLength(2);
  });

  it('generator: reports the screen and the event with each change', async () => {
    const { sent } = showList([job({ name: 'Acme' })], 'generator');
    await userEvent.click(screen.getByRole('button', { name: 'remove Acme' }));
    // Screen and event go out as a pair in this order, once for the first display and once for the
    // removal.
    expect(sent).toEqual([
      'screen resumebuilder.employment',
      'event resume builder/employment/',
      'screen resumebuilder.employment',
      'event resume builder/employment/',
    ]);
  });
});

describe('AddEmployment', () => {
  // The first column only names the case. Input such as '&&' must count as empty, so punctuation
  // alone gives the same three messages as blank fields.
  it.each([
    ['empty fields', '', '', '', [EMPLOYER_NAME_REQUIRED, JOB_TITLE_REQUIRED, DESCRIPTION_REQUIRED]],
    [
      'punctuation only',
      '&&',
      "'.",
      '   ',
      [EMPLOYER_NAME_REQUIRED, JOB_TITLE_REQUIRED, DESCRIPTION_REQUIRED],
    ],
    ['a missing title', 'Acme', '', 'duties', [JOB_TITLE_REQUIRED]],
  ])(
    'apply: %s show the field messages only and keep the page open',
    async (_c, name, title, duties, errors) => {
      // The old texts serve as a marker: they must survive the refused save unchanged.
      const entry = job({ name: 'old', title: 'old', duties: 'old' });
      const { page, stack } = showAdd(entry);
      await fill(page, { name, title, duties });
      await save(page);
      for (const e of errors) expect(page.getByText(e)).toBeInTheDocument();
      // Apply marks the fields alone; the general snack bar belongs to the generator.
      expect(snacks).toEqual([]);
      expect(stack.popped).toEqual([]);
      // validation comes first in this variant: nothing was written
      expect([entry.name, entry.title, entry.duties]).toEqual(['old', 'old', 'old']);
    },
  );

  it('generator: an invalid form writes the fields first and shows the snack bar', async () => {
    const entry = job({ name: 'Acme', title: 'clerk', duties: 'filing' });
    const { page, stack } = showAdd(entry, 'generator');
    // Duties are not passed, so 'filing' stays and the title is the one field that fails.
    await fill(page, { name: '  Acme Co  ', title: '' });
    await save(page);
    expect(page.getByText(JOB_TITLE_REQUIRED)).toBeInTheDocument();
    expect(snacks).toEqual(['Please complete the missing information.']);
    expect(stack.popped).toEqual([]);
    // The refused save has still reached the entry: the name is trimmed and the title is now
    // empty, although the form never closed.
    expect([entry.name, entry.title]).toEqual(['Acme Co', '']);
  });

  // The end may equal the start but not precede it: 2021-03-02 to 2021-03-01 is refused,
  // 2021-03-01 twice passes. A current job skips the comparison.
  it.each([
    ['a start after the end', '2021-03-02', '2021-03-01', false, ['end date must be after start date']],
    ['equal dates', '2021-03-01', '2021-03-01', false, []],
    ['a current job whatever its dates', '2021-03-02', '2021-03-01', true, []],
  ])('apply: %s', async (_c, start, end, current, expected) => {
    const entry = job({ name: 'Acme', title: 'clerk', duties: 'd', startDate: start, endDate: end });
    entry.isCurrentlyEmployed = current;
    const { page, stack } = showAdd(entry);
    await save(page);
    expect(snacks).toEqual(expected);
    // A message and a closed form exclude each other: with a message nothing is popped, without
    // one the entry itself is.
    expect(stack.popped).toEqual(expected.length ? [] : [entry]);
  });

  it('a start picked after the end is refused; the picked date stays in the entry after cancel', async () => {
    const entry = job({
      name: 'Acme',
      title: 'clerk',
      duties: 'd',
      startDate: '2020-01-01',
      endDate: '2020-06-01',
    });
    const { page, stack } = showAdd(entry);
    // The pick moves the start past the end of 2020-06-01 and goes into the entry before any save.
    await pickDate(page, 'start 2020-01-01', '2020-07-01');
    expect(entry.startDate).toBe('2020-07-01');
    await save(page);
    expect(snacks).toEqual(['end date must be after start date']);
    await userEvent.click(page.getByRole('button', { name: 'cancel' }));
    // The single undefined comes from the cancel, which shows that the refused save closed
    // nothing.
    expect(stack.popped).toEqual([undefined]);
    // Cancel does not undo picked dates, so the host's entry keeps the new start.
    expect(entry.startDate).toBe('2020-07-01');
  });

  // The end field depends on the variant. Apply leaves the new entry's default of today in place,
  // while the generator stores an empty text for a job that goes on.
  it.each([
    ['apply', todayText()],
    ['generator', ''],
  ] as const)('%s: a new job saved as current has the end date %j', async (variant, endDate) => {
    const { page, stack } = showAdd(undefined, variant);
    await fill(page, { name: 'Acme', title: 'clerk', duties: 'd' });
    await userEvent.click(page.getByRole('switch', { name: 'i currently work here' }));
    if (variant === 'apply') {
      // the end picker stays, read-only
      const end = page.getByRole('button', { name: `end ${todayText()}` });
      await userEvent.click(end);
      // A tap on the read-only picker must not open a calendar.
      expect(document.querySelector('ion-datetime')).toBeNull();
    } else expect(page.getByLabelText('end')).toHaveAttribute('readonly');
    await save(page);
    const saved = stack.popped[0] as Employer;
    expect(saved.isCurrentlyEmployed).toBe(true);
    expect(saved.endDate).toBe(endDate);
  });

  it('generator: turning the current job off starts the end at today', async () => {
    const entry = job({ name: 'A', title: 'B', duties: 'C', startDate: '2020-01-01', endDate: '2020-02-01' });
    entry.isCurrentlyEmployed = true;
    const { page } = showAdd(entry, 'generator');
    // The stored 2020-02-01 is given up here: the generator restarts the end at today as soon as
    // the switch goes off, without a save.
    await userEvent.click(page.getByRole('switch', { name: 'i currently work here' }));
    expect(entry.endDate).toBe(todayText());
    expect(page.getByRole('button', { name: `end ${todayText()}` })).toBeInTheDocument();
  });

  it('apply: turning the current job off keeps the stored end date', async () => {
    const entry = job({ name: 'A', title: 'B', duties: 'C', startDate: '2020-01-01', endDate: '2020-02-01' });
    entry.isCurrentlyEmployed = true;
    const { page } = showAdd(entry);
    await userEvent.click(page.getByRole('switch', { name: 'i currently work here' }));
    expect(entry.isCurrentlyEmployed).toBe(false);
    // Apply changes the flag alone, so the end date from before is valid again as it stands.
    expect(entry.endDate).toBe('2020-02-01');
  });

  it('an unreadable stored date is saved as the date its field shows', async () => {
    const entry = job({ name: 'A', title: 'B', duties: 'C', startDate: '2020-01-01', endDate: 'March 2020' });
    const { page, stack } = showAdd(entry);
    // 'March 2020' cannot be read as a date, so the field falls back to today.
    expect(page.getByRole('button', { name: `end ${todayText()}` })).toBeInTheDocument();
    await save(page);
    expect(stack.popped).toEqual([entry]);
    // Saving writes the displayed date, so the entry matches what the user saw even though the
    // field was not touched.
    expect(entry.endDate).toBe(todayText());
  });

  it('opens with the place of the entry and saves a typed place as city and state', async () => {
    const entry = job({ name: 'A', title: 'B', duties: 'C', city: 'Austin', state: 'TX' });
    const { page } = showAdd(entry);
    expect(page.getByRole('combobox', { name: 'location' })).toHaveValue('Austin, TX');
    await typeInto(page, 'location', 'Dallas, TX');
    await save(page);
    // The typed 'Dallas, TX' is split into its two parts, replacing the stored Austin while the
    // state stays TX.
    expect([entry.city, entry.state]).toEqual(['Dallas', 'TX']);
  });
});
