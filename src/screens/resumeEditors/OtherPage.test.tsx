/*
 * Checks the skills and certificates step and the page that edits one certificate by typing and
 * clicking as a user would. The tests keep the arrays and records they hand in and assert on those
 * same objects, because the editor changes them in place and does not report edits through a
 * callback. Certificate edits run through the navigation stack: a card or the add link pushes a
 * page, `stack.top()` yields it, and its save or cancel brings control back to the list. `sent`
 * and `snacks` collect the analytics calls and the messages shown.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Certification } from '../../models/Certification';
import { AddCertificationPage } from './AddCertificationPage';
import { todayText, type ResumeEditorVariant } from './editorParts';
import { pickDate, renderEditor, typeInto } from '../../test/editorTestKit';
import { snacksOfEachTest } from '../../test/snackBars';
import { OtherPage } from './OtherPage';

/**
 * Assigns onto a real `Certification`, so `toJson` works on the result. The `unknown` values let a
 * test store something that is no date, such as 'soon'.
 */
const cert = (fields: Partial<Record<keyof Certification, unknown>>) =>
  Object.assign(new Certification(), fields);

/**
 * The refused-name cases below each expect exactly one message here, so this must hold the
 * messages of the running test alone.
 */
const snacks = snacksOfEachTest();

function show(
  skills: string[] | undefined,
  certificates: Certification[] | undefined,
  variant: ResumeEditorVariant = 'apply',
) {
  const { sent, stack, onNext, onCancel } = renderEditor((calls) => (
    <OtherPage skillsList={skills} certificateList={certificates} variant={variant} {...calls} />
  ));
  return { sent, stack, onNext, onCancel };
}

const entry = () => screen.getByRole('textbox', { name: 'Add Skill' });
/**
 * The page renders no list at all while there are no skills, so a detached `ul` stands in and the
 * answer is an empty array instead of an error.
 */
const chips = () =>
  within(screen.queryByRole('list', { name: 'skills' }) ?? document.createElement('ul'))
    .queryAllByRole('listitem')
    .map((li) => li.querySelector('.rb-chip-text')!.textContent);

describe('OtherPage skills', () => {
  it.each([
    [
      'the add icon files the trimmed text',
      () => userEvent.click(screen.getByRole('button', { name: 'add skill' })),
      'Excel',
    ],
    ['the done action files the text as typed', () => userEvent.keyboard('{Enter}'), '  Excel  '],
  ])('%s and clears the entry', async (_c, add, filed) => {
    const skills = ['Word'];
    show(skills, undefined);
    // The outer blanks tell the two ways of adding apart: the icon stores 'Excel', Enter stores '
    // Excel  ' with its blanks.
    await userEvent.type(entry(), '  Excel  ');
    await add();
    expect(skills).toEqual(['Word', filed]);
    expect(entry()).toHaveValue('');
  });

  it.each([
    ['the add icon', () => userEvent.click(screen.getByRole('button', { name: 'add skill' }))],
    ['the done action', () => userEvent.keyboard('{Enter}')],
  ])('blanks only are refused by %s and stay in the entry', async (_c, add) => {
    const skills: string[] = [];
    show(skills, undefined);
    await userEvent.type(entry(), '   ');
    await add();
    expect(skills).toEqual([]);
    // The blank check returns before the entry is cleared, so the three blanks are still there.
    expect(entry()).toHaveValue('   ');
  });

  it('keeps punctuation and duplicates; a chip removes the first equal skill', async () => {
    const skills: string[] = [];
    const { onNext } = show(skills, undefined);
    for (const s of ['C++/C#', 'Excel', 'Excel']) {
      await userEvent.type(entry(), s);
      await userEvent.click(screen.getByRole('button', { name: 'add skill' }));
    }
    expect(chips()).toEqual(['C++/C#', 'Excel', 'Excel']);
    // This clicks the second Excel chip, but removal looks the text up with `indexOf` and takes
    // out index 1, the first match. Equal texts leave the same list either way.
    await userEvent.click(screen.getAllByRole('button', { name: 'remove skill Excel' })[1]);
    expect(skills).toEqual(['C++/C#', 'Excel']);
    await userEvent.click(screen.getByRole('button', { name: 'next step' }));
    expect(onNext).toHaveBeenCalledWith(skills, []);
    // `toHaveBeenCalledWith` compares by content; `toBe` adds that the host gets back its own
    // array and not a copy.
    expect(onNext.mock.calls[0][0]).toBe(skills);
  });

  it('a removal reaches the host list before cancel; next with nothing hands two empty lists', async () => {
    const skills = ['Word', 'Excel'];
    const { onCancel } = show(skills, undefined);
    await userEvent.click(screen.getByRole('button', { name: 'remove skill Word' }));
    await userEvent.click(screen.getByRole('button', { name: 'cancel' }));
    expect(onCancel).toHaveBeenCalled();
    expect(skills).toEqual(['Excel']);

    // The first page is still mounted, so there are now two "next step" buttons and index 1
    // belongs to this one. With no lists handed in, the page passes on the empty ones it made
    // itself.
    const other = show(undefined, undefined);
    await userEvent.click(screen.getAllByRole('button', { name: 'next step' })[1]);
    expect(other.onNext).toHaveBeenCalledWith([], []);
  });

  it('reports the screen and the event at first show and after each change', async () => {
    const { sent } = show(['Word'], undefined);
    await userEvent.click(screen.getByRole('button', { name: 'remove skill Word' }));
    // One report is a screen call followed by an event call. The version starts at 0 for the first
    // pair, and the removal bumps it to 1 for the second.
    expect(sent).toEqual([
      'screen resumebuilder.skillsandcertification',
      'event resume builder/skills and certifications/',
      'screen resumebuilder.skillsandcertification',
      'event resume builder/skills and certifications/',
    ]);
  });
});

describe('OtherPage certificates', () => {
  it.each(['apply', 'generator'] as const)(
    '%s: a card shows the name and the start month; an unreadable start shows no date',
    (variant) => {
      show(
        [],
        [cert({ name: 'Forklift', startDate: '2019-03-05' }), cert({ name: 'CPR', startDate: 'soon' })],
        variant,
      );
      const [first, second] = within(screen.getByRole('list', { name: 'certificates' })).getAllByRole(
        'listitem',
      );
      // Name and date are neighbouring elements with no space between them, so their texts run
      // together. The remove icon adds nothing, as its label is an attribute.
      expect(first).toHaveTextContent('ForkliftMar 2019');
      // The anchors matter: a plain 'CPR' would also match a card that showed some date after the
      // name.
      expect(second).toHaveTextContent(/^CPR$/);
    },
  );

  it('adds a new certificate at the end; an edit keeps its place; remove goes by identity', async () => {
    const a = cert({
      name: 'A',
      startDate: '2019-01-01',
      authority: 'OSHA',
      number: '7',
      endDate: '2029-01-01',
    });
    // Same name and start date as `a`, so only object identity can tell which of the two was
    // removed.
    const twin = cert({ name: 'A', startDate: '2019-01-01' });
    const list = [a, twin];
    const { stack } = show([], list);
    await userEvent.click(screen.getByRole('button', { name: 'add certificate' }));
    let page = await stack.top();
    await typeInto(page, 'certificate name', '  <b>Forklift</b>  ');
    await userEvent.click(page.getByRole('button', { name: 'save' }));
    // The page pushes the result only after the awaited navigation resolves, which can be later
    // than the click.
    await waitFor(() => expect(list).toHaveLength(3));
    expect(list[2].toJson()).toEqual({
      authority: null,
      endDate: null,
      name: 'Forklift',
      number: null,
      startDate: todayText(),
    });

    // Both `a` and `twin` show as 'A' here; the cards follow list order, so index 0 opens `a`.
    await userEvent.click(screen.getAllByRole('button', { name: 'A' })[0]);
    page = await stack.top();
    await typeInto(page, 'certificate name', 'First aid');
    // The picker's accessible name contains the date it shows, so the stored start date is needed
    // to find it.
    await pickDate(page, 'start 2019-01-01', '2020-04-02');
    await userEvent.click(page.getByRole('button', { name: 'save' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'First aid' })).toBeInTheDocument());
    // The edited record is the same object at the same index, which lets the host keep references
    // to it.
    expect(list[0]).toBe(a);
    expect(a.toJson()).toEqual({
      authority: 'OSHA',
      endDate: '2029-01-01',
      name: 'First aid',
      number: '7',
      startDate: '2020-04-02',
    });

    // After the rename `twin` is the only 'A' left, so the label is unique. It sits at index 1,
    // between 'First aid' and 'Forklift'.
    await userEvent.click(screen.getByRole('button', { name: 'remove A' }));
    expect(list.map((c) => c.name)).toEqual(['First aid', 'Forklift']);
    expect(list).not.toContain(twin);
  });

  it('cancel after picking a date keeps the list and leaves the date in the record', async () => {
    const a = cert({ name: 'A', startDate: '2019-01-01' });
    const list = [a];
    const { stack } = show([], list);
    await userEvent.click(screen.getByRole('button', { name: 'A' }));
    const page = await stack.top();
    await pickDate(page, 'start 2019-01-01', '2018-06-01');
    await userEvent.click(page.getByRole('button', { name: 'cancel' }));
    // Cancel gives no result, yet the list still redraws, and the card shows the date the picker
    // had already written into the record.
    await waitFor(() => expect(screen.getByText('Jun 2018')).toBeInTheDocument());
    expect(list).toEqual([a]);
    expect(a.startDate).toBe('2018-06-01');
  });
});

describe('AddCertificationPage', () => {
  function showAdd(certification?: Certification) {
    const { sent, stack, page } = renderEditor(() => <AddCertificationPage certification={certification} />);
    return { sent, stack, page };
  }

  it.each([
    ['empty', ''],
    ['blanks only', '   '],
    ['punctuation only', '-.()'],
  ])('a name that is %s shows the message and the snack bar, and the page stays', async (_c, name) => {
    const record = cert({ name: 'old' });
    const { page, stack, sent } = showAdd(record);
    expect(page.getByRole('heading', { name: 'add certificate' })).toBeInTheDocument();
    await typeInto(page, 'certificate name', name);
    await userEvent.click(page.getByRole('button', { name: 'save' }));
    expect(page.getByText('certfificate name is required')).toBeInTheDocument();
    expect(snacks).toEqual(['Please complete the missing information.']);
    expect(stack.popped).toEqual([]);
    // A refused save leaves the record untouched: the typed name is not written, nothing is popped
    // and no screen view is sent.
    expect(record.name).toBe('old');
    expect(sent).toEqual([]);
  });

  it('a record without a start date shows today and saves without one', async () => {
    const record = cert({ name: 'CPR' });
    const { page, stack, sent } = showAdd(record);
    expect(page.getByRole('button', { name: `start ${todayText()}` })).toBeInTheDocument();
    await userEvent.click(page.getByRole('button', { name: 'save' }));
    expect(stack.popped).toEqual([record]);
    // Today is only what the picker displays. Without a pick it is not written, unlike the new
    // certificate above, which is saved with today's date.
    expect(record.startDate).toBeNull();
    expect(sent).toEqual(['screen resumebuilder.skillsandcertification.dialog']);
  });
});
