/*
 * Exercises CustomTextField together with a real TextController, since the field registers its
 * rules on the controller and redraws from it. The tests drive both ends: they call validate or
 * clear on the controller inside act, or fire change events on the input, and then compare the DOM
 * with the controller's state. Fields are found by their translated name, so the translation table
 * must be filled before each render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LanguageCubit } from '@/core/cubits/language_cubit';
import { SlugFormatter } from '@/core/utils/formatters/slug_formatter';
import { EmailValidator, EmptyFieldValidator } from '@/core/utils/validator';
import { CustomTextField } from './custom_text_field';
import { TextController } from './text_controller';

beforeEach(() => {
  LanguageCubit.fallbackTable = {
    fieldMustNotBeEmpty: 'This field must not be empty',
    invalidEmail: 'Enter a valid e-mail address',
    email: 'E-mail',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
  };
});
// The table is static and would otherwise carry its entries on to the next test.
afterEach(() => {
  LanguageCubit.fallbackTable = {};
});

describe('CustomTextField', () => {
  it('is required by default and announces its translated error on the field', () => {
    const controller = new TextController();
    render(<CustomTextField controller={controller} label="email" />);
    // Starts as true so that the later false can only come from validate.
    let valid = true;
    act(() => {
      valid = controller.validate();
    });
    expect(valid).toBe(false);
    const field = screen.getByLabelText('E-mail');
    expect(screen.getByRole('alert').textContent).toBe('This field must not be empty');
    expect(field.getAttribute('aria-invalid')).toBe('true');
    // The description must point at the alert's own id, or a screen reader would not connect the
    // message with the field.
    expect(field.getAttribute('aria-describedby')).toBe(screen.getByRole('alert').id);
  });

  it('shows only the first failing rule and keeps the error while typing', () => {
    const controller = new TextController('');
    // The order matters: the empty text is reported by the first rule, and the e-mail rule gets
    // its turn only once there is some text.
    const validators = [new EmptyFieldValidator('fieldMustNotBeEmpty'), new EmailValidator()];
    render(<CustomTextField controller={controller} hint="email" validators={validators} />);
    act(() => {
      controller.validate();
    });
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual(['This field must not be empty']);
    fireEvent.change(screen.getByLabelText('E-mail'), { target: { value: 'ada@' } });
    // "ada@" passes the first rule but not the second, so the error stays, and with its old
    // wording; the message changes only at the next validate.
    expect(screen.getByRole('alert').textContent).toBe('This field must not be empty');
    act(() => {
      controller.validate();
    });
    expect(screen.getByRole('alert').textContent).toBe('Enter a valid e-mail address');
  });

  // Each row holds the rules, the starting text, the typed text and whether the error remains.
  // Every starting text must fail its rules, as the test first expects an alert.
  it.each([
    ['a required title, filled', [new EmptyFieldValidator('fieldMustNotBeEmpty')], '', 'Red bike', false],
    ['an e-mail, still malformed', [new EmailValidator()], 'ada', 'ada@', true],
    ['an e-mail, corrected', [new EmailValidator()], 'ada', 'ada@tavelo.test', false],
  ])('after a failed check, %s, drops its error once the text passes', (_, validators, start, typed, stays) => {
    const controller = new TextController(start);
    render(<CustomTextField controller={controller} hint="email" validators={validators} />);
    act(() => {
      controller.validate();
    });
    expect(screen.queryByRole('alert')).not.toBeNull();
    fireEvent.change(screen.getByLabelText('E-mail'), { target: { value: typed } });
    expect(screen.queryByRole('alert') !== null).toBe(stays);
    // The controller's own flag has to agree with what the field shows.
    expect(controller.isValid.value).toBe(!stays);
    expect(screen.getByLabelText('E-mail').getAttribute('aria-invalid')).toBe(String(stays));
  });

  it("keeps the reader's own selection when the field shows again for another reason, so typing replaces it", () => {
    const controller = new TextController('Amara Okafor');
    render(<CustomTextField controller={controller} hint="email" />);
    const field = screen.getByLabelText('E-mail') as HTMLInputElement;
    // The caret is placed only in the focused element, so without this focus the test would pass
    // even if redraws did overwrite the selection.
    field.focus();
    field.setSelectionRange(0, field.value.length);
    // A save validates every field while this one still has the focus.
    act(() => {
      controller.validate();
    });
    // The whole text, 0 to 12, is still selected; a redraw that placed the controller's selection
    // again could have collapsed it.
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 'Amara Okafor'.length]);
  });

  it('drops the error on clear, without validating', () => {
    const controller = new TextController('x');
    render(<CustomTextField controller={controller} hint="email" validators={[new EmailValidator()]} />);
    act(() => {
      controller.validate();
    });
    act(() => controller.clear());
    expect(screen.queryByRole('alert')).toBeNull();
    // The empty text would fail the e-mail rule if clear ran the rules, so true shows that it only
    // resets the state.
    expect(controller.isValid.value).toBe(true);
    expect((screen.getByLabelText('E-mail') as HTMLInputElement).value).toBe('');
  });

  it('leaves a controller without rules once its field is gone', () => {
    const controller = new TextController();
    const { unmount } = render(<CustomTextField controller={controller} hint="email" />);
    unmount();
    // The empty text would break the default required rule, so true proves that the unmount
    // removed the rules.
    expect(controller.validate()).toBe(true);
  });

  it('runs the formatters on each edit', () => {
    const controller = new TextController();
    render(<CustomTextField controller={controller} hint="email" inputFormatters={[SlugFormatter]} />);
    fireEvent.change(screen.getByLabelText('E-mail'), { target: { value: 'Red  Car' } });
    // Two spaces become a single hyphen and the capitals become small; the controller holds the
    // formatted text, not the typed one.
    expect(controller.text).toBe('red-car');
  });

  it('starts a password hidden and keeps the chosen state over a rebuild', () => {
    const controller = new TextController('secret');
    const view = render(<CustomTextField controller={controller} hint="email" password />);
    // Looked up anew at each use, so the checks do not depend on the element surviving a redraw.
    const input = () => screen.getByLabelText('E-mail') as HTMLInputElement;
    expect(input().type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input().type).toBe('text');
    // The same password prop comes in again; it sets the hidden state at mount only, so the
    // reader's choice stands.
    view.rerender(<CustomTextField controller={controller} hint="email" password />);
    expect(input().type).toBe('text');
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
  });
});
