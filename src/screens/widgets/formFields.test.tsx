/*
 * Checks the form fields by typing into them as a user would and comparing what the box holds with
 * what reaches the callbacks. Tests that need checking or saving wrap the field with `inForm` and
 * then call `validate` or `save` on the returned form; the others render the field alone. These
 * form calls come from outside React's event handling, so they run inside `act`, which applies the
 * resulting state changes before the next assertion.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { inForm } from '../../test/testForm';
import { VemailTextField } from './VemailTextField';
import { VmultiTextField } from './VmultiTextField';
import { VPasswordField } from './VPasswordField';
import { VphoneTextField } from './VphoneTextField';
import { VresumeField } from './VresumeField';
import { VtextField } from './VtextField';
import { VzipField } from './VzipField';

describe('digit fields', () => {
  // Filtering comes before the cut to length. "(555) 12a3-4567-89" leaves the twelve digits
  // 555123456789, of which the first ten stay; "75x2019" leaves 752019, cut to 75201.
  it.each([
    [
      'phone',
      <VphoneTextField key="p" label="phone number" />,
      'phone number',
      '(555) 12a3-4567-89',
      '5551234567',
    ],
    ['ZIP', <VzipField key="z" label="zip code" />, 'zip code', '75x2019', '75201'],
  ])(
    'the %s field takes digits only, up to its limit, with no counter',
    async (_name, field, label, typed, kept) => {
      const { container } = render(field);
      const box = screen.getByLabelText(label);
      await userEvent.type(box, typed);
      expect(box).toHaveValue(kept);
      // Catches a length counter such as "5 / 10" anywhere in the field's text, with or without
      // blanks around the slash.
      expect(container.textContent).not.toMatch(/\d+\s*\/\s*\d+/);
    },
  );

  it('hands the raw digits to its check and save callbacks', async () => {
    const validator = vi.fn(() => null);
    const onSaved = vi.fn();
    const { form, ui } = inForm(
      <VphoneTextField label="phone" phone="512" validator={validator} onSaved={onSaved} />,
    );
    render(ui);
    // Typing appends to the initial text, so "512" plus "5550100" makes the ten digits that both
    // callbacks must receive, without any formatting.
    await userEvent.type(screen.getByLabelText('phone'), '5550100');
    act(() => {
      form.validate();
      form.save();
    });
    expect(validator).toHaveBeenCalledWith('5125550100');
    expect(onSaved).toHaveBeenCalledWith('5125550100');
  });
});

describe('keyboards and autofill', () => {
  it.each([
    ['phone', <VphoneTextField key="p" label="phone number" />, 'phone number', 'tel', 'tel', 'tel-national'],
    ['e-mail', <VemailTextField key="e" label="email" />, 'email', 'email', 'email', 'email'],
  ])('the %s field brings its keyboard and its autofill', (_name, field, label, type, mode, autofill) => {
    render(field);
    const box = screen.getByLabelText(label);
    expect([
      box.getAttribute('type'),
      box.getAttribute('inputmode'),
      box.getAttribute('autocomplete'),
    ]).toEqual([type, mode, autofill]);
  });
});

describe('text fields strip tags and punctuation', () => {
  // Whole tags go, not just their angle brackets, and punctuation is dropped without a blank in
  // its place; the blank already in "St. Louis" stays.
  it.each([
    ['<b>Jones</b>', 'Jones'],
    ['St. Louis', 'St Louis'],
    ["O'Neil", 'ONeil'],
  ])('%s reaches the form as %s', async (typed, saved) => {
    const onSaved = vi.fn();
    const validator = vi.fn(() => null);
    const { form, ui } = inForm(<VtextField label="last name" onSaved={onSaved} validator={validator} />);
    render(ui);
    // `userEvent.type` reads "{" and "[" as the start of a key name, and a doubled one as the
    // plain character. `$&` stands for the matched character, so this doubles it. None of the
    // present rows needs it, but a row with a bracket would.
    await userEvent.type(screen.getByLabelText('last name'), typed.replace(/[{[]/g, '$&$&'));
    act(() => {
      form.validate();
      form.save();
    });
    expect(validator).toHaveBeenCalledWith(saved);
    expect(onSaved).toHaveBeenCalledWith(saved);
  });

  it('shows the error text of its check under the box, named by the box', async () => {
    const { form, ui } = inForm(
      <VtextField label="city" value="" validator={(v) => (v.trim() === '' ? 'city is required' : null)} />,
    );
    render(ui);
    // `void` discards the boolean from `validate`, so the callback gives `act` nothing back.
    act(() => void form.validate());
    // The accessible description is resolved through the ids in `aria-describedby`, so this fails
    // if the message is shown but not linked to the box.
    expect(screen.getByLabelText('city')).toHaveAccessibleDescription('city is required');
    await userEvent.type(screen.getByLabelText('city'), 'Austin');
    let ok = false;
    // The result is carried out through the outer variable, because `act` does not return the
    // callback's boolean here.
    act(() => void (ok = form.validate()));
    expect(ok).toBe(true);
    expect(screen.queryByText('city is required')).toBeNull();
  });

  it('takes its initial text once; later changes of the caller do not reach the box', () => {
    // The initial text only seeds the field's own state. A caller that must show a different value
    // later has to remount the field, for example with another `key`.
    const { rerender } = render(<VtextField label="first name" value="Ann" />);
    rerender(<VtextField label="first name" value="Bob" />);
    expect(screen.getByLabelText('first name')).toHaveValue('Ann');
  });

  it('is read-only only when told', () => {
    render(
      <>
        <VtextField label="a" value="x" readOnly />
        <VtextField label="b" value="x" />
      </>,
    );
    expect(screen.getByLabelText('a')).toHaveAttribute('readonly');
    expect(screen.getByLabelText('b')).not.toHaveAttribute('readonly');
  });
});

describe('a message under a field', () => {
  const required = (v: string) => (v.trim() === '' ? 'this is required' : null);
  // In each row the fourth column fails the check and the fifth, typed after it, completes it:
  // "512" and "5550100" make 10 digits, "75" and "201" make 5, and two blanks become acceptable
  // once "Austin" follows.
  it.each([
    ['text', <VtextField key="t" label="city" value="" validator={required} />, 'city', '  ', 'Austin'],
    [
      'phone',
      <VphoneTextField
        key="p"
        label="phone"
        validator={(v) => (v.length === 10 ? null : 'phone number must be 10 digits')}
      />,
      'phone',
      '512',
      '5550100',
    ],
    [
      'zip',
      <VzipField
        key="z"
        label="zip code"
        validator={(v) => (v.length === 5 ? null : 'zip code must be 5 digits')}
      />,
      'zip code',
      '75',
      '201',
    ],
  ])(
    'of the %s field follows the typing once shown, and goes when the text passes',
    async (_kind, field, label, wrong, rest) => {
      const { form, ui } = inForm(field);
      render(ui);
      const box = screen.getByLabelText(label);
      // nothing shows while the form has not been checked
      await userEvent.type(box, wrong);
      // The text is already wrong here, yet the field stays quiet: typing alone must not raise a
      // message before the first form check.
      expect(box).not.toHaveAttribute('aria-invalid');
      // The first check runs on an empty box, which all three validators reject, so the later
      // typing starts from a field that already shows its message.
      await userEvent.clear(box);
      act(() => void form.validate());
      expect(box).toHaveAttribute('aria-invalid', 'true');
      // still wrong: still a message, for the text the box holds now
      await userEvent.type(box, wrong);
      expect(box).toHaveAttribute('aria-invalid', 'true');
      // The text has to be read now, while the message element exists; once the box passes, there
      // is nothing left to look it up by.
      const message = document.getElementById(box.getAttribute('aria-describedby')!)!.textContent;
      await userEvent.type(box, rest);
      expect(box).not.toHaveAttribute('aria-invalid');
      expect(screen.queryByText(message!)).toBeNull();
    },
  );
});

describe('e-mail fields', () => {
  // The lock needs both the flag and a non-empty value. An empty or missing address stays
  // editable, since the user would otherwise have no way to enter one.
  it.each([
    [true, 'ann@example.com', true],
    [true, '', false],
    [true, undefined, false],
    [false, 'ann@example.com', false],
  ])('lockWhenFilled %s with %j is read-only: %s', (lock, value, readOnly) => {
    render(<VemailTextField label="email" value={value} lockWhenFilled={lock} />);
    const box = screen.getByLabelText('email');
    expect(box.hasAttribute('readonly')).toBe(readOnly);
  });

  it.each([
    ['', 'please enter your email'],
    ['ann@', 'invalid email.please try again'],
  ])('checks %j as an e-mail address: %s', async (typed, message) => {
    // No validator is passed, so the messages come from the field's built-in check. Two fields in
    // one form show that `validate` reaches both and does not stop at the first failure.
    const { form, ui } = inForm(
      <>
        <VemailTextField label="email" />
        <VemailTextField label="email address" />
      </>,
    );
    render(ui);
    // A string label is matched in full, so "email" does not also find "email address". The empty
    // row skips typing, as there is nothing to enter.
    for (const label of ['email', 'email address']) {
      if (typed) await userEvent.type(screen.getByLabelText(label), typed);
    }
    act(() => void form.validate());
    expect(screen.getAllByText(message)).toHaveLength(2);
  });

  it('hands the raw text to onChanged and onSaved, with the e-mail keyboard', async () => {
    const onChanged = vi.fn();
    const onSaved = vi.fn();
    const { form, ui } = inForm(
      <VemailTextField label="email" hint="your email" onChanged={onChanged} onSaved={onSaved} />,
    );
    render(ui);
    const box = screen.getByLabelText('email');
    expect(box).toHaveAttribute('type', 'email');
    expect(box).toHaveAttribute('placeholder', 'your email');
    await userEvent.type(box, 'a.b@x.io');
    act(() => form.save());
    // `onChanged` runs as the text grows, so only the last call holds the whole address. The dot
    // and "@" must survive, unlike in the plain text field.
    expect(onChanged).toHaveBeenLastCalledWith('a.b@x.io');
    expect(onSaved).toHaveBeenCalledWith('a.b@x.io');
  });
});

describe('VPasswordField', () => {
  it('is a password input the eye button shows and hides again', async () => {
    const onChanged = vi.fn();
    render(<VPasswordField onChanged={onChanged} />);
    const box = screen.getByLabelText('password');
    expect(box).toHaveAttribute('type', 'password');
    expect(box).toHaveAttribute('autocomplete', 'current-password');
    expect(box).toHaveAttribute('placeholder', 'enter password');
    await userEvent.type(box, 'S3cret!');
    expect(onChanged).toHaveBeenLastCalledWith('S3cret!');
    // The element is kept and reused below although its state changes, so the toggle has to update
    // this same button, not swap in another one.
    const eye = screen.getByRole('button', { name: 'show password' });
    await userEvent.click(eye);
    expect(box).toHaveAttribute('type', 'text');
    expect(eye).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(eye);
    expect(box).toHaveAttribute('type', 'password');
  });
});

describe('VmultiTextField', () => {
  // Enter has two effects to check: the box loses focus, and no line break reaches the saved text,
  // which is "line" plus the typed " one".
  it('closes the keyboard on its action key instead of adding a line', async () => {
    const onSaved = vi.fn();
    const { form, ui } = inForm(<VmultiTextField value="line" onSaved={onSaved} />);
    render(ui);
    const box = screen.getByLabelText('description');
    await userEvent.type(box, ' one{Enter}');
    expect(box).not.toHaveFocus();
    act(() => form.save());
    expect(onSaved).toHaveBeenCalledWith('line one');
    expect(box).toHaveAttribute('rows', '3');
  });
});

describe('VresumeField', () => {
  it('offers delete only when allowed, and reports true', async () => {
    const onDelete = vi.fn();
    const { rerender } = render(
      <VresumeField fileName="cv.pdf" canDelete fontSize={16} onDelete={onDelete} />,
    );
    expect(screen.getByText('resume')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'delete resume' }));
    // The callback receives `true` itself, so a handler that passed on the click event would fail
    // here.
    expect(onDelete).toHaveBeenCalledWith(true);
    rerender(<VresumeField fileName="cv.pdf" canDelete={false} fontSize={18} />);
    // Searching for a button of whatever name shows that the field has no other control once
    // deletion is off.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('cv.pdf')).toHaveStyle({ fontSize: '18px' });
  });
});
